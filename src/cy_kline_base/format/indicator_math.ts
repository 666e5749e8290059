/**
 * The classic indicators over one bar list. Every series is aligned with the bars and computed in one pass:
 * running sums for averages, monotonic queues for window extremes.
 */
import type { JsonMap } from '@/cy_helper/base/json';

/** The error a numeric read of a non-number raises (the callers catch it around each chart load). */
export class FormatError extends Error {
  constructor(message = 'Invalid double') {
    super(message);
    // Without this the error would report itself under the inherited name "Error".
    this.name = 'FormatError';
  }
}

/**
 * Accepts forms such as "12.", ".5", "-3" and "1e3" with spaces around them. Number() alone would
 * also take "" as 0 and "0x10" as 16, so the pattern has to be tested first.
 */
const STRICT_NUMBER = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A bar value as a double: numbers as they are, numeric texts parsed, anything else an "Invalid double". */
export function readDouble(value: unknown): number {
  if (typeof value === 'number') {
    // Only NaN is refused among the numbers; an infinite value passes through unchanged.
    if (Number.isNaN(value)) throw new FormatError();
    return value;
  }
  if (typeof value === 'string' && STRICT_NUMBER.test(value)) return Number(value);
  throw new FormatError();
}

/** One key of every bar as doubles. */
export function column(bars: readonly JsonMap[], key: string): Float64Array {
  const out = new Float64Array(bars.length);
  // The first unreadable value throws, so the caller gets either a complete column or none.
  for (let i = 0; i < bars.length; i += 1) out[i] = readDouble(bars[i][key]);
  return out;
}

/** Simple moving average; 0 until the window is full. */
export function movingAverage(values: ArrayLike<number>, period: number): number[] {
  const n = values.length;
  const out = new Array<number>(n);
  let sum = 0;
  for (let i = 0; i < n; i += 1) {
    sum += values[i];
    // Drops the value that has just left the window. With period 5, bar 5 adds values[5] and
    // removes values[0], leaving bars 1 to 5 in the sum.
    if (i >= period) sum -= values[i - period];
    out[i] = i >= period - 1 ? sum / period : 0;
  }
  return out;
}

/**
 * Running window extremes over the last `period` values (fewer at the start), by monotonic index queues.
 * Writes into `highs` and `lows`.
 */
export function windowExtremes(
  high: ArrayLike<number>,
  low: ArrayLike<number>,
  period: number,
  highs: Float64Array,
  lows: Float64Array,
): void {
  const n = high.length;
  // Each index is pushed once, so n slots are enough and the heads and tails only need to move
  // within the array. The high and low inputs must be equally long, and both outputs must hold n
  // values.
  const maxQ = new Int32Array(n);
  const minQ = new Int32Array(n);
  let maxHead = 0;
  let maxTail = 0;
  let minHead = 0;
  let minTail = 0;
  for (let i = 0; i < n; i += 1) {
    // An earlier high that is not above the new one can no longer be the maximum, since it also
    // leaves the window sooner. For highs 10, 12, 11 the queue becomes 10, then 12, then 12 and
    // 11, with the maximum at its head.
    while (maxTail > maxHead && high[maxQ[maxTail - 1]] <= high[i]) maxTail -= 1;
    maxQ[maxTail++] = i;
    while (minTail > minHead && low[minQ[minTail - 1]] >= low[i]) minTail -= 1;
    minQ[minTail++] = i;
    const first = i - period + 1;
    // One step is enough because the window start advances by one per bar. The queue cannot run
    // empty here: index i was just pushed and, for a period of at least 1, lies inside the window.
    if (maxQ[maxHead] < first) maxHead += 1;
    if (minQ[minHead] < first) minHead += 1;
    highs[i] = high[maxQ[maxHead]];
    lows[i] = low[minQ[minHead]];
  }
}

export interface MacdPoint {
  dif: number;
  dea: number;
  macd: number;
}

