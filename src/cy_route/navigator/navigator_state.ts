import { reportError } from '@/cy_init/base/error_sink';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import type { RouteSettings } from '@/cy_route/helper/router_map';
import { BrowserHistory, type HistoryHost } from '@/cy_route/navigator/browser_history';
import type { NavigatorObserver } from '@/cy_route/navigator/navigator_observer';
import { OverlayEntry, type OverlayHost } from '@/cy_route/navigator/overlay_entry';
import type { AppRoute } from '@/cy_route/navigator/routes';

export type RouteFactory = (settings: RouteSettings) => AppRoute;
export type RoutePredicate = (route: AppRoute) => boolean;

/** Predicate of the route with that name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

/** Settings of a named navigation; `arguments` only when the navigation carried some. */
export function settingsOf(name: string, args?: unknown): RouteSettings {
  return args === undefined ? { name } : { name, arguments: args };
}

/** A route that just left the top, still shown while it animates out. */
export interface Departure {
  route: AppRoute;
  /** Above the stack (popped) or just below the new top (replaced). */
  place: 'above' | 'below';
}

export interface NavigatorOptions {
  onGenerateRoute: RouteFactory;
  observers?: readonly NavigatorObserver[];
  /** Follow the browser's history (back button); off for tests of the stack alone. */
  window?: Window | null;
}

/** Layers of entries that stay on top start here, far above any count of pushes. */
const ABOVE_ROUTES = 1_000_000;

/** The app's one stack of routes. Plain class; the view renders it and re-renders on notify. */
export class NavigatorState extends ChangeNotifier implements OverlayHost {
  private readonly stack: AppRoute[] = [];
  private _overlay: OverlayEntry[] = [];
  private nextLayer = 1;
  private readonly layers = new WeakMap<AppRoute | OverlayEntry, number>();
  private _departing: Departure[] = [];
  private readonly observers: readonly NavigatorObserver[];
  private readonly history: BrowserHistory | null;
  readonly onGenerateRoute: RouteFactory;

  constructor({ onGenerateRoute, observers = [], window: win = null }: NavigatorOptions) {
    super();
    this.onGenerateRoute = onGenerateRoute;
    this.observers = observers;
    const stack = this.stack;
    const host: HistoryHost = {
      get depth() {
        return stack.length;
      },
      nameAt: (index) => stack[index]?.settings.name ?? null,
      onBrowserBack: (index) => this.backTo(index),
    };
    this.history = win ? new BrowserHistory(host, win) : null;
  }

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  /** The overlay entries, oldest first. */
  get overlayEntries(): readonly OverlayEntry[] {
    return this._overlay;
  }

  /** Stacking place of a route or entry: later pushes and insertions lie above earlier ones. */
  layerOf(item: AppRoute | OverlayEntry): number {
    const layer = this.layers.get(item) ?? 0;
    return item instanceof OverlayEntry && item.staysOnTop ? ABOVE_ROUTES + layer : layer;
  }

  /** Draws `entry` over everything pushed or inserted before it; an entry already shown stays where it is. */
  insertOverlay(entry: OverlayEntry): void {
    if (this._overlay.includes(entry)) return;
    entry.remove();
    this.stamp(entry);
    this._overlay = [...this._overlay, entry];
    entry.attach(this);
    this.notifyListeners();
  }

  removeOverlay(entry: OverlayEntry): void {
    if (!this._overlay.includes(entry)) return;
    this._overlay = this._overlay.filter((shown) => shown !== entry);
    entry.attach(null);
    this.notifyListeners();
  }

  private stamp(item: AppRoute | OverlayEntry): void {
    this.layers.set(item, this.nextLayer++);
  }

  get departing(): readonly Departure[] {
    return this._departing;
  }

  /** The view is done showing a departed route. */
  finishDeparture(route: AppRoute): void {
    const before = this._departing.length;
    this._departing = this._departing.filter((departure) => departure.route !== route);
    if (this._departing.length !== before) this.notifyListeners();
  }

  get top(): AppRoute | null {
    return this.stack.at(-1) ?? null;
  }

