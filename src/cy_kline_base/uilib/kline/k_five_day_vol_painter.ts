/**
 * The five-day volume bars: one per shown minute, filling its slot of 1210, coloured against the minute before
 * (the previous day's last across a day boundary, the series' previous close for the first).
 */
import type { JsonMap } from '@/cy_helper/base/json';
import type { KFiveDayController } from '@/cy_kline_base/controller/kfiveday_controller';
import { KDataFormat, TimeFormatMemo } from '@/cy_kline_base/format/k_data_format';
import { BitmapCache } from '@/cy_kline_base/uilib/kline/bitmap_cache';
import { SHAPE_LEAD } from '@/cy_kline_base/uilib/kline/chart_geometry';
import { dayChunks, FIVE_DAY_SLOTS, fiveDaySlotWidth } from '@/cy_kline_base/uilib/kline/five_day_geometry';
import type { Point } from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import { barsStrip, type DrawnBars } from '@/cy_kline_base/uilib/kline/k_line_day_second_painter';
import { type CanvasPainter, type CanvasSize, type CanvasStrip, LaidOutPicture } from '@/cy_ui/tools/canvas_painter';

export const FIVE_DAY_VOL_DEBUG_LINE = '------重绘分时柱状图------';
const INITIAL_BAR_WIDTH = 2;

export class KFiveDayVolPainter implements CanvasPainter {
  /** The bars of the last paint: {offset: (left edge, height), color}. */
  pointData: JsonMap[] = [];
  barWidth = INITIAL_BAR_WIDTH;
  private readonly cache = new BitmapCache();
  /** A poll's format works out only the minutes it changed. */
  private readonly formatMemo = new TimeFormatMemo();
  /** The bars of the last layout: what the canvas shows after its paint. */
  private readonly drawn = new LaidOutPicture<DrawnBars>();

  constructor(readonly controller: KFiveDayController) {}

  get repaint() {
    return this.controller;
  }

  /**
   * The bars for the coming paint. False when the paint would draw the bars the canvas shows; the band from the
   * first changed bar to the right edge when only bars from there on changed (a poll).
   */
  layout(size: CanvasSize): boolean | CanvasStrip {
    this.barWidth = fiveDaySlotWidth(size.width);
    const vol = KDataFormat.formatTimeVolData(
      this.controller.timeData,
      this.barWidth,
      size,
      FIVE_DAY_SLOTS,
      this.formatMemo,
    );
    this.pointData = vol.point_data as JsonMap[];
    const next: DrawnBars = { size, barWidth: this.barWidth, bars: this.pointData, vol };
    return this.drawn.take(next, barsStrip);
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize, strip?: CanvasStrip): void {
    // A canvas lays out before each paint; a paint without one (a snapshot, a test) reads the series itself.
    this.drawn.beforePaint(() => this.layout(size));
    if (this.pointData.length === 0) return;
    // A development build only: a release build prints nothing on a repaint.
    if (import.meta.env.DEV) console.debug(FIVE_DAY_VOL_DEBUG_LINE);
    if (!strip) {
      this.drawBarChart(ctx, size);
      return;
    }
    const left = strip.left - SHAPE_LEAD;
    this.drawBars(
      ctx,
      size,
      this.pointData.filter((bar) => (bar.offset as Point).x + this.barWidth >= left),
    );
  }

  /**
   * The bars of the days before the newest come from a bitmap while a poll leaves them as they were (same series,
   * same largest volume); the newest day's are drawn over it.
   */
  drawBarChart(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const days = dayChunks(this.pointData);
    const older = days.slice(0, -1).flat();
    const newest = days[days.length - 1] ?? [];
    const points = this.controller.timeData.Datas;
    let maxVol = 0;
    for (const point of points) if (point.Vol > maxVol) maxVol = point.Vol;
    const last = older.at(-1);
    const key = [
      this.controller.timeData,
      points,
      days.length,
      maxVol,
      last?.color,
      (last?.offset as Point | undefined)?.y,
    ];
    if (!this.cache.paint(ctx, size, key, (target) => this.drawBars(target, size, older))) {
      this.drawBars(ctx, size, this.pointData);
      return;
    }
    this.drawBars(ctx, size, newest);
  }

  /** Bars grouped by colour, so a paint sets each colour once. */
  private drawBars(ctx: CanvasRenderingContext2D, size: CanvasSize, bars: readonly JsonMap[]): void {
    const byColor = new Map<string, Point[]>();
    for (const bar of bars) {
      const offset = bar.offset as Point;
      if (offset.y === 0) continue;
      const color = String(bar.color);
      const list = byColor.get(color);
      if (list) list.push(offset);
      else byColor.set(color, [offset]);
    }
    ctx.save();
    ctx.translate(0, size.height);
    // The same order of colours for any set of bars, so the bars from the bitmap blend with the newest day's as
    // they would have had they been drawn together.
    for (const color of [...byColor.keys()].sort()) {
      const list = byColor.get(color) ?? [];
      ctx.fillStyle = color;
      for (const { x, y: height } of list) ctx.fillRect(x, -height, this.barWidth, height);
    }
    ctx.restore();
  }

  shouldRepaint(old: KFiveDayVolPainter): boolean {
    return old.controller !== this.controller;
  }
}
