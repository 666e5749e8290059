import type { Envelope, NoAnswer } from '@/cy_helper/api/http_api_obj';
import { StockSearchPageSource } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StringHelper } from '@/cy_helper/helper/string_helper';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_qy_search/apis/api_config';
import { HttpApi } from '@/cy_qy_search/base/http_api';
import {
  askWatchState,
  concern,
  decodeList,
  envelopeOf,
  hitRow,
  hotRow,
  refill,
  removeFromWatchList,
  sectorCodeOf,
  sectorRow,
  splitCode,
  splitFundHits,
  text,
} from '@/cy_qy_search/controller/security_rows';
import { PageSourceHelper } from '@/cy_qy_search/helper/page_source_helper';

/** The groups of one search's results; the lists are kept and refilled in place. */
export interface StockSearchResult {
  stock: JsonMap[];
  index: JsonMap[];
  fund: JsonMap[];
  bond: JsonMap[];
  trade: JsonMap[];
}

const SEARCH_PAGE_SIZE = 20;
/** Hits of each kind kept from one answer, and so asked for their watch state. */
const KEPT_HITS = 6;
const DEFAULT_HISTORY_ROWS = 10;

/** Each tool's server history: where it lives and the keys of an item's code and name. */
interface ServerHistory {
  path: string;
  method: 'get' | 'post';
  codeKey: string;
  nameKey: string;
}
const S = StockSearchPageSource;
const SERVER_HISTORIES: Partial<Record<StockSearchPageSource, ServerHistory>> = {
  [S.diagnoseIndex]: {
    path: ApiConfig.diagnoseHistory,
    method: 'get',
    codeKey: 'companycode',
    nameKey: 'stockCodeName',
  },
  [S.financialReport]: {
    path: ApiConfig.finReportHistory,
    method: 'post',
    codeKey: 'companyCode',
    nameKey: 'stockName',
  },
  [S.answerStockPage]: {
    path: ApiConfig.diagnoseHistory,
    method: 'get',
    codeKey: 'companycode',
    nameKey: 'stockCodeName',
  },
  [S.beyondExpect]: { path: ApiConfig.beyondHistory, method: 'get', codeKey: 'stockCode', nameKey: 'stockName' },
  [S.valueRegress]: {
    path: ApiConfig.valueRegressHistory,
    method: 'post',
    codeKey: 'companycode',
    nameKey: 'stockCodeName',
  },
  [S.fundMonitoring]: {
    path: ApiConfig.fundMonitoringHistory,
    method: 'post',
    codeKey: 'companycode',
    nameKey: 'stockCodeName',
  },
};

/** The state of one stock search: keyword, hot stocks, history, grouped results and the watched codes among them. */
export class StockSearchController extends ViewStateModel {
  readonly searchModuleType: number;
  private _pageSource: StockSearchPageSource = S.kSearch;
  pageSourceName = '';
  keyWordTextNew = '';
  readonly hotList: JsonMap[] = [];
  readonly historyList: JsonMap[] = [];
  readonly searchData: StockSearchResult = { stock: [], index: [], fund: [], bond: [], trade: [] };
  /** Codes with market ("600519.SH", sectors "<code>.BK") known to be in the user's watch list. */
  readonly selfStockList: string[] = [];

  constructor({ searchModuleType = 0 }: { searchModuleType?: number } = {}) {
    super();
    this.searchModuleType = searchModuleType;
  }

  get pageSource(): StockSearchPageSource {
    return this._pageSource;
  }

  set pageSource(source: StockSearchPageSource) {
    this._pageSource = source;
    this.pageSourceName = PageSourceHelper.getPageSourceName(source);
  }

  /** The store key of this source's local history for the user now signed in (each visitor and user apart); "" for a server history. */
  get historyCacheKey(): string {
    const key = PageSourceHelper.getPageSourceDefine(this._pageSource)?.localCacheKey;
    return key ? StringHelper.getUcidCacheKey(key) : '';
  }

  setNewkeyWordText(value: string | null | undefined): void {
    this.keyWordTextNew = StringHelper.formatSearchString(value);
  }

  setSearchDataEmpty(): void {
    for (const list of Object.values(this.searchData)) list.length = 0;
    this.setIdle();
  }

