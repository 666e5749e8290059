import type { Locator, Page } from '@playwright/test';
import { loggedInUser, openAppLink, smsLogin } from './app_link';
import { expect, type Theme, test } from './k_stock_info_fixture';
import { requestsOf, screenSettled } from './page_settled';

// The trade page frame reached as a user reaches it: the detail page's "交易" → "模拟炒股" and the login at 10:00 of a
// trading day, then a buy at the best ask, a limit buy below the price that stays open, its cancellation with "撤单后继续买入",
// and the order history over a chosen range.

const SHOTS = 'paper_trade_pages';
/**
 * Each Playwright worker process loads this module for itself and starts again at 0, so the number
 * alone would repeat between workers; the time part below sets them apart.
 */
let phoneSeq = 0;
/**
 * Four fixed digits, five of the millisecond clock and two of the sequence make 11 digits: a time
 * ending in 04217 on the first call gives 13760421701. padStart only fills up, so the length holds
 * for up to 99 calls in a worker.
 */
const nextPhone = () => `1376${String(Date.now() % 1e5).padStart(5, '0')}${String(++phoneSeq).padStart(2, '0')}`;

const frame = (page: Page) => page.locator('[data-page="simulate_trade_index"]');
const tab = (page: Page, name: string) => frame(page).getByRole('tab', { name, exact: true });
/**
 * The test id sits on a wrapper, and toHaveValue needs the input itself, hence the step down to
 * the textbox.
 */
const field = (scope: Locator, testId: string) => scope.getByTestId(testId).getByRole('textbox');

/** The detail page's "交易" and the sheet's "模拟炒股": the account is made and the buy tab opens on the stock. */
async function openTradeFromDetail(page: Page, road: Parameters<Parameters<typeof test>[2]>[0]['road'], theme: Theme) {
  await road.openList(page, { theme });
  const detail = await road.openDetail(page, 'stock');
  const buttons = detail.getByTestId('k-stock-bottom').getByTestId('k-bottom-button');
  // An array makes this check number and order of the buttons, and it also waits for the bar
  // before the filter below picks one.
  await expect(buttons).toHaveText(['添加自选', '盯盘预警', '诊股', '交易']);
  await buttons.filter({ hasText: '交易' }).click();
  await page.getByRole('button', { name: '模拟炒股' }).click();
  // A new number on each call gives an account without orders or shares, which the counts of open
  // orders and sellable shares in the tests depend on.
  await smsLogin(page, road.standIn.url, nextPhone());
  await requestsOf(page).idle();
  await expect(frame(page)).toBeVisible();
  const buy = frame(page).getByTestId('trade-buy');
  await requestsOf(page).idle();
  await expect(buy.getByTestId('trade-stock-bar')).toContainText('600519');
  // The price reads "--" until a quote is in. Callers press the quantity and buy buttons straight
  // after the return, so the form must be priced by then.
  await expect(buy.getByTestId('trade-new-price')).not.toHaveText('--');
  return buy;
}

for (const theme of ['light', 'dark'] as const) {
  test(`the detail page opens the buy tab on its stock; a tap on 卖1 prices a buy of 100 shares (${theme})`, async ({
    page,
    road,
  }) => {
    // The listener hears only errors raised after it is added, so it goes on before the first
    // navigation; the list is compared with empty at the end.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const buy = await openTradeFromDetail(page, road, theme);
    await expect(frame(page).getByTestId('trade-title')).toHaveText('实盘模拟');
    await expect(frame(page).getByTestId('trade-account')).not.toHaveText('');
    await expect(buy.getByTestId('k-fifth-gear')).toBeVisible();

    await buy.getByTestId('trade-chart-toggle').click();
    await expect(buy.getByTestId('trade-time-chart')).toBeVisible();
    await road.shot(page, SHOTS, `buy_${theme}`);

    const ask = buy.getByTestId('k-gear-row').filter({ hasText: '卖1' });
    // The label goes first because textContent joins the cells without a gap: "卖11432.50" would
    // read as 11432.50, and without the label it gives 1432.50. With no match Number yields NaN
    // and the field check below fails.
    const askPrice = Number(((await ask.textContent()) ?? '').replace('卖1', '').match(/\d+\.\d+/)?.[0]);
    await ask.click();
    // Number drops trailing zeros, so 1432.50 becomes 1432.5; toFixed(2) restores the form the
    // field shows.
    await expect(field(buy, 'trade-price-field')).toHaveValue(askPrice.toFixed(2));
    await buy.getByRole('button', { name: '增加数量' }).click();
    await expect(field(buy, 'trade-volumn-field')).toHaveValue('100');
    await buy.getByRole('button', { name: '模拟买入' }).click();
    const sheet = page.getByTestId('trade-sheet');
    await expect(sheet).toBeVisible();
    await road.shot(page, SHOTS, `buy_confirm_${theme}`);
    // Counting starts before the order is confirmed, or the first reloads it sets off could be
    // missed.
    const lists = road.countRequests(page, 'stockrating/business/get');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(sheet).toHaveCount(0);
    // A lower bound, since further requests may arrive while the poll is looking and an exact
    // count could be overshot.
    await expect.poll(() => lists.count).toBeGreaterThanOrEqual(3);
    await buy.getByRole('button', { name: '当日委托' }).click();
    await requestsOf(page).idle();
    await expect(buy.getByText('全部成交').first()).toBeVisible();
    expect(errors).toEqual([]);
  });
}

