/*
 * Drives the portrait and landscape page states without rendering them, under a fake clock and
 * with the network call replaced. Each test builds a state through portrait or landscape, sends it
 * bus events or lets time pass, and then counts the price requests or reads the state. The mocks
 * read the shared variables refreshFlag, slow and held at call time, so a test can change the
 * server's behaviour halfway through. Built states go into one list and are disposed after each
 * test, because they listen on a bus that all tests share. A group in the middle checks the colour
 * function alone.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { BasicCrossEvent, KFsToPortraitEvent, KTrendTabEvent, MarketRefreshEvent } from '@/cy_init/event/events';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi } from '@/cy_kline_base/base/http_api';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { TAB_MOVE_MS } from '@/cy_ui/widgets/tab_controller';
import { _TrendStockInfoFsState } from '../trend_kline_fs/trend_stock_info_fs_state';
import { trendFigureColor } from './trend_header_item';
import { _TrendStockInfoState } from './trend_stock_info_state';
import { TREND_POLL_MS } from './trend_tab_list';

const T = KLineJumpType;
/**
 * Whatever portrait or landscape builds is added here; a state left undisposed would keep reacting
 * to events fired by later tests.
 */
const owned: Array<{ dispose(): void }> = [];
let requests: MockInstance;
let refreshFlag: boolean;
/** Answers held back until released: a slow server. */
let held: Array<() => void>;
let slow: boolean;

/**
 * The figures agree with each other: 2814.13 - 2806.38 = 7.75, which is 0.28% of the last close,
 * and (2817.00 - 2803.71) / 2806.38 gives 0.47%. The server sends the ratio without a percent
 * sign; the header data adds it.
 */
const SNAPSHOT = {
  index_code: 'VEL002',
  latest_index: '2814.13',
  chg_ratio: '0.28',
  chg: '7.75',
  last_close: '2806.38',
  high_index: '2817.00',
  low_index: '2803.71',
  open_index: '2805.71',
  rangepct: '0.47',
  trans_amt: '785351000000',
  vol: '27884000000',
};

beforeEach(async () => {
  // The clock is replaced before any state exists, so every poll timer created later belongs to it
  // and moves only through settle.
  vi.useFakeTimers();
  await openMemoryStore();
  refreshFlag = true;
  held = [];
  slow = false;
  vi.spyOn(NetworkHelper, 'isRefreshInterface').mockImplementation(async () => refreshFlag);
  // Other addresses get an empty success, so charts or helpers that ask for something else neither
  // fail nor count as snapshots.
  requests = vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (url) => {
    if (url !== ApiConfig.trendPrice) return { code: '0000', data: {} };
    // The spy records the call before this wait, so a held request is already included in
    // snapshots().
    if (slow) await new Promise<void>((release) => held.push(release));
    return { code: '0000', data: SNAPSHOT };
  });
});

