/*
 * Checks with fake timers that the gift box countdown follows elapsed time and not the number of
 * redraws, and that it keeps no timer running while hidden or finished.
 */
import { componentKit } from '@test-support/component_kit';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteShownContext } from '@/cy_route/navigator/route_context';
import { SurpriseGiftBoxAlert } from '@/cy_user_score/views/score_alerts';

beforeEach(async () => {
  await componentKit();
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake timers are still installed, so a timer started under them is also
  // cleared under them.
  cleanup();
  vi.useRealTimers();
});

const alert = (shown: boolean) => (
  <RouteShownContext.Provider value={shown}>
    <SurpriseGiftBoxAlert onOpen={() => {}} />
  </RouteShownContext.Provider>
);
const left = () => screen.getByTestId('gift-countdown').textContent?.trim();

describe('the closed gift box', () => {
  it('counts down from 10 s, draws nothing while unseen, shows the true time left when seen again and stops at 0', () => {
    const { rerender } = render(alert(true));
    expect(left()).toBe('10s');
    act(() => vi.advanceTimersByTime(3_000));
    expect(left()).toBe('7s');
    rerender(alert(false));
    // Counted right after hiding and before time moves on, so 0 proves that the timer stops at
    // once.
    const timers = vi.getTimerCount();
    act(() => vi.advanceTimersByTime(4_000));
    expect([left(), timers]).toEqual(['7s', 0]);
    rerender(alert(true));
    // 3 s seen and 4 s unseen leave 10 - 7 = 3.
    expect(left()).toBe('3s');
    act(() => vi.advanceTimersByTime(5_000));
    // Advancing 5 s with only 3 s left shows that the value stops at 0 instead of reaching -2.
    expect([left(), vi.getTimerCount()]).toEqual(['0s', 0]);
  });
});
