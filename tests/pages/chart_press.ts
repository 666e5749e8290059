// The chart gestures of the intraday test pages, as the detail page's views take them: a long press shows the
// cross-hair where it starts and follows the finger; its end changes nothing; a tap hides a shown cross-hair or
// shows it at the tap.
import { type PointerEvent as ReactPointerEvent, useRef } from 'react';
import { LONG_PRESS_MS, TOUCH_SLOP } from '@/cy_ui/tools/gestures';

export interface ChartPressHandlers {
  onLongPressStart(x: number): void;
  onLongPressMove(x: number): void;
  onTap(x: number): void;
}

export function useChartPress(handlers: ChartPressHandlers) {
  const latest = useRef(handlers);
  latest.current = handlers;
  const state = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean; x0: number; y0: number }>({
    timer: null,
    long: false,
    x0: 0,
    y0: 0,
  });
  const local = (e: ReactPointerEvent<HTMLElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };
  const stopTimer = () => {
    if (state.current.timer) clearTimeout(state.current.timer);
    state.current.timer = null;
  };
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      const at = local(e);
      e.currentTarget.setPointerCapture?.(e.pointerId);
      stopTimer();
      state.current = { ...state.current, long: false, x0: at.x, y0: at.y };
      state.current.timer = setTimeout(() => {
        state.current.timer = null;
        state.current.long = true;
        latest.current.onLongPressStart(at.x);
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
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
      if (wasTap) latest.current.onTap(local(e).x);
      state.current.long = false;
    },
    onPointerCancel: () => {
      stopTimer();
      state.current.long = false;
    },
  };
}
