/*
 * Derives the signal fields of one bar from the bars up to it. signalsOf takes trailing averages
 * of closes and volumes through sma, compares the bar and its predecessor with them through cross,
 * and turns the results into states, bands and flags. An average of 0 means too few bars so far,
 * so the code tests for it before using a line.
 */
import type { BarValues } from './bar_line';
import type { RawBar } from './bars';

// The signal fields of a bar line, from windows of the bars only.

const round = (x: number, d = 2) => Math.round(x * 10 ** d) / 10 ** d;

/**
 * The window ends at i and includes it: with n = 5 the first real average comes at i = 4.
 */
function sma(values: readonly number[], i: number, n: number): number {
  if (i < n - 1) return 0;
  let s = 0;
  for (let j = i - n + 1; j <= i; j += 1) s += values[j];
  return s / n;
}

/**
 * Gives 1 when the price moves from at or below its line to strictly above it, -1 for the reverse.
 * A previous close of 9.9 on a line of 10, then 10.2 on 10.05, gives 1.
 */
const cross = (prev: number, now: number, prevLine: number, line: number) =>
  prevLine > 0 && line > 0 ? (prev <= prevLine && now > line ? 1 : prev >= prevLine && now < line ? -1 : 0) : 0;

/**
 * `aiRunFrom`: the first day of the market's last few sessions, whose bars stand in the AI band, so the newest bars
 * always end a band (a date, so a bar's fields do not depend on the page it came in).
 */
export function signalsOf(
  bars: readonly RawBar[],
  i: number,
  closes: number[],
  vols: number[],
  aiRunFrom = '',
): BarValues {
  // One index serves all three arrays, so closes and vols must run parallel to bars.
  const b = bars[i];
  const prev = bars[i - 1] ?? b;
  const ma5 = sma(closes, i, 5);
  const ma10 = sma(closes, i, 10);
  const ma20 = sma(closes, i, 20);
  const ma60 = sma(closes, i, 60);
  const prevMa10 = i > 0 ? sma(closes, i - 1, 10) : 0;
  const prevMa20 = i > 0 ? sma(closes, i - 1, 20) : 0;
  const prevMa60 = i > 0 ? sma(closes, i - 1, 60) : 0;
  const vol5 = sma(vols, i, 5);
  // 0 means no line yet, 1 at or above it, 2 below. The gs flips need 1 and 2 on neighbouring
  // bars, so the first bar with a line cannot fire one.
  const state = ma20 === 0 ? 0 : b.close >= ma20 ? 1 : 2;
  const prevState = prevMa20 === 0 ? 0 : prev.close >= prevMa20 ? 1 : 2;
  const long = cross(prev.close, b.close, prevMa60, ma60);
  const short = cross(prev.close, b.close, prevMa10, ma10);
  const hi = Math.max(...bars.slice(Math.max(0, i - 8), i + 1).map((x) => x.high));
  const lo = Math.min(...bars.slice(Math.max(0, i - 8), i + 1).map((x) => x.low));
  // A flat nine-bar window has no span; 1 avoids dividing by zero. With lo 10 and hi 12, a high of
  // 11.5 gives 75.
  const span = hi - lo || 1;
  const fdHigh = round(((b.high - lo) / span) * 100);
  const fdLow = round(((b.low - lo) / span) * 100);
  const radar = vol5 ? round(b.volume / vol5) : 0;
  const rising = b.close > b.open;
  // Open 10, close 10.2 and twice the average volume give 2 × 2 = 4. A radar of 0, as on the first
  // four bars, counts as 1 so the body still shows.
  const dde = b.open ? round(((b.close - b.open) / b.open) * 100 * (radar || 1), 3) : 0;
  const prevDde = prev.open ? (prev.close - prev.open) / prev.open : 0;
  const aiUp = ma20 ? round(ma20 * 1.05) : 0;
  const aiDown = ma20 ? round(ma20 * 0.95) : 0;
  return {
    gs_value: state,
    gs_g_value: state === 1 && prevState === 2 ? 1 : 0,
    gs_s_value: state === 2 && prevState === 1 ? 1 : 0,
    bs_value: round(ma60),
    bs_color: ma60 === 0 ? 0 : b.close >= ma60 ? 1 : 2,
    bs_changduo: long === 1 ? 1 : 0,
    bs_changkong: long === -1 ? 1 : 0,
    bs_duanduo: short === 1 ? 1 : 0,
    bs_duankong: short === -1 ? 1 : 0,
    bs_normal_value: round(ma10),
    bs_normal_color: ma10 === 0 ? 0 : b.close >= ma10 ? 1 : 2,
    bs_normal_type: short === 1 ? 2 : short === -1 ? 1 : 0,
    fd_high: fdHigh,
    fd_low: fdLow,
    fd_color: rising ? 1 : 2,
    fd_type: fdLow < 5 && rising ? 1 : fdHigh > 95 && !rising ? 2 : 0,
    fd_wave: round(fdHigh - fdLow),
    fd_section: round((fdHigh + fdLow) / 2),
    fd_ch_type: radar > 2 ? 1 : 0,
    ms_value: ma20 ? round(((b.close - ma20) / ma20) * 100, 3) : 0,
    // Above the line and rising 1, above and falling 3, below and falling 2, below and rising 0.
    ms_color: ma20 === 0 ? 0 : b.close >= ma20 ? (b.close >= prev.close ? 1 : 3) : b.close < prev.close ? 2 : 0,
    radar_value: radar,
    radar_raising: radar > 1.5 && rising ? 1 : 0,
    radar_retreat: radar > 1.5 && b.close < b.open ? 1 : 0,
    radar_rise: ma5 && prev.close <= ma5 && b.close > ma5 ? 1 : 0,
    radar_attack: radar > 2 && rising ? 1 : 0,
    ai_up_line: aiUp,
    ai_down_line: aiDown,
    ai_buy_state: aiDown && prev.close < aiDown && b.close >= aiDown ? 1 : 0,
    ai_color: (aiDown && b.close < aiDown) || (aiRunFrom !== '' && b.date >= aiRunFrom) ? 1 : 0,
    dde_value: dde,
    dde_smile: dde > 2 ? 1 : 0,
    dde_smile_value: dde,
    dde_short: prevDde <= 0 && dde > 0 ? 1 : 0,
  };
}
