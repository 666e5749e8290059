import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_simulate_trade/apis/api_config';
import { HttpApi } from '@/cy_simulate_trade/base/http_api';
import { printFailure } from '@/cy_simulate_trade/helper/page_helper';

const activityNoText = (activityInfo: JsonMap): string =>
  StructHelper.isEmpty(activityInfo.activityNo) ? '' : textOf(activityInfo.activityNo);

/** The trade page frame's own data: whether a contest lets only pool stocks be bought, and the daily sign-in. */
export class TradeIndexController extends ViewStateModel {
  showSelectorTip = false;

  constructor(readonly activityInfo: JsonMap) {
    super();
  }

  /** Starts the pool-tip query; the frame does not wait for it. */
  initData(): void {
    void this.getStockSelectorTipsStatus();
  }

  /** The plain account asks nothing; a contest shows the tip only when the server says its pool is on. */
  async getStockSelectorTipsStatus(): Promise<void> {
    const activityNo = activityNoText(this.activityInfo);
    if (activityNo === '') return;
    let showTip = false;
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.queryStockPoolEnableStatus,
        'post',
        { activityNo },
        { isJson: true },
      );
      showTip = isSuccess(answer) && answer.data === true;
    } catch (error) {
      printFailure(error);
    }
    this.showSelectorTip = showTip;
    this.setIdle();
  }

  /** Signs the user in to the contest for today; the server's record, or an empty map on any failure. */
  async gameActivitySign(activityNo: string): Promise<JsonMap> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.signIn,
        'get',
        { activityNo },
        // A sign-in changes the contest record: never answered from the cache.
        { isJson: true, apiMethodType: ApiMethodType.set },
      );
      if (isSuccess(answer) && StructHelper.isMap(answer.data)) {
        return StructHelper.isEmpty(answer.data) ? {} : answer.data;
      }
    } catch (error) {
      printFailure(error);
    }
    return {};
  }
}
