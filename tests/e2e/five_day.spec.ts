import { expect, type Page, test } from '@playwright/test';
import { expectBandAsWhole, recordClears } from './canvas_band';
import { GRID_COLOURS, paintedParts } from './grid_colours';
import { clockedStandIn } from './market_clock';
import { pagePainted } from './page_settled';
import { testPage } from './test_pages';

// These tests move the market clock, so they run on a stand-in of their own, one after another.
const MORNING = '2026-12-23 10:30:00';
const { url, shot, setClock } = clockedStandIn(MORNING, 'five_day');

async function open(page: Page, query: string): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${url()}${testPage('five_day')}?poll=0&${query}`);
  await page.waitForFunction(() => window.__fiveday?.loaded);
  return errors;
}

const status = (page: Page) => page.getByLabel('状态');

for (const theme of ['light', 'dark'] as const) {
  test(`10:30: four whole days and today, the dates under the chart, the header and the cross-hair (${theme})`, async ({
    page,
  }) => {
    await setClock(MORNING);
    const errors = await open(page, `code=600519.SH&theme=${theme}`);
    await expect(status(page)).toContainText('minutes 1026');
    await expect(page.getByTestId('five-day-dates')).toHaveText('2026/12/172026/12/182026/12/212026/12/222026/12/23');
    await expect(page.getByTestId('k-five-day-header')).toContainText(
      /^2026-12-23 10:31 {2}价格:\d+\.\d{2} {2}-?\d+\.\d{2}% {3}均价:/,
    );
    await expect(page.getByTestId('k-time-vol-text')).toContainText(/量:\d.*额:\d/);
    // Lines and fills in every fifth: today's quarter day still reaches into the last one.
    expect((await paintedParts(page, 'five-day-chart-layer1', 5, GRID_COLOURS)).every((n) => n > 0)).toBe(true);
    expect((await paintedParts(page, 'five-day-volume-layer1', 5, GRID_COLOURS)).every((n) => n > 0)).toBe(true);
    await page.screenshot({ path: shot(`five_day_1030_${theme}.png`), fullPage: true });

    const box = await page.getByTestId('five-day-chart').boundingBox();
    if (!box) throw new Error('no chart');
    // The second day's 10:00: slot 241 + 30.
    const x = box.x + (box.width * (241 + 30.5)) / 1210;
    await page.mouse.move(x, box.y + box.height / 3);
    await page.mouse.down();
    // Held until the press counts as long: the cross-hair's quote takes the header.
    await expect(page.getByTestId('k-five-day-header')).toContainText(/^2026-12-18 10:00 {2}价格:/);
    await page.mouse.move(x, box.y + box.height / 2);
    await expect(page.getByTestId('k-five-day-header')).toContainText(/^2026-12-18 10:00 {2}价格:/);
    await page.mouse.up();
    // The end of the press keeps the cross-hair; a tap hides it.
    await expect(page.getByTestId('k-five-day-header')).toContainText(/^2026-12-18 10:00/);
    expect((await paintedParts(page, 'five-day-cross-layer0', 5)).some((n) => n > 0)).toBe(true);
    await page.screenshot({ path: shot(`five_day_cross_${theme}.png`) });
    await page.getByTestId('five-day-press').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('k-five-day-header')).toContainText(/^2026-12-23 10:31/);
    expect(errors).toEqual([]);
  });
}

test('polls keep the series current: a plain minute, skipped minutes, and the next trading day', async ({ page }) => {
  await setClock(MORNING);
  await open(page, 'code=600519.SH');
  await expect(status(page)).toContainText('minutes 1026');
  await setClock('2026-12-23 10:31:00');
  await page.evaluate(() => window.__fiveday!.pollNow());
  await expect(status(page)).toContainText('minutes 1027');
  await setClock('2026-12-23 10:40:00');
  await page.evaluate(() => window.__fiveday!.pollNow());
  await expect(status(page)).toContainText('minutes 1036');
  await setClock('2026-12-24 10:00:00');
  await page.evaluate(async () => {
    await window.__fiveday!.syncClock();
    await window.__fiveday!.pollNow();
  });
  await expect(status(page)).toContainText('minutes 996 · days 20261218,20261221,20261222,20261223,20261224');
  await expect(page.getByTestId('five-day-dates')).toContainText('2026/12/24');
});

/** Resolves once the page's fonts are in and it painted after them: its charts show their last change. */
async function painted(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await pagePainted(page);
}

/** The RGBA bytes of a canvas layer, carried over as base64: a list of a million numbers is slow to carry. */
async function pixels(page: Page, testId: string): Promise<Buffer> {
  const text = await page.evaluate((id) => {
    const canvas = document.querySelector<HTMLCanvasElement>(`[data-testid="${id}"]`);
    if (!canvas) return '';
    // Read through a copy: a canvas drawn in the paint worker gives no context here.
    const copy = document.createElement('canvas');
    [copy.width, copy.height] = [canvas.width, canvas.height];
    const ctx = copy.getContext('2d')!;
    ctx.drawImage(canvas, 0, 0);
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let binary = '';
    for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
    return btoa(binary);
  }, testId);
  return Buffer.from(text, 'base64');
}

test('after polls the charts keep the older days from their bitmaps: the picture of a fresh page drawn directly', async ({
  browser,
}) => {
  await setClock(MORNING);
  // Both pages draw their own canvases: the days' bitmaps are kept on the page only.
  const onPage = () => Reflect.deleteProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen');
  const polled = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  await polled.addInitScript(onPage);
  await open(polled, 'code=600519.SH');
  await expect(status(polled)).toContainText('minutes 1026');
  for (const time of ['2026-12-23 10:31:00', '2026-12-23 10:31:30', '2026-12-23 10:32:00']) {
    await setClock(time);
    await polled.evaluate(() => window.__fiveday!.pollNow());
  }
  await expect(status(polled)).toContainText('minutes 1028');
  const direct = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  // Without offscreen bitmaps the painters draw every day themselves.
  await direct.addInitScript(onPage);
  await direct.addInitScript(() => {
    Reflect.deleteProperty(window, 'OffscreenCanvas');
  });
  await open(direct, 'code=600519.SH');
  await expect(status(direct)).toContainText('minutes 1028');
  await Promise.all([polled, direct].map(painted));
  for (const layer of ['five-day-chart-layer1', 'five-day-volume-layer1']) {
    const [a, b] = [await pixels(polled, layer), await pixels(direct, layer)];
    expect(a.length).toBe(b.length);
    let differing = 0;
    for (let i = 0; i < a.length; i += 4) {
      const delta = Math.max(...[0, 1, 2, 3].map((k) => Math.abs(a[i + k] - b[i + k])));
      if (delta > 8) differing += 1;
    }
    // Anti-aliasing where a day's line meets the next may differ by the drawing order; nothing more.
    expect(differing, layer).toBeLessThan(a.length / 4 / 500);
  }
  await polled.close();
  await direct.close();
});

test('a sector draws no average line and its header still shows the average', async ({ page }) => {
  await setClock(MORNING);
  const errors = await open(page, 'code=889101');
  await expect(status(page)).toContainText('minutes 1026');
  await expect(page.getByTestId('k-five-day-header')).toContainText('均价:');
  expect(errors).toEqual([]);
});

const BAND_LAYERS = ['five-day-chart-layer1', 'five-day-volume-layer1'];

test('a poll that moves the newest minute repaints the band of its minutes alone, as a whole paint draws it', async ({
  page,
}) => {
  await setClock(MORNING);
  await recordClears(page);
  const errors = await open(page, 'code=600519.SH&refresh=0');
  await page.evaluate(() => window.__fiveday!.fill());
  // A poll within the newest minute: its price and volume moved, the range and the largest volume as they were.
  await expectBandAsWhole(page, {
    layers: BAND_LAYERS,
    bandFrom: 0.9,
    changed: BAND_LAYERS,
    rounded: ['five-day-chart-layer1'],
    poll: () =>
      page.evaluate(() => {
        const { controller } = window.__fiveday!;
        const points = controller.timeData.Datas;
        const last = points[points.length - 1];
        points[points.length - 1] = { ...last, Price: Math.round((last.Price + 0.01) * 100) / 100, Vol: 1000 };
        controller.notifyListeners();
      }),
  });
  expect(errors).toEqual([]);
});
