/** The notices of the advert strip on the security detail page; the strip hides while the list is empty. */
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, isEnvelope, type QuoteAnswer } from '@/cy_kline_base/base/http_api';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

const CONNECT_TIME_OUT_MS = 10000;

/** The keys the app's advert tap handler reads, and the notice keys they come from. */
const ADDED_KEYS: readonly (readonly [string, string])[] = [
  ['linkUrl', 'jumpUrl'],
  ['textDialogTitle', 'activityTheme'],
  ['textDialogImg', 'mainBody'],
  ['id', 'id'],
];

/** Every non-empty notice map of the answer's `data` list, with the tap handler's keys added; the code is not read. */
export function noticesOf(answer: QuoteAnswer): JsonMap[] {
  const data = isEnvelope(answer) ? answer.data : null;
  if (!Array.isArray(data)) return [];
  return data
    .filter((item): item is JsonMap => StructHelper.isMap(item) && Object.keys(item).length > 0)
    .map((item) => {
      const notice: JsonMap = { ...item };
      for (const [key, from] of ADDED_KEYS) notice[key] = item[from] ?? '';
      return notice;
    });
}

export class AdsController extends ViewStateModel {
  adsList: JsonMap[] = [];

  /** Always notifies at the end; a failure leaves the list empty. */
  async getAds(): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.quotationTrumpet,
        'post',
        { devicePlatform: UserConstant.appAdsDevice },
        { isJson: true, connectTimeOut: CONNECT_TIME_OUT_MS },
      );
      this.adsList = noticesOf(answer);
    } catch (error) {
      StructHelper.showError(error);
      this.adsList = [];
    }
    this.notifyListeners();
  }
}
