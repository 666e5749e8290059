/*
 * Fetches one page of a stock news list per call, with the list chosen by the type given at
 * construction.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';
import { ApiConfig } from '@/cy_selection/apis/api_config';
import { HttpApi } from '@/cy_selection/base/http_api';

export const NEWS_PAGE_SIZE = 20;

/** One paged list of the news ("1"), announcements ("2") or research reports ("3") of the user's stocks. */
export class StockNewsListController extends RefreshListModel<JsonMap> {
  readonly type: string;

  constructor({ type }: { type: string }) {
    super();
    this.type = type;
    // Keeps the model's page size equal to the one loadData requests.
    this.pageSize = NEWS_PAGE_SIZE;
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<JsonMap[]> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.getMyZiXuanNewsList, {
        type: this.type,
        pageIndex: pageNum,
        pageSize: NEWS_PAGE_SIZE,
      });
      const data = asMap(asMap(answer).data);
      // A missing result counts as an empty page, and rows that are not maps are dropped, so 20
      // rows may become 19.
      return 'result' in data ? (asList(data.result).filter((row) => StructHelper.isMap(row)) as JsonMap[]) : [];
    } catch (error) {
      StructHelper.showError(error);
      // Callers get an empty page on failure, not a rejection.
      return [];
    }
  }
}
