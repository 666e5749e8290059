import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * Quotes: the quote service, indicators, chart painters and the security detail and full-screen chart pages; the
 * names it has not built yet stay placeholders of the merged table.
 *
 * @edition shared
 * @entry k_stock_info
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      // Built with the route's arguments map; pushed as a normal page.
      k_stock_info: { builder: lazyPage(() => import('@/cy_kline_base/views/kline/k_stock_info'), 'KStockInfo') },
      // Laid out turned a quarter turn on a portrait screen; opened through `KlineHelper.toStockInfoFs`.
      k_stock_info_fs: {
        builder: lazyPage(() => import('@/cy_kline_base/views/kline_fullscreen/k_stock_info_fs'), 'KStockInfoFs'),
        fullWindow: true,
      },
      trend_stock_info: {
        builder: lazyPage(() => import('@/cy_kline_base/views/trend_kline/trend_stock_info'), 'TrendStockInfo'),
      },
      // Turned like `k_stock_info_fs`; opened through `KlineHelper.toTrendStockInfoFs`.
      trend_stock_info_fs: {
        builder: lazyPage(() => import('@/cy_kline_base/views/trend_kline_fs/trend_stock_info_fs'), 'TrendStockInfoFs'),
        fullWindow: true,
      },
      k_stock_warning: { builder: lazyPage(() => import('@/cy_kline_base/views/kline/k_stock_warn'), 'KStockWarn') },
      k_stock_warning_manage: {
        builder: lazyPage(() => import('@/cy_kline_base/views/kline/k_stock_warn_manage'), 'KStockWarnManage'),
      },
      k_avg_setting: { builder: lazyPage(() => import('@/cy_kline_base/views/kline/k_avg_setting'), 'KAvgSetting') },
      k_stock_capital_more: {
        builder: lazyPage(() => import('@/cy_kline_base/views/tabs_bottom/k_stock_capital_more'), 'KStockCapitalMore'),
      },
      k_stock_webview: {
        builder: lazyPage(() => import('@/cy_kline_base/views/tabs_bottom/k_stock_webview'), 'KStockWebviewPage'),
      },
    };
    return CustomRouterMap._routes;
  }
}
