import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { expectBandAsWhole, recordClears } from './canvas_band';
import { GRID_COLOURS, paintedParts } from './grid_colours';
import { type RunningStandIn, startStandIn } from './stand_in';
import { testPage } from './test_pages';

// These tests move the market clock, so they run on a stand-in of their own, one after another.
const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'time_sharing');
const AUCTION = '2026-12-23 09:20:00';
const MORNING = '2026-12-23 10:30:00';
let standIn: RunningStandIn;

// Serial mode keeps two tests from setting the shared clock at the same time; it also skips the
// remaining tests once one has failed.
test.describe.configure({ mode: 'serial' });
test.beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  standIn = await startStandIn({
    TEST_PAGES_DIR: resolve(root, 'reports', 'test-pages'),
    MARKET_TIME: AUCTION,
    MARKET_SPEED: '0',
  });
});
// The `?.` matters when `startStandIn` rejects: the hook still runs then, with nothing to stop.
test.afterAll(() => standIn?.stop());

async function setClock(marketTime: string): Promise<void> {
  const answer = await fetch(`${standIn.url}/__standin/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ marketTime, marketSpeed: 0 }),
  });
  // A refused clock change fails here, not later as a puzzling minute count.
  expect(answer.ok).toBe(true);
}

/**
 * Returns a live list: the listener goes on adding to it after this method has returned, so the
 * tests compare it with an empty list at their very end.
 */
async function open(page: Page, query: string): Promise<string[]> {
  const errors: string[] = [];
  // Attached before `goto`, or errors thrown while the page starts would be missed.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${standIn.url}${testPage('time_sharing')}?poll=0&${query}`);
  // The handle does not exist until the page's script has run, hence `?.`; an undefined result
  // just keeps the wait going.
  await page.waitForFunction(() => window.__timesharing?.loaded);
  return errors;
}

const chart = (page: Page) => page.getByRole('region', { name: '分时图' });
const status = (page: Page) => page.getByLabel('状态');

for (const theme of ['light', 'dark'] as const) {
  test(`09:20 of a trading day: the auction strip beside an empty day, on one scale (${theme})`, async ({ page }) => {
    await setClock(AUCTION);
    const errors = await open(page, `code=600519.SH&theme=${theme}`);
    await expect(page.getByTestId('auction-strip')).toBeVisible();
    await expect(page.getByTestId('auction-strip')).toContainText('集合竞价');
    await expect(page.getByTestId('auction-strip')).toContainText('09:15');
    await expect(status(page)).toContainText('minutes 0');
    await expect(status(page)).toContainText('auction 100');
    // The canvas is judged in ten equal parts from left to right, one count of painted pixels in
    // the grid's colours for each.
    const line = await paintedParts(page, 'auction-chart-layer1', 10, GRID_COLOURS);
    // 100 of 200 slots: the line and its fill end at the middle (its round cap reaches just past it).
    expect(line.slice(0, 5).every((n) => n > 0)).toBe(true);
    expect(line.slice(6).every((n) => n === 0)).toBe(true);
    expect((await paintedParts(page, 'auction-volume-layer1', 10, GRID_COLOURS)).slice(0, 5).some((n) => n > 0)).toBe(
      true,
    );
    // The strip and the day sit side by side, so equal price steps must look equally tall in both.
    // That holds only if both charts use the same largest change from the base price.
    const ranges = await page.evaluate(() => [
      window.__timesharing!.time.maxChangePrice,
      window.__timesharing!.auction.maxChangePrice,
    ]);
    expect(ranges[0]).toBe(ranges[1]);
    await chart(page).screenshot({ path: resolve(shots, `auction_0920_${theme}.png`) });
    expect(errors).toEqual([]);
  });

  test(`10:30 of a trading day: lines, fill, labels, volume and both value rows, no strip (${theme})`, async ({
    page,
  }) => {
    await setClock(MORNING);
    const errors = await open(page, `code=600519.SH&theme=${theme}`);
    // Slot 0 is 09:30 and the newest minute at 10:30 is labelled 10:31; counted with both ends
    // that makes 62 minutes.
    await expect(status(page)).toContainText('minutes 62');
    await expect(page.getByTestId('auction-strip')).toHaveCount(0);
    await expect(page.getByTestId('k-time-header')).toContainText(
      /^10:31 {2}价格:\d+\.\d{2} {2}-?\d+\.\d{2}% {3}均价:/,
    );
    await expect(page.getByTestId('k-time-vol-text')).toContainText(/量:\d.*额:\d/);
    // A tenth of the canvas is about 24 slots, so the line ends inside part 2. That part is only
    // partly covered and is left unchecked, as are parts 8 and 9, where the labels stand.
    const day = await paintedParts(page, 'time-chart-layer1', 10, GRID_COLOURS);
    // 61 of 241 slots: lines and fill in the first quarter, only the right-hand labels beyond.
    expect(day.slice(0, 2).every((n) => n > 0)).toBe(true);
    expect(day.slice(3, 8).every((n) => n === 0)).toBe(true);
    expect((await paintedParts(page, 'time-sub-chart-layer1', 10, GRID_COLOURS)).slice(0, 2).every((n) => n > 0)).toBe(
      true,
    );
    await chart(page).screenshot({ path: resolve(shots, `day_1030_${theme}.png`) });
    await page.screenshot({ path: resolve(shots, `page_1030_${theme}.png`), fullPage: true });
    expect(errors).toEqual([]);
  });
}

