import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/** The answer-stock rankings' page. */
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
