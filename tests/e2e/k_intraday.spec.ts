/*
 * Checks the intraday charts of the detail page at fixed moments of one trading day, 10:00 unless
 * a test sets the clock before it opens the list. openTimeSharing and openPeriod return a chart
 * only after requests are idle and its canvas has data painted, so what follows measures a
 * finished drawing. Results come from data attributes, text, painted samples and, to compare
 * drawing in the worker with drawing on the page, canvas digests. The tests of repeated requests
 * also replace the page's clock, so that timers fire when the test moves it.
 */
import type { Locator } from '@playwright/test';
import { canvasDigests } from './grid_colours';
import { dataSamples, expect, paintedSamples, periodTab, type Theme, test, topDetail } from './k_stock_info_fixture';
import { requestsOf } from './page_settled';

// The detail page's intraday views on a trading day: 分时 with its sub-chart, book and trades at 10:00, the 五日
// chart, an index without the side panel, the call-auction strip at 09:20 and a STAR share's after-hours panel at
// 15:10.

const SHOTS = 'k_intraday';

/**
 * Other period tabs can stay in the page hidden, so a lookup by test id starts from the visible
 * one. Being resolved anew at each use, this follows a change of tab.
 */
const shownChart = (detail: Locator) => detail.locator('[data-chart-tab]:not([hidden])');

async function openTimeSharing(detail: Locator) {
  await periodTab(detail, '分时').click();
  const view = shownChart(detail).getByTestId('k-line-info-day');
  await expect(view).toBeVisible();
  // The day's minutes are in: the chart paints from them.
  await requestsOf(detail.page()).idle();
  await expect.poll(() => dataSamples(view.getByTestId('time-chart-layer1'))).toBeGreaterThan(30);
  return view;
}

const levels = (half: Locator) => half.getByTestId('k-gear-row');

// The scale is symmetric about the previous close: its lower right label is the top one's rate with a minus sign.
for (const kind of ['star', 'index', 'fund', 'bond'] as const) {
  test(`10:00: the ${kind}'s time-sharing scale carries the minus sign of its lower rate`, async ({ page, road }) => {
    await road.openList(page);
    const detail = await road.openDetail(page, kind);
    const view = await openTimeSharing(detail);
    const scale = view.getByRole('region', { name: '分时图' });
    await expect(scale).toHaveAttribute('data-scale-top-rate', /^\d+\.\d{2}%$/);
    const top = (await scale.getAttribute('data-scale-top-rate')) ?? '';
    // The top rate carries no sign, as in 1.25%, and the bottom one must then read -1.25%. A flat
    // scale shows 0.00% at both ends, with no minus sign on zero.
    await expect(scale).toHaveAttribute('data-scale-bottom-rate', top === '0.00%' ? top : `-${top}`);
    const [high, low] = [
      Number(await scale.getAttribute('data-scale-top-price')),
      Number(await scale.getAttribute('data-scale-bottom-price')),
    ];
    expect(high).toBeGreaterThan(low);
  });
}