/** Picks a stock through the form's search sheet. */
async function pick(page: Page, scope: Locator, code: string) {
  await scope.getByTestId('trade-stock-bar').click();
  const sheet = page.getByTestId('search-sheet');
  await sheet.getByRole('textbox').click();
  // Keys go in one by one, so the search may answer for a part of the code first; the idle wait
  // below makes the first row that of the full code.
  await page.keyboard.type(code, { delay: 30 });
  const row = sheet.getByTestId('search-row').first();
  await requestsOf(page).idle();
  await expect(row).toBeVisible();
  await row.getByTestId('search-row-open').click();
  await expect(sheet).toHaveCount(0);
  await expect(scope.getByTestId('trade-stock-bar')).toContainText(code);
}

for (const theme of ['light', 'dark'] as const) {
  test(`a limit buy stays open, "撤单后继续买入" cancels it and hands the stock back; the history lists it (${theme})`, async ({
    page,
    road,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const buy = await openTradeFromDetail(page, road, theme);
    // The fifth bid lies well under the best ask, so the order finds no seller and remains to be
    // cancelled.
    const bid5 = buy.getByTestId('k-gear-row').filter({ hasText: '买5' });
    await bid5.click();
    const limit = Number(((await bid5.textContent()) ?? '').replace('买5', '').match(/\d+\.\d+/)?.[0]);
    await expect(field(buy, 'trade-price-field')).toHaveValue(limit.toFixed(2));
    await buy.getByRole('button', { name: '增加数量' }).click();
    await buy.getByRole('button', { name: '模拟买入' }).click();
    await page.getByTestId('trade-sheet').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('trade-sheet')).toHaveCount(0);
    // The form is moved to another stock on purpose: when 600519 is back in the bar after the
    // cancellation, only the sheet's choice can have put it there.
    await pick(page, buy, '000025');

    await tab(page, '卖出').click();
    await expect(frame(page).getByTestId('trade-sell')).toBeVisible();
    await road.shot(page, SHOTS, `sell_${theme}`);

    await tab(page, '撤单').click();
    const revoke = frame(page).getByTestId('trade-revoke');
    // A locator is looked up anew at each use, so this one serves for the count of 1, the tap and
    // the count of 0 after the cancellation.
    const state = revoke.getByText('交易进行中');
    await requestsOf(page).idle();
    await expect(state).toHaveCount(1);
    await road.shot(page, SHOTS, `revoke_${theme}`);
    await state.click();
    const sheet = page.getByTestId('bottom-sheet');
    await expect(sheet.getByTestId('revoke-sheet')).toContainText('100');
    await sheet.getByRole('option', { name: '撤单后继续买入' }).click();
    await expect(sheet.getByRole('option', { name: '撤单后继续买入' })).toHaveAttribute('aria-selected', 'true');
    await screenSettled(page);
    await road.shot(page, SHOTS, `revoke_sheet_${theme}`);
    await sheet.getByRole('button', { name: '确定' }).click();
    // The test taps no tab here: confirming the sheet has to switch to the buy tab by itself.
    await expect(tab(page, '买入')).toHaveAttribute('aria-selected', 'true');
    await requestsOf(page).idle();
    await expect(buy.getByTestId('trade-stock-bar')).toContainText('600519');
    // The stock is handed back, but the old limit price is not.
    await expect(field(buy, 'trade-price-field')).not.toHaveValue(limit.toFixed(2));
    await tab(page, '撤单').click();
    // Needed before a count of 0, which would pass at once on a list that has not loaded yet.
    await requestsOf(page).idle();
    await expect(state).toHaveCount(0);

    // The next trading day, the cancelled order is history.
    await road.setClock('2026-12-24 10:00:00');
    await tab(page, '查询').click();
    const query = frame(page).getByTestId('trade-query');
    await query.getByRole('button', { name: '历史委托' }).click();
    const bar = query.getByTestId('period-calendar-bar');
    // With the clock on 2026-12-24 the offered range starts a month and a day earlier, which takes
    // in the order cancelled before.
    await expect(bar).toContainText('2026/11/23');
    await bar.getByRole('button', { name: '查询' }).click();
    await requestsOf(page).idle();
    await expect(query.getByText('全部撤单')).toBeVisible();
    await road.shot(page, SHOTS, `query_${theme}`);
    expect(errors).toEqual([]);
  });
}

