import { PluginsConfig } from '@/cy_mh_base/base/plugins_config';
import { SplashRoute, TabRoute } from '@/cy_mh_base/views/app_routes';
import type { RouteMapTable, RouterMap } from '@/cy_route/helper/router_map';

/**
 * The app frame: splash and tab frame, and the app's route table (the two start-up routes, then every package's
 * routes on top).
 *
 * @edition this edition (沐禾)
 * @entry home
 * @keeps `custom_contant.ts` (`customContant`)
 */
export class CustomRouterMap implements RouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      home: { builder: SplashRoute },
      tab: { builder: TabRoute },
      ...PluginsConfig.routes,
    };
    return CustomRouterMap._routes;
  }

  get routes(): RouteMapTable {
    return CustomRouterMap.routes;
  }
}
