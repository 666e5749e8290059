import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { requestsOf, requestTracker, screenSettled } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

// The rankings of the market tab at 10:00 of a trading day, on a stand-in of its own whose clock stands still.
const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'market_ranking');
const MORNING = '2026-12-23 10:00:00';
/**
 * Light is 1 and dark is 0, so openMarket stores `i`, the separator and 1 for the light theme.
 */
const THEME_INDEX = { dark: 0, light: 1 } as const;
/** The ranking cards' poll period. */
const POLL_MS = 5_000;
/**
 * Set in beforeAll and read by openMarket and withFeatureTips, which therefore work only inside a
 * running test, not while the file is being loaded.
 */
let standIn: RunningStandIn;

test.describe.configure({ mode: 'serial' });
test.beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  standIn = await startStandIn({ MARKET_TIME: MORNING, MARKET_SPEED: '0' });
});
// If the start failed, standIn is still undefined; the optional call keeps this hook from adding a
// second error to the real one.
test.afterAll(() => standIn?.stop());

/**
 * Returns a live array that keeps growing after the call. Call it before openMarket, or exceptions
 * thrown during loading are missed. It holds uncaught exceptions, not console messages.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Ranking requests from now on, with their bodies. */
function ranks(page: Page): { readonly bodies: Record<string, unknown>[] } {
  const seen = { bodies: [] as Record<string, unknown>[] };
  page.on('request', (request) => {
    // A request without a body gives null, which becomes an empty object, so there is still one
    // entry per request and reading `market` from an entry cannot throw.
    if (request.url().includes('realtime/pksort_v2')) seen.bodies.push(request.postDataJSON() ?? {});
  });
  return seen;
}

async function openMarket(page: Page, theme: 'light' | 'dark'): Promise<void> {
  // Init scripts run before the page's own scripts, so the theme is stored by the time the app
  // reads it. The function is serialized into the browser and cannot see THEME_INDEX, hence the
  // index passed as an argument.
  await page.addInitScript((index) => {
    localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
  }, THEME_INDEX[theme]);
  const loads = requestsOf(page);
  await page.goto(`${standIn.url}/`);
  await loads.idle();
  await page.getByRole('button', { name: '跳过', exact: true }).click();
  const bar = page.getByRole('tablist', { name: '底部导航' });
  await expect(bar).toBeVisible();
  await bar.getByRole('tab', { name: '行情' }).click();
  // The market tab's chunk and first answers: its status and cards draw from them.
  await loads.idle();
  await expect(page.getByTestId('market-status')).toHaveText('开盘中');
}

/** The feature tips a logged-in user's app keeps, as the server sends them. */
async function withFeatureTips(page: Page): Promise<void> {
  // This fetch runs in Node rather than in the page, so listeners on the page do not hear it.
  const answer = await fetch(`${standIn.url}/base/bussclassnews/function/explain/selectFunctionExplainList`);
  const tips = JSON.stringify((await answer.json()).data);
  // Takes effect from the next navigation, so callers run this before openMarket. Text is stored
  // behind an `s`, where the theme index has an `i`.
  await page.addInitScript((text) => {
    localStorage.setItem('CapacitorStorage.bubble_cache_config', `s\u001f${text}`);
  }, tips);
}

const subTab = (page: Page, name: string) => page.getByRole('tablist', { name: '行情分类' }).getByRole('tab', { name });
const visibleRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
async function routeIn(page: Page, name: string): Promise<void> {
  await expect(visibleRoute(page, name)).toBeVisible();
  // A page counts as visible while it is still sliding, so its left edge is polled until it rounds
  // to 0. With no box yet the value is -1, which keeps the poll waiting.
  await expect.poll(async () => Math.round((await visibleRoute(page, name).boundingBox())?.x ?? -1)).toBe(0);
}
/**
 * The A-share card; its requests carry market 7, as the last test checks.
 */
const block = (page: Page) => page.getByTestId('mk-stock-ranking-7');
const tabButton = (page: Page, name: string) =>
  block(page).getByRole('group', { name: '排行分类' }).getByRole('button', { name, exact: true });

