import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { StringHelper } from '@/cy_helper/helper/string_helper';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_qy_search/apis/api_config';
import { HttpApi } from '@/cy_qy_search/base/http_api';

const PAGE_SIZE = 20;

/** What a result tab searches: written by the tab before each new search. */
export interface ModuleSearchParams extends JsonMap {
  keywordNew?: string;
  indexTage?: string;
  bizTag?: string;
}

/** The paged search of one global-search result tab over the general search. */
export class ModuleSearchController extends ViewStateModel {
  readonly params: ModuleSearchParams;
  pageNum = 1;
  pageSize = PAGE_SIZE;
  isMore = true;
  isLoadingMore = false;
  /** Set by the owner: the next first load asks for as many rows as are shown now, so a reload keeps them. */
  keepCount = false;
  readonly dataSource: JsonMap[] = [];

  constructor(params: ModuleSearchParams) {
    super();
    this.params = params;
  }

  private keyword(): string {
    return StringHelper.formatSearchString(textOf(this.params.keywordNew ?? ''));
  }

  initPageInfo(): void {
    this.isMore = true;
    this.pageNum = 1;
    this.pageSize = this.keepCount ? Math.max(this.dataSource.length, PAGE_SIZE) : PAGE_SIZE;
  }

  /** One page; false when nothing was applied (no keyword, a stale answer, or a plain load during a load-more). */
  async loadData({
    isInit = false,
    isLoad = false,
  }: {
    isInit?: boolean;
    isLoad?: boolean;
  } = {}): Promise<false | undefined> {
    const keyword = this.keyword();
    if (keyword === '') return false;
    if (isInit) this.initPageInfo();
    const pageNum = this.pageNum;
    const pageSize = this.pageSize;
    const indexTage = textOf(this.params.indexTage ?? '');
    let answer: unknown;
    try {
      answer = await HttpApi.instance.requestApi(
        ApiConfig.globalSearch,
        'post',
        { pageNum, pageSize, indexTage, bizTag: textOf(this.params.bizTag ?? ''), keywords: keyword },
        { isJson: true },
      );
    } catch (error) {
      StructHelper.showError(error);
      answer = null;
    }
    if (this.keyword() !== keyword) return false;
    if (this.isLoadingMore && !isLoad) return false;
    const kept = this.keepCount;
    if (kept) {
      this.keepCount = false;
      this.pageSize = PAGE_SIZE;
    }
    if (!isEnvelope(answer) || !isSuccess(answer)) {
      // The page was not loaded: the next pull asks it again.
      if (isLoad && this.pageNum === pageNum) this.pageNum = pageNum - 1;
      this.setIdle();
      return undefined;
    }
    const blocks = asList(asMap(answer.data).result).filter(StructHelper.isMap);
    const block = blocks.find((entry) => textOf(entry.indexTage ?? '') === indexTage);
    const rows = asList(block?.list)
      .filter(StructHelper.isMap)
      .map((row) => ({ ...row, hightPex: keyword, resourceType: indexTage }));
    if (pageNum === 1) this.dataSource.splice(0, this.dataSource.length, ...rows);
    else this.dataSource.push(...rows);
    this.isMore = rows.length >= pageSize;
    // The kept rows span this many pages of the usual size, so the next pull continues after them.
    if (kept) this.pageNum = Math.max(1, Math.ceil(rows.length / PAGE_SIZE));
    this.setIdle();
    return undefined;
  }

  async loadMore(): Promise<void> {
    this.isLoadingMore = true;
    this.pageNum += 1;
    try {
      await this.loadData({ isLoad: true });
    } finally {
      this.isLoadingMore = false;
    }
  }
}
