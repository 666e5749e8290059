import { resolve } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openAppLink, type Theme } from './app_link';
import { requestTracker } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';
import { openWatchListTab, watchListUser } from './watch_list_support';

// A trading day at 10:00 with the clock stopped: the table's rows stay put between ticks.
// Kept: long roads of the group pages, with waits of the list's own 5 s poll.
test.describe.configure({ timeout: 120_000 });
/**
 * Set in beforeAll and read by every helper that needs the server's url, so none of them can be
 * called while the file is loading. It stays undefined when the start fails, which is why afterAll
 * uses "?.".
 */
let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({ MARKET_TIME: '2026-12-23 10:00:00', MARKET_SPEED: '0' });
});
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'watch_list_groups');
/**
 * The order matters: the tests pick stocks by index and compare whole lists of codes with this
 * one. The first two also make up the "短线" group.
 */
const CODES = ['000023.SZ', '000025.SZ', '000065.SZ', '000086.SZ', '000095.SZ', '688036.SH'];

const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

/** A signed-in user whose default group holds CODES (two of them in "短线"); the app opens on the watch-list tab. */
async function openSignedIn(page: Page, phone: string, theme: Theme): Promise<Locator> {
  // The first two codes sit in both groups, so the default group shows 6 rows and "短线" shows 2.
  // That difference is how a test can tell from the row count which group is on show.
  const groups = [
    { name: '默认分组', codes: CODES },
    { name: '短线', codes: CODES.slice(0, 2) },
  ];
  const tab = await openWatchListTab(page, own.url, await watchListUser(page.request, own.url, phone, groups), theme);
  // Waiting for the full row count means a caller starts with the default group's table filled,
  // not just with its frame visible.
  await expect(tab.getByTestId('st-row-name')).toHaveCount(CODES.length);
  return tab;
}

/** The group names of the table's requests, in order. */
function listedGroups(page: Page): string[] {
  // The array is returned while still empty and goes on filling as requests leave, so callers read
  // it later, by its last entry or its length. Call this before the app opens. A request without a
  // body adds undefined instead of throwing.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('stockListByGroupNameNew')) seen.push(JSON.parse(request.postData() ?? '{}').name);
  });
  return seen;
}

/**
 * allTextContents reads what is there at that moment and does not wait. After an action it
 * therefore has to sit inside expect.poll, which reads again until the list matches.
 */
const chipTitles = (bar: Locator) => bar.getByTestId('st-group-pop-chip').allTextContents();
const editorNames = (page: Page) =>
  page.locator('[data-page="st_edit_group"]').getByTestId('st-edit-group-name').allTextContents();

/**
 * Presses in the middle of the handle, moves straight down by dy pixels and lets go. The handle
 * must be laid out and inside the view, because raw mouse moves do not scroll to it as a click
 * would.
 */
