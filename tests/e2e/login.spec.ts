import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { pageSettled, requestsOf } from './page_settled';
import { testPage } from './test_pages';

interface LoginRoad {
  ran: string[];
  guard(label: string): boolean;
  user(): Record<string, unknown>;
  stack(): string[];
  refreshUser(): Promise<boolean>;
}

type HookWindow = { loginRoad: LoginRoad };
// Each body runs in the page, so it reaches the hook itself.
const guard = (page: Page, label: string) =>
  page.evaluate((l) => void (window as unknown as HookWindow).loginRoad.guard(l), label);
const ran = (page: Page) => page.evaluate(() => [...(window as unknown as HookWindow).loginRoad.ran]);
const userOf = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).loginRoad.user());
const refreshUser = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).loginRoad.refreshUser());
const stackOf = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).loginRoad.stack());

const PHONE = '13512345678';

/** The last code the stand-in printed for the phone. */
function printedCode(phone: string): string | undefined {
  const log = readFileSync(process.env.STAND_IN_LOG_FILE ?? '', 'utf8');
  const codes = [...log.matchAll(new RegExp(`SMS code for ${phone}: (\\d{6})`, 'g'))];
  return codes.at(-1)?.[1];
}

const loginPage = (page: Page) => page.locator('[data-page="mhLoginInit"]');

async function startAsVisitor(page: Page): Promise<void> {
  // The home tab's first-start guides and push prompt are another road's: seen already here, so the tab bar stays
  // reachable.
  await page.addInitScript(() => {
    for (const key of ['home_guide', 'home_new_guide_0711', 'notification_status'])
      localStorage.setItem(`CapacitorStorage.${key}`, 'b\u001ftrue');
  });
  const loads = requestsOf(page);
  await page.goto(testPage('login_road'));
  await loads.idle();
  await page.getByRole('button', { name: '跳过', exact: true }).click();
  await loads.idle();
  await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible();
}

test('visitor session, SMS login behind the guard, and logout by an expired token', async ({ page, request }) => {
  // Kept: the road runs the whole app from its cold start: splash, home tab, two login pages and the expired-session
  // dialog.
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startAsVisitor(page);
  // The user's home pop-up offers belong to the home's own road.
  expect((await request.post('/__standin/home-popups', { data: { phone: PHONE, on: false } })).ok()).toBe(true);
  const visitor = await userOf(page);
  expect(visitor.token).toBeTruthy();
  expect(visitor.mphone ?? '').toBe('');

  // A login the user leaves: the guarded action never runs.
  await guard(page, 'cancelled');
  await expect(loginPage(page)).toBeVisible();
  await loginPage(page).getByRole('button', { name: '返回' }).click();
  await expect(loginPage(page)).toHaveCount(0);
  // What the closed page let run has run.
  await pageSettled(page);
  expect(await ran(page)).toEqual([]);

  // A login with the code the stand-in printed: the guarded action runs after it.
  await guard(page, 'after login');
  const form = loginPage(page);
  await expect(form.getByText('澄岳沐禾', { exact: true })).toBeVisible();
  await form.getByLabel('手机号').fill(PHONE);
  await form.getByText('获取验证码').click();
  await expect(form.getByText('重新获取(60s)')).toBeVisible();
  await expect.poll(() => printedCode(PHONE)).toBeTruthy();
  await form.getByLabel('验证码').fill(printedCode(PHONE) ?? '');
  await form.getByRole('button', { name: '登录' }).click();
  await expect(page.getByText('请先阅读并同意《用户协议》和《隐私协议》')).toBeVisible();
  await form.getByLabel('同意协议').check();
  await form.getByRole('button', { name: '登录' }).click();
  await expect(loginPage(page)).toHaveCount(0);
  await expect.poll(() => ran(page)).toEqual(['after login']);
  const user = await userOf(page);
  expect(user).toMatchObject({ mphone: PHONE, mphoneMw: '135****5678' });
  expect(user.token).not.toBe(visitor.token);

  // The server ends every session; the next user refresh (a tab change) answers "40101" once.
  expect((await request.post('/__standin/expire-tokens')).ok()).toBe(true);
  const bar = page.getByRole('tablist', { name: '底部导航' });
  const expired = page.getByText('登录信息已失效，请重新登录');
  // The home tab's own requests may meet the expiry first; then the dialog covers the tab bar and the tap is not
  // needed (nor made: it waits behind the dialog until the page closes).
  if (!(await expired.isVisible())) {
    const tapped = bar
      .getByRole('tab', { name: '行情' })
      .click()
      .catch(() => undefined);
    await Promise.race([expired.waitFor(), tapped]);
  }
  // The refresh the tab change asked for has met the expiry by then.
  await requestsOf(page).idle();
  await expect(expired).toBeVisible();
  expect(await refreshUser(page)).toBe(false);
  await expect(page.getByRole('button', { name: '我知道了' })).toHaveCount(1);
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(loginPage(page)).toBeVisible();
  await expect(page.getByText('登录信息已失效，请重新登录')).toHaveCount(0);
  expect(await stackOf(page)).toEqual(['tab', 'mhLoginInit']);
  const after = await userOf(page);
  expect(after.token).toBeTruthy();
  expect(after.token).not.toBe(user.token);
  expect(after.mphone ?? '').toBe('');
  expect(errors).toEqual([]);
});
