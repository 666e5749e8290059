import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/** The login package's routes; names without a page yet are placeholders of the merged table. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      mhLoginInit: { builder: lazyPage(() => import('@/cy_mh_login/views/login/mh_login_page'), 'MhLoginPage') },
    };
    return CustomRouterMap._routes;
  }
}
