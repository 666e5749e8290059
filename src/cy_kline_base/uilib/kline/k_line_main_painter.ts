/**
 * The price part of a K chart: candles, the highest and lowest marks, the first and last date, the MA lines or a
 * signal overlay, and the price labels. Its layout, run before a paint, reports the largest scroll offset, the
 * visible window and the header map of one bar, and only when one of its inputs changed; the paint only draws.
 */
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import type { KLineController } from '@/cy_kline_base/controller/kline_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { slotCentre } from '@/cy_kline_base/uilib/kline/chart_geometry';
import { chartWindowData } from '@/cy_kline_base/uilib/kline/chart_host_data';
import {
  BADGE_ABOVE,
  BADGE_BELOW,
  BOX_OFFSET,
  drawExtremeMark,
  drawGlyphBadge,
  drawPriceLabels,
  drawSignalBox,
  extremeBars,
  heldLabelWidth,
  strokeOverlayLine,
  strokeWindowLines,
} from '@/cy_kline_base/uilib/kline/chart_marks';
import { type DrawnTail, TailPair, tailStrip } from '@/cy_kline_base/uilib/kline/chart_tail';
import {
  argbColor,
  type CanvasSize,
  chartFont,
  KLineBasePainter,
  type Point,
  priceDecimalsOf,
} from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import {
  BarRanges,
  BsValue,
  MainIndex,
  type MainLayout,
  mainLayout,
} from '@/cy_kline_base/uilib/kline/k_line_main_layout';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { type CanvasStrip, deviceLineWidth } from '@/cy_ui/tools/canvas_painter';

export type InitDataCallback = (start: number, stop: number, max: number, min: number) => void;

export const CROSS_INDEX_KEY = 'stock_cross_index';
export const REPAINT_DEBUG_LINE = '------重绘K线数据---------';

export { BsValue, MainIndex };

export const G_GLYPH = 59082;
export const S_GLYPH = 59496;
const LABEL_SIZE = 20;
const STACKED_MARKER = 60;
const DATE_GAP = 2;

interface OverlayKeys {
  value: string;
  color: string;
}

const UPGRADE_KEYS: OverlayKeys = { value: 'bs_value', color: 'bs_color' };
const NORMAL_KEYS: OverlayKeys = { value: 'bs_normal_value', color: 'bs_normal_color' };

const GS_LINE_COLORS = () => KComData.kGSAvgSettingData.map((s) => argbColor(s.color));

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

export class KLineMainPainter extends KLineBasePainter {
  readonly isFullScreen: boolean;
  readonly isTrend: boolean;
  /** Height at the chart's bottom kept clear of the bars and their marks: the chart buttons' row. */
  readonly bottomRoom: number;
  priceRowCount = 4;
  mLineWidth = deviceLineWidth(px(1));
  mLineColors: string[] = [];
  maxMinMap: { max: number; min: number } | null = null;

  private readonly colorText3 = ColorHelper.getThemeColor(MyColor.textColor3);
  private readonly colorWhite = ColorHelper.getThemeColor(MyColor.commonWhiteColor);
  /** The chart area's background (the landscape page's own in landscape), under the price labels. */
  private readonly colorPlate: string;
  /** The overlay value and main setting of the last layout, read once from the store. */
  private bsValue = BsValue.normal as number;
  private mainOfLayout = '';
  /** The inputs and result of the last layout. */
  private laidOut: { inputs: unknown[]; layout: MainLayout } | null = null;
  /** What the last paint drew from: the inputs a changed tail leaves as they were, and the window's bars and lines. */
  private picture: unknown[] | null = null;
  private tail: DrawnTail | null = null;
  private readonly tails = new TailPair(() => []);
  /** Each bar's range, read once for the layouts of a drag. */
  private readonly ranges = new BarRanges();
  /** What the last header map was made of. */
  private headerInputs: unknown[] | null = null;
  /** The lines and their colours as laid out. */
  private maLines: readonly (readonly number[])[] = [];
  private gsMaLines: readonly (readonly number[])[] = [];
  private maColors: string[] = [];

