/*
 * Orders are placed on the paper trading page under a clock that stands still, and their traces
 * are followed through the lists below the form. Both tests choose a stock with `pick`, fill in
 * the form from values read off the page, confirm in the sheet, then move through the lists with
 * `openTab`. The first follows a filled buy as far as a refused sale, the second an order that
 * stays open. They share the clock's server and a phone counter, which gives each run of a test
 * its own number.
 */
import { expect, type Page, test } from '@playwright/test';
import { clockedStandIn } from './market_clock';
import { scrollSettled } from './page_settled';
import { testPage } from './test_pages';

// 10:00 of a trading day (a Wednesday), the clock standing still.
const clock = clockedStandIn('2026-12-23 10:00:00', 'paper_trade');

const shot = (page: Page, name: string) => page.screenshot({ path: clock.shot(`${name}.png`), animations: 'disabled' });

/**
 * Chooses a stock through the search sheet and returns once the sheet is gone, so the caller can
 * go straight on with the form.
 */
async function pick(page: Page, code: string): Promise<void> {
  await page.getByTestId('trade-stock-bar').click();
  const sheet = page.getByTestId('search-sheet');
  await sheet.getByRole('textbox').click();
  // The search of the whole code goes out once the typing rests.
  const found = page.waitForResponse(
    (r) =>
      r.url().includes('bussselfchoice/search/stock') && `${r.url()} ${r.request().postData() ?? ''}`.includes(code),
  );
  // The wait above is set up before the typing, so a quick answer cannot be missed. An answer for
  // a part such as `6005` does not end it, because the whole code must stand in the URL or the
  // body.
  await page.keyboard.type(code, { delay: 30 });
  await found;
  const row = sheet.getByTestId('search-row').first();
  await expect(row).toBeVisible();
  await row.getByTestId('search-row-open').click();
  await expect(sheet).toHaveCount(0);
}

/** Opens a list of the bottom tab and waits for its page to come to rest. */
async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name }).click();
  await page.waitForFunction(() => {
    // The panel's parent is the scroller, and it rests when its offset is a whole number of
    // widths. At width 400, an offset of 800 gives 2 and passes; 600 gives 1.5, which is 0.5 away
    // from 2, and the wait goes on. A missing panel also keeps it waiting.
    const panel = document.querySelector('[data-testid="trade-bottom-tab"] [role="tabpanel"]')?.parentElement;
    return panel
      ? Math.abs(panel.scrollLeft / panel.clientWidth - Math.round(panel.scrollLeft / panel.clientWidth)) < 0.01
      : false;
  });
  // A whole number of widths also holds before the move starts or while it passes a page, so the
  // scroll must stand still as well.
  await scrollSettled(page.locator('[data-testid="trade-bottom-tab"] [role="tabpanel"]').first().locator('xpath=..'));
}

const field = (page: Page, testId: string) => page.getByTestId(testId).getByRole('textbox');

/**
 * Raised before each page is opened, so the tests of one worker never trade under the same number;
 * the counts of one row below rely on that.
 */
let phone = 13600000100;

