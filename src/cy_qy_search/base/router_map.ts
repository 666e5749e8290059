import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/** The search's routes. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      search_index: {
        builder: lazyPage(() => import('@/cy_qy_search/views/stock_search/stock_search_index'), 'StockSearchIndex'),
      },
      global_search_index: {
        builder: lazyPage(() => import('@/cy_qy_search/views/global_search/global_search_index'), 'GlobalSearchIndex'),
      },
    };
    return CustomRouterMap._routes;
  }
}