test('a poll after skipped minutes catches up with the whole day; a plain poll adds the newest minute', async ({
  page,
}) => {
  await setClock(MORNING);
  await open(page, 'code=600519.SH');
  await expect(status(page)).toContainText('minutes 62');
  // Three minutes pass without a poll, so one poll has to bring 62 up to 65. The next step moves a
  // single minute, to 66, and the header follows to 10:35.
  await setClock('2026-12-23 10:33:00');
  await page.evaluate(() => window.__timesharing!.pollNow());
  await expect(status(page)).toContainText('minutes 65');
  await setClock('2026-12-23 10:34:00');
  await page.evaluate(() => window.__timesharing!.pollNow());
  await expect(status(page)).toContainText('minutes 66');
  await expect(page.getByTestId('k-time-header')).toContainText(/^10:35 /);
});

test('the strip goes at the first tick from 09:30; a fund never has one', async ({ page }) => {
  await setClock('2026-12-23 09:24:00');
  await open(page, 'code=600519.SH');
  await expect(page.getByTestId('auction-strip')).toBeVisible();
  await setClock('2026-12-23 09:31:00');
  await page.evaluate(async () => {
    await window.__timesharing!.syncClock();
    await window.__timesharing!.auctionTick();
  });
  await expect(page.getByTestId('auction-strip')).toHaveCount(0);
  await page.getByRole('button', { name: '基金' }).click();
  await expect(page.getByTestId('auction-strip')).toHaveCount(0);
});

test('with both sub-charts offered, a tap steps through them', async ({ page }) => {
  await setClock(MORNING);
  await open(page, 'code=600519.SH&power=1');
  const area = page.getByRole('button', { name: '切换指标' });
  await expect(page.getByText('分时动力 ▾')).toBeVisible();
  await area.click();
  await expect(page.getByText('成交量 ▾')).toBeVisible();
  await expect(page.getByTestId('k-time-vol-text')).toContainText('量:');
  // There are two sub-charts, so the second tap comes round to the first again.
  await area.click();
  await expect(page.getByText('分时动力 ▾')).toBeVisible();
});

