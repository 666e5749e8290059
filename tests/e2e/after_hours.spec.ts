import { expect, type Page, test } from '@playwright/test';
import { keepLayers, layerDifferences, paintedAgain, recordClears } from './canvas_band';
import { clockedStandIn } from './market_clock';
import { screenSettled } from './page_settled';
import { testPage } from './test_pages';

// These tests move the market clock, so they run on a stand-in of their own, one after another.
const SESSION = '2026-12-23 15:10:00';
const { url, shot, setClock } = clockedStandIn(SESSION, 'after_hours');

/**
 * The returned array is live: the listener goes on filling it after `open` returns, so tests check
 * it at their end. It is attached before the navigation to catch errors of the page's start too.
 */
async function open(page: Page, name: string, query: string): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${url()}${testPage(name)}?poll=0&${query}`);
  return errors;
}

for (const theme of ['light', 'dark'] as const) {
  test(`15:10 of a STAR stock: the strip, the chart, the legend following a press, the ticks (${theme})`, async ({
    page,
  }) => {
    await setClock(SESSION);
    const errors = await open(page, 'after_hours', `code=688036.SH&theme=${theme}`);
    await page.waitForFunction(() => window.__after?.loaded);
    await expect(page.getByTestId('after-header')).toContainText('盘后固定价格交易');
    await expect(page.getByTestId('after-legend')).toContainText(/委托趋势 {2}买一:(\d+|--) 卖一:(\d+|--)/);
    const samples = await page.evaluate(() => window.__after!.controller.data.length);
    // Samples lie 10 seconds apart from 15:05:00, both ends counted: 300 seconds up to 15:10 make
    // 30 steps and so 31 samples.
    expect(samples).toBe(31);
    await expect(page.getByTestId('after-ticks')).toContainText(/15:0\d:\d\d/);
    await expect(page.getByTestId('after-box')).toContainText('卖一');
    await page.screenshot({ path: shot(`after_1510_${theme}.png`) });

    // The box turns a slot into a page position. The 10.5 aims at the middle of slot 10, away from
    // its borders: in a chart 302 wide a slot takes 2 and the offset is 21.
    const box = await page.getByTestId('after-chart').boundingBox();
    if (!box) throw new Error('no chart');
    // Slot 10 of 151: 15:06:40.
    const x = box.x + (box.width * 10.5) / 151;
    await page.mouse.move(x, box.y + 100);
    await page.mouse.down();
    const sample = await page.evaluate(() => window.__after!.controller.data[10]);
    // Mirrors how the rows print a value: zero becomes "--", and so does null, since
    // `Number(null)` is 0.
    const shown = (v: unknown) => (Number(v) === 0 ? '--' : String(v));
    // Held until the press counts as long: the legend shows the pressed sample.
    await expect(page.getByTestId('after-legend')).toContainText(
      `买一:${shown(sample.buyVolume1)} 卖一:${shown(sample.sellVolume1)}`,
    );
    // Only the height changes, so the cross-hair must stay on the same sample and the legend must
    // keep its values.
    await page.mouse.move(x, box.y + 120);
    await expect(page.getByTestId('after-legend')).toContainText(
      `买一:${shown(sample.buyVolume1)} 卖一:${shown(sample.sellVolume1)}`,
    );
    await expect(page.getByTestId('after-volume')).toContainText(`量:${shown(sample.Vol)}`);
    await page.mouse.up();
    await page.screenshot({ path: shot(`after_cross_${theme}.png`) });
    // A tap hides the cross-hair: the rows show the newest sample again.
    await page.getByTestId('after-press').click({ position: { x: 30, y: 30 } });
    const last = await page.evaluate(() => window.__after!.controller.data.at(-1)!);
    await expect(page.getByTestId('after-volume')).toContainText(`量:${shown(last.Vol)}`);
    expect(errors).toEqual([]);
  });
}

test('the poll follows the session and stops at 15:31; a stock without buyers shows "--"; other codes nothing', async ({
  page,
}) => {
  await setClock(SESSION);
  await open(page, 'after_hours', 'code=688064.SH');
  await page.waitForFunction(() => window.__after?.loaded);
  await expect(page.getByTestId('after-box')).toContainText(/买一\s*--\s*--/);
  await setClock('2026-12-23 15:12:00');
  await page.evaluate(() => window.__after!.pollNow());
  // Two minutes later there are 12 more samples of 10 seconds: 31 + 12 = 43.
  expect(await page.evaluate(() => window.__after!.controller.data.length)).toBe(43);
  await setClock('2026-12-23 15:31:00');
  // The page has to take over the new time before it polls. At 15:31 the poll must then do
  // nothing: the counter stays at the 1 of the 15:12 poll and the data at 43 samples.
  await page.evaluate(async () => {
    await window.__after!.syncClock();
    await window.__after!.pollNow();
  });
  expect(await page.evaluate(() => [window.__after!.polls, window.__after!.controller.data.length])).toEqual([1, 43]);
  await open(page, 'after_hours', 'code=600519.SH');
  // Waiting for the hidden marker first gives the next check its meaning; a page still loading
  // would have no header either.
  await expect(page.getByTestId('after-hidden')).toHaveCount(1);
  await expect(page.getByTestId('after-header')).toHaveCount(0);
});

for (const theme of ['light', 'dark'] as const) {
  test(`twenty sector rows with their charts; the stop and start signals (${theme})`, async ({ page }) => {
    await setClock('2026-12-23 10:30:00');
    const errors = await open(page, 'mini_chart', `theme=${theme}`);
    await expect(page.getByTestId('k-time-line')).toHaveCount(20);
    await page.waitForFunction(
      () =>
        window.__mini!.controllers.length === 20 &&
        window.__mini!.controllers.every((c) => c.timeData.Datas.length === 62),
    );
    await screenSettled(page);
    await page.screenshot({ path: shot(`mini_charts_${theme}.png`), fullPage: true });
    // Read before the buttons are pressed, as the wait below expects exactly 20 loads more, one
    // for each chart.
    const loads = await page.evaluate(() => window.__mini!.loads);
    await page.getByRole('button', { name: '停止刷新' }).click();
    await page.getByRole('button', { name: '开始刷新' }).click();
    await page.waitForFunction((n) => window.__mini!.loads === n + 20, loads);
    expect(errors).toEqual([]);
  });
}

test('a refresh that moves the newest minute repaints a band of each small chart alone, as a whole paint draws it', async ({
  page,
}) => {
  await setClock('2026-12-23 14:00:00');
  await recordClears(page);
  const errors = await open(page, 'mini_chart', 'refresh=0');
  // From 10:30 to 14:00 there are 210 minutes, less 90 of midday break: 120 points more than the
  // 62 expected at 10:30.
  await page.waitForFunction(
    () =>
      window.__mini!.painters.length === 20 && window.__mini!.controllers.every((c) => c.timeData.Datas.length === 182),
  );
  await screenSettled(page);
  const layers = ['k-time-line-chart'];
  const before = await keepLayers(page, layers, 'before');
  // The newest minute's price moved within the day's range, the day's colour kept: each chart notifies once.
  await page.evaluate(() => {
    for (const c of window.__mini!.controllers) {
      const points = c.timeData.Datas;
      const last = points[points.length - 1];
      // The point is replaced by a copy with a price one cent higher; the rounding drops
      // floating-point remainders, so 12.34 becomes 12.35.
      points[points.length - 1] = { ...last, Price: Math.round((last.Price + 0.01) * 100) / 100 };
      c.notifyListeners();
    }
  });
  const [band] = await paintedAgain(page, layers, before, 'band');
  // From a little left of the 181st of 241 minutes to the right edge.
  expect(band.last[0]).toBeGreaterThan(band.width * 0.6);
  // Left edge plus width must reach the canvas's right edge, so the band leaves no stale strip
  // there.
  expect(band.last[0] + band.last[2]).toBe(band.width);
  // Shows that the new price changed pixels at all; without that, the comparison with the whole
  // paint would prove little.
  expect((await layerDifferences(page, layers[0], 'before', 'band', 0)).any).toBeGreaterThan(0);
  // The first chart's day painted whole by a fresh painter on a canvas of its own.
  await page.evaluate((id) => {
    const mini = window.__mini!;
    const canvas = document.querySelector(`[data-testid="${id}"]`) as HTMLCanvasElement & {
      __kept: Record<string, Uint8ClampedArray>;
    };
    // `querySelector` gives the first canvas with this id, so the painter is picked by the first
    // controller to compare the same chart. Its class is taken from the live instance, as the
    // callback runs in the page and cannot use this module's imports.
    const drawn = mini.painters.find((p) => p.controller === mini.controllers[0])!;
    const Painter = drawn.constructor as new (...args: unknown[]) => typeof drawn;
    const fresh = new Painter(drawn.strokeWidth, drawn.controller, drawn.stockType);
    const scratch = document.createElement('canvas');
    [scratch.width, scratch.height] = [canvas.width, canvas.height];
    const size = { width: canvas.clientWidth, height: canvas.clientHeight };
    const ctx = scratch.getContext('2d')!;
    // The painter works in CSS pixels while the canvas has device pixels: 600 over a client width
    // of 300 gives a scale of 2, matching the picture on the page.
    ctx.setTransform(canvas.width / size.width, 0, 0, canvas.height / size.height, 0, 0);
    fresh.paint(ctx, size);
    canvas.__kept.whole = ctx.getImageData(0, 0, scratch.width, scratch.height).data;
  }, layers[0]);
  // Antialiasing may round a line's edge in the band by a level or two, and further in the band's first two
  // columns, where the line crosses into it: nothing else may differ.
  expect(await beyondRoundingFrom(page, layers[0], band.last[0] + 2)).toBe(0);
  expect(errors).toEqual([]);
});

/** Pixels of the kept band and whole pictures of a canvas that differ by more than rounding, from `column` on. */
function beyondRoundingFrom(page: Page, id: string, column: number): Promise<number> {
  return page.evaluate(
    ({ id, column }) => {
      const canvas = document.querySelector(`[data-testid="${id}"]`) as HTMLCanvasElement & {
        __kept: Record<string, Uint8ClampedArray>;
      };
      const [x, y] = [canvas.__kept.band, canvas.__kept.whole];
      let found = 0;
      for (let i = 0; i < x.length; i += 4) {
        // Four bytes make a pixel, and the remainder by the width is its column: at width 100,
        // byte 1000 is pixel 250 in column 50.
        if ((i / 4) % canvas.width < column) continue;
        let most = Math.abs(x[i + 3] - y[i + 3]);
        // Colours are weighted by their alpha, because nearly transparent pixels can differ widely
        // in colour without showing it. Red 200 against 100, both at alpha 5, counts as about 2
        // and not 100.
        for (let c = 0; c < 3; c += 1) most = Math.max(most, Math.abs(x[i + c] * x[i + 3] - y[i + c] * y[i + 3]) / 255);
        if (most > 8) found += 1;
      }
      return found;
    },
    { id, column },
  );
}
