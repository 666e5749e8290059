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
import { KDataFormat, type PriceScale, TimeFormatMemo } from '@/cy_kline_base/format/k_data_format';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { LINE_LEAD, pointsInBand, SHAPE_LEAD } from '@/cy_kline_base/uilib/kline/chart_geometry';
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
import { type CanvasStrip, LaidOutPicture } from '@/cy_ui/tools/canvas_painter';
import { setCanvasFont } from '@/cy_ui/tools/canvas_text_row';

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

/** What a paint of the price chart draws from: its box, its labels, its [average, price] offsets, its trade bands. */
export interface DrawnReplay {
  size: CanvasSize;
  labels: readonly string[];
  /** Null: no points, no lines. */
  lines: readonly (readonly Point[])[] | null;
  /** Each trade band's left and right x. */
  bands: readonly (readonly [number, number])[];
}

const samePoint = (a: Point | undefined, b: Point | undefined) =>
  a !== undefined && b !== undefined && a.x === b.x && a.y === b.y;

/** The x range where two sets of bands differ, or null where they are the same. */
function bandsChange(a: DrawnReplay['bands'], b: DrawnReplay['bands']): [number, number] | null {
  let lo = Number.POSITIVE_INFINITY;
  let hi = Number.NEGATIVE_INFINITY;
  const widen = (...xs: number[]) => {
    lo = Math.min(lo, ...xs);
    hi = Math.max(hi, ...xs);
  };
  for (let k = 0; k < Math.max(a.length, b.length); k += 1) {
    const [p, q] = [a[k], b[k]];
    if (!p || !q) widen(...(p ?? q));
    else {
      if (p[0] !== q[0]) widen(p[0], q[0]);
      if (p[1] !== q[1]) widen(p[1], q[1]);
    }
  }
  return lo <= hi ? [lo, hi] : null;
}

/** The x range where the lines of two pictures differ (their joins and caps included), or null; true: from the first. */
function linesChange(a: DrawnReplay['lines'], b: DrawnReplay['lines']): [number, number] | null | true {
  if (a === null || b === null) return a === b ? null : true;
  if (a.length !== b.length) return true;
  let lo = Number.POSITIVE_INFINITY;
  let hi = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < b.length; i += 1) {
    const n = Math.max(a[i].length, b[i].length);
    let k = 0;
    while (k < n && samePoint(a[i][k], b[i][k])) k += 1;
    if (k === n) continue;
    if (k === 0) return true;
    lo = Math.min(lo, a[i][k - 1].x);
    for (const series of [a[i], b[i]]) for (let j = k - 1; j < series.length; j += 1) hi = Math.max(hi, series[j].x);
  }
  return lo <= hi ? [lo - LINE_LEAD, hi + LINE_LEAD] : null;
}

/**
 * Of the picture drawn and the next: false when they are the same; the band around what changed when only some
 * minutes and trade bands did (a replay tick: the newest minute's segment and an open trade's end); true (a whole
 * paint) when the box, a label or the first minute changed.
 */
export function replayStrip(drawn: DrawnReplay, next: DrawnReplay): boolean | CanvasStrip {
  if (drawn.size.width !== next.size.width || drawn.size.height !== next.size.height) return true;
  if (drawn.labels.length !== next.labels.length || drawn.labels.some((text, i) => text !== next.labels[i])) {
    return true;
  }
  const lines = linesChange(drawn.lines, next.lines);
  if (lines === true) return true;
  const bands = bandsChange(drawn.bands, next.bands);
  if (lines === null && bands === null) return false;
  const left = Math.min(lines?.[0] ?? Number.POSITIVE_INFINITY, (bands?.[0] ?? Number.POSITIVE_INFINITY) - SHAPE_LEAD);
  const right = Math.max(lines?.[1] ?? Number.NEGATIVE_INFINITY, (bands?.[1] ?? Number.NEGATIVE_INFINITY) + SHAPE_LEAD);
  return { left, right };
}

/** Label widths by font and text: the scale's five labels stand through a whole replay. */
const labelWidths = new Map<string, number>();
const LABEL_WIDTHS_KEPT = 256;

