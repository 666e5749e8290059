import type { Page } from '@playwright/test';
import { expectPanesAligned, windowNumber } from './chart_window';
import { expect, periodTab, test } from './k_stock_info_fixture';

// The detail page's 日K: a pinch while looking at older bars zooms about the fingers and keeps those bars in view;
// a tap while the cross-hair shows hides it, it does not move it.

/** The date of the newest bar in view, as the chart's header names it. */
async function shownDay(page: Page, chart: ReturnType<Page['locator']>): Promise<string> {
  const text = (await chart.getByTestId('k-line-header-text').first().textContent()) ?? '';
  return /\d{4}-\d{2}-\d{2}/.exec(text)?.[0] ?? '';
}

/** Touches through the DevTools protocol: each step is a list of finger positions. */
async function touch(page: Page, steps: Array<Array<{ x: number; y: number }>>) {
  const cdp = await page.context().newCDPSession(page);
  const points = (fingers: Array<{ x: number; y: number }>) => fingers.map((p, id) => ({ ...p, id }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(steps[0]) });
  for (const fingers of steps.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(fingers) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

for (const theme of ['light', 'dark'] as const) {
  test(`a pinch over older bars keeps them in view (${theme})`, async ({ page, road }) => {
    await road.openList(page, { theme });
    const detail = await road.openDetail(page, 'stock');
    await periodTab(detail, '日K').click();
    const guide = page.getByTestId('mask-stock-guide');
    await guide.waitFor();
    for (let i = 0; i < 6 && (await guide.count()) > 0; i += 1) {
      await page.getByRole('button', { name: '下一步' }).click();
    }
    const chart = detail.locator('[data-chart-tab]:not([hidden]) [data-testid="k-line-info"]');
    await expect(chart.getByTestId('k-line-header-text').first()).toContainText(/\d{4}-\d{2}-\d{2}/);
    const newest = await shownDay(page, chart);
    const host = chart.getByTestId('k-gesture');
    await expect(host).toHaveAttribute('data-bar-count', /^[1-9]\d*$/);
    const lastOf = async () =>
      (await windowNumber(host, 'data-first-bar')) + (await windowNumber(host, 'data-bar-count')) - 1;
    const newestBar = await lastOf();
    const box = await host.boundingBox();
    if (!box) throw new Error('no chart');
    const y = box.y + box.height * 0.3;
    // A drag to the right shows older bars.
    await touch(
      page,
      Array.from({ length: 8 }, (_, i) => [{ x: box.x + 60 + i * 30, y }]),
    );
    await expect.poll(() => shownDay(page, chart)).not.toBe(newest);
    await expect.poll(async () => (await shownDay(page, chart)) < newest).toBe(true);
    // The window settles once the fling that ends the drag has stopped.
    await expect(host.locator('xpath=..')).not.toHaveAttribute('data-flinging', /.*/);
    const older = await shownDay(page, chart);
    await expect.poll(lastOf).toBeLessThan(newestBar);
    const before = {
      first: await windowNumber(host, 'data-first-bar'),
      last: await lastOf(),
      width: await windowNumber(host, 'data-bar-width'),
    };
    // Two fingers spreading apart about the middle zoom in there.
    const middle = box.x + box.width / 2;
    await touch(
      page,
      Array.from({ length: 8 }, (_, i) => [
        { x: middle - 30 - i * 12, y },
        { x: middle + 30 + i * 12, y },
      ]),
    );
    await expect.poll(() => shownDay(page, chart)).not.toBe(older);
    const zoomed = await shownDay(page, chart);
    expect(zoomed < newest).toBe(true);
    // Wider bars, fewer of them, inside the window looked at before: the newest bars stay out of view.
    await expect.poll(() => windowNumber(host, 'data-bar-width')).toBeGreaterThan(before.width);
    expect(await windowNumber(host, 'data-first-bar')).toBeGreaterThan(before.first);
    expect(await lastOf()).toBeLessThan(before.last);
    // Every pane under the candles takes the same window and slots.
    await expectPanesAligned(host, await chart.locator('[data-testid^="k-secondary-tap-"]').all());
    await road.shot(page, 'k_chart_pinch', `pinched_${theme}`);
  });
}

test('a tap while the cross-hair shows hides it; the header names the newest bar again', async ({ page, road }) => {
  await road.openList(page);
  const detail = await road.openDetail(page, 'stock');
  await periodTab(detail, '日K').click();
  const guide = page.getByTestId('mask-stock-guide');
  await guide.waitFor();
  for (let i = 0; i < 6 && (await guide.count()) > 0; i += 1) {
    await page.getByRole('button', { name: '下一步' }).click();
  }
  const chart = detail.locator('[data-chart-tab]:not([hidden]) [data-testid="k-line-info"]');
  await expect(chart.getByTestId('k-line-header-text').first()).toContainText(/\d{4}-\d{2}-\d{2}/);
  const newest = await shownDay(page, chart);
  const box = await chart.getByTestId('k-gesture').boundingBox();
  if (!box) throw new Error('no chart');
  // A tap shows the cross-hair on the bar under it.
  await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.3);
  await expect.poll(() => shownDay(page, chart)).not.toBe(newest);
  // A tap elsewhere while it shows hides it: the header is back on the newest bar, not on the tapped one.
  await page.mouse.click(box.x + box.width * 0.6, box.y + box.height * 0.3);
  await expect.poll(() => shownDay(page, chart)).toBe(newest);
});
