/**
 * The quote header of a trend-reversal page (portrait or landscape): the snapshot, its 5 s poll while the page's
 * own route is on top and can be seen (paused while the app is in the background), and the switch to the values
 * under a chart's cross-hair while one is shown.
 */
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { BasicCrossEvent, MarketRefreshEvent } from '@/cy_init/event/events';
import { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { ValueStream } from '@/cy_kline_base/views/kline/k_stock_info_state';
import { TREND_POLL_MS } from '@/cy_kline_base/views/trend_kline/trend_tab_list';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { ShownTimer } from '@/cy_route/navigator/shown_timer';
import type { PausablePolls } from '@/cy_route/navigator/use_polls_shown';

export class TrendQuoteState extends ChangeNotifier implements PausablePolls {
  readonly basicController = new KLineBasicController();
  /** false: the header shows the live quote; true: the values under the cross-hair. */
  readonly headerStream = new ValueStream(false);
  stockCode = '';
  stockName = '';
  stockType: KLineJumpType = KLineJumpType.trend;
  private readonly timer = new ShownTimer(() => void this.refreshTick(), TREND_POLL_MS, true);

  protected readonly subscriptions: Subscription[] = [];
  protected closed = false;

  constructor(readonly routeName: string) {
    super();
  }

  /** The first snapshot at once, then the poll (whose first tick comes 5 s later). */
  initStockData(code: string, name: string, type: KLineJumpType): void {
    this.stockCode = code;
    this.stockName = name;
    this.stockType = type;
    void this.basicController.getBasicData(code, type);
    this.timedRefreshInterface();
  }

  /** Whether the page wants its poll (its own route on top), ticking or paused out of sight. */
  get polling(): boolean {
    return this.timer.armed;
  }

  timedRefreshInterface(): void {
    if (this.timer.armed || this.closed) return;
    this.timer.start();
  }

  /** One tick; the snapshot holder itself starts nothing while the previous answer is out. */
  async refreshTick(): Promise<void> {
    if (!this.timer.running) return;
    if (!(await NetworkHelper.isRefreshInterface()) || !this.timer.running) return;
    await this.basicController.getBasicData(this.stockCode, this.stockType, { isCache: false });
  }

  disposeTimer(): void {
    this.timer.stop();
  }

  pause(): void {
    this.timer.setShown(false);
  }

  /** In sight again: the 5 s start over, and after the background the quote is asked for at once. */
  resume({ refresh }: { refresh: boolean }): void {
    this.timer.setShown(true);
    if (refresh) void this.refreshTick();
  }

  _eventListen(): void {
    this.subscriptions.push(
      eventBus.on(MarketRefreshEvent).listen((event) => {
        if (!event.refreshAll && event.name === this.routeName && event.appeared) this.timedRefreshInterface();
        else this.disposeTimer();
      }),
      eventBus.on(BasicCrossEvent).listen((event) => {
        this.basicController.setCrossData(event.returnData);
        this.headerStream.add(event.isShow);
      }),
    );
  }

  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions.length = 0;
    this.disposeTimer();
    this.headerStream.close();
    this.basicController.dispose();
    super.dispose();
  }
}
