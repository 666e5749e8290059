/**
 * The five-day volume bars: one per shown minute, filling its slot of 1210, coloured against the minute before
 * (the previous day's last across a day boundary, the series' previous close for the first).
 */
import type { JsonMap } from '@/cy_helper/base/json';
import type { KFiveDayController } from '@/cy_kline_base/controller/kfiveday_controller';
import { KDataFormat } from '@/cy_kline_base/format/k_data_format';
import { FIVE_DAY_SLOTS, fiveDaySlotWidth } from '@/cy_kline_base/uilib/kline/five_day_geometry';
import type { Point } from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';

const INITIAL_BAR_WIDTH = 2;

export class KFiveDayVolPainter implements CanvasPainter {
  /** The bars of the last paint: {offset: (left edge, height), color}. */
  pointData: JsonMap[] = [];
  barWidth = INITIAL_BAR_WIDTH;

  constructor(readonly controller: KFiveDayController) {}

  get repaint() {
    return this.controller;
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this.barWidth = fiveDaySlotWidth(size.width);
    const vol = KDataFormat.formatTimeVolData(this.controller.timeData, this.barWidth, size, FIVE_DAY_SLOTS);
    this.pointData = vol.point_data as JsonMap[];
    if (this.pointData.length === 0) return;
    console.debug('------重绘分时柱状图------');
    this.drawBarChart(ctx, size);
  }

  /** Bars grouped by colour, so a paint sets each colour once. */
  drawBarChart(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const byColor = new Map<string, Point[]>();
    for (const bar of this.pointData) {
      const offset = bar.offset as Point;
      if (offset.y === 0) continue;
      const color = String(bar.color);
      const list = byColor.get(color);
      if (list) list.push(offset);
      else byColor.set(color, [offset]);
    }
    ctx.save();
    ctx.translate(0, size.height);
    for (const [color, bars] of byColor) {
      ctx.fillStyle = color;
      for (const { x, y: height } of bars) ctx.fillRect(x, -height, this.barWidth, height);
    }
    ctx.restore();
  }

  shouldRepaint(old: KFiveDayVolPainter): boolean {
    return old.controller !== this.controller;
  }
}
