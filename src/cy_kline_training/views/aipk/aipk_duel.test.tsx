/*
 * Tests the robot duel by driving the header's clock and the footer's buttons on one shared
 * KlineDayController under fake timers. The clock counts 50 ticks of 100 ms per turn; the robot
 * moves 2.5 s into the turn, and a player who has not tapped by 5.1 s gets a forced move. A turn
 * ends once both have moved, which steps the chart on and refills the clock. Some tests drive the
 * two state classes directly, while others render the views and read their text. The store, the
 * countdown value and the guide's chain list outlive a single test, so the hooks reset them around
 * each one.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { EnumTrainBtnType } from '@/cy_kline_training/base/enum_train_type';
import { KlineDayController } from '@/cy_kline_training/controller/kline_day_controller';
import { AipkFooter } from '@/cy_kline_training/views/aipk/aipk_footer';
import { _AipkFooterState, robotActionOf, WAIT_TEXT } from '@/cy_kline_training/views/aipk/aipk_footer_state';
import { AipkHeader } from '@/cy_kline_training/views/aipk/aipk_header';
import {
  _AipkHeaderState,
  AIPK_GUIDE_KEY,
  AIPK_TIMES_KEY,
  AipkTimesNum,
  playerName,
  secondsLeft,
} from '@/cy_kline_training/views/aipk/aipk_header_state';
import { RouteShownContext } from '@/cy_route/navigator/route_context';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/**
 * In the recordings these moves appear as action 0 for buy, 1 for hold, 2 for sell and 3 for
 * watch.
 */
const { buy, hold, sell, watch } = EnumTrainBtnType;

/**
 * The first move of a duel falls on index 49, so 79 bars leave indexes 49 to 78, one for each of
 * the 30 moves. A signal entry is spread last and therefore overrides the generated fields: `{ 49:
 * { Open: 10 } }` replaces the open of 14.9 but keeps that bar's Date and Close.
 */
const bars = (signals: Record<number, JsonMap> = {}): JsonMap[] =>
  Array.from({ length: 79 }, (_, i) => ({
    Date: 20260100 + i,
    Open: 10 + i / 10,
    Close: 10.05 + i / 10,
    ...signals[i],
  }));

/** A live duel: the header's clock and the footer's moves over one round, as the page wires them. */
function duel({ indexType = 0, signals = {} as Record<number, JsonMap>, info = null as JsonMap | null } = {}) {
  const kLineModel = new KlineDayController();
  kLineModel.kLineData = bars(signals);
  kLineModel.stockInfo = { stockCode: '600000.SH', stockName: '浦发银行', indexType };
  const overCallback = vi.fn();
  const footer = new _AipkFooterState({ kLineModel, nextCallback: () => kLineModel.nextLine(), overCallback });
  const header = new _AipkHeaderState(kLineModel, info);
  // The footer listens before a test calls header.start(), so it hears the clock from the first
  // tick.
  const stop = footer.listen();
  return { kLineModel, footer, header, overCallback, stop };
}

// The guide flag and the saved countdown live in the store, so a fresh one makes each test choose
// for itself whether the guide has been seen. Fake timers must be in place before a clock starts,
// or its ticks would run in real time.
beforeEach(() => {
  openMemoryStore();
  AipkTimesNum.reset();
  vi.useFakeTimers();
});
// Unmounting comes first, while the fake timers are still installed, so views clear their timers
// on the same clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  MaskGuide.chainMapList.clear();
});

