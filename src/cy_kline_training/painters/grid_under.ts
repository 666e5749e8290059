import { type CanvasPainter, type CanvasSize, type CanvasStrip, needsRepaint } from '@/cy_ui/tools/canvas_painter';

/**
 * A chart drawn over its grid on one canvas. Every frame that changes anything hands the compositor each canvas of
 * the page again, a copy of all its pixels: a grid on a canvas of its own, under a chart that changes on every move,
 * would cost that copy on every move for a picture that never changes. The grid is drawn once into a picture of its
 * own and copied under each paint (a band paint copies its band): its many dashes are not drawn again on every move.
 */
export class GridUnder implements CanvasPainter {
  private picture: { canvas: OffscreenCanvas; key: string } | null = null;

  constructor(
    readonly grid: CanvasPainter,
    readonly chart: CanvasPainter,
  ) {}

  get repaint() {
    return this.chart.repaint;
  }

  layout(size: CanvasSize): unknown {
    return this.chart.layout?.(size);
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize, strip?: CanvasStrip): void {
    const picture = this.gridPicture(ctx, size);
    ctx.save();
    if (picture) {
      // The paint's clip (its band) holds whatever the transform.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(picture, 0, 0);
    } else this.grid.paint(ctx, size, strip);
    ctx.restore();
    this.chart.paint(ctx, size, strip);
  }

  /** The grid as the canvas would draw it, drawn again for a new size or transform; none where it cannot be kept. */
  private gridPicture(ctx: CanvasRenderingContext2D, size: CanvasSize): OffscreenCanvas | null {
    if (typeof OffscreenCanvas === 'undefined' || typeof ctx.getTransform !== 'function') return null;
    const { width, height } = ctx.canvas;
    const m = ctx.getTransform();
    const key = [width, height, size.width, size.height, m.a, m.b, m.c, m.d, m.e, m.f].join(',');
    if (this.picture?.key === key) return this.picture.canvas;
    const canvas = new OffscreenCanvas(width, height);
    const g = canvas.getContext('2d');
    if (!g) return null;
    g.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
    this.grid.paint(g as unknown as CanvasRenderingContext2D, size);
    this.picture = { canvas, key };
    return canvas;
  }

  shouldRepaint(old: GridUnder): boolean {
    return needsRepaint(this.grid, old.grid) || needsRepaint(this.chart, old.chart);
  }
}
