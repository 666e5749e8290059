import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ApiConfig } from '@/cy_simulate_trade/apis/api_config';
import { HttpApi, isEnvelope } from '@/cy_simulate_trade/base/http_api';
import { printFailure } from '@/cy_simulate_trade/helper/page_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** Regular-round contest accounts are asked for with this type, final-round ones with the other. */
const REGULAR_ROUND = 1;
const FINAL_ROUND = 2;
const FINAL_STATUS = 1;
const JOIN_FAILED = '报名失败！';

const succeeded = (answer: unknown): answer is JsonMap => isEnvelope(answer) && isSuccess(answer);

/** The accounts of paper trading and of the contests. */
export class StockGameController {
  /**
   * Makes or fetches the user's account (the plain one, or that of contest `activityNo`) and stores it; true when
   * an account record was stored.
   */
  static async getSimulUserInfo({
    activityNo = null,
    isShowLoading = null,
  }: {
    activityNo?: string | null;
    isShowLoading?: boolean | null;
  } = {}): Promise<boolean> {
    const contest = activityNo !== null && activityNo !== '';
    const body: JsonMap = contest ? { activityType: REGULAR_ROUND, activityNo } : {};
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.createUser, 'post', body, {
        isJson: true,
        isNeedToast: true,
        isShowLoading: isShowLoading ?? true,
        apiMethodType: ApiMethodType.set,
      });
      if (!isEnvelope(answer) || !isSuccess(answer) || StructHelper.isEmpty(answer.data)) return false;
      if (!StructHelper.isMap(answer.data)) return false;
      return UserHelper.setSimulUserInfo(answer.data, { activityNo: contest ? activityNo : null });
    } catch (error) {
      printFailure(error);
      return false;
    }
  }

  /** Without a number the running contests ([] when none); with one, that contest with its `index`, else {}. */
  static async getActivityInfo(options?: { isShowLoading?: boolean | null }): Promise<JsonMap[]>;
  static async getActivityInfo(options: { activityNo: string; isShowLoading?: boolean | null }): Promise<JsonMap>;
  static async getActivityInfo({
    activityNo = null,
    isShowLoading = null,
  }: {
    activityNo?: string | null;
    isShowLoading?: boolean | null;
  } = {}): Promise<JsonMap[] | JsonMap> {
    const contest = activityNo !== null && activityNo !== '';
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.getActivityStatus,
        'get',
        {},
        {
          isShowLoading: isShowLoading ?? false,
        },
      );
      const list = succeeded(answer) ? asList(answer.data).map((item) => asMap(item)) : [];
      if (!contest) return list;
      const index = list.findIndex((item) => textOf(item.activityNo ?? '') === activityNo);
      return index < 0 ? {} : { ...list[index], index };
    } catch (error) {
      printFailure(error);
      return contest ? {} : [];
    }
  }

  /** Whether the restricted contest search finds the stock. */
  static async searchStockInPool(code: string): Promise<boolean> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.searchStock,
        'post',
        { searchString: code, pageIndex: 0, pageSize: 10, typeCode: '1', moduleType: 1 },
        { isJson: true, isShowLoading: false },
      );
      return succeeded(answer) && !StructHelper.isEmpty(asMap(answer.data).lists);
    } catch (error) {
      printFailure(error);
      return false;
    }
  }

  /** Signs the user up for the final round of a contest; a refusal is toasted. */
  static async joinActivity(activityNo: string): Promise<boolean> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.createUser,
        'post',
        { activityType: FINAL_ROUND, activityNo },
        { isJson: true, isNeedToast: true, isShowLoading: true, apiMethodType: ApiMethodType.set },
      );
      const data = isEnvelope(answer) ? answer.data : null;
      if (succeeded(answer) && StructHelper.isMap(data) && !StructHelper.isEmpty(data.userId)) {
        UserHelper.setSimulUserInfo(data, { activityNo });
        return true;
      }
      const message = isEnvelope(answer) ? textOf(answer.message ?? '') : '';
      UiDialog.showMsg(message === '' ? JOIN_FAILED : message);
      return false;
    } catch (error) {
      printFailure(error);
      UiDialog.showMsg(JOIN_FAILED);
      return false;
    }
  }

  /** Whether the user has signed up (for the final round with `isFinalActivity`); the account is kept when so. */
  static async getActivityJoinStatus(
    activityNo: string,
    { isFinalActivity = false }: { isFinalActivity?: boolean } = {},
  ): Promise<boolean> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.querysignUpState,
        'post',
        { activityType: isFinalActivity ? FINAL_ROUND : REGULAR_ROUND, activityNo },
        { isJson: true, isShowLoading: true },
      );
      const data = isEnvelope(answer) ? answer.data : null;
      if (!succeeded(answer) || !StructHelper.isMap(data) || data.signUpState !== true) return false;
      UserHelper.setSimulUserInfo(data, { activityNo, isLoginData: false });
      return true;
    } catch (error) {
      printFailure(error);
      return false;
    }
  }

  /** Whether the contest is in its final round; the answer's code is not read. */
  static async getFinalActivityStatus(activityNo: string): Promise<boolean> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.queryS1FinalInfo,
        'post',
        { activityNo },
        { isShowLoading: true },
      );
      return isEnvelope(answer) && asMap(answer.data).s1FinalStatus === FINAL_STATUS;
    } catch (error) {
      printFailure(error);
      return false;
    }
  }
}
