/*
 * Walks the earnings-report express: the home page with its two tabs, the fuller page behind it
 * with pickers, cards and a table, and a report page and back. The tests check what is drawn and
 * also the request bodies the app sends. `listRequests` gathers those in an array that keeps
 * growing while the page works, so a test acts, then polls the array's last entry. `quiet` waits
 * on the tracker that `listRequests` stored for the page, which is why recording has to start
 * before the app opens.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink, type Theme } from './app_link';
import { requestTracker, screenSettled } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

// The earnings-report express on a stand-in of its own whose clock stands still, so every run lists the same rows.
const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'earnings_report');
const HOME = 'mk_financial_report_index';
const MORE = 'mk_financial_report_more';
let standIn: RunningStandIn;

// The tests run in file order in one worker and share one server; after a failure the rest are
// skipped.
test.describe.configure({ mode: 'serial' });
test.beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  standIn = await startStandIn({ MARKET_TIME: '2026-12-23 10:00:00', MARKET_SPEED: '0' });
});
test.afterAll(() => standIn?.stop());

type Body = Record<string, unknown>;

/** The list requests from now on: the endpoint's last part and the body. */
const trackers = new WeakMap<Page, { idle(): Promise<void> }>();

/**
 * Call it before opening the app, as earlier requests are not recorded. The returned array is the
 * very one the handler pushes to, so a caller sees later requests without asking again.
 */
function listRequests(page: Page): Array<{ list: string; body: Body }> {
  const seen: Array<{ list: string; body: Body }> = [];
  // Keyed weakly by page, so a tracker can be collected together with its page.
  trackers.set(page, requestTracker(page));
  page.on('request', (request) => {
    // The ending demands a query or the end of the address: `newestPublish?a=1` matches and gives
    // `newestPublish`, while a longer endpoint name that merely starts the same does not.
    const match = /finrepexp\/(selfStockNewestPublish|newestPublish)(?:\?|$)/.exec(request.url());
    // `postDataJSON` is null for a request without a body; the empty object lets the tests read
    // fields without a check.
    if (match) seen.push({ list: match[1], body: request.postDataJSON() ?? {} });
  });
  return seen;
}

/**
 * Also to be called before the app opens. The array fills while the test runs and is compared with
 * an empty one at the end, so a failure prints the messages.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The tips a logged-in user's app keeps, as the server sends them: the express's guide icon and bubble show. */
async function withFeatureTips(page: Page): Promise<void> {
  // Fetched by the test process, not by the page, since the tips must be at hand before the page
  // loads.
  const answer = await fetch(`${standIn.url}/base/bussclassnews/function/explain/selectFunctionExplainList`);
  const tips = JSON.stringify((await answer.json()).data);
  // The script runs ahead of the page's own scripts on every load, so it has to be registered
  // before the app opens. The text goes in as an argument because the function is sent to the
  // browser and cannot see variables of the test process.
  await page.addInitScript((text) => {
    localStorage.setItem('CapacitorStorage.bubble_cache_config', `s\u001f${text}`);
  }, tips);
}

/**
 * Asks the server for a token without logging in a user. The result holds nothing but the token
 * and takes the user's place in `openAppLink`.
 */
