import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * The insight article column "澄岳洞察".
 *
 * @edition shared
 * @entry cydc_page
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      cydc_page: { builder: lazyPage(() => import('@/cy_cydc/views/cydc_page'), 'CydcPage') },
    };
    return CustomRouterMap._routes;
  }
}
