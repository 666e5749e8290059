/*
 * Tests the time-sharing round, in which the player trades on the minute points of one day. The
 * tests cover revealing points, recording trades, formatting the server's answer, scaling the
 * chart and replaying a saved record. Selection and requests are stubbed, so prices are known and
 * the order of replies can be controlled. The last groups check that an outdated reply is ignored
 * and that missing data leads to the error view.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { EnumTrainBtnType, EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { HttpApi } from '@/cy_kline_training/base/http_api';
import { KtimeHistoryController, PRE_CLOSE_KEY } from '@/cy_kline_training/controller/ktime_history_controller';
import { TrainController } from '@/cy_kline_training/controller/train_controller';
import { ViewState } from '@/cy_provider/provider/view_state_model';

const { buy, sell } = EnumTrainBtnType;

/** A day of `count` minutes at 10.00 unless `prices` says otherwise. */
function dayAnswer(prices: Record<number, number> = {}, { preclose = 10, count = 241 } = {}): JsonMap {
  // Prices are sent as text, as the formatter has to convert them. `Time` simply counts up from
  // 930 and is not a real clock (after 959 comes 960), which is enough for these tests.
  return {
    code: '0000',
    data: {
      Preclose: preclose,
      Datas: Array.from({ length: count }, (_, i) => ({
        Date: 20251114,
        Time: 930 + i,
        Vol: 12345,
        Amt: 123456,
        AvgPrice: '10',
        Price: String(prices[i] ?? 10),
      })),
    },
  };
}

const stock = (code = '600000.SH', date = 20251114) => ({ stockCode: code, stockName: '浦发银行', date, indexType: 0 });

beforeEach(() => openMemoryStore());
afterEach(() => vi.restoreAllMocks());

