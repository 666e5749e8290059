/*
 * Renders UiDataTable with a few in-memory rows, drives it with pointer, wheel and rerender calls,
 * and checks the resulting DOM and builder calls. The cell builders put the row and column into
 * the text or log them in a shared array, which shows which cells were built. The rowDeps tests
 * need that array emptied between renders, and the flash check also needs a price store that
 * starts empty. The scrolling tests read strip transforms and compare row elements by identity
 * around a wheel event.
 */
import { tableLook } from '@test-support/table_look';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { resetStockCacheForTest } from '@/cy_ui/uilib/ui_data_table/stock_price_cache';
import { UiDataTable, type UiDataTableProps } from '@/cy_ui/uilib/ui_data_table/ui_data_table';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

const look = tableLook;

describe('UiDataTable (rendered under StrictMode, as development runs)', () => {
  it('still asks for more rows after the development remount when dragged past the last row', async () => {
    const onloadMore = vi.fn(async () => {});
    render(
      <UiDataTable
        headerBuilder={(column) => <span>h{column}</span>}
        columnCount={2}
        cornerChild={<span>名称</span>}
        cellBuilder={(row, column) => <span>{`${row}:${column}`}</span>}
        rowData={() => ({})}
        fixedCellBuilder={(row) => <span>r{row}</span>}
        rowCount={3}
        {...look}
        onloadMore={onloadMore}
      />,
    );
    const table = screen.getByText('r0').closest('[data-testid]') as HTMLElement;
    // A finger moving up drags the three rows to their end, then on past it.
    fireEvent.pointerDown(table, { pointerId: 1, clientX: 100, clientY: 400, screenX: 100, screenY: 400 });
    for (const y of [300, 200, 100]) {
      fireEvent.pointerMove(table, { pointerId: 1, clientX: 100, clientY: y, screenX: 100, screenY: y });
    }
    await act(async () => {});
    expect(onloadMore).toHaveBeenCalled();
  });
});

describe('UiDataTable with rowDeps: a build keeps the rows whose deps stayed', () => {
  type Row = { code: string; price: string; name: string };
  const rowsOf = (prices: string[]): Row[] =>
    prices.map((price, i) => ({ code: `60000${i}.SH`, price, name: `s${i}` }));
  // Passing -1 as selected highlights no row. Each call makes new builder functions, so what stays
  // the same between two renders is the row objects and the flag in rowDeps, not the props.
  function table(rows: Row[], selected: number, built: string[]): UiDataTableProps {
    return {
      headerBuilder: (column) => <span>h{column}</span>,
      columnCount: 2,
      cornerChild: <span>名称</span>,
      cellBuilder: (row, column) => {
        // Logs repeats too, which is why the tests that expect builds compare a Set of the
        // entries.
        built.push(`${row}:${column}`);
        // False becomes undefined, so React leaves the attribute out and [data-selected] finds
        // only the cells of the highlighted row.
        return (
          <span data-selected={row === selected || undefined}>{column === 0 ? rows[row].price : rows[row].name}</span>
        );
      },
      fixedCellBuilder: (row) => <span>{rows[row].code}</span>,
      rowData: (row) => ({ stockCode: rows[row].code, newPrice: rows[row].price }),
      // The first dep is the row object itself: the test below reuses the object for an unchanged
      // row and spreads it into a new one for a changed price.
      rowDeps: (row) => [rows[row], row === selected],
      rowCount: rows.length,
      ...tableLook,
    };
  }

  it('builds again only the row whose data or highlight changed; the price flash still compares every row', async () => {
    // The store is closed before its backend is replaced and opened again after, then the price
    // cache is reset. A price left by an earlier test could otherwise count as the previous price
    // of these codes.
    await SpHelper.close();
    setKeyValueBackend(new MemoryKeyValueBackend());
    await SpHelper.getInstance();
    resetStockCacheForTest();
    const built: string[] = [];
    const first = rowsOf(['10.00', '20.00']);
    const view = render(<UiDataTable {...table(first, -1, built)} />);
    expect(new Set(built).size).toBe(4);

    // Emptied in place, because the cell builders already passed to the table hold this same
    // array.
    built.length = 0;
    // The same rows again: nothing built, nothing flashes.
    view.rerender(<UiDataTable {...table([...first], -1, built)} />);
    expect(built).toEqual([]);
    expect(document.querySelectorAll('[data-flash]')).toHaveLength(0);

    // One row moved: that row is built with its new price, and it alone flashes.
    const moved = [first[0], { ...first[1], price: '21.00' }];
    view.rerender(<UiDataTable {...table(moved, -1, built)} />);
    expect([...new Set(built)].sort()).toEqual(['1:0', '1:1']);
    expect(screen.getByText('21.00')).toBeTruthy();
    const flashing = [...document.querySelectorAll<HTMLElement>('[data-row]')].filter(
      (row) => row.querySelector('[data-flash="on"]') !== null,
    );
    expect(flashing.map((row) => row.dataset.row)).toEqual(['1']);

    // A highlight is a dep too.
    built.length = 0;
    // Selected goes from -1 to 0, so the flag of row 0 turns from false to true while row 1 keeps
    // false; both row objects are those of the last render.
    view.rerender(<UiDataTable {...table(moved, 0, built)} />);
    expect([...new Set(built)].sort()).toEqual(['0:0', '0:1']);
    expect([...document.querySelectorAll('[data-selected]')].map((cell) => cell.textContent)).toEqual(['10.00', 's0']);
  });

  it('without rowDeps every build builds every row', () => {
    const built: string[] = [];
    const rows = rowsOf(['10.00', '20.00']);
    const { rowDeps: _none, ...plain } = table(rows, -1, built);
    const view = render(<UiDataTable {...plain} />);
    built.length = 0;
    // rowCount is 2 already and the builders are the same functions, so no prop has a new value
    // here; all four cells are still expected to be built again.
    view.rerender(<UiDataTable {...plain} rowCount={2} />);
    expect([...new Set(built)].sort()).toEqual(['0:0', '0:1', '1:0', '1:1']);
  });
});

