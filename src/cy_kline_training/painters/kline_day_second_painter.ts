/**
 * One indicator pane under the day chart of a training round: fund monitoring, the band and missile signals,
 * volume, MACD or AI valuation, over the same 49-bar window as the day chart. The window and the indicator's range
 * are laid out before each paint, with the K chart's range functions; the paint only draws. Text labels are drawn
 * only when an indicator round is shown as a replay, so the player cannot read the signals ahead.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { readDouble } from '@/cy_kline_base/format/indicator_math';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { slotCentre, slotLeft, snap } from '@/cy_kline_base/uilib/kline/chart_geometry';
import { type CanvasSize, KLineBasePainter, type Point } from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import { classicRange, isVolumeUp, visibleColumns, volumeTop } from '@/cy_kline_base/uilib/kline/secondary_range';
import {
  aiBands,
  aiRange,
  bandTopBuyRange,
  colorCodeKey,
  fundRange,
  isSet,
  type SignalRange,
  showsMissileLabel,
} from '@/cy_kline_base/uilib/kline/signal_range';
import { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import type { KlineDaySecondController } from '@/cy_kline_training/controller/kline_day_second_controller';
import { TrainingHelper } from '@/cy_kline_training/helper/training_helper';
import { roundWindow, WINDOW_BARS } from '@/cy_kline_training/painters/kline_day_painter';
import { withAlpha } from '@/cy_ui/tools/edge_insets';

/** The indicator codes a pane draws. */
export const SecondValue = { fund: 1, band: 4, vol: 6, macd: 7, ai: 13 } as const;

/** The stored indicator permissions the offered list is filtered by. */
const PERMISSIONS_KEY = 'permiss_target';
const ARROW_WIDTH = 12;
const ARROW_HALF = 6;
const ARROW_BASE_ALPHA = 51;
const FUND_BOX = 12;
const VOL_STROKE = 2;
const MACD_BAR = 4;
const AI_ZONE_HEIGHT = 136;
const AI_ZONE_LEFT = 7;
const MISSILE_LABEL_LEFT = 50;

/** Band signals: field, rising from the bottom (else hanging from the top), height, arrow colour, label and top. */
type BandMark = [field: string, up: boolean, height: number, arrow: string, label: string, top: number, text: string];

type Drawing = (painter: KlineDaySecondPainter, ctx: CanvasRenderingContext2D, size: CanvasSize) => void;

/** The drawing of each indicator code; any other code draws nothing. */
const DRAWINGS: Record<number, Drawing> = {
  [SecondValue.fund]: (p, ctx, size) => p.drawFundSupervision(ctx, size),
  [SecondValue.band]: (p, ctx, size) => p.drawBandTopBuy(ctx, size),
  [SecondValue.vol]: (p, ctx, size) => p.drawVol(ctx, size),
  [SecondValue.macd]: (p, ctx, size) => p.drawMACD(ctx, size),
  [SecondValue.ai]: (p, ctx, size) => p.drawAI(ctx, size),
};

/** What a pane's window holds for the range of its indicator. */
interface PaneWindow {
  /** The whole bar list, the window's first and last bar, and the round's end index. */
  bars: readonly JsonMap[];
  start: number;
  stop: number;
  endIndex: number;
  /** The indicator's own series over the whole list (MACD records), if it has one. */
  series: readonly unknown[];
}

/** The range each indicator code draws in over a window; null where the pane draws nothing. */
const RANGES: Record<number, (w: PaneWindow) => SignalRange | null> = {
  [SecondValue.fund]: (w) => ('fd_high' in w.bars[0] ? fundRange(w.bars.slice(w.start, w.stop + 1)) : null),
  [SecondValue.band]: (w) => {
    const range = 'bt_first_value' in w.bars[0] ? bandTopBuyRange(w.bars.slice(w.start, w.stop + 1)) : null;
    return range && { top: range.top, floor: 0 };
  },
  [SecondValue.vol]: (w) => ({ top: volumeTop(visibleColumns(w.bars, ['Vol'], w.start, w.stop)[0]), floor: 0 }),
  [SecondValue.macd]: (w) => ({
    top: classicRange(visibleColumns(w.series, ['macd', 'dif', 'dea'], w.start, w.stop), false).top,
    floor: 0,
  }),
  [SecondValue.ai]: (w) => (w.bars.length < w.endIndex ? null : aiRange(w.bars.slice(w.start, w.stop + 1))),
};

