/*
 * Exercises the channel drag grid through two wrappers by firing pointer events and then comparing
 * the caller's array, the reports and the drawn cells. The drag tests render first, then call
 * layOut, which replaces the browser's hit testing with a single row of cells 100 pixels wide, and
 * then move the pointer. The array is reordered in place, so the tests keep a reference to it and
 * read the result from there.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UiDrag as InsightDrag } from '@/cy_cydc/uilib/ui_drag';
import type { JsonMap } from '@/cy_helper/base/json';
import { UiDrag as CommentaryDrag } from '@/cy_wczy/uilib/ui_drag';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Ids equal the starting positions, so an order reads directly as a list of ids. The two names
 * differ so that a test can tell which key a wrapper shows.
 */
const channels = (n: number): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ columnId: i, columnName: `频道${i}`, name: `洞察${i}` }));

/** Cell i answers the points with x in [100 i, 100 i + 100); anything else is outside the grid. */
function layOut() {
  // Looks the cells up at call time: x = 250 gives cell 2, and an x past the last cell falls back
  // to the body, which is no cell.
  const hit = (x: number) => screen.queryAllByTestId('drag-cell')[Math.floor(x / 100)] ?? document.body;
  // Configurable, so the next test's call can define the property again; restoring mocks does not
  // remove it.
  Object.defineProperty(document, 'elementFromPoint', {
    configurable: true,
    value: (x: number) => (x < 0 ? null : hit(x)),
  });
}

const cellX = (i: number) => i * 100 + 50;

/**
 * The path and the release are x coordinates, while from is a cell index. Each event is wrapped in
 * act so that its state change is drawn before the next one.
 */
function drag(from: number, path: number[], release: number) {
  const start = screen.getAllByTestId('drag-cell')[from];
  fireEvent.pointerDown(start, { pointerId: 1, clientX: cellX(from), clientY: 10 });
  // Moves and the release reach the cell the finger took (pointer capture).
  for (const x of path) act(() => void fireEvent.pointerMove(start, { pointerId: 1, clientX: x, clientY: 10 }));
  act(() => void fireEvent.pointerUp(start, { pointerId: 1, clientX: release, clientY: 10 }));
}

const order = (list: JsonMap[]) => list.map((c) => c.columnId);

describe('the channel drag grid', () => {
  // Columns are title, start cell, move positions, release position, final order and number of
  // reports. In the first row, item 3 entering cell 2 gives 0 1 3 2 4 and entering cell 1 gives 0
  // 3 1 2 4; the release finds it already there, so the order stays and one report follows.
  it.each<[string, number, number[], number, number[], number]>([
    ['3 over 1, dropped there', 3, [cellX(2), cellX(1)], cellX(1), [0, 3, 1, 2, 4], 1],
    ['1 over 3, dropped there', 1, [cellX(2), cellX(3)], cellX(3), [0, 2, 3, 1, 4], 1],
    ['released over the first cell: the hovered moves stay, no report', 3, [cellX(1)], cellX(0), [0, 3, 1, 2, 4], 0],
    ['released outside the grid', 2, [cellX(4)], -10, [0, 1, 3, 4, 2], 0],
    ['dropped on its own slot: same order, one report', 2, [cellX(2) + 5], cellX(2), [0, 1, 2, 3, 4], 1],
  ])('%s', (_case, from, path, release, expected, reports) => {
    const list = channels(5);
    const onChange = vi.fn();
    render(<CommentaryDrag list={list} onChange={onChange} />);
    layOut();
    drag(from, path, release);
    expect(order(list)).toEqual(expected);
    expect(onChange).toHaveBeenCalledTimes(reports);
    // Identity, not equality: the report hands back the caller's own array.
    if (reports) expect(onChange.mock.calls[0][0]).toBe(list);
    expect(screen.queryByTestId('drag-slot')).toBeNull();
    expect(screen.getAllByTestId('drag-cell').map((c) => c.textContent)).toEqual(expected.map((i) => `频道${i}`));
  });

  it('the first chip never moves and a lone channel allows no drag', () => {
    const list = channels(1);
    const onChange = vi.fn();
    render(<CommentaryDrag list={list} onChange={onChange} />);
    layOut();
    // The only cell is the first one, whose pointer down is ignored, so the later move finds no
    // drag to continue.
    drag(0, [cellX(0) + 20], cellX(0));
    expect(screen.queryByTestId('drag-slot')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('while dragging the taken cell is the slot and a highlighted copy follows the finger', () => {
    render(<CommentaryDrag list={channels(3)} onChange={() => {}} />);
    layOut();
    const cell = screen.getAllByTestId('drag-cell')[2];
    fireEvent.pointerDown(cell, { pointerId: 1, clientX: cellX(2), clientY: 10 });
    // A shift of 3 pixels is enough to start the drag, and it stays within cell 2, so no
    // reordering mixes in.
    act(() => void fireEvent.pointerMove(cell, { pointerId: 1, clientX: cellX(2) + 3, clientY: 12 }));
    expect(screen.getByTestId('drag-slot')).toBeTruthy();
    expect(screen.getByTestId('drag-floating').textContent).toBe('频道2');
  });

  it('each copy shows its own key', () => {
    render(<InsightDrag list={channels(2)} onChange={() => {}} />);
    expect(screen.getAllByTestId('drag-cell').map((c) => c.textContent)).toEqual(['洞察0', '洞察1']);
  });
});
