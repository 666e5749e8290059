/**
 * The base of every quote chart painter: the shared slot geometry, values mapped to the canvas, the bar under a
 * finger, candles and a few indicator shapes, and the header map of one bar.
 */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { BasicCrossEvent } from '@/cy_init/event/events';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { readDouble } from '@/cy_kline_base/format/indicator_math';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import {
  leadingGap,
  nearestBar,
  pointsInBand,
  SHAPE_LEAD,
  type SlotGeometry,
  slotCentre,
  slotLeft,
  slotWidths,
  snap,
  snapLine,
  translateXMin,
  valueY,
  visibleWindow,
} from '@/cy_kline_base/uilib/kline/chart_geometry';
import { type ChartWindowData, chartWindowData } from '@/cy_kline_base/uilib/kline/chart_host_data';
import type { Listenable } from '@/cy_provider/provider/change_notifier';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';
import { contextPixelRatio, deviceLineWidth } from '@/cy_ui/tools/canvas_painter';
import { keepsBitmaps } from '@/cy_ui/tools/paint_commands';
import { ROBOTO_FONT_FAMILY } from '@/cy_ui/widgets/text/roboto_font';

export type { CanvasSize };

export interface Point {
  x: number;
  y: number;
}

const T = KLineJumpType;
const EMPTY_RANGE_MESSAGE = 'Kline:最大最小值数据有误!';
const CANDLE_LINE_WIDTH = 2;
const ARROW_HEAD = 5;
const DASH_SIZE = 2;
const DASH_STEP = 6;
const MAX_DASHES = 300;
const TEXT_SIZE = 16;
/** Design px the price labels at the left edge take: bars that all fit start after them. */
const PRICE_LABEL_ROOM = 90;
const VOLUME_UNIT_FROM = 10_000;

export const isFundOrBond = (type: KLineJumpType | null | undefined) => type === T.fund || type === T.bond;
export const priceDecimalsOf = (type: KLineJumpType | null | undefined) => (isFundOrBond(type) ? 3 : 2);

