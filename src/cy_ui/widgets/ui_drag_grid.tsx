import { type PointerEvent as ReactPointerEvent, useReducer, useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';

const COLUMNS = 4;
const SPACING = 10;
const ASPECT = 2.22;
const CHIP_WIDTH = 160;
const CHIP_HEIGHT = 72;
const CELL_ATTR = 'data-drag-cell';

/** Moves `dragged` to the place `target` holds now; the ones between shift one step towards its old place. */
export function exchangeItem<T>(list: T[], dragged: T, target: T): void {
  const to = list.indexOf(target);
  const from = list.indexOf(dragged);
  if (to < 0 || from < 0) return;
  list.splice(from, 1);
  list.splice(to, 0, dragged);
}

export interface UiDragGridProps<T> {
  /** The caller's list, reordered in place. */
  list: T[];
  /** After each drag that ends on a drop cell, with the same list in its new order. */
  onChange: (list: T[]) => void;
  /** The text a chip shows. */
  labelOf: (item: T) => string;
}

interface Drag<T> {
  item: T;
  pointerId: number;
  startX: number;
  startY: number;
  /** Where the finger took the chip, inside it. */
  offsetX: number;
  offsetY: number;
  width: number;
  height: number;
  started: boolean;
}

const c = (key: MyColor) => ColorHelper.getThemeColor(key);

function Chip({ label, highlighted }: { label: string; highlighted: boolean }) {
  return (
    <div
      style={{
        width: '100%',
        maxWidth: px(CHIP_WIDTH),
        height: '100%',
        maxHeight: px(CHIP_HEIGHT),
        boxSizing: 'border-box',
        borderRadius: px(12),
        border: `1px solid ${highlighted ? c(MyColor.bgColor9) : c(MyColor.bgColor12)}`,
        background: highlighted ? c(MyColor.bgColor9) : c(MyColor.bgColor2),
        color: highlighted ? c(MyColor.themeColor1) : c(MyColor.textColor3),
        fontSize: px(28),
        fontWeight: 600,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        userSelect: 'none',
      }}
    >
      {label}
    </div>
  );
}

/** The place the dragged chip will land: a dashed outline around an empty box. */
function Slot() {
  return (
    <svg
      data-testid="drag-slot"
      width="100%"
      height="100%"
      style={{ maxWidth: px(CHIP_WIDTH), maxHeight: px(CHIP_HEIGHT), display: 'block' }}
      aria-hidden="true"
    >
      <rect
        x="1"
        y="1"
        width="calc(100% - 2px)"
        height="calc(100% - 2px)"
        rx={px(12)}
        fill="none"
        stroke={c(MyColor.bgColor1)}
        strokeWidth="2"
        strokeDasharray="8 3"
      />
    </svg>
  );
}

/** The cell under a point of the screen: its index, or null outside the grid. */
function cellAt(x: number, y: number, grid: HTMLElement | null): number | null {
  const hit = document.elementFromPoint?.(x, y);
  const cell = hit instanceof Element ? hit.closest(`[${CELL_ATTR}]`) : null;
  if (!cell || !grid?.contains(cell)) return null;
  const index = Number(cell.getAttribute(CELL_ATTR));
  return Number.isInteger(index) ? index : null;
}

/**
 * A four-column grid of chips dragged into a new order. The first chip is fixed and highlighted; every other chip
 * follows the finger at once (no long press), the order changes live as it enters another cell, and a drop on a
 * cell reports the list. A release anywhere else reports nothing and keeps the moves made on the way.
 */
export function UiDragGrid<T>({ list, onChange, labelOf }: UiDragGridProps<T>) {
  const [items] = useState(() => list);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [movingItem, setMovingItem] = useState<T | null>(null);
  const [floating, setFloating] = useState<{ x: number; y: number } | null>(null);
  const drag = useRef<Drag<T> | null>(null);
  const grid = useRef<HTMLDivElement>(null);

  const end = () => {
    drag.current = null;
    setMovingItem(null);
    setFloating(null);
  };

  const onPointerDown = (index: number, e: ReactPointerEvent<HTMLDivElement>) => {
    if (index === 0) return;
    const box = e.currentTarget.getBoundingClientRect();
    drag.current = {
      item: items[index],
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      offsetX: e.clientX - box.left,
      offsetY: e.clientY - box.top,
      width: box.width,
      height: box.height,
      started: false,
    };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (!d.started) {
      if (e.clientX === d.startX && e.clientY === d.startY) return;
      d.started = true;
      setMovingItem(d.item);
    }
    setFloating({ x: e.clientX - d.offsetX, y: e.clientY - d.offsetY });
    const over = cellAt(e.clientX, e.clientY, grid.current);
    if (over !== null && over > 0 && items[over] !== d.item && items[over] !== undefined) {
      exchangeItem(items, d.item, items[over]);
      redraw();
    }
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (!d.started) {
      drag.current = null;
      return;
    }
    const over = cellAt(e.clientX, e.clientY, grid.current);
    if (over !== null && over > 0 && items[over] !== undefined) {
      exchangeItem(items, d.item, items[over]);
      end();
      onChange(items);
    } else {
      end();
    }
  };

  const d = drag.current;
  return (
    <div
      ref={grid}
      data-testid="drag-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`,
        gap: SPACING,
        touchAction: 'none',
      }}
    >
      {items.map((item, index) => {
        const attrs = { [CELL_ATTR]: index };
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a cell is a place in the grid; its record changes with a move
            key={index}
            {...attrs}
            data-testid="drag-cell"
            onPointerDown={(e) => onPointerDown(index, e)}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={end}
            style={{
              aspectRatio: String(ASPECT),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: index === 0 ? 'default' : 'grab',
            }}
          >
            {item === movingItem ? <Slot /> : <Chip label={labelOf(item)} highlighted={index === 0} />}
          </div>
        );
      })}
      {floating && d && movingItem !== null && (
        <div
          data-testid="drag-floating"
          style={{
            position: 'fixed',
            left: floating.x,
            top: floating.y,
            width: d.width,
            height: d.height,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 10,
          }}
        >
          <Chip label={labelOf(movingItem)} highlighted />
        </div>
      )}
    </div>
  );
}

/** The channel editor's body: the grid in a box 80 % of the screen high. */
export function UiDragBox<T>(props: UiDragGridProps<T>) {
  return (
    <div style={{ height: '80vh', background: c(MyColor.bgColor2), boxSizing: 'border-box', padding: px(32) }}>
      <UiDragGrid {...props} />
    </div>
  );
}
