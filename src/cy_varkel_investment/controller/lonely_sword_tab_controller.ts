/*
 * Keeps one flag and the request that fills it; the state goes busy before the request and idle
 * after it, also when it throws.
 */
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_varkel_investment/apis/api_config';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';

/** Whether this user opens the tactics for the first time (the server's answer; nothing is kept on the device). */
export class LonelySwordTabController extends ViewStateModel {
  isFirstOpen = false;

  async checkUserIsFirstOpenDgjj(): Promise<void> {
    this.setBusy();
    try {
      const answer = await HttpApi.requestApi(
        ApiConfig.checkUserIsFirstOpenDgjj,
        'post',
        {},
        { hostType: ApiHostType.base, isJson: true },
      );
      if (isEnvelope(answer) && isSuccess(answer) && answer.data !== null && answer.data !== undefined) {
        // Only the boolean true counts, so 1 or "true" gives false. A refused answer, missing data
        // or an error leaves the flag as it was.
        this.isFirstOpen = answer.data === true;
      }
    } catch (error) {
      StructHelper.showError(error);
    }
    this.setIdle();
  }
}
