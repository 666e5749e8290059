/*
 * Optional hooks that NavigatorState calls once the stack has changed and its listeners have been
 * notified, or when a back swipe begins and nothing has moved yet.
 */
import type { AppRoute } from '@/cy_route/navigator/routes';

/** Told, synchronously, of every change of the navigator's stack. */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | null): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | null): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | null): void;
  didReplace?(newRoute: AppRoute | null, oldRoute: AppRoute | null): void;
  didStartUserGesture?(route: AppRoute, previousRoute: AppRoute | null): void;
}
