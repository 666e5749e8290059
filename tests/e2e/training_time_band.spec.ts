import { expect, type Page, test } from '@playwright/test';
import { type KeptLayer, keepLayers, layerDifferences, paintedAgain, recordClears } from './canvas_band';
import { testPage } from './test_pages';

const PRICE = 'training-time-chart-layer1';
const VOLUME = 'training-time-vol-layer1';
const LAYERS = [PRICE, VOLUME];
/** The trade the test opens, and the minute its band is checked at. */
const BUY_AT = 30;
const CHECKED = 40;

type Probe = { loaded: boolean; tick(index: number): void; buy(): void };

/** Reveals minute `index` and waits for the price chart's paint of it; a trade opens at `BUY_AT`. */
async function tick(page: Page, index: number, shown: KeptLayer[]): Promise<KeptLayer[]> {
  await page.evaluate(
    ([i, buyAt]) => {
      const probe = (window as unknown as { __trainingTime: Probe }).__trainingTime;
      probe.tick(i);
      if (i === buyAt) probe.buy();
    },
    [index, BUY_AT] as const,
  );
  return paintedAgain(page, [PRICE], shown, `tick${index}`);
}

/** The layers painted whole at the state they show: the page at a wider size and back. */
async function paintedWhole(page: Page, key: string) {
  const size = page.viewportSize()!;
  const before = await keepLayers(page, LAYERS, `${key}-pre`);
  await page.setViewportSize({ width: size.width + 20, height: size.height });
  const wider = await paintedAgain(page, LAYERS, before, `${key}-wider`);
  await page.setViewportSize(size);
  return paintedAgain(page, LAYERS, wider, key);
}

test('a replay tick repaints the price chart in the band of its new minute alone, as a whole paint draws it', async ({
  page,
  baseURL,
}) => {
  await recordClears(page);
  await page.goto(`${baseURL}${testPage('training_time_bench')}?skip=`);
  await page.waitForFunction(() => (window as unknown as { __trainingTime?: Probe }).__trainingTime?.loaded);
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  let shown = await keepLayers(page, [PRICE], 'start');
  for (let i = 0; i < CHECKED; i += 1) shown = await tick(page, i, shown);
  const whole = await paintedWhole(page, 'before');
  const [band] = await tick(page, CHECKED, whole);
  await keepLayers(page, [PRICE], 'band');
  // Only the new minute's band was cleared: a sliver a sixth of the way in, nowhere near either edge.
  const [left, , bandWidth] = band.last;
  expect(left).toBeGreaterThan(band.width * 0.1);
  expect(bandWidth).toBeLessThan(band.width * 0.1);
  expect((await layerDifferences(page, PRICE, 'before', 'band', 0)).any).toBeGreaterThan(0);
  const after = await paintedWhole(page, 'whole');
  expect(after[0].last).toEqual([0, 0, after[0].width, after[0].last[3]]);
  const found = await layerDifferences(page, PRICE, 'band', 'whole', left);
  // What the band drew is the whole paint's but for the antialiasing of the lines inside it.
  expect(found.beyondRounding).toBe(0);
});