  constructor(
    readonly initDataCallback: InitDataCallback | null,
    readonly kLineController: KLineController,
    readonly stockType: KLineJumpType,
    readonly headerStream: BroadcastStream<JsonMap> | null,
    {
      isFullScreen = false,
      isTrend = false,
      bottomRoom = 0,
    }: { isFullScreen?: boolean; isTrend?: boolean; bottomRoom?: number } = {},
  ) {
    super(kLineController);
    this.isFullScreen = isFullScreen;
    this.isTrend = isTrend;
    this.bottomRoom = bottomRoom;
    this.colorPlate = ColorHelper.getThemeColor(isFullScreen ? MyColor.bgColor1 : MyColor.bgColor4);
  }

  /**
   * Lays the chart out for a box and hands the figures on: the largest scroll offset and the width to the
   * controller, the window and range to the view, the header map of the newest bar (or of the pressed one). Inputs
   * that did not change since the last layout keep it and tell nobody again. Runs before `paint`, never in it.
   * False when the paint would draw what it drew last: a drag within one window, a press that begins; the band of
   * the newest bars when only they changed (a poll).
   */
  layout(size: CanvasSize): boolean | CanvasStrip {
    const model = this.kLineController;
    const bars = model.klineList;
    if (bars.length === 0) return true;
    const bsValue = this.getBsValue();
    const main = this.getMainIndex();
    const pressed = model.isLongPress ? model.pressedIndex : undefined;
    const colorInputs = this.lineColorInputs(main);
    const inputs: unknown[] = [bars, bars.length, bars[bars.length - 1], model.maList, model.gsMaList, model.mScale];
    inputs.push(model.mScrollX, size.width, size.height, main, bsValue, model.isLongPress, pressed, ...colorInputs);
    // The slot widths are shared by every pane of the chart: set again, as another chart's layout may have set them.
    if (this.laidOut && sameInputs(this.laidOut.inputs, inputs)) {
      this.applySlots(this.laidOut.layout);
      return false;
    }
    const layout = mainLayout({
      bars,
      width: size.width,
      height: size.height,
      scale: model.mScale,
      scrollX: model.mScrollX,
      isFullScreen: this.isFullScreen,
      bottomRoom: this.bottomRoom,
      main,
      bsValue,
      maList: model.maList,
      gsMaList: model.gsMaList,
      ranges: this.ranges,
    });
    this.laidOut = { inputs, layout };
    const { geometry: g, extremes } = layout;
    // What the paint reads: the scroll counts only through the window it gives. A poll moves the newest bar and the
    // lines' tails in the same list: those are told apart below, bar by bar.
    const picture: unknown[] = [bars, bars.length, main, bsValue, size.width, size.height, layout.start, layout.stop];
    picture.push(layout.top, layout.bottom, extremes.max, extremes.min, g.paddingWidth, g.pointWidth, g.barWidth);
    picture.push(g.scale, ...colorInputs);
    const overlay = main === MainIndex.bs || main === MainIndex.gs;
    const shown = { bars, start: layout.start, stop: layout.stop };
    const tail = this.tails.next().fill(shown, model.maList.length + model.gsMaList.length, extremes, true);
    let n = 0;
    for (const line of model.maList) tail.sliceInto(n++, line, layout.stop);
    for (const line of model.gsMaList) tail.sliceInto(n++, line, layout.stop);
    let result: boolean | CanvasStrip = true;
    if (this.picture !== null && this.tail !== null && sameInputs(this.picture, picture)) {
      const strip = tailStrip(this.tail, tail, g);
      // Overlays draw marks of their own around a bar: a changed tail there paints the whole chart.
      if (strip === false) result = false;
      else if (strip !== null && !overlay) result = strip;
    }
    this.picture = picture;
    this.tail = tail;
    this.apply(layout, size, main, bsValue);
    model.setMaxScrollWidth(layout.translateXMin);
    model.setChartWidth(size.width);
    this.onLayout?.(chartWindowData(layout.start, layout.stop, layout.geometry));
    this.initDataCallback?.(layout.start, layout.stop, layout.top, layout.bottom);
    this.announce(layout, pressed, main);
    return result;
  }

