/**
 * The five-day price chart: a price and an average-price line per day over 1210 slots, symmetric around the
 * series' previous close, each day's area filled, and the price and percentage labels at the edges. Every paint
 * puts the newest minute on the chart's point stream unless the chart is long-pressed.
 */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import type { KFiveDayController } from '@/cy_kline_base/controller/kfiveday_controller';
import { DAY_POINTS } from '@/cy_kline_base/controller/kfiveday_format';
import type { KLineCrossController } from '@/cy_kline_base/controller/kline_controller';
import { KDataFormat, TimeFormatMemo } from '@/cy_kline_base/format/k_data_format';
import { BitmapCache } from '@/cy_kline_base/uilib/kline/bitmap_cache';
import { LINE_LEAD } from '@/cy_kline_base/uilib/kline/chart_geometry';
import { dayChunks, FIVE_DAY_SLOTS, fiveDaySlotWidth } from '@/cy_kline_base/uilib/kline/five_day_geometry';
import {
  type CanvasSize,
  KLineBasePainter,
  type Point,
  priceDecimalsOf,
} from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import {
  type DrawnDay,
  dayStrip,
  fillArea,
  labelStyle,
  scaleLabel,
  strokePolyline,
} from '@/cy_kline_base/uilib/kline/k_line_day_painter';
import { TIME_SCALE_MARGIN } from '@/cy_kline_base/uilib/kline/time_chart_geometry';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { type CanvasStrip, LaidOutPicture } from '@/cy_ui/tools/canvas_painter';

const INSET = 12;
const TOP = 10;
const BOTTOM_LINE = 30;
const INITIAL_SLOT_WIDTH = 2;

export class KFiveDayPainter extends KLineBasePainter {
  /** The [average, price] offsets of the last paint; unset before it. */
  pointData: Point[][] | null = null;
  formatted: JsonMap | null = null;
  slotWidth = INITIAL_SLOT_WIDTH;
  readonly isShowbg = true;
  readonly decimals: number;

  private readonly fillColor = ColorHelper.getThemeColor(MyColor.helpColor3Aph1);
  private readonly lineCache = new BitmapCache();
  private readonly fillCache = new BitmapCache();
  private lastKey: unknown[] = [];
  /** A poll's format works out only the minutes it changed. */
  private readonly formatMemo = new TimeFormatMemo();
  /** What the canvas shows: the picture of the last layout. */
  private readonly drawn = new LaidOutPicture<DrawnDay>();
  /** The label texts and the format they were written from: a layout and its paint write them once. */
  private labels: { of: JsonMap; texts: string[] } | null = null;

  constructor(
    readonly crossController: KLineCrossController | null,
    readonly lineColors: readonly string[],
    readonly strokeWidth: number,
    readonly controller: KFiveDayController,
    readonly stockType: KLineJumpType = KLineJumpType.stock,
    readonly stream: BroadcastStream<JsonMap> | null = null,
  ) {
    super(controller);
    this.decimals = priceDecimalsOf(stockType);
  }

  /**
   * Takes the series for the coming paint. False when the paint would draw what the canvas shows; the band from a
   * little left of the first changed minute to the right edge when only minutes from there on changed (a poll).
   */
  layout(size: CanvasSize): boolean | CanvasStrip {
    this.slotWidth = fiveDaySlotWidth(size.width);
    this.mMainHeight = size.height;
    this.mWidth = size.width;
    const drawable = this.takeSeries(size);
    const picture: DrawnDay = {
      size,
      lines: drawable ? this.pointData : null,
      labels: drawable ? this.labelTexts() : [],
    };
    return this.drawn.take(picture, dayStrip);
  }

  /** Draws the series of the last layout; within a band only the days and minutes that reach into it. */
  paint(ctx: CanvasRenderingContext2D, size: CanvasSize, strip?: CanvasStrip): void {
    // A canvas lays out before each paint; a paint without one (a snapshot, a test) takes the series itself.
    this.drawn.beforePaint(() => this.layout(size));
    if (!this.drawn.current?.lines) return;
    if (strip) this.drawBand(ctx, size, strip.left);
    else this.drawLineChart(ctx, size);
  }

  /** The band of a poll: its lines, the labels and its fills, in the order of a whole paint. */
  private drawBand(ctx: CanvasRenderingContext2D, size: CanvasSize, left: number): void {
    const days = (this.pointData ?? [[], []]).map((offsets) => daysInBand(offsets, left));
    this.drawLines(ctx, size, days, 'all');
    this.drawPrice(ctx, size, left);
    this.drawFills(ctx, size, days[1] ?? [], 'all');
  }

  /** The label texts a paint draws, in its order: top price and rate, bottom price and rate, the previous close. */
  private labelTexts(): string[] {
    const map = this.formatted ?? {};
    if (this.labels?.of === map) return this.labels.texts;
    const price = (value: unknown) => MathHelper.toDoubleFixed(value, { decimal: this.decimals, isAbsolute: false });
    const texts = [price(map.maxPrice), String(map.maxPriceRate), price(map.minPrice), String(map.minPriceRate)];
    if ('preclose' in map) texts.push(price(map.preclose));
    this.labels = { of: map, texts };
    return texts;
  }

