import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppRoute, WillPop } from '@/cy_route/navigator/routes';

export const RouteContext = createContext<AppRoute | null>(null);

/** The route the calling view is built in (its name and arguments); null outside the navigator. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/** While mounted, answers back actions (browser back, edge swipe) for the route: return false to refuse. */
export function useWillPop(willPop: WillPop): void {
  const route = useRoute();
  const latest = useRef(willPop);
  latest.current = willPop;
  useEffect(() => route?.addWillPop(() => latest.current()), [route]);
}
