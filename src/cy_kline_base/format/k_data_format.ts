/** Indicator series and time-sharing geometry over bar lists and minute points. */

import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { asList } from '@/cy_helper/helper/struct_helper';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import {
  type BiasPoint,
  type BollPoint,
  bias,
  boll,
  cci,
  column,
  type DmiPoint,
  dmi,
  type KdjPoint,
  kdj,
  type MacdPoint,
  macd,
  movingAverage,
  type ObvPoint,
  obv,
  type PsyPoint,
  psy,
  type RsiPoint,
  readDouble,
  rsi,
  williams,
} from '@/cy_kline_base/format/indicator_math';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';

export interface CanvasSize {
  width: number;
  height: number;
}

export interface Offset {
  x: number;
  y: number;
}

const TREND_MA_PERIOD = 15;
export const VOL_MA_PERIODS = [5, 10] as const;
const VOL_HEADROOM = 1.1;
const OPENING_TIME_TEXT = '930';
const OPENING_MINUTE = 9 * 60 + 30;
const AFTERNOON_START = 1300;
const LUNCH_MINUTES = 90;

/** The MA lines of the given settings, in their order; `checkedOnly` skips lines whose `is_check` is not 1. */
function maLines(bars: readonly JsonMap[], settings: readonly JsonMap[], checkedOnly: boolean): number[][] {
  const close = column(bars, 'Close');
  return settings
    .filter((s) => !checkedOnly || Number(s.is_check) === 1)
    .map((s) => movingAverage(close, Number(s.num)));
}

function minuteOfHhmm(hhmm: number): number {
  return Math.trunc(hhmm / 100) * 60 + (hhmm % 100);
}

function pointsOf(container: JsonMap): JsonMap[] {
  return asList(container.Datas) as JsonMap[];
}

function precloseOf(container: JsonMap): number {
  const text = String(container.Preclose ?? '').trim();
  return text === '' ? 0 : readDouble(text);
}

/** The top and bottom of a time-sharing price scale, with the rates their right-hand labels show. */
export interface PriceScale {
  maxPrice: number;
  minPrice: number;
  maxPriceRate: string;
  minPriceRate: string;
}

/** A zero range stays unsigned. */
const minRateOf = (maxRate: string) => (/^0(\.0*)?%$/.test(maxRate) ? maxRate : `-${maxRate}`);

const isSectorType = (type: KLineJumpType) => type === KLineJumpType.block || type === KLineJumpType.nindexblock;

export class KDataFormat {
  static formatMAData(bars: readonly JsonMap[]): number[][] {
    return maLines(bars, KlineHelper.peekKSettingSvg(), true);
  }

  static formatGSMAData(bars: readonly JsonMap[]): number[][] {
    return maLines(bars, KComData.kGSAvgSettingData, false);
  }

  static formatTrainMAData(bars: readonly JsonMap[]): number[][] {
    return maLines(bars, KComData.kTrainAvgSettingData, true);
  }

  static formatTrendMAData(bars: readonly JsonMap[]): number[][] {
    return [movingAverage(column(bars, 'Close'), TREND_MA_PERIOD)];
  }

  static formatVolMaData(bars: readonly JsonMap[]): number[][] {
    const vol = column(bars, 'Vol');
    return VOL_MA_PERIODS.map((p) => movingAverage(vol, p));
  }

  static formatMACDData(bars: readonly JsonMap[]): MacdPoint[] {
    return macd(column(bars, 'Close'));
  }

  static fromatWRData(bars: readonly JsonMap[]): number[] {
    return williams(column(bars, 'High'), column(bars, 'Low'), column(bars, 'Close'));
  }

  static formatKDJData(bars: readonly JsonMap[]): KdjPoint[] {
    return kdj(column(bars, 'High'), column(bars, 'Low'), column(bars, 'Close'));
  }

  static formatPSYData(bars: readonly JsonMap[]): PsyPoint[] {
    return psy(column(bars, 'Open'), column(bars, 'Close'));
  }

  static formatBOLLData(bars: readonly JsonMap[]): BollPoint[] {
    return boll(column(bars, 'Close'));
  }

  static formatRSIData(bars: readonly JsonMap[]): RsiPoint[] {
    return rsi(column(bars, 'Close'));
  }

  static formatBIASData(bars: readonly JsonMap[]): BiasPoint[] {
    return bias(column(bars, 'Close'));
  }

  static formatCCIData(bars: readonly JsonMap[]): Array<{ cci: number }> {
    return cci(column(bars, 'High'), column(bars, 'Low'), column(bars, 'Close'));
  }

  static formatOBVData(bars: readonly JsonMap[]): ObvPoint[] {
    return obv(column(bars, 'Close'), column(bars, 'VolOrigin'));
  }

