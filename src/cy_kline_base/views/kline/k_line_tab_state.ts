/**
 * The period strip's state: the selected period of the held security, the stored minute choice, the label,
 * adjustment and height channels, and what it announces (the period, the height). No React here.
 */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import {
  KFsToPortraitEvent,
  KStockInfoHeightEvent,
  KStockSettingEvent,
  KStockTabMinEvent,
} from '@/cy_init/event/events';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { BsValueController } from '@/cy_kline_base/controller/bsvalue_controller';
import type { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import {
  getStockInfoHeight,
  MINUTE_TAB,
  NO_MINUTE_NAME,
  switchPeriodTab,
} from '@/cy_kline_base/views/kline/k_line_tab_rules';
import { ValueStream } from '@/cy_kline_base/views/kline/k_stock_info_state';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';
import { CustomPopupMenuController } from '@/cy_ui/uilib/ui_customer_menu';
import { TabController } from '@/cy_ui/widgets/tab_controller';

export const PERIOD_RECORD = '20140001';
const RECORD_MODULE = '个股';
const GUIDE_CHAIN = 'stock_guide';
const GUIDE_STEP = '1';
const GUIDE_TEXT = '点此有更多时段K线选择';
/** The tab font size, design px. */
export const TAB_FONT_SIZE = 28;

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const intOf = (value: unknown, fallback: number) => {
  const n = Number.parseInt(textOf(value), 10);
  return Number.isFinite(n) ? n : fallback;
};

export class _KLineTabState extends ChangeNotifier {
  tabController: TabController | null = null;
  selectedIndex = 0;
  periodList: JsonMap[] = [];
  stockCode = '';
  stockType: KLineJumpType = KLineJumpType.none;
  bsModel: BsValueController;
  readonly labelStream: ValueStream<string>;
  readonly adjustmentStream: ValueStream<JsonMap>;
  readonly heightStream: ValueStream<number>;
  readonly popupController = new CustomPopupMenuController();
  readonly guideKey = new GlobalKey();
  readonly isCare = CacheHelper.isOpenCare();
  readonly fontSize = TAB_FONT_SIZE;
  /** The tab the landscape page returned on while it switched the security; applied at the next switch. */
  fsTabIndex = -1;
  moreIndex = -1;
  infoHeight: Record<string, number> = KComData.kInfoHeight;

  private readonly subscriptions: Subscription[] = [];
  private tabListener: (() => void) | null = null;
  private closed = false;

  constructor(
    public args: JsonMap,
    readonly basicController: KLineBasicController,
  ) {
    super();
    this.stockType = (args.stockType as KLineJumpType) ?? KLineJumpType.none;
    this.bsModel = new BsValueController(this.stockType);
    this.labelStream = new ValueStream(textOf(KlineHelper.getKMinTabIndexData(this.stockType).name));
    this.adjustmentStream = new ValueStream(KlineHelper.getRecoveredData());
    this.heightStream = new ValueStream(getStockInfoHeight(intOf(args.tabIndex, 0), this.stockType));
    // The first render builds the page of the tab it opens on, and only that one.
    this.selectedIndex = TabController.clamp(intOf(args.tabIndex, 0), KComData.periodListOf(this.stockType).length);
  }

  initState(): void {
    this.stockCode = textOf(this.args.stockCode);
    this.moreIndex = intOf(this.args.moreIndex, -1);
    this.periodList = KComData.periodListOf(this.stockType);
    this.tabInitListen();
    this._eventListen();
    MaskGuide.chainMapAdd(GUIDE_CHAIN, GUIDE_TEXT, GUIDE_STEP, this.guideKey, { title: '' });
    if (this.moreIndex !== -1) {
      void KlineHelper.setKMinTabIndex({ index: this.moreIndex, stockType: this.stockType });
      this.publishLabel(textOf(KlineHelper.getKMinTabIndexData(this.stockType).name));
    }
    this.notifyListeners();
  }

  tabInitListen(): void {
    if (this.tabController && this.tabListener) {
      this.tabController.removeListener(this.tabListener);
      this.tabController.dispose();
    }
    const controller = new TabController(this.periodList.length, intOf(this.args.tabIndex, 0));
    this.selectedIndex = controller.index;
    this.infoHeight = KComData.kInfoHeight;
    this.tabListener = () => this.onTabChange(controller);
    controller.addListener(this.tabListener);
    this.tabController = controller;
  }

  /**
   * Acts once per move, when the index changes, not again when the move settles; a move back to the old tab before
   * the first one settled counts too.
   */
  private onTabChange(controller: TabController): void {
    if (controller.index === this.selectedIndex) return;
    const index = controller.index;
    this.selectedIndex = index;
    let entry: JsonMap;
    if (index === MINUTE_TAB) {
      entry = KlineHelper.getKMinTabIndexData(this.stockType);
    } else {
      // Any other tab forgets the minute choice, for every security.
      void KlineHelper.setKMinTabIndex();
      this.publishLabel(NO_MINUTE_NAME);
      entry = this.periodList[index] ?? {};
    }
    this.fireStockTabMinEvent(textOf(entry.level), index);
    void RecordHelper.userFooterRecord(PERIOD_RECORD, {
      module: RECORD_MODULE,
      global1: textOf(this.periodList[index]?.name),
      global2: this.stockCode,
      global3: textOf(this.args.stockName),
    });
    eventBus.fire(new KStockInfoHeightEvent());
    this.notifyListeners();
  }

  _eventListen(): void {
    this.subscriptions.push(
      eventBus.on(KStockSettingEvent).listen((event) => {
        if (!event.isChange || event.type !== 'kline_setting') return;
        this.adjustmentStream.add(KlineHelper.getRecoveredData());
        this.heightStream.add(this.getExpandedHeight());
      }),
      eventBus.on(KFsToPortraitEvent).listen((event) => this.onFsToPortrait(event)),
      eventBus.on(KStockInfoHeightEvent).listen(() => {
        if (CacheHelper.checkKPageKeyIsTop(textOf(this.args.currentUnionKey))) {
          this.heightStream.add(this.getExpandedHeight());
        }
      }),
    );
  }

  private onFsToPortrait(event: KFsToPortraitEvent): void {
    const controller = this.tabController;
    if (controller && event.tabIndex !== controller.index) {
      // With a new security coming, its switch applies the tab.
      if (event.isChangeStock) this.fsTabIndex = event.tabIndex;
      else controller.animateTo(event.tabIndex);
    }
    if (event.tabIndex === MINUTE_TAB) {
      const entry = KlineHelper.getKMinTabIndexData(this.stockType);
      this.publishLabel(textOf(entry.name));
      this.fireStockTabMinEvent(textOf(entry.level), MINUTE_TAB);
    }
  }

  getExpandedHeight(): number {
    return getStockInfoHeight(this.selectedIndex, this.stockType);
  }

  getStockInfoHeight(index: number, type: KLineJumpType): number {
    return getStockInfoHeight(index, type);
  }

  /** Tells the chart views the period; the landscape pages read the last one back from the store. */
  fireStockTabMinEvent(level: string, index: number): void {
    eventBus.fire(new KStockTabMinEvent(level, index));
    void KlineHelper.setKTabValue({ sendData: { index, level } });
  }

  /** A pick in the minute popup; off tab 5 the move there announces the stored pick once more. */
  _tapActions(entry: JsonMap, index: number): void {
    void KlineHelper.setKMinTabIndex({ index, stockType: this.stockType });
    this.publishLabel(textOf(entry.name));
    this.fireStockTabMinEvent(textOf(entry.level), MINUTE_TAB);
    this.popupController.hideMenu();
    if (this.selectedIndex !== MINUTE_TAB) this.tabController?.animateTo(MINUTE_TAB);
  }

  /** New arguments from the page: only a new code counts; a new type may move the tab across the period lists. */
  didUpdate(args: JsonMap): void {
    this.args = args;
    const code = textOf(args.stockCode);
    if (code === this.stockCode) return;
    this.stockCode = code;
    const oldType = this.stockType;
    const newType = (args.stockType as KLineJumpType) ?? KLineJumpType.none;
    const entry = KlineHelper.getKMinTabIndexData(oldType);
    this.periodList = KComData.periodListOf(newType);
    if (newType !== oldType) this.switchType(oldType, newType, entry);
    if (this.fsTabIndex !== -1) {
      this.tabController?.animateTo(this.fsTabIndex);
      // Used once: a later switch keeps the tab the user is on.
      this.fsTabIndex = -1;
    }
    this.notifyListeners();
  }

  private switchType(oldType: KLineJumpType, newType: KLineJumpType, entry: JsonMap): void {
    this.stockType = newType;
    this.bsModel = new BsValueController(newType);
    const before = this.selectedIndex;
    const next = switchPeriodTab(oldType, newType, before, entry);
    if (next.minuteStore === 'clear') void KlineHelper.setKMinTabIndex();
    else if (next.minuteStore !== 'keep') {
      void KlineHelper.setKMinTabIndex({ index: next.minuteStore, stockType: newType });
    }
    if (next.index !== before) this.tabController?.animateTo(next.index);
    if (next.label !== null) this.publishLabel(next.label);
    eventBus.fire(new KStockInfoHeightEvent());
  }

  private publishLabel(label: string): void {
    if (!this.closed) this.labelStream.add(label);
  }

  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.tabController && this.tabListener) this.tabController.removeListener(this.tabListener);
    this.tabController?.dispose();
    this.labelStream.close();
    this.heightStream.close();
    this.adjustmentStream.close();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions.length = 0;
    this.popupController.dispose();
    super.dispose();
  }
}