// The theme is part of each title because Playwright rejects two tests with the same title in one
// file.
for (const theme of ['light', 'dark'] as const) {
  test(`the ranking card, its analysis and the ranking page with the analysis list (${theme})`, async ({ page }) => {
    const errors = collectErrors(page);
    await openMarket(page, theme);
    await block(page).scrollIntoViewIfNeeded();
    await expect(block(page).getByTestId('rank-row')).toHaveCount(8);
    await expect(block(page).getByTestId('analyze-switch')).toBeVisible();
    await block(page).getByTestId('analyze-switch').click();
    await expect(block(page).getByTestId('rank-analysis').first()).toBeVisible();
    // The analysis rows may have moved the view, so the card's header is brought back into sight
    // for the picture.
    await block(page).getByTestId('rank-header').scrollIntoViewIfNeeded();
    await page.screenshot({ path: resolve(shots, `block_analysis_${theme}.png`) });

    // This ranking has no analysis, so both the switch and the analysis rows go. The choice itself
    // survives: back on "涨幅榜" the switch is still selected without another tap.
    await tabButton(page, '换手率').click();
    await expect(block(page).getByTestId('analyze-switch')).toHaveCount(0);
    await expect(block(page).getByTestId('rank-analysis')).toHaveCount(0);
    await expect(block(page).getByTestId('rank-header')).toContainText('换手率');
    await tabButton(page, '涨幅榜').click();
    await expect(block(page).getByTestId('analyze-switch')).toHaveAttribute('data-selected', 'true');
    await expect(block(page).getByTestId('rank-analysis').first()).toBeVisible();

    await block(page).getByRole('button', { name: '查看更多' }).click();
    await routeIn(page, 'mk_ranking');
    const ranking = visibleRoute(page, 'mk_ranking');
    await expect(ranking.getByRole('heading')).toHaveText('沪深A股');
    await expect(ranking.getByTestId('rank-list-header')).toBeVisible();
    await requestsOf(page).idle();
    // The page opens in analysis mode without a tap, because the card's switch was on.
    await expect(ranking.getByTestId('rank-analysis').first()).toBeVisible();
    await page.screenshot({ path: resolve(shots, `ranking_analysis_${theme}.png`) });

    // Turning the switch off replaces the analysis list with the data table, whose way back is the
    // corner switch checked below.
    await ranking.getByTestId('rank-list-header').getByTestId('analyze-switch').click();
    const table = ranking.getByTestId('ui-data-table-plus');
    await expect(table.locator('[data-row="0"][data-loaded="true"]')).toBeVisible();
    // Columns count from 0, so this is the second one. A `data-asc` of 0 means descending.
    await expect(table.getByTestId('header-column').nth(1)).toHaveAttribute('data-asc', '0');
    await expect(ranking.getByTestId('rank-corner-switch')).toBeVisible();
    await page.screenshot({ path: resolve(shots, `ranking_table_${theme}.png`) });
    await page.goBack();
    // The page's switch is the card's remembered one: off there, off here when the tab is read again.
    await tabButton(page, '涨幅榜').click();
    await expect(block(page).getByTestId('analyze-switch')).toHaveAttribute('data-selected', 'false');
    await expect(block(page).getByTestId('rank-analysis')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test(`the "ETF基金" shortcut opens the ETF ranking (${theme})`, async ({ page }) => {
    const errors = collectErrors(page);
    await withFeatureTips(page);
    await openMarket(page, theme);
    await page.getByRole('navigation', { name: '快捷入口' }).getByRole('button', { name: 'ETF基金' }).click();
    await routeIn(page, 'mk_ranking');
    const ranking = visibleRoute(page, 'mk_ranking');
    await expect(ranking.getByRole('heading')).toHaveText('ETF');
    const headers = ranking.getByTestId('header-column');
    await expect(headers).toHaveCount(8);
    await expect(headers.nth(1)).toHaveAttribute('data-asc', '0');
    // The A-share table offers this switch when sorted descending on the same column; the ETF
    // table does not.
    await expect(ranking.getByTestId('rank-corner-switch')).toHaveCount(0);
    await expect(ranking.getByTestId('guide-icon')).toBeVisible();
    await expect(ranking.locator('[data-row="0"][data-loaded="true"]')).toBeVisible();
    await screenSettled(page);
    await page.screenshot({ path: resolve(shots, `etf_${theme}.png`) });
    expect(errors).toEqual([]);
  });
}

test('the ranking table: a header tap while scrolled reloads rows 0-20 from the top; a row opens the detail page', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openMarket(page, 'light');
  await block(page).scrollIntoViewIfNeeded();
  await expect(block(page).getByTestId('rank-row')).toHaveCount(8);
  await tabButton(page, '涨速榜').click();
  await expect(block(page).getByTestId('rank-header')).toContainText('涨速');
  await block(page).getByRole('button', { name: '查看更多' }).click();
  await routeIn(page, 'mk_ranking');
  const ranking = visibleRoute(page, 'mk_ranking');
  const table = ranking.getByTestId('ui-data-table-plus');
  await expect(table.locator('[data-row="0"][data-loaded="true"]')).toBeVisible();
  // Sorted by "涨速" the table offers no analysis switch. It appears further down, once the sort is
  // "涨跌幅" descending.
  await expect(ranking.getByTestId('rank-corner-switch')).toHaveCount(0);
  // Attached after the first rows are in, so the last body seen later comes from scrolling,
  // polling or a header tap.
  const seen = ranks(page);
  // Wheel events go to whatever lies under the pointer, so it must be over the table first.
  await page.mouse.move(200, 500);
  for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, 1000);
  await requestsOf(page).idle();
  await expect(table.locator('[data-row="60"][data-loaded="true"]')).toBeVisible();
  // Two taps on "涨跌幅": ascending, then descending, which offers the analysis switch.
  await table.getByTestId('header-column').nth(1).click();
  await expect(table.getByTestId('header-column').nth(1)).toHaveAttribute('data-asc', '1');
  // Row 60 was in view before the tap, so seeing row 0 again shows that the table went back to the
  // top.
  await expect(table.locator('[data-row="0"][data-loaded="true"]')).toBeVisible();
  // The flags run opposite ways: ascending is `data-asc` 1 in the header but `desc` 0 in the
  // request. A pageindex of 0 asks for the first window.
  await expect.poll(() => seen.bodies.at(-1)).toMatchObject({ pageindex: 0, desc: 0, field: '12' });
  await table.getByTestId('header-column').nth(1).click();
  await expect(table.getByTestId('header-column').nth(1)).toHaveAttribute('data-asc', '0');
  await expect(ranking.getByTestId('rank-corner-switch')).toBeVisible();

  const third = table.getByTestId('rank-row-name').nth(2);
  // The cell's text runs the name and a six-digit code together. Cutting from the code on turns
  // "名称600000" into "名称", which the detail page must contain.
  const name = ((await third.textContent()) ?? '').replace(/\d{6}.*$/, '');
  await third.click();
  await routeIn(page, 'k_stock_info');
  await expect(visibleRoute(page, 'k_stock_info')).toContainText(name);
  expect(errors).toEqual([]);
});

test('the clock: the ranking table polls every 5 s only while shown; a lost window keeps its rows', async ({
  page,
}) => {
  // Must come before the navigation, so that the page's timers are made on the fake clock. Until
  // it is paused, that clock also runs on by itself, which is why the counts below are lower
  // bounds.
  await page.clock.install();
  const loads = requestTracker(page);
  await openMarket(page, 'light');
  await page.getByRole('navigation', { name: '快捷入口' }).getByRole('button', { name: '可转债' }).click();
  const ranking = visibleRoute(page, 'mk_ranking');
  await expect(ranking.getByRole('heading')).toHaveText('可转债');
  await expect(ranking.locator('[data-row="0"][data-loaded="true"]')).toBeVisible();
  await loads.idle();
  const windows: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('realtime/convert_bond')) windows.push(r.url());
  });
  for (let round = 1; round <= 2; round += 1) {
    await page.clock.runFor(5_000);
    await expect.poll(() => windows.length).toBeGreaterThanOrEqual(round);
    await loads.idle();
  }
  // One lost request: the table keeps what it shows.
  await page.route('**/realtime/convert_bond**', (route) => route.abort());
  // The request event fires for aborted requests too, so the lost poll still raises this count and
  // the wait below can see it.
  const before = windows.length;
  await page.clock.runFor(5_000);
  await expect.poll(() => windows.length).toBeGreaterThan(before);
  await loads.idle();
  await expect(ranking.locator('[data-row="0"][data-loaded="true"]')).toBeVisible();
  await expect(ranking.getByTestId('empty-data')).toHaveCount(0);
  // Later polls must get answers again, or the return to the table at the end would run against a
  // dead endpoint.
  await page.unroute('**/realtime/convert_bond**');

  await ranking.getByTestId('rank-row-name').first().click();
  await expect(visibleRoute(page, 'k_stock_info')).toBeVisible();
  await loads.idle();
  // Taken once nothing is in flight, so a request begun before the detail page covered the table
  // is already included. The 10 s step then spans two poll periods, and the count must not move.
  const covered = windows.length;
  await page.clock.runFor(10_000);
  await loads.idle();
  expect(windows.length).toBe(covered);
  await page.goBack();
  await expect.poll(() => windows.length).toBeGreaterThan(covered);
});

