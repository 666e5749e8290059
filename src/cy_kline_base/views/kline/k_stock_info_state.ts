/**
 * The detail page's own state: the security shown and its stepping list, the type resolution, the header and
 * after-hours pollers (only the top-most detail page polls), the bus events, the bottom tab selection and tracking.
 * No React here: the page view renders it and calls its operations.
 */

import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { BroadcastStream, type Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import {
  BasicCrossEvent,
  KFsToPortraitEvent,
  MarketRefreshEvent,
  ServiceReadNumEvent,
  StockCharacteristicIndicatorsSelectedEvent,
  StockToggleEvent,
} from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KAfterController, KAfterCrossController } from '@/cy_kline_base/controller/kafter_controller';
import { KStockPlateController } from '@/cy_kline_base/controller/kline_stock_controller';
import { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { type BeatSlot, sharedBeat } from '@/cy_kline_base/controller/poll_beat';
import { pollRound } from '@/cy_kline_base/controller/poll_round';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { countWebTabTap, kBottomTabTable, stockTypeEntry } from '@/cy_kline_base/views/kline/k_stock_info_tables';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { DropdownController } from '@/cy_ui/uilib/ui_drop_down';
import { TabController } from '@/cy_ui/widgets/tab_controller';

const T = KLineJumpType;
export const K_STOCK_INFO_ROUTE = 'k_stock_info';
/** The header and after-hours pollers' period (the beat of the page's pollers). */
export const REFRESH_MS = 5000;
/** The content shows this long after the first frame (the loading placeholder before). */
export const INIT_DELAY_MS = 10;
/** "kTabIndex" of the minute-period tab, the only one that reads "moreIndex". */
const MORE_TAB_INDEX = 5;
const RECORD_MODULE = '个股';
const UNREAD_KEY = 'user_nim_unread';

export const KStockInfoRecord = {
  opened: '20140021',
  bottomTab: '20140009',
  indicator: '20140014',
  search: '20140003',
} as const;

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const intOf = (value: unknown, fallback: number): number => {
  const n = typeof value === 'number' ? value : Number.parseInt(textOf(value), 10);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
};

const TYPE_VALUES = new Set<string>(Object.values(T));
/** An entry's "stock_type" when it names a type; `none` (resolved by the server) otherwise. */
export function entryType(entry: JsonMap): KLineJumpType {
  const value = textOf(entry.stock_type);
  return TYPE_VALUES.has(value) ? (value as KLineJumpType) : T.none;
}

/** A boolean with its latest value and its later changes. */
export class ValueStream<V> {
  private readonly _stream = new BroadcastStream<V>();

  constructor(private _value: V) {}

  get value(): V {
    return this._value;
  }

  add(value: V): void {
    this._value = value;
    this._stream.add(value);
  }

  listen(onData: (value: V) => void): Subscription {
    return this._stream.listen(onData);
  }

  close(): void {
    this._stream.close();
  }
}

/** Where the page's one scroll container stands; the ranking tabs read and reset the part past the tab area. */
export interface InnerScrollPosition {
  /** CSS px scrolled past the top of the bottom tab area (0 while it is below the top). */
  readonly offset: number;
  /** 0 scrolls back to the tab area's top when the page is past it; other offsets move inside the tab area. */
  jumpTo(offset: number): void;
}

/** What the page needs of the window to start (replaced in tests). */
export interface FrameScheduler {
  afterFirstFrame(action: () => void): void;
}

const browserFrames: FrameScheduler = {
  afterFirstFrame(action) {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => action());
    else setTimeout(action, 0);
  },
};

export class _KStockInfoState extends ChangeNotifier {
  bottomTabController: TabController | null = null;
  readonly headerDropdownController = new DropdownController();
  readonly afterDropdownController = new DropdownController();
  readonly basicController = new KLineBasicController();
  readonly plateController = new KStockPlateController();
  readonly afterController = new KAfterController();
  readonly afterCrossController = new KAfterCrossController();

  stockCode = '';
  stockName = '';
  stockType: KLineJumpType = T.none;
  stockIndex = 0;
  stockList: JsonMap[] = [];
  infoHeight: Record<string, number> = {};
  bottomTabKeys: string[] = [];

  /** The header and after-hours pollers' places on the page's beat, while they poll. */
  refreshTimer: BeatSlot | null = null;
  afterRefreshTimer: BeatSlot | null = null;
  private paused = false;
  private resumes = { header: false, after: false };

  moreIndex = -1;
  bottomIndex = 0;
  kTabIndex = 0;
  readonly initStream = new ValueStream(false);
  readonly crossStream = new ValueStream(false);
  isShowAfter = false;
  bondInfo: JsonMap = {};
  prodCode = '';
  prodName = '';
  currentUnionKey = '';
  unreadCount: number;
  readonly unreadStream: ValueStream<number>;
  tabTapCount = 0;
  readonly trainStatus: boolean;
  readonly trainStream: ValueStream<boolean>;
  readonly isCare: boolean;
  /** The page's scroll container as the ranking tabs see it; set by the view. */
  innerScroll: InnerScrollPosition | null = null;

