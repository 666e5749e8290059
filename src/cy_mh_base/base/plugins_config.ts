import { packageRouteNames } from '@/cy_init/init/route_names';
import { LazySource, lazyView, reloadable } from '@/cy_provider/provider/lazy_view';
import { PlaceholderPage } from '@/cy_route/helper/placeholder_page';
import { PageOpenType, type RouteBuilder, type RouteEntry, type RouteMapTable } from '@/cy_route/helper/router_map';

interface PackageRouterModule {
  CustomRouterMap?: { routes: RouteMapTable };
}

// Every package's own map, wherever it has been written so far (the app frame's own table sits above them). Each
// loads with the first visit to one of its names: the start-up holds only the name index.
const packageMaps = import.meta.glob<PackageRouterModule>([
  '/src/*/base/router_map.ts',
  '!/src/cy_mh_base/base/router_map.ts',
  '!/src/cy_demo/base/router_map.ts',
]);

// The developer gallery exists in the development build only: a release build holds none of its modules or names.
const developerMap: RouteMapTable = import.meta.env.DEV
  ? (Object.values(import.meta.glob<PackageRouterModule>('/src/cy_demo/base/router_map.ts', { eager: true }))[0]
      ?.CustomRouterMap?.routes ?? {})
  : {};

const packageTables = new Map<string, LazySource<RouteMapTable>>();

function packageTable(name: string): LazySource<RouteMapTable> {
  let source = packageTables.get(name);
  if (!source) {
    const load = packageMaps[`/src/${name}/base/router_map.ts`];
    const loadMap = load ? reloadable(load) : null;
    source = new LazySource(async () => (loadMap ? ((await loadMap()).CustomRouterMap?.routes ?? {}) : {}));
    packageTables.set(name, source);
  }
  return source;
}

/** The package whose map a name is taken from: the last one in merge order that lists it. */
function owners(): Map<string, { package: string; entry: RouteEntry }> {
  const owned = new Map<string, { package: string; entry: RouteEntry }>();
  for (const { package: pkg, names, modal = [], fullWindow = [], refusesBack = [] } of packageRouteNames) {
    for (const name of names) {
      const entry: RouteEntry = {};
      if (modal.includes(name)) entry.type = PageOpenType.modal;
      if (fullWindow.includes(name)) entry.fullWindow = true;
      if (refusesBack.includes(name)) entry.refusesBack = true;
      owned.set(name, { package: pkg, entry });
    }
  }
  return owned;
}

/** The page of a name in its package's map; a name the package has not built yet is a placeholder. */
function pageOf(table: RouteMapTable, name: string): RouteBuilder {
  return table[name]?.builder ?? PlaceholderPage;
}

/**
 * Merges the packages' route maps in their fixed order (a later package wins a name). The open kind and layout of
 * every name are known at start; its page comes with its package's map on the first visit, and every later visit
 * draws the package's own builder.
 */
export class PluginsConfig {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    PluginsConfig._routes ??= { ...PluginsConfig.lazyTable(), ...developerMap };
    return PluginsConfig._routes;
  }

  /** The table with every package's map read as it is (tests and tools that hold all maps already). */
  static merge(mapOf: (packageName: string) => RouteMapTable): RouteMapTable {
    const merged: RouteMapTable = {};
    for (const [name, owner] of owners())
      merged[name] = { ...owner.entry, builder: pageOf(mapOf(owner.package), name) };
    return merged;
  }

  /** Loads every package's map, so each entry of `routes` holds its package's own builder. */
  static async loadAll(): Promise<void> {
    const routes = PluginsConfig.routes;
    await Promise.all(
      [...owners()].map(async ([name, owner]) => {
        const entry = routes[name];
        if (entry) entry.builder = pageOf(await packageTable(owner.package).fetch(), name);
      }),
    );
  }

  private static lazyTable(): RouteMapTable {
    const table: RouteMapTable = {};
    for (const [name, owner] of owners()) {
      const source = packageTable(owner.package);
      const entry: RouteEntry = { ...owner.entry };
      entry.builder = lazyView(async () => {
        const page = pageOf(await source.fetch(), name);
        // Later pushes draw the package's page directly.
        entry.builder = page;
        return page;
      });
      table[name] = entry;
    }
    return table;
  }
}
