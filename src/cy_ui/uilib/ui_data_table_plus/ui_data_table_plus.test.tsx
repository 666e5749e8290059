/*
 * Renders the whole table with a small loader and checks two things that need real mounting: how
 * its timer follows mount and unmount, and which rows it marks as loaded when a scroll runs ahead
 * of a render. Fake timers drive both the loads and the reload period. The second suite reaches
 * the table's state through the ref and changes its fields directly.
 */
import { tableDimensions, tableTheme } from '@test-support/table_look';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { UiDataTablePlus } from '@/cy_ui/uilib/ui_data_table_plus/ui_data_table_plus';
import {
  REFRESH_PERIOD_MS,
  type UiDataTablePlusState,
} from '@/cy_ui/uilib/ui_data_table_plus/ui_data_table_plus_state';

const dimensions = tableDimensions;
const theme = tableTheme;

/**
 * Timed reloads are on and the market check always agrees, so the number of loads depends on the
 * timer alone. A cell whose row is not in the given rows shows an empty text.
 */
function table(loader: (start: number, end: number) => Promise<JsonMap>, ref?: { current: unknown }) {
  return (
    <UiDataTablePlus
      ref={ref as never}
      headerBuilder={(column) => <span>h{column}</span>}
      columnCount={2}
      cornerChild={<span>名称</span>}
      cellBuilder={(row, _column, start, rows) => <span>{String(rows[row - start]?.stockCode ?? '')}</span>}
      dataLoader={loader}
      rowData={() => ({})}
      fixedCellBuilder={(row) => <span>r{row}</span>}
      dimensions={dimensions}
      theme={theme}
      timeRefresh
      isRefreshInterface={async () => true}
    />
  );
}

describe('UiDataTablePlus (rendered under StrictMode, as development runs)', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('survives the development remount: one first load, then the five-second reload, none after unmount', async () => {
    const windows: number[][] = [];
    const loader = async (start: number, end: number) => {
      windows.push([start, end]);
      return { num: 3, list: [{ stockCode: '600000.SH' }, { stockCode: '600001.SH' }, { stockCode: '600002.SH' }] };
    };
    const view = render(table(loader));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // A development remount runs the starting effect, its cleanup and the effect again, so a count
    // of 1 shows that the second start() asks for nothing more.
    expect(windows).toHaveLength(1);

    await act(() => vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS));
    expect(windows).toHaveLength(2);

    view.unmount();
    // Three periods pass, so a timer left running after the unmount would show up as extra loads.
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS * 3));
    expect(windows).toHaveLength(2);
  });
});

describe('UiDataTablePlus rows mounted by a scroll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each text holds its own row index, C40 for row 40, so a row built from the wrong window can be
  // told by its text.
  const rowsOf = (start: number, end: number) =>
    Array.from({ length: end - start }, (_, i) => ({ stockCode: `C${start + i}` }));

  it('show a row as loaded only with the rows of the window its render saw', async () => {
    const ref: { current: UiDataTablePlusState | null } = { current: null };
    const view = render(table(async (start, end) => ({ num: 100, list: rowsOf(start, end) }), ref));
    await act(() => vi.advanceTimersByTimeAsync(0));
    const state = ref.current!;
    expect(view.container.querySelector('[data-row="0"]')?.textContent).toContain('C0');

    // A further window's answer is stored; its render has not run yet when the list scrolls to it.
    state.windowStart = 30;
    state.windowEnd = 60;
    state.windowRows = rowsOf(30, 60);
    act(() => state.vertical.jumpTo(40 * state.rowHeight));

    const mounted = [...view.container.querySelectorAll<HTMLElement>('[role="row"][data-row]')];
    // Row 40 must be among the mounted rows, or the loop below would not cover the case at all.
    // Marked loaded by the state's new window but built from the render's old one, it would read
    // index 40 - 0 of a 20-row list and show no code.
    expect(mounted.map((r) => Number(r.dataset.row))).toContain(40);
    for (const row of mounted) {
      if (row.dataset.loaded === 'true') expect(row.textContent).toContain(`C${row.dataset.row}`);
    }
  });
});
