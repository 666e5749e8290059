import { expectReportedErrors } from '@test-support/reported_errors';
import { newVisitorSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { eventBus } from '@/cy_init/event/event_bus';
import { BasicCrossEvent, KStockTabMinEvent, KTrendTabEvent, MarketRefreshEvent } from '@/cy_init/event/events';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi } from '@/cy_kline_base/base/http_api';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { headerTextItems } from '@/cy_kline_base/uilib/k_line_header_text';
import { KLineDayPainter } from '@/cy_kline_base/uilib/kline/k_line_day_painter';
import { KLineMainPainter } from '@/cy_kline_base/uilib/kline/k_line_main_painter';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { NEWEST_BAR_TEXT, OLDEST_BAR_TEXT } from '../kline/k_base_gesture';
import { _TrendLineInfoDayState } from './trend_line_info_day_state';
import { _TrendLineInfoState } from './trend_line_info_state';
import { TREND_POLL_MS, TREND_STOCK_INFO_ROUTE } from './trend_tab_list';

const T = KLineJumpType;
let standIn: StandInFixture;
/**
 * States register here as soon as they are built, before anything is awaited, so a test that fails
 * halfway still has its state disposed.
 */
const owned: Array<{ dispose(): void }> = [];

beforeAll(async () => {
  standIn = await startStandIn(undefined, { MARKET_TIME: '2026-12-23 10:00:00', MARKET_SPEED: '0' });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await newVisitorSession(standIn);
  // Set again before each test because the teardown restores all mocks.
  vi.spyOn(NetworkHelper, 'isRefreshInterface').mockResolvedValue(true);
});
afterEach(() => {
  // Disposal comes before the real timers return: an interval made on the fake clock has to be
  // cleared through that same clock.
  for (const model of owned) model.dispose();
  owned.length = 0;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Bodies in the order the requests arrived, computed anew on each call, so index 1 is the second
 * page asked for.
 */
const barRequests = () =>
  standIn.seen.filter((r) => r.url.includes(ApiConfig.trendKline)).map((r) => r.body as JsonMap);
const dayRequests = () => standIn.seen.filter((r) => r.url.includes(ApiConfig.trendTime)).length;

/** Starts the view and waits for the load it starts, however long the stand-in takes. */
async function firstLoad(state: _TrendLineInfoState): Promise<void> {
  // initState does not hand back the load's promise, so a call-through spy catches it. The spy
  // must be in place before initState, and the load must begin within that call, since the result
  // is read straight after; with no call the await passes at once.
  const load = vi.spyOn(state, 'initNetworkData');
  state.initState();
  await load.mock.results[0]?.value;
  // Later direct calls to initNetworkData then reach the plain method again.
  load.mockRestore();
}

async function kView(level: string, isFullScreen = false): Promise<_TrendLineInfoState> {
  const state = new _TrendLineInfoState({ level, index: 1, stockCode: 'VEL002', stockType: T.trend }, isFullScreen);
  owned.push(state);
  await firstLoad(state);
  // Guards the tests below against passing on an empty chart; a test that expects no bars has to
  // build its state itself.
  expect(state.kLineModel.klineList.length).toBeGreaterThan(0);
  return state;
}

describe('the K charts', () => {
  it('load 200 newest bars, then on a fling the 200 before them, put in front oldest first', async () => {
    const state = await kView('6');
    // Equality with a one-element list also proves that starting the view sent a single bar
    // request.
    expect(barRequests()).toEqual([{ mCiCode: 'VEL002', mCPeriod: '6', mNDay: 200, mLBeginPosition: 0 }]);
    const first = state.kLineModel.klineList.map((bar) => Number(bar.Date));
    expect(first).toHaveLength(200);
    expect(state.kLineModel.hasMore).toBe(true);
    // Checks identity, not equal content: the gestures must work on the very list the model holds,
    // or they would miss bars loaded later.
    expect(state.gesture.kLineData).toBe(state.kLineModel.klineList);
    await state.initNetworkData();
    // The second page starts at 199, one less than the 200 bars held, and the list still grows by
    // a full page: 200 + 200 = 400.
    expect(barRequests()[1]).toMatchObject({ mLBeginPosition: 199, mNDay: 200 });
    const all = state.kLineModel.klineList.map((bar) => Number(bar.Date));
    expect(all).toHaveLength(400);
    // The older page goes in front, so the bars first at indexes 0 to 199 now stand at 200 to 399,
    // unchanged.
    expect(all.slice(200)).toEqual(first);
    // Sorts a copy, because sort works in place and would otherwise make the comparison true by
    // itself.
    expect([...all].sort((a, b) => a - b)).toEqual(all);
    expect(state.kLineModel.maList).toHaveLength(1);
  });

  it('a short page ends the history: no later fling asks again', async () => {
    const state = await kView('9');
    expect(state.kLineModel.klineList.length).toBeLessThan(200);
    expect(state.kLineModel.hasMore).toBe(false);
    await state.initNetworkData();
    // The second call resolves without a request: the count stays at the one sent by the first
    // load.
    expect(barRequests()).toHaveLength(1);
  });

  it('a failed page keeps the bars and the history open, so the next fling asks again', async () => {
    const state = await kView('6');
    const before = state.kLineModel.klineList;
    // Bound before the spy is placed; taken afterwards, it would be the spy itself and call itself
    // without end.
    const real = HttpApi.instance.requestApi.bind(HttpApi.instance);
    // This failure is an ordinary answer with an error code, unlike the rejected promise in the
    // next test.
    const spy = vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValueOnce({ code: '5000', message: 'busy' });
    await state.initNetworkData();
    expect(state.kLineModel.klineList).toEqual(before);
    expect(state.kLineModel.hasMore).toBe(true);
    spy.mockImplementation(real);
    await state.initNetworkData();
    expect(state.kLineModel.klineList).toHaveLength(400);
    // Both tries ask from 199: the failed page must not move the position, or the retry would skip
    // bars.
    expect(spy.mock.calls.map((call) => (call[2] as JsonMap).mLBeginPosition)).toEqual([199, 199]);
  });

  it('a failed first load leaves the chart empty until a fling asks again', async () => {
    const state = new _TrendLineInfoState({ level: '7', stockCode: 'VEL002', stockType: T.trend });
    owned.push(state);
    vi.spyOn(HttpApi.instance, 'requestApi').mockRejectedValueOnce(new Error('offline'));
    // firstLoad awaits the load's own promise, so a rejection that escaped the state would fail
    // the test here.
    await firstLoad(state);
    expectReportedErrors();
    expect(state.kLineModel.klineList).toEqual([]);
    await state.initNetworkData();
    expect(state.kLineModel.klineList).toHaveLength(200);
  });

  it('a trend tab change hides the cross-hair of every open K chart, and the page header hears it', async () => {
    const views = [await kView('6'), await kView('8', true)];
    for (const view of views) {
      view.kLineModel.setLongPressStatus(true);
      view.crossModel.setLongPressStatus(true);
    }
    // Listening starts after the cross-hairs are put up and before the event is fired; two open
    // charts give two false values.
    const heard: boolean[] = [];
    const subscription = eventBus.on(BasicCrossEvent).listen((event) => heard.push(event.isShow));
    eventBus.fire(new KTrendTabEvent());
    await vi.waitFor(() => expect(heard).toEqual([false, false]));
    subscription.cancel();
    for (const view of views)
      expect([view.kLineModel.isLongPress, view.crossModel.isLongPress]).toEqual([false, false]);
  });

  it('zooms by buttons until the limit, then refuses; each zoom shows the newest bars', async () => {
    const state = await kView('6');
    const scales: number[] = [];
    for (let i = 0; i < 8; i += 1) {
      state.gesture.kLintBtnCallback('magnify');
      // Rounded because repeated steps of 0.1 drift in floating point, as 0.1 + 0.2 gives
      // 0.30000000000000004.
      scales.push(Number(state.kLineModel.mScale.toFixed(2)));
    }
    // Seven taps climb from 1.1 to 1.7; the eighth leaves 1.7 as it is.
    expect(scales).toEqual([1.1, 1.2, 1.3, 1.4, 1.5, 1.6, 1.7, 1.7]);
    expect(state.kLineModel.mScrollX).toBe(0);
    expect(state.gesture.secondaryModel_1.mScale).toBe(state.kLineModel.mScale);
  });

  it.each([
    ['portrait', false],
    ['landscape', true],
  ])('the pans toast at both ends (%s)', async (_form, isFullScreen) => {
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    const state = await kView('6', isFullScreen);
    // A freshly loaded chart already shows its newest bars, so the first pan this way meets the
    // end.
    state.gesture.kLintBtnCallback('pan_left');
    // With a scroll width of 0 there is nowhere left to pan, so the other end is met at once too.
    state.kLineModel.setMaxScrollWidth(0);
    state.gesture.kLintBtnCallback('pan_right');
    expect(toast.mock.calls).toEqual([
      [NEWEST_BAR_TEXT, { isFullScreen }],
      [OLDEST_BAR_TEXT, { isFullScreen }],
    ]);
  });

  it.each(['1', '2', '3', '4'])(
    'the header line shows the date alone while the 15-bar line is drawn (main setting %s)',
    async (main) => {
      vi.spyOn(KlineHelper, 'peekKSettingMain').mockReturnValue(main);
      const state = await kView('6');
      const shown: JsonMap[] = [];
      // Subscribed before painting, since the painter sends the header's values through this
      // stream while it draws.
      state.crossStream.listen((map) => shown.push(map));
      const painter = new KLineMainPainter(
        (start, stop, max, min) => state.gesture.kLineInitDataCallback(start, stop, max, min),
        state.kLineModel,
        T.trend,
        state.crossStream,
        { isTrend: true },
      );
      painter.layout({ width: 375, height: 243 });
      painter.paint(new RecordingContext2D(375, 243).asContext(), { width: 375, height: 243 });
      const newest = state.kLineModel.klineList.at(-1) as JsonMap;
      // Turns a date such as 20261223 into 2026-12-23, the form the header shows.
      const date = String(newest.Date).replace(/(\d{4})(\d{2})(\d{2})/, '$1-$2-$3');
      // Comparing the whole list rules out any further item beside the date.
      expect(headerTextItems(shown.at(-1) ?? null, '6').map((item) => item.text)).toEqual([date]);
    },
  );
});

describe('the time-sharing charts', () => {
  /** The view's poll tick, counted as its timer calls it. */
  const tickSpy = (state: _TrendLineInfoDayState) =>
    vi.spyOn(state as unknown as { refreshTick(running: () => boolean): Promise<void> }, 'refreshTick');

  // Returns without waiting for the first answer, unlike kView. A test that moves the clock must
  // install the fake timers first, or the poll would run on a real interval.
  function dayView(): _TrendLineInfoDayState {
    const state = new _TrendLineInfoDayState(
      { level: '1', index: 0, stockCode: 'VEL002', stockType: T.trend },
      TREND_STOCK_INFO_ROUTE,
    );
    owned.push(state);
    state.initState();
    return state;
  }

  it('reload the whole day every 5 s whichever tab is shown, and stop when their page is covered', async () => {
    // Only the interval functions are faked; other timers and the network keep running, so real
    // answers can still arrive.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const state = dayView();
    await vi.waitFor(() => expect(state.timeModel.timeData.Datas.length).toBeGreaterThan(0));
    expect(dayRequests()).toBe(1);
    // Neither tab event may stop the poll: the next period still brings the second request.
    eventBus.fire(new KTrendTabEvent());
    eventBus.fire(new KStockTabMinEvent('6', 1));
    vi.advanceTimersByTime(TREND_POLL_MS);
    await vi.waitFor(() => expect(dayRequests()).toBe(2));
    const body = standIn.seen.filter((r) => r.url.includes(ApiConfig.trendTime)).at(-1)?.body;
    expect(body).toEqual({ mCiCode: 'VEL002', mlDate: 0 });
    eventBus.fire(new MarketRefreshEvent(TREND_STOCK_INFO_ROUTE, 0, 0, false, false));
    await vi.waitFor(() => expect(state.poll.isRunning).toBe(false));
    const ticks = tickSpy(state);
    // Advancing the clock runs due ticks before it returns, so their absence can be checked
    // without waiting.
    vi.advanceTimersByTime(3 * TREND_POLL_MS);
    expect(ticks).not.toHaveBeenCalled();
    expect(dayRequests()).toBe(2);
  });

  it('a tick starts nothing while the previous day is still out', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const state = dayView();
    await vi.waitFor(() => expect(dayRequests()).toBe(1));
    const releases: Array<() => void> = [];
    const real = HttpApi.instance.requestApi.bind(HttpApi.instance);
    // Holds each request at a gate until the test releases it, then sends it for real. The first
    // load went out before this spy and is not in its count.
    const spy = vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (...call) => {
      await new Promise<void>((release) => releases.push(release));
      return real(...call);
    });
    const ticks = tickSpy(state);
    vi.advanceTimersByTime(TREND_POLL_MS);
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    // A tick runs at once on its timer: one that would start now is seen here.
    vi.advanceTimersByTime(2 * TREND_POLL_MS);
    // Three periods have passed but only the first called refreshTick: the poll holds back the
    // tick itself, not merely its request.
    expect(ticks).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledTimes(1);
    for (const release of releases) release();
    // The clock moves by hand, so the answer must be in before the next period, or that tick would
    // be held back as well.
    await vi.waitFor(() => expect(state.poll.isOut).toBe(false));
    vi.advanceTimersByTime(TREND_POLL_MS);
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(2));
  });

  it('an answer without minutes empties the held day: the price chart draws no line', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const state = dayView();
    const painter = new KLineDayPainter(['#aa0000', '#0000aa'], 2, state.timeModel, state.stream, {
      isShowbg: true,
      crossModel: state.crossModel,
      stockType: T.trend,
    });
    const lines = () => {
      // A new recording context for each paint, so the count covers that paint alone.
      const ctx = new RecordingContext2D(375, 243);
      painter.paint(ctx.asContext(), { width: 375, height: 243 });
      return ctx.ops('stroke', 'fill', 'arc').length;
    };
    await vi.waitFor(() => expect(state.timeModel.timeData.Datas.length).toBeGreaterThan(0));
    // Shows that the count does see a drawn line; without this, the zero at the end would prove
    // nothing.
    expect(lines()).toBeGreaterThan(0);
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue({
      code: '0000',
      data: { mlDate: '2026-12-23', mlPrevClose: '2800.5' },
    });
    vi.advanceTimersByTime(TREND_POLL_MS);
    // The new previous close, turned from text into a number, is the sign that the answer has been
    // taken in; only then are the minutes checked.
    await vi.waitFor(() => expect(state.timeModel.timeData.Preclose).toBe(2800.5));
    expect(state.timeModel.timeData.Datas).toEqual([]);
    expect(lines()).toBe(0);
  });

  it('the cross-hair gestures tell only the cross-hair state', async () => {
    const state = dayView();
    await vi.waitFor(() => expect(state.timeModel.timeData.Datas.length).toBeGreaterThan(0));
    state.tapAt(40);
    expect([state.crossModel.isLongPress, state.crossModel.selectX, state.timeModel.isLongPress]).toEqual([
      true,
      40,
      false,
    ]);
    // A second tap takes the cross-hair away, even at another place: 80 does not become the new
    // position.
    state.tapAt(80);
    expect(state.crossModel.isLongPress).toBe(false);
  });
});
