import { placeholderRoutes } from '@/cy_route/helper/placeholder_page';
import type { RouteMapTable } from '@/cy_route/helper/router_map';

/** This package's routes; placeholder pages until its pages are built. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= placeholderRoutes([
      'varkel',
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
      'plate_list_az_page',
    ]);
    return CustomRouterMap._routes;
  }
}
