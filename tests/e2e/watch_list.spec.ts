/*
 * Walks through the watch list as a user would, against a server that this file starts and stops
 * itself, and checks the column editor on a test page of its own. `seed` gives a phone number its
 * stocks on the server, `openApp` prepares browser storage and goes to the tab, and `smsLogin`
 * signs in through the form. The two long tests use different phone numbers, so changes to one
 * list don't show in the other. Polling is judged by counting the list's requests as the page
 * sends them.
 */
import { resolve } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { requestTracker } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';
import { testPage } from './test_pages';

// The market clock runs at 12× from 10:00 of a trading day, so every 5 s tick lands in a new minute.
let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({ MARKET_TIME: '2026-12-23 10:00:00', MARKET_SPEED: '12' });
});
// The hook runs even when the start failed, and `own` is then still undefined.
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'watch_list');
const THEME_INDEX = { dark: 0, light: 1 } as const;
/**
 * The row counts below are taken from this array's length. `seed` sets an alert on the first code
 * alone, so exactly one row may carry the alert mark.
 */
const CODES = ['000023.SZ', '000025.SZ', '000065.SZ', '000086.SZ', '000095.SZ', '688036.SH', '510300.SH', '127412.SZ'];

/**
 * With animations disabled, finite ones are brought to their end and endless ones to their start,
 * so a picture doesn't depend on the moment it was taken.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

/**
 * Has to run before the user's list is first loaded. The answer's code is checked here so that a
 * failed seed shows at once and not later as missing rows.
 */
async function seed(page: Page, phone: string): Promise<void> {
  const answer = await page.request.post(`${own.url}/__standin/watch-list`, {
    data: { phone, groups: [{ name: '默认分组', codes: CODES }], alerts: ['000023.SZ'] },
  });
  expect((await answer.json()).code).toBe('0000');
}

/**
 * Writes the theme, and a user record if one is given, before the app's own scripts run. Without a
 * record the app opens signed out.
 */
async function openApp(page: Page, theme: keyof typeof THEME_INDEX, user?: Record<string, unknown>) {
  await page.addInitScript(
    ({ index, record }) => {
      // A stored number is a type mark, the separator U+001F and the digits, so the dark theme is
      // kept as `i`, the separator and `0`.
      localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
      // The init script runs again on every load. The session flag lets the user be written only
      // once, so a reload keeps whatever the app has stored since.
      if (!record || sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.user_info', JSON.stringify(record));
    },
    { index: THEME_INDEX[theme], record: user ?? null },
  );
  await page.goto(`${own.url}/`);
  const skip = page.getByRole('button', { name: '跳过', exact: true });
  const bar = page.getByRole('tablist', { name: '底部导航' });
  // Either the skip button or the bottom bar may come first, and both may be there together, hence
  // `first`. This wait has to precede the next line, because `isVisible` answers at once without
  // waiting.
  await expect(skip.or(bar).first()).toBeVisible();
  if (await skip.isVisible()) await skip.click();
  await bar.getByRole('tab', { name: '自选' }).click();
  return page.getByRole('tabpanel', { name: '自选' }).first();
}

async function smsLogin(page: Page, phone: string): Promise<void> {
  const form = page.locator('[data-page="mhLoginInit"]');
  await expect(form).toBeVisible();
  await form.getByLabel('手机号').fill(phone);
  await form.getByText('获取验证码').click();
  // Filled from inside the poll. The server has no code for the phone until the page's request has
  // arrived, and until then the poll sees an empty text and asks again.
  let code = '';
  await expect
    .poll(async () => {
      const answer = await page.request.get(`${own.url}/__standin/last-sms?phone=${phone}`);
      code = answer.ok() ? (await answer.json()).data.code : '';
      return code;
    })
    .not.toBe('');
  await form.getByLabel('验证码').fill(code);
  await form.getByLabel('同意协议').check();
  await form.getByRole('button', { name: '登录' }).click();
  // The form's disappearance is the sign that the login went through; callers go on with the tab
  // behind it.
  await expect(form).toHaveCount(0);
}

/**
 * Sorts by position on the screen, because the order in the document need not be the order the
 * user sees. A table without rows gives an empty list.
 */
const rowNames = (table: Locator) =>
  table.getByTestId('st-row-name').evaluateAll((cells) =>
    cells
      .map((cell) => ({ top: cell.getBoundingClientRect().top, name: cell.textContent ?? '' }))
      .sort((a, b) => a.top - b.top)
      .map((c) => c.name),
  );

/**
 * The returned array keeps growing as requests go out, so callers compare its length at two
 * moments.
 */
function listRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('stockListByGroupNameNew')) seen.push(request.url());
  });
  return seen;
}

