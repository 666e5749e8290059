import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/** The stock diagnosis' page. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      diagnose_stock_index: {
        builder: lazyPage(() => import('@/cy_diagnose_stock/views/diagnose_stock_index'), 'DiagnoseStockIndex'),
      },
    };
    return CustomRouterMap._routes;
  }
}
