import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { requestsOf, requestTracker, screenSettled } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

// The sector side of the market tab at 10:00 of a trading day, on a stand-in of its own whose clock stands still.
const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'market_sectors');
const MORNING = '2026-12-23 10:00:00';
const THEME_INDEX = { dark: 0, light: 1 } as const;
let standIn: RunningStandIn;

test.describe.configure({ mode: 'serial' });
test.beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  standIn = await startStandIn({ MARKET_TIME: MORNING, MARKET_SPEED: '0' });
});
// Without a successful start there is nothing to stop, and the optional call lets the start's own
// error stand alone.
test.afterAll(() => standIn?.stop());

/**
 * Attach it before openMarket so that errors during loading are included; the array goes on
 * filling until the test compares it with an empty one.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Requests whose address holds `part`, counted from now on. */
function counter(page: Page, part: string | RegExp): { readonly count: number; readonly urls: string[] } {
  // Both fields grow together, so a count taken earlier is also the index in `urls` of the next
  // request. The polling test uses it that way to slice.
  const seen = { count: 0, urls: [] as string[] };
  page.on('request', (request) => {
    const url = request.url();
    // A string matches anywhere in the address. A RegExp must not carry the `g` flag, since `test`
    // would then resume from its last match and miss addresses.
    if (typeof part === 'string' ? url.includes(part) : part.test(url)) {
      seen.count += 1;
      seen.urls.push(url);
    }
  });
  return seen;
}

async function openMarket(page: Page, theme: 'light' | 'dark'): Promise<void> {
  // Runs in the browser before the app's scripts, so the first drawing already has the theme. The
  // index is handed over as an argument because the function cannot reach variables of this
  // module.
  await page.addInitScript((index) => {
    localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
  }, THEME_INDEX[theme]);
  const loads = requestsOf(page);
  await page.goto(`${standIn.url}/`);
  await page.getByRole('button', { name: '跳过', exact: true }).click();
  // The visitor login, the frame's chunk and the home tab's answers are in.
  await loads.idle();
  const bar = page.getByRole('tablist', { name: '底部导航' });
  await expect(bar).toBeVisible();
  await bar.getByRole('tab', { name: '行情' }).click();
  // The session line fills once the server's time is stored, the tab's first answers with it.
  await loads.idle();
  await expect(page.getByTestId('market-status')).toHaveText('开盘中');
}

const subTab = (page: Page, name: string) => page.getByRole('tablist', { name: '行情分类' }).getByRole('tab', { name });
const visibleRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
async function settled(page: Page, testId: string): Promise<void> {
  // The sub-tab's page is in place once its left edge rounds to 0; a missing box gives -1 and the
  // poll goes on.
  await expect.poll(async () => Math.round((await page.getByTestId(testId).boundingBox())?.x ?? -1)).toBe(0);
}
/**
 * Values stay strings, so tests compare with '0' and not 0. A parameter given twice keeps its last
 * value.
 */
const query = (url: string) => Object.fromEntries(new URL(url).searchParams);
/** Waits until a pushed page has slid fully in. */
async function routeIn(page: Page, name: string): Promise<void> {
  await expect(visibleRoute(page, name)).toBeVisible();
  await expect.poll(async () => Math.round((await visibleRoute(page, name).boundingBox())?.x ?? -1)).toBe(0);
}

