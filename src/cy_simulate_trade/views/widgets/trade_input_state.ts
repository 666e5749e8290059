/*
 * Keeps the state of a buy or sell order form, from the page's stock info to the sent order.
 * initData copies quote, funds and holding out of the stock info and writes a starting price; the
 * field listeners turn text into _tradePrice and _tradeVolumn, which the maximum, the step buttons
 * and the submit checks work with. A tap on submit runs the checks, re-reads funds or holding
 * through the controller and opens the dialog, whose confirmation sends the order. Text and number
 * must agree: code that rewrites a field quietly has to set the number itself.
 */
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { SimulTradeRefresh } from '@/cy_init/event/events';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import type { TradeController } from '@/cy_simulate_trade/controller/trade_controller';
import { PageHelper } from '@/cy_simulate_trade/helper/page_helper';
import { TradeDialog } from '@/cy_simulate_trade/views/widgets/trade_dialog';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { DialogContext } from '@/cy_ui/uilib/dialog_context';
import { TextEditingController } from '@/cy_ui/uilib/text_editing_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** What the trading page hands the order form. */
export interface TradeInputProps {
  /**
   * Expected to stay the same for the life of a state: its texts and colour are chosen from it
   * once, when the state is built.
   */
  isBuy: boolean;
  /** The page's stock info; a fresh map on every change of stock, quote or order-book pick. */
  stockInfo: JsonMap;
  onTapStock: () => void;
  model: TradeController;
  activityInfo?: JsonMap | null;
}

export interface SideTexts {
  avaTradeText: string;
  tradePriceText: string;
  tradeOptionText: string;
  tradeCountText: string;
}

const BUY_TEXTS: SideTexts = {
  avaTradeText: '可买',
  tradePriceText: '买入价格',
  tradeOptionText: '模拟买入',
  tradeCountText: '买入数量',
};
const SELL_TEXTS: SideTexts = {
  avaTradeText: '可卖',
  tradePriceText: '卖出价格',
  tradeOptionText: '模拟卖出',
  tradeCountText: '卖出数量',
};

export const NO_STOCK = '请先选择股票!';
const BAD_PRICE = '价格输入有误,请重新输入!';
/**
 * What a quote holds in place of a missing price; treated like an empty value.
 */
const NO_VALUE = '--';
const LOT = 100;
const PRICE_STEP = 0.01;
/** The funds held back for fees: two parts in ten thousand, at least 5 yuan. */
const FEE_RESERVE_RATE = 2 / 10000;
/**
 * Takes over for funds below 25,000, where two parts in ten thousand come to less than 5.
 */
const MIN_FEE_RESERVE = 5;
/**
 * Record codes: buy and sell for a tap on submit, the other two for how the confirmation ended.
 */
const CODES = { buy: '20670006', sell: '20670007', confirmed: '20670012', cancelled: '20670013' };

export interface FractionButton {
  roundSide: string;
  value: string;
  text: string;
}

const isBlank = (value: unknown) => StructHelper.isEmpty(value) || value === NO_VALUE;
/**
 * Missing and empty values both come out as an empty string, so two maps can be compared by field
 * without telling them apart.
 */
const textField = (map: JsonMap, key: string) => (StructHelper.isEmpty(map[key]) ? '' : textOf(map[key]));

/** A price as the form writes it: two decimals, sign kept; null for a text that is no number. */
function priceText(text: string): string | null {
  try {
    return MathHelper.toDoubleFixed(text, { format: false, isAbsolute: false });
  } catch {
    return null;
  }
}

/** The number a price text spells; NaN for anything else. */
function priceOf(text: string): number {
  // Signs and exponents fail the pattern. An empty text matches and gives 0, so callers deal with
  // it first; a lone point matches too and is turned into NaN.
  return /^\d*\.?\d*$/.test(text) ? Number(text === '.' ? Number.NaN : text) : Number.NaN;
}

/**
 * The order form's state: the two fields and their checks, the most that may be traded, the submit checks, the
 * confirmation and the order. Plain class; the form's view renders it through `useListenable`.
 */
