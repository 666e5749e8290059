/*
 * Walks through three market boards, each in the light and the dark theme, and checks what they
 * show and which requests they send. Every test gets its own server instance with a fixed market
 * time, logs a user in there and opens the board through an app link. Request listeners gather the
 * posted bodies in arrays, and the checks poll those arrays because a tap returns before its
 * request is sent. The last data-route element is taken as the page on top, to confirm moves
 * forward and back.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink } from './app_link';
import { screenSettled, scrollSettled } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

// Kept: each walk goes through a board's tabs, sheets and pages one after another, near 30 s on a busy machine.
test.describe.configure({ timeout: 120_000 });
const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'signal_boards');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

let own: RunningStandIn;
test.beforeAll(() => mkdirSync(shots, { recursive: true }));
test.beforeEach(async () => {
  // The time is fixed so that dates can be compared literally: 2026-12-21 is a Monday, and the
  // boards are expected to show the Friday before it, 2026-12-18.
  own = await startStandIn({ MARKET_TIME: '2026-12-21 10:00:00', MARKET_SPEED: '0' });
});
// The optional call covers a start that failed before own was first assigned.
test.afterEach(() => own?.stop());

type JsonMap = Record<string, unknown>;

/** A touch pointer event on an element, at x/y relative to its box. */
async function pointer(target: Locator, type: string, x: number, y: number, buttons: number) {
  // The event is built in the browser, where the box is measured at the moment of dispatch. With
  // the box's left edge at 12, an x of 60 becomes clientX 72. Synthetic events go straight to the
  // target without hit testing, so nothing lying over the chart can catch them.
  await target.evaluate(
    (el, p) => {
      const box = el.getBoundingClientRect();
      el.dispatchEvent(
        new PointerEvent(p.type, {
          pointerId: 1,
          pointerType: 'touch',
          clientX: box.left + p.x,
          clientY: box.top + p.y,
          buttons: p.buttons,
          bubbles: true,
          isPrimary: true,
        }),
      );
    },
    { type, x, y, buttons },
  );
}

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`the capital-radar board: the last day's signals, the other signal, a sort and the tips (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const asked: JsonMap[] = [];
    // Attached before the board opens, so that its very first list request is in the array and the
    // count of one means something.
    page.on('request', (r) => {
      if (r.url().includes('getDdestrategyList')) asked.push(r.postDataJSON() as JsonMap);
    });
    // The index makes the number differ by theme, ending in 1000 for light and 1001 for dark, so
    // the two tests do not log in as the same user.
    const user = await loggedInUser(request, own.url, `1370060${String(1000 + index)}`);
    const board = await openAppLink(page, own.url, user, 'app:capital_radar_main', theme, 'capital_radar_main');
    await expect(page.getByTestId('calendar-date-title')).toContainText('2026-12-18');
    await expect(board.getByTestId('radar-date')).toHaveText('更新日期2026-12-18');
    await expect.poll(() => asked.length).toBe(1);
    // toEqual compares the whole body, so an extra field would fail as well; the empty field means
    // that no sort column has been chosen yet.
    expect(asked[0]).toEqual({ signalType: '1', tdDate: '2026-12-18', field: '', order: 'desc' });
    await screenSettled(page);
    await shot(page, `radar_${theme}`);

    await board.getByText('箭头信号').click();
    await expect.poll(() => asked.length).toBe(2);
    expect(asked[1]).toMatchObject({ signalType: '2', tdDate: '2026-12-18', order: 'desc' });

    // A rise column sorts the same day and signal; a row's band opens its signal history.
    const before = asked.length;
    // The column sits right of the strip's visible part: the tap is sent to it where it is.
    await board.getByTestId('header-column').filter({ hasText: 'T+5最高涨幅' }).dispatchEvent('click');
    await expect.poll(() => asked.length).toBe(before + 1);
    // The sort must keep the signal type 2 chosen above and the same day, changing just the field.
    expect(asked.at(-1)).toEqual({ signalType: '2', tdDate: '2026-12-18', field: 'rate5', order: 'desc' });
    await board.getByTestId('row-band').first().click();
    await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'webview');
    await expect(page.locator('[data-route]').last()).toContainText('历史信号');
    await page.goBack();
    await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'capital_radar_main');

    await board.getByTestId('radar-banner').click();
    await expect(page.getByText('资金雷达股票池每日最多有15只票', { exact: false })).toBeVisible();
    await screenSettled(page);
    await shot(page, `radar_tips_${theme}`);
    await page.getByRole('button', { name: '我知道了' }).click();
    // Checked last, so that uncaught exceptions from any step of the walk fail the test.
    expect(errors).toEqual([]);
  });
}

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`the fund-monitoring board: tactics, periods, the market-signal bar and the search (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const lists: JsonMap[] = [];
    const returns: JsonMap[] = [];
    page.on('request', (r) => {
      // Two endpoints are kept apart, because a tap on a tactic must refresh both the stock list
      // and the returns, while the period is looked for in the returns alone.
      if (r.url().includes('zjjkStockList')) lists.push(r.postDataJSON() as JsonMap);
      if (r.url().includes('getXzqyZjjkSyl')) returns.push(r.postDataJSON() as JsonMap);
    });
    // A market-signal text with a script and an error handler: only its coloured text spans may show.
    await page.route('**/getDpZjjkDsb**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: '0000',
          msg: 'success',
          data: {
            activity:
              '<span class="text-red">资金流入</span><script>window.__hit=1</script><img src="x" onerror="window.__hit=2"><span class="text-green">观望</span>',
            sec_name: '上证指数',
            sec_code: '000001',
          },
        }),
      }),
    );
    const user = await loggedInUser(request, own.url, `1370061${String(1000 + index)}`);
    const board = await openAppLink(page, own.url, user, 'app:fund_monitoring_main', theme, 'fund_monitoring_main');
    await expect(board.getByTestId('calendar-date-title')).toContainText('2026-12-18');
    await expect(board.getByTestId('board-row').first()).toBeVisible();
    expect(lists[0]).toEqual({
      tdDate: '2026-12-18',
      tacticsId: 'Z00000003',
      limit: 6,
      page: 1,
      field: 'chgRatio',
      order: 0,
    });
    await expect(board.getByTestId('fund-update')).toHaveText('更新日期2026/12/18（每日盘后更新)');
    const bar = board.getByTestId('fund-signal-bar');
    await expect(bar).toBeVisible();
    const spans = await bar.evaluate((el) => {
      // The markup sits in a shadow tree that querySelectorAll cannot enter, so the first
      // descendant owning a shadow root is looked up.
      const host = [...el.querySelectorAll('*')].find((n) => n.shadowRoot);
      const root = host?.shadowRoot;
      return {
        scripts: root?.querySelectorAll('script, [onerror]').length ?? -1,
        colours: [...(root?.querySelectorAll('span') ?? [])].map((s) => getComputedStyle(s).color),
      };
    });
    // Zero also proves that the shadow root was found, since a missing one would give -1.
    expect(spans.scripts).toBe(0);
    expect(spans.colours.slice(0, 2)).toEqual(['rgb(217, 65, 77)', 'rgb(28, 170, 107)']);
    // The script would have set 1 and the image's error handler 2; undefined means neither ran.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    await screenSettled(page);
    await shot(page, `fund_${theme}`);

    await board.getByTestId('fund-tactics').getByText('低位抄底').click();
    await expect.poll(() => lists.at(-1)?.tacticsId).toBe('Z00000002');
    // Choosing a tactic asks for the returns of day 1; the period tap below changes the day to 6
    // and must keep the tactic.
    await expect.poll(() => returns.at(-1)).toEqual({ tacticsId: 'Z00000002', day: '1' });
    await expect(board.getByTestId('fund-banner-text')).toContainText('低位抄底信号');
    await board.getByTestId('fund-periods').getByText('近六月').click();
    await expect.poll(() => returns.at(-1)).toEqual({ tacticsId: 'Z00000002', day: '6' });
    const scroller = board.getByTestId('fund-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const chart = board.getByTestId('fund-chart');
    await chart.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    // The chart must be at rest before it is pressed, as the scrolling above may still be moving
    // it.
    await scrollSettled(scroller);
    const tip = board.getByTestId('fund-chart-tip');
    const day = tip.locator('div').first();
    await pointer(chart, 'pointerdown', 60, 120, 1);
    await expect(tip).toBeVisible();
    // Remembered before the drag, so that the tip can be shown to follow the finger to another
    // day.
    const firstDay = await day.textContent();
    // The five moves go to x 90, 120, 150, 180 and 210, with the button state held at 1; the
    // release then happens at the last point.
    for (let i = 1; i <= 5; i++) await pointer(chart, 'pointermove', 60 + i * 30, 120, 1);
    await expect(day).not.toHaveText(firstDay ?? '');
    await expect(day).toHaveText(/^\d{4}-\d\d-\d\d$/);
    await pointer(chart, 'pointerup', 210, 120, 0);
    await screenSettled(page);
    await shot(page, `fund_bottom_${theme}`);
    // A press at height 20 must close the tip, whereas the earlier one at height 120 opened it.
    await pointer(chart, 'pointerdown', 120, 20, 1);
    await expect(tip).toBeHidden();
    await scroller.evaluate((el) => el.scrollTo(0, 0));

    await board.getByTestId('board-search').click();
    await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'search_index');
    await page.goBack();
    await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'fund_monitoring_main');
    // The market-signal bar opens the index it names.
    await board.getByTestId('fund-signal-bar').click();
    await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'k_stock_info');
    expect(errors).toEqual([]);
  });
}

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`the value-regression board: six tiles, their valuation pages and the bar chart's tip (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const user = await loggedInUser(request, own.url, `1370062${String(1000 + index)}`);
    const board = await openAppLink(page, own.url, user, 'app:value_progress_main', theme, 'value_progress_main');
    const tiles = board.getByTestId('value-tile');
    await expect(tiles).toHaveCount(6);
    await expect(board.getByTestId('value-add')).toHaveCount(0);
    // One decimal is required and the sign is optional: +12.3% and 4.0% match, 12% and 12.34% do
    // not.
    await expect(board.getByTestId('value-up').first()).toHaveText(/^[+-]?\d+\.\d%$/);
    const area = board.getByTestId('bar-area');
    await area.scrollIntoViewIfNeeded();
    // Measured after scrolling, because page.mouse works in viewport coordinates and an older box
    // would point elsewhere. A null box stops the test here with a clear message.
    const box = await area.boundingBox();
    if (!box) throw new Error('no bar area');
    // Half the width and 60% of the height should land on the bar whose tip names 创业板.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.6);
    await expect(board.getByTestId('bar-tip')).toContainText('创业板');
    await expect(board.getByTestId('bar-highlight')).toBeVisible();
    await screenSettled(page);
    await shot(page, `value_chart_${theme}`);
    // Ten pixels from the left edge the click must clear the highlight instead of selecting a bar.
    await page.mouse.click(box.x + 10, box.y + box.height * 0.6);
    await expect(board.getByTestId('bar-highlight')).toBeHidden();
    await board.getByTestId('value-scroll').evaluate((el) => el.scrollTo(0, 0));
    await screenSettled(page);
    await shot(page, `value_${theme}`);

    await tiles.first().click();
    await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'webview');
    expect(errors).toEqual([]);
  });
}
