/**
 * The K chart's cross-hair: the lines through the pressed point, the value under it (main chart, or the sub-charts
 * whose indicator has a stored range), the bar's date under the main chart, and the selected bar announced to the
 * value header and the page. Released, it announces the newest visible bar again.
 */
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { ScreenHelper, type TextPainter } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import type { KLineCrossController } from '@/cy_kline_base/controller/kline_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { crossLinesAt } from '@/cy_kline_base/uilib/kline/chart_geometry';
import {
  type CrossHeights,
  clampCrossY,
  dateBoxLeft,
  isMinuteLevel,
  mainValueAt,
  subChartAt,
  subValueAt,
  valueBoxTop,
} from '@/cy_kline_base/uilib/kline/cross_geometry';
import { type CanvasSize, KLineBasePainter, priceDecimalsOf } from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import { CROSS_INDEX_KEY } from '@/cy_kline_base/uilib/kline/k_line_main_painter';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { LaidOutPicture } from '@/cy_ui/tools/canvas_painter';

/** Sub-chart indicators whose values the cross-hair reads off their stored range. */
const RANGED_INDICATORS = new Set([1, 4]);
export const CROSS_LINE_WIDTH = 2;
export const CROSS_DOT = 4;
export const CROSS_BOX_HEIGHT = 26;
export const CROSS_BOX_RADIUS = 12;
export const CROSS_TEXT_SIZE = 22;
const VALUE_PAD = 6;
const DATE_PAD = 12;
const DATE_TOP = 4;
/** Labels kept laid out: a sweep's value texts and dates, the longest unused going first. */
const LABELS_HELD = 128;

/**
 * The store writes through to disk, and no reader needs the bar mid-sweep (the main chart reads the pressed bar from
 * its controller): the press's first bar is stored at once, a later one at most this often, the last one always.
 * One timer a sweep, not one a move.
 */
export const CROSS_INDEX_REST_MS = 250;
let storeTimer: ReturnType<typeof setTimeout> | null = null;
let waitingIndex: number | null = null;

function storeCrossIndex(index: number): void {
  if (storeTimer === null) {
    const stored = SpHelper.getAnyKey(CROSS_INDEX_KEY);
    if (stored === index) return;
    if (stored === null) {
      SpHelper.setInt(CROSS_INDEX_KEY, index);
      return;
    }
    storeTimer = setTimeout(storeWaitingIndex, CROSS_INDEX_REST_MS);
  }
  waitingIndex = index;
}

function storeWaitingIndex(): void {
  const index = waitingIndex;
  storeTimer = null;
  waitingIndex = null;
  if (index !== null && SpHelper.getAnyKey(CROSS_INDEX_KEY) !== index) SpHelper.setInt(CROSS_INDEX_KEY, index);
}

function clearCrossIndex(): void {
  if (storeTimer !== null) clearTimeout(storeTimer);
  storeTimer = null;
  waitingIndex = null;
  if (SpHelper.getAnyKey(CROSS_INDEX_KEY) !== null) SpHelper.remove(CROSS_INDEX_KEY);
}

export function crossHeightsOf(isFullScreen: boolean, main: number): CrossHeights {
  const h = isFullScreen ? KComData.kFullScreen : KComData.kInfoHeight;
  return {
    main,
    secText: h.kline_sec_text,
    thirdText: h.kline_third_text,
    secondary: isFullScreen ? h.secondaryHeight : h.kline_secondary,
  };
}

/** The sub-chart value text under y, or "" where the indicator there has none. */
export function subChartText(y: number, heights: CrossHeights, type: KLineJumpType, level: string): string {
  const at = subChartAt(y, heights);
  if (!at || at.r < 0) return '';
  const index = KlineHelper.getKSecondIndex(type, at.n - 1, level);
  const offered = KlineHelper.getSecondaryData(type, level);
  if (!(index >= 0 && index < offered.length)) return '';
  const id = Number(offered[index].value);
  if (!RANGED_INDICATORS.has(id)) return '';
  const { max, min } = KlineHelper.getKSecondSectionIndex(id);
  if (max === min) return '';
  return MathHelper.toDoubleFixed(subValueAt(at.r, heights.secondary, max, min), { decimal: 2, isAbsolute: false });
}

/** What a pressed paint draws and announces: the same picture is the same frame and the same header map. */
interface CrossPicture {
  width: number;
  height: number;
  bars: readonly JsonMap[];
  index: number;
  x: number;
  y: number;
  value: string;
  max: number;
  min: number | null;
  gsMaList: unknown;
  maList: unknown;
}

