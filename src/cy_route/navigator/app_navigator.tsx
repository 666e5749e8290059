import { memo, type PointerEvent, Suspense, useEffect, useRef, useState } from 'react';
import { useScreenMetrics } from '@/cy_helper/helper/screen_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { NavigatorContext } from '@/cy_route/navigator/navigator_context';
import type { NavigatorKey } from '@/cy_route/navigator/navigator_key';
import type { NavigatorObserver } from '@/cy_route/navigator/navigator_observer';
import { NavigatorState, type RouteFactory } from '@/cy_route/navigator/navigator_state';
import type { OverlayEntry } from '@/cy_route/navigator/overlay_entry';
import { PageErrorBoundary } from '@/cy_route/navigator/page_error_boundary';
import { RouteContext, RouteShownContext } from '@/cy_route/navigator/route_context';
import { useRouteFocus } from '@/cy_route/navigator/route_focus';
import { type AppRoute, DialogRoute } from '@/cy_route/navigator/routes';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { TOUCH_SLOP } from '@/cy_ui/tools/gestures';
import './navigator.css';

export interface AppNavigatorProps {
  navigatorKey?: NavigatorKey;
  onGenerateRoute?: RouteFactory;
  observers?: readonly NavigatorObserver[];
  initialRoute?: string;
  initialArguments?: unknown;
  /** Follow the browser's history and back button (default on). */
  useBrowserHistory?: boolean;
  /** The window whose history is followed (the page's own by default). */
  historyWindow?: Window;
  /** Enter and exit transitions (default on). */
  animate?: boolean;
}

/** The edge strip a back swipe starts in (it starts past the touch slop) and the share of the width that commits it. */
const SWIPE_EDGE = 24;
const SWIPE_COMMIT_SHARE = 1 / 3;
const SWIPE_COMMIT_SPEED = 0.6;
/** Where the way back of a failed page leads when nothing lies below it. */
const HOME_ROUTE = 'tab';

interface Layer {
  route: AppRoute;
  departing: boolean;
}

function layersOf(nav: NavigatorState): Layer[] {
  const layers: Layer[] = nav.routes.map((route) => ({ route, departing: false }));
  for (const { route, place } of nav.departing) {
    const layer = { route, departing: true };
    if (place === 'above') layers.push(layer);
    else layers.splice(Math.max(0, layers.length - 1), 0, layer);
  }
  return layers;
}

/** Leaves a failed page: pops it (wherever it stands), or opens the tab frame in its place when it is the only one. */
function leaveFailedRoute(nav: NavigatorState, route: AppRoute): void {
  if (!nav.routes.includes(route)) return;
  if (!nav.canPop()) {
    void nav.pushReplacement(nav.onGenerateRoute({ name: HOME_ROUTE }));
  } else if (nav.top === route) {
    nav.pop();
  } else {
    nav.removeRoute(route);
  }
}

/** The page itself; rebuilt only when the screen or the theme changes, not when routes above it come and go. */
const RouteBody = memo(function RouteBody({
  route,
  nav,
}: {
  route: AppRoute;
  nav: NavigatorState;
  frameVersion: string;
}) {
  const name = route.settings.name ?? '';
  const onBack = name === HOME_ROUTE ? undefined : () => leaveFailedRoute(nav, route);
  // Pages of a feature package load on first use; nothing shows for the moment it takes.
  return (
    <PageErrorBoundary name={name} onBack={onBack}>
      <Suspense fallback={null}>{route.build()}</Suspense>
    </PageErrorBoundary>
  );
});

/** One overlay entry in its place among the routes; only its content takes pointer input. */
function OverlayEntryLayer({ entry, layer }: { entry: OverlayEntry; layer: number }) {
  useListenable(entry);
  return (
    <div className="nav-overlay-entry" data-overlay-entry={entry.id} style={{ zIndex: layer }}>
      {entry.builder()}
    </div>
  );
}

