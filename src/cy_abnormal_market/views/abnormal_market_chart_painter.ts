import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asList, asMap } from '@/cy_helper/helper/struct_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { type CanvasPainter, type CanvasSize, deviceLineWidth } from '@/cy_ui/tools/canvas_painter';
import { HeldTextWidths } from '@/cy_ui/tools/held_text_widths';
import { type DashSpan, dashWalk } from '@/cy_ui/widgets/dotted_line_geometry';

const BAR_RED = '#F44336';
const BAR_GREEN = '#4CAF50';
const LINE_BLUE = '#448AFF';
/** Rows of the labels over the chart, 80 px apart. */
export const LABEL_ROWS = 7;
const DOT_DIAMETER = 7;

const numberOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** x of minute `i` on a canvas `width` wide: 241 minutes fill the width. */
export const minuteX = (width: number, i: number): number => (width * i) / 240;

/** The bar of minute `i`: its left edge and width (half a slot of 241). */
export const barSlot = (width: number, i: number): { left: number; width: number } => ({
  left: (width * i) / 241,
  width: width / 482,
});

/** The line band: the highest value 40 px under the top, the lowest at H′ = H − 84 px. */
export function valueY(height: number, value: number, min: number, max: number): number {
  const band = height - px(84);
  // A flat day has no scale: its line runs through the middle of the band.
  if (max === min) return (band + px(40)) / 2;
  return band - ((band - px(40)) * (value - min)) / (max - min);
}

/** Bar scale: the tallest bar is 100 px; an all-zero day draws none. */
export function barScale(values: readonly number[]): number {
  const largest = Math.max(0, ...values);
  return largest === 0 ? 0 : px(100) / largest;
}

/** The five values of the horizontal grid lines, top to bottom. */
export function labelValues(height: number, min: number, max: number): number[] {
  if (max === min) return [max, max, max, max, max];
  const k = (height - px(124)) / (max - min);
  const top = max + px(40) / k;
  const bottom = min - px(84) / k;
  const step = (top - bottom) / 4;
  return [0, 1, 2, 3, 4].map((j) => top - step * j);
}

/** A mark on the chart: its minute, its row of labels and its entry. */
export interface ChartMark {
  minute: number;
  row: number;
  entry: JsonMap;
}

/** The marks in drawing order: minute by minute, then in list order; rows cycle through seven. */
export function chartMarks(klineList: readonly JsonMap[], marks: readonly JsonMap[]): ChartMark[] {
  const out: ChartMark[] = [];
  let row = 0;
  klineList.forEach((minute, i) => {
    for (const entry of marks) {
      if (entry.t !== minute.t) continue;
      out.push({ minute: i, row, entry });
      row = row === LABEL_ROWS - 1 ? 0 : row + 1;
    }
  });
  return out;
}

function xDashes(ctx: CanvasRenderingContext2D, dashes: readonly DashSpan[], y: number): void {
  for (const dash of dashes) {
    ctx.moveTo(dash.from, y);
    ctx.lineTo(dash.to, y);
  }
}

function yDashes(ctx: CanvasRenderingContext2D, dashes: readonly DashSpan[], x: number): void {
  for (const dash of dashes) {
    ctx.moveTo(x, dash.from);
    ctx.lineTo(x, dash.to);
  }
}

/** Label widths by font: a reload of the day mostly brings the labels it drew already. */
const textWidths = new HeldTextWidths(200);

const labelFont = () => `${px(22)}px sans-serif`;
const labelText = (value: number) => value.toFixed(2);

/** The grid and its five values as last drawn, for one canvas size, device transform, theme and set of values. */
interface KeptScale {
  key: string;
  bitmap: HTMLCanvasElement;
}
let keptScale: KeptScale | null = null;

/** The day's index line over its area, the minute bars, the dotted grid, the five values and the anomaly marks. */
export class AbnormalMarketChartPainter implements CanvasPainter {
  private readonly gridColor = ColorHelper.getThemeColor(MyColor.textColor5);
  private bars: number[] = [];
  private prices: number[] = [];
  private low = 0;
  private high = 0;

  constructor(
    readonly dpydData: JsonMap,
    readonly klineList: readonly JsonMap[],
  ) {}

  /**
   * The page builds a painter per rebuild, a selection's too; the chart draws nothing of the selection (the labels
   * over it do), so the frame stands while the day's answers are the same ones. Each load replaces them whole.
   */
  shouldRepaint(old: CanvasPainter): boolean {
    if (!(old instanceof AbnormalMarketChartPainter)) return true;
    return old.klineList !== this.klineList || old.dpydData !== this.dpydData;
  }

  initData(): void {
    this.bars = this.klineList.map((minute) => numberOf(minute.n));
    this.prices = this.klineList.map((minute) => numberOf(minute.nowp));
    this.low = Math.min(...this.prices);
    this.high = Math.max(...this.prices);
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this.initData();
    this.drawGroupBar(ctx, size);
    this.drawScale(ctx, size);
    if (this.klineList.length < 2) return;
    const points = this.points(size);
    this.drawBgColor(ctx, size, points);
    this.drawLine(ctx, points);
    if (Object.keys(this.dpydData).length > 0) this.drawPoint(ctx, points);
  }

  private points(size: CanvasSize): Array<[number, number]> {
    return this.prices.map((v, i) => [minuteX(size.width, i), valueY(size.height, v, this.low, this.high)]);
  }

