/*
 * Tests how RankingController pages, refreshes, limits and sorts its lists, against a fake server
 * that takes the place of HttpApi.requestApi. The fake numbers its rows from 1, so missing,
 * repeated or misplaced rows show up in the ids, while the recorded bodies show what was asked.
 * Answers can be held at a gate to make requests overlap.
 */
import { componentKit } from '@test-support/component_kit';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { HttpApi } from '@/cy_simulate_trade/base/http_api';
import { TradeRankType } from '@/cy_simulate_trade/base/trade_rank_type';
import { RankingController } from '@/cy_simulate_trade/controller/ranking_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** A server holding `total` orders "1" … "total", paged as asked; `hold` answers can wait on a gate. */
function fakeServer(total: number) {
  const bodies: JsonMap[] = [];
  const gates: Array<() => void> = [];
  let holdNext = 0;
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, _method, body = {}) => {
    // Recorded before any waiting, so a held request already counts as sent.
    bodies.push(body);
    if (holdNext > 0) {
      holdNext -= 1;
      await new Promise<void>((open) => gates.push(open));
    }
    const size = Number(body.pageSize ?? total);
    // Pages count from 1: with 45 rows, page 3 of 20 starts at 40 and yields ids 41 to 45. A page
    // past the end is empty, and a request without paging keys gets everything.
    const start = (Number(body.pageIndex ?? 1) - 1) * size;
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => ({
      id: String(start + i + 1),
      entrustDateTime: '2026-12-23 10:00:00',
    }));
    // These two endpoints wrap their rows in {list}; the others answer with the bare array.
    const whole = path.endsWith('getUserDetails') || path.endsWith('getSpmnStockRateList');
    return { code: '0000', message: '', data: whole ? { list: rows } : rows, status: null };
  });
  return {
    bodies,
    holdNext: (n = 1) => {
      holdNext = n;
    },
    // Releases the oldest held answer and does nothing when none is waiting.
    open: () => gates.shift()?.(),
  };
}

