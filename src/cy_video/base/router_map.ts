import { lazyPage, PageOpenType, type RouteMapTable } from '@/cy_route/helper/router_map';

/** The portrait video player. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      video_portrait: {
        builder: lazyPage(() => import('@/cy_video/views/video_portrait'), 'VideoPortraitPage'),
        type: PageOpenType.modal,
      },
    };
    return CustomRouterMap._routes;
  }
}
