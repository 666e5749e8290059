import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_ANSWER } from '@/cy_helper/api/http_api_obj';
import { ResponseCache } from '@/cy_helper/api/response_cache';
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { ApiConfig } from '@/cy_selection/apis/api_config';
import { HttpApi } from '@/cy_selection/base/http_api';
import { GroupStockController, SortDirection } from '@/cy_selection/controller/selection_controller';
import { defaultStockTitles } from '@/cy_selection/helper/st_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

let standIn: StandInFixture;
let stockCodes: string[] = [];
beforeAll(async () => {
  standIn = await startStandIn(() => {}, { MARKET_TIME: '2026-12-23 10:00:00', MARKET_SPEED: '0' });
  stockCodes = standIn.app.standIn.market.universe.stocks.map((s) => s.stkCode);
});
afterAll(() => standIn.close());
// Mocks are restored first: done after the console spies are set, it would remove them again. The
// new store keeps one test's sign-in and column list from reaching the next.
beforeEach(async () => {
  vi.restoreAllMocks();
  await openMemoryStore();
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});

/**
 * Each call signs in a new phone, so groups changed by one test never show up in another. The
 * counter is padded to four digits, 1 becoming 0001, which keeps the length constant up to 9999.
 */
let phoneSeq = 0;
/** A signed-in user whose groups are the ones given. */
async function userWith(groups: Array<{ name: string; codes: string[] }>) {
  const phone = `1371234${String(++phoneSeq).padStart(4, '0')}`;
  const { token, user } = standIn.app.standIn.sessions.loginPhone(phone);
  await fetch(`${standIn.origin}/__standin/watch-list`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ucId: user.ucId, groups }),
  });
  // The session is put straight into the store, so it needs the token that `loginPhone` returned
  // above.
  await SpHelper.setMap('user_info', { token, ucId: user.ucId, mphone: phone });
  // Drops the requests made while setting up, so the counts in a test start from zero.
  standIn.seen.length = 0;
}

const listBodies = () =>
  standIn.seen.filter((r) => r.url.includes(ApiConfig.stockListByGroupNameNew)).map((r) => r.body as JsonMap);
/**
 * Joins code and market into the "600519.SH" form, so rows compare directly with `stockCodes`.
 */
const codes = (c: GroupStockController) => c.list.map((r) => `${r.code}.${r.market}`);

/** Holds the answers of requests that `hold` picks until `release` runs. */
function holdAnswers(hold: (data: JsonMap) => boolean) {
  const api = HttpApi.instance;
  const real = api.requestApi.bind(api);
  const waiting: Array<() => void> = [];
  // `release` may run after a request reached the server but before its answer came back.
  // `waiting` is still empty then, and without this flag that load would never finish.
  let released = false;
  vi.spyOn(api, 'requestApi').mockImplementation(async (path, data = {}, options) => {
    // The request goes out before the hold, so the server logs it and answers from its state at
    // that moment; only the delivery is late.
    const answer = await real(path, data, options);
    // An answer that comes in after the release is not held.
    if (hold(data) && !released) await new Promise<void>((done) => waiting.push(done));
    return answer;
  });
  return {
    release: () => {
      released = true;
      for (const done of waiting.splice(0)) done();
    },
  };
}

