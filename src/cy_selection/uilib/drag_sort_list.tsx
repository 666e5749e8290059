import { type KeyboardEvent, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';

/** Rows slide aside and the dragged row settles in this long. */
export const DRAG_ANIMATION_MS = 200;

/** Where a row dragged by `dy` from `from` comes to rest: the place whose centre it passed last. */
export function restingIndex(from: number, dy: number, heights: readonly number[], canReach: (i: number) => boolean) {
  let index = from;
  let travelled = dy;
  if (dy > 0) {
    while (index + 1 < heights.length && travelled > heights[index + 1] / 2 && canReach(index + 1)) {
      travelled -= heights[index + 1];
      index += 1;
    }
  } else {
    while (index - 1 >= 0 && -travelled > heights[index - 1] / 2 && canReach(index - 1)) {
      travelled += heights[index - 1];
      index -= 1;
    }
  }
  return index;
}

/** The drop position as a reorderable list reports it: counted in the list before the row is taken out (0 to n). */
export function dropPosition(from: number, resting: number): number {
  return resting > from ? resting + 1 : resting;
}

/** A reported drop position (0 to n, before the row is taken out) as the place the row takes after it is. */
export function positionAfterRemoval(from: number, to: number): number {
  return to > from ? to - 1 : to;
}

/** How far row `i` moves aside while row `from` is dragged to rest at `resting`. */
function shiftOf(i: number, from: number, resting: number, draggedHeight: number): number {
  if (from < resting && i > from && i <= resting) return -draggedHeight;
  if (from > resting && i >= resting && i < from) return draggedHeight;
  return 0;
}

export interface DragHandleProps {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
  'aria-label': string;
  role: 'button';
  tabIndex: 0;
  style: { touchAction: 'none'; cursor: 'grab' };
}

export interface DragSortListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** `handle` goes on the view the user drags by; absent for rows that do not move. */
  renderRow: (item: T, index: number, handle: DragHandleProps | null, dragging: boolean) => ReactNode;
  /** Old position and drop position (0 to n, counted before the row is taken out). */
  onReorder: (oldIndex: number, newIndex: number) => void;
  /** Whether a row moves, and whether another may come to rest in its place. */
  canMove?: (index: number) => boolean;
  header?: ReactNode;
  footer?: ReactNode;
}

interface Drag {
  from: number;
  startY: number;
  dy: number;
  heights: number[];
  pointerId: number;
}

/** A list reordered by dragging a row's handle (or by the arrow keys on the handle). */
export function DragSortList<T>({
  items,
  keyOf,
  renderRow,
  onReorder,
  canMove = () => true,
  header,
  footer,
}: DragSortListProps<T>) {
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const [drag, setDrag] = useState<Drag | null>(null);
  const resting = drag ? restingIndex(drag.from, drag.dy, drag.heights, canMove) : -1;

  const start = (index: number) => (e: PointerEvent<HTMLElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const heights = items.map((_, i) => rows.current[i]?.getBoundingClientRect().height ?? 0);
    setDrag({ from: index, startY: e.clientY, dy: 0, heights, pointerId: e.pointerId });
  };
  const move = (e: PointerEvent<HTMLElement>) => {
    if (!drag || e.pointerId !== drag.pointerId) return;
    setDrag({ ...drag, dy: e.clientY - drag.startY });
  };
  const end = (e: PointerEvent<HTMLElement>, cancelled: boolean) => {
    if (!drag || e.pointerId !== drag.pointerId) return;
    setDrag(null);
    if (!cancelled && resting !== drag.from) onReorder(drag.from, dropPosition(drag.from, resting));
  };
  const keys = (index: number) => (e: KeyboardEvent<HTMLElement>) => {
    const target = e.key === 'ArrowUp' ? index - 1 : e.key === 'ArrowDown' ? index + 1 : null;
    if (target === null) return;
    e.preventDefault();
    if (target < 0 || target >= items.length || !canMove(target)) return;
    onReorder(index, dropPosition(index, target));
  };

  return (
    <div onPointerMove={move} onPointerUp={(e) => end(e, false)} onPointerCancel={(e) => end(e, true)}>
      {header}
      {items.map((item, index) => {
        const dragging = drag?.from === index;
        const offset = drag ? (dragging ? drag.dy : shiftOf(index, drag.from, resting, drag.heights[drag.from])) : 0;
        const handle: DragHandleProps | null = canMove(index)
          ? {
              onPointerDown: start(index),
              onKeyDown: keys(index),
              'aria-label': '移动',
              role: 'button',
              tabIndex: 0,
              style: { touchAction: 'none', cursor: 'grab' },
            }
          : null;
        return (
          <div
            key={keyOf(item, index)}
            ref={(el) => {
              rows.current[index] = el;
            }}
            data-dragging={dragging ? 'true' : undefined}
            style={{
              position: 'relative',
              zIndex: dragging ? 1 : 0,
              transform: offset ? `translateY(${offset}px)` : undefined,
              transition: dragging ? 'none' : `transform ${DRAG_ANIMATION_MS}ms ease`,
              background: dragging ? ColorHelper.getThemeColor(MyColor.bgColor3) : undefined,
            }}
          >
            {renderRow(item, index, handle, dragging)}
          </div>
        );
      })}
      {footer}
    </div>
  );
}
