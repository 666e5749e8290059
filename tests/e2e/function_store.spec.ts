import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { loggedInUser, THEME_INDEX, type Theme } from './app_link';
import { requestsOf } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';
import { testPage } from './test_pages';

let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({ TEST_PAGES_DIR: resolve(import.meta.dirname, '..', '..', 'reports', 'test-pages') });
});
// If the start failed, own is still undefined and the optional call skips the stop.
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'function_store');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });
/** The phones the stand-in seeds with orders: every status, and 35 orders. */
const EVERY_STATUS_PHONE = '13700078801';
const MANY_ORDERS_PHONE = '13700078835';

/** Opens `link` in the app of the pay test page, whose payment form settles every order on the stand-in. */
async function open(page: Page, user: Record<string, unknown>, theme: Theme, link: string, route: string) {
  // Runs before the page's own scripts on every load, so the app finds the theme and user at its
  // start. The theme is written each time, the user once per tab: a second open in the same tab
  // keeps the user record the app may have updated, and would not switch to another user.
  await page.addInitScript(
    ({ index, record }) => {
      localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.user_info', JSON.stringify(record));
    },
    { index: THEME_INDEX[theme], record: user },
  );
  // The URL-safe base64 alphabet: a plain "+" in a query would be read as a space.
  const target = Buffer.from(link, 'utf8').toString('base64').replaceAll('+', '-').replaceAll('/', '_');
  // Followed from before the navigation, so the start's own requests count as well.
  const loads = requestsOf(page);
  await page.goto(`${own.url}${testPage('pay_road')}?pay=settle&vel_router=${target}`);
  await loads.idle();
  const skip = page.getByRole('button', { name: '跳过', exact: true });
  const shown = page.locator(`[data-route="${route}"]`);
  // Either the skip button or the route may come first. Both can match at once, which strict mode
  // would reject without first(). isVisible below does not wait, so this wait has to come before
  // it.
  await expect(skip.or(shown).first()).toBeVisible();
  if (await skip.isVisible()) {
    await skip.click();
    await loads.idle();
  }
  await expect(shown).toBeVisible();
  return shown;
}

/**
 * Looked up again at each use, so a card kept in a variable follows the store's redraws.
 */
const card = (page: Page, name: string) =>
  page.locator('[data-route="mh_store"] [data-testid="store-function"]').filter({ hasText: name });

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`the store and the orders page (${theme})`, async ({ page, request }) => {
    // The light run takes the phone with every status, the dark run the one with 35 orders.
    const user = await loggedInUser(request, own.url, index === 0 ? EVERY_STATUS_PHONE : MANY_ORDERS_PHONE);
    // A member: the membership's functions show as held.
    await request.post(`${own.url}/__standin/home-vip`, { data: { ucId: user.ucId } });
    const store = await open(page, user, theme, 'app:mh_store', 'mh_store');
    await expect(store.getByTestId('store-function')).toHaveCount(5);
    await expect(store.getByTestId('store-package')).toHaveCount(2);
    await expect(store.getByTestId('ui-banner')).toBeVisible();
    await expect(card(page, '资金雷达').getByTestId('store-view')).toBeVisible();
    await expect(card(page, '盯盘预警').getByTestId('store-view')).toHaveCount(0);
    await shot(page, `store_${theme}`);
    // The picture covers the viewport only, so the packages must be scrolled into it first.
    await store.getByTestId('store-package').first().scrollIntoViewIfNeeded();
    await shot(page, `store_packages_${theme}`);
    const orders = await open(page, user, theme, 'app:mh_order', 'mh_order');
    await expect(orders.getByTestId('order-card').first()).toBeVisible();
    await shot(page, `orders_${theme}`);
  });
}

test('an unopened function is bought through its introduction and the order page, then shows opened', async ({
  page,
  request,
}) => {
  // This user must not hold 北向资金 yet: the card has to start with a price for the change to
  // "opened" to show.
  const user = await loggedInUser(request, own.url, '13700078870');
  await open(page, user, 'light', 'app:mh_store', 'mh_store');
  const north = card(page, '北向资金');
  await expect(north.getByTestId('store-price')).toBeVisible();
  await north.click();
  const intro = page.locator('[data-route="pay_page"]');
  await expect(intro.getByTestId('introduce-panel')).toBeVisible();
  await intro.getByTestId('introduce-buy').click();
  const order = page.locator('[data-route="pay_order_page"]');
  await expect(order.getByTestId('pay-package')).toHaveCount(1);
  await order.getByTestId('pay-button').click();
  // The order, its payment and the stand-in's settling are in by then.
  await requestsOf(page).idle();
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(order).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(intro).toHaveCount(0);
  // No new load happens in between: the store has to pick up the purchase when the pages above it
  // close.
  await expect(north.getByTestId('store-opened')).toBeVisible();
  await expect(north.getByTestId('store-price')).toHaveCount(0);

  const orders = await open(page, user, 'light', 'app:mh_order', 'mh_order');
  // The newest order is expected at the top of the list.
  const bought = orders.getByTestId('order-card').first();
  await expect(bought.getByTestId('order-status')).toHaveText('已完成');
  await expect(bought).toContainText('北向资金');
  await expect(bought.getByTestId('order-action')).toHaveText('复购');
});

test('an open order is cancelled, another paid; the list reloads each time', async ({ page, request }) => {
  const every = await loggedInUser(request, own.url, EVERY_STATUS_PHONE);
  const orders = await open(page, every, 'light', 'app:mh_order', 'mh_order');
  // Found by position, not by order number: after the reload the cancelled order must still be
  // first for the checks below to meet it.
  const open1 = orders.getByTestId('order-card').first();
  await expect(open1.getByTestId('order-status')).toHaveText('待支付');
  await open1.getByTestId('order-cancel').click();
  await expect(page.getByText('取消订单成功，优惠券已退回')).toBeVisible();
  await expect(open1.getByTestId('order-status')).toHaveText('已取消');
  await expect(open1.getByTestId('order-action')).toHaveText('重新购买');

  // A new tab has its own sessionStorage, so open writes the second user there. localStorage is
  // shared between the tabs, which is why the first one is finished with by now.
  const second = await page.context().newPage();
  const many = await loggedInUser(request, own.url, MANY_ORDERS_PHONE);
  const list = await open(second, many, 'light', 'app:mh_order', 'mh_order');
  // The first page of the 35 orders.
  await expect(list.getByTestId('order-card')).toHaveCount(20);
  const unpaid = list.getByTestId('order-card').nth(2);
  await expect(unpaid.getByTestId('order-status')).toHaveText('待支付');
  await unpaid.getByTestId('order-action').click();
  await requestsOf(second).idle();
  await expect(unpaid.getByTestId('order-status')).toHaveText('已完成');
  // Still 20 after the payment: the reload replaces the list, where appending a page would give
  // more.
  await expect(list.getByTestId('order-card')).toHaveCount(20);
});
