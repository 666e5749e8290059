/*
 * Drives the chart's gesture surface with synthetic pointer, touch and wheel events and checks the
 * offsets, zoom steps, cross-hair state and page-visible events that come out. `setUp` mounts the
 * detector on real controllers and records its callbacks, while `manualFrames` stands in for the
 * browser's frames, so a fling moves only when a test runs a frame. Two clocks are therefore in
 * play: the time stamps that `fire` puts on events, and the frame clock that times flings.
 * Timeouts are faked as well, which lets the long-press test advance them by hand. A test reads
 * its results from the arrays and controllers that `setUp` returns.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineController, KLineCrossController } from '@/cy_kline_base/controller/kline_controller';
import { writeWhenStill } from '@/cy_kline_base/uilib/kline/chart_motion';
import {
  FLING_MS,
  type FrameSource,
  flingAt,
  KGestureDetector,
  turnedFramePosition,
} from '@/cy_kline_base/uilib/kline/k_gesture_detector';
import { LONG_PRESS_MS } from '@/cy_ui/tools/gestures';

/** Frames run by hand: each `frame(ms)` advances the clock and runs the one frame asked for. */
function manualFrames() {
  // Moves only by what `frame` or `advance` adds, so a fling's elapsed time is exact: two frames
  // of 16 ms put it at 32.
  let now = 0;
  // One slot is enough because a fling asks for its next frame only from inside the current one.
  let next: ((t: number) => void) | null = null;
  const frames: FrameSource = {
    request: (cb) => {
      next = cb;
      // The fling only compares its handle with null, so one fixed number serves for every
      // request.
      return 1;
    },
    cancel: () => {
      next = null;
    },
    now: () => now,
  };
  // Returns whether a frame was waiting, not whether another one follows. The last step of a fling
  // still gives true and the call after it gives false, which is what ends the `while (frame())`
  // loops.
  const frame = (ms = 16) => {
    now += ms;
    const cb = next;
    // The slot is emptied before the callback runs, because the callback may ask for the next
    // frame. Clearing it afterwards would drop that request and stop a fling after one step.
    next = null;
    cb?.(now);
    return cb !== null;
  };
  return { frames, frame, pending: () => next !== null, advance: (ms: number) => (now += ms) };
}

/**
 * The defaults leave room on both sides of the offset, 100 within 0 to 1000, so a short drag meets
 * neither end. No limit is applied to what the detector reports: a drag can pass `max`, and only a
 * fling clamps itself.
 */
function setUp({ scrollX = 100, max = 1000, scale = 1, isRotated = false, onScroll = (_s: number) => {} } = {}) {
  const controller = new KLineController();
  controller.mScrollX = scrollX;
  controller.mScale = scale;
  controller.maxScrollWidth = max;
  const cross = new KLineCrossController();
  const scrolls: number[] = [];
  const scales: number[] = [];
  const focals: Array<number | undefined> = [];
  const onLoadMore = vi.fn();
  const clock = manualFrames();
  const view = render(
    <KGestureDetector
      controller={controller}
      crossController={cross}
      isRotated={isRotated}
      frames={clock.frames}
      onScrollChange={(s) => {
        scrolls.push(s);
        // The detector computes each drag step from `mScrollX`, so the page's part of storing the
        // new offset has to be played here. Without it every step would start from the same offset
        // and the steps would not add up.
        controller.mScrollX = s;
        onScroll(s);
      }}
      onScaleChange={(d, focalX) => {
        scales.push(d);
        focals.push(focalX);
      }}
      onLoadMore={onLoadMore}
    >
      <div style={{ width: 375, height: 400 }} />
    </KGestureDetector>,
  );
  // This is the detector's own div, the element that carries its listeners and the flinging
  // attribute.
  const el = view.container.firstElementChild as HTMLElement;
  let t = 0;
  // Sends one pointer event `dt` ms after the previous one. The time adds up across calls and is
  // separate from the frame clock, so pauses between events do not advance a fling.
  const fire = (type: string, id: number, x: number, y: number, dt = 16, init: PointerEventInit = {}) => {
    t += dt;
    const event = new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true, button: 0, ...init });
    // An event's `timeStamp` is read-only and set at creation, so an own property shadows it to
    // give the detector controlled times.
    Object.defineProperty(event, 'timeStamp', { value: t });
    act(() => {
      el.dispatchEvent(event);
    });
  };
  const wheel = (x: number, deltaY: number, ctrlKey = false) => {
    const event = new WheelEvent('wheel', { deltaY, ctrlKey, bubbles: true, cancelable: true });
    // happy-dom's wheel events carry no pointer position.
    Object.defineProperty(event, 'clientX', { value: x });
    Object.defineProperty(event, 'clientY', { value: 50 });
    act(() => {
      el.dispatchEvent(event);
    });
    // Handed back so that a test can read `defaultPrevented`, which tells whether the chart took
    // the wheel from the page.
    return event;
  };
  return { controller, cross, scrolls, scales, focals, onLoadMore, clock, el, fire, wheel, unmount: view.unmount };
}

