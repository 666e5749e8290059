// The intraday test pages take the detail page's own chart press rules.
export { type ChartPressHandlers, useChartPress } from '@/cy_kline_base/views/kline/use_chart_press';
