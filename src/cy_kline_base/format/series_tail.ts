/**
 * Series brought up to date at their end. A poll merges the newest bars into the held list in place, at its end
 * only (the last bar replaced, newer ones appended); a series computed before it then only needs its values from
 * the first changed bar on. Every value depends on earlier bars only, so the values before it stand.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import {
  BIAS_PERIODS,
  type BiasPoint,
  BOLL_PERIOD,
  BOLL_WIDTH,
  type BollPoint,
  CCI_FACTOR,
  CCI_PERIOD,
  DMI_ADX_PERIOD,
  DMI_PERIOD,
  type DmiPoint,
  KDJ_PERIOD,
  type KdjPoint,
  type MacdPoint,
  OBV_MA_PERIOD,
  type ObvPoint,
  PSY_MA_PERIOD,
  PSY_PERIOD,
  type PsyPoint,
  RSI_PERIODS,
  type RsiPoint,
  readDouble,
  WR_PERIOD,
  zeroIfNaN,
} from '@/cy_kline_base/format/indicator_math';

/** What a series knew of the list it was computed over. */
export interface SeriesMark {
  list: readonly JsonMap[];
  length: number;
  first: JsonMap | undefined;
  beforeLast: JsonMap | undefined;
  last: JsonMap | undefined;
}

export function seriesMark(list: readonly JsonMap[]): SeriesMark {
  const n = list.length;
  return { list, length: n, first: list[0], beforeLast: list[n - 2], last: list[n - 1] };
}

/**
 * The first bar a series computed at `mark` must compute again, `list.length` when none changed; null when it must
 * start over: another list, bars put in front (an older page) or taken away, or too few bars to go on from.
 */
export function changedFrom(mark: SeriesMark | null, list: readonly JsonMap[]): number | null {
  if (mark === null || mark.list !== list || mark.length < 2 || list.length < mark.length) return null;
  if (list[0] !== mark.first || list[mark.length - 2] !== mark.beforeLast) return null;
  return list[mark.length - 1] === mark.last ? mark.length : mark.length - 1;
}

/**
 * The simple moving average of one key (0 until its window is full), kept up to `from` and summed afresh after. The
 * held line is written over from `from` on and given back: a poll changes a line's last values, and copying the
 * whole line for them is what it would cost. Callers hand the lines on in a new list, so a change still shows.
 */
export function movingAverageFrom(
  bars: readonly JsonMap[],
  key: string,
  period: number,
  held: number[],
  from: number,
): number[] {
  // Too short a line to go on from in place (none held): its values up to `from` and the new ones after, as a copy.
  const out = held.length >= from ? held : held.slice(0, from);
  let at = out === held ? from : out.length;
  for (let i = from; i < bars.length; i += 1, at += 1) {
    if (i < period - 1) {
      out[at] = 0;
      continue;
    }
    let sum = 0;
    for (let j = i - period + 1; j <= i; j += 1) sum += readDouble(bars[j][key]);
    out[at] = sum / period;
  }
  out.length = at;
  return out;
}

/** MACD points and each bar's fast average, which the next bar goes on from. */
export interface MacdTrack {
  points: MacdPoint[];
  ema12: number[];
}

/** MACD (12, 26, 9) from bar `from` on, going on from the track's values before it (from 0: the whole list). */
export function macdFrom(bars: readonly JsonMap[], held: MacdTrack, from: number): MacdTrack {
  const points = held.points.slice(0, from);
  const ema12 = held.ema12.slice(0, from);
  let fast = from > 0 ? ema12[from - 1] : 0;
  let slow = from > 0 ? fast - points[from - 1].dif : 0;
  let dea = from > 0 ? points[from - 1].dea : 0;
  for (let i = from; i < bars.length; i += 1) {
    const close = readDouble(bars[i].Close);
    if (i === 0) {
      fast = close;
      slow = close;
    } else {
      fast = (fast * 11) / 13 + (close * 2) / 13;
      slow = (slow * 25) / 27 + (close * 2) / 27;
    }
    const dif = fast - slow;
    dea = 0.8 * dea + 0.2 * dif;
    points.push({ dif, dea, macd: 2 * (dif - dea) });
    ema12.push(fast);
  }
  return { points, ema12 };
}

/** KDJ (9, 3, 3) from bar `from` (at least 1) on, going on from the held points before it. */
export function kdjFrom(bars: readonly JsonMap[], held: readonly KdjPoint[], from: number): KdjPoint[] {
  const out = held.slice(0, from);
  let k = out[from - 1].K;
  let d = out[from - 1].D;
  for (let i = from; i < bars.length; i += 1) {
    let high = Number.NEGATIVE_INFINITY;
    let low = Number.POSITIVE_INFINITY;
    for (let j = Math.max(0, i - KDJ_PERIOD + 1); j <= i; j += 1) {
      high = Math.max(high, readDouble(bars[j].High));
      low = Math.min(low, readDouble(bars[j].Low));
    }
    const range = high - low;
    const rsv = range === 0 ? 0 : ((readDouble(bars[i].Close) - low) / range) * 100;
    k = (2 / 3) * k + rsv / 3;
    d = (2 / 3) * d + k / 3;
    out.push({ K: k, D: d, J: 3 * k - 2 * d });
  }
  return out;
}

