import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import type { Theme } from './app_link';
import { requestsOf } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';
import { openWatchListTab, watchListUser } from './watch_list_support';

// 15:10 of a trading day, the clock stopped: the evening report of the user's stocks.
let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({ MARKET_TIME: '2026-12-23 15:10:00', MARKET_SPEED: '0' });
});
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'watch_list_report');
const CODES = ['000023.SZ', '000025.SZ', '000065.SZ', '688036.SH'];

async function openWatchList(page: Page, phone: string, theme: Theme) {
  const user = await watchListUser(page.request, own.url, phone, [{ name: '默认分组', codes: CODES }]);
  return openWatchListTab(page, own.url, user, theme);
}

// The loop registers two separate tests while the file loads, so one theme can fail without
// stopping the other.
for (const theme of ['light', 'dark'] as const) {
  test(`the evening report: the bar opens its sheet, "详情" its page, a tap outside closes it (${theme})`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Made before the app opens, so that the wait for idle below can take in the requests of the
    // start.
    const loads = requestsOf(page);
    const tab = await openWatchList(page, theme === 'light' ? '13766680001' : '13766680002', theme);
    const reportBar = tab.getByTestId('st-report-bar');
    // The tab's report answer is in: the bar draws from it.
    await loads.idle();
    await expect(reportBar).toHaveAttribute('data-report', 'evening');
    await expect(reportBar.getByTestId('st-report-desc')).toContainText('今日自选股收益率');
    await expect(tab.getByTestId('st-row-name')).toHaveCount(CODES.length);
    await page.screenshot({ path: resolve(shots, `evening_bar_${theme}.png`), animations: 'disabled' });

    await reportBar.getByTestId('st-report-gesture').click();
    const sheet = page.getByTestId('st-report-sheet');
    await expect(sheet.getByTestId('st-report-cell')).toHaveCount(4);
    await expect(sheet.getByTestId('st-report-cell').first()).toContainText('跑赢了');
    await page.screenshot({ path: resolve(shots, `evening_sheet_${theme}.png`), animations: 'disabled' });

    await sheet.getByRole('button', { name: '详情' }).click();
    const web = page.locator('[data-route="webview"]').last();
    await expect(web.locator('iframe')).toHaveAttribute('src', /\/webBusiness\/zxgReport\?type=evening/);
    // Shown without the app's title bar: the system back leaves it.
    await page.goBack();
    await expect(web).toHaveCount(0);
    // The sheet stayed beneath the page; a tap on it outside the bar and the items closes it.
    await expect(sheet).toBeVisible();
    const box = await sheet.boundingBox();
    if (!box) throw new Error('sheet not laid out');
    // Aims at the middle of the sheet's width, 4 pixels above its bottom edge. For a box at y 0
    // with height 800 that is y 796.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height - 4);
    await expect(sheet).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
