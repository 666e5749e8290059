import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_simulate_trade/apis/api_config';
import { HttpApi, isEnvelope } from '@/cy_simulate_trade/base/http_api';
import { PageHelper, printFailure } from '@/cy_simulate_trade/helper/page_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** A cancellation also needs this text in `data`. */
const ACCEPTED = '0';
const REVOKED = '委托撤单成功!';
const NOT_REVOKED = '委托撤单失败!';

/** The cancel page's account and its cancel request. */
export class RevokeController extends ViewStateModel {
  simulUserInfo: JsonMap = {};
  /** Orders whose cancellation is out: a second one for the same order is not sent. */
  private readonly revoking = new Set<string>();

  constructor(readonly activityInfo: JsonMap | null) {
    super();
  }

  initData(): void {
    this.simulUserInfo = UserHelper.getSimulUserInfo({ activityNo: PageHelper.activityNoOf(this.activityInfo) });
  }

  /** Cancels the order; true only when the server confirmed it. The toast says why either way. */
  async revokeDeal(id: string): Promise<boolean> {
    if (id === '') {
      UiDialog.showMsg(NOT_REVOKED);
      return false;
    }
    if (this.revoking.has(id)) return false;
    this.revoking.add(id);
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.cancelStock,
        'post',
        { userId: this.simulUserInfo.userId ?? '', id },
        { isJson: true, isShowLoading: true, apiMethodType: ApiMethodType.set },
      );
      const done = isSuccess(answer) && textOf(answer.data) === ACCEPTED;
      const message = isEnvelope(answer) && !StructHelper.isEmpty(answer.message) ? answer.message : '';
      UiDialog.showMsg(message || (done ? REVOKED : NOT_REVOKED));
      return done;
    } catch (error) {
      printFailure(error);
      UiDialog.showMsg(NOT_REVOKED);
      return false;
    } finally {
      this.revoking.delete(id);
      this.setIdle();
    }
  }
}
