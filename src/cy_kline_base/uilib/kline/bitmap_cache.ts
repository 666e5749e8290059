/**
 * A picture kept between paints: drawn again into an offscreen bitmap only when its key changes, and copied onto the
 * canvas otherwise. The five-day charts keep the days a poll cannot change in one, so that a poll's repaint draws only
 * the newest day. Where no offscreen bitmap can be kept (tests on a recording context, a paint recorded for the worker) it reports so and the caller
 * draws directly.
 */
import { type CanvasSize, contextPixelRatio } from '@/cy_ui/tools/canvas_painter';
import { keepsBitmaps } from '@/cy_ui/tools/paint_commands';

type Bitmap = OffscreenCanvas | HTMLCanvasElement;

function makeBitmap(width: number, height: number): Bitmap | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  return null;
}

const sameKey = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

export class BitmapCache {
  private bitmap: Bitmap | null = null;
  private key: unknown[] = [];

  /**
   * Copies the picture of `key` onto the canvas, drawing it first (with `draw`, in the canvas's own units) when the
   * key, the size or the pixel ratio changed. False when there is no bitmap to keep: nothing was drawn.
   */
  paint(
    ctx: CanvasRenderingContext2D,
    size: CanvasSize,
    key: readonly unknown[],
    draw: (target: CanvasRenderingContext2D) => void,
  ): boolean {
    if (typeof ctx.getTransform !== 'function' || typeof ctx.drawImage !== 'function' || !keepsBitmaps(ctx))
      return false;
    const ratio = contextPixelRatio(ctx);
    const width = Math.max(1, Math.round(size.width * ratio));
    const height = Math.max(1, Math.round(size.height * ratio));
    const fullKey = [...key, width, height, ratio];
    if (!this.bitmap || !sameKey(fullKey, this.key)) {
      const bitmap =
        this.bitmap && this.bitmap.width === width && this.bitmap.height === height
          ? this.bitmap
          : makeBitmap(width, height);
      const target = bitmap?.getContext('2d') as CanvasRenderingContext2D | null | undefined;
      if (!bitmap || !target) return false;
      target.setTransform(1, 0, 0, 1, 0, 0);
      target.clearRect(0, 0, width, height);
      // The canvas's own scale, not width over box: lines snapped to its device pixels stay on them.
      target.setTransform(ratio, 0, 0, ratio, 0, 0);
      draw(target);
      this.bitmap = bitmap;
      this.key = fullKey;
    }
    // One bitmap pixel to one device pixel: stretched to the box, every pixel would be resampled.
    ctx.drawImage(this.bitmap as CanvasImageSource, 0, 0, width / ratio, height / ratio);
    return true;
  }

  clear(): void {
    this.bitmap = null;
    this.key = [];
  }
}
