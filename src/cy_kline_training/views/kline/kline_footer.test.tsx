/*
 * Drives the footer of a training round in two ways: through its state object alone for the rules
 * of a press, and rendered for the buttons, the ring and the first-round guide. The day controller
 * is real, so revealed bars and recorded moves are checked on it, while the limit check, the
 * notices and the guide overlay are replaced by spies. Every test begins with a fresh in-memory
 * store, which means no guide counts as seen unless the test marks it. Guide tests run on fake
 * timers to check the delay exactly.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { EnumTrainBtnType, EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { KlineDayController } from '@/cy_kline_training/controller/kline_day_controller';
import { TrainController } from '@/cy_kline_training/controller/train_controller';
import { TrainingHelper } from '@/cy_kline_training/helper/training_helper';
import { guideKeyOf, KlineFooter, KlineFooterState, NO_DATA_TEXT } from '@/cy_kline_training/views/kline/kline_footer';
import { RouteShownContext } from '@/cy_route/navigator/route_context';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const { buy, hold, sell, watch } = EnumTrainBtnType;

/**
 * The default 79 bars fit one full round: the last visible bar starts at index 48, and 30 moves
 * take it to 78, the final one.
 */
const bars = (count = 79): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({ Date: 20260100 + i, Open: 10, High: 11, Low: 9, Close: 10.5 }));

/**
 * nextCallback really advances the controller, so endIndex shows how many bars were revealed.
 * overCallback does nothing by itself; a test takes the reset function from its recorded call.
 */
function footerOf(trainType = EnumTrainType.kline, list = bars()) {
  const kLineModel = new KlineDayController();
  kLineModel.kLineData = list;
  const overCallback = vi.fn();
  const nextCallback = vi.fn(() => kLineModel.nextLine());
  const state = new KlineFooterState({ kLineModel, nextCallback, overCallback, trainType, indexType: 2 });
  return { state, kLineModel, overCallback, nextCallback };
}

beforeEach(() => openMemoryStore());
afterEach(() => {
  cleanup();
  // Restores real timers even when a guide test fails halfway, so the next test does not wait on a
  // frozen clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The chain map belongs to the class, not to an instance, so entries would otherwise carry over
  // into the next test.
  MaskGuide.chainMapList.clear();
});

describe('the action buttons', () => {
  it('buy, hold, hold, sell: the row offers buy and watch again and the ring reads 26 of 30', async () => {
    // The guide has been seen, so the footer renders alone.
    CacheHelper.setMaskCacheData(guideKeyOf(EnumTrainType.kline));
    const { state, kLineModel } = footerOf();
    render(<KlineFooter {...state.args} />);
    // The row changes after the first tap, so each button is looked up by its title at the moment
    // it is needed.
    for (const title of ['买入', '持有', '持有', '卖出']) {
      await act(async () => screen.getByRole('button', { name: title }).click());
    }
    expect(screen.getAllByTestId('train-line-btn').map((b) => b.textContent)).toEqual(['买入', '观望']);
    // Four moves made: 30 - 4 = 26 left.
    expect(screen.getByTestId('kline-footer-ring').textContent).toBe('结算\n26/30');
    // Indexes begin at 49, not 48, because a press reveals the next bar before it records the
    // move.
    expect(kLineModel.userRecording).toEqual([
      { action: 0, index: 49 },
      { action: 1, index: 50 },
      { action: 1, index: 51 },
      { action: 2, index: 52 },
    ]);
  });

  it('holding offers hold and sell; watching keeps buy and watch', async () => {
    const { state } = footerOf();
    await state.press(watch);
    // Watching keeps the starting pair; only a buy or a sell exchanges it.
    expect([state.leftBtnType, state.rightBtnType]).toEqual([buy, watch]);
    await state.press(buy);
    expect([state.leftBtnType, state.rightBtnType]).toEqual([hold, sell]);
  });

  it('the 30th press ends the round once; a 31st does nothing until the reset', async () => {
    const { state, kLineModel, overCallback, nextCallback } = footerOf();
    // Presses 31 times, one more than a round holds, so the last must change nothing.
    for (let i = 0; i < 31; i += 1) await state.press(watch);
    expect(overCallback).toHaveBeenCalledTimes(1);
    expect(nextCallback).toHaveBeenCalledTimes(30);
    expect(kLineModel.userRecording).toHaveLength(30);
    // 48 + 30 = 78, so the extra press revealed no further bar.
    expect(kLineModel.endIndex).toBe(78);
    // The footer hands its reset over as the callback's only argument; the round stays finished
    // until someone calls it.
    const reset = overCallback.mock.calls[0][0] as () => void;
    await state.press(buy);
    reset();
    expect([state.actionCount, state.leftBtnType, state.rightBtnType]).toEqual([0, buy, watch]);
  });

  it('an empty round says so and records nothing', async () => {
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    const { state, kLineModel, nextCallback } = footerOf(EnumTrainType.kline, []);
    await state.press(buy);
    expect(toast).toHaveBeenCalledWith(NO_DATA_TEXT);
    // The empty check comes before the counter is raised, so the attempt costs no move.
    expect([state.actionCount, kLineModel.userRecording.length, nextCallback.mock.calls.length]).toEqual([0, 0, 0]);
  });
});

