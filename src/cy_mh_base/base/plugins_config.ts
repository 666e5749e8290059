import { packageRouteNames } from '@/cy_init/init/route_names';
import { placeholderRoutes } from '@/cy_route/helper/placeholder_page';
import type { RouteMapTable } from '@/cy_route/helper/router_map';

interface PackageRouterModule {
  CustomRouterMap?: { routes: RouteMapTable };
}

// Every package's own map, wherever it has been written so far (the app frame's own table sits above them).
const packageMaps = import.meta.glob<PackageRouterModule>(
  ['/src/*/base/router_map.ts', '!/src/cy_mh_base/base/router_map.ts', '!/src/cy_demo/base/router_map.ts'],
  { eager: true },
);

// The developer gallery exists in the development build only: a release build holds none of its modules or names.
const developerMap: RouteMapTable = import.meta.env.DEV
  ? (Object.values(import.meta.glob<PackageRouterModule>('/src/cy_demo/base/router_map.ts', { eager: true }))[0]
      ?.CustomRouterMap?.routes ?? {})
  : {};

function packageMapOf(name: string): RouteMapTable {
  return packageMaps[`/src/${name}/base/router_map.ts`]?.CustomRouterMap?.routes ?? {};
}

/** Merges the packages' route maps in their fixed order; a name the package has not built yet is a placeholder. */
export class PluginsConfig {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    PluginsConfig._routes ??= { ...PluginsConfig.merge(packageMapOf), ...developerMap };
    return PluginsConfig._routes;
  }

  static merge(mapOf: (packageName: string) => RouteMapTable): RouteMapTable {
    const merged: RouteMapTable = {};
    for (const { package: name, names, modal } of packageRouteNames) {
      Object.assign(merged, placeholderRoutes(names, { modal }), mapOf(name));
    }
    return merged;
  }
}
