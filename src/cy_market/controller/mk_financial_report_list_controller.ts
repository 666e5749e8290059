/**
 * One tab list of the earnings-report express: pages through the server list with the tab's filters and the
 * server-side sort, normalises the rows and opens a row's report page.
 */

import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ApiConfig } from '@/cy_market/apis/api_config';
import { HttpApi } from '@/cy_market/base/http_api';
import { MkFinReportRankConfig } from '@/cy_market/data/mk_financial_report_rank_config';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

export const FIRST_PAGE = 1;
export const PAGE_SIZE = 15;
const NO_VALUE = '--';
export const PageFlag = { home: 1, full: 2 } as const;
export const SortDesc = { none: -1, ascending: 0, descending: 1 } as const;
const REPORT_PAGE = 'cbsd';

/** The fields every row shows; a missing one reads "--". */
export const FIN_REPORT_ROW_KEYS = [
  'secCode',
  'companycode',
  'secName',
  'prePrice',
  'pxChangeRate',
  'pxChangeRateStr',
  'enddate',
  'reportPeriod',
  'announcementDate',
  'netProfitAtsopcYoy',
  'revenueYoy',
  'totalRevenue',
  'netProfitAtsopc',
  'rofitAfterDeducting',
  'npAtsopcNrgalYoy',
  'netSellingRate',
  'grossSellingRate',
  'roe',
] as const;

/** Rows in place, each missing, null or empty field of the row format set to "--". */
export function formatFinancialListData(rows: JsonMap[]): JsonMap[] {
  for (const row of rows) {
    for (const key of FIN_REPORT_ROW_KEYS) if (StructHelper.isEmpty(row[key])) row[key] = NO_VALUE;
  }
  return rows;
}

const selected = (entry: unknown) => asMap(entry).selectedFlag === true;

export class MkFinancialReportListController extends ViewStateModel {
  readonly apiList: readonly string[] = [ApiConfig.finReportSelfStocks, ApiConfig.finReportNewest];
  pageIndex = FIRST_PAGE;
  pageSize = PAGE_SIZE;
  private _dataSource: JsonMap[] = [];
  private _isMore = true;
  /** The row field of the sorted column. */
  sortKey = '';
  /** The server's code of the sorted column, as text. */
  sortField = '';
  sortDesc: number = SortDesc.none;
  isFirstRequest = true;
  isLoadingMore = false;

  constructor(
    readonly isHome: boolean,
    public pickersData: JsonMap,
    readonly tabIndex: number,
    readonly tabTitles: readonly string[],
  ) {
    super();
  }

  get dataSource(): JsonMap[] {
    return this._dataSource;
  }

  get isMore(): boolean {
    return this._isMore;
  }

  /** Page 1 of 15; the load starts only in home mode or once the tab has its filters. */
  async initData(): Promise<void> {
    this.resetPageInfo();
    if (this.isHome || !StructHelper.isEmpty(this.pickersData)) void this.getFinancialReportData();
  }

  resetPageInfo(): void {
    this.pageSize = PAGE_SIZE;
    this.pageIndex = FIRST_PAGE;
  }

  getParam(): JsonMap {
    if (this.isFirstRequest) {
      this.isFirstRequest = false;
      this.resetPageInfo();
    }
    const params: JsonMap = {
      pageFlag: this.isHome ? PageFlag.home : PageFlag.full,
      pageIndex: this.pageIndex,
      pageSize: this.pageSize,
    };
    if (!this.isHome) Object.assign(params, this.getQueryParams());
    console.debug('最终筛查询参数:', JSON.stringify(params));
    return params;
  }

