/*
 * Checks the column editor against an in-memory store, reading back what it saved. The cases cover
 * the defaults written on first show, hiding a column, and moving one with the keyboard.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { StockTitleChangeEvent } from '@/cy_init/event/events';
import { StEditStockTitle } from '@/cy_selection/views/st_edit_stock_title';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

beforeEach(async () => {
  // The store has to be open before the user record is written to it.
  await openMemoryStore();
  // The ucId ends up as the suffix of the key under which the columns are stored, which is why
  // stored() reads a key ending in edit1.
  await SpHelper.setMap('user_info', { ucId: 'edit1' });
});
afterEach(() => {
  cleanup();
  // Restored after each case, so the fake clock of the switch test cannot leak into the others.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const stored = () =>
  (SpHelper.getList('select_self_stock_titleedit1') ?? []) as Array<{ title: string; isShow: string }>;

describe('StEditStockTitle', () => {
  it('stores the defaults on first show; the first two columns have neither switch nor handle', () => {
    render(<StEditStockTitle />);
    // Checked straight after render with no waiting: the defaults are written during the first
    // render.
    expect(stored()).toHaveLength(19);
    expect(screen.getAllByTestId('st-title-row')).toHaveLength(19);
    expect(screen.queryByRole('button', { name: '移动名称代码' })).toBeNull();
    expect(screen.queryByRole('button', { name: '移动最新价' })).toBeNull();
    expect(screen.queryByRole('switch', { name: '显示最新价' })).toBeNull();
    expect(screen.getByText('显示/隐藏')).toBeTruthy();
  });

  it('a switch stores the column hidden, tells the table, and confirms 300 ms later', async () => {
    // The fake clock must be in place before the tap, or the toast's timeout would run on real
    // time.
    vi.useFakeTimers();
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    const changed = vi.fn();
    const sub = eventBus.on(StockTitleChangeEvent).listen(changed);
    render(<StEditStockTitle />);
    fireEvent.click(screen.getByRole('switch', { name: '显示涨跌幅' }));
    // Index 2 is the first column after the two fixed ones. Visibility is stored as the strings
    // '1' and '0', not as booleans.
    expect(stored()[2].isShow).toBe('0');
    // Advancing by exactly the toast delay is enough to make the confirmation due.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(toast).toHaveBeenCalledWith('操作成功');
    expect(changed).toHaveBeenCalledWith(expect.objectContaining({ isChange: true }));
    sub.cancel();
  });

  it('a keyboard move stores the new order and says so', () => {
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    render(<StEditStockTitle />);
    fireEvent.keyDown(screen.getByRole('button', { name: '移动涨跌幅' }), { key: 'ArrowDown' });
    expect(
      stored()
        .map((t) => t.title)
        .slice(2, 4),
    ).toEqual(['涨跌额', '涨跌幅']);
    // 涨跌额 now stands at index 2, directly below the fixed price column, so moving it up has
    // nowhere to go and the stored order stays as it was.
    fireEvent.keyDown(screen.getByRole('button', { name: '移动涨跌额' }), { key: 'ArrowUp' });
    expect(
      stored()
        .map((t) => t.title)
        .slice(2, 4),
    ).toEqual(['涨跌额', '涨跌幅']);
    expect(toast).toHaveBeenCalledWith('移动成功');
  });
});
