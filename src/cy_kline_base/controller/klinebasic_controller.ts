/** The quote snapshot of one security (price, change, book) and the values under the chart cross-hair. */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, isEnvelope, isSuccess, type QuoteAnswer } from '@/cy_kline_base/base/http_api';
import { NotifyHold, type RoundMember } from '@/cy_kline_base/controller/poll_round';
import { KDataBlock } from '@/cy_kline_base/data/k_data_block';
import { KDataStock } from '@/cy_kline_base/data/k_data_stock';
import { KDataTrend } from '@/cy_kline_base/data/k_data_trend';
import { KlineHelper, type RetryContext } from '@/cy_kline_base/helper/kline_helper';
import { isDropped, PollGate } from '@/cy_kline_base/helper/poll_gate';
import { sameContent } from '@/cy_kline_base/helper/same_content';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { ViewState, ViewStateModel } from '@/cy_provider/provider/view_state_model';

const T = KLineJumpType;
export const PRE_CLOSE_KEY = 'k_pre_close';
const NO_VALUE = '--';
const BOOK_DEPTH = 5;
const PRICE_KEYS = [
  'NewPrice',
  'PxChangeRate',
  'PxChange',
  'Open',
  'PreClose',
  'TotalVol',
  'Huanshou',
  'MaxPrice',
  'MinPrice',
  'ZhenFu',
  'TotalAmt',
];

const bookLevel = (name: string): JsonMap => ({ name, price: NO_VALUE, num: NO_VALUE, status: 0 });

function defaultBasicData(): JsonMap {
  const data: JsonMap = { status: 0 };
  for (const key of PRICE_KEYS) data[key] = NO_VALUE;
  data.buyData = Array.from({ length: BOOK_DEPTH }, (_, i) => bookLevel(`买${i + 1}`));
  data.sellerData = Array.from({ length: BOOK_DEPTH }, (_, i) => bookLevel(`卖${BOOK_DEPTH - i}`));
  data.tradeStatus = 0;
  return data;
}

/** The type word of the basic-data answers and of the search rows, read with the code's sector suffix. */
const TYPE_WORDS: Record<string, KLineJumpType> = {
  index: T.nindex,
  bond: T.bond,
  fund: T.fund,
  block: T.block,
  indexblock: T.nindexblock,
};

const quoteHeader = (isCache: boolean) => ({
  hostType: ApiHostType.newmarket,
  header: ConvertsHelper.getKLineCacheToken(),
  isCache,
});

export class KLineBasicController extends ViewStateModel implements RoundMember {
  /** Kept while the page's poll round is out (its answers show together). */
  readonly notifyHold = new NotifyHold(() => super.notifyListeners());
  basicData: JsonMap = defaultBasicData();
  returnData: JsonMap = {};
  /**
   * Told when `returnData` (the bar under a shown cross-hair) changes. Apart from the quote's own listeners: a
   * cross-hair move re-renders only the headers that show the bar, not every view of the live quote.
   */
  readonly crossNotifier = new ChangeNotifier();
  initData: JsonMap = {};

  /** When the figures shown last came in fresh (ms), null before the first answer of this security. */
  lastFigureAt: number | null = null;
  /** When the polls began failing (ms), null while they succeed. */
  failingSince: number | null = null;

  /** A poll is skipped while the last one is out; an answer for a code the page has left is dropped. */
  readonly pollGate = new PollGate();
  private _view = '';

  /** The first load of this security failed and no figures were shown yet: the header shows the error view. */
  get loadFailed(): boolean {
    return this.isError;
  }

  override notifyListeners(): void {
    if (!this.notifyHold.defer()) super.notifyListeners();
  }

  override dispose(): void {
    this.crossNotifier.dispose();
    super.dispose();
  }

  /** Another security: the last one's figures go at once and the quote waits for its own (the loading state). */
  clearQuote(): void {
    this.basicData = defaultBasicData();
    this.returnData = {};
    this.lastFigureAt = null;
    this.failingSince = null;
    this.setBusy();
  }

  /** The polls have failed for longer than two of their periods: the figures shown are old. */
  isStale(periodMs: number, now = Date.now()): boolean {
    return this.failingSince !== null && this.lastFigureAt !== null && now - this.lastFigureAt > 2 * periodMs;
  }

  /** `isCache` false: a timed poll, whose answer the next poll replaces, is not kept in the response cache. */
  async getBasicData(
    code: string,
    type?: KLineJumpType | null,
    { isCache = true }: { isCache?: boolean } = {},
  ): Promise<void> {
    const view = `${code}|${type}`;
    if (view !== this._view) {
      this.pollGate.newView();
      if (this._view !== '' && code !== this._view.split('|')[0]) this.clearQuote();
    }
    this._view = view;
    try {
      const fetched = await this.pollGate.run(() => this.fetchBasicData(code, type, isCache));
      if (isDropped(fetched) || fetched === null) return;
      // A fresh answer with the figures on show, while nothing was failing, redraws nothing.
      const unchanged = fetched.fresh && this.failingSince === null && sameContent(fetched.data, this.basicData);
      const before = this.viewState;
      if (!unchanged) this.basicData = fetched.data;
      this.noteFreshness(fetched.fresh);
      const preClose = SpHelper.peekMap(PRE_CLOSE_KEY) ?? {};
      const value = fetched.data.PreClose ?? null;
      // Each poll brings the same close again: the store is written only when it changed.
      if (preClose[fetched.code] !== value)
        await SpHelper.setMap(PRE_CLOSE_KEY, { ...preClose, [fetched.code]: value });
      if (!unchanged || this.viewState !== before) this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
      const before = this.viewState;
      this.noteFreshness(false);
      // With figures shown their age may now show; with none, a repeated failure changes nothing.
      if (this.viewState === before && this.lastFigureAt !== null) this.notifyListeners();
    }
  }