beforeEach(() => {
  // Only the timeout functions are replaced. Flings need no fake here because they run on the
  // injected frame source.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('turned frame', () => {
  // The own x is the screen y, and the own y is the width less the screen x: on a width of 375,
  // (100, 300) becomes (300, 375 - 100 = 275).
  it.each([
    [375, { x: 375, y: 0 }, { x: 0, y: 0 }],
    [375, { x: 0, y: 812 }, { x: 812, y: 375 }],
    [375, { x: 100, y: 300 }, { x: 300, y: 275 }],
    [812, { x: 812, y: 0 }, { x: 0, y: 0 }],
    [812, { x: 12, y: 375 }, { x: 375, y: 800 }],
  ])('on a box %d wide on screen, %j is %j in its own frame', (width, point, turned) =>
    expect(turnedFramePosition(point, width)).toEqual(turned),
  );

  it('eases out from the start to the target', () => {
    // Halfway in time the ease has covered 1 - 0.5² = 0.75 of the way, so 100 + 200 × 0.75 = 250.
    // A fraction of 2 is clamped to 1 and stays on the target.
    expect([0, 0.5, 1, 2].map((t) => flingAt(100, 300, t))).toEqual([100, 250, 300, 300]);
  });
});

describe('KGestureDetector', () => {
  it('drags by the travel over the zoom, the first move only recording x', () => {
    const g = setUp({ scale: 2 });
    g.fire('pointerdown', 1, 100, 50);
    g.fire('pointermove', 1, 120, 50);
    g.fire('pointermove', 1, 160, 50);
    g.fire('pointermove', 1, 140, 50);
    // The move to 120 only sets the reference. Then (160 - 120) / 2 + 100 = 120, and (140 - 160) /
    // 2 + 120 = 110.
    expect(g.scrolls).toEqual([120, 110]);
  });

  it('zooms in steps of 0.085: 1.00 → 1.05 nothing, → 1.09 about 0.09, the next measured from 1.09', () => {
    const g = setUp();
    // The fingers land 100 px apart, so each pixel the second one moves along x changes the scale
    // by 0.01.
    g.fire('pointerdown', 1, 100, 100);
    g.fire('pointerdown', 2, 200, 100);
    g.fire('pointermove', 2, 205, 100);
    expect(g.scales).toEqual([]);
    g.fire('pointermove', 2, 209, 100);
    expect(g.scales).toHaveLength(1);
    expect(g.scales[0]).toBeCloseTo(0.09);
    g.fire('pointermove', 2, 217, 100);
    // At 1.17 the change from 1.09 is 0.08, under the step, so nothing is reported and 1.09 stays
    // the reference.
    expect(g.scales).toHaveLength(1);
    g.fire('pointermove', 2, 210 - 20, 100);
    // The fingers are now 90 px apart: 0.90 - 1.09 = -0.19.
    expect(g.scales[1]).toBeCloseTo(-0.19);
    // One finger lifted: the other one's moves neither zoom nor scroll, and the gesture does not fling.
    g.fire('pointerup', 2, 190, 100);
    g.fire('pointermove', 1, 40, 100);
    g.fire('pointerup', 1, 40, 100);
    expect(g.scales).toHaveLength(2);
    expect(g.scrolls).toEqual([]);
    // `scaleEnd` flings only after a drag step and with the last reported scale still 1. Neither
    // holds here, so no frame was asked for.
    expect(g.clock.pending()).toBe(false);
  });

  describe('the page sees', () => {
    /** The moves that reach the page's body while `run` drives the chart. */
    function reaching(run: (g: ReturnType<typeof setUp>, touchMove: (target: EventTarget) => void) => void) {
      const g = setUp({ scale: 2 });
      const reached: string[] = [];
      // Pointer moves are logged as id@x so that a stopped move can be told from its neighbours; a
      // touch move is logged by its type alone.
      const onPage = (e: Event) => reached.push(e instanceof PointerEvent ? `${e.pointerId}@${e.clientX}` : e.type);
      // The body lies between the document, where the detector captures moves, and the chart. A
      // move stopped at the document therefore never gets here.
      document.body.addEventListener('pointermove', onPage);
      document.body.addEventListener('touchmove', onPage);
      const touchMove = (target: EventTarget) => {
        // A plain object is enough, since the detector reads only `target` from each changed
        // touch.
        const touches = [{ target }] as unknown as Touch[];
        act(() => {
          g.el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, changedTouches: touches, touches }));
        });
      };
      // The listeners sit on the shared body, so they come off even when `run` throws; otherwise
      // they would outlive this test.
      try {
        run(g, touchMove);
      } finally {
        document.body.removeEventListener('pointermove', onPage);
        document.body.removeEventListener('touchmove', onPage);
      }
      return { reached, scrolls: g.scrolls };
    }

    it('no move of a drag once its finger went right past the slop, and no touch move on the chart meanwhile', () => {
      const { reached, scrolls } = reaching((g, touchMove) => {
        g.fire('pointermove', 1, 90, 50);
        g.fire('pointerdown', 1, 100, 50);
        // The move that passes the slop rightwards is where a back swipe from the screen's edge starts.
        g.fire('pointermove', 1, 112, 50);
        touchMove(g.el);
        g.fire('pointermove', 1, 152, 50);
        g.fire('pointermove', 1, 92, 50);
        // Another pointer, not in the gesture, and a touch that started off the chart.
        g.fire('pointermove', 7, 160, 50);
        touchMove(document.body);
        g.fire('pointerup', 1, 92, 50, 200);
        g.fire('pointermove', 1, 170, 50);
      });
      // The move to 112 sets the reference: (152 - 112) / 2 + 100 = 120, then (92 - 152) / 2 + 120
      // = 90. Moves kept from the page still scroll the chart.
      expect(scrolls).toEqual([120, 90]);
      // The first and last moves come with no finger down, so they pass. 152 and 92 are missing:
      // once a finger has passed the slop it stays the chart's, even when it turns back left of
      // its landing.
      expect(reached).toEqual(['1@90', '1@112', '7@160', 'touchmove', '1@170']);
    });

    it('every move of a drag to the left, until it comes back right past the slop', () => {
      const { reached, scrolls } = reaching((g) => {
        g.fire('pointerdown', 1, 100, 50);
        g.fire('pointermove', 1, 80, 50);
        g.fire('pointermove', 1, 60, 50);
        g.fire('pointermove', 1, 108, 50);
        g.fire('pointermove', 1, 110, 50);
        g.fire('pointermove', 1, 130, 50);
      });
      expect(scrolls).toEqual([90, 114, 115, 125]);
      // Distance counts from the landing at 100 and only to the right: 108 is not past the slop,
      // 110 is. The move that passes still goes on, so 130 is the first one held back.
      expect(reached).toEqual(['1@80', '1@60', '1@108', '1@110']);
    });
  });

  it('reads the box once when a finger lands, not on every move, and again for the next gesture', () => {
    const g = setUp({ scale: 2 });
    let left = 0;
    const box = vi.spyOn(g.el, 'getBoundingClientRect').mockImplementation(() => new DOMRect(left, 0, 375, 400));
    g.fire('pointerdown', 1, 100, 50);
    g.fire('pointermove', 1, 120, 50);
    g.fire('pointermove', 1, 160, 50);
    g.fire('pointerup', 1, 160, 50, 200);
    // The release does not read the box again, because its position is worked out before the
    // finger is let go, while the gesture still counts as running.
    expect(box).toHaveBeenCalledTimes(1);
    expect(g.scrolls).toEqual([120]);
    // The page moved the chart between two gestures: the next one reads where it stands now.
    left = 50;
    // Emptied in place, since the detector's callback keeps pushing into this same array.
    g.scrolls.length = 0;
    g.fire('pointerdown', 1, 150, 50);
    g.fire('pointermove', 1, 170, 50);
    g.fire('pointermove', 1, 210, 50);
    expect(box).toHaveBeenCalledTimes(2);
    expect(g.scrolls).toHaveLength(1);
  });

  it('a drag ending still flings 600 ms on the spot', () => {
    const g = setUp();
    g.fire('pointerdown', 1, 100, 50);
    g.fire('pointermove', 1, 120, 50);
    g.fire('pointermove', 1, 130, 50);
    // The same x again after 200 ms: the finger has come to rest before it lifts, so the fling has
    // no distance to cover.
    g.fire('pointermove', 1, 130, 50, 200);
    g.fire('pointerup', 1, 130, 50, 200);
    const from = g.controller.mScrollX;
    g.scrolls.length = 0;
    let frames = 0;
    while (g.clock.frame()) frames += 1;
    // 37 frames reach 592 ms and the 38th reaches 608, the first at or past 600, so it is the last
    // step.
    expect(frames).toBe(Math.ceil(FLING_MS / 16));
    expect(new Set(g.scrolls)).toEqual(new Set([from]));
  });

  // Running out and being stopped both end in the fling's `onEnd`, which takes the attribute off.
  // A new finger gets there through `onDown` and `stopAnimation`.
  it('the surface carries data-flinging while the bars glide, and not once they stop or a finger stops them', () => {
    const g = setUp();
    const flick = () => {
      g.fire('pointerdown', 1, 100, 50);
      for (let i = 1; i <= 4; i += 1) g.fire('pointermove', 1, 100 + 30 * i, 50);
      g.fire('pointerup', 1, 220, 50);
    };
    flick();
    expect(g.el.hasAttribute('data-flinging')).toBe(true);
    while (g.clock.frame()) {}
    expect(g.el.hasAttribute('data-flinging')).toBe(false);
    flick();
    g.clock.frame();
    g.fire('pointerdown', 1, 100, 50);
    expect(g.el.hasAttribute('data-flinging')).toBe(false);
  });

  describe('texts written when the bars stop', () => {
    // The charts of earlier tests are still mounted, some mid-fling.
    beforeEach(() => cleanup());

    /** A chart whose every scroll writes its offset through `writeWhenStill`, as the chart's hidden texts are. */
    function writingChart() {
      const texts: number[] = [];
      const key = {};
      // All writes share one key, so a later scroll's write takes the place of the one still
      // waiting, and a whole gesture leaves a single text.
      const g = setUp({ onScroll: (at) => writeWhenStill(key, () => texts.push(at)) });
      return { g, texts };
    }
    // Four moves of 30 px give three scrolls, as the first only sets the reference: 130, 160 and
    // 190 from an offset of 100.
    function drag(g: ReturnType<typeof setUp>, pause = 16) {
      g.fire('pointerdown', 1, 100, 50);
      for (let i = 1; i <= 4; i += 1) g.fire('pointermove', 1, 100 + 30 * i, 50);
      g.fire('pointerup', 1, 220, 50, pause);
    }

    it.each([
      ['flung', 16],
      ['released still (a fling on the spot)', 200],
    ])('a drag %s writes once as the fling ends, what the last scroll wrote', (_name, pause) => {
      const { g, texts } = writingChart();
      drag(g, pause);
      expect(g.scrolls.length).toBeGreaterThan(2);
      // The motion begun by the first drag step is carried over into the fling instead of ending
      // at the release, so nothing may be written between the two. The check runs before each
      // frame, the last one included.
      while (g.clock.pending()) {
        expect(texts).toEqual([]);
        g.clock.frame();
      }
      expect(texts).toEqual([g.controller.mScrollX]);
      // At rest a write is at once.
      writeWhenStill({}, () => texts.push(-1));
      expect(texts).toHaveLength(2);
    });

    it('a finger stopping the fling, or the chart going away mid-drag, writes what waited', () => {
      const { g, texts } = writingChart();
      drag(g);
      g.clock.frame();
      expect(texts).toEqual([]);
      // The new finger stops the fling, whose end also ends the motion and lets the waiting text
      // out, before any new drag begins.
      g.fire('pointerdown', 1, 100, 50);
      expect(texts).toHaveLength(1);
      g.fire('pointermove', 1, 140, 50);
      g.fire('pointermove', 1, 160, 50);
      expect(texts).toHaveLength(1);
      // Unmounting disposes the recognizer, which ends the motion of a drag whose finger is still
      // down. Otherwise the waiting text would never be written.
      g.unmount();
      expect(texts).toHaveLength(2);
    });
  });

  // From 900, four counted steps of 30 px bring the drag to 780 or 1020 before the release. The
  // second is already past the limit of 1000, so the fling's first frame clamps it, loads more and
  // ends.
  it.each([
    ['toward newer bars stops at 0', -1, 0, 0],
    ['toward older bars stops at the largest offset and loads more once', 1, 1000, 1],
  ])('a fling %s', (_name, direction, end, loads) => {
    const g = setUp({ scrollX: 900 });
    g.fire('pointerdown', 1, 200, 50);
    for (let i = 1; i <= 5; i += 1) g.fire('pointermove', 1, 200 + direction * 30 * i, 50);
    g.fire('pointerup', 1, 200 + direction * 150, 50);
    while (g.clock.frame()) {}
    expect(g.scrolls.at(-1)).toBe(end);
    expect(g.onLoadMore).toHaveBeenCalledTimes(loads);
    // Reaching an end stops the fling at once. Later frames would repeat the end offset and, at
    // the old end, call `onLoadMore` again.
    expect(g.scrolls.filter((s) => s === end)).toHaveLength(1);
  });

  it('a long press shows the cross-hair where it is and moves it; at x 0 it only raises the flags', () => {
    const g = setUp();
    g.fire('pointerdown', 1, 0, 30);
    // The press is recognised by a timeout, so the fake timers stand in for holding the finger
    // still.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    // An x of 0 is not passed on as a selection, so both flags are raised while the selected x is
    // left at 0.
    expect([g.controller.isLongPress, g.cross.isLongPress, g.cross.selectX]).toEqual([true, true, 0]);
    g.fire('pointermove', 1, 80, 40);
    expect([g.cross.selectX, g.cross.selectDy]).toEqual([80, 40]);
    g.fire('pointerup', 1, 80, 40);
    // Lifting the finger after a long press leaves the cross-hair up; a later tap or drag takes it
    // down.
    expect(g.cross.isLongPress).toBe(true);
    expect(g.scrolls).toEqual([]);
  });

  it('a tap shows the cross-hair, the next tap hides it, and a touch that drags hides it first', () => {
    const g = setUp();
    g.fire('pointerdown', 1, 60, 70);
    g.fire('pointerup', 1, 60, 70);
    expect([g.cross.isLongPress, g.cross.selectX, g.cross.selectDy]).toEqual([true, 60, 70]);
    g.fire('pointerdown', 1, 60, 70);
    g.fire('pointerup', 1, 60, 70);
    expect([g.controller.isLongPress, g.cross.isLongPress]).toEqual([false, false]);
    g.fire('pointerdown', 1, 60, 70);
    g.fire('pointerup', 1, 60, 70);
    // The cross-hair is up again from the third tap. The drag's start clears it in `scaleStart`,
    // before any scroll is reported.
    g.fire('pointerdown', 1, 60, 70);
    g.fire('pointermove', 1, 90, 70);
    expect(g.cross.isLongPress).toBe(false);
  });

  it('turned a quarter turn, a swipe down the screen drags and flings toward older bars', () => {
    const g = setUp({ isRotated: true });
    g.fire('pointerdown', 1, 200, 100);
    for (let i = 1; i <= 4; i += 1) g.fire('pointermove', 1, 200, 100 + 25 * i);
    // The screen y is the chart's x here: 125 sets the reference and the next three moves add 25
    // each to 100.
    expect(g.scrolls).toEqual([125, 150, 175]);
    g.fire('pointerup', 1, 200, 200);
    // 300 ms is half the fling's time, where the ease has already covered three quarters of the
    // distance.
    g.clock.frame(300);
    expect(g.scrolls.at(-1)).toBeGreaterThan(175);
  });
});

