import { placeholderRoutes } from '@/cy_route/helper/placeholder_page';
import type { RouteMapTable } from '@/cy_route/helper/router_map';

/** This package's routes; placeholder pages until its pages are built. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= placeholderRoutes([
      'user_settings',
      'about_us',
      'user_edit_info',
      'user_edit_nickname',
      'risk_test_start',
      'risk_test_progress',
      'risk_test_end',
      'u_cache_setting',
      'user_index',
      'vip_zone',
      'care_index',
    ]);
    return CustomRouterMap._routes;
  }
}
