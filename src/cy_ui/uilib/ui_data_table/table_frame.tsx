// biome-ignore-all lint/a11y/useSemanticElements: rows are placed absolutely and scrolled by transform, which native table elements do not allow; the roles tell readers it is a table
// biome-ignore-all lint/a11y/useFocusableInteractive: a reader walks rows and cells with its table keys; the tab stops are the controls inside them
import {
  type CSSProperties,
  createContext,
  isValidElement,
  memo,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { useRouteShown } from '@/cy_route/navigator/route_context';
import { TOUCH_SLOP, type Velocity, VelocityTracker } from '@/cy_ui/tools/gestures';
import {
  type CustomScrollController,
  columnStops,
  type ScrollPosition,
} from '@/cy_ui/uilib/ui_data_table/custom_scroll_controller';
import {
  type BoxBorder,
  borderStyle,
  columnWidth,
  type RowLayout,
  stripWidth,
  type UiDataTableDimensions,
  type UiDataTableTheme,
} from '@/cy_ui/uilib/ui_data_table/table_geometry';

const indexCache = new Map<number, number[]>();

/** The column indexes 0..count-1 (one list per count). */
export function columnIndexes(count: number): number[] {
  let list = indexCache.get(count);
  if (!list) {
    list = Array.from({ length: count }, (_, i) => i);
    indexCache.set(count, list);
  }
  return list;
}

/**
 * A view moved by writing its transform: never React state, so a scroll frame renders nothing. A `flat` view is
 * moved by a 2D translation, which paints it with what lies under it instead of on a compositor layer of its own.
 */
export class TransformPosition implements ScrollPosition {
  pixels = 0;

  constructor(
    private readonly element: HTMLElement,
    private readonly axis: 'x' | 'y',
    private readonly extent: () => number,
    private readonly onMoved?: (pixels: number) => void,
    private readonly flat = false,
  ) {}

  get maxScrollExtent(): number {
    return Math.max(0, this.extent());
  }

  correctPixels(value: number): void {
    this.pixels = value;
    this.write();
  }

  jumpTo(value: number): void {
    this.pixels = value;
    this.write();
    this.onMoved?.(value);
  }

  private write(): void {
    const v = -this.pixels;
    if (this.flat) this.element.style.transform = this.axis === 'x' ? `translate(${v}px, 0)` : `translate(0, ${v}px)`;
    else this.element.style.transform = this.axis === 'x' ? `translate3d(${v}px, 0, 0)` : `translate3d(0, ${v}px, 0)`;
  }
}

/** Sizes the table learns from layout: its width (for the sideways extent) and the row viewport's height. */
export interface TableBox {
  width: number;
  viewportHeight: number;
  /** Height of what follows the rows in the vertical list (footer, bottom view). */
  tailHeight: number;
}

/**
 * The scrolling columns in the view or next to it, following the sideways offset and the table's width. Cells far
 * off the side may skip drawing what changes in them until their column comes near.
 */
export class ColumnWindow extends ChangeNotifier {
  /** Before the table is measured every column counts as near. */
  private first = 0;
  private last = Number.POSITIVE_INFINITY;

  /** Whether column `column` is in the view or one column beside it. */
  near(column: number): boolean {
    return column >= this.first && column <= this.last;
  }

  /** The columns near `[offset, offset + viewWidth)` of the strip; telling the cells only when they changed. */
  follow(offset: number, viewWidth: number, widths: (column: number) => number, columnCount: number): void {
    let [first, last] = [0, Number.POSITIVE_INFINITY];
    if (viewWidth > 0) {
      let left = 0;
      let c = 0;
      while (c < columnCount - 1 && left + widths(c) <= offset) left += widths(c++);
      first = c;
      while (c < columnCount - 1 && left + widths(c) < offset + viewWidth) left += widths(c++);
      [first, last] = [Math.max(0, first - 1), Math.min(columnCount - 1, c + 1)];
    }
    if (first === this.first && last === this.last) return;
    [this.first, this.last] = [first, last];
    this.notifyListeners();
  }
}

interface TableContextValue {
  box: TableBox;
  horizontal: CustomScrollController;
  stripExtent: () => number;
  flatStrips: boolean;
  columns: ColumnWindow;
  /** The header strip moved to `pixels`. */
  followColumns: (pixels: number) => void;
}

const TableContext = createContext<TableContextValue | null>(null);

/** The table's column window; null outside a table. */
export function useColumnWindow(): ColumnWindow | null {
  return useContext(TableContext)?.columns ?? null;
}

/** A cell's figure as a screen reader hears it while the cell skips drawing it. */
const SPOKEN = 'aria-label';

/**
 * How a cell off the side stands: far from the view it skips styling, laying out and painting what it holds, and
 * carries `text` as its label, so a screen reader still reads it.
 */
export function showFar(el: HTMLElement, far: boolean, text: string): void {
  const skipped = el.style.getPropertyValue('content-visibility') === 'hidden';
  if (far && !skipped) el.style.setProperty('content-visibility', 'hidden');
  else if (!far && skipped) el.style.removeProperty('content-visibility');
  if (!far) {
    if (skipped) el.removeAttribute(SPOKEN);
    return;
  }
  if (el.getAttribute(SPOKEN) !== text) el.setAttribute(SPOKEN, text);
}

/**
 * Skips drawing the cells of a strip whose columns are far off the side when the strip mounts: a row that comes into
 * view builds every column, but styles, lays out and paints only those near it. A cell is drawn once its column comes
 * near, and stays drawn: a sideways move then never draws a column again that it has drawn before. A skipped cell is
 * labelled with its text again after each build of the row.
 */
function useFarCells(content: React.RefObject<HTMLDivElement | null>, columns: ColumnWindow | null): void {
  const skipped = useRef<boolean[] | null>(null);
  const label = useCallback(() => {
    const cells = content.current?.children;
    const state = skipped.current;
    if (!cells || !state) return;
    for (let c = 0; c < cells.length; c += 1) {
      const cell = cells[c] as HTMLElement;
      if (state[c]) showFar(cell, true, cell.textContent ?? '');
    }
  }, [content]);
  useLayoutEffect(() => {
    if (skipped.current || !columns) {
      label();
      return;
    }
    skipped.current = [];
    const cells = content.current?.children;
    for (let c = 0; c < (cells?.length ?? 0); c += 1) skipped.current[c] = !columns.near(c);
    label();
  });
  useLayoutEffect(() => {
    if (!columns) return;
    const onMove = () => {
      const cells = content.current?.children;
      const state = skipped.current;
      if (!cells || !state) return;
      for (let c = 0; c < cells.length; c += 1) {
        if (!state[c] || !columns.near(c)) continue;
        state[c] = false;
        showFar(cells[c] as HTMLElement, false, '');
      }
    };
    columns.addListener(onMove);
    return () => columns.removeListener(onMove);
  }, [content, columns]);
}

/**
 * A strip of cells that follows the horizontal controller (the header row's and every data row's); the header's
 * moves the column window. A strip with `skipFar` draws only the cells of the columns near the view.
 */
export function ScrollStrip({
  width,
  header,
  skipFar = false,
  children,
}: {
  width: number;
  header?: boolean;
  skipFar?: boolean;
  children: ReactNode;
}) {
  const table = useContext(TableContext)!;
  const content = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = content.current;
    if (!el) return;
    const moved = header ? table.followColumns : undefined;
    const position = new TransformPosition(el, 'x', table.stripExtent, moved, table.flatStrips);
    table.horizontal.attach(position);
    return () => table.horizontal.detach(position);
  }, [table, header]);
  useFarCells(content, skipFar ? table.columns : null);
  return (
    <div style={{ flex: 1, minWidth: 0, overflow: 'hidden', height: '100%' }}>
      <div ref={content} style={{ display: 'flex', width, height: '100%' }}>
        {children}
      </div>
    </div>
  );
}

