/**
 * The K chart's touch surface: one finger drags the bars and flings them on release, two pinch the zoom, a long
 * press or a tap shows the cross-hair and the next tap hides it. Mouse pointers take the same paths and a trackpad
 * pinch (a wheel turned with ctrl) zooms. Where the pointer can hover (a mouse), the wheel zooms about the pointer
 * and the cross-hair follows the pointer with no button down. Scroll and zoom go to the page, which applies its own
 * limits.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import type { KLineController, KLineCrossController } from '@/cy_kline_base/controller/kline_controller';
import { beginMotion } from '@/cy_kline_base/uilib/kline/chart_motion';
import { GestureRecogniser } from '@/cy_ui/tools/gesture_recogniser';
import { TOUCH_SLOP } from '@/cy_ui/tools/gestures';

/**
 * An element of the chart stack marked with this attribute takes its own taps (a secondary chart steps its
 * indicator): a plain tap there reaches it as a `CHART_TAP_EVENT` instead of toggling the cross-hair, while drags,
 * pinches and long presses that start on it still move the chart.
 */
export const OWN_TAP_ATTRIBUTE = 'data-own-tap';
export const CHART_TAP_EVENT = 'charttap';
/** On the gesture surface while a fling runs. */
export const FLINGING_ATTRIBUTE = 'data-flinging';

/** Smallest pinch change that zooms; smaller ones add up until they reach it. */
export const SCALE_STEP = 0.085;
export const FLING_MS = 600;
/** Share of the release velocity (px/s) the fling travels. */
const FLING_REACH = 0.5;
/** Wheel travel that doubles a trackpad pinch's scale. */
const WHEEL_DOUBLING = 100;
/** A trackpad pinch ends once its wheel events pause this long. */
const WHEEL_IDLE_MS = 200;
/** The zoom of one mouse-wheel notch: one press of the zoom buttons. */
export const WHEEL_NOTCH_SCALE = 0.1;
/** A pointer that hovers: a mouse, not a finger or a pen on a touch screen. */
const HOVER_QUERY = '(hover: hover) and (pointer: fine)';

function canHover(): boolean {
  return typeof matchMedia === 'function' && matchMedia(HOVER_QUERY).matches;
}

export interface Point {
  x: number;
  y: number;
}

/**
 * A screen position, relative to the box's top-left corner on screen, in the frame of a box turned a quarter turn
 * clockwise: its own x runs down the screen and its own y runs right to left. `screenWidth` is the box's width on
 * screen (its own height).
 */
export function turnedFramePosition(point: Point, screenWidth: number): Point {
  return { x: point.y, y: screenWidth - point.x };
}

/** The eased fling position at elapsed fraction t (0 .. 1). */
export function flingAt(from: number, to: number, t: number): number {
  const f = Math.min(Math.max(t, 0), 1);
  return from + (to - from) * (1 - (1 - f) ** 2);
}

export interface FrameSource {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

const browserFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

export interface KGestureOptions {
  controller: KLineController;
  crossController: KLineCrossController;
  /** `focalX`: where the pinch is, in the chart's own x (none for a trackpad pinch). */
  onScaleChange?: (d: number, focalX?: number) => void;
  onScrollChange?: (offset: number) => void;
  onLoadMore?: () => void;
  isRotated?: boolean;
}

/** The running fling: a 600 ms eased tween of the scroll offset, one step per frame. */
class Fling {
  private handle: number | null = null;
  private started = 0;

  constructor(
    private readonly frames: FrameSource,
    private readonly from: number,
    private readonly to: number,
    private readonly step: (s: number) => boolean,
    private readonly onEnd: () => void = () => undefined,
  ) {}

  get isTicking(): boolean {
    return this.handle !== null;
  }

  start(): void {
    this.started = this.frames.now();
    this.handle = this.frames.request(this.tick);
  }

  stop(): void {
    if (this.handle === null) return;
    this.frames.cancel(this.handle);
    this.handle = null;
    this.onEnd();
  }

