/*
 * Paints a line chart in three layers: a labelled grid, then one polyline per series, then an
 * optional cross on top. Series points arrive as ready pixel coordinates whose y counts from the
 * bottom edge, negative upwards, so the polylines shift the origin and the cross adds the height
 * itself. Nothing here scales the data to the canvas.
 */
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';
import type { Point } from './up_down_bar_chart';

/** Dashes of a dashed row across `width`: 10 px on, 6 px off, the last cut at the edge. */
export function dottedDashes(width: number): Array<[number, number]> {
  const dash = px(10);
  const gap = px(6);
  const dashes: Array<[number, number]> = [];
  // If px left its numbers unscaled, a width of 40 would give [0, 10], [16, 26] and [32, 40]. A
  // width that falls exactly on a dash start adds a dash of zero length.
  for (let x = 0; x <= width; x += dash + gap) dashes.push([x, Math.min(x + dash, width)]);
  return dashes;
}

/** The colour of series i: its own, or the first for every series when fewer than two are given. */
export function seriesColor(lineColors: readonly string[], i: number): string | undefined {
  // With two or more colours, a series past the end gets undefined, and _drawLineChart then falls
  // back to the grid colour.
  return lineColors.length < 2 ? lineColors[0] : lineColors[i];
}

/** Intraday statistics lines: a dashed grid with labels, one polyline per series and an optional cross. */
export class UiMarketLinePainter implements CanvasPainter {
  constructor(
    readonly data: Point[][],
    readonly showCross: boolean,
    readonly leftLabels: string[],
    readonly lineColors: string[],
    readonly strokeWidth: number,
    readonly crossIndex: number,
    readonly gridColor: string,
    readonly rows: number,
    readonly options: { rightColumnData?: string[] } = {},
  ) {}

  get rightColumnData(): string[] | undefined {
    return this.options.rightColumnData;
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    ctx.save();
    this._drawGrid(ctx, size);
    this._drawLineChart(ctx, size);
    if (this.showCross) this._drawCrossOverLine(ctx, size);
    ctx.restore();
  }

  _drawGrid(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    // The negated test also turns away NaN, which a plain check for zero or less would let
    // through.
    if (!(this.rows > 0)) return;
    const rowHeight = size.height / this.rows;
    const labelColor = ColorHelper.getThemeColor(MyColor.textColor3);
    // There is one more line than rows: 4 rows in a height of 200 put lines at 0, 50, 100, 150 and
    // 200, the last one solid. Labels pair with lines by index.
    for (let i = 0; i <= this.rows; i++) {
      ctx.save();
      ctx.translate(0, i * rowHeight);
      if (i === this.rows) {
        ctx.strokeStyle = this.gridColor;
        ctx.lineWidth = px(2);
        ctx.setLineDash([]);
        line(ctx, 0, 0, size.width, 0);
      } else {
        this._drawDottedLine(ctx, size);
      }
      const left = this.leftLabels[i];
      if (left !== undefined) ScreenHelper.getTextPainter(left, { color: labelColor }).paint(ctx, 0, -px(34));
      const right = this.rightColumnData?.[i];
      if (right !== undefined) {
        const label = ScreenHelper.getTextPainter(right, { color: labelColor });
        // Taking the rounded-up width off the right edge makes the label end there.
        label.paint(ctx, size.width - Math.ceil(label.width), -px(34));
      }
      ctx.restore();
    }
  }

  _drawDottedLine(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    ctx.strokeStyle = this.gridColor;
    ctx.lineWidth = this.strokeWidth;
    ctx.beginPath();
    for (const [from, to] of dottedDashes(size.width)) {
      ctx.moveTo(from, 0);
      ctx.lineTo(to, 0);
    }
    ctx.stroke();
  }

  _drawLineChart(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this.data.forEach((series, i) => {
      if (series.length === 0) return;
      ctx.save();
      ctx.translate(0, size.height);
      ctx.strokeStyle = seriesColor(this.lineColors, i) ?? this.gridColor;
      ctx.lineWidth = this.strokeWidth;
      ctx.lineCap = 'round';
      ctx.beginPath();
      series.forEach((p, j) => {
        // A series of one point only moves the pen, so nothing is drawn for it.
        if (j === 0) ctx.moveTo(p.x, p.y);
        else ctx.lineTo(p.x, p.y);
      });
      ctx.stroke();
      ctx.restore();
    });
  }

  _drawCrossOverLine(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    // The cross follows the second series; without one, or with an index outside it, there is nothing to cross.
    const p = this.data[1]?.[this.crossIndex];
    if (!p) return;
    ctx.strokeStyle = ColorHelper.getThemeColor(MyColor.textColor2);
    ctx.lineWidth = 1;
    // The origin is back at the top here: at height 200, a y of -30 puts the horizontal at 170,
    // right through the point.
    line(ctx, 0, size.height + p.y, size.width, size.height + p.y);
    line(ctx, p.x, 0, p.x, size.height);
  }
}

function line(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}