describe('the duel clock', () => {
  it('a player who never taps: the robot at 2.5 s, the forced move at 5.1 s, "持有" while holding', async () => {
    // With the flag set, header.start() runs the clock at once; without it the clock would wait
    // for the guide to end.
    CacheHelper.setMaskCacheData(AIPK_GUIDE_KEY);
    const { kLineModel, header, footer } = duel({ indexType: 1, signals: { 49: { bs_normal_type: 2 } } });
    header.start();
    await vi.advanceTimersByTimeAsync(2500);
    // Indicator type 1 with `bs_normal_type` 2 on bar 49 makes the robot buy, hence action 0. The
    // player has not tapped, so the turn stays open.
    expect(kLineModel.aiRecording).toEqual([{ action: 0, index: 49 }]);
    expect(kLineModel.userRecording).toEqual([]);
    await vi.advanceTimersByTimeAsync(2600);
    // The player holds no shares, so the forced move is watch (3) and not hold.
    expect(kLineModel.userRecording).toEqual([{ action: 3, index: 49 }]);
    // The turn went on at "reload"; the player buys early and the clock later forces "持有".
    await vi.advanceTimersByTimeAsync(1000);
    // The buy comes at about 6.1 s and the robot closes that turn at about 7.6 s. The next forced
    // move is due 5.1 s later, near 12.7 s, inside the 9 s advanced here. The player now holds
    // shares, so it is hold (1); the slice skips the first forced watch.
    footer.handerButtion(buy);
    await vi.advanceTimersByTimeAsync(9000);
    expect(kLineModel.userRecording.slice(1, 3).map((m) => m.action)).toEqual([0, 1]);
    header.dispose();
    footer.dispose();
  });

  it('a player who taps at once: a second tap waits for the robot, which still moves at 2.5 s', async () => {
    CacheHelper.setMaskCacheData(AIPK_GUIDE_KEY);
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    const { kLineModel, header, footer } = duel();
    header.start();
    await vi.advanceTimersByTimeAsync(1000);
    footer.handerButtion(buy);
    // Buying switches the buttons to hold and sell at once, before the robot has moved, and counts
    // one action.
    expect([footer.leftBtnType, footer.rightBtnType, footer.actionCount]).toEqual([hold, sell, 1]);
    footer.handerButtion(hold);
    expect(toast).toHaveBeenCalledWith(WAIT_TEXT);
    await vi.advanceTimersByTimeAsync(1400);
    // This is 2.4 s into the turn, one tick short of the robot's move: an early tap does not bring
    // that move forward.
    expect(kLineModel.aiRecording).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(kLineModel.aiRecording).toEqual([{ action: 3, index: 49 }]);
    // "reload" started a fresh turn.
    expect(header.countLeft).toBe(50);
    header.dispose();
    footer.dispose();
  });

  it('stops after 30 moves each, ends the duel once and stores 1.0', async () => {
    CacheHelper.setMaskCacheData(AIPK_GUIDE_KEY);
    const { kLineModel, header, footer, overCallback } = duel();
    header.start();
    // Each pass is one full turn: the player taps first, then the robot's move at 2.5 s closes it.
    // Thirty passes cover 75 s of fake time.
    for (let turn = 0; turn < 30; turn += 1) {
      footer.handerButtion(watch);
      await vi.advanceTimersByTimeAsync(2500);
    }
    expect(kLineModel.userRecording).toHaveLength(30);
    expect(kLineModel.aiRecording).toHaveLength(30);
    expect(overCallback).toHaveBeenCalledTimes(1);
    // Three more ticks would bring a running clock down to 47, so a count still at 50 shows it has
    // stopped. The stored value is the fraction of ticks left, 50 / 50 = 1.
    await vi.advanceTimersByTimeAsync(300);
    expect(header.isRunning).toBe(false);
    expect(header.countLeft).toBe(50);
    expect(SpHelper.getDouble(AIPK_TIMES_KEY)).toBe(1);
    header.dispose();
    footer.dispose();
  });

  it('without the guide flag the clock waits for the guide to end, then the flag is kept', async () => {
    // The mock keeps the guide's completion callback instead of showing anything, so the test
    // decides when the guide ends.
    let end: () => void = () => {};
    vi.spyOn(MaskGuide.prototype, 'showMaskGuidePopCus').mockImplementation((_c, _chain, done) => {
      end = done;
    });
    const { header, footer } = duel();
    header.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(header.isRunning).toBe(false);
    end();
    expect(CacheHelper.getMaskCacheData(AIPK_GUIDE_KEY)).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    // The 500 ms after the guide take 5 ticks off 50. The second spent waiting before it took
    // none.
    expect(header.countLeft).toBe(45);
    header.dispose();
    footer.dispose();
  });

  it('writes "aipk_times_num" to the store at most once a second', async () => {
    CacheHelper.setMaskCacheData(AIPK_GUIDE_KEY);
    const write = vi.spyOn(SpHelper, 'setDouble');
    const { header, footer } = duel();
    header.start();
    await vi.advanceTimersByTimeAsync(2000);
    // Twenty ticks pass in these 2 s, so one write per tick would give 20 calls. The in-memory
    // value still follows each tick: 30 of 50 left is 0.6.
    expect(write.mock.calls.filter(([key]) => key === AIPK_TIMES_KEY).length).toBeLessThanOrEqual(2);
    expect(AipkTimesNum.value).toBeCloseTo(30 / 50, 10);
    header.dispose();
    footer.dispose();
  });

  // The pairs 45 to 5 and 44 to 4 pin rounding to the nearest second: rounding down would give 4
  // for 45, and rounding up 5 for 44.
  it.each([
    [50, 5],
    [44, 4],
    [45, 5],
    [34, 3],
    [14, 1],
    [4, 0],
  ])('%d ticks left read %d s', (left, seconds) => {
    expect(secondsLeft(left)).toBe(seconds);
  });

  // An empty nickname counts as none and falls back to the phone number with its middle four
  // digits masked; with neither, the name is an empty string.
  it.each([
    [{ nickName: '老王', mphone: '13700001234' }, '老王'],
    [{ nickName: '', mphone: '13700001234' }, '137****1234'],
    [{}, ''],
  ])('names the player %j as "%s"', (user, name) => {
    expect(playerName(user)).toBe(name);
  });
});