/** A theme colour of the ARGB value a setting stores. */
export function argbColor(value: unknown): string {
  const argb = Number(value) >>> 0;
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

/** The canvas font of a size and weight; digits draw in the app's digit font. */
export function chartFont(size: number, weight = 400): string {
  return `${weight} ${size}px ${ROBOTO_FONT_FAMILY}`;
}

export abstract class KLineBasePainter implements CanvasPainter {
  static paddingWidth = 10;
  static mPointWidth = 14.6;
  static barWidth = 10;

  colorHelp4 = ColorHelper.getThemeColor(MyColor.helpColor4);
  colorUp = ColorHelper.getThemeColor(MyColor.stockUpColor);
  colorDown = ColorHelper.getThemeColor(MyColor.stockDownColor);
  colorText1 = ColorHelper.getThemeColor(MyColor.textColor1);
  colorOrange = ColorHelper.getThemeColor(MyColor.commonOrangeColor);
  colorHelp5 = ColorHelper.getThemeColor(MyColor.helpColor5);
  colorPink = ColorHelper.getThemeColor(MyColor.commonPinkColor);
  colorHelp3 = ColorHelper.getThemeColor(MyColor.helpColor3);
  colorHelp6 = ColorHelper.getThemeColor(MyColor.helpColor6);
  mMainHeight: number | null = KComData.kInfoHeight.kline_main;
  barList: readonly JsonMap[] | null = null;
  candleColors = { up: this.colorUp, down: this.colorDown };
  mMaxValue = 0;
  mMinValue: number | null = 0;
  mWidth = 0;
  mScale = 1;
  mTranslateX = Number.MIN_VALUE;
  mStartIndex = 0;
  mStopIndex = 0;
  /** Device pixels per canvas unit of the paint under way, for snapping. */
  protected pixelRatio = 1;
  /** While a band is painted, its left edge: shapes wholly left of it are left out (the canvas keeps them). */
  protected bandLeft = Number.NEGATIVE_INFINITY;
  /** Told the window of each layout (for the pane's `data-` attributes). */
  onLayout: ((data: ChartWindowData) => void) | null = null;

  constructor(readonly repaint?: Listenable) {}

  abstract paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void;

  /**
   * The slot geometry of the shared statics at the painter's scale. Bars that all fit stand in from the left, clear
   * of the price labels there (a year chart's few bars), by the same gap on every pane of the chart.
   */
  get geometry(): SlotGeometry {
    // Read once per bar while drawing: the same inputs give back the same (frozen) geometry.
    const paddingWidth = KLineBasePainter.paddingWidth;
    const pointWidth = KLineBasePainter.mPointWidth;
    const barWidth = KLineBasePainter.barWidth;
    const scale = this.mScale;
    const width = this.mWidth;
    const count = this.barList?.length ?? 0;
    const labelRoom = px(PRICE_LABEL_ROOM);
    const h = this.heldGeometry;
    if (
      h &&
      h.paddingWidth === paddingWidth &&
      h.pointWidth === pointWidth &&
      h.barWidth === barWidth &&
      h.scale === scale &&
      h.width === width &&
      h.count === count &&
      h.labelRoom === labelRoom
    )
      return h.geometry;
    const g = { paddingWidth, pointWidth, barWidth, scale };
    const gap = leadingGap(g, width, count, labelRoom);
    const geometry = Object.freeze(gap > 0 ? { ...g, paddingWidth: paddingWidth + gap } : g);
    this.heldGeometry = { paddingWidth, pointWidth, barWidth, scale, width, count, labelRoom, geometry };
    return geometry;
  }

  private heldGeometry: {
    paddingWidth: number;
    pointWidth: number;
    barWidth: number;
    scale: number;
    width: number;
    count: number;
    labelRoom: number;
    geometry: SlotGeometry;
  } | null = null;

  /** Reads the device pixel ratio the canvas was scaled by, so drawing can snap to it. */
  protected readPixelRatio(ctx: CanvasRenderingContext2D): void {
    this.pixelRatio = contextPixelRatio(ctx);
  }

  // ---- geometry ----

  setKBarData(isFullScreen: boolean, width: number, { showLen = 50 }: { showLen?: number } = {}): void {
    const padding = isFullScreen ? upx(10) : px(10);
    const { pointWidth, barWidth } = slotWidths(isFullScreen, width, showLen, padding);
    KLineBasePainter.paddingWidth = padding;
    KLineBasePainter.mPointWidth = pointWidth;
    KLineBasePainter.barWidth = barWidth;
  }

  getXPosition(k: number): number {
    return slotCentre(this.geometry, k);
  }

  getYPosition(value: unknown, options?: { maxViewHeight?: number }): number {
    return this.yIn(value, options?.maxViewHeight ?? 0);
  }

  /** `getYPosition` with the height given as a number: what a loop over the bars calls, with no options object. */
  protected yIn(value: unknown, maxViewHeight: number): number {
    if (value === null || value === undefined) return 0;
    const height = maxViewHeight === 0 ? (this.mMainHeight ?? 0) : maxViewHeight;
    const y = valueY(readDouble(value), this.mMaxValue, this.mMinValue ?? 0, height);
    if (y !== null) return y;
    console.debug(EMPTY_RANGE_MESSAGE);
    return 0;
  }

  setMaxMinPriceShow(max: number, min: number): void {
    this.mMaxValue = max;
    this.mMinValue = min;
  }

  getTranslateXMin(): number {
    return translateXMin(this.geometry, this.mWidth, this.barList?.length ?? 0);
  }

  /** The scroll is kept between the newest bars and the oldest: bars that all fit stand still. */
  setScrollXToTranslateXFrom(scrollX: number): void {
    const min = this.getTranslateXMin();
    this.mTranslateX = Math.min(Math.max(scrollX, 0), -min) + min;
  }

  initIndexData(): void {
    const window = visibleWindow(this.geometry, this.mWidth, this.mTranslateX, this.barList?.length ?? 0);
    this.mStartIndex = window.start;
    this.mStopIndex = window.stop;
    this.onLayout?.(chartWindowData(window.start, window.stop, this.geometry));
  }

  indexOfTranslateX(x: number): number {
    return nearestBar(this.geometry, x, this.barList?.length ?? 0);
  }

  calculateSelectedX(x: number): number {
    const index = this.indexOfTranslateX(x - this.mTranslateX);
    return Math.min(Math.max(index, this.mStartIndex), this.mStopIndex);
  }

  /** Canvas points of a series of visible values (value k in slot k), left edges of w-wide bars or slot centres. */
  getPositionData(
    values: readonly unknown[],
    {
      barWidth = 0,
      isLine = false,
      isNeedZero = true,
      maxViewHeight = 0,
    }: { barWidth?: number; isLine?: boolean; isNeedZero?: boolean; maxViewHeight?: number } = {},
  ): Point[] {
    const g = this.geometry;
    const w = barWidth === 0 ? g.barWidth : barWidth;
    const shift = isLine ? 0 : (w / 2) * g.scale;
    const points: Point[] = [];
    values.forEach((value, k) => {
      const y = this.getYPosition(value, { maxViewHeight });
      if (isNeedZero || y !== 0) points.push({ x: slotCentre(g, k) - shift, y });
    });
    return points;
  }

  // ---- drawing ----

  /**
   * Candles of the visible bars; hollow rising ones, filled falling ones, recoloured by GS state when asked. Every
   * part is an axis-aligned rectangle on device pixels (wicks and bodies filled, hollow bodies outlined), drawn
   * colour by colour: the canvas rasterises such rectangles far faster than stroked paths.
   */
  drawCandleLine(
    ctx: CanvasRenderingContext2D,
    size: CanvasSize,
    bars: readonly JsonMap[],
    { isGS = false }: { isGS?: boolean } = {},
  ): void {
    if (bars.length === 0) return;
    const g = this.geometry;
    const ratio = this.pixelRatio;
    const bodyWidth = g.barWidth * g.scale;
    const wickWidth = deviceLineWidth(px(CANDLE_LINE_WIDTH), ratio);
    const inset = wickWidth / 2;
    const { up, down } = this.candleRects;
    for (const list of [up.filled, up.hollow, down.filled, down.hollow]) list.clear();
    const h = size.height;
    let reference = readDouble(bars[this.mStartIndex].Close);
    for (let i = this.mStartIndex; i <= this.mStopIndex; i += 1) {
      const bar = bars[i];
      const open = readDouble(bar.Open);
      const close = readDouble(bar.Close);
      const rising = close > open || (close === open && close >= reference);
      reference = close;
      const k = i - this.mStartIndex;
      if (slotLeft(g, k) + bodyWidth < this.bandLeft - SHAPE_LEAD) continue;
      const color = this.candleColor(bar, rising, isGS);
      const rects = color === this.candleColors.up ? up : down;
      const wickLeft = snapLine(slotCentre(g, k), wickWidth, ratio) - inset;
      const top = snap(h + this.yIn(Math.max(open, close), 0), ratio);
      const bottom = snap(h + this.yIn(Math.min(open, close), 0), ratio);
      const high = snap(h + this.yIn(bar.High, 0), ratio);
      const low = snap(h + this.yIn(bar.Low, 0), ratio);
      const left = snap(slotLeft(g, k), ratio);
      const right = snap(slotLeft(g, k) + bodyWidth, ratio);
      const height = Math.max(bottom - top, 1);
      const wickInside = high <= top && bottom <= low;
      // An outline as wide as its body (narrow candles) leaves no inside: the body is that rectangle filled, over
      // one wick from the high to the low, as a falling candle is drawn. The same pixels from two rectangles in place
      // of an outline and two wicks.
      if (
        rising &&
        wickInside &&
        isOpaque(color) &&
        narrowOutline(right - left - wickWidth, height, wickWidth) &&
        left <= wickLeft &&
        wickLeft + wickWidth <= right
      ) {
        rects.filled.add(wickLeft, high, wickWidth, low - high);
        rects.filled.add(left, top - inset, right - left, height + wickWidth);
        continue;
      }
      // A filled body covers its wick: one wick from the high to the low, drawn under it in the same colour, leaves
      // the pixels two pieces would and costs one rectangle less.
      if (!rising && wickInside) rects.filled.add(wickLeft, high, wickWidth, low - high);
      else {
        rects.filled.add(wickLeft, high, wickWidth, top - high);
        if (bottom <= low) rects.filled.add(wickLeft, bottom, wickWidth, low - bottom);
      }
      if (rising) rects.hollow.add(left + inset, top, right - left - wickWidth, height);
      else rects.filled.add(left, top, right - left, height);
    }
    ctx.save();
    ctx.lineWidth = wickWidth;
    this.drawCandleRects(ctx, up, this.candleColors.up);
    this.drawCandleRects(ctx, down, this.candleColors.down);
    ctx.restore();
  }

  /** The candles' rectangles of one colour, kept from paint to paint: a paint fills them again, allocating none. */
  private readonly candleRects = {
    up: { filled: new RectList(), hollow: new RectList() },
    down: { filled: new RectList(), hollow: new RectList() },
  };

  private drawCandleRects(
    ctx: CanvasRenderingContext2D,
    { filled, hollow }: { filled: RectList; hollow: RectList },
    color: string,
  ): void {
    ctx.fillStyle = color;
    ctx.strokeStyle = color;
    filled.fill(ctx);
    hollow.stroke(ctx);
  }

  private candleColor(bar: JsonMap, rising: boolean, isGS: boolean): string {
    if (isGS && Number.isInteger(bar.gs_value)) {
      if (bar.gs_value === 1) return this.candleColors.up;
      if (bar.gs_value === 2) return this.candleColors.down;
    }
    return rising ? this.candleColors.up : this.candleColors.down;
  }

  /** Open polylines through point lists, translated to the bottom edge. */
  drawBaseLineChart(
    lines: readonly Point[][],
    ctx: CanvasRenderingContext2D,
    colors: readonly string[],
    height: number,
  ): void {
    if (lines.length === 0) return;
    this.strokePolylines(ctx, lines, colors, {
      baseY: height === 0 ? (this.mMainHeight ?? 0) : height,
      lineWidth: deviceLineWidth(px(1)),
      roundJoins: false,
    });
  }

  /**
   * Round-capped polylines with their origin moved down to `baseY` (points have y at or above 0 there); one colour
   * for all lines, or one a line.
   */
  protected strokePolylines(
    ctx: CanvasRenderingContext2D,
    lines: readonly Point[][],
    colors: readonly unknown[],
    { baseY, lineWidth, roundJoins = true }: { baseY: number; lineWidth: number; roundJoins?: boolean },
  ): void {
    ctx.save();
    ctx.translate(0, baseY);
    ctx.lineWidth = lineWidth;
    ctx.lineCap = 'round';
    if (roundJoins) ctx.lineJoin = 'round';
    lines.forEach((all, i) => {
      const points = pointsInBand(all, this.bandLeft);
      if (points.length === 0) return;
      ctx.strokeStyle = String(colors.length < 2 ? colors[0] : colors[i]);
      ctx.beginPath();
      ctx.moveTo(points[0].x, points[0].y);
      for (let j = 1; j < points.length; j += 1) ctx.lineTo(points[j].x, points[j].y);
      ctx.stroke();
    });
    ctx.restore();
  }

  /** A filled arrow standing on the base point, with a gradient from the tip to the base. */
  drawArrowReact(
    ctx: CanvasRenderingContext2D,
    base: Point,
    width: number,
    height: number,
    isUp: boolean,
    colors: readonly string[],
  ): void {
    const { x, y } = base;
    const head = px(ARROW_HEAD);
    const dir = isUp ? -1 : 1;
    const tipY = y + dir * height;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x, tipY - dir * head);
    ctx.lineTo(x + width / 2, tipY);
    ctx.lineTo(x + width, tipY - dir * head);
    ctx.lineTo(x + width, y);
    ctx.closePath();
    ctx.fillStyle = gradient(ctx, x, tipY, x, y, colors);
    ctx.fill();
  }

  /** A filled rectangle rising from the base point, with a gradient from the base to the top. */
  drawRectangle(
    ctx: CanvasRenderingContext2D,
    base: Point,
    width: number,
    height: number,
    colors: readonly string[],
  ): void {
    ctx.fillStyle = gradient(ctx, base.x, base.y, base.x, base.y - height, colors);
    ctx.fillRect(base.x, base.y - height, width, height);
  }

  /** Two dashed guide lines across the chart: the top one in `topColor`, the bottom one in `bottomColor`. */
  drawSpaceReact(
    ctx: CanvasRenderingContext2D,
    size: CanvasSize,
    {
      bottomColor = this.colorDown,
      bottomColorP = -1,
      topColor = this.colorUp,
      topColorP = -1,
    }: { bottomColor?: string; bottomColorP?: number; topColor?: string; topColorP?: number } = {},
  ): void {
    const height = this.mMainHeight ?? 0;
    const dash = px(DASH_SIZE);
    const step = px(DASH_STEP);
    const topY = -(topColorP === -1 ? height : topColorP);
    const bottomY = -(bottomColorP === -1 ? 0 : bottomColorP) - dash;
    ctx.save();
    ctx.translate(0, height);
    for (const [y, color] of [
      [topY, topColor],
      [bottomY, bottomColor],
    ] as const) {
      const row = { y, color, dash, step, width: size.width };
      if (copyDashRow(ctx, row)) continue;
      ctx.fillStyle = color;
      forEachDash(row, (x) => {
        // Within a band the dashes left of it stay as drawn.
        if (x + dash >= this.bandLeft - SHAPE_LEAD) ctx.fillRect(x, y, dash, dash);
      });
    }
    ctx.restore();
  }

  /** A 16 px text with its top-left corner at the offset. */
  drawText(ctx: CanvasRenderingContext2D, text: string, color: string, offset: Point): void {
    ctx.font = chartFont(px(TEXT_SIZE));
    ctx.fillStyle = color;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'top';
    ctx.fillText(text, offset.x, offset.y);
  }

  // ---- header map ----

  /**
   * The display values of bar `index` (the header above the chart, and the cross-hair event's map). Added to the
   * sink in every case; with `isInit` false the cross-hair event is fired first.
   */
  showMaData(
    index: number,
    sink: BroadcastStream<JsonMap> | null,
    gsMaLines: readonly (readonly number[])[],
    maLines: readonly (readonly number[])[],
    stockType: KLineJumpType,
    { isInit = true, isTrain = false }: { isInit?: boolean; isTrain?: boolean } = {},
  ): JsonMap {
    const bars = this.barList ?? [];
    const map = headerMap(bars, index, {
      gsMaLines,
      maLines,
      stockType,
      isInit,
      isTrain,
      max: this.mMaxValue,
      min: this.mMinValue ?? 0,
    });
    if (!isInit) eventBus.fire(new BasicCrossEvent(true, map));
    sink?.add(map);
    return map;
  }
}

