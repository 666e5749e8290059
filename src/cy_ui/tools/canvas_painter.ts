import type { Listenable } from '@/cy_provider/provider/change_notifier';

/** The box a painter draws in, CSS px; the canvas maps it to device pixels. */
export interface CanvasSize {
  width: number;
  height: number;
}

/** Draws into a canvas; `repaint`, when given, asks for a new paint whenever it notifies. */
export interface CanvasPainter {
  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void;
  repaint?: Listenable;
}

/** The backing-store size of a canvas of `size` CSS px at a device pixel ratio, whole pixels, at least 1. */
export function backingSize(size: CanvasSize, pixelRatio: number): CanvasSize {
  return {
    width: Math.max(1, Math.round(size.width * pixelRatio)),
    height: Math.max(1, Math.round(size.height * pixelRatio)),
  };
}
