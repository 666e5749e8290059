import { resolve } from 'node:path';
import { type APIRequestContext, expect, type Page, type Response, test } from '@playwright/test';
import { loggedInUser, THEME_INDEX, type Theme } from './app_link';
import { requestsOf } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';
import { testPage } from './test_pages';

let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({ TEST_PAGES_DIR: resolve(import.meta.dirname, '..', '..', 'reports', 'test-pages') });
});
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'pay_order');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

/** Opens the order page in the app of the pay test page, with the payment form `pay` picks. */
async function openOrderPage(page: Page, user: Record<string, unknown>, theme: Theme, pay: string) {
  await page.addInitScript(
    ({ index, record }) => {
      localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.user_info', JSON.stringify(record));
    },
    { index: THEME_INDEX[theme], record: user },
  );
  const target = Buffer.from('app:pay_order_page', 'utf8').toString('base64').replaceAll('+', '-').replaceAll('/', '_');
  // Followed from before the start, so the waits below cover the app's chunks and first answers.
  const loads = requestsOf(page);
  await page.goto(`${own.url}${testPage('pay_road')}?pay=${pay}&vel_router=${target}`);
  await loads.idle();
  const skip = page.getByRole('button', { name: '跳过', exact: true });
  const shown = page.locator('[data-route="pay_order_page"]');
  await expect(skip.or(shown).first()).toBeVisible();
  if (await skip.isVisible()) await skip.click();
  // The order page, its chunk and its first answers.
  await loads.idle();
  await expect(shown).toBeVisible();
  return shown;
}

/** Resolves once the page has had `count` answers whose address contains `path`, counted from the call. */
function answers(page: Page, path: string, count: number): Promise<void> {
  let seen = 0;
  return new Promise((resolve) => {
    const heard = (response: Response) => {
      if (!response.url().includes(path) || ++seen < count) return;
      page.off('response', heard);
      resolve();
    };
    page.on('response', heard);
  });
}

async function ordersOf(request: APIRequestContext, token: unknown) {
  const answer = await request.post(`${own.url}/base/bussuser/pay/myOrderList`, {
    data: { pageIndex: 1, pageSize: 20 },
    headers: { authorization: String(token) },
  });
  return (await answer.json()).data as Array<{ orderNo: string; orderStatus: number }>;
}

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`a settled payment makes the user a member (${theme})`, async ({ page, request }) => {
    const user = await loggedInUser(request, own.url, `1370007${String(7700 + index)}`);
    const order = await openOrderPage(page, user, theme, 'settle');
    await expect(order.getByTestId('pay-package')).toHaveCount(3);
    await expect(order.getByTestId('pay-coupon-state')).toHaveText('-¥50.0');
    await expect(order.getByTestId('pay-amount')).toHaveText('¥1930.00');
    await shot(page, `order_${theme}`);
    await order.getByTestId('pay-coupon-row').click();
    await expect(page.getByTestId('pay-coupon-entry')).toHaveCount(4);
    await shot(page, `coupons_${theme}`);
    await page.getByTestId('pay-coupon-entry').last().click();
    await page.getByTestId('pay-coupon-done').click();
    await expect(order.getByTestId('pay-amount')).toHaveText('¥1980.00');
    // The server's order list, asked once the payment service said paid, names the order paid.
    const confirmed = answers(page, 'bussuser/pay/myOrderList', 1);
    await order.getByTestId('pay-button').click();
    await confirmed;
    await expect(page.getByText('支付成功')).toBeVisible();
    const orders = await ordersOf(request, user.token);
    expect(orders[0].orderStatus).toBe(4);
  });
}

test('a forged success leaves the order open; the browser’s own form cancels it', async ({ page, request }) => {
  const user = await loggedInUser(request, own.url, '13700077710');
  const order = await openOrderPage(page, user, 'light', 'forge');
  await expect(order.getByTestId('pay-amount')).toHaveText('¥1930.00');
  // The app asks the server's order list five times before it gives up on the order.
  const asked = answers(page, 'bussuser/pay/myOrderList', 5);
  await order.getByTestId('pay-button').click();
  await asked;
  await expect(page.getByText('支付结果确认中,稍候在我的页面中查看开通结果')).toBeVisible();
  expect((await ordersOf(request, user.token))[0].orderStatus).toBe(1);

  // The open order holds its coupon: a second order goes without it and, with the browser's form, is cancelled.
  const plain = await page.context().newPage();
  const web = await openOrderPage(plain, user, 'light', 'web');
  await expect(web.getByTestId('pay-amount')).toHaveText('¥1980.00');
  await web.getByTestId('pay-button').click();
  await expect(plain.getByText('当前设备不支持该支付方式')).toBeVisible();
  await expect.poll(async () => (await ordersOf(request, user.token))[0].orderStatus).toBe(7);
  expect((await ordersOf(request, user.token))[1].orderStatus).toBe(1);
});
