import { type PointerEvent, useEffect, useRef } from 'react';
import { type GesturePoint, GestureRecogniser } from '@/cy_ui/tools/gesture_recogniser';

/** The phases of a long press, each with the finger's x from the area's left edge. */
export interface LongPressHandlers {
  onStart(x: number): void;
  onMove(x: number): void;
  onEnd(x: number): void;
}

/** Pointer handlers of a long-press area: a move before the press starts scrolls the page instead. */
export function useLongPressArea(handlers: LongPressHandlers) {
  const latest = useRef(handlers);
  latest.current = handlers;
  const press = useRef<GestureRecogniser | null>(null);
  press.current ??= new GestureRecogniser(
    {
      onLongPressStart: (at) => latest.current.onStart(at.x),
      onLongPressMove: (at) => latest.current.onMove(at.x),
      onLongPressEnd: (at) => latest.current.onEnd(at.x),
    },
    { gestures: ['longPress'] },
  );
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = area.current;
    const r = press.current;
    if (!el || !r) return;
    // Once the press holds, the finger moves the selection, not the page or a pager around the area.
    const hold = (e: TouchEvent) => {
      if (r.longPressing && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchmove', hold, { passive: false });
    return () => {
      el.removeEventListener('touchmove', hold);
      r.dispose();
    };
  }, []);
  const local = (e: PointerEvent<HTMLDivElement>): GesturePoint => {
    const rect = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };
  return {
    ref: area,
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => press.current?.pointerDown(e.pointerId, local(e), e.timeStamp),
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      // A hovering mouse reads no layout.
      if (!press.current || press.current.idle) return;
      press.current.pointerMove(e.pointerId, local(e), e.timeStamp);
    },
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => press.current?.pointerUp(e.pointerId, local(e)),
    onPointerCancel: (e: PointerEvent<HTMLDivElement>) => press.current?.pointerCancel(e.pointerId),
  };
}
