/*
 * Drives a landscape chart page with the mouse in a portrait window and checks that dragging, the
 * cross-hair and the chip box work together. The page publishes its live objects on
 * `window.__klandscape`. `open` waits there for loaded data, and `state` reads scroll, press and
 * requests from it after each gesture. The second test turns the chip setting off and expects an
 * empty box.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { screenSettled } from './page_settled';
import { testPage } from './test_pages';

const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'k_landscape');

test.beforeAll(() => {
  mkdirSync(shots, { recursive: true });
});

async function open(page: Page, query: string) {
  // Filled live by the listener, which is attached before the navigation so that errors thrown
  // while the page loads count too.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${testPage('k_landscape')}?code=600519.SH&level=5&${query}`);
  await page.waitForFunction(() => window.__klandscape?.loaded && (window.__klandscape?.asked.length ?? 0) > 0);
  await page.waitForFunction(() => 'close_ratio' in (window.__klandscape?.chip.returnData ?? {}));
  return errors;
}

/**
 * Each call returns a serialised copy, so `first` keeps its old request count while the page goes
 * on asking.
 */
const state = (page: Page) =>
  page.evaluate(() => {
    const p = window.__klandscape!;
    return {
      scroll: p.controller.mScrollX,
      pressed: p.cross.isLongPress,
      index: p.crossPainter?.nowIndex,
      asked: [...p.asked],
      window: [p.chip.minPrice, p.chip.maxPrice],
      rotated: p.rotated,
    };
  });

for (const theme of ['light', 'dark'] as const) {
  test(`turned on a portrait screen: a swipe down the screen drags toward older bars, the chips follow the cross-hair (${theme})`, async ({
    page,
  }) => {
    const errors = await open(page, `theme=${theme}`);
    const first = await state(page);
    expect(first.rotated).toBe(true);
    expect(first.window[1]).toBeGreaterThan(first.window[0]);
    await expect(page.getByTestId('chip-figures')).toContainText(/获利比例：\d+\.\d{2}%/);
    // The chart's own x runs down the screen.
    const box = await page.getByTestId('k-landscape-chart').boundingBox();
    if (!box) throw new Error('no chart');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 100);
    await page.mouse.down();
    // 100 px in 8 moves of 12.5 px each, so the chart sees a drag rather than one jump. Only y
    // changes, and the scroll must then exceed 50.
    await page.mouse.move(x, box.y + 200, { steps: 8 });
    await page.mouse.up();
    // The release flings on: let it run out.
    await expect(page.locator('[data-flinging]')).toHaveCount(0);
    expect((await state(page)).scroll).toBeGreaterThan(50);
    // A long press puts the cross-hair on a bar; the chip box asks for that bar.
    await page.mouse.move(x, box.y + 300);
    await page.mouse.down();
    // Held until the press counts as long.
    await expect.poll(async () => (await state(page)).pressed).toBe(true);
    await page.mouse.up();
    // Read after the button is up: the cross-hair must outlast the press that raised it.
    const pressed = await state(page);
    expect(pressed.pressed).toBe(true);
    await expect.poll(async () => (await state(page)).asked.length).toBeGreaterThan(first.asked.length);
    await screenSettled(page);
    await page.screenshot({ path: resolve(shots, `landscape_${theme}.png`) });
    expect(errors).toEqual([]);
  });
}

test('with the chip setting off nothing is asked and the box stays empty', async ({ page }) => {
  await page.goto(`${testPage('k_landscape')}?code=600519.SH&level=5&chip=0`);
  await page.waitForFunction(() => window.__klandscape?.loaded && (window.__klandscape?.asked.length ?? 0) > 0);
  await expect(page.getByTestId('chip-box')).toContainText('暂无数据');
  expect(await page.evaluate(() => window.__klandscape!.chip.maxPrice)).toBe(0);
});