for (const theme of ['light', 'dark'] as const satisfies Theme[]) {
  test(`10:00: a stock on 分时 draws its line, the book equals the snapshot, 明细 opens at its end (${theme})`, async ({
    page,
    road,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await road.openList(page, { theme });
    const detail = await road.openDetail(page, 'stock');
    const view = await openTimeSharing(detail);
    await expect(view.getByTestId('auction-strip')).toHaveCount(0);
    await expect(view.getByText('09:30', { exact: true })).toBeVisible();

    const snapshot = await road.snapshot('600519.SH');
    const book = view.getByTestId('k-fifth-gear');
    const sell = book.getByRole('list', { name: '卖盘' });
    const buy = book.getByRole('list', { name: '买盘' });
    await expect(levels(sell)).toHaveCount(5);
    await expect(levels(buy)).toHaveCount(5);
    // Two decimals, as the book shows a stock's prices: 1700.5 becomes 1700.50. A side missing
    // from the snapshot gives an empty list.
    const prices = (side: 'BuyPriceSlice' | 'SellPriceSlice') =>
      ((snapshot[side] as unknown[]) ?? []).map((p) => Number(p).toFixed(2));
    // The prices are drawn; what a screen reader reads of each level holds them.
    const shownPrices = (half: Locator) => half.locator('[data-figure="price"]').allTextContents();
    await expect.poll(() => shownPrices(buy)).toEqual(prices('BuyPriceSlice'));
    // The sell half runs the other way: the snapshot's first price is its last row, so 10.01,
    // 10.02, 10.03 are shown as 10.03, 10.02, 10.01.
    await expect.poll(() => shownPrices(sell)).toEqual([...prices('SellPriceSlice')].reverse());
    await view.scrollIntoViewIfNeeded();
    await road.shot(page, SHOTS, `time_sharing_${theme}`);

    await view.getByRole('tab', { name: '明细' }).click();
    const ticks = view.getByTestId('k-line-business');
    await expect(ticks).toBeVisible();
    await expect(ticks).toHaveAttribute('data-anchored', 'true');
    // What is left to scroll is 0 at the very end; the 2 px allow for a fractional scrollTop, as
    // in 1200 - 400 - 799.5 = 0.5.
    await expect
      .poll(() => ticks.evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 2))
      .toBe(true);
    await road.shot(page, SHOTS, `ticks_${theme}`);
    expect(errors).toEqual([]);
  });
}

/** The intraday chart of a period tab, its data painted. */
async function openPeriod(detail: Locator, period: '分时' | '五日') {
  if (period === '分时') return openTimeSharing(detail);
  await periodTab(detail, '五日').click();
  const five = shownChart(detail).getByTestId('k-five-day');
  await requestsOf(detail.page()).idle();
  await expect.poll(() => dataSamples(five.getByTestId('five-day-chart-layer1'))).toBeGreaterThan(30);
  return five;
}

for (const [period, panes] of [
  ['分时', ['time-chart-layer1', 'time-sub-chart-layer1']],
  ['五日', ['five-day-chart-layer1', 'five-day-volume-layer1']],
] as const) {
  test(`10:00: ${period}'s panes are drawn in the paint worker, pixel for pixel what the page draws where it has none`, async ({
    page,
    road,
  }) => {
    await road.openList(page);
    const inWorker = await canvasDigests(await openPeriod(await road.openDetail(page, 'stock'), period), panes);
    expect(inWorker.map((pane) => pane.drawer)).toEqual(['worker', 'worker']);
    // Two blank canvases would also be equal; the ink count rules that out before the comparison.
    for (const pane of inWorker) expect(pane.inked).toBeGreaterThan(1000);

    const other = await page.context().newPage();
    // An init script runs before the page's own scripts, so they find these features missing from
    // the start. It has to be added before openList loads the page.
    await other.addInitScript(() => {
      Reflect.deleteProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen');
      // The worker draws every day itself: so does the page without bitmaps to keep the older days in.
      Reflect.deleteProperty(window, 'OffscreenCanvas');
    });
    await road.openList(other);
    const onPage = await canvasDigests(await openPeriod(await road.openDetail(other, 'stock'), period), panes);
    // The expectation is the worker's result with just the drawer swapped, so the rest of each
    // pane's digest must match exactly.
    expect(onPage).toEqual(inWorker.map((pane) => ({ ...pane, drawer: 'page' })));
  });
}

test('10:00: a tap shows the cross-hair and a second hides it; after a long press it stays', async ({ page, road }) => {
  await road.openList(page);
  const detail = await road.openDetail(page, 'stock');
  const view = await openTimeSharing(detail);
  const cross = view.getByTestId('time-cross-layer0');
  const chart = view.getByTestId('time-chart-layer1');
  const box = await chart.boundingBox();
  if (!box) throw new Error('no chart');
  // By 10:00, 30 of the day's 240 trading minutes are over, an eighth of the width; a tenth of it
  // still lies on minutes already drawn.
  const at = { x: box.x + box.width * 0.1, y: box.y + box.height / 2 };
  await page.mouse.click(at.x, at.y);
  await expect.poll(() => paintedSamples(cross)).toBeGreaterThan(10);
  await page.mouse.click(at.x, at.y);
  await expect.poll(() => paintedSamples(cross)).toBe(0);
  // The second tap left the layer blank, so paint seen from here on comes from the press.
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  // Held until the press counts as long: the cross-hair is drawn.
  await expect.poll(() => paintedSamples(cross)).toBeGreaterThan(10);
  await page.mouse.move(at.x + 20, at.y, { steps: 4 });
  await page.mouse.up();
  await expect.poll(() => paintedSamples(cross)).toBeGreaterThan(10);
});

