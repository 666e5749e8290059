/**
 * Geometry and labels of the market overview's charts, as numbers: the count-chart scale, the margin chart's two
 * axes, touch selection, the tooltip's placement and the time labels. Sizes are CSS px of the caller's units.
 */
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { asList, asMap, textOf } from '@/cy_helper/helper/struct_helper';
import type { Point } from '@/cy_ui/uilib/chart/up_down_bar_chart';

/** Minute slots of a trading day: 09:30-11:30 and 13:00-15:00, 11:30 and 13:00 sharing one. */
export const SLOTS_PER_DAY = 241;
export const GRID_ROWS = 3;
/** The time axis under the count charts. */
export const TIME_AXIS_LABELS = ['09:30', '10:30', '11:30', '14:00', '15:00'] as const;

export interface ChartBox {
  /** Logical chart width. */
  width: number;
  height: number;
}

export interface CountChart {
  series: Point[][];
  leftLabels: string[];
  headerIndex: number;
}

/** The step k of a count axis whose largest count is `max`: the axis top is 3k, always above `max`. */
export function countStep(max: number): number {
  return Math.trunc(Math.trunc(max) / GRID_ROWS) + 1;
}

export function countLabels(step: number): string[] {
  return [3, 2, 1, 0].map((j) => `${j * step}家`);
}

