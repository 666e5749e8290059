import type { Listenable } from '@/cy_provider/provider/change_notifier';

/** The box a painter draws in, CSS px; the canvas maps it to device pixels. */
export interface CanvasSize {
  width: number;
  height: number;
}

/** Draws into a canvas; `repaint`, when given, asks for a new paint whenever it notifies. */
export interface CanvasPainter {
  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void;
  /**
   * Run by the canvas just before each paint: whatever the paint draws from is computed here, not in `paint`. False
   * (exactly `false`) when the paint would draw what the last one drew: on its own trigger the canvas keeps its frame.
   */
  layout?(size: CanvasSize): unknown;
  repaint?: Listenable;
  /**
   * Asked of a new painter of the same kind that takes the place of `old` (the size and theme unchanged): false
   * when it would draw the same, so the canvas keeps its frame.
   */
  shouldRepaint?(old: CanvasPainter): boolean;
}

/** Whether `next`, taking the place of `old` on a canvas, must paint: unless it is of the same kind and says no. */
export function needsRepaint(next: CanvasPainter, old: CanvasPainter): boolean {
  if (next === old) return false;
  if (Object.getPrototypeOf(next) !== Object.getPrototypeOf(old) || !next.shouldRepaint) return true;
  return next.shouldRepaint(old);
}

/** The backing-store size of a canvas of `size` CSS px at a device pixel ratio, whole pixels, at least 1. */
export function backingSize(size: CanvasSize, pixelRatio: number): CanvasSize {
  return {
    width: Math.max(1, Math.round(size.width * pixelRatio)),
    height: Math.max(1, Math.round(size.height * pixelRatio)),
  };
}

/**
 * A stroke width rounded to whole device pixels, at least one: a design width that lands just past one device pixel
 * (1.04 at some widths) would otherwise leave the rasteriser's fast hairline path for a blurred two-pixel line.
 */
export function deviceLineWidth(width: number, pixelRatio = currentPixelRatio()): number {
  return Math.max(1, Math.round(width * pixelRatio)) / pixelRatio;
}

function currentPixelRatio(): number {
  return (typeof window === 'undefined' ? 1 : window.devicePixelRatio) || 1;
}
