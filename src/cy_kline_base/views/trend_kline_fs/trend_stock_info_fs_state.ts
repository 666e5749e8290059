/** The landscape trend-reversal page's state: its arguments, the quote header and the period tabs. */
import type { JsonMap } from '@/cy_helper/base/json';
import { eventBus } from '@/cy_init/event/event_bus';
import { KTrendTabEvent } from '@/cy_init/event/events';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { TrendQuoteState } from '@/cy_kline_base/views/trend_kline/trend_quote_state';
import {
  TREND_STOCK_INFO_FS_ROUTE,
  textOf,
  trendTabList,
  trendTypeOf,
} from '@/cy_kline_base/views/trend_kline/trend_tab_list';
import { TabController } from '@/cy_ui/widgets/tab_controller';

export class _TrendStockInfoFsState extends TrendQuoteState {
  readonly tabController: TabController;
  /** iOS: the portrait window's top inset, which lies at the left of the turned frame. */
  readonly leftInset = KComData.kFullScreen.paddingLeftWidth;
  private readonly onTab = () => eventBus.fire(new KTrendTabEvent());

  constructor(readonly args: JsonMap) {
    super(TREND_STOCK_INFO_FS_ROUTE);
    // Opened on the tab the portrait chart showed.
    this.tabController = new TabController(trendTabList.length, Number(args.index ?? 0));
  }

  initState(): void {
    this.initData();
    this._eventListen();
    this.tabController.addListener(this.onTab);
    this.notifyListeners();
  }

  initData(): void {
    this.initStockData(textOf(this.args.stockCode), textOf(this.args.stockName), trendTypeOf(this.args.stockType));
  }

  /** The portrait page is told nothing: it keeps the tab it showed. */
  override dispose(): void {
    if (this.closed) return;
    KlineHelper.exitKlineFullScreen();
    this.tabController.removeListener(this.onTab);
    this.tabController.dispose();
    super.dispose();
  }
}