function labelWidth(ctx: CanvasRenderingContext2D, font: string, text: string): number {
  const key = `${font}\u0000${text}`;
  let width = labelWidths.get(key);
  if (width === undefined) {
    if (labelWidths.size >= LABEL_WIDTHS_KEPT) labelWidths.clear();
    setCanvasFont(ctx, font);
    width = ctx.measureText(text).width;
    labelWidths.set(key, width);
  }
  return width;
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
  /** The band of the paint under way; null for a whole paint. */
  private band: CanvasStrip | null = null;
  /** The labels' font during a paint (its size reads the screen's metrics). */
  private labelFont: string | null = null;
  /** What the canvas shows: the picture of the last layout. */
  private readonly drawn = new LaidOutPicture<DrawnReplay>();
  /** A tick reveals one more minute: the minutes before it keep their offsets. */
  private readonly formatMemo = new TimeFormatMemo();

  private readonly fillColor = ColorHelper.getThemeColor(MyColor.helpColor3Aph1);
  /** The trade bands' colour, made once per painter (a theme switch makes a new painter). */
  private bandColor: string | null = null;
  /**
   * The scale's label texts (the previous close, then the top price and rate, the bottom price and rate) and the
   * previous close and scale they were written for: a replay keeps its scale, so a tick writes no number again.
   */
  private labelTexts: { preClose: number; scale: PriceScale | null; texts: readonly string[] } | null = null;

  constructor(
    readonly lineColors: readonly string[],
    readonly strokeWidth: number,
    readonly controller: KtimeHistoryController,
  ) {
    super(controller);
  }

  /**
   * The scale's figures and the points of the day so far, for a box. Runs before `paint`, never in it. False when
   * the paint would draw what the canvas shows; the band of what changed when only that did (a replay tick).
   */
  layout(size: CanvasSize): boolean | CanvasStrip {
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
      this.formatMemo,
    );
    this.hasPoints = Boolean(formatted);
    if (formatted) this.pointData = formatted.point_data as Point[][];
    this.bands = tradeBands(model.userRecording, model.loadingIndex);
    return this.drawn.take(this.picture(size), replayStrip);
  }

  /** Draws the last layout; within a band it leaves out the lines' points wholly left of it. */
  paint(ctx: CanvasRenderingContext2D, size: CanvasSize, strip?: CanvasStrip): void {
    this.drawn.beforePaint(() => this.layout(size));
    if (this.scale === null) return;
    this.bandLeft = strip ? strip.left : Number.NEGATIVE_INFINITY;
    this.band = strip ?? null;
    this.labelFont = chartFont(px(LABEL_SIZE));
    try {
      this.drawPreClosePrice(ctx, size);
      this.drawPrice(ctx, size);
      if (!this.hasPoints) return;
      this.drawHandHistory(ctx, size);
      this.drawLineChart(ctx, size);
    } finally {
      this.bandLeft = Number.NEGATIVE_INFINITY;
      this.band = null;
      this.labelFont = null;
    }
  }

  /** The scale's label texts for the last layout's previous close and scale. */
  private labels(): readonly string[] {
    const { preClose, scale } = this;
    const kept = this.labelTexts;
    const same =
      kept !== null &&
      Object.is(kept.preClose, preClose) &&
      (kept.scale === scale ||
        (kept.scale !== null &&
          scale !== null &&
          Object.is(kept.scale.maxPrice, scale.maxPrice) &&
          Object.is(kept.scale.minPrice, scale.minPrice) &&
          kept.scale.maxPriceRate === scale.maxPriceRate &&
          kept.scale.minPriceRate === scale.minPriceRate));
    if (same) return kept.texts;
    const texts = [this.price(preClose)];
    if (scale)
      texts.push(this.price(scale.maxPrice), scale.maxPriceRate, this.price(scale.minPrice), scale.minPriceRate);
    this.labelTexts = { preClose, scale, texts };
    return texts;
  }

  private picture(size: CanvasSize): DrawnReplay {
    const labels = this.labels();
    const line = this.pointData[0] ?? [];
    const bands: Array<[number, number]> = [];
    for (const [from, to] of this.hasPoints ? this.bands : []) {
      const x1 = line[from]?.x;
      const x2 = line[Math.min(to, line.length - 1)]?.x;
      if (x1 !== undefined && x2 !== undefined) bands.push([x1, x2]);
    }
    return { size, labels, lines: this.hasPoints ? this.pointData : null, bands };
  }

  private label(ctx: CanvasRenderingContext2D, text: string, color: string, x: number, y: number, right = false) {
    const font = this.labelFont ?? chartFont(px(LABEL_SIZE));
    const width = labelWidth(ctx, font, text);
    const left = right ? x - width : x;
    // A label wholly outside the band would be clipped away: a replay tick sets no font and draws no text for it.
    if (this.band && (left + width < this.band.left || left > this.band.right)) return;
    setCanvasFont(ctx, font);
    ctx.textBaseline = 'top';
    ctx.textAlign = 'left';
    ctx.fillStyle = color;
    ctx.fillText(text, left, y);
  }

  private price(value: number): string {
    return MathHelper.toDoubleFixed(value, { decimal: this.decimals, isAbsolute: false });
  }

  drawPreClosePrice(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this.label(ctx, this.labels()[0], this.colorText1, px(SIDE_INSET), size.height / 2 + px(TOP_INSET));
  }

  drawPrice(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    if (this.scale === null) return;
    const [, maxPrice, maxPriceRate, minPrice, minPriceRate] = this.labels();
    const right = size.width - px(SIDE_INSET);
    const bottom = size.height - px(BOTTOM_LINE);
    this.label(ctx, maxPrice, this.colorUp, px(SIDE_INSET), px(TOP_INSET));
    this.label(ctx, maxPriceRate, this.colorUp, right, px(TOP_INSET), true);
    this.label(ctx, minPrice, this.colorDown, px(SIDE_INSET), bottom);
    this.label(ctx, minPriceRate, this.colorDown, right, bottom, true);
  }

  /** A light band over every trade, from its buy to its sell, or to the newest point while it is open. */
  drawHandHistory(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const line = this.pointData[0] ?? [];
    const bands = this.bands;
    if (bands.length === 0 || line.length === 0) return;
    this.bandColor ??= withAlpha(this.colorHelp4, BAND_ALPHA);
    ctx.fillStyle = this.bandColor;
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
    const price = pointsInBand(this.pointData[1] ?? [], this.bandLeft);
    if (price.length > 0) fillArea(ctx, price, size, this.fillColor);
  }

  shouldRepaint(old: KtimeHistoryPainter): boolean {
    return old.controller !== this.controller;
  }
}

