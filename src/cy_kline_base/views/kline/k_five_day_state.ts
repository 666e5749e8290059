/**
 * The state of the five-day page (period tab 1): its holder and cross-hair, the value channel, loading and the 5 s
 * poll while its tab is selected on the top-most page.
 */
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { BroadcastStream, type Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { KStockTabMinEvent, MarketRefreshEvent } from '@/cy_init/event/events';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KFiveDayController } from '@/cy_kline_base/controller/kfiveday_controller';
import { KLineCrossController } from '@/cy_kline_base/controller/kline_controller';
import { isTopPage, onRouteEvent, ViewPoll } from '@/cy_kline_base/views/kline/intraday_poll';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';

const T = KLineJumpType;
export const FIVE_DAY_TAB_INDEX = 1;

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const typeOf = (args: JsonMap) => (args.stockType as KLineJumpType | undefined) ?? T.none;

export class _KFiveDayState extends ChangeNotifier {
  readonly fiveDayModel = new KFiveDayController();
  readonly crossModel = new KLineCrossController();
  readonly stream = new BroadcastStream<JsonMap>();
  readonly initData: JsonMap = {};
  readonly poll = new ViewPoll((running) => this.refreshTick(running));
  stockCode = '';
  stockName = '';
  stockType: KLineJumpType = T.none;
  infoHeight: Record<string, number> = KComData.kInfoHeight;
  isActive = true;

  private readonly subscriptions: Subscription[] = [];
  private closed = false;

  constructor(public args: JsonMap) {
    super();
  }

  initState(): void {
    this.infoHeight = KComData.kInfoHeight;
    this.takeArgs(this.args);
    this.initNetworkData();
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
    this.notifyListeners();
  }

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

  setLongPressStatus(value: boolean): void {
    this.fiveDayModel.setLongPressStatus(value);
    this.crossModel.setLongPressStatus(value);
  }

  setLongPressSelectX(x: number): void {
    this.crossModel.setLongPressSelectX(x);
  }

  tapAt(x: number): void {
    if (this.crossModel.isLongPress) {
      this.setLongPressStatus(false);
      return;
    }
    this.setLongPressStatus(true);
    this.setLongPressSelectX(x);
  }

  initNetworkData(): void {
    this.disposeTimer();
    if (!this.isActive || this.closed || this.stockType === T.none) return;
    void this.fiveDayModel.initTimeData(this.stockCode, { isFirst: true, stockType: this.stockType });
    this.timedRefreshInterface();
  }

  timedRefreshInterface(): void {
    if (!this.closed) this.poll.start();
  }

  private async refreshTick(running: () => boolean): Promise<void> {
    if (!(await NetworkHelper.isRefreshInterface()) || !running() || this.closed) return;
    await this.fiveDayModel.refreshTimeData(this.stockCode, this.stockType);
  }

  disposeTimer(): void {
    this.poll.stop();
  }

  private onTabMin(event: KStockTabMinEvent): void {
    if (event.level === '') return;
    this.disposeTimer();
    this.isActive = false;
    if (event.index !== FIVE_DAY_TAB_INDEX) return;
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
    this.fiveDayModel.dispose();
    this.crossModel.dispose();
    super.dispose();
  }
}