/** A colour drawn at full opacity: shapes of it laid over each other show as one. */
export function isOpaque(color: string): boolean {
  return OPAQUE_HEX.test(color);
}

const OPAQUE_HEX = /^#[0-9a-f]{6}$/i;

/**
 * Whether an outlined rectangle `width` wide stroked `lineWidth` wide leaves no column inside unpainted: its stroke
 * then covers exactly the rectangle grown by half the line on every side, as that rectangle filled would. A side of
 * no length draws a line, not a rectangle.
 */
export function narrowOutline(width: number, height: number, lineWidth: number): boolean {
  return width > 0 && height > 0 && width <= lineWidth;
}

/** Rectangles (x, y, width, height) in a kept buffer that grows as needed and is written over by the next paint. */
export class RectList {
  private values = new Float64Array(4 * 64);
  private size = 0;

  get count(): number {
    return this.size / 4;
  }

  clear(): void {
    this.size = 0;
  }

  add(x: number, y: number, width: number, height: number): void {
    if (this.size + 4 > this.values.length) {
      const grown = new Float64Array(this.values.length * 2);
      grown.set(this.values);
      this.values = grown;
    }
    const v = this.values;
    v[this.size] = x;
    v[this.size + 1] = y;
    v[this.size + 2] = width;
    v[this.size + 3] = height;
    this.size += 4;
  }

