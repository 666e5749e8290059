/*
 * Checks how a poll behaves when its view is covered and shown again. Vitest's fake clock replaces
 * `Date` as well as the timers, so advancing it moves both the interval and the elapsed time that
 * `ShownPoll` compares with its period. The cases share no state, as each builds its own poll and
 * spy. One group varies the length of the cover, the other the order of start, stop and show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShownPoll } from '@/cy_route/navigator/shown_timer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const PERIOD = 5000;

function poll() {
  const fn = vi.fn();
  return { fn, poll: new ShownPoll(fn, PERIOD) };
}

describe('ShownPoll', () => {
  // The catch-up test is `>=`: hidden for 4999 ms gives no call on show, 5000 gives one, and 35000
  // still gives one, because missed periods are not made up.
  it.each<[string, number, number]>([
    ['a cover shorter than a period', PERIOD - 1, 0],
    ['a cover of one period', PERIOD, 1],
    ['a cover of many periods', PERIOD * 7, 1],
  ])('after %s it polls %i time(s) at once, then keeps its period', (_name, hiddenMs, atOnce) => {
    const { fn, poll: p } = poll();
    p.start();
    p.setShown(false);
    vi.advanceTimersByTime(hiddenMs);
    expect(fn).not.toHaveBeenCalled();
    p.setShown(true);
    expect(fn).toHaveBeenCalledTimes(atOnce);
    // Showing arms a new interval, so the next tick comes a full period after the show, not after
    // the original start: in the first case at 9999 ms.
    vi.advanceTimersByTime(PERIOD);
    expect(fn).toHaveBeenCalledTimes(atOnce + 1);
    p.stop();
  });

  it('stopped or never started, a show polls nothing; started while hidden, it waits to be shown', () => {
    const { fn, poll: p } = poll();
    p.setShown(false);
    vi.advanceTimersByTime(PERIOD * 2);
    p.setShown(true);
    expect(fn).not.toHaveBeenCalled();
    p.setShown(false);
    p.start();
    // Starting while hidden records the wish to run but creates no interval, hence armed without
    // running.
    expect([p.armed, p.running]).toEqual([true, false]);
    vi.advanceTimersByTime(PERIOD * 2);
    expect(fn).not.toHaveBeenCalled();
    p.stop();
    p.setShown(true);
    vi.advanceTimersByTime(PERIOD * 2);
    expect(fn).not.toHaveBeenCalled();
  });
});