test('watch list: login hint, seeded group, flash, sort, row menu, detail page, polling, news (light)', async ({
  page,
}) => {
  // Kept: one long road through the tab's many pages, with a wait longer than the list's own 5 s poll.
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const phone = '13766660001';
  await seed(page, phone);
  const requests = listRequests(page);
  const loads = requestTracker(page);
  const tab = await openApp(page, 'light');
  const hint = tab.getByTestId('st-login-hint');
  await expect(hint).toHaveText('未登录无法使用自选股功能');
  await shot(page, 'login_hint_light');

  await hint.click();
  await smsLogin(page, phone);
  const table = tab.getByTestId('st-quote-table');
  await expect(table).toBeVisible();
  await expect.poll(async () => (await rowNames(table)).length).toBe(CODES.length);
  // Taken once all eight rows are there. Later steps rely on it: cancelling the sort must restore
  // it, and the rows to move, delete and open are picked from it by name.
  const userOrder = await rowNames(table);
  await expect(table.locator('[data-alert="set"]')).toHaveCount(1);
  await shot(page, 'table_light');

  // A tick in a new market minute moves prices: their rows flash once the list's next poll is answered.
  await page.waitForResponse((response) => response.url().includes('stockListByGroupNameNew'));
  await expect(table.locator('[data-testid="stock-flash"][data-flash]').first()).toBeAttached();

  // `data-asc` goes from `-1`, no sort, to `0` on the first tap and `1` on the second. Cancelling
  // brings back `-1` and the user's own order.
  const header = table.getByTestId('header-column').filter({ hasText: '涨跌幅' });
  await header.click();
  await expect(header).toHaveAttribute('data-asc', '0');
  await expect(table.getByText('取消排序')).toBeVisible();
  await header.click();
  await expect(header).toHaveAttribute('data-asc', '1');
  await shot(page, 'sorted_light');
  await table.getByText('取消排序').click();
  await expect(header).toHaveAttribute('data-asc', '-1');
  await expect.poll(() => rowNames(table)).toEqual(userOrder);

  // Long press on the fourth row: the menu; "置顶" moves it first.
  const fourth = table.getByTestId('st-row-name').filter({ hasText: userOrder[3] });
  const box = await fourth.boundingBox();
  if (!box) throw new Error('row not laid out');
  // The sort's loading shade takes taps while it fades out.
  await expect(page.getByTestId('loading-shade')).toHaveCount(0);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const menu = page.getByTestId('st-row-menu');
  // The button stays down until the menu is there. Let go earlier, the press would count as a tap
  // and open the detail page.
  await expect(menu).toBeVisible({ timeout: 3000 });
  await page.mouse.up();
  await shot(page, 'row_menu_light');
  await menu.getByRole('menuitem', { name: '置顶' }).click();
  await expect(menu).toHaveCount(0);
  await expect.poll(async () => (await rowNames(table))[0]).toBe(userOrder[3]);

  // "删除" on the first row takes it out.
  const first = table.getByTestId('st-row-name').filter({ hasText: userOrder[3] });
  // The context menu key opens the same menu without a held pointer, so no press has to be timed.
  await first.press('ContextMenu');
  await expect(menu).toBeVisible();
  await menu.getByRole('menuitem', { name: '删除' }).click();
  await expect.poll(async () => (await rowNames(table)).length).toBe(CODES.length - 1);
  expect(await rowNames(table)).not.toContain(userOrder[3]);

  // A tap opens the detail page; back resumes polling at once.
  // The click alone: a slow machine may hold a pointer press long enough to count as a long press.
  await table.getByTestId('st-row-name').filter({ hasText: userOrder[0] }).dispatchEvent('click');
  const detail = page.locator('[data-route="k_stock_info"]').last();
  await expect(detail).toBeVisible();
  await loads.idle();
  // Counted after the detail page's loading has settled and before going back, so that a later
  // request can be put down to the return.
  const beforeBack = requests.length;
  await detail.getByRole('button', { name: '返回' }).first().click();
  await expect(detail).toHaveCount(0);
  // Three seconds is shorter than the 5 s poll, so a list that only started a fresh wait on return
  // would fail here.
  await expect.poll(() => requests.length, { timeout: 3000 }).toBeGreaterThan(beforeBack);

  // The market tab stops the requests.
  await expect(page.getByTestId('st-row-menu')).toHaveCount(0);
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '行情' }).click();
  await loads.idle();
  // Counted once the loads are idle, so a request sent just before the tab change isn't taken for
  // a new poll.
  const stopped = requests.length;
  // Kept: longer than the list's 5 s poll, which is what must not run while the tab is away.
  await page.waitForTimeout(6000);
  expect(requests.length).toBe(stopped);

  // News of the user's stocks.
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '自选' }).click();
  await page.getByRole('tablist', { name: '自选' }).getByRole('tab', { name: '新闻' }).click();
  const newsTab = page.getByRole('tablist', { name: '自选' });
  // The tab indicator sits under the chosen tab.
  await expect
    .poll(async () => {
      const tabBox = await newsTab.getByRole('tab', { name: '新闻' }).boundingBox();
      const bar = await newsTab.locator('div[aria-hidden="true"]').last().boundingBox();
      // Compares the two centres: a tab centred at 120 and a bar at 118.5 give 1.5, which passes.
      // While either has no box the value is 99, so the poll goes on, as it does while the bar is
      // still moving.
      return tabBox && bar ? Math.abs(tabBox.x + tabBox.width / 2 - (bar.x + bar.width / 2)) : 99;
    })
    .toBeLessThan(4);
  const news = page.getByTestId('st-news-1');
  await expect(news.getByTestId('news-item').first()).toBeVisible();
  await shot(page, 'news_light');
  await news.getByTestId('news-item').first().click();
  const web = page.locator('[data-route="webview"]').last();
  await expect(web).toBeVisible();
  // The news page is opened in a frame, and the numeric id in its address shows that the tapped
  // item was passed on.
  await expect(web.locator('iframe')).toHaveAttribute('src', /optionalNewsDetail\?id=\d+/);
  expect(errors).toEqual([]);
});

