/**
 * The replayed day of time-sharing training: the price and average-price lines with the fill under the price, the
 * bands over the player's trades and the scale labels; and the volume bars under it. Both are laid out with the
 * time-sharing chart's formatters before each paint; the paint only draws.
 */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { KDataFormat, type PriceScale } from '@/cy_kline_base/format/k_data_format';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import {
  type CanvasSize,
  chartFont,
  KLineBasePainter,
  type Point,
} from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import { fillArea, strokePolyline } from '@/cy_kline_base/uilib/kline/k_line_day_painter';
import { TIME_SCALE_MARGIN, TIME_SLOTS } from '@/cy_kline_base/uilib/kline/time_chart_geometry';
import type { KtimeHistoryController } from '@/cy_kline_training/controller/ktime_history_controller';
import { MyColor } from '@/cy_theme/config/theme_keys';

const LABEL_SIZE = 20;
const SIDE_INSET = 12;
const TOP_INSET = 10;
const BOTTOM_LINE = 30;
const BAND_ALPHA = 0.06;

/** The [from, to] point indexes of each trade: buy to sell, an open buy to the newest point. */
export function tradeBands(
  actions: readonly { action: number; index: number }[],
  loadingIndex: number,
): Array<[number, number]> {
  const bands: Array<[number, number]> = [];
  for (let k = 0; k < actions.length; k += 2) {
    bands.push([actions[k].index, actions[k + 1]?.index ?? loadingIndex]);
  }
  return bands;
}

function withAlpha(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(color);
  if (hex) return `rgba(${parseInt(hex[1], 16)}, ${parseInt(hex[2], 16)}, ${parseInt(hex[3], 16)}, ${alpha})`;
  const rgb = /^rgba?\(([^,]+),([^,]+),([^,)]+)/.exec(color);
  return rgb ? `rgba(${rgb[1]},${rgb[2]},${rgb[3]}, ${alpha})` : color;
}

export class KtimeHistoryPainter extends KLineBasePainter {
  readonly decimals = 2;
  barWidth = 0;
  /** [average price, price] of the last layout that had points. */
  pointData: Point[][] = [[], []];
  /** The previous close and the scale's top and bottom of the last layout; none before one. */
  private preClose = 0;
  private scale: PriceScale | null = null;
  private hasPoints = false;
  private bands: Array<[number, number]> = [];

  private readonly fillColor = ColorHelper.getThemeColor(MyColor.helpColor3Aph1);

  constructor(
    readonly lineColors: readonly string[],
    readonly strokeWidth: number,
    readonly controller: KtimeHistoryController,
  ) {
    super(controller);
  }

  /** The scale's figures and the points of the day so far, for a box. Runs before `paint`, never in it. */
  layout(size: CanvasSize): void {
    const model = this.controller;
    this.barWidth = KlineHelper.getKTimeBarWidth(size.width);
    this.preClose = Number(model.timeData.Preclose ?? 0);
    this.scale = KDataFormat.getMaxMinData(this.preClose, model.maxChangePrice);
    const formatted = KDataFormat.formatTimeLineData(
      model.timeData,
      model.maxChangePrice,
      this.barWidth,
      TIME_SLOTS,
      size,
      KLineJumpType.stock,
      px(TIME_SCALE_MARGIN),
    );
    this.hasPoints = Boolean(formatted);
    if (formatted) this.pointData = formatted.point_data as Point[][];
    this.bands = tradeBands(model.userRecording, model.loadingIndex);
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    if (this.scale === null) return;
    this.drawPreClosePrice(ctx, size);
    this.drawPrice(ctx, size);
    if (!this.hasPoints) return;
    this.drawHandHistory(ctx, size);
    this.drawLineChart(ctx, size);
  }

