import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink, type Theme } from './app_link';
import { dataSamples, paintedSamples } from './k_stock_info_fixture';
import { requestTracker } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

// The trend-reversal pages at 10:00 of a trading day, on a stand-in of their own whose clock stands still: the
// portrait page opened by its in-app link, its header polled every 5 s, the day and K charts, and the turned
// landscape twin opened from 分时 and from 日K.
const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'trend_stock_info');
const MORNING = '2026-12-23 10:00:00';
const LINK = 'app:trend_stock_info?stk_code=VEL002&stock_name=趋势转折';
let standIn: RunningStandIn;
let user: Record<string, unknown>;

test.describe.configure({ mode: 'serial' });
test.beforeAll(async ({ request }) => {
  mkdirSync(shots, { recursive: true });
  standIn = await startStandIn({ MARKET_TIME: MORNING, MARKET_SPEED: '0' });
  user = await loggedInUser(request, standIn.url, '13800004141');
});
test.afterAll(() => standIn?.stop());

/** The feature tips a logged-in user's app keeps, as the server sends them to that user. */
async function withFeatureTips(page: Page): Promise<void> {
  const answer = await fetch(`${standIn.url}/base/bussclassnews/function/explain/selectFunctionExplainList`, {
    headers: { authorization: String(user.token) },
  });
  const tips = JSON.stringify((await answer.json()).data);
  await page.addInitScript((text) => {
    localStorage.setItem('CapacitorStorage.bubble_cache_config', `s\u001f${text}`);
  }, tips);
}

/** The 15-bar line's colour in each theme. */
const LINE_COLOUR: Record<Theme, [number, number, number]> = { light: [0x91, 0x6a, 0xdb], dark: [0x8b, 0x5e, 0xe0] };

/** Pixels of a canvas drawn opaque in about that colour. */
function pixelsOf(canvas: Locator, [r, g, b]: [number, number, number]): Promise<number> {
  return canvas.evaluate(
    (el, rgb) => {
      const c = el as HTMLCanvasElement;
      const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? [];
      let near = 0;
      for (let i = 0; i < data.length; i += 4) {
        const off = Math.abs(data[i] - rgb[0]) + Math.abs(data[i + 1] - rgb[1]) + Math.abs(data[i + 2] - rgb[2]);
        if (data[i + 3] > 200 && off < 40) near += 1;
      }
      return near;
    },
    [r, g, b],
  );
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

const trendPage = (page: Page) => page.locator('[data-page="trend_stock_info"]');
const fsPage = (page: Page) => page.locator('[data-page="trend_stock_info_fs"]');
const tab = (scope: Locator, name: string) =>
  scope.getByRole('tablist', { name: '周期' }).getByRole('tab', { name, exact: true });
const shownView = (scope: Locator) => scope.locator('[data-trend-tab]:not([hidden])');

async function openTrend(page: Page, theme: Theme) {
  await withFeatureTips(page);
  await openAppLink(page, standIn.url, user, LINK, theme, 'trend_stock_info');
  const trend = trendPage(page);
  await expect(trend.getByTestId('trend-price')).not.toContainText('--');
  return trend;
}

for (const theme of ['light', 'dark'] as Theme[]) {
  test(`the portrait page: header, 分时 day, 日K candles and volume, landscape from both (${theme})`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const trend = await openTrend(page, theme);
    await expect(trend.getByRole('heading', { name: '趋势转折' })).toBeVisible();
    await expect(trend.locator('[data-figure="MaxPrice"]')).toContainText('高  ');
    // The logged-in user's tips hold the page's guide.
    await expect(trend.getByTestId('guide-icon')).toBeVisible();
    const day = shownView(trend);
    await expect.poll(() => dataSamples(day.getByTestId('trend-time-chart-layer1'))).toBeGreaterThan(50);
    await expect.poll(() => dataSamples(day.getByTestId('time-sub-chart-layer1'))).toBeGreaterThan(10);
    await shot(page, `portrait_time_${theme}`);
    await tab(trend, '日K').click();
    const kView = shownView(trend).getByTestId('trend-line-info');
    await expect(kView).toHaveAttribute('data-level', '6');
    await expect.poll(() => dataSamples(kView.getByTestId('trend-k-chart-layer1'))).toBeGreaterThan(50);
    await expect.poll(() => dataSamples(kView.getByTestId('trend-volume-layer1'))).toBeGreaterThan(20);
    expect(await pixelsOf(kView.getByTestId('trend-k-chart-layer1'), LINE_COLOUR[theme])).toBeGreaterThan(100);
    await shot(page, `portrait_day_k_${theme}`);
    await trend.getByTestId('trend-strategy').scrollIntoViewIfNeeded();
    await shot(page, `portrait_strategy_${theme}`);
    await trend.getByTestId('trend-scroll').evaluate((el) => el.scrollTo(0, 0));
    await shownView(trend).getByRole('button', { name: '横屏' }).click();
    const fs = fsPage(page);
    await expect(fs.getByTestId('trend-fs-frame')).toHaveAttribute('data-turned', 'true');
    await expect(tab(fs, '日K')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => dataSamples(shownView(fs).getByTestId('trend-k-chart-layer1'))).toBeGreaterThan(50);
    await shot(page, `landscape_day_k_${theme}`);
    await tab(fs, '分时').click();
    await expect.poll(() => dataSamples(shownView(fs).getByTestId('trend-time-chart-fs-layer1'))).toBeGreaterThan(50);
    // Turned, the day is spoken as in the portrait page.
    await expect(
      shownView(fs).getByRole('region', { name: '分时图' }).getByTestId('trend-time-chart-summary-fs'),
    ).toHaveText(/^分时，最新价 \d+\.\d+，/);
    await shot(page, `landscape_time_${theme}`);
    // A tap on the turned chart is read along the chart: 40 px down the screen is 40 px into the day.
    const press = await shownView(fs).getByTestId('trend-time-press-fs').boundingBox();
    if (!press) throw new Error('no chart');
    const cross = shownView(fs).getByTestId('trend-time-cross-fs-layer0');
    expect(await paintedSamples(cross)).toBe(0);
    await page.mouse.click(press.x + press.width / 2, press.y + 40);
    await expect.poll(() => paintedSamples(cross)).toBeGreaterThan(10);
    // The value header shows that minute, ten-odd minutes after the open, in place of the newest one.
    await expect(shownView(fs).getByTestId('trend-line-info-day-fs')).toContainText(/09:[34]\d/);
    await shot(page, `landscape_time_cross_${theme}`);
    await fs.getByRole('button', { name: '返回竖屏' }).click();
    await expect(fsPage(page)).toHaveCount(0);
    await expect(tab(trend, '日K')).toHaveAttribute('aria-selected', 'true');
    expect(errors).toEqual([]);
  });
}

