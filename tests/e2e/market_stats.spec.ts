import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page, type Request, test } from '@playwright/test';
import { loggedInUser, openAppLink, type Theme } from './app_link';
import { type RunningStandIn, startStandIn } from './stand_in';

// The market overview, the new-share calendar and the forecast page at 10:00 of a trading day with new shares and
// new bonds, on a stand-in of their own whose clock stands still.
const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'market_stats');
const MORNING = '2026-12-17 10:00:00';
const AFTER_HOURS = '2026-12-17 16:00:00';
let standIn: RunningStandIn;
let user: Record<string, unknown>;

// Kept: the roads wait out the cards' own 5 s polls, 17 s of them in one test.
test.describe.configure({ mode: 'serial', timeout: 90_000 });
test.beforeAll(async ({ request }) => {
  mkdirSync(shots, { recursive: true });
  standIn = await startStandIn({ MARKET_TIME: MORNING, MARKET_SPEED: '0' });
  user = await loggedInUser(request, standIn.url, '13800001752');
});
test.afterAll(() => standIn?.stop());

async function setClock(time: string): Promise<void> {
  const answer = await fetch(`${standIn.url}/__standin/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ marketTime: time, marketSpeed: 0 }),
  });
  expect(answer.ok).toBe(true);
}

/** The feature tips a logged-in user's app keeps, as the server sends them. */
async function withFeatureTips(page: Page): Promise<void> {
  const answer = await fetch(`${standIn.url}/base/bussclassnews/function/explain/selectFunctionExplainList`);
  const tips = JSON.stringify((await answer.json()).data);
  await page.addInitScript((text) => {
    localStorage.setItem('CapacitorStorage.bubble_cache_config', `s\u001f${text}`);
  }, tips);
}

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Resolves once the page has sent `count` more requests whose address contains `path`, counted from the call. */
function requestsTo(page: Page, path: string, count: number): Promise<void> {
  let sent = 0;
  return new Promise((resolve) => {
    const heard = (request: Request) => {
      if (!request.url().includes(path) || ++sent < count) return;
      page.off('request', heard);
      resolve();
    };
    page.on('request', heard);
  });
}

/** Requests to each statistics endpoint from now on. */
function statRequests(page: Page): Record<string, number> {
  const seen: Record<string, number> = {};
  page.on('request', (request) => {
    const match = /busshangqing\/(?:trend\/(\w+)|dpyd\/(getUDDistribution))/.exec(request.url());
    const code = /code=(\d+)/.exec(request.url())?.[1];
    const name = match ? (match[1] ?? match[2]) + (code ? `:${code}` : '') : null;
    if (name) seen[name] = (seen[name] ?? 0) + 1;
  });
  return seen;
}

/** The overview's four first answers, from the call on: its cards draw once these are in. */
function overviewAnswers(page: Page): Promise<unknown> {
  const paths = ['trend/upDownTrend', 'dpyd/getUDDistribution', 'trend/upDownComparison', 'trend/twoBalance'];
  return Promise.all(paths.map((path) => page.waitForResponse((r) => r.url().includes(`busshangqing/${path}`))));
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

/** A long press at a share of the chart's width; released at the end unless asked to hold. */
async function longPress(page: Page, chart: Locator, share: number, hold = false): Promise<void> {
  await chart.scrollIntoViewIfNeeded();
  const box = await chart.boundingBox();
  if (!box) throw new Error('chart not laid out');
  await page.mouse.move(box.x + box.width * share, box.y + box.height / 2);
  await page.mouse.down();
  // Held until the press counts as long: the chart's tooltip shows.
  await expect(page.getByTestId('profile-tooltip')).toBeVisible();
  await page.mouse.move(box.x + box.width * share + 2, box.y + box.height / 2);
  if (!hold) await page.mouse.up();
}

for (const theme of ['light', 'dark'] as Theme[]) {
  test(`the market overview shows its four cards and a long press shows the tooltip (${theme})`, async ({ page }) => {
    const errors = collectErrors(page);
    await withFeatureTips(page);
    const answers = overviewAnswers(page);
    const profile = await openAppLink(page, standIn.url, user, 'app:mk_profile', theme, 'mk_profile');
    await answers;
    await expect(profile.getByTestId('distribution-bar')).toHaveCount(11);
    await expect(profile.getByTestId('distribution-totals')).toContainText('上涨');
    await expect(profile.getByTestId('trend-header')).toContainText('涨停');
    // The day is told without its year when it is of the phone's own year (in Beijing), with year and time when not.
    const sameYear = await page.evaluate(() => new Date(Date.now() + 8 * 3_600_000).getUTCFullYear() === 2026);
    await expect(profile.getByTestId('mk-profile-date')).toHaveText(
      sameYear ? '数据更新:12-17' : '数据更新:2026-12-17 10:01',
    );
    await expect(profile.getByTestId('comparison-header')).toContainText('涨家数');
    await expect(profile.getByTestId('balance-header')).toContainText('两融余额(亿元)');
    await shot(page, `profile_top_${theme}`);

    await longPress(page, profile.getByTestId('trend-chart'), 0.05, true);
    await expect(profile.getByTestId('profile-tooltip')).toContainText('非一字涨停');
    await shot(page, `profile_trend_tooltip_${theme}`);
    await page.mouse.up();
    await expect(profile.getByTestId('profile-tooltip')).toHaveCount(0);

    await profile.getByRole('button', { name: '科创板' }).click();
    await expect(profile.getByTestId('comparison-page-216011').getByTestId('comparison-header')).toBeVisible();
    await longPress(page, profile.getByTestId('comparison-page-216011').getByTestId('comparison-chart'), 0.08, true);
    await expect(profile.getByTestId('profile-tooltip')).toContainText('跌家数');
    await shot(page, `profile_comparison_tooltip_${theme}`);
    await page.mouse.up();

    await longPress(page, profile.getByTestId('balance-chart'), 0.5, true);
    await expect(profile.getByTestId('profile-tooltip')).toContainText('上证指数');
    await shot(page, `profile_balance_tooltip_${theme}`);
    await page.mouse.up();
    expect(errors).toEqual([]);
  });
}

test('the polling cards reload every 5 s, stop under another page and start again; the margin loads once', async ({
  page,
}) => {
  const seen = statRequests(page);
  await withFeatureTips(page);
  const answers = overviewAnswers(page);
  // The first load, then two of the cards' own 5 s polls on the real clock.
  const polled = requestsTo(page, 'busshangqing/trend/upDownTrend', 3);
  const profile = await openAppLink(page, standIn.url, user, 'app:mk_profile', 'light', 'mk_profile');
  await answers;
  await expect(profile.getByTestId('balance-header')).toBeVisible();
  const first = { ...seen };
  expect(first).toMatchObject({ upDownTrend: 1, getUDDistribution: 1, 'upDownComparison:210001': 1, twoBalance: 1 });
  await polled;
  expect(seen.upDownTrend).toBeGreaterThanOrEqual(3);
  // A timed reload never covers a card with the loading view.
  await expect(profile.getByTestId('view-state')).toHaveCount(0);
  expect(seen.getUDDistribution).toBeGreaterThanOrEqual(2);
  expect(seen['upDownComparison:210001']).toBeGreaterThanOrEqual(2);
  expect(seen.twoBalance).toBe(1);

  // The margin card's guide page on top: every card stops.
  await profile.getByTestId('balance-header').getByTestId('guide-icon').click();
  await expect(page.locator('[data-route="webview"]')).toBeVisible();
  const stopped = seen.upDownTrend;
  // Kept: longer than the cards' 5 s poll, which is what must not run while the guide page covers them.
  await page.waitForTimeout(6_000);
  expect(seen.upDownTrend).toBe(stopped);
  // The cards' own 5 s poll on the real clock starts again.
  const restarted = requestsTo(page, 'busshangqing/trend/upDownTrend', 1);
  await page.goBack();
  await expect(page.locator('[data-route="mk_profile"]')).toBeVisible();
  await restarted;
  expect(seen.upDownTrend).toBeGreaterThan(stopped);
  expect(seen.twoBalance).toBe(1);
});

test('after trading hours each card loads once', async ({ page }) => {
  await setClock(AFTER_HOURS);
  try {
    const seen = statRequests(page);
    const answers = overviewAnswers(page);
    const profile = await openAppLink(page, standIn.url, user, 'app:mk_profile', 'light', 'mk_profile');
    await answers;
    await expect(profile.getByTestId('balance-header')).toBeVisible();
    await expect(profile.getByTestId('mk-profile-date')).toHaveText('数据更新:2026-12-17');
    // Kept: two of the cards' 5 s poll periods, in which nothing may load again after hours.
    await page.waitForTimeout(11_000);
    expect(seen).toEqual({ upDownTrend: 1, getUDDistribution: 1, 'upDownComparison:210001': 1, twoBalance: 1 });
  } finally {
    await setClock(MORNING);
  }
});

test('the forecast page opens by its route: six kinds of 445, a season pick toasts its number', async ({ page }) => {
  for (const theme of ['light', 'dark'] as Theme[]) {
    const report = await openAppLink(
      page,
      standIn.url,
      user,
      'app:market_achieve_report',
      theme,
      'market_achieve_report',
    );
    const cells = report.getByTestId('achieve-legend-cell');
    await expect(cells).toHaveCount(6);
    for (const cell of await cells.all()) await expect(cell).toContainText('445只');
    const box = await cells.first().boundingBox();
    expect((box?.width ?? 0) / (box?.height ?? 1)).toBeCloseTo(5.44, 1);
    await shot(page, `achieve_report_${theme}`);
  }
  const report = page.locator('[data-route="market_achieve_report"]');
  await report.getByRole('combobox', { name: '报告期' }).selectOption('3');
  await expect(page.getByText('3', { exact: true })).toBeVisible();
  await expect(report.getByRole('combobox', { name: '报告期' })).toHaveValue('1');
});