describe('GroupStockController against the stand-in', () => {
  it('sort taps send asc 2, 1, 2; another column 2; "取消排序" an empty key with 2; no asc before any tap', async () => {
    await userWith([{ name: '默认分组', codes: stockCodes.slice(0, 6) }]);
    const c = new GroupStockController();
    await c.getSelectionStockData({ isRefresh: true });
    expect(codes(c)).toEqual(stockCodes.slice(0, 6));
    // The third "up" finds the direction ascending and falls back to descending, hence 2, 1, 2.
    // "price" is a new key and starts at 2 whatever came before. The empty key also sets
    // descending, so `asc` 2 is still sent with it.
    for (const key of ['up', 'up', 'up', 'price', '']) await c.sortStockData(key);
    const sent = listBodies().map((b) => [b.orderName, b.asc]);
    expect(sent).toEqual([
      ['', undefined],
      ['up', 2],
      ['up', 1],
      ['up', 2],
      ['price', 2],
      ['', 2],
    ]);
    expect(codes(c)).toEqual(stockCodes.slice(0, 6));
    // Ending the sort does not go back to `none`: the direction stays descending, so later loads
    // still carry `asc`.
    expect(c.direction).toBe(SortDirection.descending);
  });

  it('a sort while the group has no rows sends nothing; the same group name sends nothing', async () => {
    await userWith([{ name: '默认分组', codes: [] }]);
    const c = new GroupStockController();
    // No load has run, so `list` is empty and the sort returns before it changes the key or the
    // direction.
    await c.sortStockData('up');
    await c.changeGroupName('默认分组');
    expect(listBodies()).toEqual([]);
  });

  it('a group switch while a tick is out: the tick answer for the old group is dropped', async () => {
    await userWith([
      { name: '默认分组', codes: stockCodes.slice(0, 3) },
      { name: 'B', codes: stockCodes.slice(10, 12) },
    ]);
    const c = new GroupStockController();
    // Only answers for the old group wait; the load for B passes straight through and fills the
    // table first.
    const held = holdAnswers((data) => data.name === '默认分组');
    const tick = c.getSelectionStockData({ isRefresh: true, isTick: true });
    // Makes sure the tick was really sent for the old group before the switch changes `groupName`.
    await vi.waitFor(() => expect(listBodies()).toHaveLength(1));
    await c.changeGroupName('B');
    held.release();
    await tick;
    expect(codes(c)).toEqual(stockCodes.slice(10, 12));
  });

  it('a sort while a tick is out: the tick sent before the header tap cannot put the old order back', async () => {
    const group = stockCodes.slice(0, 8);
    await userWith([{ name: '默认分组', codes: group }]);
    const c = new GroupStockController();
    await c.getSelectionStockData({ isRefresh: true });
    // Picks the unsorted requests, so the tick is held while the load sorted by "up" gets its
    // answer.
    const held = holdAnswers((data) => data.orderName === '');
    const tick = c.getSelectionStockData({ isRefresh: true, isTick: true });
    // Two, because the first refresh is in the log as well.
    await vi.waitFor(() => expect(listBodies()).toHaveLength(2));
    await c.sortStockData('up');
    const sorted = codes(c);
    held.release();
    await tick;
    expect(codes(c)).toEqual(sorted);
    // The percent sign is stripped to compare numbers; as text, "9%" would sort above "10%".
    const ups = c.list.map((r) => Number(String(r.up).replace('%', '')));
    expect(ups).toEqual([...ups].sort((a, b) => b - a));
  });

  it('a tick is skipped while a load is out; a refresh after an action always sends', async () => {
    await userWith([{ name: '默认分组', codes: stockCodes.slice(0, 3) }]);
    const c = new GroupStockController();
    const held = holdAnswers(() => true);
    const first = c.getSelectionStockData({ isRefresh: true });
    // Awaited on purpose while every answer is held: had this tick sent a request, the test would
    // hang here.
    await c.getSelectionStockData({ isRefresh: true, isTick: true });
    const action = c.getSelectionStockData({ isRefresh: true });
    await vi.waitFor(() => expect(listBodies()).toHaveLength(2));
    held.release();
    // Both loads finish, but only the second still has the current sequence number, so its rows
    // are the ones applied.
    await Promise.all([first, action]);
    expect(codes(c)).toEqual(stockCodes.slice(0, 3));
  });

  it('a tick is neither kept in the response cache nor answered from it; a refresh is kept', async () => {
    await userWith([{ name: '默认分组', codes: stockCodes.slice(0, 3) }]);
    const c = new GroupStockController();
    // These spies call through, so the cache works as usual and only its use is counted.
    const write = vi.spyOn(ResponseCache, 'write');
    const read = vi.spyOn(ResponseCache, 'read');
    await c.getSelectionStockData({ isRefresh: true });
    expect(write).toHaveBeenCalledTimes(1);
    await c.getSelectionStockData({ isRefresh: true, isTick: true });
    // The second request shows that the tick went to the server, although the refresh had just
    // stored an answer for the same body.
    expect(listBodies()).toHaveLength(2);
    expect(write).toHaveBeenCalledTimes(1);
    // A tick that fails shows the rows it had, not a stored list of an earlier answer.
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const reported = expectReportedErrors();
    await c.getSelectionStockData({ isRefresh: true, isTick: true });
    expect(read).not.toHaveBeenCalled();
    expect(reported.length).toBeGreaterThan(0);
    expect(codes(c)).toEqual(stockCodes.slice(0, 3));
  });

  it('250 stocks: pages of 100 at the table end, then one refresh request holds all 250', async () => {
    // Makes pages of 100, 100 and 50 rows.
    const group = stockCodes.slice(0, 250);
    await userWith([{ name: '默认分组', codes: group }]);
    const c = new GroupStockController();
    await c.getSelectionStockData({ isRefresh: true });
    expect(c.list).toHaveLength(100);
    await c.loadMore();
    await c.loadMore();
    expect(codes(c)).toEqual(group);
    // The page of 50 was shorter than 100 and set `hasMore` to false, so this call returns at once
    // and `pageIndex` stays 3.
    await c.loadMore();
    expect(c.list).toHaveLength(250);
    expect(c.pageIndex).toBe(3);
    standIn.seen.length = 0;
    await c.getSelectionStockData({ isRefresh: true });
    // Three pages are held, so the refresh asks for page 1 with 100 * 3 = 300 rows; asking for 100
    // would cut the table back to its first page.
    expect(listBodies()).toEqual([expect.objectContaining({ pageIndex: 1, pageSize: 300 })]);
    expect(codes(c)).toEqual(group);
    expect(c.pageIndex).toBe(3);
  });

  it('a failure code empties the table; no answer keeps the rows and ends load-more', async () => {
    await userWith([{ name: '默认分组', codes: stockCodes.slice(0, 3) }]);
    const c = new GroupStockController();
    await c.getSelectionStockData({ isRefresh: true });
    // `succeeded` throws on this value, so the load ends in its catch branch, which reports the
    // error and leaves `list` alone.
    const api = vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValueOnce(NO_ANSWER);
    const reported = expectReportedErrors();
    await c.getSelectionStockData({ isRefresh: true });
    expect(c.list).toHaveLength(3);
    expect(c.hasMore).toBe(false);
    expect(reported.length).toBeGreaterThan(0);
    // An envelope with a failure code does not throw: it counts as an answer without rows, and as
    // page 1 it replaces the list.
    api.mockResolvedValueOnce({ code: '9999', message: 'x', data: null, status: null });
    await c.getSelectionStockData({ isRefresh: true });
    expect(c.list).toEqual([]);
  });

  it('put on top and delete: toasts by code, the rows are not reloaded here', async () => {
    await userWith([{ name: '默认分组', codes: stockCodes.slice(0, 3) }]);
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    const c = new GroupStockController();
    await c.getSelectionStockData({ isRefresh: true });
    await c.stockToTop(stockCodes[2]);
    await c.removeMoreStock(stockCodes[0]);
    // This stock was deleted from the group one call earlier, so the server refuses and the
    // failure toast is shown.
    await c.stockToTop(stockCodes[0]);
    expect(toast.mock.calls.map((call) => call[0])).toEqual(['置顶成功', '删除成功', '置顶失败']);
    expect(codes(c)).toEqual(stockCodes.slice(0, 3));
    await c.getSelectionStockData({ isRefresh: true });
    // Starting from 0, 1, 2, moving 2 to the top gives 2, 0, 1, and deleting 0 leaves 2, 1.
    expect(codes(c)).toEqual([stockCodes[2], stockCodes[1]]);
    const writes = standIn.seen.filter((r) => /topSelfStock|cancelConcernByGroup/.test(r.url));
    expect(writes.every((r) => r.headers.contentmodify === 'set')).toBe(true);
  });
});

