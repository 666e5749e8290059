import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { ApiConfig } from '@/cy_varkel_investment/apis/api_config';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';

const ADD_FAILED = '保存到默认分组-请求失败';

/** The missile-strategy board's data; its add-to-watch-list call serves every strategy table. */
export class MissileStrategyController {
  /**
   * Adds stocks (codes joined with ",") to the user's watch list. Only a fresh "0000" answer counts as done: the
   * request changes server state, so it is never answered from the response cache.
   */
  static async saveSelfStock(
    stockCode: string,
    onDone: () => void,
    { tips = '添加自选成功' }: { tips?: string } = {},
  ): Promise<void> {
    try {
      const answer = await HttpApi.requestApi(
        ApiConfig.addZXG,
        'post',
        { stockCode },
        { isJson: true, isShowLoading: true, apiMethodType: ApiMethodType.set },
      );
      if (!isEnvelope(answer)) throw new Error('no answer to the watch-list add');
      if (answer.code === '0000') {
        onDone();
        UiDialog.showMsg(tips);
        return;
      }
      if (typeof answer.message !== 'string') throw new Error('the watch-list add answered without a message');
      UiDialog.showMsg(answer.message);
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.showMsg(ADD_FAILED);
    }
  }
}
