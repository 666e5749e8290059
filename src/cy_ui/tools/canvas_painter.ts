import type { Listenable } from '@/cy_provider/provider/change_notifier';

/** The box a painter draws in, CSS px; the canvas maps it to device pixels. */
export interface CanvasSize {
  width: number;
  height: number;
}

/**
 * A band of a painter's box, CSS px from its left edge, through the canvas's whole height (its overflow included).
 */
export interface CanvasStrip {
  left: number;
  right: number;
}

/** Draws into a canvas; `repaint`, when given, asks for a new paint whenever it notifies. */
export interface CanvasPainter {
  /**
   * With `strip` the canvas is cleared and clipped to that band, the rest keeps the last frame's pixels: the painter
   * draws as always (what lies wholly outside the band it may leave out).
   */
  paint(ctx: CanvasRenderingContext2D, size: CanvasSize, strip?: CanvasStrip): void;
  /**
   * Run by the canvas just before each paint: whatever the paint draws from is computed here, not in `paint`. False
   * (exactly `false`) when the paint would draw what the last one drew: on its own trigger the canvas keeps its frame.
   * A `CanvasStrip` when the paint would differ from the last one only inside it (a poll that moved the newest bar):
   * on its own trigger the canvas paints that band alone.
   */
  layout?(size: CanvasSize): unknown;
  repaint?: Listenable;
  /**
   * Asked of a new painter of the same kind that takes the place of `old` (the size and theme unchanged): false
   * when it would draw the same, so the canvas keeps its frame.
   */
  shouldRepaint?(old: CanvasPainter): boolean;
  /**
   * Asked after each whole paint: true when it drew nothing (a cross-hair with no press). A frame that changes
   * anything on the page hands the compositor a copy of every canvas shown, drawn on or not; an empty one is
   * left out until a paint draws on it again.
   */
  isBlank?(): boolean;
}

export function isCanvasStrip(value: unknown): value is CanvasStrip {
  if (typeof value !== 'object' || value === null) return false;
  const { left, right } = value as Partial<CanvasStrip>;
  return typeof left === 'number' && typeof right === 'number' && left <= right;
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
 * Where a canvas with `margin` draws its box: at exactly the device pixel ratio, from a whole device pixel. A scale
 * of backing over box (537 rows for 268.32 px at 2 is 2.0013) would put every line snapped to device pixels just off
 * them, blurred over two rows, and take a one-device-pixel line off the rasteriser's fast hairline path; the box's
 * last fraction of a device pixel is what the backing's rounding leaves or cuts anyway.
 */
export function boxOrigin(
  pixelRatio: number,
  margin: { left: number; top: number },
): { scale: number; x: number; y: number } {
  return { scale: pixelRatio, x: Math.round(margin.left * pixelRatio), y: Math.round(margin.top * pixelRatio) };
}

/**
 * A stroke width rounded to whole device pixels, at least one: a design width that lands just past one device pixel
 * (1.04 at some widths) would otherwise leave the rasteriser's fast hairline path for a blurred two-pixel line.
 */
export function deviceLineWidth(width: number, pixelRatio = currentPixelRatio()): number {
  return Math.max(1, Math.round(width * pixelRatio)) / pixelRatio;
}

/**
 * The 2D context of a canvas shown on the page. Drawn into, it hands its frame to the display by itself, at the end
 * of the task that drew it, and left alone it hands over nothing. A plain context is handed over again at every
 * commit of the page, drawn or not: a chart's stacked canvases paid for all of them on every frame that changed one
 * (a cross-hair move, a poll), and the commit carrying them held the main thread up. What it shows and what a read
 * of its pixels returns are the same.
 */
export function shownContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  return canvas.getContext('2d', { desynchronized: true });
}

/** The device pixel ratio a context was scaled by (its transform's x scale); 1 where it has no transform to read. */
export function contextPixelRatio(ctx: Pick<CanvasRenderingContext2D, 'getTransform'>): number {
  if (typeof ctx.getTransform !== 'function') return 1;
  return Math.abs(ctx.getTransform().a) || 1;
}

function currentPixelRatio(): number {
  return (typeof window === 'undefined' ? 1 : window.devicePixelRatio) || 1;
}

/**
 * The picture a painter's last layout gave its canvas. The canvas lays out before each paint; a paint without a
 * layout since the last one (a snapshot, a test) lays out itself first.
 */
export class LaidOutPicture<P> {
  /** What the coming (or last) paint draws; null when it draws nothing to compare. */
  current: P | null = null;
  private fresh = false;

  /** Takes the next picture: a whole paint after none, else what `compare` makes of the last picture and this one. */
  take(next: P | null, compare: (drawn: P, next: P) => boolean | CanvasStrip): boolean | CanvasStrip {
    const drawn = this.current;
    this.current = next;
    this.fresh = true;
    return drawn === null || next === null ? true : compare(drawn, next);
  }

  /** Called by a paint before it draws: lays out first when no layout ran since the last paint. */
  beforePaint(layout: () => unknown): void {
    if (!this.fresh) layout();
    this.fresh = false;
  }
}
