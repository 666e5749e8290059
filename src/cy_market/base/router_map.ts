/*
 * Ties route names to pages, each behind a dynamic import, so a page's module is not a static
 * dependency of the table. The table is built on the first read of `routes` and kept in a static
 * field; later reads return the same object. An entry gives its component as a string beside the
 * import, so renaming an exported page means changing that string too.
 */
import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * The market tab, sectors and rankings, market statistics, earnings reports and the IPO calendar; names not yet
 * built here stay the route table's placeholders.
 *
 * @edition shared
 * @entry market_index
 */
export class CustomRouterMap {
  /**
   * Null until the first read of `routes`; the getter alone assigns it.
   */
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    // Two names may share a module: both plates-list routes import the same path and differ only
    // in the component string.
    CustomRouterMap._routes ??= {
      market_index: { builder: lazyPage(() => import('@/cy_market/views/market_index'), 'MarketIndexRoute') },
      market_plates_list_main: {
        builder: lazyPage(() => import('@/cy_market/views/market_plates_list'), 'MarketPlatesListMain'),
      },
      market_plates_list: {
        builder: lazyPage(() => import('@/cy_market/views/market_plates_list'), 'MarketPlatesList'),
      },
      mk_ranking: { builder: lazyPage(() => import('@/cy_market/views/mk_ranking'), 'MkRanking') },
      mk_profile: { builder: lazyPage(() => import('@/cy_market/views/mk_profile'), 'MkProfile') },
      mk_play_new_calendar_index: {
        builder: lazyPage(() => import('@/cy_market/views/mk_play_new_calendar_index'), 'MkPlayNewCalendarIndex'),
      },
      market_achieve_report: {
        builder: lazyPage(() => import('@/cy_market/views/mk_achieve_report'), 'MarketAchieveReport'),
      },
      mk_financial_report_index: {
        builder: lazyPage(
          () => import('@/cy_market/views/mk_financial_report/mk_financial_report_index'),
          'MkFinancialReportIndex',
        ),
      },
      mk_financial_report_more: {
        builder: lazyPage(
          () => import('@/cy_market/views/mk_financial_report/mk_financial_report_more'),
          'MkFinancialReportMore',
        ),
      },
    };
    return CustomRouterMap._routes;
  }
}