const sameCross = (a: CrossPicture, b: CrossPicture) =>
  (Object.keys(a) as Array<keyof CrossPicture>).every((key) => Object.is(a[key], b[key]));

export class KLineCrossPainter extends KLineBasePainter {
  readonly isFullScreen: boolean;
  nowIndex: number | undefined;
  private readonly drawn = new LaidOutPicture<CrossPicture>();
  private readonly colorLine = ColorHelper.getThemeColor(MyColor.textColor2);
  private readonly colorBox = ColorHelper.getThemeColor(MyColor.helpColor6);
  private readonly colorWhite = ColorHelper.getThemeColor(MyColor.commonWhiteColor);

  constructor(
    readonly crossHeight: number,
    mainHeight: number,
    readonly level: string,
    readonly crossController: KLineCrossController,
    readonly stockType: KLineJumpType,
    readonly headerStream: BroadcastStream<JsonMap> | null,
    { isFullScreen = false }: { isFullScreen?: boolean } = {},
  ) {
    super(crossController);
    this.mMainHeight = mainHeight;
    this.isFullScreen = isFullScreen;
  }

  /** Without a long press: the value rows show the newest bar's MA values again. */
  showLiveValues(): void {
    const c = this.crossController;
    this.announced = null;
    if ((c.crossData as readonly JsonMap[]).length === 0) return;
    clearCrossIndex();
    this.nowIndex = c.mStopIndex;
    this.showMaData(this.nowIndex, this.headerStream, c.gsMaList, c.maList, this.stockType, { isInit: true });
  }

  shouldRepaint(old: KLineCrossPainter): boolean {
    return old.crossController !== this.crossController;
  }

  /** Whether the last paint drew the cross-hair; without a press the canvas is left empty. */
  private drew = false;

  isBlank(): boolean {
    return !this.drew;
  }

  /**
   * False when a pressed paint would draw and announce what the last one did: a finger that moves within one bar at
   * one height keeps the frame (the lines stand on the bar's centre, not under the finger).
   */
  layout(size: CanvasSize): boolean {
    const c = this.crossController;
    const bars = c.crossData as readonly JsonMap[];
    if (!c.isLongPress || c.selectX === 0 || bars.length === 0) return this.drawn.take(null, () => true) !== false;
    this.barList = bars;
    this.setMaxMinPriceShow(c.mMaxValue, c.mMinValue);
    this.mWidth = size.width;
    this.initData(null, size);
    const index = this.calculateSelectedX(c.selectX);
    const picture: CrossPicture = {
      width: size.width,
      height: size.height,
      bars,
      index,
      x: this.getXPosition(index - this.mStartIndex),
      y: this.selectedY,
      value: this.valueText().text,
      max: this.mMaxValue,
      min: this.mMinValue,
      gsMaList: c.gsMaList,
      maList: c.maList,
    };
    return this.drawn.take(picture, (a, b) => !sameCross(a, b)) !== false;
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this.drawn.beforePaint(() => this.layout(size));
    const c = this.crossController;
    const bars = c.crossData as readonly JsonMap[];
    this.drew = false;
    if (bars.length === 0) return;
    this.barList = bars;
    this.setMaxMinPriceShow(c.mMaxValue, c.mMinValue);
    if (!c.isLongPress) {
      this.showLiveValues();
      return;
    }
    if (c.selectX === 0) return;
    this.drew = true;
    this.mWidth = size.width;
    this.initData(ctx, size);
    this.drawLines(ctx, size);
    this.drawTexts(ctx, size);
    this.announce(this.nowIndex ?? c.mStopIndex);
  }

  /** What the last announcement named: the same bar on the same data is not announced again. */
  private announced: unknown[] | null = null;

  /**
   * Stores the pressed bar and puts its header map on the stream, with the cross-hair event, once per change of
   * what the map reads: the bar and the one before it, the lines' values at it, the range. The same bars handed
   * over in new lists announce nothing again.
   */
  private announce(index: number): void {
    const c = this.crossController;
    const bars = c.crossData as readonly JsonMap[];
    const key: unknown[] = [index, bars[index], bars[index - 1], this.mMaxValue, this.mMinValue, this.stockType];
    for (const line of c.maList) key.push(line[index]);
    key.push(c.maList.length, c.gsMaList.length);
    for (const line of c.gsMaList) key.push(line[index]);
    const last = this.announced;
    if (last !== null && last.length === key.length && key.every((value, i) => Object.is(value, last[i]))) return;
    this.announced = key;
    this.nowIndex = index;
    storeCrossIndex(index);
    c.onShownIndex?.(index);
    this.showMaData(index, this.headerStream, c.gsMaList, c.maList, this.stockType, { isInit: false });
  }