/** The highest high and lowest low of the `period` bars up to `i` (fewer at the start). */
function windowHighLow(bars: readonly JsonMap[], i: number, period: number): [number, number] {
  let high = Number.NEGATIVE_INFINITY;
  let low = Number.POSITIVE_INFINITY;
  for (let j = Math.max(0, i - period + 1); j <= i; j += 1) {
    high = Math.max(high, readDouble(bars[j].High));
    low = Math.min(low, readDouble(bars[j].Low));
  }
  return [high, low];
}

/** The mean of `period` values up to `i` read by `at` (0 until the window is full). */
function windowMean(at: (j: number) => number, i: number, period: number): number {
  if (i < period - 1) return 0;
  let sum = 0;
  for (let j = i - period + 1; j <= i; j += 1) sum += at(j);
  return sum / period;
}

/** WR (10) from bar `from` on. */
export function williamsFrom(bars: readonly JsonMap[], held: readonly number[], from: number): number[] {
  const out = held.slice(0, from);
  for (let i = from; i < bars.length; i += 1) {
    const [high, low] = windowHighLow(bars, i, WR_PERIOD);
    const range = high - low;
    out.push(range === 0 ? 0 : ((high - readDouble(bars[i].Close)) / range) * 100);
  }
  return out;
}

/** PSY (12) and its 6-bar average from bar `from` on. */
export function psyFrom(bars: readonly JsonMap[], held: readonly PsyPoint[], from: number): PsyPoint[] {
  const out = held.slice(0, from);
  const rising = (j: number) => (readDouble(bars[j].Close) > readDouble(bars[j].Open) ? 1 : 0);
  for (let i = from; i < bars.length; i += 1) {
    out.push({ psy: windowMean(rising, i, PSY_PERIOD) * 100, psyMa: 0 });
    out[i].psyMa = windowMean((j) => out[j].psy, i, PSY_MA_PERIOD);
  }
  return out;
}

/** BOLL (20, 2) from bar `from` on. */
export function bollFrom(bars: readonly JsonMap[], held: readonly BollPoint[], from: number): BollPoint[] {
  const out = held.slice(0, from);
  for (let i = from; i < bars.length; i += 1) {
    if (i < BOLL_PERIOD - 1) {
      out.push({ boll: 0, upper: 0, lower: 0 });
      continue;
    }
    const mean = windowMean((j) => readDouble(bars[j].Close), i, BOLL_PERIOD);
    let squares = 0;
    for (let j = i - BOLL_PERIOD + 1; j <= i; j += 1) squares += (readDouble(bars[j].Close) - mean) ** 2;
    const band = BOLL_WIDTH * Math.sqrt(squares / (BOLL_PERIOD - 1));
    out.push({ boll: mean, upper: mean + band, lower: mean - band });
  }
  return out;
}

/** BIAS (6, 12, 24) from bar `from` on. */
export function biasFrom(bars: readonly JsonMap[], held: readonly BiasPoint[], from: number): BiasPoint[] {
  const out = held.slice(0, from);
  const close = (j: number) => readDouble(bars[j].Close);
  const of = (i: number, period: number) => {
    const ma = windowMean(close, i, period);
    return ma === 0 ? 0 : ((close(i) - ma) / ma) * 100;
  };
  const [p1, p2, p3] = BIAS_PERIODS;
  for (let i = from; i < bars.length; i += 1) out.push({ bias1: of(i, p1), bias2: of(i, p2), bias3: of(i, p3) });
  return out;
}

/** CCI (14) from bar `from` on. */
export function cciFrom(
  bars: readonly JsonMap[],
  held: ReadonlyArray<{ cci: number }>,
  from: number,
): Array<{ cci: number }> {
  const out = held.slice(0, from);
  const typical = (j: number) => (readDouble(bars[j].High) + readDouble(bars[j].Low) + readDouble(bars[j].Close)) / 3;
  for (let i = from; i < bars.length; i += 1) {
    if (i < CCI_PERIOD - 1) {
      out.push({ cci: 0 });
      continue;
    }
    const window = Array.from({ length: CCI_PERIOD }, (_, k) => typical(i - CCI_PERIOD + 1 + k));
    const mean = windowMean((k) => window[k], CCI_PERIOD - 1, CCI_PERIOD);
    let deviation = 0;
    for (const tp of window) deviation += Math.abs(tp - mean);
    deviation /= CCI_PERIOD;
    out.push({ cci: deviation === 0 ? 0 : (window[CCI_PERIOD - 1] - mean) / (CCI_FACTOR * deviation) });
  }
  return out;
}

