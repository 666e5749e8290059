import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Subscription } from '@/cy_init/base/broadcast_stream';

/** The query keys that make a page address a deep link of the app. */
const LINK_KEYS = ['vel_router', 'vel_msg'];

function carriesLink(url: URL): boolean {
  return LINK_KEYS.some((key) => url.searchParams.has(key));
}

/**
 * The link that started the app. On the web: the page's own address when it carries a deep link, which is then
 * taken out of the address bar (so a reload or a shared address does not open it again); otherwise none.
 */
export async function initialAppLink(): Promise<string | null> {
  if (Capacitor.isNativePlatform()) {
    const launch = await App.getLaunchUrl();
    return launch?.url || null;
  }
  if (typeof window === 'undefined') return null;
  const url = new URL(window.location.href);
  if (!carriesLink(url)) return null;
  const link = url.href;
  for (const key of LINK_KEYS) url.searchParams.delete(key);
  window.history.replaceState(window.history.state, '', url.href);
  return link;
}

/** Links that reach the running app (the shell's app-link events); a browser tab gets none. */
export function onAppLink(listener: (link: string) => void): Subscription {
  if (!Capacitor.isNativePlatform()) return { cancel: () => undefined };
  let cancelled = false;
  let remove: (() => void) | null = null;
  void App.addListener('appUrlOpen', (event) => listener(event.url)).then((handle) => {
    if (cancelled) void handle.remove();
    else remove = () => void handle.remove();
  });
  return {
    cancel: () => {
      cancelled = true;
      remove?.();
    },
  };
}

/** Leaves the app: the shell closes it; a browser tab goes back past the app's first page. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  if (typeof window !== 'undefined') window.history.back();
}
