// One place for the navigator entry points the kit uses.
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { NavigatorState } from '@/cy_route/navigator/navigator_state';

export const KitNav = {
  rootNavigator(): NavigatorState | null {
    return RouterHelper.navigatorKey.currentState;
  },
  /** Pops the top route of the root navigator when it can pop one. */
  pop(result?: unknown): void {
    const navigator = KitNav.rootNavigator();
    if (navigator?.canPop()) navigator.pop(result);
  },
};