for (const theme of ['light', 'dark'] as const) {
  test(`hot sectors, the sectors tab and a sector list (${theme})`, async ({ page }) => {
    const errors = collectErrors(page);
    await openMarket(page, theme);
    const hot = page.getByRole('region', { name: '热门板块' });
    await hot.scrollIntoViewIfNeeded();
    await expect(hot.getByTestId('hot-plate-rate')).toHaveCount(3);
    await expect(hot.getByTestId('k-time-line')).toHaveCount(3);
    // An optional sign, digits and exactly two decimals: "+1.23%" passes, while "1.2%" or a dash
    // shown for a missing value fails.
    for (const rate of await hot.getByTestId('hot-plate-rate').allTextContents())
      expect(rate).toMatch(/^[+-]?\d+\.\d\d%$/);
    await page.screenshot({ path: resolve(shots, `hot_plates_${theme}.png`) });

    // Here "更多" moves to the sectors sub-tab inside the market tab, so the wait is for a scroll
    // into place, not for a pushed route.
    await hot.getByRole('button', { name: '更多' }).click();
    await settled(page, 'mk-plates');
    // Bringing the hot sectors into view can scroll this container down; the sectors tab must
    // start from its top.
    await expect(page.getByTestId('market-index')).toHaveJSProperty('scrollTop', 0);
    await expect(page.getByTestId('mk-chart-item')).toHaveCount(3);
    // The bar's type is "-" for an outflow and empty for an inflow. Having exactly one outflow
    // also lets the unqualified locator below resolve, as Playwright refuses an action on several
    // matches.
    await expect(page.locator('[data-testid="mk-chart-bar"][data-type="-"]')).toHaveCount(1);
    // An outflow hangs below the line the inflows stand on.
    const inflow = await page.locator('[data-testid="mk-chart-bar"][data-type=""]').first().boundingBox();
    const outflow = await page.locator('[data-testid="mk-chart-bar"][data-type="-"]').boundingBox();
    // Screen y grows downwards. An inflow bar at y 100 with height 40 ends at 140, so the outflow
    // bar has to begin at 140.
    expect(Math.round(outflow!.y)).toBe(Math.round(inflow!.y + inflow!.height));
    for (const name of ['行业板块', '概念板块', '地域板块', '快速涨幅']) {
      await expect(page.getByRole('region', { name }).getByTestId('plate-cell')).toHaveCount(6);
    }
    await page.screenshot({ path: resolve(shots, `sectors_tab_${theme}.png`) });

    // Attached before the tap, so that the list's opening request is not missed.
    const lists = counter(page, 'block/sortList');
    await page.getByRole('region', { name: '快速涨幅' }).getByRole('button', { name: '更多' }).click();
    await routeIn(page, 'market_plates_list');
    const table = page.getByTestId('plates-list-0');
    await expect(table.locator('[data-row="0"][data-loaded="true"]')).toBeVisible();
    await expect(table.getByTestId('header-column').nth(5)).toHaveAttribute('data-asc', '0');
    // The list opened from "快速涨幅" starts on the "涨速" column, which requests call 11, in descending
    // order (0). Pages count from 1 here.
    expect(query(lists.urls[0])).toMatchObject({ blockType: '0', sortCondition: '11', sortType: '0', page: '1' });
    await page.screenshot({ path: resolve(shots, `plates_list_${theme}.png`) });

    // "涨速" again sorts ascending, "涨跌幅" then by change rate, descending.
    await table.getByTestId('header-column').nth(5).click();
    await expect(table.getByTestId('header-column').nth(5)).toHaveAttribute('data-asc', '1');
    await expect.poll(() => query(lists.urls.at(-1) ?? '').sortType).toBe('1');
    await table.getByTestId('header-column').nth(1).click();
    await expect(table.getByTestId('header-column').nth(1)).toHaveAttribute('data-asc', '0');
    // A newly chosen column starts descending instead of taking over the ascending order just set
    // on "涨速".
    await expect.poll(() => query(lists.urls.at(-1) ?? '')).toMatchObject({ sortCondition: '0', sortType: '0' });

    await page.getByRole('tablist', { name: '板块分类' }).getByRole('tab', { name: '概念板块' }).click();
    // Every tab used here has a table of its own, numbered like the tab: 0 for "快速涨幅", 1 for
    // industry, 2 for concept and 3 for region.
    const concepts = page.getByTestId('plates-list-2');
    await expect(concepts.locator('[data-row="0"][data-loaded="true"]')).toBeVisible();
    // The chosen tab is remembered under its number. It is polled because the write need not be
    // finished when the rows appear.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.plate_tab_index')))
      .toBe('i\u001f2');
    // The text must end in a six-digit code starting with 885 and have a name before it; "885001"
    // alone would fail.
    await expect(concepts.getByTestId('plates-row-name').first()).toContainText(/^.+885\d{3}$/);
    // The tab's underline has finished its move.
    await screenSettled(page);
    await page.screenshot({ path: resolve(shots, `plates_list_concepts_${theme}.png`) });
    expect(errors).toEqual([]);
  });
}

test('a sector row opens its detail page with the loaded window to switch through', async ({ page }) => {
  const errors = collectErrors(page);
  await openMarket(page, 'light');
  await subTab(page, '板块').click();
  await settled(page, 'mk-plates');
  const concept = page.getByRole('region', { name: '概念板块' });
  // Waiting for the full six cells first means the third one is real when its text is read.
  await expect(concept.getByTestId('plate-cell')).toHaveCount(6);
  const third = (await concept.getByTestId('plate-cell').nth(2).textContent()) ?? '';
  await concept.getByTestId('plate-cell').nth(2).click();
  await expect(visibleRoute(page, 'k_stock_info')).toBeVisible();
  // Three leading characters are enough to recognise the sector, whatever else the cell shows
  // after them.
  await expect(visibleRoute(page, 'k_stock_info')).toContainText(third.slice(0, 3));
  await page.goBack();

  await page.getByRole('region', { name: '板块主力流入(亿)' }).getByRole('button', { name: '更多' }).click();
  // The inflow chart's "更多" opens a different route from the sections' lists, sorted descending on
  // its third column.
  const main = visibleRoute(page, 'market_plates_list_main');
  await expect(main).toBeVisible();
  await expect(main.getByTestId('header-column').nth(2)).toHaveAttribute('data-asc', '0');
  const rows = main.getByTestId('plates-row-name');
  // Rows count from 0, so this is the fifth. Its text is read only once the row has loaded.
  await expect(main.locator('[data-row="4"][data-loaded="true"]')).toBeVisible();
  const fifth = (await rows.nth(4).textContent()) ?? '';
  await rows.nth(4).click();
  await expect(visibleRoute(page, 'k_stock_info')).toBeVisible();
  // The code is cut off before shortening. A two-character name followed by 885001 would otherwise
  // keep an 8 that the detail page need not show next to it.
  await expect(visibleRoute(page, 'k_stock_info')).toContainText(fifth.replace(/\d{6}$/, '').slice(0, 3));
  expect(errors).toEqual([]);
});

