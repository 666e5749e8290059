import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * Event driven: the market events the maker's service picked out, with the sectors and stocks each touches and their
 * rise within five trading days.
 *
 * @edition shared
 * @entry event_driven_detail_list
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      event_driven_detail_list: {
        builder: lazyPage(() => import('@/cy_event_driven/views/event_driven_detail_list'), 'EventDrivenDetailList'),
      },
    };
    return CustomRouterMap._routes;
  }
}
