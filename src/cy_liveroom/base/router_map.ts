import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * The live room: joined over HTTP, chat and presence over a socket.
 *
 * @edition shared
 * @entry lr_index
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      lr_index: { builder: lazyPage(() => import('@/cy_liveroom/views/lr_index'), 'LrIndex') },
    };
    return CustomRouterMap._routes;
  }
}
