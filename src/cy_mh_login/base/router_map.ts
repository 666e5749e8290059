import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

const mhLoginPage = lazyPage(() => import('@/cy_mh_login/views/login/mh_login_page'), 'MhLoginPage');

/**
 * Login, session and the app-wide controller (version check, adverts, feature switches, surveys); every login name
 * of this edition opens its one login page.
 *
 * @edition this edition (沐禾)
 * @entry mhLoginInit
 * @keeps `getServey`
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      mhLoginInit: { builder: mhLoginPage },
      login_index: { builder: mhLoginPage },
      loginPhone: { builder: mhLoginPage },
    };
    return CustomRouterMap._routes;
  }
}