/** What a paint of the volume pane draws from: its box, its bar width and its bars. */
export interface DrawnVolume {
  size: CanvasSize;
  barWidth: number;
  bars: readonly JsonMap[];
}

const sameBar = (a: JsonMap, b: JsonMap) => {
  const [p, q] = [a.offset as Point, b.offset as Point];
  return p.x === q.x && p.y === q.y && a.color === b.color;
};

/**
 * Of the bars drawn and the next: false when they are the same; the band of the bars added when the others stand
 * (a replay tick below the day's highest volume so far); true (a whole paint) when any other bar changed.
 */
export function volumeStrip(drawn: DrawnVolume, next: DrawnVolume): boolean | CanvasStrip {
  if (drawn.size.width !== next.size.width || drawn.size.height !== next.size.height) return true;
  if (drawn.barWidth !== next.barWidth || next.bars.length < drawn.bars.length) return true;
  for (let i = 0; i < drawn.bars.length; i += 1) if (!sameBar(drawn.bars[i], next.bars[i])) return true;
  if (next.bars.length === drawn.bars.length) return false;
  let left = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  for (let i = drawn.bars.length; i < next.bars.length; i += 1) {
    const { x } = next.bars[i].offset as Point;
    left = Math.min(left, x);
    right = Math.max(right, x + next.barWidth);
  }
  return { left: left - SHAPE_LEAD, right: right + SHAPE_LEAD };
}

export class KtimeHistorySecondPainter {
  barWidth = 0;
  points: JsonMap[] = [];
  bars: JsonMap[] = [];
  /** What the canvas shows: the bars of the last layout. */
  private readonly drawn = new LaidOutPicture<DrawnVolume>();
  /** Below the day's largest volume so far a tick adds one bar: the bars before it stand. */
  private readonly formatMemo = new TimeFormatMemo();

  constructor(readonly controller: KtimeHistoryController) {}

  get repaint() {
    return this.controller;
  }

  /**
   * The volume bars of the day so far, for a box. Runs before `paint`, never in it. False when the paint would draw
   * what the canvas shows; the band of the new bars when only bars were added.
   */
  layout(size: CanvasSize): boolean | CanvasStrip {
    const { timeData } = this.controller;
    this.points = (timeData.Datas as JsonMap[] | undefined) ?? [];
    if (this.points.length > 0) {
      this.barWidth = KlineHelper.getKTimeBarWidth(size.width);
      this.bars = KDataFormat.formatTimeVolData(timeData, this.barWidth, size, TIME_SLOTS, this.formatMemo)
        .point_data as JsonMap[];
    } else this.bars = [];
    return this.drawn.take({ size, barWidth: this.barWidth, bars: this.bars }, volumeStrip);
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize, strip?: CanvasStrip): void {
    this.drawn.beforePaint(() => this.layout(size));
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, size.width, size.height);
    ctx.clip();
    if (this.points.length > 0) this.drawBarChart(ctx, size, strip?.left ?? Number.NEGATIVE_INFINITY);
    ctx.restore();
  }

  /** The bars; those wholly left of `left` (a band's edge) are left out. */
  drawBarChart(ctx: CanvasRenderingContext2D, size: CanvasSize, left = Number.NEGATIVE_INFINITY): void {
    ctx.translate(0, size.height);
    // Neighbouring bars mostly share a colour: a colour is parsed again only where it changes.
    let color: string | null = null;
    for (const bar of this.bars) {
      const { x, y: height } = bar.offset as Point;
      if (height === 0 || x + this.barWidth < left) continue;
      const next = String(bar.color);
      if (next !== color) {
        ctx.fillStyle = next;
        color = next;
      }
      ctx.fillRect(x, -height, this.barWidth, height);
    }
  }

  shouldRepaint(old: KtimeHistorySecondPainter): boolean {
    return old.controller !== this.controller;
  }
}
