/**
 * The day chart of a training round: the 49 bars the player sees, one price overlay (moving averages, the BS
 * long/short line or the GS lines and markers), the highest and lowest marks, the price scale and the B/S marks of
 * the trades. It is laid out by the K chart's layout over the round's window before each paint, and the paint only
 * draws; the value rows above it are fed apart from it.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { slotCentre } from '@/cy_kline_base/uilib/kline/chart_geometry';
import {
  BADGE_ABOVE,
  BADGE_BELOW,
  BOX_OFFSET,
  drawExtremeMark,
  drawGlyphBadge,
  drawPriceLabels,
  drawSignalBox,
  extremeBars,
  strokeOverlayLine,
  strokeWindowLines,
} from '@/cy_kline_base/uilib/kline/chart_marks';
import { argbColor, type CanvasSize, KLineBasePainter } from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import { BsValue, MainIndex, mainLayout } from '@/cy_kline_base/uilib/kline/k_line_main_layout';
import { G_GLYPH, S_GLYPH } from '@/cy_kline_base/uilib/kline/k_line_main_painter';
import { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import type { KlineDayController } from '@/cy_kline_training/controller/kline_day_controller';
import { BUY, SELL, type TrainAction } from '@/cy_kline_training/controller/train_action';
import { MyColor } from '@/cy_theme/config/theme_keys';

/** Bars in the round's window. */
export const WINDOW_BARS = 49;
/** The overlays of the main chart. */
export const Overlay = { ma: 0, bs: 1, gs: 2 } as const;

export const ROBOT_MARK_GLYPH = 58933;
export const PLAYER_MARK_GLYPH = 58934;

/** How a trade is marked: 1 the player buys, 2 the player sells in a duel, 3 the robot buys, 4 a sell of its own. */
export type TradeMarkKind = 1 | 2 | 3 | 4;

export interface TradeMark {
  kind: TradeMarkKind;
  index: number;
}

/** The marks of both move lists; nothing at all until the player has moved. */
export function tradeMarksOf(user: readonly TrainAction[], robot: readonly TrainAction[]): TradeMark[] {
  if (user.length === 0) return [];
  const marks: TradeMark[] = [];
  const duel = robot.length > 0;
  for (const { action, index } of user) {
    if (action === BUY) marks.push({ kind: 1, index });
    else if (action === SELL) marks.push({ kind: duel ? 2 : 4, index });
  }
  for (const { action, index } of robot) {
    if (action === BUY) marks.push({ kind: 3, index });
    else if (action === SELL) marks.push({ kind: 4, index });
  }
  return marks;
}

/** The K chart's main setting whose values count in the range as an overlay's do; none for another overlay. */
const RANGE_SETTINGS: Record<number, { main: string; bsValue: number }> = {
  [Overlay.ma]: { main: MainIndex.ma, bsValue: BsValue.normal },
  [Overlay.bs]: { main: MainIndex.bs, bsValue: BsValue.normal },
  [Overlay.gs]: { main: MainIndex.gs, bsValue: BsValue.gs },
};
const NO_RANGE_SETTING = { main: MainIndex.none, bsValue: BsValue.normal };

/** The bars a window ending at `endIndex` shows, kept inside the list. */
export function roundWindow(endIndex: number, count: number): { start: number; stop: number } {
  const stop = Math.min(endIndex, count - 1);
  return { start: Math.max(0, stop - (WINDOW_BARS - 1)), stop };
}

export class KlineDayPainter extends KLineBasePainter {
  readonly priceRows = 4;
  readonly lineStrokeWidth = px(1);
  lineColors: string[] = [];
  rawMaxMin = { max: 0, min: 0 };
  /** Whether a layout with bars came before the paint, and what it took from the round. */
  private laidOut = false;
  private overlay: number = Overlay.ma;
  private maLines: readonly (readonly number[])[] = [];
  private gsMaLines: readonly (readonly number[])[] = [];
  private marks: TradeMark[] = [];
  private movesBeforeWindow = 0;

  private readonly colorText3 = ColorHelper.getThemeColor(MyColor.textColor3);
  private readonly colorFlat = ColorHelper.getThemeColor(MyColor.stockFlatColor);
  private readonly colorWhite = ColorHelper.getThemeColor(MyColor.commonWhiteColor);
  /** The chart's background, under the price labels. */
  private readonly colorPlate = ColorHelper.getThemeColor(MyColor.bgColor2);

  constructor(
    readonly model: KlineDayController,
    readonly trainType: EnumTrainType,
  ) {
    super(model);
  }