export function macd(close: ArrayLike<number>): MacdPoint[] {
  const n = close.length;
  const out = new Array<MacdPoint>(n);
  // Both averages start at the first close, so DIF and DEA are 0 on bar 0 and a constant lead-in
  // produces no signal. An empty list takes the 0 and skips the loop.
  let ema12 = n > 0 ? close[0] : 0;
  let ema26 = ema12;
  let dea = 0;
  for (let i = 0; i < n; i += 1) {
    if (i > 0) {
      ema12 = (ema12 * 11) / 13 + (close[i] * 2) / 13;
      ema26 = (ema26 * 25) / 27 + (close[i] * 2) / 27;
    }
    const dif = ema12 - ema26;
    // The weight 0.2 is 2/(9+1). This must precede the output line, which subtracts the DEA of the
    // same bar.
    dea = 0.8 * dea + 0.2 * dif;
    out[i] = { dif, dea, macd: 2 * (dif - dea) };
  }
  return out;
}

export const WR_PERIOD = 10;

export function williams(high: ArrayLike<number>, low: ArrayLike<number>, close: ArrayLike<number>): number[] {
  const n = close.length;
  const highs = new Float64Array(n);
  const lows = new Float64Array(n);
  windowExtremes(high, low, WR_PERIOD, highs, lows);
  const out = new Array<number>(n);
  for (let i = 0; i < n; i += 1) {
    const range = highs[i] - lows[i];
    // A close at the window high gives 0 and a close at its low gives 100. The range test avoids
    // 0/0 on a flat window.
    out[i] = range === 0 ? 0 : ((highs[i] - close[i]) / range) * 100;
  }
  return out;
}

export interface KdjPoint {
  K: number;
  D: number;
  J: number;
}

export const KDJ_PERIOD = 9;

export function kdj(high: ArrayLike<number>, low: ArrayLike<number>, close: ArrayLike<number>): KdjPoint[] {
  const n = close.length;
  const highs = new Float64Array(n);
  const lows = new Float64Array(n);
  windowExtremes(high, low, KDJ_PERIOD, highs, lows);
  const out = new Array<KdjPoint>(n);
  let k = 0;
  let d = 0;
  for (let i = 0; i < n; i += 1) {
    const range = highs[i] - lows[i];
    const rsv = range === 0 ? 0 : ((close[i] - lows[i]) / range) * 100;
    // The first bar seeds K and D with its own RSV instead of smoothing from 0, and its J is fixed
    // at 0.
    if (i === 0) {
      k = rsv;
      d = rsv;
      out[i] = { K: k, D: d, J: 0 };
      continue;
    }
    k = (2 / 3) * k + rsv / 3;
    // D smooths the K updated on the line above, so the order matters. With K = D = 50 and an RSV
    // of 100, K becomes 66.67 and D 55.56; the old K would leave D at 50.
    d = (2 / 3) * d + k / 3;
    out[i] = { K: k, D: d, J: 3 * k - 2 * d };
  }
  return out;
}

export interface PsyPoint {
  psy: number;
  psyMa: number;
}

export const PSY_PERIOD = 12;
export const PSY_MA_PERIOD = 6;

export function psy(open: ArrayLike<number>, close: ArrayLike<number>): PsyPoint[] {
  const n = close.length;
  // Keeps each bar's flag so that the count can give it back when the bar leaves the 12-bar
  // window.
  const rising = new Uint8Array(n);
  const values = new Float64Array(n);
  let count = 0;
  for (let i = 0; i < n; i += 1) {
    rising[i] = close[i] > open[i] ? 1 : 0;
    count += rising[i];
    if (i >= PSY_PERIOD) count -= rising[i - PSY_PERIOD];
    values[i] = i >= PSY_PERIOD - 1 ? (count / PSY_PERIOD) * 100 : 0;
  }
  // The average runs over the leading zeros too: bar 11 contributes only a sixth of its value, and
  // bar 16 is the first whose six values all come from full windows.
  const ma = movingAverage(values, PSY_MA_PERIOD);
  const out = new Array<PsyPoint>(n);
  for (let i = 0; i < n; i += 1) out[i] = { psy: values[i], psyMa: ma[i] };
  return out;
}

export interface BollPoint {
  boll: number;
  upper: number;
  lower: number;
}

export const BOLL_PERIOD = 20;
export const BOLL_WIDTH = 2;