export class TradeInputState extends ChangeNotifier {
  widget: TradeInputProps;
  _stockInfo: JsonMap = {};
  /**
   * The code of the stock last taken over, against which the next stock info is compared.
   */
  _stockCode = '';
  _themeColor: MyColor = MyColor.helpColor1;
  _displayTextInfo: SideTexts = BUY_TEXTS;
  readonly _priceController = new TextEditingController();
  readonly _volumnController = new TextEditingController();
  _available = 0;
  _stockNum = 0;
  _avaTradeVolumn = 0;
  /**
   * The price the form falls back to when the field is empty: the best quote or the last
   * order-book pick, 0 when there is none.
   */
  _quotePrice = 0;
  _tradePrice = 0;
  /**
   * Keeps its last number when the quantity field is emptied, so an empty field has to be
   * recognised by its text.
   */
  _tradeVolumn = 0;
  /**
   * Once set, later quotes no longer overwrite the price field; a new stock sets it back.
   */
  _isPriceInited = false;
  /**
   * The same for an order-book pick, and set back as well when the picked price changes.
   */
  _isQuickPriceInited = false;
  _tradeSideText = '';
  _priceEmptyText = '请先输入#价格!';
  _volumnEmptyText = '请先输入#数量!';
  _priceRangeText = '价格范围在';
  _volumnRangeText = '数量范围在';
  readonly _priceRange: readonly [number, number] = [0.01, 99999.99];
  /**
   * The lower bound does not apply to a sale of the whole holding, which may be under 100.
   */
  readonly _volumnRange: readonly [number, number] = [100, 10000000];
  /**
   * Each value has to be a key of _multipleMap, by which _holdSelection finds the share.
   */
  readonly _multipleList: readonly FractionButton[] = [
    { roundSide: 'right', value: 'quarter', text: '1/4' },
    { roundSide: 'right', value: 'third', text: '1/3' },
    { roundSide: 'right', value: 'half', text: '1/2' },
    { roundSide: '', value: 'all', text: '全仓' },
  ];
  readonly _multipleMap: Readonly<Record<string, number>> = {
    all: 1.0,
    half: 0.5,
    third: 0.3333333333333333,
    quarter: 0.25,
  };
  readonly isCare = CacheHelper.isOpenCare();
  /** A check or an order is out: another tap on submit or "确定" waits for it. */
  private checking = false;
  private ordering = false;
  /** Set while a listener rewrites its own field, so the rewrite is not checked again. */
  private rewriting = false;
  /**
   * Kept as fields so that dispose can remove the very same functions that were added.
   */
  private readonly priceListener = () => this._priceFormVerify();
  private readonly volumnListener = () => this._volumnFormVerify();

  constructor(widget: TradeInputProps) {
    super();
    this.widget = widget;
    this._priceController.addListener(this.priceListener);
    this._volumnController.addListener(this.volumnListener);
    // The listeners are in place by now, so a first price written here already runs through
    // _priceFormVerify and sets _tradePrice.
    this.initData({ isInit: true });
    this._setAvaTradeVolumn();
    this._themeColor = widget.isBuy ? MyColor.helpColor1 : MyColor.helpColor3;
    this._displayTextInfo = widget.isBuy ? BUY_TEXTS : SELL_TEXTS;
  }

  get isBuy(): boolean {
    return this.widget.isBuy;
  }

  get isBusy(): boolean {
    return this.checking || this.ordering;
  }

  override dispose(): void {
    this._priceController.removeListener(this.priceListener);
    this._volumnController.removeListener(this.volumnListener);
    this._priceController.dispose();
    this._volumnController.dispose();
    super.dispose();
  }

  // ---- taking the page's stock info ----

  initData({ isInit = true, isStockChanged = false }: { isInit?: boolean; isStockChanged?: boolean } = {}): void {
    // Comes first, because writing the price further down may already show the range text.
    if (isInit) this.completeTexts();
    // Must be set before a price is written: the price listener looks up the stock code here, and
    // on a new form it would otherwise clear the field and ask for a stock.
    this._stockInfo = this.widget.stockInfo;
    this._stockCode = textField(this._stockInfo, 'stockCode');
    if (!this._isPriceInited) {
      // A buyer trades against the best selling price, a seller against the best buying price.
      const best = this._stockInfo[this.isBuy ? 'sell1' : 'buy1'];
      const price = isBlank(best) ? Number.NaN : priceOf(textOf(best));
      // The flag stays false here, so the next quote gets another try.
      if (Number.isNaN(price)) this._quotePrice = 0;
      else {
        this._quotePrice = price;
        this._setPriceInputText(textOf(best));
        this._isPriceInited = true;
      }
    }
    const quick = this._stockInfo.quickPrice;
    // A pick wins over the best price written just above. It counts once, so later quotes that
    // carry the same pick leave alone what the user has typed since.
    if (!this._isQuickPriceInited && !isBlank(quick) && !Number.isNaN(priceOf(textOf(quick)))) {
      this._quotePrice = priceOf(textOf(quick));
      this._setPriceInputText(textOf(quick));
      this._isQuickPriceInited = true;
    }
    // Stock info without a holding keeps the last known figure; a figure that is no number counts
    // as 0.
    if (!this.isBuy && !StructHelper.isEmpty(this._stockInfo.stockHoldData)) {
      this._stockNum = Number((this._stockInfo.stockHoldData as JsonMap).stockNum ?? 0) || 0;
    }
    if (this.isBuy && !StructHelper.isEmpty(this._stockInfo.userMoneyInfo)) {
      this._available = Number((this._stockInfo.userMoneyInfo as JsonMap).available ?? 0) || 0;
    }
    // A plain quote update keeps the price in force; only a new form or a new stock goes back to
    // the quote price. The callers notify afterwards, so refresh is off.
    this._setAvaTradeVolumn({ refresh: false, reset: isInit || isStockChanged });
  }

