/**
 * The state of the time-sharing page (period tab 0): its three holders, the value channel of its painters and
 * headers, the side tabs 五档 / 明细, loading and the 5 s poll while its tab is selected on the top-most page.
 */
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { BroadcastStream, type Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { KStockSettingEvent, KStockTabMinEvent, MarketRefreshEvent } from '@/cy_init/event/events';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KAuctionController } from '@/cy_kline_base/controller/kauction_controller';
import { KLineCrossController } from '@/cy_kline_base/controller/kline_controller';
import { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { isTopPage, onRouteEvent, ViewPoll } from '@/cy_kline_base/views/kline/intraday_poll';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { TabController } from '@/cy_ui/widgets/tab_controller';

const T = KLineJumpType;
export const TIME_TAB_INDEX = 0;
export const SIDE_TABS: readonly JsonMap[] = [
  { name: '五档', level: '0' },
  { name: '明细', level: '5' },
];
const SIDE_TAB_RECORD = '20140002';
const RECORD_MODULE = '个股';

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const typeOf = (args: JsonMap) => (args.stockType as KLineJumpType | undefined) ?? T.none;

/** Securities with an order book and trades beside the chart. */
export const hasSidePanel = (type: KLineJumpType): boolean =>
  type !== T.none && type !== T.nindex && type !== T.block && type !== T.nindexblock;

export class _KLineInfoDayState extends ChangeNotifier {
  readonly timeModel = new KLineTimeController({ initIndex: 0 });
  readonly auctionModel = new KAuctionController();
  readonly crossModel = new KLineCrossController();
  readonly stream = new BroadcastStream<JsonMap>();
  readonly initData: JsonMap = {};
  readonly tabController = new TabController(SIDE_TABS.length);
  readonly poll = new ViewPoll((running) => this.refreshTick(running));
  stockCode = '';
  stockName = '';
  stockType: KLineJumpType = T.none;
  infoHeight: Record<string, number> = KComData.kInfoHeight;
  settings: JsonMap = {};
  isActive = true;

  private readonly subscriptions: Subscription[] = [];
  private settledTab = 0;
  private closed = false;
  private readonly onTab = () => {
    const tabs = this.tabController;
    if (tabs.index !== tabs.animationValue || tabs.index === this.settledTab) return;
    this.settledTab = tabs.index;
    void RecordHelper.userFooterRecord(SIDE_TAB_RECORD, {
      module: RECORD_MODULE,
      global1: textOf(SIDE_TABS[tabs.index]?.name),
      global2: this.stockCode,
    });
  };

  constructor(public args: JsonMap) {
    super();
  }

  initState(): void {
    this.tabController.addListener(this.onTab);
    this.infoHeight = KComData.kInfoHeight;
    this.settings = KlineHelper.getKSettingStock();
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
    this.timeModel.setLongPressStatus(value);
    this.crossModel.setLongPressStatus(value);
  }

  setLongPressSelectX(x: number): void {
    this.crossModel.setLongPressSelectX(x);
  }

  /** A sub-chart's tap: with the cross-hair shown it only hides it (false); otherwise the sub-chart goes on. */
  secondaryCallback = (): boolean => {
    if (!this.crossModel.isLongPress) return true;
    this.setLongPressStatus(false);
    return false;
  };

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
    void this.timeModel.initTimeData(this.stockCode, {
      isFirst: true,
      stockType: this.stockType,
      kAuctionModel: this.auctionModel,
    });
    this.timedRefreshInterface();
  }

  timedRefreshInterface(): void {
    if (this.closed) return;
    this.poll.start();
  }

  private async refreshTick(running: () => boolean): Promise<void> {
    if (!(await NetworkHelper.isRefreshInterface()) || !running() || this.closed) return;
    await this.timeModel.refreshTimeData(this.stockCode, this.stockType);
  }

  disposeTimer(): void {
    this.poll.stop();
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
      eventBus.on(KStockSettingEvent).listen((event) => this.onSetting(event)),
      eventBus.on(KStockTabMinEvent).listen((event) => this.onTabMin(event)),
    );
  }

  /** A new "auction" choice shows or hides the strip at once; nothing is loaded again. */
  private onSetting(event: KStockSettingEvent): void {
    if (!event.isChange || event.type !== 'kline_setting') return;
    const settings = KlineHelper.getKSettingStock();
    if (textOf(settings.auction) === textOf(this.settings.auction)) return;
    this.settings = settings;
    this.notifyListeners();
  }

  private onTabMin(event: KStockTabMinEvent): void {
    if (event.level === '') return;
    this.disposeTimer();
    this.isActive = false;
    if (event.index !== TIME_TAB_INDEX) return;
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
    this.tabController.removeListener(this.onTab);
    this.tabController.dispose();
    this.timeModel.dispose();
    this.auctionModel.dispose();
    this.crossModel.dispose();
    super.dispose();
  }
}