  private readonly _subscriptions: Subscription[] = [];
  private _bottomListener: (() => void) | null = null;
  /** Each `initStockData` run; a run overtaken by a later one stops at its next wait. */
  private _loadRun = 0;
  /** The header tick's requests still out; the next tick starts nothing until they are back. */
  private _headerOut = false;
  private _afterOut = false;
  private closed = false;

  constructor(
    readonly routeArguments: JsonMap,
    private readonly frames: FrameScheduler = browserFrames,
  ) {
    super();
    this.unreadCount = SpHelper.getInt(UNREAD_KEY, { defValue: 0 });
    this.unreadStream = new ValueStream(this.unreadCount);
    this.trainStatus = KlineHelper.getStockTrainStatus();
    this.trainStream = new ValueStream(this.trainStatus);
    this.isCare = CacheHelper.isOpenCare();
    // Sectors that come into sight while the page polls are brought up to date at once, not at the next tick.
    this.plateController.onSeenAgain = () => {
      if (this.refreshTimer !== null && this.stockType === T.stock) {
        void this.plateController.refreshPlateList(this.stockCode);
      }
    };
  }

  get args(): JsonMap {
    return this.routeArguments;
  }

  // ---- opening ----

  initState(): void {
    // The chart views start on the time-sharing tab and no minute choice, whatever the last page left.
    void KlineHelper.setKTabValue();
    void KlineHelper.setKMinTabIndex();
    this.kTabIndex = intOf(this.args.kTabIndex, 0);
    this.bottomIndex = intOf(this.args.bottomIndex, 0);
    this.moreIndex = this.kTabIndex === MORE_TAB_INDEX ? intOf(this.args.moreIndex, -1) : -1;
    this.initData();
    this._eventListen();
    this.currentUnionKey = KlineHelper.setKPageKey();
    this.frames.afterFirstFrame(() =>
      setTimeout(() => {
        if (!this.closed) this.initStream.add(true);
      }, INIT_DELAY_MS),
    );
    this.addRecord();
  }

  initData(): void {
    this.infoHeight = KComData.kInfoHeight;
    this.stockIndex = intOf(this.args.index, 0);
    this.stockList = Array.isArray(this.args.stock_list) ? (this.args.stock_list as JsonList).map(asMap) : [];
    const entry = this.stockList[this.stockIndex] ?? {};
    const type = 'stock_type' in entry ? entryType(entry) : T.none;
    void this.initStockData(textOf(entry.stk_code), textOf(entry.market), textOf(entry.stock_name), type, {
      isFirst: true,
    });
    void RecordHelper.userFooterRecord(KStockInfoRecord.opened, {
      module: RECORD_MODULE,
      global1: textOf(this.args.source),
      global2: this.stockName,
      global3: this.stockCode,
      global4: textOf(this.args.sourceParams),
    });
  }

  /** Loads a security (the first one, or the one stepped to); a run overtaken by a later step stops. */
  async initStockData(
    code: string,
    market: string,
    name: string,
    type: KLineJumpType,
    { isFirst = false }: { isFirst?: boolean } = {},
  ): Promise<void> {
    const run = ++this._loadRun;
    const current = () => run === this._loadRun && !this.closed;
    let resolved = type;
    try {
      this.stockCode = !code.includes('.') && market !== '' ? `${code}.${market}` : code;
      this.stockName = name;
      if (resolved === T.none) {
        const answer = await KLineBasicController.getInitData(this.stockCode, name);
        if (!current()) return;
        resolved = answer.stockType;
        this.stockName = answer.stockName;
      }
      if (resolved === T.bond) {
        this.bondInfo = await KLineBasicController.getBondStockData(this.stockCode);
        if (!current()) return;
        this.prodCode = textOf(this.bondInfo.prodCode);
        this.prodName = textOf(this.bondInfo.prodName);
      }
      if (resolved === T.block) this.stockCode = KlineHelper.getBlockCode(this.stockCode);
      void this.basicController.getBasicData(this.stockCode, resolved);
      if (resolved === T.stock) void this.plateController.getPlateList(this.stockCode);
      this.timedRefreshInterface();
      this.isShowAfter = KlineHelper.checkIsShowAfter(this.stockCode);
      if (isFirst || resolved !== this.stockType) {
        this.stockType = resolved;
        this.newBottomTabs();
      } else {
        this.setStockToggleEventFire();
      }
      if (this.isShowAfter) void this.initAfterData();
      KlineHelper.recordStockHistory(this.stockCode);
    } catch (error) {
      StructHelper.showError(error);
    }
    if (current()) this.notifyListeners();
  }

