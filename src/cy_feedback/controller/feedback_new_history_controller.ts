/*
 * Supplies the newer history list with rows built by historyRowOf from a GET that carries the
 * route's arguments. A failed request is passed to showError and yields an empty list, so the
 * caller's await does not reject.
 */
import { ApiConfig } from '@/cy_feedback/apis/api_config';
import { HttpApi } from '@/cy_feedback/base/http_api';
import { historyRowOf, rowsOf } from '@/cy_feedback/model/feedback_records';
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';

/** The user's feedback with its state and reply; every refresh loads the whole list. */
export class FeedbackNewHistoryController extends RefreshListModel<JsonMap> {
  constructor(
    /** The route's arguments, sent unchanged. */
    readonly params: JsonMap,
    private readonly api: HttpApi = HttpApi.instance,
  ) {
    super();
  }

  /**
   * The page number is not sent; just the constructor's params shape the request, so a refresh
   * repeats it unchanged.
   */
  override async loadData(_args: { pageNum: number }): Promise<JsonMap[]> {
    try {
      const answer = await this.api.requestApi(ApiConfig.showList, 'get', this.params, { isJson: true });
      return isEnvelope(answer) ? rowsOf(answer.data, historyRowOf) : [];
    } catch (error) {
      StructHelper.showError(error);
      return [];
    }
  }
}