describe('UiDataTable sideways strips', () => {
  const props = (flatStrips?: boolean): UiDataTableProps => ({
    headerBuilder: (column) => <span>h{column}</span>,
    columnCount: 6,
    cornerChild: <span>名称</span>,
    cellBuilder: (row, column) => <span>{`${row}:${column}`}</span>,
    rowData: () => ({}),
    fixedCellBuilder: (row) => <span>r{row}</span>,
    rowCount: 2,
    ...look,
    flatStrips,
  });

  it.each([
    ['on layers of their own by default', undefined, 'translate3d(-30px, 0, 0)'],
    ['painted with their rows when flat', true, 'translate(-30px, 0)'],
  ])('header and rows move as one block, %s', (_name, flat, transform) => {
    const { container, unmount } = render(<UiDataTable {...props(flat)} />);
    const table = container.querySelector<HTMLElement>('[data-testid="ui-data-table"]')!;
    fireEvent.wheel(table, { deltaX: 30, deltaY: 0 });
    // Each strip is the element that holds the columns of one row (the header's included).
    const strips = Array.from(table.querySelectorAll<HTMLElement>('[role=row]'))
      .map((row) => row.querySelector('[data-column="0"], [role=cell]')?.parentElement)
      .filter((strip) => strip !== undefined && strip !== null);
    expect(strips).toHaveLength(3);
    // Equal offsets keep the header above its columns; the two cases differ only in the 3D or 2D
    // form of the transform.
    expect(strips.map((strip) => strip.style.transform)).toEqual([transform, transform, transform]);
    unmount();
  });
});

describe('UiDataTable rows while the list moves', () => {
  const ROW = tableLook.dimensions.rowHeight;
  const props: UiDataTableProps = {
    headerBuilder: (column) => <span>h{column}</span>,
    columnCount: 2,
    cornerChild: <span>名称</span>,
    cellBuilder: (row, column) => <span>{`${row}:${column}`}</span>,
    rowData: () => ({}),
    fixedCellBuilder: (row) => <span>r{row}</span>,
    rowCount: 20,
    ...look,
  };

  it.each([
    ['down', 4, 5],
    ['up', 4, 3],
  ])('moving %s one row changes one row element; the others stay put, in row order', (_name, from, to) => {
    const { container, unmount } = render(<UiDataTable {...props} />);
    const table = container.querySelector<HTMLElement>('[data-testid="ui-data-table"]')!;
    const body = table.querySelector('[data-testid="table-rows"]')!.firstElementChild!;
    // Scrolls to the starting row before the observer is attached, so the elements this step
    // changes are not counted. Row 4 leaves room to move one row either way.
    fireEvent.wheel(table, { deltaX: 0, deltaY: from * ROW });
    const rowsAt = () => [...body.querySelectorAll<HTMLElement>(':scope > [data-row]')];
    const before = new Map(rowsAt().map((el) => [el.dataset.row, el]));
    const added: string[] = [];
    const removed: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) added.push((node as HTMLElement).dataset.row ?? '?');
        for (const node of record.removedNodes) removed.push((node as HTMLElement).dataset.row ?? '?');
      }
    });
    observer.observe(body, { childList: true });
    fireEvent.wheel(table, { deltaX: 0, deltaY: (to - from) * ROW });
    // Observer callbacks run in a microtask and this test never awaits, so the records are fetched
    // by hand. That has to happen before disconnect, which discards records not yet delivered.
    const records = observer.takeRecords();
    observer.disconnect();
    for (const record of records) {
      for (const node of record.addedNodes) added.push((node as HTMLElement).dataset.row ?? '?');
      for (const node of record.removedNodes) removed.push((node as HTMLElement).dataset.row ?? '?');
    }
    const after = rowsAt();
    const rows = after.map((el) => Number(el.dataset.row));
    // In row order, as a screen reader walks them.
    expect(rows).toEqual([...rows].sort((a, b) => a - b));
    // One element in and one out (below, the one that went out above comes back in); the rest stay put.
    const entered = to > from ? Math.max(...rows) : Math.min(...rows);
    // Moving an existing element within its parent also records one removal and one addition, so
    // the counts hold whether the entering row reuses the leaving row's element or gets a new one.
    expect([added.length, removed.length]).toEqual([1, 1]);
    for (const el of after) if (Number(el.dataset.row) !== entered) expect(before.get(el.dataset.row)).toBe(el);
    // A reused element must show the cells of its new row, with nothing left from the row that
    // went out.
    const cells = [...after.find((el) => Number(el.dataset.row) === entered)!.querySelectorAll('[role=cell]')];
    expect(cells.map((cell) => cell.textContent)).toEqual([`${entered}:0`, `${entered}:1`]);
    unmount();
  });
});
