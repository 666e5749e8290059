/**
 * The views the period strip and the K chart place but do not draw themselves: the intraday pages of tabs 0 and 1,
 * the overlay bar and its list, the lock panels and the chart settings card. The lock lies in a box over its chart
 * that lets the chart's touches through: its own card sets `pointer-events: auto`.
 */

export { KFiveDay } from '@/cy_kline_base/views/kline/k_five_day';
export {
  DropDownWidget,
  type DropDownWidgetProps,
  KLineInfoBsBar,
  type KLineInfoBsBarProps,
} from '@/cy_kline_base/views/kline/k_line_info_bs_bar';
export { KLineInfoDay, type KLineInfoDayProps } from '@/cy_kline_base/views/kline/k_line_info_day';
export { KLineSetting } from '@/cy_kline_base/views/kline/k_line_setting';
export { KStockChartLock, type KStockChartLockProps } from '@/cy_kline_base/views/kline/k_stock_chart_lock';
