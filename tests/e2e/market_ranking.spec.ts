import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { type RunningStandIn, startStandIn } from './stand_in';

// The rankings of the market tab at 10:00 of a trading day, on a stand-in of its own whose clock stands still.
const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'market_ranking');
const MORNING = '2026-12-23 10:00:00';
const THEME_INDEX = { dark: 0, light: 1 } as const;
let standIn: RunningStandIn;

test.describe.configure({ mode: 'serial', timeout: 60_000 });
test.beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  standIn = await startStandIn({ MARKET_TIME: MORNING, MARKET_SPEED: '0' });
});
test.afterAll(() => standIn?.stop());

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Waits until no ranking request has gone out for a while (a tick's request may leave a little after it). */
async function quiet(page: Page, seen: { readonly bodies: unknown[] }): Promise<void> {
  let last = -1;
  while (last !== seen.bodies.length) {
    last = seen.bodies.length;
    await page.waitForTimeout(800);
  }
}

/** Ranking requests from now on, with their bodies. */
function ranks(page: Page): { readonly bodies: Record<string, unknown>[] } {
  const seen = { bodies: [] as Record<string, unknown>[] };
  page.on('request', (request) => {
    if (request.url().includes('realtime/pksort_v2')) seen.bodies.push(request.postDataJSON() ?? {});
  });
  return seen;
}

async function openMarket(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.addInitScript((index) => {
    localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
  }, THEME_INDEX[theme]);
  await page.goto(`${standIn.url}/`);
  await page.getByRole('button', { name: '跳过', exact: true }).click();
  const bar = page.getByRole('tablist', { name: '底部导航' });
  await expect(bar).toBeVisible({ timeout: 15_000 });
  await bar.getByRole('tab', { name: '行情' }).click();
  await expect(page.getByTestId('market-status')).toHaveText('开盘中', { timeout: 15_000 });
}

/** The feature tips a logged-in user's app keeps, as the server sends them. */
async function withFeatureTips(page: Page): Promise<void> {
  const answer = await fetch(`${standIn.url}/base/bussclassnews/function/explain/selectFunctionExplainList`);
  const tips = JSON.stringify((await answer.json()).data);
  await page.addInitScript((text) => {
    localStorage.setItem('CapacitorStorage.bubble_cache_config', `s\u001f${text}`);
  }, tips);
}

const subTab = (page: Page, name: string) => page.getByRole('tablist', { name: '行情分类' }).getByRole('tab', { name });
const visibleRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
async function routeIn(page: Page, name: string): Promise<void> {
  await expect(visibleRoute(page, name)).toBeVisible();
  await expect.poll(async () => Math.round((await visibleRoute(page, name).boundingBox())?.x ?? -1)).toBe(0);
}
const block = (page: Page) => page.getByTestId('mk-stock-ranking-7');
const tabButton = (page: Page, name: string) =>
  block(page).getByRole('group', { name: '排行分类' }).getByRole('button', { name, exact: true });

for (const theme of ['light', 'dark'] as const) {
  test(`the ranking card, its analysis and the ranking page with the analysis list (${theme})`, async ({ page }) => {
    const errors = collectErrors(page);
    await openMarket(page, theme);
    await block(page).scrollIntoViewIfNeeded();
    await expect(block(page).getByTestId('rank-row')).toHaveCount(8, { timeout: 15_000 });
    await expect(block(page).getByTestId('analyze-switch')).toBeVisible();
    await block(page).getByTestId('analyze-switch').click();
    await expect(block(page).getByTestId('rank-analysis').first()).toBeVisible();
    await block(page).getByTestId('rank-header').scrollIntoViewIfNeeded();
    await page.screenshot({ path: resolve(shots, `block_analysis_${theme}.png`) });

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
    await expect(ranking.getByTestId('rank-analysis').first()).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: resolve(shots, `ranking_analysis_${theme}.png`) });

    await ranking.getByTestId('rank-list-header').getByTestId('analyze-switch').click();
    const table = ranking.getByTestId('ui-data-table-plus');
    await expect(table.locator('[data-row="0"][data-loaded="true"]')).toBeVisible();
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
    await expect(ranking.getByTestId('rank-corner-switch')).toHaveCount(0);
    await expect(ranking.getByTestId('guide-icon')).toBeVisible();
    await expect(ranking.locator('[data-row="0"][data-loaded="true"]')).toBeVisible();
    await page.waitForTimeout(300);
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
  await expect(block(page).getByTestId('rank-row')).toHaveCount(8, { timeout: 15_000 });
  await tabButton(page, '涨速榜').click();
  await expect(block(page).getByTestId('rank-header')).toContainText('涨速');
  await block(page).getByRole('button', { name: '查看更多' }).click();
  await routeIn(page, 'mk_ranking');
  const ranking = visibleRoute(page, 'mk_ranking');
  const table = ranking.getByTestId('ui-data-table-plus');
  await expect(table.locator('[data-row="0"][data-loaded="true"]')).toBeVisible();
  await expect(ranking.getByTestId('rank-corner-switch')).toHaveCount(0);
  const seen = ranks(page);
  await page.mouse.move(200, 500);
  for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, 1000);
  await expect(table.locator('[data-row="60"][data-loaded="true"]')).toBeVisible({ timeout: 10_000 });
  // Two taps on "涨跌幅": ascending, then descending, which offers the analysis switch.
  await table.getByTestId('header-column').nth(1).click();
  await expect(table.getByTestId('header-column').nth(1)).toHaveAttribute('data-asc', '1');
  await expect(table.locator('[data-row="0"][data-loaded="true"]')).toBeVisible();
  await expect.poll(() => seen.bodies.at(-1)).toMatchObject({ pageindex: 0, desc: 0, field: '12' });
  await table.getByTestId('header-column').nth(1).click();
  await expect(table.getByTestId('header-column').nth(1)).toHaveAttribute('data-asc', '0');
  await expect(ranking.getByTestId('rank-corner-switch')).toBeVisible();

  const third = table.getByTestId('rank-row-name').nth(2);
  const name = ((await third.textContent()) ?? '').replace(/\d{6}.*$/, '');
  await third.click();
  await routeIn(page, 'k_stock_info');
  await expect(visibleRoute(page, 'k_stock_info')).toContainText(name);
  expect(errors).toEqual([]);
});

