import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * News: the information centre, hot news, the 7×24 timeline and the stock calendar.
 *
 * @edition shared
 * @entry information_index
 * @keeps `transorm_helper.ts` (`TransormHelper`)
 * @standIn `cy_mh_home_news.ts`
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      hot_news: { builder: lazyPage(() => import('@/cy_hot_news/views/news_pages'), 'HotNews') },
      week_news: { builder: lazyPage(() => import('@/cy_hot_news/views/news_pages'), 'WeekNews') },
      stock_calendar: { builder: lazyPage(() => import('@/cy_hot_news/views/news_pages'), 'StockCalendar') },
      information_index: {
        builder: lazyPage(() => import('@/cy_hot_news/views/information_index'), 'InformationIndex'),
      },
    };
    return CustomRouterMap._routes;
  }
}
