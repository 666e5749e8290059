import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/** The market package's pages; names not yet built here stay the route table's placeholders. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      market_index: { builder: lazyPage(() => import('@/cy_market/views/market_index'), 'MarketIndexRoute') },
    };
    return CustomRouterMap._routes;
  }
}
