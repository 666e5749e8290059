import { expectReportedErrors } from '@test-support/reported_errors';
import { watchListSession, watchListStandIn } from '@test-support/watch_list_session';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { MarketRefreshEvent } from '@/cy_init/event/events';
import { HttpApi } from '@/cy_selection/base/http_api';
import { KeepListController } from '@/cy_selection/controller/keeplist_controller';
import { KEEP_REFRESH_MS, StKeepManageState } from '@/cy_selection/views/st_keep_manage_state';

const file = watchListStandIn();
const { toasts, sent } = file;
// The timer tests swap in fake timers; restoring them here keeps a failed assertion from leaving
// the fake clock on for the next test.
afterEach(() => vi.useRealTimers());

const CODES = ['600519.SH', '000023.SZ', '688036.SH'];
const userWith = (codes: string[], alerts: string[] = []) =>
  watchListSession(file.standIn, [{ name: '默认分组', codes }], alerts);
const focusOf = (c: KeepListController) => c.list.map((r) => r.is_focus_plate);

describe('KeepListController', () => {
  it('switches an alert on and off: toast, the row at once, a refetch, each switch sent as a write', async () => {
    await userWith(CODES, ['000023.SZ']);
    const c = new KeepListController();
    await c.initData();
    expect(focusOf(c)).toEqual([0, 1, 0]);
    // Row 1 starts with its alert on, so the taps go off, on, off. The third round repeats the
    // path and body of the first, which is what would expose a write answered from the cache.
    for (const [index, path, message, after] of [
      [1, 'delFocusPlate', '已取消盯盘', [0, 0, 0]],
      [1, 'addFocusPlate', '已添加盯盘', [0, 1, 0]],
      [1, 'delFocusPlate', '已取消盯盘', [0, 0, 0]],
    ] as const) {
      // Emptied each round so that the request and the single refetch checked below belong to this
      // tap.
      file.standIn.seen.length = 0;
      await c.editTapStatus(index);
      // `editTapStatus` does not await its refetch, so this sees the flag it set on the row
      // itself.
      expect(focusOf(c)).toEqual(after);
      expect(toasts().at(-1)).toBe(message);
      const [request] = sent(path);
      expect(request.body).toEqual({ stockCode: '000023.SZ' });
      expect(request.headers.contentmodify).toBe('set');
      // Polled because nothing awaits the refetch; waiting also keeps its request out of the next
      // round's emptied log.
      await vi.waitFor(() => expect(sent('listFocusStockCodes')).toHaveLength(1));
    }
    // The second "delFocusPlate" reached the server too: a write is never answered from the cache.
    file.standIn.seen.length = 0;
    // Only indexes 0 to 2 exist, so the call returns before it builds a stock code or sends
    // anything.
    await c.editTapStatus(5);
    expect(sent('FocusPlate/')).toHaveLength(0);
  });

  it('a failed refresh keeps the rows; a refresh asks for at least 10; an empty page is told apart', async () => {
    await userWith(CODES);
    const c = new KeepListController();
    await c.initData();
    expectReportedErrors();
    const real = HttpApi.instance.requestApi.bind(HttpApi.instance);
    // An empty array is no successful envelope: `getDataList` reports the error and returns null,
    // and `refreshData` leaves before it touches the rows.
    const spy = vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue([]);
    await c.refreshData();
    expect(c.list).toHaveLength(3);
    spy.mockImplementation(real);
    // With no rows held the size is Math.max(10, 0) = 10; asking for the held count alone would
    // request 0 rows and never fill the table again.
    c.list = [];
    await c.refreshData();
    expect((sent('listFocusStockCodes').at(-1)?.body as JsonMap | undefined)?.pageSize).toBe(10);
    expect(c.list).toHaveLength(3);
    // The same controller now asks for a user without stocks. An empty successful answer does
    // replace the rows, unlike the failed one above.
    await userWith([]);
    await c.refreshData();
    expect(c.list).toEqual([]);
    expect(c.isEmpty).toBe(true);
  });

  it('a failed first page shows the error view; a tick waits while a refresh is out; the last started wins', async () => {
    await userWith(CODES);
    expectReportedErrors();
    const c = new KeepListController();
    const spy = vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValueOnce([]);
    await c.initData();
    expect(c.isError).toBe(true);
    spy.mockRestore();
    let release: (answer: unknown) => void = () => {};
    const real = HttpApi.instance.requestApi.bind(HttpApi.instance);
    // Only the first call hangs until `release` runs, which keeps `refreshing` at 1 for the tick
    // below.
    const held = vi
      .spyOn(HttpApi.instance, 'requestApi')
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve as (answer: unknown) => void)));
    const slow = c.refreshData();
    await c.refreshData({ isTick: true });
    expect(held).toHaveBeenCalledTimes(1);
    held.mockImplementation(real);
    // Not a tick, so it goes out although the first is still waiting, and takes sequence number 2.
    await c.refreshData();
    expect(c.list).toHaveLength(3);
    // A successful but empty answer for refresh 1: were it applied, the three rows would vanish.
    // Its number 1 no longer equals 2, so it is dropped.
    release({ code: '0000', message: '', data: { stockList: [] }, status: null });
    await slow;
    expect(c.list).toHaveLength(3);
  });
});

describe('watch-alert page timer', () => {
  const shown = (name: string, appeared: boolean) => new MarketRefreshEvent(name, 0, 0, appeared, false);

  it('ticks only while the market flag is on; stops when covered and starts when shown again', async () => {
    await userWith(CODES);
    // Only the interval functions are faked; other timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = new KeepListController();
    const refresh = vi.spyOn(c, 'refreshData').mockResolvedValue();
    const state = new StKeepManageState(c);
    state.timedRefreshInterface();
    await SpHelper.setBool('refresh_cache_status', false);
    await vi.advanceTimersByTimeAsync(KEEP_REFRESH_MS * 2);
    expect(refresh).not.toHaveBeenCalled();
    await SpHelper.setBool('refresh_cache_status', true);
    await vi.advanceTimersByTimeAsync(KEEP_REFRESH_MS);
    expect(refresh).toHaveBeenCalledTimes(1);
    state.onMarketRefresh(shown('st_keep_manage', false));
    expect(state.isTimerRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(KEEP_REFRESH_MS * 3);
    expect(refresh).toHaveBeenCalledTimes(1);
    // Another page appearing must not start this page's timer.
    state.onMarketRefresh(shown('k_stock_info', true));
    expect(state.isTimerRunning).toBe(false);
    state.onMarketRefresh(shown('st_keep_manage', true));
    await vi.advanceTimersByTimeAsync(KEEP_REFRESH_MS);
    expect(refresh).toHaveBeenCalledTimes(2);
    state.disposeTimer();
  });

  it('asks nothing while the app is in the background, and refreshes once at once when it is back', async () => {
    await userWith(CODES);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const c = new KeepListController();
    const refresh = vi.spyOn(c, 'refreshData').mockResolvedValue();
    const state = new StKeepManageState(c);
    state.timedRefreshInterface();
    state.setShown(false);
    await vi.advanceTimersByTimeAsync(KEEP_REFRESH_MS * 3);
    expect(refresh).not.toHaveBeenCalled();
    state.setShown(true);
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    // One more period brings exactly one more call, so coming back left a single interval running.
    await vi.advanceTimersByTimeAsync(KEEP_REFRESH_MS);
    expect(refresh).toHaveBeenCalledTimes(2);
    state.disposeTimer();
  });
});
