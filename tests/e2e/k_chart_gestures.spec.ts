/*
 * Drives the K chart's test page with mouse and touch input and judges the outcome mostly by the
 * `window.__kchart` probe that page exposes, not by pixels. openChart waits until the probe holds
 * loaded bars, chartBox yields the rectangle that pointer positions are worked out from, and touch
 * plays finger paths. The drag, fling and pinch run on one page in one test, so each step starts
 * from the scroll and zoom the step before left behind.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { testPage } from './test_pages';

const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'k_chart_gestures');

test.beforeAll(() => {
  mkdirSync(shots, { recursive: true });
});

/**
 * The returned array is live: the listener goes on pushing into it, so a test that reads it at its
 * end sees errors from the load and from its own gestures. `query` is added to the fixed
 * parameters, as in `theme=dark`.
 */
async function openChart(page: Page, query: string) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${testPage('k_chart')}?poll=0&code=600519.SH&level=5&main=1&${query}`);
  // The optional chaining lets the wait begin before the page's scripts have set the probe.
  await page.waitForFunction(() => window.__kchart?.loaded && (window.__kchart?.window.length ?? 0) > 0);
  return errors;
}

async function chartBox(page: Page) {
  const box = await page.getByTestId('k-chart').boundingBox();
  if (!box) throw new Error('no chart');
  return box;
}

/** Touches through the DevTools protocol: each step is a list of finger positions. */
async function touch(page: Page, steps: Array<Array<{ x: number; y: number }>>) {
  const cdp = await page.context().newCDPSession(page);
  // A finger's id is its place in the step's list, so a path has to name the same fingers in the
  // same order in each step.
  const points = (fingers: Array<{ x: number; y: number }>) => fingers.map((p, id) => ({ ...p, id }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(steps[0]) });
  for (const fingers of steps.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(fingers) });
    // Kept: paces the fingers at one move a frame, the speed the gesture is about.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

for (const theme of ['light', 'dark'] as const) {
  test(`a long press shows the cross-hair with that bar's date in the header, a tap hides it, ${theme} theme`, async ({
    page,
  }) => {
    const errors = await openChart(page, `theme=${theme}`);
    const box = await chartBox(page);
    await page.mouse.move(box.x + box.width * 0.4, box.y + box.height * 0.3);
    await page.mouse.down();
    // Held until the press counts as long.
    await expect.poll(() => page.evaluate(() => window.__kchart!.cross.isLongPress)).toBe(true);
    await page.mouse.move(box.x + box.width * 0.45, box.y + box.height * 0.35, { steps: 3 });
    await page.mouse.up();
    // Read in one evaluate, so bar, header and cross-hair data come from the same moment.
    const shown = await page.evaluate(() => {
      const probe = window.__kchart!;
      const index = probe.crossPainter!.nowIndex!;
      return {
        pressed: probe.cross.isLongPress,
        index,
        day: String(probe.controller.klineList[index].Date),
        header: probe.headers[0],
        crossData: probe.crossData,
      };
    });
    // Read after the mouse went up: the cross-hair outlasts the press until the next tap.
    expect(shown.pressed).toBe(true);
    expect(shown.header.index).toBe(shown.index);
    // The header's day loses its dashes to compare with the bar's date: 2026-12-23 becomes
    // 20261223.
    expect(String(shown.header.day).replaceAll('-', '')).toBe(shown.day);
    expect(shown.crossData?.day).toBe(shown.header.day);
    await expect(page.getByTestId('header-dump')).toContainText(String(shown.header.day));
    await page.screenshot({ path: resolve(shots, `cross_${theme}.png`) });
    await page.mouse.click(box.x + box.width * 0.6, box.y + box.height * 0.5);
    await expect.poll(() => page.evaluate(() => window.__kchart!.cross.isLongPress)).toBe(false);
    // The release paints the newest visible bar into the header again, on the next frame.
    await expect
      .poll(() => page.evaluate(() => window.__kchart!.headers[0].index === window.__kchart!.window[1]))
      .toBe(true);
    expect(errors).toEqual([]);
  });
}

test('a drag scrolls, a fling to the oldest end loads older bars, a pinch zooms', async ({ page }) => {
  await openChart(page, 'theme=light');
  const box = await chartBox(page);
  const y = box.y + box.height / 2;
  const before = await page.evaluate(() => window.__kchart!.controller.klineList.length);
  // Drag a little to the right with the mouse: toward older bars.
  await page.mouse.move(box.x + 100, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 160, y, { steps: 6 });
  await page.mouse.up();
  const scrolled = await page.evaluate(() => window.__kchart!.controller.mScrollX);
  // The mouse travelled 60 px; half of that is enough to show that the bars followed.
  expect(scrolled).toBeGreaterThan(30);
  // The release flings on: let it run out.
  await expect(page.locator('[data-flinging]')).toHaveCount(0);
  // Near the oldest end, a quick touch swipe to the right flings into it.
  await page.evaluate(() => {
    const probe = window.__kchart!;
    // Stops 40 px short of the end; the swipe below travels 200 px and so runs into it.
    probe.applyScroll(probe.controller.maxScrollWidth - 40);
  });
  const swipe = Array.from({ length: 6 }, (_, i) => [{ x: box.x + 60 + i * 40, y }]);
  await touch(page, swipe);
  await expect.poll(() => page.evaluate(() => window.__kchart!.controller.klineList.length)).toBeGreaterThan(before);
  // Two fingers spreading apart zoom in.
  const scale = await page.evaluate(() => window.__kchart!.controller.mScale);
  // The gap between the fingers grows by 24 px a step, from 70 px to 238 px.
  const pinch = Array.from({ length: 8 }, (_, i) => [
    { x: box.x + 150 - i * 12, y },
    { x: box.x + 220 + i * 12, y },
  ]);
  await touch(page, pinch);
  await expect.poll(() => page.evaluate(() => window.__kchart!.controller.mScale)).toBeGreaterThan(scale);
});