test('an in-app link with index "3" opens the query tab', async ({ page, road, request }) => {
  const user = await loggedInUser(request, road.standIn.url, nextPhone());
  const shown = await openAppLink(
    page,
    road.standIn.url,
    user,
    'app:simulate_trade_index?index=3',
    'light',
    'simulate_trade_index',
  );
  await expect(shown.getByRole('tab', { name: '查询', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(shown.getByTestId('trade-query')).toBeVisible();
  // A count of 0 means the buy form is not in the document at all, rather than built and hidden.
  await expect(shown.getByTestId('trade-buy')).toHaveCount(0);
});

test('shares bought the day before are sold from the holdings row of the sell tab', async ({ page, road }) => {
  // Shares bought on one trading day can be sold from the next, so the purchase is dated the 22nd
  // and the sale the 23rd.
  await road.setClock('2026-12-22 10:00:00');
  const buy = await openTradeFromDetail(page, road, 'light');
  await buy.getByRole('button', { name: '增加数量' }).click();
  await buy.getByRole('button', { name: '模拟买入' }).click();
  await page.getByTestId('trade-sheet').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('trade-sheet')).toHaveCount(0);

  await road.setClock('2026-12-23 10:00:00');
  await tab(page, '卖出').click();
  const sell = frame(page).getByTestId('trade-sell');
  await sell.getByRole('button', { name: '当日委托' }).click();
  await sell.getByRole('button', { name: '我的持仓' }).click();
  await sell.getByText('华鑫酿造').first().click();
  await requestsOf(page).idle();
  await expect(sell.getByTestId('trade-stock-bar')).toContainText('600519');
  await expect(sell.getByTestId('trade-available')).toHaveText('可卖100股');
  // Fills in the whole sellable amount, here the 100 shares bought the day before.
  await sell.getByText('全仓', { exact: true }).click();
  await expect(field(sell, 'trade-volumn-field')).toHaveValue('100');
  await road.shot(page, SHOTS, 'sell_chosen_light');
  await sell.getByRole('button', { name: '模拟卖出' }).click();
  await page.getByTestId('trade-sheet').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('trade-sheet')).toHaveCount(0);
  await sell.getByRole('button', { name: '当日成交' }).click();
  await requestsOf(page).idle();
  await expect(sell.getByText('卖出').first()).toBeVisible();
});

test('the buy tab asks its quote every 5 s only while it is the tab in sight and the app is in front', async ({
  page,
  road,
}) => {
  // Installed before the page loads, so that its timers are created on the controlled clock;
  // timers already running would escape it.
  await page.clock.install();
  const requests = requestsOf(page);
  await openTradeFromDetail(page, road, 'light');
  const quotes = road.countRequests(page, 'realtime/pk_v2');
  /** The quote requests over one minute of the page clock, the page settled after each 5 s step. */
  const minute = async () => {
    const before = quotes.count;
    // Twelve steps of 5 s make the minute. Waiting after each one keeps an unanswered request from
    // reaching into the next step.
    for (let i = 0; i < 12; i += 1) {
      await page.clock.runFor(5_000);
      await requests.idle();
    }
    return quotes.count - before;
  };
  const hold = async () => {
    // pauseAt cannot go back in time, and the clock still runs between reading it and pausing it;
    // the 2 s ahead cover that gap.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_000);
    await requests.idle();
  };
  // The tab bar's page move runs on the live clock; the count runs on the held one.
  const choose = async (name: string, testId: string) => {
    await page.clock.resume();
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    // A ratio of 1 means the tab's page has slid fully into view; holding the clock earlier would
    // freeze the move halfway.
    await expect(frame(page).getByTestId(testId)).toBeInViewport({ ratio: 1 });
    await hold();
  };
  await hold();
  expect(await minute()).toBe(12);
  await choose('卖出', 'trade-sell');
  expect(await minute()).toBe(0);
  await choose('买入', 'trade-buy');
  expect(await minute()).toBe(12);
  await page.evaluate(() => {
    // An own property on document shadows the browser's getter. Redefining it fires nothing, so
    // the event is sent by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await requests.idle();
  expect(await minute()).toBe(0);
});
