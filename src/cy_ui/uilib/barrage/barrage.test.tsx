/*
 * Checks the lane, id and duration arithmetic of the barrage state by itself, then the rendered
 * layer through its handle. The clock and the random sources are injected, so ids and crossing
 * times are predictable. The state tests finish items by calling `onComplete` by hand, while the
 * view test lets a timer do it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Barrage, type BarrageHandle } from './barrage';
import { BarrageState } from './barrage_state';

const options = { height: 300, minSeconds: 10, randomSeconds: 5, lanes: 4, heightOffset: 0, topOffset: 0 };
/**
 * With these defaults every item gets the id `t:500` (0.5 of 1000) and a crossing time of 10 +
 * floor(0.5 * 5) = 12 seconds.
 */
const make = (clock = () => 't', random = () => 0.5, fresh = () => () => 0.5) =>
  new BarrageState(options, () => undefined, random, clock, fresh);

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('barrage lanes', () => {
  it('fills lanes 0, 1, 2 at 0, 75, 150 px, and a fifth live item reuses lane 0', () => {
    const state = make();
    const tops = Array.from({ length: 5 }, (_, i) => state.addBarrage(`m${i}`).top);
    expect(tops).toEqual([0, 75, 150, 225, 0]);
  });

  it('after the list empties the next item takes lane 0, the one after continues the counter', () => {
    const state = make();
    for (let i = 0; i < 3; i++) state.addBarrage(i);
    // All three items share one id, so the first call already empties the list and the later ones
    // find nothing to drop.
    for (const item of [...state.items]) item.onComplete(item.id);
    expect(state.items).toEqual([]);
    expect(state.addBarrage('a').top).toBe(0);
    // The counter stood at 3 and rose to 4 with 'a', although the empty list forced that item to
    // lane 0. So 'b' gets 4 % 4 = 0.
    expect(state.addBarrage('b').top).toBe(0);
  });

  it('crossing times are whole seconds from 10 to 14', () => {
    const durations = [0, 0.2, 0.5, 0.99].map(
      (r) => make(undefined, undefined, () => () => r).addBarrage('x').duration,
    );
    expect(durations).toEqual([10000, 11000, 12000, 14000]);
  });

  it('two items sharing an id both go when either finishes', () => {
    const state = make(() => '2026-12-27T10:00:00.000000');
    const first = state.addBarrage('a');
    state.addBarrage('b');
    const other = make(() => 'other').addBarrage('c');
    state.items.push(other);
    expect(first.id).toBe('2026-12-27T10:00:00.000000:500');
    first.onComplete(first.id);
    expect(state.items.map((item) => item.id)).toEqual(['other:500']);
  });

  it('the counter starts again at 0 after 100001 items', () => {
    const state = make();
    for (let i = 0; i < 100001; i++) state.addBarrage(i);
    // The last item lifts the counter to 100001, which is above the limit of 100000, so it is set
    // back to 0.
    expect(state.counter).toBe(0);
    expect(state.addBarrage('next').top).toBe(0);
  });
});

describe('Barrage view', () => {
  it('shows items through its handle and drops a finished one at the next rebuild', () => {
    vi.useFakeTimers();
    // The timer path: this DOM's animations do not follow the fake clock.
    const animate = Element.prototype.animate;
    Element.prototype.animate = undefined as unknown as typeof animate;
    onTestFinished(() => {
      Element.prototype.animate = animate;
    });
    const ref = createRef<BarrageHandle>();
    // `random` feeds only the ids here. The crossing time still comes from `Math.random`, at most
    // 14 seconds, so the 15 seconds below outlast it.
    render(<Barrage ref={ref} height={300} random={() => 0} />);
    act(() => ref.current?.addBarrage(<span>第一条</span>));
    expect(screen.getAllByTestId('barrage-item')).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(15_000);
    });
    // Finished but not rebuilt: it stays in the tree until the next item arrives.
    expect(screen.getAllByTestId('barrage-item')).toHaveLength(1);
    act(() => ref.current?.addBarrage(<span>第二条</span>));
    expect(screen.getAllByTestId('barrage-item').map((el) => el.textContent)).toEqual(['第二条']);
  });
});
