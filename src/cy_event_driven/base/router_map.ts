import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/** The event-driven column's page. */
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
