/*
 * Checks that the figures of the training pages are drawn on canvases, and that changing them
 * costs no layout. A row is a canvas paired with a hidden copy of its texts, which gives the
 * canvas its accessible name. `expectDrawnRows` goes from the copy to the canvas and checks both
 * name and ink. The tests drive the bench pages through handles on `window` and wait with `drawn`
 * after each change, since a canvas read too early would still show the old frame.
 */
import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { testPage } from './test_pages';

type TimeProbe = { loaded: boolean; tick(index: number): void; buy(): void };
type RoundProbe = { move(): void };

/** Waits for the frame a change asked for to be drawn and the next one to begin. */
const drawn = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

/**
 * The browser counts layouts cumulatively, so a single value says little; compare two readings.
 * The session must have had `Performance.enable` sent first.
 */
async function layoutCount(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'LayoutCount')?.value ?? 0;
}

/** The canvas of each value row holding one of `copies`: named by the hidden copy of its texts, with ink on it. */
async function expectDrawnRows(page: Page, copies: Locator[]): Promise<void> {
  for (const copy of copies) {
    const { id, text } = await copy.evaluate((element) => {
      // `closest` also accepts the element itself, so a copy may be the hidden root or something
      // inside it. The id and the text are the root's, so the whole row is compared even when one
      // span was passed.
      const root = element.closest('[hidden]');
      return { id: root?.id ?? '', text: root?.textContent ?? '' };
    });
    // Fails both for an empty copy and for one without a hidden root, before an empty name could
    // match anything.
    expect(text, 'a row with texts').not.toBe('');
    const canvas = page.locator(`canvas[role="img"][aria-labelledby="${id}"]`);
    // The name reads the copy's texts, blocks apart.
    const spaced = [...text].map((char) => char.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\\s*');
    // Characters are escaped and may have white space between them: "高1.5" becomes 高\s*1\s*\.\s*5.
    // The anchors make it the whole name, not a part of it.
    await expect(canvas).toHaveAccessibleName(new RegExp(`^${spaced}$`));
    const ink = await canvas.evaluate((element) => {
      const c = element as HTMLCanvasElement;
      const pixels = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let alpha = 0;
      // Pixels are four bytes each, red, green, blue and alpha, so starting at 3 in steps of 4
      // adds up the alpha. A sum of 0 means a fully transparent canvas.
      for (let i = 3; i < pixels.length; i += 4) alpha += pixels[i];
      return alpha;
    });
    expect(ink, `ink of the row "${text}"`).toBeGreaterThan(0);
  }
}

test('a replay tick draws the header and volume figures on their canvases and lays nothing out', async ({
  page,
  baseURL,
}) => {
  await page.goto(`${baseURL}${testPage('training_time_bench')}`);
  await page.waitForFunction(() => (window as unknown as { __trainingTime?: TimeProbe }).__trainingTime?.loaded);
  // A font arriving during the ticks could cause a layout of its own and spoil the count.
  await page.evaluate(() => document.fonts.ready);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const tick = async (index: number) => {
    await page.evaluate((i) => (window as unknown as { __trainingTime: TimeProbe }).__trainingTime.tick(i), index);
    await drawn(page);
  };
  // The first tick and the trade come before the first reading, so the layouts they may cause are
  // not counted.
  await tick(0);
  await page.evaluate(() => (window as unknown as { __trainingTime: TimeProbe }).__trainingTime.buy());
  await drawn(page);
  const before = await layoutCount(cdp);
  // Ten ticks, each waited for until drawn, so their layouts fall between the two readings.
  for (let i = 1; i <= 10; i += 1) await tick(i);
  expect(await layoutCount(cdp)).toBe(before);
  await expect(page.getByTestId('time-header-现价')).not.toContainText('--');
  await expectDrawnRows(page, [
    page.getByTestId('time-header-earning'),
    page.getByTestId('time-header-现价'),
    page.getByTestId('time-header-涨幅'),
    page.getByTestId('time-header-涨额'),
    page.getByTestId('time-second-title').locator('[hidden] span').first(),
  ]);
});

test('a move of an indicator round draws the header, overlay and pane figures on their canvases', async ({
  page,
  baseURL,
}) => {
  await page.goto(`${baseURL}${testPage('kline_training_bench')}`);
  await expect(page.getByTestId('kline-day-second-0')).toHaveAttribute('data-indicator', '资金监控');
  // The move must wait for the indicator's values, or it would be made on a round still loading.
  await expect(page.getByTestId('kline-day-second-values').first()).toContainText('波:');
  await page.evaluate(() => (window as unknown as { __trainBench: RoundProbe }).__trainBench.move());
  await drawn(page);
  const cells = ['高', '低', '开', '收', '涨跌额', '涨跌幅'].map((label) => page.getByTestId(`kline-header-${label}`));
  await expectDrawnRows(page, [
    page.getByTestId('kline-header-earning'),
    ...cells,
    page.getByTestId('kline-day-header-text'),
    page.getByTestId('kline-day-second-values').first(),
    page.getByTestId('kline-day-second-values').last(),
  ]);
});

test("an indicator round's header draws its six price figures on one canvas, each at the right of its column", async ({
  page,
  baseURL,
}) => {
  await page.goto(`${baseURL}${testPage('kline_training_bench')}`);
  await expect(page.getByTestId('kline-day-second-values').first()).toContainText('波:');
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() => (window as unknown as { __trainBench: RoundProbe }).__trainBench.move());
  await drawn(page);
  const found = await page.getByTestId('kline-header').evaluate((header) => {
    const canvases = [...header.querySelectorAll('canvas')];
    // The price figures are read from the header's last canvas; the count of two, checked below,
    // guards that choice.
    const canvas = canvases[canvases.length - 1];
    const box = canvas.getBoundingClientRect();
    // Canvas pixels per CSS pixel: a canvas of 780 pixels shown 390 wide gives 2.
    const scale = canvas.width / box.width;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    // Mixed units: `x` is in canvas pixels, `top` and `bottom` are in CSS pixels and scaled here.
    const inked = (x: number, top: number, bottom: number) => {
      for (let y = Math.floor(top * scale); y < Math.ceil(bottom * scale); y += 1) {
        if (pixels[(y * canvas.width + x) * 4 + 3] > 0) return true;
      }
      return false;
    };
    const columns = [...header.querySelectorAll('[data-column]')].map((column) => column.getBoundingClientRect());
    // For each line of each column: how far the figure's ink ends from the column's right edge, CSS px.
    const gaps = [0, 1].flatMap((line) =>
      columns.map((column) => {
        const top = (line * box.height) / 2;
        const right = Math.round((column.right - box.left) * scale);
        const left = Math.round((column.left - box.left) * scale);
        let x = right - 1;
        // Walks left from the column's right edge to the first ink. In an empty column it stops at
        // the left edge, so the gap is nearly the column's width and fails the limit of 4.
        while (x > left && !inked(x, top, top + box.height / 2)) x -= 1;
        // At scale 2, with the right edge at 200 and the first ink at 195, the gap is (199 - 195)
        // / 2 = 2 CSS pixels.
        return (right - 1 - x) / scale;
      }),
    );
    return { canvases: canvases.length, gaps };
  });
  expect(found.canvases).toBe(2);
  for (const gap of found.gaps) {
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThan(4);
  }
});