  private completeTexts(): void {
    const side = this.isBuy ? '买入' : '卖出';
    this._tradeSideText = side;
    const [low, high] = this._priceRange;
    const [fewest, most] = this._volumnRange;
    this._priceRangeText = `${side}价格范围在${low}-${high}元!`;
    this._volumnRangeText = `${side}数量范围在${fewest}-${most}!`;
    this._priceEmptyText = '请先输入#价格!'.replace('#', side);
    this._volumnEmptyText = '请先输入#数量!'.replace('#', side);
  }

  /** The page gave the form new inputs. */
  didUpdateWidget(next: TradeInputProps): void {
    const previous = this.widget;
    this.widget = next;
    // Maps are compared by identity, so a stock info changed in place goes unnoticed. The new
    // widget is kept in either case.
    if (next.stockInfo === this._stockInfo) return;
    // Has to be worked out before initData replaces _stockCode.
    const changed = textField(next.stockInfo, 'stockCode') !== this._stockCode;
    if (textField(previous.stockInfo, 'quickPrice') !== textField(next.stockInfo, 'quickPrice')) {
      this._isQuickPriceInited = false;
    }
    if (changed) {
      this._isPriceInited = false;
      this._isQuickPriceInited = false;
      // Quiet, because _stockInfo is still the old stock's and the price listener would work out a
      // maximum from it.
      this.quietly(() => {
        this._priceController.clear();
        this._volumnController.clear();
      });
    }
    this.initData({ isInit: false, isStockChanged: changed });
    this.notifyListeners();
  }

  // ---- the most that may be traded ----

  _setAvaTradeVolumn({ refresh = true, reset = true }: { refresh?: boolean; reset?: boolean } = {}): void {
    // Callers that want to keep the price in force pass reset as false.
    if (reset) this._tradePrice = this._quotePrice;
    // Dividing by a price of 0 would end in NaN, so the last maximum stays.
    if (this._tradePrice !== 0) {
      if (this.isBuy) {
        const reserve = Math.max(this._available * FEE_RESERVE_RATE, MIN_FEE_RESERVE);
        // Funds of 50,000 at 12.34: 10 is held back, 49,990 / 12.34 gives 4,051 whole shares, and
        // 4,000 remain after cutting to full lots.
        const shares = Math.trunc((this._available - reserve) / this._tradePrice);
        // Funds below the fee reserve buy nothing; the maximum never goes below 0.
        this._avaTradeVolumn = Math.max(0, shares - (shares % LOT));
      } else this._avaTradeVolumn = this._stockNum;
    }
    if (refresh) this.notifyListeners();
  }

  /**
   * True where full lots are required: for a buy, and for a sale of any quantity but the maximum.
   * Of 150 shares held, 150 may go as they are, 120 may not. Compares _tradeVolumn, so that must
   * be set first.
   */
  _isNotSellAll(): boolean {
    return this.isBuy || this._tradeVolumn !== this._avaTradeVolumn;
  }

  _holdSelection(word: string): void {
    if (this._avaTradeVolumn === 0) {
      this._tradeVolumn = 0;
      this.setVolumnText('0');
      return;
    }
    // The word only has to contain a key; one that matches none changes nothing.
    const entry = Object.entries(this._multipleMap).find(([key]) => word.includes(key));
    if (!entry) return;
    // Stored before the cut, because _isNotSellAll compares it with the maximum: half of a holding
    // of 500 is 250, which is then cut to 200.
    this._tradeVolumn = Math.trunc(this._avaTradeVolumn * entry[1]);
    if (this._isNotSellAll()) this._tradeVolumn -= this._tradeVolumn % LOT;
    this.setVolumnText(String(this._tradeVolumn));
  }

