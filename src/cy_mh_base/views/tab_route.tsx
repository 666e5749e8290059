import { TabNavigator } from '@/cy_mh_base/views/tab_navigator';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';

export { preloadTabPage } from '@/cy_mh_base/views/tab_pages';

/** The tab frame's first tab: `intIndex` of the arguments map, 0 when absent or not a whole number. */
export function tabIntIndex(props: RouteBuildProps): number {
  const args = props.arguments as { intIndex?: unknown } | null | undefined;
  const index = Number(args?.intIndex ?? 0);
  return Number.isInteger(index) ? index : 0;
}

/** Route "tab": the tab frame on the tab of `intIndex`. */
export function TabRoute(props: RouteBuildProps) {
  return <TabNavigator intIndex={tabIntIndex(props)} />;
}