  static formatDMIData(bars: readonly JsonMap[]): DmiPoint[] {
    return dmi(column(bars, 'High'), column(bars, 'Low'), column(bars, 'Close'));
  }

  /** Distance of the close from an overlay line in percent, 3 decimals with its sign; "--" without a line. */
  static getBsDepartValue(close: unknown, value: unknown): string {
    // A bar line's "-" leaves the overlay key out of the bar: no line, like 0.
    if (value === undefined || value === null) return '--';
    const line = readDouble(value);
    if (line === 0) return '--';
    return MathHelper.toDoubleFixed(((readDouble(close) - line) / line) * 100, { decimal: 3, isAbsolute: false });
  }

  /** The minute slot of a point: 09:30 is 0, 11:30 and 13:00 share 120, 15:00 is 240. */
  static getDayStartIndex(point: JsonMap): number {
    const text = String(point.Time ?? '').trim();
    if (text === OPENING_TIME_TEXT) return 0;
    const hhmm = Number.parseInt(text, 10);
    const minutes = minuteOfHhmm(hhmm) - OPENING_MINUTE;
    return hhmm >= AFTERNOON_START ? minutes - LUNCH_MINUTES : minutes;
  }

  /** The centre of a slot's bar. */
  static getDayXPosition(slot: number, size: CanvasSize, barWidth: number, slotCount: number): number {
    return (size.width / slotCount) * (slot + 1) - barWidth / 2;
  }

  /** The scale's ends and their rates: the bottom's rate is the same distance below the close, so it carries "-". */
  static getMaxMinData(preclose: number, range: number): PriceScale {
    // A poll mostly keeps the range: its rate texts are written once, not at every format.
    const kept = lastScale;
    if (kept && Object.is(kept.preclose, preclose) && Object.is(kept.range, range)) return { ...kept.scale };
    const rate = preclose === 0 ? range * 100 : (range / preclose) * 100;
    const maxPriceRate = `${MathHelper.toDoubleFixed(rate)}%`;
    const scale = {
      maxPrice: preclose + range,
      minPrice: preclose - range,
      maxPriceRate,
      minPriceRate: minRateOf(maxPriceRate),
    };
    lastScale = { preclose, range, scale };
    return { ...scale };
  }

  /**
   * The price and average lines of a day (or of five) and its scale. With `memo` (kept by the caller from format to
   * format) a poll that replaced or added only the newest minutes reuses the offsets of the minutes before them,
   * when the scale and the box are the same: only the tail is worked out again.
   */
  static formatTimeLineData(
    container: JsonMap,
    range: number,
    barWidth: number,
    slotCount: number,
    size: CanvasSize,
    type: KLineJumpType,
    /** Kept free above the scale's top and below its bottom, for the scale's labels. */
    margin = 0,
    memo?: TimeFormatMemo,
  ): JsonMap | null {
    const points = pointsOf(container);
    if (!('Preclose' in container) || points.length === 0) {
      memo?.clear();
      return null;
    }
    const p = precloseOf(container);
    let avgLine: Offset[] = [];
    let priceLine: Offset[] = [];
    let limits: PriceScale = { maxPrice: p, minPrice: p, maxPriceRate: '--', minPriceRate: '--' };
    let nowChangePrice = 0;
    if (range > 0) {
      limits = KDataFormat.getMaxMinData(p, range);
      const unit = size.width / slotCount;
      const k0 = KDataFormat.getDayStartIndex(points[0]);
      const half = Math.max(0, size.height / 2 - margin);
      const yOf = (value: unknown) => (-(readDouble(value) - p) * half) / range;
      const withAverage = !isSectorType(type);
      const from = memo ? memo.reusable(points, [p, range, unit, k0, half, withAverage, barWidth]) : 0;
      if (memo && from > 0) {
        const kept = memo.shownBefore(from);
        priceLine = memo.lines[1].slice(0, kept) as Offset[];
        avgLine = withAverage ? (memo.lines[0].slice(0, kept) as Offset[]) : [];
      }
      for (let i = from; i < points.length; i += 1) {
        const point = points[i];
        memo?.count(i, point.isShow === true);
        if (point.isShow !== true) continue;
        const x = unit * (k0 + i + 1) - barWidth / 2;
        priceLine.push({ x, y: yOf(point.Price) });
        if (withAverage) avgLine.push({ x, y: yOf(point.AvgPrice) });
      }
      memo?.keep(points, [avgLine, priceLine]);
      nowChangePrice = readDouble(points[points.length - 1].Price) - p;
    } else memo?.clear();
    return {
      allTotalAmt: 'AllTotalAmt' in container ? container.AllTotalAmt : '--',
      point_data: [avgLine, priceLine],
      pointsStartIndex: container.pointsStartIndex,
      ...limits,
      nowChangePrice,
      preclose: p,
      data: container.Datas,
    };
  }

