import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { showSystemBars } from '@/platform/device';

export type VideoOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The attribute that turns a full-screen player a quarter turn on a portrait screen (the app's CSS landscape rule). */
export const LANDSCAPE_ATTRIBUTE = 'data-video-landscape';
/** The element inside a player that turns (the full-screen element itself may not be transformed). */
export const TURN_ATTRIBUTE = 'data-video-turn';

const LANDSCAPE_RULE = `
[${LANDSCAPE_ATTRIBUTE}] { position: fixed !important; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 2000; background: #000; }
@media (orientation: portrait) {
  [${LANDSCAPE_ATTRIBUTE}] {
    width: 100vh; height: 100vw; transform: translateX(100vw) rotate(90deg); transform-origin: top left;
  }
}`;

let ruleInstalled = false;

function installLandscapeRule(): void {
  if (ruleInstalled || typeof document === 'undefined') return;
  ruleInstalled = true;
  const style = document.createElement('style');
  style.dataset.videoLandscape = '';
  style.textContent = LANDSCAPE_RULE;
  document.head.append(style);
}

function nativeOrientation(orientations: VideoOrientation[]): string | null {
  const landscape = orientations.every((o) => o.startsWith('landscape'));
  const portrait = orientations.every((o) => o.startsWith('portrait'));
  if (landscape)
    return orientations.length === 1 && orientations[0] === 'landscapeLeft' ? 'landscape-secondary' : 'landscape';
  if (portrait) return 'portrait';
  return null;
}

/** Locks the screen to the orientations (all four unlock it); false when nothing could be locked. */
export async function lockOrientations(orientations: VideoOrientation[]): Promise<boolean> {
  const wanted = nativeOrientation(orientations);
  if (Capacitor.isNativePlatform()) {
    try {
      if (wanted) await ScreenOrientation.lock({ orientation: wanted as 'landscape' });
      else await ScreenOrientation.unlock();
      return true;
    } catch {
      return false;
    }
  }
  const orientation = typeof screen === 'undefined' ? undefined : (screen.orientation as ScreenOrientationLock);
  if (!orientation) return false;
  try {
    if (wanted && orientation.lock) await orientation.lock(wanted);
    else orientation.unlock?.();
    return !!wanted;
  } catch {
    return false;
  }
}

interface ScreenOrientationLock {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

/**
 * Shows one element full screen in landscape: the Fullscreen API where the page has it, the orientation lock of the
 * shell or the browser, and where neither turns the screen, the CSS rule that turns the element itself.
 */
export async function enterElementFullScreen(element: HTMLElement, orientations: VideoOrientation[]): Promise<void> {
  showSystemBars(false);
  try {
    if (element.requestFullscreen && !document.fullscreenElement) await element.requestFullscreen();
  } catch {
    // Without the Fullscreen API (an iPhone's web view) the element is laid over the page below.
  }
  const locked = await lockOrientations(orientations);
  // Only a landscape full screen needs turning where the screen cannot be turned; an upright one stays upright.
  const landscape = orientations.every((o) => o.startsWith('landscape'));
  if (!locked && landscape) {
    installLandscapeRule();
    turnOf(element).setAttribute(LANDSCAPE_ATTRIBUTE, '');
  }
}

function turnOf(element: HTMLElement): HTMLElement {
  return element.querySelector<HTMLElement>(`[${TURN_ATTRIBUTE}]`) ?? element;
}

export async function exitElementFullScreen(element: HTMLElement, orientations: VideoOrientation[]): Promise<void> {
  turnOf(element).removeAttribute(LANDSCAPE_ATTRIBUTE);
  try {
    if (document.fullscreenElement) await document.exitFullscreen();
  } catch {
    // already left (the user's own back or escape)
  }
  showSystemBars(true);
  await lockOrientations(orientations);
}

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}

/** Keeps the screen on while any holder asks; taken again when the page shows after being hidden. */
export class ScreenWakeLock {
  private static holders = new Set<object>();
  private static sentinel: WakeLockSentinelLike | null = null;
  private static listening = false;

  static enable(holder: object): void {
    ScreenWakeLock.holders.add(holder);
    ScreenWakeLock.listen();
    void ScreenWakeLock.acquire();
  }

  static disable(holder: object): void {
    ScreenWakeLock.holders.delete(holder);
    if (ScreenWakeLock.holders.size > 0) return;
    const held = ScreenWakeLock.sentinel;
    ScreenWakeLock.sentinel = null;
    void held?.release().catch(() => undefined);
  }

  static get enabled(): boolean {
    return ScreenWakeLock.holders.size > 0;
  }

  private static listen(): void {
    if (ScreenWakeLock.listening || typeof document === 'undefined') return;
    ScreenWakeLock.listening = true;
    // The browser drops the lock whenever the page is hidden.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && ScreenWakeLock.enabled) void ScreenWakeLock.acquire();
    });
  }

  private static async acquire(): Promise<void> {
    const api = (navigator as { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } }).wakeLock;
    if (!api || (ScreenWakeLock.sentinel && !ScreenWakeLock.sentinel.released)) return;
    if (typeof document !== 'undefined' && document.visibilityState !== 'visible') return;
    try {
      const sentinel = await api.request('screen');
      if (ScreenWakeLock.enabled) ScreenWakeLock.sentinel = sentinel;
      else void sentinel.release();
    } catch {
      // refused (no user gesture yet, or a battery saver): the screen may sleep
    }
  }
}

/**
 * Calls back when the app stops being in front: the shell's pause in the native app, the page turning hidden on the
 * web. The function it returns stops listening.
 */
export function onAppInactive(listener: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    let stopped = false;
    const handle = App.addListener('pause', () => {
      if (!stopped) listener();
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove());
    };
  }
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
