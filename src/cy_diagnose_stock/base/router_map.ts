import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * Stock diagnosis "智能诊股": picks a stock and opens its report web page behind a free-use gate.
 *
 * @edition shared
 * @entry diagnose_stock_index
 * @keeps `data_fomatter.ts`
 */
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
