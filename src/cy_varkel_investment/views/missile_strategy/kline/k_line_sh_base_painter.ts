/**
 * The index chart's layout with the quote charts' slot geometry: how days map to x, how far the chart scrolls,
 * which days are visible, the value range of their closes and which day lies under a finger.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { px } from '@/cy_helper/helper/size_extension';
import {
  nearestBar,
  nearestIndex,
  paddedRange,
  type SlotGeometry,
  slotCentre,
  translateXMin as slotsTranslateXMin,
  slotWidths,
  visibleWindow,
} from '@/cy_kline_base/uilib/kline/chart_geometry';
import { columnsMaxMin } from '@/cy_kline_base/uilib/kline/secondary_range';

/** Day positions at zoom 1 span the chart between its two insets: 50 positions, 49 gaps. */
const SHOW_LEN = 50;
const INSET = 10;

/** Day spacing and bar width for a chart width, CSS px. */
export interface BarGeometry {
  paddingWidth: number;
  mPointWidth: number;
  barWidth: number;
}

export function barGeometry(width: number, paddingWidth = px(INSET)): BarGeometry {
  const { pointWidth, barWidth } = slotWidths(false, width, SHOW_LEN, paddingWidth);
  return { paddingWidth, mPointWidth: pointWidth, barWidth };
}

const slotsOf = (bar: BarGeometry, scale: number): SlotGeometry => ({
  paddingWidth: bar.paddingWidth,
  pointWidth: bar.mPointWidth,
  barWidth: bar.barWidth,
  scale,
});

/** x of the i-th day position. */
export function xPosition(i: number, bar: BarGeometry, scale: number): number {
  return slotCentre(slotsOf(bar, scale), i);
}

/** The most negative content offset for n days: 0 when they all fit. */
export function translateXMin(width: number, bar: BarGeometry, n: number, scale: number): number {
  return slotsTranslateXMin(slotsOf(bar, scale), width, n);
}

/** The day among 0 … n − 1 whose position is nearest to x; exactly halfway picks the later day. */
export const indexOfX = nearestIndex;

/** A close as a decimal number; null for text that is not one (such a day has no place on the line). */
export function closeOf(row: JsonMap | undefined): number | null {
  const v = row?.closeTrans;
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : null;
}

const parsedCloses = new WeakMap<readonly JsonMap[], readonly (number | null)[]>();

/** The closes of a list of days, parsed once per list: a scroll reads the same days frame after frame. */
export function closesOf(rows: readonly JsonMap[]): readonly (number | null)[] {
  let closes = parsedCloses.get(rows);
  if (closes?.length !== rows.length) {
    closes = rows.map(closeOf);
    parsedCloses.set(rows, closes);
  }
  return closes;
}

/** The top and bottom values of the visible closes: widened by an eighth each way; a flat window by ±10%. */
export function priceRange(closes: readonly (number | null)[]): {
  max: number;
  min: number;
  top: number;
  bottom: number;
} {
  const { max, min } = columnsMaxMin([closes as (number | null)[]]);
  return { max, min, ...paddedRange(max, min) };
}

/**
 * y of a value between the top (y 0) and the bottom (y height); the bottom for an empty range. Kept apart from the
 * quote charts' `valueY`: the two round differently in the last bit, and this chart's line is drawn from this one.
 */
export function yOf(value: number, top: number, bottom: number, height: number): number {
  if (top === bottom) return height;
  return height - ((value - bottom) / (top - bottom)) * height;
}

/** The slots of a chart `width` wide at a zoom. */
export function shGeometry(width: number, scale: number): SlotGeometry {
  return slotsOf(barGeometry(width), scale);
}

/**
 * The content offset of a scroll. Not clamped to the days as the quote charts' is: the gesture drops a step past
 * either end before it gets here.
 */
export function shTranslateX(g: SlotGeometry, width: number, count: number, scrollX: number): number {
  return scrollX + slotsTranslateXMin(g, width, count);
}

export interface ShLayoutInput {
  rows: readonly JsonMap[];
  width: number;
  scale: number;
  scrollX: number;
}

export interface ShLayout {
  geometry: SlotGeometry;
  translateXMin: number;
  translateX: number;
  start: number;
  stop: number;
  /** The visible closes' extremes and the displayed range. */
  range: { max: number; min: number; top: number; bottom: number };
}

/** The layout of the close line over its days. */
export function shLayout({ rows, width, scale, scrollX }: ShLayoutInput): ShLayout {
  const geometry = shGeometry(width, scale);
  const min = slotsTranslateXMin(geometry, width, rows.length);
  const translateX = shTranslateX(geometry, width, rows.length, scrollX);
  const { start, stop } = visibleWindow(geometry, width, translateX, rows.length);
  const closes = closesOf(rows).slice(start, stop + 1);
  return { geometry, translateXMin: min, translateX, start, stop, range: priceRange(closes) };
}

/** The figures of a layout shared by the close line and the cross-hair. */
export class KLineShBasePainter {
  /** The slots of the last close-line layout. */
  static paddingWidth = px(INSET);
  static mPointWidth = px(14.6);
  static barWidth = px(INSET);

  maxPriceShow = 0;
  minPriceShow = 0;
  height = 0;
  width = 0;
  data: JsonMap[] = [];
  scale = 1;
  translateX = Number.MIN_VALUE;
  startIndex = 0;
  stopIndex = 0;
  protected geometry: SlotGeometry = shGeometry(0, 1);

  getXPosition(i: number): number {
    return slotCentre(this.geometry, i);
  }

  /** The visible day under x on the canvas. */
  calculateSelectedX(x: number): number {
    const index = nearestBar(this.geometry, x - this.translateX, this.data.length);
    return Math.min(Math.max(index, this.startIndex), this.stopIndex);
  }

  setMaxMinPriceShow(top: number, bottom: number): void {
    this.maxPriceShow = top;
    this.minPriceShow = bottom;
  }
}
