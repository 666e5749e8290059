/*
 * Goes through the review purchase on the pay test page with different store behaviours and, in
 * each theme, through the introduction pages that lead to buying. open() seeds user and theme,
 * follows an in-app link and returns the page's layer; answered() is set up before the tap whose
 * answer it awaits; newestOrder() then asks the server how the order stands. The screen's message
 * and the server's order status are thus checked separately. The store value in the query decides
 * the outcome: "receipt" settles the order, "forge" and "bare" do not, and without one the app
 * says it cannot buy.
 */
import { resolve } from 'node:path';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { loggedInUser, THEME_INDEX, type Theme } from './app_link';
import { requestsOf } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';
import { testPage } from './test_pages';

let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({ TEST_PAGES_DIR: resolve(import.meta.dirname, '..', '..', 'reports', 'test-pages') });
});
// The optional call covers a start that failed and left nothing to stop.
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'review_purchase');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

/** Opens `link` in the app of the pay test page with the given query (payment and store forms). */
async function open(page: Page, user: Record<string, unknown>, theme: Theme, link: string, route: string, query = '') {
  // The script runs before the app's own code on every load of this page, so the app finds its
  // user and theme already in storage.
  await page.addInitScript(
    ({ index, record }) => {
      // Written on each load, unlike the user below, which is written once per tab.
      localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
      // Session storage lasts as long as the tab, so a reload or a further open() on the same page
      // keeps whatever the app has since stored for the user. A new tab starts without the mark
      // and is seeded again.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.user_info', JSON.stringify(record));
    },
    { index: THEME_INDEX[theme], record: user },
  );
  // Base64 in its URL form: a plain "+" in a query would be read as a space. Encoding also keeps a
  // link's own "?" and "=" out of the outer address.
  const target = Buffer.from(link, 'utf8').toString('base64').replaceAll('+', '-').replaceAll('/', '_');
  // Followed from before the start, so the waits below cover the app's chunks and first answers.
  const loads = requestsOf(page);
  await page.goto(`${own.url}${testPage('pay_road')}?${query}&vel_router=${target}`);
  await loads.idle();
  const skip = page.getByRole('button', { name: '跳过', exact: true });
  const shown = page.locator(`[data-route="${route}"]`);
  // Either the start screen or the page itself may come first. With both present the combined
  // locator matches twice, which strict mode refuses, hence first().
  await expect(skip.or(shown).first()).toBeVisible();
  // isVisible answers at once without waiting, so it relies on the wait above.
  if (await skip.isVisible()) await skip.click();
  // The link's page, its chunk and its first answers.
  await loads.idle();
  await expect(shown).toBeVisible();
  return shown;
}

/** The answer to the page's next request whose address contains `path`; made before the tap that sends it. */
const answered = (page: Page, path: string) => page.waitForResponse((response) => response.url().includes(path));

/**
 * Takes the first entry, and so depends on the server listing the newest order first. With no
 * orders it gives undefined, which the callers' toMatchObject rejects.
 */