export interface TableGestureHandlers {
  /** One drag or wheel step: h, v are the content's movement (the finger's negated; the wheel's as it is). */
  onStep(h: number, v: number): void;
  /** The finger's velocity at the end of a drag, CSS px per second. */
  onDragEnd(velocity: Velocity): void;
  /** Every move of a pressed pointer, dragging or not. */
  onPressedMove?(event: PointerEvent): void;
  /** The wheel has rested after a run of steps. */
  onWheelRest?(): void;
}

/** Wheel line and page steps in CSS px. */
const WHEEL_LINE = 16;
const WHEEL_REST_MS = 150;

/** Drags of one pointer (captured past the touch slop) and wheel steps over the whole table. */
function useTableGestures(root: React.RefObject<HTMLDivElement | null>, handlers: TableGestureHandlers) {
  const latest = useRef(handlers);
  latest.current = handlers;
  const drag = useRef<{ id: number; x: number; y: number; dragging: boolean } | null>(null);
  const tracker = useRef(new VelocityTracker());
  const swallowClick = useRef(false);

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let restTimer: ReturnType<typeof setTimeout> | null = null;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const unit = event.deltaMode === 1 ? WHEEL_LINE : event.deltaMode === 2 ? el.clientHeight : 1;
      latest.current.onStep(event.deltaX * unit, event.deltaY * unit);
      if (restTimer) clearTimeout(restTimer);
      restTimer = setTimeout(() => latest.current.onWheelRest?.(), WHEEL_REST_MS);
    };
    // A drag that moved the table is not also a tap on the cell under the finger.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('click', onClick, true);
    return () => {
      if (restTimer) clearTimeout(restTimer);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('click', onClick, true);
    };
  }, [root]);

  const end = (event: ReactPointerEvent, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = null;
    if (!current.dragging) return;
    tracker.current.addPosition(event.timeStamp, event.clientX, event.clientY);
    swallowClick.current = !cancelled;
    latest.current.onDragEnd(cancelled ? { x: 0, y: 0 } : tracker.current.getVelocity());
  };

  return {
    onPointerDown: (event: ReactPointerEvent) => {
      if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
      swallowClick.current = false;
      drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, dragging: false };
      tracker.current.reset();
      tracker.current.addPosition(event.timeStamp, event.clientX, event.clientY);
    },
    onPointerMove: (event: ReactPointerEvent) => {
      const current = drag.current;
      if (!current || current.id !== event.pointerId) return;
      latest.current.onPressedMove?.(event.nativeEvent);
      const [dx, dy] = [event.clientX - current.x, event.clientY - current.y];
      if (!current.dragging) {
        if (Math.hypot(dx, dy) <= TOUCH_SLOP) return;
        current.dragging = true;
        root.current?.setPointerCapture?.(event.pointerId);
      }
      current.x = event.clientX;
      current.y = event.clientY;
      tracker.current.addPosition(event.timeStamp, event.clientX, event.clientY);
      latest.current.onStep(-dx, -dy);
    },
    onPointerUp: (event: ReactPointerEvent) => end(event, false),
    onPointerCancel: (event: ReactPointerEvent) => end(event, true),
  };
}