/** A count field of a minute row as an integer (texts of the trend, numbers of the comparison). */
export function countOf(row: unknown, field: number): number {
  const value = Number.parseInt(textOf(asList(row)[field]), 10);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The series of a count chart: one per row field in `fields`, all on one axis over the day's 241 slots. Without rows
 * there are no series and the labels and header index stay as they were.
 */
export function countChart(rows: JsonList, fields: readonly number[], box: ChartBox, previous: CountChart): CountChart {
  if (rows.length === 0) return { ...previous, series: [] };
  const counts = fields.map((field) => rows.map((row) => countOf(row, field)));
  const max = Math.max(...counts.flat());
  const step = countStep(max);
  const series = counts.map((values) =>
    values.map((v, i) => ({ x: (i * box.width) / SLOTS_PER_DAY, y: (-v * box.height) / (GRID_ROWS * step) })),
  );
  return { series, leftLabels: countLabels(step), headerIndex: rows.length - 1 };
}

/** The time label of a minute row: the day of `td_date` (with the year and time when it is not this year's). */
export function countTimeLabel(tdDate: unknown, row: unknown): string {
  const time = textOf(asList(row)[0]);
  return DateHelper.getTimeFormat(`${textOf(tdDate)} ${time.slice(0, 2)}:${time.slice(-2)}:00`);
}

/** The rows of a stored count answer. */
export function rowsOf(returnData: JsonMap): JsonList {
  return asList(returnData.data);
}

/**
 * What the trend card publishes as the page's update date: below a full day, the last row's time label ("" without
 * rows); at 241 rows, `td_date` as sent (null before any answer).
 */
export function trendSubtitle(returnData: JsonMap): string | null {
  const rows = rowsOf(returnData);
  if (rows.length < SLOTS_PER_DAY) return rows.length === 0 ? '' : countTimeLabel(returnData.td_date, rows.at(-1));
  const tdDate = returnData.td_date;
  return tdDate === undefined || tdDate === null ? null : textOf(tdDate);
}

/** The selected point of a press at `x`: floor(x ÷ W × N) when it names a point, else the previous selection. */
export function selectIndex(x: number, width: number, slots: number, points: number, previous: number): number {
  if (!(width > 0)) return previous;
  const index = Math.floor((x / width) * slots);
  return index >= 0 && index <= points - 1 ? index : previous;
}

export interface TooltipBox {
  width: number;
  height: number;
  /** Gap between the point and the box. */
  margin: number;
}

/**
 * Where the tooltip of the selected point goes, by its left and bottom edges inside the chart: beside the point on
 * the side away from the chart's middle, and back to the left of it where the right edge would cut it.
 */
export function tooltipPlacement(point: Point, box: TooltipBox, chart: ChartBox): { left: number; bottom: number } {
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

export interface BalanceChart {
  series: Point[][];
  leftLabels: string[];
  rightLabels: string[];
  headerIndex: number;
}

/** A margin figure as a real number: "," removed; a text that does not read as one throws. */
export function balanceNumber(value: unknown): number {
  const text = textOf(value).replaceAll(',', '').trim();
  const n = text === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(n)) throw new RangeError(`Not a margin figure: "${textOf(value)}"`);
  return n;
}

function axisLabels(values: readonly number[]): { max: number; min: number; labels: string[] } {
  const max = Math.max(...values);
  const min = Math.min(...values);
  const step = Math.trunc((max - min) / GRID_ROWS);
  return { max, min, labels: [0, 1, 2, 3].map((j) => MathHelper.toDoubleFixed(max - j * step)) };
}

/** A line spanning the chart's height; a flat one (maximum = minimum) lies on the bottom line. */
function spanned(values: readonly number[], max: number, min: number, box: ChartBox, n: number): Point[] {
  const range = max - min;
  return values.map((v, j) => ({ x: (j * box.width) / n, y: range > 0 ? (-(v - min) * box.height) / range : 0 }));
}

/**
 * The margin chart of entries {list: [index close, balance], ctime}: series 0 the balance on the left axis, series 1
 * the index on the right one, each spanning the full height. Null without entries; throws on a figure that does not
 * read as a number.
 */
export function balanceChart(entries: JsonList, box: ChartBox): BalanceChart | null {
  const n = entries.length;
  if (n === 0) return null;
  const index = entries.map((e) => balanceNumber(asList(asMap(e).list)[0]));
  const balance = entries.map((e) => balanceNumber(asList(asMap(e).list)[1]));
  const left = axisLabels(balance);
  const right = axisLabels(index);
  return {
    series: [spanned(balance, left.max, left.min, box, n), spanned(index, right.max, right.min, box, n)],
    leftLabels: left.labels,
    rightLabels: right.labels,
    headerIndex: n - 1,
  };
}

/** The date of a margin entry; "" for a negative index or without entries. */
export function balanceDate(returnData: JsonMap, index: number): string {
  if (index < 0 || !('data' in returnData)) return '';
  const entries = asList(returnData.data);
  if (entries.length === 0) return '';
  return textOf(asMap(entries[index]).ctime);
}

/** The eleven bands of the distribution chart, rising side first. */
export const DISTRIBUTION_BINS: ReadonlyArray<{ name: string; status: number }> = [
  { name: '涨停', status: 2 },
  { name: '>7%', status: 2 },
  { name: '5-7%', status: 2 },
  { name: '2-5%', status: 2 },
  { name: '0-2%', status: 2 },
  { name: '平', status: 0 },
  { name: '0-2%', status: 1 },
  { name: '2-5%', status: 1 },
  { name: '5-7%', status: 1 },
  { name: '>7%', status: 1 },
  { name: '跌停', status: 1 },
];
export const TALLEST_BAR = 142;

/** The counts of the bands, or null when the answer's `list` does not hold exactly eleven. */
export function distributionCounts(upDownData: JsonMap): unknown[] | null {
  const list = upDownData.list;
  return Array.isArray(list) && list.length === DISTRIBUTION_BINS.length ? list : null;
}

/** Bar heights of the bands, the tallest `tallest`; none at all when every band is 0. */
export function distributionBars(counts: readonly unknown[], tallest: number): number[] | null {
  const nums = counts.map((c) => {
    const n = Math.trunc(Number(textOf(c)));
    return Number.isFinite(n) ? n : 0;
  });
  const max = Math.max(...nums);
  if (max <= 0) return null;
  return nums.map((n) => (n / max) * tallest);
}
