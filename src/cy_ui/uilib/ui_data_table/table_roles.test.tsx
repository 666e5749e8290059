/*
 * Renders a two-row, three-column quote table and checks it through ARIA roles and attributes
 * alone, so styling and layout stay out of the assertions. One helper builds the table from the
 * per-column sort states and an optional trailing button. The tests then follow the accessible
 * tree downwards: headers with their sort, data rows with their numbering, and the extra row that
 * holds whatever comes after the data.
 */
import { tableLook } from '@test-support/table_look';
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ariaSortOf, HeaderColumn, SortState } from '@/cy_ui/uilib/ui_data_table/header_column';
import type { ColumnSort } from '@/cy_ui/uilib/ui_data_table/table_frame';
import { UiDataTable } from '@/cy_ui/uilib/ui_data_table/ui_data_table';

const look = tableLook;
const TITLES = ['最新', '涨幅', '涨跌'];
const NAMES = ['甲', '乙'];

/**
 * With no `rowDeps` and a `rowData` that has no `stockCode`, the rows take the plain `DataRow`
 * path, and their cells are not wrapped in the price flash.
 */
function quoteTable(sorts: readonly number[], bottom = false) {
  return (
    <UiDataTable
      label="自选股"
      headerBuilder={(column) => <HeaderColumn name={TITLES[column]} asc={sorts[column]} onTap={() => {}} />}
      columnSort={(column) => ariaSortOf(sorts[column])}
      columnCount={TITLES.length}
      cornerChild={<span>名称</span>}
      cellBuilder={(row, column) => <span>{`${NAMES[row]}${TITLES[column]}`}</span>}
      rowData={() => ({})}
      fixedCellBuilder={(row) => <span>{NAMES[row]}</span>}
      rowCount={NAMES.length}
      bottomWidget={bottom ? <button type="button">添加自选</button> : undefined}
      {...look}
    />
  );
}

// Each test looks up a single table by role, so a table left mounted by the previous one would
// make that query ambiguous.
afterEach(cleanup);

describe('the quote table as a screen reader reads it', () => {
  it.each<[string, number[], ColumnSort[]]>([
    ['no column sorted', [SortState.none, SortState.none, SortState.none], ['none', 'none', 'none']],
    [
      'the second column descending',
      [SortState.none, SortState.descending, SortState.none],
      ['none', 'descending', 'none'],
    ],
    [
      'the first column ascending',
      [SortState.ascending, SortState.none, SortState.none],
      ['ascending', 'none', 'none'],
    ],
  ])('%s: each header says its sort and holds its sort button', (_name, sorts, spoken) => {
    render(quoteTable(sorts));
    const table = screen.getByRole('table', { name: '自选股' });
    const headers = within(table).getAllByRole('columnheader');
    expect(headers.map((h) => h.textContent)).toEqual(['名称', ...TITLES]);
    // The corner header comes first and belongs to no scrolling column, so it is cut off before
    // comparing with `sorts`.
    expect(headers.slice(1).map((h) => h.getAttribute('aria-sort'))).toEqual(spoken);
    for (const header of headers.slice(1)) expect(within(header).getByRole('button')).toBeTruthy();
  });

  it('gives every row its name as row header and one cell per column, numbered after the header row', () => {
    render(quoteTable([SortState.none, SortState.none, SortState.none]));
    const rows = within(screen.getByRole('table')).getAllByRole('row');
    // Indexes start at 1 with the header row, so data row 0 is announced as 2 and data row 1 as 3.
    expect(rows.map((r) => r.getAttribute('aria-rowindex'))).toEqual(['1', '2', '3']);
    for (const [i, row] of rows.slice(1).entries()) {
      expect(within(row).getByRole('rowheader').textContent).toBe(NAMES[i]);
      expect(
        within(row)
          .getAllByRole('cell')
          .map((c) => c.textContent),
      ).toEqual(TITLES.map((t) => `${NAMES[i]}${t}`));
    }
  });

  it('keeps what follows the rows inside a row of its own, so the table holds only rows', () => {
    render(quoteTable([SortState.none, SortState.none, SortState.none], true));
    const table = screen.getByRole('table');
    const button = within(table).getByRole('button', { name: '添加自选' });
    const row = button.closest('[role="row"]');
    // One header row and two data rows come first, which makes the tail row number 4 and the total
    // 4 as well. The column span is also 4, but for another reason: the fixed column plus three
    // scrolling ones.
    expect(row?.getAttribute('aria-rowindex')).toBe('4');
    expect(button.closest('[role="cell"]')?.getAttribute('aria-colspan')).toBe('4');
    expect(table.getAttribute('aria-rowcount')).toBe('4');
  });
});