export interface TableFrameProps {
  horizontal: CustomScrollController;
  vertical: CustomScrollController;
  dimensions: UiDataTableDimensions;
  theme: UiDataTableTheme;
  columnCount: number;
  cornerChild: ReactNode;
  /** The header cell's content for column c; keep it the same function while the header stays as it is. */
  headerCell: (column: number) => ReactNode;
  /** Inner right padding of the last header cell, CSS px. */
  lastHeaderPadding: number;
  /** Wraps a header cell (the windowed table makes it tappable). */
  wrapHeaderCell?: (column: number, cell: ReactNode) => ReactNode;
  layout: RowLayout;
  /**
   * The row element for row r, to be placed at `top` with `height` (`rowStyle`), under the React key `key`
   * (`rowKeys`): the rows that stay in view keep their elements where they stand, in row order.
   */
  renderRow: (row: number, top: number, height: number, key: number) => ReactNode;
  headerWidget?: ReactNode;
  /** Views under the last row, inside the vertical list. */
  tail?: ReactNode;
  /** Views laid over the table (badge, empty page, edge hints). */
  overlay?: ReactNode;
  gestures: TableGestureHandlers;
  /** The table's name for screen readers. */
  label?: string;
  /** The sort state a screen reader hears on column c's header; unsorted columns say "none". */
  columnSort?: (column: number) => ColumnSort | undefined;
  /** The table's box, for callers that count visible rows. */
  box?: TableBox;
  testId?: string;
  /**
   * The sideways strips are painted with their rows instead of each on a compositor layer of its own: a changed
   * cell then costs no layer update, a sideways move a raster of the strips. Read once, at the first build.
   */
  flatStrips?: boolean;
}

