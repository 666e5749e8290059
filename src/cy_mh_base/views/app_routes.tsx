import { SplashPage } from '@/cy_mh_base/views/splash_page';
import { lazyPage, type RouteBuildProps } from '@/cy_route/helper/router_map';

/** The splash page reads the arguments object itself as its push text; "" when the navigation carried none. */
export function splashPushText(props: RouteBuildProps): string {
  return 'arguments' in props && props.arguments != null ? String(props.arguments) : '';
}

/** Route "home": the splash page. */
export function SplashRoute(props: RouteBuildProps) {
  return <SplashPage arguments={splashPushText(props)} />;
}

// The tab frame comes in its own chunk, fetched while the splash page shows (`preloadTabFrame`).
const tabFrame = () => import('@/cy_mh_base/views/tab_route');

/** Starts loading the tab frame, so it is ready when the splash page hands over. */
export function preloadTabFrame(): void {
  void tabFrame().catch(() => {
    // The route itself reports a failed fetch when it opens.
  });
}

/** Route "tab": the tab frame on the tab of `intIndex`. */
export const TabRoute = lazyPage(tabFrame, 'TabRoute');
