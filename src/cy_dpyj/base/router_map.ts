import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * Watch alerts: the server's alert messages on the stocks a user watches, by category.
 *
 * @edition shared
 * @entry dpyj_page
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      dpyj_page: { builder: lazyPage(() => import('@/cy_dpyj/views/dpyj_page'), 'DpyjPage') },
    };
    return CustomRouterMap._routes;
  }
}
