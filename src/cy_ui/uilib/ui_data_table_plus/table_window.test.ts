/*
 * Pins down the pure rules behind the windowed table: which rows a load asks for, how offsets
 * become row indexes, how a loader's answer is read, and which of several overlapping answers may
 * be stored. The functions are called with plain numbers; the guard is driven through one sequence
 * of loads, since its ids and marks build on each other.
 */
import { describe, expect, it } from 'vitest';
import {
  firstVisibleRow,
  lastVisibleRow,
  planWindow,
  readWindowAnswer,
  WindowLoadGuard,
} from '@/cy_ui/uilib/ui_data_table_plus/table_window';

describe('window arithmetic', () => {
  it.each([
    ['rest on row 240 of 500', 500, 240, 260, false, [230, 260]],
    ['total 25 before the end 40', 25, 20, 40, false, [5, 25]],
    ['total 12', 12, 0, 20, false, [0, 12]],
    ['start 10 stays at rest', 500, 10, 30, false, [10, 30]],
    ['start 11 moves back at rest', 500, 11, 31, false, [1, 31]],
    ['a refresh keeps its start', 500, 240, 260, true, [240, 260]],
    ['total 0 asks for the first rows again', 0, 0, 0, true, [0, 20]],
    ['total 0 at rest far down asks for the first rows', 0, 300, 320, false, [0, 20]],
  ])('%s', (_name, total, start, end, isRefresh, expected) => {
    // With a total of 25 and an end of 40 the window becomes [5, 25), and 5 is below 11, so it
    // does not move back. At rest, 240 becomes 230 while the end stays 260.
    const window = planWindow(total, start, end, isRefresh);
    expect([window.start, window.end]).toEqual(expected);
  });

  it('turns offsets into rows as the list does: viewport 1080, rows 108, offset 5400', () => {
    expect(firstVisibleRow(5400, 108)).toBe(50);
    // (1080 + 5400) / 108 is exactly 60, the row that starts at the viewport's bottom edge.
    expect(lastVisibleRow(5400, 1080, 108)).toBe(60);
    const rest = planWindow(100, 50, 70, false);
    expect([rest.start, rest.end]).toEqual([40, 70]);
  });

  it('reads an answer: missing parts default, a failure is null', () => {
    expect(readWindowAnswer({}, 0)).toEqual({ total: 0, rows: [] });
    expect(readWindowAnswer({ num: '7', list: [{ a: 1 }] }, 0)).toEqual({ total: 7, rows: [{ a: 1 }] });
    // Without num the second argument stands in as the total, so a known 30 is kept.
    expect(readWindowAnswer({ list: [] }, 30)).toEqual({ total: 30, rows: [] });
    expect(readWindowAnswer({ failed: true, num: 3 }, 0)).toBeNull();
    expect(readWindowAnswer(null, 0)).toBeNull();
  });
});

describe('WindowLoadGuard', () => {
  it('drops an answer when a load of another window or a reset began after it, or a later one was taken', () => {
    const guard = new WindowLoadGuard();
    const slowReload = guard.begin({ start: 0, end: 20 });
    const rest = guard.begin({ start: 230, end: 260 });
    expect(guard.requested).toEqual({ start: 230, end: 260 });
    // The loads have ids 1 and 2. The second asks for another window, which makes every id below 2
    // stale.
    expect(guard.take(rest)).toBe(true);
    expect(guard.take(slowReload)).toBe(false);

    const tickA = guard.begin({ start: 230, end: 260 });
    const tickB = guard.begin({ start: 230, end: 260 });
    // Ids 3 and 4 share a window, so neither outdates the other by starting; taking 4 is what
    // makes 3 stale.
    expect(guard.take(tickB)).toBe(true);
    expect(guard.take(tickA)).toBe(false);

    const beforeTap = guard.begin({ start: 230, end: 260 });
    // The reset uses up id 6, between load 5 and load 7, so 5 is refused and 7 is accepted.
    guard.reset();
    expect(guard.requested).toBeNull();
    const afterTap = guard.begin({ start: 0, end: 20 });
    expect(guard.take(beforeTap)).toBe(false);
    expect(guard.take(afterTap)).toBe(true);
  });
});
