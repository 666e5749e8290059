import { expectReportedErrors } from '@test-support/reported_errors';
import { newUserSession, openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { getMarketIndexToken } from '@/cy_kline_base/controller/market_index_token';
import { ApiConfig } from '@/cy_kline_training/base/api_config';
import { EnumTrainBtnType, EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { HttpApi } from '@/cy_kline_training/base/http_api';
import { KlineDayController } from '@/cy_kline_training/controller/kline_day_controller';
import { TrainController } from '@/cy_kline_training/controller/train_controller';
import { TrainingHelper } from '@/cy_kline_training/helper/training_helper';
import { ViewState } from '@/cy_provider/provider/view_state_model';

let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await openMemoryStore();
  // getTrainTimes writes this list and checkToTrainVip reads it, so a value left by one test would
  // change the outcome of the next.
  Global.mhTrainIndexTypeData = [];
});
afterEach(() => vi.restoreAllMocks());

const logIn = (phone: string) => newUserSession(standIn, phone);

describe('TrainController.getTrainTimes', () => {
  it('a user with free indicator types gets no limit and the free list; once used up the attempts and the VIP road', async () => {
    const ucId = await logIn('13700004911');
    expect(UserConstant.projectKey).toBeDefined();
    // The attempts are blank because a non-empty free list makes getTrainTimes return before it
    // looks at the remaining count.
    expect(await TrainController.getTrainTimes()).toBe('');
    expect(Global.mhTrainIndexTypeData).toEqual([1, 2]);
    // Reads the list the call above has just filled, so the order matters: before that call the
    // list is empty and the result would be true for this user.
    expect(TrainingHelper.checkToTrainVip()).toBe(false);
    await fetch(`${standIn.origin}/__standin/train-free-used-up`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ucId }),
    });
    expect(await TrainController.getTrainTimes()).toBe('2/3');
    expect(Global.mhTrainIndexTypeData).toEqual([]);
    expect(TrainingHelper.checkToTrainVip()).toBe(true);
  });

  it('a VIP user keeps the held free list and never goes to the VIP page', async () => {
    await logIn('13700004912');
    vi.spyOn(MhUserHelper, 'isVip').mockReturnValue(true);
    Global.mhTrainIndexTypeData = ['held'];
    expect(await TrainController.getTrainTimes()).toBe('2/3');
    expect(Global.mhTrainIndexTypeData).toEqual(['held']);
    expect(TrainingHelper.checkToTrainVip()).toBe(false);
  });
});

