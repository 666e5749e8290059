/**
 * The cross-hair of the time-sharing and five-day charts: the pressed x picks a minute slot, whose point gets the
 * lines, a price box on the left and a time box under the price chart, and whose map goes to the minute header.
 */
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import type { KLineCrossController } from '@/cy_kline_base/controller/kline_controller';
import { KDataFormat } from '@/cy_kline_base/format/k_data_format';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { crossLinesAt } from '@/cy_kline_base/uilib/kline/chart_geometry';
import { dateBoxLeft } from '@/cy_kline_base/uilib/kline/cross_geometry';
import {
  type CanvasSize,
  KLineBasePainter,
  type Point,
  priceDecimalsOf,
} from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import {
  CROSS_BOX_HEIGHT,
  CROSS_BOX_RADIUS,
  CROSS_DOT,
  CROSS_LINE_WIDTH,
  CROSS_TEXT_SIZE,
} from '@/cy_kline_base/uilib/kline/k_line_cross_painter';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { LaidOutPicture } from '@/cy_ui/tools/canvas_painter';

export const DAY_SLOTS = 241;
export const FIVE_DAY_SLOTS = 1210;
const VALUE_PAD = 6;
const TIME_PAD = 12;
const TIME_TOP = 4;

/**
 * The point under x of a series whose first point sits in slot `firstSlot`: 0 at or left of the edge, never past the
 * last point. The slot is x × slots ÷ width in one division, so x on a slot boundary opens that slot every time.
 */
export function pointIndexAt(x: number, width: number, allNum: number, firstSlot: number, pointCount: number): number {
  const slot = x > 0 && width > 0 ? Math.min(Math.floor((x * allNum) / width), allNum - 1) : 0;
  return Math.max(0, Math.min(slot - firstSlot, pointCount - 1));
}

/** The point under x of a series that starts in the first slot. */
export function slotAt(x: number, width: number, allNum: number, pointCount: number): number {
  return pointIndexAt(x, width, allNum, 0, pointCount);
}

/**
 * The point map and the offset a slot shows. Without hidden points both are the slot. With hidden points (offsets
 * are kept for shown points only) the slot shows the first shown point at or after it, with that point's own offset.
 */
export function shownPointOf(points: readonly JsonMap[], pointsStartIndex: number, slot: number) {
  if (!(pointsStartIndex > 0)) return { data: slot, offset: slot };
  let offset = 0;
  let last = -1;
  for (let j = 0; j < points.length; j += 1) {
    if (points[j].isShow !== true) continue;
    if (j >= slot) return { data: j, offset };
    last = j;
    offset += 1;
  }
  return last < 0 ? { data: slot, offset: 0 } : { data: last, offset: offset - 1 };
}

/** What a pressed paint draws and puts on the header stream: the same point of the same series on the same box. */
interface DayCrossPicture {
  width: number;
  height: number;
  container: unknown;
  data: number;
  offset: number;
}

const sameDayCross = (a: DayCrossPicture, b: DayCrossPicture) =>
  a.width === b.width &&
  a.height === b.height &&
  a.container === b.container &&
  a.data === b.data &&
  a.offset === b.offset;

export class KLineDayCrossPainter extends KLineBasePainter {
  readonly allNum: number;
  readonly stockType: KLineJumpType | null;
  selectedIndex = 0;
  points: readonly JsonMap[] = [];
  selectedPoint: Point | null = null;
  private _returnData: JsonMap | null = null;
  private readonly drawn = new LaidOutPicture<DayCrossPicture>();
  private readonly colorLine = ColorHelper.getThemeColor(MyColor.textColor2);
  private readonly colorBox = ColorHelper.getThemeColor(MyColor.helpColor6);
  private readonly colorWhite = ColorHelper.getThemeColor(MyColor.commonWhiteColor);

  constructor(
    readonly priceHeight: number,
    totalHeight: number,
    readonly crossController: KLineCrossController,
    readonly headerStream: BroadcastStream<JsonMap> | null,
    { allNum = DAY_SLOTS, stockType = null }: { allNum?: number; stockType?: KLineJumpType | null } = {},
  ) {
    super(crossController);
    this.mMainHeight = totalHeight;
    this.allNum = allNum;
    this.stockType = stockType;
  }

  /** The container drawn under the cross-hair; there is none before the first paint. */
  get returnData(): JsonMap {
    if (this._returnData === null) throw new Error('KLineDayCrossPainter.returnData read before the first paint');
    return this._returnData;
  }

  shouldRepaint(old: KLineDayCrossPainter): boolean {
    return old.crossController !== this.crossController;
  }

  initData(_ctx: CanvasRenderingContext2D | null, _size: CanvasSize): void {
    this._returnData = (this.crossController.crossData[0] ?? {}) as JsonMap;
  }

