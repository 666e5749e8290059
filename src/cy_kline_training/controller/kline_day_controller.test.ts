/*
 * Checks the daily-bar round from loading through play, scoring and replay, and then the sub-chart
 * pane that computes an indicator series. Generated bars with a few overridden prices make the
 * expected returns easy to work out by hand. Loading, stock choice, stored records and saving are
 * replaced by spies where a test reaches them. The memory store is opened before each test and the
 * spies are restored after it, so stubs do not carry over.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { KDataStock } from '@/cy_kline_base/data/k_data_stock';
import { EnumTrainBtnType, EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { KlineDayController } from '@/cy_kline_training/controller/kline_day_controller';
import { KlineDaySecondController } from '@/cy_kline_training/controller/kline_day_second_controller';
import type { TrainAction } from '@/cy_kline_training/controller/train_action';
import { TrainController } from '@/cy_kline_training/controller/train_controller';
import { ViewState } from '@/cy_provider/provider/view_state_model';

/**
 * The short names keep the button lists readable. The numbers below them are the action codes used
 * where a test writes recorded moves directly.
 */
const { buy, hold, sell, watch } = EnumTrainBtnType;
const B = 0;
const H = 1;
const S = 2;
const W = 3;

/** 79 bars; bar i opens at 10 + i / 10 and closes 0.05 above, except where `prices` says otherwise. */
function roundBars(prices: Record<number, { Open?: number; Close?: number }> = {}, count = 79): JsonMap[] {
  return Array.from({ length: count }, (_, i) => {
    const open = 10 + i / 10;
    // The override is spread last, so it wins over the generated prices. High and Low still follow
    // the generated open, not the overridden one. Dates are just 20260100 plus the position, so
    // bar 78 carries 20260178, which is not a calendar day.
    return { Date: 20260100 + i, Open: open, High: open + 1, Low: open - 1, Close: open + 0.05, ...prices[i] };
  });
}

/**
 * Puts bars and stock straight into the controller, so scoring can be tested without the loading
 * path. The stock date equals the date of bar 78.
 */
function controllerWith(bars: JsonMap[], mainValue = 0): KlineDayController {
  const controller = new KlineDayController(mainValue);
  controller.kLineData = bars;
  controller.stockInfo = { stockCode: '600000.SH', stockName: '浦发银行', date: 20260178, indexType: 0 };
  return controller;
}

const moves = (list: Array<[number, number]>): TrainAction[] => list.map(([action, index]) => ({ action, index }));

beforeEach(() => openMemoryStore());
afterEach(() => vi.restoreAllMocks());

describe('the return of a move list', () => {
  // Trades fill at opens and an unfinished one is valued at a close, so only those prices are
  // overridden. Buying at 49 and selling at 51 gives (11 - 10) / 10 = 0.1; holding at 50 gives
  // (10.5 - 10) / 10 = 0.05. The second trade, bought at 20 and valued at 22, adds another 0.1,
  // where compounding would give 0.21. Bar 50 keeps its generated open of 15, hence the last
  // case's loss.
  const bars = roundBars({
    49: { Open: 10 },
    50: { Close: 10.5 },
    51: { Open: 11 },
    53: { Open: 20 },
    54: { Close: 22 },
  });
  it.each([
    ['no moves', [], 0],
    [
      'buy, hold, sell',
      [
        [B, 49],
        [H, 50],
        [S, 51],
      ],
      0.1,
    ],
    [
      'an open trade marked to the newest close',
      [
        [B, 49],
        [H, 50],
      ],
      0.05,
    ],
    [
      'two trades added, not compounded',
      [
        [B, 49],
        [H, 50],
        [S, 51],
        [W, 52],
        [B, 53],
        [H, 54],
      ],
      0.1 + 0.1,
    ],
    [
      'watch only',
      [
        [W, 49],
        [W, 50],
        [W, 51],
      ],
      0,
    ],
    [
      'a hold before any buy counts nothing',
      [
        [H, 49],
        [B, 50],
        [S, 51],
      ],
      (11 - 15) / 15,
    ],
  ] as Array<[string, Array<[number, number]>, number]>)('%s', (_case, list, expected) => {
    expect(controllerWith(bars).getEarningValue(moves(list))).toBeCloseTo(expected, 10);
  });
});

