/**
 * One market-wide ranking: the STAR market ("2") and all A shares ("7") as a polled block of the market tab, and
 * every market, ETFs ("9") and convertible bonds ("10") included, as row windows of the full ranking table.
 */
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, isSuccess, quoteRequest } from '@/cy_kline_base/base/http_api';
import { RankingDataFormatter } from '@/cy_kline_base/controller/ranking_data_formatter';
import { KlineHelper, type RetryContext } from '@/cy_kline_base/helper/kline_helper';
import { isDropped, PollGate } from '@/cy_kline_base/helper/poll_gate';
import {
  cutWindow,
  FALLBACK_TOTAL,
  failedWindow,
  fetchSecurityCount,
  guardedWindow,
  type RankWindow,
  rankRequestBody,
  rankWindowOf,
  type WindowAnswer,
} from '@/cy_kline_base/helper/rank_window';
import { sameContent } from '@/cy_kline_base/helper/same_content';
import { MkRankConfig } from '@/cy_market/data/mk_rank_config';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

export { RankingDataFormatter } from '@/cy_kline_base/controller/ranking_data_formatter';

const STOCK_MARKETS = ['2', '7'];
const LIST_MARKETS = ['9', '10'];
const DEFAULT_PAGE_SIZE = 15;
const ANALYSIS_KEYS = ['todayTrend', 'reason', 'daysBoards', 'sourceAddress'];
const BLOCK_LANE = 'block';

const json = { isJson: true };

/** A window step's outcome: the rows, or the whole answer of the load repeated after a token renewal. */
type WindowStep = { rows: JsonMap[] } | { retried: WindowAnswer };

function intOf(value: unknown): number {
  return Number.parseInt(textOf(value), 10);
}

export class StockRankingController extends ViewStateModel {
  params: JsonMap;
  stockData: JsonMap[] = [];
  total = 0;
  orderFiledMap: Readonly<Record<string, number>> = {};
  orderFiledData: readonly JsonMap[] = [];
  desc = -1;
  field = '0';
  columnShow = '';
  firstPageIndex = 0;
  pageSize = DEFAULT_PAGE_SIZE;
  pageIndex = 0;
  requestSize = DEFAULT_PAGE_SIZE;
  needResetSort = true;
  isAnalyzeLoading = false;
  showAnalyze = false;

  /** The block's polls skip while one is out; a sort change drops the table's windows asked before it. */
  readonly pollGate = new PollGate();

  constructor(params: JsonMap) {
    super();
    this.params = params;
    this.takeSort(asList(params.orderFiledData) as JsonMap[]);
    this.initSettings();
  }

  initSettings(): void {
    if ('pageSize' in this.params) this.pageSize = intOf(this.params.pageSize);
    const set = MkRankConfig.getDataSet(this.params.market);
    this.orderFiledMap = set.orderFiledMap ?? {};
    this.orderFiledData = (set.orderFiledData ?? []) as unknown as readonly JsonMap[];
    const market = this.marketText;
    if (STOCK_MARKETS.includes(market)) this.firstPageIndex = 0;
    if (LIST_MARKETS.includes(market)) this.firstPageIndex = 1;
  }