  /** The first route is never popped. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  startHistory(): void {
    this.history?.start();
  }

  stopHistory(): void {
    this.history?.stop();
  }

  /**
   * The route's embedded frame navigated: `count` entries of the browser's history now lie above the route's own
   * entry. Closing the route steps over them.
   */
  setJointEntries(route: AppRoute, count: number): void {
    const index = this.stack.indexOf(route);
    if (index >= 0) this.history?.setJointEntries(index, count);
  }

  push<T = unknown>(route: AppRoute<T>): Promise<T | undefined> {
    const previous = this.top;
    this.stamp(route as AppRoute);
    this.stack.push(route as AppRoute);
    this.notify((observer) => observer.didPush?.(route as AppRoute, previous));
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.onGenerateRoute(settingsOf(name, args)) as AppRoute<T>);
  }

  /** Pops the top route with a result; nothing on the first route. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.pop()!;
    this._departing.push({ route, place: 'above' });
    route.complete(result);
    const now = this.top;
    this.notify((observer) => observer.didPop?.(route, now));
    return true;
  }

  /** A back action: pops unless the top route refuses. */
  maybePop(): boolean {
    const top = this.top;
    if (!top || !this.canPop() || !top.willPop()) return false;
    return this.pop();
  }

  /** Replaces the top route; the old one completes with `result`. */
  pushReplacement(route: AppRoute, result?: unknown): Promise<unknown> {
    const old = this.stack.pop() ?? null;
    if (old) this._departing.push({ route: old, place: 'below' });
    this.stamp(route);
    this.stack.push(route);
    old?.complete(result);
    this.notify((observer) => observer.didReplace?.(route, old));
    return route.popped;
  }

  /** Pushes a route and removes every route below it down to the first one that `keep` accepts. */
  pushAndRemoveUntil(route: AppRoute, keep: RoutePredicate): Promise<unknown> {
    const previous = this.top;
    this.stamp(route);
    this.stack.push(route);
    const observers: Array<(observer: NavigatorObserver) => void> = [(observer) => observer.didPush?.(route, previous)];
    while (this.stack.length > 1) {
      const below = this.stack.at(-2)!;
      if (keep(below)) break;
      this.stack.splice(this.stack.length - 2, 1);
      below.complete(undefined);
      const next = this.stack.at(-2) ?? null;
      observers.push((observer) => observer.didRemove?.(below, next));
    }
    this.notifyAll(observers);
    return route.popped;
  }

  /** Pops until `stop` accepts the top route, never past the first route. */
  popUntil(stop: RoutePredicate): void {
    while (this.canPop() && !stop(this.top!)) this.pop();
  }

  removeRoute(route: AppRoute): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    if (index === this.stack.length - 1) {
      this.pop();
      return;
    }
    this.stack.splice(index, 1);
    route.complete(undefined);
    const below = this.stack[index - 1] ?? null;
    this.notify((observer) => observer.didRemove?.(route, below));
  }

  /** The user began a back swipe on the top route. */
  startUserGesture(): void {
    const top = this.top;
    if (!top) return;
    const below = this.stack.at(-2) ?? null;
    for (const observer of this.observers) this.tellSafely(observer, (o) => o.didStartUserGesture?.(top, below));
  }

  /** The browser went back to stack index `index`: pop down to it, stopping at a page that refuses. */
  private backTo(index: number): void {
    while (this.stack.length - 1 > index) {
      if (!this.maybePop()) break;
    }
  }

  private notify(tell: (observer: NavigatorObserver) => void): void {
    this.notifyAll([tell]);
  }

  private notifyAll(tells: ReadonlyArray<(observer: NavigatorObserver) => void>): void {
    this.history?.sync();
    this.notifyListeners();
    for (const tell of tells) for (const observer of this.observers) this.tellSafely(observer, tell);
  }

  // A failing observer (tracking, say) must not break navigation.
  private tellSafely(observer: NavigatorObserver, tell: (observer: NavigatorObserver) => void): void {
    try {
      tell(observer);
    } catch (error) {
      reportError(error);
    }
  }
}
