/*
 * Renders the scanner page over a fake camera adapter and checks its messages and its closing. The
 * clock is fake, so the page's polling advances only when a test moves it, inside `act` so that
 * pending promises and state updates settle before the checks.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { type CodeScannerAdapter, setCodeScanner } from '@/platform/code_scanner';
import { SCANNER_MESSAGES, ScanPage } from './scan_page';

beforeAll(installEdition);
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so the page clears its interval while the fake clock and the adapter
  // are still in place.
  cleanup();
  setCodeScanner(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function scanner(open: CodeScannerAdapter['open'], codes: Array<string | null> = []): CodeScannerAdapter {
  // Each poll consumes one entry; once the list is used up, detection keeps answering null.
  return { open, detect: vi.fn(async () => codes.shift() ?? null) };
}

describe('scan page', () => {
  it.each(['noCamera', 'denied', 'unsupported'] as const)('says why it cannot scan: %s', async (reason) => {
    setCodeScanner(scanner(async () => reason));
    await act(async () => render(<ScanPage />));
    expect(screen.getByRole('status').textContent).toBe(SCANNER_MESSAGES[reason]);
  });

  it('closes with the first code it reads and releases the camera', async () => {
    const pop = vi.spyOn(RouterHelper, 'pop').mockImplementation(() => {});
    const stop = vi.fn();
    // The page chains `catch` on the result of `play`, so the stub has to return a promise.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => {});
    setCodeScanner(scanner(async () => ({ stream: {} as MediaStream, stop }), [null, 'qr-login:abc', 'later']));
    await act(async () => render(<ScanPage />));
    await act(async () => vi.advanceTimersByTime(300));
    expect(pop).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(300));
    expect(pop).toHaveBeenCalledWith({ arguments: 'qr-login:abc' });
    expect(stop).toHaveBeenCalled();
    // Two more periods pass; a surviving interval would read "later" and pop a second time.
    await act(async () => vi.advanceTimersByTime(600));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
