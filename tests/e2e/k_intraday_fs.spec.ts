import type { Locator, Page } from '@playwright/test';
import {
  type DetailRoad,
  dataSamples,
  expect,
  type ListKind,
  paintedSamples,
  periodTab,
  type Theme,
  test,
} from './k_stock_info_fixture';
import { pageSettled, requestsOf } from './page_settled';

// The landscape page's intraday tabs on a trading day: 分时 with the book and the trades at 10:00 (and their 5 s
// polls, stopped by a page pushed over it), 五日 with its five dates, an index without the panel and a fund with
// it, and the call-auction strip at 09:20.

const SHOTS = 'k_intraday_fs';
const fsPage = (page: Page) => page.locator('[data-page="k_stock_info_fs"]');
const shownTab = (scope: Locator) => scope.locator('[data-chart-tab]:not([hidden])');
const levels = (half: Locator) => half.getByTestId('k-gear-row');

/** The detail page of one kind on 分时, then its full-screen button: the landscape page on 分时. */
async function openLandscapeTime(
  page: Page,
  road: DetailRoad,
  kind: ListKind = 'stock',
  theme: Theme = 'light',
  { rights = false, painted = 30 } = {},
) {
  await road.openList(page, { theme, rights });
  const detail = await road.openDetail(page, kind);
  await periodTab(detail, '分时').click();
  await shownTab(detail).getByRole('button', { name: '横屏' }).click();
  const fs = fsPage(page);
  await expect(fs.getByTestId('k-fs-name')).toBeVisible();
  const view = shownTab(fs).getByTestId('k-line-info-day-fs');
  await expect(view).toBeVisible();
  await expect.poll(() => dataSamples(view.getByTestId('time-chart-fs-layer1'))).toBeGreaterThan(painted);
  // The new-user guide belongs to the day, week and month charts, which this road never builds.
  await expect(page.getByTestId('mask-stock-guide')).toHaveCount(0);
  return { fs, view };
}

// The scale is symmetric about the previous close: its lower right label is the top one's rate with a minus sign.
for (const kind of ['star', 'index'] as const) {
  test(`10:00: the landscape ${kind}'s time-sharing scale carries the minus sign of its lower rate`, async ({
    page,
    road,
  }) => {
    const { view } = await openLandscapeTime(page, road, kind);
    const scale = view.getByRole('region', { name: '分时图' });
    await expect(scale).toHaveAttribute('data-scale-top-rate', /^\d+\.\d{2}%$/);
    const top = (await scale.getAttribute('data-scale-top-rate')) ?? '';
    await expect(scale).toHaveAttribute('data-scale-bottom-rate', top === '0.00%' ? top : `-${top}`);
  });
}

for (const theme of ['light', 'dark'] as const satisfies Theme[]) {
  test(`10:00: 分时 draws its line, the book equals the snapshot, 明细 ends at its last row (${theme})`, async ({
    page,
    road,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const { view } = await openLandscapeTime(page, road, 'stock', theme, { rights: true });
    await expect(view.getByTestId('auction-strip-fs')).toHaveCount(0);
    await expect(view.getByText('11:30', { exact: true })).toBeVisible();
    // A stock offers two indicators. 分时动力 comes first; this edition's minutes carry no lines for it, so it draws
    // nothing and its values read 0. A tap on the secondary chart steps to 成交量, whose bars paint.
    const name = view.getByTestId('time-sub-name-fs');
    await expect(name).toHaveText('分时动力');
    await expect(view.getByTestId('k-time-vol-text')).toContainText('阻:0');
    expect(await dataSamples(view.getByTestId('time-sub-chart-fs-layer1'))).toBe(0);
    await view.getByTestId('time-sub-tap-fs').click();
    await expect(name).toHaveText('成交量');
    await expect.poll(() => dataSamples(view.getByTestId('time-sub-chart-fs-layer1'))).toBeGreaterThan(10);

    const snapshot = await road.snapshot('600519.SH');
    const book = view.getByTestId('k-fifth-gear-fs');
    const sell = book.getByRole('list', { name: '卖盘' });
    const buy = book.getByRole('list', { name: '买盘' });
    await expect(levels(sell)).toHaveCount(5);
    await expect(levels(buy)).toHaveCount(5);
    const prices = (side: 'BuyPriceSlice' | 'SellPriceSlice') =>
      ((snapshot[side] as unknown[]) ?? []).map((p) => Number(p).toFixed(2));
    const shownPrices = async (half: Locator) =>
      (await levels(half).allInnerTexts()).map((row) => row.split('\n').map((s) => s.trim())[1]);
    await expect.poll(() => shownPrices(buy)).toEqual(prices('BuyPriceSlice'));
    await expect.poll(() => shownPrices(sell)).toEqual([...prices('SellPriceSlice')].reverse());
    await road.shot(page, SHOTS, `time_sharing_${theme}`);

    await view.getByRole('tab', { name: '明细' }).click();
    const ticks = view.getByTestId('k-line-business-fs');
    await expect(ticks).toBeVisible();
    await expect(ticks).toHaveAttribute('data-anchored', 'true');
    const lastRowAtBottom = () =>
      ticks.evaluate((el) => {
        const rows = el.querySelectorAll('[data-testid="k-business-row"]');
        const last = rows[rows.length - 1]?.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        // Turned a quarter clockwise, the list's bottom edge is the box's left side on screen.
        return last ? Math.abs(last.left - box.left) < 2 : false;
      });
    await expect.poll(lastRowAtBottom).toBe(true);
    await road.shot(page, SHOTS, `ticks_${theme}`);
    expect(errors).toEqual([]);
  });
}

test('10:00: a tap on the turned chart shows the cross-hair, a second hides it', async ({ page, road }) => {
  const { view } = await openLandscapeTime(page, road);
  const cross = view.getByTestId('time-cross-fs-layer0');
  const box = await view.getByTestId('time-chart-fs-layer1').boundingBox();
  if (!box) throw new Error('no chart');
  // On screen the turned chart runs top to bottom; a tenth of the way along its time axis.
  const at = { x: box.x + box.width / 2, y: box.y + box.height * 0.1 };
  await page.mouse.click(at.x, at.y);
  await expect.poll(() => paintedSamples(cross)).toBeGreaterThan(10);
  await expect(view.getByTestId('k-time-header')).toBeVisible();
  await road.shot(page, SHOTS, 'cross_light');
  await page.mouse.click(at.x, at.y);
  await expect.poll(() => paintedSamples(cross)).toBe(0);
});

test('10:00: one increment and one tick request per 5 s; a page pushed over it stops both, its pop restarts them', async ({
  page,
  road,
}) => {
  await page.clock.install();
  const { view } = await openLandscapeTime(page, road);
  await view.getByRole('tab', { name: '明细' }).click();
  await expect(view.getByTestId('k-line-business-fs')).toBeVisible();
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2_000));
  const minutes: string[] = [];
  const ticks: string[] = [];
  const loads = requestsOf(page);
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('/realtime/trend')) minutes.push(new URL(url).searchParams.get('incre') ?? '');
    if (url.includes('/realtime/tick')) ticks.push(url);
  });
  const fiveSeconds = async (expected: number) => {
    // A poll whose request is still out skips its tick: the period starts once the last answers are in.
    await loads.idle();
    await page.clock.runFor(5_000);
    // A request's own timers wait on the paused clock too: run it on in small steps until both went out.
    await expect
      .poll(async () => {
        await page.clock.runFor(20);
        return [minutes.length, ticks.length];
      })
      .toEqual([expected, expected]);
  };
  for (let n = 1; n <= 2; n += 1) await fiveSeconds(n);
  expect(minutes).toEqual(['1', '1']);

  // The push answers when the covering page is popped: not awaited here.
  await page.evaluate(() => {
    void (window as unknown as { __kStockList: { cover(): Promise<unknown> } }).__kStockList.cover();
  });
  await expect(fsPage(page)).toBeHidden();
  for (let i = 0; i < 3; i += 1) await page.clock.runFor(5_000);
  await pageSettled(page);
  expect([minutes.length, ticks.length]).toEqual([2, 2]);

  await page.evaluate(() => {
    (window as unknown as { __kStockList: { pop(): void } }).__kStockList.pop();
  });
  await expect(fsPage(page)).toBeVisible();
  await fiveSeconds(3);
  expect(minutes).toEqual(['1', '1', '1']);
});

