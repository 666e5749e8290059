/**
 * The state of one K chart page of the period strip: its period, the chart settings it follows, loading and the
 * 5 s poll of the newest bars (minute periods and 日K only, only while its tab is selected on the top-most page),
 * and the new-user guide. Zoom, scroll and the hand-over to the secondary charts are its `KBaseGesture`'s.
 */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import {
  KStockInfoHeightEvent,
  KStockSettingEvent,
  KStockTabMinEvent,
  MarketRefreshEvent,
} from '@/cy_init/event/events';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import type { BsValueController } from '@/cy_kline_base/controller/bsvalue_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { kLineInfoGeometry } from '@/cy_kline_base/views/kline/chart_layout';
import { KBaseGesture } from '@/cy_kline_base/views/kline/k_base_gesture';
import { textOf } from '@/cy_kline_base/views/kline/k_chart_choice_rules';
import { KLineChartState } from '@/cy_kline_base/views/kline/k_line_chart_state';
import { pollsLevel } from '@/cy_kline_base/views/kline/k_line_load_state';
import { secondaryCountOf, shownPanelCount } from '@/cy_kline_base/views/kline/k_line_tab_rules';
import { type FrameScheduler, K_STOCK_INFO_ROUTE } from '@/cy_kline_base/views/kline/k_stock_info_state';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';

const T = KLineJumpType;
/**
 * Level of a minute tab whose period is not named by the strip; initState replaces it with the
 * stored minute choice.
 */
const PLACEHOLDER_LEVEL = '30';
const SCALE_KEY = 'k_scale';
const GUIDE_CHAIN = 'stock_guide';
const GUIDE_STEP = '3';
const GUIDE_TEXT = '更多类型指标如资金监控';
const GUIDE_LEVELS = ['5', '6', '7'];
export const GUIDE_DELAY_MS = 500;
const isSector = (type: KLineJumpType) => type === T.block || type === T.nindexblock;

/**
 * Falls back to a zero timeout where requestAnimationFrame does not exist, so the action still
 * runs later and never within the call.
 */
const browserFrames: FrameScheduler = {
  afterFirstFrame(action) {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => action());
    else setTimeout(action, 0);
  },
};

export class _KLineInfoState extends KLineChartState {
  readonly layout = 'portrait';
  override readonly guideKey = new GlobalKey();
  override recovered = 'q';
  secondaryCount = 1;
  infoHeight: Record<string, number> = KComData.kInfoHeight;

  /**
   * Set only between the first frame and the moment the guide shows; releaseOwn clears it if the
   * page closes in that time.
   */
  private guideTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Kept as a field so that initState and releaseOwn pass the same function; a new one would not
   * remove the listener.
   */
  private readonly onModelChange = () => {
    // The offer row reads the main setting the chart holds; the held one follows it.
    this.main = this.gesture.kLineModel.mainIndex || this.main;
  };

  constructor(
    args: JsonMap,
    bsModel: BsValueController,
    private readonly frames: FrameScheduler = browserFrames,
  ) {
    super(args, bsModel, new KBaseGesture());
  }

  /**
   * Worked out anew on each read, so a changed secondaryCount shows in the height without further
   * steps.
   */
  get geometry() {
    return kLineInfoGeometry(this.layout, this.infoHeight, this.secondaryCount);
  }

  /** The chart's full height under its header: the date row, the main chart and n secondary charts with headers. */
  get totalHeight(): number {
    return this.geometry.crossHeight;
  }

  /**
   * The order matters: code, type, level and the cached settings are in place before the first
   * load goes out with them. The guide comes after the level is resolved, because it decides by
   * level.
   */
  initState(): void {
    // No zoom survives between visits.
    void SpHelper.remove(SCALE_KEY);
    this.stockCode = textOf(this.args.stockCode);
    this.stockType = (this.args.stockType as KLineJumpType) ?? T.none;
    this.gesture.stockType = this.stockType;
    this.infoHeight = KComData.kInfoHeight;
    this.level = textOf(this.args.level);
    // For example, level 30 with a stored minute choice of level 2 makes the page load and poll as
    // level 2.
    if (this.level === PLACEHOLDER_LEVEL) this.level = textOf(KlineHelper.getKMinTabIndexData(this.stockType).level);
    this.kLineModel.addListener(this.onModelChange);
    this.initCacheData();
    this.initNetworkAllData(this.level);
    this._eventListen();
    this.guide();
    this.notifyListeners();
  }

  /** New arguments: only a new code reloads; the period stays the one the strip last announced. */
  didUpdate(args: JsonMap, bsModel: BsValueController): void {
    // Taken over even when the code is unchanged, since isTopPage reads the page key from the
    // args.
    this.args = args;
    this.bsModel = bsModel;
    const code = textOf(args.stockCode);
    if (code === this.stockCode) return;
    this.stockCode = code;
    this.stockType = (args.stockType as KLineJumpType) ?? T.none;
    this.gesture.stockType = this.stockType;
    if (this.crossModel.isLongPress) this.gesture.setLongPressStatus();
    this.initCacheData();
    this.initNetworkAllData(this.level);
    this.notifyListeners();
  }

  // ---- loading and polling ----

  initNetworkAllData(level: string): void {
    // Stopping first means a reload never leaves two timers running. A view that is not selected,
    // or is closed, ends up here without a timer and without a load.
    this.disposeTimer();
    if (!this.isActive || this.closed) return;
    void this.initNetworkData({ isRefresh: true });
    // Level 5 gets the timer, while level 6 is loaded once and then left.
    if (pollsLevel(level)) this.timedRefreshInterface();
  }

