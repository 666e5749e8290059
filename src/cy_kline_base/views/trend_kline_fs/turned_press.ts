/**
 * The press rules of an intraday chart inside the turned landscape frame: the pointer's screen position is read in
 * the frame's own axes (its x runs down the screen) before the rules see it.
 */
import type { PointerEvent as ReactPointerEvent } from 'react';
import { type CrossTarget, useCrossPress } from '@/cy_kline_base/views/kline/use_chart_press';

type Press = ReturnType<typeof useCrossPress>;
type Handler = (e: ReactPointerEvent<HTMLElement>) => void;

/** The client position the rules would read if the element stood unturned at the same place. */
export function unturnedClient(
  client: { x: number; y: number },
  rect: { left: number; top: number; right: number },
): { x: number; y: number } {
  return { x: rect.left + (client.y - rect.top), y: rect.top + (rect.right - client.x) };
}

function turned(handler: Handler): Handler {
  return (e) => {
    const rect = e.currentTarget.getBoundingClientRect();
    const at = unturnedClient({ x: e.clientX, y: e.clientY }, rect);
    // Only the position differs; the element, target and pointer stay the event's own.
    const view = new Proxy(e, {
      get(target, key) {
        if (key === 'clientX') return at.x;
        if (key === 'clientY') return at.y;
        const value = Reflect.get(target, key);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    handler(view);
  };
}

export function useTurnedCrossPress(target: CrossTarget, isRotated: boolean): Press {
  const press = useCrossPress(target);
  if (!isRotated) return press;
  return {
    onPointerDown: turned(press.onPointerDown),
    onPointerMove: turned(press.onPointerMove),
    onPointerUp: turned(press.onPointerUp),
    onPointerCancel: press.onPointerCancel,
  };
}
