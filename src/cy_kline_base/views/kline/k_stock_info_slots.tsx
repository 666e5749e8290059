/**
 * The views the detail page places but does not draw itself: the after-hours strip and panel, the advert strip
 * and the bottom action bar. Each stays an empty box until its own view is built; the page hands them exactly the
 * arguments below.
 */
import type { KAfterController, KAfterCrossController } from '@/cy_kline_base/controller/kafter_controller';
import type { DropdownController } from '@/cy_ui/uilib/ui_drop_down';

export interface KAfterHeaderProps {
  stockCode: string;
  newPrice: string;
  status: number;
  dropdownController: DropdownController;
  afterController: KAfterController;
}

export function KAfterHeader(_props: KAfterHeaderProps) {
  return <div data-slot="k-after-header" />;
}

export interface KAfterProps {
  stockCode: string;
  newPrice: string;
  status: number;
  afterController: KAfterController;
  afterCrossController: KAfterCrossController;
}

export function KAfter(_props: KAfterProps) {
  return <div data-slot="k-after" />;
}

export { KAds } from '@/cy_kline_base/views/kline/k_ads';

export { KStockBottom, type KStockBottomProps } from '@/cy_kline_base/views/kline/k_stock_bottom';
