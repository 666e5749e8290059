// The missile signal of the strategy boards: a fixed rule over each stock's daily bars (a strong rise on heavy
// volume above the 20-day average), the day counts it gives, the Shanghai index's line with those counts, and the
// index's largest moves after the months in which the signal fired widely. Deterministic; the routes in
// routes/cy_varkel_investment.ts only read requests.
import type { DailyBar, Security, StandInContext } from './context';
import { hashText } from './market/random';
import type { JsonMap } from './route_table';
import { allWatchedCodes, watchListOf } from './watch_list';

/** A day's rise of at least this share, on this multiple of the 5-day average volume, above the 20-day average. */
const MIN_RISE = 0.022;
const MIN_VOLUME_RATIO = 1.25;
const AVERAGE_DAYS = 20;
const VOLUME_DAYS = 5;
/** A day on which at least this many stocks fire is a missile day of the index chart. */
export const MISSILE_DAY_COUNT = 20;
const INDEX_DAYS = 500;
const CALENDAR_YEARS = 3;
const STAGE_MONTHS = 8;
/** Trading days in one, three and six months. */
const STAGE_SPANS = [21, 63, 126] as const;
const CLOSE_MINUTE = 15 * 60;
const NOT_WATCHED = '+自选';
const WATCHED = '已添加';
const GROWTH = ['成长快速', '成长稳定', '成长萎缩'];
const PROFIT = ['盈利强劲', '盈利稳定', '盈利一般', '盈利差'];
const SORTABLE = new Set(['close_trans', 'chg_ratio', 'score']);

interface Signals {
  lastDay: string;
  /** Stock codes that fired, by day. */
  byDay: Map<string, Security[]>;
  bars: Map<string, Map<string, DailyBar>>;
}

const cache = new WeakMap<StandInContext, Signals>();
const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);
const unit = (...keys: string[]) => (hashText(keys.join('|')) % 10000) / 10000;
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The last trading day whose close has passed: today after 15:00, else the trading day before. */
export function lastDataDay(ctx: StandInContext): string {
  const now = ctx.clock.now();
  const closed = ctx.calendar.isTradingDay(now.ymd) && now.minuteOfDay >= CLOSE_MINUTE;
  return closed ? now.ymd : ctx.calendar.previousTradingDay(now.ymd);
}

function fires(bars: readonly DailyBar[], at: number): boolean {
  const bar = bars[at];
  if (!bar || at < AVERAGE_DAYS || !bar.preClose) return false;
  if (bar.close / bar.preClose - 1 < MIN_RISE) return false;
  const volumes = bars.slice(at - VOLUME_DAYS, at).map((b) => b.volume);
  if (bar.volume < MIN_VOLUME_RATIO * mean(volumes)) return false;
  return bar.close > mean(bars.slice(at - AVERAGE_DAYS + 1, at + 1).map((b) => b.close));
}

/** Every stock's signal days up to the last data day, computed once per data day. */
function signalsOf(ctx: StandInContext): Signals {
  const lastDay = lastDataDay(ctx);
  const held = cache.get(ctx);
  if (held && held.lastDay === lastDay) return held;
  const first = ctx.calendar.tradingDaysBetween(shiftYears(lastDay, -CALENDAR_YEARS), lastDay)[0] ?? lastDay;
  const byDay = new Map<string, Security[]>();
  const bars = new Map<string, Map<string, DailyBar>>();
  for (const stock of ctx.market.universe.stocks) {
    const series = ctx.market.dailyBars(stock, { to: lastDay });
    const byDate = new Map<string, DailyBar>();
    for (let i = 0; i < series.length; i++) {
      const bar = series[i];
      if (bar.date < first) continue;
      byDate.set(bar.date, bar);
      if (!fires(series, i)) continue;
      const list = byDay.get(bar.date) ?? [];
      list.push(stock);
      byDay.set(bar.date, list);
    }
    bars.set(stock.stkCode, byDate);
  }
  const signals = { lastDay, byDay, bars };
  cache.set(ctx, signals);
  return signals;
}

function shiftYears(ymd: string, years: number): string {
  return `${Number(ymd.slice(0, 4)) + years}${ymd.slice(4)}`;
}

/** The day's count of firing stocks as the index chart marks it: 0 below the missile-day count. */
function missileFlag(signals: Signals, ymd: string): number {
  const n = signals.byDay.get(ymd)?.length ?? 0;
  return n >= MISSILE_DAY_COUNT ? n : 0;
}

/** The missile days of the last three years, oldest first. */
export function missileDays(ctx: StandInContext): JsonMap[] {
  const signals = signalsOf(ctx);
  return [...signals.byDay.keys()]
    .filter((day) => missileFlag(signals, day) > 0)
    .sort()
    .map((td_date) => ({ td_date }));
}

