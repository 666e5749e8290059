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
  /** Where the backing store is sized elsewhere (a canvas drawn in the paint worker). */
  setBacking: (element: HTMLCanvasElement, width: number, height: number) => void = setCanvasBacking,
  /** Changed when a new canvas element takes the old one's place: it is observed anew. */
  elementKey: unknown = null,
): void {
  const onResize = useRef(resized);
  onResize.current = resized;
  const sizeBacking = useRef(setBacking);
  sizeBacking.current = setBacking;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new element under the same ref is observed anew
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      if (width === box.current.width && height === box.current.height) return;
      box.current = { width, height };
      const ratio = window.devicePixelRatio || 1;
      sizeBacking.current(element, Math.max(1, Math.round(width * ratio)), Math.max(1, Math.round(height * ratio)));
      onResize.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [canvas, box, elementKey]);
}

function setCanvasBacking(element: HTMLCanvasElement, width: number, height: number): void {
  element.width = width;
  element.height = height;
}
