/*
 * Paints a sheet of sample primitives, back to front. The grid goes down first in plain canvas
 * coordinates, then the spokes, disc, rings and line chart placed from (150, 150), then the axes
 * and bars placed from the canvas's centre. Two paint objects are altered along the way, one for
 * the middle group and one for grid, axes and bars, so a helper can depend on what an earlier one
 * left set and the call order matters.
 */
import { drawLine, drawPath, drawPoint, newPaint, type Paint } from '@/cy_demo/views/draw/draw_paint';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';

const GRID_STEP = 20;
const GRID_WIDTH = 0.5;
const ORANGE = '#FFAB40';
const RED = '#F44336';
const GREEN = '#4CAF50';
const YELLOW = '#FFEB3B';
const LIGHT_GREEN = '#8BC34A';
const BLUE = '#2196F3';
const RING_COLORS = [RED, GREEN, YELLOW];
const SPOKES = 12;
const SPOKE_LENGTH = 120;
const RINGS = 10;
const BARS = 10;
const ARROW = { back: 10, half: 7 };

/** The line chart's points, above its origin. */
export const LINE_POINTS: readonly (readonly [number, number])[] = [
  [-150, -20],
  [-120, -40],
  [-80, -80],
  [-40, -40],
  [0, -100],
  [40, -140],
  [80, -160],
  [120, -100],
  [160, -100],
  [200, -100],
  [240, -100],
  [280, -10],
];

/** The y of each grid line across a height (or x across a width): every step while its index is below size / step. */
export function gridLines(size: number, step = GRID_STEP): number[] {
  const lines: number[] = [];
  // For 100 and a step of 20 the quotient is 5, giving 0 to 80 and no line at 100; for 110 it is
  // 5.5, so 100 is included. A size of 0 gives no lines.
  for (let i = 0; i < size / step; i++) lines.push(i * step);
  return lines;
}

/** Grid paper full of primitives: spokes, rings, a filled line chart, axes and bars; random parts change each paint. */
export class PaperPainter implements CanvasPainter {
  /** Made anew at every paint; the grid, axes and bars share it. */
  private _gridPint: Paint = newPaint();

  /**
   * Expected to return values from 0 up to but not including 1, as Math.random does. One paint
   * draws ten for the rings, then three for each bar.
   */
  constructor(private readonly random: () => number = Math.random) {}

  paint(ctx: CanvasRenderingContext2D, { width: w, height: h }: CanvasSize): void {
    // The axes and bars change this object's colour, style and width, so reusing it would draw the
    // next grid with their leftovers.
    this._gridPint = newPaint({ color: '#FFFFFF', style: 'stroke', width: GRID_WIDTH });
    this._drawGird(ctx, w, h);
    ctx.save();
    ctx.translate(150, 150);
    const p = newPaint();
    this._drawDot(ctx, p);
    this._drawCircle(ctx, p);
    this._drawDotCircle(ctx, p);
    // Stays last in this group because it moves the origin without saving; the restore below
    // undoes that.
    this._drawLine(ctx, p);
    ctx.restore();
    ctx.save();
    ctx.translate(w / 2, h / 2);
    this._drawAxis(ctx, w, h);
    this._drawRectTotal(ctx, w, h);
    ctx.restore();
  }

  private _drawGird(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    ctx.save();
    for (const y of gridLines(h)) drawLine(ctx, this._gridPint, 0, y, w, y);
    ctx.restore();
    ctx.save();
    for (const x of gridLines(w)) drawLine(ctx, this._gridPint, x, 0, x, h);
    ctx.restore();
  }

  private _drawDot(ctx: CanvasRenderingContext2D, p: Paint): void {
    Object.assign(p, { style: 'stroke', width: 5, color: ORANGE });
    ctx.save();
    for (let i = 0; i < SPOKES; i++) {
      drawLine(ctx, p, 0, 0, SPOKE_LENGTH, 0);
      // Twelve turns of 30 degrees each; the rotation builds up on the context until the restore
      // after the loop.
      ctx.rotate((Math.PI * 2) / SPOKES);
    }
    ctx.restore();
  }

  private _drawCircle(ctx: CanvasRenderingContext2D, p: Paint): void {
    // Only the style changes, so the disc keeps the orange that _drawDot set on the same paint.
    p.style = 'fill';
    const disc = new Path2D();
    disc.arc(0, 0, 20, 0, Math.PI * 2);
    drawPath(ctx, p, disc);
  }

