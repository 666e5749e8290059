import type { Locator, Page } from '@playwright/test';
import { dataSamples, expect, periodTab, test } from './k_stock_info_fixture';
import { openLandscape, shownChart as shownFsChart } from './k_stock_info_fs_road';

// A screen reader hears the detail page's charts as text: the period, the last price with its change in words,
// and the high and low of what is drawn.

const shownChart = (detail: Locator) => detail.locator('[data-chart-tab]:not([hidden])');
/**
 * Groups are period, price, direction word, high and low. `日K，最新价 10.50，上涨 5.00%，涨 0.50，最高
 * 10.80，最低 9.90` gives 日K, 10.50, 上涨, 10.80 and 9.90. The change carries no minus sign, and an
 * unchanged price reads 平盘 with no figures, which leaves the third group undefined.
 */
const SUMMARY =
  /^(\S+)，最新价 (\d+\.\d+)，(?:(上涨|下跌) \d+\.\d{2}%，[涨跌] \d+\.\d+|平盘)，最高 (\d+\.\d+)，最低 (\d+\.\d+)$/;

/**
 * Waits for the guide to appear, so it fails on a page that never shows one.
 */
async function finishGuide(page: Page): Promise<void> {
  const guide = page.getByTestId('mask-stock-guide');
  await guide.waitFor();
  // The count is read again before each click, since the number of steps is not fixed here; after
  // 6 clicks the loop gives up and the check below decides.
  for (let i = 0; i < 6 && (await guide.count()) > 0; i += 1) {
    await page.getByRole('button', { name: '下一步' }).click();
  }
  await expect(guide).toHaveCount(0);
}

/** The summary's parts, once it reads as a full summary. */
async function spokenParts(summary: Locator) {
  await expect(summary).toHaveText(SUMMARY);
  // It is what the chart's image is called: a reader hears it on the canvases.
  await expect(summary.locator('xpath=..').getByRole('img')).toHaveAccessibleName(SUMMARY);
  // The price stays a string, to be compared digit for digit; high and low become numbers, to be
  // compared by size.
  const [, period, price, word, high, low] = SUMMARY.exec((await summary.textContent()) ?? '') ?? [];
  return { period, price, word: word ?? '平盘', high: Number(high), low: Number(low) };
}

/**
 * The word expected for a signed change: -0.35 gives 下跌, and exactly 0 gives 平盘.
 */
const wordOf = (change: number) => (change > 0 ? '上涨' : change < 0 ? '下跌' : '平盘');

test('分时 and 日K speak the live price with its sign in words, between the high and low drawn', async ({
  page,
  road,
}) => {
  await road.openList(page);
  const detail = await road.openDetail(page, 'stock');
  const snapshot = await road.snapshot('600519.SH');
  // The summary is matched as text, so a snapshot price of 10.5 has to become `10.50`.
  const livePrice = Number(snapshot.NewPrice).toFixed(2);

  await periodTab(detail, '分时').click();
  const time = shownChart(detail).getByTestId('k-line-info-day');
  // The samples are polled because the tab click returns before the chart is drawn.
  await expect.poll(() => dataSamples(time.getByTestId('time-chart-layer1'))).toBeGreaterThan(30);
  const timeRegion = time.getByRole('region', { name: '分时图' });
  const day = await spokenParts(timeRegion.getByTestId('time-chart-summary'));
  expect(day).toMatchObject({ period: '分时', price: livePrice, word: wordOf(Number(snapshot.PxChange)) });
  // The scale is drawn around the day's high and low.
  expect(day.high).toBeLessThanOrEqual(Number(await timeRegion.getAttribute('data-scale-top-price')));
  expect(day.low).toBeGreaterThanOrEqual(Number(await timeRegion.getAttribute('data-scale-bottom-price')));
  expect(day.high).toBeGreaterThanOrEqual(Number(livePrice));
  expect(day.low).toBeLessThanOrEqual(Number(livePrice));

  await periodTab(detail, '日K').click();
  const kChart = shownChart(detail).getByTestId('k-line-info');
  await expect(kChart).toHaveAttribute('data-level', '5');
  await finishGuide(page);
  const summary = kChart.getByRole('region', { name: 'K线图' }).getByTestId('k-chart-summary');
  const wide = await spokenParts(summary);
  expect(wide).toMatchObject({ period: '日K', price: livePrice });
  // The daily bars in view include today's, so their range must hold the 分时 range as well as the
  // live price.
  expect(wide.high).toBeGreaterThanOrEqual(Math.max(day.high, Number(livePrice)));
  expect(wide.low).toBeLessThanOrEqual(Math.min(day.low, Number(livePrice)));

  // Zoomed in, fewer bars are in view: the range can only narrow.
  const host = kChart.getByTestId('k-gesture');
  // Read before zooming, as the mark the new count must fall below.
  const bars = Number(await host.getAttribute('data-bar-count'));
  await detail.getByRole('button', { name: '展开图表按钮' }).click();
  await detail.getByRole('button', { name: '放大' }).click();
  // The summary is read only after the bar count has dropped; sooner, it could still describe the
  // wider window and pass without testing the zoom.
  await expect.poll(async () => Number(await host.getAttribute('data-bar-count'))).toBeLessThan(bars);
  const narrow = await spokenParts(summary);
  expect(narrow.price).toBe(livePrice);
  expect(narrow.high).toBeLessThanOrEqual(wide.high);
  expect(narrow.low).toBeGreaterThanOrEqual(wide.low);
});

test('the landscape page speaks its 日K and 分时 as the portrait page does', async ({ page, road }) => {
  const { fs } = await openLandscape(page, road);
  const snapshot = await road.snapshot('600519.SH');
  const livePrice = Number(snapshot.NewPrice).toFixed(2);
  const kChart = shownFsChart(fs);
  await expect(kChart).toHaveAttribute('data-level', '5');
  const wide = await spokenParts(kChart.getByRole('region', { name: 'K线图' }).getByTestId('k-chart-summary-fs'));
  expect(wide).toMatchObject({ period: '日K', price: livePrice, word: wordOf(Number(snapshot.PxChange)) });
  expect(wide.high).toBeGreaterThanOrEqual(Number(livePrice));
  expect(wide.low).toBeLessThanOrEqual(Number(livePrice));

  await periodTab(fs, '分时').click();
  // The hidden-tab filter works on the landscape page too, as its charts carry the same
  // `data-chart-tab` mark.
  const time = shownChart(fs).getByTestId('k-line-info-day-fs');
  await expect.poll(() => dataSamples(time.getByTestId('time-chart-fs-layer1'))).toBeGreaterThan(30);
  const timeRegion = time.getByRole('region', { name: '分时图' });
  const day = await spokenParts(timeRegion.getByTestId('time-chart-summary-fs'));
  expect(day).toMatchObject({ period: '分时', price: livePrice, word: wordOf(Number(snapshot.PxChange)) });
  expect(day.high).toBeLessThanOrEqual(Number(await timeRegion.getAttribute('data-scale-top-price')));
  expect(day.low).toBeGreaterThanOrEqual(Number(await timeRegion.getAttribute('data-scale-bottom-price')));
});