interface RouteLayerProps {
  route: AppRoute;
  layer: number;
  nav: NavigatorState;
  departing: boolean;
  visible: boolean;
  isTop: boolean;
  entering: boolean;
  frameVersion: string;
  onEntered(route: AppRoute): void;
  onSwipe(active: boolean): void;
}

function useBackSwipe(route: AppRoute, nav: NavigatorState, isTop: boolean, onSwipe: (active: boolean) => void) {
  const [offset, setOffset] = useState<number | null>(null);
  const drag = useRef<{ x: number; t: number; active: boolean; width: number; id: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!isTop || !route.popGestureEnabled || !nav.canPop()) return;
    const box = event.currentTarget.getBoundingClientRect();
    if (event.clientX - box.left > SWIPE_EDGE) return;
    drag.current = { x: event.clientX, t: event.timeStamp, active: false, width: box.width, id: event.pointerId };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    const dx = Math.max(0, event.clientX - current.x);
    if (!current.active && dx > TOUCH_SLOP) {
      current.active = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      nav.startUserGesture();
      onSwipe(true);
    }
    if (current.active) setOffset(dx);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = null;
    if (!current?.active) return;
    const dx = Math.max(0, event.clientX - current.x);
    const speed = dx / Math.max(1, event.timeStamp - current.t);
    setOffset(null);
    onSwipe(false);
    // A gesture the browser cancelled (a scroll took over, the pointer was lost) springs back, however far it got.
    if (event.type === 'pointercancel') return;
    if (dx > current.width * SWIPE_COMMIT_SHARE || speed > SWIPE_COMMIT_SPEED) {
      nav.pop();
      // The page already left by the finger; no exit transition after it.
      nav.finishDeparture(route);
    }
  };
  return {
    offset,
    handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd },
  };
}

