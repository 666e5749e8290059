import type { NavigatorState } from '@/cy_route/navigator/navigator_state';

/** The global key of the app's one navigator: code without a view reaches the navigator through it. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;

  /** The view context of dialogs opened without one: the navigator itself. */
  get currentContext(): NavigatorState | null {
    return this.currentState;
  }
}

let rootKey: NavigatorKey | null = null;

/** The key of the app's root navigator (`RouterHelper.navigatorKey`); the kit reads it without the router. */
export function rootNavigatorKey(): NavigatorKey {
  rootKey ??= new NavigatorKey();
  return rootKey;
}