  /** The header map of the bar the value rows show, when it or what they show of it changed. */
  private announce(layout: MainLayout, pressed: number | null | undefined, main: string): void {
    const model = this.kLineController;
    const bars = model.klineList;
    // A press that has just begun has no bar of its own yet: the cross-hair's paint names it, not bar 0.
    if (pressed === null) return;
    const index = pressed ?? layout.stop;
    // A drag within the same window and range leaves the value rows as they are.
    const header: unknown[] = [
      index,
      bars[index],
      bars.length,
      model.maList,
      model.gsMaList,
      layout.top,
      layout.bottom,
    ];
    header.push(model.isLongPress, ...this.lineColorInputs(main));
    if (this.headerInputs && sameInputs(this.headerInputs, header)) return;
    this.headerInputs = header;
    this.showMaData(index, this.headerStream, model.gsMaList, model.maList, this.stockType);
  }

  /** Draws the last layout; before any, nothing. Within a band it leaves out what lies wholly left of it. */
  paint(ctx: CanvasRenderingContext2D, size: CanvasSize, strip?: CanvasStrip): void {
    const model = this.kLineController;
    if (model.klineList.length === 0 || this.laidOut === null) return;
    // A development build only: a release build prints nothing on a repaint.
    if (import.meta.env.DEV) console.debug(REPAINT_DEBUG_LINE);
    this.bandLeft = strip ? strip.left : Number.NEGATIVE_INFINITY;
    try {
      this.drawLayout(ctx, size);
    } finally {
      this.bandLeft = Number.NEGATIVE_INFINITY;
    }
  }

  private drawLayout(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this.readPixelRatio(ctx);
    const main = this.mainOfLayout;
    const overlay = main === MainIndex.bs || main === MainIndex.gs;
    this.drawCandleLine(ctx, size, this.barList ?? [], {
      isGS: main === MainIndex.gs && this.bsValue === BsValue.gs,
    });
    this.drawMaxMinPrice(ctx, size);
    this.drawTime(ctx, size);
    if (this.isTrend || main === MainIndex.ma) this.drawMALineData(ctx, size);
    else if (overlay && this.bsValue === BsValue.normal) this.drawBsNormalLineData(ctx, size);
    else if (overlay && this.bsValue === BsValue.upgrade) this.drawBsUpgradeLineData(ctx, size);
    else if (overlay && this.bsValue === BsValue.gs) {
      this.drawGsLineData(ctx, size);
      this.drawGSMALineData(ctx, size);
    }
    this.drawPriceSpace(ctx, size);
  }

  /** The layout's figures on the painter, where the drawing and the cross-hair's hit test read them. */
  private apply(layout: MainLayout, size: CanvasSize, main: string, bsValue: number): void {
    const model = this.kLineController;
    this.mMainHeight = size.height;
    this.mWidth = size.width;
    this.barList = model.klineList;
    this.mScale = model.mScale;
    this.applySlots(layout);
    this.mTranslateX = layout.translateX;
    this.mStartIndex = layout.start;
    this.mStopIndex = layout.stop;
    this.maxMinMap = layout.extremes;
    this.setMaxMinPriceShow(layout.top, layout.bottom);
    this.mainOfLayout = main;
    this.bsValue = bsValue;
    this.maLines = model.maList;
    this.gsMaLines = model.gsMaList;
    this.maColors = this.isTrend ? [this.colorHelp5] : this.checkedMaColors(main);
  }

  private applySlots(layout: MainLayout): void {
    KLineBasePainter.paddingWidth = layout.slots.paddingWidth;
    KLineBasePainter.mPointWidth = layout.slots.pointWidth;
    KLineBasePainter.barWidth = layout.slots.barWidth;
  }

  /** The MA settings count in the layout's inputs only where the MA lines are drawn. */
  private lineColorInputs(main: string): readonly unknown[] {
    return this.isTrend || main !== MainIndex.ma ? [] : KlineHelper.peekKSettingSvg();
  }

  private checkedMaColors(main: string): string[] {
    if (main !== MainIndex.ma) return [];
    return KlineHelper.peekKSettingSvg()
      .filter((s) => Number(s.is_check) === 1)
      .map((s) => argbColor(s.color));
  }

  /** Lays out as for a paint (the host of a chart that is not on a canvas, and tests). */
  initData(_ctx: CanvasRenderingContext2D | null, size: CanvasSize): void {
    this.layout(size);
  }

  shouldRepaint(old: KLineMainPainter): boolean {
    const a = old.kLineController;
    const b = this.kLineController;
    return !(a.klineList === b.klineList && a.mScale === b.mScale && a.mainIndex === b.mainIndex);
  }

  getBsValue(): number {
    return KlineHelper.peekKBsValue(this.stockType);
  }

