import type { RouteMapTable } from '@/cy_route/helper/router_map';

/** The search's routes; "search_index" and "global_search_index" come with their pages. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {};
    return CustomRouterMap._routes;
  }
}