  /**
   * Formats the series when it changed and puts its newest minute on the stream; false with nothing to draw. Run by
   * the layout in the frame that paints the series, so the value rows the stream feeds draw in that frame too.
   */
  private takeSeries(size: CanvasSize): boolean {
    const model = this.controller;
    const key = this.formatKey(size);
    const changed = this.formatted === null || !sameKey(key, this.lastKey);
    const formatted = changed
      ? KDataFormat.formatTimeLineData(
          model.timeData,
          model.maxChangePrice,
          this.slotWidth,
          FIVE_DAY_SLOTS,
          size,
          this.stockType,
          px(TIME_SCALE_MARGIN),
          this.formatMemo,
        )
      : this.formatted;
    this.lastKey = key;
    this.formatted = formatted;
    if (!formatted) return false;
    this.pointData = formatted.point_data as Point[][];
    // A new format is new content: handed over without comparing 1205 points with the last paint's.
    if (changed && this.crossController) this.crossController.crossData = [formatted];
    const points = formatted.data as JsonMap[];
    if (!model.isLongPress) this.stream?.add(points[points.length - 1]);
    return true;
  }

  drawLineChart(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const days = (this.pointData ?? [[], []]).map((offsets) => dayChunks(offsets));
    const key = this.olderDaysKey(days);
    // The days before the newest come from the bitmaps while a poll leaves them as they were.
    if (!this.lineCache.paint(ctx, size, key, (target) => this.drawLines(target, size, days, 'older'))) {
      this.drawLines(ctx, size, days, 'all');
      this.drawPrice(ctx, size);
      this.drawFills(ctx, size, days[1] ?? [], 'all');
      return;
    }
    this.drawLines(ctx, size, days, 'newest');
    this.drawPrice(ctx, size);
    // The fills go over the lines and labels, as the app has always drawn them.
    this.fillCache.paint(ctx, size, key, (target) => this.drawFills(target, size, days[1] ?? [], 'older'));
    this.drawFills(ctx, size, days[1] ?? [], 'newest');
  }

  /** Each day's price and average lines: a line per chunk of 241 offsets; a chunk of one draws nothing. */
  private drawLines(
    ctx: CanvasRenderingContext2D,
    size: CanvasSize,
    series: (readonly Point[])[][],
    which: Which,
  ): void {
    ctx.save();
    ctx.translate(0, size.height / 2);
    series.forEach((days, i) => {
      const color = this.lineColors.length < 2 ? this.lineColors[0] : this.lineColors[i];
      for (const day of pick(days, which)) if (day.length > 1) strokePolyline(ctx, day, this.strokeWidth, color);
    });
    ctx.restore();
  }

  private drawFills(ctx: CanvasRenderingContext2D, size: CanvasSize, days: (readonly Point[])[], which: Which): void {
    if (!this.isShowbg) return;
    for (const day of pick(days, which)) if (day.length > 0) fillArea(ctx, day, size, this.fillColor);
  }

  /** What the days before the newest look like: a poll edits only the newest one or two minutes. */
  private olderDaysKey(series: Point[][][]): unknown[] {
    const container = this.controller.timeData;
    const key: unknown[] = [container, container.Datas, this.controller.maxChangePrice];
    for (const days of series) {
      const last = days.length > 1 ? days[days.length - 2].at(-1) : undefined;
      key.push(days.length, last?.x, last?.y);
    }
    return key;
  }

  /** The edge labels; within a band from `left` only those that reach into it (the rest would be clipped away). */
  drawPrice(ctx: CanvasRenderingContext2D, size: CanvasSize, left = Number.NEGATIVE_INFINITY): void {
    if (!this.formatted) return;
    const [topPrice, topRate, bottomPrice, bottomRate, preclose] = this.labelTexts();
    const inset = px(INSET);
    const top = px(TOP);
    const bottom = size.height - px(BOTTOM_LINE);
    labelStyle(ctx);
    // A right-aligned label ends at the edge, inside any band; a left one is drawn only where it reaches into it.
    const label = (text: string, color: string, x: number, y: number, alignRight = false) =>
      scaleLabel(ctx, text, color, x, y, { alignRight, left });
    label(topPrice, this.colorUp, inset, top);
    label(topRate, this.colorUp, size.width - inset, top, true);
    label(bottomPrice, this.colorDown, inset, bottom);
    label(bottomRate, this.colorDown, size.width - inset, bottom, true);
    if (preclose !== undefined) label(preclose, this.colorText1, inset, size.height / 2 + top);
  }

  /**
   * What the formatted series depends on. A merge edits the held list in place (its last one or two minutes, or one
   * appended), a cut or a full load replaces it; the same key means the same formatted map.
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

  shouldRepaint(old: KFiveDayPainter): boolean {
    return old.controller !== this.controller;
  }
}

type Which = 'all' | 'older' | 'newest';

const NO_POINTS: readonly Point[] = [];

/**
 * The days of a series (runs of 241 offsets) as a band from `left` draws them: of each day that reaches into it its
 * points from the last one left of the band's lead on, none of a day that ends before it. Only those are copied.
 */
function daysInBand(offsets: readonly Point[], left: number): (readonly Point[])[] {
  const days: (readonly Point[])[] = [];
  const lead = left - LINE_LEAD;
  for (let start = 0; start < offsets.length; start += DAY_POINTS) {
    const end = Math.min(start + DAY_POINTS, offsets.length);
    if (offsets[end - 1].x < lead) {
      days.push(NO_POINTS);
      continue;
    }
    let first = start;
    for (let j = start; j < end && offsets[j].x < lead; j += 1) first = j;
    days.push(offsets.slice(first, end));
  }
  return days;
}

/** All days, all but the newest, or the newest alone. */
function pick<T>(days: T[], which: Which): T[] {
  if (which === 'all') return days;
  return which === 'older' ? days.slice(0, -1) : days.slice(-1);
}

const sameKey = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);
