import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * Market anomalies "大盘异动": the index's minute chart with the moments the market moved abnormally, and the
 * single-stock anomalies by category.
 *
 * @edition shared
 * @entry abnormal_market
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      abnormal_market: {
        builder: lazyPage(() => import('@/cy_abnormal_market/views/abnormal_market_index'), 'AbnormalMarketIndex'),
      },
    };
    return CustomRouterMap._routes;
  }
}