/** Holds the page's clock still from now on: its seconds move only by `runFor`, so one step is one poll period. */
async function holdClock(page: Page): Promise<void> {
  // Time is read in the page because pauseAt works on that page's clock, and it cannot go back.
  // The extra second covers the time that passes between the two calls. Timers due within that
  // jump still fire, so callers wait for idle before they count.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
}

/**
 * Taps a sub-tab and waits until its pages have scrolled into place: a clock stepped ahead of the scroll would
 * settle the move on a page the scroll only passes.
 */
async function openSubTab(page: Page, name: string, card: Locator): Promise<void> {
  const left = async (target: Locator) => Math.round((await target.boundingBox())?.x ?? Number.NaN);
  await subTab(page, name).click();
  // The reference edge is measured once, before polling starts; the card has arrived when its own
  // left edge matches it.
  await expect.poll(() => left(card)).toBe(await left(page.getByTestId('market-index')));
}

test('the STAR card polls only on "科创", the A-share card only on "沪深" and only once scrolled into sight', async ({
  page,
}) => {
  await page.clock.install();
  const loads = requestTracker(page);
  await openMarket(page, 'light');
  await expect(block(page).getByTestId('rank-row')).toHaveCount(8);
  const starCard = page.getByTestId('mk-stock-ranking-2');
  await openSubTab(page, '科创', starCard);
  await expect(starCard.getByTestId('rank-row')).toHaveCount(8);
  await expect(starCard.getByTestId('analyze-switch')).toHaveCount(0);
  await holdClock(page);
  await loads.idle();
  // Counting starts after the clock is held and the requests have drained. A poll set off by the
  // hold is thus left out, and one period gives exactly one request.
  const seen = ranks(page);
  await page.clock.runFor(POLL_MS);
  await expect.poll(() => seen.bodies.length).toBe(1);
  await loads.idle();
  expect(seen.bodies.map((b) => b.market)).toEqual([2]);

  // Back on "沪深": the STAR card has stopped; the A-share card, below the screen, asks nothing until it is
  // scrolled into sight, then at once, and polls.
  await page.clock.resume();
  await openSubTab(page, '沪深', block(page));
  await loads.idle();
  await expect(block(page)).not.toBeInViewport();
  expect(seen.bodies.map((b) => b.market)).toEqual([2]);
  await block(page).scrollIntoViewIfNeeded();
  await expect.poll(() => seen.bodies.at(-1)?.market).toBe(7);
  // Index of the latest A-share request. With markets [2, 7] it is 1, so the slice at the end
  // leaves out the STAR card's earlier request.
  const back = seen.bodies.length - 1;
  await holdClock(page);
  await loads.idle();
  const shown = seen.bodies.length;
  for (let round = 1; round <= 2; round += 1) {
    await page.clock.runFor(POLL_MS);
    // An exact count is possible because the clock is paused: with 3 requests at the start, the
    // rounds must end at 4 and 5.
    await expect.poll(() => seen.bodies.length).toBe(shown + round);
    await loads.idle();
  }
  // Nothing but market 7 since the card came into sight, so the STAR card did not start again in
  // the background.
  expect(new Set(seen.bodies.slice(back).map((b) => b.market))).toEqual(new Set([7]));
});
