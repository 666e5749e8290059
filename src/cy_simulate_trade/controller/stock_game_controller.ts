import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { ApiConfig } from '@/cy_simulate_trade/apis/api_config';
import { HttpApi, isEnvelope } from '@/cy_simulate_trade/base/http_api';
import { printFailure } from '@/cy_simulate_trade/helper/page_helper';

/** Regular-round contest accounts are asked for with this type. */
const REGULAR_ROUND = 1;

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
      if (!isEnvelope(answer) || textOf(answer.code) !== '0000' || StructHelper.isEmpty(answer.data)) return false;
      if (!StructHelper.isMap(answer.data)) return false;
      return UserHelper.setSimulUserInfo(answer.data, { activityNo: contest ? activityNo : null });
    } catch (error) {
      printFailure(error);
      return false;
    }
  }
}
