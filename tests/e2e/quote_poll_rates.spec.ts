import type { Page } from '@playwright/test';
import { expect, periodTab, test, topDetail } from './k_stock_info_fixture';
import { requestsOf } from './page_settled';

// Requests a minute per endpoint of the detail page and the market tab, on a stand-in clock standing at 10:00 of a trading day and a
// page clock that only moves when told: each endpoint asks as often as its timer gives, and nothing while hidden.
// Kept: each test runs a minute of the page's own poll timers on the held clock, settling every 5 s step.
test.describe.configure({ timeout: 90_000 });

// The detail page's first-visit guide comes up a moment after a K period's first frame, and covers the page's tabs:
// seen already here, as polling is what these tests watch.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.stock_guide', 'b\u001ftrue'));
});

const ENDPOINTS = ['realtime/pk_v2', 'FTenPlate', 'realtime/trend', 'realtime/tick', 'fiveday/trend', 'index/muhe'];
/** Each detail timer ticks every 5 s. */
const PER_MINUTE = 12;
const rates = (entries: Record<string, number>) => ({
  ...Object.fromEntries(ENDPOINTS.map((e) => [e, 0])),
  ...entries,
});
/** Fake time a settling of the paused clock moves on (10 steps of 20 ms). */
const SETTLE_MS = 200;

const inFlight = new WeakMap<Page, { count: number }>();

function countAll(page: Page): Record<string, number> {
  const counts: Record<string, number> = Object.fromEntries(ENDPOINTS.map((e) => [e, 0]));
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    for (const endpoint of ENDPOINTS) if (path.endsWith(endpoint)) counts[endpoint] += 1;
  });
  return counts;
}

/** Counts the page's requests still waiting for their answer. */
function trackInFlight(page: Page): void {
  const held = { count: 0 };
  inFlight.set(page, held);
  page.on('request', () => {
    held.count += 1;
  });
  page.on('requestfinished', () => {
    held.count -= 1;
  });
  page.on('requestfailed', () => {
    held.count -= 1;
  });
}

/** Moves the paused clock on in small steps, each once every request out has been answered. */
async function settle(page: Page): Promise<void> {
  const held = inFlight.get(page) ?? { count: 0 };
  for (let i = 0; i < 10; i += 1) {
    await expect.poll(() => held.count).toBe(0);
    await page.clock.runFor(20);
  }
  await expect.poll(() => held.count).toBe(0);
}

/** The requests of each endpoint over one minute of the page clock from now. */
async function minute(page: Page, counts: Record<string, number>): Promise<Record<string, number>> {
  const before = { ...counts };
  for (let i = 0; i < 12; i += 1) {
    await page.clock.runFor(5_000 - SETTLE_MS);
    await settle(page);
  }
  return Object.fromEntries(ENDPOINTS.map((e) => [e, counts[e] - before[e]]));
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
  await settle(page);
}

async function openAt(page: Page, kTabIndex: number) {
  await page.evaluate(
    (tab) =>
      (
        window as unknown as { __kStockList: { openOnTab(c: string, n: string, t: number): void } }
      ).__kStockList.openOnTab('600519.SH', '贵州茅台', tab),
    kTabIndex,
  );
  const detail = topDetail(page);
  await expect(detail).toBeAttached();
  // The detail page's chunk and first answers are in: its price draws from them.
  await requestsOf(page).idle();
  await expect(detail.getByTestId('k-header-price')).not.toContainText('--');
  return detail;
}

async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_000);
  await settle(page);
}

test('分时: snapshot, sectors and minutes 12 a minute each; none while hidden, one refresh on return', async ({
  page,
  road,
}) => {
  trackInFlight(page);
  await page.clock.install();
  await road.openList(page);
  await openAt(page, 0);
  await pauseClock(page);
  const counts = countAll(page);
  const intraday = rates({ 'realtime/pk_v2': PER_MINUTE, FTenPlate: PER_MINUTE, 'realtime/trend': PER_MINUTE });
  expect(await minute(page, counts)).toEqual(intraday);
  await setVisibility(page, 'hidden');
  expect(await minute(page, counts)).toEqual(rates({}));
  const back = { ...counts };
  await setVisibility(page, 'visible');
  const refreshed = Object.fromEntries(ENDPOINTS.map((e) => [e, counts[e] - back[e]]));
  expect(refreshed).toEqual(rates({ 'realtime/pk_v2': 1, FTenPlate: 1, 'realtime/trend': 1 }));
  expect(await minute(page, counts)).toEqual(intraday);
});