  getMainIndex({ kModel }: { kModel?: KLineController } = {}): string {
    return (kModel ?? this.kLineController).mainIndex;
  }

  /** The visible bars. */
  private get window() {
    return { bars: this.barList ?? [], start: this.mStartIndex, stop: this.mStopIndex };
  }

  // ---- labels and marks ----

  private priceText(value: number): string {
    return MathHelper.toDoubleFixed(value, { decimal: priceDecimalsOf(this.stockType), isAbsolute: false });
  }

  /** Sets a label's look and gives back its font. */
  private label(ctx: CanvasRenderingContext2D, color = this.colorText3, size = px(LABEL_SIZE), weight = 400): string {
    const font = chartFont(size, weight);
    ctx.font = font;
    ctx.fillStyle = color;
    ctx.textBaseline = 'top';
    ctx.textAlign = 'left';
    return font;
  }

  /** Five price labels from the top of the range down, at the left edge, each on a plate over the bars. */
  drawPriceSpace(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    drawPriceLabels(ctx, size, {
      plate: this.colorPlate,
      top: this.mMaxValue,
      bottom: this.mMinValue ?? 0,
      rows: this.priceRowCount,
      left: KComData.kFullScreen.titlePadding,
      color: this.colorText3,
      decimal: priceDecimalsOf(this.stockType),
    });
  }

  /** The first and last visible date, just below the chart. */
  drawTime(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const bars = this.barList ?? [];
    const padding = KComData.kFullScreen.titlePadding;
    const y = size.height + px(DATE_GAP);
    const first = DateHelper.formatIntTimeToStr(Number(bars[this.mStartIndex].Date));
    const last = DateHelper.formatIntTimeToStr(Number(bars[this.mStopIndex].Date));
    const font = this.label(ctx);
    ctx.fillText(first, padding, y);
    // A drag brings the same dates back: their widths are kept, not measured again.
    ctx.fillText(last, size.width - padding - heldLabelWidth(ctx, font, last), y);
  }

  /** The highest and lowest bar price of the window, each marked once where a bar reaches it. */
  drawMaxMinPrice(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const extremes = this.maxMinMap;
    if (!extremes) return;
    const g = this.geometry;
    ctx.save();
    ctx.translate(0, size.height);
    // The marks the last layout found, unless it ran none (a painter set up by hand).
    for (const { index, value } of this.tail?.marks ?? extremeBars(this.window, extremes)) {
      const x = slotCentre(g, index - this.mStartIndex);
      this.drawMaxMin(ctx, size, this.priceText(value), x, this.getYPosition(value));
    }
    ctx.restore();
  }

  /** One mark: a short line with an arrow head pointing at (x, y), the text at its far end. */
  drawMaxMin(ctx: CanvasRenderingContext2D, size: CanvasSize, text: string, x: number, y: number): void {
    drawExtremeMark(ctx, size.width, text, x, y, this.colorText1);
  }

  // ---- lines ----

  /** One polyline per MA line through the visible positive values. */
  drawMALineData(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this.mLineColors = this.maColors;
    this.strokeSeries(ctx, size, this.maLines);
  }

  drawGSMALineData(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this.mLineColors = GS_LINE_COLORS();
    this.strokeSeries(ctx, size, this.gsMaLines);
  }

  /** Lines given as whole-list series, drawn over the visible bars only. */
  private strokeSeries(ctx: CanvasRenderingContext2D, size: CanvasSize, lines: readonly (readonly number[])[]): void {
    if (lines.length === 0) return;
    ctx.save();
    ctx.translate(0, size.height);
    strokeWindowLines(ctx, this.geometry, this.window, lines, {
      colors: this.mLineColors,
      lineWidth: this.mLineWidth,
      y: (value) => this.getYPosition(value),
      bandLeft: this.bandLeft,
    });
    ctx.restore();
  }

  /** Point lists as open polylines in `mLineColors`, from the untranslated origin. */
  drawLineChart(lines: readonly Point[][], ctx: CanvasRenderingContext2D): void {
    if (lines.length === 0) return;
    ctx.lineWidth = this.mLineWidth;
    ctx.lineCap = 'round';
    lines.forEach((points, n) => {
      if (points.length === 0) return;
      ctx.strokeStyle = this.mLineColors.length < 2 ? this.mLineColors[0] : this.mLineColors[n];
      ctx.beginPath();
      ctx.moveTo(points[0].x, points[0].y);
      for (let j = 1; j < points.length; j += 1) ctx.lineTo(points[j].x, points[j].y);
      ctx.stroke();
    });
  }

