import type { RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * The home package's routes. "theme_select", "menu_list" (an optional list of menu items) and "survey_view" (a
 * required map) stand as placeholders of the merged table until their pages are added here.
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {};
    return CustomRouterMap._routes;
  }
}
