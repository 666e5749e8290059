/** The numbers a secondary panel draws: visible columns of a series and the value range they are mapped into. */
import type { JsonMap } from '@/cy_helper/base/json';
import { readDouble } from '@/cy_kline_base/format/indicator_math';

/** Room above the largest value in view. */
export const RANGE_HEADROOM = 1.1;

/** A visible column; null where a record has no such value (it is left out of the range). */
export type Column = Array<number | null>;

/**
 * One column per key of the records from `start` to `stop` (both included), or the plain numbers themselves when
 * `keys` is null. Values that are there must be numbers ("Invalid double" otherwise).
 */
export function visibleColumns(
  series: readonly unknown[],
  keys: readonly string[] | null,
  start: number,
  stop: number,
): Column[] {
  const last = Math.min(stop, series.length - 1);
  const read = readValue;
  if (keys === null) {
    const column: Column = [];
    for (let i = start; i <= last; i += 1) column.push(read(series[i]));
    return [column];
  }
  return keys.map((key) => {
    const column: Column = [];
    for (let i = start; i <= last; i += 1) column.push(read((series[i] as JsonMap | undefined)?.[key]));
    return column;
  });
}

/** A value of a column: null where there is none, else a number ("Invalid double" otherwise). */
export function readValue(value: unknown): number | null {
  return value === null || value === undefined ? null : readDouble(value);
}

/** Largest and smallest value over all columns; 0 and 0 when there is none. */
export function columnsMaxMin(columns: readonly Column[]): { max: number; min: number } {
  let max = Number.NEGATIVE_INFINITY;
  let min = Number.POSITIVE_INFINITY;
  for (const column of columns) {
    for (const value of column) {
      if (value === null) continue;
      if (value > max) max = value;
      if (value < min) min = value;
    }
  }
  return max === Number.NEGATIVE_INFINITY ? { max: 0, min: 0 } : { max, min };
}

/**
 * The shown range of a classic line indicator: the top covers the largest value and the size of the smallest,
 * with headroom; the floor is 0 or the smallest value.
 */
export function classicRange(columns: readonly Column[], floorAtMinimum: boolean): { top: number; floor: number } {
  const { max, min } = columnsMaxMin(columns);
  return { top: Math.max(max, Math.abs(min)) * RANGE_HEADROOM, floor: floorAtMinimum ? min : 0 };
}

/** The shown top of a volume column: the largest volume with headroom; 0 when none is above 0. */
export function volumeTop(volumes: Column): number {
  let top = 0;
  for (const v of volumes) if (v !== null && v > top) top = v;
  return top * RANGE_HEADROOM;
}

/** The same columns with negative values drawn on the base line. */
export function negativesAtZero(columns: readonly Column[]): Column[] {
  return columns.map((column) => column.map((value) => (value !== null && value < 0 ? 0 : value)));
}

/** Whether a volume bar is drawn rising: a higher close, or a flat one not below the previous close. */
export function isVolumeUp(open: number, close: number, previousClose: number): boolean {
  return close > open || (close === open && close >= previousClose);
}