test('the clock: the ranking table polls every 5 s only while shown; a lost window keeps its rows', async ({
  page,
}) => {
  await page.clock.install();
  await openMarket(page, 'light');
  await page.getByRole('navigation', { name: '快捷入口' }).getByRole('button', { name: '可转债' }).click();
  const ranking = visibleRoute(page, 'mk_ranking');
  await expect(ranking.getByRole('heading')).toHaveText('可转债');
  await expect(ranking.locator('[data-row="0"][data-loaded="true"]')).toBeVisible();
  await page.waitForTimeout(300);
  const windows: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('realtime/convert_bond')) windows.push(r.url());
  });
  for (let round = 1; round <= 2; round += 1) {
    await page.clock.runFor(5_000);
    await expect.poll(() => windows.length).toBeGreaterThanOrEqual(round);
    await page.waitForTimeout(200);
  }
  // One lost request: the table keeps what it shows.
  await page.route('**/realtime/convert_bond**', (route) => route.abort());
  const before = windows.length;
  await page.clock.runFor(5_000);
  await expect.poll(() => windows.length).toBeGreaterThan(before);
  await page.waitForTimeout(300);
  await expect(ranking.locator('[data-row="0"][data-loaded="true"]')).toBeVisible();
  await expect(ranking.getByTestId('empty-data')).toHaveCount(0);
  await page.unroute('**/realtime/convert_bond**');

  await ranking.getByTestId('rank-row-name').first().click();
  await expect(visibleRoute(page, 'k_stock_info')).toBeVisible();
  await page.waitForTimeout(300);
  const covered = windows.length;
  await page.clock.runFor(10_000);
  await page.waitForTimeout(200);
  expect(windows.length).toBe(covered);
  await page.goBack();
  await expect.poll(() => windows.length).toBeGreaterThan(covered);
});

test('the STAR card polls only on "科创", the A-share card only on "沪深"', async ({ page }) => {
  await page.clock.install();
  await openMarket(page, 'light');
  await expect(block(page).getByTestId('rank-row')).toHaveCount(8, { timeout: 15_000 });
  await subTab(page, '科创').click();
  await expect(page.getByTestId('mk-stock-ranking-2').getByTestId('rank-row')).toHaveCount(8, { timeout: 15_000 });
  await expect(page.getByTestId('mk-stock-ranking-2').getByTestId('analyze-switch')).toHaveCount(0);
  await page.waitForTimeout(300);
  const seen = ranks(page);
  await page.clock.runFor(5_000);
  await expect.poll(() => seen.bodies.length).toBeGreaterThanOrEqual(1);
  await quiet(page, seen);
  expect(new Set(seen.bodies.map((b) => b.market))).toEqual(new Set([2]));
  // Back on "沪深": the A-share card loads at once and polls; the STAR card has stopped.
  await subTab(page, '沪深').click();
  await expect.poll(() => seen.bodies.at(-1)?.market).toBe(7);
  await quiet(page, seen);
  const shown = seen.bodies.length;
  await page.clock.runFor(10_000);
  await expect.poll(() => seen.bodies.length).toBeGreaterThanOrEqual(shown + 2);
  await quiet(page, seen);
  expect(new Set(seen.bodies.slice(shown).map((b) => b.market))).toEqual(new Set([7]));
});