  private newBottomTabs(): void {
    this.bottomTabKeys = [...stockTypeEntry(this.stockType).tab];
    if (this.bottomTabController && this._bottomListener) {
      this.bottomTabController.removeListener(this._bottomListener);
      this.bottomTabController.dispose();
    }
    const controller = new TabController(this.bottomTabKeys.length, this.bottomIndex);
    // The kit's tab controller switches without an animation: every change is a settled one.
    this._bottomListener = () => {
      this.setStockToggleEventFire();
      const key = this.bottomTabKeys[controller.index];
      void RecordHelper.userFooterRecord(KStockInfoRecord.bottomTab, {
        module: RECORD_MODULE,
        global1: kBottomTabTable()[key]?.name ?? '',
      });
    };
    controller.addListener(this._bottomListener);
    this.bottomTabController = controller;
  }

  async initAfterData(): Promise<void> {
    if (!KlineHelper.checkIsShowAfter(this.stockCode)) return;
    const code = this.stockCode;
    await this.afterController.initTimeData(code);
    if (this.closed || code !== this.stockCode) return;
    this.afterCrossController.data = this.afterController.data;
    this.timedAfterRefreshInterface();
  }

  // ---- polling ----

  timedRefreshInterface(): void {
    if (this.paused) this.resumes.header = true;
    if (this.refreshTimer !== null || this.closed || this.paused) return;
    this.refreshTimer = sharedBeat(REFRESH_MS).join(() => this.refreshTick());
  }

