/*
 * Drives the press hook through a bare element with fake timers and a fixed surface box, so hold
 * time and positions are exact. One case holds the press until it turns long and then moves,
 * upright and turned; the other hovers, taps and presses again. Both count the box reads, which
 * must come once per press.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { type ChartPressHandlers, useChartPress } from '@/cy_kline_base/views/kline/use_chart_press';
import { LONG_PRESS_MS } from '@/cy_ui/tools/gestures';

function Surface({ handlers, isRotated }: { handlers: ChartPressHandlers; isRotated?: boolean }) {
  const press = useChartPress(handlers, { isRotated });
  return <div data-testid="surface" {...press} />;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function pressed(isRotated = false) {
  const handlers = { onLongPressStart: vi.fn(), onLongPressMove: vi.fn(), onTap: vi.fn() };
  render(<Surface handlers={handlers} isRotated={isRotated} />);
  const surface = screen.getByTestId('surface');
  // The spy gives the surface a known offset of 10, 100 and counts the layout reads.
  const box = vi
    .spyOn(surface, 'getBoundingClientRect')
    .mockReturnValue({ left: 10, top: 100, width: 300, height: 200, right: 310, bottom: 300 } as DOMRect);
  return { handlers, surface, box };
}

// Upright, x is clientX less the box's left: 50 - 10 = 40. Turned, it is clientY less the top, 120
// - 100 = 20, the same for all three moves.
it.each([
  ['upright', false, [50, 53, 56], [40, 43, 46]],
  // Turned a quarter turn clockwise: the chart's x runs down the screen.
  ['turned', true, [50, 53, 56], [20, 20, 20]],
])(
  '%s: a long press reads the surface box once as the finger lands; its moves follow the finger',
  (_, turned, xs, expected) => {
    const { handlers, surface, box } = pressed(turned);
    fireEvent.pointerDown(surface, { clientX: 30, clientY: 120, pointerId: 1 });
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(handlers.onLongPressStart).toHaveBeenCalledTimes(1);
    for (const x of xs) fireEvent.pointerMove(surface, { clientX: x, clientY: 120, pointerId: 1 });
    expect(handlers.onLongPressMove.mock.calls.map(([x]) => x)).toEqual(expected);
    expect(box).toHaveBeenCalledTimes(1);
    // The timer has already fired, so this release is no tap.
    fireEvent.pointerUp(surface, { clientX: 56, clientY: 120, pointerId: 1 });
    expect(handlers.onTap).not.toHaveBeenCalled();
  },
);

it('a pointer passing over without a press reads nothing; the next press reads the box again', () => {
  const { handlers, surface, box } = pressed();
  fireEvent.pointerMove(surface, { clientX: 40, clientY: 120 });
  expect(box).not.toHaveBeenCalled();
  fireEvent.pointerDown(surface, { clientX: 40, clientY: 120, pointerId: 1 });
  fireEvent.pointerUp(surface, { clientX: 40, clientY: 120, pointerId: 1 });
  // Released before the timer fires, the press is a tap at 40 - 10 = 30.
  expect(handlers.onTap.mock.calls).toEqual([[30]]);
  fireEvent.pointerDown(surface, { clientX: 60, clientY: 120, pointerId: 2 });
  // The first release dropped the kept box, so the second press makes the count two.
  expect(box).toHaveBeenCalledTimes(2);
});
