/** The portrait trend-reversal page's state: its arguments, the quote header and the care-mode layout choice. */
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { TrendQuoteState } from '@/cy_kline_base/views/trend_kline/trend_quote_state';
import { TREND_STOCK_INFO_ROUTE, textOf, trendTypeOf } from '@/cy_kline_base/views/trend_kline/trend_tab_list';
import { GlobalKey } from '@/cy_ui/tools/global_key';

export class _TrendStockInfoState extends TrendQuoteState {
  /** Read once: a change of the care mode shows at the next opening. */
  readonly isCare = CacheHelper.isOpenCare();
  readonly guideKey = new GlobalKey();

  constructor(readonly args: JsonMap) {
    super(TREND_STOCK_INFO_ROUTE);
  }

  /** The tab bar, the time-sharing header and the chart area, and a line. */
  get tabAreaHeight(): number {
    const h = KComData.kInfoHeight;
    return h.first_tab + h.time_sharing + h.time_sharing_kline + 1;
  }

  initState(): void {
    this.initData();
    this._eventListen();
    this.notifyListeners();
  }

  initData(): void {
    this.initStockData(textOf(this.args.stk_code), textOf(this.args.stock_name), trendTypeOf(this.args.stock_type));
  }
}