  /** The first selected period, the selected industries of every group, and the sort once there is one. */
  getQueryParams(): JsonMap {
    const params: JsonMap = {};
    const filters = this.pickersData;
    if (!StructHelper.isEmpty(filters)) {
      const periods = asList(asMap(filters.reportPeriod).list);
      const period = asMap(periods.find(selected));
      if (periods.length > 0 && !StructHelper.isEmpty(period)) {
        params.reportPeriodDate = period.reportPeriodDate;
        params.reportPeriodKey = period.reportPeriodKey;
      }
      if (filters.industry !== undefined) {
        const codes = asList(asMap(filters.industry).list)
          .flatMap((group) => asList(asMap(group).twoLevelIndustryList))
          .filter(selected)
          .map((entry) => asMap(entry).industryCode);
        if (codes.length > 0) params.industryCodeList = codes;
      }
    }
    if (this.sortDesc !== SortDesc.none) {
      params.sortDesc = this.sortDesc;
      params.sortField = this.sortField;
    }
    return params;
  }

  /**
   * Loads `pageIndex`: page 1 replaces the rows, a later page is appended. While a next page loads, any other
   * load's rows are dropped. Answers whether rows arrived (a refused or failed load keeps the rows shown).
   */
  async getFinancialReportData({ isLoad = false }: { isLoad?: boolean } = {}): Promise<boolean> {
    let loaded = false;
    try {
      const params = this.getParam();
      const answer = await HttpApi.requestApi(this.apiList[this.tabIndex], 'post', params, ApiHostType.base, {
        isJson: true,
        isShowLoading: true,
      });
      if (!isEnvelope(answer)) throw new TypeError('The earnings-report list got no answer');
      if (isSuccess(answer)) {
        if (!Array.isArray(answer.data)) throw new TypeError('The earnings-report list answer holds no list');
        const rows = formatFinancialListData(answer.data.map(asMap));
        if (this.isLoadingMore && !isLoad) return false;
        const page = Number(params.pageIndex);
        this._dataSource = page === FIRST_PAGE ? rows : [...this._dataSource, ...rows];
        this._isMore = rows.length >= Number(params.pageSize);
        loaded = true;
      } else {
        UiDialog.showMsg(textOf(answer.message ?? ''));
      }
    } catch (error) {
      StructHelper.showError(error);
    }
    this.setIdle();
    return loaded;
  }

  /** The next page; one that fails or is refused is asked for again next time, so no page is skipped. */
  async loadMore(): Promise<void> {
    this.isLoadingMore = true;
    this.pageIndex += 1;
    try {
      const loaded = await this.getFinancialReportData({ isLoad: true });
      if (!loaded) this.pageIndex -= 1;
    } finally {
      this.isLoadingMore = false;
    }
  }

  async downRefreshData(): Promise<void> {
    this.resetPageInfo();
    await this.getFinancialReportData();
  }

  /** Sorts the whole server list by a column: the same column flips, another starts ascending. */
  async sortStockData(key: string): Promise<void> {
    if (this._dataSource.length === 0) return;
    this.sortKey = key;
    const code = textOf(MkFinReportRankConfig.orderFiledMap[key]);
    const sameColumn = this.sortField !== '' && this.sortField === code;
    this.sortDesc = sameColumn && this.sortDesc === SortDesc.ascending ? SortDesc.descending : SortDesc.ascending;
    UiDialog.showLoading();
    this.sortField = code;
    // Reloading as many rows as are shown keeps the list as long as it was.
    this.pageSize = this._dataSource.length;
    this.pageIndex = FIRST_PAGE;
    await this.getFinancialReportData();
    // Only the waiting toasts close: a refusal's message must stay readable.
    UiDialog.hideLoading();
  }

  /** The row's report page; back from it, the list starts again at page 1 of 15. */
  async jumpFinReportDetail(row: JsonMap): Promise<void> {
    const q = (value: unknown) => encodeURIComponent(textOf(value ?? ''));
    const base = HttpApi.instance.getBaseUrl({ type: ApiHostType.webBusiness });
    const url =
      `${base}${REPORT_PAGE}?stockcode=${q(row.companycode)}&stockname=${q(row.secName)}` +
      `&reportPeriodDate=${q(row.enddate)}&showheader=0&showsafearea=0`;
    await RouterHelper.jump('webview', { arguments: { title: '', url }, callback: () => void this.initData() });
  }
}