  /**
   * The volume bars of a day (or of five). With `memo`, a poll that replaced or added only the newest minutes reuses
   * the bars before them while the largest volume, the colours and the box stay the same.
   */
  static formatTimeVolData(
    container: JsonMap,
    barWidth: number,
    size: CanvasSize,
    slotCount: number,
    memo?: TimeFormatMemo,
  ): JsonMap {
    const points = pointsOf(container);
    let pointData: JsonMap[] = [];
    if (points.length > 0) {
      const unit = size.width / slotCount;
      const k0 = KDataFormat.getDayStartIndex(points[0]);
      let maxVol = 0;
      for (const point of points) maxVol = Math.max(maxVol, readDouble(point.Vol ?? 0));
      const preclose = precloseOf(container);
      const colors = volColors();
      const key = [preclose, maxVol, colors.down, colors.flat, colors.up, unit, k0, size.height, barWidth];
      const from = memo ? memo.reusable(points, key) : 0;
      if (memo && from > 0) pointData = memo.lines[0].slice(0, memo.shownBefore(from)) as JsonMap[];
      // Each bar's colour is against the shown minute before it.
      let previous = preclose;
      for (let j = from - 1; j >= 0; j -= 1) {
        if (points[j].isShow !== true) continue;
        previous = readDouble(points[j].Price);
        break;
      }
      for (let i = from; i < points.length; i += 1) {
        const point = points[i];
        memo?.count(i, point.isShow === true);
        if (point.isShow !== true) continue;
        const price = readDouble(point.Price);
        const height = maxVol === 0 ? 0 : (readDouble(point.Vol ?? 0) * size.height) / (VOL_HEADROOM * maxVol);
        pointData.push({
          offset: { x: unit * (k0 + i + 1) - barWidth, y: height },
          color: volColor(colors, previous, price),
        });
        previous = price;
      }
      memo?.keep(points, [pointData]);
    } else memo?.clear();
    return { point_data: pointData, data: container.Datas };
  }
}

/** The scale of the last `getMaxMinData` and what it was worked out from. */
let lastScale: { preclose: number; range: number; scale: PriceScale } | null = null;

/**
 * What one format of a point list kept for the next: the points it read (a merge edits the held list in place, so
 * they are copied), how many of them were shown before each, what it made of them and the scale it made them at.
 * The points before the first one that is no longer the same record, at the same scale, give the same output.
 */
export class TimeFormatMemo {
  private points: readonly JsonMap[] = [];
  private shown = new Int32Array(1);
  private key: readonly unknown[] = [];
  lines: readonly (readonly unknown[])[] = [];

  /** How many leading points can be reused for `points` at the scale `key`: 0 for none. */
  reusable(points: readonly JsonMap[], key: readonly unknown[]): number {
    const same = key.length === this.key.length && key.every((v, i) => Object.is(v, this.key[i]));
    this.key = key;
    if (!same) {
      this.points = [];
      return 0;
    }
    const n = Math.min(points.length, this.points.length);
    let from = 0;
    while (from < n && points[from] === this.points[from]) from += 1;
    this.grow(points.length);
    return from;
  }

  /** Of the points before index i, how many were shown. */
  shownBefore(i: number): number {
    return this.shown[i];
  }

  /** Point i was read, shown or not. */
  count(i: number, shown: boolean): void {
    this.grow(i + 1);
    this.shown[i + 1] = this.shown[i] + (shown ? 1 : 0);
  }

  keep(points: readonly JsonMap[], lines: readonly (readonly unknown[])[]): void {
    this.points = points.slice();
    this.lines = lines;
  }

  clear(): void {
    this.points = [];
    this.key = [];
    this.lines = [];
  }

  private grow(n: number): void {
    if (this.shown.length > n) return;
    const next = new Int32Array(Math.max(n + 1, this.shown.length * 2));
    next.set(this.shown);
    this.shown = next;
  }
}

/** The theme's bar colours, read once per day rather than once per bar. */
function volColors() {
  return {
    down: ColorHelper.getThemeColor(MyColor.stockDownColor),
    flat: ColorHelper.getThemeColor(MyColor.stockFlatColor),
    up: ColorHelper.getThemeColor(MyColor.stockUpColor),
  };
}

function volColor(colors: ReturnType<typeof volColors>, previous: number, price: number): string {
  if (previous > price) return colors.down;
  if (previous === price) return colors.flat;
  return colors.up;
}
