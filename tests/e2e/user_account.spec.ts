import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { requestsOf } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

// The user's own account pages on a stand-in of their own: the profile and nickname, the risk test, the settings
// with the cache page and the log upload, and the account deletion.
const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'user_account');
/**
 * The numbers are what the app reads from storage as its theme, so they have to match the app's
 * own order of themes.
 */
const THEME_INDEX = { dark: 0, light: 1 } as const;
type Theme = keyof typeof THEME_INDEX;
/**
 * Set in beforeAll and shared by all tests here; the helpers read its url only when they are
 * called, which is after the start.
 */
let own: RunningStandIn;

// Kept: a test starts the app cold, signs in and walks up to eight pages, one of them twice after a reload.
test.describe.configure({ timeout: 120_000 });
test.beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  own = await startStandIn({ TEST_PAGES_DIR: resolve(root, 'reports', 'test-pages') });
});
// When the start failed, `own` is still unset; the optional call keeps the hook from adding a
// second error on top.
test.afterAll(() => own?.stop());

/**
 * With animations disabled Playwright jumps finite ones to their end, so a picture does not depend
 * on the moment it was taken.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

/**
 * Has to be called before the first navigation, or errors thrown during the cold start are missed.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The array is handed out empty and the listener keeps filling it, so a test must look at it
  // only after its last step.
  return errors;
}

/**
 * Seeds the app's storage, loads it and returns once the tab bar is visible.
 */
async function openApp(page: Page, theme: Theme): Promise<void> {
  // The script runs before the app's own code on every load of this page, a reload included, so
  // both keys are written again each time. It is executed in the browser and cannot see variables
  // of the test, which is why the index is passed as an argument.
  await page.addInitScript((index) => {
    // For the light theme the stored text is the letter i, the separator U+001F and 1; for the
    // dark theme it ends in 0.
    localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
    // The push prompt was answered before: the home tab's pop-ups are not these pages' concern, and a modal prompt
    // that comes up after a reload would hide the tab bar from the steps below.
    localStorage.setItem('CapacitorStorage.notification_status', 'b\u001ftrue');
  }, THEME_INDEX[theme]);
  // Followed from the first request on: the waits below are on the answers each step asked for.
  requestsOf(page);
  await page.goto(`${own.url}/`);
  await skipSplash(page);
}

/** The splash advert shows on some starts only. */
async function skipSplash(page: Page): Promise<void> {
  // A locator is looked up anew at each use, so it can be made before the button exists.
  const skip = page.getByRole('button', { name: '跳过', exact: true });
  await requestsOf(page).idle();
  // Either the advert or the tab bar may come up. Both can match at the same time, and without
  // first() the strict check would then fail on two elements.
  await expect(skip.or(tabBar(page)).first()).toBeVisible();
  // isVisible answers at once without waiting, so it only means something after the wait above.
  if (await skip.isVisible()) {
    await skip.click();
    await requestsOf(page).idle();
  }
  // Holds on both ways through, so callers can use the tab bar straight away.
  await expect(tabBar(page)).toBeVisible();
}

const tabBar = (page: Page) => page.getByRole('tablist', { name: '底部导航' });
const pageOf = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

async function smsLogin(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  const form = pageOf(page, 'mhLoginInit');
  await expect(form).toBeVisible();
  await form.getByLabel('手机号').fill(mobile);
  await form.getByText('获取验证码').click();
  // The countdown shows that the request for a code has been taken up; reading the code earlier
  // could find none, or an older one.
  await expect(form.getByText('重新获取(60s)')).toBeVisible();
  const code = (await (await request.get(`${own.url}/__standin/last-sms?phone=${mobile}`)).json()).data.code;
  await form.getByLabel('验证码').fill(code);
  await form.getByLabel('同意协议').check();
  await form.getByRole('button', { name: '登录' }).click();
  // The form leaving the document is the sign that the login went through.
  await expect(form).toHaveCount(0);
}