  async initData(): Promise<void> {
    try {
      this.setBusy();
      this.needResetSort = true;
      await this.getRankingData();
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  /** A poll of the block: back to the first page; skipped while the last poll is still out. */
  async refreshData(_options: { isFirst?: boolean } = {}): Promise<void> {
    this.pageIndex = this.firstPageIndex;
    this.requestSize = this.pageSize;
    void this.getStockRankingData({ poll: true });
    this.pageIndex = this.firstPageIndex;
    this.requestSize = this.pageSize;
  }

  /** Starts the block load; it completes on its own. */
  async getRankingData(): Promise<void> {
    void this.getStockRankingData();
  }

  /** The block: one page of the selected tab, dropped when the tab changes or an analysis starts meanwhile. */
  async getStockRankingData({ poll = false }: { poll?: boolean } = {}): Promise<void> {
    if (this.isAnalyzeLoading) return;
    const tab = textOf(this.params.index);
    if (this.needResetSort) {
      this.pageIndex = this.firstPageIndex;
      this.requestSize = this.pageSize;
      this.takeSort(this.orderFiledData);
    }
    this.needResetSort = false;
    const body = rankRequestBody({
      pageindex: this.pageIndex,
      pagesize: this.requestSize,
      market: this.params.market,
      desc: this.desc,
      field: this.field,
    });
    try {
      // A poll's answer is not kept in the response cache: the next tick replaces it.
      const answer = await this.pollGate.run(
        () => HttpApi.instance.requestApi(ApiConfig.stockRank, 'post', body, quoteRequest({ ...json, isCache: !poll })),
        { lane: BLOCK_LANE, always: !poll },
      );
      if (isDropped(answer) || textOf(this.params.index) !== tab) return;
      // The block reads no token renewal; any answer but "0000" keeps its rows until the next poll.
      if (!isSuccess(answer)) return;
      const rows = RankingDataFormatter.formatStockData((answer as JsonMap).data);
      if (this.processRequestResult(rows) && this.showAnalyze) void this.getStockAnalyzeData();
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  processRequestResult(rows: JsonMap[]): boolean {
    if (this.isAnalyzeLoading) return false;
    const next =
      this.pageIndex === this.firstPageIndex
        ? this.checkNeedSaveAnalyzeDataWhenRefresh(rows)
        : [...this.stockData, ...rows];
    // A poll answering the rows on show redraws nothing.
    if (sameContent(next, this.stockData)) return true;
    this.stockData = next;
    this.notifyListeners();
    return true;
  }

  /** With the analysis column on, rows that stay in the list keep the analysis they already have. */
  checkNeedSaveAnalyzeDataWhenRefresh(rows: JsonMap[]): JsonMap[] {
    if (!this.showAnalyze) return rows;
    for (const old of this.stockData) {
      if (!('todayTrend' in old)) continue;
      for (const row of rows) {
        if (row.code !== old.code) continue;
        for (const key of ANALYSIS_KEYS) row[key] = old[key];
      }
    }
    return rows;
  }

  /** Asks the analysis of the rows that have none yet; rows that have it are never asked again. */
  async getStockAnalyzeData({ stockNewData = [] }: { stockNewData?: JsonMap[] } = {}): Promise<void> {
    if (stockNewData.length > 0) this.stockData = stockNewData;
    const codes = this.stockData.filter((row) => !('todayTrend' in row)).map((row) => textOf(row.code));
    if (codes.length === 0) return;
    this.isAnalyzeLoading = true;
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.stockAnalysis,
        'post',
        { codeList: codes.join(',') },
        json,
      );
      if (!isSuccess(answer)) return;
      const analysis = asList((answer as JsonMap).data);
      this.saveAnalyzeDataToRankData(analysis, this.stockData);
      if (this.showAnalyze && analysis.length > 0) this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    } finally {
      this.isAnalyzeLoading = false;
    }
  }

  /** An entry reaches every row whose code contains its `secCode`. */
  saveAnalyzeDataToRankData(analysis: JsonList, rows: JsonMap[]): void {
    for (const item of analysis) {
      const entry = asMap(item);
      const secCode = textOf(entry.secCode);
      for (const row of rows) {
        const code = row.code === null || row.code === undefined ? '' : textOf(row.code);
        if (!code.includes(secCode)) continue;
        for (const key of ANALYSIS_KEYS) row[key] = entry[key] ?? '';
      }
    }
  }

  /** The table's window loader; a market without a ranking answers an empty map. */
  getLoadData(start: number, end: number): Promise<WindowAnswer | JsonMap> {
    const market = this.marketText;
    if (STOCK_MARKETS.includes(market)) return this.getStockLoadData(start, end);
    if (market === '9') return this.getEtfRankingData(start, end);
    if (market === '10') return this.getBondRankingData(start, end);
    return Promise.resolve({});
  }

  getStockLoadData(start: number, end: number): Promise<WindowAnswer> {
    return guardedWindow(this.pollGate, () => this.loadStockWindow(start, end));
  }

  getEtfRankingData(start: number, end: number): Promise<WindowAnswer> {
    return guardedWindow(this.pollGate, () =>
      this.loadListWindow(start, end, ApiConfig.etfRank, RankingDataFormatter.formatEtfData),
    );
  }

  getBondRankingData(start: number, end: number): Promise<WindowAnswer> {
    return guardedWindow(this.pollGate, () =>
      this.loadListWindow(start, end, ApiConfig.bondRank, RankingDataFormatter.formatBondData),
    );
  }

  /** The number of stocks of the market; 30 when the request fails. */
  async getIndexCount(market: number): Promise<number> {
    return (await fetchSecurityCount({ market })) ?? FALLBACK_TOTAL;
  }

  /** A tap on a sortable column: the same column flips the order, another one sorts it ascending first. */
  sortField(columnKey: string): { field: string; asc: number } {
    this.columnShow = columnKey;
    const code = textOf(this.orderFiledMap[columnKey]);
    this.desc = code === this.field ? (this.desc === 0 ? 1 : 0) : 0;
    this.field = code;
    this.pollGate.newView();
    return { field: columnKey, asc: this.desc };
  }

  /** Another tab of the block, under the loading toast until its first page is in. */
  async changeFieldSort(index: number): Promise<void> {
    this.params.index = index;
    this.needResetSort = true;
    this.pageIndex = this.firstPageIndex;
    this.pollGate.newView();
    UiDialog.showLoading();
    try {
      await this.getStockRankingData();
    } finally {
      UiDialog.removeAllToasts();
    }
  }

  private get marketText(): string {
    return textOf(this.params.market);
  }

  private takeSort(tabs: readonly JsonMap[]): void {
    const tab = tabs[intOf(this.params.index)];
    if (!tab) return;
    this.field = textOf(tab.field);
    this.desc = Number(tab.desc);
    this.columnShow = textOf(tab.column_show);
  }

  private async loadStockWindow(start: number, end: number, context?: RetryContext): Promise<WindowAnswer> {
    const window = rankWindowOf(start, end, this.total);
    const body = rankRequestBody({
      pageindex: window.page - 1,
      pagesize: window.size,
      market: this.params.market,
      desc: this.desc,
      field: this.field,
    });
    const answer = await HttpApi.instance.requestApi(ApiConfig.stockRank, 'post', body, quoteRequest(json));
    const step = await KlineHelper.handleStockResponse<WindowStep>(
      answer,
      async (renewed) => ({ retried: await this.loadStockWindow(start, end, renewed) }),
      async (envelope) => ({ rows: await this.windowRows(envelope.data, window) }),
      context,
    );
    if (!step) return failedWindow(this.total);
    if ('retried' in step) return step.retried;
    return { num: await this.knownTotal(), list: step.rows };
  }

  private async windowRows(records: unknown, window: RankWindow): Promise<JsonMap[]> {
    const rows = RankingDataFormatter.formatStockData(cutWindow(records, window));
    if (this.showAnalyze) await this.getStockAnalyzeData({ stockNewData: rows });
    return rows;
  }

  /** The stock total, asked until one count succeeds; a failed count answers 30 for this window alone. */
  private async knownTotal(): Promise<number> {
    if (this.total !== 0) return this.total;
    const count = await fetchSecurityCount({ market: intOf(this.params.market) });
    if (count === null) return FALLBACK_TOTAL;
    this.total = count;
    return count;
  }

  /** ETF and bond pages are 1-based and bring their total with every answer. */
  private async loadListWindow(
    start: number,
    end: number,
    path: string,
    format: (records: unknown) => JsonMap[],
    context?: RetryContext,
  ): Promise<WindowAnswer> {
    const window = rankWindowOf(start, end, this.total);
    const query = { page: window.page, size: window.size, desc: this.desc, field: intOf(this.field) };
    const answer = await HttpApi.instance.requestApi(path, 'get', query, quoteRequest());
    const step = await KlineHelper.handleStockResponse<WindowStep>(
      answer,
      async (renewed) => ({ retried: await this.loadListWindow(start, end, path, format, renewed) }),
      (envelope) => {
        const data = asMap(envelope.data);
        const total = data.Total;
        if (typeof total !== 'number' || !Number.isInteger(total))
          throw new TypeError('A ranking page without its total');
        const rows = format(cutWindow(data.List, window));
        this.total = total;
        return { rows };
      },
      context,
    );
    if (!step) return failedWindow(this.total);
    if ('retried' in step) return step.retried;
    return { num: this.total, list: step.rows };
  }
}
