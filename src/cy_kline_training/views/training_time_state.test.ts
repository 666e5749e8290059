/*
 * Drives the page's state object without rendering anything: stock choice, the day's data, saving
 * and the result dialog are all mocked, and fake timers play the minutes. The replay draws one
 * point every 160 ms, so advancing by 160 * n means n ticks. Each case builds a state through
 * page(), loads it, flushes the pending promises, and then presses the one button through its
 * stages of start, buy and sell. Every state is disposed at the end of its case.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { EnumTrainBtnType, EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { HttpApi } from '@/cy_kline_training/base/http_api';
import { TrainController } from '@/cy_kline_training/controller/train_controller';
import { TrainingHelper } from '@/cy_kline_training/helper/training_helper';
import { _TrainingTimeState, TIME_GUIDE_KEY } from '@/cy_kline_training/views/training_time_state';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';

/**
 * A full day is 241 points, indexes 0 to 240, flat at the previous close of 10 unless prices
 * overrides an index. Only the overridden minutes can therefore produce a gain or loss. Time is a
 * plain counter from 930, not real clock times.
 */
const dayAnswer = (prices: Record<number, number> = {}): JsonMap => ({
  code: '0000',
  data: {
    Preclose: 10,
    Datas: Array.from({ length: 241 }, (_, i) => ({
      Time: 930 + i,
      Vol: 100,
      Amt: 1000,
      AvgPrice: 10,
      Price: prices[i] ?? 10,
    })),
  },
});

/**
 * The mocks go in before the state is built, so nothing it does can reach the real calls. args
 * stands for the route arguments: null for a plain new round, or an object with info for a saved
 * one.
 */
function page(args: JsonMap | null, prices: Record<number, number> = {}) {
  vi.spyOn(TrainController, 'getSelectStock').mockResolvedValue({
    stockCode: '600000.SH',
    stockName: '浦发银行',
    date: 20251114,
    indexType: 0,
  });
  vi.spyOn(HttpApi, 'requestApi').mockResolvedValue(dayAnswer(prices) as never);
  const save = vi.spyOn(TrainController, 'saveTrainResult').mockResolvedValue();
  // The dialog does nothing here, so a case that needs its buttons calls replayCallback or
  // comeAgainCallback itself.
  const over = vi.spyOn(TrainingHelper, 'showTrainingOver').mockImplementation(() => {});
  const state = new _TrainingTimeState(args);
  return { state, save, over };
}

beforeEach(() => {
  openMemoryStore();
  vi.useFakeTimers();
});
// chainMapList belongs to the MaskGuide class and outlives a single state, so it is emptied to
// keep one case's guide out of the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  MaskGuide.chainMapList.clear();
});

