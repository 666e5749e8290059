/*
 * Draws a ring showing a share as a coloured arc over a full circle. The circle is stroked first
 * so the arc covers it, and an empty or unusable sweep leaves the circle alone.
 */
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';

const STROKE = 6;
const EMPTY_GREY = '#9E9E9E';

/** A full circle in the base colour, and over it an arc from the top by the sweep angle (degrees, clockwise). */
export class RingPainter implements CanvasPainter {
  constructor(
    readonly sweepAngle: number,
    readonly baseColor: string | null,
    readonly isEmpty: boolean,
    readonly sweepColor: string | null,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const stroke = px(STROKE);
    const side = Math.min(size.width, size.height);
    // A stroke is centred on its path, so half its width is taken off to stay inside the canvas. A
    // side of 100 with a stroke of 6 gives 47.
    const radius = side / 2 - stroke / 2;
    // A canvas too small for the stroke stays blank; arc would throw on a negative radius.
    if (radius <= 0) return;
    const cx = size.width / 2;
    const cy = size.height / 2;
    ctx.lineWidth = stroke;
    ctx.lineCap = 'butt';
    ctx.strokeStyle = this.isEmpty ? EMPTY_GREY : (this.baseColor ?? ColorHelper.getThemeColor(MyColor.stockUpColor));
    ctx.beginPath();
    ctx.arc(cx, cy, radius, 0, Math.PI * 2);
    ctx.stroke();
    if (this.isEmpty || this.sweepAngle === 0 || !Number.isFinite(this.sweepAngle)) return;
    const start = -Math.PI / 2;
    // Degrees to radians: 90 ends at 0, -90 at -π.
    const end = start + (this.sweepAngle * Math.PI) / 180;
    ctx.lineCap = 'round';
    ctx.strokeStyle = this.sweepColor ?? ColorHelper.getThemeColor(MyColor.stockDownColor);
    ctx.beginPath();
    // A negative sweep runs counter-clockwise.
    ctx.arc(cx, cy, radius, start, end, this.sweepAngle < 0);
    ctx.stroke();
  }

  /**
   * Compares by value; a new field that affects paint belongs here too.
   */
  shouldRepaint(old: RingPainter): boolean {
    return (
      old.sweepAngle !== this.sweepAngle ||
      old.isEmpty !== this.isEmpty ||
      old.sweepColor !== this.sweepColor ||
      old.baseColor !== this.baseColor
    );
  }
}
