/*
 * Drives the state of a K chart page without rendering it and checks when it loads, when it polls
 * and how it reacts to settings and events. The controllers' load and refresh methods are replaced
 * by stubs that fill in a few bars, and the tests read the recorded calls. Fake timers stand
 * behind the poll, the guide delay and the deferred page check, so nothing happens until a test
 * calls settle. Tests that open several views rely on the shared event bus reaching all of them,
 * as it does for the pages of one strip.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { KStockSettingEvent, KStockTabMinEvent, MarketRefreshEvent } from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { BsValueController } from '@/cy_kline_base/controller/bsvalue_controller';
import { KLineController } from '@/cy_kline_base/controller/kline_controller';
import { KLineSecondaryController } from '@/cy_kline_base/controller/klinesecondary_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { K_POLL_MS } from '@/cy_kline_base/views/kline/k_line_load_state';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';
import { _KLineInfoState, GUIDE_DELAY_MS } from './k_line_info_state';

const T = KLineJumpType;
const bar = (day: number): JsonMap => ({ Date: 20261200 + day, Close: 10 + day, Open: 10, High: 11, Low: 9 });

let loads: MockInstance;
let refreshes: MockInstance;
const views: _KLineInfoState[] = [];

beforeEach(async () => {
  // Installed before any view exists, so that its poll and guide timers are created on the fake
  // clock.
  vi.useFakeTimers();
  await openMemoryStore();
  UserConstant.install({ projectKey: 'gmuhe' });
  // Marks the guide as finished, which makes guide() return early in the tests that are not about
  // it.
  await SpHelper.setBool('stock_guide', true);
  // Two stacked pages. Views opened with the key 'top' count as the top-most page, those with
  // 'lower' as covered.
  await SpHelper.setMap('k_page_key', ['lower', 'top']);
  // A plain function rather than an arrow, since the stub must write the bars into the controller
  // it is called on. Each call builds a fresh array, so views never share bars.
  loads = vi.spyOn(KLineController.prototype, 'initKlineData').mockImplementation(async function (
    this: KLineController,
  ) {
    this.klineList = [bar(1), bar(2), bar(3)];
    return true;
  });
  // Each poll brings new figures for the last bar.
  refreshes = vi.spyOn(KLineController.prototype, 'refreshNewKlineData').mockImplementation(async function (
    this: KLineController,
  ) {
    const bars = this.klineList;
    // The last bar is replaced by a new object with Close one higher: 13 after the load, 14 after
    // the first poll. An empty list is left alone.
    if (bars.length > 0) bars[bars.length - 1] = { ...bars[bars.length - 1], Close: Number(bars.at(-1)?.Close) + 1 };
    return bars;
  });
  // Series are not computed here; the tests only count these calls and look at which panel made
  // them.
  vi.spyOn(KLineSecondaryController.prototype, 'setSecondaryData').mockImplementation(() => undefined);
  vi.spyOn(NetworkHelper, 'isRefreshInterface').mockResolvedValue(true);
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so the views' timers are cleared by the same
  // clock that created them.
  for (const view of views) view.dispose();
  views.length = 0;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds and starts one view. The given args come last and override the defaults, for example to
 * put the view on the lower page. The frame scheduler runs its action at once, so the guide delay
 * counts from initState.
 */
function view(args: JsonMap, type: KLineJumpType = T.stock): _KLineInfoState {
  const state = new _KLineInfoState(
    { stockCode: '600519.SH', stockType: type, currentUnionKey: 'top', ...args },
    new BsValueController(type),
    { afterFirstFrame: (action) => action() },
  );
  // Registered before initState, so the view is disposed even when starting it throws.
  views.push(state);
  state.initState();
  return state;
}