describe('the time-sharing page', () => {
  it('"开始", "买入" at the 10th tick and "卖出" at the 20th record points 9 and 19; the day ends in its result', async () => {
    const { state, save, over } = page(null, { 9: 10, 19: 11 });
    state.initNetworkData();
    // Advancing by 0 ms settles the mocked answers without playing a tick. The button is still on
    // start, so no minute passes until it is pressed.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.btnType).toBe(EnumTrainBtnType.start);
    state.handerButtion();
    expect(state.btnType).toBe(EnumTrainBtnType.buy);
    // Ten ticks draw points 0 to 9, so the buy is recorded at index 9. The next ten draw 10 to 19,
    // so the sale lands on 19. In the record, action 0 is the buy and 2 the sale.
    await vi.advanceTimersByTimeAsync(160 * 10);
    state.handerButtion();
    await vi.advanceTimersByTimeAsync(160 * 10);
    state.handerButtion();
    expect(state.timeController.userRecording).toEqual([
      { action: 0, index: 9 },
      { action: 2, index: 19 },
    ]);
    // With the 20 ticks already played this makes 242, one more than the day's 241 points. The
    // result must still be shown exactly once.
    await vi.advanceTimersByTimeAsync(160 * 222);
    expect(over).toHaveBeenCalledTimes(1);
    const [, , from, date, rate, , code, name, type] = over.mock.calls[0];
    expect([from, date, code, name, type]).toEqual([null, '20251114', '600000', '浦发银行', EnumTrainType.time]);
    // Bought at 10 and sold at 11: (11 - 10) / 10 = 0.1, a fraction rather than a percentage.
    expect(rate).toBeCloseTo(0.1, 10);
    expect(save.mock.calls[0][0].trainResults).toBe('盈利');
    state.dispose();
  });

  it('holding at the end sells at the last point; never trading is "持平"', async () => {
    const held = page({ from: 'index' }, { 240: 12 });
    held.state.initNetworkData();
    await vi.advanceTimersByTimeAsync(0);
    held.state.handerButtion();
    // One tick draws point 0, so the buy is at index 0 for 10. No sale is pressed: the end of the
    // day closes the position at index 240 for 12, giving (12 - 10) / 10 = 0.2.
    await vi.advanceTimersByTimeAsync(160);
    held.state.handerButtion();
    await vi.advanceTimersByTimeAsync(160 * 250);
    expect(held.state.timeController.userRecording.at(-1)).toEqual({ action: 2, index: 240 });
    expect(held.over.mock.calls[0][4]).toBeCloseTo(0.2, 10);
    held.state.dispose();
    // Spying again on a method that is already mocked returns the same mock with its old calls.
    // Restoring first makes calls[0] below belong to the idle round and not to the held one.
    vi.restoreAllMocks();

    const idle = page(null);
    idle.state.initNetworkData();
    await vi.advanceTimersByTimeAsync(0);
    idle.state.handerButtion();
    await vi.advanceTimersByTimeAsync(160 * 250);
    expect(idle.state.timeController.userRecording).toEqual([]);
    expect(idle.save.mock.calls[0][0].trainResults).toBe('持平');
    idle.state.dispose();
  });

  it('a saved record opens in review with the whole day and no guide', async () => {
    vi.spyOn(TrainController, 'getTrainRecord').mockResolvedValue({ user: [{ action: 0, index: 3 }] });
    const show = vi.spyOn(MaskGuide.prototype, 'showMaskGuidePopCus');
    const { state } = page({ info: { id: 1, stockCode: '600000.SH', stockName: '浦发银行', trainEndTime: 20251114 } });
    state.initNetworkData();
    // The start button is never pressed: the whole day is there at once, with loadingIndex on the
    // last point, 240.
    await vi.advanceTimersByTimeAsync(400);
    expect(state.isReplay).toBe(true);
    state.initGuideMask();
    await vi.advanceTimersByTimeAsync(400);
    expect(show).not.toHaveBeenCalled();
    expect(state.timeController.timeData.Datas).toHaveLength(241);
    expect(state.timeController.loadingIndex).toBe(240);
    state.dispose();
  });

  it('the guide shows once before the first round and keeps its flag', async () => {
    // Calling end straight away plays a guide the user has finished, which is what stores the
    // flag. Both requests come before the guide's delay has run out, yet it is shown once.
    const show = vi.spyOn(MaskGuide.prototype, 'showMaskGuidePopCus').mockImplementation((_c, _chain, end) => end());
    const { state } = page(null);
    state.initGuideMask();
    state.initGuideMask();
    await vi.advanceTimersByTimeAsync(400);
    expect(show).toHaveBeenCalledTimes(1);
    expect(CacheHelper.getMaskCacheData(TIME_GUIDE_KEY)).toBe(true);
    state.dispose();
  });

  it('a hidden page stops the replay at its minute and the guide before it shows; both go on once shown', async () => {
    const show = vi.spyOn(MaskGuide.prototype, 'showMaskGuidePopCus').mockImplementation(() => {});
    const { state, over } = page(null);
    state.initGuideMask();
    // Hidden while the guide is still waiting for its delay. Five seconds is far longer than the
    // 400 ms that suffice once the page is visible, so the wait must have been held back.
    state.setShown(false);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(show).not.toHaveBeenCalled();
    state.setShown(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(show).toHaveBeenCalledTimes(1);

    state.initNetworkData();
    await vi.advanceTimersByTimeAsync(0);
    state.handerButtion();
    await vi.advanceTimersByTimeAsync(160 * 10);
    // replayIndex is the next point to draw and loadingIndex the last one drawn, hence 10 and 9
    // after ten ticks.
    expect(state.replayIndex).toBe(10);
    state.setShown(false);
    // 300 ticks would run past the end of the day if the replay went on, so the result dialog
    // would have been called. Once shown again, five ticks lead to 15: the hidden time isn't
    // caught up.
    await vi.advanceTimersByTimeAsync(160 * 300);
    expect([state.replayIndex, state.timeController.loadingIndex]).toEqual([10, 9]);
    expect(over).not.toHaveBeenCalled();
    state.setShown(true);
    await vi.advanceTimersByTimeAsync(160 * 5);
    expect(state.replayIndex).toBe(15);
    state.dispose();
  });

  it('"再来一局" shows "开始" again and loads another day; "复盘" keeps the chart and hides the button', async () => {
    const { state } = page(null);
    state.initNetworkData();
    await vi.advanceTimersByTimeAsync(0);
    state.handerButtion();
    await vi.advanceTimersByTimeAsync(160 * 250);
    state.replayCallback();
    expect(state.isReplay).toBe(true);
    expect(state.timeController.timeData.Datas).toHaveLength(241);
    // The three values are checked before any promise settles, so the reset happens at once and
    // doesn't wait for the new day. After the flush a second stock has been chosen, and the chart
    // is empty because the new round hasn't been started.
    state.comeAgainCallback();
    expect([state.isReplay, state.btnType, state.replayIndex]).toEqual([false, EnumTrainBtnType.start, 0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(TrainController.getSelectStock).toHaveBeenCalledTimes(2);
    expect(state.timeController.timeData.Datas).toEqual([]);
    state.dispose();
  });
});