test('watch list in the dark theme: table, row menu, group sheet and announcements', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const phone = '13766660002';
  await seed(page, phone);
  // Signs in by plain requests instead of the form, in a fixed order: ask for a code, read it
  // back, trade it for a token. The answer together with the phone number then becomes the record
  // that `openApp` stores, so the app starts signed in.
  await page.request.post(`${own.url}/base/bussuser/auth/sendCaptcha`, { data: { mobile: phone } });
  const code = (await (await page.request.get(`${own.url}/__standin/last-sms?phone=${phone}`)).json()).data.code;
  const login = await page.request.post(`${own.url}/base/bussuser/auth/token`, {
    data: { loginType: '1', mobile: phone, captcha: code },
  });
  const user = { ...(await login.json()).data, mphone: phone };
  const tab = await openApp(page, 'dark', user);
  const table = tab.getByTestId('st-quote-table');
  await expect.poll(async () => (await rowNames(table)).length).toBe(CODES.length);
  await shot(page, 'table_dark');
  const names = await rowNames(table);
  const row = table.getByTestId('st-row-name').filter({ hasText: names[1] });
  await row.press('ContextMenu');
  const menu = page.getByTestId('st-row-menu');
  await expect(menu).toBeVisible();
  await shot(page, 'row_menu_dark');
  await menu.getByRole('menuitem', { name: '修改分组' }).click();
  const sheet = page.getByTestId('st-group-sheet');
  await expect(sheet.getByTestId('st-group-chip')).toHaveCount(1);
  await expect(sheet.getByTestId('st-group-add-chip')).toBeVisible();
  await shot(page, 'group_sheet_dark');
  // A group added in the sheet comes as an unticked chip; ticked and saved, the row's groups change.
  await sheet.getByTestId('st-group-add-chip').click();
  const nameDialog = page.getByTestId('st-group-name-dialog');
  await expect(nameDialog).toBeVisible();
  await nameDialog.getByRole('textbox').fill('科技龙头');
  await shot(page, 'group_name_dialog_dark');
  // The sheet under the dialog has a button of the same name, so the last one in the document is
  // taken for the dialog's.
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect(nameDialog).toHaveCount(0);
  await expect(sheet.getByTestId('st-group-chip')).toHaveCount(2);
  // Ticks the new chip; the sheet's own button then saves the choice, and only after that may the
  // sheet close and the success text show.
  await sheet.getByRole('button', { name: '科技龙头' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('设置成功')).toBeVisible();
  await page.getByRole('tablist', { name: '自选' }).getByRole('tab', { name: '公告' }).click();
  await expect(page.getByTestId('st-news-2').getByTestId('news-item').first()).toBeVisible();
  await shot(page, 'announcements_dark');
  expect(errors).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test(`column editor: switches and dragging a column by its handle, ${theme} theme`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${testPage('st_edit_title')}?theme=${theme}`);
    const editor = page.getByTestId('st-edit-stock-title');
    await expect(editor.getByTestId('st-title-row')).toHaveCount(19);
    await shot(page, `column_editor_${theme}`);
    // A function and not a list, since the order has to be read again after the drag.
    const titles = () => editor.getByTestId('st-title-row').allTextContents();
    const handle = editor.getByRole('button', { name: '移动涨跌幅' });
    const box = await handle.boundingBox();
    if (!box) throw new Error('handle not laid out');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten moves of 16 px carry the handle 160 px down in stages, so the rows can make way as it
    // passes instead of meeting a single jump.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 16);
    // Checked with the button still down, as the mark belongs to the drag in progress; exactly one
    // row may carry it.
    await expect(editor.locator('[data-dragging="true"]')).toHaveCount(1);
    await shot(page, `column_editor_dragging_${theme}`);
    await page.mouse.up();
    await expect(page.getByText('移动成功')).toBeVisible();
    const order = await titles();
    // Only the order of the two columns is compared, not an exact place, so the check doesn't hang
    // on the height of a row.
    expect(order.indexOf('涨跌幅')).toBeGreaterThan(order.indexOf('涨跌额'));
    await editor.getByRole('switch', { name: '显示换手' }).click();
    await expect(page.getByText('操作成功')).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.select_self_stock_titlecolumns'));
    // Looks for a piece of the raw stored text, so `isShow` has to follow `title` directly and be
    // written as the text `"0"`, which is a column switched off.
    expect(stored).toContain('"title":"换手","isShow":"0"');
    expect(errors).toEqual([]);
  });
}
