import { placeholderRoutes } from '@/cy_route/helper/placeholder_page';
import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/** The strategy tools' pages, all ordinary full pages; those not built yet show the plain placeholder page. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      varkel: { builder: lazyPage(() => import('@/cy_varkel_investment/views/index'), 'VarkelQiYunInvest') },
      ...placeholderRoutes([
        'result_of_condition',
        'fund_monitoring_main',
        'value_progress_main',
        'missile_strategy_main',
        'capital_radar_main',
        'lonely_sword_operate_all_page',
        'lonely_sword_stock_list_page',
        'lonely_sword_operate_detail_page',
        'lonely_sword_guide',
        'missile_strategy_list_page',
        'strategy_detail_page',
      ]),
      plate_list_az_page: {
        builder: lazyPage(() => import('@/cy_varkel_investment/views/plate_list_az_page'), 'PlateListAzPage'),
      },
    };
    return CustomRouterMap._routes;
  }
}
