/**
 * The background grid behind every quote chart: `yStep` rows and `xStep` columns of dotted lines, solid or dotted
 * edges on request, and the optional previous-close axis. It never repaints by itself: as the bottom layer of a
 * chart's stack it is drawn once per size and theme and copied under the data; a page that rebuilds builds a new one.
 */
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { hairlineAt } from '@/cy_kline_base/uilib/kline/chart_geometry';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { type CanvasPainter, type CanvasSize, contextPixelRatio, deviceLineWidth } from '@/cy_ui/tools/canvas_painter';
import { dashWalk } from '@/cy_ui/widgets/dotted_line_geometry';

const DASH = 2;
const GAP = 2;
/** Design px: one device pixel on a phone at ratio 2 or 3. */
const LINE_WIDTH = 1;

export interface KLineGridOptions {
  /** Height divided into rows and length of the solid border columns; the canvas height when absent. */
  height?: number;
  yStep?: number;
  xStep?: number;
  isShowTop?: boolean;
  isTopDotted?: boolean;
  isShowBottom?: boolean;
  isBottomDotted?: boolean;
  isShowMiddleY?: boolean;
  isShowBorder?: boolean;
  isShowRight?: boolean;
  isAxisSpecial?: boolean;
  strokeMyColor?: MyColor;
}

export class KLineGridPainter implements CanvasPainter {
  height: number | undefined;
  readonly yStep: number;
  readonly xStep: number;
  readonly isShowTop: boolean;
  readonly isTopDotted: boolean;
  readonly isShowBottom: boolean;
  readonly isBottomDotted: boolean;
  readonly isShowMiddleY: boolean;
  readonly isShowBorder: boolean;
  readonly isShowRight: boolean;
  readonly isAxisSpecial: boolean;
  readonly strokeMyColor: MyColor;
  readonly strokeColor: string;
  /** The lines' width and the device pixels per canvas unit of the paint under way. */
  private lineWidth = LINE_WIDTH;
  private ratio = 1;

  constructor(options: KLineGridOptions = {}) {
    this.height = options.height;
    this.yStep = options.yStep ?? 4;
    this.xStep = options.xStep ?? 4;
    this.isShowTop = options.isShowTop ?? true;
    this.isTopDotted = options.isTopDotted ?? true;
    this.isShowBottom = options.isShowBottom ?? true;
    this.isBottomDotted = options.isBottomDotted ?? true;
    this.isShowMiddleY = options.isShowMiddleY ?? true;
    this.isShowBorder = options.isShowBorder ?? false;
    this.isShowRight = options.isShowRight ?? false;
    this.isAxisSpecial = options.isAxisSpecial ?? false;
    this.strokeMyColor = options.strokeMyColor ?? MyColor.textColor5;
    this.strokeColor = ColorHelper.getThemeColor(this.strokeMyColor);
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this.drawGrid(ctx, size);
  }

  shouldRepaint(): boolean {
    return false;
  }

  /**
   * Each line is put on whole device pixels (the canvas maps its box onto them from a whole pixel): at a fraction
   * of a pixel a hairline would blur over two or three rows at a lighter shade.
   */
  drawGrid(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const h = this.height ?? size.height;
    this.height = h;
    this.ratio = contextPixelRatio(ctx);
    this.lineWidth = deviceLineWidth(px(LINE_WIDTH), this.ratio);
    const rowAt = (y: number) => hairlineAt(y, this.lineWidth, this.ratio, Math.max(h, size.height));
    const columnAt = (x: number) => hairlineAt(x, this.lineWidth, this.ratio, size.width);
    const rowHeight = h / this.yStep;
    for (let i = 0; i <= this.yStep; i += 1) {
      ctx.save();
      ctx.translate(0, rowAt(rowHeight * i));
      if (i === 0) {
        if (this.isShowTop) this.drawRowLine(ctx, size, this.isTopDotted);
      } else if (i === this.yStep) {
        if (this.isShowBottom) this.drawRowLine(ctx, size, this.isBottomDotted);
      } else {
        this._drawXDottedLine(ctx, size);
      }
      ctx.restore();
    }
    if (this.isAxisSpecial) {
      ctx.save();
      ctx.translate(0, rowAt(h / 2));
      this._drawXDottedLine(ctx, size, { sColor: ColorHelper.getThemeColor(MyColor.textColor2) });
      ctx.restore();
    }
    const columnWidth = size.width / this.xStep;
    for (let i = 0; i <= this.xStep; i += 1) {
      ctx.save();
      ctx.translate(columnAt(columnWidth * i), 0);
      if (i === 0 || i === this.xStep) {
        if (this.isShowBorder) this.drawSolid(ctx, 0, 0, 0, h);
      } else if (this.isShowMiddleY) {
        this._drawYDottedLine(ctx, size);
      }
      ctx.restore();
    }
    if (this.isShowRight) {
      ctx.save();
      ctx.translate(columnAt(size.width), 0);
      this._drawYDottedLine(ctx, size);
      ctx.restore();
    }
  }

  /** A dotted line along y = 0 of the current frame, across the canvas width. */
  _drawXDottedLine(ctx: CanvasRenderingContext2D, size: CanvasSize, { sColor }: { sColor?: string } = {}): void {
    this.strokeDashes(ctx, size.width, true, sColor ?? this.strokeColor);
  }

  /** A dotted line along x = 0 of the current frame, down the canvas height. */
  _drawYDottedLine(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this.strokeDashes(ctx, size.height, false, this.strokeColor);
  }

  private drawRowLine(ctx: CanvasRenderingContext2D, size: CanvasSize, dotted: boolean): void {
    if (dotted) this._drawXDottedLine(ctx, size);
    else this.drawSolid(ctx, 0, 0, size.width, 0);
  }

  private drawSolid(ctx: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number): void {
    ctx.strokeStyle = this.strokeColor;
    ctx.lineWidth = this.lineWidth;
    ctx.beginPath();
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    ctx.stroke();
  }

  /** All dashes of one line in one path, so a line costs one stroke. */
  private strokeDashes(ctx: CanvasRenderingContext2D, length: number, horizontal: boolean, color: string): void {
    const spans = dashWalk(length, DASH, GAP);
    if (spans.length === 0) return;
    ctx.strokeStyle = color;
    ctx.lineWidth = this.lineWidth;
    ctx.beginPath();
    for (const { from, to } of spans) {
      if (horizontal) {
        ctx.moveTo(from, 0);
        ctx.lineTo(to, 0);
      } else {
        ctx.moveTo(0, from);
        ctx.lineTo(0, to);
      }
    }
    ctx.stroke();
  }
}
