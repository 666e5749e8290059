/*
 * Follows one long path per theme through the missile strategy board: its rows, help, full list,
 * adds, sorting, index chart and an earlier day. Every request to `getXzqyStrategyNew` has its
 * body recorded in `asked`, so the test can compare what the board shows with what it asked the
 * server for. The chart is worked with synthetic touch events, sent by `pointer` and strung
 * together by `drag`. The steps build on each other: the adds use up the buttons they count, and
 * the chart steps start from the days the previous gesture left in view.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink } from './app_link';
import { screenSettled } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

// Kept: a stand-in of its own per test, then one long road of the board, its sort, adds, the full list, the index
// chart and an earlier day.
test.describe.configure({ timeout: 120_000 });
const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'missile_strategy');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

let own: RunningStandIn;
test.beforeAll(() => mkdirSync(shots, { recursive: true }));
// A new server for each test matters for retries too: a retry logs in with the same phone number,
// and must not meet a server on which the first attempt has already added the stocks.
test.beforeEach(async () => {
  own = await startStandIn({ MARKET_TIME: '2026-12-21 10:00:00', MARKET_SPEED: '0' });
});
test.afterEach(() => own?.stop());

type JsonMap = Record<string, unknown>;
/**
 * Whichever route comes last in the page counts as the top one; the test then checks its name
 * through the attribute.
 */
const top = (page: Page) => page.locator('[data-route]').last();
/**
 * `allTextContents` does not wait, and gives an empty list when nothing is there, so callers must
 * first wait for the rows to appear.
 */
const names = (rows: Locator) => rows.getByTestId('row-name').allTextContents();

/** Pointer events on the chart surface, at x/y relative to its box. */
async function pointer(surface: Locator, type: string, id: number, x: number, y: number) {
  // The box is read in the browser at the moment of dispatch, so earlier scrolling does no harm.
  // With the surface's left edge at 16, x = 150 becomes `clientX` 166. The event goes straight to
  // the surface without a hit test, and only id 1 is the primary finger, so a second finger needs
  // another id.
  await surface.evaluate(
    (el, p) => {
      const box = el.getBoundingClientRect();
      el.dispatchEvent(
        new PointerEvent(p.type, {
          pointerId: p.id,
          pointerType: 'touch',
          clientX: box.left + p.x,
          clientY: box.top + p.y,
          bubbles: true,
          isPrimary: p.id === 1,
        }),
      );
    },
    { type, id, x, y },
  );
}

/**
 * Moves one finger along y = 100 in equal steps. From 40 to 200 in 8 steps gives 60, 80 and so on;
 * the last move lands on `to`, where the finger lifts.
 */
async function drag(page: Page, surface: Locator, from: number, to: number, steps: number, stepMs: number) {
  await pointer(surface, 'pointerdown', 1, from, 100);
  for (let i = 1; i <= steps; i++) {
    await pointer(surface, 'pointermove', 1, from + ((to - from) * i) / steps, 100);
    // Kept: paces the finger; the drag's speed decides between a pan and a fling.
    await page.waitForTimeout(stepMs);
  }
  await pointer(surface, 'pointerup', 1, to, 100);
}

