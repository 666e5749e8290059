import { LoginInitPage } from '@/cy_qy_login/views/login_init_page';
import { ScanPage } from '@/cy_qy_login/views/scan_page';
import { placeholderRoutes } from '@/cy_route/helper/placeholder_page';
import type { RouteMapTable } from '@/cy_route/helper/router_map';

/** The sibling login package's routes: its login page and the scanner; the others stay placeholders. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      ...placeholderRoutes(['login_index', 'login_scan', 'pass_forget', 'pass_reset', 'pass_reset_now'], {
        modal: ['login_scan'],
      }),
      loginInit: { builder: LoginInitPage },
      scan_page: { builder: ScanPage },
    };
    return CustomRouterMap._routes;
  }
}
