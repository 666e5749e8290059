/*
 * Drives a GestureRecogniser with scripted pointer steps and compares the callbacks it makes,
 * written as lines of text, with an expected list. The table rows go through `run`, which builds a
 * new recogniser and a new hand-run timer for each row, so no state passes between them. Pointer
 * times and the long-press timer are two separate clocks: the first feeds the velocity, the second
 * decides when a press is long. The last test works on the recogniser directly, because it needs
 * `dispose` and `idle`.
 */
import { describe, expect, it } from 'vitest';
import {
  type Gesture,
  type GesturePoint,
  GestureRecogniser,
  type GestureTimer,
} from '@/cy_ui/tools/gesture_recogniser';
import { LONG_PRESS_MS, TOUCH_SLOP } from '@/cy_ui/tools/gestures';

/** A long-press timer run by hand. */
class ManualTimer implements GestureTimer {
  /**
   * The timer's own clock in ms. It moves in `advance` alone, so the times given to pointer steps
   * never bring a long press closer.
   */
  private now = 0;
  private next = 1;
  private readonly due = new Map<number, { at: number; callback: () => void }>();
  start(callback: () => void, ms: number): number {
    this.due.set(this.next, { at: this.now + ms, callback });
    return this.next++;
  }
  /**
   * An unknown or already fired handle is simply not in the map, so cancelling it does nothing.
   */
  cancel(handle: unknown): void {
    this.due.delete(handle as number);
  }
  advance(ms: number): void {
    this.now += ms;
    // Loops over a copy because callbacks may start or cancel timers. One started by a callback is
    // not in the copy, so it waits for a later `advance` even if it is already due.
    for (const [handle, { at, callback }] of [...this.due]) {
      // A timer fires once the clock reaches its time exactly: started at 0 for 500 ms, it stays
      // after an advance of 499 and runs after one of 500.
      if (at > this.now) continue;
      // Removed before the callback runs, so a timer fires once at most.
      this.due.delete(handle);
      callback();
    }
  }
}

/**
 * The number after the kind is the pointer id, followed by x and y; for `wait` it is the ms to
 * advance the timer. The optional last number of a down or move is its time in ms. Lifts and
 * cancels carry no time, as the recogniser takes none for them.
 */
type Step =
  | ['down' | 'move', number, number, number, number?]
  | ['up', number, number, number]
  | ['cancel', number]
  | ['wait', number];

const p = ({ x, y }: GesturePoint) => `${x},${y}`;

/** Runs the steps (times default to 16 ms apart) and returns what the recogniser reported, in order. */
function run(steps: Step[], gestures?: readonly Gesture[]): string[] {
  const log: string[] = [];
  const timer = new ManualTimer();
  const r = new GestureRecogniser(
    {
      onDown: (at) => log.push(`down ${p(at)}`),
      onTap: (at) => log.push(`tap ${p(at)}`),
      onLongPressStart: (at) => log.push(`longPressStart ${p(at)}`),
      onLongPressMove: (at) => log.push(`longPressMove ${p(at)}`),
      // The suffix makes a cancelled end differ from an ordinary one in the log, so a wrong flag
      // fails the comparison.
      onLongPressEnd: (at, cancelled) => log.push(`longPressEnd ${p(at)}${cancelled ? ' cancelled' : ''}`),
      onDragStart: (at) => log.push(`dragStart ${p(at)}`),
      onDragMove: (at) => log.push(`dragMove ${p(at)}`),
      onPinchStart: (focal) => log.push(`pinchStart ${p(focal)}`),
      onPinch: (scale, focal) => log.push(`pinch ${scale} @${p(focal)}`),
      // `v` is a velocity, not a position; it has the same x and y shape, so `p` prints it too.
      onDragEnd: (v, cancelled) => log.push(`dragEnd ${p(v)}${cancelled ? ' cancelled' : ''}`),
    },
    { gestures, timer },
  );
  let t = 0;
  for (const step of steps) {
    if (step[0] === 'wait') timer.advance(step[1]);
    else if (step[0] === 'cancel') r.pointerCancel(step[1]);
    else if (step[0] === 'up') r.pointerUp(step[1], { x: step[2], y: step[3] });
    else {
      // The default is evaluated only when a step gives no time, so `t` grows by 16 just for those
      // steps. A given time becomes the new base: after a move at 100, an untimed one comes at
      // 116.
      const [kind, id, x, y, time = (t += 16)] = step;
      t = time;
      if (kind === 'down') r.pointerDown(id, { x, y }, time);
      else r.pointerMove(id, { x, y }, time);
    }
  }
  return log;
}