describe('the training service outside its edition', () => {
  it('answers its defaults without a request', async () => {
    vi.spyOn(UserConstant, 'projectKey', 'get').mockReturnValue(ProjectMap.gcalder);
    const send = vi.spyOn(HttpApi, 'requestApi');
    expect(await TrainController.getTrainTimes()).toBe('');
    expect(await TrainController.getHasLimitDialog(1)).toBe(false);
    expect(await TrainController.getHasInviteDialog()).toEqual({ tipsFlag: false });
    // Has to be created after the projectKey spy, because the unlockingTimes field picks its
    // default, 21 here, at construction.
    const controller = new TrainController();
    await controller.getUnlockingTimes();
    await controller.getExpiresTips();
    await controller.getBannerAdsData();
    expect(controller.unlockingTimes).toBe(21);
    // Covers all six calls above: each checks the edition before it builds a request.
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the training service answers', () => {
  // Replaces the transport with a successful envelope around the given data. A second call in the
  // same test swaps the answer for later requests.
  const answer = (data: unknown) =>
    vi.spyOn(HttpApi, 'requestApi').mockResolvedValue({ code: '0000', message: '', data } as never);

  // The end date wins when it has text; an empty or absent one falls back to the start date, so
  // '20250101' with '' gives 20250101.
  it.each([
    ['an end date', { selectStockStartDate: '20250101', selectStockEndDate: '20250430' }, 20250430],
    ['an empty end date', { selectStockStartDate: '20250101', selectStockEndDate: '' }, 20250101],
    ['no end date', { selectStockStartDate: '20250101' }, 20250101],
  ])('a selection with %s ends the round on %d', async (_case, dates, day) => {
    answer({ stockCode: '600000.SH', stockName: '浦发银行', indexType: 0, ...dates });
    expect(await TrainController.getSelectStock(EnumTrainType.kline)).toMatchObject({
      stockCode: '600000.SH',
      date: day,
    });
    // With no targetValue passed, targetType is sent as 0 rather than left out.
    expect(vi.mocked(HttpApi.requestApi).mock.calls[0][2]).toEqual({ trainType: 1, targetType: 0 });
  });

  it('a selection without a start date is no selection', async () => {
    answer({ stockCode: '600000.SH', stockName: '浦发银行', selectStockEndDate: '20250430' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The start date is parsed even when an end date is present, so the missing start throws; the
    // error is reported and the caller gets {} instead of a rejection.
    expect(await TrainController.getSelectStock(EnumTrainType.target, { targetValue: 4 })).toEqual({});
    expect(expectReportedErrors()).toHaveLength(1);
  });

  // Row by row: a free type hides '0/3'; an empty free list lets '1/3' through; '3' has no slash
  // and so counts as no limit, while the absent indexList empties the held list; a VIP sees '0/3'
  // and the held list stays.
  it.each([
    [false, { remainTimes: '0/3', indexList: [2] }, '', [2]],
    [false, { remainTimes: '1/3', indexList: [] }, '1/3', []],
    [false, { remainTimes: '3' }, '', []],
    [true, { remainTimes: '0/3', indexList: [2] }, '0/3', ['held']],
  ])('VIP %s with %j has attempts "%s"', async (vip, data, attempts, free) => {
    vi.spyOn(MhUserHelper, 'isVip').mockReturnValue(vip);
    Global.mhTrainIndexTypeData = ['held'];
    answer(data);
    expect(await TrainController.getTrainTimes({ indexType: 2 })).toBe(attempts);
    expect(Global.mhTrainIndexTypeData).toEqual(free);
  });

  it('an empty ranking keeps the last one and shows the empty view', async () => {
    const controller = new TrainController();
    answer({ myRankingVO: { myRanking: 3 }, rankingListDetailList: [{ nickName: 'a', yield: '1%' }] });
    await controller.getRankingList({ trainType: EnumTrainType.kline });
    // The empty list makes getRankingList return before it assigns trainRankData, so the ranking
    // of 3 from the first answer survives.
    answer({ rankingListDetailList: [] });
    await controller.getRankingList({ trainType: EnumTrainType.kline });
    expect(controller.viewState).toBe(ViewState.empty);
    expect(controller.trainRankData.myRankingVO).toEqual({ myRanking: 3 });
  });
});

describe('a round played against the stand-in', () => {
  it('is saved once, and the kept record carries the return the stand-in worked out itself', async () => {
    await logIn('13700004913');
    await getMarketIndexToken();
    const round = new KlineDayController();
    expect(await round.initKlineData(EnumTrainType.kline)).toBe(true);
    expect(round.kLineData).toHaveLength(79);
    const buttons = [EnumTrainBtnType.buy, EnumTrainBtnType.hold, EnumTrainBtnType.sell];
    // Each step reveals a bar before recording the move on it. The first move lands on bar 49 and
    // the thirtieth on 49 + 29 = 78, the last of the 79 bars. Moves after the third are watch and
    // leave the return unchanged.
    for (let k = 0; k < 30; k += 1) {
      round.nextLine();
      round.handRecording(buttons[k] ?? EnumTrainBtnType.watch);
    }
    const result = round.getDialogData(EnumTrainType.kline);
    const bars = round.kLineData;
    // Buy falls on bar 49 and sell on bar 51, both filled at the open; the hold on bar 50 only
    // marks the trade in between and drops out of the final figure.
    expect(result.pxChangeRate).toBeCloseTo(
      ((bars[51].Open as number) - (bars[49].Open as number)) / (bars[49].Open as number),
      10,
    );
    // The round does not wait for its save, so the list is polled until the single row appears.
    const rows = await vi.waitFor(async () => {
      const list = asMap(asMap(await HttpApi.requestApi(ApiConfig.getTrainDetails, 'post', { pageNum: 1 })).data).row;
      expect(list).toHaveLength(1);
      return list as JsonMap[];
    });
    // Rates are fractions in the result but percent texts in the row: 0.0123 is expected as
    // '1.23%'. Days come back as text.
    expect(rows[0]).toMatchObject({
      currentYield: `${(result.pxChangeRate * 100).toFixed(2)}%`,
      rangeIncrease: `${(result.intervalPxChangeRate * 100).toFixed(2)}%`,
      trainStartTime: String(result.startDate),
      trainEndTime: String(result.endDate),
      stockCode: result.stockCode,
    });
    const replay = new KlineDayController();
    // The row holds its end day as text, so the numeric day of the result is put over it.
    await replay.initKlineData(EnumTrainType.kline, undefined, { ...rows[0], trainEndTime: result.endDate });
    await replay.initHistoryData(rows[0].id);
    expect(replay.userRecording).toEqual(round.userRecording);
    expect(replay.endIndex).toBe(78);
  });
});