async function visitor(): Promise<Record<string, unknown>> {
  const answer = await fetch(`${standIn.url}/base/bussuser/auth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginType: '0' }),
  });
  return { token: (await answer.json()).data.token };
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * Index 0 is the own-stock tab (自选股) and index 1 the latest reports (最新批露), on the home page and
 * on the fuller page alike.
 */
const tabOf = (scope: Locator, index: number) => scope.getByTestId(`fin-report-tab-${index}`);
/**
 * Limited to the tab list named 财报分类, so that a tab of the same name elsewhere on the page is not
 * hit.
 */
const tabButton = (scope: Locator, name: string) =>
  scope.getByRole('tablist', { name: '财报分类' }).getByRole('tab', { name });
const shoot = (page: Page, name: string, theme: Theme) =>
  page.screenshot({ path: resolve(shots, `${name}_${theme}.png`) });

/** Waits until every request since `listRequests` is answered and the page has run what the answers started. */
async function quiet(page: Page, _seen: readonly unknown[]): Promise<void> {
  await trackers.get(page)?.idle();
}

for (const theme of ['light', 'dark'] as const) {
  test(`the express's pages, pickers and table (${theme})`, async ({ page, request }) => {
    const errors = collectErrors(page);
    await withFeatureTips(page);
    const user = await loggedInUser(request, standIn.url, '13900005301');
    const home = await openAppLink(page, standIn.url, user, `app:${HOME}`, theme, HOME);

    await expect(tabOf(home, 0).getByTestId('fin-report-card')).toHaveCount(15);
    // Attached rather than visible in the viewport: the link follows 15 cards and is only scrolled
    // to later.
    await expect(tabOf(home, 0).getByTestId('fin-report-more')).toBeAttached();
    await expect(page.getByText('自选股和全市场的最新财报，一页看全')).toBeVisible();
    await shoot(page, 'home', theme);
    await tabButton(home, '最新批露').click();
    await expect(tabOf(home, 1).getByTestId('fin-report-card')).toHaveCount(15);
    await tabOf(home, 1).getByTestId('fin-report-more').scrollIntoViewIfNeeded();
    await shoot(page, 'home_latest', theme);

    await tabOf(home, 1).getByTestId('fin-report-more').click();
    const more = route(page, MORE);
    // The fuller page opens on the tab it was reached from, here index 1.
    await expect(tabOf(more, 1).getByTestId('fin-report-card')).toHaveCount(15);
    await expect(more.getByTestId('header-industry')).toHaveText('行业');
    await expect(more.getByTestId('header-reportPeriod')).toHaveText('报告期');
    await shoot(page, 'more_cards', theme);

    await more.getByTestId('header-industry').click();
    await expect(more.getByTestId('industry-picker')).toBeVisible();
    // The chip is marked but never confirmed with 确定, so the table later in this walk is not
    // filtered by it.
    await more.getByTestId('industry-chip').filter({ hasText: '半导体' }).click();
    await shoot(page, 'more_industry_picker', theme);
    // A name wider than the screen keeps a row of its own, cut short, and the chip after it stays in reach.
    const long = more.getByTestId('industry-chip').filter({ hasText: '综合及' });
    await long.scrollIntoViewIfNeeded();
    const longRow = more.getByTestId('industry-row').filter({ has: page.getByText(/^综合及/) });
    await expect(longRow.getByTestId('industry-chip')).toHaveCount(1);
    // A chip that is not drawn has no box; the width is then undefined and the check fails rather
    // than passes.
    expect((await long.boundingBox())?.width).toBeLessThanOrEqual(375);
    // Anchored at both ends, because a plain 综合 would match the long name as well.
    await expect(more.getByTestId('industry-chip').filter({ hasText: /^综合$/ })).toBeInViewport();
    await shoot(page, 'more_industry_long', theme);
    await more.getByTestId('header-reportPeriod').click();
    await expect(more.getByTestId('industry-picker')).toHaveCount(0);
    await expect(more.getByTestId('report-period-picker')).toBeVisible();
    await shoot(page, 'more_period_picker', theme);
    // The point counts from the shade's top-left corner; without it the click would go to the
    // shade's centre.
    await more.getByTestId('report-period-picker-shade').click({ position: { x: 20, y: 360 } });

    await more.getByTestId('header-viewType').click();
    await shoot(page, 'more_view_menu', theme);
    await more.getByTestId('view-type-entry').filter({ hasText: '列表' }).click();
    await expect(tabOf(more, 1).getByTestId('fin-report-table')).toBeVisible();
    await expect(more.getByTestId('header-viewType')).toHaveText('列表');
    await shoot(page, 'more_table', theme);
    // The choice of the table holds for the whole page: the other tab must show a table too,
    // without another visit to the menu.
    await tabButton(more, '自选股').click();
    await expect(tabOf(more, 0).getByTestId('fin-report-table')).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('filters, pages, sorts every column and comes back from a report page with 15 rows', async ({ page, request }) => {
  const errors = collectErrors(page);
  const user = await loggedInUser(request, standIn.url, '13900005302');
  const seen = listRequests(page);
  const more = await openAppLink(page, standIn.url, user, `app:${MORE}?tabIndex=1`, 'light', MORE);
  const cards = tabOf(more, 1).getByTestId('fin-report-card');
  await expect(cards).toHaveCount(15);

  // The next page of cards at the end of the list.
  await cards.nth(14).hover();
  // Far more than the list is tall, so one turn of the wheel reaches the end whatever the height
  // of the cards.
  await page.mouse.wheel(0, 100_000);
  await expect(cards).not.toHaveCount(15);
  await quiet(page, seen);
  // Only the first two are compared, as a third page may already have been asked for. `pageFlag`
  // is 2 on this page and 1 on the home page.
  expect(seen.slice(0, 2).map((r) => [r.body.pageFlag, r.body.pageIndex, r.body.pageSize])).toEqual([
    [2, 1, 15],
    [2, 2, 15],
  ]);
  // Each page asked brought its 15 cards (a busy browser may ask the third before the second has drawn).
  await expect.poll(async () => (await cards.count()) - 15 * seen.length).toBe(0);

  // An older period and two industries, confirmed: page 1 of the filtered list.
  await more.getByTestId('header-reportPeriod').click();
  await more.getByTestId('report-period-row').nth(3).click();
  await more.getByRole('button', { name: '确定' }).click();
  await expect(more.getByTestId('report-period-picker')).toHaveCount(0);
  // The request follows the tap after a moment, so its body is polled. The fourth row stands for
  // 2025Q4, which the cards print as 2025年报.
  await expect.poll(() => seen.at(-1)?.body.reportPeriodKey).toBe('2025Q4');
  await expect(cards.first()).toContainText('2025年报');
  await more.getByTestId('header-industry').click();
  for (const name of ['银行', '半导体']) await more.getByTestId('industry-chip').filter({ hasText: name }).click();
  await more.getByRole('button', { name: '确定' }).click();
  // The field may be missing from the last request so far; the length is then undefined and the
  // poll goes on.
  await expect.poll(() => (seen.at(-1)?.body.industryCodeList as unknown[] | undefined)?.length).toBe(2);
  expect(seen.at(-1)?.body).toMatchObject({ pageIndex: 1, pageSize: 15, reportPeriodKey: '2025Q4' });

  // Back to every industry, then the table, sorted by each column in turn.
  await more.getByTestId('header-industry').click();
  // The chips work as switches: a second tap on the same two clears them, and confirming brings
  // back the unfiltered list.
  for (const name of ['银行', '半导体']) await more.getByTestId('industry-chip').filter({ hasText: name }).click();
  await more.getByRole('button', { name: '确定' }).click();
  await expect(cards).toHaveCount(15);
  // No list request may still be on its way here, or it could be taken for the answer to the first
  // sort tap below.
  await quiet(page, seen);
  await more.getByTestId('header-viewType').click();
  await more.getByTestId('view-type-entry').filter({ hasText: '列表' }).click();
  const table = tabOf(more, 1).getByTestId('fin-report-table');
  const headers = table.getByTestId('header-column');
  await expect(headers).toHaveCount(11);
  // Headers out of view are tapped where they stand: a click's scrolling into view is not a user's sideways drag.
  for (let column = 0; column < 11; column++) {
    // Columns count from 0 but `sortField` from 1, as text: column 0 sends "1" and column 10 sends
    // "11". A column's first tap sorts upwards (`sortDesc` 0, `data-asc` 1) and asks for page 1
    // again.
    await headers.nth(column).dispatchEvent('click');
    await expect.poll(() => seen.at(-1)?.body.sortField).toBe(String(column + 1));
    expect(seen.at(-1)?.body).toMatchObject({ sortDesc: 0, pageIndex: 1, pageSize: 15 });
    await expect(headers.nth(column)).toHaveAttribute('data-asc', '1');
  }
  // A second tap on the column already sorted turns the order round: `sortDesc` becomes 1 and
  // `data-asc` 0.
  await headers.nth(10).dispatchEvent('click');
  await expect.poll(() => seen.at(-1)?.body.sortDesc).toBe(1);
  await expect(headers.nth(10)).toHaveAttribute('data-asc', '0');

  // The table's next page: a drag past its last row. The table draws the rows in view, so the last one tells.
  const box = await table.boundingBox();
  // An element that is not visible has no box. Stopping here also lets the code below use `box`
  // without null checks.
  if (!box) throw new Error('no table');
  // The wheel is taken once the loading layer of the last request has gone.
  const lastRow = async (count: number) => {
    await page.mouse.move(box.x + 200, box.y + box.height / 2);
    await expect(page.getByTestId('loading-shade')).toHaveCount(0);
    await page.mouse.wheel(0, 100_000);
    // Rows are numbered from 0: for a count of 15, row 14 must be there and row 15 must not.
    await expect(table.locator(`[data-row="${count - 1}"]`)).toBeAttached();
    await expect(table.locator(`[data-row="${count}"]`)).toHaveCount(0);
  };
  await lastRow(15);
  await screenSettled(page);
  // The table already stands at its end, so this upward drag of 200 pixels, from 40 to 240 above
  // the lower edge, pulls past the last row. The steps give the page moves in between, as a finger
  // would.
  await page.mouse.move(box.x + 200, box.y + box.height - 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 190, box.y + box.height - 140, { steps: 5 });
  await page.mouse.move(box.x + 180, box.y + box.height - 240, { steps: 5 });
  await page.mouse.up();
  await expect.poll(() => seen.at(-1)?.body.pageIndex).toBe(2);
  expect(seen.at(-1)?.body).toMatchObject({ pageSize: 15, sortField: '11', sortDesc: 1 });
  // Two pages give rows 0 to 29. Standing at the end also keeps row 25, one of the second page,
  // drawn for the tap that follows.
  await lastRow(30);

  // A report page, and back: page 1 with 15 rows again.
  await table.locator('[data-row="25"]').getByTestId('fin-report-row-name').click();
  await expect(route(page, 'webview')).toBeVisible();
  await page.goBack();
  await expect(route(page, MORE)).toBeVisible();
  // The last request before leaving was for page 2, so a body with page 1 can only come from a
  // reload after the return.
  await expect.poll(() => seen.at(-1)?.body).toMatchObject({ pageIndex: 1, pageSize: 15 });
  await lastRow(15);
  expect(errors).toEqual([]);
});

test("a visitor's empty own-stock list asks for a login; the home lists reload after a search", async ({ page }) => {
  const errors = collectErrors(page);
  const seen = listRequests(page);
  const home = await openAppLink(page, standIn.url, await visitor(), `app:${HOME}`, 'light', HOME);
  const empty = tabOf(home, 0).getByTestId('fin-report-empty');
  await expect(empty).toContainText('暂无自选股');
  await expect(tabOf(home, 0).getByTestId('fin-report-more')).toHaveCount(0);
  await shoot(page, 'home_empty', 'light');
  await tabButton(home, '最新批露').click();
  await expect(tabOf(home, 1).getByTestId('fin-report-card')).toHaveCount(15);
  // Requests of the first loads must all be in before they are counted, or a late one would be
  // taken for a reload.
  await quiet(page, seen);
  const before = seen.length;

  await home.getByTestId('search-tap-bar').click();
  await expect(route(page, 'search_index')).toBeVisible();
  await page.goBack();
  await expect(route(page, HOME)).toBeVisible();
  // Both tabs have been opened by now, and the return must send exactly two list requests.
  await expect.poll(() => seen.length - before).toBe(2);
  // The two bodies are alike, so it does not matter which list asks first.
  expect(seen.slice(before).map((r) => r.body)).toEqual([
    { pageFlag: 1, pageIndex: 1, pageSize: 15 },
    { pageFlag: 1, pageIndex: 1, pageSize: 15 },
  ]);

  // `empty` is looked up again on use, so it finds the own-stock tab's notice as drawn after the
  // reload.
  await tabButton(home, '自选股').click();
  await empty.getByTestId('fin-report-add-own').click();
  await expect(route(page, 'mhLoginInit')).toBeVisible();
  expect(errors).toEqual([]);
});