describe('a played round', () => {
  // The window moves before the button is recorded, because a move takes its index from the
  // current window end. The first move therefore lands on 49, not 48.
  const play = (controller: KlineDayController, buttons: EnumTrainBtnType[]) => {
    for (const btn of buttons) {
      controller.nextLine();
      controller.handRecording(btn);
    }
  };

  it('30 moves end on position 78, dated from 49, and the result is saved once with its own figures', () => {
    const save = vi.spyOn(TrainController, 'saveTrainResult').mockResolvedValue();
    // The buy fills at 10 and the sale at 12, which gives the 0.2 expected below; the 28 watch
    // moves add nothing.
    const bars = roundBars({ 49: { Open: 10 }, 50: { Open: 12 } });
    const controller = controllerWith(bars);
    // Two trades moves plus 28 watches make 30, and 48 + 30 = 78.
    play(controller, [buy, sell, ...Array<EnumTrainBtnType>(28).fill(watch)]);
    expect(controller.endIndex).toBe(78);
    expect(controller.userRecording.slice(0, 2)).toEqual([
      { action: 0, index: 49 },
      { action: 2, index: 50 },
    ]);
    const result = controller.getDialogData(EnumTrainType.kline);
    // The interval change runs from the open of bar 49 to the close of bar 78: 17.85 / 10 - 1 =
    // 0.785. It is independent of the player's own trades.
    expect(result).toEqual({
      startDate: 20260149,
      endDate: 20260178,
      pxChangeRate: 0.2,
      intervalPxChangeRate: (bars[78].Close as number) / 10 - 1,
      aiEarningValue: 0,
      stockCode: '600000.SH',
      stockName: '浦发银行',
    });
    // Reading the figures is what triggers the save, so a single call must send a single record.
    expect(save).toHaveBeenCalledTimes(1);
    const sent = save.mock.calls[0][0];
    expect(sent).toMatchObject({ trainStartTime: 20260149, trainEndTime: 20260178, trainResults: '盈利' });
    // Exact equality also proves that a round without a robot stores no `aipk` or `indexType` key.
    expect(JSON.parse(sent.trainDetails)).toEqual({ user: controller.userRecording });
  });

  // In the rows without a robot the word follows the player's own return; in the two others it
  // follows the lead over the robot. Equal moves lose the same amount and draw. Standing aside
  // wins, since 0 is better than the robot's loss of (50 - 51) / 51.
  it.each([
    [EnumTrainType.kline, [watch, watch], [], '持平', false],
    [EnumTrainType.target, [buy, hold], [], '亏损', false],
    [EnumTrainType.aipk, [buy, sell], [buy, sell], '平局', true],
    [EnumTrainType.aipk, [watch, watch], [buy, sell], '胜利', true],
  ])('%s with %j against %j is "%s"', (type, own, robot, word, duel) => {
    const save = vi.spyOn(TrainController, 'saveTrainResult').mockResolvedValue();
    // Falling bars: every trade loses.
    const bars = roundBars(
      Object.fromEntries(Array.from({ length: 79 }, (_, i) => [i, { Open: 100 - i, Close: 99.5 - i }])),
    );
    const controller = controllerWith(bars);
    // A value other than the fixture's 0 shows that the stored details take it from the stock
    // information.
    controller.stockInfo.indexType = 2;
    play(controller, own);
    // The robot has its own window and move list, so playing its moves after the player's leaves
    // the player's indexes alone.
    for (const btn of robot) {
      controller.aipkNextLine();
      controller.handAiRecording(btn);
    }
    controller.getDialogData(type);
    const sent = save.mock.calls[0][0];
    expect(sent.trainResults).toBe(word);
    const details = JSON.parse(sent.trainDetails);
    expect('aipk' in details).toBe(duel);
    if (duel) expect(details.indexType).toBe(2);
  });

  // Without an overlay the main index stays 0, but the signal index falls back to 1.
  it.each([
    [2, 2, 2],
    [1, 1, 1],
    [0, 0, 1],
  ])('overlay %d gives main %d and signal %d', (mainValue, main, bs) => {
    const controller = new KlineDayController(mainValue);
    expect([controller.mainIndex, controller.bsIndex]).toEqual([main, bs]);
  });

  it('another round starts again at 48 with no moves, and the window never passes the last bar', () => {
    const controller = controllerWith(roundBars());
    // One move more than a round holds: the window stops at 78 on the thirtieth step and the extra
    // step does not push it further.
    play(controller, Array<EnumTrainBtnType>(31).fill(watch));
    expect(controller.endIndex).toBe(78);
    controller.initMoreRound();
    expect([controller.endIndex, controller.aiEndIndex, controller.userRecording.length]).toEqual([48, 48, 0]);
  });
});

