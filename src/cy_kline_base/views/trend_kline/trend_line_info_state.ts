/**
 * A trend-reversal K chart (day, week, month or year; portrait or landscape): its bars loaded once, 200 at a time,
 * and extended with older ones when a fling reaches the oldest end; the one 15-bar line and the volume chart. It
 * never polls. A tab change on either trend page hides its cross-hair.
 */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { BroadcastStream, type Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { KTrendTabEvent } from '@/cy_init/event/events';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KBaseGesture } from '@/cy_kline_base/views/kline/k_base_gesture';
import { textOf } from '@/cy_kline_base/views/trend_kline/trend_tab_list';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';

const SCALE_KEY = 'k_scale';

/** Portrait heights (px) and landscape heights (upx) of one trend K chart. */
export interface TrendKGeometry {
  headerHeight: number;
  mainHeight: number;
  gapHeight: number;
  secondaryHeight: number;
  /** The volume value line's own row (landscape) or 0 (portrait: over the chart). */
  valueRowHeight: number;
  crossHeight: number;
}

export function trendKGeometry(isFullScreen: boolean): TrendKGeometry {
  const portrait = KComData.kInfoHeight;
  if (!isFullScreen) {
    return {
      headerHeight: portrait.kline_first_text,
      mainHeight: portrait.kline_main,
      gapHeight: portrait.kline_sec_text,
      secondaryHeight: portrait.kline_secondary,
      valueRowHeight: 0,
      crossHeight: portrait.kline_sec_text + portrait.kline_main + portrait.kline_secondary + portrait.kline_third_text,
    };
  }
  const fs = KComData.kFullScreen;
  return {
    headerHeight: fs.time_sharing,
    mainHeight: fs.mainHeight,
    gapHeight: portrait.kline_sec_text,
    secondaryHeight: fs.secondaryHeight,
    valueRowHeight: fs.kline_third_text,
    crossHeight: fs.timeHeight,
  };
}

export class _TrendLineInfoState extends ChangeNotifier {
  readonly gesture: KBaseGesture;
  readonly crossStream = new BroadcastStream<JsonMap>();
  readonly initHeader: JsonMap = { day: '--', ma_data: [], index: 0 };
  readonly stockType = KLineJumpType.trend;
  stockCode = '';
  level = '';

  private subscription: Subscription | null = null;
  private closed = false;

  constructor(
    readonly args: JsonMap,
    readonly isFullScreen = false,
  ) {
    super();
    this.gesture = new KBaseGesture(isFullScreen);
    // The secondary controllers exist from the first render on.
    this.gesture.initState();
    this.gesture.stockType = this.stockType;
  }

  get kLineModel() {
    return this.gesture.kLineModel;
  }

  get crossModel() {
    return this.gesture.crossModel;
  }

  initState(): void {
    // No zoom survives between visits.
    void SpHelper.remove(SCALE_KEY);
    this.stockCode = textOf(this.args.stockCode);
    this.level = textOf(this.args.level);
    this.subscription = eventBus.on(KTrendTabEvent).listen(() => this.gesture.setLongPressStatus());
    void this.initNetworkData({ isRefresh: true });
    this.notifyListeners();
  }

  /**
   * The newest page (`isRefresh`), or the page before the oldest bar held (a fling reached it). A failed page
   * keeps the bars and the history open, so the next fling asks again.
   */
  async initNetworkData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    await this.kLineModel.initKlineData(this.stockCode, '', isRefresh, this.level, this.stockType);
    if (this.closed) return;
    this.gesture.initTrendOtherModelData(this.stockType);
    if (isRefresh) this.gesture.setXScroll(0);
  }

  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.subscription?.cancel();
    this.subscription = null;
    this.crossStream.close();
    this.gesture.dispose();
    super.dispose();
  }
}
