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
import { GestureRecogniser } from '@/cy_ui/tools/gesture_recogniser';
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
  private readonly gestures: GestureRecogniser;

  constructor(
    public options: KShGestureOptions,
    private readonly frames: FrameSource = browserFrames,
  ) {
    this.gestures = new GestureRecogniser({
      onTap: (at) => this.tapUp(at),
      onLongPressStart: (at) => {
        this.setLongPressStatus(true);
        this.followLongPress(at);
      },
      // Nothing ends a long press: the cross-hair stays where the finger left it.
      onLongPressMove: (at) => this.followLongPress(at),
      onDragStart: () => this.scaleStart(),
      onDragMove: (at) => {
        if (!this.isScale) this.scaleUpdate(1, at.x);
      },
      onPinchStart: () => {
        this.lastScale = 1;
      },
      onPinch: (scale) => this.scaleUpdate(scale, 0),
      onDragEnd: (velocity) => this.scaleEnd(velocity.x),
    });
  }

  get isFlinging(): boolean {
    return this.flingHandle !== null;
  }

  get idle(): boolean {
    return this.gestures.idle;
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
    this.gestures.dispose();
  }

  pointerDown(id: number, local: Point, time: number): void {
    this.gestures.pointerDown(id, local, time);
  }

  pointerMove(id: number, local: Point, time: number): void {
    this.gestures.pointerMove(id, local, time);
  }

  pointerUp(id: number, local: Point, cancelled = false): void {
    if (cancelled) this.gestures.pointerCancel(id);
    else this.gestures.pointerUp(id, local);
  }

  private scaleStart(): void {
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
    this.isScale = true;
    const step = scale - this.lastScale;
    if (Math.abs(step) < SCALE_STEP) return;
    this.options.onScale(step);
    this.lastScale = scale;
  }

  private scaleEnd(velocityX: number): void {
    if (this.isDrag && this.lastScale === 1) this.fling(velocityX);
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

  private followLongPress(at: Point): void {
    if (at.x !== 0) this.setLongPressSelectX(at.x, at.y);
  }

  private tapUp(local: Point): void {
    if (this.options.crossController.isLongPress) {
      this.setLongPressStatus(false);
      return;
    }
    this.setLongPressStatus(true);
    this.setLongPressSelectX(local.x, local.y);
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
