/*
 * Maps route names to the paper trading pages, each loaded through a dynamic import when its
 * builder needs it.
 */
import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * Paper trading: account, orders, holdings, rankings.
 *
 * @edition shared
 * @entry simulate_trade_index
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    // Built on first access and then reused, so later callers get the same table object.
    CustomRouterMap._routes ??= {
      simulate_trade_index: {
        builder: lazyPage(() => import('@/cy_simulate_trade/views/pages/trade_index'), 'TradeIndex'),
      },
      hold_more_list: {
        builder: lazyPage(() => import('@/cy_simulate_trade/views/pages/hold_more_list'), 'HoldMoreList'),
      },
      trade_hold: {
        builder: lazyPage(() => import('@/cy_simulate_trade/views/pages/trade_hold'), 'TradeHoldPage'),
      },
    };
    return CustomRouterMap._routes;
  }
}