describe('the header view', () => {
  it('a saved duel shows "VS", both returns from the saved lists, and runs no clock', async () => {
    CacheHelper.setMaskCacheData(AIPK_GUIDE_KEY);
    const kLineModel = new KlineDayController();
    // Only the opens matter for the return: bought at 10 and sold at 11 gives (11 - 10) / 10 =
    // 10.00%. The robot's list stays empty, so its side reads 0.00%.
    kLineModel.kLineData = bars({ 49: { Open: 10 }, 50: { Open: 11 } });
    kLineModel.userRecording = [
      { action: 0, index: 49 },
      { action: 2, index: 50 },
    ];
    render(<AipkHeader kLineModel={kLineModel} info={{ id: 3 }} isReplay />);
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('aipk-clock-text').textContent).toBe('VS');
    expect(screen.getByTestId('aipk-earning-left').textContent).toBe('10.00%');
    expect(screen.getByTestId('aipk-earning-right').textContent).toBe('0.00%');
    expect(screen.getByTestId('aipk-name-right').textContent).toBe('奇奇');
  });

  it('a live duel counts down its seconds; the footer counts the moves left', async () => {
    CacheHelper.setMaskCacheData(AIPK_GUIDE_KEY);
    const kLineModel = new KlineDayController();
    kLineModel.kLineData = bars();
    render(
      <>
        <AipkHeader kLineModel={kLineModel} isReplay={false} />
        <AipkFooter kLineModel={kLineModel} nextCallback={() => kLineModel.nextLine()} overCallback={() => {}} />
      </>,
    );
    // Seventeen ticks leave 33, which rounds to 3 s. Advancing inside act lets React apply the
    // state updates before the text is read.
    await act(async () => vi.advanceTimersByTimeAsync(1700));
    expect(screen.getByTestId('aipk-clock-text').textContent).toBe('3s');
    await act(async () => screen.getByRole('button', { name: '买入' }).click());
    expect(screen.getByTestId('aipk-footer-ring').textContent).toBe('结算\n29/30');
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    // The robot moved at 2.5 s and the next turn began with both listeners heard once (double mount).
    expect(kLineModel.aiRecording).toHaveLength(1);
    expect(kLineModel.userRecording).toHaveLength(1);
  });
});

describe('what the header renders', () => {
  it('a clock tick moves the ring and the seconds but renders no card; a move renders them when a return changes', async () => {
    CacheHelper.setMaskCacheData(AIPK_GUIDE_KEY);
    const kLineModel = new KlineDayController();
    kLineModel.kLineData = bars({ 49: { Open: 10 }, 50: { Open: 11 } });
    render(<AipkHeader kLineModel={kLineModel} isReplay={false} />);
    // The first tick and the mount renders are over before the spies are set, so the spies count
    // only what later ticks and moves cause.
    await act(async () => vi.advanceTimersByTimeAsync(100));
    // The robot's card draws its picture on each of its renders; the returns are read on each of the header's.
    const cards = vi.spyOn(ImageHelper, 'assetImg');
    const returns = vi.spyOn(kLineModel, 'getEarningValue');
    const ring = screen.getByTestId('aipk-clock-ring');
    const arc = ring.getAttribute('stroke-dasharray');
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    // Eleven ticks have passed in all, and the 39 left round to 4 s.
    expect(screen.getByTestId('aipk-clock-text').textContent).toBe('4s');
    expect(ring.getAttribute('stroke-dasharray')).not.toBe(arc);
    expect(cards).not.toHaveBeenCalled();
    expect(returns).not.toHaveBeenCalled();
    // A move that leaves both returns as they were.
    await act(async () => kLineModel.notifyListeners());
    expect(cards).not.toHaveBeenCalled();
    kLineModel.userRecording = [
      { action: 0, index: 49 },
      { action: 2, index: 50 },
    ];
    await act(async () => kLineModel.notifyListeners());
    expect(cards).toHaveBeenCalled();
    expect(screen.getByTestId('aipk-earning-left').textContent).toBe('10.00%');
  });
});