  fill(ctx: CanvasRenderingContext2D): void {
    const v = this.values;
    for (let j = 0; j < this.size; j += 4) ctx.fillRect(v[j], v[j + 1], v[j + 2], v[j + 3]);
  }

  stroke(ctx: CanvasRenderingContext2D): void {
    const v = this.values;
    for (let j = 0; j < this.size; j += 4) ctx.strokeRect(v[j], v[j + 1], v[j + 2], v[j + 3]);
  }
}

/** A row of square guide dashes from the left edge: one every `step` while inside `width`, at most MAX_DASHES. */
interface DashRow {
  y: number;
  color: string;
  dash: number;
  step: number;
  width: number;
}

function forEachDash({ width, step }: DashRow, at: (x: number) => void): void {
  for (let n = 0, x = 0; x < width && n < MAX_DASHES; n += 1, x += step) at(x);
}

/** Rows of dashes drawn already, by look and by place within a device pixel (a few charts' guide lines). */
const dashRows = new Map<string, OffscreenCanvas>();
const DASH_ROWS_KEPT = 16;

/**
 * Copies a row of dashes onto the canvas in whole device pixels from a bitmap of it, which is drawn with the same
 * rectangles at the same offsets within a pixel, so the pixels come out as drawing the dashes one by one would: a
 * chart's few hundred dashes a paint become one copy. False where no bitmap can be kept (a test's context, or one that
 * records for the paint worker) or the canvas is turned or mirrored: nothing was drawn.
 */
