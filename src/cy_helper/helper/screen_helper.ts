import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { useSyncExternalStore } from 'react';
import { storedFontScale } from '@/cy_helper/helper/care_scale';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { DEFAULT_FONT_FAMILY, type MeasureStyle, measureText, type TextSize } from '@/cy_helper/helper/text_measure';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { Global } from '@/cy_init/init/global';
import { ICON_FONT_FAMILY, type IconData } from '@/cy_theme/config/icon_font';
import { paintIcon } from '@/cy_theme/config/icon_paint';
import { MyColor } from '@/cy_theme/config/theme_keys';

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
const APP_BAR_HEIGHT = 56;
const NO_BOTTOM_INSET_UNITS = 20;
const NO_INSETS: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

/** The size the app is laid out in for a window: the window itself, or the centred column of a wide one. */
export function appColumnSize(windowWidth: number, windowHeight: number): { width: number; height: number } {
  return windowWidth > WIDE_WINDOW_WIDTH
    ? { width: APP_COLUMN_WIDTH, height: windowHeight }
    : { width: windowWidth, height: windowHeight };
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

/** A laid-out one-line text (or one glyph of an icon family), ready to be painted at any offset. */
export class TextPainter {
  readonly width: number;
  readonly height: number;

  constructor(
    readonly text: string,
    readonly style: Required<Pick<MeasureStyle, 'fontSize' | 'fontFamily'>> & { color: string; fontWeight: number },
    readonly icon?: IconData,
  ) {
    // A glyph fills the square of its font size, as an icon font's glyph does.
    const size = icon ? { width: style.fontSize, height: style.fontSize } : measureText(text, style);
    this.width = size.width;
    this.height = Math.ceil(size.height);
  }

  get font(): string {
    return `${this.style.fontWeight} ${this.style.fontSize}px ${this.style.fontFamily}`;
  }

  /** Paints with the top-left corner at (x, y). */
  paint(ctx: CanvasRenderingContext2D, x: number, y: number): void {
    if (this.icon) {
      paintIcon(ctx, this.icon, x, y, this.style.fontSize, this.style.color);
      return;
    }
    ctx.font = this.font;
    ctx.fillStyle = this.style.color;
    ctx.textBaseline = 'top';
    ctx.textAlign = 'left';
    ctx.fillText(this.text, x, y);
  }
}

export interface TextPainterOptions {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  icon?: IconData;
}

/** Screen facts, units' inputs and text measuring; facts follow the window's current metrics. */
export class ScreenHelper {
  private static _metrics: ScreenMetrics | null = null;
  private static _listening = false;
  private static readonly _listeners = new Set<() => void>();

  static get metrics(): ScreenMetrics {
    if (!ScreenHelper._metrics) {
      ScreenHelper._metrics = metricsOfWindow();
      ScreenHelper.followWindow();
    }
    return ScreenHelper._metrics;
  }

  /** Records what the root's layout offers (also used by tests to stand on a given screen). */
  static setMetrics(metrics: ScreenMetrics): void {
    ScreenHelper._metrics = metrics;
    for (const listener of [...ScreenHelper._listeners]) listener();
  }

  /** Measures the window again (the column on a wide window). */
  static syncWithWindow(): void {
    ScreenHelper.setMetrics(metricsOfWindow());
  }

  static onMetricsChange(listener: () => void): Subscription {
    ScreenHelper._listeners.add(listener);
    return { cancel: () => ScreenHelper._listeners.delete(listener) };
  }

  private static followWindow(): void {
    if (ScreenHelper._listening || typeof window === 'undefined') return;
    ScreenHelper._listening = true;
    window.addEventListener('resize', () => ScreenHelper.syncWithWindow());
  }

  static widthScale(): number {
    return ScreenHelper.metrics.width / ScreenHelper.getDesignSize().width;
  }

  /** The care mode's scale: the stored `font_size_scale`, 1 when absent, unknown or before the store opens. */
  static fontScale(): number {
    return storedFontScale();
  }

  static getDesignSize(): DesignSize {
    const { width, height } = ScreenHelper.metrics;
    return designSizeFor(width, height);
  }

  static checkIsPad(): boolean {
    const model = Global.deviceInfo?.model;
    return typeof model === 'string' && model.toLowerCase().includes('pad');
  }

  static topSafeHeight(): number {
    return ScreenHelper.metrics.padding.top;
  }

  static bottomSafeHeightAll(): number {
    const bottom = ScreenHelper.metrics.padding.bottom;
    return bottom > 0 ? bottom : upx(NO_BOTTOM_INSET_UNITS);
  }

  static leftSafeWidth(): number {
    return ScreenHelper.metrics.padding.left;
  }

  static rightSafeWidth(): number {
    return ScreenHelper.metrics.padding.right;
  }

  static navigationBarHeight(): number {
    return ScreenHelper.topSafeHeight() + APP_BAR_HEIGHT;
  }

  static fullWidth(): number {
    const { width, height } = ScreenHelper.metrics;
    return Math.max(width, height);
  }

  static getDevicePixelRatio(): number {
    return ScreenHelper.metrics.devicePixelRatio;
  }

  static isLandScape(): boolean {
    const { width, height } = ScreenHelper.metrics;
    return width > height;
  }

  /** Shows (true) or hides the system bars; nothing on the web, and never throws. */
  static statusBarEnable(enable: boolean): void {
    if (!Capacitor.isNativePlatform()) return;
    (enable ? StatusBar.show() : StatusBar.hide()).catch(() => undefined);
  }

  static toggleDeviceOrientation(toFullScreen: boolean): void {
    ScreenHelper.statusBarEnable(!toFullScreen);
    if (!Capacitor.isNativePlatform()) return;
    const landscape = Capacitor.getPlatform() === 'android' ? 'landscape-secondary' : 'landscape-primary';
    ScreenOrientation.lock({ orientation: toFullScreen ? landscape : 'portrait-primary' }).catch(() => undefined);
  }

  static getTextPainter(
    text: string,
    { color, fontSize, fontWeight = 400, icon }: TextPainterOptions = {},
  ): TextPainter {
    return new TextPainter(
      icon ? '' : text,
      {
        color: color ?? ColorHelper.getThemeColor(MyColor.textColor3),
        fontSize: fontSize ?? px(20),
        fontWeight,
        fontFamily: icon ? (icon.fontFamily ?? ICON_FONT_FAMILY) : DEFAULT_FONT_FAMILY,
      },
      icon,
    );
  }

  /** Height of a text within a maximum width, as a text view with this style would lay it out. */
  static calculateTextHeight(constraints: { maxWidth: number }, text: string, style: MeasureStyle): number {
    return measureText(text, style, { maxWidth: constraints.maxWidth }).height;
  }

  static calculateAndMaxLinesTextHeight(text: string, fontSize: number, maxWidth: number, maxLines: number): number {
    return Math.ceil(measureText(ScreenHelper.filterText(text), { fontSize }, { maxWidth, maxLines }).height);
  }

  static boundingTextSize(
    text: string | null | undefined,
    style: MeasureStyle,
    { maxLines, maxWidth }: { maxLines?: number; maxWidth?: number } = {},
  ): TextSize {
    if (!text) return { width: 0, height: 0 };
    const size = measureText(text, style, { maxLines, maxWidth });
    return { width: size.width, height: Math.ceil(size.height) };
  }

  static filterText(text: string): string {
    return text.replaceAll('<br>', '\n\n');
  }
}

/** Re-renders the caller when the screen metrics change (resize, rotation). */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = ScreenHelper.onMetricsChange(onChange);
      return () => subscription.cancel();
    },
    () => ScreenHelper.metrics,
  );
}
