import { createElement } from 'react';
import { PluginsConfig } from '@/cy_mh_base/base/plugins_config';
import { PlaceholderPage } from '@/cy_route/helper/placeholder_page';
import type { RouteBuildProps, RouteMapTable, RouterMap } from '@/cy_route/helper/router_map';

/** The splash page reads the arguments object itself as its push text; "" when the navigation carried none. */
export function splashPushText(props: RouteBuildProps): string {
  return 'arguments' in props && props.arguments != null ? String(props.arguments) : '';
}

/** The tab frame's first tab: `intIndex` of the arguments map, 0 when absent. */
export function tabIntIndex(props: RouteBuildProps): number {
  const args = props.arguments as { intIndex?: unknown } | null | undefined;
  const index = Number(args?.intIndex ?? 0);
  return Number.isInteger(index) ? index : 0;
}

// Stand-ins for the splash page and the tab frame until those pages are built.
function SplashStandIn(props: RouteBuildProps) {
  return createElement(PlaceholderPage, { arguments: splashPushText(props) });
}

function TabFrameStandIn(props: RouteBuildProps) {
  return createElement(PlaceholderPage, { arguments: { intIndex: tabIntIndex(props) } });
}

/** The app's route table: the two start-up routes, then every package's routes on top. */
export class CustomRouterMap implements RouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      home: { builder: SplashStandIn },
      tab: { builder: TabFrameStandIn },
      ...PluginsConfig.routes,
    };
    return CustomRouterMap._routes;
  }

  get routes(): RouteMapTable {
    return CustomRouterMap.routes;
  }
}
