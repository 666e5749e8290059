/** The cross-hair's arithmetic: the value under a press, where its boxes go, and the date text of a bar. */
import { KLineJumpType } from '@/cy_helper/base/enum_config';

const T = KLineJumpType;
const MINUTE_LEVELS = new Set(['0', '1', '2', '3', '4']);
/** Types whose yearly level is a minute level as well. */
const YEAR_MINUTE_TYPES = new Set<KLineJumpType>([T.stock, T.block, T.nindex, T.nindexblock]);

export interface CrossHeights {
  main: number;
  secText: number;
  thirdText: number;
  secondary: number;
}

/** y clamped to 0 .. the cross-hair height; not a number counts as 0. */
export function clampCrossY(y: number, crossHeight: number): number {
  if (!(y > 0)) return 0;
  return Math.min(y, crossHeight);
}

/** The main chart's value at y: the maximum at 0, the minimum at the main height. */
export function mainValueAt(y: number, height: number, max: number, min: number): number {
  return ((height - y) / height) * (max - min) + min;
}

/**
 * Where y falls among the sub-charts: the 1-based chart number and the depth below its header strip (negative inside
 * the strip); null above the first one.
 */
export function subChartAt(y: number, h: CrossHeights): { n: number; r: number } | null {
  const u = y - h.main - h.secText;
  const step = h.thirdText + h.secondary;
  const n = Math.ceil(u / step);
  if (!(n > 0)) return null;
  return { n, r: u - step * (n - 1) - h.thirdText };
}

/** A sub-chart's value at depth r below its header strip, on its stored range. */
export function subValueAt(r: number, secondary: number, max: number, min: number): number {
  return ((secondary - r) / secondary) * (max - min) + min;
}

/** Top of a value box of `box` height centred on y, kept inside 0 .. the cross-hair height. */
export function valueBoxTop(y: number, crossHeight: number, box: number): number {
  let top = y - box / 2;
  if (crossHeight - top < box) top = crossHeight - box;
  return Math.max(top, 0);
}

/** Left edge of a date box w wide under a bar at x on a canvas `width` wide. */
export function dateBoxLeft(x: number, w: number, width: number): number {
  if (x + w / 2 > width) return x - w;
  if (x > w / 2) return x - w / 2;
  return x;
}

/** Whether bars of a level carry a time of day worth showing. */
export function isMinuteLevel(level: string, type: KLineJumpType): boolean {
  return MINUTE_LEVELS.has(level) || (level === '9' && YEAR_MINUTE_TYPES.has(type));
}