const ids = (c: RankingController) => c.dataSource.map((r) => Number(r.id));
/**
 * A zero timer runs after the promise callbacks already queued, which lets an unawaited initData
 * finish.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(async () => {
  vi.restoreAllMocks();
  // Comes after the restore, which would undo its mocks. The sorting test counts calls of
  // UiDialog.showLoading, which is not spied on here, so the kit has to provide that mock.
  await componentKit();
  await UserHelper.setSimulUserInfo({ userId: '42', userStatus: '1' });
  vi.spyOn(UiDialog, 'removeAllToasts').mockImplementation(() => {});
});

async function started(
  rankType: TradeRankType,
  total: number,
  options: Partial<ConstructorParameters<typeof RankingController>[0]> = {},
) {
  const server = fakeServer(total);
  const c = new RankingController({ rankType, ...options });
  c.initData();
  await settle();
  return { c, server };
}

describe('RankingController', () => {
  it.each([
    [TradeRankType.hold, { order: 1, field: 'marketValue', userId: '42' }],
    [TradeRankType.todayEntrust, { pageIndex: 1, pageSize: 20, tableType: 0, userId: '42' }],
    [TradeRankType.historyTransaction, { pageIndex: 1, pageSize: 20, tableType: 1, userId: '42' }],
    [TradeRankType.profitAnalyze, { order: 1, field: 'rate', userId: '42' }],
  ])('the first request of type %s', async (type, body) => {
    const server = fakeServer(0);
    new RankingController({ rankType: type }).initData();
    await settle();
    expect(server.bodies).toEqual([body]);
  });

  // A full page is what promises more: 20 rows give true even though the server has no 21st.
  it.each([
    [20, true, 'idle'],
    [19, false, 'idle'],
    [0, false, 'empty'],
  ])('a first page of %i rows: more %s, state %s', async (total, more, state) => {
    const { c } = await started(TradeRankType.todayEntrust, Math.min(total, 20));
    expect(c.dataSource).toHaveLength(total);
    expect(c.isMore).toBe(more);
    expect(c.viewState).toBe(state);
  });

  it('holdings are one page: no further page', async () => {
    const { c } = await started(TradeRankType.hold, 30);
    expect(c.dataSource).toHaveLength(30);
    expect(c.isMore).toBe(false);
  });

  // The size asked is the rows held rounded up to whole pages of 20, and at least one page. After
  // 60 rows the next page of 20 is number 60 / 20 + 1 = 4.
  it.each([
    [45, 60],
    [40, 40],
    [0, 20],
  ])('a refresh with %i rows held reads page 1 of %i; the next page continues after them', async (held, asked) => {
    const { c, server } = await started(TradeRankType.todayEntrust, 100);
    // Sets the number of rows held by hand: 45 is the 20 loaded plus ids 21 to 45, and 0 cuts the
    // list to nothing.
    c.dataSource = c.dataSource
      .concat(Array.from({ length: Math.max(0, held - 20) }, (_, i) => ({ id: String(21 + i) })))
      .slice(0, held);
    await c.refreshData();
    expect(server.bodies.at(-1)).toMatchObject({ pageIndex: 1, pageSize: asked });
    expect(ids(c)).toEqual(Array.from({ length: asked }, (_, i) => i + 1));
    await c.loadMore();
    expect(server.bodies.at(-1)).toMatchObject({ pageSize: 20, pageIndex: asked / 20 + 1 });
    expect(ids(c)).toEqual(Array.from({ length: asked + 20 }, (_, i) => i + 1));
  });

  it('a short list keeps 5 of 8 rows, never pages and stays idle when empty', async () => {
    const { c } = await started(TradeRankType.todayEntrust, 8, { isCountLimit: true });
    expect(c.dataSource).toHaveLength(5);
    expect(c.isMore).toBe(false);
    // The second fake server takes over requestApi, so the first controller must not be used for
    // requests after this.
    const empty = await started(TradeRankType.todayEntrust, 0, { isCountLimit: true });
    expect(empty.c.viewState).toBe('idle');
  });

  it("a caller's userId wins over the account's; other keys are sent as well", async () => {
    const server = fakeServer(0);
    new RankingController({ rankType: TradeRankType.holdDetail, param: { userId: '7', startDate: 'a' } }).initData();
    await settle();
    expect(server.bodies[0]).toMatchObject({ userId: '7', startDate: 'a' });
  });

  it('a refresh landing while a further page loads changes nothing; the further page is appended', async () => {
    const { c, server } = await started(TradeRankType.todayEntrust, 100);
    // One request is held, so the refresh's answer need not wait behind page 2.
    server.holdNext();
    const more = c.loadMore();
    const refresh = c.refreshData();
    await settle();
    server.open();
    await more;
    await refresh;
    expect(ids(c)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    // Continues with page 3; a page number disturbed by the refresh would lose or repeat rows
    // here.
    await c.loadMore();
    expect(ids(c)).toHaveLength(60);
  });

  it('a failed further page is asked again, not skipped', async () => {
    const { c, server } = await started(TradeRankType.todayEntrust, 100);
    // This one-time answer bypasses the fake server, so the failed request is missing from bodies.
    vi.mocked(HttpApi.instance.requestApi).mockResolvedValueOnce({
      code: '9999',
      message: '',
      data: null,
      status: null,
    });
    await c.loadMore();
    await c.loadMore();
    expect(server.bodies.at(-1)).toMatchObject({ pageIndex: 2 });
    expect(ids(c)).toHaveLength(40);
  });

  it('a timed refresh sends nothing while the previous request is out, or while the market is shut', async () => {
    const { c, server } = await started(TradeRankType.hold, 3);
    server.holdNext();
    const first = c.timedRefresh();
    await settle();
    await c.timedRefresh();
    // The initial load and the first timed refresh make two; the overlapping one adds none.
    expect(server.bodies).toHaveLength(2);
    server.open();
    await first;
    // Stands for the shut market. The earlier request has finished by now, so this flag alone
    // holds the refresh back.
    await SpHelper.setBool('refresh_cache_status', false);
    await c.timedRefresh();
    expect(server.bodies).toHaveLength(2);
  });

  it('sorting: a column tapped three times goes 0, 1, 0; a non-sortable one clears the sort; all rows re-read', async () => {
    const { c, server } = await started(TradeRankType.todayEntrust, 100);
    await c.loadMore();
    await c.loadMore();
    c.dataSource = c.dataSource.slice(0, 45);
    const orders: unknown[] = [];
    for (const [key, sortable] of [
      ['a', true],
      ['a', true],
      ['a', true],
      ['b', false],
    ] as const) {
      await c.sortStockData(key, sortable);
      orders.push(c.order);
    }
    expect(orders).toEqual([0, 1, 0, -1]);
    expect(server.bodies.at(-1)).not.toHaveProperty('order');
    // Sorting asks for exactly the 45 rows held, where a refresh would round up to 60.
    expect(server.bodies.at(-2)).toMatchObject({ pageIndex: 1, pageSize: 45, order: 0, field: 'a' });
    const empty = await started(TradeRankType.todayEntrust, 0);
    const sent = empty.server.bodies.length;
    await empty.c.sortStockData('a', true);
    expect(empty.server.bodies).toHaveLength(sent);
    // One loading display for each of the four taps; the tap on the empty list adds neither a
    // request nor a display.
    expect(UiDialog.showLoading).toHaveBeenCalledTimes(4);
  });
});