  private get isTarget(): boolean {
    return this.trainType === EnumTrainType.target;
  }

  /** Lays the round's window out for a box with the K chart's layout (49 slots, no scroll). Runs before `paint`. */
  layout(size: CanvasSize): void {
    const model = this.model;
    const bars = model.kLineData;
    this.laidOut = bars.length > 0;
    if (!this.laidOut) return;
    const layout = mainLayout({
      bars,
      width: size.width,
      height: size.height,
      scale: 1,
      scrollX: 0,
      isFullScreen: false,
      bottomRoom: 0,
      ...(RANGE_SETTINGS[model.mainIndex] ?? NO_RANGE_SETTING),
      maList: model.maData,
      gsMaList: model.gsMaData,
      showLen: WINDOW_BARS,
      window: roundWindow(model.endIndex, bars.length),
    });
    this.mMainHeight = size.height;
    this.mWidth = size.width;
    this.barList = bars;
    this.mScale = 1;
    KLineBasePainter.paddingWidth = layout.slots.paddingWidth;
    KLineBasePainter.mPointWidth = layout.slots.pointWidth;
    KLineBasePainter.barWidth = layout.slots.barWidth;
    this.mTranslateX = layout.translateX;
    this.mStartIndex = layout.start;
    this.mStopIndex = layout.stop;
    this.rawMaxMin = layout.extremes;
    this.setMaxMinPriceShow(layout.top, layout.bottom);
    this.overlay = model.mainIndex;
    this.maLines = model.maData;
    this.gsMaLines = model.gsMaData;
    this.marks = tradeMarksOf(model.userRecording, model.aiRecording);
    this.movesBeforeWindow = model.userRecording.length;
  }

