import { PlaceholderPage } from '@/cy_route/helper/placeholder_page';
import type { RouteMapTable } from '@/cy_route/helper/router_map';

/** The adviser chat's route; its arguments reach the page as one optional map. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    // The chat page takes this entry's place when it is built; until then the plain page shows the arguments.
    CustomRouterMap._routes ??= { ss_info: { builder: PlaceholderPage } };
    return CustomRouterMap._routes;
  }
}
