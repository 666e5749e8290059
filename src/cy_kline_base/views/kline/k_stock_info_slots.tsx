/**
 * The views the detail page places from their own files: the after-hours strip and panel, the advert strip and the
 * bottom action bar.
 */
export { KAds } from '@/cy_kline_base/views/kline/k_ads';
export { KAfter, KAfterHeader, type KAfterHeaderProps, type KAfterProps } from '@/cy_kline_base/views/kline/k_after';
export { KStockBottom, type KStockBottomProps } from '@/cy_kline_base/views/kline/k_stock_bottom';