/** A sortable column's state as `aria-sort` names it. */
export type ColumnSort = 'ascending' | 'descending' | 'none';

/** The header row is row 1 of the table; data row r is row r + 2 (rows out of view are not in the document). */
export const dataRowIndex = (row: number) => row + 2;

/** What follows the rows (a footer, a button) as one full-width row, so the table holds only rows. */
function TailRow({ index, columnCount, children }: { index: number; columnCount: number; children: ReactNode }) {
  return (
    <div role="row" aria-rowindex={index}>
      <div role="cell" aria-colspan={columnCount + 1}>
        {children}
      </div>
    </div>
  );
}

/**
 * The React keys of rows first..last, given those of the rows mounted before. A row that stays keeps its key. A row
 * coming in below takes the key (and so the views) of one that went out above, which moves that one element to the
 * end. A row coming in above gets a key of its own: taking one from below would make React move every other row's
 * element instead, each of them then styled and laid out again from nothing. With no row in common, every key is
 * taken over in order, which moves nothing.
 */
export function rowKeys(
  before: ReadonlyMap<number, number>,
  first: number,
  last: number,
  fresh: () => number,
): Map<number, number> {
  const next = new Map<number, number>();
  let lastBefore = Number.NEGATIVE_INFINITY;
  let overlap = false;
  for (const row of before.keys()) {
    lastBefore = Math.max(lastBefore, row);
    if (row >= first && row <= last) overlap = true;
  }
  const spare = [...before]
    .filter(([row]) => !overlap || row < first)
    .sort((a, b) => a[0] - b[0])
    .map(([, key]) => key);
  for (let r = first; r <= last; r++) {
    const kept = before.get(r);
    if (kept !== undefined) next.set(r, kept);
    else if ((!overlap || r > lastBefore) && spare.length > 0) next.set(r, spare.shift()!);
    else next.set(r, fresh());
  }
  return next;
}

