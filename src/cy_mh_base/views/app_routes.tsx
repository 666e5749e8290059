import { SplashPage } from '@/cy_mh_base/views/splash_page';
import { TabNavigator } from '@/cy_mh_base/views/tab_navigator';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';

/** The splash page reads the arguments object itself as its push text; "" when the navigation carried none. */
export function splashPushText(props: RouteBuildProps): string {
  return 'arguments' in props && props.arguments != null ? String(props.arguments) : '';
}

/** The tab frame's first tab: `intIndex` of the arguments map, 0 when absent or not a whole number. */
export function tabIntIndex(props: RouteBuildProps): number {
  const args = props.arguments as { intIndex?: unknown } | null | undefined;
  const index = Number(args?.intIndex ?? 0);
  return Number.isInteger(index) ? index : 0;
}

/** Route "home": the splash page. */
export function SplashRoute(props: RouteBuildProps) {
  return <SplashPage arguments={splashPushText(props)} />;
}

/** Route "tab": the tab frame on the tab of `intIndex`. */
export function TabRoute(props: RouteBuildProps) {
  return <TabNavigator intIndex={tabIntIndex(props)} />;
}