  private _drawDotCircle(ctx: CanvasRenderingContext2D, p: Paint): void {
    p.style = 'stroke';
    ctx.save();
    for (let i = 0; i < RINGS; i++) {
      // Falls by half a pixel per ring, from 4.5 for the innermost to 0 for the outermost, while
      // the radii grow from 20 to 110.
      p.width = (RINGS - 1 - i) * 0.5;
      // A value of 0.5 gives floor(1.5) = 1, green. The fallback covers an index past the end,
      // which a random value of exactly 1 would give.
      p.color = RING_COLORS[Math.floor(this.random() * RING_COLORS.length)] ?? RED;
      const ring = new Path2D();
      ring.arc(0, 0, 20 + 10 * i, 0, Math.PI * 2);
      drawPath(ctx, p, ring);
    }
    ctx.restore();
  }

  private _drawLine(ctx: CanvasRenderingContext2D, p: Paint): void {
    // Adds to the caller's shift, so the chart's origin is (150, 450) on the canvas; negative y
    // values rise above it.
    ctx.translate(0, 300);
    Object.assign(p, { color: RED, style: 'stroke', cap: 'round', width: 10 });
    for (const [x, y] of LINE_POINTS) drawPoint(ctx, p, x, y);
    p.width = 1;
    const line = new Path2D();
    for (const [i, [x, y]] of LINE_POINTS.entries()) {
      if (i === 0) line.moveTo(x, y);
      else line.lineTo(x, y);
    }
    drawPath(ctx, p, line);
    // Fills through a copy, so the shared paint keeps its stroke style and gets no shader.
    drawPath(ctx, { ...p, style: 'fill', shader: areaGradient(ctx) }, areaPath());
  }

  private _drawAxis(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    Object.assign(this._gridPint, { color: BLUE, width: 1.5 });
    const g = this._gridPint;
    drawLine(ctx, g, -w / 2, 0, w / 2, 0);
    drawLine(ctx, g, 0, -h / 2, 0, h / 2);
    drawLine(ctx, g, w / 2, 0, w / 2 - ARROW.back, ARROW.half);
    drawLine(ctx, g, w / 2, 0, w / 2 - ARROW.back, -ARROW.half);
    drawLine(ctx, g, 0, h / 2, -ARROW.half, h / 2 - ARROW.back);
    drawLine(ctx, g, 0, h / 2, ARROW.half, h / 2 - ARROW.back);
  }

  private _drawRectTotal(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    // From the centre this moves to the left edge, three quarters of the way down. With a width of
    // 400, u is 20 and the bars start at 0, 40 and so on up to 360, each followed by a gap of its
    // own width.
    ctx.translate(-w / 2, h / 4);
    const u = w / 20;
    for (let i = 0; i < BARS; i++) {
      const x = 2 * u * i;
      const y = 100 * this.random();
      this._drawRect(ctx, x, y, u, true);
      this._drawRect(ctx, x, y, u, false);
    }
  }

  private _drawRect(ctx: CanvasRenderingContext2D, x: number, y: number, u: number, filled: boolean): void {
    const t = 10 + 20 * this.random();
    const g = this._gridPint;
    Object.assign(g, filled ? { color: GREEN, style: 'fill' } : { color: RED, style: 'stroke', width: 2 });
    const box = new Path2D();
    // Either of t and y may be the larger, so the smaller becomes the top and the height stays
    // non-negative.
    box.rect(x, Math.min(t, y), u, Math.abs(y - t));
    drawPath(ctx, g, box);
    Object.assign(g, { style: 'stroke', width: 1.5 });
    const c = x + u / 2;
    // The two whiskers keep the box's colour. With t = 20 and y = 60 the box spans 20 to 60, one
    // whisker runs from 20 up to 10 and the other from 60 down to 80.
    drawLine(ctx, g, c, t, c, t - 10);
    drawLine(ctx, g, c, y, c, y + t);
  }
}

/** The area under the line chart, closed along its baseline y = 0. */
function areaPath(): Path2D {
  const area = new Path2D();
  const first = LINE_POINTS[0]!;
  const last = LINE_POINTS[LINE_POINTS.length - 1]!;
  area.moveTo(first[0], 0);
  for (const [x, y] of LINE_POINTS) area.lineTo(x, y);
  area.lineTo(last[0], 0);
  area.closePath();
  return area;
}

/** Light green at the top of the line's bounding box to red at its bottom, red beyond. */
function areaGradient(ctx: CanvasRenderingContext2D): CanvasGradient {
  const xs = LINE_POINTS.map(([x]) => x);
  const ys = LINE_POINTS.map(([, y]) => y);
  const centre = (Math.min(...xs) + Math.max(...xs)) / 2;
  // Runs from y = -160 to y = -10. Both ends share x = 65, midway between -150 and 280, so the
  // colour changes only vertically.
  const gradient = ctx.createLinearGradient(centre, Math.min(...ys), centre, Math.max(...ys));
  gradient.addColorStop(0, LIGHT_GREEN);
  gradient.addColorStop(1, RED);
  return gradient;
}
