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
