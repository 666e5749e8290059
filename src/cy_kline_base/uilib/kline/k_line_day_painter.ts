/**
 * The time-sharing price chart: price and average lines over 241 minute slots, symmetric around the previous
 * close, the area under the price line, and the price and percentage labels at the edges. Every paint puts the
 * latest minute on the chart's point stream unless the chart is long-pressed.
 */

import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import type { KLineCrossController } from '@/cy_kline_base/controller/kline_controller';
import type { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { KDataFormat, TimeFormatMemo } from '@/cy_kline_base/format/k_data_format';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { LINE_LEAD, pointsInBand } from '@/cy_kline_base/uilib/kline/chart_geometry';
import type { ScaleLabels } from '@/cy_kline_base/uilib/kline/chart_host_data';
import { heldLabelWidth } from '@/cy_kline_base/uilib/kline/chart_marks';
import {
  type CanvasSize,
  chartFont,
  KLineBasePainter,
  type Point,
  priceDecimalsOf,
} from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import { TIME_SCALE_MARGIN, TIME_SLOTS } from '@/cy_kline_base/uilib/kline/time_chart_geometry';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { type CanvasStrip, LaidOutPicture } from '@/cy_ui/tools/canvas_painter';

const LABEL_SIZE = 20;
const LEFT_INSET = 12;
const TOP_INSET = 10;
const RIGHT_INSET = 12;
const BOTTOM_LINE = 30;

export interface KLineDayPainterOptions {
  crossModel?: KLineCrossController | null;
  isShowbg?: boolean;
  stockType?: KLineJumpType;
  isFullScreen?: boolean;
}

const labelFont = () => chartFont(px(LABEL_SIZE));

/** The scale labels' font and alignment (the time-sharing and five-day charts'); set once for a paint's labels. */
export function labelStyle(ctx: CanvasRenderingContext2D): void {
  ctx.font = labelFont();
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
}

/** How far a label's antialiased glyphs may reach past its advance width. */
const LABEL_REACH = 2;

/**
 * A label with its top-left corner at (x, y), or its top-right corner with `alignRight`. Within a band from `left` a
 * left label that ends before it is left out: the band's clip would drop all of it.
 */
export function scaleLabel(
  ctx: CanvasRenderingContext2D,
  text: string,
  color: string,
  x: number,
  y: number,
  { alignRight = false, left = Number.NEGATIVE_INFINITY }: { alignRight?: boolean; left?: number } = {},
) {
  const width = () => heldLabelWidth(ctx, labelFont(), text);
  if (!alignRight && x + LABEL_REACH < left && x + width() + LABEL_REACH < left) return;
  ctx.fillStyle = color;
  ctx.fillText(text, alignRight ? x - width() : x, y);
}

/**
 * Fills the area under a price line. The fill is a gradient whose two stops are the same colour, which is that
 * colour: drawn as such, it rasters far faster.
 */
export function fillArea(ctx: CanvasRenderingContext2D, points: readonly Point[], size: CanvasSize, color: string) {
  if (points.length === 0) return;
  // The outline of `areaOutline`, traced from the points themselves: a paint makes no copy of them.
  const middle = size.height / 2;
  ctx.beginPath();
  ctx.moveTo(points[0].x, size.height);
  for (const p of points) ctx.lineTo(p.x, middle + p.y);
  ctx.lineTo(points[points.length - 1].x, size.height);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
}

/** One polyline in the current frame: a round-capped stroke of the given width and colour. */
export function strokePolyline(ctx: CanvasRenderingContext2D, points: readonly Point[], width: number, color: string) {
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = color;
  ctx.beginPath();
  ctx.moveTo(points[0].x, points[0].y);
  for (let j = 1; j < points.length; j += 1) ctx.lineTo(points[j].x, points[j].y);
  ctx.stroke();
}

const sameKey = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/** What a paint of the price chart draws from: its box, its [average, price] offsets (none: no lines), its labels. */
export interface DrawnDay {
  size: CanvasSize;
  lines: readonly (readonly Point[])[] | null;
  labels: readonly unknown[];
}

/** A poll's format keeps the points of the minutes before its change: those are the same objects. */
const samePoint = (a: Point | undefined, b: Point | undefined) =>
  a !== undefined && b !== undefined && (a === b || (a.x === b.x && a.y === b.y));

/**
 * Of the picture drawn and the next: false when they are the same; the band from the last unchanged minute before
 * the first changed one (less `lead`, the room of a line's join) to the right edge when only minutes from there on
 * changed; true (a whole paint) when more changed: the box, a label, the first minute.
 */
export function dayStrip(drawn: DrawnDay, next: DrawnDay, lead = LINE_LEAD): boolean | CanvasStrip {
  if (drawn.size.width !== next.size.width || drawn.size.height !== next.size.height) return true;
  if (!sameKey(drawn.labels, next.labels)) return true;
  const a = drawn.lines;
  const b = next.lines;
  if (a === null || b === null) return a !== b;
  if (a.length !== b.length) return true;
  let from = Number.POSITIVE_INFINITY;
  let changed = false;
  for (let i = 0; i < b.length; i += 1) {
    const n = Math.max(a[i].length, b[i].length);
    let k = 0;
    while (k < n && samePoint(a[i][k], b[i][k])) k += 1;
    if (k === n) continue;
    changed = true;
    from = Math.min(from, k);
  }
  if (!changed) return false;
  if (from === 0) return true;
  let left = Number.POSITIVE_INFINITY;
  for (const series of b) if (series[from - 1]) left = Math.min(left, series[from - 1].x);
  for (const series of a) if (series[from - 1]) left = Math.min(left, series[from - 1].x);
  return Number.isFinite(left) ? { left: left - lead, right: Number.POSITIVE_INFINITY } : true;
}

export class KLineDayPainter extends KLineBasePainter {
  /** Told the scale's labels as drawn (for the chart host's `data-` attributes). */
  onScale: ((labels: ScaleLabels) => void) | null = null;
  readonly crossModel: KLineCrossController | null;
  readonly isShowbg: boolean;
  readonly stockType: KLineJumpType;
  readonly isFullScreen: boolean;
  readonly leftInset = px(LEFT_INSET);
  readonly topInset = px(TOP_INSET);
  readonly rightInset = px(RIGHT_INSET);
  readonly bottomLine = -px(BOTTOM_LINE);

  /** The formatted day of the last paint and its [average, price] offsets. */
  formatted: JsonMap | null = null;
  pointData: Point[][] = [[], []];
  barWidth = 0;
  decimals = 2;

  private readonly fillColor = ColorHelper.getThemeColor(MyColor.helpColor3Aph1);
  private lastKey: unknown[] = [];
  /** A poll's format works out only the minutes it changed. */
  private readonly formatMemo = new TimeFormatMemo();
  /** What the canvas shows: the picture of the last layout. */
  private readonly drawn = new LaidOutPicture<DrawnDay>();
  /** The label texts and what they were written from: a layout and its paint write them once. */
  private scaleTexts: { of: JsonMap; decimals: number; labels: ScaleLabels } | null = null;
  private preCloseLabel: { of: number; decimals: number; text: string } | null = null;

  constructor(
    readonly lineColors: readonly string[],
    readonly strokeWidth: number,
    readonly controller: KLineTimeController,
    readonly stream: BroadcastStream<JsonMap> | null,
    {
      crossModel = null,
      isShowbg = false,
      stockType = KLineJumpType.none,
      isFullScreen = false,
    }: KLineDayPainterOptions = {},
  ) {
    super(controller);
    this.crossModel = crossModel;
    this.isShowbg = isShowbg;
    this.stockType = stockType;
    this.isFullScreen = isFullScreen;
  }

  /**
   * Takes the day for the coming paint. False when the paint would draw what the canvas shows; the band from a
   * little left of the first changed minute to the right edge when only minutes from there on changed (a poll).
   */
  layout(size: CanvasSize): boolean | CanvasStrip {
    this.decimals = priceDecimalsOf(this.stockType);
    this.barWidth = KlineHelper.getKTimeBarWidth(size.width, { isFullScreen: this.isFullScreen });
    this.mMainHeight = size.height;
    this.mWidth = size.width;
    const drawable = this.takeDay(size);
    const picture: DrawnDay = {
      size,
      lines: drawable ? this.pointData : null,
      labels: [this.preCloseText(), ...(drawable ? Object.values(this.scaleLabels()) : [])],
    };
    return this.drawn.take(picture, dayStrip);
  }

  /** Draws the day of the last layout; within a band it leaves out what lies wholly left of it. */
  paint(ctx: CanvasRenderingContext2D, size: CanvasSize, strip?: CanvasStrip): void {
    // A canvas lays out before each paint; a paint without one (a snapshot, a test) takes the day itself.
    this.drawn.beforePaint(() => this.layout(size));
    this.bandLeft = strip ? strip.left : Number.NEGATIVE_INFINITY;
    try {
      this.drawPreClosePrice(ctx, size);
      if (this.drawn.current?.lines) this.drawLineChart(ctx, size);
    } finally {
      this.bandLeft = Number.NEGATIVE_INFINITY;
    }
  }

  /**
   * Formats the day when it changed and puts its newest minute on the stream; false with nothing to draw. Run by the
   * layout in the frame that paints the day, so the value rows the stream feeds draw in that frame too: a row drawn
   * as the answer lands hands the display a frame of its own, before the chart's.
   */
  private takeDay(size: CanvasSize): boolean {
    const model = this.controller;
    const key = this.formatKey(size);
    const changed = !sameKey(key, this.lastKey);
    const formatted = changed
      ? KDataFormat.formatTimeLineData(
          model.timeData,
          model.maxChangePrice,
          this.barWidth,
          TIME_SLOTS,
          size,
          this.stockType,
          px(TIME_SCALE_MARGIN),
          this.formatMemo,
        )
      : this.formatted;
    this.lastKey = key;
    if (!formatted) return false;
    this.formatted = formatted;
    this.pointData = formatted.point_data as Point[][];
    // A new format is new content: handed over without comparing 241 points with the last paint's.
    if (changed && this.crossModel) this.crossModel.crossData = [formatted];
    const points = formatted.data as JsonMap[];
    if (!model.isLongPress && points.length > 0) this.stream?.add(points[points.length - 1]);
    return true;
  }

  drawLineChart(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    ctx.save();
    ctx.translate(0, size.height / 2);
    this.pointData.forEach((all, i) => {
      const series = pointsInBand(all, this.bandLeft);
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
    this.drawPrice(ctx, size);
    // The fill goes over the lines and labels, as the app has always drawn it.
    if (this.isShowbg) this.drawBg(pointsInBand(this.pointData[1] ?? [], this.bandLeft), ctx, size);
  }

  /** The texts of the scale's four labels, as the last layout's day gives them. */
  private scaleLabels(): ScaleLabels {
    const map = this.formatted ?? {};
    if (this.scaleTexts?.of === map && this.scaleTexts.decimals === this.decimals) return this.scaleTexts.labels;
    const price = (value: unknown) => MathHelper.toDoubleFixed(value, { decimal: this.decimals, isAbsolute: false });
    const labels = {
      topPrice: price(map.maxPrice),
      topRate: String(map.maxPriceRate),
      bottomPrice: price(map.minPrice),
      bottomRate: String(map.minPriceRate),
    };
    this.scaleTexts = { of: map, decimals: this.decimals, labels };
    return labels;
  }

  /** The previous close's label, or null without one. */
  private preCloseText(): string | null {
    const preclose = this.controller.timeData.Preclose;
    if (typeof preclose !== 'number' || Number.isNaN(preclose)) return null;
    const kept = this.preCloseLabel;
    if (kept?.of === preclose && kept.decimals === this.decimals) return kept.text;
    const text = MathHelper.toDoubleFixed(preclose, { decimal: this.decimals, isAbsolute: false });
    this.preCloseLabel = { of: preclose, decimals: this.decimals, text };
    return text;
  }

  drawPrice(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    if (!this.formatted) return;
    const right = size.width - this.rightInset;
    const bottom = size.height + this.bottomLine;
    const labels = this.scaleLabels();
    const left = this.bandLeft;
    labelStyle(ctx);
    scaleLabel(ctx, labels.topPrice, this.colorUp, this.leftInset, this.topInset, { left });
    scaleLabel(ctx, labels.topRate, this.colorUp, right, this.topInset, { alignRight: true });
    scaleLabel(ctx, labels.bottomPrice, this.colorDown, this.leftInset, bottom, { left });
    scaleLabel(ctx, labels.bottomRate, this.colorDown, right, bottom, { alignRight: true });
    this.onScale?.(labels);
  }

  drawPreClosePrice(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const text = this.preCloseText();
    if (text === null) return;
    labelStyle(ctx);
    scaleLabel(ctx, text, this.colorText1, this.leftInset, size.height / 2 + this.topInset, { left: this.bandLeft });
  }

  drawBg(points: readonly Point[], ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    if (points.length === 0) return;
    fillArea(ctx, points, size, this.fillColor);
  }

  /**
   * What the formatted day depends on. A merge edits the held list in place (its last one or two minutes, or one
   * appended), a full load replaces it; the same key means the same formatted map.
   */
  private formatKey(size: CanvasSize): unknown[] {
    const container = this.controller.timeData;
    const points = container.Datas;
    const n = points.length;
    return [
      container,
      points,
      n,
      points[n - 1],
      points[n - 2],
      this.controller.maxChangePrice,
      size.width,
      size.height,
    ];
  }

  shouldRepaint(old: KLineDayPainter): boolean {
    return old.controller !== this.controller;
  }
}
