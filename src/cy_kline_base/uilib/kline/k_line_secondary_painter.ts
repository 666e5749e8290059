/**
 * One secondary indicator panel under the main K chart: the indicator chosen in its controller, over exactly the
 * bars the main chart shows. Series come from the controller; a paint only slices them for the visible window.
 */
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import { px } from '@/cy_helper/helper/size_extension';
import type { KLineSecondaryController } from '@/cy_kline_base/controller/klinesecondary_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { snap } from '@/cy_kline_base/uilib/kline/chart_geometry';
import { type CanvasSize, KLineBasePainter, type Point } from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import {
  type Column,
  classicRange,
  isVolumeUp,
  negativesAtZero,
  RANGE_HEADROOM,
  visibleColumns,
} from '@/cy_kline_base/uilib/kline/secondary_range';

export const SECONDARY_DEBUG_LINE = '------副指标绘制------';
const MAX_ID = 21;
const VOL_STROKE = 2;
const MACD_BAR = 4;
const MACD_STROKE = 1;

/** One bar of a bar chart: its left edge and value height (negative upwards) from the base line. */
export interface BarRecord {
  offset: Point;
  isUp: boolean;
  strokeWidth: number;
  color?: string;
}

interface ClassicLines {
  name: string;
  /** Record keys in drawing order; null for a series of plain numbers. */
  keys: readonly string[] | null;
  floorAtMinimum: boolean;
}

const CLASSIC: Record<string, ClassicLines> = {
  WR: { name: 'WR', keys: null, floorAtMinimum: false },
  KDJ: { name: 'KDJ', keys: ['K', 'D', 'J'], floorAtMinimum: false },
  PSY: { name: 'PSY', keys: ['psy', 'psyMa'], floorAtMinimum: false },
  BOLL: { name: 'BOLL', keys: ['boll', 'upper', 'lower'], floorAtMinimum: true },
  RSI: { name: 'RSI', keys: ['rsi1', 'rsi2', 'rsi3'], floorAtMinimum: true },
  BIAS: { name: 'BIAS', keys: ['bias1', 'bias2', 'bias3'], floorAtMinimum: true },
  CCI: { name: 'CCI', keys: ['cci'], floorAtMinimum: true },
  OBV: { name: 'OBV', keys: ['obv', 'maobv'], floorAtMinimum: true },
  DMI: { name: 'DMI', keys: ['pdi', 'mdi', 'adx', 'adxr'], floorAtMinimum: true },
};

type Routine = (painter: KLineSecondaryPainter, ctx: CanvasRenderingContext2D, size: CanvasSize) => void;

/** Every indicator id; the signal indicators draw from fields of the bars and are filled in with their pickers. */
const DISPATCH: Record<number, Routine> = {
  0: () => undefined,
  1: (p, ctx, size) => p.drawFundSupervision(ctx, size),
  2: (p, ctx) => p.drawGoldBuy(ctx),
  3: (p, ctx, size) => p.drawMultiSpace(ctx, size),
  4: (p, ctx, size) => p.drawBandTopBuy(ctx, size),
  5: (p, ctx, size) => p.drawBandFinding(ctx, size),
  6: (p, ctx) => p.drawVol(ctx),
  7: (p, ctx) => p.drawMACD(ctx),
  8: (p, ctx) => p.drawWR(ctx),
  9: (p, ctx) => p.drawKDJ(ctx),
  10: (p, ctx) => p.drawPSY(ctx),
  11: (p, ctx) => p.drawShortTop(ctx),
  12: (p, ctx, size) => p.drawVelRadar(ctx, size),
  13: (p, ctx) => p.drawAI(ctx),
  14: (p, ctx) => p.drawDDE(ctx),
  15: (p, ctx, size) => p.drawBOLL(ctx, size),
  16: (p, ctx) => p.drawRSI(ctx),
  17: (p, ctx) => p.drawBIAS(ctx),
  18: (p, ctx) => p.drawCCI(ctx),
  19: (p, ctx) => p.drawOBV(ctx),
  20: (p, ctx) => p.drawDMI(ctx),
  21: (p, ctx) => p.drawHuoYueDu(ctx),
};

export class KLineSecondaryPainter extends KLineBasePainter {
  readonly lineWidth = px(1);
  readonly isFullScreen: boolean;

  constructor(
    readonly level: string,
    readonly controller: KLineSecondaryController,
    readonly stockType: KLineJumpType,
    { isFullScreen = false }: { isFullScreen?: boolean } = {},
  ) {
    super(controller);
    this.isFullScreen = isFullScreen;
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    if (this.controller.kLineData.length === 0) return;
    this.mMainHeight = size.height;
    this.mWidth = size.width;
    console.debug(SECONDARY_DEBUG_LINE);
    this.readPixelRatio(ctx);
    this.initData(ctx, size);
    const id = KlineHelper.getSecondaryId(this.stockType, this.level, this.controller.typeIndex);
    if (typeof id !== 'number' || !Number.isInteger(id) || id < 0 || id > MAX_ID) return;
    DISPATCH[id](this, ctx, size);
  }

