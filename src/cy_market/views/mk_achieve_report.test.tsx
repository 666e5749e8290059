/*
 * Renders the earnings forecast page once and checks its fixed content and its season chooser.
 * Each test gets a fresh in-memory key-value store.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { MarketAchieveReport } from '@/cy_market/views/mk_achieve_report';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

beforeEach(async () => {
  installEdition();
  // Closed before the backend is swapped, so that getInstance below opens on the new, empty one.
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
});
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await SpHelper.close();
});

it('shows the six fixed kinds of 445 each; a season pick toasts its number and the first season stays', () => {
  // Replaced by a no-op, so the pick is observed as a call and no dialog code runs.
  const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
  render(<MarketAchieveReport />);
  const cells = screen.getAllByTestId('achieve-legend-cell').map((cell) => cell.textContent);
  expect(cells).toEqual([
    '业绩预降445只',
    '业绩预增445只',
    '大幅下降445只',
    '大幅上升445只',
    '其他445只',
    '业绩扭亏445只',
  ]);
  const seasons = screen.getByRole('combobox', { name: '报告期' }) as HTMLSelectElement;
  fireEvent.change(seasons, { target: { value: '3' } });
  expect(toast).toHaveBeenCalledWith('3');
  // The select is controlled with a constant value, so React puts it back to 1 after the change
  // event.
  expect(seasons.value).toBe('1');
  expect(seasons.selectedOptions[0].textContent).toBe('2020年三季报');
});
