import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { type RunningStandIn, startStandIn } from './stand_in';

// The user's own account pages on a stand-in of their own: the profile and nickname, the risk test, the settings
// with the cache page and the log upload, and the account deletion.
const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'user_account');
const THEME_INDEX = { dark: 0, light: 1 } as const;
type Theme = keyof typeof THEME_INDEX;
let own: RunningStandIn;

test.describe.configure({ timeout: 120_000 });
test.beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  own = await startStandIn({ TEST_PAGES_DIR: resolve(root, 'reports', 'test-pages') });
});
test.afterAll(() => own?.stop());

const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function openApp(page: Page, theme: Theme): Promise<void> {
  await page.addInitScript((index) => {
    localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
  }, THEME_INDEX[theme]);
  await page.goto(`${own.url}/`);
  await skipSplash(page);
}

/** The splash advert shows on some starts only. */
async function skipSplash(page: Page): Promise<void> {
  const skip = page.getByRole('button', { name: '跳过', exact: true });
  await expect(skip.or(tabBar(page)).first()).toBeVisible({ timeout: 15_000 });
  if (await skip.isVisible()) await skip.click();
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
}

const tabBar = (page: Page) => page.getByRole('tablist', { name: '底部导航' });
const pageOf = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

async function smsLogin(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  const form = pageOf(page, 'mhLoginInit');
  await expect(form).toBeVisible();
  await form.getByLabel('手机号').fill(mobile);
  await form.getByText('获取验证码').click();
  await expect(form.getByText('重新获取(60s)')).toBeVisible();
  const code = (await (await request.get(`${own.url}/__standin/last-sms?phone=${mobile}`)).json()).data.code;
  await form.getByLabel('验证码').fill(code);
  await form.getByLabel('同意协议').check();
  await form.getByRole('button', { name: '登录' }).click();
  await expect(form).toHaveCount(0);
}

/** From the tab frame to the mine page, logging the phone in on the way when nobody is. */
async function openMine(page: Page, request: APIRequestContext, mobile: string): Promise<Locator> {
  await tabBar(page).getByRole('tab', { name: '会员' }).click();
  const zone = pageOf(page, 'vip_zone');
  await expect(zone.getByTestId('vip-greeting')).toBeVisible({ timeout: 15_000 });
  await zone.getByTestId('vip-greeting').click();
  const mine = pageOf(page, 'user_index');
  const login = pageOf(page, 'mhLoginInit');
  await expect(mine.or(login).first()).toBeVisible();
  if (await login.isVisible()) {
    await smsLogin(page, request, mobile);
    await expect(zone.getByText('Hi,游客')).toHaveCount(0, { timeout: 15_000 });
    await zone.getByTestId('vip-greeting').click();
  }
  await expect(mine.getByText('个人中心')).toBeVisible();
  return mine;
}

const editRow = (profile: Locator, title: string) => profile.locator(`[data-testid="edit-row"][data-key="${title}"]`);

/** Turns the open wheel sheet to an option and confirms it. */
async function pickInSheet(page: Page, option: string): Promise<void> {
  const sheet = page.getByTestId('bottom-sheet');
  await sheet.getByRole('option', { name: option, exact: true }).click();
  await expect(sheet.getByRole('option', { name: option, exact: true })).toHaveAttribute('aria-selected', 'true');
  await sheet.getByRole('button', { name: '确定' }).click();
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
    await expect(editRow(profile, '您的投资经验')).toContainText('请选择');
    await shot(page, `user_edit_info_${theme}`);

    await editRow(profile, '头像').click();
    const avatars = page.getByTestId('avatar-choice');
    await expect(avatars).toHaveCount(6);
    await shot(page, `user_edit_avatar_${theme}`);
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
    await expect(picker.getByRole('listbox', { name: '日' })).toHaveAttribute('aria-activedescendant', 'wheel-day-5');
    await shot(page, `user_edit_birthday_${theme}`);
    await picker.getByText('确认').click();
    await expect(editRow(profile, '生日')).toContainText('1990-05-06');

    await editRow(profile, '您的投资经验').click();
    await pickInSheet(page, '股市小将');
    await profile.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(profile).toHaveCount(0, { timeout: 5_000 });

    await page.reload();
    await skipSplash(page);
    const again = await openMine(page, request, mobile);
    await again.getByTestId('user-header').click();
    await expect(editRow(profile, '性别')).toContainText('女');
    await expect(editRow(profile, '生日')).toContainText('1990-05-06');
    await expect(editRow(profile, '您的投资经验')).toContainText('股市小将');
    await expect(editRow(profile, '头像').getByRole('img', { name: '头像' })).toHaveAttribute('src', /avatar_b\.svg$/);

    await editRow(profile, '昵称').click();
    const nickname = pageOf(page, 'user_edit_nickname');
    const field = nickname.getByLabel('昵称');
    await expect(field).toHaveValue(`用户${mobile.slice(-4)}`);
    await field.fill('沐禾新人');
    await shot(page, `user_edit_nickname_${theme}`);
    await nickname.getByRole('button', { name: '完成' }).click();
    await expect(nickname).toHaveCount(0, { timeout: 5_000 });
    await expect(editRow(profile, '昵称')).toContainText('沐禾新人');
    expect(errors).toEqual([]);
  });
}
