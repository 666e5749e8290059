import { storedFontScale } from '@/cy_helper/helper/care_scale';
import type { Subscription } from '@/cy_init/base/broadcast_stream';

/*
 * The screen's metrics and the two scales the design units read. They sit below `ScreenHelper`, which also
 * measures and paints text in theme colours, so that the units (and the theme, which uses them) never import it.
 */

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** What the layout of the root offers the app, in CSS pixels. */
export interface ScreenMetrics {
  width: number;
  height: number;
  devicePixelRatio: number;
  padding: Insets;
}

export interface DesignSize {
  width: number;
  height: number;
}

/** Wider windows lay the app out in a centred phone-sized column. */
export const WIDE_WINDOW_WIDTH = 560;
export const APP_COLUMN_WIDTH = 430;
const PHONE_DESIGN: DesignSize = { width: 750, height: 1624 };
const PAD_DESIGN: DesignSize = { width: 1100, height: 1640 };
const NEAR_SQUARE_MIN = 0.7;
const NEAR_SQUARE_MAX = 1.4;
const NO_INSETS: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * The size the app is laid out in for a window: the window itself, or the centred column of a wide one. A window
 * wider than tall and no taller than a phone is wide is a phone turned sideways: it keeps the whole screen.
 */
export function appColumnSize(windowWidth: number, windowHeight: number): { width: number; height: number } {
  return windowWidth > WIDE_WINDOW_WIDTH && !isTurnedPhone(windowWidth, windowHeight)
    ? { width: APP_COLUMN_WIDTH, height: windowHeight }
    : { width: windowWidth, height: windowHeight };
}

export function isTurnedPhone(width: number, height: number): boolean {
  return width > height && height <= WIDE_WINDOW_WIDTH;
}

export function designSizeFor(width: number, height: number): DesignSize {
  const ratio = height > 0 ? width / height : 0;
  return ratio > NEAR_SQUARE_MIN && ratio < NEAR_SQUARE_MAX ? PAD_DESIGN : PHONE_DESIGN;
}

function readSafeAreaInsets(): Insets {
  if (typeof document === 'undefined' || !document.body) return NO_INSETS;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const read = (value: string) => Number.parseFloat(value) || 0;
  const insets = {
    top: read(style.paddingTop),
    right: read(style.paddingRight),
    bottom: read(style.paddingBottom),
    left: read(style.paddingLeft),
  };
  probe.remove();
  return insets;
}

function metricsOfWindow(): ScreenMetrics {
  if (typeof window === 'undefined') return { width: 0, height: 0, devicePixelRatio: 1, padding: NO_INSETS };
  const column = appColumnSize(window.innerWidth, window.innerHeight);
  return { ...column, devicePixelRatio: window.devicePixelRatio || 1, padding: readSafeAreaInsets() };
}

let current: ScreenMetrics | null = null;
let listening = false;
const listeners = new Set<() => void>();

function followWindow(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('resize', () => setScreenMetrics(metricsOfWindow()));
}

export function screenMetrics(): ScreenMetrics {
  if (!current) {
    current = metricsOfWindow();
    followWindow();
  }
  return current;
}

export function setScreenMetrics(metrics: ScreenMetrics): void {
  current = metrics;
  for (const listener of [...listeners]) listener();
}

export function syncScreenWithWindow(): void {
  setScreenMetrics(metricsOfWindow());
}

export function onScreenMetricsChange(listener: () => void): Subscription {
  listeners.add(listener);
  return { cancel: () => listeners.delete(listener) };
}

export function screenDesignSize(): DesignSize {
  const { width, height } = screenMetrics();
  return designSizeFor(width, height);
}

/** Design units across the screen's width; a phone turned sideways keeps the units of its short side. */
export function screenWidthScale(): number {
  const metrics = screenMetrics();
  // Read by every design unit, thousands of times a frame: worked out once per screen size.
  if (widthScale?.metrics !== metrics) {
    const { width, height } = metrics;
    widthScale = {
      metrics,
      scale: (isTurnedPhone(width, height) ? height : width) / designSizeFor(width, height).width,
    };
  }
  return widthScale.scale;
}

let widthScale: { metrics: ScreenMetrics; scale: number } | null = null;

/** The care mode's scale: the stored `font_size_scale`, 1 when absent, unknown or before the store opens. */
export function screenFontScale(): number {
  return storedFontScale();
}
