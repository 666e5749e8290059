/**
 * The trend-reversal time-sharing chart (portrait and landscape): the whole day loaded once with the busy state,
 * then reloaded whole every 5 s, without it, while the view's own page is on top, whichever period tab is shown.
 * Only the cross-hair state hears the presses, so each poll's repaint puts the newest minute back in the headers.
 */
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import type { JsonMap } from '@/cy_helper/base/json';
import { BroadcastStream, type Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { MarketRefreshEvent } from '@/cy_init/event/events';
import { KLineCrossController } from '@/cy_kline_base/controller/kline_controller';
import { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { ViewPoll } from '@/cy_kline_base/views/kline/intraday_poll';
import { TREND_POLL_MS, textOf, trendTypeOf } from '@/cy_kline_base/views/trend_kline/trend_tab_list';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';

export class _TrendLineInfoDayState extends ChangeNotifier {
  readonly timeModel = new KLineTimeController();
  readonly crossModel = new KLineCrossController();
  readonly stream = new BroadcastStream<JsonMap>();
  readonly initData: JsonMap = {};
  /** A tick starts nothing while the view's previous day is still out. */
  readonly poll = new ViewPoll((running) => this.refreshTick(running), TREND_POLL_MS);
  stockCode = '';
  stockName = '';
  stockType = trendTypeOf(undefined);

  private readonly subscriptions: Subscription[] = [];
  private closed = false;

  /** `routeName`: the page whose appearing lets this view poll. */
  constructor(
    readonly args: JsonMap,
    readonly routeName: string,
  ) {
    super();
  }

  initState(): void {
    this.stockCode = textOf(this.args.stockCode);
    this.stockName = textOf(this.args.stockName);
    this.stockType = trendTypeOf(this.args.stockType);
    this.initNetworkData();
    this.subscriptions.push(eventBus.on(MarketRefreshEvent).listen((event) => this.onMarketRefresh(event)));
    this.notifyListeners();
  }

  initNetworkData(): void {
    void this.timeModel.initTimeData(this.stockCode, { isFirst: true, stockType: this.stockType });
    this.timedRefreshInterface();
  }

  timedRefreshInterface(): void {
    if (!this.closed) this.poll.start();
  }

  disposeTimer(): void {
    this.poll.stop();
  }

  private async refreshTick(running: () => boolean): Promise<void> {
    if (!(await NetworkHelper.isRefreshInterface()) || !running() || this.closed) return;
    await this.timeModel.refreshTimeData(this.stockCode, this.stockType);
  }

  private onMarketRefresh(event: MarketRefreshEvent): void {
    if (!event.refreshAll && event.appeared && event.name === this.routeName) this.timedRefreshInterface();
    else this.disposeTimer();
  }

  // ---- the cross-hair ----

  setLongPressStatus(value: boolean): void {
    this.crossModel.setLongPressStatus(value);
  }

  setLongPressSelectX(x: number): void {
    this.crossModel.setLongPressSelectX(x);
  }

  /** A tap hides a shown cross-hair, else shows it at the tap. */
  tapAt(x: number): void {
    if (this.crossModel.isLongPress) {
      this.setLongPressStatus(false);
      return;
    }
    this.setLongPressStatus(true);
    this.setLongPressSelectX(x);
  }

  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions.length = 0;
    this.disposeTimer();
    this.stream.close();
    this.timeModel.dispose();
    this.crossModel.dispose();
    super.dispose();
  }
}
