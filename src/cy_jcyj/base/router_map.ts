import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * Decision alerts: opportunity and risk alerts.
 *
 * @edition shared
 * @entry jcyj_page
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      jcyj_page: { builder: lazyPage(() => import('@/cy_jcyj/views/jcyj_page'), 'JcyjPage') },
    };
    return CustomRouterMap._routes;
  }
}