/** The two-axis layout shared by both quote tables: corner and header strip, then the virtualised row list. */
export function TableFrame(props: TableFrameProps) {
  const { horizontal, vertical, dimensions, columnCount, layout } = props;
  const root = useRef<HTMLDivElement>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const tail = useRef<HTMLDivElement>(null);
  const [box] = useState<TableBox>(() => props.box ?? { width: 0, viewportHeight: 0, tailHeight: 0 });
  const stripW = stripWidth(dimensions, columnCount);
  const geometry = useRef({ stripW, fixed: dimensions.fixedColumnWidth, layout, dimensions, columnCount });
  geometry.current = { stripW, fixed: dimensions.fixedColumnWidth, layout, dimensions, columnCount };
  // A sideways movement rests on a column's left edge: no half column beside the fixed one.
  horizontal.restStops = () => columnStops(Array.from({ length: columnCount }, (_, c) => columnWidth(dimensions, c)));
  const [context] = useState<TableContextValue>(() => {
    const columns = new ColumnWindow();
    const followColumns = (pixels: number) => {
      const g = geometry.current;
      columns.follow(pixels, box.width - g.fixed, (c) => columnWidth(g.dimensions, c), g.columnCount);
    };
    return {
      box,
      horizontal,
      stripExtent: () => geometry.current.stripW - (box.width - geometry.current.fixed),
      flatStrips: props.flatStrips === true,
      columns,
      followColumns,
    };
  });
  // New columns or widths move the window as a sideways move would.
  useLayoutEffect(() => context.followColumns(horizontal.offset));
  const [range, setRange] = useState<[number, number]>([0, -1]);
  const rangeRef = useRef(range);
  rangeRef.current = range;
  // Inside React's own commit the rows follow in the same commit; flushing there is not allowed.
  const inCommit = useRef(false);

  const updateRange = (sync: boolean) => {
    const next = geometry.current.layout.mountedRange(vertical.offset, box.viewportHeight);
    const [first, last] = rangeRef.current;
    if (next[0] === first && next[1] === last) return;
    rangeRef.current = next;
    // Rows that come into view mount in the same frame as the move that reveals them.
    if (sync && !inCommit.current) flushSync(() => setRange(next));
    else setRange(next);
  };
  const updateRangeRef = useRef(updateRange);
  updateRangeRef.current = updateRange;

  useLayoutEffect(() => {
    const el = content.current;
    if (!el) return;
    const position = new TransformPosition(
      el,
      'y',
      () => geometry.current.layout.extent + box.tailHeight - box.viewportHeight,
      () => updateRangeRef.current(true),
    );
    vertical.attach(position);
    return () => vertical.detach(position);
  }, [vertical, box]);

  useLayoutEffect(() => {
    const measure = () => {
      box.width = root.current?.clientWidth ?? 0;
      box.viewportHeight = viewport.current?.clientHeight ?? 0;
      box.tailHeight = tail.current?.offsetHeight ?? 0;
      context.followColumns(horizontal.offset);
    };
    measure();
    updateRangeRef.current(false);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      measure();
      // A shorter list or a wider window may leave the offsets past the new ends.
      if (vertical.offset > 0) vertical.jumpTo(vertical.offset);
      if (horizontal.offset > 0) horizontal.jumpTo(horizontal.offset);
      updateRangeRef.current(false);
    });
    for (const el of [root.current, viewport.current, tail.current]) if (el) observer.observe(el);
    return () => observer.disconnect();
  }, [box, vertical, horizontal, context]);

  // A new row count may end the list above the current offset.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by the row layout
  useLayoutEffect(() => {
    inCommit.current = true;
    if (vertical.offset > layout.extent + box.tailHeight - box.viewportHeight) vertical.jumpTo(vertical.offset);
    inCommit.current = false;
    updateRangeRef.current(false);
  }, [layout]);

  const shown = useRouteShown();
  useEffect(() => {
    horizontal.ticker.muted = !shown;
    vertical.ticker.muted = !shown;
  }, [shown, horizontal, vertical]);

  const gestures = useTableGestures(root, props.gestures);
  const keys = useRef({ of: new Map<number, number>(), next: 0 });
  const last = Math.min(range[1], layout.rowCount - 1);
  keys.current.of = rowKeys(keys.current.of, range[0], last, () => keys.current.next++);
  const rows: ReactNode[] = [];
  for (let r = range[0]; r <= last; r++) {
    rows.push(props.renderRow(r, layout.top(r), layout.height(r), keys.current.of.get(r)!));
  }

  return (
    <TableContext.Provider value={context}>
      <div
        ref={root}
        data-testid={props.testId}
        role="table"
        aria-label={props.label}
        aria-rowcount={layout.rowCount + (props.tail ? 2 : 1)}
        aria-colcount={columnCount + 1}
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          touchAction: 'none',
          userSelect: 'none',
          overscrollBehavior: 'none',
        }}
        {...gestures}
      >
        {props.headerWidget}
        <HeaderRow
          dimensions={props.dimensions}
          theme={props.theme}
          columnCount={props.columnCount}
          cornerChild={props.cornerChild}
          headerCell={props.headerCell}
          lastHeaderPadding={props.lastHeaderPadding}
          wrapHeaderCell={props.wrapHeaderCell}
          columnSort={props.columnSort}
          stripW={stripW}
        />
        <div ref={viewport} style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>
          <div ref={content} style={{ willChange: 'transform' }} data-testid="table-rows">
            <div style={{ position: 'relative', height: layout.extent }}>{rows}</div>
            <div ref={tail}>
              {props.tail ? (
                <TailRow index={layout.rowCount + 2} columnCount={columnCount}>
                  {props.tail}
                </TailRow>
              ) : null}
            </div>
          </div>
        </div>
        {props.overlay ? (
          <TailRow index={layout.rowCount + 2} columnCount={columnCount}>
            {props.overlay}
          </TailRow>
        ) : null}
      </div>
    </TableContext.Provider>
  );
}

/** The corner and the header strip; rebuilt with the table's settings, not when rows come and go. */
type HeaderRowProps = Pick<
  TableFrameProps,
  | 'dimensions'
  | 'theme'
  | 'columnCount'
  | 'cornerChild'
  | 'headerCell'
  | 'lastHeaderPadding'
  | 'wrapHeaderCell'
  | 'columnSort'
> & { stripW: number };