  // ---- the fields ----

  private quietly(change: () => void): void {
    // Restoring the earlier value instead of false lets quiet changes nest, and finally ends the
    // quiet state even if the change throws.
    const was = this.rewriting;
    this.rewriting = true;
    try {
      change();
    } finally {
      this.rewriting = was;
    }
  }

  /**
   * Runs the price listener just as typed text does, which sets _tradePrice. A text that cannot be
   * formatted is written as it is and left to that listener to judge.
   */
  _setPriceInputText(text: string): void {
    const price = priceText(text) ?? text;
    this._priceController.setValue(price, price.length);
  }

  /**
   * Skips the quantity listener, so the caller must have set _tradeVolumn.
   */
  private setVolumnText(text: string): void {
    this.quietly(() => this._volumnController.setValue(text, text.length));
  }

  _cursorToLast({ isPrice = true }: { isPrice?: boolean } = {}): void {
    const controller = isPrice ? this._priceController : this._volumnController;
    controller.setValue(controller.text, controller.text.length);
  }

  _priceFormVerify(): void {
    if (this.rewriting) return;
    if (textField(this._stockInfo, 'stockCode') === '') {
      this.quietly(() => this._priceController.clear());
      UiDialog.showMsg(NO_STOCK);
      return;
    }
    let text = this._priceController.text.trim();
    if (text === '') {
      this._setAvaTradeVolumn();
      return;
    }
    const point = text.indexOf('.');
    // More than two decimals. The last character goes before formatting, so 12.345 becomes 12.34
    // with nothing left to round. If the rest cannot be formatted, as with 1.2.3, the text goes on
    // unchanged and is refused below.
    if (point >= 0 && text.length - point > 3) {
      const shorter = priceText(text.slice(0, -1));
      if (shorter !== null) {
        this.quietly(() => this._priceController.setValue(shorter, shorter.length));
        text = shorter;
      }
    }
    const price = priceOf(text);
    // 00.5 is refused although it spells a number; 0.5 passes.
    if (text.startsWith('00') || Number.isNaN(price)) {
      this.quietly(() => this._priceController.clear());
      UiDialog.showMsg(BAD_PRICE);
      this._setAvaTradeVolumn();
      return;
    }
    this._tradePrice = price;
    // A price that is too high stays in _tradePrice, so the submit check refuses it as well. One
    // that is too low gets no toast here, since 0 is typed on the way to 0.5.
    if (price > this._priceRange[1]) UiDialog.showMsg(this._priceRangeText);
    else this._setAvaTradeVolumn({ reset: false });
  }

  _volumnFormVerify(): void {
    if (this.rewriting) return;
    if (textField(this._stockInfo, 'stockCode') === '') {
      this.quietly(() => this._volumnController.clear());
      UiDialog.showMsg(NO_STOCK);
      return;
    }
    const text = this._volumnController.text.trim();
    if (text === '') return;
    // A fraction word may be written straight into the field; _holdSelection replaces it with the
    // number of shares.
    if (text in this._multipleMap) {
      this._holdSelection(text);
      this.notifyListeners();
      return;
    }
    if (/^\d+$/.test(text)) this._tradeVolumn = Number.parseInt(text, 10);
    // Only the upper bound is checked while typing, because 1 and 10 are typed on the way to 100.
    if (this._tradeVolumn > this._volumnRange[1]) UiDialog.showMsg(this._volumnRangeText);
    this.notifyListeners();
  }

  // ---- the step buttons and the limit bar ----

  /** Why a price step may not be taken; null when it may. */
  private priceStepRefusal(up: boolean): string | null {
    // With the field empty, _tradePrice holds the fallback price, so only the text shows that
    // nothing was entered.
    if (this._priceController.text.trim() === '') return this._priceEmptyText;
    if (this._stockCode === '') return NO_STOCK;
    const [low, high] = this._priceRange;
    const next = this._tradePrice + (up ? PRICE_STEP : -PRICE_STEP);
    return (up && next > high) || (!up && next < low) ? this._priceRangeText : null;
  }