  private readonly tick = (): void => {
    const t = (this.frames.now() - this.started) / FLING_MS;
    const keepGoing = this.step(flingAt(this.from, this.to, t));
    this.handle = keepGoing && t < 1 ? this.frames.request(this.tick) : null;
    if (this.handle === null) this.onEnd();
  };
}

/** The gesture state of one chart, free of React: fed pointer positions in the chart's own frame. */
export class KGestureRecognizer {
  options: KGestureOptions;
  private fling: Fling | null = null;
  private lastPinchScale = 1;
  private lastFocalX = 0;
  private scaling = false;
  private dragging = false;
  private readonly gestures: GestureRecogniser;
  private wheelScale = 1;
  private wheelFocalX: number | undefined = undefined;
  private wheelTimer: ReturnType<typeof setTimeout> | null = null;
  /** The cross-hair shows because a mouse hovers over the chart. */
  private hovering = false;
  /** Ends the drag or fling under way (see `beginMotion`). */
  private endMotion: (() => void) | null = null;
  /** Told as a fling starts and ends (the view marks its surface while the bars glide). */
  onFlingChange: ((running: boolean) => void) | null = null;
  /** Set by the view at a first finger's down: who takes a plain tap instead of the cross-hair. */
  tapOwner: (() => void) | null = null;

  constructor(
    options: KGestureOptions,
    private readonly frames: FrameSource = browserFrames,
  ) {
    this.options = options;
    this.gestures = new GestureRecogniser({
      onDown: () => this.stopAnimation(),
      onTap: (at) => this.tapUp(at),
      onLongPressStart: (at) => {
        this.setLongPressStatus(true);
        this.followLongPress(at);
      },
      onLongPressMove: (at) => this.followLongPress(at),
      onDragStart: () => this.scaleStart(),
      // A pinch with one finger left neither zooms nor drags.
      onDragMove: (at) => {
        if (!this.scaling) this.scaleUpdate(1, at.x);
      },
      onPinchStart: () => {
        this.lastPinchScale = 1;
      },
      onPinch: (scale, focal) => this.scaleUpdate(scale, 0, focal.x),
      onDragEnd: (velocity) => this.scaleEnd(velocity.x),
    });
  }

  /** No finger is down. */
  get idle(): boolean {
    return this.gestures.idle;
  }

  /** Whether pointer `id` is one of the gesture's fingers. */
  holds(id: number): boolean {
    return this.gestures.holds(id);
  }

  get isFlinging(): boolean {
    return this.fling?.isTicking ?? false;
  }

  setLongPressStatus(value: boolean): void {
    this.options.controller.setLongPressStatus(value);
    this.options.crossController.setLongPressStatus(value);
  }

  setLongPressSelectX(x: number, { dy = 0 }: { dy?: number } = {}): void {
    this.options.crossController.setLongPressSelectX(x, { dy });
  }

  stopAnimation(): void {
    this.fling?.stop();
  }

  dispose(): void {
    this.stopAnimation();
    this.stopMotion();
    this.fling = null;
    this.gestures.dispose();
    if (this.wheelTimer !== null) clearTimeout(this.wheelTimer);
    this.wheelTimer = null;
  }

  // ---- pointer input ----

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

  /** A trackpad pinch: wheel steps scale the gesture up (negative delta) or down. */
  wheelPinch(deltaY: number, focalX?: number): void {
    if (this.wheelTimer === null) {
      this.scaleStart();
      this.wheelScale = 1;
    } else clearTimeout(this.wheelTimer);
    this.wheelScale *= 2 ** (-deltaY / WHEEL_DOUBLING);
    this.wheelFocalX = focalX;
    this.scaleUpdate(this.wheelScale, 0, this.wheelFocalX);
    this.wheelTimer = setTimeout(() => {
      this.wheelTimer = null;
    }, WHEEL_IDLE_MS);
  }

  /** A mouse over the chart with no button down: the cross-hair follows it. */
  hover(local: Point): void {
    if (!this.idle || this.isFlinging) return;
    this.hovering = true;
    this.setLongPressStatus(true);
    if (local.x !== 0) this.setLongPressSelectX(local.x, { dy: local.y });
  }

  /** The mouse left the chart: a cross-hair it showed ends. */
  hoverEnd(): void {
    if (!this.hovering) return;
    this.hovering = false;
    if (this.idle) this.setLongPressStatus(false);
  }

  /** A mouse wheel: one notch in (negative delta) or out, about the pointer. */
  mouseWheel(deltaY: number, focalX: number): void {
    if (deltaY === 0) return;
    this.options.onScaleChange?.(deltaY < 0 ? WHEEL_NOTCH_SCALE : -WHEEL_NOTCH_SCALE, focalX);
  }

  // ---- the chart's gestures ----

