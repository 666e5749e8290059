/**
 * The index chart's touch surface: one finger drags (a scale update of exactly 1) and flings on release, two pinch
 * the zoom in steps, a tap toggles the cross-hair, a long press shows it and it stays after lifting.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import {
  FLING_MS,
  type FrameSource,
  flingAt,
  type Point,
  SCALE_STEP,
} from '@/cy_kline_base/uilib/kline/k_gesture_detector';
import { LONG_PRESS_MS, TOUCH_SLOP, VelocityTracker } from '@/cy_ui/tools/gestures';
import type {
  KlineShController,
  KlineShCrossController,
} from '@/cy_varkel_investment/views/missile_strategy/kline/kline_sh_controller';

/** Share of the release velocity (px/s) the fling travels. */
const FLING_REACH = 0.5;

export interface KShGestureOptions {
  controller: KlineShController;
  crossController: KlineShCrossController;
  onScale: (step: number) => void;
  onScroll: (value: number) => void;
  onLoadMore: () => void;
}

const browserFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/** The gesture state of the chart, free of React: fed pointer positions relative to the chart. */
export class KShGestureRecognizer {
  private lastScale = 1;
  private lastX = 0;
  private isScale = false;
  private isDrag = false;
  private flingHandle: number | null = null;
  private readonly pointers = new Map<number, Point>();
  private readonly velocity = new VelocityTracker();
  private down: Point | null = null;
  private started = false;
  private longPressed = false;
  private longPressTimer: ReturnType<typeof setTimeout> | null = null;
  private pinchStartSpan = 0;

  constructor(
    public options: KShGestureOptions,
    private readonly frames: FrameSource = browserFrames,
  ) {}

  get isFlinging(): boolean {
    return this.flingHandle !== null;
  }

  get idle(): boolean {
    return this.pointers.size === 0;
  }

  setLongPressStatus(on: boolean): void {
    this.options.controller.setLongPressStatus(on);
    this.options.crossController.setLongPressStatus(on);
  }

  setLongPressSelectX(x: number, y: number): void {
    this.options.crossController.setLongPressSelectX(x, y);
  }

  stopFling(): void {
    if (this.flingHandle !== null) this.frames.cancel(this.flingHandle);
    this.flingHandle = null;
  }

  dispose(): void {
    this.stopFling();
    this.clearLongPress();
    this.pointers.clear();
  }

  pointerDown(id: number, local: Point, time: number): void {
    this.pointers.set(id, local);
    if (this.pointers.size === 1) {
      this.down = local;
      this.started = false;
      this.longPressed = false;
      this.velocity.reset();
      this.velocity.addPosition(time, local.x, local.y);
      this.clearLongPress();
      this.longPressTimer = setTimeout(() => this.longPressStart(), LONG_PRESS_MS);
      return;
    }
    if (this.longPressed) return;
    this.clearLongPress();
    if (!this.started) this.scaleStart();
    this.pinchStartSpan = this.span();
    this.lastScale = 1;
  }