for (const theme of ['light', 'dark'] as const) {
  test(`the sub-chart's picker offers both indicators without a purchase row (${theme})`, async ({ page }) => {
    await setClock(MORNING);
    const errors = await open(page, `code=600519.SH&power=1&theme=${theme}`);
    await page.getByRole('button', { name: '分时副图指标' }).click();
    const wheel = page.getByRole('listbox', { name: '选择指标' });
    // The wheel opens on the sub-chart now shown. The choice below is made in two steps, the
    // option and then 确定, and the label is checked after both.
    await expect(wheel.getByRole('option', { selected: true })).toHaveText('分时动力');
    await expect(wheel.getByRole('option')).toHaveCount(2);
    await expect(page.getByRole('button', { name: '签约组合拳立享优惠' })).toHaveCount(0);
    await page.screenshot({ path: resolve(shots, `picker_${theme}.png`), animations: 'disabled' });
    await wheel.getByRole('option', { name: '成交量' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('成交量 ▾')).toBeVisible();
    await expect(page.getByTestId('k-time-vol-text')).toContainText('量:');
    expect(errors).toEqual([]);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`a long press shows its minute in the header and the cross-hair; lifting the finger hides it (${theme})`, async ({
    page,
  }) => {
    await setClock(MORNING);
    const errors = await open(page, `code=600519.SH&theme=${theme}`);
    await expect(status(page)).toContainText('minutes 62');
    const box = await page.getByTestId('time-chart').boundingBox();
    // `boundingBox` gives null for an element that is not visible; the check also narrows the type
    // for the sums below.
    if (!box) throw new Error('no chart');
    // 30 of 241 slots from the left: the minute 10:00.
    const x = box.x + (box.width * 30.5) / 241;
    // Empty, the cross-hair's canvas is left out of the picture (and of what each frame hands the compositor).
    const crossOpacity = () => page.getByTestId('time-cross-layer0').evaluate((c) => getComputedStyle(c).opacity);
    // Polled, because the style may change a frame or more after the step that causes it.
    await expect.poll(crossOpacity).toBe('0');
    await page.mouse.move(x, box.y + box.height / 3);
    await page.mouse.down();
    // Held until the press counts as long: the cross-hair's quote takes the header.
    await expect(page.getByTestId('k-time-header')).toContainText(/^10:00 {2}价格:/);
    // Only the height changes, so the minute must stay 10:00 while the finger moves up or down.
    await page.mouse.move(x, box.y + box.height / 2);
    await expect(page.getByTestId('k-time-header')).toContainText(/^10:00 {2}价格:/);
    expect((await paintedParts(page, 'time-cross-layer0', 10)).some((n) => n > 0)).toBe(true);
    expect(await crossOpacity()).toBe('1');
    await page.screenshot({ path: resolve(shots, `cross_${theme}.png`) });
    await page.mouse.up();
    // With the finger lifted, the header goes back to the newest minute.
    await expect(page.getByTestId('k-time-header')).toContainText(/^10:31 {2}价格:/);
    await expect.poll(crossOpacity).toBe('0');
    expect(errors).toEqual([]);
  });
}

/**
 * Used both as the layers to compare and as those the poll must change: a new price touches the
 * first, a new volume the second.
 */
const BAND_LAYERS = ['time-chart-layer1', 'time-sub-chart-layer1'];

test('a poll that moves the newest minute repaints the band of its minutes alone, as a whole paint draws it', async ({
  page,
}) => {
  await setClock(MORNING);
  // Must come before `open`, so that the recording is in place when the page's canvases are first
  // painted.
  await recordClears(page);
  const errors = await open(page, 'code=600519.SH&refresh=0');
  // At 10:30 the newest minute stands about a quarter of the way across. The band is looked for in
  // the last tenth, from 0.9, so the day is filled first.
  await page.evaluate(() => window.__timesharing!.fill());
  // A poll within the newest minute: its price and volume moved, the range and the largest volume as they were.
  await expectBandAsWhole(page, {
    layers: BAND_LAYERS,
    bandFrom: 0.9,
    changed: BAND_LAYERS,
    rounded: ['time-chart-layer1'],
    poll: () =>
      page.evaluate(() => {
        const { time } = window.__timesharing!;
        const points = time.timeData.Datas;
        const last = points[points.length - 1];
        // The last point is replaced by a new object, not changed in place. Rounding to cents
        // removes floating-point residue: 10.1 becomes 10.11 exactly as that number is written,
        // with no stray digits.
        points[points.length - 1] = { ...last, Price: Math.round((last.Price + 0.01) * 100) / 100, Vol: 1000 };
        // Writing into the array tells nobody, so the listeners are called by hand to start the
        // repaint.
        time.notifyListeners();
      }),
  });
  expect(errors).toEqual([]);
});
