import type { CSSProperties } from 'react';

/** One side of a box border, CSS px. */
export interface BorderSide {
  color: string;
  width: number;
}

/** Which sides of a cell carry a line (the tables use a bottom line). */
export interface BoxBorder {
  top?: BorderSide;
  right?: BorderSide;
  bottom?: BorderSide;
  left?: BorderSide;
}

/** The table's geometry, in CSS px (callers convert design px with `px`). */
export interface UiDataTableDimensions {
  rowHeight: number;
  cellWidth: number;
  headerHeight: number;
  fixedColumnWidth: number;
  /** Per-row heights by row index; usually empty. */
  rowHeights: Readonly<Record<number, number>>;
  /** Per-column widths of the scrolling columns by column index. */
  cellWidths: Readonly<Record<number, number>>;
}

export interface UiDataTableTheme {
  headerBorder: BoxBorder;
  fixedColumnBorder: BoxBorder;
  cellBorder: BoxBorder;
  cornerBorder: BoxBorder;
  headerColor: string;
  /** Carried for the callers; the fixed column is painted with `rowColor`. */
  fixedColumnColor: string;
  rowColor: string;
  cornerColor: string;
}

export type UiDataTableDimensionsPlus = UiDataTableDimensions;
export type UiDataTableThemePlus = UiDataTableTheme;

const side = (s: BorderSide | undefined) => (s ? `${s.width}px solid ${s.color}` : undefined);

/** The CSS of a box border; inside the box, so cell sizes stay what the dimensions say. */
export function borderStyle(border: BoxBorder | null | undefined): CSSProperties {
  if (!border) return {};
  return {
    borderTop: side(border.top),
    borderRight: side(border.right),
    borderBottom: side(border.bottom),
    borderLeft: side(border.left),
    boxSizing: 'border-box',
  };
}

/** The width of scrolling column `column`. */
export function columnWidth(dimensions: UiDataTableDimensions, column: number): number {
  return dimensions.cellWidths[column] ?? dimensions.cellWidth;
}

/** The total width of the scrolling columns. */
export function stripWidth(dimensions: UiDataTableDimensions, columnCount: number): number {
  let width = 0;
  for (let c = 0; c < columnCount; c++) width += columnWidth(dimensions, c);
  return width;
}

/** Row tops of a list: uniform rows by arithmetic, rows with heights of their own by a prefix sum. */
export class RowLayout {
  private readonly tops: Float64Array | null;

  constructor(
    readonly rowCount: number,
    readonly rowHeight: number,
    rowHeights: Readonly<Record<number, number>> = {},
  ) {
    const custom = Object.keys(rowHeights).length > 0;
    if (!custom) {
      this.tops = null;
      return;
    }
    this.tops = new Float64Array(rowCount + 1);
    for (let r = 0; r < rowCount; r++) this.tops[r + 1] = this.tops[r]! + (rowHeights[r] ?? rowHeight);
  }

  top(row: number): number {
    return this.tops ? this.tops[row]! : row * this.rowHeight;
  }

  height(row: number): number {
    return this.top(row + 1) - this.top(row);
  }

  get extent(): number {
    return this.top(this.rowCount);
  }

  /** The row at a vertical position (clamped to the rows). */
  rowAt(y: number): number {
    if (this.rowCount === 0) return 0;
    if (!this.tops) return Math.min(this.rowCount - 1, Math.max(0, Math.floor(y / this.rowHeight)));
    let [lo, hi] = [0, this.rowCount - 1];
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.tops[mid]! <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** The rows to mount: those in view plus one on each side. */
  mountedRange(offset: number, viewportHeight: number): [first: number, last: number] {
    if (this.rowCount === 0) return [0, -1];
    const first = Math.max(0, this.rowAt(offset) - 1);
    const last = Math.min(this.rowCount - 1, this.rowAt(offset + Math.max(viewportHeight, 0)) + 1);
    return [first, last];
  }
}

/** Sideways steps back within this offset tell the edge hint that the table is near its left edge again. */
export const EDGE_HINT_OFFSET = 200;

/** Routes one drag or wheel step to one axis: the larger part, vertical on a tie. */
export function stepAxis(h: number, v: number): 'vertical' | 'horizontal' {
  return Math.abs(h) <= Math.abs(v) ? 'vertical' : 'horizontal';
}

/** The edge hint a sideways step gives: false towards the right, true back within 200 px of the left edge. */
export function edgeHint(h: number, offset: number): boolean | null {
  if (h > 0) return false;
  return offset + h <= EDGE_HINT_OFFSET ? true : null;
}
