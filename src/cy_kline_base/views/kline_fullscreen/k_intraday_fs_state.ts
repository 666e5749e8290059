/**
 * The states of the landscape page's intraday tabs (分时 at tab 0, 五日 at tab 1). They keep the portrait twins'
 * cross-hair, value channel and one-at-a-time poll, and follow the landscape page's own events: a period tab
 * event stops them and reloads the one whose tab it names; the page coming back into view restarts the poll of
 * every tab built so far. An increment is merged only into points loaded for the same code and type, so a view
 * that took another security while its tab was not shown polls nothing until its next fresh load.
 */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { eventBus } from '@/cy_init/event/event_bus';
import { KStockTabMinFsEvent, MarketRefreshEvent } from '@/cy_init/event/events';
import { KAuctionController } from '@/cy_kline_base/controller/kauction_controller';
import { KFiveDayController } from '@/cy_kline_base/controller/kfiveday_controller';
import { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { IntradayChartState } from '@/cy_kline_base/views/kline/intraday_chart_state';
import { restoreTimeSubChart, SIDE_TABS } from '@/cy_kline_base/views/kline/k_line_info_day_state';
import { fsMayResume } from '@/cy_kline_base/views/kline_fullscreen/k_intraday_fs_rules';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { TabController } from '@/cy_ui/widgets/tab_controller';

const T = KLineJumpType;
export const TIME_FS_TAB = 0;
export const FIVE_DAY_FS_TAB = 1;
const SIDE_TAB_RECORD = '20140002';
const RECORD_MODULE = '个股';

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const typeOf = (args: JsonMap) => (args.stockType as KLineJumpType | undefined) ?? T.none;
const keyOf = (code: string, type: KLineJumpType) => `${code}|${type}`;

abstract class IntradayFsChartState extends IntradayChartState {
  /** The code and type of the last fresh load; "" before it. */
  loadedFor = '';

  constructor(
    args: JsonMap,
    private readonly fsTab: number,
  ) {
    super(args, fsTab);
  }

  /** The first load of the shown security's points (not awaited). */
  protected abstract loadFresh(): void;
  /** One increment for the shown security. */
  protected abstract refreshLoaded(): Promise<void>;

  protected loadPoints(): void {
    this.loadedFor = keyOf(this.stockCode, this.stockType);
    this.loadFresh();
  }

  protected refreshPoints(): Promise<void> {
    if (this.loadedFor !== keyOf(this.stockCode, this.stockType)) return Promise.resolve();
    return this.refreshLoaded();
  }

  /** Another code or type hides the cross-hair; only the selected tab loads it now, the others when selected. */
  override didUpdate(args: JsonMap): void {
    this.args = args;
    const code = textOf(args.stockCode);
    const type = typeOf(args);
    if (code === this.stockCode && type === this.stockType) return;
    this.stockCode = code;
    this.stockName = textOf(args.stockName);
    this.stockType = type;
    if (this.crossModel.isLongPress) this.setLongPressStatus(false);
    if (this.isActive) this.initNetworkData();
    this.notifyListeners();
  }

  override _eventListen(): void {
    this.subscriptions.push(
      eventBus.on(MarketRefreshEvent).listen((event) => {
        if (fsMayResume(event)) this.timedRefreshInterface();
        else this.disposeTimer();
      }),
      eventBus.on(KStockTabMinFsEvent).listen((event) => this.onTabMinFs(event)),
    );
  }

  private onTabMinFs(event: KStockTabMinFsEvent): void {
    if (event.level === '') return;
    this.disposeTimer();
    this.isActive = false;
    // A period switch ends the cross-hair: back on this period the legend shows the newest minute again.
    if (event.index !== this.fsTab) {
      if (this.crossModel.isLongPress) this.setLongPressStatus(false);
      return;
    }
    this.isActive = true;
    this.initNetworkData();
  }
}

export class _KLineInfoDayFsState extends IntradayFsChartState {
  readonly timeModel = new KLineTimeController({ initIndex: 0 });
  readonly auctionModel = new KAuctionController();
  readonly tabController = new TabController(SIDE_TABS.length);

  private settledTab = 0;
  private readonly onTab = () => {
    const tabs = this.tabController;
    if (tabs.index !== tabs.animationValue || tabs.index === this.settledTab) return;
    this.settledTab = tabs.index;
    void RecordHelper.userFooterRecord(SIDE_TAB_RECORD, {
      module: RECORD_MODULE,
      global1: tabs.index === 0 ? '五档' : '明细',
      global2: this.stockCode,
    });
  };

  constructor(args: JsonMap) {
    super(args, TIME_FS_TAB);
  }

  protected get pointsModel() {
    return this.timeModel;
  }

  override initState(): void {
    this.tabController.addListener(this.onTab);
    restoreTimeSubChart(this.timeModel, (this.args.stockType as KLineJumpType | undefined) ?? KLineJumpType.none);
    super.initState();
  }

  /** A tap on the secondary chart: with the cross-hair shown it only hides it (false); otherwise it goes on. */
  secondaryCallback = (): boolean => {
    if (!this.crossModel.isLongPress) return true;
    this.setLongPressStatus(false);
    return false;
  };

  protected loadFresh(): void {
    void this.timeModel.initTimeData(this.stockCode, {
      isFirst: true,
      stockType: this.stockType,
      kAuctionModel: this.auctionModel,
    });
  }

  protected refreshLoaded(): Promise<void> {
    return this.timeModel.refreshTimeData(this.stockCode, this.stockType);
  }

  override dispose(): void {
    if (this.closed) return;
    this.tabController.removeListener(this.onTab);
    this.tabController.dispose();
    this.auctionModel.dispose();
    super.dispose();
  }
}

export class _KFiveDayFsState extends IntradayFsChartState {
  readonly fiveDayModel = new KFiveDayController();

  constructor(args: JsonMap) {
    super(args, FIVE_DAY_FS_TAB);
  }

  protected get pointsModel() {
    return this.fiveDayModel;
  }

  protected loadFresh(): void {
    void this.fiveDayModel.initTimeData(this.stockCode, { isFirst: true, stockType: this.stockType });
  }

  protected refreshLoaded(): Promise<void> {
    return this.fiveDayModel.refreshTimeData(this.stockCode, this.stockType);
  }
}
