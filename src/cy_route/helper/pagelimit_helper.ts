import type { RouteSettings } from '@/cy_route/helper/router_map';
import type { AppRoute } from '@/cy_route/navigator/routes';

/** The adviser gate: a route to open instead of the requested one, or null. Lets everything through for now. */
export class PagelimitHelper {
  static checkPermission(_settings: RouteSettings): AppRoute | null {
    return null;
  }
}