test('10:00: one incremental minute request and one tick request per 5 s', async ({ page, road }) => {
  // The clock is replaced before the page loads, so the timers the page sets up are already under
  // the test's control.
  await page.clock.install();
  await road.openList(page);
  const detail = await road.openDetail(page, 'stock');
  const view = await openTimeSharing(detail);
  await view.getByRole('tab', { name: '明细' }).click();
  await expect(view.getByTestId('k-line-business')).toBeVisible();
  // The panel's first load is answered: a tick while it is out would be skipped.
  await requestsOf(page).idle();
  // From here only the test moves the page's clock.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2_000));
  await requestsOf(page).idle();
  const minutes: string[] = [];
  const ticks: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    // A request without the parameter is kept as an empty string, so a full reload in place of an
    // incremental one shows up in the final check.
    if (url.includes('/realtime/trend')) minutes.push(new URL(url).searchParams.get('incre') ?? '');
    if (url.includes('/realtime/tick')) ticks.push(url);
  });
  // The lists are cumulative, so after the second round both must hold exactly 2: a doubled
  // request fails just as a missing one does. The 20 ms steps have to stay few, since they too
  // bring the next 5 s nearer.
  for (let tick = 1; tick <= 3; tick += 1) {
    await page.clock.runFor(5_000);
    // A request's own timers wait on the paused clock too: run it on in small steps until both went out.
    await expect
      .poll(async () => {
        await page.clock.runFor(20);
        return [minutes.length, ticks.length];
      })
      .toEqual([tick, tick]);
    // Their answers are in before the next step: a tick while a request is out is skipped.
    await requestsOf(page).idle();
    await page.clock.runFor(20);
    await requestsOf(page).idle();
  }
  expect(minutes).toEqual(['1', '1', '1']);
});

for (const theme of ['light', 'dark'] as const satisfies Theme[]) {
  test(`五日 shows its five dates; an index has no side panel, a fund has (${theme})`, async ({ page, road }) => {
    await road.openList(page, { theme });
    const detail = await road.openDetail(page, 'stock');
    await periodTab(detail, '五日').click();
    const five = shownChart(detail).getByTestId('k-five-day');
    await expect(five).toBeVisible();
    const dates = five.getByTestId('five-day-dates');
    await expect.poll(async () => (await dates.innerText()).match(/\d{4}\/\d{2}\/\d{2}/g)?.length ?? 0).toBe(5);
    await expect(dates).toContainText('2026/12/23');
    await expect.poll(() => dataSamples(five.getByTestId('five-day-chart-layer1'))).toBeGreaterThan(30);
    await road.shot(page, SHOTS, `five_day_${theme}`);

    // A share listed three trading days before: blank cells first, its four dates at the right.
    await page.evaluate(() =>
      (window as unknown as { __kStockList: { open(c: string, n: string): void } }).__kStockList.open(
        '688799.SH',
        '澄川新材',
      ),
    );
    const recent = topDetail(page);
    await expect(recent.getByTestId('k-title-name')).toContainText('澄川新材');
    await periodTab(recent, '五日').click();
    const cells = shownChart(recent).getByTestId('k-five-day').getByTestId('five-day-dates').locator('span');
    // There are still five cells: the day before the listing stays blank in front. The dates skip
    // the weekend of 19 and 20 December.
    await expect
      .poll(() => cells.allInnerTexts())
      .toEqual(['', '2026/12/18', '2026/12/21', '2026/12/22', '2026/12/23']);
    // Each detail page is one step in the history: this step back leaves the newly listed share,
    // the next one the stock, so the index is opened from the list again.
    await page.goBack();

    await page.goBack();
    const index = await road.openDetail(page, 'index');
    const view = await openTimeSharing(index);
    await expect(view.getByTestId('k-speed-container')).toHaveCount(0);
    await road.shot(page, SHOTS, `index_${theme}`);

    // A fund has the side panel, its prices to three decimals.
    await page.goBack();
    const fund = await road.openDetail(page, 'fund');
    const fundView = await openTimeSharing(fund);
    const buy = fundView.getByTestId('k-fifth-gear').getByRole('list', { name: '买盘' });
    // Three decimals must follow 买1, as in 1.234, where the stock's book is compared at two.
    await expect(buy.getByTestId('k-gear-row').first()).toContainText(/买1\s*\d+\.\d{3}/);
  });
}

