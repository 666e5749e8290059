import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink } from './app_link';
import { screenSettled } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

// Kept: each test starts a stand-in of its own and walks six pages, the stand-in screening the whole market twice.
test.describe.configure({ timeout: 120_000 });
const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'varkel_screener');
/**
 * Disabling animations makes Playwright finish or cancel them for the picture, so two runs don't
 * differ by a half-done transition.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

/**
 * Reassigned before each test; read it inside a test body, since at module level it is still
 * undefined.
 */
let own: RunningStandIn;
// With `recursive`, a folder left by an earlier run is accepted instead of raising an error.
test.beforeAll(() => mkdirSync(shots, { recursive: true }));
test.beforeEach(async () => {
  // The assertions lean on this moment: the date title must show 2026-12-21, and 10:45 falls into
  // the 10:30-11:30 window.
  own = await startStandIn({ MARKET_TIME: '2026-12-21 10:45:00', MARKET_SPEED: '0' });
});
// The optional call covers a first start that failed and left `own` unset, so the hook doesn't add
// a second error to the real one.
test.afterEach(() => own?.stop());

/**
 * Pages stay stacked in the document, so the last route element is the one on top; after going
 * back, the page below is last again.
 */
const top = (page: Page) => page.locator('[data-route]').last();

/** The screener's two first answers, which the stand-in works out over the whole market; made before the start. */
const analysed = (page: Page) =>
  Promise.all(
    ['getIndexAnalysis', 'getConceptualAnalysis'].map((path) =>
      page.waitForResponse((r) => r.url().includes(path)).then((r) => r.finished()),
    ),
  );

