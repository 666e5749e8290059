import { lazyPage, PageOpenType, type RouteMapTable } from '@/cy_route/helper/router_map';

// This edition logs in, scans and resets passwords on its own login page: the sibling's other login names lead there.
const editionLoginPage = lazyPage(() => import('@/cy_mh_login/views/login/mh_login_page'), 'MhLoginPage');

/**
 * The sibling login: its login page and the scanner; its other login names open this edition's login page.
 *
 * @edition sibling (启云); live (the adviser zone's way in)
 * @entry loginInit
 * @standIn `cy_mh_login.ts`
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      loginInit: { builder: lazyPage(() => import('@/cy_qy_login/views/login_init_page'), 'LoginInitPage') },
      login_scan: { builder: editionLoginPage, type: PageOpenType.modal },
      pass_forget: { builder: editionLoginPage },
      pass_reset: { builder: editionLoginPage },
      pass_reset_now: { builder: editionLoginPage },
      scan_page: { builder: lazyPage(() => import('@/cy_qy_login/views/scan_page'), 'ScanPage') },
    };
    return CustomRouterMap._routes;
  }
}