test('明细 polls while shown; back on 五档 it stops', async ({ page, road }) => {
  trackInFlight(page);
  await page.clock.install();
  await road.openList(page);
  const detail = await openAt(page, 0);
  const side = detail.getByRole('tablist', { name: '五档明细' });
  await side.getByRole('tab', { name: '明细' }).click();
  await expect(detail.getByTestId('k-line-business')).toBeVisible();
  await pauseClock(page);
  const counts = countAll(page);
  const base = { 'realtime/pk_v2': PER_MINUTE, FTenPlate: PER_MINUTE, 'realtime/trend': PER_MINUTE };
  expect(await minute(page, counts)).toEqual(rates({ ...base, 'realtime/tick': PER_MINUTE }));
  await side.getByRole('tab', { name: '五档' }).click();
  await expect(detail.getByTestId('k-line-business')).toBeHidden();
  await settle(page);
  expect(await minute(page, counts)).toEqual(rates(base));
});

test('opened on 日K by its link: the bars poll, no time-sharing minutes are asked; none while hidden', async ({
  page,
  road,
}) => {
  trackInFlight(page);
  await page.clock.install();
  await road.openList(page);
  const detail = await openAt(page, 2);
  await expect(periodTab(detail, '日K')).toHaveAttribute('aria-selected', 'true');
  await pauseClock(page);
  const counts = countAll(page);
  const dayK = rates({ 'realtime/pk_v2': PER_MINUTE, FTenPlate: PER_MINUTE, 'index/muhe': PER_MINUTE });
  expect(await minute(page, counts)).toEqual(dayK);
  await setVisibility(page, 'hidden');
  expect(await minute(page, counts)).toEqual(rates({}));
  await setVisibility(page, 'visible');
  expect(await minute(page, counts)).toEqual(dayK);
});

/** Requests a minute per path of the stand-in's quote and business hosts, from now on. */
function countPaths(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!/^\/(newmarket|base)\//.test(url.pathname)) return;
    counts.set(url.pathname, (counts.get(url.pathname) ?? 0) + 1);
  });
  return counts;
}

async function pathMinute(page: Page, counts: Map<string, number>): Promise<Record<string, number>> {
  const before = new Map(counts);
  for (let i = 0; i < 12; i += 1) {
    await page.clock.runFor(5_000 - SETTLE_MS);
    await settle(page);
  }
  const seen: Record<string, number> = {};
  for (const [path, n] of counts) if (n - (before.get(path) ?? 0) > 0) seen[path] = n - (before.get(path) ?? 0);
  return seen;
}

test('the market tab: its timers ask the same each minute for the blocks in sight, nothing while hidden', async ({
  page,
  road,
}) => {
  trackInFlight(page);
  await page.clock.install();
  await page.goto(`${road.standIn.url}/`);
  await page.getByRole('button', { name: '跳过', exact: true }).click();
  // The visitor login, the frame's chunk and the home tab's answers are in.
  await requestsOf(page).idle();
  const bar = page.getByRole('tablist', { name: '底部导航' });
  await expect(bar).toBeVisible();
  await bar.getByRole('tab', { name: '行情' }).click();
  await requestsOf(page).idle();
  await expect(page.getByTestId('market-status')).toHaveText('开盘中');
  await pauseClock(page);
  const counts = countPaths(page);
  await pathMinute(page, counts);
  const shown = await pathMinute(page, counts);
  // On the screen: the overview's 5 s timer for its blocks in sight (index cards, status, comment, overview), the
  // three hot-sector cards' 5 s timers and their small charts once a minute each: 87 requests a minute. The
  // ranking and the valuation below the screen ask nothing, nor the trend figures this edition does not show.
  expect(shown).toEqual({
    '/newmarket/api/v1/block/sortList': 3 * PER_MINUTE,
    '/newmarket/realtime/pkarr': PER_MINUTE,
    '/base/busshangqing/dpyd/getUDDistribution': PER_MINUTE,
    '/base/busshangqing/dpyd/getLatestDpydData': PER_MINUTE,
    '/base/bussclassnews/news/internalReference/getCalmPeakComment': PER_MINUTE,
    '/newmarket/api/v1/block/trend': 3,
  });
  await setVisibility(page, 'hidden');
  expect(await pathMinute(page, counts)).toEqual({});
  await setVisibility(page, 'visible');
  await pathMinute(page, counts);
  expect(await pathMinute(page, counts)).toEqual(shown);
  // Scrolled to the bottom: the ranking and the valuation poll, the blocks above the screen stop.
  await page.getByTestId('mk-deep-valuation').scrollIntoViewIfNeeded();
  await settle(page);
  // The blocks hear that they left the screen at a frame of the browser's own: a timer of theirs may still ask once.
  await pathMinute(page, counts);
  expect(await pathMinute(page, counts)).toEqual({
    '/newmarket/realtime/pksort_v2': PER_MINUTE,
    '/base/busshangqing/hq/allMarketValData': PER_MINUTE,
    '/newmarket/api/v1/block/trend': 3,
  });
});

test("the detail page's polls go out from the transport's worker, not from the page", async ({ page, road }) => {
  await road.openList(page);
  // A fetch from a worker names the worker's script as its referrer.
  const fromWorker = page.waitForRequest(
    (request) =>
      request.url().includes('realtime/pk_v2') && (request.headers().referer ?? '').includes('transport_worker'),
  );
  await openAt(page, 0);
  await fromWorker;
});
