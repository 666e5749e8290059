import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/** The sibling home's pages; the app's own home package registers the same two names and wins the merge. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      menu_list: { builder: lazyPage(() => import('@/cy_qy_home/views/menu_list_route'), 'MenuListRoute') },
      theme_select: { builder: lazyPage(() => import('@/cy_qy_home/views/theme_select'), 'ThemeSelect') },
    };
    return CustomRouterMap._routes;
  }
}
