/**
 * What a K chart pane drew in its window, kept to tell a poll's change: a poll moves the newest bar (and the tails
 * of the lines computed from it) in the same list, so the pane can paint the band of the changed bars alone.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { type SlotGeometry, slotCentre } from '@/cy_kline_base/uilib/kline/chart_geometry';
import { type BarWindow, type ExtremeBar, extremeBars } from '@/cy_kline_base/uilib/kline/chart_marks';
import type { CanvasStrip } from '@/cy_ui/tools/canvas_painter';

export interface DrawnTail {
  start: number;
  /** The window's bar records and the values drawn at each (columns of the window, first bar first). */
  bars: readonly JsonMap[];
  lines: readonly (readonly unknown[])[];
  /** The highest and lowest marks (none for a pane without them). */
  marks: readonly ExtremeBar[];
  /** The last date of the window, written under the chart's right edge. */
  lastDate: unknown;
  /**
   * Whether a new record at a bar counts as a change by itself: false for a pane that draws only the columns (a
   * poll's new newest record with the same values then repaints nothing).
   */
  byRecord: boolean;
}

/**
 * Room left of the last unchanged bar's centre: a line segment into a changed bar turns its join there, and a
 * mitred join reaches up to five line widths from it.
 */
const JOIN_ROOM = 8;

/** The window's records and the values drawn in it, `columns` of the window (whole-list series sliced to it). */
export function drawnTail(
  { bars, start, stop }: BarWindow,
  columns: readonly (readonly unknown[])[],
  extremes: { max: number; min: number } | null,
  { byRecord = true }: { byRecord?: boolean } = {},
): DrawnTail {
  return {
    start,
    bars: bars.slice(start, stop + 1),
    lines: columns,
    marks: extremes ? extremeBars({ bars, start, stop }, extremes) : [],
    lastDate: bars[stop]?.Date,
    byRecord,
  };
}

/**
 * Two tails a pane fills in turn, in place: the last one drawn stays for the comparison while the next is written
 * over the one before it, so a layout on every drag step copies the window into kept arrays instead of new ones.
 */
export class TailPair {
  private readonly tails: [KeptTail, KeptTail];
  private turn = 0;

  /**
   * `column` makes an empty column: each pane passes its own, so that the arrays of one pane's numbers are never
   * made in the form another pane's values (nulls) left for arrays made at the same place, which boxes numbers.
   */
  constructor(column: () => unknown[]) {
    this.tails = [new KeptTail(column), new KeptTail(column)];
  }

  /** The tail to fill next: the one the last `next` did not give. */
  next(): KeptTail {
    this.turn = 1 - this.turn;
    return this.tails[this.turn];
  }
}

/** A tail whose arrays are kept and written over by the next window of the same pane. */
export class KeptTail implements DrawnTail {
  start = 0;
  readonly bars: JsonMap[] = [];
  readonly lines: unknown[][] = [];
  marks: readonly ExtremeBar[] = [];
  lastDate: unknown;
  byRecord = true;

  constructor(private readonly newColumn: () => unknown[]) {}

  /** The window's records and room for `lineCount` columns, to be written with `column` or `sliceInto`. */
  fill(
    { bars, start, stop }: BarWindow,
    lineCount: number,
    extremes: { max: number; min: number } | null,
    byRecord: boolean,
  ): this {
    this.start = start;
    const count = Math.max(0, Math.min(stop + 1, bars.length) - start);
    for (let k = 0; k < count; k += 1) this.bars[k] = bars[start + k];
    this.bars.length = count;
    while (this.lines.length < lineCount) this.lines.push(this.newColumn());
    this.lines.length = lineCount;
    this.marks = extremes ? extremeBars({ bars, start, stop }, extremes) : [];
    this.lastDate = bars[stop]?.Date;
    this.byRecord = byRecord;
    return this;
  }

  /**
   * Column `n`, to be written from its first bar on by index and cut to its length after: emptied first, its array
   * would let go of its room and take it again.
   */
  column(n: number): unknown[] {
    return this.lines[n];
  }

  /** Column `n` as a whole-list series sliced to the window `start`..`stop` would be. */
  sliceInto(n: number, series: readonly unknown[], stop: number): void {
    const column = this.lines[n];
    const end = Math.min(stop + 1, series.length);
    let k = 0;
    for (let i = this.start; i < end; i += 1, k += 1) column[k] = series[i];
    column.length = k;
  }
}

/**
 * Of two pictures with the same window, geometry and range: false when they draw the same; the band from the bar
 * before the first changed one to the right edge when only bars from there on changed; null when more than that
 * changed (a mark moved or stands in the band, the last date changed, the first bar changed).
 */
export function tailStrip(drawn: DrawnTail, next: DrawnTail, g: SlotGeometry): CanvasStrip | false | null {
  const count = next.bars.length;
  if (drawn.start !== next.start || drawn.bars.length !== count || drawn.lines.length !== next.lines.length) {
    return null;
  }
  let from = 0;
  while (from < count && sameColumn(drawn, next, from)) from += 1;
  if (!sameMarks(drawn.marks, next.marks)) return null;
  if (from === count) return false;
  if (from === 0 || !Object.is(drawn.lastDate, next.lastDate)) return null;
  if (next.marks.some((mark) => mark.index - next.start >= from - 1)) return null;
  return { left: slotCentre(g, from - 1) - JOIN_ROOM, right: Number.POSITIVE_INFINITY };
}

function sameColumn(a: DrawnTail, b: DrawnTail, k: number): boolean {
  if (a.bars[k] !== b.bars[k] && (a.byRecord || b.byRecord)) return false;
  return a.lines.every((line, n) => Object.is(line[k], b.lines[n][k]));
}

function sameMarks(a: readonly ExtremeBar[], b: readonly ExtremeBar[]): boolean {
  return a.length === b.length && a.every((mark, i) => mark.index === b[i].index && mark.value === b[i].value);
}
