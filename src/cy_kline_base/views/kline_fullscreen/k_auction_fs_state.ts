/**
 * The state of the landscape call-auction strip: a stock's own 5 s timer, which the clock alone drives (it does not
 * ask the market-refresh flag), the route events of the landscape page, and the shown flag.
 */
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { MarketRefreshEvent } from '@/cy_init/event/events';
import type { KAuctionController } from '@/cy_kline_base/controller/kauction_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { ViewPoll } from '@/cy_kline_base/views/kline/intraday_poll';
import { nowHourMinute } from '@/cy_kline_base/views/kline/intraday_rules';
import { auctionFsTick, fsMayResume } from '@/cy_kline_base/views/kline_fullscreen/k_intraday_fs_rules';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';

const T = KLineJumpType;

export interface KAuctionFsArgs {
  stockCode: string;
  stockType: KLineJumpType;
  auctionModel: KAuctionController;
}

export class _KAuctionFsState extends ChangeNotifier {
  readonly poll = new ViewPoll((running) => this.tick(running));
  stockCode = '';
  stockType: KLineJumpType = T.none;
  auctionModel: KAuctionController;
  /** Set at start from the display rule, and once more when the clock first passes the window's start. */
  shown = false;

  private subscription: Subscription | null = null;
  private closed = false;

  constructor(args: KAuctionFsArgs) {
    super();
    this.auctionModel = args.auctionModel;
  }

  initState(args: KAuctionFsArgs): void {
    this.takeArgs(args);
    this.shown = this.isShown;
    this.timedRefreshInterface();
    this.subscription = eventBus.on(MarketRefreshEvent).listen((event) => {
      if (fsMayResume(event)) this.timedRefreshInterface();
      else this.disposeTimer();
    });
    this.notifyListeners();
  }

  /** Another code or type: the new one is taken and a running timer goes on. */
  didUpdate(args: KAuctionFsArgs): void {
    if (args.stockCode === this.stockCode && args.stockType === this.stockType) return;
    this.takeArgs(args);
    this.timedRefreshInterface();
    this.notifyListeners();
  }

  private takeArgs(args: KAuctionFsArgs): void {
    this.stockCode = args.stockCode;
    this.stockType = args.stockType;
    this.auctionModel = args.auctionModel;
  }

  /** The display rule, read on every build. */
  get isShown(): boolean {
    return KlineHelper.getIsShowAuction(this.stockType);
  }

  timedRefreshInterface(): void {
    if (this.stockType !== T.stock || this.closed) return;
    this.poll.start();
  }

  private async tick(running: () => boolean): Promise<void> {
    if (!running() || this.closed) return;
    const step = auctionFsTick(nowHourMinute(), this.shown, NetworkHelper.getOpenDayStatus());
    if (step.show) {
      this.shown = true;
      this.notifyListeners();
    }
    if (step.stop) {
      this.disposeTimer();
      this.notifyListeners();
    } else if (step.refresh) {
      await this.auctionModel.refreshTimeData(this.stockCode, this.stockType);
    }
  }

  disposeTimer(): void {
    this.poll.stop();
  }

  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.subscription?.cancel();
    this.subscription = null;
    this.disposeTimer();
    super.dispose();
  }
}
