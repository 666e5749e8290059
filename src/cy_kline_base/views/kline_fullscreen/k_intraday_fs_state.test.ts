/*
 * Drives the landscape intraday states without rendering: each case builds a state through a small
 * builder, fires route or tab events on the real event bus, and advances fake timers to see what
 * loads and what polls. The controllers' load and refresh methods are mostly replaced by spies, so
 * counts and arguments are the evidence; one group holds the HTTP answers instead and lets the
 * real controllers merge them. Time of day and the trading-day flag come from an in-memory store,
 * which has to be filled before a state is built. Builders register what they make for disposal
 * after the case.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { KStockTabMinFsEvent, MarketRefreshEvent } from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { HttpApi } from '@/cy_kline_base/base/http_api';
import { KAuctionController } from '@/cy_kline_base/controller/kauction_controller';
import { KBusinessController } from '@/cy_kline_base/controller/kbusiness_controller';
import { KFiveDayController } from '@/cy_kline_base/controller/kfiveday_controller';
import { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { INTRADAY_POLL_MS } from '@/cy_kline_base/views/kline/intraday_poll';
import { AppRouterObserver } from '@/cy_mh_base/base/app_router_observer';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { DialogRoute, PageRoute } from '@/cy_route/navigator/routes';
import { TAB_MOVE_MS } from '@/cy_ui/widgets/tab_controller';
import { _KAuctionFsState } from './k_auction_fs_state';
import { _KFiveDayFsState, _KLineInfoDayFsState } from './k_intraday_fs_state';
import { _KLineBusinessFsState } from './k_line_business_fs_state';

const T = KLineJumpType;
const FS = 'k_stock_info_fs';
/**
 * Emptied after each case. A state goes in before its initState runs, so one that throws halfway
 * is still disposed.
 */
const disposables: Array<{ dispose(): void }> = [];

/**
 * Stores an HH:mm on one fixed day together with the trading-day flag. Cases that need another
 * time than the default call it before building their state.
 */
async function atClock(time: string, openDay = true): Promise<void> {
  DateHelper.resetClock();
  await SpHelper.setString('system_time', `2026-12-23 ${time}:00`);
  await SpHelper.setBool('open_day_status', openDay);
}

/**
 * Describes the time-sharing tab, index 0 and level '0'; the five-day builder overrides both with
 * 1 and '20'.
 */
const args = (code = '600519.SH', type = T.stock): JsonMap => ({
  index: 0,
  level: '0',
  stockCode: code,
  stockType: type,
});

/**
 * The returned state has already made its first load and started its poll, so load counts begin at
 * 1, not 0.
 */
function timeView(type = T.stock): _KLineInfoDayFsState {
  const state = new _KLineInfoDayFsState(args('600519.SH', type));
  disposables.push(state);
  state.initState();
  return state;
}

function fiveDayView(): _KFiveDayFsState {
  const state = new _KFiveDayFsState({ ...args(), index: 1, level: '20' });
  disposables.push(state);
  state.initState();
  return state;
}

/**
 * Besides moving the fake clock, the async advance lets pending promises run; with the default 0
 * it only delivers what is already queued.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/** Bus events are delivered asynchronously: each helper waits for its delivery. */
async function route(name: string, appeared: boolean, refreshAll = false): Promise<void> {
  // The states resume only for the landscape route name with appeared true and refreshAll false;
  // every other combination stops their timers.
  eventBus.fire(new MarketRefreshEvent(name, 0, 0, appeared, refreshAll));
  await settle();
}
async function tab(level: string, index: number): Promise<void> {
  // A state compares index with its own tab number and ignores the event altogether when level is
  // ''.
  eventBus.fire(new KStockTabMinFsEvent(level, index));
  await settle();
}

// Fake timers go in first so that any timer a state starts is one the test can advance. 10:00 lies
// outside the auction window, and the refresh flag is on, so a tick is free to ask for data.
beforeEach(async () => {
  vi.useFakeTimers();
  await openMemoryStore();
  UserConstant.install({ projectKey: 'gmuhe' });
  await atClock('10:00');
  vi.spyOn(NetworkHelper, 'isRefreshInterface').mockResolvedValue(true);
  vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
});

