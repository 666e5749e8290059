import type { Locator, Page } from '@playwright/test';
import { expect, paintedSamples, test } from './k_stock_info_fixture';
import { openLandscape, shownChart } from './k_stock_info_fs_road';
import { pausedClockSettled } from './page_settled';

// The side panel of the landscape K chart (settings list or chip box), its zoom and pan buttons, the long press
// that puts a bar in the page header, and the 5 s poll of a minute period.

const SHOTS = 'k_stock_info_fs';
const CHIP_PATH = 'api/v1/cmfb';

const picture = (canvas: Locator) => canvas.evaluate((el) => (el as HTMLCanvasElement).toDataURL());

/** The main chart's picture after its next frames. */
async function settledPicture(page: Page, canvas: Locator): Promise<string> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // A canvas drawn in the paint worker shows its last frame once no frame is out to the worker.
  await expect(page.locator('html')).not.toHaveAttribute('data-drawing');
  return picture(canvas);
}

for (const theme of ['light', 'dark'] as const) {
  test(`the settings list picks an indicator; 筹码 swaps it for the chip box (${theme})`, async ({ page, road }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const { fs } = await openLandscape(page, road, theme);
    const chart = shownChart(fs);
    const panel = chart.getByTestId('k-fs-panel');
    await expect(panel).toHaveAttribute('data-content', 'settings');
    const adjustment = panel.getByRole('group', { name: '复权' }).getByRole('button');
    await expect(adjustment).toHaveText(['前复权', '不复权', '后复权']);
    await expect(adjustment.first()).toHaveAttribute('aria-pressed', 'true');
    const indicators = panel.getByRole('group', { name: '指标' });
    const names = await indicators.getByRole('button').allTextContents();
    // The moving-average switch stands right before 成交量.
    expect(names[names.indexOf('成交量') - 1]).toBe('MA');
    await indicators.getByRole('button', { name: 'MACD', exact: true }).click();
    await expect(indicators.getByRole('button', { name: 'MACD', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(chart.getByRole('region', { name: '副图' })).toHaveAttribute('data-indicator', 'MACD');
    await adjustment.nth(1).click();
    await expect(adjustment.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await road.shot(page, SHOTS, `settings_${theme}`);

    const chips = road.countRequests(page, CHIP_PATH);
    await fs.getByTestId('k-fs-chip').click();
    await expect(panel).toHaveAttribute('data-content', 'chip');
    const figures = panel.getByTestId('k-fs-chip-figures');
    await expect(figures.locator('[data-figure="close_ratio"]')).toHaveText(/^获利比例：\d+\.\d\d%$/);
    await expect(figures.locator('[data-figure="avg_cost"]')).toHaveText(/^平均成本：\d+\.\d+$/);
    await expect.poll(() => paintedSamples(panel.getByTestId('k-fs-chip-chart-layer0'))).toBeGreaterThan(50);
    expect(chips.count).toBe(1);
    const range90 = await figures.locator('[data-figure="range"]').textContent();
    await figures.getByRole('button', { name: '70%筹码' }).click();
    await expect(figures.getByRole('button', { name: '70%筹码' })).toHaveAttribute('aria-pressed', 'true');
    await expect(figures.locator('[data-figure="range"]')).not.toHaveText(range90 ?? '');
    await road.shot(page, SHOTS, `chip_${theme}`);
    expect(chips.count).toBe(1);
    expect(errors).toEqual([]);
  });
}

test('a long press puts its bar in the header and the chip box asks for that bar; a tap brings the quote back', async ({
  page,
  road,
}) => {
  const { fs } = await openLandscape(page, road);
  const chart = shownChart(fs);
  await fs.getByTestId('k-fs-chip').click();
  const figures = chart.getByTestId('k-fs-chip-figures');
  await expect(figures).toBeVisible();
  const live = await fs.getByTestId('k-fs-price').textContent();
  const liveRatio = await figures.locator('[data-figure="close_ratio"]').textContent();
  const chips = road.countRequests(page, CHIP_PATH);
  const surface = chart.getByTestId('k-chart-fs');
  const box = await surface.boundingBox();
  if (!box) throw new Error('no chart');
  // The page is turned: the chart's left (older bars) is at the top of the screen.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.3);
  await page.mouse.down();
  // Held until the press counts as long: the header shows the pressed bar.
  await expect(fs.getByTestId('k-fs-price')).not.toHaveText(live ?? '');
  await page.mouse.up();
  await expect(fs.getByTestId('k-fs-price')).not.toHaveText(live ?? '');
  // One request, for the pressed bar only.
  await expect.poll(() => chips.count).toBe(1);
  await expect(figures.locator('[data-figure="close_ratio"]')).not.toHaveText(liveRatio ?? '');
  await road.shot(page, SHOTS, 'cross_hair_chip');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.6);
  await expect(fs.getByTestId('k-fs-price')).toHaveText(live ?? '');
});

test('seven zooms each way are taken and the eighth refused; panning past the newest bar says so', async ({
  page,
  road,
}) => {
  const { fs } = await openLandscape(page, road);
  const chart = shownChart(fs);
  const canvas = chart.getByTestId('k-chart-fs-layer1');
  await expect.poll(() => paintedSamples(canvas)).toBeGreaterThan(50);
  const tap = async (name: string) => {
    const before = await settledPicture(page, canvas);
    await chart.locator(`[data-chart-button="${name}"] button`).click();
    return (await settledPicture(page, canvas)) !== before;
  };
  const run = async (name: string, times: number) => {
    const changed: boolean[] = [];
    for (let i = 0; i < times; i += 1) changed.push(await tap(name));
    return changed;
  };
  await chart.locator('[data-chart-button="pan_left"] button').click();
  await expect(page.getByText('已经是最新K线了')).toBeVisible();
  expect(await tap('pan_right')).toBe(true);
  expect(await tap('pan_left')).toBe(true);
  expect(await run('magnify', 8)).toEqual([...Array(7).fill(true), false]);
  // Back to 1.0, then seven more down to just above the lower bound.
  expect(await run('shrink', 15)).toEqual([...Array(14).fill(true), false]);
});

/** Fake time a settling of the paused clock moves on (10 steps of 20 ms). */
const SETTLE_MS = 200;

test('5分钟 on the landscape page polls level "1" every 5 s on the page clock', async ({ page, road }) => {
  await page.clock.install();
  const { fs } = await openLandscape(page, road);
  await fs.getByTestId('k-fs-minute-label').click();
  const minute = road.countRequests(page, 'level=1&count=');
  await page.getByRole('menuitem', { name: '5分钟', exact: true }).click();
  await expect(shownChart(fs)).toHaveAttribute('data-level', '1');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const settle = () => pausedClockSettled(page);
  await settle();
  await page.clock.runFor(1_000);
  await settle();
  const loaded = minute.count;
  expect(loaded).toBe(1);
  for (const expected of [2, 3, 4]) {
    await page.clock.runFor(5_000 - SETTLE_MS);
    await settle();
    expect(minute.count).toBe(expected);
  }
});