test('the header and the day poll every 5 s; a long press shows a bar in the header; a fling loads older bars', async ({
  page,
}) => {
  await page.clock.install();
  const trend = await openTrend(page, 'light');
  const day = shownView(trend);
  await expect.poll(() => dataSamples(day.getByTestId('trend-time-chart-layer1'))).toBeGreaterThan(50);
  // From here only the test moves the page's clock.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2_000));
  const seen = { price: 0, day: 0, bars: [] as number[] };
  const loads = requestTracker(page);
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('getActiveMarketValuePrice')) seen.price += 1;
    if (url.includes('getActiveMarketValueTime')) seen.day += 1;
    if (url.includes('getActiveMarketValueK')) seen.bars.push(Number(request.postDataJSON()?.mLBeginPosition));
  });
  for (let tick = 1; tick <= 2; tick += 1) {
    await page.clock.runFor(5_000);
    await expect
      .poll(async () => {
        await page.clock.runFor(20);
        return [seen.price, seen.day];
      })
      .toEqual([tick, tick]);
    // The next step once these are answered: a tick while the last poll is out is skipped.
    await loads.idle();
  }
  await page.clock.resume();
  const live = (await trend.getByTestId('trend-price').textContent()) ?? '';
  await tab(trend, '日K').click();
  const kView = shownView(trend).getByTestId('trend-line-info');
  await expect.poll(() => dataSamples(kView.getByTestId('trend-k-chart-layer1'))).toBeGreaterThan(50);
  expect(seen.bars).toEqual([0]);
  const area = await kView.getByTestId('trend-k-gesture').boundingBox();
  if (!area) throw new Error('no chart');
  await page.mouse.move(area.x + 40, area.y + 150);
  await page.mouse.down();
  // Held until the press counts as long: the cross-hair stands on a bar.
  await expect(kView.getByTestId('trend-k-gesture')).toHaveAttribute('data-cross-bar', /^\d+$/);
  await page.mouse.move(area.x + 45, area.y + 150, { steps: 2 });
  await expect(trend.getByTestId('trend-price')).not.toHaveText(live);
  await page.mouse.up();
  // A tap hides the cross-hair: the header shows the live quote again.
  await page.mouse.click(area.x + 100, area.y + 150);
  await expect(trend.getByTestId('trend-price')).toHaveText(live);
  for (let i = 0; i < 12 && seen.bars.length < 2; i += 1) {
    // A quick swipe towards the older bars: each step takes a frame, so the release has a speed to fling with.
    // It starts clear of the screen's left edge, whose swipe goes back.
    await page.mouse.move(area.x + 60, area.y + 100);
    await page.mouse.down();
    for (let step = 1; step <= 8; step += 1) {
      await page.mouse.move(area.x + 60 + step * 35, area.y + 100);
      // Kept: paces the finger at one move a frame, the speed the drag is about.
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    // The next swipe once the bars have come to rest, and the older bars asked for it: a finger would stop the fling.
    await expect(kView.getByTestId('trend-k-gesture').locator('xpath=..')).not.toHaveAttribute('data-flinging', /.*/);
  }
  expect(seen.bars).toEqual([0, 199]);
});
