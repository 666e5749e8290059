/**
 * One pointer-gesture state machine for the charts and press areas: pointer positions in, gesture callbacks out.
 * Free of the DOM and of React: the host turns its events into points (in whatever frame it measures, e.g. a chart's
 * own turned frame) and decides what each gesture does.
 *
 * A touch starts pending. Lifted there it is a tap; held for the long-press time it becomes a long press; moved past
 * the slop it becomes a drag. A second finger on a pending touch or on a drag makes it a drag that pinches: while two
 * or more fingers are down their moves report a pinch, a single finger's moves report drag moves. A finger added to a
 * long press joins it (its moves move the press too) and pinches nothing. The gesture ends when the last finger lifts.
 */
import { LONG_PRESS_MS, TOUCH_SLOP, type Velocity, VelocityTracker } from '@/cy_ui/tools/gestures';

export interface GesturePoint {
  x: number;
  y: number;
}

export type Gesture = 'tap' | 'longPress' | 'drag' | 'pinch';

const ALL_GESTURES: readonly Gesture[] = ['tap', 'longPress', 'drag', 'pinch'];

/** Starts and cancels the long-press timer (a fake one in tests). */
export interface GestureTimer {
  start(callback: () => void, ms: number): unknown;
  cancel(handle: unknown): void;
}