  // ---- settings ----

  initCacheData({ isEvent = false }: { isEvent?: boolean } = {}): void {
    // On opening and on a new code the settings are simply copied, because a load follows anyway.
    // For an event they are compared with the held values, and each difference triggers just the
    // work it needs.
    const settings = KlineHelper.getKSettingStock();
    const count = secondaryCountOf(settings);
    const main = textOf(settings.main);
    const recovered = textOf(settings.recovered);
    if (!isEvent) {
      this.secondaryCount = count;
      this.main = main;
      this.recovered = recovered;
      this.kLineModel.setMainIndex(main);
      return;
    }
    if (count === this.secondaryCount && main === this.main && recovered === this.recovered) return;
    // The panels are compared before secondaryCount is overwritten: going from 2 to 4 recomputes
    // the series, going back from 4 to 2 only changes the height.
    if (count !== this.secondaryCount) {
      // Panels coming into view missed the polls while hidden.
      if (shownPanelCount(count) > shownPanelCount(this.secondaryCount))
        this.gesture.setSecondaryModelData(this.stockType, this.level);
      this.secondaryCount = count;
      this.setStockHeight();
      this.notifyListeners();
    }
    // Sector bars have no price adjustment.
    if (recovered !== this.recovered && !isSector(this.stockType)) {
      this.recovered = recovered;
      void this.initNetworkData({ isRefresh: true });
    }
    if (main !== this.main) {
      this.main = main;
      this.changeMainTarget(main);
    }
  }

  /**
   * Limits the work of a poll to the panels in view: with a count of 2, only panels 0 and 1 get
   * their series computed.
   */
  protected override shownSecondaryCount(): number {
    return shownPanelCount(this.secondaryCount);
  }

  /**
   * The event carries no figure, so it only says that the height has to be read again.
   */
  setStockHeight(): void {
    eventBus.fire(new KStockInfoHeightEvent());
  }

  // ---- guide and events ----

  guide(): void {
    // The guide runs only on the day, week and month levels, in one project, and until it has been
    // finished once.
    if (!GUIDE_LEVELS.includes(this.level)) return;
    if (SpHelper.getBool(GUIDE_CHAIN) || UserConstant.projectKey !== ProjectMap.gmuhe) return;
    this.frames.afterFirstFrame(() => {
      // A frame callback cannot be cancelled from here, so a page closed before its first frame is
      // caught by this check.
      if (this.closed) return;
      MaskGuide.chainMapAdd(GUIDE_CHAIN, GUIDE_TEXT, GUIDE_STEP, this.guideKey, { title: '' });
      this.guideTimer = setTimeout(() => {
        this.guideTimer = null;
        if (!this.closed) new MaskGuide().showStockMaskPopCus(null, () => undefined);
      }, GUIDE_DELAY_MS);
    });
  }

  _eventListen(): void {
    this.subscriptions.push(
      eventBus.on(KStockSettingEvent).listen((event) => this.onSetting(event)),
      eventBus.on(KStockTabMinEvent).listen((event) => this.onTabMin(event)),
      eventBus.on(MarketRefreshEvent).listen((event) => this.onMarketRefresh(event)),
    );
  }

  /**
   * Only real changes count. New average settings recompute the lines from the bars already held,
   * without a load, and a main setting event only announces the height.
   */
  private onSetting(event: KStockSettingEvent): void {
    if (!event.isChange) return;
    if (event.type === 'kline_setting') this.initCacheData({ isEvent: true });
    else if (event.type === 'kline_avg_setting') {
      this.kLineModel.getMaSvgData(this.kLineModel.klineList);
      this.notifyListeners();
    } else if (event.type === 'kline_main_setting') this.setStockHeight();
  }

  /**
   * Every view of the strip receives the choice, so each one ends its cross-hair, stops polling
   * and deselects itself before the index decides which one goes on. An empty level is ignored and
   * leaves the selection as it is.
   */
  private onTabMin(event: KStockTabMinEvent): void {
    if (event.level === '') return;
    this.gesture.setLongPressStatus();
    this.disposeTimer();
    this.isActive = false;
    if (event.index !== this.index) return;
    this.level = event.level;
    this.isActive = true;
    // On a covered page the view is selected but loads nothing; onMarketRefresh starts it once the
    // page is on top.
    if (this.isTopPage()) this.initNetworkAllData(this.level);
    this.notifyListeners();
  }

  /**
   * Any event other than the detail route appearing stops the poll at once. Resuming goes through
   * initNetworkAllData, so the newest bars are fetched immediately and not only at the next tick.
   */
  private onMarketRefresh(event: MarketRefreshEvent): void {
    const mayResume = !event.refreshAll && event.name === K_STOCK_INFO_ROUTE && event.appeared;
    if (!mayResume) {
      this.disposeTimer();
      return;
    }
    // A closing detail page's key leaves the stack just after its route events: look once that is done.
    setTimeout(() => {
      // The page may have been closed while the timeout was waiting.
      if (this.closed) return;
      if (!this.isTopPage()) this.disposeTimer();
      else if (this.isActive) this.initNetworkAllData(this.level);
    }, 0);
  }

  private isTopPage(): boolean {
    return CacheHelper.checkKPageKeyIsTop(textOf(this.args.currentUnionKey));
  }

  /**
   * Only the guide's second wait needs clearing here; its frame callback looks at closed by
   * itself.
   */
  protected override releaseOwn(): void {
    if (this.guideTimer !== null) clearTimeout(this.guideTimer);
    this.kLineModel.removeListener(this.onModelChange);
  }
}