// The index gives each theme its own login: the number ends in 1000 for light and 1001 for dark.
for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`the screener: index trends, sectors, results with a condition panel, a saved strategy and its detail (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    // Attached before the page is opened so that errors thrown while it loads are collected too;
    // the list is compared with an empty one at the very end.
    page.on('pageerror', (error) => errors.push(error.message));
    const user = await loggedInUser(request, own.url, `1370055${String(1000 + index)}`);
    const firstAnswers = analysed(page);
    const shell = await openAppLink(page, own.url, user, 'app:varkel', theme, 'varkel');
    await firstAnswers;
    const screener = shell.getByTestId('conditions-for-stock-selection');
    await expect(screener.getByTestId('calendar-date-title')).toContainText('2026-12-21');
    const indexRows = screener.getByTestId('index-row');
    await expect(indexRows).toHaveCount(7);
    await expect(screener.getByTestId('sector-row').first()).toBeVisible();
    // `count()` reads once without retrying, so the visible first row above must come before it,
    // or it could read zero.
    const sectors = await screener.getByTestId('sector-row').count();
    // Both halves must equal the rows on screen: 30 rows would have to read (30/30).
    await expect(screener.getByTestId('sector-count')).toHaveText(`(${sectors}/${sectors})`);
    await expect(screener.getByTestId('screener-start')).toHaveText('还未选择大盘');
    await screenSettled(page);
    await shot(page, `screener_${theme}`);

    // An index in a risky stage (falling, or pulling back) warns before the results; that day it pulls back.
    const risky = indexRows.filter({ hasText: /下降阶段|多方回调|下降初期/ });
    // Takes the stage's wording from the row itself, so the test holds whichever of the three
    // stages that row shows. A row with 多方回调 makes the dialog check look for 处在【多方回调】.
    const stage = ((await risky.first().textContent()) ?? '').match(/下降阶段|多方回调|下降初期/)?.[0] ?? '';
    await risky.first().getByRole('checkbox').click();
    await expect(screener.getByTestId('screener-start')).toHaveText('开始选股');
    await screener.getByTestId('screener-start').click();
    await expect(page.getByTestId('confirm-card').getByText('风险提示')).toBeVisible();
    await expect(page.getByText(`处在【${stage}】此时选股有一定风险`, { exact: false })).toBeVisible();
    await shot(page, `risk_${theme}`);
    // The results open only after this confirmation; the start button alone stops at the warning.
    await page.getByRole('button', { name: '我知道了' }).click();

    const results = page.locator('[data-route="result_of_condition"]');
    await expect(top(page)).toHaveAttribute('data-route', 'result_of_condition');
    const rows = results.getByTestId('result-row');
    await expect(rows.first()).toBeVisible();
    // The pattern would accept a count of 0 as well; it is the visible first row above that proves
    // there are results.
    await expect(results.getByText(/筛选结果（\d+支）/)).toBeVisible();
    await screenSettled(page);
    await shot(page, `results_${theme}`);

    // Sorting by the price asks the server again and lights the column.
    const price = results.getByTestId('header-column').filter({ hasText: '现价' });
    await price.click();
    await expect(price).toHaveAttribute('data-asc', '0');

    // A condition group through its panel.
    await results.getByTestId('bottom-condition-button').getByText('其他条件').click();
    await expect(results.getByTestId('condition-panel')).toHaveAttribute('data-open', 'true');
    await screenSettled(page);
    await shot(page, `panel_${theme}`);
    // `exact` keeps the match from widening to other buttons whose names merely contain this text.
    await results.getByTestId('condition-pop').getByRole('button', { name: '去除上市新股', exact: true }).click();
    await results.getByTestId('condition-confirm').click();
    await expect(results.getByTestId('condition-panel')).toHaveAttribute('data-open', 'false');

    // Add all, then save under a name.
    await results.getByTestId('add-all').click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('全部添加自选成功')).toBeVisible();
    await results.getByTestId('save-strategy').click();
    await expect(page.getByText('请填写策略名称').first()).toBeVisible();
    await page.getByTestId('strategy-name-dialog').locator('input').fill('十点四十五');
    await shot(page, `name_dialog_${theme}`);
    // This dialog's button reads 确定 while the add-all one reads 确认; the two names don't match each
    // other's button.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    // A saved result can't be saved again: the button must leave the document, not just be
    // disabled.
    await expect(results.getByTestId('save-strategy')).toHaveCount(0);

    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'varkel');
    await shell.getByRole('tab', { name: '我的策略' }).click();
    const saved = shell.getByTestId('strategy-row');
    // Exactly one row can be expected because the server was started for this test alone and one
    // strategy was saved on it.
    await expect(saved).toHaveCount(1);
    await expect(saved.first()).toContainText('十点四十五');

    // The detail page shows the stocks of the newest day, once the stand-in has screened the whole market for them.
    const screened = page.waitForResponse((r) => r.url().includes('getMyTacticStocks'));
    await saved.first().click();
    const detail = page.locator('[data-route="strategy_detail_page"]');
    await expect(detail.getByTestId('condition-summary')).toContainText('十点四十五');
    await expect(detail.getByTestId('summary-line').first()).toBeVisible();
    // The summary is checked while the stocks may still be on their way. Waiting for the answer
    // here keeps the screening time out of the row assertion's own timeout.
    await screened;
    await expect(detail.getByTestId('result-row').first()).toBeVisible();
    await expect(detail.getByTestId('stock-count')).toHaveText(/ \d+支/);
    await screenSettled(page);
    await shot(page, `detail_${theme}`);
    await page.goBack();

    // Edit reopens the screener on the strategy's line and filters.
    await saved.first().getByRole('button', { name: '编辑', exact: true }).click();
    await expect(shell.getByRole('tab', { name: '条件选股' })).toHaveAttribute('aria-selected', 'true');
    await expect(shell.getByTestId('index-row').first()).toBeVisible();
    // `getItem` gives null for an absent key, so this demands that the entry is gone once the
    // screener shows its rows. It is read once, hence after the row check.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.strategy_condition_param'))).toBeNull();
    expect(errors).toEqual([]);
  });
}

/**
 * Appends the body of each matching request to the caller's array, so `asked.at(-1)` is the newest
 * one. Nothing is removed, and a test must look at the end of the list.
 */
const stockRequests = (page: Page, sink: JsonMap[]) =>
  page.on('request', (request) => {
    if (request.url().includes('getMyTacticStocks')) sink.push(request.postDataJSON() as JsonMap);
  });
type JsonMap = Record<string, unknown>;

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`the short line: hour windows from the screener to a saved strategy's detail, and back by edit (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const asked: JsonMap[] = [];
    // Listening starts before the app opens; a request sent earlier than this would be missing
    // from the list.
    stockRequests(page, asked);
    // Opened by a link, the app has no tab frame to fetch the server's time: the device clock stands in for it.
    await page.clock.setFixedTime(new Date('2026-12-21T10:45:00+08:00'));
    const user = await loggedInUser(request, own.url, `1370056${String(1000 + index)}`);
    const firstAnswers = analysed(page);
    const shell = await openAppLink(page, own.url, user, 'app:varkel', theme, 'varkel');
    await firstAnswers;
    const screener = shell.getByTestId('conditions-for-stock-selection');
    const bar = screener.getByTestId('screener-date-bar');
    await expect(screener.getByTestId('index-row')).toHaveCount(7);

    // At 10:45 the short line stands in the second window.
    await bar.getByRole('button', { name: '长线选股' }).click();
    // A locator is looked up anew at each use, so the same test id later serves the window sheet
    // as well.
    let sheet = page.getByTestId('bottom-sheet');
    await sheet.getByRole('option', { name: '短线选股' }).click();
    // The switch reloads both steps for the current window; a tick given before the reload would be lost with it.
    const window2 = async (path: string) =>
      (
        await page.waitForResponse((r) => r.url().includes(path) && r.request().postDataJSON()?.timeInterval === 2)
      ).finished();
    // Set up before the confirming click. The check on `timeInterval` in the request body passes
    // over answers belonging to the long line, which use the same two paths.
    const reloaded = Promise.all([window2('getIndexAnalysis'), window2('getConceptualAnalysis')]);
    await sheet.getByRole('button', { name: '确定' }).click();
    await reloaded;
    await expect(bar).toContainText('短线选股');
    await expect(bar).toContainText('10:30-11:30');
    await expect(screener.getByTestId('market-trend-header')).toContainText('小时涨跌幅');
    // A tick outlives a later reload of the same rows.
    const calm = screener.getByTestId('index-row').filter({ hasNotText: /下降阶段|多方回调|下降初期/ });
    // An index outside the three risky stages is ticked on purpose: the start button then leads
    // straight to the results, with no warning to dismiss.
    const box = calm.first().getByRole('checkbox');
    await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await expect(screener.getByTestId('screener-start')).toHaveText('开始选股');
    await screenSettled(page);
    await shot(page, `short_screener_${theme}`);
    await screener.getByTestId('screener-start').click();

    const results = page.locator('[data-route="result_of_condition"]');
    await expect(top(page)).toHaveAttribute('data-route', 'result_of_condition');
    await expect(results.getByTestId('header-column').filter({ hasText: '小时涨跌幅' })).toBeVisible();
    await expect(results.getByText(/筛选结果（\d+支）/)).toBeVisible();
    await results.getByTestId('save-strategy').click();
    await page.getByTestId('strategy-name-dialog').locator('input').fill('短线十点半');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    await page.goBack();
    await shell.getByRole('tab', { name: '我的策略' }).click();
    const saved = shell.getByTestId('strategy-row');
    await expect(saved.first()).toContainText('短线十点半');

    // The detail page opens on today's current window and asks for it; another window asks again.
    await saved.first().click();
    const detail = page.locator('[data-route="strategy_detail_page"]');
    const windows = detail.getByTestId('window-picker');
    await expect(windows).toContainText('10:30-11:30');
    await expect(detail.getByTestId('stock-count')).toHaveText(/ \d+支/);
    // Polled because the request follows the page change at its own pace; until one arrives,
    // `at(-1)` is undefined and the poll goes on. Interval 2 is 10:30-11:30.
    await expect.poll(() => asked.at(-1)?.timeInterval).toBe(2);
    await screenSettled(page);
    await shot(page, `short_detail_${theme}`);
    await windows.click();
    sheet = page.getByTestId('bottom-sheet');
    // At 10:45 just the windows that have begun are offered, 9:30-10:30 and 10:30-11:30; a past
    // day offers all four.
    await expect(sheet.getByRole('option')).toHaveCount(2);
    await sheet.getByRole('option', { name: /9:30-10:30/ }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(windows).toContainText('9:30-10:30');
    await expect.poll(() => asked.at(-1)?.timeInterval).toBe(1);

    // An earlier day keeps the chosen window and offers all four.
    await detail.getByTestId('calendar-date-title').getByRole('button', { name: '日期选择' }).click();
    await page.getByTestId('calendar-bottom').getByRole('button', { name: '2026-12-18' }).click();
    await expect(detail.getByTestId('calendar-date-title')).toContainText('2026-12-18');
    await expect.poll(() => asked.at(-1)?.tdDate).toBe('2026-12-18');
    // Read only after the poll has seen the new date. The request before it already carried
    // interval 1, so checking the window alone would pass without any new request.
    expect(asked.at(-1)?.timeInterval).toBe(1);
    await expect(windows).toContainText('9:30-10:30');
    await windows.click();
    await expect(page.getByTestId('bottom-sheet').getByRole('option')).toHaveCount(4);
    // Cancelling closes the sheet without choosing, which leaves the page free for the steps that
    // follow.
    await page.getByTestId('bottom-sheet').getByRole('button', { name: '取消' }).click();
    await expect(detail.getByTestId('stock-count')).toHaveText(/ \d+支/);
    await page.goBack();

    // Edit reopens the screener on the short line.
    await saved.first().getByRole('button', { name: '编辑', exact: true }).click();
    await expect(shell.getByRole('tab', { name: '条件选股' })).toHaveAttribute('aria-selected', 'true');
    await expect(shell.getByTestId('screener-date-bar')).toContainText('短线选股');
    await expect(shell.getByTestId('index-row').first()).toBeVisible();
    expect(errors).toEqual([]);
  });
}
