import { tableDimensions, tableTheme } from '@test-support/table_look';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { UiDataTablePlus } from '@/cy_ui/uilib/ui_data_table_plus/ui_data_table_plus';
import { REFRESH_PERIOD_MS } from '@/cy_ui/uilib/ui_data_table_plus/ui_data_table_plus_state';

const dimensions = tableDimensions;
const theme = tableTheme;

function table(loader: (start: number, end: number) => Promise<JsonMap>) {
  return (
    <UiDataTablePlus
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
    expect(windows).toHaveLength(1);

    await act(() => vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS));
    expect(windows).toHaveLength(2);

    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS * 3));
    expect(windows).toHaveLength(2);
  });
});
