/**
 * The after-hours chart: the best-bid and best-ask volumes of each sample as two lines in the upper area, the
 * samples' volume bars in the lower one. Every paint puts the newest sample's index on the page's stream.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import type { KAfterController } from '@/cy_kline_base/controller/kafter_controller';
import { afterBars, afterSlotWidth, type Offset, orderLines } from '@/cy_kline_base/uilib/kline/after_geometry';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';
import { deviceLineWidth } from '@/cy_ui/tools/canvas_painter';

/** The base line of the upper area, from the top. */
export const AFTER_MAIN_HEIGHT = 254;
/** The height the tallest bar of the lower area rises to, ×1.1. */
export const AFTER_VOLUME_HEIGHT = 124;
const INITIAL_SLOT_WIDTH = 2;
const DOWN = 1;

export class KLineAfterPainter implements CanvasPainter {
  private _data: readonly JsonMap[] | null = null;
  slotWidth = INITIAL_SLOT_WIDTH;
  private readonly colorUp = ColorHelper.getThemeColor(MyColor.stockUpColor);
  private readonly colorDown = ColorHelper.getThemeColor(MyColor.stockDownColor);

  constructor(
    readonly controller: KAfterController,
    readonly stream: BroadcastStream<JsonMap> | null,
  ) {}

  get repaint() {
    return this.controller;
  }

  /** The series of the last paint; none before it. */
  get data(): readonly JsonMap[] | null {
    return this._data;
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const data = this.controller.data;
    this._data = data;
    if (data.length === 0) return;
    this.slotWidth = afterSlotWidth(size.width);
    this.stream?.add({ index: data.length - 1 });
    this.drawMainView(ctx, size);
    this.drawSecView(ctx, size);
  }

  drawMainView(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const { bid, ask } = orderLines(this._data ?? [], size.width, px(AFTER_MAIN_HEIGHT));
    ctx.save();
    ctx.translate(0, px(AFTER_MAIN_HEIGHT));
    ctx.lineWidth = deviceLineWidth(px(1));
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    this.polyline(ctx, bid, this.colorUp);
    this.polyline(ctx, ask, this.colorDown);
    ctx.restore();
  }

  drawSecView(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const bars = afterBars(this._data ?? [], size.width, px(AFTER_VOLUME_HEIGHT));
    if (bars.length === 0) return;
    ctx.save();
    ctx.translate(0, size.height);
    for (const bar of bars) {
      ctx.fillStyle = bar.status === DOWN ? this.colorDown : this.colorUp;
      if (bar.height > 0) ctx.fillRect(bar.left, -bar.height, bar.width, bar.height);
    }
    ctx.restore();
  }

  private polyline(ctx: CanvasRenderingContext2D, points: readonly Offset[], color: string): void {
    if (points.length === 0) return;
    ctx.strokeStyle = color;
    ctx.beginPath();
    ctx.moveTo(points[0].x, points[0].y);
    for (let i = 1; i < points.length; i += 1) ctx.lineTo(points[i].x, points[i].y);
    ctx.stroke();
  }

  shouldRepaint(old: KLineAfterPainter): boolean {
    return old.controller !== this.controller;
  }
}
