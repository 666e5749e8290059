/*
 * Walks the app with the keyboard alone and checks after each step where the focus is. `tabTo`
 * carries the focus to a wanted element, then Enter, Space, the arrows or Escape act on it, so a
 * step works only if the one before left the focus in the right place. The first two roads start
 * the app through `startApp`; the buy form and the dialogs are opened on test pages. Closing a
 * page, sheet or dialog must give the focus back to what opened it, and several later steps build
 * on that.
 */
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { quietHome } from './home_quiet';
import { tabTo } from './keys';
import { clockedStandIn } from './market_clock';
import { startPastSplash } from './splash_start';
import { testPage } from './test_pages';

// Keyboard only, in a desktop window: no click, no tap, every step taken with keys.
test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false });

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'keyboard_roads');
/**
 * With animations disabled, Playwright brings finite ones to their end, so the picture does not
 * depend on the moment it is taken.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

/**
 * Pairs the name used in titles and picture names with the index that is stored for the app: light
 * is 1 and dark is 0.
 */
const THEMES = [
  ['light', 1],
  ['dark', 0],
] as const;

/**
 * Returns the tab bar once its tabs are drawn. The theme must be given as the stored index, not as
 * a name.
 */
async function startApp(page: Page, request: Parameters<typeof quietHome>[1], baseURL: string, theme: number) {
  await quietHome(page, request, baseURL);
  // An init script runs before the page's own scripts, so the app finds these settings at its very
  // first read. It must be added before the start below. The index is handed over as an argument
  // because the function runs in the browser and cannot see the test's variables.
  await page.addInitScript((index) => {
    localStorage.setItem('CapacitorStorage.key_guide', 'b\u001ftrue');
    // A stored value is a letter, the U+001F separator and the value as text, so the light theme
    // is written as "i", the separator and "1".
    localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
  }, theme);
  await startPastSplash(page);
  const bar = page.getByRole('tablist', { name: '底部导航' });
  // The frame fills its bar after its first commit; the walk starts once the tabs are there.
  await expect(bar.getByRole('tab', { name: '交易' })).toBeVisible();
  return bar;
}

for (const [theme, index] of THEMES) {
  test(`the tab bar by keys: Shift+Tab reaches it, arrows move along it, Enter opens a tab (${theme})`, async ({
    page,
    request,
    baseURL,
  }) => {
    const bar = await startApp(page, request, baseURL ?? '', index);
    // The bar closes the page: going back from where the start left the focus (the home heading, most often; on a
    // busy machine at times the page's body) reaches its last tab.
    await tabTo(page, bar.getByRole('tab', { name: '交易' }), { back: true });
    await page.keyboard.press('Home');
    await expect(bar.getByRole('tab', { name: '首页' })).toBeFocused();
    // Two steps from the first tab, 首页, pass over 自选 and reach 行情. The arrows move the focus; the
    // tab opens with Enter.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    const market = bar.getByRole('tab', { name: '行情' });
    await expect(market).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(market).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: '行情' })).toBeVisible();
    await page.keyboard.press('End');
    // End has put the focus on the last tab, so one more step right must come round to the first,
    // and the step left after it back to the last.
    await page.keyboard.press('ArrowRight');
    await expect(bar.getByRole('tab', { name: '首页' }), 'the arrows go round').toBeFocused();
    await page.keyboard.press('ArrowLeft');
    const trade = bar.getByRole('tab', { name: '交易' });
    await expect(trade).toBeFocused();
    // Space must choose a tab just as Enter did above.
    await page.keyboard.press('Space');
    await expect(trade).toHaveAttribute('aria-selected', 'true');
    await shot(page, `tab_bar_${theme}`);
  });
}

