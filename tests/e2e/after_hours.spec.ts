import { expect, type Page, test } from '@playwright/test';
import { clockedStandIn } from './market_clock';
import { screenSettled } from './page_settled';
import { testPage } from './test_pages';

// These tests move the market clock, so they run on a stand-in of their own, one after another.
const SESSION = '2026-12-23 15:10:00';
const { url, shot, setClock } = clockedStandIn(SESSION, 'after_hours');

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
    expect(samples).toBe(31);
    await expect(page.getByTestId('after-ticks')).toContainText(/15:0\d:\d\d/);
    await expect(page.getByTestId('after-box')).toContainText('卖一');
    await page.screenshot({ path: shot(`after_1510_${theme}.png`) });

    const box = await page.getByTestId('after-chart').boundingBox();
    if (!box) throw new Error('no chart');
    // Slot 10 of 151: 15:06:40.
    const x = box.x + (box.width * 10.5) / 151;
    await page.mouse.move(x, box.y + 100);
    await page.mouse.down();
    const sample = await page.evaluate(() => window.__after!.controller.data[10]);
    const shown = (v: unknown) => (Number(v) === 0 ? '--' : String(v));
    // Held until the press counts as long: the legend shows the pressed sample.
    await expect(page.getByTestId('after-legend')).toContainText(
      `买一:${shown(sample.buyVolume1)} 卖一:${shown(sample.sellVolume1)}`,
    );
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
  expect(await page.evaluate(() => window.__after!.controller.data.length)).toBe(43);
  await setClock('2026-12-23 15:31:00');
  await page.evaluate(async () => {
    await window.__after!.syncClock();
    await window.__after!.pollNow();
  });
  expect(await page.evaluate(() => [window.__after!.polls, window.__after!.controller.data.length])).toEqual([1, 43]);
  await open(page, 'after_hours', 'code=600519.SH');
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
    const loads = await page.evaluate(() => window.__mini!.loads);
    await page.getByRole('button', { name: '停止刷新' }).click();
    await page.getByRole('button', { name: '开始刷新' }).click();
    await page.waitForFunction((n) => window.__mini!.loads === n + 20, loads);
    expect(errors).toEqual([]);
  });
}