  _editPrice(up: boolean): void {
    const refusal = this.priceStepRefusal(up);
    if (refusal !== null) {
      UiDialog.showMsg(refusal);
      return;
    }
    // Binary fractions leave a tail: 0.05 + 0.01 gives 0.060000000000000005. Rounding to two
    // decimals keeps it from building up over many steps.
    this._tradePrice = Number((this._tradePrice + (up ? PRICE_STEP : -PRICE_STEP)).toFixed(2));
    this._setPriceInputText(this._tradePrice.toFixed(2));
    this._setAvaTradeVolumn({ reset: false });
  }

  /** Why a quantity step may not be taken; null when it may. */
  private volumnStepRefusal(up: boolean): string | null {
    const empty = this._volumnController.text.trim() === '';
    if (empty && !up) return this._volumnEmptyText;
    // Stepping up from an empty field starts at 0, whatever number was there before, so the result
    // is 100.
    if (empty) this._tradeVolumn = 0;
    if (this._stockCode === '') return NO_STOCK;
    const [fewest, most] = this._volumnRange;
    if (up) return this._tradeVolumn + LOT > most ? this._volumnRangeText : null;
    // With a full lot in the holding, or for a buy, a step down must not fall below 100. With a
    // smaller holding only a result below 1 is refused.
    if (this.isBuy || this._stockNum >= LOT) return this._tradeVolumn - LOT < fewest ? this._volumnRangeText : null;
    return this._tradeVolumn - LOT < 1 ? `${this._tradeSideText}数量必须大于0!` : null;
  }

  _editVolumnPrice(up: boolean): void {
    const refusal = this.volumnStepRefusal(up);
    if (refusal !== null) {
      UiDialog.showMsg(refusal);
      return;
    }
    // Moves by a full lot without rounding: 150 becomes 250, and the submit check judges the odd
    // lot later.
    this._tradeVolumn += up ? LOT : -LOT;
    this.setVolumnText(String(this._tradeVolumn));
    this.notifyListeners();
  }

  inputLimitPrice(text: string): void {
    if (text === NO_VALUE || text === '') return;
    this._setPriceInputText(text);
  }

  // ---- submitting ----

  /** The checks before the confirmation, in order; the first that fails shows its toast. */
  async _checkSubmmit(): Promise<boolean> {
    const side = this._tradeSideText;
    const refuse = (text: string) => {
      UiDialog.showMsg(text);
      return false;
    };
    if (textField(this._stockInfo, 'stockCode') === '') return refuse(NO_STOCK);
    if (!NetworkHelper.getOpenDayStatus()) return refuse('非交易日!');
    if (this._priceController.text.trim() === '') return refuse(this._priceEmptyText);
    const [low, high] = this._priceRange;
    if (this._tradePrice < low || this._tradePrice > high) return refuse(this._priceRangeText);
    const down = textField(this._stockInfo, 'DownPrice');
    const up = textField(this._stockInfo, 'UpPrice');
    // Has to come before the comparisons: the number of "--" is NaN, comparisons with it are
    // false, and any price would pass.
    if (isBlank(down) || isBlank(up)) return refuse(`未获取到${this.isBuy ? '涨' : '跌'}停价!`);
    if (this._tradePrice < Number(down)) return refuse(`${side}价不能小于跌停价!`);
    if (this._tradePrice > Number(up)) return refuse(`${side}价不能大于涨停价!`);
    if (this._volumnController.text.trim() === '') return refuse(this._volumnEmptyText);
    const [fewest, most] = this._volumnRange;
    // A sale of the whole holding may be an odd lot and needs just one share; with nothing held, a
    // quantity of 0 is refused in the second branch.
    if (this._isNotSellAll()) {
      if (this._tradeVolumn < fewest || this._tradeVolumn > most) return refuse(this._volumnRangeText);
    } else if (this._tradeVolumn < 1) return refuse(`${side}数量必须大于0!`);
    if (this._tradeVolumn > this._avaTradeVolumn) return refuse(`${side}数量应小于可${this.isBuy ? '买' : '卖'}股数!`);
    if (this._isNotSellAll() && this._tradeVolumn % LOT !== 0) return refuse(`${side}必须是100的整数倍!`);
    if (this.isBuy) {
      // Saved before the query overwrites it. The checks above relied on this figure, so any
      // difference refuses the order and shows the user the new maximum.
      const before = this._available;
      await this._queryUserMoneyData({ showLoading: true });
      if (before !== this._available) {
        this._setAvaTradeVolumn({ reset: false });
        return refuse('当前可用资金发生变化，请重新确认交易信息!');
      }
    } else {
      const before = this._stockNum;
      await this._queryStockHoldData({ showLoading: true });
      if (before !== this._stockNum) {
        this._setAvaTradeVolumn({ reset: false });
        return refuse('当前股持有量发生变化，请重新确认交易信息!');
      }
    }
    return true;
  }

