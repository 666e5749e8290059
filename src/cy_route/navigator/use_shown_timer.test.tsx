/*
 * Mounts a small component that uses the interval hook and counts its ticks while the view is
 * hidden, shown, deactivated or unmounted. A view can be hidden by its route, its part of the page
 * or the document, and each way is tried alone with the other two left shown. Time moves only
 * through the fake interval clock, inside `act`, so effects that start or stop the timer have run
 * before the count is read.
 */
import { setDocumentVisibility } from '@test-support/document_visibility';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteShownContext } from '@/cy_route/navigator/route_context';
import { PartShownContext } from '@/cy_route/navigator/use_polls_shown';
import { useShownInterval } from '@/cy_route/navigator/use_shown_timer';

const MS = 1000;

function Ticker({ onTick, active }: { onTick: () => void; active: boolean }) {
  useShownInterval(onTick, MS, active);
  return null;
}

beforeEach(() => {
  // Only the interval pair is faked, which is all a repeating `ShownTimer` uses; `setTimeout` and
  // `Date` stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  // Unmounting comes first, so the timer is cleared while the fake clock that created it is still
  // installed and no mounted view sees the visibility reset.
  cleanup();
  setDocumentVisibility('visible');
  vi.useRealTimers();
});

describe('useShownInterval', () => {
  it.each([
    ['its route is covered', 'route'],
    ['its part of the page is not selected', 'part'],
    ['the document is hidden', 'document'],
  ] as const)('stands still while %s and ticks on once shown', (_case, hider) => {
    const onTick = vi.fn();
    // Both providers stay in the tree whatever the case, so a rerender changes a context value and
    // keeps the same `Ticker` and its timer. With hider 'part', the route value is true for either
    // `shown`.
    const view = (shown: boolean) => (
      <RouteShownContext.Provider value={hider !== 'route' || shown}>
        <PartShownContext.Provider value={hider !== 'part' || shown}>
          <Ticker onTick={onTick} active />
        </PartShownContext.Provider>
      </RouteShownContext.Provider>
    );
    const mounted = render(view(true));
    act(() => vi.advanceTimersByTime(MS));
    expect(onTick).toHaveBeenCalledTimes(1);
    if (hider === 'document') act(() => setDocumentVisibility('hidden'));
    else mounted.rerender(view(false));
    act(() => vi.advanceTimersByTime(MS * 5));
    expect(onTick).toHaveBeenCalledTimes(1);
    if (hider === 'document') act(() => setDocumentVisibility('visible'));
    else mounted.rerender(view(true));
    // Ticks missed while hidden are dropped: five hidden periods and one shown bring the count
    // from 1 to 2, not 7.
    act(() => vi.advanceTimersByTime(MS));
    expect(onTick).toHaveBeenCalledTimes(2);
  });

  it('runs only while active, and not after unmount', () => {
    const onTick = vi.fn();
    const mounted = render(<Ticker onTick={onTick} active={false} />);
    act(() => vi.advanceTimersByTime(MS * 3));
    expect(onTick).not.toHaveBeenCalled();
    mounted.rerender(<Ticker onTick={onTick} active />);
    act(() => vi.advanceTimersByTime(MS));
    expect(onTick).toHaveBeenCalledTimes(1);
    mounted.unmount();
    act(() => vi.advanceTimersByTime(MS * 3));
    expect(onTick).toHaveBeenCalledTimes(1);
  });
});
