import { isEnvelope } from '@/cy_helper/api/http_api_obj';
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
  dataOf,
  decodeList,
  hitRow,
  hotRow,
  refill,
  removeFromWatchList,
  sectorCodeOf,
  sectorRow,
  splitFundHits,
  text,
} from '@/cy_qy_search/controller/security_rows';
import type { StockSearchResult } from '@/cy_qy_search/controller/stock_search_controller';
import { PageSourceHelper } from '@/cy_qy_search/helper/page_source_helper';

/** Every slot of the global search's results; lists are emptied and filled in place unless said otherwise. */
export interface GlobalSearchResult {
  allStock: StockSearchResult;
  /** Stocks, then bonds, then sectors: a new list object after each security search. */
  generalStock: JsonMap[];
  /** The general search's blocks: a new list object after each answer. */
  fun: JsonMap[];
  class: JsonMap[];
  news: JsonMap[];
  help: JsonMap[];
}

/** The general search's blocks that fill result slots. */
const GENERAL_BLOCKS = ['fun', 'class', 'news', 'help'] as const;
type GeneralBlock = (typeof GENERAL_BLOCKS)[number];
const isGeneralBlock = (key: string): key is GeneralBlock => (GENERAL_BLOCKS as readonly string[]).includes(key);

const STOCK_PAGE_SIZE = 100;
const SECTOR_PAGE_SIZE = 10;
const KEPT_BONDS = 10;
const KEPT_SECTORS = 10;
/** Rows of each kind the general search asks for the general tab. */
const GENERAL_ROWS = 7;
const HOT_STOCKS = 6;
const DEFAULT_HISTORY_ROWS = 20;
const STOCK_RESOURCE = 'stock';
const S = StockSearchPageSource;

const securityRow = (row: JsonMap): JsonMap => ({ ...row, resourceType: STOCK_RESOURCE });

/**
 * The state of one global search page: the keyword, the securities and general hits by tab key, the watched codes
 * among them, the hot stocks and the page source's local history. It never leaves the idle view state.
 */
export class GlobalSearchController extends ViewStateModel {
  private _pageSource: StockSearchPageSource = S.kSearch;
  pageSourceName = PageSourceHelper.getPageSourceName(S.kSearch);
  keyWordTextNew = '';
  readonly hotList: JsonMap[] = [];
  readonly historyList: JsonMap[] = [];
  readonly searchData: GlobalSearchResult = {
    allStock: { stock: [], index: [], fund: [], bond: [], trade: [] },
    generalStock: [],
    fun: [],
    class: [],
    news: [],
    help: [],
  };
  /** Codes with market ("600519.SH", sectors "<code>.BK") known to be in the user's watch list. */
  readonly selfStockList: string[] = [];

  get pageSource(): StockSearchPageSource {
    return this._pageSource;
  }

  set pageSource(source: StockSearchPageSource) {
    this._pageSource = source;
    this.pageSourceName = PageSourceHelper.getPageSourceName(source);
  }

  /** The store key of this source's history for the user now signed in (each visitor and user apart); "" for none. */
  get historyCacheKey(): string {
    const key = PageSourceHelper.getPageSourceDefine(this._pageSource)?.localCacheKey;
    return key ? StringHelper.getUcidCacheKey(key) : '';
  }

  setNewkeyWordText(value: string | null | undefined): void {
    this.keyWordTextNew = StringHelper.formatSearchString(value);
  }

  /** Starts both searches for the keyword (the current one when none is given); callers need not wait. */
  getSearchData({ keywordNew }: { keywordNew?: string | null } = {}): Promise<void> {
    const keyword = StringHelper.formatSearchString(keywordNew ?? this.keyWordTextNew);
    if (keyword === '') return Promise.resolve();
    return Promise.all([this.searchStock(keyword), this.searchGlobal(keyword)]).then(() => undefined);
  }

