/*
 * Maps the column's route names to pages that are imported on demand.
 */
import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * The short-video commentary column "望川直言".
 *
 * @edition shared
 * @entry wczy_home
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    // Built at the first read, then the same table is returned, so the page builders keep their
    // identity.
    CustomRouterMap._routes ??= {
      wczy_home: { builder: lazyPage(() => import('@/cy_wczy/views/wczy_index'), 'WczyIndexPage') },
      wczy_info: { builder: lazyPage(() => import('@/cy_wczy/views/wczy_info'), 'WczyInfo') },
      wczy_column_list: { builder: lazyPage(() => import('@/cy_wczy/views/wczy_column_list'), 'WczyColumnList') },
    };
    return CustomRouterMap._routes;
  }
}