export interface StockListQuery {
  tbDate: string;
  field: string;
  ascending: boolean;
  limit: number;
  page: number;
}

/** One page of a day's firing stocks in the asked order, with the day's total; `chg_ratio` is a fraction. */
export function missileStocks(ctx: StandInContext, query: StockListQuery, ucId: string | null): JsonMap {
  const signals = signalsOf(ctx);
  const stocks = signals.byDay.get(query.tbDate) ?? [];
  const watched = new Set(ucId ? allWatchedCodes(watchListOf(ctx, ucId)) : []);
  const rows = stocks.map((s) => rowOf(ctx, s, signals.bars.get(s.stkCode)?.get(query.tbDate), watched));
  const field = SORTABLE.has(query.field) ? query.field : 'score';
  rows.sort((a, b) => {
    const d = Number(a[field]) - Number(b[field]);
    return (query.ascending ? d : -d) || String(a.sec_code).localeCompare(String(b.sec_code));
  });
  const size = Math.max(1, query.limit);
  const start = (Math.max(1, query.page) - 1) * size;
  return { count: rows.length, stockList: rows.slice(start, start + size) };
}

function rowOf(ctx: StandInContext, s: Security, bar: DailyBar | undefined, watched: Set<string>): JsonMap {
  const close = bar?.close ?? 0;
  const chg = bar?.preClose ? close / bar.preClose - 1 : 0;
  const industry = ctx.market.universe.find(s.industry ?? '', 'BK');
  const g = unit(s.code, 'growth');
  const p = unit(s.code, 'profit');
  return {
    companycode: s.stkCode,
    sec_name: s.name,
    sec_code: s.code,
    addzx: watched.has(s.stkCode) ? WATCHED : NOT_WATCHED,
    close_trans: close.toFixed(2),
    chg_ratio: Math.round(chg * 10000) / 10000,
    conceptual_classi_name: industry?.name ?? '',
    growth_ability: GROWTH[g < 0.45 ? 0 : g < 0.85 ? 1 : 2],
    profitability: PROFIT[p < 0.4 ? 0 : p < 0.8 ? 1 : p < 0.92 ? 2 : 3],
    score: round2(55 + unit(s.code, bar?.date ?? '', 'missile') * 45).toFixed(2),
  };
}

function shanghaiIndex(ctx: StandInContext): Security | undefined {
  return ctx.market.find('000001', 'SH');
}

/** About 500 trading days of the Shanghai index up to the session day, newest first, with the day's flag. */
export function indexDays(ctx: StandInContext): JsonMap[] {
  const index = shanghaiIndex(ctx);
  if (!index) return [];
  const signals = signalsOf(ctx);
  return ctx.market
    .dailyBars(index, { count: INDEX_DAYS })
    .reverse()
    .map((bar) => ({ tdDate: bar.date, closeTrans: bar.close.toFixed(2), ddFlag: missileFlag(signals, bar.date) }));
}

/** The largest signed move of a close series from its first value within `span` days after it, in percent. */
function largestMove(closes: readonly number[], from: number, span: number): number {
  const base = closes[from];
  let best = 0;
  for (let i = from + 1; i <= Math.min(closes.length - 1, from + span); i++) {
    const move = (closes[i] / base - 1) * 100;
    if (Math.abs(move) > Math.abs(best)) best = move;
  }
  return round2(best);
}

/** The months holding missile days, newest first: the index's largest moves after each month's first one. */
export function indexStages(ctx: StandInContext): JsonMap[] {
  const index = shanghaiIndex(ctx);
  if (!index) return [];
  const bars = ctx.market.dailyBars(index, { to: lastDataDay(ctx) });
  const closes = bars.map((b) => b.close);
  const at = new Map(bars.map((b, i) => [b.date, i]));
  const firstOfMonth = new Map<string, number>();
  for (const { td_date } of missileDays(ctx)) {
    const month = String(td_date).slice(0, 7);
    const i = at.get(String(td_date));
    if (i !== undefined && !firstOfMonth.has(month)) firstOfMonth.set(month, i);
  }
  return [...firstOfMonth.entries()]
    .sort(([a], [b]) => b.localeCompare(a))
    .slice(0, STAGE_MONTHS)
    .map(([month, i]) => ({
      monthDate: `${month.slice(0, 4)}年${month.slice(5, 7)}月`,
      month1Chg: largestMove(closes, i, STAGE_SPANS[0]),
      month3Chg: largestMove(closes, i, STAGE_SPANS[1]),
      month6Chg: largestMove(closes, i, STAGE_SPANS[2]),
    }));
}
