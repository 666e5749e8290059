/*
 * Loads the articles of one insight category page by page; the base class drives the paging and
 * `loadData` answers one page.
 */
import { ApiConfig } from '@/cy_cydc/apis/api_config';
import { HttpApi } from '@/cy_cydc/base/http_api';
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';

const PAGE_SIZE = 10;

/** One insight category's paged articles. */
export class CydcListController extends RefreshListModel<JsonMap> {
  constructor(readonly queryParams: JsonMap) {
    super();
    // Pages count from 1, and this number goes out unchanged as `pageIndex`.
    this.pageNumFirst = 1;
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<JsonMap[]> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.listPeakFocusPage, {
        pageSize: PAGE_SIZE,
        pageIndex: pageNum,
        type: this.queryParams.column,
      });
      // An answer without usable data becomes an empty map, so the check below throws, the error
      // is shown and the page comes back empty.
      const data = isEnvelope(answer) && StructHelper.isMap(answer.data) ? answer.data : {};
      if (!Array.isArray(data.listData)) throw new TypeError('no listData in the article page');
      return (data.listData as JsonList).filter((r): r is JsonMap => StructHelper.isMap(r));
    } catch (error) {
      StructHelper.showError(error);
      return [];
    }
  }
}
