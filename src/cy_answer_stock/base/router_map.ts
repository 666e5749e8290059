import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * Answer stock "智能解票": the service's automatic reading of one stock, the count of readings and four rankings of the
 * stocks read.
 *
 * @edition shared
 * @entry as_index
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      as_index: {
        builder: lazyPage(() => import('@/cy_answer_stock/views/answer_stock_index'), 'AnswerStockIndex'),
      },
    };
    return CustomRouterMap._routes;
  }
}
