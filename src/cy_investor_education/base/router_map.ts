/*
 * Maps the route names of the academy and encyclopedia to lazily loaded pages.
 */
import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * The dynamic import sits in a function so that the page module is not loaded along with this
 * table; all five routes share it.
 */
const pages = () => import('@/cy_investor_education/views/education_routes');

/**
 * The academy "澄岳学院" and the encyclopedia "澄岳百科".
 *
 * @edition shared
 * @entry investor_education_mh
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    // The table is built once, on first read, and the same object is returned afterwards.
    CustomRouterMap._routes ??= {
      investor_education: { builder: lazyPage(pages, 'InvestorEducationRoute') },
      investor_education_mh: { builder: lazyPage(pages, 'ClearPeakAcademyRoute') },
      investor_video_detail_info: { builder: lazyPage(pages, 'InvestorVideoDetailRoute') },
      clear_peak_search_page: { builder: lazyPage(pages, 'ClearSearchRoute') },
      clear_peak_search_page_detail: { builder: lazyPage(pages, 'SearchPageDetailRoute') },
    };
    return CustomRouterMap._routes;
  }
}