export class KlineDaySecondPainter extends KLineBasePainter {
  readonly lineStrokeWidth = px(1);
  /** The indicator code of the last layout and its range; no range where nothing is drawn. */
  private shownCode = 0;
  private range: SignalRange | null = null;
  /** The indicator's own series as laid out, and whether its labels show. */
  private series: readonly unknown[] = [];
  private labelsShown = false;
  /** The offered indicator at the pane's position, kept while the position and the user's permissions stand. */
  private offered: { typeValue: number; permissions: unknown; code: number } | null = null;

  constructor(
    readonly model: KlineDaySecondController,
    readonly trainType: EnumTrainType,
  ) {
    super(model);
  }

  /** Labels show only in an indicator round's replay (as of the last layout). */
  get showLabels(): boolean {
    return this.labelsShown;
  }

  /**
   * The round's window with its slots, and the range of the pane's indicator over it. Runs before `paint`, never in
   * it. The range stays with the painter: the store's ranges are the quote side's own panes', which its cross-hair
   * reads, and a round's would stand in for them.
   */
  layout(size: CanvasSize): void {
    const model = this.model;
    const bars = model.kLineData;
    this.range = null;
    if (bars.length === 0) return;
    this.mMainHeight = size.height;
    this.mWidth = size.width;
    this.barList = bars;
    this.mScale = 1;
    this.setKBarData(false, size.width, { showLen: WINDOW_BARS });
    const { start, stop } = roundWindow(model.endIndex, bars.length);
    this.mStartIndex = start;
    this.mStopIndex = stop;
    this.series = model.secMainData;
    this.labelsShown = this.trainType === EnumTrainType.target && model.isReplay;
    this.shownCode = this.offeredCode(model.typeValue);
    const rangeOf = RANGES[this.shownCode];
    this.range = rangeOf ? rangeOf({ bars, start, stop, endIndex: model.endIndex, series: model.secMainData }) : null;
    if (this.range === null) return;
    this.setMaxMinPriceShow(this.range.top, this.range.floor);
  }

  /**
   * The code of the indicator offered at `typeValue`. The offered list is the catalogue filtered by the stored
   * permissions: it is built again only when they or the position change, not on every move of the round.
   */
  private offeredCode(typeValue: number): number {
    const permissions = SpHelper.getAnyKey(PERMISSIONS_KEY);
    const kept = this.offered;
    if (kept && kept.typeValue === typeValue && kept.permissions === permissions) return kept.code;
    const entry = TrainingHelper.getSecondItemData(TrainingHelper.getSecondaryData(), typeValue);
    const code = Number(entry.value);
    this.offered = { typeValue, permissions, code };
    return code;
  }