describe('column data', () => {
  it('shown columns after the first, widths in screen units times the text-size factor', async () => {
    await SpHelper.setMap('user_info', { ucId: 'cols' });
    await SpHelper.setDouble('font_size_scale', 1.2);
    const stored = [
      { title: '名称代码', isShow: '1', name: '', width: '180' },
      { title: '最新价', isShow: '1', name: 'price', width: '180' },
      { title: '涨跌幅', isShow: '0', name: 'up', width: '180' },
      { title: '主力净流入', isShow: '1', name: 'capitalNetInflow', width: '260' },
    ];
    await SpHelper.setMap('select_self_stock_titlecols', stored);
    const c = new GroupStockController();
    c.getTitleData();
    // The first entry is dropped by position, whatever its key, and "up" because its `isShow` is
    // "0".
    expect(c.titleKeys).toEqual(['price', 'capitalNetInflow']);
    expect(c.titleNames).toEqual(['最新价', '主力净流入']);
    // Widths are numbered by shown column: the last entry is fourth in the stored list but gets
    // index 1, matching its place in `titleKeys`.
    expect(c.titleWidths).toEqual({ 0: px(180), 1: px(260) });
    expect(px(100)).toBeCloseTo(px(100 / 1.2) * 1.2);
  });

  it.each([
    ['an entry that is null', [null]],
    ['a width that is no number', [{ title: '最新价', isShow: '1', name: 'price', width: 'wide' }]],
    ['a width that is missing', [{ title: '最新价', isShow: '1', name: 'price' }]],
    ['a map where the list belongs', { title: '最新价' }],
  ])('a stored column list with %s gives the default columns and is reported', async (_case, value) => {
    await SpHelper.setMap('user_info', { ucId: 'cols' });
    await SpHelper.setMap('select_self_stock_titlecols', value as JsonList);
    const c = new GroupStockController();
    // `getTitleData` throws a RangeError itself on a width that is no number, so the defaults must
    // already be in place when it reads the columns.
    expect(() => c.getTitleData()).not.toThrow();
    expect(c.titleKeys).toEqual(
      defaultStockTitles()
        .slice(1)
        .map((t) => t.name),
    );
    // Exactly one report for each bad value, so falling back to the defaults does not go
    // unnoticed.
    expect(expectReportedErrors().map((e) => (e as Error).name)).toEqual(['StoredValueDropped']);
  });
});