export function boll(close: ArrayLike<number>): BollPoint[] {
  const n = close.length;
  const out = new Array<BollPoint>(n);
  // Sums of offsets from the first close keep the variance free of cancellation on high prices.
  const shift = n > 0 ? close[0] : 0;
  let sum = 0;
  let squares = 0;
  for (let i = 0; i < n; i += 1) {
    const x = close[i] - shift;
    sum += x;
    squares += x * x;
    if (i >= BOLL_PERIOD) {
      // The leaving value must be shifted by the same amount as when it was added, or the sums
      // would drift.
      const old = close[i - BOLL_PERIOD] - shift;
      sum -= old;
      squares -= old * old;
    }
    if (i < BOLL_PERIOD - 1) {
      out[i] = { boll: 0, upper: 0, lower: 0 };
      continue;
    }
    const mean = sum / BOLL_PERIOD;
    // The squared deviations add up to squares - sum²/20. Rounding can push that just below 0 on a
    // nearly flat window, and the square root would then be NaN, hence the floor.
    const variance = Math.max(0, (squares - sum * mean) / (BOLL_PERIOD - 1));
    const band = BOLL_WIDTH * Math.sqrt(variance);
    // Only the mean needs the shift added back; a variance does not change when every value moves
    // by the same amount.
    const mid = mean + shift;
    out[i] = { boll: mid, upper: mid + band, lower: mid - band };
  }
  return out;
}

export interface RsiPoint {
  rsi1: number;
  rsi2: number;
  rsi3: number;
}

export const RSI_PERIODS = [6, 12, 24] as const;

export function rsi(close: ArrayLike<number>): RsiPoint[] {
  const n = close.length;
  const [p1, p2, p3] = RSI_PERIODS;
  const up = [0, 0, 0];
  const all = [0, 0, 0];
  const out = new Array<RsiPoint>(n);
  // Reads the averages as they stand when called, so it has to run after both have been updated
  // for the bar. A zero divisor means no move so far.
  const ratio = (j: number) => (all[j] === 0 ? 0 : (up[j] / all[j]) * 100);
  for (let i = 0; i < n; i += 1) {
    if (i === 0) {
      out[i] = { rsi1: 0, rsi2: 0, rsi3: 0 };
      continue;
    }
    const move = close[i] - close[i - 1];
    const rise = Math.max(move, 0);
    const size = Math.abs(move);
    // Each average keeps (N-1)/N of its old value. For closes 10, 12, 11 and N = 6, up goes 2/6
    // then 10/36 and the move 2/6 then 16/36, giving 62.5. Since a rise is never larger than the
    // move, the ratio stays within 0..100.
    up[0] = (rise + (p1 - 1) * up[0]) / p1;
    all[0] = (size + (p1 - 1) * all[0]) / p1;
    up[1] = (rise + (p2 - 1) * up[1]) / p2;
    all[1] = (size + (p2 - 1) * all[1]) / p2;
    up[2] = (rise + (p3 - 1) * up[2]) / p3;
    all[2] = (size + (p3 - 1) * all[2]) / p3;
    out[i] = { rsi1: ratio(0), rsi2: ratio(1), rsi3: ratio(2) };
  }
  return out;
}

export interface BiasPoint {
  bias1: number;
  bias2: number;
  bias3: number;
}

export const BIAS_PERIODS = [6, 12, 24] as const;

export function bias(close: ArrayLike<number>): BiasPoint[] {
  const [ma1, ma2, ma3] = BIAS_PERIODS.map((p) => movingAverage(close, p));
  // An average of 0 usually marks a window that is not full yet; the result is then 0 rather than
  // a division by zero.
  const of = (c: number, ma: number) => (ma === 0 ? 0 : ((c - ma) / ma) * 100);
  const out = new Array<BiasPoint>(close.length);
  for (let i = 0; i < close.length; i += 1) {
    out[i] = { bias1: of(close[i], ma1[i]), bias2: of(close[i], ma2[i]), bias3: of(close[i], ma3[i]) };
  }
  return out;
}

export const CCI_PERIOD = 14;
export const CCI_FACTOR = 0.015;

export function cci(high: ArrayLike<number>, low: ArrayLike<number>, close: ArrayLike<number>): Array<{ cci: number }> {
  const n = close.length;
  const tp = new Float64Array(n);
  for (let i = 0; i < n; i += 1) tp[i] = (high[i] + low[i] + close[i]) / 3;
  const mean = movingAverage(tp, CCI_PERIOD);
  const out = new Array<{ cci: number }>(n);
  for (let i = 0; i < n; i += 1) {
    if (i < CCI_PERIOD - 1) {
      out[i] = { cci: 0 };
      continue;
    }
    // The deviation is about the current mean, so no running value can carry it: 14 steps per bar.
    let deviation = 0;
    for (let j = i - CCI_PERIOD + 1; j <= i; j += 1) deviation += Math.abs(tp[j] - mean[i]);
    deviation /= CCI_PERIOD;
    // A flat window has no deviation and gives 0 instead of 0/0.
    out[i] = { cci: deviation === 0 ? 0 : (tp[i] - mean[i]) / (CCI_FACTOR * deviation) };
  }
  return out;
}

