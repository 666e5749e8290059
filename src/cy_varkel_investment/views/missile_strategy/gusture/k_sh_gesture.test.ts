/*
 * Feeds hand-made pointer events to the chart's gesture recogniser and checks what reaches the
 * controller and the cross-hair. `chart` wires in a real `KShBaseGesture`, so a drag passes
 * through its limits to `scrollX` and a pinch to `scale`. Flings run on `Frames`, whose clock
 * stands still until `runAll`, so a test calls that after the release and before reading where the
 * fling ended; the long press runs on vitest's fake timers instead. No painter lays the chart out
 * here, so `chart` sets the scroll limit itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FrameSource } from '@/cy_kline_base/uilib/kline/k_gesture_detector';
import { LONG_PRESS_MS } from '@/cy_ui/tools/gestures';
import {
  KlineShController,
  KlineShCrossController,
} from '@/cy_varkel_investment/views/missile_strategy/kline/kline_sh_controller';
import { KShBaseGesture } from './k_sh_base_gesture';
import { KShGestureRecognizer } from './k_sh_gesture_detector';

/** Frames on demand with a clock that moves 16 ms a frame. */
class Frames implements FrameSource {
  time = 0;
  private waiting = new Map<number, (time: number) => void>();
  private next = 1;
  request(callback: (time: number) => void): number {
    this.waiting.set(this.next, callback);
    return this.next++;
  }
  cancel(handle: number): void {
    this.waiting.delete(handle);
  }
  /**
   * The fling measures its progress with this clock, not with the time passed to its callback, so
   * `runAll` has to move it before each round.
   */
  now(): number {
    return this.time;
  }
  /**
   * Returns the number of frames run; the cap of 1000 ends the loop even if a callback keeps
   * asking for another frame.
   */
  runAll(): number {
    let n = 0;
    while (this.waiting.size > 0 && n < 1000) {
      this.time += 16;
      // Copied and cleared before the calls: a tick that requests its next frame lands in the next
      // round, 16 ms later.
      const callbacks = [...this.waiting.values()];
      this.waiting.clear();
      for (const callback of callbacks) callback(this.time);
      n++;
    }
    return n;
  }
}

function chart(maxScrollWidth = 300) {
  const controller = new KlineShController();
  const cross = new KlineShCrossController();
  controller.maxScrollWidth = maxScrollWidth;
  const gesture = new KShBaseGesture(controller, cross);
  const frames = new Frames();
  const onLoadMore = vi.fn();
  const r = new KShGestureRecognizer(
    {
      controller,
      crossController: cross,
      // Each step is added to the zoom held at that moment, so the steps of one pinch accumulate.
      onScale: (step) => gesture.setScale(controller.scale + step),
      onScroll: (v) => gesture.setXScroll(v),
      onLoadMore,
    },
    frames,
  );
  return { controller, cross, r, frames, onLoadMore };
}

/** One finger from x0 to x1 in steps of 20 px, 16 ms apart. */
function drag(r: KShGestureRecognizer, x0: number, x1: number, t0 = 0) {
  r.pointerDown(1, { x: x0, y: 50 }, t0);
  // The sign lets the loop run either way; x0 and x1 must differ, since a step of 0 would never
  // leave the loop.
  const step = Math.sign(x1 - x0) * 20;
  let t = t0;
  for (let x = x0 + step; Math.abs(x - x0) <= Math.abs(x1 - x0); x += step) r.pointerMove(1, { x, y: 50 }, (t += 16));
  return t;
}

afterEach(() => vi.useRealTimers());