  /** The visible window of the main chart, from the controller's bars, scale and scroll. */
  initData(_ctx: CanvasRenderingContext2D | null, size: CanvasSize): void {
    this.barList = this.controller.kLineData;
    this.mScale = this.controller.mScale;
    this.setKBarData(this.isFullScreen, size.width, { showLen: 50 });
    this.setScrollXToTranslateXFrom(this.controller.mScrollX);
    this.initIndexData();
  }

  /** Another bar list or volume-average list object: the controller's notification repaints otherwise. */
  shouldRepaint(old: KLineSecondaryPainter): boolean {
    return (
      old.controller.kLineData !== this.controller.kLineData || old.controller.volMaData !== this.controller.volMaData
    );
  }

  // ---- shared drawing ----

  /** Open polylines from the bottom of the drawing area (points have y at or above 0). */
  drawLineChart(
    lines: readonly Point[][],
    ctx: CanvasRenderingContext2D,
    colors: readonly unknown[],
    { maxViewHeight = 0 }: { maxViewHeight?: number } = {},
  ): void {
    if (lines.length === 0) return;
    ctx.save();
    ctx.translate(0, maxViewHeight === 0 ? (this.mMainHeight ?? 0) : maxViewHeight);
    ctx.lineWidth = this.lineWidth;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    lines.forEach((points, i) => {
      if (points.length === 0) return;
      ctx.strokeStyle = String(colors.length < 2 ? colors[0] : colors[i]);
      ctx.beginPath();
      ctx.moveTo(points[0].x, points[0].y);
      for (let j = 1; j < points.length; j += 1) ctx.lineTo(points[j].x, points[j].y);
      ctx.stroke();
    });
    ctx.restore();
  }

  /**
   * Bars from the base line: hollow rising ones in the up colour, filled falling ones in the down colour (all
   * filled with `isFill`), a record's own colour first. Bars of one look are drawn together, on device pixels.
   */
  drawBarChart(
    bars: readonly BarRecord[],
    ctx: CanvasRenderingContext2D,
    barWidth: number,
    maxViewHeight: number | null,
    { isFill = false }: { isFill?: boolean } = {},
  ): void {
    if (bars.length === 0) return;
    const height = maxViewHeight ? maxViewHeight : (this.mMainHeight ?? 0);
    const ratio = this.pixelRatio;
    // A bar chart has two or three looks: a short list beats a keyed map here.
    const groups: Array<{ fill: boolean; color: string; width: number; rects: number[] }> = [];
    for (const bar of bars) {
      const fill = isFill || !bar.isUp;
      const color = bar.color ?? (bar.isUp ? this.colorUp : this.colorDown);
      let group = groups.find((g) => g.fill === fill && g.color === color && g.width === bar.strokeWidth);
      if (!group) {
        group = { fill, color, width: bar.strokeWidth, rects: [] };
        groups.push(group);
      }
      const left = snap(bar.offset.x, ratio);
      group.rects.push(left, snap(bar.offset.x + barWidth, ratio) - left, snap(bar.offset.y, ratio));
    }
    ctx.save();
    ctx.translate(0, height);
    for (const { fill, color, width, rects } of groups) {
      if (fill) ctx.fillStyle = color;
      else {
        ctx.strokeStyle = color;
        ctx.lineWidth = width;
      }
      for (let j = 0; j < rects.length; j += 3) {
        if (fill) ctx.fillRect(rects[j], 0, rects[j + 1], rects[j + 2]);
        else ctx.strokeRect(rects[j], 0, rects[j + 1], rects[j + 2]);
      }
    }
    ctx.restore();
  }

  // ---- classic indicators ----

  drawVol(ctx: CanvasRenderingContext2D): void {
    const bars = this.controller.kLineData;
    const [vols, opens, closes] = visibleColumns(bars, ['Vol', 'Open', 'Close'], this.mStartIndex, this.mStopIndex);
    let top = 0;
    for (const v of vols) if (v !== null && v > top) top = v;
    top *= RANGE_HEADROOM;
    this.setMaxMinPriceShow(top, 0);
    if (top === 0) return;
    const height = this.mMainHeight ?? 0;
    const positions = this.getPositionData(vols, { maxViewHeight: height });
    const strokeWidth = px(VOL_STROKE);
    const records: BarRecord[] = positions.map((offset, i) => ({
      offset,
      isUp: isVolumeUp(opens[i] ?? 0, closes[i] ?? 0, i === 0 ? 0 : (closes[i - 1] ?? 0)),
      strokeWidth,
    }));
    this.drawBarChart(records, ctx, this.geometry.barWidth * this.mScale, height);
    const averages = this.controller.secMainData as readonly (readonly number[])[];
    if (averages.length === 0) return;
    const lines = averages.map((line) =>
      this.getPositionData(visibleColumns(line, null, this.mStartIndex, this.mStopIndex)[0], {
        isLine: true,
        maxViewHeight: height,
      }),
    );
    this.drawLineChart(lines, ctx, KlineHelper.getkSecondMainLineColor('VOL'), { maxViewHeight: height });
  }