  /** One search; only the answer for the keyword still current changes the results. */
  async getSearchData(value: string | null | undefined): Promise<void> {
    const keyword = StringHelper.formatSearchString(value);
    if (keyword === '') return;
    try {
      const typeCode = PageSourceHelper.getPageSourceDefine(this._pageSource)?.typeCode ?? '';
      const stocks = asMap(envelopeOf(await this.requestStocks(keyword, typeCode)).data);
      const sectors = typeCode === '' ? await this.requestSectors(keyword) : [];
      if (keyword !== this.keyWordTextNew) return;
      const securities = asList(stocks.lists).filter(StructHelper.isMap).slice(0, KEPT_HITS);
      const bonds =
        'bondLists' in stocks ? asList(stocks.bondLists).filter(StructHelper.isMap).slice(0, KEPT_HITS) : [];
      const sectorCodes = sectors.map(sectorCodeOf).slice(0, KEPT_HITS);
      const codes = [...securities, ...bonds].map((s) => text(s.stockCodeSuffix)).concat(sectorCodes);
      await this.getSelfStateData(codes);
      // A newer keyword may have come while the watch state was asked: its search fills the lists.
      if (keyword !== this.keyWordTextNew) return;
      const watched = new Set(this.selfStockList);
      const named = (hit: JsonMap) => 'stockName' in hit;
      const { stocks: shares, funds } = splitFundHits(securities.filter(named));
      refill(
        this.searchData.stock,
        shares.map((hit) => hitRow(hit, keyword, watched)),
      );
      refill(
        this.searchData.fund,
        funds.map((hit) => hitRow(hit, keyword, watched)),
      );
      refill(
        this.searchData.bond,
        bonds.filter(named).map((hit) => hitRow(hit, keyword, watched)),
      );
      refill(
        this.searchData.trade,
        sectors.map((item) => sectorRow(item, keyword, watched)),
      );
      this.searchData.index.length = 0;
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  private requestStocks(keyword: string, typeCode: string): Promise<Envelope | NoAnswer> {
    return HttpApi.instance.requestApi(
      ApiConfig.searchStock,
      'post',
      {
        searchString: keyword,
        pageIndex: 0,
        pageSize: SEARCH_PAGE_SIZE,
        typeCode,
        moduleType: this.searchModuleType,
      },
      { isJson: true },
    );
  }

  private async requestSectors(keyword: string): Promise<JsonMap[]> {
    const answer = envelopeOf(
      await HttpApi.instance.requestApi(ApiConfig.industryInfo, 'post', { searchString: keyword }, { isJson: true }),
    );
    return asList(answer.data).filter(StructHelper.isMap);
  }

  /** Asks which of the codes are watched (a "0000" answer decides for the codes asked); answers the watched codes. */
  async getSelfStateData(codes: string[]): Promise<string[]> {
    await askWatchState(this.selfStockList, codes);
    return this.selfStockList;
  }

  async initHotData(): Promise<void> {
    this.setBusy();
    try {
      const answer = envelopeOf(
        await HttpApi.instance.requestApi(ApiConfig.hotStock, 'get', { selectType: 1 }, { isJson: true }),
      );
      for (const item of asList(answer.data)) if (StructHelper.isMap(item)) this.hotList.push(hotRow(item));
      this.selfStockList.length = 0;
      void this.getHistoryData();
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  /** (Re)loads the history: the local store for the user now signed in, or the tool's server history. */
  async getHistoryData(): Promise<void> {
    const key = this.historyCacheKey;
    if (key !== '') {
      const rows = decodeList(SpHelper.getString(key)).reverse();
      const limit =
        PageSourceHelper.getPageSourceDefine(this._pageSource)?.historyDisplayNumber ?? DEFAULT_HISTORY_ROWS;
      refill(this.historyList, rows.slice(0, limit));
      this.notifyListeners();
      return;
    }
    const server = SERVER_HISTORIES[this._pageSource];
    if (server) await this.loadServerHistory(server);
  }

  private async loadServerHistory(server: ServerHistory): Promise<boolean> {
    this.historyList.length = 0;
    try {
      const answer = envelopeOf(
        await HttpApi.instance.requestApi(server.path, server.method, {}, { isJson: true, isShowLoading: true }),
      );
      if (!isSuccess(answer)) return false;
      const limit =
        PageSourceHelper.getPageSourceDefine(this._pageSource)?.historyDisplayNumber ?? DEFAULT_HISTORY_ROWS;
      for (const item of asList(answer.data).slice(0, limit)) {
        const entry = asMap(item);
        const { code, type } = splitCode(entry[server.codeKey]);
        this.historyList.push({
          code,
          type,
          title: entry[server.nameKey],
          hq_type_code: '1',
          stockCodeSuffix: text(entry[server.codeKey]),
          index: 0,
        });
      }
      this.setIdle();
      return true;
    } catch (error) {
      this.setIdle();
      StructHelper.showError(error);
      return false;
    }
  }

  /** Records a tapped row where this source keeps its history; the other tools' servers keep their own. */
  async setHistoryData(row: JsonMap): Promise<boolean> {
    if (this.historyCacheKey !== '') await this.addLocalHistory(row);
    else if (this._pageSource === S.beyondExpect) await this.addBeyondExpectHistoryData(row);
    return true;
  }

  async addLocalHistory(row: JsonMap): Promise<void> {
    const key = this.historyCacheKey;
    if (key === '') return;
    const stored = decodeList(SpHelper.getString(key)).filter((entry) => entry.title !== row.title);
    stored.push(row);
    await SpHelper.setString(key, JSON.stringify(stored));
    void this.getHistoryData();
  }

  async addBeyondExpectHistoryData(row: JsonMap): Promise<boolean> {
    try {
      await HttpApi.instance.requestApi(
        ApiConfig.addBeyondSearchHistory,
        'post',
        { stockCode: row.stockCodeSuffix, stockName: row.title },
        { isJson: true, isShowLoading: true, apiMethodType: ApiMethodType.set },
      );
      return true;
    } catch (error) {
      StructHelper.showError(error);
      return false;
    }
  }

  clearHistoryData(): void {
    this.historyList.length = 0;
    const key = this.historyCacheKey;
    if (key !== '') void SpHelper.setString(key, '[]');
    this.notifyListeners();
  }

  /** Keeps the watched codes in step with a watch-list change made from a result row. */
  handleConcernList(code: string, { type = 1 }: { type?: number } = {}): void {
    concern(this.selfStockList, code, type);
    if (this._pageSource === S.kSearch) void this.getHistoryData();
  }

  /** Takes the first code's security out of every watch-list group. */
  async delSelectionStock(codes: string[]): Promise<boolean> {
    const removed = await removeFromWatchList(this.selfStockList, codes);
    if (removed) this.notifyListeners();
    return removed;
  }
}
