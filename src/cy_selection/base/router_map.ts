import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/** The watch list's routes. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      st_index: { builder: lazyPage(() => import('@/cy_selection/views/st_index'), 'StIndex') },
      st_news_index: { builder: lazyPage(() => import('@/cy_selection/views/st_news_index'), 'StNewsIndex') },
    };
    return CustomRouterMap._routes;
  }
}
