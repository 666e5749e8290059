/*
 * Loads the subscription records and asks the server to switch single columns. Both public switch
 * methods take the value to request from nextSwitchOf and send it through requestSwitch, which
 * reduces the outcome to a boolean. They differ in who writes messageSwitch back: subColumn
 * updates its own list record, while subChildColumn leaves that to the caller.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { asList, StructHelper } from '@/cy_helper/helper/struct_helper';
import { ApiConfig } from '@/cy_message/apis/api_config';
import { HttpApi } from '@/cy_message/base/http_api';
import { envelopeOf, isSuccess, platformType } from '@/cy_message/controller/message_answers';
import { nextSwitchOf } from '@/cy_message/model/message_records';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';

/** The push subscriptions of the message columns. */
export class MessageSettingController extends RefreshListModel<JsonMap> {
  /**
   * The page number is ignored, as one request asks for the whole configuration. A failure is
   * shown and gives an empty list instead of an exception.
   */
  async loadData(_args: { pageNum: number }): Promise<JsonMap[]> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.userConfigQuery, {
        platformType: platformType(),
        isAllConfig: true,
      });
      return StructHelper.dy2Map(asList(envelopeOf(answer, ApiConfig.userConfigQuery).data));
    } catch (error) {
      StructHelper.showError(error);
      return [];
    }
  }

  /** Switches the top-level column at `index`; on success the record holds the new value. */
  async subColumn(index: number): Promise<boolean> {
    const record = this.list[index];
    if (!record) return false;
    // Fixed before the await, so the value stored on success is the one the server was asked for.
    const next = nextSwitchOf(record);
    const done = await this.requestSwitch(record, next);
    if (done) record.messageSwitch = next;
    return done;
  }

  /** Switches a sub-column; the record is left to its page. */
  subChildColumn(record: JsonMap): Promise<boolean> {
    return this.requestSwitch(record, nextSwitchOf(record));
  }

  private async requestSwitch(record: JsonMap, doMessageSwitch: number): Promise<boolean> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.userConfigSwitch,
        { platformType: platformType(), columnId: record.columnId, doMessageSwitch },
        { isNeedToast: true, isShowLoading: true },
      );
      // A refusing answer and a thrown error both end as false, so callers need no catch of their
      // own.
      return isSuccess(envelopeOf(answer, ApiConfig.userConfigSwitch));
    } catch (error) {
      StructHelper.showError(error);
      return false;
    }
  }
}
