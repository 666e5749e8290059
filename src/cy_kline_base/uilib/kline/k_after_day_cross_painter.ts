/**
 * The cross-hair of the after-hours chart: the pressed x picks a sample, whose point on the bid line gets the
 * lines and a dot, and whose time goes into a box in the time-label row; its index goes on the page's stream.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import type { KAfterCrossController } from '@/cy_kline_base/controller/kafter_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import {
  afterSelectedIndex,
  afterSlotWidth,
  afterTimeBoxLeft,
  afterValueY,
  orderTop,
} from '@/cy_kline_base/uilib/kline/after_geometry';
import { crossLinesAt } from '@/cy_kline_base/uilib/kline/chart_geometry';
import { AFTER_MAIN_HEIGHT } from '@/cy_kline_base/uilib/kline/k_line_after_painter';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { type CanvasPainter, type CanvasSize, contextPixelRatio } from '@/cy_ui/tools/canvas_painter';

const LINE_WIDTH = 2;
const DOT_RADIUS = 4;
const TEXT_SIZE = 22;
const BOX_PAD = 12;
const BOX_HEIGHT = 26;
const BOX_RADIUS = 6;
/** The box's top less half the canvas height: 52 + 30 − 26. */
const BOX_TOP = 56;
const INITIAL_SLOT_WIDTH = 2;

export class KLineAfterCrossPainter implements CanvasPainter {
  selectedIndex = 0;
  slotWidth = INITIAL_SLOT_WIDTH;
  points: readonly JsonMap[] = [];
  /** The selected point on the bid line; unset before the first long-press paint. */
  nowPoints: { x: number; y: number } | null = null;
  private readonly colorLine = ColorHelper.getThemeColor(MyColor.textColor2);
  private readonly colorBox = ColorHelper.getThemeColor(MyColor.helpColor6);
  private readonly colorWhite = ColorHelper.getThemeColor(MyColor.commonWhiteColor);

  constructor(
    readonly height: number,
    readonly crossController: KAfterCrossController,
    readonly stream: BroadcastStream<JsonMap> | null,
  ) {}

  get repaint() {
    return this.crossController;
  }

  /** Whether the last paint drew the cross-hair; without a press the canvas is left empty. */
  private drew = false;

  isBlank(): boolean {
    return !this.drew;
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const c = this.crossController;
    this.drew = false;
    if (c.data.length === 0) return;
    if (!c.isLongPress) {
      this.stream?.add({ index: c.data.length - 1 });
      return;
    }
    this.drew = true;
    this.points = c.data;
    this.slotWidth = afterSlotWidth(size.width);
    this.drawCrossOverLine(ctx, size);
    this.drawCrossText(ctx, size);
  }

  setSelectedXIndex(x: number, size: CanvasSize): number {
    this.selectedIndex = afterSelectedIndex(x, size.width, this.points.length);
    return this.selectedIndex;
  }

  /** y of a value (read from its text) on an area of height h (the canvas height when 0) under `top`. */
  getNewYPosition(value: unknown, size: CanvasSize, top: number, h: number): number {
    return afterValueY(Number.parseFloat(String(value)), top, h === 0 ? size.height : h);
  }

  drawCrossOverLine(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const i = this.setSelectedXIndex(this.crossController.selectX, size);
    this.stream?.add({ index: i });
    const base = px(AFTER_MAIN_HEIGHT);
    const point = {
      x: this.slotWidth * i,
      y: this.getNewYPosition(this.points[i].buyVolume1, size, orderTop(this.points), base),
    };
    this.nowPoints = point;
    const { x, y, width } = crossLinesAt(point.x, base + point.y, px(LINE_WIDTH), contextPixelRatio(ctx), size);
    ctx.save();
    ctx.lineWidth = width;
    ctx.strokeStyle = this.colorLine;
    ctx.fillStyle = this.colorLine;
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(size.width, y);
    ctx.moveTo(x, 0);
    ctx.lineTo(x, size.height);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(x, y, px(DOT_RADIUS), 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }

  drawCrossText(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const point = this.nowPoints;
    const sample = this.points[this.selectedIndex];
    if (!point || !sample) return;
    const clock = Number.parseInt(String(sample.Time ?? '').slice(8), 10);
    const text = ScreenHelper.getTextPainter(KlineHelper.getHourMinSecTime(clock), {
      fontSize: px(TEXT_SIZE),
      color: this.colorWhite,
    });
    const w = text.width + px(BOX_PAD) * 2;
    const left = afterTimeBoxLeft(point.x, w, size.width);
    const top = px(BOX_TOP) + this.height / 2;
    ctx.save();
    ctx.fillStyle = this.colorBox;
    ctx.beginPath();
    ctx.roundRect(left, top, w, px(BOX_HEIGHT), px(BOX_RADIUS));
    ctx.fill();
    text.paint(ctx, left + px(BOX_PAD), top);
    ctx.restore();
  }

  shouldRepaint(old: KLineAfterCrossPainter): boolean {
    return old.crossController !== this.crossController;
  }
}
