/*
 * Checks how raw deals become display rows and how the tick panel's controller loads, replaces and
 * polls them. The formatting tests call the plain functions directly, while the loading tests use
 * a test server or a mocked `HttpApi.requestApi`. Most of the controller tests listen for
 * notifications, because a load either writes its fields and notifies once, or stops early and
 * notifies nobody. The poll tests hold answers back as unresolved promises, so they choose the
 * order in which requests finish.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { HttpApi, type QuoteAnswer } from '@/cy_kline_base/base/http_api';
import { dealClock, formatBusinessData, KBusinessController } from '@/cy_kline_base/controller/kbusiness_controller';
import { NEW_MARKET_TOKEN_KEY, NewmarkController } from '@/cy_kline_base/controller/newmark_controller';
import { ViewState } from '@/cy_provider/provider/view_state_model';

const T = KLineJumpType;
/**
 * Without `DealDir` in `extra` the deal counts as neutral; keys in `extra` win over the defaults.
 */
const deal = (extra: Record<string, unknown>) => ({ Time: '20261223103015123', Price: 10.5, TickVol: 100, ...extra });

// Mocks are restored first, so a `requestApi` spy from one test cannot answer the next one, and
// the console spies are then set up afresh.
beforeEach(async () => {
  vi.restoreAllMocks();
  await openMemoryStore();
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});

describe('display deals', () => {
  // Lots are truncated, not rounded: 35 / 10 = 3.5 gives 3, 1250 / 100 gives 12 and 199 / 100
  // gives 1. The direction codes are swapped on the way: raw 0 becomes 1 (fall), raw 1 becomes 2
  // (rise), and anything else, such as 2 or a missing value, becomes 0.
  it.each([
    ['a bond: ten units a lot, 3 decimals', T.bond, { TickVol: 35, Price: 101.2, DealDir: 0 }, '101.200', 3, 1],
    ['a fund: a hundred units a lot, 3 decimals', T.fund, { TickVol: 1250, Price: 4.1, DealDir: 1 }, '4.100', 12, 2],
    ['a stock: 199 shares is one lot', T.stock, { TickVol: 199, Price: 1707.5, DealDir: 2 }, '1707.50', 1, 0],
    ['no direction is neutral', T.stock, { TickVol: 0, Price: '9.999' }, '10.00', 0, 0],
    ['an index: 2 decimals', T.nindex, { TickVol: 12345, Price: 3300.123, DealDir: 0 }, '3300.12', 123, 1],
  ])('%s', (_name, type, raw, showPrice, Vol, status) => {
    const [shown] = formatBusinessData([deal(raw)], type);
    expect(shown).toEqual({ Time: '20261223103015123', Price: raw.Price, showPrice, Vol, status });
    // `toEqual` ignores key order and undefined keys, so the exact key list is checked separately.
    expect(Object.keys(shown)).toEqual(['Time', 'Price', 'showPrice', 'Vol', 'status']);
  });

  it('the clock is characters 9 to 12 of the time', () => {
    expect(dealClock('20261223093105000')).toBe('09:31');
  });
});

