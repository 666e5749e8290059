import { type PointerEvent, useEffect, useRef } from 'react';
import { LONG_PRESS_MS, TOUCH_SLOP } from '@/cy_ui/tools/gestures';

/** The phases of a long press, each with the finger's x from the area's left edge. */
export interface LongPressHandlers {
  onStart(x: number): void;
  onMove(x: number): void;
  onEnd(x: number): void;
}

interface Press {
  x0: number;
  y0: number;
  x: number;
  on: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

/** Pointer handlers of a long-press area: a move before the press starts scrolls the page instead. */
export function useLongPressArea(handlers: LongPressHandlers) {
  const latest = useRef(handlers);
  latest.current = handlers;
  const press = useRef<Press | null>(null);
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    // Once the press holds, the finger moves the selection, not the page.
    const hold = (e: TouchEvent) => {
      if (press.current?.on && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchmove', hold, { passive: false });
    return () => {
      el.removeEventListener('touchmove', hold);
      clearTimeout(press.current?.timer);
    };
  }, []);
  const localX = (e: PointerEvent<HTMLDivElement>) => e.clientX - e.currentTarget.getBoundingClientRect().left;
  const clear = () => {
    clearTimeout(press.current?.timer);
    press.current = null;
  };
  const end = (x: number | null) => {
    const state = press.current;
    clear();
    if (state?.on) latest.current.onEnd(x ?? state.x);
  };
  return {
    ref: area,
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      clear();
      const state: Press = { x0: e.clientX, y0: e.clientY, x: localX(e), on: false };
      press.current = state;
      state.timer = setTimeout(() => {
        state.on = true;
        latest.current.onStart(state.x);
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      const state = press.current;
      if (!state) return;
      state.x = localX(e);
      if (state.on) latest.current.onMove(state.x);
      else if (Math.hypot(e.clientX - state.x0, e.clientY - state.y0) > TOUCH_SLOP) clear();
    },
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => end(localX(e)),
    onPointerCancel: () => end(null),
  };
}
