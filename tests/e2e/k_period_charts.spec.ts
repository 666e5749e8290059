import type { Locator, Page } from '@playwright/test';
import { canvasDigests } from './grid_colours';
import {
  type DetailRoad,
  dataSamples,
  expect,
  paintedSamples,
  periodTab,
  type Theme,
  test,
} from './k_stock_info_fixture';
import { pausedClockSettled, requestsOf } from './page_settled';

// The detail page's K periods at 10:00 of a trading day: the strip selects a period, its K chart draws with its
// secondary charts, polls only while it may, and zoom, pan and the cross-hair keep the charts in step.

const SHOTS = 'k_period_charts';

const chartPage = (detail: Locator) => detail.locator('[data-chart-tab]:not([hidden]) [data-testid="k-line-info"]');

/** The new-user guide shows once over a 日K, 周K or 月K chart: steps through it. */
async function finishGuide(page: Page): Promise<void> {
  const guide = page.getByTestId('mask-stock-guide');
  await expect(guide).toBeVisible();
  for (let i = 0; i < 6 && (await guide.count()) > 0; i += 1) {
    await page.getByRole('button', { name: '下一步' }).click();
  }
  await expect(guide).toHaveCount(0);
}

async function openDayK(page: Page, road: DetailRoad, theme: Theme = 'light') {
  await road.openList(page, { theme });
  const detail = await road.openDetail(page, 'stock');
  await periodTab(detail, '日K').click();
  // The period's bars are in: the chart draws its first frame from them, and the guide comes a moment after.
  await requestsOf(page).idle();
  const chart = chartPage(detail);
  await expect(chart).toHaveAttribute('data-level', '5');
  await finishGuide(page);
  await expect.poll(() => dataSamples(chart.getByTestId('k-chart-layer1'))).toBeGreaterThan(50);
  return { detail, chart };
}

for (const theme of ['light', 'dark'] as const) {
  test(`日K draws candles and two secondary charts (${theme})`, async ({ page, road }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const { detail, chart } = await openDayK(page, road, theme);
    for (const slot of [0, 1]) {
      await expect.poll(() => dataSamples(chart.getByTestId(`k-secondary-${slot}-layer1`))).toBeGreaterThan(20);
    }
    await expect(chart.getByTestId('k-secondary-2-layer1')).toHaveCount(0);
    await chart.scrollIntoViewIfNeeded();
    await road.shot(page, SHOTS, `day_k_${theme}`);
    await detail.getByRole('button', { name: '展开图表按钮' }).click();
    await road.shot(page, SHOTS, `day_k_buttons_${theme}`);
    expect(errors).toEqual([]);
  });
}

const PANES = ['k-chart-layer1', 'k-secondary-0-layer1', 'k-secondary-1-layer1'];

const panesOf = (chart: Locator) => canvasDigests(chart, PANES);

test("日K's panes are drawn in the paint worker, pixel for pixel what the page draws where it has none", async ({
  page,
  road,
}) => {
  const { chart } = await openDayK(page, road);
  const inWorker = await panesOf(chart);
  expect(inWorker.map((pane) => pane.drawer)).toEqual(['worker', 'worker', 'worker']);
  for (const pane of inWorker) expect(pane.inked).toBeGreaterThan(1000);

  // A browser that cannot hand a canvas over: the page draws the same panes itself.
  const other = await page.context().newPage();
  await other.addInitScript(() => {
    Reflect.deleteProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen');
  });
  await road.openList(other);
  const detail = await road.openDetail(other, 'stock');
  await periodTab(detail, '日K').click();
  await requestsOf(other).idle();
  const otherChart = chartPage(detail);
  await expect.poll(() => dataSamples(otherChart.getByTestId('k-chart-layer1'))).toBeGreaterThan(50);
  const onPage = await panesOf(otherChart);
  expect(onPage.map((pane) => pane.drawer)).toEqual(['page', 'page', 'page']);
  expect(onPage).toEqual(inWorker.map((pane) => ({ ...pane, drawer: 'page' })));
});

