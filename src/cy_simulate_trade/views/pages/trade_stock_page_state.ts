import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { KLineJumpType, StockSearchResultType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { SimulTradeRefresh, SimulTradeRevokeStockEvent } from '@/cy_init/event/events';
import { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { ValueNotifier } from '@/cy_provider/provider/value_notifier';
import { SearchDialog } from '@/cy_qy_search/views/stock_search/search_dialog';
import { ShownPoll } from '@/cy_route/navigator/shown_timer';
import { TradeController } from '@/cy_simulate_trade/controller/trade_controller';
import { PageHelper } from '@/cy_simulate_trade/helper/page_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** How often a chosen stock's quote is read again while the market refreshes. */
export const QUOTE_REFRESH_MS = 5000;
/** Scrolling the page further than this folds an open chart. */
export const CHART_FOLD_OFFSET = 30;
const CODE_LENGTH = 6;
const NO_VALUE = '--';
const HOLD_TAB = 0;

/** The quote figures of the form's map before a quote has come. */
const QUOTE_DEFAULTS: Readonly<JsonMap> = {
  UpPrice: NO_VALUE,
  DownPrice: NO_VALUE,
  PxChangeRate: NO_VALUE,
  NewPrice: NO_VALUE,
  status: 0,
  buy1: NO_VALUE,
  sell1: NO_VALUE,
};

/** A stock as the search sheet picks it: {title, stockCodeSuffix ("600519.SH"), code ("600519")}. */
export type StockChoice = JsonMap;

export interface PriceBar {
  show: boolean;
  /** The "分时图" switch shows the folded icon. */
  iconFold: boolean;
  data: JsonMap | null;
}

/** What the page reaches of its order form and its bottom tab. */
export interface TradeFormHandle {
  refreshHoldAndMoneyData(showLoading: boolean): Promise<void>;
}
export interface TradeBottomHandle {
  refreshData(options?: { showLoading?: boolean }): Promise<void>;
}

export interface TradeStockPageOptions {
  isBuy: boolean;
  /** The frame's tab arguments {activityInfo, stockCode, stockName}. */
  arguments: JsonMap;
  form?: () => TradeFormHandle | null;
  bottom?: () => TradeBottomHandle | null;
}

const text = (value: unknown) => (StructHelper.isEmpty(value) ? '' : textOf(value));
const copyOf = (map: JsonMap): JsonMap => structuredClone(map);

/** The choice a row or an order of another page names: its code of at least six characters, or null. */
export function choiceOfRow(row: JsonMap): StockChoice | null {
  const code = text(row.stockCode);
  if (code.length < CODE_LENGTH) return null;
  return { stockCodeSuffix: code, code: code.slice(0, CODE_LENGTH), title: row.stockName };
}

/** The price of the named order-book level ("买1", "卖1"), "--" when the book has none. */
function levelPrice(levels: unknown, name: string): string {
  const level = asList(levels)
    .map(asMap)
    .find((entry) => entry.name === name);
  return level === undefined || StructHelper.isEmpty(level.price) ? NO_VALUE : textOf(level.price);
}

/**
 * The state of the buy page (tab 0) or the sell page (tab 1): the chosen stock, its quote and chart, the map the
 * order form is fed with, and the 5 s quote timer. Plain class; the page's view renders its notifiers.
 */
export class TradeStockPageState {
  readonly isBuy: boolean;
  readonly index: number;
  readonly args: JsonMap;
  readonly activityInfo: JsonMap;
  readonly model: TradeController;
  readonly basicController = new KLineBasicController();
  readonly timeController = new KLineTimeController({ initIndex: 1 });
  stockCode = '';
  stockName = '';
  _stockInfo: JsonMap;
  readonly _selectedStockUpdateNoti: ValueNotifier<JsonMap>;
  readonly _priceBarNoti = new ValueNotifier<PriceBar>({ show: false, iconFold: true, data: null });
  readonly _chartShowNoti = new ValueNotifier(false);
  /** Sell page: the last accepted choice, chosen again quietly on a refresh. */
  _lastStockArgs: StockChoice = {};
  /** The quote poll: armed once a stock is chosen, ticking while the page can be seen. */
  readonly _timer = new ShownPoll(() => void this.tick(), QUOTE_REFRESH_MS);
  private readonly form: () => TradeFormHandle | null;
  private readonly bottom: () => TradeBottomHandle | null;
  /** Quote loads out; a tick waits for them. */
  private quoteLoads = 0;
  /** The code whose snapshot the quote controller holds; another code's figures never reach the form. */
  private quoteCode = '';
  /** Counts choices, so that a holding answer for an older choice is dropped. */
  private choiceSeq = 0;
  private disposed = false;

  constructor({ isBuy, arguments: args, form = () => null, bottom = () => null }: TradeStockPageOptions) {
    this.isBuy = isBuy;
    this.index = isBuy ? 0 : 1;
    this.args = args;
    this.activityInfo = asMap(args.activityInfo);
    this.form = form;
    this.bottom = bottom;
    this.model = new TradeController(this.activityInfo, isBuy);
    this._stockInfo = this._initData();
    this._selectedStockUpdateNoti = new ValueNotifier(this._stockInfo);
  }

  _initData(): JsonMap {
    return { stockCode: this.stockCode, stockName: this.stockName, ...QUOTE_DEFAULTS };
  }

  /** Subscribes to the package's two events; gives the cancel of both. */
  listen(): () => void {
    const refresh = eventBus.on(SimulTradeRefresh).listen((event) => {
      if (event.index === this.index) void this.onRefresh(event.showLoading);
    });
    const revoke = eventBus.on(SimulTradeRevokeStockEvent).listen((event) => {
      if (event.isBuy !== this.isBuy) return;
      const choice = choiceOfRow(asMap(event.stockInfo));
      if (choice) void this._updateSelectedStock(choice);
    });
    return () => {
      refresh.cancel();
      revoke.cancel();
    };
  }

  /** First load: the account (and on the buy page the funds), then the buy page takes its arguments' stock. */
  async initNetworkData(): Promise<void> {
    await this.model.initData();
    if (!this.isBuy || this.disposed) return;
    const code = text(this.args.stockCode);
    const name = text(this.args.stockName);
    if (name !== '' && code.length >= CODE_LENGTH) {
      await this._updateSelectedStock({ stockCodeSuffix: code, code: code.slice(0, CODE_LENGTH), title: name });
    }
  }

  async _updateSelectedStock(choice: StockChoice, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (StructHelper.isEmpty(choice)) return;
    const name = text(choice.title);
    const code = text(choice.stockCodeSuffix);
    const shortCode = text(choice.code);
    if (name === '' || code === '') {
      UiDialog.showMsg('股票代码及名称不能为空');
      return;
    }
    const seq = ++this.choiceSeq;
    let side: JsonMap;
    if (this.isBuy) {
      if (StructHelper.isEmpty(this.model.userMoneyInfo)) {
        UiDialog.showMsg('未获取到账户资金信息!');
        return;
      }
      side = { userMoneyInfo: { ...this.model.userMoneyInfo } };
    } else {
      const hold = await this.model.getStockHoldData(code, { showLoading: true });
      // Refused (the controller said why), or overtaken by a later choice: the stock shown stays.
      if (StructHelper.isEmpty(hold) || seq !== this.choiceSeq || this.disposed) return;
      this._lastStockArgs = { ...choice };
      side = { stockHoldData: { ...hold } };
    }
    // Another stock starts without the figures of the one before, so its form cannot pass checks on them.
    if (code !== this.stockCode) Object.assign(this._stockInfo, QUOTE_DEFAULTS);
    this.stockName = name;
    this.stockCode = code;
    Object.assign(this._stockInfo, side, { stockCode: code, stockName: name, shortStockCode: shortCode });
    if (!isRefresh) Object.assign(this._stockInfo, { quickPrice: NO_VALUE, buy1: NO_VALUE, sell1: NO_VALUE });
    this._selectedStockUpdateNoti.value = copyOf(this._stockInfo);
    this._priceBarNoti.value = { ...this._priceBarNoti.value, show: true, data: copyOf(this._stockInfo) };
    UiDialog.showLoading();
    try {
      await this._initChartAndBasicData();
    } finally {
      UiDialog.removeAllToasts();
    }
    this.timedRefreshInterface();
  }

  /**
   * Reads the chosen stock's snapshot and hands its figures on, then the day's chart. An answer that arrives after
   * another stock was chosen is dropped, so one stock's limits never reach another's form.
   */
  async _initChartAndBasicData({ poll = false }: { poll?: boolean } = {}): Promise<void> {
    const code = this.stockCode;
    if (code === '') return;
    const before = this.basicController.basicData;
    this.quoteLoads += 1;
    try {
      await this.basicController.getBasicData(code, KLineJumpType.stock, { isCache: false });
    } finally {
      this.quoteLoads -= 1;
    }
    if (this.disposed || code !== this.stockCode) return;
    if (this.basicController.basicData !== before) this.quoteCode = code;
    if (this.quoteCode === code) this.upatePriceInfo();
    if (poll) void this.timeController.refreshTimeData(code, KLineJumpType.stock);
    else void this.timeController.initTimeData(code, { isFirst: false });
  }

  upatePriceInfo(): void {
    const quote = this.basicController.basicData;
    Object.assign(this._stockInfo, {
      userMoneyInfo: { ...this.model.userMoneyInfo },
      NewPrice: quote.NewPrice,
      PxChangeRate: quote.PxChangeRate,
      status: quote.status,
    });
    this._priceBarNoti.value = { ...this._priceBarNoti.value, data: copyOf(this._stockInfo) };
    Object.assign(this._stockInfo, {
      UpPrice: StructHelper.isEmpty(quote.UpPrice) ? NO_VALUE : quote.UpPrice,
      DownPrice: StructHelper.isEmpty(quote.DownPrice) ? NO_VALUE : quote.DownPrice,
      buy1: levelPrice(quote.buyData, '买1'),
      sell1: levelPrice(quote.sellerData, '卖1'),
    });
    this._selectedStockUpdateNoti.value = copyOf(this._stockInfo);
  }

  /** Starts the one quote timer of the page, once a stock is chosen. */
  timedRefreshInterface(): void {
    if (this.stockCode === '' || this._timer.armed || this.disposed) return;
    this._timer.start();
  }

  /** Hidden (another tab, a covering page, the app in the background), the quote rests; shown, it catches up. */
  setShown(shown: boolean): void {
    this._timer.setShown(shown);
  }

  /** One tick: nothing while the previous quote load is out or the market does not refresh. */
  async tick(): Promise<void> {
    if (!this._timer.running || this.stockCode === '' || this.quoteLoads > 0) return;
    if (!(await NetworkHelper.isRefreshInterface())) return;
    if (!this._timer.running || this.quoteLoads > 0) return;
    await this._initChartAndBasicData({ poll: true });
  }

  disposeTimer(): void {
    this._timer.stop();
  }

  /** `SimulTradeRefresh` for this page. */
  async onRefresh(showLoading: boolean): Promise<void> {
    if (this.isBuy) {
      await this._initChartAndBasicData();
      await this.form()?.refreshHoldAndMoneyData(showLoading);
    } else if (!StructHelper.isEmpty(this._lastStockArgs)) {
      await this._updateSelectedStock(this._lastStockArgs, { isRefresh: true });
    }
    await this.bottom()?.refreshData({ showLoading });
  }

  /** The form's stock bar: the search sheet of paper trading (of the contest's pool in a contest). */
  readonly openSearch = (): void => {
    const resultType = PageHelper.isStockGame(this.activityInfo)
      ? StockSearchResultType.stockGame
      : StockSearchResultType.simulTrade;
    SearchDialog.show(null, { from: 'simulateTrade', resultType }, (row) => void this._updateSelectedStock(row));
  };

  /** A row of the bottom tab; the sell page takes only holdings. */
  readonly tapBottomRow = ({ data, type }: { data: JsonMap; type: number }): void => {
    if (!this.isBuy && type !== HOLD_TAB) {
      UiDialog.showMsg('持仓中的股票才支持快速选中!');
      return;
    }
    const choice = choiceOfRow(data);
    if (choice) void this._updateSelectedStock(choice);
  };

  /** A level of the order book: its price becomes the form's price. */
  readonly tapGear = (level: JsonMap): void => {
    this._stockInfo.quickPrice = level.price === undefined || level.price === null ? '0' : textOf(level.price);
    this._selectedStockUpdateNoti.value = copyOf(this._stockInfo);
  };

  toggleChart(): void {
    this._chartShowNoti.value = !this._chartShowNoti.value;
    this._priceBarNoti.value = { ...this._priceBarNoti.value, iconFold: !this._priceBarNoti.value.iconFold };
  }

  /** Scrolling down folds an open chart; scrolling back does not open it again. */
  onScroll(offset: number): void {
    if (offset <= CHART_FOLD_OFFSET || !this._chartShowNoti.value || !this._priceBarNoti.value.show) return;
    this._chartShowNoti.value = false;
    this._priceBarNoti.value = { ...this._priceBarNoti.value, iconFold: true };
  }

  dispose(): void {
    this.disposed = true;
    this.disposeTimer();
    this._priceBarNoti.dispose();
    this._chartShowNoti.dispose();
    this._selectedStockUpdateNoti.dispose();
    this.basicController.dispose();
    this.timeController.dispose();
    this.model.dispose();
  }
}