for (const theme of ['light', 'dark'] as const satisfies Theme[]) {
  test(`09:20: the call-auction strip shows beside the chart (${theme})`, async ({ page, road }) => {
    // Set before the list is opened, so the page loads with the auction time already in force.
    await road.setClock('2026-12-23 09:20:00');
    await road.openList(page, { theme });
    const detail = await road.openDetail(page, 'stock');
    await periodTab(detail, '分时').click();
    const view = shownChart(detail).getByTestId('k-line-info-day');
    const strip = view.getByTestId('auction-strip');
    await requestsOf(page).idle();
    await expect(strip).toBeVisible();
    await expect(strip).toContainText('集合竞价');
    await expect.poll(() => dataSamples(strip.getByTestId('auction-chart-layer1'))).toBeGreaterThan(10);
    await road.shot(page, SHOTS, `auction_${theme}`);
  });
}

test('09:20: the strip refreshes the auction every 5 s; at 09:30 its timer stops and the strip goes', async ({
  page,
  road,
}) => {
  await road.setClock('2026-12-23 09:20:00');
  await page.clock.install();
  await road.openList(page);
  const detail = await road.openDetail(page, 'stock');
  const strip = shownChart(detail).getByTestId('auction-strip');
  await expect(strip).toBeVisible();
  // The target lies 2 s ahead because the clock can be moved only forwards, and time runs on
  // between reading it and pausing it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_000);
  const auction = road.countRequests(page, 'realtime/jhjj');
  // A request's own timers wait on the paused clock too: run it on in small steps after each tick.
  const tick = async () => {
    await page.clock.runFor(5_000);
    for (let i = 0; i < 10; i += 1) {
      await requestsOf(page).idle();
      await page.clock.runFor(10);
    }
  };
  for (let n = 1; n <= 3; n += 1) {
    await tick();
    expect(auction.count).toBe(n);
  }
  await road.setClock('2026-12-23 09:30:00');
  await page.evaluate(() =>
    (window as unknown as { __kStockList: { syncClock(): Promise<boolean> } }).__kStockList.syncClock(),
  );
  await tick();
  await expect(strip).toHaveCount(0);
  // A further round with the strip gone: a count still at 3 shows that neither this round nor the
  // one before sent an auction request.
  await tick();
  expect(auction.count).toBe(3);
});

for (const theme of ['light', 'dark'] as const satisfies Theme[]) {
  test(`15:10: a STAR share shows 盘后固定价格交易; a tap unfolds chart and trades (${theme})`, async ({
    page,
    road,
  }) => {
    // 15:10 lies after the 15:00 close, when the strip for fixed-price trading is expected on a
    // STAR share.
    await road.setClock('2026-12-23 15:10:00');
    await road.openList(page, { theme });
    const detail = await road.openDetail(page, 'star');
    const strip = detail.getByTestId('k-after-header');
    await expect(strip).toContainText('盘后固定价格交易');
    await strip.getByRole('button').click();
    const panel = page.getByTestId('k-after');
    await expect(panel).toBeVisible();
    // The chart is judged by its paint, since a canvas can be visible and still blank; for the
    // trades, visibility is enough.
    await expect.poll(() => paintedSamples(panel.getByTestId('k-after-chart-layer0'))).toBeGreaterThan(10);
    await expect(panel.getByTestId('k-after-ticks')).toBeVisible();
    await road.shot(page, SHOTS, `after_hours_${theme}`);
  });
}
