/*
 * Checks the stock editor around its first load, with the network replaced by a mock that holds
 * the first list request open until the test lets it go. This makes it possible to act on the page
 * both before and after the list is drawn. Counting list requests shows whether a change event led
 * to a reload.
 */
import { componentKit } from '@test-support/component_kit';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { eventBus } from '@/cy_init/event/event_bus';
import { StStockChangeEvent } from '@/cy_init/event/events';
import { HttpApi } from '@/cy_selection/base/http_api';
import { StEditSelectStock } from '@/cy_selection/views/st_edit_select_stock';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

let rows: JsonMap[] = [];
/**
 * Starts as a no-op and is replaced by the resolver of the held request once that request is made.
 */
let release: () => void = () => {};
const lists = () =>
  vi.mocked(HttpApi.instance.requestApi).mock.calls.filter(([path]) => path.endsWith('listAllMyStock')).length;

beforeEach(async () => {
  await componentKit();
  // The two rows share a code and differ in market, and the second has no name, so its labels must
  // fall back to code and market.
  rows = [
    { stk_code: '600519', market: 'SH', stock_name: '甲' },
    { stk_code: '600519', market: 'SZ' },
  ];
  // This flag holds back just the first list request; later ones are answered at once.
  let first = true;
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path) => {
    if (path.endsWith('listAllMyStock') && first) {
      first = false;
      await new Promise<void>((resolve) => (release = resolve));
    }
    // rows is read when the answer is built, so reassigning it in a test changes what the next
    // reload returns.
    return { code: '0000', message: '', data: { stockList: rows }, status: null };
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('StEditSelectStock', () => {
  it('before the list is drawn a stock change reloads nothing; after, it does; a nameless row is ticked by its mark', async () => {
    render(<StEditSelectStock args={{ groupName: '默认分组' }} />);
    await act(async () => {
      eventBus.fire(new StStockChangeEvent());
      await Promise.resolve();
    });
    // The single request is the initial load; the event fired while it was out added none.
    expect(lists()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '删除股票' }));
    // With the load still out, the delete button stops before it looks at the selection, so not
    // even the hint appears.
    expect(UiDialog.showMsg).not.toHaveBeenCalled();
    await act(async () => release());
    expect(await screen.findAllByTestId('st-edit-stock-row')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '删除股票' }));
    expect(UiDialog.showMsg).toHaveBeenCalledWith('请选择对应的选项');
    // Same code, another market: a row of its own.
    const mark = screen.getByRole('button', { name: '选择600519.SZ' });
    fireEvent.click(mark);
    expect(mark.getAttribute('aria-pressed')).toBe('true');
    rows = [...rows, { stk_code: '000023', market: 'SZ', stock_name: '乙' }];
    act(() => eventBus.fire(new StStockChangeEvent()));
    await vi.waitFor(() => expect(screen.getAllByTestId('st-edit-stock-row')).toHaveLength(3));
    // The tick survives the reload because it is kept by stock identity, not by row position or
    // row object.
    expect(screen.getByRole('button', { name: '选择600519.SZ' }).getAttribute('aria-pressed')).toBe('true');
  });
});