describe('loading and replaying a round', () => {
  // Stands in for the bar service with a fixed answer, and returns the spy so that the request
  // arguments can be examined.
  const page = (list: JsonMap[]) => vi.spyOn(KDataStock, 'loadKlineData').mockResolvedValue({ list, status: true });

  it('loads 79 forward-adjusted daily bars ending on the chosen day', async () => {
    vi.spyOn(TrainController, 'getSelectStock').mockResolvedValue({
      stockCode: '600000.SH',
      stockName: '浦发银行',
      date: 20260178,
      indexType: 1,
    });
    const load = page(roundBars());
    const controller = new KlineDayController();
    expect(await controller.initKlineData(EnumTrainType.target, 4)).toBe(true);
    expect(TrainController.getSelectStock).toHaveBeenCalledWith(EnumTrainType.target, { targetValue: 4 });
    // The numeric day must reach the loader as text, and the count must be the full round length.
    expect(load).toHaveBeenCalledWith('600000.SH', 'q', true, true, '5', [], { count: 79, endDate: '20260178' });
    expect(controller.kLineData).toHaveLength(79);
    expect(controller.viewState).toBe(ViewState.idle);
  });

  // Each row breaks one condition: one bar too few, no stock code, or no bars at all. The row
  // without a stock still offers 79 bars, so its failure can only come from the code check.
  it.each([
    ['78 bars', { stockCode: '600000.SH', stockName: '', date: 1, indexType: 0 }, roundBars({}, 78)],
    ['no stock', {}, roundBars()],
    ['no bars', { stockCode: '600000.SH', stockName: '', date: 1, indexType: 0 }, []],
  ])('%s end in the error view', async (_case, stock, bars) => {
    vi.spyOn(TrainController, 'getSelectStock').mockResolvedValue(stock as never);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    page(bars);
    const controller = new KlineDayController();
    expect(await controller.initKlineData(EnumTrainType.kline)).toBe(false);
    expect(controller.viewState).toBe(ViewState.error);
    // The failure is both returned as false and reported once; collecting the report here checks
    // that second path.
    expect(expectReportedErrors()).toHaveLength(1);
  });

  it('a stored record names the stock and day, and its replay shows every move with the window at 78', async () => {
    // Spied on without a stub, since the test only needs to prove that a stored record bypasses
    // stock selection.
    vi.spyOn(TrainController, 'getSelectStock');
    const load = page(roundBars());
    const recorded = moves([
      [B, 49],
      [S, 50],
    ]);
    vi.spyOn(TrainController, 'getTrainRecord').mockResolvedValue({
      user: recorded,
      aipk: moves([[W, 49]]),
      indexType: 4,
    });
    const controller = new KlineDayController();
    const info = { id: 9, stockCode: '000001.SZ', stockName: '平安银行', trainEndTime: 20251231, indexType: 4 };
    await controller.initKlineData(EnumTrainType.aipk, undefined, info);
    expect(TrainController.getSelectStock).not.toHaveBeenCalled();
    // Position 6 is the options argument. The record's `trainEndTime` has become the end date, so
    // the same bars are requested again.
    expect(load.mock.calls[0][6]).toEqual({ count: 79, endDate: '20251231' });
    // Moves are loaded after the bars. Both windows jump to 78 although the player's list has only
    // two moves and the robot's has one.
    await controller.initHistoryData(9);
    expect(controller.endIndex).toBe(78);
    expect(controller.aiEndIndex).toBe(78);
    expect(controller.userRecording).toEqual(recorded);
    expect(controller.aiRecording).toHaveLength(1);
  });

  it('a record without moves leaves the window where it was', async () => {
    // A record with no `user` list gives no moves, which stops the replay before the window is
    // touched.
    vi.spyOn(TrainController, 'getTrainRecord').mockResolvedValue({});
    const controller = controllerWith(roundBars());
    await controller.initHistoryData(3);
    expect([controller.endIndex, controller.userRecording.length]).toEqual([48, 0]);
  });
});

describe('a sub-chart pane', () => {
  // With nothing unlocked in the store, volume is at position 0 and MACD at 1. Position 2 lies
  // past the end and -1 before the start, and both must give an empty series instead of failing.
  it.each([
    [0, 'vol', true],
    [1, 'macd', false],
    [2, 'none', false],
    [-1, 'none', false],
  ])('at position %d computes %s', (position, kind, keepsVol) => {
    const pane = new KlineDaySecondController(position);
    // The generated bars carry no volume, so it is added for the volume averages.
    const bars = roundBars().map((bar) => ({ ...bar, Vol: 1000 }));
    pane.setSecondaryData(bars);
    // The volume case compares with `volMaData` because the pane returns that same array, whereas
    // MACD yields one item per bar.
    if (kind === 'none') expect(pane.secMainData).toEqual([]);
    else expect(pane.secMainData).toHaveLength(kind === 'vol' ? pane.volMaData.length : 79);
    expect(pane.volMaData.length > 0).toBe(keepsVol);
  });

  it('paid indicators drawn from the bars themselves get no series', async () => {
    const { SpHelper } = await import('@/cy_helper/helper/sp_helper');
    // Granting these three keys puts their entries ahead of volume and MACD, which moves MACD from
    // position 1 to 4.
    await SpHelper.setMap('permiss_target', [
      { value: 'zijinJiankong', accessLevel: 1 },
      { value: 'boduanMaimaiShengji', accessLevel: 1 },
      { value: 'aiGuzhi', accessLevel: 1 },
    ]);
    const pane = new KlineDaySecondController(0);
    for (const position of [0, 1, 2]) {
      pane.setSecondaryData(roundBars());
      pane.changeTypeValue(position);
      // The position is passed as the assertion message so that a failure inside the loop names
      // the indicator.
      expect(pane.secMainData, String(position)).toEqual([]);
    }
    pane.changeTypeValue(4);
    expect(pane.secMainData).toHaveLength(79);
  });
});