  /** Draws the last layout; before any, nothing. */
  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    if (this.model.kLineData.length === 0 || !this.laidOut) return;
    this.readPixelRatio(ctx);
    const overlay = this.overlay;
    this.drawCandleLine(ctx, size, this.barList ?? [], { isGS: overlay === Overlay.gs });
    this.drawMaxMinPrice(ctx, size);
    if (overlay === Overlay.ma) this.drawMALineData(ctx, size);
    else if (overlay === Overlay.bs) this.drawBsNormalLineData(ctx, size);
    else if (overlay === Overlay.gs) {
      this.drawGSMALineData(ctx, size);
      if (this.isTarget) this.drawGsLineData(ctx, size);
    }
    this.drawPriceSpace(ctx, size);
    this.drawHandImage(ctx, size);
  }

  shouldRepaint(old: KlineDayPainter): boolean {
    const a = old.model;
    const b = this.model;
    return (
      a.kLineData !== b.kLineData ||
      a.mainIndex !== b.mainIndex ||
      a.endIndex !== b.endIndex ||
      a.isReplay !== b.isReplay
    );
  }

  /** The round's window of bars. */
  private get window() {
    return { bars: this.barList ?? [], start: this.mStartIndex, stop: this.mStopIndex };
  }

  // ---- marks and labels ----

  /** The first bar reaching the window's highest high and the first reaching its lowest price, each marked once. */
  drawMaxMinPrice(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const g = this.geometry;
    ctx.save();
    ctx.translate(0, size.height);
    for (const { index, value } of extremeBars(this.window, this.rawMaxMin)) {
      const text = MathHelper.toDoubleFixed(value, { decimal: 2, isAbsolute: false });
      const x = slotCentre(g, index - this.mStartIndex);
      drawExtremeMark(ctx, size.width, text, x, this.getYPosition(value), this.colorText1);
    }
    ctx.restore();
  }

  /** Five price labels from the top of the range down, at the left edge. */
  drawPriceSpace(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    drawPriceLabels(ctx, size, {
      top: this.mMaxValue,
      bottom: this.mMinValue ?? 0,
      rows: this.priceRows,
      left: KComData.kFullScreen.titlePadding,
      color: this.colorText3,
      decimal: 2,
      plate: this.colorPlate,
    });
  }

  // ---- overlays ----

  drawMALineData(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const checked = KComData.kTrainAvgSettingData.filter((s) => Number(s.is_check) === 1);
    this.lineColors = checked.map((s) => argbColor(s.color));
    this.drawLineChart(ctx, size, this.maLines);
  }

  drawGSMALineData(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this.lineColors = KComData.kGSAvgSettingData.map((s) => argbColor(s.color));
    this.drawLineChart(ctx, size, this.gsMaLines);
  }

  /** One open polyline per series through its defined (positive) values in the window. */
  drawLineChart(ctx: CanvasRenderingContext2D, size: CanvasSize, lines: readonly (readonly number[])[]): void {
    if (lines.length === 0 || this.lineColors.length === 0) return;
    ctx.save();
    ctx.translate(0, size.height);
    strokeWindowLines(ctx, this.geometry, this.window, lines, {
      colors: this.lineColors,
      lineWidth: this.lineStrokeWidth,
      y: (value) => this.getYPosition(value),
    });
    ctx.restore();
  }

  /** The BS line, a piece per run of non-zero values, each segment in its bar's colour; boxes in indicator rounds. */
  drawBsNormalLineData(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    ctx.save();
    ctx.translate(0, size.height);
    strokeOverlayLine(ctx, this.geometry, this.window, {
      valueKey: 'bs_normal_value',
      colorKey: 'bs_normal_color',
      colorOf: (code) => this.bsColor(code),
      y: (value) => this.getYPosition(value),
      markers: this.isTarget ? (bar, x) => this.drawBsBox(ctx, bar, x) : undefined,
    });
    ctx.restore();
  }

  private drawBsBox(ctx: CanvasRenderingContext2D, bar: JsonMap, x: number): void {
    if (bar.bs_normal_type === 1) {
      drawSignalBox(ctx, '空', { x, y: this.getYPosition(bar.High) - px(BOX_OFFSET) }, 1, this.colorDown);
    } else if (bar.bs_normal_type === 2) {
      drawSignalBox(ctx, '多', { x, y: this.getYPosition(bar.Low) + px(BOX_OFFSET) }, -1, this.colorUp);
    }
  }

  private bsColor(code: unknown): string {
    if (code === 1) return this.colorUp;
    if (code === 2) return this.colorDown;
    return this.colorText1;
  }

  /** "S" markers above the bars the GS strategy sells on, "G" below those it buys on. */
  drawGsLineData(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const bars = this.barList ?? [];
    const g = this.geometry;
    ctx.save();
    ctx.translate(0, size.height);
    for (let i = this.mStartIndex; i <= this.mStopIndex; i += 1) {
      const bar = bars[i];
      const x = slotCentre(g, i - this.mStartIndex);
      if (bar.gs_s_value === 1) this.drawBadge(ctx, bar, x, 'S', S_GLYPH, this.colorDown, false);
      if (bar.gs_g_value === 1) this.drawBadge(ctx, bar, x, 'G', G_GLYPH, this.colorUp, true);
    }
    ctx.restore();
  }

  private drawBadge(
    ctx: CanvasRenderingContext2D,
    bar: JsonMap,
    x: number,
    letter: string,
    glyph: number,
    color: string,
    below: boolean,
  ): void {
    const badge = { letter, glyph, color, letterColor: this.colorWhite };
    if (below) {
      const y = this.getYPosition(bar.Low);
      drawGlyphBadge(ctx, badge, x, y + px(BADGE_BELOW.glyph), y + px(BADGE_BELOW.letter));
    } else {
      const y = this.getYPosition(bar.High);
      drawGlyphBadge(ctx, badge, x, y - px(BADGE_ABOVE.glyph), y - px(BADGE_ABOVE.letter));
    }
  }

  // ---- trades ----

  /** The B and S marks of the moves; each move's slot counts from the window start, one bar per player move. */
  drawHandImage(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const marks = this.marks;
    if (marks.length === 0) return;
    const bars = this.barList ?? [];
    const g = this.geometry;
    const start = this.movesBeforeWindow;
    ctx.save();
    ctx.translate(0, size.height);
    for (const { kind, index } of marks) {
      const bar = bars[index];
      const slot = index - start;
      if (!bar || slot < 0 || slot >= WINDOW_BARS) continue;
      const x = slotCentre(g, slot);
      const style = this.markStyle(kind);
      this.drawBadge(ctx, bar, x, style.letter, style.glyph, style.color, style.below);
    }
    ctx.restore();
  }

  private markStyle(kind: TradeMarkKind): { letter: string; glyph: number; color: string; below: boolean } {
    switch (kind) {
      case 1:
        return { letter: 'B', glyph: PLAYER_MARK_GLYPH, color: this.colorUp, below: true };
      case 2:
        return { letter: 'S', glyph: PLAYER_MARK_GLYPH, color: this.colorFlat, below: true };
      case 3:
        return { letter: 'B', glyph: ROBOT_MARK_GLYPH, color: this.colorOrange, below: false };
      default:
        return { letter: 'S', glyph: ROBOT_MARK_GLYPH, color: this.colorHelp5, below: false };
    }
  }
}