for (const theme of ['light', 'dark'] as const) {
  test(`a buy of 600519.SH at the best ask fills and shows in the lists; the shares are not sellable today (${theme})`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Bodies of the order requests, collected from before the first navigation, so a doubled or an
    // unwanted order shows up in the count.
    const orders: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('buySellStock')) orders.push(request.postData() ?? '');
    });
    phone += 1;
    await page.goto(`${clock.url()}${testPage('paper_trade')}?theme=${theme}&refresh=0&phone=${phone}`);
    await expect(page.getByTestId('trade-input')).toBeVisible();
    await expect(page.getByText('股票代码')).toBeVisible();
    await shot(page, `buy_empty_${theme}`);

    await pick(page, '600519');
    const ask = page.getByTestId('quote-sell1');
    // `textContent` reads once and does not retry, so the quote must have replaced the dashes
    // before it is read.
    await expect(ask).not.toHaveText('--');
    const bestAsk = (await ask.textContent()) ?? '';
    // The field holds two decimals: an ask shown as 1500.5 is expected as 1500.50.
    await expect(field(page, 'trade-price-field')).toHaveValue(Number(bestAsk).toFixed(2));

    await page.getByText('全仓', { exact: true }).click();
    const available = page.getByTestId('trade-available');
    // Keeps the digits alone, so 1,300 within a label becomes the string 1300. It stays a string
    // because the field, the sheet and the order body are compared with it as text.
    const most = ((await available.textContent()) ?? '').replace(/\D/g, '');
    expect(Number(most)).toBeGreaterThan(0);
    // Shares are bought in lots of 100: 1300 leaves no remainder, 1350 would leave 50.
    expect(Number(most) % 100).toBe(0);
    await expect(field(page, 'trade-volumn-field')).toHaveValue(most);
    await shot(page, `buy_filled_${theme}`);

    await page.getByRole('button', { name: '模拟买入' }).click();
    const sheet = page.getByTestId('trade-sheet');
    await expect(sheet).toBeVisible();
    await expect(page.getByText('委托买入确认')).toBeVisible();
    await expect(sheet.getByTestId('trade-sheet-委托数量')).toHaveText(most);
    await expect(sheet.getByTestId('trade-sheet-股票代码')).toHaveText('600519.SH');
    await shot(page, `buy_confirm_${theme}`);
    // Two quick taps on "确定" send one order.
    await sheet.getByRole('button', { name: '确定' }).dblclick();
    await expect(sheet).toHaveCount(0);
    expect(orders).toHaveLength(1);
    expect(JSON.parse(orders[0])).toMatchObject({ stockCode: '600519.SH', entrustType: '0', entrustNum: most });
    await expect(field(page, 'trade-volumn-field')).toHaveValue('');

    const rows = page.getByTestId('trade-list-row');
    await openTab(page, '当日委托');
    await expect(
      page.locator('[data-storage-key="rankTypeTradeRankType.todayEntrust"]').getByText('全部成交'),
    ).toBeVisible();
    await shot(page, `buy_orders_${theme}`);
    await openTab(page, '当日成交');
    await expect(
      page.locator('[data-storage-key="rankTypeTradeRankType.todayTransaction"]').getByTestId('trade-list-row'),
    ).toHaveCount(1);
    await openTab(page, '我的持仓');
    // Rows are looked up within this list's own key, so rows of the other lists cannot enter the
    // count.
    const holding = page.locator('[data-storage-key="rankTypeTradeRankType.hold"]').getByTestId('trade-list-row');
    await expect(holding).toHaveCount(1);
    // Held, none of it sellable before the next trading day.
    await expect(holding.locator('[data-group="cc_ky"] span')).toHaveText([most, '0']);
    await expect(rows.first()).toBeVisible();
    await shot(page, `buy_holdings_${theme}`);

    await page.getByTestId('side-sell').click();
    await pick(page, '600519');
    await expect(page.getByTestId('trade-available')).toHaveText(/可卖\s*0\s*股/);
    await field(page, 'trade-volumn-field').click();
    // With 0 shares sellable, 100 is already too many, so the sale must be refused.
    await page.keyboard.type('100');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: '模拟卖出' }).click();
    await expect(page.getByText('卖出数量应小于可卖股数!')).toBeVisible();
    await expect(page.getByTestId('trade-sheet')).toHaveCount(0);
    await shot(page, `sell_refused_${theme}`);
    // Still the one buy from before: the refused sale sent no request.
    expect(orders).toHaveLength(1);
    expect(errors).toEqual([]);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`an order at the limit down stays open and is listed among the cancellable orders, sortable (${theme})`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    phone += 1;
    await page.goto(`${clock.url()}${testPage('paper_trade')}?theme=${theme}&refresh=0&phone=${phone}`);
    await pick(page, '000025');
    await expect(page.getByTestId('quote-sell1')).not.toHaveText('--');
    await page.getByTestId('trade-limit-down').click();
    // Keeps digits and the point, so the bare price can be compared with the field's text; a label
    // around 9.45 leaves 9.45.
    const down = ((await page.getByTestId('trade-limit-down').textContent()) ?? '').replace(/[^\d.]/g, '');
    await expect(field(page, 'trade-price-field')).toHaveValue(down);
    await page.getByText('1/4', { exact: true }).click();
    await page.getByRole('button', { name: '模拟买入' }).click();
    await page.getByTestId('trade-sheet').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('trade-sheet')).toHaveCount(0);
    await openTab(page, '当日委托');
    // The order is still in progress, which the list of cancellable orders below depends on; a
    // filled one would have nothing left to cancel.
    await expect(page.getByText('交易进行中')).toBeVisible();

    await page.getByTestId('side-revoke').click();
    const table = page.getByTestId('ranking-slider-list');
    await expect(table.getByText('交易进行中')).toBeVisible();
    const priceHeader = table.getByTestId('header-column').filter({ hasText: '委托/均价' });
    await priceHeader.click();
    // The first click on the header sorts ascending and the second turns the order round, so the
    // two checks must follow their clicks in this sequence.
    await expect(priceHeader).toHaveAttribute('data-asc', '1');
    await priceHeader.click();
    await expect(priceHeader).toHaveAttribute('data-asc', '0');
    await shot(page, `revoke_${theme}`);
    expect(errors).toEqual([]);
  });
}