/** Lets the bus deliver and the deferred top-page tests run. */
async function settle(ms = 0): Promise<void> {
  // Even with 0 ms this runs timers that are already due and lets pending promises finish, which
  // the page check deferred by setTimeout 0 needs.
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * Writes each load as code, level and direction, for instance 600519.SH:5:new for a load of the
 * newest bars at level 5.
 */
const loadedLevels = () => loads.mock.calls.map((call) => `${call[0]}:${call[3]}:${call[2] ? 'new' : 'older'}`);

describe('which view loads and polls', () => {
  it('日K loads at once and polls every 5 s; 周K and the "30" placeholder load once', async () => {
    view({ level: '5', index: 2 });
    view({ level: '6', index: 3 });
    view({ level: '30', index: 5 });
    // Three poll intervals pass with three views open, yet only the level 5 view refreshes, giving
    // exactly three calls.
    await settle(3 * K_POLL_MS);
    expect(loadedLevels()).toEqual(['600519.SH:5:new', '600519.SH:6:new', '600519.SH:30:new']);
    expect(refreshes.mock.calls.map((call) => call[2])).toEqual(['5', '5', '5']);
  });

  it('tab 5 opened on a stored minute choice loads that level', async () => {
    await KlineHelper.setKMinTabIndex({ index: 2, stockType: T.stock });
    const state = view({ level: '30', index: 5 });
    expect(state.level).toBe('2');
    expect(loadedLevels()).toEqual(['600519.SH:2:new']);
  });

  it('of two stacked pages only the top one loads on a period choice; covering stops it, uncovering resumes', async () => {
    const lowerDay = view({ level: '5', index: 2, currentUnionKey: 'lower' });
    const topDay = view({ level: '5', index: 2 });
    const topWeek = view({ level: '6', index: 3 });
    // Drops the loads made on opening, so that the list below holds only what the period choice
    // causes.
    loads.mockClear();
    // All three views hear this. Each first stops its timer and deselects itself, then only the
    // one with index 3 selects itself again.
    eventBus.fire(new KStockTabMinEvent('6', 3));
    await settle();
    expect(loadedLevels()).toEqual(['600519.SH:6:new']);
    expect([lowerDay.isActive, topDay.isActive, topWeek.isActive]).toEqual([false, false, true]);
    // The selected 周K view has no timer either, because its period is loaded once and not polled.
    expect([lowerDay.timer, topDay.timer, topWeek.timer]).toEqual([null, null, null]);

    eventBus.fire(new KStockTabMinEvent('5', 2));
    await settle();
    expect(loadedLevels()).toEqual(['600519.SH:6:new', '600519.SH:5:new']);
    expect(topDay.timer).not.toBeNull();
    // The lower page's view is selected again by its index but neither loads nor polls while
    // covered. That selection is what lets it take over further down.
    expect(lowerDay.isActive).toBe(true);
    expect(lowerDay.timer).toBeNull();

    loads.mockClear();
    // Another route's name stops the poll; the detail route appearing again reloads the bars and
    // restarts it.
    eventBus.fire(new MarketRefreshEvent('k_stock_warning', 0, 0, true, false));
    await settle();
    expect(topDay.timer).toBeNull();
    eventBus.fire(new MarketRefreshEvent('k_stock_info', 0, 0, true, false));
    await settle();
    expect(loadedLevels()).toEqual(['600519.SH:5:new']);
    expect(topDay.timer).not.toBeNull();

    // The top page closes: the lower one's selected view takes over.
    await SpHelper.setMap('k_page_key', ['lower']);
    loads.mockClear();
    eventBus.fire(new MarketRefreshEvent('k_stock_info', 0, 0, true, false));
    await settle();
    expect(loadedLevels()).toEqual(['600519.SH:5:new']);
    expect(lowerDay.timer).not.toBeNull();
    // The key 'top' is no longer on the stack, so the same event that starts the lower view stops
    // this one.
    expect(topDay.timer).toBeNull();
  });

  it('a poll tick outside trading hours fetches nothing and keeps the timer', async () => {
    vi.mocked(NetworkHelper.isRefreshInterface).mockResolvedValue(false);
    const state = view({ level: '1', index: 5 });
    await settle(2 * K_POLL_MS);
    expect(refreshes).not.toHaveBeenCalled();
    expect(state.timer).not.toBeNull();
  });

  it('a tick starts no refresh while the previous one is still out', async () => {
    let answer: (bars: JsonMap[]) => void = () => undefined;
    // The promise stays open until the test calls answer, which keeps the first refresh
    // outstanding over the next two ticks.
    refreshes.mockImplementation(() => new Promise((done) => (answer = done)));
    const state = view({ level: '1', index: 5 });
    await settle(K_POLL_MS);
    await settle(2 * K_POLL_MS);
    expect(refreshes).toHaveBeenCalledTimes(1);
    answer([bar(1), bar(2), bar(3), bar(4)]);
    await settle();
    // The late answer is still taken over: the chart goes from three bars to four, and the
    // following tick may fetch again.
    expect(state.gesture.kLineData).toHaveLength(4);
    await settle(K_POLL_MS);
    expect(refreshes).toHaveBeenCalledTimes(2);
  });

  it('a new code reloads at the level the strip announced, ending a shown cross-hair', async () => {
    const state = view({ level: '5', index: 5 });
    eventBus.fire(new KStockTabMinEvent('1', 5));
    await settle();
    state.crossModel.setLongPressStatus(true);
    loads.mockClear();
    // The new args carry level 30, but the strip announced 1 before, so the reload must use 1. The
    // load is started synchronously, hence no settle before the check.
    state.didUpdate({ ...state.args, stockCode: '000001.SZ', level: '30' }, state.bsModel);
    expect(loadedLevels()).toEqual(['000001.SZ:1:new']);
    expect(state.crossModel.isLongPress).toBe(false);
  });
});

describe('settings', () => {
  it.each([
    ['a stock reloads', T.stock, 1],
    ['a sector does not', T.block, 0],
    ['an index sector does not', T.nindexblock, 0],
  ])('a new price adjustment: %s', async (_, type, reloads) => {
    view({ level: '6', index: 3 }, type);
    loads.mockClear();
    // Writing the setting is enough to reach the view; no event is fired by hand here.
    await KlineHelper.setKSettingStock({ recovered: 'b' });
    await settle();
    expect(loads).toHaveBeenCalledTimes(reloads);
  });

  it('a new count of secondary charts announces the height; an unchanged one does nothing', async () => {
    const state = view({ level: '6', index: 3 });
    const fire = vi.spyOn(eventBus, 'fire');
    // An event with nothing changed comes first. Since one height event is expected in total, it
    // has to come from the new count below.
    eventBus.fire(new KStockSettingEvent(true, 'kline_setting'));
    await settle();
    await KlineHelper.setKSettingStock({ secondary: '4' });
    await settle();
    expect(state.secondaryCount).toBe(4);
    const heights = fire.mock.calls.filter(([event]) => event.constructor.name === 'KStockInfoHeightEvent');
    expect(heights).toHaveLength(1);
    // The single load is the one made on opening; a new count of charts fetches no bars.
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('a poll computes the series of the shown panels only; panels coming into view catch up', async () => {
    await KlineHelper.setKSettingStock({ secondary: '2' });
    const state = view({ level: '5', index: 5 });
    await settle();
    const computed = vi.mocked(KLineSecondaryController.prototype.setSecondaryData);
    // The mock's contexts are the controllers the calls were made on, turned here into panel
    // positions.
    const panels = () => computed.mock.contexts.map((panel) => state.gesture.secondaryModels.indexOf(panel as never));
    computed.mockClear();
    await settle(K_POLL_MS);
    expect(panels()).toEqual([0, 1]);
    computed.mockClear();
    eventBus.fire(new KStockSettingEvent(true, 'kline_setting'));
    await settle();
    await KlineHelper.setKSettingStock({ secondary: '4' });
    await settle();
    // With the count going from 2 to 4, all four panels are computed once, including the two that
    // were already shown.
    expect(panels()).toEqual([0, 1, 2, 3]);
  });

  it('a poll that changed no bar computes no series', async () => {
    const state = view({ level: '5', index: 5 });
    await settle();
    // Returns the very same bars, so the poll finds nothing new.
    refreshes.mockImplementation(async function (this: KLineController) {
      return this.klineList;
    });
    const computed = vi.mocked(KLineSecondaryController.prototype.setSecondaryData);
    const ma = vi.spyOn(state.kLineModel, 'getMaSvgData');
    computed.mockClear();
    await settle(K_POLL_MS);
    // The first entry proves that a poll did run; without it the two zeros would hold even if
    // nothing had happened.
    expect([refreshes.mock.calls.length > 0, computed.mock.calls.length, ma.mock.calls.length]).toEqual([true, 0, 0]);
  });

  it('GS策略 selects the GS overlay; BS多空线 then moves to the long/short line', async () => {
    await SpHelper.setMap('permiss_target', [
      { value: 'gsCelue', accessLevel: 1 },
      { value: 'bsDuokongxian', accessLevel: 1 },
      { value: 'bsChangxianJuece', accessLevel: 1 },
    ]);
    const state = view({ level: '5', index: 2 });
    const names = () => String(KlineHelper.getBsData(T.stock)[state.bsModel.bsIndex].name);
    state.bsModel.toggle(2);
    state.changeMainTarget('4');
    expect(names()).toBe('GS策略');
    expect(state.kLineModel.mainIndex).toBe('4');
    state.changeMainTarget('3');
    expect(names()).toBe('BS多空线');
    // After toggle(2) the same choice '3' ends on BS长线决策 instead of BS多空线, so the result depends
    // on the overlay selected before and not on the setting alone.
    state.bsModel.toggle(2);
    state.changeMainTarget('3');
    expect(names()).toBe('BS长线决策');
  });
});

describe('guide and cross-hair', () => {
  it.each([
    ['日K, never finished', '5', false, 1],
    ['月K, never finished', '7', false, 1],
    ['finished once', '5', true, 0],
    ['a minute period', '1', false, 0],
  ])('the guide on %s', async (_, level, finished, shown) => {
    await SpHelper.setBool('stock_guide', finished);
    const chain = vi.spyOn(MaskGuide, 'chainMapAdd');
    const show = vi.spyOn(MaskGuide.prototype, 'showStockMaskPopCus').mockImplementation(() => undefined);
    view({ level, index: 2 });
    // One millisecond short of the delay nothing may show yet; the next millisecond brings the
    // guide.
    await settle(GUIDE_DELAY_MS - 1);
    expect(show).not.toHaveBeenCalled();
    await settle(1);
    expect(show).toHaveBeenCalledTimes(shown);
    // Only the first three arguments are compared, leaving out the view's own key object and the
    // options.
    expect(chain.mock.calls.map((call) => call.slice(0, 3))).toEqual(
      shown ? [['stock_guide', '更多类型指标如资金监控', '3']] : [],
    );
  });

  it('a secondary chart tap with the cross-hair shown only closes it', () => {
    const state = view({ level: '5', index: 2 });
    expect(state.secondaryCallback()).toBe(true);
    // The flag is held by both the chart's model and the cross-hair's, and the tap has to clear
    // both.
    state.kLineModel.setLongPressStatus(true);
    state.crossModel.setLongPressStatus(true);
    expect(state.secondaryCallback()).toBe(false);
    expect([state.kLineModel.isLongPress, state.crossModel.isLongPress]).toEqual([false, false]);
  });
});