const globalTimer: GestureTimer = {
  start: (callback, ms) => setTimeout(callback, ms),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface GestureCallbacks {
  /** A first finger touched: a new gesture begins. */
  onDown?(point: GesturePoint): void;
  onTap?(point: GesturePoint): void;
  onLongPressStart?(point: GesturePoint): void;
  /** Any finger of a long press moved. */
  onLongPressMove?(point: GesturePoint): void;
  /** `point`: where the last finger lifted, or its last known position when the press was cancelled. */
  onLongPressEnd?(point: GesturePoint, cancelled: boolean): void;
  /** One finger passed the slop (`point`: where it is), or a second finger came down (`point`: their midpoint). */
  onDragStart?(point: GesturePoint): void;
  /** A drag's only finger moved. */
  onDragMove?(point: GesturePoint): void;
  /** A finger joined the drag: the pinch scale counts from 1 again, over the first two fingers' span. */
  onPinchStart?(focal: GesturePoint): void;
  /** `scale`: the first two fingers' span over their span when the last finger joined; `focal`: their midpoint. */
  onPinch?(scale: number, focal: GesturePoint): void;
  /** The last finger lifted; `velocity`: of the recent single-finger moves, fling limits applied. */
  onDragEnd?(velocity: Velocity, cancelled: boolean): void;
}

export interface GestureOptions {
  /**
   * The gestures recognised (all unless given). Without `drag` a finger past the slop ends the touch's gesture (the
   * page may scroll instead); without `pinch` a second finger ends a pending touch and leaves a drag alone. A pinch
   * is a drag of two fingers, so it needs `drag`.
   */
  gestures?: readonly Gesture[];
  /** Travel in the host's units before a finger drags. */
  slop?: number;
  longPressMs?: number;
  timer?: GestureTimer;
}

type Phase = 'idle' | 'pending' | 'longPress' | 'drag' | 'ignored';

export class GestureRecogniser {
  private readonly listens: ReadonlySet<Gesture>;
  private readonly slop: number;
  private readonly longPressMs: number;
  private readonly timer: GestureTimer;
  private readonly pointers = new Map<number, GesturePoint>();
  private readonly velocity = new VelocityTracker();
  private phase: Phase = 'idle';
  private primary = 0;
  private down: GesturePoint = { x: 0, y: 0 };
  private longPressHandle: unknown = null;
  private pinchStartSpan = 0;

  constructor(
    private readonly callbacks: GestureCallbacks,
    options: GestureOptions = {},
  ) {
    this.listens = new Set(options.gestures ?? ALL_GESTURES);
    this.slop = options.slop ?? TOUCH_SLOP;
    this.longPressMs = options.longPressMs ?? LONG_PRESS_MS;
    this.timer = options.timer ?? globalTimer;
  }

  /** No finger is down. */
  get idle(): boolean {
    return this.pointers.size === 0;
  }

  /** Whether pointer `id` is down in this gesture. */
  holds(id: number): boolean {
    return this.pointers.has(id);
  }

  get longPressing(): boolean {
    return this.phase === 'longPress';
  }

  /** `time` in ms (an event's `timeStamp`). */
  pointerDown(id: number, point: GesturePoint, time: number): void {
    // A pointer that is still held went down again: its release was lost, and the gesture it was in is dropped.
    if (this.pointers.delete(id) && this.pointers.size === 0) this.reset();
    this.pointers.set(id, point);
    if (this.pointers.size === 1) {
      this.begin(id, point, time);
      return;
    }
    if (this.phase === 'pending') {
      this.cancelLongPress();
      if (!this.pinches) {
        this.phase = 'ignored';
        return;
      }
      this.phase = 'drag';
      this.callbacks.onDragStart?.(this.focal());
      this.pinchStart();
    } else if (this.phase === 'drag' && this.pinches) this.pinchStart();
  }

  pointerMove(id: number, point: GesturePoint, time: number): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, point);
    if (this.phase === 'longPress') {
      this.callbacks.onLongPressMove?.(point);
      return;
    }
    if (this.phase === 'ignored') return;
    if (this.pointers.size === 1) this.velocity.addPosition(time, point.x, point.y);
    if (this.phase === 'pending') {
      if (Math.hypot(point.x - this.down.x, point.y - this.down.y) <= this.slop) return;
      this.cancelLongPress();
      if (!this.listens.has('drag')) {
        this.phase = 'ignored';
        return;
      }
      this.phase = 'drag';
      this.callbacks.onDragStart?.(point);
    }
    if (this.pointers.size >= 2 && this.pinches) {
      this.callbacks.onPinch?.(this.pinchStartSpan > 0 ? this.span() / this.pinchStartSpan : 1, this.focal());
    } else if (this.pointers.size === 1 || id === this.primary) this.callbacks.onDragMove?.(point);
  }

  pointerUp(id: number, point: GesturePoint): void {
    this.lift(id, point, false);
  }

  /** The browser took the pointer (a scroll, a system gesture): the gesture ends without a tap. */
  pointerCancel(id: number): void {
    this.lift(id, null, true);
  }

  dispose(): void {
    this.reset();
    this.pointers.clear();
  }

  private get pinches(): boolean {
    return this.listens.has('pinch') && this.listens.has('drag');
  }

  private begin(id: number, point: GesturePoint, time: number): void {
    this.reset();
    this.phase = 'pending';
    this.primary = id;
    this.down = point;
    this.velocity.reset();
    this.velocity.addPosition(time, point.x, point.y);
    this.callbacks.onDown?.(point);
    if (this.listens.has('longPress')) this.longPressHandle = this.timer.start(this.longPressDue, this.longPressMs);
  }

  private lift(id: number, point: GesturePoint | null, cancelled: boolean): void {
    const last = this.pointers.get(id);
    if (!last) return;
    this.pointers.delete(id);
    if (this.pointers.size > 0) return;
    const phase = this.phase;
    this.reset();
    const at = point ?? last;
    if (phase === 'longPress') this.callbacks.onLongPressEnd?.(at, cancelled);
    else if (phase === 'drag') this.callbacks.onDragEnd?.(this.velocity.getVelocity(), cancelled);
    else if (phase === 'pending' && !cancelled && this.listens.has('tap')) this.callbacks.onTap?.(at);
  }

  private readonly longPressDue = (): void => {
    this.longPressHandle = null;
    const [point] = this.pointers.values();
    if (this.phase !== 'pending' || this.pointers.size !== 1 || !point) return;
    this.phase = 'longPress';
    this.callbacks.onLongPressStart?.(point);
  };

  private pinchStart(): void {
    this.pinchStartSpan = this.span();
    this.callbacks.onPinchStart?.(this.focal());
  }

  private reset(): void {
    this.cancelLongPress();
    this.phase = 'idle';
  }

  private cancelLongPress(): void {
    if (this.longPressHandle !== null) this.timer.cancel(this.longPressHandle);
    this.longPressHandle = null;
  }

  /** Midway between the first two fingers. */
  private focal(): GesturePoint {
    const [a, b] = this.pointers.values();
    return a && b ? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : (a ?? this.down);
  }

  private span(): number {
    const [a, b] = this.pointers.values();
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}
