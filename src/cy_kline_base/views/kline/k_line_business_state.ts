/**
 * The state of the day's trades beside the time-sharing chart: its holder and the 5 s poll that runs while the
 * list is shown (its side tab and period selected, the detail page on top) and the market is open.
 */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { MarketRefreshEvent } from '@/cy_init/event/events';
import { KBusinessController } from '@/cy_kline_base/controller/kbusiness_controller';
import { onRouteEvent, ViewPoll } from '@/cy_kline_base/views/kline/intraday_poll';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';

export interface KLineBusinessArgs {
  stockCode: string;
  stockType: KLineJumpType;
  currentUnionKey: string;
}

export class _KLineBusinessState extends ChangeNotifier {
  readonly businessModel = new KBusinessController();
  readonly poll = new ViewPoll((running) => this.tick(running));
  stockCode = '';
  stockType: KLineJumpType = KLineJumpType.none;

  private subscription: Subscription | null = null;
  private closed = false;

  constructor(public args: KLineBusinessArgs) {
    super();
  }

  initState(): void {
    this.stockCode = this.args.stockCode;
    this.stockType = this.args.stockType;
    this.initNetworkData();
    this.subscription = eventBus.on(MarketRefreshEvent).listen((event) =>
      onRouteEvent(event, this.args.currentUnionKey, {
        resume: () => this.timedRefreshInterface(),
        stop: () => this.disposeTimer(),
        closed: () => this.closed,
      }),
    );
  }

  /** Only another code reloads; a new type alone is kept for the next load. */
  didUpdate(args: KLineBusinessArgs): void {
    this.args = args;
    if (args.stockCode === this.stockCode) return;
    this.stockCode = args.stockCode;
    this.stockType = args.stockType;
    this.disposeTimer();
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
    if (!running()) return;
    await this.businessModel.refreshBusinessData(this.stockCode, this.stockType);
  }

  disposeTimer(): void {
    this.poll.stop();
  }

  pause(): void {
    this.poll.pause();
  }

  resume({ refresh }: { refresh: boolean }): void {
    this.poll.resume({ refresh });
  }

  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.subscription?.cancel();
    this.disposeTimer();
    this.businessModel.dispose();
    super.dispose();
  }
}
