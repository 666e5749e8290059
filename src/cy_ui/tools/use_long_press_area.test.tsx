/*
 * Drives the hook through pointer events dispatched on a rendered div and compares the log its
 * three callbacks fill. The div's rectangle is stubbed to begin at `AREA_LEFT`, so a logged x is
 * the event's `clientX` less 20. Only `setTimeout` and `clearTimeout` are faked, so a press starts
 * when a test advances the clock by `LONG_PRESS_MS`.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS } from '@/cy_ui/tools/gestures';
import { useLongPressArea } from '@/cy_ui/tools/use_long_press_area';

/** The area sits 20 px from the window's left edge. */
const AREA_LEFT = 20;

function Area({ log }: { log: string[] }) {
  const handlers = useLongPressArea({
    onStart: (x) => log.push(`start ${x}`),
    onMove: (x) => log.push(`move ${x}`),
    onEnd: (x) => log.push(`end ${x}`),
  });
  return <div data-testid="area" {...handlers} />;
}

function setUp() {
  const log: string[] = [];
  const view = render(<Area log={log} />);
  const el = view.getByTestId('area');
  el.getBoundingClientRect = () => new DOMRect(AREA_LEFT, 100, 300, 200);
  const fire = (type: string, clientX: number, clientY = 150) =>
    act(() => {
      el.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX, clientY, bubbles: true }));
    });
  const touchMove = () => {
    // Must be cancelable: the hook calls `preventDefault` only on such an event, and
    // `defaultPrevented` would otherwise stay false even while a press holds.
    const event = new Event('touchmove', { bubbles: true, cancelable: true });
    el.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { log, fire, touchMove, view };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useLongPressArea', () => {
  it('reports x from the area edge; only a holding press keeps the finger from scrolling the page', () => {
    const g = setUp();
    g.fire('pointerdown', 120);
    expect(g.touchMove()).toBe(false);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(g.touchMove()).toBe(true);
    g.fire('pointermove', 150);
    g.fire('pointerup', 160);
    expect(g.touchMove()).toBe(false);
    expect(g.log).toEqual(['start 100', 'move 130', 'end 140']);
  });

  it('a cancelled press ends where the finger was last seen', () => {
    const g = setUp();
    g.fire('pointerdown', 120);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    g.fire('pointermove', 150);
    // The cancel itself carries x 0, which would log `end -20`. The expected 130 comes from the
    // last move, 150 - 20.
    g.fire('pointercancel', 0, 0);
    expect(g.log).toEqual(['start 100', 'move 130', 'end 130']);
  });

  it('a finger that moves first scrolls: no press follows, and unmounting stops a pending one', () => {
    const g = setUp();
    g.fire('pointerdown', 120);
    g.fire('pointermove', 140);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    g.fire('pointerup', 140);
    g.fire('pointerdown', 120);
    // Unmounting runs the hook's effect cleanup, which disposes the recogniser, so the second
    // press never reports a start although its full time passes.
    g.view.unmount();
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(g.log).toEqual([]);
  });
});
