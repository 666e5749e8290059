/*
 * Follows one stock through the search page: found by typing, added to the watch list, opened,
 * kept in the history, seen in the table and removed again. openTab prepares the user through
 * direct server calls, plants the session in the browser's storage and stops on the watch-list
 * tab. From there the test works only through the page, while searches() records the body of each
 * search request. The steps build on each other: the name read from the first result is what the
 * history, the table and the second search are checked against.
 */
import { resolve } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { pageSettled, requestsOf } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({ MARKET_TIME: '2026-12-23 10:00:00' });
});
// own stays undefined when the server did not start, hence the ?.
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'stock_search');
const THEME_INDEX = { dark: 0, light: 1 } as const;
const SEEDED = ['000023.SZ', '000025.SZ'];

const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });
/**
 * The last match is the page opened latest, should the same route stand in the document more than
 * once.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/** A logged-in user with one seeded group, on the watch-list tab. */
async function openTab(page: Page, theme: keyof typeof THEME_INDEX, phone: string): Promise<Locator> {
  // The group is seeded before the app starts, so the first load of the tab already finds both
  // codes. A failed seeding stops at the code check below instead of showing up later as an empty
  // table.
  const seeded = await page.request.post(`${own.url}/__standin/watch-list`, {
    data: { phone, groups: [{ name: '默认分组', codes: SEEDED }] },
  });
  expect((await seeded.json()).code).toBe('0000');
  // The order matters: the captcha must be sent before last-sms can give its code, and the login
  // needs that code for the same phone.
  await page.request.post(`${own.url}/base/bussuser/auth/sendCaptcha`, { data: { mobile: phone } });
  const code = (await (await page.request.get(`${own.url}/__standin/last-sms?phone=${phone}`)).json()).data.code;
  const login = await page.request.post(`${own.url}/base/bussuser/auth/token`, {
    data: { loginType: '1', mobile: phone, captcha: code },
  });
  const user = { ...(await login.json()).data, mphone: phone };
  // An init script runs on each page load, before the app's own scripts, so the app finds theme
  // and user at its first read.
  await page.addInitScript(
    ({ index, record }) => {
      localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
      // The flag in sessionStorage outlives a reload. The user record is thus written once, and a
      // later load keeps what the app has stored since; the theme is written each time.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.user_info', JSON.stringify(record));
    },
    { index: THEME_INDEX[theme], record: user },
  );
  const loads = requestsOf(page);
  await page.goto(`${own.url}/`);
  await loads.idle();
  const skip = page.getByRole('button', { name: '跳过', exact: true });
  const bar = page.getByRole('tablist', { name: '底部导航' });
  // A start may show the splash with its skip button or go straight to the bar. first() keeps the
  // locator to one element if both are there.
  await expect(skip.or(bar).first()).toBeVisible();
  // isVisible answers at once without waiting, so it is only asked after the expect above has seen
  // one of the two.
  if (await skip.isVisible()) {
    await skip.click();
    await loads.idle();
  }
  await bar.getByRole('tab', { name: '自选' }).click();
  const tab = page.getByRole('tabpanel', { name: '自选' }).first();
  // The group's quotes are in: the table draws from them.
  await loads.idle();
  await expect(tab.getByTestId('st-quote-table')).toBeVisible();
  return tab;
}

/**
 * Returns the live array: requests sent later are still added to it. It has to be called before
 * the typing, as earlier requests are not caught up on.
 */
function searches(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('bussselfchoice/search/stock')) seen.push(request.postData() ?? '');
  });
  return seen;
}

