import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppRoute, WillPop } from '@/cy_route/navigator/routes';

export const RouteContext = createContext<AppRoute | null>(null);

/** The route the calling view is built in (its name and arguments); null outside the navigator. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/** Whether the route is drawn: false while an opaque page covers it (lower pages stay mounted, hidden). */
export const RouteShownContext = createContext(true);

/**
 * Whether the calling view's route is on screen now; true outside the navigator and under dialogs, which leave
 * the page beneath visible. Frame loops and pollers pause while it is false.
 */
export function useRouteShown(): boolean {
  return useContext(RouteShownContext);
}

/** While mounted, answers back actions (browser back, edge swipe) for the route: return false to refuse. */
export function useWillPop(willPop: WillPop): void {
  const route = useRoute();
  const latest = useRef(willPop);
  latest.current = willPop;
  useEffect(() => route?.addWillPop(() => latest.current()), [route]);
}
