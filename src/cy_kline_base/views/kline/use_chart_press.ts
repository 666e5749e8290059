/**
 * The press rules of the intraday charts: a long press shows the cross-hair where it starts and follows the finger;
 * its end changes nothing; a tap hides a shown cross-hair or shows it at the tap. A tap inside an element marked
 * with `CHART_OWN_TAP` (a sub-chart that steps its indicator) is that element's, not the chart's.
 */
import { type PointerEvent as ReactPointerEvent, useRef } from 'react';
import { turnedFramePosition } from '@/cy_kline_base/uilib/kline/k_gesture_detector';
import { LONG_PRESS_MS, TOUCH_SLOP } from '@/cy_ui/tools/gestures';

export const CHART_OWN_TAP = 'data-chart-own-tap';

export interface ChartPressHandlers {
  onLongPressStart(x: number): void;
  onLongPressMove(x: number): void;
  onTap(x: number): void;
}

interface PressState {
  timer: ReturnType<typeof setTimeout> | null;
  long: boolean;
  /** The press began on an element that takes its own taps. */
  own: boolean;
  x0: number;
  y0: number;
  /**
   * The surface's box, read when the finger lands and kept while it is down (the chart takes the press, so nothing
   * scrolls it meanwhile): read at every move it would bring the page's style and layout up to date each frame.
   */
  rect: DOMRect | null;
}

const ownsTap = (target: EventTarget | null) =>
  target instanceof Element && target.closest(`[${CHART_OWN_TAP}]`) !== null;

export interface ChartPressOptions {
  /** The chart stands in a frame turned a quarter turn clockwise: positions are read in that frame. */
  isRotated?: boolean;
}

export function useChartPress(handlers: ChartPressHandlers, { isRotated = false }: ChartPressOptions = {}) {
  const latest = useRef(handlers);
  latest.current = handlers;
  const state = useRef<PressState>({ timer: null, long: false, own: false, x0: 0, y0: 0, rect: null });
  const local = (e: ReactPointerEvent<HTMLElement>) => {
    const rect = state.current.rect ?? e.currentTarget.getBoundingClientRect();
    const point = { x: e.clientX - rect.left, y: e.clientY - rect.top };
    return isRotated ? turnedFramePosition(point, rect.width) : point;
  };
  const stopTimer = () => {
    if (state.current.timer) clearTimeout(state.current.timer);
    state.current.timer = null;
  };
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      state.current.rect = e.currentTarget.getBoundingClientRect();
      const at = local(e);
      const own = ownsTap(e.target);
      const element = e.currentTarget;
      const pointer = e.pointerId;
      stopTimer();
      state.current = { ...state.current, long: false, own, x0: at.x, y0: at.y };
      state.current.timer = setTimeout(() => {
        state.current.timer = null;
        state.current.long = true;
        // Only a long press keeps the pointer: a tap's click still reaches the element under it.
        try {
          element.setPointerCapture?.(pointer);
        } catch {
          // The pointer has gone already.
        }
        latest.current.onLongPressStart(at.x);
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
      // A pointer passing over without a press has nothing to do here.
      if (!state.current.long && state.current.timer === null) return;
      const at = local(e);
      if (state.current.long) {
        latest.current.onLongPressMove(at.x);
        return;
      }
      if (Math.hypot(at.x - state.current.x0, at.y - state.current.y0) > TOUCH_SLOP) stopTimer();
    },
    onPointerUp: (e: ReactPointerEvent<HTMLElement>) => {
      const wasTap = state.current.timer !== null;
      stopTimer();
      if (wasTap && !state.current.own) latest.current.onTap(local(e).x);
      state.current.long = false;
      state.current.rect = null;
    },
    onPointerCancel: () => {
      stopTimer();
      state.current.long = false;
      state.current.rect = null;
    },
  };
}

/** A chart whose cross-hair the press rules drive. */
export interface CrossTarget {
  setLongPressStatus(value: boolean): void;
  setLongPressSelectX(x: number): void;
  /** Hides a shown cross-hair, else shows it at x. */
  tapAt(x: number): void;
}

/** The press rules wired to a chart's cross-hair. */
export function useCrossPress(target: CrossTarget, options: ChartPressOptions = {}) {
  return useChartPress(
    {
      onLongPressStart: (x) => {
        target.setLongPressStatus(true);
        target.setLongPressSelectX(x);
      },
      onLongPressMove: (x) => target.setLongPressSelectX(x),
      onTap: (x) => target.tapAt(x),
    },
    options,
  );
}