  pointerMove(id: number, local: Point, time: number): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, local);
    if (this.longPressed) {
      if (local.x !== 0) this.setLongPressSelectX(local.x, local.y);
      return;
    }
    if (this.pointers.size === 1) this.velocity.addPosition(time, local.x, local.y);
    if (!this.started) {
      if (this.pointers.size > 1 || !this.down) return;
      if (Math.hypot(local.x - this.down.x, local.y - this.down.y) <= TOUCH_SLOP) return;
      this.clearLongPress();
      this.scaleStart();
    }
    if (this.pointers.size >= 2) this.scaleUpdate(this.pinchStartSpan > 0 ? this.span() / this.pinchStartSpan : 1, 0);
    else if (!this.isScale) this.scaleUpdate(1, local.x);
  }

  pointerUp(id: number, local: Point, cancelled = false): void {
    if (!this.pointers.delete(id) || this.pointers.size > 0) return;
    this.clearLongPress();
    // No handler ends a long press: the cross-hair stays where the finger left it.
    if (this.longPressed) return;
    if (this.started) this.scaleEnd();
    else if (!cancelled) this.tapUp(local);
  }

  private scaleStart(): void {
    this.started = true;
    this.lastX = 0;
    this.lastScale = 1;
    this.isScale = false;
    this.isDrag = false;
    this.stopFling();
    if (this.options.crossController.isLongPress) this.setLongPressStatus(false);
  }

  private scaleUpdate(scale: number, focalX: number): void {
    if (scale === 1) this.drag(focalX);
    else this.pinch(scale);
  }

  private drag(focalX: number): void {
    this.isDrag = true;
    const c = this.options.controller;
    if (this.lastX !== 0) this.options.onScroll((focalX - this.lastX) / c.scale + c.scrollX);
    this.lastX = focalX;
  }

  private pinch(scale: number): void {
    if (this.pointers.size < 2) return;
    this.isScale = true;
    const step = scale - this.lastScale;
    if (Math.abs(step) < SCALE_STEP) return;
    this.options.onScale(step);
    this.lastScale = scale;
  }

  private scaleEnd(): void {
    if (this.isDrag && this.lastScale === 1) this.fling(this.velocity.getVelocity().x);
  }

  /** A decelerating run of the scroll distance; reaching the oldest end loads again, once per fling. */
  fling(velocityX: number): void {
    this.stopFling();
    const from = this.options.controller.scrollX;
    const to = from + FLING_REACH * velocityX;
    const started = this.frames.now();
    const tick = () => {
      const t = (this.frames.now() - started) / FLING_MS;
      let v = flingAt(from, to, t);
      let running = t < 1;
      const max = this.options.controller.maxScrollWidth;
      if (v > 0 && v >= max) {
        v = max;
        this.options.onLoadMore();
        running = false;
      } else if (v <= 0) {
        v = 0;
        running = false;
      }
      this.options.onScroll(v);
      this.flingHandle = running ? this.frames.request(tick) : null;
    };
    tick();
  }

  private longPressStart(): void {
    this.longPressTimer = null;
    const pointer = [...this.pointers.values()][0];
    if (!pointer || this.pointers.size !== 1 || this.started) return;
    this.longPressed = true;
    this.setLongPressStatus(true);
    if (pointer.x !== 0) this.setLongPressSelectX(pointer.x, pointer.y);
  }

  private tapUp(local: Point): void {
    if (this.options.crossController.isLongPress) {
      this.setLongPressStatus(false);
      return;
    }
    this.setLongPressStatus(true);
    this.setLongPressSelectX(local.x, local.y);
  }

  private clearLongPress(): void {
    if (this.longPressTimer !== null) clearTimeout(this.longPressTimer);
    this.longPressTimer = null;
  }

  private span(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}

export interface KShGestureDetectorProps extends KShGestureOptions {
  children?: ReactNode;
  style?: CSSProperties;
  /** For tests: the frame source of the fling. */
  frames?: FrameSource;
}

const surface: CSSProperties = { position: 'relative', touchAction: 'none', userSelect: 'none' };

/** Wraps the chart's layer stack and takes every touch on it. */
export function KShGestureDetector({ children, style, frames, ...options }: KShGestureDetectorProps) {
  const box = useRef<HTMLDivElement>(null);
  const recognizer = useRef<KShGestureRecognizer | null>(null);
  recognizer.current ??= new KShGestureRecognizer(options, frames);
  recognizer.current.options = options;

  useEffect(() => {
    const el = box.current;
    const r = recognizer.current;
    if (!el || !r) return undefined;
    // The box is read when a gesture starts and kept while it runs (the chart takes every touch, so nothing scrolls
    // it meanwhile): reading it on every move would force a layout each frame.
    let rect: DOMRect | null = null;
    const localOf = (e: PointerEvent): Point => {
      rect ??= el.getBoundingClientRect();
      return { x: e.clientX - rect.left, y: e.clientY - rect.top };
    };
    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      if (r.idle) rect = el.getBoundingClientRect();
      try {
        el.setPointerCapture?.(e.pointerId);
      } catch {}
      r.pointerDown(e.pointerId, localOf(e), e.timeStamp);
    };
    const move = (e: PointerEvent) => {
      if (!r.idle) r.pointerMove(e.pointerId, localOf(e), e.timeStamp);
    };
    const up = (e: PointerEvent) => {
      r.pointerUp(e.pointerId, localOf(e));
      if (r.idle) rect = null;
    };
    const cancel = (e: PointerEvent) => {
      r.pointerUp(e.pointerId, localOf(e), true);
      if (r.idle) rect = null;
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
      r.dispose();
    };
  }, []);

  return (
    <div ref={box} data-testid="ksh-gesture" style={{ ...surface, ...style }}>
      {children}
    </div>
  );
}