  initData(_ctx: CanvasRenderingContext2D | null, size: CanvasSize): void {
    const c = this.crossController;
    this.mScale = c.mScale;
    this.mStartIndex = c.mStartIndex;
    this.mStopIndex = c.mStopIndex;
    this.setKBarData(this.isFullScreen, size.width);
    this.setScrollXToTranslateXFrom(c.mScrollX);
  }

  private get selectedY(): number {
    return clampCrossY(this.crossController.selectDy, this.crossHeight);
  }

  drawLines(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this.nowIndex = this.calculateSelectedX(this.crossController.selectX);
    this.readPixelRatio(ctx);
    const at = this.getXPosition(this.nowIndex - this.mStartIndex);
    const { x, y, width } = crossLinesAt(at, this.selectedY, px(CROSS_LINE_WIDTH), this.pixelRatio, size);
    ctx.save();
    ctx.lineWidth = width;
    ctx.strokeStyle = this.colorLine;
    ctx.fillStyle = this.colorLine;
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(size.width, y);
    ctx.moveTo(x, 0);
    ctx.lineTo(x, this.crossHeight);
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(x, y, px(CROSS_DOT), 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }

  /** The value text under the press and whether its box goes on the left edge. */
  valueText(): { text: string; left: boolean } {
    const y = this.crossController.selectDy;
    const main = this.mMainHeight ?? 0;
    if (y >= 0 && y <= main) {
      const value = mainValueAt(y, main, this.mMaxValue, this.mMinValue ?? 0);
      return {
        text: MathHelper.toDoubleFixed(value, { decimal: priceDecimalsOf(this.stockType), isAbsolute: false }),
        left: true,
      };
    }
    const heights = crossHeightsOf(this.isFullScreen, main);
    return { text: subChartText(y, heights, this.stockType, this.level), left: false };
  }

  /** The date text of a bar: its day, and its minute on the minute levels. */
  dateText(bar: JsonMap): string {
    const day = DateHelper.formatIntTimeToStr(Number(bar.Date));
    const time = Number(bar.Time);
    if (time === 0 || !bar.Time || !isMinuteLevel(this.level, this.stockType)) return day;
    return `${day} ${KlineHelper.getHourMinTime(time)}`;
  }

  drawTexts(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const bars = this.barList ?? [];
    const index = this.nowIndex ?? this.mStopIndex;
    const bar = bars[index];
    if (!bar) return;
    const boxHeight = px(CROSS_BOX_HEIGHT);
    const { text, left } = this.valueText();
    if (text !== '') {
      const label = this.label(text);
      const top = valueBoxTop(this.selectedY, this.crossHeight, boxHeight);
      const w = label.width + px(VALUE_PAD * 2);
      const boxLeft = left ? 0 : size.width - w;
      this.box(ctx, boxLeft, top, w, boxHeight);
      label.paint(ctx, boxLeft + px(VALUE_PAD), top);
    }
    const label = this.label(this.dateText(bar));
    const w = label.width + px(DATE_PAD * 2);
    const x = this.getXPosition(index - this.mStartIndex);
    const boxLeft = dateBoxLeft(x, w, size.width);
    ctx.save();
    ctx.translate(0, this.mMainHeight ?? 0);
    this.box(ctx, boxLeft, px(DATE_TOP), w, boxHeight);
    label.paint(ctx, boxLeft + px(DATE_PAD), px(DATE_TOP));
    ctx.restore();
  }

  /** Labels laid out already: a finger that keeps its height shows the same value text bar after bar. */
  private readonly labels = new Map<string, TextPainter>();

  private label(text: string): TextPainter {
    const fontSize = px(CROSS_TEXT_SIZE);
    const key = `${fontSize}|${text}`;
    let label = this.labels.get(key);
    if (label) {
      // Last in the map is the latest used: a sweep back over its bars finds them all again.
      this.labels.delete(key);
    } else {
      if (this.labels.size >= LABELS_HELD) this.labels.delete(this.labels.keys().next().value as string);
      label = ScreenHelper.getTextPainter(text, { fontSize, color: this.colorWhite });
    }
    this.labels.set(key, label);
    return label;
  }

  private box(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number): void {
    ctx.fillStyle = this.colorBox;
    ctx.beginPath();
    ctx.roundRect(x, y, w, h, px(CROSS_BOX_RADIUS));
    ctx.fill();
  }
}
