// One place for the navigator entry points the kit uses.
import { rootNavigatorKey } from '@/cy_route/navigator/navigator_key';
import type { NavigatorState } from '@/cy_route/navigator/navigator_state';

export const KitNav = {
  rootNavigator(): NavigatorState | null {
    return rootNavigatorKey().currentState;
  },
  /** Pops the top route of the root navigator when it can pop one. */
  pop(result?: unknown): void {
    const navigator = KitNav.rootNavigator();
    if (navigator?.canPop()) navigator.pop(result);
  },
};