  /** Stocks, bonds and (without a type filter) sectors, with their watch marks; only a current answer is shown. */
  async searchStock(keyword: string): Promise<void> {
    try {
      const typeCode = PageSourceHelper.getPageSourceDefine(this._pageSource)?.typeCode ?? '';
      const stocks = asMap(dataOf(await this.requestStocks(keyword, typeCode)));
      const sectors = typeCode === '' ? await this.requestSectors(keyword) : [];
      if (keyword !== this.keyWordTextNew) return;
      const securities = asList(stocks.lists).filter(StructHelper.isMap).slice(0, STOCK_PAGE_SIZE);
      const bonds =
        'bondLists' in stocks ? asList(stocks.bondLists).filter(StructHelper.isMap).slice(0, KEPT_BONDS) : [];
      const keptSectors = sectors.slice(0, KEPT_SECTORS);
      const codes = [...securities, ...bonds].map((s) => text(s.stockCodeSuffix)).concat(keptSectors.map(sectorCodeOf));
      await this.getSelfStateData(codes);
      // A newer keyword may have come during the watch-state wait: its own search fills the lists.
      if (keyword !== this.keyWordTextNew) return;
      this.fillSecurities(keyword, securities, bonds, keptSectors);
      this.setIdle();
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  private fillSecurities(keyword: string, securities: JsonMap[], bonds: JsonMap[], sectors: JsonMap[]): void {
    const watched = new Set(this.selfStockList);
    const named = (hit: JsonMap) => 'stockName' in hit;
    const { allStock } = this.searchData;
    const { stocks, funds } = splitFundHits(securities.filter(named));
    refill(
      allStock.stock,
      stocks.map((hit) => securityRow(hitRow(hit, keyword, watched))),
    );
    refill(
      allStock.fund,
      funds.map((hit) => securityRow(hitRow(hit, keyword, watched))),
    );
    refill(
      allStock.bond,
      bonds.filter(named).map((hit) => securityRow(hitRow(hit, keyword, watched))),
    );
    refill(
      allStock.trade,
      sectors.map((item) => securityRow(sectorRow(item, keyword, watched))),
    );
    this.searchData.generalStock = [...allStock.stock, ...allStock.fund, ...allStock.bond, ...allStock.trade];
  }

  private requestStocks(keyword: string, typeCode: string) {
    return HttpApi.instance.requestApi(
      ApiConfig.searchStock,
      'post',
      { searchString: keyword, pageIndex: 0, pageSize: STOCK_PAGE_SIZE, typeCode },
      { isJson: true },
    );
  }

  private async requestSectors(keyword: string): Promise<JsonMap[]> {
    const data = dataOf(
      await HttpApi.instance.requestApi(
        ApiConfig.industryInfo,
        'post',
        { searchString: keyword, pageIndex: 0, pageSize: SECTOR_PAGE_SIZE },
        { isJson: true },
      ),
    );
    return asList(data).filter(StructHelper.isMap);
  }

  /** Functions, courses, news and help, 7 of each; a stale answer is dropped whole. */
  async searchGlobal(keyword: string): Promise<void> {
    try {
      const data = dataOf(
        await HttpApi.instance.requestApi(
          ApiConfig.globalSearch,
          'post',
          { pageNum: 1, pageSize: GENERAL_ROWS, bizTag: '', indexTage: '', keywords: keyword },
          { isJson: true },
        ),
      );
      if (keyword !== this.keyWordTextNew) {
        console.debug(`本次查询结果未展示,关键字为：${keyword}`);
        return;
      }
      for (const key of GENERAL_BLOCKS) this.searchData[key].length = 0;
      for (const block of asList(asMap(data).result).filter(StructHelper.isMap)) {
        const kind = text(block.indexTage);
        if (!isGeneralBlock(kind)) continue;
        this.searchData[kind] = asList(block.list)
          .filter(StructHelper.isMap)
          .map((row) => ({ ...row, hightPex: keyword, resourceType: kind }));
      }
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  /** Asks which of the codes are watched (a "0000" answer decides for the codes asked); answers the watched codes. */
  async getSelfStateData(codes: string[]): Promise<string[]> {
    await askWatchState(this.selfStockList, codes);
    return this.selfStockList;
  }

  setSearchDataEmpty(): void {
    const { allStock, ...slots } = this.searchData;
    for (const list of Object.values(allStock)) list.length = 0;
    for (const list of Object.values(slots)) list.length = 0;
    this.setIdle();
  }

  /** Hot stocks (at most 6), then a fresh watch state and the history; a failure touches nothing else. */
  async initHotData(): Promise<void> {
    try {
      const data = dataOf(
        await HttpApi.instance.requestApi(ApiConfig.hotStock, 'get', { selectType: 1 }, { isJson: true }),
      );
      for (const item of asList(data)) {
        if (this.hotList.length >= HOT_STOCKS) break;
        if (StructHelper.isMap(item)) this.hotList.push(hotRow(item));
      }
      this.selfStockList.length = 0;
      this.getHistoryData();
      this.setIdle();
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  private get historyDisplayNumber(): number {
    return PageSourceHelper.getPageSourceDefine(this._pageSource)?.historyDisplayNumber ?? DEFAULT_HISTORY_ROWS;
  }

  /** Reloads the shown history, newest first and cut to the source's display number. */
  getHistoryData(): void {
    const key = this.historyCacheKey;
    if (key === '') return;
    refill(this.historyList, decodeList(SpHelper.getString(key)).reverse().slice(0, this.historyDisplayNumber));
    this.notifyListeners();
  }

  /** Records an opened row under the title; null when there is nowhere to keep it or nothing to keep. */
  async setHistoryData(item: JsonMap | null | undefined, title: string | null | undefined): Promise<true | null> {
    if (this.historyCacheKey === '' || StructHelper.isEmpty(item) || StructHelper.isEmpty(title)) return null;
    await this.addLocalHistory(item as JsonMap, title as string);
    return true;
  }

  /** Stores the item under its title, once: an earlier entry of the same title goes. The store keeps every entry. */
  async addLocalHistory(item: JsonMap, title: string): Promise<void> {
    const key = this.historyCacheKey;
    if (key === '') return;
    const stored = decodeList(SpHelper.getString(key)).filter((entry) => entry.displayTitle !== title);
    stored.push({ ...item, displayTitle: title });
    await SpHelper.setString(key, JSON.stringify(stored));
    this.getHistoryData();
  }

  clearHistoryData(): void {
    const key = this.historyCacheKey;
    if (key === '') return;
    this.historyList.length = 0;
    void SpHelper.setString(key, '[]');
    this.notifyListeners();
  }

  /** Keeps the watched codes in step with a watch-list change made from a result row: type 1 adds, others remove. */
  handleConcernList(code: string, { type = 1 }: { type?: number } = {}): void {
    concern(this.selfStockList, code, type);
    this.getHistoryData();
    this.notifyListeners();
  }

  /** Takes the first code's security out of every watch-list group. */
  async delSelectionStock(codes: string[]): Promise<boolean> {
    const removed = await removeFromWatchList(this.selfStockList, codes);
    if (removed) this.notifyListeners();
    return removed;
  }

  /** Raises a video's view count; not awaited, a failure is only printed. */
  static updateReadNum(id: string): void {
    HttpApi.instance
      .requestApi(ApiConfig.viewsIncrease, 'get', { id }, { isJson: true, apiMethodType: ApiMethodType.set })
      .catch((error: unknown) => StructHelper.showError(error));
  }

  /** The detail of the lecture-hall course the item names; an empty map when there is none. */
  static async queryClassInfo(item: JsonMap): Promise<JsonMap> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.classVideoDetail,
        'get',
        { id: item.id },
        { isJson: true, isShowLoading: true },
      );
      return isEnvelope(answer) && isSuccess(answer) ? asMap(answer.data) : {};
    } catch (error) {
      StructHelper.showError(error);
      return {};
    }
  }
}
