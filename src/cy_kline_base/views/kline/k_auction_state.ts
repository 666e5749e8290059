/**
 * The state of the call-auction strip beside the time-sharing chart: a stock's 5 s timer that follows the auction
 * window of the clock (not the trading-session gate), the reload on the shared price scale and the user's
 * "auction" choice.
 */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { KStockSettingEvent, MarketRefreshEvent } from '@/cy_init/event/events';
import type { KAuctionController } from '@/cy_kline_base/controller/kauction_controller';
import type { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { onRouteEvent, ViewPoll } from '@/cy_kline_base/views/kline/intraday_poll';
import { auctionTick, auctionWindow, nowHourMinute } from '@/cy_kline_base/views/kline/intraday_rules';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';

const T = KLineJumpType;

export interface KAuctionArgs {
  stockCode: string;
  stockType: KLineJumpType;
  currentUnionKey: string;
  auctionModel: KAuctionController | null;
  timeModel: KLineTimeController;
}

/**
 * Holds its own copies of the code, type and controller, taken over only in takeArgs. The timer,
 * the route events and the setting change all act on these copies, so one running poll serves
 * whichever stock was taken last.
 */
export class _KAuctionState extends ChangeNotifier {
  readonly poll = new ViewPoll((running) => this.tick(running));
  stockCode = '';
  stockType: KLineJumpType = T.none;
  auctionModel: KAuctionController | null = null;

  private readonly subscriptions: Subscription[] = [];
  /**
   * Set once in dispose and never cleared. It keeps timedRefreshInterface from starting the poll
   * again after the end.
   */
  private closed = false;

  constructor(public args: KAuctionArgs) {
    super();
  }

  initState(): void {
    this.takeArgs(this.args);
    this.timedRefreshInterface();
    this._eventListen();
    this.notifyListeners();
  }

  /** Another code or type: the running timer goes on for the new one. */
  didUpdate(args: KAuctionArgs): void {
    // Compared with the copies held here, not with this.args, so a rebuild carrying the same code
    // and type leaves the poll alone.
    const changed = args.stockCode !== this.stockCode || args.stockType !== this.stockType;
    // Replaced even when the stock is the same, because the route listener reads currentUnionKey
    // and initAuctionData reads timeModel from it later.
    this.args = args;
    if (!changed) return;
    this.takeArgs(args);
    this.timedRefreshInterface();
  }

  private takeArgs(args: KAuctionArgs): void {
    this.stockCode = args.stockCode;
    this.stockType = args.stockType;
    this.auctionModel = args.auctionModel;
  }

  get isShown(): boolean {
    return KlineHelper.getIsShowAuction(this.stockType);
  }

  timedRefreshInterface(): void {
    // Only the stock type polls; for any other type the call does nothing, so callers need not
    // check first.
    if (this.stockType !== T.stock || this.closed) return;
    this.poll.start();
  }

  private async tick(running: () => boolean): Promise<void> {
    if (!running()) return;
    // The clock and the shown state are read afresh on each tick. The three flags are tested
    // separately, so one tick may stop the timer, redraw and load; a load is awaited before the
    // tick ends.
    const step = auctionTick(nowHourMinute(), this.isShown);
    if (step.stop) this.disposeTimer();
    if (step.rebuild) this.notifyListeners();
    if (step.refresh) await this.auctionModel?.refreshTimeData(this.stockCode, this.stockType);
  }

  /** Loads the auction again and widens its range to the chart's, then polls. */
  initAuctionData(): void {
    this.disposeTimer();
    const model = this.auctionModel;
    // The load is not awaited: polling restarts at once, whether or not the data has arrived.
    // maxChangePrice is read at this moment, so a later change to the chart's range does not reach
    // this call.
    if (model) void model.initMarkRealTimeData(this.stockCode, this.args.timeModel.maxChangePrice, this.stockType);
    this.timedRefreshInterface();
  }

  disposeTimer(): void {
    this.poll.stop();
  }

  _eventListen(): void {
    this.subscriptions.push(
      eventBus.on(MarketRefreshEvent).listen((event) =>
        onRouteEvent(event, this.args.currentUnionKey, {
          resume: () => this.timedRefreshInterface(),
          stop: () => this.disposeTimer(),
          closed: () => this.closed,
        }),
      ),
      eventBus.on(KStockSettingEvent).listen((event) => this.onSetting(event)),
    );
  }

  private onSetting(event: KStockSettingEvent): void {
    if (!event.isChange || event.type !== 'kline_setting') return;
    const auction = String(KlineHelper.getKSettingStock().auction);
    const window = auctionWindow();
    const now = nowHourMinute();
    // Choice '2' loads at any hour, '1' only inside the window with both end minutes included, and
    // any other value stops the timer. String() above lets a stored number 1 match '1'.
    if (auction === '2' || (auction === '1' && now >= window.start && now <= window.end)) this.initAuctionData();
    else this.disposeTimer();
    // Announced in both branches, since isShown is worked out on each read and listeners would
    // otherwise keep the old answer.
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions.length = 0;
    this.disposeTimer();
    super.dispose();
  }
}