  private label(ctx: CanvasRenderingContext2D, text: string, color: string, x: number, y: number, right = false) {
    ctx.font = chartFont(px(LABEL_SIZE));
    ctx.textBaseline = 'top';
    ctx.textAlign = 'left';
    ctx.fillStyle = color;
    ctx.fillText(text, right ? x - ctx.measureText(text).width : x, y);
  }

  private price(value: number): string {
    return MathHelper.toDoubleFixed(value, { decimal: this.decimals, isAbsolute: false });
  }

  drawPreClosePrice(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this.label(ctx, this.price(this.preClose), this.colorText1, px(SIDE_INSET), size.height / 2 + px(TOP_INSET));
  }

  drawPrice(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    if (this.scale === null) return;
    const { maxPrice, minPrice, maxPriceRate, minPriceRate } = this.scale;
    const right = size.width - px(SIDE_INSET);
    const bottom = size.height - px(BOTTOM_LINE);
    this.label(ctx, this.price(maxPrice), this.colorUp, px(SIDE_INSET), px(TOP_INSET));
    this.label(ctx, maxPriceRate, this.colorUp, right, px(TOP_INSET), true);
    this.label(ctx, this.price(minPrice), this.colorDown, px(SIDE_INSET), bottom);
    this.label(ctx, minPriceRate, this.colorDown, right, bottom, true);
  }

  /** A light band over every trade, from its buy to its sell, or to the newest point while it is open. */
  drawHandHistory(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const line = this.pointData[0] ?? [];
    const bands = this.bands;
    if (bands.length === 0 || line.length === 0) return;
    ctx.fillStyle = withAlpha(this.colorHelp4, BAND_ALPHA);
    for (const [from, to] of bands) {
      const x1 = line[from]?.x;
      const x2 = line[Math.min(to, line.length - 1)]?.x;
      if (x1 === undefined || x2 === undefined) continue;
      ctx.fillRect(x1, 0, x2 - x1, size.height);
    }
  }

  drawLineChart(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    ctx.save();
    ctx.translate(0, size.height / 2);
    this.pointData.forEach((series, i) => {
      if (series.length === 0) return;
      const color = this.lineColors.length < 2 ? this.lineColors[0] : this.lineColors[i];
      if (series.length > 1) {
        strokePolyline(ctx, series, this.strokeWidth, color);
        return;
      }
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.arc(series[0].x, series[0].y, this.strokeWidth / 2, 0, Math.PI * 2);
      ctx.fill();
    });
    ctx.restore();
    const price = this.pointData[1] ?? [];
    if (price.length > 0) fillArea(ctx, price, size, this.fillColor);
  }

  shouldRepaint(old: KtimeHistoryPainter): boolean {
    return old.controller !== this.controller;
  }
}

export class KtimeHistorySecondPainter {
  barWidth = 0;
  points: JsonMap[] = [];
  bars: JsonMap[] = [];

  constructor(readonly controller: KtimeHistoryController) {}

  get repaint() {
    return this.controller;
  }

  /** The volume bars of the day so far, for a box. Runs before `paint`, never in it. */
  layout(size: CanvasSize): void {
    const { timeData } = this.controller;
    this.points = (timeData.Datas as JsonMap[] | undefined) ?? [];
    if (this.points.length > 0) {
      this.barWidth = KlineHelper.getKTimeBarWidth(size.width);
      this.bars = KDataFormat.formatTimeVolData(timeData, this.barWidth, size, TIME_SLOTS).point_data as JsonMap[];
    } else this.bars = [];
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, size.width, size.height);
    ctx.clip();
    if (this.points.length > 0) this.drawBarChart(ctx, size);
    ctx.restore();
  }

  drawBarChart(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    ctx.translate(0, size.height);
    for (const bar of this.bars) {
      const { x, y: height } = bar.offset as Point;
      if (height === 0) continue;
      ctx.fillStyle = String(bar.color);
      ctx.fillRect(x, -height, this.barWidth, height);
    }
  }

  shouldRepaint(old: KtimeHistorySecondPainter): boolean {
    return old.controller !== this.controller;
  }
}