// Disposal runs while the fake timers are still installed, so a state clears its timer in the same
// clock that created it. The array is then emptied in place, or the next case would dispose these
// models again.
afterEach(() => {
  for (const model of disposables) model.dispose();
  disposables.length = 0;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('which landscape intraday view loads and polls', () => {
  let timeLoads: MockInstance;
  let timePolls: MockInstance;
  let fiveLoads: MockInstance;
  let fivePolls: MockInstance;
  // Spying on the prototypes catches calls from whichever instance a state creates for itself. The
  // stubs resolve with nothing, so no points arrive and only the calls count.
  beforeEach(() => {
    timeLoads = vi.spyOn(KLineTimeController.prototype, 'initTimeData').mockResolvedValue();
    timePolls = vi.spyOn(KLineTimeController.prototype, 'refreshTimeData').mockResolvedValue();
    fiveLoads = vi.spyOn(KFiveDayController.prototype, 'initTimeData').mockResolvedValue();
    fivePolls = vi.spyOn(KFiveDayController.prototype, 'refreshTimeData').mockResolvedValue();
  });
  const loads = () => [timeLoads.mock.calls.length, fiveLoads.mock.calls.length];

  it('a period tab stops both and reloads the one it names; the page coming back restarts both', async () => {
    const time = timeView();
    const five = fiveDayView();
    const running = () => [time.poll.isRunning, five.poll.isRunning];
    // Both views load and poll from initState on, whichever tab is selected; it takes a tab event
    // to single one out.
    expect([loads(), running()]).toEqual([
      [1, 1],
      [true, true],
    ]);
    // The time view hands its own auction model to the load, so both models are filled for the
    // same security.
    expect(timeLoads.mock.calls[0]).toEqual([
      '600519.SH',
      { isFirst: true, stockType: T.stock, kAuctionModel: time.auctionModel },
    ]);

    // Index 1 is the five-day tab: it reloads, going from 1 load to 2, while the time view only
    // stops.
    await tab('20', 1);
    expect([loads(), running()]).toEqual([
      [1, 2],
      [false, true],
    ]);
    // The index names the time tab, but the empty level makes the handler return before it touches
    // the timer or the active flag.
    await tab('', 0);
    expect([loads(), running()]).toEqual([
      [1, 2],
      [false, true],
    ]);
    // Index 3 belongs to neither view, so both stop and become inactive without loading.
    await tab('5', 3);
    expect([loads(), running()]).toEqual([
      [1, 2],
      [false, false],
    ]);

    // Covered by a page: both stop; uncovered: both poll again, the inactive ones too, and nothing reloads.
    await route(FS, false);
    await route(FS, true);
    expect([loads(), running()]).toEqual([
      [1, 2],
      [true, true],
    ]);
    // One interval gives one increment each. The inactive views poll too, because their loaded key
    // still matches the code and type they show.
    await settle(INTRADAY_POLL_MS);
    expect([timePolls.mock.calls.length, fivePolls.mock.calls.length]).toEqual([1, 1]);

    // Another route's appearance, and a reset, stop them.
    await route('k_stock_info', true);
    expect(running()).toEqual([false, false]);
    // Restarts the polls first; otherwise the reset that follows would find them stopped already
    // and prove nothing.
    await route(FS, true);
    await route(FS, true, true);
    expect(running()).toEqual([false, false]);

    await tab('0', 0);
    expect([loads(), running()]).toEqual([
      [2, 2],
      [true, false],
    ]);
  });

  it('a "modal_" page over the landscape page sends nothing: the polls go on under it', async () => {
    // The hooks are static and shared by all observers, so they are saved here and put back in the
    // finally block even when an expectation fails.
    const hooks = AppRouterObserver.hooks;
    AppRouterObserver.hooks = { screenShotListener: () => undefined, removeKPageKey: () => undefined };
    try {
      const observer = new AppRouterObserver();
      const fs = new PageRoute({ name: FS }, () => null);
      const time = timeView();
      // The name prefix decides: pushing this route fires no event that reaches the time view,
      // while the ordinary page pushed later stops it and its pop starts it again.
      const sheet = new DialogRoute('modal_middle', () => null);
      observer.didPush(sheet, fs);
      await settle();
      expect(time.poll.isRunning).toBe(true);
      observer.didPop(sheet, fs);
      const page = new PageRoute({ name: 'k_avg_setting' }, () => null);
      observer.didPush(page, fs);
      await settle();
      expect(time.poll.isRunning).toBe(false);
      observer.didPop(page, fs);
      await settle();
      expect(time.poll.isRunning).toBe(true);
    } finally {
      AppRouterObserver.hooks = hooks;
    }
  });

  // The flag gates the request, not the timer: after two intervals the poll is still running with
  // 0 refreshes, so it can pick up again without a restart.
  it('with the market-refresh flag off the timer runs and asks nothing', async () => {
    vi.mocked(NetworkHelper.isRefreshInterface).mockResolvedValue(false);
    const time = timeView();
    await settle(2 * INTRADAY_POLL_MS);
    expect([time.poll.isRunning, timePolls.mock.calls.length]).toEqual([true, 0]);
  });

  // The last column says whether a reload is expected. Code and type together identify a security,
  // so changing the type alone counts as a switch; with neither changed, didUpdate returns early
  // and the cross-hair stays.
  it.each([
    ['another code', { stockCode: '000001.SZ' }, true],
    ['the same code as a fund', { stockType: T.fund }, true],
    ['the same security', {}, false],
  ])('a switch to %s while active hides the cross-hair and reloads: %s', (_, change, reloads) => {
    const five = fiveDayView();
    five.tapAt(30);
    // Drops the load made by initState, so the count below belongs to the switch alone.
    fiveLoads.mockClear();
    five.didUpdate({ ...five.args, ...change });
    expect([five.crossModel.isLongPress, fiveLoads.mock.calls.length]).toEqual([!reloads, reloads ? 1 : 0]);
  });

  it('a switch while inactive loads nothing; after the page reappears the tick merges nothing until the next load', async () => {
    const time = timeView();
    await tab('5', 3);
    // The view now shows 000001.SZ, but its loaded key still names 600519.SH because an inactive
    // view does not load. Until the two match, a tick resolves without asking.
    time.didUpdate(args('000001.SZ'));
    expect(timeLoads).toHaveBeenCalledTimes(1);
    await route(FS, false);
    await route(FS, true);
    await settle(2 * INTRADAY_POLL_MS);
    expect(time.poll.isRunning).toBe(true);
    expect(timePolls).not.toHaveBeenCalled();
    // Selecting the tab loads the new code and updates the key, so the very next interval polls
    // again, with the new code.
    await tab('0', 0);
    expect(timeLoads).toHaveBeenLastCalledWith('000001.SZ', expect.objectContaining({ isFirst: true }));
    await settle(INTRADAY_POLL_MS);
    expect(timePolls.mock.calls).toEqual([['000001.SZ', T.stock]]);
  });
});

describe('the two fixes with delayed answers', () => {
  /** The quote service held: each request waits until the test answers it. */
  function heldService() {
    // Requests are kept in the order they were sent, so held[0] is the first load and later
    // entries are what the ticks asked for.
    const held: Array<{ path: string; params: JsonMap; answer: (data: unknown) => void }> = [];
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(
      (path: string, _method: string, params?: JsonMap) =>
        new Promise((done) => {
          // The answer is wrapped in the service's envelope with code '0000'; a test passes only
          // the data part.
          held.push({ path, params: params ?? {}, answer: (data) => done({ code: '0000', data } as never) });
        }) as never,
    );
    return held;
  }
  const minute = (time: string, price: number) => ({ Time: time, Price: price, AvgPrice: price, Vol: 1, Amt: 1 });
  const day = (code: string, points: JsonMap[]) => ({ Code: code, PreClose: 10, Datas: points });

  it('a tick starts nothing while the previous request waits', async () => {
    const held = heldService();
    const time = timeView(T.fund);
    // An incre of '0' asks for the whole day, and '1' for an increment on top of it.
    expect(held.map((r) => r.params.incre)).toEqual(['0']);
    held[0]?.answer(day('600519.SH', [minute('930', 10), minute('931', 10.1)]));
    await settle();
    // Three intervals pass but only the first sends a request: its answer is still held, so the
    // second and third ticks start nothing.
    await settle(3 * INTRADAY_POLL_MS);
    expect(held.map((r) => r.params.incre)).toEqual(['0', '1']);
    // The increment repeats minute 931, which is already loaded. The merged list must hold it
    // once: 930, 931, 932.
    held[1]?.answer(day('600519.SH', [minute('931', 10.1), minute('932', 10.2)]));
    await settle(INTRADAY_POLL_MS);
    expect(held.map((r) => r.params.incre)).toEqual(['0', '1', '1']);
    expect(time.timeModel.timeData.Datas.map((p) => p.Time)).toEqual(['930', '931', '932']);
  });

  it("a security switched in while inactive never takes the old one's increment", async () => {
    const held = heldService();
    const five = fiveDayView();
    // This answer gives the view real points of 600519.SH, which a wrongly merged increment would
    // mix with another security.
    held[0]?.answer({ Preclose: 10, Datas: [{ ...minute('930', 10), Date: 20261223, Preclose: 10, PxChangeRate: 0 }] });
    await settle();
    await tab('5', 3);
    five.didUpdate({ ...five.args, stockCode: '000001.SZ' });
    await route(FS, true);
    await settle(2 * INTRADAY_POLL_MS);
    // The reappeared page's ticks asked for nothing: no increment of 000001.SZ merged into 600519.SH's days.
    expect(held).toHaveLength(1);
    // Selecting the tab sends a full load, incre '0', for the new code, so the old points are
    // replaced rather than extended.
    await tab('20', 1);
    expect(held.map((r) => [r.params.code, r.params.incre])).toEqual([
      ['600519.SH', '0'],
      ['000001.SZ', '0'],
    ]);
  });
});

describe('the side tabs', () => {
  beforeEach(() => {
    vi.spyOn(KLineTimeController.prototype, 'initTimeData').mockResolvedValue();
  });

  it('record 20140002 once each time a switch has settled, with the tab name and the code', async () => {
    const view = timeView();
    const record = vi.mocked(RecordHelper.userFooterRecord);
    // While the tabs move, index and animationValue differ and the listener returns, so nothing is
    // recorded until TAB_MOVE_MS has passed.
    view.tabController.animateTo(1);
    expect(record).not.toHaveBeenCalled();
    await settle(TAB_MOVE_MS);
    view.tabController.animateTo(0);
    await settle(TAB_MOVE_MS);
    // Tab 0 is already the settled one, so this jump adds no third record.
    view.tabController.jumpTo(0);
    expect(record.mock.calls).toEqual([
      ['20140002', { module: '个股', global1: '明细', global2: '600519.SH' }],
      ['20140002', { module: '个股', global1: '五档', global2: '600519.SH' }],
    ]);
  });

  // The return value tells the chart whether to go on with the tap: true without a cross-hair,
  // false when the tap was used up hiding it.
  it('a secondary tap with the cross-hair shown only hides it', () => {
    const view = timeView();
    expect(view.secondaryCallback()).toBe(true);
    view.tapAt(20);
    expect(view.secondaryCallback()).toBe(false);
    expect([view.crossModel.isLongPress, view.timeModel.isLongPress]).toEqual([false, false]);
  });
});

describe('the call-auction strip', () => {
  let refreshes: MockInstance;
  beforeEach(() => {
    refreshes = vi.spyOn(KAuctionController.prototype, 'refreshTimeData').mockResolvedValue();
  });

  // The auction model is created here and passed in, as the time view does with its own, so the
  // helper registers it for disposal beside the state.
  function strip(type = T.stock): _KAuctionFsState {
    const input = { stockCode: '600519.SH', stockType: type, auctionModel: new KAuctionController() };
    const state = new _KAuctionFsState(input);
    disposables.push(state, input.auctionModel);
    state.initState(input);
    return state;
  }

  // The times sit on and around the limits: 08:59 is still too early, 09:25 is the last refreshed
  // minute, 09:27 is shown but not refreshed, and 09:30 stops the timer.
  const times = ['08:58', '08:59', '09:00', '09:20', '09:25', '09:27', '09:30'];
  const cases = times.flatMap((time) =>
    ['1', '2', '3'].flatMap((auction) => [true, false].map((openDay) => [time, auction, openDay] as const)),
  );

  it.each(cases)('at %s with setting "%s", trading day %s', async (time, auction, openDay) => {
    await atClock(time, openDay);
    await KlineHelper.setKSettingStock({ auction });
    // Clock times become H.mm decimals, so 09:20 turns into 9.2 and 09:30 into 9.3. They compare
    // in the right order but are not fractions of an hour.
    const now = Number(time.replace(':', '.'));
    const inWindow = openDay && now > 8.59 && now < 9.3;
    // Setting '2' shows the strip at any time, '1' only inside the window on a trading day, and
    // '3' at none of these times.
    const shown = auction === '2' || (auction === '1' && inWindow);
    const state = strip();
    expect(state.isShown).toBe(shown);
    await settle(INTRADAY_POLL_MS);
    const refreshed = openDay && now > 9.14 && now <= 9.25;
    // On a day without trading the tick changes nothing, so the timer is still running at 09:30.
    const stopped = openDay && now >= 9.3;
    expect([refreshes.mock.calls.length, state.poll.isRunning]).toEqual([refreshed ? 1 : 0, !stopped]);
    // At 09:30 the strip stays visible under '2' although its timer has stopped; the stop only
    // ends the refreshing.
    expect(state.isShown).toBe(auction === '2' || (auction === '1' && inWindow && !stopped));
  });

  it.each([T.fund, T.nindex, T.block, T.nindexblock])(
    'a %s never shows the strip and starts no timer',
    async (type) => {
      await atClock('09:20');
      // Uses the setting that shows a stock's strip at any time, so only the security type can be
      // what hides it here.
      await KlineHelper.setKSettingStock({ auction: '2' });
      const state = strip(type);
      expect([state.isShown, state.poll.isRunning]).toEqual([false, false]);
    },
  );

  it('follows the route events; a stock switch keeps a running timer', async () => {
    await atClock('09:20');
    const state = strip();
    await route(FS, false);
    expect(state.poll.isRunning).toBe(false);
    await route(FS, true);
    expect(state.poll.isRunning).toBe(true);
    // No route event follows the switch; the timer already running picks up the new code at its
    // next tick.
    state.didUpdate({ stockCode: '000001.SZ', stockType: T.stock, auctionModel: state.auctionModel });
    await settle(INTRADAY_POLL_MS);
    expect(refreshes).toHaveBeenLastCalledWith('000001.SZ', T.stock);
  });
});

describe('the tick list', () => {
  it('polls whatever tab is shown, stops on route events only; another type alone does not reload', async () => {
    const loads = vi.spyOn(KBusinessController.prototype, 'getBusinessData').mockResolvedValue();
    const polls = vi.spyOn(KBusinessController.prototype, 'refreshBusinessData').mockResolvedValue();
    const state = new _KLineBusinessFsState();
    disposables.push(state);
    state.initState({ stockCode: '600519.SH', stockType: T.stock });
    // This tab event would stop the chart states, but the tick list does not react to it, hence
    // two polls in two intervals.
    await tab('5', 3);
    await settle(2 * INTRADAY_POLL_MS);
    expect(polls).toHaveBeenCalledTimes(2);
    // The list reloads on a change of code only, unlike the charts, for which another type is
    // another security.
    state.didUpdate({ stockCode: '600519.SH', stockType: T.fund });
    expect(loads).toHaveBeenCalledTimes(1);
    state.didUpdate({ stockCode: '000001.SZ', stockType: T.stock });
    expect(loads).toHaveBeenLastCalledWith('000001.SZ', T.stock);
    await route(FS, false);
    await settle(2 * INTRADAY_POLL_MS);
    // Still 2: the two intervals after the page was covered added no poll.
    expect(polls).toHaveBeenCalledTimes(2);
  });
});
