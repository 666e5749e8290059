import { expect, type Locator, type Page, test } from '@playwright/test';
import { seriousFindings } from './axe_support';
import { requestsOf } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

// The market tab's ranking card and the ranking page as a screen reader meets them: tables with column headers,
// the sorted column saying its order, and one row per security.
const MORNING = '2026-12-23 10:00:00';

let standIn: RunningStandIn;
// Tests run in file order in one worker, and a failure skips those after it.
test.describe.configure({ mode: 'serial' });
test.beforeAll(async () => {
  // The morning time puts the market in its open state, the 开盘中 that openMarket insists on.
  standIn = await startStandIn({ MARKET_TIME: MORNING, MARKET_SPEED: '0' });
});
test.afterAll(() => standIn?.stop());

async function openMarket(page: Page): Promise<void> {
  const loads = requestsOf(page);
  await page.goto(`${standIn.url}/`);
  // The tap is unconditional: the start screen has to appear on each opening, or the test stops
  // here.
  await page.getByRole('button', { name: '跳过', exact: true }).click();
  // The visitor login, the frame's chunk and the home tab's answers are in.
  await loads.idle();
  const bar = page.getByRole('tablist', { name: '底部导航' });
  await expect(bar).toBeVisible();
  await bar.getByRole('tab', { name: '行情' }).click();
  // Choosing the tab starts new requests, so a second wait is needed after the one for the home
  // tab.
  await loads.idle();
  await expect(page.getByTestId('market-status')).toHaveText('开盘中');
}

const block = (page: Page) => page.getByTestId('mk-stock-ranking-7');
/**
 * Exact names within the labelled group keep the lookup from matching other buttons on the card.
 */
const tabButton = (page: Page, name: string) =>
  block(page).getByRole('group', { name: '排行分类' }).getByRole('button', { name, exact: true });

/** The column headers' names and sort states. */
const headerStates = (table: Locator) =>
  table
    .getByRole('columnheader')
    .evaluateAll((cells) => cells.map((c) => [c.textContent?.trim() ?? '', c.getAttribute('aria-sort')]));

test('the ranking card is a table whose sorted column follows the chosen ranking', async ({ page }) => {
  await openMarket(page);
  const table = block(page).getByRole('table', { name: '股票排行' });
  await table.scrollIntoViewIfNeeded();
  // The header row counts too: nine rows are one header and eight securities, and nth(1) below is
  // the first security.
  await expect(table.getByRole('row')).toHaveCount(9);
  // The pattern may match anywhere in the label: "，最新价 12.34，上涨" passes, while a price with one
  // decimal does not.
  await expect(table.getByRole('row').nth(1).getByRole('button')).toHaveText(/，最新价 \d+\.\d{2}，(上涨|下跌|平盘)/);
  // Null means the header has no aria-sort at all, so exactly one column may claim an order.
  expect(await headerStates(table)).toEqual([
    ['名称分析解读', null],
    ['最新价', null],
    ['涨跌幅', 'descending'],
    ['所属行业', null],
  ]);
  // The losers' list sorts by the same column the other way round: −10% before −5% is ascending.
  await tabButton(page, '跌幅榜').click();
  await expect(table.getByRole('columnheader', { name: '涨跌幅' })).toHaveAttribute('aria-sort', 'ascending');
  await tabButton(page, '换手率').click();
  // This header was not among the four read above, so the columns change along with the ranking.
  await expect(table.getByRole('columnheader', { name: '换手率' })).toHaveAttribute('aria-sort', 'descending');
});

