import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { GRID_COLOURS, paintedSamples } from './grid_colours';
import { requestsOf } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';
import { testPage } from './test_pages';

/*
 * The detail page's road: a stand-in of its own whose market clock stands still at 10:00 of a trading day, the
 * test list page that opens the detail page as every list does, and request counts. The chart, intraday, action and
 * tab specs of the detail page build on this fixture.
 */

export const TRADING_DAY = '2026-12-23';
export const MARKET_TIME = `${TRADING_DAY} 10:00:00`;
const root = resolve(import.meta.dirname, '..', '..');

/** The kinds of the test list, in its order (tests/pages/k_stock_list_main.tsx). */
export const LIST_KINDS = ['stock', 'suspended', 'star', 'chinext', 'index', 'sector', 'fund', 'bond'] as const;
export type ListKind = (typeof LIST_KINDS)[number];
export const LIST_CODES: Record<ListKind, string> = {
  stock: '600519.SH',
  suspended: '600040.SH',
  star: '688036.SH',
  chinext: '300020.SZ',
  index: '000300.SH',
  sector: '889101.BK',
  fund: '510300.SH',
  bond: '127412.SZ',
};

export type Theme = 'light' | 'dark';

export interface DetailRoad {
  standIn: RunningStandIn;
  /** Moves the stand-in's market clock (it stays still there). */
  setClock(marketTime: string): Promise<void>;
  /** The stand-in's snapshot of a security, as the quote service answers it. */
  snapshot(code: string): Promise<Record<string, unknown>>;
  /** Opens the test list in a theme; with `rights` the visitor's indicator rights are loaded first, as the app does. */
  openList(
    page: Page,
    options?: { theme?: Theme; care?: boolean; rights?: boolean; user?: Record<string, unknown> },
  ): Promise<void>;
  /** Taps the list row of a kind and waits for its detail page's content. */
  openDetail(page: Page, kind: ListKind): Promise<Locator>;
  /** Counts the page's requests whose address contains `path` from now on. */
  countRequests(page: Page, path: string): { readonly count: number };
  /** A screenshot into test-output/<folder>/<name>.png. */
  shot(page: Page, folder: string, name: string): Promise<void>;
}

/** The top-most detail page (a lower one stays in the tree, hidden). */
export const topDetail = (page: Page) => page.locator('[data-page="k_stock_info"]').last();

export const test = base.extend<{ road: DetailRoad }, { detailStandIn: RunningStandIn }>({
  detailStandIn: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use) => {
      const standIn = await startStandIn({
        TEST_PAGES_DIR: resolve(root, 'reports', 'test-pages'),
        MARKET_TIME,
        MARKET_SPEED: '0',
      });
      await use(standIn);
      standIn.stop();
    },
    { scope: 'worker' },
  ],
  road: async ({ detailStandIn: standIn, page }, use) => {
    // Followed from the start, so a settle under the paused clock can wait for every answer.
    requestsOf(page);
    const setClock = async (marketTime: string) => {
      const answer = await fetch(`${standIn.url}/__standin/clock`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ marketTime, marketSpeed: 0 }),
      });
      expect(answer.ok).toBe(true);
    };
    await setClock(MARKET_TIME);
    const road: DetailRoad = {
      standIn,
      setClock,
      async snapshot(code) {
        const token = await fetch(`${standIn.url}/base/busshangqing/getHqData/getHqToken`, { method: 'POST' });
        const bearer = `Bearer ${(await token.json()).data}`;
        const path = code.endsWith('.BK') ? 'api/v1/block/pk' : 'realtime/pk_v2';
        const answer = await fetch(`${standIn.url}/newmarket/${path}?code=${code}`, {
          headers: { authorization: bearer },
        });
        return (await answer.json()).data;
      },
      async openList(page, { theme = 'light', care = false, rights = false, user } = {}) {
        const login = user ? `&user=${encodeURIComponent(JSON.stringify(user))}` : '';
        const options = `${care ? '&care=1' : ''}${rights ? '&rights=1' : ''}${login}`;
        await page.goto(`${standIn.url}${testPage('k_stock_list')}?theme=${theme}${options}`);
        // The list page's chunk and answers are in: its rows draw from them.
        await requestsOf(page).idle();
        await expect(page.locator('[data-route="k_stock_list"] button').first()).toBeVisible();
      },
      async openDetail(page, kind) {
        await page.locator(`[data-kind="${kind}"]`).click();
        await expect(page.locator('[data-route="k_stock_info"]').last()).toBeAttached();
        // The detail page's chunk and first answers are in: its title draws from them.
        await requestsOf(page).idle();
        const detail = topDetail(page);
        await expect(detail.getByTestId('k-title-name')).toBeVisible();
        return detail;
      },
      countRequests(page, path) {
        const counter = { count: 0 };
        page.on('request', (request) => {
          if (request.url().includes(path)) counter.count += 1;
        });
        return counter;
      },
      async shot(page, folder, name) {
        const dir = resolve(root, 'test-output', folder);
        mkdirSync(dir, { recursive: true });
        await page.screenshot({ path: resolve(dir, `${name}.png`), animations: 'disabled' });
      },
    };
    await use(road);
  },
});

export { expect };

/** A tab of the period strip (周期) within `scope`. */
export const periodTab = (scope: Locator, name: string) =>
  scope.getByRole('tablist', { name: '周期' }).getByRole('tab', { name, exact: true });

export { paintedSamples };

/** Painted samples of a chart's data canvas, the grid drawn under the data left out. */
export const dataSamples = (canvas: Locator) => paintedSamples(canvas, GRID_COLOURS);