/** From the tab frame to the mine page, logging the phone in on the way when nobody is. */
async function openMine(page: Page, request: APIRequestContext, mobile: string): Promise<Locator> {
  await tabBar(page).getByRole('tab', { name: '会员' }).click();
  const zone = pageOf(page, 'vip_zone');
  await requestsOf(page).idle();
  // The greeting is the way in for visitors and users alike; where it leads depends on the login.
  await expect(zone.getByTestId('vip-greeting')).toBeVisible();
  await zone.getByTestId('vip-greeting').click();
  const mine = pageOf(page, 'user_index');
  const login = pageOf(page, 'mhLoginInit');
  // One click can end on either page, so the wait accepts both before the branch below asks which
  // one it is.
  await expect(mine.or(login).first()).toBeVisible();
  if (await login.isVisible()) {
    await smsLogin(page, request, mobile);
    await requestsOf(page).idle();
    // After the login the app is back on the VIP tab. The visitor greeting must be gone first,
    // since a click while the app still shows a visitor could lead to the login form again.
    await expect(zone.getByText('Hi,游客')).toHaveCount(0);
    // The first click was spent on the login form, so a second one is needed to reach the mine
    // page.
    await zone.getByTestId('vip-greeting').click();
  }
  await expect(mine.getByText('个人中心')).toBeVisible();
  return mine;
}

/**
 * The title must equal the row's data-key in full, including the bracketed part of the phone row.
 * It is placed between double quotes in the selector and must not contain one itself.
 */
const editRow = (profile: Locator, title: string) => profile.locator(`[data-testid="edit-row"][data-key="${title}"]`);

/** Turns the open wheel sheet to an option and confirms it. */
async function pickInSheet(page: Page, option: string): Promise<void> {
  // The sheet is found on the whole page because it is not looked for inside the profile page.
  const sheet = page.getByTestId('bottom-sheet');
  await sheet.getByRole('option', { name: option, exact: true }).click();
  // The wheel needs a moment to settle; confirming before the option is marked as selected could
  // save the one chosen earlier.
  await expect(sheet.getByRole('option', { name: option, exact: true })).toHaveAttribute('aria-selected', 'true');
  await sheet.getByRole('button', { name: '确定' }).click();
  // The next row opens a sheet with the same test id, so this one has to be gone before the caller
  // goes on.
  await expect(sheet).toHaveCount(0);
}

for (const theme of ['light', 'dark'] as const) {
  test(`the profile and the nickname are saved and shown after a reload, ${theme} theme`, async ({ page, request }) => {
    const errors = collectErrors(page);
    const mobile = theme === 'light' ? '13800081001' : '13800081002';
    await openApp(page, theme);
    const mine = await openMine(page, request, mobile);
    await mine.getByTestId('user-header').click();
    const profile = pageOf(page, 'user_edit_info');
    await expect(editRow(profile, '手机号（不可更改）')).toContainText(mobile);
    // Shows that the user starts without a choice, so the value seen after the reload must come
    // from this test.
    await expect(editRow(profile, '您的投资经验')).toContainText('请选择');
    await shot(page, `user_edit_info_${theme}`);

    await editRow(profile, '头像').click();
    const avatars = page.getByTestId('avatar-choice');
    await expect(avatars).toHaveCount(6);
    await shot(page, `user_edit_avatar_${theme}`);
    // Index 1 is the second of the six pictures; after the reload its file name is expected to end
    // in avatar_b.svg.
    await avatars.nth(1).click();
    await expect(avatars).toHaveCount(0);
    await expect(editRow(profile, '头像').getByRole('img', { name: '头像' })).toBeVisible();

    await editRow(profile, '性别').click();
    await pickInSheet(page, '女');
    await expect(editRow(profile, '性别')).toContainText('女');

    await editRow(profile, '生日').click();
    const picker = page.getByTestId('date-picker-sheet');
    await expect(picker).toBeVisible();
    await picker.getByRole('listbox', { name: '年' }).getByRole('option', { name: '1990年' }).click();
    await picker.getByRole('listbox', { name: '月' }).getByRole('option', { name: '05月' }).click();
    await picker.getByRole('listbox', { name: '日' }).getByRole('option', { name: '06日' }).click();
    // Wheel positions count from zero, so the sixth day is wheel-day-5. Waiting for it keeps the
    // picture and the confirmation from catching the wheel in motion.
    await expect(picker.getByRole('listbox', { name: '日' })).toHaveAttribute('aria-activedescendant', 'wheel-day-5');
    await shot(page, `user_edit_birthday_${theme}`);
    await picker.getByText('确认').click();
    // The row joins the three wheels with leading zeros: 1990年, 05月 and 06日 give 1990-05-06.
    await expect(editRow(profile, '生日')).toContainText('1990-05-06');

    await editRow(profile, '您的投资经验').click();
    await pickInSheet(page, '股市小将');
    // Until here the choices were made row by row; this button ends the editing, and the message
    // and the closed page confirm it.
    await profile.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(profile).toHaveCount(0);

    // A reload drops what the app held in memory, so the values checked below must have been
    // stored.
    await page.reload();
    await skipSplash(page);
    // The login inside is conditional, so this works whether or not the session survived the
    // reload.
    const again = await openMine(page, request, mobile);
    await again.getByTestId('user-header').click();
    // The profile locator made before the reload still serves, as it is resolved against the new
    // document.
    await expect(editRow(profile, '性别')).toContainText('女');
    await expect(editRow(profile, '生日')).toContainText('1990-05-06');
    await expect(editRow(profile, '您的投资经验')).toContainText('股市小将');
    // Only the end of the address is fixed, so the folder or host in front may change.
    await expect(editRow(profile, '头像').getByRole('img', { name: '头像' })).toHaveAttribute('src', /avatar_b\.svg$/);

    await editRow(profile, '昵称').click();
    const nickname = pageOf(page, 'user_edit_nickname');
    const field = nickname.getByLabel('昵称');
    // A new user is named after the last four digits of the phone: 13800081001 gives 用户1001.
    await expect(field).toHaveValue(`用户${mobile.slice(-4)}`);
    await field.fill('沐禾新人');
    await shot(page, `user_edit_nickname_${theme}`);
    await nickname.getByRole('button', { name: '完成' }).click();
    await expect(nickname).toHaveCount(0);
    // The row must show the new name on return, without another reload.
    await expect(editRow(profile, '昵称')).toContainText('沐禾新人');
    // Listeners stay on the page across reloads, so the list covers both starts of the app.
    expect(errors).toEqual([]);
  });
}

