import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { pageSettled, requestsOf, requestTracker } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';
import { testPage } from './test_pages';

// The market tab at 10:00 of a trading day, on a stand-in of its own whose clock stands still.
const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'market_tab');
const MORNING = '2026-12-23 10:00:00';
const THEME_INDEX = { dark: 0, light: 1 } as const;
let standIn: RunningStandIn;

// Serial mode keeps the tests in one worker and in order, so they share the one `standIn`; after a
// failure the remaining tests are skipped.
test.describe.configure({ mode: 'serial' });
test.beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  standIn = await startStandIn({
    TEST_PAGES_DIR: resolve(root, 'reports', 'test-pages'),
    MARKET_TIME: MORNING,
    MARKET_SPEED: '0',
  });
});
// If `startStandIn` throws, this hook still runs with `standIn` undefined; the optional call keeps
// a second error from covering the first.
test.afterAll(() => standIn?.stop());

/**
 * The returned array is live: the listener goes on pushing into it. Call this before the first
 * navigation, or errors during loading are missed, and compare the array only at the end of the
 * test.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Requests to a path of the stand-in, counted from now on; `answered` counts those whose answer has come. */
function counter(page: Page, path: string): { readonly count: number; readonly answered: number } {
  // Callers get this same object and read its current numbers later. Destructuring the result
  // would freeze both at 0.
  const seen = { count: 0, answered: 0 };
  page.on('request', (request) => {
    if (request.url().includes(path)) seen.count += 1;
  });
  // This event comes once the whole body has arrived. A failed request raises a different event,
  // so it stays in `count` but never reaches `answered`.
  page.on('requestfinished', (request) => {
    if (request.url().includes(path)) seen.answered += 1;
  });
  return seen;
}

async function openMarket(page: Page, theme: 'light' | 'dark'): Promise<void> {
  // The script runs before the page's own scripts, so the theme is stored by the time the app can
  // read it. The function is serialised into the browser and can't see `theme`, which is why the
  // index is passed as an argument.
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
  await loads.idle();
  await expect(page.getByTestId('market-status')).toHaveText('开盘中');
}

const subTab = (page: Page, name: string) => page.getByRole('tablist', { name: '行情分类' }).getByRole('tab', { name });

/** Waits until the swipe to a sub-tab's page has come to rest. */
async function settled(page: Page, testId: string): Promise<void> {
  // An element without a box gives -1, so the poll goes on until the page is laid out at the left
  // edge. Rounding lets a leftover such as 0.4 px count as 0.
  await expect.poll(async () => Math.round((await page.getByTestId(testId).boundingBox())?.x ?? -1)).toBe(0);
}
const visibleRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

// The theme in the title keeps the test names unique, which Playwright demands, and in the file
// names it keeps one theme's screenshots from overwriting the other's.
for (const theme of ['light', 'dark'] as const) {
  test(`10:00: the overview with its cards, bar, shortcuts and valuation tip (${theme})`, async ({ page }) => {
    const errors = collectErrors(page);
    await openMarket(page, theme);
    const deep = page.getByTestId('mk-deep');
    await expect(deep.getByTestId('index-target').first()).toBeVisible();
    await expect(page.getByTestId('pagination_0')).toBeVisible();
    await expect(page.getByTestId('pagination_2')).toHaveCount(1);
    await expect(deep.getByTestId('rise-fall-count').first()).not.toHaveText('--');
    await expect(page.getByRole('navigation', { name: '快捷入口' }).getByRole('button')).toHaveCount(9);
    await page.screenshot({ path: resolve(shots, `overview_top_${theme}.png`) });

    const valuation = page.getByRole('region', { name: '全市场估值' });
    await valuation.scrollIntoViewIfNeeded();
    const chart = page.getByTestId('mk-deep-bar');
    // The box is needed for its size only, since `click` takes a position relative to the element.
    // On a chart 320 px wide the click lands at x = 40, halfway down, where the tip is expected to
    // name 上证.
    const box = (await chart.boundingBox())!;
    await chart.click({ position: { x: box.width / 8, y: box.height * 0.5 } });
    await expect(page.getByTestId('mk-deep-tip')).toContainText('上证');
    await expect(page.getByTestId('mk-deep-tip')).toContainText('现价：');
    await page.screenshot({ path: resolve(shots, `overview_valuation_${theme}.png`) });
    expect(errors).toEqual([]);
  });

  test(`"科创" draws the STAR-50 day and "国际" fills three blocks (${theme})`, async ({ page }) => {
    const errors = collectErrors(page);
    await openMarket(page, theme);
    await subTab(page, '科创').click();
    await requestsOf(page).idle();
    await expect(page.getByTestId('mk-time-header')).toBeVisible();
    await expect(page.getByTestId('mk-time-vol')).toContainText('量:');
    await settled(page, 'mk-cotron');
    // The change and its rate carry the direction their colour shows.
    const figures = page.getByTestId('mk-time-header').locator('[data-status]');
    // The first figure, index 0, is left out. For the other two the minus sign is tested first:
    // "-0.52%" expects 1, "0.00%" expects 0 and "1.20" expects 2.
    for (const index of [1, 2]) {
      const figure = figures.nth(index);
      const text = (await figure.textContent()) ?? '';
      const status = await figure.getAttribute('data-status');
      expect(status).toBe(text.startsWith('-') ? '1' : /^0\.00%?$/.test(text) ? '0' : '2');
    }
    await page.screenshot({ path: resolve(shots, `star_${theme}.png`) });

    await subTab(page, '国际').click();
    await expect(page.getByRole('region', { name: '全球指数' }).getByTestId('index-target')).toHaveCount(9);
    await expect(page.getByRole('region', { name: '汇率指数' }).getByTestId('index-target')).toHaveCount(4);
    await expect(page.getByRole('region', { name: '期货指数' }).getByTestId('index-target')).toHaveCount(3);
    // A screenshot taken during the swipe would show parts of two sub-tabs.
    await settled(page, 'mk-intern');
    await page.screenshot({ path: resolve(shots, `international_${theme}.png`) });
    expect(errors).toEqual([]);
  });
}

