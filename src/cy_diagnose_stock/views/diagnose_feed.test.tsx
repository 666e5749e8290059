/*
 * Renders the feed with three rows under fake timers and a settable document visibility, then
 * moves the clock to prove that the lines stand still while the app is hidden and go on from the
 * same line afterwards.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DiagnoseFeed } from '@/cy_diagnose_stock/views/diagnose_stock_index';

const rows = [1, 2, 3].map((i) => ({ regtime: `10:0${i}`, mphone: `138****000${i}`, stockName: `股票${i}` }));
/** The line the feed shows: the one not hidden from assistive technology. */
const onShow = () => screen.getByTestId('dsi-feed').querySelector('[aria-hidden="false"]')?.textContent ?? '';

let visibility: DocumentVisibilityState = 'visible';
const setVisibility = (state: DocumentVisibilityState) => {
  visibility = state;
  // A changed variable alone tells nobody; listeners read the new state on this event.
  document.dispatchEvent(new Event('visibilitychange'));
};
beforeEach(() => {
  vi.useFakeTimers();
  visibility = 'visible';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('the diagnosis feed', () => {
  it('stands on its line while the app is in the background and slides on once it is back', async () => {
    render(<DiagnoseFeed rows={rows} onPick={() => undefined} />);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(onShow()).toContain('股票2');
    await act(async () => setVisibility('hidden'));
    // Ten steps would fit into these 30 seconds and lead from index 1 to (1 + 10) % 3 = 2, so a
    // feed that kept sliding would show 股票3 here and fail.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(onShow()).toContain('股票2');
    await act(async () => setVisibility('visible'));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(onShow()).toContain('股票3');
  });
});
