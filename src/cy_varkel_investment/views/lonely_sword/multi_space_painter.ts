import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';

/** Colour of the segment that ends at a point, by the point's class. */
export function getFundReactColor(ctColor: unknown): MyColor {
  if (ctColor === 'Y') return MyColor.helpColor4;
  if (ctColor === 'G') return MyColor.stockDownColor;
  return MyColor.stockUpColor;
}

export interface MultiSpaceSegment {
  from: { x: number; y: number };
  to: { x: number; y: number };
  color: MyColor;
}

export interface MultiSpaceGeometry {
  /** Height of the zero line. */
  zeroY: number;
  points: Array<{ x: number; y: number }>;
  segments: MultiSpaceSegment[];
}

const NUMBER = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A point's value: null when it has none, NaN when it has one that is not a number. */
function pointValue(point: JsonMap): number | null {
  const raw = point.dkStock;
  if (raw === undefined || raw === null) return null;
  const text = String(raw);
  return NUMBER.test(text) ? Number(text) : Number.NaN;
}

/**
 * Where the long/short line goes in a box of w × h: the range always holds 0, the highest value touches the top and
 * the lowest negative one the bottom; a segment takes the colour of its end point. The line stops at a point
 * without a value. Nothing (null) when no point has a value or one value is not a number; a line of zeros lies on
 * a zero line across the middle.
 */
export function multiSpaceGeometry(dataList: readonly JsonMap[], w: number, h: number): MultiSpaceGeometry | null {
  const values = dataList.map(pointValue);
  const present = values.filter((v): v is number => v !== null);
  if (present.length === 0 || present.some(Number.isNaN)) return null;
  const max = Math.max(...present);
  const min = Math.min(...present);
  const top = Math.max(0, max);
  const bottom = min <= 0 ? Math.abs(min) : 0;
  const range = top + bottom;
  const scale = range === 0 ? 0 : h / range;
  const zeroY = range === 0 ? h / 2 : scale * top;
  const step = dataList.length === 1 ? 0 : w / (dataList.length - 1);
  const points: Array<{ x: number; y: number }> = [];
  const segments: MultiSpaceSegment[] = [];
  for (let i = 0; i < dataList.length; i++) {
    const value = values[i];
    if (value === null) break;
    const point = { x: step * i, y: range === 0 ? zeroY : scale * (top - value) };
    const before = points[points.length - 1];
    if (before) segments.push({ from: before, to: point, color: getFundReactColor(dataList[i].ctColor) });
    points.push(point);
  }
  return { zeroY, points, segments };
}

/** Positions of the date labels left out under the chart (they take no room either). */
const HIDDEN_LABELS = new Set([1, 2, 4, 6, 8]);

/** The date labels under the chart: "MM-dd", the hour on the short line, a closing space; null where hidden. */
export function multiSpaceLabels(dataList: readonly JsonMap[], shortLine: boolean): Array<string | null> {
  return dataList.map((point, i) => {
    if (HIDDEN_LABELS.has(i)) return null;
    const day = String(point.tdDate ?? '').slice(5, 10);
    return `${day} ${shortLine ? String(point.time ?? '') : ''} `;
  });
}

/** The long/short boundary line around its zero line. */
export class MultiSpacePainter implements CanvasPainter {
  constructor(readonly dataList: readonly JsonMap[]) {}

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    if (this.dataList.length === 0) return;
    this.drawMulitSpace(ctx, size);
  }

  drawMulitSpace(ctx: CanvasRenderingContext2D, { width, height }: CanvasSize): void {
    const geometry = multiSpaceGeometry(this.dataList, width, height);
    if (!geometry) return;
    ctx.lineJoin = 'round';
    ctx.lineWidth = px(2);
    ctx.strokeStyle = ColorHelper.getThemeColor(MyColor.helpColor4);
    ctx.beginPath();
    ctx.moveTo(0, geometry.zeroY);
    ctx.lineTo(width, geometry.zeroY);
    ctx.stroke();
    for (const segment of geometry.segments) {
      ctx.strokeStyle = ColorHelper.getThemeColor(segment.color);
      ctx.beginPath();
      ctx.moveTo(segment.from.x, segment.from.y);
      ctx.lineTo(segment.to.x, segment.to.y);
      ctx.stroke();
    }
  }
}
