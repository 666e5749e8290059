/**
 * The state of one landscape K chart tab: its period, the chart settings it follows (read back after every
 * settings write), the side panel's width, loading and the 5 s poll (minute periods and 日K, only while its tab was
 * the last one selected). Zoom, scroll and the hand-over to the secondary charts are its `KBaseGesture`'s.
 */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { KStockSettingEvent, KStockTabMinFsEvent } from '@/cy_init/event/events';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import type { BsValueController } from '@/cy_kline_base/controller/bsvalue_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { kLineInfoGeometry } from '@/cy_kline_base/views/kline/chart_layout';
import { KBaseGesture } from '@/cy_kline_base/views/kline/k_base_gesture';
import { textOf } from '@/cy_kline_base/views/kline/k_chart_choice_rules';
import { KLineChartState } from '@/cy_kline_base/views/kline/k_line_chart_state';
import { pollsLevel } from '@/cy_kline_base/views/kline/k_line_load_state';

const T = KLineJumpType;
const PLACEHOLDER_LEVEL = '30';
const SCALE_KEY = 'k_scale';
/** The types whose bars have a price adjustment. */
export const ADJUSTABLE_TYPES: readonly KLineJumpType[] = [T.stock, T.fund];

/** The side panel's width: the chip box for a stock with the chip setting on, else the settings list. */
export function panelWidthOf(chip: boolean, type: KLineJumpType): number {
  const sizes = KComData.kFullScreen;
  return chip && type === T.stock ? sizes.chipWidth : sizes.fullSettingWidth;
}

export class _KLineInfoFsState extends KLineChartState {
  readonly layout = 'landscape';
  readonly chipStream = new BroadcastStream<boolean>();
  readonly isCare = CacheHelper.isOpenCare();
  readonly sizes = KComData.kFullScreen;
  chip = false;
  panelWidth = KComData.kFullScreen.fullSettingWidth;
  /** The latest value of the bar stream, for a side box that comes up after it. */
  shownBar: JsonMap | null = null;

  constructor(args: JsonMap, bsModel: BsValueController) {
    super(args, bsModel, new KBaseGesture(true));
    this.crossStream.listen((map) => {
      this.shownBar = map;
    });
  }

  get geometry() {
    return kLineInfoGeometry(this.layout, this.sizes);
  }

  /** The chart's width when the chart area is the window's longer side (the measured width wins in the view). */
  get chartWidth(): number {
    return ScreenHelper.fullWidth() - this.panelWidth - this.sizes.paddingLeftWidth;
  }

  getChartWidth(chip: boolean): { chartPaddingRight: number; chartWidth: number } {
    const panel = panelWidthOf(chip, this.stockType);
    return { chartPaddingRight: panel, chartWidth: ScreenHelper.fullWidth() - panel - this.sizes.paddingLeftWidth };
  }

  initState(): void {
    void SpHelper.remove(SCALE_KEY);
    this.stockCode = textOf(this.args.stockCode);
    this.stockType = (this.args.stockType as KLineJumpType) ?? T.none;
    this.gesture.stockType = this.stockType;
    this.level = textOf(this.args.level);
    if (this.level === PLACEHOLDER_LEVEL) this.level = textOf(KlineHelper.getKMinTabIndexData(this.stockType).level);
    void KlineHelper.setKTabValue({ sendData: { index: this.index, level: this.level } });
    this._eventListen();
    this.initCacheData();
    if (pollsLevel(this.level)) this.timedRefreshInterface();
    void this.initNetworkData({ isRefresh: true });
    this.notifyListeners();
  }

  /** New arguments from the page: the code alone decides; an inactive tab reloads when selected again. */
  didUpdate(args: JsonMap, bsModel: BsValueController): void {
    this.args = args;
    this.bsModel = bsModel;
    const code = textOf(args.stockCode);
    if (code === this.stockCode) return;
    this.stockCode = code;
    this.stockType = (args.stockType as KLineJumpType) ?? T.none;
    this.gesture.stockType = this.stockType;
    if (this.crossModel.isLongPress) this.gesture.setLongPressStatus();
    this.initCacheData();
    if (this.stockType === T.stock) this.chipStream.add(this.chip);
    if (this.isActive) this.reload();
    this.notifyListeners();
  }

  private reload(): void {
    this.disposeTimer();
    if (this.closed) return;
    void this.initNetworkData({ isRefresh: true });
    if (pollsLevel(this.level)) this.timedRefreshInterface();
  }

  // ---- settings ----

  initCacheData({ isEvent = false }: { isEvent?: boolean } = {}): void {
    const settings = KlineHelper.getKSettingStock();
    const main = textOf(settings.main);
    const recovered = textOf(settings.recovered);
    if (!isEvent) {
      this.main = main;
      this.recovered = recovered;
      this.kLineModel.setMainIndex(main);
      this.chip = settings.chip === true && this.stockType === T.stock;
      this.panelWidth = this.getChartWidth(this.chip).chartPaddingRight;
      return;
    }
    let changed = false;
    if (this.stockType === T.stock) {
      this.chip = settings.chip === true;
      this.chipStream.add(this.chip);
    }
    if (recovered !== this.recovered && ADJUSTABLE_TYPES.includes(this.stockType)) {
      this.recovered = recovered;
      void this.initNetworkData({ isRefresh: true });
      // The settings list shows the new pick at once, before the reloaded bars arrive.
      changed = true;
    }
    if (main !== this.main) {
      this.main = main;
      this.changeMainTarget(main);
      changed = true;
    }
    const panel = this.getChartWidth(this.chip).chartPaddingRight;
    if (panel !== this.panelWidth) {
      this.panelWidth = panel;
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  _eventListen(): void {
    this.subscriptions.push(
      eventBus.on(KStockSettingEvent).listen((event) => {
        if (event.isChange && event.type === 'kline_setting') this.initCacheData({ isEvent: true });
      }),
      eventBus.on(KStockTabMinFsEvent).listen((event) => this.onTabMin(event)),
    );
  }

  private onTabMin(event: KStockTabMinFsEvent): void {
    if (event.level === '') return;
    this.disposeTimer();
    this.isActive = false;
    if (event.index !== this.index) return;
    this.isActive = true;
    this.level = event.level;
    this.reload();
    this.notifyListeners();
  }

  protected override releaseOwn(): void {
    this.chipStream.close();
  }
}
