import { tableLook } from '@test-support/table_look';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UiDataTable } from '@/cy_ui/uilib/ui_data_table/ui_data_table';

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
