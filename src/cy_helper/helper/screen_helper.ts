import { useSyncExternalStore } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import {
  type DesignSize,
  onScreenMetricsChange,
  type ScreenMetrics,
  screenDesignSize,
  screenFontScale,
  screenMetrics,
  screenWidthScale,
  setScreenMetrics,
  syncScreenWithWindow,
} from '@/cy_helper/helper/screen_metrics';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { DEFAULT_FONT_FAMILY, type MeasureStyle, measureText, type TextSize } from '@/cy_helper/helper/text_measure';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { Global } from '@/cy_init/init/global';
import { ICON_FONT_FAMILY, type IconData } from '@/cy_theme/config/icon_font';
import { paintIcon } from '@/cy_theme/config/icon_paint';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { lockFullScreenOrientation, showSystemBars } from '@/platform/device';

export {
  APP_COLUMN_WIDTH,
  appColumnSize,
  type DesignSize,
  designSizeFor,
  type Insets,
  type ScreenMetrics,
  WIDE_WINDOW_WIDTH,
} from '@/cy_helper/helper/screen_metrics';

const APP_BAR_HEIGHT = 56;
const NO_BOTTOM_INSET_UNITS = 20;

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
  static get metrics(): ScreenMetrics {
    return screenMetrics();
  }

  /** Records what the root's layout offers (also used by tests to stand on a given screen). */
  static setMetrics(metrics: ScreenMetrics): void {
    setScreenMetrics(metrics);
  }

  /** Measures the window again (the column on a wide window). */
  static syncWithWindow(): void {
    syncScreenWithWindow();
  }

  static onMetricsChange(listener: () => void): Subscription {
    return onScreenMetricsChange(listener);
  }

  static widthScale(): number {
    return screenWidthScale();
  }

  /** The care mode's scale: the stored `font_size_scale`, 1 when absent, unknown or before the store opens. */
  static fontScale(): number {
    return screenFontScale();
  }

  static getDesignSize(): DesignSize {
    return screenDesignSize();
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
    showSystemBars(enable);
  }

  static toggleDeviceOrientation(toFullScreen: boolean): void {
    lockFullScreenOrientation(toFullScreen);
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
