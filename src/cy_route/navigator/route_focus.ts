import { type RefObject, useEffect, useRef } from 'react';
import { inputCount, lastInputModality, watchInputModality } from '@/cy_route/navigator/input_modality';
import type { NavigatorState } from '@/cy_route/navigator/navigator_state';
import type { AppRoute } from '@/cy_route/navigator/routes';

const FOCUSABLE = 'a[href], button:not([disabled]), input, select, textarea, [tabindex]:not([tabindex="-1"])';
/** Where focus lands in a route that opens: a page's heading; an overlay's dialog box, menu item or first control. */
const PAGE_TARGET = 'h1, [role="heading"][aria-level="1"]';
const OVERLAY_TARGET = `[role="dialog"], [role="alertdialog"], [role="menuitem"], ${FOCUSABLE}`;

/** Drawn at all (a tab page's heading in a tab that is not selected is not). */
function rendered(el: HTMLElement): boolean {
  return typeof el.checkVisibility !== 'function' || el.checkVisibility();
}

/** The element of `layer` that takes focus when its route opens; null while the route has drawn none yet. */
export function focusTargetOf(layer: HTMLElement, route: AppRoute): HTMLElement | null {
  const selector = route.opaque ? PAGE_TARGET : OVERLAY_TARGET;
  for (const el of layer.querySelectorAll<HTMLElement>(selector)) if (rendered(el)) return el;
  return null;
}

function focusOn(el: HTMLElement): void {
  // A heading is no tab stop of its own; it only holds the focus the navigator gives it.
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  placeFocus(el);
}

/**
 * Focus the navigator moves shows its ring to a keyboard user only: a start nobody touched, or a tap, would
 * otherwise ring whatever takes it (a guide's tap-anywhere layer rings the whole screen).
 */
function placeFocus(el: HTMLElement): void {
  el.focus({ preventScroll: true, focusVisible: lastInputModality() === 'keyboard' });
}

/** Focus nobody claims: on the page's body, or in a layer that is closing or covered. */
function unclaimed(layer: HTMLElement): boolean {
  const now = document.activeElement;
  if (!now || now === document.body || now === document.documentElement) return true;
  return !layer.contains(now);
}

/**
 * Keyboard focus follows the stack: a route that opens takes focus (a page on its heading, an overlay on its dialog
 * or first control, as soon as the route has drawn it); a route that closes gives focus back to what had it when
 * the route opened. Focus the user or the route itself has placed inside the new top is left alone.
 */
export class RouteFocus {
  private readonly openers = new Map<number, HTMLElement>();
  private shownTop: AppRoute | null = null;
  private seen = new Set<number>();
  private watch: MutationObserver | null = null;
  /** The watch's placing, tried again after each commit: a layer that was inert takes focus only once it is not. */
  private retry: (() => void) | null = null;

  constructor(
    private readonly nav: NavigatorState,
    private readonly layerOf: (route: AppRoute) => HTMLElement | null,
  ) {}

  /** The stack changed; called synchronously, while focus still sits where the user left it. */
  noteChange(): void {
    const ids = new Set(this.nav.routes.map((route) => route.id));
    for (const route of this.nav.routes) {
      if (this.seen.has(route.id) || this.seen.size === 0) continue;
      // A route that replaced another inherits the way back of the one it replaced.
      const replaced = this.nav.departing.findLast((d) => d.place === 'below' && this.seen.has(d.route.id));
      const active = document.activeElement;
      const opener = active instanceof HTMLElement && active !== document.body ? active : undefined;
      const back = replaced ? this.openers.get(replaced.route.id) : opener;
      if (back) this.openers.set(route.id, back);
    }
    this.seen = ids.size ? ids : this.seen;
  }

