import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import type { MyColor } from '@/cy_theme/config/theme_keys';

/** A painter's text style: a size in CSS px and a colour given as a theme key or a CSS colour. */
export interface ChartTextStyle {
  fontSize: number;
  color?: MyColor | string;
  fontWeight?: number;
}

/** A theme key resolves in the current theme; any other text is a CSS colour already. */
export function chartColor(color: MyColor | string | undefined, fallback: MyColor): string {
  const value = color ?? fallback;
  return value.startsWith('MyColor.') ? ColorHelper.getThemeColor(value as MyColor) : value;
}

/** One-line width of a text in a style, as the painters lay it out. */
export function chartTextWidth(text: string, style: ChartTextStyle): number {
  return UiSizeHelper.paintWidthWithTextStyle(text, { fontSize: style.fontSize }).width;
}

/** Paints a text on one line with its top-left corner at (x, y). */
export function paintChartText(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  style: ChartTextStyle,
  fallback: MyColor,
): void {
  ScreenHelper.getTextPainter(text, {
    color: chartColor(style.color, fallback),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
  }).paint(ctx, x, y);
}