describe('the attempt limit', () => {
  it('blocks the first press of an indicator round: the limit notice, no bar revealed, nothing recorded', async () => {
    const limit = vi.spyOn(TrainController, 'getHasLimitDialog').mockResolvedValue(true);
    const notice = vi.spyOn(TrainingHelper, 'showLimitDialog').mockImplementation(() => {});
    const { state, kLineModel, nextCallback } = footerOf(EnumTrainType.target);
    await state.press(buy);
    // The 2 is the indexType given in footerOf, passed through to the check unchanged.
    expect(limit).toHaveBeenCalledWith(2);
    expect(notice).toHaveBeenCalledTimes(1);
    // endIndex is still at its starting 48, so the refusal came before any bar was revealed.
    expect([state.actionCount, kLineModel.endIndex, kLineModel.userRecording.length]).toEqual([0, 48, 0]);
    expect(nextCallback).not.toHaveBeenCalled();
  });

  it('is asked only before the first move of an indicator round, never in K-line training', async () => {
    const limit = vi.spyOn(TrainController, 'getHasLimitDialog').mockResolvedValue(false);
    const target = footerOf(EnumTrainType.target).state;
    await target.press(buy);
    // By now one move is counted, so this press goes ahead without asking again.
    await target.press(hold);
    expect(limit).toHaveBeenCalledTimes(1);
    await footerOf(EnumTrainType.kline).state.press(buy);
    expect(limit).toHaveBeenCalledTimes(1);
  });

  it('a second press while the check is out is dropped, so one tap reveals one bar', async () => {
    // The promise runs its executor at once, so `answer` is set before the footer asks. The check
    // then stays open until the test calls it.
    let answer!: (limited: boolean) => void;
    vi.spyOn(TrainController, 'getHasLimitDialog').mockReturnValue(new Promise((done) => (answer = done)));
    const { state, kLineModel } = footerOf(EnumTrainType.target);
    // Deliberately not awaited: this press is held at the limit check while the second one
    // arrives.
    const first = state.press(buy);
    await state.press(buy);
    answer(false);
    await first;
    // Two presses but one step, 48 to 49. Had the second been queued instead of dropped, this
    // would be 50.
    expect(kLineModel.endIndex).toBe(49);
  });
});

describe('the first-round guide', () => {
  it('shows over the button row once per training type, 300 ms after the footer appears', async () => {
    vi.useFakeTimers();
    // Looks at the guide's text while its entry is in the chain, then calls `end`, which is what
    // stores the seen mark.
    const shown = vi.spyOn(MaskGuide.prototype, 'showMaskGuidePopCus').mockImplementation((_c, chain, end) => {
      expect(MaskGuide.chainMapList.get(chain)?.get('training_kline')?.desc).toContain('K线向后移动一根');
      end();
    });
    const { state } = footerOf(EnumTrainType.kline);
    const view = render(<KlineFooter {...state.args} />);
    // One millisecond short of the delay, to pin the limit from both sides.
    await act(async () => vi.advanceTimersByTime(299));
    expect(shown).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(shown).toHaveBeenCalledTimes(1);
    expect(CacheHelper.getMaskCacheData('training_kline_kline')).toBe(true);
    view.unmount();
    // A new footer has no memory of its own of the guide, so only the stored mark can hold it back
    // here.
    render(<KlineFooter {...footerOf(EnumTrainType.kline).state.args} />);
    await act(async () => vi.advanceTimersByTime(500));
    expect(shown).toHaveBeenCalledTimes(1);
    // The other training type has its own key, so its guide still comes up after the first type's
    // has been seen.
    render(<KlineFooter {...footerOf(EnumTrainType.target).state.args} />);
    await act(async () => vi.advanceTimersByTime(500));
    expect(shown).toHaveBeenCalledTimes(2);
    expect(CacheHelper.getMaskCacheData('training_kline_target')).toBe(true);
  });

  it('waits while another page covers the round, then shows 300 ms after the round is back, once', async () => {
    vi.useFakeTimers();
    const shown = vi.spyOn(MaskGuide.prototype, 'showMaskGuidePopCus').mockImplementation(() => {});
    const { state } = footerOf(EnumTrainType.kline);
    const tree = (routeShown: boolean) => (
      <RouteShownContext.Provider value={routeShown}>
        <KlineFooter {...state.args} />
      </RouteShownContext.Provider>
    );
    const view = render(tree(false));
    // While the page is covered no timer is started, so even a long wait does not use up the
    // delay.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(shown).not.toHaveBeenCalled();
    // Being shown again starts a full 300 ms from this moment.
    view.rerender(tree(true));
    await act(async () => vi.advanceTimersByTime(300));
    expect(shown).toHaveBeenCalledTimes(1);
    // The guide is still up (not ended): covering and showing the page again lays no second one.
    view.rerender(tree(false));
    view.rerender(tree(true));
    await act(async () => vi.advanceTimersByTime(500));
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
