/**
 * The state of the landscape tick list: its holder and the 5 s poll that runs while the view exists, whatever period
 * tab is shown; only the landscape page's route events stop and restart it.
 */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { MarketRefreshEvent } from '@/cy_init/event/events';
import { KBusinessController } from '@/cy_kline_base/controller/kbusiness_controller';
import { ViewPoll } from '@/cy_kline_base/views/kline/intraday_poll';
import { fsMayResume } from '@/cy_kline_base/views/kline_fullscreen/k_intraday_fs_rules';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';

export interface KLineBusinessFsArgs {
  stockCode: string;
  stockType: KLineJumpType;
}

export class _KLineBusinessFsState extends ChangeNotifier {
  readonly businessModel = new KBusinessController();
  /** The holder's own gate also skips a tick while the previous request is out and drops another code's answer. */
  readonly poll = new ViewPoll((running) => this.tick(running));
  stockCode = '';
  stockType: KLineJumpType = KLineJumpType.none;

  private subscription: Subscription | null = null;
  private closed = false;

  initState(args: KLineBusinessFsArgs): void {
    this.stockCode = args.stockCode;
    this.stockType = args.stockType;
    this.initNetworkData();
    this.subscription = eventBus.on(MarketRefreshEvent).listen((event) => {
      if (fsMayResume(event)) this.timedRefreshInterface();
      else this.disposeTimer();
    });
  }

  /** Only another code reloads; a new type alone is kept for the next load. */
  didUpdate(args: KLineBusinessFsArgs): void {
    if (args.stockCode === this.stockCode) return;
    this.stockCode = args.stockCode;
    this.stockType = args.stockType;
    this.initNetworkData();
  }

  initNetworkData(): void {
    if (this.closed) return;
    void this.businessModel.getBusinessData(this.stockCode, this.stockType);
    this.timedRefreshInterface();
  }

  timedRefreshInterface(): void {
    if (!this.closed) this.poll.start();
  }

  private async tick(running: () => boolean): Promise<void> {
    if (!running() || this.closed) return;
    await this.businessModel.refreshBusinessData(this.stockCode, this.stockType);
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
    this.businessModel.dispose();
    super.dispose();
  }
}
