/*
 * Checks the arithmetic that turns a drag distance into a resting place and a drop position, then
 * the keyboard route through the rendered list.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DragSortList, dropPosition, restingIndex } from '@/cy_selection/uilib/drag_sort_list';

afterEach(cleanup);
const heights = [50, 50, 50, 50, 50];
const all = () => true;

describe('drag geometry', () => {
  // With rows 50 high, the results fit a switch at half a neighbour's height: 24 stays and 26
  // moves one place. 130 passes 25, 75 and 125, so row 1 rests at 4. Longer drags stop at the
  // ends.
  it.each([
    [1, 24, 1],
    [1, 26, 2],
    [1, 130, 4],
    [1, 900, 4],
    [3, -76, 1],
    [3, -900, 0],
  ])('row %i dragged by %i rests at %i', (from, dy, at) => {
    expect(restingIndex(from, dy, heights, all)).toBe(at);
  });

  it('a row cannot come to rest in a place that does not move', () => {
    expect(restingIndex(4, -900, heights, (i) => i >= 2)).toBe(2);
  });

  // A move down reports one more than its resting place, the convention `changeStockTitleLocation`
  // expects.
  it.each([
    [2, 4, 5],
    [4, 2, 2],
    [0, 0, 0],
  ])('from %i resting at %i reports drop position %i (counted before removal)', (from, resting, drop) => {
    expect(dropPosition(from, resting)).toBe(drop);
  });
});

describe('DragSortList', () => {
  const items = ['a', 'b', 'c', 'd'];
  // By default the first row is fixed, so it gets no handle and no button.
  const renderList = (onReorder = vi.fn(), canMove = (i: number) => i > 0) => {
    render(
      <DragSortList
        items={items}
        keyOf={(item) => item}
        canMove={canMove}
        onReorder={onReorder}
        renderRow={(item, _i, handle) => (
          <div>
            {item}
            {handle ? (
              <button type="button" onPointerDown={handle.onPointerDown} onKeyDown={handle.onKeyDown}>
                move {item}
              </button>
            ) : null}
          </div>
        )}
      />,
    );
    return onReorder;
  };

  it('arrow keys on a handle move its row one place, never into a fixed place', () => {
    const onReorder = renderList();
    fireEvent.keyDown(screen.getByText('move c'), { key: 'ArrowDown' });
    fireEvent.keyDown(screen.getByText('move c'), { key: 'ArrowUp' });
    fireEvent.keyDown(screen.getByText('move b'), { key: 'ArrowUp' });
    fireEvent.keyDown(screen.getByText('move d'), { key: 'ArrowDown' });
    // The mock never reorders `items`, so 'c' is at index 2 for both presses. 'b' up and 'd' down
    // have nowhere to go and report nothing.
    expect(onReorder.mock.calls).toEqual([
      [2, 4],
      [2, 1],
    ]);
    expect(screen.queryByText('move a')).toBeNull();
  });
});