async function newestOrder(request: APIRequestContext, token: unknown) {
  const answer = await request.post(`${own.url}/base/bussuser/pay/myOrderList`, {
    data: { pageIndex: 1, pageSize: 20 },
    headers: { authorization: String(token) },
  });
  return ((await answer.json()).data as Array<{ orderStatus: number; payChannel: number }>)[0];
}

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`the store's receipt settles the review purchase (${theme})`, async ({ page, request }) => {
    // The numbers are spaced by ten between the tests, so theme indexes never collide: 13700079100
    // and 13700079101 here, 13700079110 and 13700079111 below.
    const user = await loggedInUser(request, own.url, `1370007${String(9100 + index)}`);
    const pay = await open(page, user, theme, 'app:pay_review_page', 'pay_review_page', 'store=receipt');
    await expect(pay.getByTestId('review-period')).toHaveText('365天');
    await expect(pay.getByTestId('review-amount')).toHaveText('¥168.00');
    await shot(page, `pay_review_${theme}`);
    // The server's check of the store's receipt.
    const notified = answered(page, 'bussuser/pay/notify_apple');
    await pay.getByTestId('review-pay').click();
    // The order is read only after the server has answered the receipt check; earlier, it could
    // still be open.
    await notified;
    await expect(page.getByText('订单已完成，感谢支持!')).toBeVisible();
    // Status 4 is the settled order; the attempts in the last test leave it at 1.
    expect(await newestOrder(request, user.token)).toMatchObject({ orderStatus: 4, payChannel: 3 });
  });

  test(`the introduction pages: membership, review and value regression (${theme})`, async ({ page, request }) => {
    const user = await loggedInUser(request, own.url, `1370007${String(9110 + index)}`);
    const intro = await open(page, user, theme, 'app:pay_page?productBuyCode=104', 'pay_page');
    await expect(intro.getByTestId('introduce-buy')).toHaveText('立即开通');
    await expect(intro.getByTestId('introduce-gift')).toHaveCount(1);
    await expect(intro.frameLocator('iframe').getByText('/webBusiness/vipIntroduce')).toBeVisible();
    await shot(page, `pay_page_${theme}`);
    // Each open() is a full navigation, so the three pages do not depend on one another, only on
    // the same signed-in user.
    const ai = await open(page, user, theme, 'app:ai_price_introduce_page', 'ai_price_introduce_page');
    await expect(ai.getByTestId('ai-main-title')).toHaveText('AI价值回归 限时特惠');
    await expect(ai.getByTestId('ai-buy')).toHaveText('立即开通');
    await expect(ai.frameLocator('iframe').getByText('/webBusiness/vipJzhg')).toBeVisible();
    await shot(page, `ai_price_${theme}`);
    const review = await open(page, user, theme, 'app:vip_introduce_review_page', 'vip_introduce_review_page');
    await expect(review.getByTestId('review-buy')).toHaveText('立即购买');
    await expect(review.frameLocator('iframe').getByText('/webBusiness/vipIntroduce')).toBeVisible();
    await shot(page, `review_introduce_${theme}`);
    // Follows the button to make sure it leads to the purchase page the first test pays on.
    await review.getByTestId('review-buy').click();
    await expect(page.locator('[data-route="pay_review_page"]')).toBeVisible();
  });
}

test('a receipt of the store form’s own making or none at all leaves the order open; a browser cannot buy', async ({
  page,
  request,
}) => {
  const user = await loggedInUser(request, own.url, '13700079120');
  let pay = await open(page, user, 'light', 'app:pay_review_page', 'pay_review_page', 'store=forge');
  // A forged receipt is still sent to the server for checking, so the wait is for the same answer
  // as in the successful purchase; only the verdict differs.
  const notified = answered(page, 'bussuser/pay/notify_apple');
  await pay.getByTestId('review-pay').click();
  await notified;
  await expect(page.getByText('订单异常!,请联系客服')).toBeVisible();
  expect(await newestOrder(request, user.token)).toMatchObject({ orderStatus: 1 });

  // A second tab of the same context shares local storage with the first but has its own session
  // storage, and init scripts belong to one page, so open() must prepare it anew.
  const bare = await page.context().newPage();
  pay = await open(bare, user, 'light', 'app:pay_review_page', 'pay_review_page', 'store=bare');
  // The order comes first, then the store's answer.
  let ordered = answered(bare, 'bussuser/pay/applePay');
  await pay.getByTestId('review-pay').click();
  await ordered;
  await expect(bare.getByText('支付已取消或者失败!')).toBeVisible();

  const web = await page.context().newPage();
  // No store value is passed this time, which leaves the app as in an ordinary browser.
  pay = await open(web, user, 'light', 'app:pay_review_page', 'pay_review_page');
  // The order is placed even though the purchase cannot go ahead, so this wait ends and the
  // refusal is looked for afterwards.
  ordered = answered(web, 'bussuser/pay/applePay');
  await pay.getByTestId('review-pay').click();
  await ordered;
  await expect(web.getByText('此设备不支持应用内购买')).toBeVisible();
  // Read after the last attempt: an order was created, but nothing moved it past status 1.
  expect(await newestOrder(request, user.token)).toMatchObject({ orderStatus: 1 });
});