for (const theme of ['light', 'dark'] as const) {
  test(`stock search from the watch list: add, open, history, remove (${theme})`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const sent = searches(page);
    // Each theme has a phone of its own, so the stock one run adds does not already show as
    // watched in the other.
    const tab = await openTab(page, theme, theme === 'light' ? '13766661001' : '13766661002');
    await tab.getByRole('button', { name: '搜索' }).first().click();
    const search = route(page, 'search_index');
    await expect(search).toBeVisible();
    await requestsOf(page).idle();
    await expect(search.getByTestId('search-ads')).toBeVisible();
    await expect(search.getByTestId('hot-stock')).toHaveCount(8);
    await expect(search.getByTestId('hot-news')).toHaveCount(8);
    await expect(search.getByTestId('search-history')).not.toContainText('历史搜索记录');
    await shot(page, `default_${theme}`);

    // Typed on the keyboard, three keys within the pause: one search for the whole text.
    const found = page.waitForResponse((r) => r.url().includes('bussselfchoice/search/stock'));
    await search.getByRole('textbox').click();
    await page.keyboard.type('600', { delay: 40 });
    await found;
    const sections = search.getByTestId('search-section');
    await expect(sections.first()).toBeVisible();
    // The pause after the last key is the last the keys started: its search is in, so no other is to come.
    await pageSettled(page);
    // A search per key would have sent three bodies, for 6, 60 and 600.
    expect(sent.length).toBe(1);
    expect(JSON.parse(sent[0]).searchString).toBe('600');
    await expect(search.getByTestId('search-section-header').first()).toHaveText(/股票/);
    await shot(page, `results_${theme}`);

    // The first stock: add it, it shows watched.
    const stocks = sections.filter({ has: page.getByText('股票', { exact: true }) });
    const first = stocks.getByTestId('search-row').first();
    // The accessible label serves as the stock's name from here on: in the history chip, the table
    // row and the second search.
    const name = (await first.getByTestId('search-row-open').getAttribute('aria-label')) ?? '';
    const button = first.getByTestId('add-my-self');
    await expect(button.locator('[data-watched]')).toHaveAttribute('data-watched', '0');
    await button.click();
    // The watch list's answer is in: the button draws from it.
    await requestsOf(page).idle();
    await expect(button.locator('[data-watched]')).toHaveAttribute('data-watched', '1');
    await shot(page, `added_${theme}`);

    // Its detail page, then back: cleared, the history starts with it.
    await first.getByTestId('search-row-open').click();
    const detail = route(page, 'k_stock_info');
    await expect(detail).toBeVisible();
    await detail.getByRole('button', { name: '返回' }).first().click();
    await expect(detail).toHaveCount(0);
    await search.getByRole('button', { name: '清除' }).click();
    await expect(search.getByTestId('history-chip').first()).toHaveText(name);
    await shot(page, `history_${theme}`);

    // Back on the tab, the stock is in the table.
    await search.getByRole('button', { name: '返回' }).first().click();
    await expect(search).toHaveCount(0);
    // Back on the tab, its list loads again.
    await requestsOf(page).idle();
    // Exactly one row: the stock was added to the list, and not twice.
    await expect(tab.getByTestId('st-row-name').filter({ hasText: name })).toHaveCount(1);

    // Again from the search: the button takes it out.
    await tab.getByRole('button', { name: '搜索' }).first().click();
    const again = route(page, 'search_index');
    await again.getByRole('textbox').click();
    const foundAgain = page.waitForResponse((r) => r.url().includes('bussselfchoice/search/stock'));
    await page.keyboard.type('600');
    await foundAgain;
    // The row is found by name this time, not by its place in the results.
    const row = again.getByTestId('search-row').filter({ hasText: name }).first();
    // A freshly opened search page shows the stock as watched, so the state does not live in the
    // closed page.
    await expect(row.locator('[data-watched]')).toHaveAttribute('data-watched', '1');
    await row.getByTestId('add-my-self').click();
    await expect(page.getByText('取消自选成功')).toBeVisible();
    await expect(row.locator('[data-watched]')).toHaveAttribute('data-watched', '0');
    // Checked last, so an uncaught error in any step above fails the test.
    expect(errors).toEqual([]);
  });
}
