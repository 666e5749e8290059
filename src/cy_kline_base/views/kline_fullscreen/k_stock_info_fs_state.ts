/**
 * The landscape quote page's state: the shown security and its type, the period tab and the minute choice, the
 * header snapshot and its 5 s poll on the beat of the page's other pollers (while its route is on top and can be
 * seen), the securities of the list, and what it reports to the portrait page on close. No React here.
 */
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { BasicCrossEvent, KStockListFsEvent, KStockTabMinFsEvent, MarketRefreshEvent } from '@/cy_init/event/events';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { BsValueController } from '@/cy_kline_base/controller/bsvalue_controller';
import { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { type BeatSlot, sharedBeat } from '@/cy_kline_base/controller/poll_beat';
import { pollRound } from '@/cy_kline_base/controller/poll_round';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { MINUTE_TAB, NO_MINUTE_NAME, switchPeriodTab } from '@/cy_kline_base/views/kline/k_line_tab_rules';
import { ValueStream } from '@/cy_kline_base/views/kline/k_stock_info_state';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import type { PausablePolls } from '@/cy_route/navigator/use_polls_shown';
import { CustomPopupMenuController } from '@/cy_ui/uilib/ui_customer_menu';
import { TabController } from '@/cy_ui/widgets/tab_controller';

export const K_STOCK_INFO_FS_ROUTE = 'k_stock_info_fs';
export const FS_POLL_MS = 5000;
/** A switch that moves the tab animates it this long after the rebuild. */
export const TAB_MOVE_DELAY_MS = 100;
const INTRADAY_LEVELS = ['0', '20'];

const T = KLineJumpType;
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const intOf = (value: unknown, fallback: number) => {
  const n = Number.parseInt(textOf(value), 10);
  return Number.isFinite(n) ? n : fallback;
};
const typeOf = (value: unknown): KLineJumpType => {
  const text = textOf(value);
  return text === '' ? T.none : (text as KLineJumpType);
};

/** A list entry's full code: a bare `stk_code` takes "." and its `market`. */
export function entryCode(entry: JsonMap): string {
  const code = textOf(entry.stk_code);
  const market = textOf(entry.market);
  return !code.includes('.') && market !== '' ? `${code}.${market}` : code;
}

/** The chip button shows on the K periods only; 分时 and 五日 leave its slot empty. */
export function showsChipSlot(level: unknown): boolean {
  return !INTRADAY_LEVELS.includes(textOf(level));
}

export const showsChipButton = (type: KLineJumpType) => type === T.stock;
export const showsSelectionButton = (type: KLineJumpType) =>
  type === T.stock || type === T.fund || type === T.bond || type === T.block;

export class _KStockInfoFsState extends ChangeNotifier implements PausablePolls {
  stockCode = '';
  stockName = '';
  stockType: KLineJumpType = T.none;
  periodList: JsonMap[] = [];
  tabIndex = 0;
  stockIndex = 0;
  readonly openingStockIndex: number;
  readonly stockList: JsonMap[];
  readonly labelStream: ValueStream<string>;
  readonly tabStream: ValueStream<number>;
  readonly crossStream = new ValueStream<boolean>(false);
  readonly unfoldStream: ValueStream<boolean>;
  readonly basicController: KLineBasicController;
  bsModel: BsValueController;
  tabController: TabController | null = null;
  readonly popupController = new CustomPopupMenuController();
  readonly isCare = CacheHelper.isOpenCare();
  /** The header poll's place on the page's beat, while it polls and can be seen. */
  private slot: BeatSlot | null = null;
  /** The poll is wanted (its route on top), whether or not it ticks while out of sight. */
  private wanted = false;
  private shown = true;

  private readonly subscriptions: Subscription[] = [];
  private tabListener: (() => void) | null = null;
  private tabMove: ReturnType<typeof setTimeout> | null = null;
  /** Each switch counts up: an answer for an earlier one is dropped. */
  private switchSerial = 0;
  private closed = false;

  constructor(
    readonly args: JsonMap,
    basicController?: KLineBasicController,
  ) {
    super();
    this.basicController = basicController ?? new KLineBasicController();
    this.stockList = Array.isArray(args.stockList) ? (args.stockList as JsonMap[]) : [];
    this.stockIndex = intOf(args.stockIndex, 0);
    this.openingStockIndex = this.stockIndex;
    this.stockType = typeOf(args.stockType);
    this.bsModel = new BsValueController(this.stockType);
    this.labelStream = new ValueStream(textOf(KlineHelper.getKMinTabIndexData(this.stockType).name));
    this.tabIndex = Math.max(0, Math.min(MINUTE_TAB, intOf(args.index, 0)));
    this.tabStream = new ValueStream(this.tabIndex);
    this.unfoldStream = new ValueStream(KlineHelper.getKFullUnfoldValue());
  }

  get hasStockList(): boolean {
    return this.stockList.length > 1;
  }

  /** The level of the selected tab's period-list entry (the sixth tab's placeholder for the minute slot). */
  get selectedLevel(): string {
    return textOf(this.periodList[this.tabStream.value]?.level);
  }

  initState(): void {
    this.periodList = KComData.periodListOf(this.stockType);
    void this.initData();
    this.tabInitListen();
    this._eventListen();
    this.notifyListeners();
  }

  initData(): Promise<void> {
    return this.initStockData(textOf(this.args.stockCode), textOf(this.args.stockName), {
      codeType: this.stockType,
      isFirst: true,
    });
  }

  async initStockData(
    code: string,
    name: string,
    {
      codeType = T.none,
      isFirst = false,
      stockTypeSend = T.stock,
    }: { codeType?: KLineJumpType; isFirst?: boolean; stockTypeSend?: KLineJumpType } = {},
  ): Promise<void> {
    const serial = ++this.switchSerial;
    let type = isFirst ? codeType : stockTypeSend;
    if (!isFirst && type === T.none) {
      const found = await KLineBasicController.getInitData(code, name);
      // A later switch (or the close) owns the page now.
      if (serial !== this.switchSerial || this.closed) return;
      type = found.stockType;
      name = found.stockName || name;
    }
    this.stockCode = code;
    this.stockName = name;
    const entry = KlineHelper.getKMinTabIndexData(this.stockType);
    let target = this.tabIndex;
    /** The minute slot stays selected but reads another period for the new type: its chart must follow. */
    let minuteLevel: string | null = null;
    if (!isFirst && type !== this.stockType) {
      const reread = KlineHelper.getKMinTabIndexData(type);
      const next = switchPeriodTab(this.stockType, type, target, entry, reread);
      if (next.index === MINUTE_TAB && target === MINUTE_TAB && reread.level !== entry.level) {
        minuteLevel = textOf(reread.level);
      }
      this.stockType = type;
      this.periodList = KComData.periodListOf(type);
      if (next.minuteStore === 'clear') await KlineHelper.setKMinTabIndex();
      else if (next.minuteStore !== 'keep') {
        await KlineHelper.setKMinTabIndex({ index: next.minuteStore, stockType: type });
      }
      target = next.index;
      if (next.label !== null) this.labelStream.add(next.label);
    }
    this.bsModel = new BsValueController(this.stockType);
    void this.basicController.getBasicData(this.stockCode, this.stockType);
    this.timedRefreshInterface();
    if (!isFirst) this.notifyListeners();
    if (target !== this.tabIndex || minuteLevel !== null) {
      if (this.tabMove !== null) clearTimeout(this.tabMove);
      // The move runs the tab handler, which announces the new period.
      this.tabMove = setTimeout(() => {
        this.tabMove = null;
        if (this.closed) return;
        if (target !== this.tabIndex) this.tabController?.animateTo(target);
        else if (minuteLevel !== null) this.fireStockTabMinFsEvent(minuteLevel, MINUTE_TAB);
      }, TAB_MOVE_DELAY_MS);
    }
  }

  /** A tap on another row of the stock list. */
  toggleStockIndex(position: number): void {
    const entry = this.stockList[position];
    if (!entry) return;
    this.stockIndex = position;
    void this.initStockData(entryCode(entry), textOf(entry.stock_name), { stockTypeSend: typeOf(entry.stock_type) });
  }

  tabInitListen(): void {
    if (this.tabController && this.tabListener) {
      this.tabController.removeListener(this.tabListener);
      this.tabController.dispose();
    }
    const controller = new TabController(6, this.tabIndex);
    this.tabListener = () => this.onTabChange(controller);
    controller.addListener(this.tabListener);
    this.tabController = controller;
  }

  private onTabChange(controller: TabController): void {
    if (controller.index === this.tabIndex) return;
    const index = controller.index;
    this.tabIndex = index;
    let entry: JsonMap;
    if (index === MINUTE_TAB) {
      entry = KlineHelper.getKMinTabIndexData(this.stockType);
    } else {
      void KlineHelper.setKMinTabIndex();
      this.labelStream.add(NO_MINUTE_NAME);
      entry = this.periodList[index] ?? {};
    }
    this.fireStockTabMinFsEvent(textOf(entry.level), index);
    this.tabStream.add(index);
    this.notifyListeners();
  }

  fireStockTabMinFsEvent(level: string, index: number): void {
    eventBus.fire(new KStockTabMinFsEvent(level, index));
    void KlineHelper.setKTabValue({ sendData: { index, level } });
  }

  /** A pick in the minute pop-up; off the sixth tab the move there announces the stored pick once more. */
  pickMinute(entry: JsonMap, index: number): void {
    void KlineHelper.setKMinTabIndex({ index, stockType: this.stockType });
    this.labelStream.add(textOf(entry.name));
    this.fireStockTabMinFsEvent(textOf(entry.level), MINUTE_TAB);
    this.popupController.hideMenu();
    if (this.tabIndex !== MINUTE_TAB) this.tabController?.animateTo(MINUTE_TAB);
  }

  /** A tap on the title: folds or unfolds the stock list (only when there is one). */
  toggleUnfold(): void {
    if (!this.hasStockList) return;
    const unfold = !this.unfoldStream.value;
    this.unfoldStream.add(unfold);
    eventBus.fire(new KStockListFsEvent(unfold));
    void KlineHelper.setKFullUnfoldValue(unfold);
  }

  // ---- header poll ----

  /** Whether the page wants its poll (its own route on top), ticking or paused out of sight. */
  get polling(): boolean {
    return this.wanted;
  }

  timedRefreshInterface(): void {
    if (this.wanted || this.closed) return;
    this.wanted = true;
    this.joinBeat();
  }

  private joinBeat(): void {
    if (!this.wanted || !this.shown || this.slot !== null) return;
    this.slot = sharedBeat(FS_POLL_MS).join(() => this.refreshTick());
  }

  private leaveBeat(): void {
    this.slot?.leave();
    this.slot = null;
  }

  async refreshTick(): Promise<void> {
    if (this.slot === null) return;
    if (!(await NetworkHelper.isRefreshInterface())) return;
    if (this.slot === null || this.closed) return;
    // The holder's own gate skips the tick while the last one is out; its answer is shown with the beat's others.
    await pollRound([this.basicController], () =>
      this.basicController.getBasicData(this.stockCode, this.stockType, { isCache: false }),
    );
  }

  disposeTimer(): void {
    this.wanted = false;
    this.leaveBeat();
  }

  pause(): void {
    this.shown = false;
    this.leaveBeat();
  }

  /** In sight again: back on the beat, and after the background the quote is asked for at once, with the others. */
  resume({ refresh }: { refresh: boolean }): void {
    this.shown = true;
    this.joinBeat();
    if (refresh) sharedBeat(FS_POLL_MS).catchUp(() => this.refreshTick());
  }

  _eventListen(): void {
    this.subscriptions.push(
      eventBus.on(MarketRefreshEvent).listen((event) => {
        if (!event.refreshAll && event.name === K_STOCK_INFO_FS_ROUTE && event.appeared) this.timedRefreshInterface();
        else this.disposeTimer();
      }),
      eventBus.on(BasicCrossEvent).listen((event) => {
        this.basicController.setCrossData(event.returnData);
        if (!this.closed) this.crossStream.add(event.isShow);
      }),
    );
  }

  /** What the portrait page is told on close. */
  exitArguments(): JsonMap {
    return {
      stockIndex: this.stockIndex,
      isChangeStock: this.stockIndex !== this.openingStockIndex,
      tabIndex: this.tabController?.index ?? this.tabIndex,
    };
  }

  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    KlineHelper.exitKlineFullScreen(this.exitArguments());
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions.length = 0;
    if (this.tabController && this.tabListener) this.tabController.removeListener(this.tabListener);
    this.tabController?.dispose();
    this.disposeTimer();
    if (this.tabMove !== null) clearTimeout(this.tabMove);
    this.popupController.dispose();
    this.labelStream.close();
    this.tabStream.close();
    this.crossStream.close();
    this.unfoldStream.close();
    super.dispose();
  }
}
