import type { JsonMap } from '@/cy_helper/base/json';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { UnReadMsgClear } from '@/cy_init/event/events';
import { ApiConfig } from '@/cy_message/apis/api_config';
import { HttpApi } from '@/cy_message/base/http_api';
import { envelopeOf, isSuccess, platformType, showFailure } from '@/cy_message/controller/message_answers';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';

const PAGE_SIZE = 10;
/** The feed is asked for as seen on a phone. */
const DEVICE_TYPE = 1;

/** The feed of the other editions' message centre: the subscribed columns and the latest messages. */
export class MessageSecController extends RefreshListModel<JsonMap> {
  columnList: JsonMap[] = [];
  columnMap: Record<string, JsonMap> = {};

  constructor() {
    super();
    this.pageSize = PAGE_SIZE;
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<JsonMap[]> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.queryMyMessage, {
        platformType: platformType(),
        userConfigDeviceType: DEVICE_TYPE,
        pageIndex: pageNum,
        pageSize: PAGE_SIZE,
      });
      const data = asMap(envelopeOf(answer, ApiConfig.queryMyMessage).data);
      const columns = StructHelper.dy2Map(asList(data.subColumnList));
      if (columns.length > 0) {
        this.columnList.length = 0;
        this.columnList.push(...columns);
        this.columnMap = StructHelper.getKeyValueFromListMap(this.columnList, 'columnId', ['iconUrl', 'columnName']);
        this.setNoData(false);
      } else {
        this.columnList = [];
        this.setNoData(true);
      }
      return this.formatColumnMsgData(data);
    } catch (error) {
      StructHelper.showError(error);
      return [];
    }
  }

  /** The page's messages, each body entry stamped with its message's column id as text. */
  formatColumnMsgData(data: JsonMap): JsonMap[] {
    const messages = StructHelper.dy2Map(asList(asMap(data.messagePage).listData));
    for (const message of messages) {
      const body = asList(message.bodyList);
      if (body.length === 0 || StructHelper.isEmpty(message.columnId)) continue;
      const columnId = textOf(message.columnId);
      for (const entry of body) if (StructHelper.isMap(entry)) entry.columnId = columnId;
    }
    return messages;
  }

  /** Tells the server the latest messages were seen; failures are only printed. */
  async updateNewsMsg(): Promise<void> {
    try {
      await HttpApi.instance.requestApi(ApiConfig.readLastMessage, {
        platformType: platformType(),
        userConfigDeviceType: DEVICE_TYPE,
      });
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  /** Clears one column's "新消息" mark: found by id when it is not 0, else by its place in the strip. */
  updateColumnStatus({ columnId = 0, index = 0 }: { columnId?: unknown; index?: number } = {}): void {
    const column =
      textOf(columnId) !== '0'
        ? this.columnList.find((entry) => textOf(entry.columnId) === textOf(columnId))
        : this.columnList[index];
    if (column) column.hasUnRead = false;
    this.notifyListeners();
  }

  async clearAllMsg(): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.userConfigAllRead,
        { platformType: platformType() },
        { isNeedToast: true, isShowLoading: true },
      );
      if (!isSuccess(envelopeOf(answer, ApiConfig.userConfigAllRead))) return;
      for (const column of this.columnList) column.hasUnRead = false;
      eventBus.fire(new UnReadMsgClear());
      this.notifyListeners();
    } catch (error) {
      showFailure(error);
    }
  }
}
