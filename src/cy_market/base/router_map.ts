import { placeholderRoutes } from '@/cy_route/helper/placeholder_page';
import type { RouteMapTable } from '@/cy_route/helper/router_map';

/** This package's routes; placeholder pages until its pages are built. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= placeholderRoutes([
      'market_index',
      'market_plates_list_main',
      'market_plates_list',
      'market_achieve_report',
      'mk_ranking',
      'mk_profile',
      'mk_play_new_calendar_index',
      'mk_financial_report_index',
      'mk_financial_report_more',
    ]);
    return CustomRouterMap._routes;
  }
}
