import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { expect, type MockInstance, vi } from 'vitest';
import { RouteShownContext } from '@/cy_route/navigator/route_context';

/**
 * A page's periodic reload on fake timers: one call a period while shown, none over three periods covered, and the
 * period taken up again once shown.
 */
export async function expectPeriodOnlyWhileShown(page: () => ReactElement, calls: MockInstance, periodMs: number) {
  const shownAs = (shown: boolean) => <RouteShownContext.Provider value={shown}>{page()}</RouteShownContext.Provider>;
  const view = render(shownAs(true));
  await act(async () => undefined);
  calls.mockClear();
  await act(async () => vi.advanceTimersByTime(periodMs));
  expect(calls).toHaveBeenCalledTimes(1);
  view.rerender(shownAs(false));
  await act(async () => vi.advanceTimersByTime(periodMs * 3));
  expect(calls).toHaveBeenCalledTimes(1);
  view.rerender(shownAs(true));
  await act(async () => vi.advanceTimersByTime(periodMs));
  expect(calls).toHaveBeenCalledTimes(2);
}
