import { placeholderRoutes } from '@/cy_route/helper/placeholder_page';
import type { RouteMapTable } from '@/cy_route/helper/router_map';

/** This package's routes; placeholder pages until its pages are built. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= placeholderRoutes([
      'investor_education',
      'investor_education_mh',
      'investor_video_detail_info',
      'clear_peak_search_page',
      'clear_peak_search_page_detail',
    ]);
    return CustomRouterMap._routes;
  }
}
