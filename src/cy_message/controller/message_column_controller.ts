/*
 * Loads the messages of one column page by page and has the server mark that column read once its
 * first page has come. An answered page 1 starts a short timer, the timer sends the all-read call,
 * and a successful answer goes out on the event bus as a MessageEvent carrying the column id. The
 * list itself is kept by the base class, and disposing cancels a mark still waiting.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { MessageEvent } from '@/cy_init/event/events';
import { ApiConfig } from '@/cy_message/apis/api_config';
import { HttpApi } from '@/cy_message/base/http_api';
import { envelopeOf, isSuccess, platformType, showFailure } from '@/cy_message/controller/message_answers';
import { intOf } from '@/cy_message/model/message_records';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';

const PAGE_SIZE = 15;
/** The column is marked read just after its first page came, so the read mark never overtakes the list. */
const READ_MARK_DELAY_MS = 0.5;

/** The messages of one column. */
export class MessageColumnController extends RefreshListModel<JsonMap> {
  readonly params: { columnId: unknown };
  private readMarkTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(params: { columnId: unknown }) {
    super();
    this.params = params;
    this.pageNumFirst = 1;
    this.pageSize = PAGE_SIZE;
  }

  /**
   * A failed call is reported and gives an empty page. A missing answer throws in `envelopeOf`
   * before the timer is started, so a column that could not be loaded is not marked read.
   */
  async loadData({ pageNum }: { pageNum: number }): Promise<JsonMap[]> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.messageQuery, {
        pageIndex: pageNum,
        isPage: true,
        pageSize: PAGE_SIZE,
        platformType: platformType(),
        columnId: this.params.columnId,
      });
      const envelope = envelopeOf(answer, ApiConfig.messageQuery);
      if (pageNum === 1) this.markColumnReadSoon();
      return StructHelper.dy2Map(asList(asMap(envelope.data).listData));
    } catch (error) {
      StructHelper.showError(error);
      return [];
    }
  }

  private markColumnReadSoon(): void {
    // Page 1 loaded again before the timer fires replaces the waiting mark, so one call goes out
    // instead of two.
    clearTimeout(this.readMarkTimer);
    this.readMarkTimer = setTimeout(() => {
      void this.clearAllMsg(intOf(this.params.columnId) ?? 0);
    }, READ_MARK_DELAY_MS);
  }

  /** Marks the whole column read on the server (every column when the id is 0 or below) and tells the home page. */
  async clearAllMsg(columnId: number): Promise<void> {
    const data: JsonMap = { platformType: platformType() };
    if (columnId > 0) data.columnId = columnId;
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.userConfigAllRead, data);
      if (isSuccess(envelopeOf(answer, ApiConfig.userConfigAllRead))) eventBus.fire(new MessageEvent(0, columnId));
    } catch (error) {
      showFailure(error);
    }
  }

  updateInfoStatus(index: number): void {
    // An index with no row is ignored without notifying. The mark is set on the local record only;
    // nothing is sent from here.
    const message = this.list[index];
    if (!message) return;
    message.isRead = 1;
    this.notifyListeners();
  }

  dispose(): void {
    clearTimeout(this.readMarkTimer);
    super.dispose();
  }
}
