import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink } from './app_link';
import { screenSettled } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({ TEST_PAGES_DIR: resolve(import.meta.dirname, '..', '..', 'reports', 'test-pages') });
});
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'user_coupon');
// Made while the file is loaded, before any test; with recursive an existing folder is no error.
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });
/**
 * Open pages follow one another in the document, so the last route is the one on top.
 */
const top = (page: Page) => page.locator('[data-route]').last();

// The index only serves to give each theme its own phone: 2000 and 2001 make 13700792000 and
// 13700792001.
for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`the wallet's tabs, a card's rules and use, and redeeming codes (${theme})`, async ({ page, request }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const user = await loggedInUser(request, own.url, `1370079${String(2000 + index)}`);
    const wallet = await openAppLink(page, own.url, user, 'app:user_coupon', theme, 'user_coupon');
    const tabs = wallet.getByRole('tablist', { name: '优惠券状态' });
    await expect(tabs.getByRole('tab')).toHaveText(['未使用(3)', '已使用(2)', '已过期(1)']);
    // The lists stand in the order of the tabs and stay in the document together, so the first
    // holds the unused coupons and the one at index 2 the expired ones.
    const unused = wallet.getByTestId('coupon-list').first();
    await expect(unused.getByTestId('coupon-badge')).toHaveCount(1);
    await expect(unused.getByTestId('coupon-minimum')).toHaveText(['无金额门槛', '满199可用', '满99可用']);
    await expect(unused.getByTestId('coupon-amount').first()).toHaveText('¥50');
    await unused.getByRole('button', { name: '使用规则' }).last().click();
    await expect(unused.getByTestId('coupon-rules')).toContainText('不可叠加使用');
    // The last card's rules open at the lower end of the list, so being in the document is not
    // enough: they must be in view.
    await expect(unused.getByTestId('coupon-rules')).toBeInViewport();
    await screenSettled(page);
    await shot(page, `unused_${theme}`);

    await tabs.getByRole('tab', { name: /已过期/ }).click();
    const expired = wallet.getByTestId('coupon-list').nth(2);
    await expect(expired.getByTestId('coupon-status')).toHaveText('已过期');
    await expect(expired.getByTestId('coupon-badge')).toHaveCount(0);
    await screenSettled(page);
    await shot(page, `expired_${theme}`);
    await tabs.getByRole('tab', { name: /未使用/ }).click();

    await wallet.getByRole('button', { name: '券码兑换' }).click();
    const dialog = page.getByTestId('coupon-code-dialog');
    // Sent empty on purpose. The dialog has to stay open after this and after the unknown code, as
    // the same fields are used again.
    await dialog.getByRole('button', { name: '提交' }).click();
    await expect(dialog.getByTestId('coupon-code-message')).toHaveText('券码不能为空');
    await dialog.getByPlaceholder('请输入券码').fill('NOPE');
    await dialog.getByRole('button', { name: '提交' }).click();
    await expect(dialog.getByTestId('coupon-code-message')).toHaveText('券码不存在，请核对后重试');
    await shot(page, `redeem_${theme}`);
    await dialog.getByPlaceholder('请输入券码').fill('MUHE2026');
    await dialog.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('兑换成功')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // Redeeming adds one to the unused coupons, from 3 to 4, and leaves the other two counts
    // alone.
    await expect(tabs.getByRole('tab')).toHaveText(['未使用(4)', '已使用(2)', '已过期(1)']);

    // The status label of an unused card is also its button, and using the coupon opens the order
    // page.
    await unused.getByTestId('coupon-status').nth(1).click();
    await expect(top(page)).toHaveAttribute('data-route', 'pay_order_page');
    expect(errors).toEqual([]);
  });
}

test('a wallet of 120 unused coupons counts "99+"', async ({ page, request }) => {
  const user = await loggedInUser(request, own.url, '13700079001');
  const wallet = await openAppLink(page, own.url, user, 'app:user_coupon', 'light', 'user_coupon');
  await expect(wallet.getByRole('tab').first()).toHaveText('未使用(99+)');
});
