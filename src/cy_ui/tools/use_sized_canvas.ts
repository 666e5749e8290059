/**
 * Keeps a canvas's backing store at its laid-out box times the screen's pixel ratio. The box is measured after the
 * page's layout, before its paint, so the first frame shows the drawing; `resized` runs after each new size (a new
 * backing store is blank).
 */
import { type RefObject, useLayoutEffect, useRef } from 'react';

export interface CanvasBox {
  width: number;
  height: number;
}

export function useSizedCanvas(
  canvas: RefObject<HTMLCanvasElement | null>,
  box: RefObject<CanvasBox>,
  resized: () => void,
): void {
  const onResize = useRef(resized);
  onResize.current = resized;
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      if (width === box.current.width && height === box.current.height) return;
      box.current = { width, height };
      const ratio = window.devicePixelRatio || 1;
      element.width = Math.max(1, Math.round(width * ratio));
      element.height = Math.max(1, Math.round(height * ratio));
      onResize.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [canvas, box]);
}
