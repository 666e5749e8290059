import type { JsonMap } from '@/cy_helper/base/json';

/** Rows asked for per load, and how far a load at rest reaches back before the first visible row. */
export const WINDOW_ROWS = 20;
export const WINDOW_BACK_ROWS = 10;
/** A start at or past this row moves back by `WINDOW_BACK_ROWS` on a load at rest. */
const BACK_FROM_ROW = 11;

export interface RowWindow {
  start: number;
  end: number;
}

/**
 * The window a load asks for: the last rows when the total ends before `end`, else [start, end); a load at rest
 * (`isRefresh` false) also reaches back ten rows. With no rows known (a total of 0) it asks for the first rows,
 * so a list that was empty once can fill again.
 */
export function planWindow(total: number, start: number, end: number, isRefresh: boolean): RowWindow {
  let window: RowWindow;
  if (total <= 0) window = { start: 0, end: WINDOW_ROWS };
  else if (total < end) window = { start: Math.max(total - WINDOW_ROWS, 0), end: total };
  else window = { start, end };
  if (!isRefresh && window.start >= BACK_FROM_ROW) window = { ...window, start: window.start - WINDOW_BACK_ROWS };
  return window;
}

/** The last visible row index for the badge: the viewport's bottom edge over the row height, truncated. */
export function lastVisibleRow(offset: number, viewportHeight: number, rowHeight: number): number {
  return rowHeight > 0 ? Math.trunc((viewportHeight + offset) / rowHeight) : 0;
}

/** The first visible row at an offset. */
export function firstVisibleRow(offset: number, rowHeight: number): number {
  return rowHeight > 0 ? Math.trunc(offset / rowHeight) : 0;
}

/** What a windowed loader answered, or null when the load failed (it rejected or said `failed`). */
export interface WindowAnswer {
  total: number;
  rows: JsonMap[];
}

export function readWindowAnswer(answer: unknown, missingTotal: number): WindowAnswer | null {
  if (!answer || typeof answer !== 'object' || (answer as JsonMap).failed === true) return null;
  const map = answer as JsonMap;
  const num = Number(map.num);
  const list = Array.isArray(map.list) ? (map.list as JsonMap[]) : [];
  return { total: map.num === undefined || map.num === null || !Number.isFinite(num) ? missingTotal : num, rows: list };
}

/**
 * Orders the answers of overlapping loads: an answer is taken only when no load of another window, no reset
 * (a header or category tap) and no later taken answer came after its load began. The window most recently
 * asked for is what timed reloads ask for again.
 */
export class WindowLoadGuard {
  private seq = 0;
  private windowChangedAt = 0;
  private resetAt = 0;
  private takenAt = 0;
  private last: RowWindow | null = null;

  /** The window most recently asked for, or null before the first load (or after a reset). */
  get requested(): RowWindow | null {
    return this.last;
  }

  begin(window: RowWindow): number {
    const id = ++this.seq;
    if (!this.last || this.last.start !== window.start || this.last.end !== window.end) this.windowChangedAt = id;
    this.last = window;
    return id;
  }

  reset(): void {
    this.resetAt = ++this.seq;
    this.last = null;
  }

  /** Whether the answer of load `id` may be stored; taking it makes older answers stale. */
  take(id: number): boolean {
    if (id < this.windowChangedAt || id < this.resetAt || id < this.takenAt) return false;
    this.takenAt = id;
    return true;
  }
}
