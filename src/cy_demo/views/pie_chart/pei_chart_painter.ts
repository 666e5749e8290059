/*
 * Draws a ring chart from precomputed parts, pairing each part with the label at the same index.
 * The layers depend on their order: leaders and labels lie underneath, full wedges cover the
 * middle, and a disc in the theme's background colour then turns the pie into a ring. The steps
 * take their centre or radius from the same geometry helper, so they stay aligned at any canvas
 * size.
 */
import { legendPlace, type PiePart, ringOf } from '@/cy_demo/views/pie_chart/pie_geometry';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { Listenable } from '@/cy_provider/provider/change_notifier';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';

/**
 * The inset, size and rise go through px when painting; LINE_HEIGHT is a plain factor on the
 * scaled font size.
 */
const LEADER_INSET = 116;
const LABEL_SIZE = 24;
const LABEL_RISE = 24;
const LINE_HEIGHT = 1.2;

/** The ring chart: leader lines and labels first, then the wedges, then the hole. */
export class PeiChartPainter implements CanvasPainter {
  constructor(
    readonly parts: readonly PiePart[],
    readonly labels: readonly string[],
    readonly holeRadius: number,
    readonly repaint?: Listenable,
  ) {}

  paint(ctx: CanvasRenderingContext2D, { width, height }: CanvasSize): void {
    this.drawLegends(ctx, width, height);
    this.drawParts(ctx, width, height);
    this.drawCircleCenter(ctx, width, height);
  }

  private drawLegends(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const { r } = ringOf(width, height);
    const fontSize = px(LABEL_SIZE);
    // Set before the loop because measureText below depends on the current font.
    ctx.font = `${fontSize}px sans-serif`;
    ctx.textBaseline = 'top';
    ctx.lineWidth = 1;
    this.parts.forEach((part, index) => {
      const place = legendPlace(part, width, height, px(LEADER_INSET));
      ctx.strokeStyle = part.color;
      ctx.beginPath();
      ctx.moveTo(place.p0.x, place.p0.y);
      ctx.lineTo(place.p1.x, place.p1.y);
      ctx.lineTo(place.endX, place.p1.y);
      ctx.stroke();
      // A part without a label gets one empty line, so the maximum below still has a width to work
      // on.
      const lines = (this.labels[index] ?? '').split('\n');
      const textWidth = Math.min(width, Math.max(...lines.map((line) => ctx.measureText(line).width)));
      // Written right to left on the right side, so a narrow label ends flush with the right edge.
      const boxWidth = Math.max(width / 2 - r, textWidth);
      ctx.textAlign = place.right ? 'right' : 'left';
      // Right-aligned text takes x as its right end. On a 400 by 200 canvas r is 100, and a label
      // up to 100 wide gives 200 + 100 + 100 = 400.
      const x = place.right ? width / 2 + r + boxWidth : 0;
      const top = place.p1.y - px(LABEL_RISE);
      ctx.fillStyle = part.color;
      lines.forEach((line, row) => {
        ctx.fillText(line, x, top + row * fontSize * LINE_HEIGHT);
      });
    });
  }

  private drawParts(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const { c, r } = ringOf(width, height);
    for (const part of this.parts) {
      ctx.fillStyle = part.color;
      ctx.beginPath();
      // Starting at the centre makes arc add the first straight edge; closePath adds the second.
      ctx.moveTo(c.x, c.y);
      // The last argument follows the sweep's sign; without it a negative sweep would be drawn
      // clockwise, as the rest of the circle.
      ctx.arc(c.x, c.y, r, part.startAngle, part.startAngle + part.sweepAngle, part.sweepAngle < 0);
      ctx.closePath();
      ctx.fill();
    }
  }

  private drawCircleCenter(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const { c } = ringOf(width, height);
    ctx.fillStyle = ColorHelper.getThemeColor(MyColor.bgColor1);
    ctx.beginPath();
    // The hole's radius is used as given, with no px scaling here.
    ctx.arc(c.x, c.y, this.holeRadius, 0, 2 * Math.PI);
    ctx.fill();
  }
}
