import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/** The market anomalies' page. */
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
