import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink } from './app_link';
import { type RunningStandIn, startStandIn } from './stand_in';
import { testPage } from './test_pages';

// The sibling user centre's pages reached by in-app links: the member centre and the password page.
const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'qy_user');
let own: RunningStandIn;

test.describe.configure({ timeout: 90_000 });
test.beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  own = await startStandIn({ TEST_PAGES_DIR: resolve(root, 'reports', 'test-pages') });
});
test.afterAll(() => own?.stop());

const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`member centre: growth bar, the claim with "领取成功" and a task's page (${theme})`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const user = await loggedInUser(request, own.url, `1370083${String(1000 + index)}`);
    const member = await openAppLink(page, own.url, user, 'app:user_member', theme, 'user_member');
    await expect(member.getByTestId('growth-current')).toHaveText('300');
    await expect(member.getByTestId('step-heading')).toHaveText(['第一步', '第三步', '第十二步', '第二十步']);
    await expect(member.getByTestId('privilege-badge')).toHaveText('已达成');
    await page.waitForTimeout(300);
    await shot(page, `member_${theme}`);
    await member.getByTestId('privilege-button').click();
    await expect(page.getByText('领取成功')).toBeVisible();
    await expect(member.getByTestId('privilege-button')).toHaveText('已领取');
    await member.getByTestId('task-row').nth(1).click();
    await expect(page.locator('[data-route="webview"]')).toBeVisible({ timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  test(`password page: a valid form says so and sends nothing (${theme})`, async ({ page, request }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const user = await loggedInUser(request, own.url, `1370083${String(2000 + index)}`);
    const form = await openAppLink(page, own.url, user, 'app:user_edit_pass', theme, 'user_edit_pass');
    await page.waitForLoadState('networkidle');
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.method() !== 'GET') sent.push(r.url());
    });
    await form.getByLabel('原登录密码').fill('abc123');
    await form.getByLabel('新密码').fill('abc456');
    await form.getByLabel('确认密码').fill('abc456');
    await form.getByText('完成').click();
    await expect(page.getByText('暂不支持在此修改密码')).toBeVisible();
    await shot(page, `password_${theme}`);
    expect(sent.filter((url) => !url.includes('tracking') && !url.includes('Record'))).toEqual([]);
  });
}

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`sibling mine page on its test page: user card, service dot and menu (${theme})`, async ({ page, request }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const user = await loggedInUser(request, own.url, `1370083${String(3000 + index)}`);
    const query = new URLSearchParams({ theme, unread: '2', user: JSON.stringify({ ...user, userid: 1 }) });
    await page.goto(`${own.url}${testPage('qy_user_index')}?${query}`);
    const mine = page.locator('[data-page="qy_user_index"]');
    await expect(mine.getByTestId('name-line')).toBeVisible({ timeout: 15_000 });
    await expect(mine.getByTestId('red-dot').first()).toBeVisible();
    await expect(mine.locator('[data-row]:not([data-row="demo"])')).toHaveCount(9);
    await page.waitForTimeout(300);
    await shot(page, `mine_${theme}`);
    expect(errors).toEqual([]);
  });
}