/** Rebuilt when its own settings change (a sort, a theme), not with every load of rows. */
const HeaderRow = memo(function HeaderRow(frame: HeaderRowProps) {
  const { stripW } = frame;
  return (
    <div role="row" aria-rowindex={1} style={{ display: 'flex', flexShrink: 0, height: frame.dimensions.headerHeight }}>
      <div
        role="columnheader"
        style={{
          width: frame.dimensions.fixedColumnWidth,
          flexShrink: 0,
          height: '100%',
          background: frame.theme.cornerColor,
          ...borderStyle(frame.theme.cornerBorder),
        }}
      >
        {frame.cornerChild}
      </div>
      <ScrollStrip width={stripW} header>
        {columnIndexes(frame.columnCount).map((c) => {
          const last = c === frame.columnCount - 1;
          const header = { role: 'columnheader', 'aria-sort': frame.columnSort?.(c) } as const;
          const wrapped = frame.wrapHeaderCell !== undefined;
          const cell = (
            <div
              key={c}
              data-column={c}
              {...(wrapped ? {} : header)}
              style={{
                width: columnWidth(frame.dimensions, c),
                flexShrink: 0,
                height: '100%',
                background: frame.theme.headerColor,
                paddingRight: last ? frame.lastHeaderPadding : undefined,
                ...borderStyle(frame.theme.headerBorder),
              }}
            >
              {frame.headerCell(c)}
            </div>
          );
          return frame.wrapHeaderCell ? (
            <div key={c} {...header} style={{ flexShrink: 0, height: '100%' }}>
              {frame.wrapHeaderCell(c, cell)}
            </div>
          ) : (
            cell
          );
        })}
      </ScrollStrip>
    </div>
  );
});

/** Where a row stands in the list. */
export function rowStyle(top: number, height: number): CSSProperties {
  // A row's box is fixed, so what changes inside it is laid out and painted within it.
  return { position: 'absolute', left: 0, right: 0, top, height };
}

export interface TableRowProps {
  dimensions: UiDataTableDimensions;
  theme: UiDataTableTheme;
  columnCount: number;
  isLast: boolean;
  fixed: ReactNode;
  cell: (column: number) => ReactNode;
  /**
   * The cells' contents are pure functions of their props: a cell whose content is the same component with the
   * same props as before is kept as it is.
   */
  keepCells?: boolean;
  /**
   * The cells show only what their row's build gives them: the cells of columns far off the side skip drawing it
   * (`ScrollStrip`'s `skipFar`).
   */
  skipFarCells?: boolean;
}

interface CellBoxProps {
  width: number;
  border: BoxBorder | null | undefined;
  isLast: boolean;
  content: ReactNode;
}

function cellBox({ width, border, isLast, content }: CellBoxProps, key?: number) {
  return (
    <div
      key={key}
      role="cell"
      style={{
        width,
        flexShrink: 0,
        height: '100%',
        ...(isLast ? {} : borderStyle(border)),
        boxSizing: 'border-box',
      }}
    >
      {content}
    </div>
  );
}

/** Whether two contents would render alike: the same element, or the same component with the same props. */
function sameContent(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const [pa, pb] = [a.props as Record<string, unknown>, b.props as Record<string, unknown>];
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((key) => Object.is(pa[key], pb[key]));
}

const KeptCellBox = memo(
  (props: CellBoxProps) => cellBox(props),
  (a, b) => a.width === b.width && a.border === b.border && a.isLast === b.isLast && sameContent(a.content, b.content),
);

/** One data row: its fixed cell beside a strip of cells on the shared horizontal offset. */
export function TableRowCells({
  dimensions,
  theme,
  columnCount,
  isLast,
  fixed,
  cell,
  keepCells,
  skipFarCells,
}: TableRowProps) {
  const height = '100%';
  return (
    <div style={{ display: 'flex', height }}>
      <div
        role="rowheader"
        style={{
          width: dimensions.fixedColumnWidth,
          flexShrink: 0,
          height,
          ...(isLast ? {} : borderStyle(theme.fixedColumnBorder)),
        }}
      >
        {fixed}
      </div>
      <ScrollStrip width={stripWidth(dimensions, columnCount)} skipFar={skipFarCells}>
        {columnIndexes(columnCount).map((c) => {
          const props = { width: columnWidth(dimensions, c), border: theme.cellBorder, isLast, content: cell(c) };
          return keepCells ? <KeptCellBox key={c} {...props} /> : cellBox(props, c);
        })}
      </ScrollStrip>
    </div>
  );
}
