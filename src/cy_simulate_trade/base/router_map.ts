import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * Paper trading's routes. "hold_more_list" and "trade_hold" stand as placeholders of the merged table until the
 * account pages are added here.
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      simulate_trade_index: {
        builder: lazyPage(() => import('@/cy_simulate_trade/views/pages/trade_index'), 'TradeIndex'),
      },
    };
    return CustomRouterMap._routes;
  }
}
