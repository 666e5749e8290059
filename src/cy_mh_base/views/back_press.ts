import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { isOwnHistoryStep } from '@/cy_route/navigator/browser_history';
import { exitApp } from '@/platform/app_links';

/** A second back press within this time (inclusive) leaves the app. */
export const EXIT_WINDOW_MS = 2000;

/** The double back press rule: true when this press leaves the app. */
export class BackPressRule {
  private lastPressAt: number | null = null;

  press(now: number): boolean {
    const leave = this.lastPressAt !== null && now - this.lastPressAt <= EXIT_WINDOW_MS;
    this.lastPressAt = now;
    return leave;
  }
}

const GUARD = 'tabBackGuard';

function guardCopy(state: unknown): Record<string, unknown> {
  return { ...(state as Record<string, unknown> | null), [GUARD]: true };
}

/**
 * Catches the back press on the app's first page. In the browser a copy of the first page's history entry lies
 * above it, so the first back press stays in the app; the shell's back button is asked directly.
 * `onBack` answers whether the app may be left.
 */
export function onFirstPageBack(onBack: () => boolean): Subscription {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => {
      const navigator = RouterHelper.navigatorKey.currentState;
      if (navigator?.canPop()) navigator.maybePop();
      else if (onBack()) exitApp();
    });
    return { cancel: () => void handle.then((listener) => listener.remove()) };
  }
  if (typeof window === 'undefined') return { cancel: () => undefined };
  const arm = () => window.history.pushState(guardCopy(window.history.state), '');
  const onPopState = (event: PopStateEvent) => {
    const state = event.state as Record<string, unknown> | null;
    if (state?.navIndex !== 0 || state[GUARD] === true) return;
    // The app stepping back onto its first page (a page closed itself) is no back press: two of them in a row
    // would leave the app. The guard goes above the first page again.
    if (isOwnHistoryStep(event)) arm();
    else if (onBack()) window.history.back();
    else arm();
  };
  if ((window.history.state as Record<string, unknown> | null)?.[GUARD] !== true) arm();
  window.addEventListener('popstate', onPopState);
  return { cancel: () => window.removeEventListener('popstate', onPopState) };
}