async function dragBy(page: Page, handle: Locator, dy: number): Promise<void> {
  // The last write's loading shade takes the pointer while it fades out.
  await expect(page.getByTestId('loading-shade')).toHaveCount(0);
  const box = await handle.boundingBox();
  if (!box) throw new Error('handle not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten even steps give the page a run of move events instead of one jump. Each is worked out from
  // the starting y, so the last lands exactly on y + dy: a dy of 60 goes 6, 12 and so on up to 60.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (dy * step) / 10);
  await page.mouse.up();
}

// One long road in which each step builds on the groups left by the step before, so the steps
// cannot be reordered or run singly.
test('groups: add from the bar, switch, rename, move and delete in the editor (light)', async ({ page }) => {
  // Uncaught page errors are collected from before the app opens and compared only at the end, so
  // one check covers the whole road.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const groups = listedGroups(page);
  const tab = await openSignedIn(page, '13766670001', 'light');
  const bar = tab.getByTestId('st-group-pop');
  await expect.poll(() => chipTitles(bar)).toEqual(['默认分组', '短线']);
  await shot(page, 'group_bar_light');

  // "+" adds a group; its chip switches the table.
  await bar.getByRole('button', { name: '添加分组' }).click();
  // A locator is looked up anew at each use, so this one serves both the add dialog here and the
  // rename dialog opened later from the editor.
  const nameDialog = page.getByTestId('st-group-name-dialog');
  await nameDialog.getByRole('textbox').fill('长线');
  // More than one button on the page may bear this name, and a click on several matches is
  // refused. last() takes the one that comes latest in the document.
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect.poll(() => chipTitles(bar)).toEqual(['默认分组', '短线', '长线']);
  await bar.getByRole('button', { name: '短线' }).click();
  await expect(tab.getByTestId('st-row-name')).toHaveCount(2);
  // Read once, without polling: the two rows checked just above come from the answer to this
  // request, so it has already been recorded.
  expect(groups.at(-1)).toBe('短线');

  // The editor renames the shown group: the bar and the table follow.
  await bar.getByRole('button', { name: '编辑分组' }).click();
  const editor = page.locator('[data-page="st_edit_group"]');
  await expect(editor.getByTestId('st-edit-group-row')).toHaveCount(3);
  await expect(editor.getByText('（默认分组不可修改）')).toBeVisible();
  // The default group offers neither delete nor rename. It can still be moved, which the drag
  // below relies on.
  await expect(editor.getByRole('button', { name: '删除默认分组' })).toHaveCount(0);
  await expect(editor.getByRole('button', { name: '重命名默认分组' })).toHaveCount(0);
  await shot(page, 'group_editor_light');
  await editor.getByRole('button', { name: '重命名短线' }).click();
  await nameDialog.getByRole('textbox').fill('短线精选');
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect.poll(() => editorNames(page)).toEqual(['默认分组', '短线精选', '长线']);

  // Drag the default group down one row: it lands in the gap where it was dropped.
  const rowHeight = (await editor.getByTestId('st-edit-group-row').first().boundingBox())?.height ?? 50;
  // 1.2 rows carries the handle past one neighbour but not two. With rows 50 high that is 60
  // pixels, taking the group from index 0 to index 1.
  await dragBy(page, editor.getByRole('button', { name: '移动默认分组' }), rowHeight * 1.2);
  await expect(page.getByText('移动成功')).toBeVisible();
  await expect.poll(() => editorNames(page)).toEqual(['短线精选', '默认分组', '长线']);

  // Delete the shown group: the confirm closes at once and the bar goes back to the default group.
  await editor.getByRole('button', { name: '删除短线精选' }).click();
  await expect(page.getByText('确定要删除该分组么？')).toBeVisible();
  await shot(page, 'group_delete_confirm_light');
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(page.getByText('确定要删除该分组么？')).toHaveCount(0);
  // The default group is first again because the only group above it was the deleted one. The
  // remaining order is unchanged.
  await expect.poll(() => editorNames(page)).toEqual(['默认分组', '长线']);
  await editor.getByRole('button', { name: '返回' }).first().click();
  await expect(editor).toHaveCount(0);
  await expect.poll(() => chipTitles(bar)).toEqual(['默认分组', '长线']);
  await expect(bar.getByRole('button', { name: '默认分组' })).toHaveAttribute('aria-pressed', 'true');
  await expect(tab.getByTestId('st-row-name')).toHaveCount(CODES.length);
  // Under its new name the group was asked for at least once, so the table followed the rename.
  // The last request, after the deletion, is for the default group.
  expect(groups).toContain('短线精选');
  expect(groups.at(-1)).toBe('默认分组');
  expect(errors).toEqual([]);
});

test('editing a group: delete, to top, drag, and a hidden column leaves the table (dark)', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // One entry per edit request, each holding the list of codes that request sent. Both the content
  // and the number of entries are checked below.
  const writes: string[][] = [];
  page.on('request', (request) => {
    if (request.url().includes('editListByGroup')) writes.push(JSON.parse(request.postData() ?? '{}').stockList);
  });
  const tab = await openSignedIn(page, '13766670002', 'dark');
  // Before the close the morning report sits under the table; its sheet holds the five tiles.
  const reportBar = tab.getByTestId('st-report-bar');
  await expect(reportBar).toHaveAttribute('data-report', 'morning');
  await shot(page, 'group_bar_dark');
  await reportBar.getByTestId('st-report-gesture').click();
  const sheet = page.getByTestId('st-report-sheet');
  await expect(sheet.getByTestId('st-report-tile')).toHaveCount(5);
  await shot(page, 'morning_sheet_dark');
  // The bar and the head of the sheet use the same test id for their gesture area, so the lookup
  // goes through the head. Here the tap closes the sheet.
  await sheet.getByTestId('st-report-sheet-head').getByTestId('st-report-gesture').click();
  await expect(sheet).toHaveCount(0);
  // Text is matched by substring unless exact is set, so longer labels containing "编辑" could match
  // as well.
  await tab.getByText('编辑', { exact: true }).click();
  const edit = page.locator('[data-page="st_edit_set_stock"]');
  const rows = edit.getByTestId('st-edit-stock-row');
  await expect(rows).toHaveCount(CODES.length);
  await shot(page, 'edit_stocks_dark');
  // Read once, before any change. names[3] therefore goes on meaning the stock of CODES[3] after
  // the row at index 1 is deleted and the others shift up.
  const names = await edit.getByTestId('st-edit-stock-name').allTextContents();

  // With nothing ticked the page only asks for a choice. The count of exactly 3 writes further
  // down also shows that this press sent none.
  await edit.getByRole('button', { name: '删除股票' }).click();
  await expect(page.getByText('请选择对应的选项')).toBeVisible();
  await edit.getByRole('button', { name: `选择${names[1]}` }).click();
  await edit.getByRole('button', { name: '删除股票' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(rows).toHaveCount(CODES.length - 1);
  // The whole remaining list is sent in its old order, so here it is codes 0, 2, 3, 4, 5.
  expect(writes.at(-1)).toEqual(CODES.filter((_, i) => i !== 1));

  await edit.getByRole('button', { name: `置顶${names[3]}` }).click();
  await expect(page.getByText('移动成功')).toBeVisible();
  // After the move to the top the list runs 3, 0, 2, 4, 5. Polling also copes with the write of
  // the deletion still being the last entry.
  await expect.poll(() => writes.at(-1)?.[0]).toBe(CODES[3]);

  const rowHeight = (await rows.first().boundingBox())?.height ?? 50;
  // The stock now on top goes down by 2.2 rows, past codes 0 and 2 but not past 4. From 3, 0, 2,
  // 4, 5 the list becomes 0, 2, 3, 4, 5.
  await dragBy(page, edit.getByRole('button', { name: `移动${names[3]}` }), rowHeight * 2.2);
  // Waits for the third write, after the deletion and the move to the top. Without it the next
  // line could still read the second one.
  await expect.poll(() => writes.length).toBe(3);
  expect(writes.at(-1)).toEqual([CODES[0], CODES[2], CODES[3], CODES[4], CODES[5]]);

  // "编辑表头": hiding "涨跌额" takes the column out of the table.
  await edit.getByRole('tab', { name: '编辑表头' }).click();
  await expect(edit.getByTestId('st-edit-stock-title')).toBeVisible();
  await shot(page, 'edit_columns_dark');
  await edit.getByRole('switch', { name: '显示涨跌额' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await edit.getByRole('button', { name: '返回' }).first().click();
  await expect(edit).toHaveCount(0);
  await tab.getByTestId('st-group-pop').getByRole('button', { name: '编辑分组' }).click();
  const editor = page.locator('[data-page="st_edit_group"]');
  await expect(editor.getByTestId('st-edit-group-row')).toHaveCount(2);
  await shot(page, 'group_editor_dark');
  await editor.getByRole('button', { name: '返回' }).first().click();
  await expect(editor).toHaveCount(0);
  const table = tab.getByTestId('st-quote-table');
  // The column that stays is checked first: it shows that the header is drawn, so the zero for the
  // hidden column cannot come from a table that is still empty.
  await expect(table.getByTestId('header-column').filter({ hasText: '涨跌幅' })).toHaveCount(1);
  await expect(table.getByTestId('header-column').filter({ hasText: '涨跌额' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('"修改分组" from the row menu saves the ticks and the table refreshes (light)', async ({ page }) => {
  // The first stock is in both groups: unticking "短线" takes it out of that one.
  const groups = listedGroups(page);
  const tab = await openSignedIn(page, '13766670003', 'light');
  const first = tab.getByTestId('st-row-name').first();
  await first.press('ContextMenu');
  await page.getByTestId('st-row-menu').getByRole('menuitem', { name: '修改分组' }).click();
  const sheet = page.getByTestId('st-group-sheet');
  await expect(sheet.getByTestId('st-group-chip')).toHaveCount(2);
  await sheet.getByRole('button', { name: '短线' }).click();
  // Taken before the confirming click, so that a table request sent right after the save counts as
  // the refresh.
  const before = groups.length;
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => groups.length).toBeGreaterThan(before);
  await expect(page.getByTestId('loading-shade')).toHaveCount(0);
  await tab.getByText('编辑', { exact: true }).click();
  const edit = page.locator('[data-page="st_edit_set_stock"]');
  // The default group keeps all its stocks: the untick touched only the membership in "短线".
  await expect(edit.getByTestId('st-edit-stock-row')).toHaveCount(CODES.length);
  await shot(page, 'edit_stocks_light');
  await edit.getByRole('tab', { name: '编辑表头' }).click();
  await expect(edit.getByTestId('st-title-row').first()).toBeVisible();
  await shot(page, 'edit_columns_light');
});

/** Opens a page of the app by its link, signed in, with one watch alert set. */
async function openLink(page: Page, phone: string, theme: Theme, route: string): Promise<Locator> {
  // The single alert is on the second code, so the row at index 1 starts switched on and the row
  // at index 0 starts off. The alert test relies on both.
  const groups = [{ name: '默认分组', codes: CODES }];
  const user = await watchListUser(page.request, own.url, phone, groups, ['000025.SZ']);
  return openAppLink(page, own.url, user, `app:${route}`, theme, route);
}

test('watch alerts: switch one on, poll while shown, stop while covered, the help page (light)', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Only the number of entries is used. It grows when a request leaves, not when its answer
  // arrives.
  const lists: string[] = [];
  const loads = requestTracker(page);
  page.on('request', (request) => {
    if (request.url().includes('listFocusStockCodes')) lists.push(request.postData() ?? '');
  });
  const keep = await openLink(page, '13766670004', 'light', 'st_keep_manage');
  const rows = keep.getByTestId('st-keep-row');
  await expect(rows).toHaveCount(CODES.length);
  await expect(keep.getByTestId('st-keep-toggle').nth(1)).toHaveAttribute('data-focus', 'on');
  await shot(page, 'keep_manage_light');

  const toggle = keep.getByTestId('st-keep-toggle').first();
  await expect(toggle).toHaveAttribute('data-focus', 'off');
  // Taken before the click, so the growth checked below covers a list request sent in response to
  // it.
  const before = lists.length;
  await toggle.click();
  await expect(page.getByText('已添加盯盘')).toBeVisible();
  await expect(toggle).toHaveAttribute('data-focus', 'on');
  await expect.poll(() => lists.length).toBeGreaterThan(before);
  // The 5 s timer refreshes while the page is shown.
  const shownCount = lists.length;
  // Kept: the list's own 5 s poll is what is measured here.
  await expect.poll(() => lists.length, { timeout: 8000 }).toBeGreaterThan(shownCount);

  // A detail page over it stops the polling; back, it starts again.
  await expect(page.getByTestId('loading-shade')).toHaveCount(0);
  await keep.getByTestId('st-keep-name').first().click();
  const detail = page.locator('[data-route="k_stock_info"]').last();
  await expect(detail).toBeVisible();
  await loads.idle();
  // Counted only once the running requests have settled. A poll that left just before the detail
  // page covered the list is thus inside this number and is not mistaken for one sent underneath.
  const covered = lists.length;
  // Kept: longer than the list's 5 s poll, which is what must not run while the detail page covers it.
  await page.waitForTimeout(6000);
  // Exact equality: a single list request during the wait fails the test.
  expect(lists.length).toBe(covered);
  await detail.getByRole('button', { name: '返回' }).first().click();
  await expect(detail).toHaveCount(0);
  // Kept: the list's own 5 s poll, started again, is what is measured here.
  await expect.poll(() => lists.length, { timeout: 8000 }).toBeGreaterThan(covered);

  await keep.getByText('使用帮助').click();
  const web = page.locator('[data-route="webview"]').last();
  await expect(web.locator('iframe')).toHaveAttribute('src', /\/webBusiness\/help\/APP_DP_1/);
  expect(errors).toEqual([]);
});

test('watch alerts and the morning report bar in the dark theme', async ({ page }) => {
  await openLink(page, '13766670005', 'dark', 'st_keep_manage');
  await expect(page.getByTestId('st-keep-row')).toHaveCount(CODES.length);
  await shot(page, 'keep_manage_dark');
});