describe('KShGestureRecognizer: drags and flings', () => {
  // The first move (x 40) only sets the reference, so 40 to 100 scrolls 60. At x 200 the target
  // 160 exceeds 100 and at x 10 it is -130; both are dropped, yet the reference follows the
  // finger, so 10 to 50 adds 40 and lands exactly on the allowed limit.
  it('a drag to the right brings older days; steps past either end are dropped, not clamped', () => {
    const { controller, r } = chart(100);
    drag(r, 20, 100);
    expect(controller.scrollX).toBe(60);
    r.pointerMove(1, { x: 200, y: 50 }, 500);
    expect(controller.scrollX).toBe(60);
    r.pointerMove(1, { x: 10, y: 50 }, 600);
    expect(controller.scrollX).toBe(60);
    r.pointerMove(1, { x: 50, y: 50 }, 700);
    expect(controller.scrollX).toBe(100);
  });

  it('the distance moves by the finger travel divided by the zoom', () => {
    const { controller, r } = chart(1000);
    controller.scale = 0.5;
    drag(r, 20, 100);
    expect(controller.scrollX).toBe(120);
  });

  // The drag leaves the scroll at 160, and the release speed carries the fling's target beyond
  // 300, where the tick pins it and stops.
  it('a fling towards the oldest end stops there and reloads once; towards the newest it stops at 0', () => {
    const older = chart(300);
    const t = drag(older.r, 20, 200);
    older.r.pointerUp(1, { x: 200, y: 50 });
    expect(older.r.isFlinging).toBe(true);
    older.frames.runAll();
    expect(older.controller.scrollX).toBe(300);
    expect(older.onLoadMore).toHaveBeenCalledOnce();
    expect(t).toBeGreaterThan(0);

    // Here the drag takes 150 down to 10; its last step would give -10 and is dropped, which
    // leaves the fling to cover the rest.
    const newer = chart(300);
    newer.controller.scrollX = 150;
    drag(newer.r, 200, 20);
    newer.r.pointerUp(1, { x: 20, y: 50 });
    newer.frames.runAll();
    expect(newer.controller.scrollX).toBe(0);
    expect(newer.onLoadMore).not.toHaveBeenCalled();
  });

  // `fling` runs its first tick synchronously, so both outcomes are visible without `runAll`. The
  // second starts at 300, which already meets the limit, and so reloads although its velocity
  // points to newer days.
  it('with every day shown a fling stops on its first frame; one from the oldest end reloads at once', () => {
    const fits = chart(0);
    fits.r.fling(-3000);
    expect(fits.r.isFlinging).toBe(false);
    expect(fits.controller.scrollX).toBe(0);
    const atEnd = chart(300);
    atEnd.controller.scrollX = 300;
    atEnd.r.fling(-2000);
    expect(atEnd.onLoadMore).toHaveBeenCalledOnce();
    expect(atEnd.r.isFlinging).toBe(false);
  });
});

describe('KShGestureRecognizer: pinches, taps and long presses', () => {
  // The fingers start 100 px apart, so a span of 150 is a gesture scale of 1.5.
  const pinch = (r: KShGestureRecognizer, spans: number[]) => {
    r.pointerDown(1, { x: 100, y: 50 }, 0);
    r.pointerDown(2, { x: 200, y: 50 }, 0);
    for (const span of spans) r.pointerMove(2, { x: 100 + span, y: 50 }, 16);
    r.pointerUp(2, { x: 100, y: 50 });
    r.pointerUp(1, { x: 100, y: 50 });
  };

  // From 1.1 the span 150 adds 0.5; the next two steps aim at 2.1 and are dropped, as is a fresh
  // pinch. Going down, 1.6 passes 1.1 to 0.6, and further steps aim at 0.1 and change nothing.
  it('zooms in steps of the gesture scale, back to the newest day, and stays strictly inside 0.3 … 1.8', () => {
    const { controller, r } = chart();
    controller.scrollX = 80;
    pinch(r, [105, 110]);
    expect(controller.scale).toBeCloseTo(1.1);
    expect(controller.scrollX).toBe(0);
    pinch(r, [150, 200, 250]);
    expect(controller.scale).toBeCloseTo(1.6);
    pinch(r, [150]);
    expect(controller.scale).toBeCloseTo(1.6);
    for (let i = 0; i < 4; i++) pinch(r, [50]);
    expect(controller.scale).toBeCloseTo(0.6);
    pinch(r, [50]);
    pinch(r, [50]);
    expect(controller.scale).toBeCloseTo(0.6);
  });

  // The third tap switches the cross-hair on again so that the drag has something to switch off.
  it('a tap toggles the cross-hair; a drag switches it off', () => {
    const { cross, r } = chart();
    r.pointerDown(1, { x: 120, y: 40 }, 0);
    r.pointerUp(1, { x: 120, y: 40 });
    expect([cross.isLongPress, cross.selectX]).toEqual([true, 120]);
    r.pointerDown(1, { x: 60, y: 40 }, 100);
    r.pointerUp(1, { x: 60, y: 40 });
    expect(cross.isLongPress).toBe(false);
    r.pointerDown(1, { x: 120, y: 40 }, 200);
    r.pointerUp(1, { x: 120, y: 40 });
    drag(r, 20, 100, 300);
    expect(cross.isLongPress).toBe(false);
  });

  // The timers must be faked before the finger goes down, or the press would wait in real time.
  // The later move selects another x and leaves the scroll at 0, since a long press does not turn
  // into a drag.
  it('a long press shows the cross-hair, follows the finger and stays after lifting', () => {
    vi.useFakeTimers();
    const { cross, controller, r } = chart();
    r.pointerDown(1, { x: 80, y: 40 }, 0);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect([cross.isLongPress, controller.isLongPress, cross.selectX]).toEqual([true, true, 80]);
    r.pointerMove(1, { x: 140, y: 40 }, 600);
    expect(cross.selectX).toBe(140);
    expect(controller.scrollX).toBe(0);
    r.pointerUp(1, { x: 140, y: 40 });
    expect([cross.isLongPress, cross.selectX]).toEqual([true, 140]);
  });
});
