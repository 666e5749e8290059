import { placeholderRoutes } from '@/cy_route/helper/placeholder_page';
import type { RouteMapTable } from '@/cy_route/helper/router_map';

/** This package's routes; placeholder pages until its pages are built. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= placeholderRoutes([
      'u_msg_index',
      'u_msg_setting',
      'u_msg_setting_child',
      'u_msg_info',
      'u_msg_list',
    ]);
    return CustomRouterMap._routes;
  }
}
