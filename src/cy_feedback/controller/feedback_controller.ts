/*
 * Feeds a refreshable list from one POST with an empty body, mapping the answer's data to rows
 * through opinionRowOf. An answer that is no envelope and a thrown error both end as an empty
 * list, but the throw is also passed to showError.
 */
import { ApiConfig } from '@/cy_feedback/apis/api_config';
import { HttpApi } from '@/cy_feedback/base/http_api';
import { opinionRowOf, rowsOf } from '@/cy_feedback/model/feedback_records';
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';

/** The older feedback history; every refresh loads the whole list. */
export class FeedbackController extends RefreshListModel<JsonMap> {
  constructor(private readonly api: HttpApi = HttpApi.instance) {
    super();
  }

  /**
   * The page number is unused, so pages 1 and 2 would send the same request.
   */
  override async loadData(_args: { pageNum: number }): Promise<JsonMap[]> {
    try {
      const answer = await this.api.requestApi(ApiConfig.getOpinionList, 'post', {}, { isJson: true });
      return isEnvelope(answer) ? rowsOf(answer.data, opinionRowOf) : [];
    } catch (error) {
      StructHelper.showError(error);
      return [];
    }
  }
}