test('the ranking page is a table: every header says its sort as its arrows show it, and a header tap moves it', async ({
  page,
}) => {
  await openMarket(page);
  await tabButton(page, '换手率').click();
  await block(page).getByRole('button', { name: '查看更多' }).click();
  const ranking = page.locator('[data-route="mk_ranking"]');
  const table = ranking.getByRole('table', { name: '沪深A股' });
  // Waits for the first row's data, as a row can be present before it is loaded.
  await expect(table.locator('[data-row="0"][data-loaded="true"]')).toBeVisible();
  const row = table.getByRole('row').nth(1);
  // Row indexes start at 1 with the header, which makes the first security 2.
  await expect(row).toHaveAttribute('aria-rowindex', '2');
  await expect(row.getByRole('rowheader')).toHaveCount(1);
  await expect.poll(() => row.getByRole('cell').count()).toBeGreaterThan(3);

  /** Each header's aria-sort beside the sort its arrows draw (1 ascending, 0 descending, -1 none). */
  const pairs = () =>
    table
      .getByRole('columnheader')
      .evaluateAll((cells) =>
        cells
          .slice(1)
          .map((c) => [c.getAttribute('aria-sort'), c.querySelector('[data-asc]')?.getAttribute('data-asc')]),
      );
  // Compares what is announced with what is drawn: "descending" with '0' agrees, "ascending" with
  // '0' does not. Where no order is drawn, any value but the two directions passes, a missing
  // attribute included.
  const consistent = (list: (string | null | undefined)[][]) =>
    list.every(([spoken, drawn]) =>
      drawn === '1'
        ? spoken === 'ascending'
        : drawn === '0'
          ? spoken === 'descending'
          : spoken !== 'ascending' && spoken !== 'descending',
    );
  await expect.poll(async () => consistent(await pairs())).toBe(true);
  const sorted = async () => (await pairs()).filter(([spoken]) => spoken === 'ascending' || spoken === 'descending');
  // Needed beside the check above, which a table with no sorted column at all would also pass.
  expect(await sorted()).toHaveLength(1);
  const before = await pairs();

  await table
    .getByRole('columnheader', { name: /最新价/ })
    .getByRole('button')
    .click();
  // Compared as strings because toBe tests identity: two freshly read arrays always differ, and
  // the wait would end before the tap had any effect.
  await expect.poll(async () => JSON.stringify(await pairs())).not.toBe(JSON.stringify(before));
  expect(consistent(await pairs())).toBe(true);
  expect(await sorted()).toHaveLength(1);
  // Either direction will do; the point is that the order moved to the tapped column.
  await expect(table.getByRole('columnheader', { name: /最新价/ })).toHaveAttribute(
    'aria-sort',
    /ascending|descending/,
  );
});

test('the ranking page with the analysis on is a table too: its sorted column and one row per security', async ({
  page,
}) => {
  await openMarket(page);
  const table = block(page).getByRole('table', { name: '股票排行' });
  await table.scrollIntoViewIfNeeded();
  // Switched on at the card before moving on; the page is then expected to show the analysis
  // without another tap.
  await block(page).getByTestId('analyze-switch').click();
  await expect(block(page).getByTestId('rank-analysis').first()).toBeVisible();
  await block(page).getByRole('button', { name: '查看更多' }).click();
  const ranking = page.locator('[data-route="mk_ranking"]');
  const list = ranking.getByRole('table', { name: '沪深A股' });
  await expect(list.getByTestId('rank-analysis').first()).toBeVisible();
  expect(await headerStates(list)).toEqual([
    ['名称分析解读', null],
    ['最新价', null],
    ['涨跌幅', 'descending'],
    ['所属行业', null],
  ]);
  const row = list.getByRole('row').nth(1);
  await expect(row).toHaveAttribute('aria-rowindex', '2');
  // The row holds a single cell, which spans all four columns listed above.
  await expect(row.getByRole('cell')).toHaveAttribute('aria-colspan', '4');
  await expect(row.getByRole('cell').getByRole('button').first()).toHaveText(/，最新价 \d+\.\d{2}，(上涨|下跌|平盘)/);
  // The scan is limited to the ranking page's own layer, so findings elsewhere in the app do not
  // count.
  expect(await seriousFindings(page, '[data-route="mk_ranking"]')).toEqual([]);
});
