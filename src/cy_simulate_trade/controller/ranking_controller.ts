import { NetworkHelper } from '@/cy_helper/api/network_helper';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_simulate_trade/apis/api_config';
import { HttpApi } from '@/cy_simulate_trade/base/http_api';
import { TradeRankType, UNPAGED_TYPES } from '@/cy_simulate_trade/base/trade_rank_type';
import { DataFormatter } from '@/cy_simulate_trade/helper/data_formatter';
import { PageHelper, printFailure } from '@/cy_simulate_trade/helper/page_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

export const PAGE_SIZE = 20;
/** A short list shows at most this many rows and never pages. */
export const COUNT_LIMIT = 5;
const FIRST_PAGE = 1;
const NO_SORT = -1;

/** One entry of the list-type table: the endpoint, the fixed parameters and the default sort of a type. */
export interface RankTypeEntry {
  rankType: TradeRankType;
  url: string;
  param?: JsonMap;
  defaultSortKey?: string;
  defaultSortOrder?: string;
}

function rankTypeTable(): RankTypeEntry[] {
  const T = TradeRankType;
  return [
    { rankType: T.hold, url: ApiConfig.getUserAssetsDetails, defaultSortKey: 'marketValue', defaultSortOrder: '1' },
    { rankType: T.todayTransaction, url: ApiConfig.getTransactionList, param: { tableType: 0 } },
    { rankType: T.todayEntrust, url: ApiConfig.getEntrustList, param: { tableType: 0 } },
    { rankType: T.historyTransaction, url: ApiConfig.getTransactionList, param: { tableType: 1 } },
    { rankType: T.historyEntrust, url: ApiConfig.getEntrustList, param: { tableType: 1 } },
    { rankType: T.revoke, url: ApiConfig.getCancelList },
    { rankType: T.holdDetail, url: ApiConfig.getUserDetails, defaultSortKey: 'marketValue', defaultSortOrder: '1' },
    { rankType: T.profitAnalyze, url: ApiConfig.getSpmnStockRateList, defaultSortKey: 'rate', defaultSortOrder: '1' },
    { rankType: T.moneyFlow, url: ApiConfig.getCapitalflowList },
  ];
}

export interface RankingControllerOptions {
  activityInfo?: JsonMap | null;
  /** The caller's extra body keys (dates, another user's `userId`); the list view may add keys to it later. */
  param?: JsonMap | null;
  isCountLimit?: boolean;
  rankType: TradeRankType;
  showLoading?: boolean;
}

/** Which rows a request asks for. */
export interface PageAsk {
  pageIndex: number;
  pageSize: number;
}

/** The rows needed to re-read every row held, in whole pages. */
const wholePages = (held: number) => Math.ceil(held / PAGE_SIZE) * PAGE_SIZE;

/** One server-paged list of paper trading: its request, paging, sort and rows. Never busy: the toast shows the wait. */
export class RankingController extends ViewStateModel {
  readonly rankType: TradeRankType;
  readonly activityInfo: JsonMap | null;
  param: JsonMap | null;
  readonly isCountLimit: boolean;
  readonly showLoading: boolean;
  url = '';
  simulUserInfo: JsonMap = {};
  pageIndex = FIRST_PAGE;
  pageSize = PAGE_SIZE;
  dataSource: JsonMap[] = [];
  isMore = true;
  order = NO_SORT;
  field = '';
  currentSortKey = '';
  isFirstRequest = true;
  isLoadingMore = false;
  /** A timed refresh is skipped while the list's previous request is still out. */
  private requestsOut = 0;
  private readonly table: RankTypeEntry[];

  constructor({
    activityInfo = null,
    param = null,
    isCountLimit = false,
    rankType,
    showLoading = true,
  }: RankingControllerOptions) {
    super();
    this.table = rankTypeTable();
    this.activityInfo = activityInfo;
    this.param = param;
    this.isCountLimit = isCountLimit;
    this.rankType = rankType;
    this.showLoading = showLoading;
  }

  get isRequesting(): boolean {
    return this.requestsOut > 0;
  }

  private get entry(): RankTypeEntry | undefined {
    return this.table.find((e) => e.rankType === this.rankType);
  }

  /** Looks the type up, reads the account and starts the first page (not awaited). */
  initData(): void {
    this.resetPageInfo();
    const entry = this.entry;
    this.url = entry?.url ?? '';
    if (entry?.defaultSortKey && entry.defaultSortOrder) {
      this.currentSortKey = entry.defaultSortKey;
      this.field = entry.defaultSortKey;
      this.order = Number.parseInt(entry.defaultSortOrder, 10);
    }
    this.simulUserInfo = UserHelper.getSimulUserInfo({ activityNo: PageHelper.activityNoOf(this.activityInfo) });
    void this.getListData();
  }

  /** The request body; a later step overwrites a key of an earlier one, except that a caller's `userId` wins. */
  getParam(page?: PageAsk): JsonMap {
    if (this.isFirstRequest) this.resetPageInfo();
    this.isFirstRequest = false;
    const { pageIndex, pageSize } = page ?? this;
    const body: JsonMap = {};
    if (!UNPAGED_TYPES.has(this.rankType)) {
      body.pageIndex = pageIndex;
      body.pageSize = pageSize;
    }
    Object.assign(body, this.entry?.param ?? {});
    if (!StructHelper.isEmpty(this.param)) Object.assign(body, this.param);
    // A missing account still asks, with an empty id.
    if (!('userId' in body)) body.userId = this.simulUserInfo.userId ?? '';
    return { ...body, ...this.getQueryParams() };
  }

