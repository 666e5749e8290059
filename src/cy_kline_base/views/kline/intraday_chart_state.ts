/**
 * What the time-sharing and five-day pages of the period strip share: the security they show, the cross-hair and
 * value channel, the active flag their period tab switches, loading when they become the shown period on the
 * top-most page, and the 5 s poll of their holder inside the trading session.
 */
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { BroadcastStream, type Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { KStockTabMinEvent, MarketRefreshEvent } from '@/cy_init/event/events';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KLineCrossController } from '@/cy_kline_base/controller/kline_controller';
import { isTopPage, onRouteEvent, ViewPoll } from '@/cy_kline_base/views/kline/intraday_poll';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';

const T = KLineJumpType;

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const typeOf = (args: JsonMap) => (args.stockType as KLineJumpType | undefined) ?? T.none;

/** The holder of a page's points: its own long-press flag keeps the newest point off the value channel. */
interface PointsModel {
  setLongPressStatus(value: boolean): void;
  dispose(): void;
}

export abstract class IntradayChartState extends ChangeNotifier {
  readonly crossModel = new KLineCrossController();
  readonly stream = new BroadcastStream<JsonMap>();
  readonly initData: JsonMap = {};
  readonly poll = new ViewPoll((running) => this.refreshTick(running));
  stockCode = '';
  stockName = '';
  stockType: KLineJumpType = T.none;
  infoHeight: Record<string, number> = KComData.kInfoHeight;
  /** Exactly while the page's period tab is the selected one (true when created without word of it). */
  isActive = true;

  protected readonly subscriptions: Subscription[] = [];
  protected closed = false;

  constructor(
    public args: JsonMap,
    private readonly tabIndex: number,
  ) {
    super();
  }

  protected abstract get pointsModel(): PointsModel;
  /** The first load of the page's points (not awaited). */
  protected abstract loadPoints(): void;
  /** One incremental reload. */
  protected abstract refreshPoints(): Promise<void>;

  initState(): void {
    this.infoHeight = KComData.kInfoHeight;
    // A page built behind another period (a link that opens on 日K) loads nothing until its tab is chosen.
    this.isActive = this.args.selected !== false;
    this.takeArgs(this.args);
    this.initNetworkData();
    this._eventListen();
    this.notifyListeners();
  }

  /** New arguments: another code or type hides the cross-hair and loads the new security. */
  didUpdate(args: JsonMap): void {
    this.args = args;
    if (textOf(args.stockCode) === this.stockCode && typeOf(args) === this.stockType) return;
    this.takeArgs(args);
    if (this.crossModel.isLongPress) this.setLongPressStatus(false);
    this.initNetworkData();
    this.notifyListeners();
  }

  private takeArgs(args: JsonMap): void {
    this.stockCode = textOf(args.stockCode);
    this.stockName = textOf(args.stockName);
    this.stockType = typeOf(args);
  }

  // ---- the cross-hair ----

  setLongPressStatus(value: boolean): void {
    this.pointsModel.setLongPressStatus(value);
    this.crossModel.setLongPressStatus(value);
  }

  setLongPressSelectX(x: number): void {
    this.crossModel.setLongPressSelectX(x);
  }

  /** A tap on the chart: hides a shown cross-hair, else shows it at the tap. */
  tapAt(x: number): void {
    if (this.crossModel.isLongPress) {
      this.setLongPressStatus(false);
      return;
    }
    this.setLongPressStatus(true);
    this.setLongPressSelectX(x);
  }

  // ---- loading and polling ----

  initNetworkData(): void {
    this.disposeTimer();
    if (!this.isActive || this.closed || this.stockType === T.none) return;
    this.loadPoints();
    this.timedRefreshInterface();
  }

  timedRefreshInterface(): void {
    if (!this.closed) this.poll.start();
  }

  private async refreshTick(running: () => boolean): Promise<void> {
    if (!(await NetworkHelper.isRefreshInterface()) || !running() || this.closed) return;
    await this.refreshPoints();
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

  // ---- events ----

  _eventListen(): void {
    this.subscriptions.push(
      eventBus.on(MarketRefreshEvent).listen((event) =>
        onRouteEvent(event, this.args.currentUnionKey, {
          resume: () => {
            if (this.isActive) this.initNetworkData();
          },
          stop: () => this.disposeTimer(),
          closed: () => this.closed,
        }),
      ),
      eventBus.on(KStockTabMinEvent).listen((event) => this.onTabMin(event)),
    );
  }

  private onTabMin(event: KStockTabMinEvent): void {
    if (event.level === '') return;
    this.disposeTimer();
    this.isActive = false;
    // A period switch ends the cross-hair: back on this period the legend shows the newest minute again.
    if (event.index !== this.tabIndex) {
      if (this.crossModel.isLongPress) this.setLongPressStatus(false);
      return;
    }
    this.isActive = true;
    if (isTopPage(this.args.currentUnionKey)) this.initNetworkData();
  }

  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions.length = 0;
    this.disposeTimer();
    this.stream.close();
    this.pointsModel.dispose();
    this.crossModel.dispose();
    super.dispose();
  }
}
