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

/** Route "tab": the tab frame on the tab of `intIndex`, in its own chunk (see `preloadTabFrame`). */
const tabRoute = () => import('@/cy_mh_base/views/tab_route');
export const TabRoute = lazyPage(tabRoute, 'TabRoute');

const HOME_TAB = 0;

/**
 * Starts loading the tab frame and the home tab's page behind the splash page, so both draw at once when the
 * splash hands over.
 */
export function preloadTabFrame(): void {
  TabRoute.preload().catch(() => {
    // The route itself reports a failed fetch when it opens.
  });
  tabRoute()
    .then(({ preloadTabPage }) => preloadTabPage(HOME_TAB))
    .catch(() => undefined);
}
