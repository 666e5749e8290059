/**
 * One secondary indicator panel under the main K chart: the indicator chosen in its controller, over exactly the
 * bars the main chart shows. Series come from the controller; a paint only slices them for the visible window.
 */
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { KLineSecondaryController } from '@/cy_kline_base/controller/klinesecondary_controller';
import { readDouble } from '@/cy_kline_base/format/indicator_math';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { LINE_LEAD, SHAPE_LEAD, slotCentre, snap } from '@/cy_kline_base/uilib/kline/chart_geometry';
import { type DrawnTail, drawnTail, TailPair, tailStrip } from '@/cy_kline_base/uilib/kline/chart_tail';
import {
  type CanvasSize,
  chartFont,
  KLineBasePainter,
  type Point,
} from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import {
  type Column,
  classicRange,
  isVolumeUp,
  negativesAtZero,
  RANGE_HEADROOM,
  readValue,
  visibleColumns,
} from '@/cy_kline_base/uilib/kline/secondary_range';
import {
  activityRange,
  aiBands,
  aiRange,
  bandTopBuyRange,
  colorCodeKey,
  ddeRange,
  fundRange,
  goldBuyRange,
  isSet,
  layoutSignalLabels,
  multiSpaceRange,
  radarRange,
  type SignalLabel,
  type SignalRange,
  shortTopRange,
  showsMissileLabel,
} from '@/cy_kline_base/uilib/kline/signal_range';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { type CanvasStrip, deviceLineWidth } from '@/cy_ui/tools/canvas_painter';
import { withAlpha } from '@/cy_ui/tools/edge_insets';

export const SECONDARY_DEBUG_LINE = '------副指标绘制------';
const MAX_ID = 21;
const VOL_ID = 6;
const MACD_ID = 7;
const VOL_STROKE = 2;
const MACD_BAR = 4;
const MACD_STROKE = 1;
const ARROW_WIDTH = 12;
const ARROW_HALF = 6;
/** 20 % opacity at an arrow's base. */
const ARROW_BASE_ALPHA = 51;
const LABEL_SIZE = 16;
const BIG_LABEL_SIZE = 20;
const GOLD_LABEL_SIZE = 20;
const AI_BAND_HEIGHT = 136;
const DDE_BAR = 12;
const MACD_KEYS = ['macd', 'dif', 'dea'] as const;

/**
 * The rectangles of a bar chart by look (filled or outlined, colour, line width), in the order the looks first
 * come, kept from paint to paint: a bar chart has two or three looks, each drawn in one go.
 */
class BarGroups {
  private readonly groups: Array<{ fill: boolean; color: string; width: number; rects: Float64Array; size: number }> =
    [];
  private used = 0;

  clear(): void {
    this.used = 0;
  }

  add(fill: boolean, color: string, width: number, left: number, barWidth: number, height: number): void {
    let group = null;
    for (let j = 0; j < this.used; j += 1) {
      const g = this.groups[j];
      if (g.fill === fill && g.color === color && g.width === width) {
        group = g;
        break;
      }
    }
    if (group === null) {
      group = this.groups[this.used] ?? { fill, color, width, rects: new Float64Array(3 * 128), size: 0 };
      this.groups[this.used] = group;
      this.used += 1;
      group.fill = fill;
      group.color = color;
      group.width = width;
      group.size = 0;
    }
    if (group.size + 3 > group.rects.length) {
      const grown = new Float64Array(group.rects.length * 2);
      grown.set(group.rects);
      group.rects = grown;
    }
    group.rects[group.size] = left;
    group.rects[group.size + 1] = barWidth;
    group.rects[group.size + 2] = height;
    group.size += 3;
  }

  /** Each look's bars from the base line `baseY` down the canvas. */
  draw(ctx: CanvasRenderingContext2D, baseY: number): void {
    ctx.save();
    ctx.translate(0, baseY);
    for (let j = 0; j < this.used; j += 1) {
      const { fill, color, width, rects, size } = this.groups[j];
      if (fill) ctx.fillStyle = color;
      else {
        ctx.strokeStyle = color;
        ctx.lineWidth = width;
      }
      for (let r = 0; r < size; r += 3) {
        if (fill) ctx.fillRect(rects[r], 0, rects[r + 1], rects[r + 2]);
        else ctx.strokeRect(rects[r], 0, rects[r + 1], rects[r + 2]);
      }
    }
    ctx.restore();
  }
}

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