  getQueryParams(): JsonMap {
    return this.order === NO_SORT ? {} : { order: this.order, field: this.field };
  }

  /**
   * One request and its handling; true when its rows were stored. An answer landing while a further page loads is
   * dropped unless it is that page. The rows go where the request asked for them, whatever happened meanwhile;
   * `page` asks for other rows than the paging stands at, leaving it untouched.
   */
  async getListData({
    cancelLoading = false,
    isLoad = false,
    page,
  }: {
    cancelLoading?: boolean;
    isLoad?: boolean;
    page?: PageAsk;
  } = {}): Promise<boolean> {
    const asked: PageAsk = page ?? { pageIndex: this.pageIndex, pageSize: this.pageSize };
    const body = this.getParam(asked);
    if (StructHelper.isEmpty(body)) return false;
    let stored = false;
    this.requestsOut += 1;
    try {
      const answer = await HttpApi.instance.requestApi(this.url, 'post', body, {
        isJson: true,
        isShowLoading: cancelLoading ? false : this.showLoading,
      });
      if (isSuccess(answer)) {
        const rows = this.formatData(answer.data);
        if (this.isLoadingMore && !isLoad) {
          this.setIdle();
          return false;
        }
        stored = true;
        if (!this._checkDataAndStatus(rows, asked)) return true;
      }
    } catch (error) {
      printFailure(error);
    } finally {
      this.requestsOut -= 1;
    }
    this.setIdle();
    return stored;
  }

  /** The row maps of the list's type. */
  formatData(data: unknown): JsonMap[] {
    const T = TradeRankType;
    switch (this.rankType) {
      case T.hold:
        return DataFormatter.formatHoldListData(data);
      case T.todayTransaction:
      case T.historyTransaction:
        return DataFormatter.formatSucceedDealData(data);
      case T.todayEntrust:
      case T.historyEntrust:
      case T.revoke:
        return DataFormatter.formatEntrustAndRevokeData(data);
      case T.moneyFlow:
        return DataFormatter.formatMoneyFlowData(data);
      case T.holdDetail:
        return DataFormatter.formatHoldAndMoneyData(mapOf(data)).list as JsonMap[];
      case T.profitAnalyze:
        return DataFormatter.profitAnalyze(mapOf(data)).list as JsonMap[];
      default:
        UiDialog.showMsg('排行列表类型缺失！');
        return [];
    }
  }

  /** Stores the rows of one answer; false when the list turned empty. */
  _checkDataAndStatus(rows: JsonMap[], { pageIndex, pageSize }: PageAsk = this): boolean {
    const used = this.isCountLimit ? rows.slice(0, COUNT_LIMIT) : rows;
    this.dataSource = pageIndex === FIRST_PAGE ? used : [...this.dataSource, ...used];
    this.isMore = used.length >= pageSize && !UNPAGED_TYPES.has(this.rankType) && !this.isCountLimit;
    if (this.dataSource.length === 0 && !this.isCountLimit) {
      this.setEmpty();
      return false;
    }
    return true;
  }

  /**
   * Re-reads every row shown in one request from page 1. Once its rows are taken the paging stands after them, so
   * the next further page continues where they end instead of repeating rows; an answer not taken (a failure, or
   * one dropped for a further page) leaves the paging as it was.
   */
  async refreshData({ cancelLoading = true, isFirst = false }: { cancelLoading?: boolean; isFirst?: boolean } = {}) {
    const held = this.dataSource.length;
    const pageSize = isFirst || held === 0 ? PAGE_SIZE : wholePages(held);
    if (!(await this.getListData({ cancelLoading, page: { pageIndex: FIRST_PAGE, pageSize } }))) return;
    this.resetPageInfo();
    this.pageIndex = pageSize / PAGE_SIZE;
  }

  /** The next page, appended; a page that did not come is asked again next time. */
  async loadMore(): Promise<void> {
    this.isLoadingMore = true;
    this.pageIndex += 1;
    try {
      if (!(await this.getListData({ isLoad: true }))) this.pageIndex -= 1;
    } finally {
      this.isLoadingMore = false;
    }
  }

  /**
   * One tick of a list's 5 s timer: the rows shown are re-read without the loading toast, but only while the
   * market-refresh flag is on and the list's previous request is back.
   */
  async timedRefresh(): Promise<void> {
    if (this.isRequesting || !(await NetworkHelper.isRefreshInterface()) || this.isRequesting) return;
    await this.refreshData({ cancelLoading: true });
  }

  resetPageInfo(): void {
    this.pageSize = PAGE_SIZE;
    this.pageIndex = FIRST_PAGE;
  }

  /** Re-sorts the rows held on the server; the page size stays at the number of rows re-read. */
  async sortStockData(sortKey: string, showSort: boolean): Promise<void> {
    if (this.dataSource.length === 0) return;
    this.currentSortKey = sortKey;
    this.order = this.field !== '' && this.field === sortKey ? (this.order === 0 ? 1 : 0) : 0;
    if (!showSort) this.order = NO_SORT;
    UiDialog.showLoading();
    this.field = sortKey;
    this.pageSize = this.dataSource.length;
    this.pageIndex = FIRST_PAGE;
    await this.getListData();
    UiDialog.removeAllToasts();
  }
}

const mapOf = (data: unknown): JsonMap => {
  if (!StructHelper.isMap(data)) throw new TypeError('The answer holds no map');
  return data;
};
