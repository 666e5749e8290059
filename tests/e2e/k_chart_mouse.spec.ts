import type { Locator, Page } from '@playwright/test';
import { expect, periodTab, test } from './k_stock_info_fixture';

// A desktop window with a mouse: the detail page's 日K zooms with the wheel about the pointer and shows the
// cross-hair under a hovering pointer, which ends as the pointer leaves the chart.
test.use({ hasTouch: false, viewport: { width: 1280, height: 800 } });

async function shownDay(chart: Locator): Promise<string> {
  const text = (await chart.getByTestId('k-line-header-text').first().textContent()) ?? '';
  return /\d{4}-\d{2}-\d{2}/.exec(text)?.[0] ?? '';
}

const numberOf = async (host: Locator, name: string) => Number(await host.getAttribute(name));

async function openDayChart(page: Page, detail: Locator): Promise<Locator> {
  await periodTab(detail, '日K').click();
  const guide = page.getByTestId('mask-stock-guide');
  await guide.waitFor();
  for (let i = 0; i < 6 && (await guide.count()) > 0; i += 1) {
    await page.getByRole('button', { name: '下一步' }).click();
  }
  const chart = detail.locator('[data-chart-tab]:not([hidden]) [data-testid="k-line-info"]');
  await expect(chart.getByTestId('k-line-header-text').first()).toContainText(/\d{4}-\d{2}-\d{2}/);
  await expect(chart.getByTestId('k-gesture')).toHaveAttribute('data-bar-count', /^[1-9]\d*$/);
  return chart;
}

for (const theme of ['light', 'dark'] as const) {
  test(`the wheel zooms about the pointer and the cross-hair follows it (${theme})`, async ({ page, road }) => {
    await road.openList(page, { theme });
    const detail = await road.openDetail(page, 'stock');
    const chart = await openDayChart(page, detail);
    const host = chart.getByTestId('k-gesture');
    const newest = await shownDay(chart);
    const box = await host.boundingBox();
    if (!box) throw new Error('no chart');
    const [x, y] = [box.x + box.width * 0.4, box.y + box.height * 0.2];
    // Older bars in view first (a chart at its newest bars stays at them as it zooms): a few presses of 右移.
    await chart.getByRole('button', { name: '展开图表按钮' }).click();
    const oldest = await numberOf(host, 'data-first-bar');
    for (let i = 1; i <= 8; i += 1) {
      await chart.getByRole('button', { name: '右移' }).click();
      await expect(host).toHaveAttribute('data-first-bar', String(oldest - i));
    }

    // Hovering shows the cross-hair on the bar under the pointer; the legend names that bar's day.
    await page.mouse.move(x, y);
    await expect(host).toHaveAttribute('data-cross-bar', /^\d+$/);
    const hovered = await numberOf(host, 'data-cross-bar');
    await expect.poll(() => shownDay(chart)).not.toBe(newest);
    const hoveredDay = await shownDay(chart);
    expect(hoveredDay < newest).toBe(true);

    // One notch in: wider bars, fewer of them, the same bar still under the pointer.
    const before = {
      first: await numberOf(host, 'data-first-bar'),
      count: await numberOf(host, 'data-bar-count'),
      width: await numberOf(host, 'data-bar-width'),
    };
    await page.mouse.wheel(0, -100);
    await expect.poll(() => numberOf(host, 'data-bar-width')).toBeGreaterThan(before.width);
    expect(await numberOf(host, 'data-bar-count')).toBeLessThan(before.count);
    expect(await numberOf(host, 'data-first-bar')).toBeGreaterThan(before.first);
    await page.mouse.move(x + 1, y);
    await expect.poll(async () => Math.abs((await numberOf(host, 'data-cross-bar')) - hovered)).toBeLessThanOrEqual(1);
    await road.shot(page, 'k_chart_mouse', `zoomed_${theme}`);

    // Further right is a newer bar, and its day in the legend.
    await page.mouse.move(box.x + box.width * 0.7, y);
    await expect.poll(() => numberOf(host, 'data-cross-bar')).toBeGreaterThan(hovered + 1);
    await expect.poll(async () => (await shownDay(chart)) > hoveredDay).toBe(true);
    const rightDay = await shownDay(chart);

    // Leaving the chart ends the cross-hair: the legend is back on the newest bar in view, right of the pointer.
    await page.mouse.move(box.x + box.width * 0.5, box.y - 40);
    await expect(host).not.toHaveAttribute('data-cross-bar', /.*/);
    await expect.poll(async () => (await shownDay(chart)) > rightDay).toBe(true);
  });
}