  /** Draws the last layout; before any, or where it found nothing to draw, nothing. */
  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    if (this.model.kLineData.length === 0 || this.range === null) return;
    this.readPixelRatio(ctx);
    DRAWINGS[this.shownCode]?.(this, ctx, size);
  }

  shouldRepaint(old: KlineDaySecondPainter): boolean {
    const a = old.model;
    const b = this.model;
    return (
      a.kLineData !== b.kLineData ||
      a.volMaData !== b.volMaData ||
      a.endIndex !== b.endIndex ||
      a.isReplay !== b.isReplay
    );
  }

  // ---- shared drawing ----

  private get windowBars(): JsonMap[] {
    return (this.barList ?? []).slice(this.mStartIndex, this.mStopIndex + 1);
  }

  /** The window's part of a per-bar series. */
  private windowOf<T>(series: readonly T[]): T[] {
    return series.slice(this.mStartIndex, this.mStopIndex + 1);
  }

  /** Lines through slot centres, from the base line (the bottom, or `base` px down). */
  drawLineChart(
    ctx: CanvasRenderingContext2D,
    lines: readonly Point[][],
    colors: readonly unknown[],
    base = this.mMainHeight ?? 0,
  ): void {
    this.strokePolylines(ctx, lines, colors, { baseY: base, lineWidth: this.lineStrokeWidth });
  }

  private linePoints(values: readonly unknown[], maxViewHeight = 0): Point[] {
    return this.getPositionData(
      values.map((v) => (v === null || v === undefined ? 0 : v)),
      { isLine: true, maxViewHeight },
    );
  }

  /** A 12 px arrow at slot k standing on (or hanging from) the level `baseY` below the canvas bottom. */
  private arrowAt(
    ctx: CanvasRenderingContext2D,
    k: number,
    baseY: number,
    height: number,
    up: boolean,
    color: string,
    g = this.geometry,
  ) {
    const x = slotCentre(g, k) - px(ARROW_HALF);
    this.drawArrowReact(ctx, { x, y: baseY }, px(ARROW_WIDTH), px(height), up, [
      color,
      withAlpha(color, ARROW_BASE_ALPHA),
    ]);
  }

  drawText(ctx: CanvasRenderingContext2D, text: string, color: string, offset: Point): void {
    if (this.showLabels) super.drawText(ctx, text, color, offset);
  }

  private codeColor(code: unknown): string {
    const key = colorCodeKey(code);
    return key === 'helpColor4' ? this.colorHelp4 : key === 'stockDownColor' ? this.colorDown : this.colorUp;
  }

  // ---- fund monitoring ----

  drawFundSupervision(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const bars = this.windowBars;
    const H = this.mMainHeight ?? 0;
    const y100 = this.getYPosition(100);
    const y0 = this.getYPosition(0);
    this.drawSpaceReact(ctx, size, { topColorP: -y100, bottomColorP: -y0 });
    // Read once a paint, not once a bar: each read of the geometry or of a design size looks up the screen and care
    // scale again, and each stroke style set is parsed again, so the boxes are stroked colour by colour.
    const g = this.geometry;
    const box = px(FUND_BOX);
    const boxes = new Map<string, number[]>();
    bars.forEach((bar, k) => {
      if (bar.fd_high == null || bar.fd_low == null) return;
      const high = this.getYPosition(bar.fd_high);
      const low = this.getYPosition(bar.fd_low);
      const color = this.codeColor(bar.fd_color);
      const rects = boxes.get(color) ?? [];
      if (rects.length === 0) boxes.set(color, rects);
      rects.push(slotCentre(g, k) - box / 2, high, box, low - high);
    });
    ctx.save();
    ctx.translate(0, H);
    ctx.lineWidth = px(1);
    for (const [color, rects] of boxes) {
      ctx.strokeStyle = color;
      for (let j = 0; j < rects.length; j += 4) ctx.strokeRect(rects[j], rects[j + 1], rects[j + 2], rects[j + 3]);
    }
    const arrowHalf = px(ARROW_HALF);
    bars.forEach((bar, k) => {
      const x = slotCentre(g, k) + arrowHalf;
      if (isSet(bar.fd_type)) {
        this.arrowAt(ctx, k, y0, 48, true, this.colorUp, g);
        this.drawText(ctx, '抄底', this.colorUp, { x, y: y0 - px(48) });
      } else if (Number(bar.fd_type) === 2) {
        this.arrowAt(ctx, k, y100, 48, false, this.colorDown, g);
        this.drawText(ctx, '逃顶', this.colorDown, { x, y: y100 + px(24) });
      }
      if (isSet(bar.fd_ch_type)) {
        this.arrowAt(ctx, k, y0, 36, true, this.colorHelp4, g);
        this.drawText(ctx, '资金异动', this.colorHelp4, { x, y: y0 - px(36) });
      }
    });
    ctx.restore();
    this.drawText(ctx, MathHelper.toDoubleFixed(100, { decimal: 2 }), this.colorText1, {
      x: size.width - px(60),
      y: -px(10),
    });
    this.drawText(ctx, MathHelper.toDoubleFixed(0, { decimal: 2 }), this.colorText1, {
      x: size.width - px(45),
      y: H - px(15),
    });
  }

  // ---- band and missile signals ----

  drawBandTopBuy(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const bars = this.windowBars;
    const H = this.mMainHeight ?? 0;
    this.drawSpaceReact(ctx, size, { topColorP: -this.getYPosition(81), bottomColorP: -this.getYPosition(15) });
    this.drawText(ctx, MathHelper.toDoubleFixed(81, { decimal: 2 }), this.colorText1, {
      x: size.width - px(50),
      y: px(10),
    });
    this.drawText(ctx, MathHelper.toDoubleFixed(15, { decimal: 2 }), this.colorText1, {
      x: size.width - px(50),
      y: H - px(30),
    });
    const lines = ['bt_first_value', 'bt_sec_value', 'bt_third_value'].map((f) =>
      this.linePoints(bars.map((bar) => bar[f])),
    );
    this.drawLineChart(ctx, lines, [this.colorHelp5, this.colorUp, this.colorHelp4]);
    const marks: BandMark[] = [
      ['bt_bottom_status', true, 18, this.colorHelp4, '短抄', 30, this.colorUp],
      ['bt_shake_status', false, 36, this.colorDown, '震荡', 16, this.colorDown],
      ['bt_buy_status', true, 36, this.colorOrange, '买入', 36, this.colorUp],
      ['bt_band_status', true, 54, this.colorUp, '波段', 54, this.colorUp],
      ['bt_top_status', false, 72, this.colorDown, '逃顶', 52, this.colorDown],
    ];
    const all = this.barList ?? [];
    ctx.save();
    ctx.translate(0, H);
    const g = this.geometry;
    bars.forEach((bar, k) => {
      const x = slotCentre(g, k);
      for (const [field, up, height, arrow, label, top, text] of marks) {
        if (!isSet(bar[field])) continue;
        this.arrowAt(ctx, k, up ? 0 : -H, height, up, arrow, g);
        this.drawText(ctx, label, text, { x: x + px(ARROW_HALF), y: up ? -px(top) : -H + px(top) });
      }
      if (isSet(bar.bt_missile_status)) {
        this.arrowAt(ctx, k, 0, 72, true, this.colorHelp5, g);
        if (showsMissileLabel(all, this.mStartIndex + k))
          this.drawText(ctx, '导弹', this.colorHelp5, { x: x - px(MISSILE_LABEL_LEFT), y: -px(72) });
      }
    });
    ctx.restore();
  }

  // ---- volume ----

  drawVol(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    if (this.mMaxValue === 0) return;
    const bars = this.windowBars;
    const H = size.height;
    const g = this.geometry;
    const ratio = this.pixelRatio;
    const stroke = px(VOL_STROKE);
    ctx.save();
    ctx.translate(0, H);
    let previous = 0;
    const rising: number[] = [];
    const falling: number[] = [];
    bars.forEach((bar, k) => {
      const open = readDouble(bar.Open ?? 0);
      const close = readDouble(bar.Close ?? 0);
      const up = isVolumeUp(open, close, previous);
      previous = close;
      const left = snap(slotLeft(g, k), ratio);
      const width = snap(slotLeft(g, k) + g.barWidth, ratio) - left;
      const y = snap(this.getYPosition(bar.Vol ?? 0), ratio);
      if (up) rising.push(left, y - px(1), width, -y);
      else falling.push(left, y, width, -y);
    });
    ctx.strokeStyle = this.colorUp;
    ctx.lineWidth = stroke;
    for (let j = 0; j < rising.length; j += 4) ctx.strokeRect(rising[j], rising[j + 1], rising[j + 2], rising[j + 3]);
    ctx.fillStyle = this.colorDown;
    for (let j = 0; j < falling.length; j += 4)
      ctx.fillRect(falling[j], falling[j + 1], falling[j + 2], falling[j + 3]);
    ctx.restore();
    const averages = this.series as readonly (readonly number[])[];
    if (averages.length === 0) return;
    const lines = averages.map((line) => this.linePoints(this.windowOf(line)));
    this.drawLineChart(ctx, lines, KlineHelper.getkSecondMainLineColor('VOL'));
  }

  // ---- MACD ----

  drawMACD(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    if (this.mMaxValue === 0) return;
    const records = this.windowOf(this.series as readonly JsonMap[]);
    const half = size.height / 2;
    const g = this.geometry;
    const width = px(MACD_BAR);
    ctx.save();
    ctx.translate(0, half);
    records.forEach((record, k) => {
      const value = readDouble(record?.macd ?? 0);
      const y = this.getYPosition(value, { maxViewHeight: half });
      const left = slotCentre(g, k) - width / 2;
      if (value > 0) {
        ctx.fillStyle = this.colorUp;
        ctx.fillRect(left, y, width, -px(1) - y);
      } else {
        ctx.fillStyle = this.colorDown;
        ctx.fillRect(left, 0, width, y);
      }
    });
    ctx.restore();
    const lines = ['dif', 'dea'].map((key) =>
      this.linePoints(
        records.map((record) => record?.[key]),
        half,
      ),
    );
    this.drawLineChart(ctx, lines, KlineHelper.getkSecondMainLineColor('MACD'), half);
  }

  // ---- AI valuation ----

  drawAI(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const bars = this.windowBars;
    const lines = ['ai_up_line', 'Close', 'ai_down_line'].map((f) => this.linePoints(bars.map((bar) => bar[f])));
    this.drawLineChart(ctx, lines, [this.colorHelp4, this.colorText1, this.colorHelp5]);
    const g = this.geometry;
    const zoneColors = [withAlpha(this.colorPink, 61), withAlpha(this.colorPink, 5)];
    ctx.save();
    ctx.translate(0, size.height);
    for (const [first, last] of aiBands(bars.map((bar) => bar.ai_color))) {
      const left = slotCentre(g, first) - px(AI_ZONE_LEFT);
      this.drawRectangle(ctx, { x: left, y: 0 }, slotCentre(g, last) - left, px(AI_ZONE_HEIGHT), zoneColors);
    }
    bars.forEach((bar, k) => {
      if (isSet(bar.ai_buy_state)) this.arrowAt(ctx, k, 0, 48, true, this.colorUp, g);
    });
    ctx.restore();
  }
}