function copyDashRow(ctx: CanvasRenderingContext2D, row: DashRow): boolean {
  if (typeof OffscreenCanvas === 'undefined' || typeof ctx.getTransform !== 'function' || !keepsBitmaps(ctx))
    return false;
  const { a, b, c, d, e, f } = ctx.getTransform();
  if (b !== 0 || c !== 0 || !(a > 0) || !(d > 0)) return false;
  let last = Number.NaN;
  forEachDash(row, (x) => {
    last = x;
  });
  if (Number.isNaN(last)) return true;
  const left = Math.floor(e);
  const top = Math.floor(d * row.y + f) - 1;
  const dx = e - left;
  const dy = f - top;
  const key = [row.color, a, d, dx, dy, row.y, row.dash, row.step, row.width].join('|');
  let bitmap = dashRows.get(key);
  if (bitmap) {
    dashRows.delete(key);
  } else {
    const width = Math.max(1, Math.ceil(a * (last + row.dash) + dx) + 1);
    const height = Math.max(1, Math.ceil(d * (row.y + row.dash) + dy) + 1);
    // The oldest row's bitmap is drawn again rather than a new one made: a pane whose range moves on every paint
    // (a scroll) misses every time.
    let oldest: OffscreenCanvas | undefined;
    if (dashRows.size >= DASH_ROWS_KEPT) {
      const oldestKey = dashRows.keys().next().value as string;
      oldest = dashRows.get(oldestKey);
      dashRows.delete(oldestKey);
    }
    bitmap = oldest ?? new OffscreenCanvas(width, height);
    // Setting the size clears the bitmap and its state, even at the same size.
    bitmap.width = width;
    bitmap.height = height;
    const target = bitmap.getContext('2d') as CanvasRenderingContext2D | null;
    if (!target) return false;
    target.setTransform(a, 0, 0, d, dx, dy);
    target.fillStyle = row.color;
    forEachDash(row, (x) => target.fillRect(x, row.y, row.dash, row.dash));
  }
  dashRows.set(key, bitmap);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(bitmap as CanvasImageSource, left, top);
  ctx.restore();
  return true;
}

