/**
 * The places of the round page that the indicator and duel views fill: the duel's header and footer, the chart's
 * header row and overlay bar with its drop-down list, and the two indicator panes. Until they are here, each keeps
 * its room on the page so the layout does not move when it arrives.
 */

export { AipkFooter, type AipkFooterProps } from '@/cy_kline_training/views/aipk/aipk_footer';
export { AipkHeader, type AipkHeaderProps } from '@/cy_kline_training/views/aipk/aipk_header';
export {
  DropDownWidget,
  KlineDayBsBar,
  KlineDayHeaderText,
} from '@/cy_kline_training/views/kline/kline_day_header_text';
export { KlineDaySecond } from '@/cy_kline_training/views/kline/kline_day_second';
export type {
  DropDownWidgetProps,
  KlineDayBsBarProps,
  KlineDayHeaderTextProps,
  KlineDaySecondProps,
} from '@/cy_kline_training/views/kline/training_kline_props';
