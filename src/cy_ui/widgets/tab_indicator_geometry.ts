import type { EdgeInsets } from '@/cy_ui/tools/edge_insets';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface IndicatorLine {
  x1: number;
  x2: number;
  y: number;
  thickness: number;
}

/** The line's rectangle: `width` wide and t high, centred on the label, on its bottom edge (lower on a tablet). */
export function indicatorRectFor(
  label: Rect,
  insets: EdgeInsets,
  thickness: number,
  width: number,
  padDrop: number,
): Rect {
  const left = label.left + insets.left;
  const right = label.left + label.width - insets.right;
  const bottom = label.top + label.height - insets.bottom;
  return { left: (left + right) / 2 - width / 2, top: bottom - thickness + padDrop, width, height: thickness };
}

/** The stroke drawn with round ends: from left + t/2 to right − t/2 through the rectangle's middle. */
export function indicatorLine(rect: Rect): IndicatorLine {
  const t = rect.height;
  return { x1: rect.left + t / 2, x2: rect.left + rect.width - t / 2, y: rect.top + t / 2, thickness: t };
}