  private record(code: string, values: { stockName: unknown; stockCode: unknown; volumn: unknown }): void {
    // Not awaited, so recording does not hold up the order.
    void RecordHelper.userFooterRecord(code, {
      module: PageHelper.tradeModule(this.widget.activityInfo),
      global1: StructHelper.isEmpty(values.stockName) ? '' : textOf(values.stockName),
      global2: StructHelper.isEmpty(values.stockCode) ? '' : textOf(values.stockCode),
      global3: StructHelper.isEmpty(values.volumn) ? '' : textOf(values.volumn),
    });
  }

  /** A tap on the submit button; nothing while an earlier tap's check or order is still out. */
  async tapSubmit(): Promise<void> {
    if (this.isBusy) return;
    // Recorded before the checks, so refused taps count as well.
    this.record(this.isBuy ? CODES.buy : CODES.sell, {
      stockName: this._stockInfo.stockName,
      stockCode: this._stockInfo.stockCode,
      volumn: this._tradeVolumn,
    });
    // Set before the first await, so a second tap finds it. It is released once the dialog has
    // been asked for; from then on ordering guards the order itself.
    this.checking = true;
    try {
      if (await this._checkSubmmit()) this._submitTrade();
    } finally {
      this.checking = false;
    }
  }

  /** The order map of the confirmation and the request. */
  orderMap(): JsonMap {
    const side = this._tradeSideText;
    return {
      title: `委托${side}确认`,
      stockName: textField(this._stockInfo, 'stockName'),
      stockCode: textField(this._stockInfo, 'stockCode'),
      account: textField(this.widget.model.simulUserInfo, 'userName'),
      price: MathHelper.toDoubleFixed(this._tradePrice),
      volumn: String(this._tradeVolumn),
      affirmText: `您确认委托${side}吗?`,
    };
  }

  _submitTrade(): void {
    // Built once per dialog, so the order shown, sent and recorded stays the same even if quote or
    // fields change meanwhile.
    const order = this.orderMap();
    TradeDialog.showTrade(
      null,
      order,
      () => this._tapTradeRecord(order, false),
      (dialog) => this.confirmOrder(order, dialog),
    );
  }

  /** "确定": one order at a time; an accepted one closes the dialog, a refused one leaves it to be confirmed again. */
  async confirmOrder(order: JsonMap, dialog: Pick<DialogContext, 'pop'>): Promise<void> {
    if (this.ordering) return;
    this.ordering = true;
    try {
      if (await this.widget.model.submitTrade(order)) {
        dialog.pop();
        // 0 stands for a buy, 1 for a sale.
        eventBus.fire(new SimulTradeRefresh(this.isBuy ? 0 : 1, false));
        this._volumnController.clear();
      }
      // Reached for accepted and refused orders alike; if submitTrade throws, nothing is recorded
      // but the lock is still released.
      this._tapTradeRecord(order, true);
    } finally {
      this.ordering = false;
    }
  }

  _tapTradeRecord(order: JsonMap, confirmed: boolean): void {
    this.record(confirmed ? CODES.confirmed : CODES.cancelled, {
      stockName: order.stockName,
      stockCode: order.stockCode,
      volumn: order.volumn,
    });
  }

  // ---- re-reading funds and holding ----

  async refreshHoldAndMoneyData(showLoading: boolean): Promise<void> {
    if (this.isBuy) await this._queryUserMoneyData({ showLoading });
    else await this._queryStockHoldData({ showLoading });
    // The queries only store the figure, so the maximum is worked out here, at the price in force.
    this._setAvaTradeVolumn({ reset: false });
  }

  async _queryUserMoneyData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    await this.widget.model.getUserMoney({ showLoading });
    // The answer is read from the controller's userMoneyInfo, not from the return value, so the
    // call must have finished. Missing funds count as 0.
    this._available = Number(this.widget.model.userMoneyInfo.available ?? 0) || 0;
  }

  async _queryStockHoldData({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    await this.widget.model.getStockHoldData(this._stockCode, { showLoading });
    this._stockNum = Number(this.widget.model.stockHoldInfo.stockNum ?? 0) || 0;
  }
}