  /** The age of the figures; with nothing yet for this security, a failure puts its place in the error state. */
  private noteFreshness(fresh: boolean): void {
    const now = Date.now();
    if (fresh) {
      this.lastFigureAt = now;
      this.failingSince = null;
    } else {
      this.failingSince ??= now;
    }
    const state = fresh || this.lastFigureAt !== null ? ViewState.idle : ViewState.error;
    if (state !== this.viewState) this.viewState = state;
  }

  /** The new snapshot and the code it is kept under; null when a sector's answer is left to the next poll. */
  private async fetchBasicData(
    code: string,
    type: KLineJumpType | null | undefined,
    isCache: boolean,
  ): Promise<BasicAnswer | null> {
    if (type === T.trend) {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.trendPrice,
        'post',
        { classiCode: code },
        {
          isJson: true,
        },
      );
      return { code, data: KDataTrend.formatBasicData(dataOf(answer), type), fresh: isSuccess(answer) };
    }
    if (type === T.block || type === T.nindexblock)
      return this.fetchBlock(KlineHelper.getBlockCode(code), type, isCache);
    return { code, ...(await this.fetchStock(code, type ?? T.none, isCache)) };
  }

  private async fetchBlock(
    code: string,
    type: KLineJumpType,
    isCache: boolean,
    context?: RetryContext,
  ): Promise<BasicAnswer | null> {
    const answer = await HttpApi.instance.requestApi(ApiConfig.blockPk, 'get', { code }, quoteHeader(isCache));
    const fetched = await KlineHelper.handleStockResponse(
      answer,
      (renewed) => this.fetchBlock(code, type, isCache, renewed),
      (envelope) => ({ code, data: KDataBlock.formatBasicData(dataOf(envelope), type), fresh: true }),
      context,
    );
    return fetched ?? { code, data: this.basicData, fresh: false };
  }

  /** "realtime/pk_v2"; any other answer falls back to the gateway, which brings only the trade status. */
  private async fetchStock(
    code: string,
    type: KLineJumpType,
    isCache: boolean,
  ): Promise<{ data: JsonMap; fresh: boolean }> {
    const answer = await HttpApi.instance.requestApi(ApiConfig.stockPk, 'get', { code }, quoteHeader(isCache));
    if (isSuccess(answer)) return { data: KDataStock.formatBasicData(dataOf(answer), type), fresh: true };
    const fallback = await HttpApi.instance.requestApi(ApiConfig.stockPkFallback, 'post', { code }, { isJson: true });
    const data = { ...this.basicData };
    if (isSuccess(fallback)) {
      const status = dataOf(fallback);
      if ('tradeStatus' in status) data.tradeStatus = status.tradeStatus;
    }
    return { data, fresh: false };
  }

  setCrossData(data: JsonMap | null | undefined): void {
    if (StructHelper.isEmpty(data) || !data) return;
    this.returnData = data;
    this.returnData.commonLabel = this.basicData.commonLabel ?? null;
    this.crossNotifier.notifyListeners();
  }

  static getStockCodeType(word: string, code: string): KLineJumpType {
    let typeWord = word;
    if (code.endsWith('.BK')) typeWord = word === 'index' ? 'indexblock' : 'block';
    return Object.hasOwn(TYPE_WORDS, typeWord) ? TYPE_WORDS[typeWord] : T.stock;
  }

  static async getInitData(code: string, name: string): Promise<{ stockType: KLineJumpType; stockName: string }> {
    const fallback = { stockType: KLineBasicController.getStockCodeType('stock', code), stockName: name };
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.stockBasic, 'post', { code }, { isJson: true });
      if (!isSuccess(answer)) return fallback;
      const data = dataOf(answer);
      const word = data.Type === null || data.Type === undefined ? '' : String(data.Type);
      const stockType = word === '' ? T.stock : KLineBasicController.getStockCodeType(word.toLowerCase(), code);
      return { stockType, stockName: data.Name === null || data.Name === undefined ? name : String(data.Name) };
    } catch (error) {
      StructHelper.showError(error);
      return fallback;
    }
  }

  static async getBondStockData(bondCode: string): Promise<JsonMap> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.bondStock, 'get', { bondCode });
      return dataOf(answer);
    } catch (error) {
      StructHelper.showError(error);
      return {};
    }
  }

  static async getStockStatus(stockCode: string): Promise<{ focus_status: boolean; self_status: boolean }> {
    const status = { focus_status: false, self_status: false };
    try {
      // The watch list changes with every toggle: never answered from the cache.
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.stockState,
        'post',
        { stockCode },
        { isJson: true, isCache: false },
      );
      const data = dataOf(answer);
      status.self_status = data.selfChoice === '1';
      status.focus_status = data.focusPlate === '1';
    } catch (error) {
      StructHelper.showError(error);
    }
    return status;
  }
}

interface BasicAnswer {
  code: string;
  data: JsonMap;
  /** False when the figures are the held ones: the quote service did not answer. */
  fresh: boolean;
}

/** The answer's `data` map; an answer without one is an error the caller prints. */
function dataOf(answer: QuoteAnswer): JsonMap {
  if (!isEnvelope(answer)) throw new Error('no answer');
  const data = answer.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error('answer data is not a map');
  return asMap(data);
}
