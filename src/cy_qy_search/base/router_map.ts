import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/** The search's routes; "global_search_index" comes with its page. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      search_index: {
        builder: lazyPage(() => import('@/cy_qy_search/views/stock_search/stock_search_index'), 'StockSearchIndex'),
      },
    };
    return CustomRouterMap._routes;
  }
}