function RouteLayer({
  route,
  layer,
  nav,
  departing,
  visible,
  isTop,
  entering,
  frameVersion,
  onEntered,
  onSwipe,
}: RouteLayerProps) {
  const { offset, handlers } = useBackSwipe(route, nav, isTop, onSwipe);
  const motion = departing ? `nav-exit-${route.enterFrom}` : entering ? `nav-enter-${route.enterFrom}` : '';
  const onAnimationEnd = () => (departing ? nav.finishDeparture(route) : onEntered(route));
  const dialog = route instanceof DialogRoute ? route : null;
  return (
    <div
      className={`nav-layer nav-${route.kind} ${motion} ${offset === null ? '' : 'nav-swiping'}`}
      data-route={route.settings.name ?? ''}
      data-route-id={route.id}
      data-placement={dialog?.placement}
      aria-hidden={!isTop || undefined}
      inert={!isTop}
      style={{
        zIndex: layer,
        display: visible ? undefined : 'none',
        animationDuration: `${route.transitionMs}ms`,
        transform: offset === null ? undefined : `translateX(${offset}px)`,
        touchAction: route.popGestureEnabled ? 'pan-y' : undefined,
      }}
      onAnimationEnd={(event) => event.target === event.currentTarget && onAnimationEnd()}
      {...handlers}
    >
      {dialog && (
        <div
          className="nav-barrier"
          style={{ background: dialog.barrierColor }}
          onClick={() => dialog.barrierDismissible && isTop && nav.maybePop()}
        />
      )}
      <RouteContext.Provider value={route}>
        <RouteShownContext.Provider value={visible}>
          {dialog ? (
            <div className="nav-dialog-body">
              <RouteBody route={route} nav={nav} frameVersion={frameVersion} />
            </div>
          ) : (
            <RouteBody route={route} nav={nav} frameVersion={frameVersion} />
          )}
        </RouteShownContext.Provider>
      </RouteContext.Provider>
    </div>
  );
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Tracks the routes still playing their entry, with a fallback for when no animation event comes. */
function useEntering(nav: NavigatorState, animate: boolean) {
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const markEntered = (route: AppRoute) => setEntered((set) => (set.has(route.id) ? set : new Set([...set, route.id])));
  const pending = nav.routes.filter((route) => animate && route.transitionMs > 0 && !entered.has(route.id));
  const pendingKey = pending.map((route) => route.id).join(',');
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by the pending routes
  useEffect(() => {
    const timers = pending.map((route) => setTimeout(() => markEntered(route), route.transitionMs + 100));
    return () => timers.forEach(clearTimeout);
  }, [pendingKey]);
  return { isEntering: (route: AppRoute) => pending.includes(route), markEntered };
}

/** The app's stack navigator: lower pages stay mounted and hidden, overlays keep the page below visible. */
export function AppNavigator({
  navigatorKey = RouterHelper.navigatorKey,
  onGenerateRoute = RouterHelper.generateRoute,
  observers = [],
  initialRoute = 'home',
  initialArguments,
  useBrowserHistory = true,
  historyWindow,
  animate: animateProp = true,
}: AppNavigatorProps) {
  const [nav] = useState(
    () =>
      new NavigatorState({
        onGenerateRoute,
        observers,
        window: useBrowserHistory ? (historyWindow ?? (typeof window === 'undefined' ? null : window)) : null,
      }),
  );
  useListenable(nav);
  const metrics = useScreenMetrics();
  const themeVersion = useThemeVersion();
  const [swiping, setSwiping] = useState(false);
  const animate = animateProp && !prefersReducedMotion();
  const { isEntering, markEntered } = useEntering(nav, animate);

  // biome-ignore lint/correctness/useExhaustiveDependencies: mounted once; the navigator lives as long as the view
  useEffect(() => {
    navigatorKey.currentState = nav;
    if (nav.routes.length === 0) void nav.pushNamed(initialRoute, initialArguments);
    nav.startHistory();
    return () => {
      nav.stopHistory();
      if (navigatorKey.currentState === nav) navigatorKey.currentState = null;
    };
  }, []);
  const column = useRef<HTMLDivElement>(null);
  useRouteFocus(nav, column);

  const departingKey = nav.departing.map((departure) => departure.route.id).join(',');
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by the departing routes
  useEffect(() => {
    const timers = nav.departing.map(({ route }) =>
      setTimeout(() => nav.finishDeparture(route), animate ? route.transitionMs + 100 : 0),
    );
    return () => timers.forEach(clearTimeout);
  }, [departingKey, animate]);

  const layers = layersOf(nav).filter((layer) => animate || !layer.departing);
  const top = nav.top;
  const frameVersion = `${metrics.width}x${metrics.height}@${themeVersion}`;
  let showBelow = true;
  const shown = new Map<number, boolean>();
  for (const { route, departing } of [...layers].reverse()) {
    shown.set(route.id, showBelow);
    const moving = departing || isEntering(route) || (route === top && swiping);
    showBelow &&= !route.opaque || moving;
  }

  return (
    <NavigatorContext.Provider value={nav}>
      <div className="nav-frame">
        <div
          ref={column}
          className="nav-column"
          style={{ width: RouterHelper.isFullWindowRoute(top?.name) ? '100%' : metrics.width || '100%' }}
        >
          {layers.map(({ route, departing }) => (
            <RouteLayer
              key={route.id}
              route={route}
              layer={nav.layerOf(route)}
              nav={nav}
              departing={departing}
              visible={shown.get(route.id) ?? false}
              isTop={route === top && !departing}
              entering={!departing && isEntering(route)}
              frameVersion={frameVersion}
              onEntered={markEntered}
              onSwipe={setSwiping}
            />
          ))}
          {nav.overlayEntries.map((entry) => (
            <OverlayEntryLayer key={`entry-${entry.id}`} entry={entry} layer={nav.layerOf(entry)} />
          ))}
        </div>
      </div>
    </NavigatorContext.Provider>
  );
}