/** A window whose pointer hovers (a mouse) or does not (a touch screen). */
function pointerCanHover(hovers: boolean) {
  // The detector asks `matchMedia` at each event rather than at mount, so the answer must be in
  // place before events are sent.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: hovers && query.includes('hover: hover'), media: query }));
}

describe('KGestureDetector with a mouse', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  // With no button held, a move of this pointer counts as hovering; the drag and click tests send
  // `buttons: 1` instead.
  const mouse = { pointerType: 'mouse', buttons: 0 } as const;

  // Only the sign of the wheel's travel counts, so -3 and -100 give the same step of 0.1.
  it.each([
    ['a notch in', -100, 0.1],
    ['a notch out', 100, -0.1],
    ['a small trackpad scroll in', -3, 0.1],
  ])('%s (wheel %d) zooms by %d about the pointer', (_, deltaY, d) => {
    pointerCanHover(true);
    const g = setUp();
    const event = g.wheel(140, deltaY);
    expect(g.scales).toEqual([d]);
    expect(g.focals).toEqual([140]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('on a touch screen a plain wheel is left to the page', () => {
    pointerCanHover(false);
    const g = setUp();
    const event = g.wheel(140, -100);
    expect(g.scales).toEqual([]);
    expect(event.defaultPrevented).toBe(false);
  });

  it('the cross-hair follows a hovering mouse and ends as it leaves the chart', () => {
    pointerCanHover(true);
    const g = setUp();
    g.fire('pointermove', 1, 120, 60, 16, mouse);
    expect([g.cross.isLongPress, g.cross.selectX, g.cross.selectDy]).toEqual([true, 120, 60]);
    expect(g.controller.isLongPress).toBe(true);
    g.fire('pointermove', 1, 180, 70, 16, mouse);
    expect([g.cross.selectX, g.cross.selectDy]).toEqual([180, 70]);
    // Leaving hides only a cross-hair that hovering raised, and only while no button gesture is
    // under way.
    g.fire('pointerleave', 1, 400, 70, 16, mouse);
    expect([g.cross.isLongPress, g.controller.isLongPress]).toEqual([false, false]);
  });

  it('a click under the hovering mouse keeps the cross-hair, on the clicked bar', () => {
    pointerCanHover(true);
    const g = setUp();
    g.fire('pointermove', 1, 120, 60, 16, mouse);
    g.fire('pointerdown', 1, 150, 60, 16, { pointerType: 'mouse', buttons: 1 });
    g.fire('pointerup', 1, 150, 60, 16, mouse);
    // An ordinary tap would hide a cross-hair that is already up. The hovering flag makes the
    // click select its own x, 150, instead.
    expect([g.cross.isLongPress, g.cross.selectX]).toEqual([true, 150]);
  });

  it('a drag with the button down still scrolls, and ends the cross-hair', () => {
    pointerCanHover(true);
    const g = setUp({ scale: 2 });
    g.fire('pointermove', 1, 100, 50, 16, mouse);
    g.fire('pointerdown', 1, 100, 50, 16, { pointerType: 'mouse', buttons: 1 });
    g.fire('pointermove', 1, 120, 50, 16, { pointerType: 'mouse', buttons: 1 });
    g.fire('pointermove', 1, 160, 50, 16, { pointerType: 'mouse', buttons: 1 });
    // The hover at 100 is no part of the drag: 120 sets the reference, and (160 - 120) / 2 + 100 =
    // 120.
    expect(g.scrolls).toEqual([120]);
    expect(g.cross.isLongPress).toBe(false);
  });

  // The pointer's own type decides, not only the screen's ability to hover. These moves go to the
  // recogniser as those of a finger that is not down.
  it('touch moves with no finger down show no cross-hair, hovering or not', () => {
    pointerCanHover(true);
    const g = setUp();
    g.fire('pointermove', 1, 120, 60, 16, { pointerType: 'touch', buttons: 0 });
    g.fire('pointerleave', 1, 120, 60, 16, { pointerType: 'touch', buttons: 0 });
    expect(g.cross.isLongPress).toBe(false);
  });
});
