/*
 * Drives the table's state without rendering it: loads, scrolling, frames, the market check and
 * time are all in the test's hands. A held loader records each request and leaves it open until
 * the test answers it, which lets answers arrive late, out of order or as failures. The first
 * suite checks which window is asked for and which answer is kept; the second checks when the
 * timed reload runs, pauses and resumes. Most tests answer call 0 first, because a load still out
 * makes the timer skip its ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { eventBus } from '@/cy_init/event/event_bus';
import { MarketRefreshEvent } from '@/cy_init/event/events';
import { ManualFrameSource } from '@/cy_ui/tools/ticker';
import type { ScrollPosition } from '@/cy_ui/uilib/ui_data_table/custom_scroll_controller';
import {
  REFRESH_PERIOD_MS,
  UiDataTablePlusState,
  type UiDataTablePlusStateOptions,
} from '@/cy_ui/uilib/ui_data_table_plus/ui_data_table_plus_state';

interface Call {
  start: number;
  end: number;
  resolve(answer: JsonMap): void;
  reject(error: unknown): void;
}

/** A loader whose answers the test hands out, in any order. */
function heldLoader() {
  // Kept in the order of asking, so the index given to answer() is the number of the load: 0 is
  // the one made by start().
  const calls: Call[] = [];
  const loader = (start: number, end: number) =>
    new Promise<JsonMap>((resolve, reject) => calls.push({ start, end, resolve, reject }));
  const rows = (start: number, end: number, tag = '') =>
    Array.from({ length: end - start }, (_, i) => ({ stockCode: `${start + i}.SH`, newPrice: '1', tag }));
  /** Answers call i with `total` rows. */
  const answer = async (i: number, total: number, tag = '') => {
    const call = calls[i]!;
    // The list is cut at the total, as at the end of a real list: [0, 20) with a total of 50 gives
    // 20 rows, and with a total of 0 gives none.
    call.resolve({ num: total, list: rows(call.start, Math.min(call.end, total), tag) });
    // Lets the state handle the answer before the test goes on to its checks.
    await flush();
  };
  return { calls, loader, answer, windows: () => calls.map((call) => [call.start, call.end]) };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * A scroll position without a view. The extent comes from a function because it changes with the
 * total, and pixels are stored as given, without clamping to it.
 */
class ListPosition implements ScrollPosition {
  pixels = 0;
  constructor(private readonly extent: () => number) {}
  get maxScrollExtent() {
    return this.extent();
  }
  correctPixels(value: number) {
    this.pixels = value;
  }
  jumpTo(value: number) {
    this.pixels = value;
  }
}

const ROW = 108;
const VIEWPORT = 1080;

/**
 * Builds a started table, so its first load is already out when this returns. The given options
 * are spread last and replace the defaults, even with undefined.
 */
function makeTable(options: Partial<UiDataTablePlusStateOptions> = {}) {
  const held = heldLoader();
  const frames = new ManualFrameSource();
  let marketOpen = true;
  const state = new UiDataTablePlusState({
    dataLoader: () => held.loader,
    rowHeight: ROW,
    viewportHeight: () => VIEWPORT,
    bottomInset: () => 34,
    frames,
    timeRefresh: true,
    routeName: 'mk_ranking',
    tabIndex: 2,
    isRefreshInterface: async () => marketOpen,
    ...options,
  });
  // With a total of 500 the extent is 500 * 108 - 1080 = 52920, which leaves room for the offset
  // of row 240, 25920.
  state.vertical.attach(new ListPosition(() => state.total * ROW - VIEWPORT));
  state.start();
  return { state, held, frames, setMarket: (open: boolean) => (marketOpen = open) };
}

/** Drags the list to `offset` and lets it come to rest. */
function restAt(state: UiDataTablePlusState, frames: ManualFrameSource, offset: number) {
  // step() takes a distance, not a target, hence the difference from the current offset.
  state.step(0, offset - state.vertical.offset);
  state.dragEnd({ x: 0, y: 0 });
  // Runs the remaining frames, so the load at rest has been asked for when this returns.
  frames.runAll();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('UiDataTablePlusState windows', () => {
  it('loads the first rows, then the window around the rows at rest, with the badge while moving', async () => {
    const { state, held, frames } = makeTable();
    expect(held.windows()).toEqual([[0, 20]]);
    await held.answer(0, 500);
    const badge: number[] = [];
    state.endIndex.listen((value) => badge.push(value));
    restAt(state, frames, 240 * ROW);
    // The badge gets the row at the bottom edge before and after the move: 1080 / 108 = 10, then
    // (1080 + 25920) / 108 = 250. The closing 0 is below the badge's threshold and hides it.
    expect(badge.slice(0, 2)).toEqual([10, 250]);
    expect(badge.at(-1)).toBe(0);
    // Row 240 is the first visible one, so the window starts ten rows earlier, at 230, and ends at
    // 260.
    expect(held.windows().at(-1)).toEqual([230, 260]);
    await held.answer(1, 500);
    expect([state.windowStart, state.windowEnd, state.isLoaded(245), state.isLoaded(229)]).toEqual([
      230,
      260,
      true,
      false,
    ]);
    state.dispose();
  });

  it('loads the rows in view once the wheel rests, as a drag without a fling does', async () => {
    const { state, held, frames } = makeTable();
    await held.answer(0, 500);
    state.step(0, 120 * ROW);
    // One more pixel gives 12961 / 108, still row 120 after truncation. Neither step loads
    // anything; only the rest does, with 120 - 10 = 110 as its start.
    state.step(0, 1);
    expect(held.calls).toHaveLength(1);
    state.wheelRested();
    frames.runAll();
    expect(held.windows().at(-1)).toEqual([110, 140]);
    state.dispose();
  });

  it('counts the bottom inset into the visible rows with hasSafeArea', () => {
    const { state } = makeTable({ hasSafeArea: true });
    expect(state.getViewportHeight()).toBe(VIEWPORT + 34);
    state.dispose();
  });

  it('drops a slow reload that lands after the load at rest and reloads the window asked for last', async () => {
    const { state, held, frames } = makeTable();
    await held.answer(0, 500);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    expect(held.windows().at(-1)).toEqual([0, 20]);
    // The timed reload, call 1, is still unanswered here, so the load at rest becomes call 2 and
    // the two overlap.
    restAt(state, frames, 240 * ROW);
    await held.answer(2, 500, 'rest');
    // Call 1 asked for [0, 20) before the window changed, so its answer must not replace the rows
    // from 230 on. The next tick then repeats the window asked for last.
    await held.answer(1, 500, 'slow');
    expect([state.windowStart, state.windowRows[0]!.tag]).toEqual([230, 'rest']);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    expect(held.windows().at(-1)).toEqual([230, 260]);
    state.dispose();
  });

  it('drops an answer of a load that began before a header tap', async () => {
    const tap = vi.fn((column: number) => ({ field: column }));
    // The option is a function that returns the tap handler; the map the handler returns becomes
    // the table's columnFieldInfo.
    const { state, held, frames } = makeTable({ columnHeaderTap: () => tap });
    await held.answer(0, 500);
    restAt(state, frames, 240 * ROW);
    state.headerTap(3);
    expect(state.columnFieldInfo).toEqual({ field: 3 });
    // The tap empties the rows but sets the total to 30, not 0, so the table shows placeholder
    // rows and not its empty view while the sorted rows load.
    expect([state.total, state.windowRows, state.vertical.offset]).toEqual([30, [], 0]);
    const tapLoad = held.calls.length - 1;
    // Call 1 is the load at rest from before the tap. Its answer holds rows in the old order and
    // has to leave the table empty.
    await held.answer(1, 500, 'old');
    expect(state.windowRows).toEqual([]);
    await held.answer(tapLoad, 500, 'sorted');
    expect([state.windowStart, state.windowRows[0]!.tag]).toEqual([0, 'sorted']);
    state.dispose();
  });

  it('asks for the first rows again after an empty answer, so the list can fill again', async () => {
    const { state, held } = makeTable();
    await held.answer(0, 0);
    expect(state.total).toBe(0);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    // With a total of 0 the window would otherwise be empty as well, and no later answer could
    // bring rows.
    expect(held.windows().at(-1)).toEqual([0, 20]);
    await held.answer(1, 50);
    expect([state.total, state.windowRows.length]).toEqual([50, 20]);
    state.dispose();
  });

  it('keeps its window on a failed load, rejected or answered as failed, and the timer goes on', async () => {
    const { state, held } = makeTable();
    await held.answer(0, 500);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    held.calls[1]!.reject(new Error('offline'));
    await flush();
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    held.calls[2]!.resolve({ failed: true });
    await flush();
    // loadCount stays at 1: neither kind of failure counts as a load or touches the rows.
    expect([state.total, state.windowRows.length, state.loadCount]).toEqual([500, 20, 1]);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    // The first load and three ticks make four calls. A failed load has to count as finished, or
    // the ticks after it would be skipped as if it were still out.
    expect(held.calls).toHaveLength(4);
    error.mockRestore();
    state.dispose();
  });
});

describe('UiDataTablePlusState timed reload', () => {
  it('reloads every 5 s while the market is open, skipping ticks while a load is out', async () => {
    const { state, held, setMarket } = makeTable();
    await held.answer(0, 500);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    expect(held.calls).toHaveLength(2);
    // Call 1 stays unanswered for two more periods, and neither tick adds a request.
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS * 2);
    expect(held.calls).toHaveLength(2);
    await held.answer(1, 500);
    setMarket(false);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS * 2);
    expect(held.calls).toHaveLength(2);
    setMarket(true);
    // The timer kept ticking while the market was closed, so opening it needs no restart; the next
    // tick loads.
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    expect(held.calls).toHaveLength(3);
    state.dispose();
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS * 3);
    expect(held.calls).toHaveLength(3);
  });

  it('stops while the list moves and while another route or tab shows; its route shown again reloads at once', async () => {
    const { state, held, frames } = makeTable();
    await held.answer(0, 500);
    // A step without a drag end leaves the list moving, and ticks pass without a load until it
    // rests.
    state.step(0, 50);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS * 2);
    expect(held.calls).toHaveLength(1);
    state.dragEnd({ x: 0, y: 0 });
    frames.runAll();
    expect(held.calls).toHaveLength(2);
    await held.answer(1, 500);

    // Each event comes with the number of loads it should cause, and the order matters: the first
    // one pauses the table, and the next three must not wake it. Another route, another tab of the
    // same route and an empty name all leave it paused; only the last event matches both
    // 'mk_ranking' and tab 2 and has its fourth argument true.
    const events: Array<[MarketRefreshEvent, number]> = [
      [new MarketRefreshEvent('mk_ranking', 2, 0, false, false), 0],
      [new MarketRefreshEvent('stock_detail', 0, 0, true, false), 0],
      [new MarketRefreshEvent('mk_ranking', 1, 0, true, false), 0],
      [new MarketRefreshEvent('', 0, 0, false, true), 0],
      [new MarketRefreshEvent('mk_ranking', 2, 0, true, false), 1],
    ];
    for (const [event, loads] of events) {
      const before = held.calls.length;
      eventBus.fire(event);
      await flush();
      expect(held.calls.length - before, `${event.name} ${event.tabIndex} ${event.appeared}`).toBe(loads);
      if (loads === 0) {
        // A whole period passes as well, which shows that the timer is paused and not merely that
        // the event itself loaded nothing.
        await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
        expect(held.calls.length - before).toBe(0);
      }
    }
    // Answered first, because the next tick would be skipped while this load is out. The offset is
    // still 50, within row 0, so the window is [0, 20).
    await held.answer(held.calls.length - 1, 500);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    expect(held.windows().at(-1)).toEqual([0, 20]);
    state.dispose();
  });

  it('rests while it cannot be seen, the app in the background included; shown again it reloads at once', async () => {
    const { state, held } = makeTable({ routeName: undefined });
    await held.answer(0, 500);
    state.setShown(false);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS * 3);
    expect(held.calls).toHaveLength(1);
    // flush() moves the clock by 0 ms, so the second load comes from being shown again and not
    // from a tick.
    state.setShown(true);
    await flush();
    expect(held.calls).toHaveLength(2);
    await held.answer(1, 500);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    expect(held.calls).toHaveLength(3);
    state.dispose();
  });

  it('with timeRefresh off loads only at rest and on header taps', async () => {
    const { state, held, frames } = makeTable({ timeRefresh: false });
    await held.answer(0, 500);
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS * 3);
    expect(held.calls).toHaveLength(1);
    // Offset 1000 lies in row 9, below the row where a window starts to reach back. This load is
    // left unanswered, and the header tap must still send its own, which makes at least three.
    restAt(state, frames, 1000);
    state.headerTap(0);
    expect(held.calls.length).toBeGreaterThanOrEqual(3);
    state.dispose();
  });
});
