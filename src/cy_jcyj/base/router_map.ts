import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/** The decision alerts' page. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      jcyj_page: { builder: lazyPage(() => import('@/cy_jcyj/views/jcyj_page'), 'JcyjPage') },
    };
    return CustomRouterMap._routes;
  }
}
