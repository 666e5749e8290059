import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * Stock and global search with their history and hot lists.
 *
 * @edition sibling (启云); live: this edition's search
 * @entry search_index
 */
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
