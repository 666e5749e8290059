/*
 * Fetches one page of home news for the list type given in the arguments. The type picks an
 * endpoint, `homeAnswer` gets the envelope and `rowsOf` turns its data into row maps. A throw on
 * that path is printed and ends as an empty page, so `loadData` does not reject for it.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { TransormHelper } from '@/cy_hot_news/helper/transorm_helper';
import { ApiConfig } from '@/cy_mh_home/apis/api_config';
import { HomeAnswerShapeError, homeAnswer, printFailure } from '@/cy_mh_home/controller/home_request';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';

export const NEWS_PAGE_SIZE = 10;

/** The list types of the home news tabs and their endpoints. */
const NEWS_TYPES: Readonly<Record<string, { method: 'get' | 'post'; path: string }>> = {
  hot: { method: 'get', path: ApiConfig.getReDianZs },
  lastest: { method: 'post', path: ApiConfig.getTwentyFourHoursNewsList },
  rili: { method: 'post', path: ApiConfig.getNewsHot },
};

/**
 * For `hot` the data itself must be the list, and another shape throws; the other types read
 * `listData` inside a map, where a missing list just means no rows.
 */
function rowsOf(type: string, data: unknown): JsonMap[] {
  if (type === 'hot') {
    if (!Array.isArray(data)) throw new HomeAnswerShapeError('hot news: data is not a list');
    return TransormHelper.formatNewsHotData(data);
  }
  const listData = asMap(data).listData;
  return Array.isArray(listData) ? listData.map(asMap) : [];
}

/** The paged loader of the hot-news and 7×24 tabs; a failed page is an empty page. */
export class NewsListController extends RefreshListModel<JsonMap> {
  readonly type: string;

  constructor(readonly arguments_: JsonMap) {
    super();
    this.type = textOf(arguments_.type ?? '');
    this.pageSize = NEWS_PAGE_SIZE;
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<JsonMap[]> {
    try {
      // The own-key check keeps a type such as `toString` from matching an inherited member; it
      // fails as unknown instead.
      const endpoint = Object.hasOwn(NEWS_TYPES, this.type) ? NEWS_TYPES[this.type] : undefined;
      if (!endpoint) throw new HomeAnswerShapeError(`no news list of the type "${this.type}"`);
      const params = { pageIndex: pageNum, pageSize: NEWS_PAGE_SIZE };
      const answer = await homeAnswer(endpoint.path, endpoint.method, params);
      return rowsOf(this.type, answer.data);
    } catch (error) {
      printFailure(error);
      return [];
    }
  }
}