test('roads out of the tab: an index card, the rules picture, the search box; a visitor is asked to log in for "热点选股"', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openMarket(page, 'light');
  // Attached only now, so the polls made while the tab was loading are not counted.
  const strip = counter(page, 'realtime/pkarr');
  await page.getByTestId('mk-deep').getByRole('button', { name: '上证指数' }).first().click();
  await expect(visibleRoute(page, 'k_stock_info')).toBeVisible();
  // The wait must be set up before going back: the poll fires at once on return, and a wait
  // started afterwards could miss its answer.
  const polled = page.waitForResponse((r) => r.url().includes('realtime/pkarr'));
  await page.goBack();
  await expect(visibleRoute(page, 'k_stock_info')).toHaveCount(0);
  // Back on the tab, its poll loads again at once.
  await polled;
  await expect.poll(() => strip.count).toBeGreaterThan(0);

  await page.getByRole('button', { name: '搜索股票' }).click();
  await expect(visibleRoute(page, 'search_index')).toBeVisible();
  await page.goBack();

  await page.getByRole('navigation', { name: '快捷入口' }).getByRole('button', { name: '热点选股' }).click();
  await expect(visibleRoute(page, 'mhLoginInit')).toBeVisible();
  // The web page opens only after a login.
  await expect(visibleRoute(page, 'webview')).toHaveCount(0);
  await page.goBack();

  await subTab(page, '科创').click();
  await page.getByText('科创板交易规则').click();
  await expect(visibleRoute(page, 'oss_page')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the clock: one overview round per 5 s while "沪深" is shown, none while another sub-tab is', async ({ page }) => {
  // The fake clock has to be in place before the app loads, so that the app's timers are created
  // on it and `runFor` can fire them.
  await page.clock.install();
  const loads = requestTracker(page);
  await openMarket(page, 'light');
  await expect(page.getByTestId('index-target').first()).toBeVisible();
  await loads.idle();
  // Counting starts after the first load has gone idle, so in the loop below `answered` should
  // equal the round number.
  const strip = counter(page, 'realtime/pkarr');
  // One tick at a time, each answered before the next: a tick whose previous round is still out loads nothing.
  for (let round = 1; round <= 3; round += 1) {
    await page.clock.runFor(5_000);
    await expect.poll(() => strip.answered).toBe(round);
    // The page applies the answer after it has come.
    await pageSettled(page);
  }
  // `answered` reached 3 in the loop; an equal `count` shows that no further request was sent
  // beside those three.
  expect(strip.count).toBe(3);
  await subTab(page, '国际').click();
  await settled(page, 'mk-intern');
  // Half a second of page time passes first, so a request set off by a short timer of the switch
  // itself falls into `before` and not into the quiet period.
  await page.clock.runFor(500);
  const before = strip.count;
  // These 15 seconds would bring three more rounds if the poll were still running.
  for (let round = 1; round <= 3; round += 1) await page.clock.runFor(5_000);
  await pageSettled(page);
  expect(strip.count).toBe(before);
  await subTab(page, '沪深').click();
  // The clock is not moved forward here, so the one extra request comes from showing the sub-tab
  // again and not from a 5 s tick.
  await expect.poll(() => strip.count).toBe(before + 1);
});

for (const theme of ['light', 'dark'] as const) {
  test(`another edition: the trend rings and the house index card (${theme})`, async ({ page }) => {
    const errors = collectErrors(page);
    // Edition and theme travel in the query here; `openMarket` and its stored theme play no part.
    await page.goto(`${standIn.url}${testPage('market_overview')}?edition=gcalder&theme=${theme}`);
    const rings = page.getByRole('region', { name: '趋势分析' });
    await expect(rings).toContainText('涨跌停数');
    await expect(rings).toContainText('北上/南下');
    await expect(page.getByTestId('index-page')).toHaveCount(3);
    await expect(page.getByTestId('index-target')).toHaveCount(8);
    await rings.scrollIntoViewIfNeeded();
    await rings.screenshot({ path: resolve(shots, `trend_rings_${theme}.png`) });
    expect(errors).toEqual([]);
  });
}