export interface ObvPoint {
  obv: number;
  maobv: number;
}

export const OBV_MA_PERIOD = 30;

export function obv(close: ArrayLike<number>, volume: ArrayLike<number>): ObvPoint[] {
  const n = close.length;
  const values = new Float64Array(n);
  let running = 0;
  // Starts at bar 1 because a bar needs a previous close; values[0] keeps the 0 of the new array
  // and still counts in the 30-bar average.
  for (let i = 1; i < n; i += 1) {
    if (close[i] > close[i - 1]) running += volume[i];
    else if (close[i] < close[i - 1]) running -= volume[i];
    values[i] = running;
  }
  const ma = movingAverage(values, OBV_MA_PERIOD);
  const out = new Array<ObvPoint>(n);
  for (let i = 0; i < n; i += 1) out[i] = { obv: values[i], maobv: ma[i] };
  return out;
}

export interface DmiPoint {
  pdi: number;
  mdi: number;
  adx: number;
  adxr: number;
}

export const DMI_PERIOD = 14;
export const DMI_ADX_PERIOD = 6;

export const zeroIfNaN = (x: number) => (Number.isNaN(x) ? 0 : x);

/**
 * True range and ±DM are each smoothed by an exponential average of weight 2/(n+1), seeded with the first value
 * at bar 1 (bar 0 is all 0); ADX and ADXR are 6-bar exponential averages of DX and ADX seeded the same way.
 * A NaN (0/0 on a flat stretch) is stored as 0 before it feeds the next average.
 */
export function dmi(high: ArrayLike<number>, low: ArrayLike<number>, close: ArrayLike<number>): DmiPoint[] {
  const n = close.length;
  const alpha = 2 / (DMI_PERIOD + 1);
  const alphaAdx = 2 / (DMI_ADX_PERIOD + 1);
  const out = new Array<DmiPoint>(n);
  let tr = 0;
  let plus = 0;
  let minus = 0;
  let adx = 0;
  let adxr = 0;
  for (let i = 0; i < n; i += 1) {
    if (i === 0) {
      out[i] = { pdi: 0, mdi: 0, adx: 0, adxr: 0 };
      continue;
    }
    // The previous close is included so that a gap counts. After a close of 11, a bar from 9 to
    // 10.5 has a range of 2, not 1.5.
    const range = Math.max(high[i] - low[i], Math.abs(high[i] - close[i - 1]), Math.abs(low[i] - close[i - 1]));
    const upMove = high[i] - high[i - 1];
    const downMove = low[i - 1] - low[i];
    // Only the larger move counts, and only when positive: equal moves, or a bar inside the
    // previous one, leave both directions at 0.
    const plusDm = upMove > downMove && upMove > 0 ? upMove : 0;
    const minusDm = downMove > upMove && downMove > 0 ? downMove : 0;
    const seed = i === 1;
    tr = seed ? range : tr + alpha * (range - tr);
    plus = seed ? plusDm : plus + alpha * (plusDm - plus);
    minus = seed ? minusDm : minus + alpha * (minusDm - minus);
    const pdi = zeroIfNaN((plus / tr) * 100);
    const mdi = zeroIfNaN((minus / tr) * 100);
    // With both directions at 0 this is 0/0. A NaN let into the ADX average would stay in it for
    // every later bar.
    const dx = zeroIfNaN((Math.abs(mdi - pdi) / (mdi + pdi)) * 100);
    adx = zeroIfNaN(seed ? dx : adx + alphaAdx * (dx - adx));
    // Takes the ADX just computed, so the chain DI, DX, ADX, ADXR has to run in this order within
    // a bar.
    adxr = zeroIfNaN(seed ? adx : adxr + alphaAdx * (adx - adxr));
    out[i] = { pdi, mdi, adx, adxr };
  }
  return out;
}