for (const theme of ['light', 'dark'] as const satisfies Theme[]) {
  test(`五日 shows five dates; an index has no panel, a fund has it (${theme})`, async ({ page, road }) => {
    const { fs } = await openLandscapeTime(page, road, 'stock', theme);
    await periodTab(fs, '五日').click();
    const five = shownTab(fs).getByTestId('k-five-day-fs');
    await expect(five).toBeVisible();
    const dates = five.getByTestId('five-day-dates-fs');
    await expect.poll(async () => (await dates.innerText()).match(/\d{4}\/\d{2}\/\d{2}/g)?.length ?? 0).toBe(5);
    await expect(dates).toContainText('2026/12/23');
    await expect.poll(() => dataSamples(five.getByTestId('five-day-chart-fs-layer1'))).toBeGreaterThan(30);
    await expect.poll(() => dataSamples(five.getByTestId('five-day-volume-fs-layer1'))).toBeGreaterThan(10);
    await road.shot(page, SHOTS, `five_day_${theme}`);

    const index = await openLandscapeTime(page, road, 'index', theme);
    await expect(index.view.getByTestId('k-speed-container-fs')).toHaveCount(0);
    await expect(index.view.locator('section[aria-label="分时副图"]')).toHaveAttribute('data-indicators', '1');
    await road.shot(page, SHOTS, `index_${theme}`);

    const fund = await openLandscapeTime(page, road, 'fund', theme);
    const buy = fund.view.getByTestId('k-fifth-gear-fs').getByRole('list', { name: '买盘' });
    await expect(buy.getByTestId('k-gear-row').first()).toContainText(/买1\s*\d+\.\d{3}/);
    await road.shot(page, SHOTS, `fund_${theme}`);
  });
}

for (const theme of ['light', 'dark'] as const satisfies Theme[]) {
  test(`09:20: the call-auction strip stands beside the chart on its scale (${theme})`, async ({ page, road }) => {
    await road.setClock('2026-12-23 09:20:00');
    // Before the open the price chart holds only its pre-close line and labels.
    const { view } = await openLandscapeTime(page, road, 'stock', theme, { painted: 5 });
    const strip = view.getByTestId('auction-strip-fs');
    await expect(strip).toBeVisible();
    await expect(strip).toContainText('集合竞价');
    await expect(strip).toContainText('09:15');
    await expect.poll(() => dataSamples(strip.getByTestId('auction-chart-fs-layer1'))).toBeGreaterThan(10);
    // Row for row: the strip's price chart has the chart's height and top.
    const [a, b] = await Promise.all([
      strip.getByTestId('auction-chart-fs').boundingBox(),
      view.getByTestId('time-chart-fs').boundingBox(),
    ]);
    if (!a || !b) throw new Error('no charts');
    expect(a.width).toBeCloseTo(b.width, 0);
    expect(a.x).toBeCloseTo(b.x, 0);
    await road.shot(page, SHOTS, `auction_${theme}`);
  });
}
