/*
 * Builds the chat rows of a room from two sources: the record fetched over HTTP and the messages
 * fired on the event bus. The bus subscription starts in the constructor, so messages that arrive
 * during the load are collected, and `record` then puts the stored rows in front of them. Changes
 * replace the array instead of altering it, and `dispose` ends the subscription.
 */
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import { AnswerFormatError } from '@/cy_helper/api/http_failure';
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { BarrageUpAddEvent } from '@/cy_init/event/events';
import { ApiConfig } from '@/cy_liveroom/apis/api_config';
import { HttpApi } from '@/cy_liveroom/base/http_api';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

/** The live chat keeps this many rows, the newest; older ones leave as new ones come. */
export const MAX_DANMU_ROWS = 500;

/**
 * Rows leave from the front: of 501 rows, the one at index 0 is dropped.
 */
const newest = (rows: JsonMap[]): JsonMap[] => (rows.length > MAX_DANMU_ROWS ? rows.slice(-MAX_DANMU_ROWS) : rows);

/** The chat record of one room: the notice, the stored record newest first, then the live messages. */
export class DanmuController extends ViewStateModel {
  notice: string | null = null;
  messages: JsonMap[] = [];
  private readonly subscription: Subscription;

  constructor(readonly params: JsonMap) {
    super();
    this.subscription = eventBus.on(BarrageUpAddEvent).listen((event) => {
      this.messages = newest([...this.messages, event.data]);
      this.notifyListeners();
    });
  }

  initData(): Promise<void> {
    return this.initDmData();
  }

  async initDmData(): Promise<void> {
    this.setBusy();
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.notice, { room_code: this.params.room_code });
      if (!isEnvelope(answer)) throw new AnswerFormatError('no answer from notice');
      const notice = answer.data;
      // Null or absent means no notice; any other non-text value fails the load before the record
      // is requested.
      if (notice !== null && notice !== undefined && typeof notice !== 'string') {
        throw new AnswerFormatError('the notice must be a text');
      }
      this.notice = notice ?? null;
      // `record` handles its own failures, so a room whose record cannot be read still becomes
      // idle and keeps its notice.
      await this.record({ room_code: this.params.room_code });
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  /** The stored record, newest on top; live messages that came before it stay after it. */
  async record(body: JsonMap): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.record, body);
      if (!isEnvelope(answer) || !Array.isArray(answer.data)) throw new AnswerFormatError('the record must be a list');
      const stored = (answer.data as JsonList).map((entry) => {
        // A null entry becomes an empty row, while an entry of another wrong type rejects the
        // whole list.
        if (entry === null || entry === undefined) return {};
        if (!StructHelper.isMap(entry)) throw new AnswerFormatError('a record entry must be a map');
        return entry as JsonMap;
      });
      // Read after the request has finished, so that messages received meanwhile are kept.
      const live = this.messages;
      this.messages = newest([...stored.reverse(), ...live]);
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  override dispose(): void {
    this.subscription.cancel();
    super.dispose();
  }
}
