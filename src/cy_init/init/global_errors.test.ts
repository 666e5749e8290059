/*
 * Dispatches a rejection event and an error event on the window and checks that the error sink
 * receives the very object each one carried.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { describe, expect, it } from 'vitest';
import { installErrorHandlers } from '@/cy_init/init/global';

describe('the app-wide error handlers', () => {
  it.each([
    ['an unhandled rejection', () => Object.assign(new Event('unhandledrejection'), { reason: new TypeError('late') })],
    ['an uncaught error', () => Object.assign(new Event('error'), { error: new RangeError('thrown') })],
  ])('send %s to the error sink', (_case, make) => {
    // Installing twice must still leave one listener per event; with two, the single dispatch
    // below would give two reports.
    installErrorHandlers();
    installErrorHandlers();
    const event = make();
    window.dispatchEvent(event);
    const reported = expectReportedErrors();
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBe(
      (event as unknown as { reason?: unknown; error?: unknown }).reason ??
        (event as unknown as { error: unknown }).error,
    );
  });
});