describe('loading the ticks', () => {
  let standIn: StandInFixture;
  beforeAll(async () => {
    standIn = await startStandIn(undefined, { MARKET_TIME: '2026-12-23 10:30:20', MARKET_SPEED: '0' });
  });
  afterAll(() => standIn.close());

  it('asks "realtime/tick" with the full code; replaces every field and notifies; never pages', async () => {
    // Runs before `seen` is cleared, so whatever it requests is not counted and `seen[0]` is the
    // tick request.
    await new NewmarkController().getMarketIndexToken();
    const controller = new KBusinessController();
    const notified = vi.fn();
    controller.addListener(notified);
    standIn.seen.length = 0;
    await controller.getBusinessData('600519.SH', T.stock);
    const url = new URL(standIn.seen[0].url, standIn.origin);
    expect([url.pathname, Object.fromEntries(url.searchParams)]).toEqual([
      '/newmarket/realtime/tick',
      { code: '600519.SH' },
    ]);
    expect(controller.list.length).toBeGreaterThan(0);
    expect(controller.list).toHaveLength(controller.allData.length);
    expect(controller.preClose).toBeGreaterThan(0);
    expect(controller.list.every((d) => /^\d+\.\d{2}$/.test(d.showPrice))).toBe(true);
    expect([notified.mock.calls.length, controller.viewState, controller.pageSize]).toEqual([1, ViewState.idle, 20]);
    expect(await controller.loadData({ pageNum: 2 })).toEqual([]);
  });

  it('an empty list of deals empties the list and notifies', async () => {
    const controller = new KBusinessController();
    // The list starts with one deal, so an empty result can only come from the answer replacing
    // it.
    controller.list = formatBusinessData([deal({})], T.stock);
    const notified = vi.fn();
    controller.addListener(notified);
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue({ code: '0000', data: { PreClose: '10', Rows: [] } });
    await controller.getBusinessData('600519.SH', T.stock);
    expect([controller.list, controller.preClose, notified.mock.calls.length]).toEqual([[], 10, 1]);
  });

  // `getBusinessData` does not look at the refresh flag, so it still asks with the flag off;
  // `refreshBusinessData` would return at once.
  it('a "401" with the refresh flag off renews the token and asks again', async () => {
    await SpHelper.setString(NEW_MARKET_TOKEN_KEY, 'expired');
    await SpHelper.setBool('refresh_cache_status', false);
    const controller = new KBusinessController();
    standIn.seen.length = 0;
    await controller.getBusinessData('600519.SH', T.stock);
    // Splitting "/newmarket/realtime/tick" gives an empty part and "newmarket" first, and
    // `slice(2)` removes both. The second tick request comes from the retry callback that `fetch`
    // hands to `handleStockResponse`.
    expect(standIn.seen.map((r) => new URL(r.url, standIn.origin).pathname.split('/').slice(2).join('/'))).toEqual([
      'realtime/tick',
      'busshangqing/getHqData/getHqToken',
      'realtime/tick',
    ]);
    expect(controller.list.length).toBeGreaterThan(0);
  });

  it('a bad answer keeps what was written before the failing step and notifies nobody', async () => {
    const errors = expectReportedErrors();
    const controller = new KBusinessController();
    const held = formatBusinessData([deal({})], T.stock);
    controller.list = held;
    controller.preClose = 9;
    const notified = vi.fn();
    controller.addListener(notified);
    const rows = [deal({ Price: 11 })];
    // `apply` stores the raw rows, then fails on parsing "x". So `allData` is new, `preClose`
    // stays 9, the list stays the held one, and the notification at the end is not reached.
    // `fetch` catches the error and reports it, so the awaited call still resolves.
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue({ code: '0000', data: { PreClose: 'x', Rows: rows } });
    await controller.getBusinessData('600519.SH', T.stock);
    expect([controller.allData, controller.preClose, controller.list, notified.mock.calls.length]).toEqual([
      rows,
      9,
      held,
      0,
    ]);
    expect(errors).toHaveLength(1);
  });
});

describe('the 5 s poll', () => {
  const answer = (price: number) => ({ code: '0000', data: { PreClose: '10', Rows: [deal({ Price: price })] } });

  it('a tick is skipped while the previous request is out, and does nothing with the refresh flag off', async () => {
    const controller = new KBusinessController();
    let release: (value: QuoteAnswer) => void = () => {};
    const request = vi
      .spyOn(HttpApi.instance, 'requestApi')
      .mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const first = controller.refreshBusinessData('600519.SH', T.stock);
    // The refresh flag is read asynchronously before the request goes out, so the test has to wait
    // for the call.
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    await controller.refreshBusinessData('600519.SH', T.stock);
    expect(request).toHaveBeenCalledTimes(1);
    release(answer(11));
    await first;
    expect(controller.list[0].Price).toBe(11);
    // With the flag off the tick returns before it reaches the gate, so the count stays at 1
    // although no request is out any more.
    await SpHelper.setBool('refresh_cache_status', false);
    await controller.refreshBusinessData('600519.SH', T.stock);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('an answer for the code the panel left is dropped', async () => {
    const controller = new KBusinessController();
    const pending: ((value: QuoteAnswer) => void)[] = [];
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    const old = controller.refreshBusinessData('600519.SH', T.stock);
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // A new code starts a new view in the gate, and a first load runs even while the old poll is
    // still out, so two requests are pending.
    const next = controller.getBusinessData('000001.SZ', T.stock);
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1](answer(12));
    await next;
    // The old answer arrives last. Its `generation` no longer matches the gate's, so `fetch`
    // returns before `apply` and price 99 is not written.
    pending[0](answer(99));
    await old;
    expect(controller.list.map((d) => d.Price)).toEqual([12]);
  });
});
