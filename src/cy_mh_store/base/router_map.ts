import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * The function store and its orders; every builder ignores the route's arguments.
 *
 * @edition this edition (沐禾)
 * @entry mh_store
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      mh_store: { builder: lazyPage(() => import('@/cy_mh_store/views/mh_store'), 'MhStore') },
      mh_order: { builder: lazyPage(() => import('@/cy_mh_store/views/mh_order'), 'MhOrder') },
      mh_store_auth_page: { builder: lazyPage(() => import('@/cy_mh_store/views/mh_store'), 'MhStoreAuthPage') },
    };
    return CustomRouterMap._routes;
  }
}
