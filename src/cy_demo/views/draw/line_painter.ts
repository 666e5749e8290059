import { circlePath, drawLine, drawPath, fillDifference, newPaint } from '@/cy_demo/views/draw/draw_paint';
import type { ValueNotifier } from '@/cy_provider/provider/value_notifier';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';

export interface Offset {
  x: number;
  y: number;
}

const GREEN = '#4CAF50';
const CRESCENT_BLUE = '#00ABF2';
const RAINBOW = ['#F60C0C', '#F3B913', '#E7F716', '#3DF30B', '#0DF6EF', '#0829FB', '#B709F4'];
/** The seven colours out and back: fourteen stops, i / 14. */
export const RING_STOPS: readonly (readonly [number, string])[] = [...RAINBOW, ...[...RAINBOW].reverse()].map(
  (color, i, all) => [i / all.length, color] as const,
);
const RING_RADIUS = 50;
const CRESCENT_RADIUS = 50;
const BLUR_SIGMA = 4;

/** The cross-hair and rainbow ring at the touch point, and the crescent at the canvas's corner. */
export class LinePainter implements CanvasPainter {
  constructor(private readonly touch: ValueNotifier<Offset>) {}

  get repaint() {
    return this.touch;
  }

  paint(ctx: CanvasRenderingContext2D, { width: w, height: h }: CanvasSize): void {
    const p = this.touch.value;
    // Nothing until the first touch.
    if (p.x === 0 && p.y === 0) return;
    const q = newPaint({ color: GREEN, style: 'stroke', width: 3 });
    drawLine(ctx, q, 0, p.y, w, p.y);
    drawLine(ctx, q, p.x, 0, p.x, h);
    // Angle 0 points right and the sweep turns clockwise, as the ring's colours run.
    const sweep = ctx.createConicGradient(0, p.x, p.y);
    for (const [stop, color] of RING_STOPS) sweep.addColorStop(stop, color);
    Object.assign(q, { shader: sweep, blurSigma: BLUR_SIGMA });
    drawPath(ctx, q, circlePath(p.x, p.y, RING_RADIUS));
    Object.assign(q, { style: 'fill', color: CRESCENT_BLUE });
    fillDifference(ctx, q, circlePath(0, 0, CRESCENT_RADIUS), circlePath(-1, 0, CRESCENT_RADIUS));
  }
}