  private scaleStart(): void {
    this.lastFocalX = 0;
    this.lastPinchScale = 1;
    this.scaling = false;
    this.dragging = false;
    this.stopAnimation();
    if (this.options.crossController.isLongPress) this.setLongPressStatus(false);
  }

  /** A scale of exactly 1 is a drag to `dragX`; any other zooms about `focalX`. */
  private scaleUpdate(scale: number, dragX: number, focalX?: number): void {
    if (scale === 1) this.drag(dragX);
    else this.pinch(scale, focalX);
  }

  private startMotion(): void {
    this.endMotion ??= beginMotion();
  }

  private stopMotion(): void {
    const end = this.endMotion;
    this.endMotion = null;
    end?.();
  }

  private drag(focalX: number): void {
    this.dragging = true;
    this.startMotion();
    const c = this.options.controller;
    if (this.lastFocalX !== 0) this.options.onScrollChange?.((focalX - this.lastFocalX) / c.mScale + c.mScrollX);
    this.lastFocalX = focalX;
  }

  private pinch(scale: number, focalX: number | undefined): void {
    this.scaling = true;
    const d = scale - this.lastPinchScale;
    if (Math.abs(d) < SCALE_STEP) return;
    this.options.onScaleChange?.(d, focalX);
    this.lastPinchScale = scale;
  }

  private scaleEnd(velocity: number): void {
    if (this.dragging && this.lastPinchScale === 1) this.onFling(velocity);
    if (!this.isFlinging) this.stopMotion();
  }

  /** `velocity`: px/s along the chart's own x. */
  private onFling(velocity: number): void {
    this.fling?.stop();
    const from = this.options.controller.mScrollX;
    this.fling = new Fling(
      this.frames,
      from,
      from + FLING_REACH * velocity,
      (value) => {
        let s = value;
        let keepGoing = true;
        const max = this.options.controller.maxScrollWidth;
        if (s > 0 && s >= max) {
          s = max;
          this.options.onLoadMore?.();
          keepGoing = false;
        } else if (s <= 0) {
          s = 0;
          keepGoing = false;
        }
        this.options.onScrollChange?.(s);
        return keepGoing;
      },
      () => {
        this.stopMotion();
        this.onFlingChange?.(false);
      },
    );
    this.startMotion();
    this.fling.start();
    this.onFlingChange?.(true);
  }

  private followLongPress(at: Point): void {
    if (at.x !== 0) this.setLongPressSelectX(at.x, { dy: at.y });
  }

