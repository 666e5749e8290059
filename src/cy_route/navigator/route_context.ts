import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { AppRoute, WillPop } from '@/cy_route/navigator/routes';

export const RouteContext = createContext<AppRoute | null>(null);

/** The route the calling view is built in (its name and arguments); null outside the navigator. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/**
 * Whether the route is drawn: false while an opaque page covers it (lower pages stay mounted, hidden). The tab frame
 * narrows it for each tab page: a tab that is not selected is not shown.
 */
export const RouteShownContext = createContext(true);

/**
 * Whether the calling view's route is on screen now; true outside the navigator and under dialogs, which leave
 * the page beneath visible. Frame loops and pollers pause while it is false.
 */
export function useRouteShown(): boolean {
  return useContext(RouteShownContext);
}

function subscribeVisibility(onChange: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** Whether the document is visible: a phone's web view hides it while the app is in the background. */
export function documentVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/**
 * Whether what the calling view draws can be seen at all: its route shown, its tab selected and the document
 * visible. Carousels, marquees, timers and pollers run only while it is true, and resume (with one refresh, where
 * they poll) when it turns true again.
 */
export function usePageShown(): boolean {
  const routeShown = useRouteShown();
  const visible = useSyncExternalStore(subscribeVisibility, documentVisible, () => true);
  return routeShown && visible;
}

/** While mounted, answers back actions (browser back, edge swipe) for the route: return false to refuse. */
export function useWillPop(willPop: WillPop): void {
  const route = useRoute();
  const latest = useRef(willPop);
  latest.current = willPop;
  useEffect(() => route?.addWillPop(() => latest.current()), [route]);
}