function gradient(
  ctx: CanvasRenderingContext2D,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  colors: readonly string[],
) {
  const fill = ctx.createLinearGradient(x0, y0, x1, y1);
  const last = Math.max(colors.length - 1, 1);
  colors.forEach((color, i) => {
    fill.addColorStop(i / last, color);
  });
  return fill;
}

interface HeaderOptions {
  gsMaLines: readonly (readonly number[])[];
  maLines: readonly (readonly number[])[];
  stockType: KLineJumpType;
  isInit: boolean;
  isTrain: boolean;
  max: number;
  min: number;
}

const fixed = (value: unknown, decimal: number) => MathHelper.toDoubleFixed(value, { decimal, isAbsolute: false });

/** One entry per setting, in order, with the line's value at the bar as an absolute price. */
function lineEntries(
  settings: readonly JsonMap[],
  lines: readonly (readonly number[])[],
  index: number,
  decimal: number,
) {
  const entries: JsonMap[] = [];
  for (let i = 0; i < settings.length && i < lines.length; i += 1) {
    const s = settings[i];
    entries.push({ num: s.num, price: MathHelper.toDoubleFixed(lines[i][index], { decimal }), color: s.color });
  }
  return entries;
}

/** The header map of one bar: always its date, price and MA values; without `isInit` also change, volume, range. */
export function headerMap(bars: readonly JsonMap[], index: number, options: HeaderOptions): JsonMap {
  const { gsMaLines, maLines, stockType, isInit, isTrain } = options;
  const bar = bars[index];
  if (!bar) throw new RangeError(`no bar ${index} of ${bars.length}`);
  const decimal = priceDecimalsOf(stockType);
  const first = index === 0;
  const close = readDouble(bar.Close);
  const preClose = first ? 0 : readDouble(bars[index - 1].Close);
  const change = first ? 0 : close - preClose;
  const settings = (isTrain ? KComData.kTrainAvgSettingData : KlineHelper.peekKSettingSvg()).filter(
    (s) => Number(s.is_check) === 1,
  );
  const map: JsonMap = {
    isShort: false,
    item_data: bar,
    stockType,
    svg_data: stockType === T.trend ? [] : lineEntries(settings, maLines, index, decimal),
    gs_svg_data: lineEntries(KComData.kGSAvgSettingData, gsMaLines, index, decimal),
    day: DateHelper.formatIntTimeToStr(Number(bar.Date)),
    index,
    time: bar.Time,
    max_price_show: options.max,
    min_price_show: options.min,
    NewPrice: fixed(close, decimal),
    PreClose: fixed(preClose, decimal),
  };
  if (isInit) return map;
  const vol = readDouble(bar.Vol);
  map.PxChangeRate = first ? '0.00%' : `${fixed(preClose === 0 ? change * 100 : (change / preClose) * 100, 2)}%`;
  map.PxChange = first ? '0.00' : fixed(change, decimal);
  map.Open = fixed(bar.Open, decimal);
  map.TotalVol =
    Math.abs(vol) < VOLUME_UNIT_FROM
      ? MathHelper.toDoubleFixed(vol, { decimal: 0, isAbsolute: false })
      : MathHelper.toDoubleFixed(vol, { decimal: 2, format: true, isAbsolute: false });
  map.Huanshou = 'TurnOverRatio' in bar ? `${fixed(bar.TurnOverRatio, 2)}%` : '--';
  map.MaxPrice = fixed(bar.High, decimal);
  map.MinPrice = fixed(bar.Low, decimal);
  map.status = change > 0 ? 2 : change < 0 ? 1 : 0;
  if ('Amt' in bar) map.TotalAmt = MathHelper.toDoubleFixed(bar.Amt, { decimal, format: true, isAbsolute: false });
  map.ZhenFu =
    first || preClose === 0 ? '--' : `${fixed(((readDouble(bar.High) - readDouble(bar.Low)) / preClose) * 100, 2)}%`;
  return map;
}
