import type { JsonMap } from '@/cy_helper/base/json';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { asList } from '@/cy_helper/helper/struct_helper';
import type { Point } from '@/cy_ui/uilib/chart/up_down_bar_chart';

/** A decimal text with its thousands commas dropped; anything that reads as no number counts as 0. */
export function decimalOr0(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const parsed = Number(String(value).replaceAll(',', '').trim());
  return Number.isFinite(parsed) && String(value).trim() !== '' ? parsed : 0;
}

export interface TrendChart {
  /** [index line, account line], y as negative offsets from the base line. */
  points: Point[][];
  /** Top, middle and bottom of the value range, with "%". */
  labels: string[];
  lastIndex: number;
}

const label = (value: number) => `${MathHelper.toDoubleFixed(value, { isAbsolute: false })}%`;

/**
 * The two lines of the trend card: both series share one scale from the lowest to the highest value. A series
 * without range (all values equal) lies flat on the base line, every label showing that value.
 */
export function trendChartOf(data: readonly JsonMap[], width: number, height: number): TrendChart | null {
  const n = data.length;
  if (n === 0) return null;
  const account = data.map((point) => decimalOr0(asList(point.list)[0]));
  const index = data.map((point) => decimalOr0(asList(point.list)[1]));
  const max = Math.max(...account, ...index);
  const min = Math.min(...account, ...index);
  const step = (max - min) / 2;
  const scale = max > min ? height / (max - min) : 0;
  const line = (values: number[]) => values.map((value, j) => ({ x: (width / n) * j, y: -scale * (value - min) || 0 }));
  return {
    points: [line(index), line(account)],
    labels: [0, 1, 2].map((j) => label(max - j * step)),
    lastIndex: n - 1,
  };
}

/** The point under a press at x; outside the series the selection stays where it was. */
export function selectIndexAt(x: number, width: number, n: number, current: number): number {
  const index = Math.floor((x / width) * n);
  return index >= 0 && index <= n - 1 ? index : current;
}

/** A selection brought back inside a series of n points (a reload may bring fewer). */
export function selectionWithin(selected: number, n: number): number {
  return Math.max(0, Math.min(selected, n - 1));
}

export interface BoxSize {
  width: number;
  height: number;
  margin: number;
}

/**
 * Where the day's box stands beside the selected point (left and bottom edges in the chart): below on its left in
 * the upper half (on its right when that would leave too little room), above on its right in the lower half, and
 * pulled back left when it would run past the chart.
 */
export function infoBoxPlacement(
  point: Point,
  chart: { width: number; height: number },
  box: BoxSize,
): { left: number; bottom: number } {
  const { width: w, height: h, margin: m } = box;
  const d = Math.abs(point.y);
  let left: number;
  let bottom: number;
  if (d > chart.height / 2) {
    left = point.x - w - m;
    bottom = d - h - m;
    if (left <= w) left = point.x + m;
  } else {
    left = point.x + m;
    bottom = d + m;
  }
  if (left + w > chart.width) left = left - w - 2 * m;
  return { left, bottom };
}