describe('the move clock while the page cannot be seen', () => {
  let visibility: DocumentVisibilityState = 'visible';
  beforeEach(() => {
    visibility = 'visible';
    // An own property on the document hides the inherited getter, and it must be configurable so
    // that it can be redefined for the next test and deleted afterwards. The getter reads the
    // variable, so a test changes the state by assigning to it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  });
  afterEach(() => {
    Reflect.deleteProperty(document, 'visibilityState');
  });

  function live(routeShown: boolean) {
    // The model is created once, outside `tree`, so a rerender changes only the context value
    // while header and footer stay mounted and keep their state.
    const kLineModel = new KlineDayController();
    kLineModel.kLineData = bars();
    const tree = (shown: boolean) => (
      <RouteShownContext.Provider value={shown}>
        <AipkHeader kLineModel={kLineModel} isReplay={false} />
        <AipkFooter kLineModel={kLineModel} nextCallback={() => kLineModel.nextLine()} overCallback={() => {}} />
      </RouteShownContext.Provider>
    );
    const view = render(tree(routeShown));
    return { kLineModel, rerender: (shown: boolean) => view.rerender(tree(shown)) };
  }

  const setVisibility = (state: DocumentVisibilityState) => {
    // The state changes before the event is sent, because a listener reads visibilityState when it
    // is called.
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it.each([
    ['the document hidden', 'document'],
    ['another page over it', 'route'],
  ] as const)('with %s it stands still, plays no move, and goes on from the same second', async (_case, how) => {
    CacheHelper.setMaskCacheData(AIPK_GUIDE_KEY);
    const { kLineModel, rerender } = live(true);
    const hide = (hidden: boolean) =>
      how === 'document' ? setVisibility(hidden ? 'hidden' : 'visible') : rerender(!hidden);
    await act(async () => vi.advanceTimersByTimeAsync(1700));
    expect(screen.getByTestId('aipk-clock-text').textContent).toBe('3s');
    await act(async () => hide(true));
    // Thirty seconds would be time for several robot and forced moves if the clock kept running.
    await act(async () => vi.advanceTimersByTimeAsync(30_000));
    expect(screen.getByTestId('aipk-clock-text').textContent).toBe('3s');
    expect(kLineModel.aiRecording).toEqual([]);
    expect(kLineModel.userRecording).toEqual([]);
    await act(async () => hide(false));
    // The robot's move at 2.5 s of the turn comes 0.8 s after the page is back.
    await act(async () => vi.advanceTimersByTimeAsync(700));
    // With 1.7 s before the pause, this is 2.4 s of the turn; the next 200 ms take it past 2.5 s.
    expect(kLineModel.aiRecording).toEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(kLineModel.aiRecording).toHaveLength(1);
    expect(kLineModel.userRecording).toEqual([]);
  });

  it('the first-round guide waits for the page too', async () => {
    const show = vi.spyOn(MaskGuide.prototype, 'showMaskGuidePopCus').mockImplementation(() => {});
    // The guide flag is not set here, so the guide is due, and only the covered route holds it
    // back.
    live(false);
    await act(async () => vi.advanceTimersByTimeAsync(5_000));
    expect(show).not.toHaveBeenCalled();
  });
});

describe('the robot', () => {
  // The last move alone tells whether the robot holds shares: after buy (0) or hold (1) it does,
  // after sell (2), watch (3) or no move it does not.
  const move = (action: number) => ({ action, index: 50 });
  // Type 1 reads only `bs_normal_type`, where 2 means buy and 1 means sell; type 4 reads the two
  // `gs_` marks. A sell signal without shares gives watch, a buy signal while holding gives hold,
  // and other types ignore both kinds of signal.
  it.each([
    ['BS, no shares, "多"', 1, undefined, { bs_normal_type: 2 }, buy],
    ['BS, no shares, "空"', 1, move(2), { bs_normal_type: 1 }, watch],
    ['BS, holding, "空"', 1, move(0), { bs_normal_type: 1 }, sell],
    ['BS, holding, no signal', 1, move(1), { bs_normal_type: 0 }, hold],
    ['BS, holding, "多"', 1, move(0), { bs_normal_type: 2 }, hold],
    ['GS, no shares, buy mark', 4, move(3), { gs_g_value: 1 }, buy],
    ['GS, holding, sell mark', 4, move(1), { gs_s_value: 1 }, sell],
    ['GS, no shares, sell mark', 4, undefined, { gs_s_value: 1 }, watch],
    ['another indicator, a buy signal', 2, undefined, { bs_normal_type: 2, gs_g_value: 1 }, watch],
    ['no indicator', undefined, undefined, { gs_g_value: 1 }, watch],
  ])('%s', (_case, indexType, last, bar, expected) => {
    expect(robotActionOf(last, bar, indexType)).toBe(expected);
  });
});