  /** The view shows the stack's new top: place the focus. */
  settle(): void {
    const top = this.nav.top;
    const previous = this.shownTop;
    if (top === previous) {
      this.retry?.();
      return;
    }
    this.shownTop = top;
    this.stopWatch();
    // The ways back of the routes that left, oldest first: after several went at once, the lowest one's is the one
    // that lies in the new top.
    const stacked = new Set(this.nav.routes.map((route) => route.id));
    const gone = [...this.openers]
      .filter(([id]) => !stacked.has(id))
      .map(([id, opener]) => {
        this.openers.delete(id);
        return opener;
      });
    if (!top || !previous) return;
    const layer = this.layerOf(top);
    if (!layer) return;
    if (!stacked.has(previous.id)) {
      const opener = gone.find((el) => el.isConnected && layer.contains(el));
      // The layer itself held the focus for a heading not drawn yet: that heading still takes it once drawn.
      if (opener && opener !== layer && unclaimed(layer)) {
        placeFocus(opener);
        return;
      }
      if (!unclaimed(layer)) return;
    }
    this.enter(top, layer);
  }

  private enter(route: AppRoute, layer: HTMLElement): void {
    // The user's input count when the layer took the focus. A move away after a later key or press is the user's
    // (even out of the page): theirs to keep. Focus dropped with no input (the layer inert or hidden a moment) is not.
    let heldAt: number | null = null;
    const place = () => {
      if (this.nav.top !== route) return true;
      const onLayer = document.activeElement === layer;
      const moved = heldAt !== null && inputCount() !== heldAt;
      if (moved ? !onLayer : !onLayer && !unclaimed(layer)) return true;
      const target = focusTargetOf(layer, route);
      if (target) {
        focusOn(target);
        // An inert layer refuses the focus; the next commit tries again.
        return document.activeElement === target || !target.closest('[inert]');
      }
      if (layer.childElementCount === 0) return false;
      // A route drawn without a heading holds the focus itself, so the next Tab starts inside it; a heading drawn
      // later (a frame that fills its tabs after its first commit) still takes it while the layer holds it.
      if (!onLayer) focusOn(layer);
      if (heldAt === null && document.activeElement === layer) heldAt = inputCount();
      return false;
    };
    if (place() || typeof MutationObserver === 'undefined') return;
    // A page of a package still loading, or a frame still filling itself, draws its heading later.
    this.retry = () => place() && this.stopWatch();
    this.watch = new MutationObserver(this.retry);
    this.watch.observe(layer, { childList: true, subtree: true });
  }

  private stopWatch(): void {
    this.watch?.disconnect();
    this.watch = null;
    this.retry = null;
  }

  /** Escape is the keyboard's back key for what lies over a page: the overlay's guards may refuse it. */
  readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    const top = this.nav.top;
    if (!top || top.opaque) return;
    event.preventDefault();
    this.nav.maybePop();
  };

  dispose(): void {
    this.stopWatch();
    this.openers.clear();
  }
}

/** Keeps keyboard focus with the navigator's top route and lets Escape close overlays; `column` holds the layers. */
export function useRouteFocus(nav: NavigatorState, column: RefObject<HTMLElement | null>): void {
  const keeper = useRef<RouteFocus | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one keeper for the navigator's life
  useEffect(() => {
    const focus = new RouteFocus(
      nav,
      (route) => column.current?.querySelector<HTMLElement>(`:scope > [data-route-id="${route.id}"]`) ?? null,
    );
    keeper.current = focus;
    // Pages that would take focus themselves ask how they were opened.
    const stopWatching = watchInputModality();
    focus.noteChange();
    focus.settle();
    const onChange = () => focus.noteChange();
    nav.addListener(onChange);
    document.addEventListener('keydown', focus.onKeyDown);
    return () => {
      nav.removeListener(onChange);
      document.removeEventListener('keydown', focus.onKeyDown);
      keeper.current = null;
      focus.dispose();
      stopWatching();
    };
  }, []);
  // After every commit: the layer of the new top is drawn and no longer inert.
  useEffect(() => keeper.current?.settle());
}