  /** The index of the point under x: the series' first point sits in the slot of its own minute. */
  setSelectedXIndex(x: number, size: CanvasSize): number {
    const first = this.points[0];
    const firstSlot = first ? Math.max(0, KDataFormat.getDayStartIndex(first)) : 0;
    return pointIndexAt(x, size.width, this.allNum, firstSlot, this.points.length);
  }

  getDataShowIndex(slot: number): number {
    return shownPointOf(this.points, this.startIndex, slot).data;
  }

  getPointsRealShowIndex(slot: number): number {
    return shownPointOf(this.points, this.startIndex, slot).offset;
  }

  private get startIndex(): number {
    return Number(this._returnData?.pointsStartIndex ?? 0) || 0;
  }

  /** Whether the last paint drew the cross-hair; without a press the canvas is left empty. */
  private drew = false;

  isBlank(): boolean {
    return !this.drew;
  }

  /** False when a pressed paint would show the point the last one did: a finger that stays in its minute. */
  layout(size: CanvasSize): boolean {
    const c = this.crossController;
    const container = (c.crossData[0] ?? {}) as JsonMap;
    const data = Array.isArray(container.data) ? (container.data as JsonMap[]) : [];
    if (!c.isLongPress || data.length === 0) return this.drawn.take(null, () => true) !== false;
    this.points = data;
    this.initData(null, size);
    this.selectedIndex = this.setSelectedXIndex(c.selectX, size);
    const shown = shownPointOf(this.points, this.startIndex, this.selectedIndex);
    const picture = { width: size.width, height: size.height, container, data: shown.data, offset: shown.offset };
    return this.drawn.take(picture, (a, b) => !sameDayCross(a, b)) !== false;
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this.drawn.beforePaint(() => this.layout(size));
    const c = this.crossController;
    this.drew = false;
    if (c.crossData.length === 0 || !c.isLongPress) return;
    const container = (c.crossData[0] ?? {}) as JsonMap;
    const data = Array.isArray(container.data) ? (container.data as JsonMap[]) : [];
    if (data.length === 0) return;
    this.points = data;
    this.initData(ctx, size);
    this.mWidth = size.width;
    this.selectedIndex = this.setSelectedXIndex(c.selectX, size);
    const shown = shownPointOf(this.points, this.startIndex, this.selectedIndex);
    const map = data[shown.data];
    if (map) this.headerStream?.add(map);
    const lines = container.point_data as Point[][] | undefined;
    this.selectedPoint = lines?.[1]?.[shown.offset] ?? null;
    if (!this.selectedPoint || !map) return;
    this.drew = true;
    this.drawLines(ctx, size, this.selectedPoint);
    this.drawTexts(ctx, size, this.selectedPoint, map);
  }

  private drawLines(ctx: CanvasRenderingContext2D, size: CanvasSize, point: Point): void {
    this.readPixelRatio(ctx);
    const half = this.priceHeight / 2;
    const { x, y, width } = crossLinesAt(point.x, point.y + half, px(CROSS_LINE_WIDTH), this.pixelRatio, size);
    ctx.save();
    ctx.lineWidth = width;
    ctx.strokeStyle = this.colorLine;
    ctx.fillStyle = this.colorLine;
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(size.width, y);
    ctx.moveTo(x, 0);
    ctx.lineTo(x, this.mMainHeight ?? 0);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(x, y, px(CROSS_DOT), 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }

  private drawTexts(ctx: CanvasRenderingContext2D, size: CanvasSize, point: Point, map: JsonMap): void {
    const half = this.priceHeight / 2;
    const boxHeight = px(CROSS_BOX_HEIGHT);
    const price = this.label(MathHelper.toDoubleFixed(map.Price, { decimal: priceDecimalsOf(this.stockType) }));
    const time = this.label(KlineHelper.getHourMinTime(Number(map.Time)));
    ctx.save();
    ctx.translate(0, half);
    const priceTop = point.y - boxHeight / 2;
    this.box(ctx, 0, priceTop, price.width + px(VALUE_PAD * 2), boxHeight);
    price.paint(ctx, px(VALUE_PAD), priceTop);
    const w = time.width + px(TIME_PAD * 2);
    const left = dateBoxLeft(point.x, w, size.width);
    const timeTop = px(TIME_TOP) + half;
    this.box(ctx, left, timeTop, w, boxHeight);
    time.paint(ctx, left + px(TIME_PAD), timeTop);
    ctx.restore();
  }

  private label(text: string) {
    return ScreenHelper.getTextPainter(text, { fontSize: px(CROSS_TEXT_SIZE), color: this.colorWhite });
  }

  private box(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number): void {
    ctx.fillStyle = this.colorBox;
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, px(CROSS_BOX_RADIUS));
    ctx.fill();
  }
}
