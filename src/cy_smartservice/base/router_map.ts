import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * The adviser chat; its arguments reach the page as one optional map.
 *
 * @edition shared
 * @entry ss_info
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      ss_info: { builder: lazyPage(() => import('@/cy_smartservice/views/ss_info'), 'SsInfo') },
    };
    return CustomRouterMap._routes;
  }
}
