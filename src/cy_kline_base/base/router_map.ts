import { placeholderRoutes } from '@/cy_route/helper/placeholder_page';
import type { RouteMapTable } from '@/cy_route/helper/router_map';

/** The quote package's routes; placeholder pages until the detail, setting, alert and full-screen pages are built. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= placeholderRoutes([
      'k_stock_info',
      'k_avg_setting',
      'k_stock_warning',
      'k_stock_warning_manage',
      'k_stock_webview',
      'k_stock_capital_more',
      'k_stock_info_fs',
      'trend_stock_info',
      'trend_stock_info_fs',
    ]);
    return CustomRouterMap._routes;
  }
}
