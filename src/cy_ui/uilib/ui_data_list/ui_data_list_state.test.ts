/*
 * Drives a ranking list's state without rendering it, to check which row windows it asks for and
 * which answers it takes. makeList starts a state whose loader records each request and leaves it
 * pending, so a test picks the moment and the order in which requests are answered. Scroll steps,
 * row visibility, category taps and being shown or hidden go in as direct calls, and the requested
 * windows, rows, total and badge values are read back. Fake timers stand in for the refresh
 * period, so they have to be installed before a state is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { UiDataListState } from '@/cy_ui/uilib/ui_data_list/ui_data_list_state';
import { REFRESH_PERIOD_MS } from '@/cy_ui/uilib/ui_data_table_plus/ui_data_table_plus_state';

interface Call {
  start: number;
  end: number;
  resolve(answer: JsonMap): void;
}

/**
 * Advancing by 0 ms moves no clock but lets pending promise callbacks run, so an answer just
 * resolved has reached the state before the expectations.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

function makeList(buttons: JsonMap[] = [{ name: 'A' }, { name: 'B' }]) {
  const calls: Call[] = [];
  const taps: number[] = [];
  const state = new UiDataListState({
    dataLoader: () => (start, end) => new Promise<JsonMap>((resolve) => calls.push({ start, end, resolve })),
    rowExtent: 108,
    headerButtons: buttons,
    onButtonTap: () => (index) => taps.push(index),
    isRefreshInterface: async () => true,
  });
  state.start();
  // Answers request i, counted in the order the loader was called. Without explicit rows it fills
  // exactly the window that was asked for; an undefined total leaves "num" out of the answer.
  const answer = async (i: number, total: number | undefined, tag = '', rows?: JsonMap[]) => {
    const call = calls[i]!;
    const list = rows ?? Array.from({ length: call.end - call.start }, (_, k) => ({ row: call.start + k, tag }));
    call.resolve(total === undefined ? { list } : { num: total, list });
    await flush();
  };
  return { state, calls, taps, answer, windows: () => calls.map((call) => [call.start, call.end]) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('UiDataListState', () => {
  it('loads [0, 20) first, then the window at rest: viewport 1080, rows 108, offset 5400 gives [40, 70) and 60', async () => {
    const { state, answer, windows } = makeList();
    expect(windows()).toEqual([[0, 20]]);
    await answer(0, 500);
    const badge: number[] = [];
    state.endIndex.listen((value) => badge.push(value));
    // Row 5400 / 108 = 50 is the first in view, so [50, 70) is asked for and its start is moved
    // back 10 rows to 40. The badge reads (5400 + 1080) / 108 = 60, once for the step and once for
    // the end.
    state.scrolled(5400, 1080);
    state.scrollEnded(5400, 1080);
    expect(windows().at(-1)).toEqual([40, 70]);
    expect(badge).toEqual([60, 60]);
    state.dispose();
  });

  it('a scroll that ends within twice the viewport from the top loads from row 0', async () => {
    const { state, answer, windows } = makeList();
    await answer(0, 500);
    state.scrolled(2000, 1080);
    state.scrollEnded(2000, 1080);
    // 2000 is below 2 × 1080 = 2160, so the start drops to 0, while the end still follows the
    // first row in view: trunc(2000 / 108) + 20 = 38.
    expect(windows().at(-1)).toEqual([0, 38]);
    state.dispose();
  });

  it('takes the last row reported visible in visibility mode, and ignores reports at rest', async () => {
    const { state, answer, windows } = makeList();
    await answer(0, 500);
    state.rowVisible(80, 0.5);
    // A fraction of 0 means the row left the view, so 80 stays the last visible row. The report
    // for row 5 below comes after the scroll has settled and changes nothing either.
    state.rowVisible(81, 0);
    state.scrolled(0, 1080);
    state.scrollEnded(0, 1080);
    state.rowVisible(5, 1);
    expect(state.lastVisible).toBe(80);
    // (80 + 1) × 108 − 1080 = 7668 → row 71, moved back 10.
    expect(windows().at(-1)).toEqual([61, 91]);
    state.dispose();
  });

  it('keeps its rows on an empty, missing or failed answer; a missing total reads 30', async () => {
    const { state, answer, calls } = makeList();
    await answer(0, 500, 'first');
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    // The total is taken over before the rows are checked for being empty, so it changes to 400
    // while the first rows stay.
    await answer(1, 400, '', []);
    expect([state.total, state.windowRows[0]!.tag]).toEqual([400, 'first']);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    calls[2]!.resolve({ num: 300 });
    await flush();
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    // A failed answer is dropped whole: its row is not shown, and the total stays 300 instead of
    // falling to the 30 that a missing "num" reads as.
    calls[3]!.resolve({ failed: true, list: [{ tag: 'bad' }] });
    await flush();
    expect([state.total, state.windowRows[0]!.tag]).toEqual([300, 'first']);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    await answer(4, undefined, 'later');
    expect([state.total, state.windowRows[0]!.tag]).toEqual([30, 'later']);
    state.dispose();
  });

  it('a tap on another category tells the owner once and reloads [0, 20); answers from before are dropped', async () => {
    const { state, answer, taps, windows } = makeList();
    await answer(0, 500);
    state.scrolled(5400, 1080);
    state.scrollEnded(5400, 1080);
    state.buttonTap(0);
    expect(taps).toEqual([]);
    state.buttonTap(1);
    expect([taps, state.selectedButton, windows().at(-1)]).toEqual([[1], 1, [0, 20]]);
    // Request 2 belongs to the tap and is answered before request 1, which the scroll left
    // pending. The tap reset the load guard, so the late answer cannot put category A's rows under
    // category B.
    await answer(2, 500, 'B');
    await answer(1, 500, 'A at rest');
    expect([state.windowStart, state.windowRows[0]!.tag]).toEqual([0, 'B']);
    state.dispose();
  });

  it('stops the timer while scrolling and when the owner hides its tab; showing it again reloads at once', async () => {
    const { state, answer, calls } = makeList();
    await answer(0, 500);
    state.scrolled(300, 1080);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS * 2);
    expect(calls).toHaveLength(1);
    state.scrollEnded(300, 1080);
    await answer(1, 500);
    state.disposeTimer();
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS * 2);
    expect(calls).toHaveLength(2);
    // With false this reloads the window last requested, and the loader is called before the
    // method returns, so no flush is needed here.
    state.openTimeRefresh(false);
    expect(calls).toHaveLength(3);
    await answer(2, 500);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    expect(calls).toHaveLength(4);
    state.dispose();
  });

  it('rests while it cannot be seen; shown after a period it reloads at once, after a short cover it waits', async () => {
    const { state, answer, calls } = makeList();
    await answer(0, 500);
    state.setShown(false);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS * 3);
    expect(calls).toHaveLength(1);
    state.setShown(true);
    // The poll awaits isRefreshInterface before it loads, so the request only appears once promise
    // callbacks have run.
    await flush();
    expect(calls).toHaveLength(2);
    await answer(1, 500);
    state.setShown(false);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS / 2);
    state.setShown(true);
    await flush();
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    expect(calls).toHaveLength(3);
    state.dispose();
  });
});
