/*
 * Checks that a row of the windowed table skips the drawing of cells far from the horizontal view
 * and still gives readers their text. Twenty columns are rendered into elements that report a
 * fixed size, and the first load is let through before any cell is read. The tests then look at
 * each cell's content-visibility and aria-label, once around a sideways jump and once around a
 * reload asked for through the table's ref.
 */
import { tableDimensions, tableTheme } from '@test-support/table_look';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { UiDataTablePlus } from '@/cy_ui/uilib/ui_data_table_plus/ui_data_table_plus';
import type { UiDataTablePlusState } from '@/cy_ui/uilib/ui_data_table_plus/ui_data_table_plus_state';

const COLUMNS = 20;
/** The table's width: the fixed column (100) and three columns of 100 in view. */
const TABLE_WIDTH = 400;

/**
 * Answers like a list of three rows: for [0, 20) the length is min(3, 20) - 0 = 3, and for [1, 3)
 * it is 2, starting at 600001.SH.
 */
const loader = async (start: number, end: number): Promise<JsonMap> => ({
  num: 3,
  list: Array.from({ length: Math.min(3, end) - start }, (_, i) => ({ stockCode: `60000${start + i}.SH` })),
});

function renderTable(ref: { current: UiDataTablePlusState | null }) {
  return render(
    <UiDataTablePlus
      ref={ref as never}
      headerBuilder={(column) => <span>h{column}</span>}
      columnCount={COLUMNS}
      cornerChild={<span>名称</span>}
      cellBuilder={(row, column, start, rows) => <span>{`${String(rows[row - start]?.stockCode)}:${column}`}</span>}
      dataLoader={loader}
      rowData={() => ({})}
      fixedCellBuilder={(row) => <span>r{row}</span>}
      dimensions={tableDimensions}
      theme={tableTheme}
    />,
  );
}

/**
 * Placeholder rows carry data-loaded="false" and give an empty list here, so a full count of cells
 * also proves that the row's data has arrived.
 */
const cellsOf = (row: number) => [
  ...document.querySelectorAll<HTMLElement>(`[data-row="${row}"][data-loaded="true"] [role="cell"]`),
];
const skipped = (cell: HTMLElement) => cell.style.getPropertyValue('content-visibility') === 'hidden';

describe('the windowed table draws only the columns near the view', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Set on the prototype, so every element reports this size, whichever one the table measures.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(TABLE_WIDTH);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('a row skips its far cells, labelled with their text; a sideways move draws them and keeps them drawn', async () => {
    const ref: { current: UiDataTablePlusState | null } = { current: null };
    renderTable(ref);
    // Zero milliseconds are enough for the loader's promise to settle; act applies the renders
    // that follow.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const cells = cellsOf(0);
    expect(cells).toHaveLength(COLUMNS);
    // Columns 0-2 in view, 3 beside it: near; the rest far.
    expect(cells.map(skipped)).toEqual(cells.map((_, c) => c > 3));
    // Content hidden by content-visibility is left out of the accessibility tree, so the label has
    // to carry the text until the cell is drawn.
    expect(cells[9].getAttribute('aria-label')).toBe('600000.SH:9');
    expect(cells[2].hasAttribute('aria-label')).toBe(false);

    // The cells found before the jump are checked again after it, so the move has to change these
    // same elements in place.
    await act(async () => ref.current!.horizontal.jumpTo(800));
    // Columns 8-10 in view, 7 and 11 beside it, drawn now; 0-3 stay drawn, 12 on stay skipped.
    expect(cells.map(skipped)).toEqual(cells.map((_, c) => (c > 3 && c < 7) || c > 11));
    expect(cells[9].hasAttribute('aria-label')).toBe(false);
  });

  it('a skipped cell hears the text of each new build of its row', async () => {
    const ref: { current: UiDataTablePlusState | null } = { current: null };
    renderTable(ref);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const before = cellsOf(1)[15];
    expect(before.getAttribute('aria-label')).toBe('600001.SH:15');
    await act(() => ref.current!.loadData(1, 3));
    // Looked up again because the reload may replace the row's elements.
    const after = cellsOf(1)[15];
    expect(skipped(after)).toBe(true);
    expect(after.getAttribute('aria-label')).toBe(after.textContent);
  });
});
