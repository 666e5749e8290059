/**
 * The state of the time-sharing page (period tab 0): its time-sharing and call-auction holders beside the shared
 * cross-hair and value channel, the side tabs 五档 / 明细, and the user's "auction" choice, which shows or hides the
 * strip without a reload.
 */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { eventBus } from '@/cy_init/event/event_bus';
import { KStockSettingEvent } from '@/cy_init/event/events';
import { KAuctionController } from '@/cy_kline_base/controller/kauction_controller';
import { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { IntradayChartState } from '@/cy_kline_base/views/kline/intraday_chart_state';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { TabController } from '@/cy_ui/widgets/tab_controller';

const T = KLineJumpType;
export const TIME_TAB_INDEX = 0;
/** The time-sharing chart's one sub-chart slot, under which its choice is stored. */
const TIME_SUB_CHART_SLOT = 0;
export const SIDE_TABS: readonly JsonMap[] = [
  { name: '五档', level: '0' },
  { name: '明细', level: '5' },
];
const SIDE_TAB_RECORD = '20140002';
const RECORD_MODULE = '个股';

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Securities with an order book and trades beside the chart. */
export const hasSidePanel = (type: KLineJumpType): boolean =>
  type !== T.none && type !== T.nindex && type !== T.block && type !== T.nindexblock;

/** The sub-chart chosen on an earlier visit, stored with the chart settings, before the first load asks for it. */
export function restoreTimeSubChart(model: KLineTimeController, type: KLineJumpType): void {
  const stored = KlineHelper.getKSecondIndex(type, TIME_SUB_CHART_SLOT, '', { type: 'time' });
  if (stored >= 0) model.initIndex = stored;
}

export class _KLineInfoDayState extends IntradayChartState {
  readonly timeModel = new KLineTimeController({ initIndex: 0 });
  readonly auctionModel = new KAuctionController();
  readonly tabController = new TabController(SIDE_TABS.length);
  settings: JsonMap = {};

  private settledTab = 0;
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

  constructor(args: JsonMap) {
    super(args, TIME_TAB_INDEX);
  }

  protected get pointsModel() {
    return this.timeModel;
  }

  override initState(): void {
    this.tabController.addListener(this.onTab);
    this.settings = KlineHelper.getKSettingStock();
    this.restoreSubChart();
    super.initState();
  }

  private restoreSubChart(): void {
    restoreTimeSubChart(this.timeModel, (this.args.stockType as KLineJumpType | undefined) ?? T.none);
  }

  /** A sub-chart's tap: with the cross-hair shown it only hides it (false); otherwise the sub-chart goes on. */
  secondaryCallback = (): boolean => {
    if (!this.crossModel.isLongPress) return true;
    this.setLongPressStatus(false);
    return false;
  };

  protected loadPoints(): void {
    void this.timeModel.initTimeData(this.stockCode, {
      isFirst: true,
      stockType: this.stockType,
      kAuctionModel: this.auctionModel,
    });
  }

  protected refreshPoints(): Promise<void> {
    return this.timeModel.refreshTimeData(this.stockCode, this.stockType);
  }

  override _eventListen(): void {
    super._eventListen();
    this.subscriptions.push(eventBus.on(KStockSettingEvent).listen((event) => this.onSetting(event)));
  }

  /** A new "auction" choice shows or hides the strip at once; nothing is loaded again. */
  private onSetting(event: KStockSettingEvent): void {
    if (!event.isChange || event.type !== 'kline_setting') return;
    const settings = KlineHelper.getKSettingStock();
    if (textOf(settings.auction) === textOf(this.settings.auction)) return;
    this.settings = settings;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.closed) return;
    this.tabController.removeListener(this.onTab);
    this.tabController.dispose();
    this.auctionModel.dispose();
    super.dispose();
  }
}