/**
 * Gives the names of the open routes in document order, with the tab frame first. It reads once
 * and does not wait, so callers poll it when a page may still be closing.
 */
const stack = (page: Page) =>
  page.locator('[data-route]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-route')));
const control = (request: APIRequestContext, data: object) => request.post(`${own.url}/__standin/log-upload`, { data });

for (const theme of ['light', 'dark'] as const) {
  test(`the risk test all A is filed as 保守型 and shown on the mine page and the VIP tab, ${theme} theme`, async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    await openApp(page, theme);
    // The phone must have no risk record yet, as the start page is expected to report that there
    // is none.
    const mine = await openMine(page, request, theme === 'light' ? '13800082001' : '13800082002');
    await mine.getByRole('button', { name: /投资风险能力测试/ }).click();
    await expect(pageOf(page, 'risk_test_start').getByTestId('risk-type-name')).toHaveText('无有效风测');
    await pageOf(page, 'risk_test_start').getByText('马上测试').click();
    const questions = page.getByTestId('risk-question');
    await expect(questions).toHaveCount(10);
    // The clicks are awaited one after the other, so all ten questions have an answer before the
    // form is sent.
    for (let q = 0; q < 10; q++) await questions.nth(q).getByTestId('risk-option').first().click();
    await page.getByRole('button', { name: '提 交' }).click();
    const end = pageOf(page, 'risk_test_end');
    await expect(end.getByTestId('risk-type-name')).toHaveText('保守型');
    await expect(end.getByTestId('risk-radar')).toBeVisible();
    await shot(page, `risk_end_conservative_${theme}`);
    await end.getByText('确认风测结果').click();
    await expect(page.getByText('确认成功')).toBeVisible();
    // Confirming has to close the start, question and end pages together and leave the mine page
    // on top; the poll gives them time to go.
    await expect.poll(() => stack(page)).toEqual(['tab', 'user_index']);
    await expect(mine.getByTestId('counter-bar')).toContainText('保守型');
    // One step back from the mine page is the VIP tab, which must show the new type as well.
    await page.goBack();
    await expect(pageOf(page, 'vip_zone').getByTestId('vip-status-text')).toContainText('风险类型：保守型');
    expect(errors).toEqual([]);
  });

  test(`settings clear the cache, the API log is uploaded, and the account is deleted, ${theme} theme`, async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    const mobile = theme === 'light' ? '13800083001' : '13800083002';
    await openApp(page, theme);
    const mine = await openMine(page, request, mobile);
    await mine.getByTestId('menu-setting').click();
    const settings = pageOf(page, 'user_settings');
    await expect(settings.getByTestId('cache-size')).toBeVisible();
    await expect(settings.getByTestId('settings-agreements')).toHaveText('用户协议|隐私协议');
    await shot(page, `user_settings_${theme}`);
    await settings.getByText('清除缓存').click();
    await expect(page.getByText('确认清除所有缓存吗')).toBeVisible();
    // The button is looked up on the whole page, since the dialog does not belong to the settings
    // page.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('清除缓存成功')).toBeVisible();
    await expect(settings.getByTestId('cache-size')).toHaveText('0B');
    // The question has to be gone before the next click, which it could otherwise cover.
    await expect(page.getByText('确认清除所有缓存吗')).toHaveCount(0);

    await settings.getByText('缓存设置').click();
    const cache = pageOf(page, 'u_cache_setting');
    const logSwitch = cache.getByRole('switch', { name: '日志搜集' });
    await expect(cache.getByRole('switch', { name: '访问记录缓存' })).toHaveAttribute('aria-checked', 'true');
    // Collecting is off at first, so no log exists yet and the upload below must be refused with a
    // message.
    await expect(logSwitch).toHaveAttribute('aria-checked', 'false');
    await cache.getByText('数据上传').click();
    await expect(page.getByText('上传失败,日志文件不存在!')).toBeVisible();
    await logSwitch.click();
    await expect(logSwitch).toHaveAttribute('aria-checked', 'true');
    await shot(page, `u_cache_setting_${theme}`);
    // A few requests go to the log: the mine page reloads its records.
    await page.goBack();
    // Two steps back are needed: the first leaves the cache page, the second the settings page.
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['tab', 'user_index']);
    await expect(settings).toHaveCount(0);
    await mine.getByTestId('menu-setting').click();
    await settings.getByText('缓存设置').click();

    // The hold is awaited before the upload starts. Without it the upload could be over before the
    // overlay is seen and photographed.
    await control(request, { hold: true });
    await cache.getByText('数据上传').click();
    const overlay = page.getByTestId('log-upload-overlay');
    await expect(overlay).toBeVisible();
    // Any percentage will do, as the progress reached while held is not fixed.
    await expect(overlay.getByTestId('log-upload-percent')).toHaveText(/%$/);
    await shot(page, `u_cache_setting_upload_${theme}`);
    // Lets the held upload finish; the message and the closing overlay depend on it.
    await control(request, { hold: false });
    await expect(page.getByText('日志文件已上传')).toBeVisible();
    await expect(overlay).toHaveCount(0);
    // A finished upload also turns collecting off again, though the test never touched the switch
    // a second time.
    await expect(logSwitch).toHaveAttribute('aria-checked', 'false');
    const kept = (await (await request.get(`${own.url}/__standin/log-upload`)).json()).data;
    // The last item is the upload just made. arrayContaining asks for these two names in any order
    // and allows further entries.
    expect(kept.at(-1).entries).toEqual(expect.arrayContaining(['log_1.png', 'log_num.png']));

    await page.goBack();
    await settings.getByText('注销账号').click();
    await expect(page.getByText('确认注销账号吗')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await requestsOf(page).idle();
    await expect(pageOf(page, 'mhLoginInit')).toBeVisible();
    // The mine and settings pages must be off the stack too, so that going back cannot reach pages
    // of the deleted account.
    await expect.poll(() => stack(page)).toEqual(['tab', 'mhLoginInit']);
    // From here on the test talks to the server directly, without the app, to see whether the
    // account is gone there as well.
    await request.post(`${own.url}/base/bussuser/auth/sendCaptcha`, { data: { mobile } });
    const code = (await (await request.get(`${own.url}/__standin/last-sms?phone=${mobile}`)).json()).data.code;
    const again = await request.post(`${own.url}/base/bussuser/auth/token`, {
      data: { loginType: '1', mobile, captcha: code },
    });
    // The same phone logged in earlier in this test, so being counted as a first login again
    // proves that the server forgot the user.
    expect((await again.json()).data.firstLogin).toBe(1);
    expect(errors).toEqual([]);
  });
}
