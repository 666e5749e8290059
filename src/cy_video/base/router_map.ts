import { lazyPage, PageOpenType, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * Video playback: the players, video lists and the portrait player; owns the floating window's contract.
 *
 * @edition shared
 * @entry video_portrait
 */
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
