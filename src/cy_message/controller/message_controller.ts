import type { JsonMap } from '@/cy_helper/base/json';
import { asList, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { UnReadMsgClear } from '@/cy_init/event/events';
import { ApiConfig } from '@/cy_message/apis/api_config';
import { HttpApi } from '@/cy_message/base/http_api';
import { envelopeOf, isSuccess, platformType, showFailure } from '@/cy_message/controller/message_answers';
import { intOf } from '@/cy_message/model/message_records';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';

const sameColumn = (record: JsonMap, columnId: unknown) => textOf(record.columnId) === textOf(columnId);

/** The message columns of the centre's home page, with their unread counts. */
export class MessageController extends RefreshListModel<JsonMap> {
  async loadData(_args: { pageNum: number }): Promise<JsonMap[]> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.userConfigQuery, {
        platformType: platformType(),
        isAllConfig: false,
      });
      return StructHelper.dy2Map(asList(envelopeOf(answer, ApiConfig.userConfigQuery).data));
    } catch (error) {
      StructHelper.showError(error);
      return [];
    }
  }

  /**
   * Deletes the messages of the column at `index`. The answer removes the row of that column wherever it stands
   * by then: a refresh answered meanwhile may have moved the rows.
   */
  async removeIndex(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.list.length) return;
    const { columnId } = this.list[index] as JsonMap;
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.userConfigAllDel,
        { platformType: platformType(), columnId },
        { isNeedToast: true, isShowLoading: true },
      );
      if (!isSuccess(envelopeOf(answer, ApiConfig.userConfigAllDel))) return;
      const at = this.list.findIndex((record) => sameColumn(record, columnId));
      if (at >= 0) this.list.splice(at, 1);
      this.notifyListeners();
    } catch (error) {
      showFailure(error);
    }
  }

  /** "全部已读": every column read on the server, then every count zeroed here. */
  async clearAllMsg(): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.userConfigAllRead,
        { platformType: platformType() },
        { isNeedToast: true, isShowLoading: true },
      );
      if (!isSuccess(envelopeOf(answer, ApiConfig.userConfigAllRead))) return;
      for (const record of this.list) record.messageUnreadNum = 0;
      eventBus.fire(new UnReadMsgClear());
      this.notifyListeners();
    } catch (error) {
      showFailure(error);
    }
  }

  /** Zeroes one column's count; when no other column has unread messages left, says so once. */
  clearColumnMsg(columnId: number): void {
    let othersUnread = 0;
    for (const record of this.list) {
      if (sameColumn(record, columnId)) {
        record.messageUnreadNum = 0;
        this.notifyListeners();
      } else {
        othersUnread += intOf(record.messageUnreadNum) ?? 0;
      }
    }
    if (othersUnread === 0) eventBus.fire(new UnReadMsgClear());
  }

  /** Marks one message read on the server; the answer is not read. */
  static async updateStatus(serialNo: unknown): Promise<void> {
    try {
      await HttpApi.instance.requestApi(ApiConfig.messageUpdate, { serialNo, doIsRead: 1 });
    } catch (error) {
      showFailure(error);
    }
  }
}