  /** While the page cannot be seen no timer runs; those started before or meanwhile run again on `resume`. */
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.resumes = { header: this.refreshTimer !== null, after: this.afterRefreshTimer !== null };
    this.clearTimers();
  }

  resume({ refresh }: { refresh: boolean }): void {
    if (!this.paused) return;
    this.paused = false;
    const { header, after } = this.resumes;
    this.resumes = { header: false, after: false };
    if (header) this.timedRefreshInterface();
    if (after) this.timedAfterRefreshInterface();
    if (!refresh) return;
    if (header) sharedBeat(REFRESH_MS).catchUp(() => this.refreshTick());
    if (after) sharedBeat(REFRESH_MS).catchUp(() => this.afterTick());
  }

  /**
   * One tick of the header timer: the snapshot and, for a stock whose sectors can be seen, its sectors; nothing
   * while the last tick's are out.
   */
  async refreshTick(): Promise<void> {
    if (this.refreshTimer === null || this._headerOut) return;
    this._headerOut = true;
    try {
      if (!(await NetworkHelper.isRefreshInterface())) return;
      if (this.refreshTimer === null) return;
      const code = this.stockCode;
      // The sectors are asked only while they can be seen.
      const plates = this.stockType === T.stock && this.plateController.seen;
      const members = plates ? [this.basicController, this.plateController] : [this.basicController];
      // The quote and the sectors of one tick render in one commit.
      await pollRound(members, () => {
        const requests = [this.basicController.getBasicData(code, this.stockType, { isCache: false })];
        if (plates) requests.push(this.plateController.refreshPlateList(code));
        return Promise.all(requests);
      });
    } finally {
      this._headerOut = false;
    }
  }

  timedAfterRefreshInterface(): void {
    if (this.paused) this.resumes.after = true;
    if (this.afterRefreshTimer !== null || this.closed || this.paused) return;
    this.afterRefreshTimer = sharedBeat(REFRESH_MS).join(() => this.afterTick());
  }

  private async afterTick(): Promise<void> {
    if (this.afterRefreshTimer === null || this._afterOut) return;
    if (!ConvertsHelper.checkSectionTime(UserConstant.stockTimeData.init_time_after)) return;
    this._afterOut = true;
    try {
      await this.afterController.initTimeData(this.stockCode);
    } finally {
      this._afterOut = false;
    }
  }

  disposeTimer(): void {
    this.resumes.header = false;
    this.refreshTimer?.leave();
    this.refreshTimer = null;
    this.disposeAfterTimer();
  }

  disposeAfterTimer(): void {
    this.resumes.after = false;
    this.afterRefreshTimer?.leave();
    this.afterRefreshTimer = null;
  }

  private clearTimers(): void {
    this.refreshTimer?.leave();
    this.afterRefreshTimer?.leave();
    this.refreshTimer = null;
    this.afterRefreshTimer = null;
  }

  // ---- events ----

  setStockToggleEventFire(): void {
    const index = this.bottomTabController?.index ?? 0;
    const key = this.bottomTabKeys[index];
    const isBond = this.stockType === T.bond;
    eventBus.fire(
      new StockToggleEvent(
        isBond ? this.prodCode : this.stockCode,
        kBottomTabTable()[key]?.url ?? '',
        isBond ? this.prodName : this.stockName,
      ),
    );
  }

  private _eventListen(): void {
    const subs = this._subscriptions;
    subs.push(
      eventBus.on(StockCharacteristicIndicatorsSelectedEvent).listen((event) => {
        void RecordHelper.userFooterRecord(KStockInfoRecord.indicator, {
          module: RECORD_MODULE,
          global1: event.name,
          global2: this.stockCode,
          global3: this.stockName,
        });
      }),
      eventBus.on(MarketRefreshEvent).listen((event) => this.onMarketRefresh(event)),
      eventBus.on(BasicCrossEvent).listen((event) => {
        this.basicController.setCrossData(event.returnData);
        this.crossStream.add(event.isShow);
      }),
      eventBus.on(KFsToPortraitEvent).listen((event) => {
        if (event.stockIndex !== this.stockIndex && CacheHelper.checkKPageKeyIsTop(this.currentUnionKey)) {
          this.setToggleStockData(event.stockIndex);
        }
      }),
      eventBus.on(ServiceReadNumEvent).listen((event) => {
        this.unreadCount = event.num;
        this.unreadStream.add(event.num);
      }),
    );
  }

  private onMarketRefresh(event: MarketRefreshEvent): void {
    const mayResume = !event.refreshAll && event.name === K_STOCK_INFO_ROUTE && event.appeared;
    if (!mayResume) {
      this.disposeTimer();
      return;
    }
    // The closing detail page's key leaves the stack just after its route events: look once that is done.
    setTimeout(() => {
      if (this.closed) return;
      if (!CacheHelper.checkKPageKeyIsTop(this.currentUnionKey)) {
        this.disposeTimer();
        return;
      }
      this.timedRefreshInterface();
      // Uncovered after 15:04 the after-hours panel polls again too, not only after the next step.
      if (this.isShowAfter) this.timedAfterRefreshInterface();
    }, 0);
  }

  /** The page body's scroll offset, for the two drop-down panels hanging under the header (read when they rebuild). */
  onBodyScroll(offset: number): void {
    this.headerDropdownController.scrollHeight = offset;
    this.afterDropdownController.scrollHeight = offset;
  }

  // ---- stepping through the list ----

  _toggleStockInfo(direction: 'left' | 'right'): void {
    const last = this.stockList.length - 1;
    if (last < 0) return;
    const index =
      direction === 'left'
        ? this.stockIndex <= 0
          ? last
          : this.stockIndex - 1
        : this.stockIndex >= last
          ? 0
          : this.stockIndex + 1;
    this.setToggleStockData(index);
  }

  setToggleStockData(index: number): void {
    const entry = this.stockList[index];
    if (!entry) return;
    this.stockIndex = index;
    // The page shows only this security's figures: the last one's quote goes before the new one is asked.
    this.basicController.clearQuote();
    const tabs = this.bottomTabController;
    void this.initStockData(textOf(entry.stk_code), textOf(entry.market), textOf(entry.stock_name), entryType(entry));
    // Tabs built anew for another type open at "bottomIndex"; the kept ones go back to the first tab.
    if (tabs === this.bottomTabController) tabs?.animateTo(0);
    this.notifyListeners();
  }

  // ---- title-bar and body actions ----

  /** Counts a tap on a bottom tab; true when it is the fourth in a row on the web tabs (their full page opens). */
  webTabTapped(key: string): boolean {
    const { count, open } = countWebTabTap(this.tabTapCount, key);
    this.tabTapCount = count;
    return open;
  }

  closeTrainBanner(): void {
    void KlineHelper.setStockTrainStatus();
    this.trainStream.add(true);
  }

  /** Code and name the information tabs of a bond show: those of the stock behind it. */
  get bondCode(): string {
    return this.stockType === T.bond ? this.prodCode : this.stockCode;
  }

  get bondName(): string {
    return this.stockType === T.bond ? this.prodName : this.stockName;
  }

  addRecord(): void {
    const source = textOf(this.args.source);
    if (source === '') return;
    RecordHelper.recordAction(RECORD_MODULE, RECORD_MODULE, '点击', {
      module2: `${source}-个股行情页`,
      global1: '个股行情页',
    });
  }

  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.bottomTabController && this._bottomListener) {
      this.bottomTabController.removeListener(this._bottomListener);
    }
    this.bottomTabController?.dispose();
    for (const subscription of this._subscriptions) subscription.cancel();
    this._subscriptions.length = 0;
    this.headerDropdownController.dispose();
    this.afterDropdownController.dispose();
    this.crossStream.close();
    this.initStream.close();
    this.unreadStream.close();
    this.trainStream.close();
    this.disposeTimer();
    this.basicController.dispose();
    this.plateController.dispose();
    this.afterController.dispose();
    this.afterCrossController.dispose();
    super.dispose();
  }
}
