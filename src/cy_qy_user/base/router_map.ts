import { placeholderRoutes } from '@/cy_route/helper/placeholder_page';
import type { RouteMapTable } from '@/cy_route/helper/router_map';

/** This package's routes; placeholder pages until its pages are built. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= placeholderRoutes([
      'user_settings',
      'about_us',
      'user_edit_pass',
      'user_edit_info',
      'user_edit_nickname',
      'u_cache_setting',
      'user_index',
      'care_index',
      'user_member',
    ]);
    return CustomRouterMap._routes;
  }
}
