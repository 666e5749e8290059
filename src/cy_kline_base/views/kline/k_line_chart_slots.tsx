/**
 * The views the period strip and the K chart place but do not draw themselves: the intraday pages of tabs 0 and 1,
 * the overlay bar and its list, the lock panels and the chart settings card. Each stays an empty box until its own
 * view is built; the charts hand them exactly the arguments below. The lock lies in a box over its chart that lets
 * the chart's touches through: its own card sets `pointer-events: auto`.
 */
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import type { KLineChartLockType } from '@/cy_kline_base/config/k_com_data';
import type { BsValueController } from '@/cy_kline_base/controller/bsvalue_controller';
import type { KLineController } from '@/cy_kline_base/controller/kline_controller';
import type { KLineSecondaryController } from '@/cy_kline_base/controller/klinesecondary_controller';
import type { DropdownController } from '@/cy_ui/uilib/ui_drop_down';

export { KFiveDay } from '@/cy_kline_base/views/kline/k_five_day';
export { KLineInfoDay, type KLineInfoDayProps } from '@/cy_kline_base/views/kline/k_line_info_day';

export interface KLineInfoBsBarProps {
  controller: KLineController;
  bsModel: BsValueController;
  dropdownController: DropdownController;
  main: string;
  stockType: KLineJumpType;
  isFullScreen: boolean;
}

export function KLineInfoBsBar(_props: KLineInfoBsBarProps) {
  return <div data-slot="k-line-info-bs-bar" />;
}

export interface DropDownWidgetProps {
  bsModel: BsValueController;
  dropdownController: DropdownController;
  controller: KLineController;
  stockType: KLineJumpType;
}

export function DropDownWidget(_props: DropDownWidgetProps) {
  return <div data-slot="drop-down-widget" />;
}

export interface KStockChartLockProps {
  lockType: KLineChartLockType;
  /** The main chart's controller for `bs`, the secondary chart's for `secKline`. */
  model: KLineController | KLineSecondaryController;
  /** The overlay or secondary-indicator entries offered. */
  data: readonly JsonMap[];
  height: number;
  isFullScreen: boolean;
  stockType: KLineJumpType;
}

export function KStockChartLock(_props: KStockChartLockProps) {
  return <div data-slot="k-stock-chart-lock" />;
}

/** The settings card's map: stockCode, stockName, stockType. */
export function KLineSetting(_props: { data: JsonMap }) {
  return <div data-slot="k-line-setting" />;
}
