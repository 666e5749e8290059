import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/** The sibling login package's routes: its login page and the scanner; the others are placeholders for now. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      loginInit: { builder: lazyPage(() => import('@/cy_qy_login/views/login_init_page'), 'LoginInitPage') },
      scan_page: { builder: lazyPage(() => import('@/cy_qy_login/views/scan_page'), 'ScanPage') },
    };
    return CustomRouterMap._routes;
  }
}
