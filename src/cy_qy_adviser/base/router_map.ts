import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * The adviser zone: live today, weekly calendar and course videos; route generation's gate stands in front of all
 * three.
 *
 * @edition sibling (启云); live for the users its gate admits
 * @entry adv_index
 * @keeps `pagelimit_herlper.ts`
 * @standIn `cy_classroom.ts`
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      adv_index: { builder: lazyPage(() => import('@/cy_qy_adviser/views/adv_index'), 'AdvIndex') },
      adv_calendar: { builder: lazyPage(() => import('@/cy_qy_adviser/views/adv_calendar'), 'AdvCalendar') },
      adv_video_info: { builder: lazyPage(() => import('@/cy_qy_adviser/views/adv_video_info'), 'AdvVideoInfo') },
    };
    return CustomRouterMap._routes;
  }
}
