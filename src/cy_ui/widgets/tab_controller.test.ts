/*
 * Runs the controller on fake timers and records the index and animation value seen at each
 * notification, so the tests check the number and order of notifications without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TAB_MOVE_MS, TabController } from './tab_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function watched(controller: TabController) {
  const seen: Array<[number, number]> = [];
  controller.addListener(() => seen.push([controller.index, controller.animationValue]));
  return seen;
}

describe('a move between tabs', () => {
  it('a tap notifies when the index changes and again once the move has settled', () => {
    const controller = new TabController(4);
    const seen = watched(controller);
    controller.animateTo(2);
    expect(seen).toEqual([[2, 0]]);
    vi.advanceTimersByTime(TAB_MOVE_MS);
    expect(seen).toEqual([
      [2, 0],
      [2, 2],
    ]);
  });

  it('a second tap during a move settles once, on the last tab', () => {
    const controller = new TabController(4);
    const seen = watched(controller);
    controller.animateTo(1);
    // At 150 ms the first timer is still pending. The second move has to cancel it, or it would
    // fire 150 ms later and add an early settled entry.
    vi.advanceTimersByTime(TAB_MOVE_MS / 2);
    controller.animateTo(3);
    vi.advanceTimersByTime(TAB_MOVE_MS);
    expect(seen).toEqual([
      [1, 0],
      [3, 0],
      [3, 3],
    ]);
  });

  it("a swipe that came to rest notifies once, settled; the scroll ending a tap's move settles it at once", () => {
    const controller = new TabController(4);
    const seen = watched(controller);
    controller.jumpTo(1);
    controller.animateTo(2);
    // The index is already 2, but the animation value is still 1, so this call is not skipped; it
    // also clears the timer, so advancing the clock adds nothing.
    controller.jumpTo(2);
    vi.advanceTimersByTime(TAB_MOVE_MS);
    expect(seen).toEqual([
      [1, 1],
      [2, 1],
      [2, 2],
    ]);
  });
});