  drawMACD(ctx: CanvasRenderingContext2D): void {
    const columns = visibleColumns(
      this.controller.secMainData,
      ['macd', 'dif', 'dea'],
      this.mStartIndex,
      this.mStopIndex,
    );
    const { top } = classicRange(columns, false);
    this.setMaxMinPriceShow(top, 0);
    if (top === 0) return;
    const half = (this.mMainHeight ?? 0) / 2;
    const [histogram, dif, dea] = columns;
    const barWidth = px(MACD_BAR);
    const strokeWidth = px(MACD_STROKE);
    const records: BarRecord[] = this.getPositionData(histogram, { maxViewHeight: half, barWidth }).map((offset) => ({
      offset,
      isUp: offset.y < 0,
      strokeWidth,
    }));
    this.drawBarChart(records, ctx, barWidth * this.mScale, half, { isFill: true });
    const lines = [dif, dea].map((column) => this.getPositionData(column, { isLine: true, maxViewHeight: half }));
    this.drawLineChart(lines, ctx, KlineHelper.getkSecondMainLineColor('MACD'), { maxViewHeight: half });
  }

  drawWR(ctx: CanvasRenderingContext2D): void {
    this.drawClassic(ctx, CLASSIC.WR);
  }

  drawKDJ(ctx: CanvasRenderingContext2D): void {
    this.drawClassic(ctx, CLASSIC.KDJ, { negativesAtZero: true });
  }

  drawPSY(ctx: CanvasRenderingContext2D): void {
    this.drawClassic(ctx, CLASSIC.PSY);
  }

  /** The bands over the candles of the visible bars, in one range with their highs and lows. */
  drawBOLL(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const extra = visibleColumns(this.controller.kLineData, ['High', 'Low'], this.mStartIndex, this.mStopIndex);
    this.drawClassic(ctx, CLASSIC.BOLL, {
      extra,
      under: () => this.drawCandleLine(ctx, size, this.controller.kLineData),
    });
  }

  drawRSI(ctx: CanvasRenderingContext2D): void {
    this.drawClassic(ctx, CLASSIC.RSI);
  }

  drawBIAS(ctx: CanvasRenderingContext2D): void {
    this.drawClassic(ctx, CLASSIC.BIAS);
  }

  drawCCI(ctx: CanvasRenderingContext2D): void {
    this.drawClassic(ctx, CLASSIC.CCI);
  }

  drawOBV(ctx: CanvasRenderingContext2D): void {
    this.drawClassic(ctx, CLASSIC.OBV);
  }

  drawDMI(ctx: CanvasRenderingContext2D): void {
    this.drawClassic(ctx, CLASSIC.DMI);
  }

  /**
   * The shared procedure of the line indicators: visible columns, the range (with `extra` columns in it), nothing
   * when the range is empty, then the lines in the indicator's colours; at a floor of the minimum the points on
   * the floor are left out.
   */
  private drawClassic(
    ctx: CanvasRenderingContext2D,
    lines: ClassicLines,
    {
      extra = [],
      under,
      negativesAtZero: lowerToZero = false,
    }: { extra?: Column[]; under?: () => void; negativesAtZero?: boolean } = {},
  ): void {
    let columns = visibleColumns(this.controller.secMainData, lines.keys, this.mStartIndex, this.mStopIndex);
    if (columns.every((c) => c.length === 0)) return;
    const { top, floor } = classicRange([...columns, ...extra], lines.floorAtMinimum);
    this.setMaxMinPriceShow(top, floor);
    if (top === floor) return;
    under?.();
    if (lowerToZero) columns = negativesAtZero(columns);
    const height = this.mMainHeight ?? 0;
    const points = columns.map((column) =>
      this.getPositionData(column, { isLine: true, isNeedZero: !lines.floorAtMinimum, maxViewHeight: height }),
    );
    this.drawLineChart(points, ctx, KlineHelper.getkSecondMainLineColor(lines.name), { maxViewHeight: height });
  }

  // ---- signal indicators: drawn from the bars' own fields, built with the indicator pickers ----

  drawFundSupervision(_ctx: CanvasRenderingContext2D, _size: CanvasSize): void {}
  drawGoldBuy(_ctx: CanvasRenderingContext2D): void {}
  drawMultiSpace(_ctx: CanvasRenderingContext2D, _size: CanvasSize): void {}
  drawBandTopBuy(_ctx: CanvasRenderingContext2D, _size: CanvasSize): void {}
  drawBandFinding(_ctx: CanvasRenderingContext2D, _size: CanvasSize): void {}
  drawShortTop(_ctx: CanvasRenderingContext2D): void {}
  drawVelRadar(_ctx: CanvasRenderingContext2D, _size: CanvasSize): void {}
  drawAI(_ctx: CanvasRenderingContext2D): void {}
  drawDDE(_ctx: CanvasRenderingContext2D): void {}
  drawHuoYueDu(_ctx: CanvasRenderingContext2D): void {}
}
