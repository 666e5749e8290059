/*
 * Keeps the watch list's route names with their page builders; each builder hands lazyPage an
 * arrow around a dynamic import, so the views are not static imports of this table.
 */
import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * The watch list: groups, the quote table, editing, news of own stocks.
 *
 * @edition shared
 * @entry st_index
 */
export class CustomRouterMap {
  /**
   * Null until `routes` is first read; later reads return the same table object.
   */
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      st_index: { builder: lazyPage(() => import('@/cy_selection/views/st_index'), 'StIndex') },
      st_edit_group: { builder: lazyPage(() => import('@/cy_selection/views/st_edit_group'), 'StEditGroup') },
      st_edit_set_stock: {
        builder: lazyPage(() => import('@/cy_selection/views/st_edit_set_stock'), 'StEditSetStock'),
      },
      st_keep_manage: { builder: lazyPage(() => import('@/cy_selection/views/st_keep_manage'), 'StKeepManage') },
      st_news_index: { builder: lazyPage(() => import('@/cy_selection/views/st_news_index'), 'StNewsIndex') },
    };
    return CustomRouterMap._routes;
  }
}
