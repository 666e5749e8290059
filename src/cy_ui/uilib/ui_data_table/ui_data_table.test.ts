/*
 * Exercises the table's logic without rendering anything: axis routing, edge hints, flings,
 * load-more and the window of near columns. `UiDataTableState` runs against stub scroll positions
 * and a hand-driven frame source, so a fling plays out without waiting for real frames. Hints and
 * load states are collected into arrays in the order they are emitted, which lets the tests check
 * sequences as well as final values. The pure geometry functions and `ColumnWindow` are called
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { ManualFrameSource } from '@/cy_ui/tools/ticker';
import type { ScrollPosition } from '@/cy_ui/uilib/ui_data_table/custom_scroll_controller';
import { ColumnWindow } from '@/cy_ui/uilib/ui_data_table/table_frame';
import { edgeHint, stepAxis } from '@/cy_ui/uilib/ui_data_table/table_geometry';
import { UiDataTableState } from '@/cy_ui/uilib/ui_data_table/ui_data_table';

/**
 * A bare scroll position that stores what it is given without clamping, so keeping within the
 * extent is not its job.
 */
class Strip implements ScrollPosition {
  pixels = 0;
  constructor(readonly maxScrollExtent: number) {}
  correctPixels(value: number) {
    this.pixels = value;
  }
  jumpTo(value: number) {
    this.pixels = value;
  }
}

/**
 * Both strips must be attached before use: load-more reads the first position attached to
 * `vertical` and gives up when there is none.
 */
function table(onloadMore?: () => Promise<unknown>) {
  const hints: boolean[] = [];
  const stream = new BroadcastStream<boolean>();
  stream.listen((hint) => hints.push(hint));
  const frames = new ManualFrameSource();
  const state = new UiDataTableState(frames, () => ({ onloadMore, streamListener: stream }));
  state.horizontal.attach(new Strip(1200));
  state.vertical.attach(new Strip(800));
  const states: string[] = [];
  state.loadState.listen((value) => states.push(value));
  return { state, hints, frames, states };
}

describe('UiDataTable drag routing', () => {
  it.each([
    [3, 4, 'vertical'],
    [4, 4, 'vertical'],
    [-5, 4, 'horizontal'],
    [0, 0, 'vertical'],
  ] as const)('a step of (%d, %d) moves the %s axis', (h, v, axis) => {
    expect(stepAxis(h, v)).toBe(axis);
  });

  // The hint depends on where the step ends: 300 - 10 = 290 gives none, while 210 - 10 = 200 sits
  // exactly on the limit and counts as near. Any step to the right gives false, whatever the
  // offset.
  it.each([
    [10, 500, false],
    [-10, 300, null],
    [-10, 210, true],
    [-100, 300, true],
  ] as const)('a sideways step of %d at offset %d hints %s', (h, offset, hint) => {
    expect(edgeHint(h, offset)).toBe(hint);
  });

  it('moves one axis per step and flings the axis of the last step, at the end speed over -100', () => {
    const { state, hints, frames } = table();
    // The smaller part of a step is dropped, so the vertical offset stays 0 here. Sideways, 400 -
    // 150 = 250 is still beyond 200 and adds no hint; the next step ends at 190 and adds true.
    state.step(400, 10);
    state.step(-150, 10);
    expect([state.horizontal.offset, state.vertical.offset]).toEqual([250, 0]);
    expect(hints).toEqual([false]);
    state.step(-60, 5);
    expect(hints).toEqual([false, true]);
    state.step(2, 30);
    // The last step was vertical, so the y speed is used: -1000 / -100 = 10 px per frame. The
    // fling adds about 99.03 px to the 30 already scrolled, and the axis flag falls back to false
    // at the drag's end.
    state.dragEnd({ x: 0, y: -1000 });
    expect(frames.runAll()).toBe(44);
    expect(state.vertical.offset).toBeCloseTo(30 + 99.03, 1);
    expect(state.isVertical).toBe(false);
  });
});

describe('UiDataTable load-more', () => {
  it('asks once past the end while a load runs, shows the footer meanwhile, and recovers from a failure', async () => {
    let finish: () => void = () => undefined;
    const onloadMore = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          // The call being made is already counted in `mock.calls`, so the first load gets a
          // `finish` that resolves and the second one that rejects.
          finish = onloadMore.mock.calls.length === 1 ? resolve : () => reject(new Error('offline'));
        }),
    );
    const { state, states } = table(onloadMore);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The distance starts at 0, so 500 counts as growing and returns early. The drop to 400 passes
    // that check but stops because the list is still at 0 of 800.
    void state.pointerMoved(500);
    void state.pointerMoved(400);
    expect(onloadMore).not.toHaveBeenCalled();
    state.vertical.jumpTo(800);
    const first = state.pointerMoved(300);
    // The first load is still pending, so the `loading` flag turns this move away even though the
    // list is at its end.
    void state.pointerMoved(200);
    expect(onloadMore).toHaveBeenCalledTimes(1);
    expect(states).toEqual(['loading']);
    finish();
    await first;
    expect(states).toEqual(['loading', '']);
    // This load rejects, yet the awaited call does not: the error is logged once, the idle state
    // is emitted and `loading` is cleared, so a later drag can ask again.
    const second = state.pointerMoved(100);
    finish();
    await second;
    expect(onloadMore).toHaveBeenCalledTimes(2);
    expect([state.loading, states.at(-1)]).toEqual([false, '']);
    expect(error).toHaveBeenCalledTimes(1);
    state.dispose();
    // After disposal the move returns before touching anything, so the count stays at four: two
    // loads with two states each.
    await state.pointerMoved(50);
    expect(states).toHaveLength(4);
    vi.restoreAllMocks();
  });
});

describe('ColumnWindow: the columns near the sideways view', () => {
  const widths = [100, 100, 200, 100, 100, 100];
  // The expected range is the columns in view plus one on either side, within the strip. At offset
  // 200 the view spans 200 to 450, covering columns 2 and 3, hence 1 to 4. A view of 100 to 400
  // ends where column 3 begins, so column 3 is merely the neighbour and 4 stays out.
  it.each([
    // offset, view width, the near columns
    ['at the left edge', 0, 250, [0, 3]],
    ['a column scrolled off', 200, 250, [1, 4]],
    ['a view ending on a column edge', 100, 300, [0, 3]],
    ['at the right end', 350, 350, [1, 5]],
    ['a view wider than the strip', 0, 1000, [0, 5]],
  ])('%s', (_name, offset, view, [first, last]) => {
    const columns = new ColumnWindow();
    columns.follow(offset, view, (c) => widths[c], widths.length);
    expect(widths.map((_, c) => columns.near(c))).toEqual(widths.map((_, c) => c >= first && c <= last));
  });

  it('counts every column near until the table is measured, and tells only of a changed window', () => {
    const columns = new ColumnWindow();
    expect(columns.near(40)).toBe(true);
    const told = vi.fn();
    columns.addListener(told);
    // A view width of 0 stands for an unmeasured table: column 40 remains near and no listener is
    // called.
    columns.follow(0, 0, () => 100, 50);
    expect([told.mock.calls.length, columns.near(40)]).toEqual([0, true]);
    columns.follow(0, 250, () => 100, 50);
    // Moving by 10 px still shows columns 0 to 2, so the window stays 0 to 3 and the listener is
    // not called a second time.
    columns.follow(10, 250, () => 100, 50);
    expect([told.mock.calls.length, columns.near(3), columns.near(4)]).toEqual([1, true, false]);
  });
});
