import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

const centre = () => import('@/cy_classroom/views/cm_index');
const videoInfo = () => import('@/cy_classroom/views/cm_video_info');
const calendar = () => import('@/cy_classroom/views/cm_calendar');

/**
 * The lecture hall "沐禾讲堂": course centre, column catalogue, weekly live calendar and the course video page.
 *
 * @edition shared
 * @entry cm_index
 * @keeps `CmCheckCourceController` (cm_check_cource_controller.ts)
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      cm_index: { builder: lazyPage(centre, 'CmIndex') },
      cm_video_info: { builder: lazyPage(videoInfo, 'CmVideoInfo') },
      cm_calendar: { builder: lazyPage(calendar, 'CmCalendar') },
      cm_video_live: { builder: lazyPage(centre, 'CmVideoLive') },
      intelligent_classroom_index: { builder: lazyPage(centre, 'IntelligentClassroomIndex') },
    };
    return CustomRouterMap._routes;
  }
}