test('a long press puts the bar in the header, a tap brings back the live quote', async ({ page, road }) => {
  const { detail, chart } = await openDayK(page, road);
  const price = detail.getByTestId('k-header-price');
  const live = await price.textContent();
  const surface = chart.getByTestId('k-chart');
  const box = await surface.boundingBox();
  if (!box) throw new Error('no chart');
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2);
  await page.mouse.down();
  // Held until the press counts as long: the header shows the pressed bar.
  await expect(detail.getByTestId('k-header-price')).not.toHaveText(live ?? '');
  await page.mouse.up();
  await expect(detail.getByTestId('k-header-price')).not.toHaveText(live ?? '');
  await road.shot(page, SHOTS, 'cross_hair');
  await surface.click({ position: { x: box.width * 0.6, y: box.height / 2 } });
  await expect(detail.getByTestId('k-header-price')).toHaveText(live ?? '');
});

test('zoom buttons change the bars drawn', async ({ page, road }) => {
  const { detail, chart } = await openDayK(page, road);
  const before = await chart.getByTestId('k-chart-layer1').screenshot();
  await detail.getByRole('button', { name: '展开图表按钮' }).click();
  await detail.getByRole('button', { name: '放大' }).click();
  await expect.poll(async () => (await chart.getByTestId('k-chart-layer1').screenshot()).equals(before)).toBe(false);
});

/** Fake time a settling of the paused clock moves on (10 steps of 20 ms). */
const SETTLE_MS = 200;

test('周K sends no K-line request in a poll period; 5分钟 polls level "1" every 5 s', async ({ page, road }) => {
  await page.clock.install();
  await road.openList(page);
  const detail = await road.openDetail(page, 'stock');
  await expect(detail.getByTestId('k-header-price')).not.toContainText('--');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // The paused clock holds every timer of a request's road too: let those run out after each step.
  const settle = () => pausedClockSettled(page);
  const week = road.countRequests(page, 'level=6&count=');
  await periodTab(detail, '周K').click();
  await settle();
  await page.clock.runFor(1_000);
  await finishGuide(page);
  await settle();
  await expect(chartPage(detail)).toHaveAttribute('data-level', '6');
  // Its first load, and one more when the closing guide uncovers the page.
  const loaded = week.count;
  expect(loaded).toBeGreaterThanOrEqual(1);
  await page.clock.runFor(15_000);
  await settle();
  expect(week.count).toBe(loaded);

  const minute = road.countRequests(page, 'level=1&count=');
  await detail.getByTestId('k-minute-label').click();
  await page.getByRole('menuitem', { name: '5分钟', exact: true }).click();
  await settle();
  await expect(chartPage(detail)).toHaveAttribute('data-level', '1');
  expect(minute.count).toBe(1);
  // The chart polls on the page's beat: its first poll comes with the next beat, within one and a half periods.
  for (let waited = 0; minute.count < 2 && waited < 7_500; waited += 500 + SETTLE_MS) {
    await page.clock.runFor(500);
    await settle();
  }
  expect(minute.count).toBe(2);
  for (const expected of [3, 4]) {
    await page.clock.runFor(5_000 - SETTLE_MS);
    await settle();
    expect(minute.count).toBe(expected);
  }
  expect(week.count).toBe(loaded);
});

test('"更多" with nothing stored shows the empty chart', async ({ page, road }) => {
  await road.openList(page);
  const detail = await road.openDetail(page, 'stock');
  const placeholder = road.countRequests(page, 'level=30');
  await detail.getByRole('tablist', { name: '周期' }).getByRole('tab').nth(5).dispatchEvent('click');
  const chart = chartPage(detail);
  await expect(chart).toHaveAttribute('data-level', '30');
  await expect.poll(() => placeholder.count).toBe(1);
  await expect(detail.getByTestId('k-minute-label')).toHaveText('更多');
  await expect(chart.getByTestId('k-line-header-empty')).toHaveText('--');
  // The grid alone: drawn under where the data would be, on the data's canvas.
  await expect.poll(() => paintedSamples(chart.getByTestId('k-chart-layer1'))).toBeGreaterThan(0);
  expect(await dataSamples(chart.getByTestId('k-chart-layer1'))).toBe(0);
  await road.shot(page, SHOTS, 'more_empty');
});