// States are disposed while the fake clock is still in place, since their timers were made by it.
// A state that a test has disposed itself is disposed a second time here.
afterEach(() => {
  for (const model of owned) model.dispose();
  owned.length = 0;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const snapshots = () => requests.mock.calls.filter(([url]) => url === ApiConfig.trendPrice).length;
/**
 * With 0 no time passes, but pending promises are still worked off, which is enough for the first
 * answer or an event to arrive.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const route = (name: string, appeared: boolean, refreshAll = false) =>
  eventBus.fire(new MarketRefreshEvent(name, 0, 0, appeared, refreshAll));

/**
 * The portrait page reads stk_code, stock_name and stock_type, unlike the landscape page below,
 * which is given stockCode, stockName and stockType.
 */
function portrait(args: JsonMap = { stk_code: 'VEL002', stock_name: '趋势转折', stock_type: T.trend }) {
  const state = new _TrendStockInfoState(args);
  owned.push(state);
  state.initState();
  return state;
}

function landscape(index = 0) {
  const state = new _TrendStockInfoFsState({ stockCode: 'VEL002', stockName: '趋势转折', stockType: T.trend, index });
  owned.push(state);
  state.initState();
  return state;
}

describe('the quote header', () => {
  // Requests go out at 0 and 5 s; the ticks at 10 s and 15 s find the flag down and ask nothing;
  // the tick at 20 s makes the third request.
  it('shows "--" until the first answer, then polls every 5 s while the refresh flag holds', async () => {
    const state = portrait();
    expect(state.basicController.basicData.NewPrice).toBe('--');
    await settle();
    expect(state.basicController.basicData).toMatchObject({ NewPrice: '2814.13', PxChangeRate: '0.28%' });
    expect(snapshots()).toBe(1);
    await settle(TREND_POLL_MS);
    expect(snapshots()).toBe(2);
    // A lowered flag skips the request but leaves the timer running, which is why raising it again
    // needs no restart.
    refreshFlag = false;
    await settle(2 * TREND_POLL_MS);
    expect(snapshots()).toBe(2);
    refreshFlag = true;
    await settle(TREND_POLL_MS);
    expect(snapshots()).toBe(3);
  });

  it('takes its defaults when arguments are missing, and still asks', async () => {
    const state = portrait({});
    await settle();
    expect([state.stockCode, state.stockName, state.stockType]).toEqual(['', '', T.trend]);
    // The third argument of requestApi holds the parameters; an empty code is still sent rather
    // than suppressing the request.
    expect(requests.mock.calls[0][2]).toEqual({ classiCode: '' });
  });

  // The columns are the case, the route name, appeared, refreshAll and the expected polling. Only
  // an appearance of the page's own route without refreshAll starts the poll; every other
  // combination here stops it.
  it.each([
    ['its own route appearing', 'trend_stock_info', true, false, true],
    ['its own route covered', 'trend_stock_info', false, false, false],
    ['the landscape route appearing', 'trend_stock_info_fs', true, false, false],
    ['another page appearing', 'k_stock_info', true, false, false],
    ['a reset of every poll', 'trend_stock_info', true, true, false],
  ])('after %s the poll runs: %s', async (_case, name, appeared, refreshAll, polls) => {
    const state = portrait();
    await settle();
    // The poll is stopped first, so a true at the end can only come from the second event and not
    // from the start in initState.
    route('trend_stock_info', false);
    route(name, appeared, refreshAll);
    await settle();
    expect(state.polling).toBe(polls);
  });

  // Covering the page stops the timer, and reappearing starts a full new period: nothing at 4999
  // ms, one request at 5000 ms.
  it('uncovered, it asks again 5 s later, not at once', async () => {
    portrait();
    await settle();
    route('trend_stock_info', false);
    await settle(3 * TREND_POLL_MS);
    expect(snapshots()).toBe(1);
    route('trend_stock_info_fs', false);
    route('trend_stock_info', true);
    await settle(TREND_POLL_MS - 1);
    expect(snapshots()).toBe(1);
    await settle(1);
    expect(snapshots()).toBe(2);
  });

  // The last column is the number of extra requests made directly on resume. With refresh false
  // the count goes 1, 1, 2; with refresh true it goes 1, 2, 3.
  it.each([
    ['covered', false, 0],
    ['back from the background', true, 1],
  ])(
    'out of sight it asks nothing; %s, it polls again (at once only after the background)',
    async (_case, refresh, atOnce) => {
      const state = portrait();
      await settle();
      state.pause();
      await settle(4 * TREND_POLL_MS);
      expect(snapshots()).toBe(1);
      // polling stays true during a pause because it reports that the timer is armed, not that it
      // is ticking.
      expect(state.polling).toBe(true);
      state.resume({ refresh });
      await settle();
      expect(snapshots()).toBe(1 + atOnce);
      await settle(TREND_POLL_MS);
      expect(snapshots()).toBe(2 + atOnce);
    },
  );

  // The tick at 5 s sends request two, which is held. The ticks at 10 s and 15 s leave the count
  // at two, and after the release the tick at 20 s sends the third.
  it('a tick starts nothing while the previous answer is out', async () => {
    portrait();
    await settle();
    slow = true;
    await settle(TREND_POLL_MS);
    await settle(2 * TREND_POLL_MS);
    expect(snapshots()).toBe(2);
    for (const release of held) release();
    await settle(TREND_POLL_MS);
    expect(snapshots()).toBe(3);
  });

  // Cross-hair values go into returnData, apart from basicData, so the release only has to switch
  // the stream back and needs no new request.
  it('follows a shown cross-hair and returns to the live quote on its release', async () => {
    const state = portrait();
    await settle();
    eventBus.fire(new BasicCrossEvent(true, { NewPrice: '2790.00', MaxPrice: '2795.00', PreClose: '2780.00' }));
    await settle();
    expect(state.headerStream.value).toBe(true);
    expect(state.basicController.returnData.NewPrice).toBe('2790.00');
    eventBus.fire(new BasicCrossEvent(false, {}));
    await settle();
    expect(state.headerStream.value).toBe(false);
    expect(state.basicController.basicData.NewPrice).toBe('2814.13');
  });
});

describe('header colours', () => {
  // These are functions because the table below is built while tests are collected; the theme
  // colour is looked up only when a case runs.
  const up = () => ColorHelper.getThemeColor(MyColor.stockUpColor);
  const down = () => ColorHelper.getThemeColor(MyColor.stockDownColor);
  const flat = () => ColorHelper.getThemeColor(MyColor.textColor1);
  // High and low are compared with PreClose: 10.50 against 10.00 is up, 9.50 is down and equality
  // is flat. A close of "--" gives nothing to compare with, so the plain text colour is used.
  it.each([
    ['MaxPrice above the close', 'MaxPrice', { MaxPrice: '10.50', PreClose: '10.00' }, up],
    ['MinPrice below the close', 'MinPrice', { MinPrice: '9.50', PreClose: '10.00' }, down],
    ['MinPrice at the close', 'MinPrice', { MinPrice: '10.00', PreClose: '10.00' }, flat],
    ['MaxPrice with no close', 'MaxPrice', { MaxPrice: '10.50', PreClose: '--' }, flat],
    ['MinPrice with no close', 'MinPrice', { MinPrice: '9.50', PreClose: '--' }, flat],
    ['Open, never compared', 'Open', { Open: '10.50', PreClose: '10.00' }, flat],
  ])('%s', (_case, key, data, colour) => {
    expect(trendFigureColor(key, data)).toBe(colour());
  });
});

describe('the landscape page', () => {
  it('opens on the tab the portrait chart showed and tells the charts of each tab change', async () => {
    const state = landscape(3);
    expect(state.tabController.index).toBe(3);
    const told = vi.fn();
    const subscription = eventBus.on(KTrendTabEvent).listen(told);
    // The move is animated, so the clock has to advance by the whole move time. The assertion asks
    // for at least one event and not an exact number.
    state.tabController.animateTo(0);
    await settle(TAB_MOVE_MS);
    // Cancelled before the assertion, so a failing expect leaves no listener on the shared bus.
    subscription.cancel();
    expect(told).toHaveBeenCalled();
  });

  // The portrait route appearing counts as another page here and stops the landscape poll, so the
  // two pages do not poll together.
  it('polls on its own route only', async () => {
    const state = landscape();
    await settle();
    route('trend_stock_info', true);
    await settle();
    expect(state.polling).toBe(false);
    route('trend_stock_info_fs', true);
    await settle();
    expect(state.polling).toBe(true);
  });

  it('leaving shows the system bars and tells the portrait page nothing', async () => {
    const bars = vi.spyOn(ScreenHelper, 'statusBarEnable');
    const told = vi.fn();
    const subscription = eventBus.on(KFsToPortraitEvent).listen(told);
    const state = landscape(2);
    await settle();
    // Disposing must also end the poll: two more periods pass below and the count stays at the one
    // opening request.
    state.dispose();
    subscription.cancel();
    expect(told).not.toHaveBeenCalled();
    expect(bars).toHaveBeenLastCalledWith(true);
    await settle(2 * TREND_POLL_MS);
    expect(snapshots()).toBe(1);
  });
});
