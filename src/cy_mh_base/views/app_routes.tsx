import { SplashPage } from '@/cy_mh_base/views/splash_page';
import { TabNavigator } from '@/cy_mh_base/views/tab_navigator';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';

/** Route "home": the splash page, with the navigation's arguments as its push text ("" without any). */
export function SplashRoute(props: RouteBuildProps) {
  const text = 'arguments' in props && props.arguments != null ? String(props.arguments) : '';
  return <SplashPage arguments={text} />;
}

/** Route "tab": the tab frame on the tab of `intIndex` (0 when absent or not a whole number). */
export function TabRoute(props: RouteBuildProps) {
  const args = props.arguments as { intIndex?: unknown } | null | undefined;
  const index = Number(args?.intIndex ?? 0);
  return <TabNavigator intIndex={Number.isInteger(index) ? index : 0} />;
}