describe('the time-sharing round', () => {
  it('adds the returns of its trades, an open one marked to the newest point', async () => {
    vi.spyOn(TrainController, 'getSelectStock').mockResolvedValue(stock());
    // The trades use points 10 to 20 (10 to 11, +0.1) and 30 to 40 (10.5 to 10.08, -0.04), so
    // their sum is 0.06.
    vi.spyOn(HttpApi, 'requestApi').mockResolvedValue(dayAnswer({ 10: 10, 20: 11, 30: 10.5, 40: 10.08 }) as never);
    const save = vi.spyOn(TrainController, 'saveTrainResult').mockResolvedValue();
    const controller = new KtimeHistoryController();
    await controller.initTimeData(null);
    expect(controller.viewState).toBe(ViewState.idle);
    // A fresh round starts with no visible points even though the day is already loaded; a replay,
    // tested further down, shows them all.
    expect(controller.timeData.Datas).toEqual([]);
    expect(controller.getEarningRate()).toBe(0);
    for (const [index, btn] of [
      [10, buy],
      [20, sell],
      [25, sell],
      [30, buy],
    ] as const) {
      // The point is revealed before the button is recorded, because the move is stored under the
      // newest revealed index.
      controller.changeMarkRealTimeData(index);
      controller.handRecording(btn);
    }
    // Moves the newest point without a trade, so the buy at 30 is still open and is valued at
    // 10.08.
    controller.changeMarkRealTimeData(40);
    // The second sale, at 25, is missing because there was no open purchase left to sell.
    expect(controller.userRecording).toEqual([
      { action: 0, index: 10 },
      { action: 2, index: 20 },
      { action: 0, index: 30 },
    ]);
    expect(controller.getEarningRate()).toBeCloseTo(0.06, 10);
    const result = controller.getDialogData();
    // The day's change is 0 although point 40 stands at 10.08: the first and last points of the
    // day are both at 10.
    expect(result).toMatchObject({ date: 20251114, stockCode: '600000.SH', intervalPxChangeRate: 0 });
    expect(save.mock.calls[0][0]).toMatchObject({ trainType: EnumTrainType.time, trainResults: '盈利' });
    expect(JSON.parse(save.mock.calls[0][0].trainDetails).user).toHaveLength(3);
  });

  it('formats the points: hands, amounts with units, the change from the previous close', async () => {
    const controller = new KtimeHistoryController();
    // 12345 shares become 123 hands with the remainder dropped, and 123456 becomes 12.35 in units
    // of ten thousand. A price of 10.5 against a previous close of 10 is a change of 0.5, or 5
    // percent.
    const day = controller._formatKlineTimeData('600000.SH', dayAnswer({ 0: 10.5 }, { count: 2 }).data as JsonMap);
    expect(day.Datas).toEqual([
      expect.objectContaining({ Vol: 123, Amt: '12.35万', Price: 10.5, PxChange: 0.5, PxChangeRate: 5, isShow: true }),
      expect.objectContaining({ PxChange: 0, PxChangeRate: 0 }),
    ]);
    // The total is summed from the raw amounts: 2 × 123456 = 246912, shown as 24.69.
    expect(day.AllTotalAmt).toBe('24.69万');
    // An unreadable price must throw rather than enter the chart as NaN.
    expect(() => controller._formatKlineTimeData('x', { Preclose: 1, Datas: [{ Price: 'x', AvgPrice: 1 }] })).toThrow();
  });

  it('takes the stored previous close when the answer has none', async () => {
    // The stored value is text and must come back as a number. A `Preclose` of 0 counts as
    // missing, which is what brings the stored one into play.
    await SpHelper.setMap(PRE_CLOSE_KEY, { '600000.SH': '9.5' });
    const controller = new KtimeHistoryController();
    expect(controller._formatKlineTimeData('600000.SH', { Preclose: 0, Datas: [] }).Preclose).toBe(9.5);
  });

  // The scale is the largest distance from the previous close: prices of 10.2 and 9.5 around 10
  // give 0.5. A flat day would give 0, so 1 percent of 10 is used instead. A zero price left in
  // would stretch the scale to 10.
  it.each([
    ['a flat day: 1 % of the previous close', { Preclose: 10, Datas: [{ Price: 10 }, { Price: 10 }] }, 0.1],
    ['the widest distance either way', { Preclose: 10, Datas: [{ Price: 10.2 }, { Price: 9.5 }] }, 0.5],
    ['a zero price among others is dropped', { Preclose: 10, Datas: [{ Price: 0 }, { Price: 10.3 }] }, 0.3],
    ['no points', { Preclose: 10, Datas: [] }, 0],
  ])('scale half-height, %s', (_case, day, expected) => {
    expect(new KtimeHistoryController().getMaxChangePrice(day)).toBeCloseTo(expected, 10);
  });

  it('a saved record shows every point with its trades and no selection', async () => {
    const select = vi.spyOn(TrainController, 'getSelectStock');
    vi.spyOn(HttpApi, 'requestApi').mockResolvedValue(dayAnswer({ 5: 11 }) as never);
    vi.spyOn(TrainController, 'getTrainRecord').mockResolvedValue({ user: [{ action: 0, index: 0 }] });
    const controller = new KtimeHistoryController();
    // The record names the stock and day, so selection is skipped and the day is requested
    // directly.
    await controller.initTimeData({ id: 4, stockCode: '600000.SH', stockName: '浦发银行', trainEndTime: 20251114 });
    expect(select).not.toHaveBeenCalled();
    expect(controller.timeData.Datas).toHaveLength(241);
    // The newest index is the last of the 241 points, so the replay is fully revealed from the
    // start.
    expect(controller.loadingIndex).toBe(240);
    expect(controller.userRecording).toEqual([{ action: 0, index: 0 }]);
    expect(controller.viewState).toBe(ViewState.idle);
  });

  it('drops the late reply of the previous round', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(TrainController, 'getSelectStock')
      .mockResolvedValueOnce(stock('600000.SH', 20251113))
      .mockResolvedValueOnce(stock('000001.SZ', 20251114));
    let releaseFirst: (answer: unknown) => void = () => {};
    // Holds the first request open. The promise callback runs at once, so `releaseFirst` already
    // points to the real resolver when the test uses it.
    const first = new Promise((resolve) => {
      releaseFirst = resolve;
    });
    vi.spyOn(HttpApi, 'requestApi')
      .mockReturnValueOnce(first as never)
      .mockResolvedValueOnce(dayAnswer({ 0: 12 }) as never);
    const controller = new KtimeHistoryController();
    const old = controller.initTimeData(null);
    // Waits until the first round has sent its request. Otherwise the second round could take the
    // held reply and the order under test would be lost.
    await vi.waitFor(() => expect(HttpApi.requestApi).toHaveBeenCalledTimes(1));
    await controller.initTimeData(null);
    // The old reply arrives after the second round has finished. Its price of 99 must not replace
    // the 12 already shown, nor may its stock return.
    releaseFirst(dayAnswer({ 0: 99 }));
    await old;
    expect(controller.stockInfo.stockCode).toBe('000001.SZ');
    expect(controller.datas[0].Price).toBe(12);
    expect(controller.viewState).toBe(ViewState.idle);
  });

  // The first row fails at selection even though a full day is available; the second has a valid
  // stock but an empty day.
  it.each([
    ['no stock', {}, dayAnswer()],
    ['no points', stock(), dayAnswer({}, { count: 0 })],
  ])('%s ends in the error view', async (_case, selected, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(TrainController, 'getSelectStock').mockResolvedValue(selected as never);
    vi.spyOn(HttpApi, 'requestApi').mockResolvedValue(answer as never);
    const controller = new KtimeHistoryController();
    await controller.initTimeData(null);
    expect(controller.viewState).toBe(ViewState.error);
    expect(expectReportedErrors().length).toBeGreaterThan(0);
  });
});
