import { isNoAnswer } from '@/cy_helper/api/http_api_obj';
import { isRequestFailure } from '@/cy_helper/api/http_failure';
import type { JsonMap } from '@/cy_helper/base/json';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { ApiConfig } from '@/cy_kline_training/base/api_config';
import type { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { HttpApi } from '@/cy_kline_training/base/http_api';
import { TrainCommon } from '@/cy_kline_training/base/train_common';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

const BANNER_TYPE = 18;
const UNLOCKED_GMUHE = 5;
const UNLOCKED_OTHER = 21;

/** The stock and last day of a new round, as the server chose them. */
export interface SelectedStock {
  stockCode: string;
  stockName: string;
  date: number;
  indexType: unknown;
}

/** What a finished round sends to be saved, in the order its callers pass it. */
export interface TrainResultToSave {
  trainEndTime: number;
  /** The stock's change over the traded bars, as a fraction. */
  rangeIncrease: number;
  /** The player's return, as a fraction. */
  currentYield: number;
  trainStartTime: number;
  stockCode: string;
  stockName: string;
  trainDetails: string;
  trainResults: string;
  trainType: EnumTrainType;
}

const isGmuhe = () => UserConstant.projectKey === ProjectMap.gmuhe;

function report(error: unknown): void {
  if (isRequestFailure(error)) console.debug(String(error));
  else StructHelper.showError(error);
}

/** The `data` of an answer; a missing answer or one without `data` is a failure. */
async function dataOf(path: string, body: JsonMap = {}): Promise<unknown> {
  const answer = await HttpApi.requestApi(path, 'post', body, { isJson: true });
  if (isNoAnswer(answer)) throw new Error(`no answer from ${path}`);
  const envelope = asMap(answer);
  if (!('data' in envelope) || envelope.data === null || envelope.data === undefined) {
    throw new Error(`no data from ${path}`);
  }
  return envelope.data;
}

function dayOf(value: unknown): number {
  const day = Number.parseInt(textOf(value), 10);
  if (Number.isNaN(day)) throw new Error(`not a day: ${textOf(value)}`);
  return day;
}

/** The training game's client of the training and activity services. */
export class TrainController extends ViewStateModel {
  trainTotalData: JsonMap[] = [];
  trainRankData: { myRankingVO: JsonMap; rankingListDetailList: JsonMap[] } = {
    myRankingVO: {},
    rankingListDetailList: [],
  };
  expiresTips = '';
  unlockingTimes = isGmuhe() ? UNLOCKED_GMUHE : UNLOCKED_OTHER;
  bannerAdsList: JsonMap[] = [];

  /** The server's stock and last day for a new round; {} when it gave none. */
  static async getSelectStock(
    trainType: EnumTrainType,
    { targetValue }: { targetValue?: number } = {},
  ): Promise<SelectedStock | Record<string, never>> {
    try {
      const data = asMap(
        await dataOf(ApiConfig.selectStock, {
          trainType: TrainCommon.trainTypeMapping[trainType],
          targetType: targetValue ?? 0,
        }),
      );
      const end = textOf(data.selectStockEndDate ?? '');
      const start = dayOf(data.selectStockStartDate);
      return {
        stockCode: textOf(data.stockCode ?? ''),
        stockName: textOf(data.stockName ?? ''),
        date: end === '' ? start : dayOf(end),
        indexType: data.indexType,
      };
    } catch (error) {
      report(error);
      return {};
    }
  }

  /** Sends a finished round to be kept; not awaited by the round, failures are printed. */
  static saveTrainResult(result: TrainResultToSave): Promise<void> {
    const body = {
      trainType: TrainCommon.trainTypeMapping[result.trainType],
      trainResults: result.trainResults,
      currentYield: result.currentYield * 100,
      rangeIncrease: result.rangeIncrease * 100,
      stockName: result.stockName,
      stockCode: result.stockCode,
      trainStartTime: result.trainStartTime,
      trainEndTime: result.trainEndTime,
      trainDetails: result.trainDetails,
    };
    return HttpApi.requestApi(ApiConfig.saveTrainResult, 'post', body, { isJson: true }).then(
      () => undefined,
      (error: unknown) => report(error),
    );
  }

  /** The stored details of a round: {`user`, optional `aipk`, optional `indexType`}; {} when unreadable. */
  static async getTrainRecord(id: unknown): Promise<JsonMap> {
    try {
      const data = await dataOf(`${ApiConfig.getOperationRecord}/${encodeURIComponent(textOf(id))}`);
      const decoded: unknown = typeof data === 'string' ? JSON.parse(data) : data;
      return asMap(decoded);
    } catch (error) {
      report(error);
      return {};
    }
  }

  /**
   * The attempts left today as "left/per day", or "" when no daily limit applies. For a user who is not VIP it also
   * refreshes the indicator types still free to train; while any is free there is no limit.
   */
  static async getTrainTimes({ indexType = 0 }: { indexType?: number } = {}): Promise<string> {
    if (!isGmuhe()) return '';
    try {
      const data = asMap(await dataOf(ApiConfig.showTrainTimes, { indexType }));
      const remain = textOf(data.remainTimes ?? '');
      if (!MhUserHelper.isVip()) {
        const free = asList(data.indexList ?? []);
        Global.mhTrainIndexTypeData = free;
        if (free.length > 0) return '';
      }
      return remain.includes('/') ? remain : '';
    } catch (error) {
      report(error);
      return '';
    }
  }

  /** True when the attempt limit of indicator training blocks a new round. */
  static async getHasLimitDialog(indexType: unknown): Promise<boolean> {
    if (!isGmuhe()) return false;
    try {
      return (await dataOf(ApiConfig.isTargetTrainTips, { indexType })) === true;
    } catch (error) {
      report(error);
      return false;
    }
  }

  /** The invite check of the training home; its `tipsFlag` says whether to show the invite dialog. */
  static async getHasInviteDialog(): Promise<JsonMap> {
    if (!isGmuhe()) return { tipsFlag: false };
    try {
      const data = await dataOf(ApiConfig.isKlineInviteTips);
      if (typeof data !== 'object' || Array.isArray(data)) throw new Error('invite answer is not a map');
      return asMap(data);
    } catch (error) {
      report(error);
      return { tipsFlag: false };
    }
  }

  async getTrainTotal(): Promise<void> {
    this.setBusy();
    try {
      const data = await dataOf(ApiConfig.getTrainTotal);
      if (!Array.isArray(data)) throw new Error('totals are not a list');
      this.trainTotalData = StructHelper.dy2Map(data);
      if (this.trainTotalData.length === 0) this.setEmpty();
      else this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  async getRankingList({ trainType }: { trainType: EnumTrainType }): Promise<void> {
    this.setBusy();
    try {
      const data = asMap(
        await dataOf(ApiConfig.getRankingList, { trainType: TrainCommon.trainTypeMapping[trainType] }),
      );
      const list = asList(data.rankingListDetailList ?? []);
      if (list.length === 0) {
        this.setEmpty();
        return;
      }
      this.trainRankData = {
        myRankingVO: asMap(data.myRankingVO ?? {}),
        rankingListDetailList: StructHelper.dy2Map(list),
      };
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  async getUnlockingTimes(): Promise<void> {
    if (!isGmuhe()) return;
    try {
      const data = await dataOf(ApiConfig.deblockingKline);
      const count = Number(data);
      if (!Number.isInteger(count)) throw new Error(`unlock count is not a number: ${textOf(data)}`);
      this.unlockingTimes = count;
      this.notifyListeners();
    } catch (error) {
      report(error);
    }
  }

  async getBannerAdsData(): Promise<void> {
    if (!isGmuhe()) return;
    try {
      const data = await dataOf(ApiConfig.bannerListV2, {
        type: BANNER_TYPE,
        classify: UserConstant.tabSecuritiesBannerClassify,
      });
      if (!Array.isArray(data)) throw new Error('banners are not a list');
      this.bannerAdsList = ConvertsHelper.formatAdsToShow(data);
      this.notifyListeners();
    } catch (error) {
      report(error);
    }
  }

  async getExpiresTips(): Promise<void> {
    if (!isGmuhe()) return;
    try {
      const data = await dataOf(ApiConfig.targetTrainExpiresTips);
      if (typeof data !== 'string') throw new Error('expiry tip is not a text');
      this.expiresTips = data;
      this.notifyListeners();
    } catch (error) {
      report(error);
    }
  }
}
