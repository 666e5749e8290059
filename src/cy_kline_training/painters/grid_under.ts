import { type CanvasPainter, type CanvasSize, type CanvasStrip, needsRepaint } from '@/cy_ui/tools/canvas_painter';

/**
 * A chart drawn over its grid on one canvas. Every frame that changes anything hands the compositor each canvas of
 * the page again, a copy of all its pixels: a grid on a canvas of its own, under a chart that changes on every move,
 * would cost that copy on every move for a picture that never changes. A band paint draws the grid again in its band.
 */
export class GridUnder implements CanvasPainter {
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
    ctx.save();
    this.grid.paint(ctx, size, strip);
    ctx.restore();
    this.chart.paint(ctx, size, strip);
  }

  shouldRepaint(old: GridUnder): boolean {
    return needsRepaint(this.grid, old.grid) || needsRepaint(this.chart, old.chart);
  }
}