  // ---- overlays ----

  /** G marks below the bars that turn up, S marks above those that turn down. */
  drawGsLineData(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const bars = this.barList ?? [];
    const g = this.geometry;
    ctx.save();
    ctx.translate(0, size.height);
    for (let i = this.mStartIndex; i <= this.mStopIndex; i += 1) {
      const bar = bars[i];
      const x = slotCentre(g, i - this.mStartIndex);
      if (bar.gs_s_value === 1) {
        const y = this.getYPosition(bar.High);
        const badge = { letter: 'S', glyph: S_GLYPH, color: this.colorDown, letterColor: this.colorWhite };
        drawGlyphBadge(ctx, badge, x, y - px(BADGE_ABOVE.glyph), y - px(BADGE_ABOVE.letter));
      }
      if (bar.gs_g_value === 1) {
        const y = this.getYPosition(bar.Low);
        const badge = { letter: 'G', glyph: G_GLYPH, color: this.colorUp, letterColor: this.colorWhite };
        drawGlyphBadge(ctx, badge, x, y + px(BADGE_BELOW.glyph), y + px(BADGE_BELOW.letter));
      }
    }
    ctx.restore();
  }

  drawBsUpgradeLineData(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this.drawOverlay(ctx, size, UPGRADE_KEYS, (bar, x) => {
      const low = this.getYPosition(bar.Low);
      const high = this.getYPosition(bar.High);
      const offset = px(BOX_OFFSET);
      const stacked = px(STACKED_MARKER);
      if (bar.bs_changduo === 1)
        this.drawDownReact(ctx, '长多', { x, y: low + offset + (bar.bs_duanduo === 1 ? stacked : 0) });
      if (bar.bs_changkong === 1)
        this.drawUpReact(ctx, '长空', { x, y: high - offset - (bar.bs_duankong === 1 ? stacked : 0) });
      if (bar.bs_duanduo === 1) this.drawDownReact(ctx, '短多', { x, y: low + offset });
      if (bar.bs_duankong === 1) this.drawUpReact(ctx, '短空', { x, y: high - offset });
    });
  }

  drawBsNormalLineData(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this.drawOverlay(ctx, size, NORMAL_KEYS, (bar, x) => {
      if (bar.bs_normal_type === 1) this.drawUpReact(ctx, '空', { x, y: this.getYPosition(bar.High) - px(BOX_OFFSET) });
      if (bar.bs_normal_type === 2)
        this.drawDownReact(ctx, '多', { x, y: this.getYPosition(bar.Low) + px(BOX_OFFSET) });
    });
  }

  /** The overlay line, each segment in its bar's colour, and each bar's markers after its segment. */
  private drawOverlay(
    ctx: CanvasRenderingContext2D,
    size: CanvasSize,
    keys: OverlayKeys,
    markers: (bar: JsonMap, x: number) => void,
  ): void {
    ctx.save();
    ctx.translate(0, size.height);
    strokeOverlayLine(ctx, this.geometry, this.window, {
      valueKey: keys.value,
      colorKey: keys.color,
      colorOf: (code) => this.overlayColor(code),
      y: (value) => this.getYPosition(value),
      markers,
    });
    ctx.restore();
  }

  private overlayColor(code: unknown): string {
    if (code === 1) return this.colorUp;
    if (code === 2) return this.colorDown;
    return this.colorText1;
  }

  /** A marker box above the bar, pointing down at it, in the falling colour. */
  drawUpReact(ctx: CanvasRenderingContext2D, text: string, centre: Point): void {
    this.drawMarker(ctx, text, centre, 1, this.colorDown);
  }

  /** A marker box below the bar, pointing up at it, in the rising colour. */
  drawDownReact(ctx: CanvasRenderingContext2D, text: string, centre: Point): void {
    this.drawMarker(ctx, text, centre, -1, this.colorUp);
  }

  private drawMarker(ctx: CanvasRenderingContext2D, text: string, centre: Point, towards: number, color: string): void {
    drawSignalBox(ctx, text, centre, towards, color);
  }
}
