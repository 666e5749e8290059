/*
 * Opens the row menu over a mounted page holding one focused row, then compares two ways of
 * closing it. Escape reports through `onClose` and returns focus to the row, while the returned
 * handle's `close` leaves `onClose` uncalled.
 */
import { mountPages } from '@test-support/page_navigator';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { openRowMenu } from '@/cy_selection/views/st_row_menu';
import { installEdition } from '@/cy_ui/tools/kit_test_support';

beforeAll(installEdition);
afterEach(cleanup);

/**
 * A function, so the key is read after a test has mounted its pages, not at import.
 */
const nav = () => RouterHelper.navigatorKey.currentState!;
/**
 * The zero timeout fires after promise callbacks already queued, and `act` applies the resulting
 * React updates before the assertions.
 */
const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));
const item = { code: '600519', market: 'SH', name: '某某酒业' };

function mountWatchRow() {
  mountPages(() => (
    <button type="button" aria-label="某某酒业 行">
      某某酒业
    </button>
  ));
  const row = screen.getByRole('button', { name: '某某酒业 行' });
  // Focus must be here before the menu opens, or the Escape test has no row to return to.
  row.focus();
  return row;
}

describe('row menu', () => {
  it('lands on its first item; Escape closes it, ends the long press and gives focus back to the row', async () => {
    const row = mountWatchRow();
    const onClose = vi.fn();
    act(() => void openRowMenu(null, item, { onClose, onAction: () => undefined }));
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: '删除' }));
    act(() => void fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    await flush();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(row);
  });

  it('closed by its handle, it calls nobody back: the caller is ending it or opening the next menu', async () => {
    mountWatchRow();
    const onClose = vi.fn();
    let open: { close(): void } | undefined;
    act(() => void (open = openRowMenu(null, item, { onClose, onAction: () => undefined })));
    act(() => open?.close());
    await flush();
    // Shows the menu really closed; otherwise an uncalled `onClose` would prove nothing.
    expect(nav().top?.name).toBe('home');
    expect(onClose).not.toHaveBeenCalled();
  });
});