// The position in the list makes the phone number: 13700591000 for light and 13700591001 for dark.
for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`the missile board: rows, sort, adds, the full list, the index chart and an earlier day (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const asked: JsonMap[] = [];
    // Attached before the app opens, so the board's first load is recorded too. `asked.at(-1)` is
    // then the latest request.
    page.on('request', (r) => {
      if (r.url().includes('getXzqyStrategyNew')) asked.push(r.postDataJSON() as JsonMap);
    });
    const user = await loggedInUser(request, own.url, `1370059${String(1000 + index)}`);
    const board = await openAppLink(page, own.url, user, 'app:missile_strategy_main', theme, 'missile_strategy_main');
    await expect(board.getByTestId('calendar-date-title')).toContainText('2026-12-18');
    const rows = board.getByTestId('board-row');
    await expect(rows).toHaveCount(5);
    await expect(board.getByTestId('missile-more')).toBeVisible();
    await expect(board.getByTestId('board-count')).toHaveText(/^\d+支$/);
    await expect(board.getByTestId('missile-stage-row').first()).toBeVisible();
    await expect(board.getByTestId('ksh-maxYValue')).toHaveText(/^\d+\.\d\d$/);
    await expect(board.getByTestId('ksh-maxTdDate')).toHaveText('2026-12-21');
    await screenSettled(page);
    await shot(page, `board_${theme}`);
    const scroller = board.getByTestId('missile-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await screenSettled(page);
    await shot(page, `board_bottom_${theme}`);
    await scroller.evaluate((el) => el.scrollTo(0, 0));

    // The strategy's help document.
    await board.getByText('策略详情说明').click();
    await expect(page.getByText('每个交易日收盘后')).toBeVisible();
    await screenSettled(page);
    await shot(page, `help_${theme}`);
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(page.getByText('每个交易日收盘后')).toHaveCount(0);

    // The full list opens in the board's order.
    const boardNames = await names(rows);
    await board.getByTestId('missile-more').click();
    const list = page.locator('[data-route="missile_strategy_list_page"]');
    await expect(top(page)).toHaveAttribute('data-route', 'missile_strategy_list_page');
    await expect(list.getByTestId('list-name-cell').first()).toBeVisible();
    expect((await names(list.getByTestId('list-name-cell'))).slice(0, 5)).toEqual(boardNames);
    // The list asks for 15 rows a page, where the board asks for 5. Fields not named here are
    // ignored by the match.
    expect(asked.at(-1)).toMatchObject({ limit: 15, page: 1, field: 'score', order: 'desc', tbDate: '2026-12-18' });
    await screenSettled(page);
    await shot(page, `list_${theme}`);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'missile_strategy_main');

    // One add, then add all over the rest.
    const addable = board.getByRole('button', { name: '加自选', exact: true });
    const before = await addable.count();
    // At least two are needed, so that something is left for "add all" after the single add. Five
    // buttons would go to 4 and then to 0.
    expect(before).toBeGreaterThan(1);
    await addable.first().click();
    await expect(page.getByText('添加自选成功')).toBeVisible();
    await expect(addable).toHaveCount(before - 1);
    await board.getByTestId('add-all').click();
    await expect(page.getByText('是否确认将全部筛选结果添加到自选股？')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('全部添加自选成功')).toBeVisible();
    await expect(addable).toHaveCount(0);

    // A header tap re-sorts on the server.
    await board.getByTestId('header-column').filter({ hasText: '涨跌幅' }).click();
    await expect(board.getByTestId('header-column').filter({ hasText: '涨跌幅' })).toHaveAttribute('data-asc', '0');
    // The header's mark and the request need not come together, so the recorded requests are
    // polled.
    await expect.poll(() => asked.at(-1)?.field).toBe('chg_ratio');

    // The chart: a tap shows the card, a drag and a fling reach older days, a pinch zooms.
    const chart = board.getByTestId('ksh-gesture');
    await chart.scrollIntoViewIfNeeded();
    await pointer(chart, 'pointerdown', 1, 150, 80);
    await pointer(chart, 'pointerup', 1, 150, 80);
    await expect(board.getByTestId('ksh-card')).toBeVisible();
    await expect(board.getByTestId('ksh-card')).toContainText('上证指数');
    await screenSettled(page);
    await shot(page, `chart_card_${theme}`);
    // A second tap on the same spot hides the card again, which leaves the chart clear for the
    // drags.
    await pointer(chart, 'pointerdown', 1, 150, 80);
    await pointer(chart, 'pointerup', 1, 150, 80);
    await expect(board.getByTestId('ksh-card')).toBeHidden();
    const newest = await board.getByTestId('ksh-maxTdDate').textContent();
    // The finger goes right to bring older days in: 160 px at 20 px per 30 ms for the pan, and
    // below 200 px at 50 px per 8 ms for the fling.
    await drag(page, chart, 40, 200, 8, 30);
    await expect(board.getByTestId('ksh-maxTdDate')).not.toHaveText(newest ?? '');
    const afterDrag = await board.getByTestId('ksh-minTdDate').textContent();
    await drag(page, chart, 40, 240, 4, 8);
    await expect.poll(() => board.getByTestId('ksh-minTdDate').textContent()).not.toBe(afterDrag);
    // Dates written as year, month and day sort as text in time order, so `<` on the strings means
    // earlier.
    expect(String(await board.getByTestId('ksh-minTdDate').textContent()) < String(afterDrag)).toBe(true);
    // Milliseconds between the first and last day in view; zooming in must make this smaller.
    const span = async () => {
      const first = await board.getByTestId('ksh-minTdDate').textContent();
      const last = await board.getByTestId('ksh-maxTdDate').textContent();
      return Date.parse(String(last)) - Date.parse(String(first));
    };
    const wide = await span();
    // The first finger rests at 100 while the second moves from 140 to 220, so the gap grows from
    // 40 to 120 px, three times as wide.
    await pointer(chart, 'pointerdown', 1, 100, 100);
    await pointer(chart, 'pointerdown', 2, 140, 100);
    for (const d of [20, 40, 60, 80]) await pointer(chart, 'pointermove', 2, 140 + d, 100);
    await pointer(chart, 'pointerup', 2, 220, 100);
    await pointer(chart, 'pointerup', 1, 100, 100);
    // The drags had moved to older days; after the pinch the view is expected to end on the newest
    // day again. Waiting for that also makes sure the span below is read after the zoom.
    await expect(board.getByTestId('ksh-maxTdDate')).toHaveText('2026-12-21');
    expect(await span()).toBeLessThan(wide);
    await screenSettled(page);
    await shot(page, `chart_zoomed_${theme}`);

    // An earlier day reloads the rows of that day only.
    const count = asked.length;
    await board.getByText('上一日').click();
    await expect(board.getByTestId('calendar-date-title')).toContainText('2026-12-17');
    // Exactly one more request than before the tap, so `asked.at(-1)` below is the one for the new
    // day.
    await expect.poll(() => asked.length).toBe(count + 1);
    expect(asked.at(-1)).toMatchObject({ tbDate: '2026-12-17', limit: 5 });
    await expect(rows.first()).toBeVisible();
    expect(errors).toEqual([]);
  });
}
