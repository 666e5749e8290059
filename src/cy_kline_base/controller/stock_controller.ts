/** Sets the watch-list groups of one stock on the server. */
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { eventBus } from '@/cy_init/event/event_bus';
import { StStockChangeEvent } from '@/cy_init/event/events';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, isEnvelope } from '@/cy_kline_base/base/http_api';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

export const GROUP_SAVED = '设置成功';
export const GROUP_SAVE_FAILED = '设置失败';

export interface GroupSaveResult {
  result: boolean;
  /** For the caller's toast. */
  msg: string;
}

export class StockController extends ViewStateModel {
  /**
   * `groupList` is every group the stock belongs to afterwards; an empty list takes it out of all of them. Never
   * throws: a failure answers `result` false with the message to show.
   */
  async saveStockToGroupData(stockCode: string, groupList: readonly string[]): Promise<GroupSaveResult> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.addSelfStockInMoreGroup,
        'post',
        { stockCode, groupList: [...groupList] },
        { isJson: true, isShowLoading: true, isCache: false },
      );
      if (!isEnvelope(answer)) return { result: false, msg: GROUP_SAVE_FAILED };
      if (isSuccess(answer)) {
        eventBus.fire(new StStockChangeEvent());
        return { result: true, msg: GROUP_SAVED };
      }
      return { result: false, msg: String(answer.message ?? '') };
    } catch (error) {
      StructHelper.showError(error);
      return { result: false, msg: GROUP_SAVE_FAILED };
    }
  }
}
