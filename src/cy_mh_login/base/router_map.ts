import { MhLoginPage } from '@/cy_mh_login/views/login/mh_login_page';
import { placeholderRoutes } from '@/cy_route/helper/placeholder_page';
import type { RouteMapTable, RouterMap } from '@/cy_route/helper/router_map';

/** The login package's routes; its pages join as the login issue builds them. */
export class MhLoginRouterMap implements RouterMap {
  readonly routes: RouteMapTable = {};
}

/** The routes the app's route table merges: the login page; the other pages stay placeholders. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      ...placeholderRoutes(['login_index', 'loginPhone']),
      mhLoginInit: { builder: MhLoginPage },
    };
    return CustomRouterMap._routes;
  }
}