  private tapUp(local: Point): void {
    const owner = this.tapOwner;
    this.tapOwner = null;
    if (owner) {
      owner();
      return;
    }
    // A click under a hovering mouse keeps the cross-hair on the clicked bar.
    if (this.hovering) {
      this.hover(local);
      return;
    }
    if (this.options.crossController.isLongPress) {
      this.setLongPressStatus(false);
      return;
    }
    this.setLongPressStatus(true);
    this.setLongPressSelectX(local.x, { dy: local.y });
  }
}

export interface KGestureDetectorProps extends KGestureOptions {
  children?: ReactNode;
  style?: CSSProperties;
  /** For tests: the frame source of the fling. */
  frames?: FrameSource;
}

const CONTROLS = 'button, a, input, select, textarea, [role="button"]';
const surface: CSSProperties = { position: 'relative', touchAction: 'none', userSelect: 'none' };

/** Wraps a chart stack; positions are read in the chart's own frame, turned when `isRotated`. */
export function KGestureDetector({ children, style, frames, ...options }: KGestureDetectorProps) {
  const box = useRef<HTMLDivElement>(null);
  const recognizer = useRef<KGestureRecognizer | null>(null);
  recognizer.current ??= new KGestureRecognizer(options, frames);
  recognizer.current.options = options;

  useEffect(() => {
    const el = box.current;
    const r = recognizer.current;
    if (!el || !r) return undefined;
    // The box is read when a finger lands and kept while the gesture runs (the chart takes every touch, so nothing
    // scrolls it meanwhile): reading it on every move would bring the page's style and layout up to date each frame.
    let rect: DOMRect | null = null;
    const pointIn = (box: DOMRect, e: MouseEvent): Point => {
      const point = { x: e.clientX - box.left, y: e.clientY - box.top };
      return r.options.isRotated ? turnedFramePosition(point, box.width) : point;
    };
    const localOf = (e: MouseEvent): Point => {
      if (rect === null || r.idle) rect = el.getBoundingClientRect();
      return pointIn(rect, e);
    };
    /**
     * Where each finger of the gesture landed (client x), and whether it has since moved right past the slop: until
     * it has, its moves go on to the page, where a back swipe from the screen's edge starts on that very move.
     */
    const landings = new Map<number, { x: number; passed: boolean }>();
    // While the bars glide the surface says so: what reads the settled window waits for its end.
    r.onFlingChange = (running) => el.toggleAttribute(FLINGING_ATTRIBUTE, running);
    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      // A button in the chart stack (an indicator name, a lock) takes its own taps.
      if (e.target instanceof Element && e.target.closest(CONTROLS) && r.idle) return;
      // Keeps the moves of a finger that leaves the chart; a pointer the browser does not know cannot be captured.
      try {
        el.setPointerCapture?.(e.pointerId);
      } catch {}
      const landed = el.getBoundingClientRect();
      rect = landed;
      if (r.idle) {
        const owner = e.target instanceof Element ? e.target.closest(`[${OWN_TAP_ATTRIBUTE}]`) : null;
        r.tapOwner = owner ? () => owner.dispatchEvent(new CustomEvent(CHART_TAP_EVENT)) : null;
      }
      landings.set(e.pointerId, { x: e.clientX, passed: false });
      r.pointerDown(e.pointerId, pointIn(landed, e), e.timeStamp);
    };
    const hovers = (e: PointerEvent) => e.pointerType === 'mouse' && canHover();
    /** The move taken at the document that still goes on: the chart's own listener leaves it alone. */
    let taken: PointerEvent | null = null;
    // The moves of the gesture's own fingers are taken at the document, before anything under it sees them. Once a
    // finger has gone right past the slop they are the chart's alone and go no further, so the page's delegated
    // handlers do not walk the tree on every drag step.
    const ownMove = (e: PointerEvent) => {
      if (!r.holds(e.pointerId) || !(e.target instanceof Node) || !el.contains(e.target)) return;
      taken = e;
      const landing = landings.get(e.pointerId);
      if (landing?.passed) e.stopPropagation();
      else if (landing && e.clientX - landing.x > TOUCH_SLOP) landing.passed = true;
      r.pointerMove(e.pointerId, localOf(e), e.timeStamp);
    };
    const ownTouchMove = (e: TouchEvent) => {
      if (r.idle) return;
      for (let i = 0; i < e.changedTouches.length; i += 1) {
        const target = e.changedTouches[i].target;
        if (!(target instanceof Node) || !el.contains(target)) return;
      }
      e.stopPropagation();
    };
    const move = (e: PointerEvent) => {
      if (e === taken) {
        taken = null;
        return;
      }
      if (hovers(e) && e.buttons === 0 && r.idle) r.hover(localOf(e));
      else r.pointerMove(e.pointerId, localOf(e), e.timeStamp);
    };
    const leave = (e: PointerEvent) => {
      if (hovers(e)) r.hoverEnd();
    };
    const up = (e: PointerEvent) => {
      landings.delete(e.pointerId);
      r.pointerUp(e.pointerId, localOf(e));
    };
    const cancel = (e: PointerEvent) => {
      landings.delete(e.pointerId);
      r.pointerUp(e.pointerId, localOf(e), true);
    };
    const wheel = (e: WheelEvent) => {
      if (e.ctrlKey) {
        e.preventDefault();
        r.wheelPinch(e.deltaY, localOf(e).x);
      } else if (canHover()) {
        e.preventDefault();
        r.mouseWheel(e.deltaY, localOf(e).x);
      }
    };
    const doc = el.ownerDocument;
    doc.addEventListener('pointermove', ownMove, true);
    doc.addEventListener('touchmove', ownTouchMove, { capture: true, passive: true });
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    el.addEventListener('pointerleave', leave);
    el.addEventListener('wheel', wheel, { passive: false });
    return () => {
      doc.removeEventListener('pointermove', ownMove, true);
      doc.removeEventListener('touchmove', ownTouchMove, true);
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
      el.removeEventListener('pointerleave', leave);
      el.removeEventListener('wheel', wheel);
      r.dispose();
    };
  }, []);

  return (
    <div ref={box} style={{ ...surface, ...style }}>
      {children}
    </div>
  );
}
