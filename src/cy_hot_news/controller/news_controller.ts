import { isNoAnswer } from '@/cy_helper/api/http_api_obj';
import { AnswerFormatError, isRequestFailure } from '@/cy_helper/api/http_failure';
import type { JsonMap } from '@/cy_helper/base/json';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { DateHelper, WallTime } from '@/cy_helper/helper/date_helper';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isMuheEdition } from '@/cy_helper/helper/user_helper';
import { ApiConfig } from '@/cy_hot_news/apis/api_config';
import { HttpApi } from '@/cy_hot_news/base/http_api';
import { TransormHelper } from '@/cy_hot_news/helper/transorm_helper';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';

export const NEWS_PAGE_SIZE = 10;
const BANNER_COUNT = 3;
export const DAY_PATTERN = 'yyyy-MM-dd';

/** The lists by type and their endpoints. */
const NEWS_TYPES: Readonly<Record<string, { method: 'get' | 'post'; path: string }>> = {
  hot: { method: 'get', path: ApiConfig.getReDianZs },
  lastest: { method: 'post', path: ApiConfig.getTwentyFourHoursNewsList },
  rili: { method: 'post', path: ApiConfig.getNewsHot },
};

/** A body the lists cannot read: a failed page, as a failed request is. */
class NewsAnswerError extends AnswerFormatError {}

function printFailure(error: unknown): void {
  if (isRequestFailure(error)) console.debug(String(error));
  else StructHelper.showError(error);
}

async function dataOf(path: string, method: 'get' | 'post', params: JsonMap): Promise<unknown> {
  const answer = await HttpApi.instance.requestApi(path, method, params);
  if (isNoAnswer(answer) || !StructHelper.isMap(answer)) throw new NewsAnswerError(`no answer from ${path}`);
  // Rows are read whatever the code: a failing code that still carries rows shows them.
  return answer.data;
}

function listOf(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new NewsAnswerError(`${what} is not a list`);
  return value;
}

/** The paged loader of one news list ("hot", "lastest" or "rili"); a failed page is an empty page. */
export class NewsController extends RefreshListModel<JsonMap> {
  readonly type: string;
  /** The 7×24 list's day, "yyyy-MM-dd"; empty until a day is set or the first page fills it from the server clock. */
  releaseTime = '';
  /** Page 1 has ended once, answered or failed: the list page shows its loading view until then. */
  firstPageAnswered = false;
  banners: Array<{ linkUrl: string; imageUrl: string }> = [];
  private newestFirstPage: Promise<JsonMap[]> = Promise.resolve([]);
  /** Bumped by every reload from page 1: a later page asked before it belongs to the list it replaced. */
  private listGeneration = 0;

  constructor(readonly arguments_: JsonMap) {
    super();
    this.type = textOf(arguments_.type ?? '');
    this.pageSize = NEWS_PAGE_SIZE;
  }

  override refresh(args?: { init?: boolean }): Promise<boolean> {
    this.listGeneration += 1;
    return super.refresh(args);
  }

  /** The next page; one that answers after the list was reloaded (another day) is dropped. */
  override async loadMore(): Promise<boolean> {
    const generation = this.listGeneration;
    this.noMore = false;
    this.currentPageNum += 1;
    const rows = await this.loadData({ pageNum: this.currentPageNum });
    if (generation !== this.listGeneration) return this.noMore;
    if (rows.length === 0) {
      this.currentPageNum -= 1;
      this.noMore = true;
      return true;
    }
    this.list.push(...rows);
    if (rows.length < this.pageSize) this.noMore = true;
    this.notifyListeners();
    return this.noMore;
  }

  async loadData({ pageNum }: { pageNum: number }): Promise<JsonMap[]> {
    if (pageNum !== 1) return this.fetchPage(pageNum);
    // A page 1 overtaken by a later one (another day) resolves to the newest one's rows.
    let load = this.fetchPage(1);
    this.newestFirstPage = load;
    let rows = await load;
    while (this.newestFirstPage !== load) {
      load = this.newestFirstPage;
      // A copy: the newer load's own refresh owns the array it answered.
      rows = [...(await load)];
    }
    return rows;
  }

  private async fetchPage(pageNum: number): Promise<JsonMap[]> {
    const endpoint = Object.hasOwn(NEWS_TYPES, this.type) ? NEWS_TYPES[this.type] : undefined;
    if (!endpoint) return [];
    const params: JsonMap = { pageIndex: pageNum, pageSize: NEWS_PAGE_SIZE };
    if (this.type === 'lastest' && isMuheEdition()) {
      if (this.releaseTime === '') {
        this.releaseTime = (DateHelper.getSystemDateTime() ?? WallTime.now()).format(DAY_PATTERN);
      }
      params.releaseTime = this.releaseTime;
    }
    if (this.type === 'hot' && pageNum === 1) void this.getBannerData();
    try {
      const data = await dataOf(endpoint.path, endpoint.method, params);
      if (this.type === 'hot') return TransormHelper.formatNewsHotData(listOf(data, 'hot news'));
      return listOf(asMap(data).listData, 'listData').map(asMap);
    } catch (error) {
      printFailure(error);
      return [];
    } finally {
      if (pageNum === 1) this.firstPageAnswered = true;
    }
  }

  async getBannerData(): Promise<void> {
    try {
      const data = await dataOf(ApiConfig.getNewsHot, 'post', {
        pageIndex: 1,
        pageSize: BANNER_COUNT,
        type: 1,
        isBanner: 1,
      });
      const rows = listOf(asMap(data).listData, 'banners').map(asMap);
      this.banners = rows.map((row) => ({
        linkUrl: textOf(row.sourceAddress ?? ''),
        imageUrl: ConvertsHelper.getNewsPic(textOf(row.bannerUrl ?? '')),
      }));
      this.notifyListeners();
    } catch (error) {
      printFailure(error);
    }
  }

  setCurrentDate(date: WallTime): void {
    this.releaseTime = date.format(DAY_PATTERN);
    this.pageNumFirst = 1;
    this.notifyListeners();
    void this.refresh({ init: true });
  }
}
