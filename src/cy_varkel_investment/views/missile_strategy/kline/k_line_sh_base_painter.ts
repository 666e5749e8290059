import type { JsonMap } from '@/cy_helper/base/json';
import { px } from '@/cy_helper/helper/size_extension';

/** Day positions at zoom 1 span the chart between its two insets: 50 positions, 49 gaps. */
const GAPS = 49;
const INSET = 10;
/** The value range is widened by this share of itself above and below, so the line fills the middle 80%. */
const RANGE_MARGIN = 1 / 8;
const FLAT_TOP = 1.1;
const FLAT_BOTTOM = 0.9;

/** Day spacing and bar width for a chart width, CSS px. */
export interface BarGeometry {
  paddingWidth: number;
  mPointWidth: number;
  barWidth: number;
}

export function barGeometry(width: number, paddingWidth = px(INSET)): BarGeometry {
  const mPointWidth = (width - 2 * paddingWidth) / GAPS;
  return { paddingWidth, mPointWidth, barWidth: mPointWidth - paddingWidth / 2 };
}

/** x of the i-th day position. */
export function xPosition(i: number, bar: BarGeometry, scale: number): number {
  return bar.paddingWidth + (bar.barWidth / 2) * scale + i * bar.mPointWidth * scale;
}

/** The most negative content offset for n days: 0 when they all fit. */
export function translateXMin(width: number, bar: BarGeometry, n: number, scale: number): number {
  return Math.min(width - 2 * bar.paddingWidth - n * bar.mPointWidth * scale, 0);
}

/** The day among 0 … n − 1 whose position is nearest to x; exactly halfway picks the later day. */
export function indexOfX(x: number, n: number, position: (i: number) => number): number {
  let start = 0;
  let end = n - 1;
  for (;;) {
    if (end === start || end === -1) return start;
    if (end - start === 1) return Math.abs(x - position(start)) < Math.abs(x - position(end)) ? start : end;
    const mid = start + Math.floor((end - start) / 2);
    const at = position(mid);
    if (x < at) end = mid;
    else if (x > at) start = mid;
    else return mid;
  }
}

/** A close as a decimal number; null for text that is not one (such a day has no place on the line). */
export function closeOf(row: JsonMap | undefined): number | null {
  const v = row?.closeTrans;
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : null;
}

/** The top and bottom values of the visible closes: widened by an eighth each way; a flat window by ±10%. */
export function priceRange(closes: readonly (number | null)[]): {
  max: number;
  min: number;
  top: number;
  bottom: number;
} {
  let max = Number.NEGATIVE_INFINITY;
  let min = Number.POSITIVE_INFINITY;
  for (const close of closes) {
    if (close === null) continue;
    if (close > max) max = close;
    if (close < min) min = close;
  }
  if (max === Number.NEGATIVE_INFINITY) max = min = 0;
  let top = max + (max - min) * RANGE_MARGIN;
  let bottom = min - (max - min) * RANGE_MARGIN;
  if (top === bottom) {
    bottom *= FLAT_BOTTOM;
    top *= FLAT_TOP;
  }
  return { max, min, top, bottom };
}

/** y of a value between the top (y 0) and the bottom (y height); 0 for an empty range. */
export function yOf(value: number, top: number, bottom: number, height: number): number {
  if (top === bottom) return height;
  return height - ((value - bottom) / (top - bottom)) * height;
}

/**
 * The chart's geometry over its days, shared by the close line and the cross-hair: how days map to x, how far the
 * chart scrolls, which days are visible and which day lies under a finger.
 */
export class KLineShBasePainter {
  static paddingWidth = px(INSET);
  static mPointWidth = px(14.6);
  static barWidth = px(INSET);

  maxPrice = 0;
  minPrice = 0;
  maxPriceShow = 0;
  minPriceShow = 0;
  height = 0;
  width = 0;
  data: JsonMap[] = [];
  scale = 1;
  translateX = Number.MIN_VALUE;
  startIndex = 0;
  stopIndex = 0;

  protected get bar(): BarGeometry {
    const s = KLineShBasePainter;
    return { paddingWidth: s.paddingWidth, mPointWidth: s.mPointWidth, barWidth: s.barWidth };
  }

  setKBarData(width: number): void {
    const bar = barGeometry(width);
    KLineShBasePainter.paddingWidth = bar.paddingWidth;
    KLineShBasePainter.mPointWidth = bar.mPointWidth;
    KLineShBasePainter.barWidth = bar.barWidth;
  }

  getXPosition(i: number): number {
    return xPosition(i, this.bar, this.scale);
  }

  getTranslateXMin(): number {
    return translateXMin(this.width, this.bar, this.data.length, this.scale);
  }

  setScrollXToTranslateXFrom(scrollX: number): void {
    this.translateX = scrollX + this.getTranslateXMin();
  }

  indexOfTranslateX(x: number): number {
    return indexOfX(x, this.data.length, (i) => this.getXPosition(i));
  }

  initIndexData(): void {
    const half = (this.bar.barWidth / 2) * this.scale;
    const inset = this.bar.paddingWidth;
    this.startIndex = this.indexOfTranslateX(inset + half - this.translateX);
    this.stopIndex = this.indexOfTranslateX(this.width - inset - half - this.translateX);
  }

  calculateSelectedX(x: number): number {
    const index = this.indexOfTranslateX(x - this.translateX);
    return Math.min(Math.max(index, this.startIndex), this.stopIndex);
  }

  setMaxMinPriceShow(top: number, bottom: number): void {
    this.maxPriceShow = top;
    this.minPriceShow = bottom;
  }
}
