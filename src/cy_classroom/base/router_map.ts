import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

const centre = () => import('@/cy_classroom/views/cm_index');

/** The lecture hall's pages; the course video page and the weekly calendar come with their own views. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      cm_index: { builder: lazyPage(centre, 'CmIndex') },
      cm_video_live: { builder: lazyPage(centre, 'CmVideoLive') },
      intelligent_classroom_index: { builder: lazyPage(centre, 'IntelligentClassroomIndex') },
    };
    return CustomRouterMap._routes;
  }
}