/** OBV and its 30-bar average from bar `from` on, the running sum going on from the held point before it. */
export function obvFrom(bars: readonly JsonMap[], held: readonly ObvPoint[], from: number): ObvPoint[] {
  const out = held.slice(0, from);
  for (let i = from; i < bars.length; i += 1) {
    // Every bar's close and volume are read, as the whole computation does, so a bad one throws alike.
    const close = readDouble(bars[i].Close);
    const volume = readDouble(bars[i].VolOrigin);
    let running = i > 0 ? out[i - 1].obv : 0;
    if (i > 0 && close > readDouble(bars[i - 1].Close)) running += volume;
    else if (i > 0 && close < readDouble(bars[i - 1].Close)) running -= volume;
    out.push({ obv: running, maobv: 0 });
    out[i].maobv = windowMean((j) => out[j].obv, i, OBV_MA_PERIOD);
  }
  return out;
}

/** RSI points and each bar's smoothed rises and moves (six numbers), which the next bar goes on from. */
export interface RsiTrack {
  points: RsiPoint[];
  state: number[][];
}

export const NO_RSI: RsiTrack = { points: [], state: [] };

/** RSI (6, 12, 24) from bar `from` on, going on from the track's state before it (from 0: the whole list). */
export function rsiFrom(bars: readonly JsonMap[], held: RsiTrack, from: number): RsiTrack {
  const points = held.points.slice(0, from);
  const state = held.state.slice(0, from);
  const [p1, p2, p3] = RSI_PERIODS;
  const periods = [p1, p2, p3];
  for (let i = from; i < bars.length; i += 1) {
    const close = readDouble(bars[i].Close);
    if (i === 0) {
      points.push({ rsi1: 0, rsi2: 0, rsi3: 0 });
      state.push([0, 0, 0, 0, 0, 0]);
      continue;
    }
    const move = close - readDouble(bars[i - 1].Close);
    const rise = Math.max(move, 0);
    const size = Math.abs(move);
    const before = state[i - 1];
    const next = [0, 0, 0, 0, 0, 0];
    periods.forEach((p, j) => {
      next[j] = (rise + (p - 1) * before[j]) / p;
      next[j + 3] = (size + (p - 1) * before[j + 3]) / p;
    });
    const ratio = (j: number) => (next[j + 3] === 0 ? 0 : (next[j] / next[j + 3]) * 100);
    points.push({ rsi1: ratio(0), rsi2: ratio(1), rsi3: ratio(2) });
    state.push(next);
  }
  return { points, state };
}

/** DMI points and each bar's smoothed true range, +DM and -DM, which the next bar goes on from. */
export interface DmiTrack {
  points: DmiPoint[];
  state: number[][];
}

export const NO_DMI: DmiTrack = { points: [], state: [] };

/** DMI (14, 6) from bar `from` on, going on from the track's state before it (from 0: the whole list). */
export function dmiFrom(bars: readonly JsonMap[], held: DmiTrack, from: number): DmiTrack {
  const points = held.points.slice(0, from);
  const state = held.state.slice(0, from);
  const alpha = 2 / (DMI_PERIOD + 1);
  const alphaAdx = 2 / (DMI_ADX_PERIOD + 1);
  for (let i = from; i < bars.length; i += 1) {
    const high = readDouble(bars[i].High);
    const low = readDouble(bars[i].Low);
    // Read though only the next bar uses it, as the whole computation does, so a bad close throws alike.
    readDouble(bars[i].Close);
    if (i === 0) {
      points.push({ pdi: 0, mdi: 0, adx: 0, adxr: 0 });
      state.push([0, 0, 0]);
      continue;
    }
    const prevClose = readDouble(bars[i - 1].Close);
    const range = Math.max(high - low, Math.abs(high - prevClose), Math.abs(low - prevClose));
    const upMove = high - readDouble(bars[i - 1].High);
    const downMove = readDouble(bars[i - 1].Low) - low;
    const plusDm = upMove > downMove && upMove > 0 ? upMove : 0;
    const minusDm = downMove > upMove && downMove > 0 ? downMove : 0;
    const seed = i === 1;
    const [tr0, plus0, minus0] = state[i - 1];
    const tr = seed ? range : tr0 + alpha * (range - tr0);
    const plus = seed ? plusDm : plus0 + alpha * (plusDm - plus0);
    const minus = seed ? minusDm : minus0 + alpha * (minusDm - minus0);
    const pdi = zeroIfNaN((plus / tr) * 100);
    const mdi = zeroIfNaN((minus / tr) * 100);
    const dx = zeroIfNaN((Math.abs(mdi - pdi) / (mdi + pdi)) * 100);
    const held0 = points[i - 1];
    const adx = zeroIfNaN(seed ? dx : held0.adx + alphaAdx * (dx - held0.adx));
    const adxr = zeroIfNaN(seed ? adx : held0.adxr + alphaAdx * (adx - held0.adxr));
    points.push({ pdi, mdi, adx, adxr });
    state.push([tr, plus, minus]);
  }
  return { points, state };
}
