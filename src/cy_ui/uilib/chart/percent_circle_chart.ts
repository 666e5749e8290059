import { argbToCss } from '@/cy_helper/helper/argb_color';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';

type JsonMap = Record<string, unknown>;

/** A percent as a fraction-free number: empty is 0, "12.5%" is 0.125, anything else its number. */
export function normalisePercent(value: unknown): number {
  if (StructHelper.isEmpty(value)) return 0;
  const text = String(value);
  if (text.includes('%')) return MathHelper.percentToDouble(text);
  return Number(text);
}

export interface RingArc {
  start: number;
  sweep: number;
}

/**
 * Arcs of the ring: the first half of the entries centred on 3 o'clock, the second on 9 o'clock. Null when the
 * percents cannot be split (a sum of 0 or not a number). A lone entry with a positive percent is the whole ring.
 */
export function ringArcs(percents: number[]): RingArc[] | null {
  const total = percents.reduce((sum, p) => sum + p, 0);
  if (!(total > 0) || !Number.isFinite(total)) return null;
  const n = percents.length;
  const firstHalf = percents.filter((_, i) => i < n / 2).reduce((sum, p) => sum + p, 0);
  let start = n >= 2 ? (-Math.PI * firstHalf) / total : 0;
  return percents.map((p) => {
    const arc = { start, sweep: (p / total) * 2 * Math.PI };
    start += arc.sweep;
    return arc;
  });
}

/** A ring split into coloured arcs by percentages; each paint rewrites the entries' percents as numbers. */
export class PercentCircleChart implements CanvasPainter {
  constructor(
    readonly dataSource: JsonMap[],
    readonly ringWidth: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    if (StructHelper.isEmpty(this.dataSource)) {
      console.debug('图表数据为空!');
      return;
    }
    for (const entry of this.dataSource) entry.percent = normalisePercent(entry.percent);
    const arcs = ringArcs(this.dataSource.map((entry) => entry.percent as number));
    if (!arcs) {
      console.debug('图表数据异常!');
      return;
    }
    const cx = size.width / 2;
    const cy = size.height / 2;
    const radius = (2 * Math.min(cx, cy) - this.ringWidth) / 2;
    ctx.lineCap = 'butt';
    ctx.lineWidth = this.ringWidth;
    arcs.forEach((arc, i) => {
      ctx.strokeStyle = argbToCss(Number(this.dataSource[i].color ?? 0) >>> 0);
      ctx.beginPath();
      ctx.arc(cx, cy, radius, arc.start, arc.start + arc.sweep);
      ctx.stroke();
    });
  }
}