const LONG_PRESS_ONLY: readonly Gesture[] = ['longPress'];

describe('GestureRecogniser', () => {
  // A row holds the name, the steps, the expected log and, if limited, the gestures listened for.
  // The numbers can be worked out by hand. In the drag before the long-press time, the down is at
  // 16 ms and the move of 20 px at 32, so the end velocity is 20 / 0.016 = 1250. In the two-finger
  // pinch the span grows from 100 to 200, giving scale 2 about x = (100 + 300) / 2 = 200.
  const cases: Array<[string, Step[], string[], (readonly Gesture[])?]> = [
    [
      'a tap',
      [
        ['down', 1, 10, 20],
        ['up', 1, 11, 20],
      ],
      ['down 10,20', 'tap 11,20'],
    ],
    [
      'a move of exactly the slop is still a tap',
      [
        ['down', 1, 0, 0],
        ['move', 1, TOUCH_SLOP, 0],
        ['up', 1, TOUCH_SLOP, 0],
      ],
      ['down 0,0', `tap ${TOUCH_SLOP},0`],
    ],
    [
      'past the slop (diagonally) it drags from where it is',
      [
        ['down', 1, 0, 0],
        ['move', 1, 6, 6],
        ['move', 1, 10, 6],
      ],
      ['down 0,0', 'dragStart 6,6', 'dragMove 6,6', 'dragMove 10,6'],
    ],
    [
      'held one ms short of the long-press time it is a tap',
      [
        ['down', 1, 5, 5],
        ['wait', LONG_PRESS_MS - 1],
        ['up', 1, 5, 5],
      ],
      ['down 5,5', 'tap 5,5'],
    ],
    [
      'a long press starts where the finger is, follows it and ends where it lifts',
      [
        ['down', 1, 10, 20],
        ['move', 1, 12, 20],
        ['wait', LONG_PRESS_MS],
        ['move', 1, 40, 20],
        ['up', 1, 45, 20],
      ],
      ['down 10,20', 'longPressStart 12,20', 'longPressMove 40,20', 'longPressEnd 45,20'],
    ],
    [
      'a drag before the long-press time is no long press',
      [
        ['down', 1, 0, 0],
        ['move', 1, 20, 0],
        ['wait', LONG_PRESS_MS],
        ['up', 1, 20, 0],
      ],
      ['down 0,0', 'dragStart 20,0', 'dragMove 20,0', 'dragEnd 1250,0'],
    ],
    [
      'a fling: the velocity of the last 100 ms of moves, not of the lift',
      [
        ['down', 1, 0, 0, 0],
        ['move', 1, 50, 0, 50],
        ['move', 1, 100, -50, 100],
        ['up', 1, 300, 300],
      ],
      ['down 0,0', 'dragStart 50,0', 'dragMove 50,0', 'dragMove 100,-50', 'dragEnd 1000,-500'],
    ],
    [
      'two fingers pinch about their midpoint; the one left drags',
      [
        ['down', 1, 100, 100, 0],
        ['down', 2, 200, 100, 0],
        ['move', 2, 300, 100, 50],
        ['up', 2, 300, 100],
        ['move', 1, 90, 100, 100],
        ['up', 1, 90, 100],
      ],
      [
        'down 100,100',
        'dragStart 150,100',
        'pinchStart 150,100',
        'pinch 2 @200,100',
        'dragMove 90,100',
        // Two-finger moves are no part of the velocity.
        'dragEnd -100,0',
      ],
    ],
    [
      'a finger joining a drag starts the scale from 1 over the new span',
      [
        ['down', 1, 0, 0],
        ['move', 1, 20, 0],
        ['down', 2, 120, 0],
        ['move', 2, 220, 0],
      ],
      ['down 0,0', 'dragStart 20,0', 'dragMove 20,0', 'pinchStart 70,0', 'pinch 2 @120,0'],
    ],
    [
      'a second finger during a long press joins it: no pinch, and it ends as the last finger lifts',
      [
        ['down', 1, 10, 10],
        ['wait', LONG_PRESS_MS],
        ['down', 2, 100, 10],
        ['move', 2, 150, 10],
        ['up', 1, 10, 10],
        ['up', 2, 150, 10],
      ],
      ['down 10,10', 'longPressStart 10,10', 'longPressMove 150,10', 'longPressEnd 150,10'],
    ],
    [
      'a cancelled touch is no tap',
      [
        ['down', 1, 10, 10],
        ['cancel', 1],
        ['wait', LONG_PRESS_MS],
      ],
      ['down 10,10'],
    ],
    [
      'a cancelled long press ends where the finger was last seen',
      [
        ['down', 1, 10, 10],
        ['wait', LONG_PRESS_MS],
        ['move', 1, 30, 10],
        ['cancel', 1],
      ],
      ['down 10,10', 'longPressStart 10,10', 'longPressMove 30,10', 'longPressEnd 30,10 cancelled'],
    ],
    [
      'a cancelled drag ends as cancelled',
      [
        ['down', 1, 0, 0, 0],
        ['move', 1, 20, 0, 100],
        ['cancel', 1],
      ],
      ['down 0,0', 'dragStart 20,0', 'dragMove 20,0', 'dragEnd 200,0 cancelled'],
    ],
    [
      'a pointer that went down again lost its release: the old gesture is dropped unreported',
      [
        ['down', 1, 10, 10],
        ['wait', LONG_PRESS_MS],
        ['down', 1, 50, 50],
        ['up', 1, 50, 50],
      ],
      ['down 10,10', 'longPressStart 10,10', 'down 50,50', 'tap 50,50'],
    ],
    [
      'moves and lifts of a pointer never seen are ignored',
      [
        ['move', 7, 10, 10],
        ['up', 7, 10, 10],
        ['cancel', 7],
      ],
      [],
    ],
    [
      'long press only: a finger past the slop lets the page have the touch',
      [
        ['down', 1, 0, 0],
        ['move', 1, 20, 0],
        ['wait', LONG_PRESS_MS],
        ['move', 1, 40, 0],
        ['up', 1, 40, 0],
      ],
      ['down 0,0'],
      LONG_PRESS_ONLY,
    ],
    [
      'long press only: a second finger before the press ends it',
      [
        ['down', 1, 0, 0],
        ['down', 2, 50, 0],
        ['wait', LONG_PRESS_MS],
        ['up', 2, 50, 0],
        ['up', 1, 0, 0],
      ],
      ['down 0,0'],
      LONG_PRESS_ONLY,
    ],
    [
      'long press only: a press still holds, and a quick touch is no tap',
      [
        ['down', 1, 0, 0],
        ['up', 1, 0, 0],
        ['down', 1, 5, 0],
        ['wait', LONG_PRESS_MS],
        ['up', 1, 5, 0],
      ],
      ['down 0,0', 'down 5,0', 'longPressStart 5,0', 'longPressEnd 5,0'],
      LONG_PRESS_ONLY,
    ],
    [
      'drag without pinch: a second finger neither pinches nor moves the drag',
      [
        ['down', 1, 0, 0],
        ['move', 1, 20, 0],
        ['down', 2, 100, 0],
        ['move', 2, 150, 0],
        ['move', 1, 30, 0],
      ],
      ['down 0,0', 'dragStart 20,0', 'dragMove 20,0', 'dragMove 30,0'],
      ['drag'],
    ],
  ];
  // Vitest spreads each row over the parameters and puts its name in the title. A row without
  // gestures passes undefined, which makes the recogniser listen for all four.
  it.each(cases)('%s', (_name, steps, expected, gestures) => {
    // Compares the whole log in order, so an extra or misplaced callback fails as well as a
    // missing one.
    expect(run(steps, gestures)).toEqual(expected);
  });

  it('disposing cancels a pending long press and forgets the fingers', () => {
    const timer = new ManualTimer();
    const log: string[] = [];
    // The callbacks are optional, so the down is handled without an `onDown`.
    const r = new GestureRecogniser({ onLongPressStart: () => log.push('longPress') }, { timer });
    r.pointerDown(1, { x: 0, y: 0 }, 0);
    expect(r.idle).toBe(false);
    r.dispose();
    timer.advance(LONG_PRESS_MS);
    // `idle` turns true because `dispose` clears the held pointers. The log stays empty because
    // the timer was cancelled; `longPressDue` would also return early, as the phase is no longer
    // pending.
    expect([r.idle, log]).toEqual([true, []]);
  });
});