  drawGroupBar(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const k = barScale(this.bars);
    // A rectangle each, by colour: the rasteriser fills 241 lone rectangles about four times faster than one path
    // holding them all (a path fill, not a rectangle, goes through the general edge scan).
    for (const [color, red] of [
      [BAR_RED, true],
      [BAR_GREEN, false],
    ] as const) {
      ctx.fillStyle = color;
      this.klineList.forEach((minute, i) => {
        if ((minute.s === 'ab') !== red) return;
        const slot = barSlot(size.width, i);
        const height = this.bars[i] * k;
        ctx.fillRect(slot.left, size.height - height, slot.width, height);
      });
    }
  }

  /**
   * The grid and its five values stand while the canvas's size, scale and theme and the day's range do: they are drawn
   * once onto a kept picture, and each paint lays that down whole in their place among the layers (one copy of the
   * canvas costs about half the dashes' strokes alone).
   */
  drawScale(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const kept = typeof CanvasRenderingContext2D !== 'undefined' && ctx instanceof CanvasRenderingContext2D;
    const scale = kept ? this.keptScale(ctx, size) : null;
    if (!scale) {
      this.drawGrid(ctx, size);
      this.drawYText(ctx, size);
      return;
    }
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(scale.bitmap, 0, 0);
    ctx.restore();
  }

  private keptScale(ctx: CanvasRenderingContext2D, size: CanvasSize): KeptScale | null {
    const { width, height } = ctx.canvas;
    const t = ctx.getTransform();
    const texts = this.prices.length === 0 ? [] : labelValues(size.height, this.low, this.high).map(labelText);
    const key = [
      width,
      height,
      size.width,
      size.height,
      t.a,
      t.b,
      t.c,
      t.d,
      t.e,
      t.f,
      this.gridColor,
      ColorHelper.getThemeColor(MyColor.textColor2),
      ColorHelper.getThemeColor(MyColor.textColor3),
      labelFont(),
      ...texts,
    ].join('|');
    if (keptScale?.key === key) return keptScale;
    const bitmap = document.createElement('canvas');
    bitmap.width = width;
    bitmap.height = height;
    const on = bitmap.getContext('2d');
    if (!on) return null;
    on.setTransform(t);
    this.drawGrid(on, size);
    this.drawYText(on, size);
    keptScale = { key, bitmap };
    return keptScale;
  }

  drawGrid(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const across = dashWalk(size.width, 2, 2);
    const down = dashWalk(size.height, 2, 2);
    // Exactly one device pixel: a hairline, where a width just past it would take the rasteriser's slow stroke.
    ctx.lineWidth = deviceLineWidth(px(1));
    // One path and one stroke per colour and direction, in the order they overlap: the rows, the middle row again
    // in its own colour, then the columns over both.
    ctx.beginPath();
    for (let j = 0; j <= 4; j += 1) xDashes(ctx, across, (size.height * j) / 4);
    ctx.strokeStyle = this.gridColor;
    ctx.stroke();
    ctx.beginPath();
    xDashes(ctx, across, size.height / 2);
    ctx.strokeStyle = ColorHelper.getThemeColor(MyColor.textColor2);
    ctx.stroke();
    ctx.beginPath();
    for (let j = 1; j <= 3; j += 1) yDashes(ctx, down, (size.width * j) / 4);
    ctx.strokeStyle = this.gridColor;
    ctx.stroke();
  }

  drawYText(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    if (this.prices.length === 0) return;
    const labels = labelValues(size.height, this.low, this.high);
    ctx.fillStyle = ColorHelper.getThemeColor(MyColor.textColor3);
    const font = labelFont();
    ctx.font = font;
    ctx.textAlign = 'right';
    ctx.textBaseline = 'top';
    labels.forEach((value, j) => {
      const text = labelText(value);
      const top = j === 0 ? 0 : (size.height * j) / 4 - px(24);
      // Right-aligned in a box 72 to 106 px wide that starts 100 px from the right edge.
      const box = Math.min(px(106), Math.max(px(72), textWidths.width(ctx, font, text)));
      ctx.fillText(text, size.width - px(100) + box, top, px(106));
    });
  }

  drawBgColor(ctx: CanvasRenderingContext2D, size: CanvasSize, points: ReadonlyArray<[number, number]>): void {
    ctx.beginPath();
    ctx.moveTo(0, size.height);
    for (const [x, y] of points) ctx.lineTo(x, y);
    ctx.lineTo(points[points.length - 1][0], size.height);
    ctx.closePath();
    ctx.fillStyle = ColorHelper.getThemeColor(MyColor.helpColor3Aph1);
    ctx.fill();
  }

  drawLine(ctx: CanvasRenderingContext2D, points: ReadonlyArray<[number, number]>): void {
    ctx.beginPath();
    points.forEach(([x, y], i) => {
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    });
    ctx.strokeStyle = LINE_BLUE;
    ctx.lineWidth = 1;
    ctx.lineCap = 'round';
    ctx.stroke();
  }

  drawPoint(ctx: CanvasRenderingContext2D, points: ReadonlyArray<[number, number]>): void {
    const dots: Array<[number, number]> = [];
    for (const mark of chartMarks(this.klineList, asList(this.dpydData.data2).map(asMap))) {
      const [x, y] = points[mark.minute];
      dots.push([x, y]);
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x, px(80) * mark.row + px(40));
      ctx.strokeStyle = ColorHelper.getThemeColor(
        numberOf(mark.entry.capitalFlow) > 0 ? MyColor.helpColor1 : MyColor.stockDownColor,
      );
      ctx.lineWidth = deviceLineWidth(px(1));
      ctx.stroke();
    }
    ctx.fillStyle = ColorHelper.getThemeColor(MyColor.helpColor1);
    for (const [x, y] of dots) {
      ctx.beginPath();
      ctx.arc(x, y, DOT_DIAMETER / 2, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}
