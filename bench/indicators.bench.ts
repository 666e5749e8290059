/*
 * Builds 3,000 synthetic daily bars from a fixed seed, writes them as text lines and parses them
 * back into bar maps, so the indicators read what the real parser produces. Two figures follow:
 * the whole indicator set over the parsed bars, held to a budget, and the parse of the same lines,
 * which has none.
 */
import type { JsonMap } from '../src/cy_helper/base/json';
import { parseBarLines } from '../src/cy_kline_base/data/bar_line_format';
import {
  bias,
  boll,
  cci,
  column,
  dmi,
  kdj,
  macd,
  movingAverage,
  obv,
  psy,
  rsi,
  williams,
} from '../src/cy_kline_base/format/indicator_math';
import { type BarValues, formatBarLine } from '../tests/support/bar_lines';
import { type BenchResult, measure } from './harness';

const BAR_COUNT = 3000;
const INDICATOR_BUDGET_MS = 2;
const MA_PERIODS = [5, 10, 20, 30];
const GS_MA_PERIODS = [5, 10, 20, 30, 60];

function barValues(): BarValues[] {
  // The fixed seed gives the same bars on each run, so timings stay comparable; adding or
  // reordering next() calls changes the series.
  let seed = 20240105;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  let close = 20;
  return Array.from({ length: BAR_COUNT }, (_, i) => {
    const open = close;
    // A move of at most 3% either way, rounded to cents and never below 1: from 20, a draw of 0.75
    // gives 20 × 1.015 = 20.30.
    close = Math.max(1, Math.round(close * (1 + (next() - 0.5) * 0.06) * 100) / 100);
    const high = Math.round((Math.max(open, close) + next() * 0.4) * 100) / 100;
    const low = Math.round((Math.min(open, close) - next() * 0.4) * 100) / 100;
    const volume = Math.round(1e6 + next() * 5e6);
    return {
      Date: 20100104 + i,
      Time: 1500,
      Open: open,
      High: high,
      Low: low,
      Close: close,
      VolOrigin: volume,
      Amt: volume * close,
      TurnOverRatio: 1.2,
      gs_value: i % 3,
      bs_value: close * 0.98,
    };
  });
}

/** The whole classic set as the chart computes it: each indicator reads its own columns from the bar maps. */
function allIndicators(bars: JsonMap[]): unknown[] {
  // Extracts the column anew on each call, so that cost counts in the measured time.
  const close = () => column(bars, 'Close');
  return [
    MA_PERIODS.map((p) => movingAverage(close(), p)),
    GS_MA_PERIODS.map((p) => movingAverage(close(), p)),
    [5, 10].map((p) => movingAverage(column(bars, 'Vol'), p)),
    macd(close()),
    williams(column(bars, 'High'), column(bars, 'Low'), close()),
    kdj(column(bars, 'High'), column(bars, 'Low'), close()),
    psy(column(bars, 'Open'), close()),
    boll(close()),
    rsi(close()),
    bias(close()),
    cci(column(bars, 'High'), column(bars, 'Low'), close()),
    obv(close(), column(bars, 'VolOrigin')),
    dmi(column(bars, 'High'), column(bars, 'Low'), close()),
  ];
}

export function run(): BenchResult[] {
  // Formatted before any measuring, so the cost of writing the lines stays out of both figures.
  const lines = barValues().map(formatBarLine);
  const bars = parseBarLines(lines).bars;
  return [
    measure(`indicator set, ${BAR_COUNT} bars`, () => allIndicators(bars), {
      runs: 200,
      budgetMs: INDICATOR_BUDGET_MS,
    }),
    measure(`parse ${BAR_COUNT} bar lines`, () => parseBarLines(lines), { runs: 100 }),
  ];
}