/** What a sector ranking request was for: a hot card (2 rows), a section (6 rows) or a list window. */
function kindOf(url: string): string {
  // The views differ in how many rows they ask for. Any size other than 2 or 6 counts as a list,
  // so a request with size 20 and blockType 3 gives "list 3".
  const q = query(url);
  if (q.size === '2') return 'card';
  if (q.size === '6') return 'section';
  return `list ${q.blockType}`;
}

test('the clock: hot sectors and the sectors tab poll every 5 s only while shown; a list only on its tab', async ({
  page,
}) => {
  // Has to precede openMarket, or the app would set its poll timers on the real clock.
  await page.clock.install();
  // With the clock held, the cards ask only on its steps: once the tracker is idle, every ask of a step is counted.
  const loads = requestTracker(page);
  await openMarket(page, 'light');
  const hot = page.getByRole('region', { name: '热门板块' });
  await expect(hot.getByTestId('hot-plate-rate')).toHaveCount(3);
  const sorts = counter(page, 'block/sortList');
  const inflow = counter(page, 'block/zljlr');
  // Kinds of the requests made since a mark. As a set, it tells who asked without depending on how
  // often.
  const kinds = (from: number) => new Set(sorts.urls.slice(from).map(kindOf));
  await loads.idle();
  let mark = sorts.count;
  // A tick of each of the three cards, twice; one poll period a step, as a tick while the last poll is out is skipped.
  for (const step of [1, 2]) {
    await page.clock.runFor(5_000);
    // With a mark of 6 the first step must reach 9 and the second 12. Waiting for idle after each
    // step ensures that no poll is still out when the next falls due.
    await expect.poll(() => sorts.count).toBeGreaterThanOrEqual(mark + 3 * step);
    await loads.idle();
  }
  expect(kinds(mark)).toEqual(new Set(['card']));

  await subTab(page, '板块').click();
  await settled(page, 'mk-plates');
  await expect.poll(() => inflow.count).toBeGreaterThanOrEqual(1);
  await loads.idle();
  // Marked after the sections' first loads have finished, so what follows comes from polling.
  mark = sorts.count;
  const inflowMark = inflow.count;
  await page.clock.runFor(5_000);
  await expect.poll(() => inflow.count).toBeGreaterThan(inflowMark);
  // Only the four sections: the hot cards have stopped.
  await expect.poll(() => sorts.count - mark).toBeGreaterThanOrEqual(4);
  await loads.idle();
  // One request of size 2 would add "card" to the set and fail this, so it shows that the hot
  // cards are silent.
  expect(kinds(mark)).toEqual(new Set(['section']));

  await page.getByRole('region', { name: '行业板块' }).getByRole('button', { name: '更多' }).click();
  await expect(page.getByTestId('plates-list-1').locator('[data-row="0"][data-loaded="true"]')).toBeVisible();
  await loads.idle();
  mark = sorts.count;
  // The inflow chart lies under the list now; its count must be the same after a full poll period.
  const covered = inflow.count;
  await page.clock.runFor(5_000);
  await expect.poll(() => sorts.count).toBeGreaterThan(mark);
  await loads.idle();
  // The industry table alone; the sectors tab below has stopped.
  expect(kinds(mark)).toEqual(new Set(['list 1']));
  expect(inflow.count).toBe(covered);

  await page.getByRole('tablist', { name: '板块分类' }).getByRole('tab', { name: '地域板块' }).click();
  await expect(page.getByTestId('plates-list-3').locator('[data-row="0"][data-loaded="true"]')).toBeVisible();
  await loads.idle();
  mark = sorts.count;
  await page.clock.runFor(5_000);
  await expect.poll(() => sorts.count).toBeGreaterThan(mark);
  await loads.idle();
  // A tick from the industry table left behind would add "list 1", so this also shows that
  // switching tabs stops the former table.
  expect(kinds(mark)).toEqual(new Set(['list 3']));
});