function samePicture(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/** The panels whose range the cross-hair reads from the store. */
const FUND_ID = 1;
/** The fields of a bar the fund pane draws from. */
const FUND_FIELDS = ['fd_high', 'fd_low', 'fd_color', 'fd_type', 'fd_ch_type'] as const;
const BAND_ID = 4;

export class KLineSecondaryPainter extends KLineBasePainter {
  readonly lineWidth = deviceLineWidth(px(1));
  readonly isFullScreen: boolean;
  /** The indicator of the last layout; null when none is drawn. */
  private shownId: number | null = null;
  private storedSection: { id: number; top: number; floor: number } | null = null;
  /** What the last layout gave the paint to draw. */
  private picture: unknown[] | null = null;
  private tail: DrawnTail | null = null;
  /** The top of the range the last layout found for the volume or MACD pane (0 for none). */
  private tailTop = 0;
  private readonly tails = new TailPair(() => []);
  /** The bar chart's rectangles by look, kept from paint to paint. */
  private readonly barGroups = new BarGroups();
  /** The fund pane's window and range, found once a layout (its range, the store and the paint read them). */
  private fundWindow: { bars: JsonMap[] | null; range: SignalRange | null } | null = null;

  constructor(
    readonly level: string,
    readonly controller: KLineSecondaryController,
    readonly stockType: KLineJumpType,
    { isFullScreen = false }: { isFullScreen?: boolean } = {},
  ) {
    super(controller);
    this.isFullScreen = isFullScreen;
  }

  /**
   * The window of the main chart for a box and the indicator shown, run before each paint: the paint only draws
   * them. The fund and band panels' ranges go to the store here (the cross-hair reads them), when they change.
   * False when the paint would draw what it drew last (a scroll within one window); the band of the newest bars
   * when only they changed in the volume, MACD or fund pane (a poll).
   */
  layout(size: CanvasSize): boolean | CanvasStrip {
    const c = this.controller;
    if (c.kLineData.length === 0) return true;
    this.mMainHeight = size.height;
    this.mWidth = size.width;
    this.initData(null, size);
    const id = KlineHelper.getSecondaryId(this.stockType, this.level, c.typeIndex);
    this.shownId = typeof id === 'number' && Number.isInteger(id) && id >= 0 && id <= MAX_ID ? id : null;
    this.storeSection();
    const bars = c.kLineData;
    const g = this.geometry;
    const picture: unknown[] = [bars, bars.length, this.shownId, size.width, size.height, this.mStartIndex];
    picture.push(this.mStopIndex, g.paddingWidth, g.pointWidth, g.barWidth, g.scale);
    const tail = this.tailOf(this.shownId);
    // A poll puts a new newest bar in the list it keeps: the list, its length and its last bar tell every change;
    // the volume, MACD and fund panes tell it bar by bar, their range counted with the picture.
    if (tail) picture.push(...tail.range);
    else picture.push(bars[bars.length - 1], c.secMainData, c.volMaData);
    let result: boolean | CanvasStrip = true;
    if (this.picture !== null && samePicture(this.picture, picture)) {
      result = false;
      if (tail) {
        const strip = this.tail ? tailStrip(this.tail, tail.drawn, g) : null;
        result = strip === null ? true : strip;
      }
    }
    this.picture = picture;
    this.tail = tail?.drawn ?? null;
    this.tailTop = tail?.range[0] ?? 0;
    return result;
  }

  /**
   * What the volume, MACD and fund panes draw in the window (the fund pane's figures are fields of the bars), and
   * their range; null for the other panes. The volume and MACD panes paint from these columns.
   */
  private tailOf(id: number | null): { drawn: DrawnTail; range: readonly number[] } | null {
    const c = this.controller;
    const shown = { bars: c.kLineData, start: this.mStartIndex, stop: this.mStopIndex };
    if (id === FUND_ID) {
      const { range } = this.fund();
      if (!range) return null;
      const last = Math.min(shown.stop, shown.bars.length - 1);
      const columns = FUND_FIELDS.map((key) => {
        const column: unknown[] = [];
        for (let i = shown.start; i <= last; i += 1) column.push(shown.bars[i][key]);
        return column;
      });
      // The pane draws these fields alone: a poll that brings none of them leaves it as drawn.
      return { drawn: drawnTail(shown, columns, null, { byRecord: false }), range: [range.top, range.floor] };
    }
    if (id === VOL_ID) {
      const lines = c.secMainData as readonly (readonly unknown[])[];
      const drawn = this.tails.next().fill(shown, 2 + lines.length, null, false);
      const vols = drawn.column(0);
      const ups = drawn.column(1);
      const last = Math.min(shown.stop, shown.bars.length - 1);
      let top = 0;
      let k = 0;
      // A bar's look, not its prices: a poll that moves the close but keeps the bar's direction leaves it as drawn.
      for (let i = shown.start; i <= last; i += 1, k += 1) {
        const bar = shown.bars[i];
        const vol = readValue(bar.Vol);
        const close = readValue(bar.Close) ?? 0;
        vols[k] = vol;
        // 1 or 0, not true or false: the columns hold numbers alone, which their arrays keep unboxed.
        ups[k] = isVolumeUp(readValue(bar.Open) ?? 0, close, k === 0 ? 0 : (readValue(shown.bars[i - 1].Close) ?? 0))
          ? 1
          : 0;
        if (vol !== null && vol > top) top = vol;
      }
      vols.length = k;
      ups.length = k;
      lines.forEach((line, n) => {
        const column = drawn.column(2 + n);
        const end = Math.min(shown.stop, line.length - 1);
        let j = 0;
        for (let i = shown.start; i <= end; i += 1, j += 1) column[j] = readValue(line[i]);
        column.length = j;
      });
      return { drawn, range: [top * RANGE_HEADROOM] };
    }
    if (id === MACD_ID) {
      const drawn = this.tails.next().fill(shown, MACD_KEYS.length, null, false);
      const top = this.macdColumns(drawn.lines, shown.start, shown.stop);
      return { drawn, range: [top] };
    }
    return null;
  }

  /**
   * The MACD pane's columns of the window written into `columns`, and the top of its range: the largest value or
   * size of the smallest, with headroom (0 for none).
   */
  private macdColumns(columns: unknown[][], start: number, stop: number): number {
    const series = this.controller.secMainData;
    const last = Math.min(stop, series.length - 1);
    let max = Number.NEGATIVE_INFINITY;
    let min = Number.POSITIVE_INFINITY;
    MACD_KEYS.forEach((key, n) => {
      const column = columns[n];
      let k = 0;
      for (let i = start; i <= last; i += 1, k += 1) {
        const value = readValue((series[i] as JsonMap | undefined)?.[key]);
        column[k] = value;
        if (value === null) continue;
        if (value > max) max = value;
        if (value < min) min = value;
      }
      column.length = k;
    });
    if (max === Number.NEGATIVE_INFINITY) return 0;
    return Math.max(max, Math.abs(min)) * RANGE_HEADROOM;
  }

  /** Within a band it leaves out what lies wholly left of it. */
  paint(ctx: CanvasRenderingContext2D, size: CanvasSize, strip?: CanvasStrip): void {
    if (this.controller.kLineData.length === 0 || this.barList === null || this.shownId === null) return;
    // A development build only: a release build prints nothing on a repaint.
    if (import.meta.env.DEV) console.debug(SECONDARY_DEBUG_LINE);
    this.readPixelRatio(ctx);
    this.bandLeft = strip ? strip.left : Number.NEGATIVE_INFINITY;
    try {
      DISPATCH[this.shownId](this, ctx, size);
    } finally {
      this.bandLeft = Number.NEGATIVE_INFINITY;
    }
  }

  /** The range the fund or band panel draws in, written when it differs from what this painter wrote last. */
  private storeSection(): void {
    const id = this.shownId;
    const range =
      id === FUND_ID
        ? this.fund().range
        : id === BAND_ID
          ? this.sectionOf('bt_first_value', (bars) => {
              const r = bandTopBuyRange(bars);
              return r && { top: r.top, floor: 0 };
            })
          : null;
    if (range === null || id === null) return;
    const last = this.storedSection;
    if (last && last.id === id && last.top === range.top && last.floor === range.floor) return;
    this.storedSection = { id, ...range };
    void KlineHelper.setKSecondSectionIndex(id, range.top, range.floor);
  }

  private fund(): { bars: JsonMap[] | null; range: SignalRange | null } {
    if (this.fundWindow === null) {
      const bars = this.signalBars('fd_high');
      this.fundWindow = { bars, range: bars && fundRange(bars) };
    }
    return this.fundWindow;
  }

  private sectionOf(
    presence: string,
    rangeOf: (bars: readonly JsonMap[]) => { top: number; floor: number } | null,
  ): { top: number; floor: number } | null {
    const bars = this.signalBars(presence);
    return bars ? rangeOf(bars) : null;
  }

  /** The visible window of the main chart, from the controller's bars, scale and scroll. */
  initData(_ctx: CanvasRenderingContext2D | null, size: CanvasSize): void {
    this.barList = this.controller.kLineData;
    this.fundWindow = null;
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
    this.strokePolylines(ctx, lines, colors, {
      baseY: maxViewHeight === 0 ? (this.mMainHeight ?? 0) : maxViewHeight,
      lineWidth: this.lineWidth,
    });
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
    const groups = this.barGroups;
    groups.clear();
    for (const bar of bars) {
      const color = bar.color ?? (bar.isUp ? this.colorUp : this.colorDown);
      this.addBar(bar.offset.x, bar.offset.y, barWidth, isFill || !bar.isUp, color, bar.strokeWidth);
    }
    groups.draw(ctx, maxViewHeight ? maxViewHeight : (this.mMainHeight ?? 0));
  }

  /** One bar of the bar chart being gathered, unless it lies wholly left of the band being painted. */
  private addBar(x: number, y: number, barWidth: number, fill: boolean, color: string, strokeWidth: number): void {
    if (x + barWidth < this.bandLeft - SHAPE_LEAD) return;
    const ratio = this.pixelRatio;
    const left = snap(x, ratio);
    this.barGroups.add(fill, color, strokeWidth, left, snap(x + barWidth, ratio) - left, snap(y, ratio));
  }

  /**
   * Open polylines through columns of the window (value k at the centre of slot k), as `drawLineChart` draws the
   * points `getPositionData` gives them: without a point per bar. `first` is the first column drawn.
   */
  private strokeColumns(
    ctx: CanvasRenderingContext2D,
    columns: readonly (readonly unknown[])[],
    first: number,
    colors: readonly unknown[],
    maxViewHeight: number,
  ): void {
    if (columns.length <= first) return;
    const g = this.geometry;
    const lead = this.bandLeft - LINE_LEAD;
    ctx.save();
    ctx.translate(0, maxViewHeight === 0 ? (this.mMainHeight ?? 0) : maxViewHeight);
    ctx.lineWidth = this.lineWidth;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    for (let n = first; n < columns.length; n += 1) {
      const line = columns[n];
      let started = false;
      // The last point left of the band's lead: the line starts there, as `pointsInBand` starts it.
      let before = false;
      let beforeX = 0;
      let beforeY = 0;
      const color = String(colors.length < 2 ? colors[0] : colors[n - first]);
      for (let k = 0; k < line.length; k += 1) {
        const y = this.yIn(line[k], maxViewHeight);
        const x = slotCentre(g, k);
        if (!started && x < lead) {
          before = true;
          beforeX = x;
          beforeY = y;
          continue;
        }
        if (started) {
          ctx.lineTo(x, y);
          continue;
        }
        ctx.strokeStyle = color;
        ctx.beginPath();
        if (before) {
          ctx.moveTo(beforeX, beforeY);
          ctx.lineTo(x, y);
        } else ctx.moveTo(x, y);
        started = true;
      }
      if (!started && before) {
        ctx.strokeStyle = color;
        ctx.beginPath();
        ctx.moveTo(beforeX, beforeY);
        started = true;
      }
      if (started) ctx.stroke();
    }
    ctx.restore();
  }

  // ---- classic indicators ----

  /**
   * Volume bars, hollow rising and filled falling ones, under the volume averages: from the columns and range the
   * layout found (volumes, directions, then the averages), bar by bar, no list.
   */
  drawVol(ctx: CanvasRenderingContext2D): void {
    const columns = this.tail?.lines;
    if (!columns) return;
    const top = this.tailTop;
    this.setMaxMinPriceShow(top, 0);
    if (top === 0) return;
    const height = this.mMainHeight ?? 0;
    const g = this.geometry;
    const shift = (g.barWidth / 2) * g.scale;
    const barWidth = g.barWidth * this.mScale;
    const strokeWidth = deviceLineWidth(px(VOL_STROKE));
    const [vols, ups] = columns;
    this.barGroups.clear();
    for (let k = 0; k < vols.length; k += 1) {
      const isUp = ups[k] === 1;
      const x = slotCentre(g, k) - shift;
      this.addBar(x, this.yIn(vols[k], height), barWidth, !isUp, isUp ? this.colorUp : this.colorDown, strokeWidth);
    }
    this.barGroups.draw(ctx, height);
    this.strokeColumns(ctx, columns, 2, KlineHelper.getkSecondMainLineColor('VOL'), height);
  }

  /**
   * The MACD histogram from the middle line under the DIF and DEA lines: from the columns and range the layout
   * found, bar by bar, no list.
   */
  drawMACD(ctx: CanvasRenderingContext2D): void {
    const columns = this.tail?.lines;
    if (!columns) return;
    const top = this.tailTop;
    this.setMaxMinPriceShow(top, 0);
    if (top === 0) return;
    const half = (this.mMainHeight ?? 0) / 2;
    const g = this.geometry;
    const barWidth = px(MACD_BAR);
    const shift = (barWidth / 2) * g.scale;
    const strokeWidth = deviceLineWidth(px(MACD_STROKE));
    const [macd] = columns;
    this.barGroups.clear();
    for (let k = 0; k < macd.length; k += 1) {
      const y = this.yIn(macd[k], half);
      const x = slotCentre(g, k) - shift;
      this.addBar(x, y, barWidth * this.mScale, true, y < 0 ? this.colorUp : this.colorDown, strokeWidth);
    }
    this.barGroups.draw(ctx, half);
    this.strokeColumns(ctx, columns, 1, KlineHelper.getkSecondMainLineColor('MACD'), half);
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

  // ---- signal indicators: drawn from the bars' own fields ----
  // A visible bar lacking a value or flag its routine draws is skipped by that routine.

  /** The visible bars, or null when the first bar of the list lacks the indicator's presence field. */
  private signalBars(presence: string | null): JsonMap[] | null {
    const bars = this.controller.kLineData;
    if (bars.length === 0) return null;
    if (presence !== null && !(presence in bars[0])) return null;
    if (presence === null && bars.length <= this.mStopIndex) return null;
    return bars.slice(this.mStartIndex, this.mStopIndex + 1);
  }

  private codeColor(code: unknown): string {
    const key = colorCodeKey(code);
    return key === 'helpColor4' ? this.colorHelp4 : key === 'stockDownColor' ? this.colorDown : this.colorUp;
  }

  /** A 12 px arrow at visible bar i, its gradient from the full colour at the point to alpha 51 at the base. */
  private arrowAt(ctx: CanvasRenderingContext2D, i: number, baseY: number, height: number, up: boolean, color: string) {
    const x = this.getXPosition(i) - px(ARROW_HALF);
    if (x + px(ARROW_WIDTH) < this.bandLeft - SHAPE_LEAD) return;
    this.drawArrowReact(ctx, { x, y: baseY }, px(ARROW_WIDTH), px(height), up, [
      color,
      withAlpha(color, ARROW_BASE_ALPHA),
    ]);
  }

  private label(ctx: CanvasRenderingContext2D, text: string, color: string, x: number, y: number, size = LABEL_SIZE) {
    ctx.font = chartFont(px(size));
    ctx.fillStyle = color;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'top';
    ctx.fillText(text, x, y);
  }

  private column(bars: readonly JsonMap[], field: string): unknown[] {
    return bars.map((bar) => bar[field]);
  }

  private toBottom(ctx: CanvasRenderingContext2D): void {
    ctx.translate(0, this.mMainHeight ?? 0);
  }

  drawFundSupervision(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const { bars, range } = this.fund();
    if (!bars || !range) return;
    this.setMaxMinPriceShow(range.top, range.floor);
    // Heights above the bottom edge (the mixin's y grows downwards from it).
    const h100 = -this.getYPosition(100);
    const h0 = -this.getYPosition(0);
    this.drawSpaceReact(ctx, size, { topColorP: h100, bottomColorP: h0 });
    this.drawFundReact(ctx, bars);
    this.drawFundValueType(ctx, bars, h100, h0);
    const H = this.mMainHeight ?? 0;
    this.drawText(ctx, MathHelper.toDoubleFixed(100, { decimal: 2 }), this.colorText1, {
      x: size.width - px(60),
      y: -px(10),
    });
    this.drawText(ctx, MathHelper.toDoubleFixed(0, { decimal: 2 }), this.colorText1, {
      x: size.width - px(45),
      y: H - px(15),
    });
  }

  drawFundReact(ctx: CanvasRenderingContext2D, bars: readonly JsonMap[]): void {
    const s = this.mScale;
    ctx.save();
    this.toBottom(ctx);
    ctx.lineWidth = deviceLineWidth(px(1));
    bars.forEach((bar, i) => {
      if (bar.fd_high == null || bar.fd_low == null) return;
      const x = this.getXPosition(i) - px(6) * s;
      if (x + px(12) * s < this.bandLeft - SHAPE_LEAD) return;
      const high = this.getYPosition(bar.fd_high);
      const low = this.getYPosition(bar.fd_low);
      ctx.strokeStyle = this.codeColor(bar.fd_color);
      ctx.strokeRect(x, high, px(12) * s, low - high);
    });
    ctx.restore();
  }

  drawFundValueType(ctx: CanvasRenderingContext2D, bars: readonly JsonMap[], h100: number, h0: number): void {
    ctx.save();
    this.toBottom(ctx);
    ctx.font = chartFont(px(LABEL_SIZE));
    const height = px(LABEL_SIZE);
    const labels: Array<{ text: string; color: string; box: SignalLabel }> = [];
    // Three words in one font: each measured once a paint, not once a label.
    const widths = new Map<string, number>();
    const widthOf = (text: string) => {
      let width = widths.get(text);
      if (width === undefined) {
        width = ctx.measureText(text).width;
        widths.set(text, width);
      }
      return width;
    };
    const ask = (text: string, color: string, x: number, y: number, step: number) =>
      labels.push({ text, color, box: { x, y, width: widthOf(text), height, step } });
    bars.forEach((bar, i) => {
      const x = this.getXPosition(i) + px(6);
      if (isSet(bar.fd_type)) {
        ask('抄底', this.colorUp, x, -h0 - px(48), -height);
        this.arrowAt(ctx, i, -h0, 48, true, this.colorUp);
      } else if (Number(bar.fd_type) === 2) {
        ask('逃顶', this.colorDown, x, -h100 + px(24), height);
        this.arrowAt(ctx, i, -h100, 48, false, this.colorDown);
      }
      if (isSet(bar.fd_ch_type)) {
        ask('资金异动', this.colorHelp4, x, -h0 - px(36), -height);
        this.arrowAt(ctx, i, -h0, 36, true, this.colorHelp4);
      }
    });
    // Labels that would run into each other stack or give way; their markers all stay.
    layoutSignalLabels(labels.map((l) => l.box)).forEach((at, k) => {
      if (at && at.x + labels[k].box.width >= this.bandLeft - SHAPE_LEAD) {
        this.label(ctx, labels[k].text, labels[k].color, at.x, at.y);
      }
    });
    ctx.restore();
  }

  drawGoldBuy(ctx: CanvasRenderingContext2D): void {
    const bars = this.signalBars('gb_value_green');
    if (!bars) return;
    const range = goldBuyRange(bars);
    if (!range) return;
    this.setMaxMinPriceShow(range.top, 0);
    const H = this.mMainHeight ?? 0;
    const R = range.top;
    const y0 = H / 2.2;
    const s = this.mScale;
    const len = (v: unknown) => (Math.abs(readDouble(v)) / R) * (H / 2);
    const columns: Array<[string, boolean, string]> = [
      ['gb_value_green', false, this.colorDown],
      ['gb_value_red', true, this.colorUp],
      ['gb_value_blue', true, this.colorHelp3],
      ['gb_value_yellow', false, this.colorHelp4],
    ];
    bars.forEach((bar, i) => {
      const x = this.getXPosition(i) - px(2) * s;
      for (const [field, up, color] of columns) {
        const v = bar[field];
        if (v == null || readDouble(v) === 0) continue;
        const l = len(v);
        ctx.fillStyle = color;
        ctx.fillRect(x, up ? y0 - l : y0, px(4) * s, l);
      }
      if (isSet(bar.gb_status)) {
        this.arrowAt(ctx, i, H / 2, 36, true, this.colorOrange);
        ctx.font = chartFont(px(GOLD_LABEL_SIZE));
        const w = Math.ceil(ctx.measureText('启动').width);
        const h = Math.ceil(px(GOLD_LABEL_SIZE));
        this.label(
          ctx,
          '启动',
          this.colorOrange,
          this.getXPosition(i) - px(ARROW_HALF) + w / 2,
          H / 2 - h,
          GOLD_LABEL_SIZE,
        );
      }
      const type = Number(bar.gb_type);
      if (type === 1) this.arrowAt(ctx, i, H, 18, true, this.colorUp);
      else if (type === 2) this.arrowAt(ctx, i, 0, 18, false, this.colorDown);
    });
  }

  drawMultiSpace(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const bars = this.signalBars('ms_value');
    if (!bars) return;
    const range = multiSpaceRange(bars);
    if (!range) return;
    this.setMaxMinPriceShow(range.top, 0);
    const half = (this.mMainHeight ?? 0) / 2;
    ctx.save();
    ctx.translate(0, half);
    ctx.lineWidth = 1;
    ctx.lineJoin = 'round';
    ctx.strokeStyle = this.colorHelp4;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(size.width, 0);
    ctx.stroke();
    for (let i = 1; i < bars.length; i += 1) {
      const prev = bars[i - 1];
      const bar = bars[i];
      if (prev.ms_value == null || bar.ms_value == null) continue;
      const prevCode = Number(prev.ms_color);
      const code = Number(bar.ms_color);
      ctx.strokeStyle = prevCode !== 0 && prevCode !== code ? this.colorHelp4 : this.codeColor(bar.ms_color);
      ctx.beginPath();
      ctx.moveTo(this.getXPosition(i - 1), this.getYPosition(prev.ms_value, { maxViewHeight: half }));
      ctx.lineTo(this.getXPosition(i), this.getYPosition(bar.ms_value, { maxViewHeight: half }));
      ctx.stroke();
    }
    ctx.restore();
  }

  drawBandTopBuy(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const bars = this.signalBars('bt_first_value');
    if (!bars) return;
    const range = bandTopBuyRange(bars);
    if (!range) return;
    this.setMaxMinPriceShow(range.top, 0);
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
      this.getPositionData(this.column(bars, f), { isLine: true }),
    );
    this.drawLineChart(lines, ctx, [this.colorHelp5, this.colorUp, this.colorHelp4]);
    const all = this.controller.kLineData;
    ctx.save();
    this.toBottom(ctx);
    // field, rising from the bottom (else hanging from the top), arrow height and colour, label, its offset, colour
    const marks: Array<[string, boolean, number, string, string, number, string]> = [
      ['bt_bottom_status', true, 18, this.colorHelp4, '短抄', 30, this.colorUp],
      ['bt_shake_status', false, 36, this.colorDown, '震荡', 16, this.colorDown],
      ['bt_buy_status', true, 36, this.colorOrange, '买入', 36, this.colorUp],
      ['bt_band_status', true, 54, this.colorUp, '波段', 54, this.colorUp],
      ['bt_top_status', false, 72, this.colorDown, '逃顶', 52, this.colorDown],
    ];
    bars.forEach((bar, i) => {
      const x = this.getXPosition(i);
      for (const [field, up, height, arrow, text, offset, labelColor] of marks) {
        if (!isSet(bar[field])) continue;
        this.arrowAt(ctx, i, up ? 0 : -H, height, up, arrow);
        this.label(ctx, text, labelColor, x + px(6), up ? -px(offset) : -H + px(offset));
      }
      if (isSet(bar.bt_missile_status)) {
        this.arrowAt(ctx, i, 0, 72, true, this.colorHelp5);
        if (showsMissileLabel(all, this.mStartIndex + i)) this.label(ctx, '导弹', this.colorHelp5, x - px(50), -px(72));
      }
    });
    ctx.restore();
  }

  drawBandFinding(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const bars = this.signalBars('bf_type');
    if (!bars) return;
    this.drawSpaceReact(ctx, size);
    ctx.save();
    this.toBottom(ctx);
    bars.forEach((bar, i) => {
      const type = Number(bar.bf_type);
      const x = this.getXPosition(i);
      if (type === 2 || type === 3) this.drawTopBandFinding(ctx, x, px(ARROW_WIDTH));
      if (type === 1 || type === 3) this.drawBottomBandFinding(ctx, x, px(ARROW_WIDTH));
    });
    ctx.restore();
  }

  drawTopBandFinding(ctx: CanvasRenderingContext2D, x: number, width: number): void {
    this.bandFindingMark(ctx, x, width, 72, this.colorUp, '突破');
  }

  drawBottomBandFinding(ctx: CanvasRenderingContext2D, x: number, width: number): void {
    this.bandFindingMark(ctx, x, width, 54, this.colorHelp4, '波段寻底');
  }

  private bandFindingMark(ctx: CanvasRenderingContext2D, x: number, width: number, h: number, c: string, t: string) {
    this.drawArrowReact(ctx, { x: x - width / 2, y: 0 }, width, px(h), true, [c, withAlpha(c, ARROW_BASE_ALPHA)]);
    this.label(ctx, t, c, x + px(12), -px(h), BIG_LABEL_SIZE);
  }

  drawShortTop(ctx: CanvasRenderingContext2D): void {
    const bars = this.signalBars('bt_top_start');
    if (!bars) return;
    const range = shortTopRange(bars);
    if (!range) return;
    this.setMaxMinPriceShow(range.top, 0);
    const s = this.mScale;
    const points: Point[] = [];
    ctx.save();
    this.toBottom(ctx);
    bars.forEach((bar, i) => {
      if (bar.bt_top_start == null || bar.bt_top_end == null) return;
      const start = this.getYPosition(bar.bt_top_start);
      const end = this.getYPosition(bar.bt_top_end);
      ctx.fillStyle = this.codeColor(bar.bt_top_color);
      ctx.fillRect(this.getXPosition(i) - px(5) * s, Math.min(start, end), px(10) * s, Math.abs(start - end));
      points.push({ x: this.getXPosition(i), y: Number(bar.bt_top_color) === 0 ? 0 : start });
    });
    ctx.restore();
    this.drawLineChart([points], ctx, [this.colorText1]);
  }

  drawVelRadar(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const bars = this.signalBars('radar_value');
    if (!bars) return;
    const range = radarRange(bars);
    if (!range) return;
    this.setMaxMinPriceShow(range.top, 0);
    const line = this.getPositionData(this.column(bars, 'radar_value'), { isLine: true });
    this.drawLineChart([line], ctx, KlineHelper.getkSecondMainLineColor('VEL'));
    const h3 = this.getYPosition(3);
    this.drawSpaceReact(ctx, size, {
      topColorP: -h3,
      topColor: this.colorDown,
      bottomColorP: -this.getYPosition(0.8),
      bottomColor: this.colorHelp4,
    });
    ctx.save();
    this.toBottom(ctx);
    bars.forEach((bar, i) => {
      const x = this.getXPosition(i);
      const y = this.getYPosition(bar.radar_value);
      if (isSet(bar.radar_raising)) {
        this.label(ctx, '吸筹', this.colorUp, x + px(6), -px(24));
        this.arrowAt(ctx, i, 0, 24, true, this.colorUp);
      }
      if (isSet(bar.radar_retreat)) this.label(ctx, '撤退', this.colorDown, x, h3);
      if (isSet(bar.radar_rise)) this.label(ctx, '起', this.colorHelp4, x, y - px(16));
      if (isSet(bar.radar_attack)) {
        this.label(ctx, '进攻', this.colorUp, x + px(12), -px(48));
        this.arrowAt(ctx, i, 0, 48, true, this.colorUp);
      }
    });
    ctx.restore();
  }

  drawAI(ctx: CanvasRenderingContext2D): void {
    const bars = this.signalBars(null);
    if (!bars) return;
    const range = aiRange(bars);
    if (!range) return;
    this.setMaxMinPriceShow(range.top, range.floor);
    const lines = ['ai_up_line', 'Close', 'ai_down_line'].map((f) =>
      this.getPositionData(this.column(bars, f), { isLine: true }),
    );
    this.drawLineChart(lines, ctx, [this.colorHelp4, this.colorText1, this.colorHelp5]);
    const s = this.mScale;
    const bandHeight = px(AI_BAND_HEIGHT);
    const bandColors = [withAlpha(this.colorPink, 61), withAlpha(this.colorPink, 5)];
    const bands = aiBands(this.column(bars, 'ai_color'));
    ctx.save();
    this.toBottom(ctx);
    let next = 0;
    for (let j = 0; j < bars.length; j += 1) {
      if (next < bands.length && bands[next][1] === j) {
        const left = this.getXPosition(bands[next][0]) - px(7) * s;
        this.drawRectangle(ctx, { x: left, y: 0 }, this.getXPosition(j) - left, bandHeight, bandColors);
        next += 1;
      }
      if (isSet(bars[j].ai_buy_state)) this.arrowAt(ctx, j, 0, 48, true, this.colorUp);
    }
    ctx.restore();
  }

  drawDDE(ctx: CanvasRenderingContext2D): void {
    const bars = this.signalBars(null);
    if (!bars) return;
    const range = ddeRange(bars);
    if (!range) return;
    this.setMaxMinPriceShow(range.top, 0);
    const H = this.mMainHeight ?? 0;
    const half = H / 2;
    const records: BarRecord[] = this.getPositionData(this.column(bars, 'dde_value'), {
      maxViewHeight: half,
      barWidth: px(DDE_BAR),
    }).map((offset) => ({ offset, isUp: offset.y < 0, strokeWidth: deviceLineWidth(px(1)) }));
    this.drawBarChart(records, ctx, px(DDE_BAR) * this.mScale, half, { isFill: true });
    const white = ColorHelper.getThemeColor(MyColor.commonWhiteColor);
    ctx.save();
    this.toBottom(ctx);
    bars.forEach((bar, i) => {
      const x = this.getXPosition(i);
      if (isSet(bar.dde_smile) && bar.dde_smile_value != null) {
        const yc = half + (readDouble(bar.dde_smile_value) / range.top) * half - H;
        ctx.fillStyle = this.colorHelp4;
        ctx.beginPath();
        ctx.arc(x, yc, px(9), 0, Math.PI * 2);
        ctx.fill();
        ctx.fillStyle = white;
        ctx.beginPath();
        ctx.arc(x, yc, px(4.5), Math.PI / 180, Math.PI / 180 + Math.PI);
        ctx.fill();
      }
      if (isSet(bar.dde_short)) {
        this.arrowAt(ctx, i, 0, 18, true, this.colorUp);
        this.label(ctx, '短线', this.colorUp, x + px(6), -px(20));
      }
    });
    ctx.restore();
  }

  drawHuoYueDu(ctx: CanvasRenderingContext2D): void {
    const bars = this.signalBars(null);
    if (!bars) return;
    const range = activityRange(bars);
    if (!range) return;
    this.setMaxMinPriceShow(range.top, range.floor);
    const records: BarRecord[] = this.getPositionData(this.column(bars, 'hd_value'), { barWidth: px(DDE_BAR) }).map(
      (offset, i) => ({
        offset,
        color: this.getHuoYueDuColor(bars[i].hd_signal),
        isUp: true,
        strokeWidth: deviceLineWidth(px(1)),
      }),
    );
    this.drawBarChart(records, ctx, px(DDE_BAR) * this.mScale, null, { isFill: true });
    const lines = ['hd_short', 'hd_long'].map((f) =>
      this.getPositionData(this.column(bars, f), { isLine: true, isNeedZero: false }),
    );
    this.drawLineChart(lines, ctx, [this.colorHelp4, this.colorHelp5]);
  }

  getHuoYueDuColor(signal: unknown): string {
    switch (Number(signal)) {
      case 1:
        return this.colorHelp6;
      case 2:
        return this.colorHelp3;
      case 3:
        return this.colorHelp4;
      case 4:
        return this.colorUp;
      default:
        return 'transparent';
    }
  }
}