for (const [theme, index] of THEMES) {
  test(`search, a result and its detail page by keys; closing each gives focus back (${theme})`, async ({
    page,
    request,
    baseURL,
  }) => {
    const bar = await startApp(page, request, baseURL ?? '', index);
    await tabTo(page, bar.getByRole('tab', { name: '交易' }), { back: true });
    // Home gives a known starting point, from which one step right is 自选.
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    const watch = page.getByRole('tabpanel', { name: '自选' });
    const openSearch = watch.getByRole('button', { name: '搜索' }).first();
    // The tab bar comes after the panel in the focus order, so the search button is reached by
    // going backwards.
    await tabTo(page, openSearch, { back: true });
    await page.keyboard.press('Enter');
    const search = page.locator('[data-route="search_index"]');
    await expect(search).toBeVisible();
    // The search page holds the focus, so the next Tab starts in it.
    await expect
      .poll(() =>
        search.evaluate((el) =>
          el.contains(document.activeElement) ? 'in' : document.activeElement?.outerHTML.slice(0, 200),
        ),
      )
      .toBe('in');
    const field = search.getByRole('textbox');
    await tabTo(page, field);
    await page.keyboard.type('600519');
    const open = search.getByTestId('search-row').first().getByTestId('search-row-open');
    // Results arrive after the typing, so the row has to be there before the walk with Tab can
    // reach it.
    await expect(open).toBeVisible();
    await tabTo(page, open);
    await shot(page, `search_result_focus_${theme}`);
    await page.keyboard.press('Enter');
    const detail = page.locator('[data-route="k_stock_info"]');
    await expect(detail).toBeVisible();
    await expect(page.locator(':focus')).toHaveCount(1);
    // The page takes the focus once it is drawn, which may come after the route shows.
    await expect.poll(() => detail.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await shot(page, `detail_opened_${theme}`);
    const back = detail.getByRole('button', { name: '返回' }).first();
    await tabTo(page, back);
    await page.keyboard.press('Enter');
    await expect(detail).toHaveCount(0);
    // The search page stayed open under the detail page, and the focus must return to the very
    // result that was opened, not to the start of the page.
    await expect(open).toBeFocused();
  });
}

/**
 * Picks the first search result for `code` on the trade form. It returns once the sheet is gone,
 * so the caller's next key goes to the form and not to a sheet that is closing.
 */
async function pickByKeys(page: Page, code: string): Promise<void> {
  const bar = page.getByTestId('trade-stock-bar');
  await tabTo(page, bar.getByRole('button').or(bar).first());
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('search-sheet');
  const field = sheet.getByRole('textbox');
  await tabTo(page, field);
  await page.keyboard.type(code);
  const open = sheet.getByTestId('search-row').first().getByTestId('search-row-open');
  await expect(open).toBeVisible();
  await tabTo(page, open);
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
}

// An order is refused on a day without a session: the buy is walked on a stand-in of its own, on a trading morning.
test.describe('the buy form by keys', () => {
  const clock = clockedStandIn('2026-12-23 10:00:00', 'keyboard_roads');

  test('the buy form by keys: pick a stock, fill the amount, confirm in the sheet', async ({ page }) => {
    const orders: string[] = [];
    // Listens before the page loads and keeps the body of each order request. A request without a
    // body is stored as an empty string, so it still counts as an order.
    page.on('request', (r) => r.url().includes('buySellStock') && orders.push(r.postData() ?? ''));
    // A user of the run's own, whose account no earlier run has traded on.
    const phone = 13600000400 + test.info().repeatEachIndex;
    // The repeat index makes the user differ between repeated runs: three repeats use numbers
    // ending in 400, 401 and 402, so their orders do not meet in one account.
    await page.goto(`${clock.url()}${testPage('paper_trade')}?theme=light&refresh=0&phone=${phone}`);
    await expect(page.getByTestId('trade-input')).toBeVisible();
    await pickByKeys(page, '600519');
    // Two dashes stand in the field until a quote has arrived; the form is filled after that.
    await expect(page.getByTestId('quote-sell1')).not.toHaveText('--');
    const amount = page.getByTestId('trade-volumn-field').getByRole('textbox');
    await tabTo(page, amount);
    await page.keyboard.type('100');
    await expect(amount).toHaveValue('100');
    const buy = page.getByRole('button', { name: '模拟买入' });
    await tabTo(page, buy);
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('trade-sheet');
    await expect(sheet.getByTestId('trade-sheet-委托数量')).toHaveText('100');
    // The focus may be anywhere in the layer that holds the sheet, not just in the sheet itself.
    // Without such a layer the result is undefined, which fails too.
    expect(await sheet.evaluate((el) => el.closest('.nav-layer')?.contains(document.activeElement))).toBe(true);
    await shot(page, 'buy_confirm_focus_light');
    // Escape leaves the order unsent and gives focus back to the buy button; then the order by keys.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(buy).toBeFocused();
    expect(orders).toHaveLength(0);
    // Enter works here without another walk because Escape has just returned the focus to the buy
    // button.
    await page.keyboard.press('Enter');
    await tabTo(page, sheet.getByRole('button', { name: '确定' }));
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    // The request is seen some time after the sheet closes, so the count is polled.
    await expect.poll(() => orders.length).toBe(1);
    // The typed code must go out with its exchange suffix, and the amount as a string. Other
    // fields of the order are not compared.
    expect(JSON.parse(orders[0])).toMatchObject({ stockCode: '600519.SH', entrustNum: '100' });
  });
});

for (const theme of ['light', 'dark'] as const) {
  test(`a kit dialog by keys: it takes focus, keeps it, Escape closes it and gives focus back (${theme})`, async ({
    page,
  }) => {
    await page.goto(`${testPage('ui_kit')}?theme=${theme}&still=1`);
    const opener = page.getByRole('button', { name: '确认框' });
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    const confirm = page.getByRole('dialog', { name: '温馨提示' });
    // The dialog element itself takes the focus first, not a button in it.
    await expect(confirm).toBeFocused();
    await page.keyboard.press('Tab');
    // The search covers descendants of the dialog, so after one Tab the focus must be on a control
    // inside it, neither on the dialog itself nor on the page behind.
    await expect(confirm.locator(':focus')).toHaveCount(1);
    await shot(page, `dialog_focus_${theme}`);
    await page.keyboard.press('Escape');
    await expect(confirm).toHaveCount(0);
    await expect(opener).toBeFocused();
    await shot(page, `dialog_closed_focus_${theme}`);

    await tabTo(page, page.getByRole('button', { name: '底部弹窗' }));
    await page.keyboard.press('Enter');
    // Escape follows at once, with no wait for the sheet to finish opening, and the focus must
    // still end on its button.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: '底部弹窗' })).toBeFocused();
  });
}
