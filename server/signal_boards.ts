// The capital-radar, fund-monitoring and value-regression boards: deterministic picks over each stock's daily
// bars (hash of code and day), read from the price paths so closes, opens and later highs agree with the quotes.
// The routes in routes/cy_varkel_investment.ts only read requests.
import type { DailyBar, Security, StandInContext } from './context';
import { hashText } from './market/random';
import { lastDataDay } from './missile_signals';
import type { JsonMap } from './route_table';
import { allWatchedCodes, watchListOf } from './watch_list';

const RADAR_MAX = 15;
const RADAR_MIN = 5;
const RISE_SPANS = [5, 10, 20] as const;
const RADAR_SORTABLE = new Set(['rate5', 'rate10', 'rate20']);
const FUND_SORTABLE = new Set(['closeTrans', 'chgRatio', 'trendJudgment', 'score']);
export const TACTIC_IDS = ['Z00000003', 'Z00000002', 'Z00000001'] as const;
const FUND_MIN = 3;
const FUND_SPREAD = 15;
const CSI300 = '000300.SH';
const GROWTH = ['成长快速', '成长稳定', '成长萎缩'];
const PROFIT = ['盈利强劲', '盈利稳定', '盈利一般', '盈利差'];
const TRENDS = ['1', '5', '4', '7', '2', '6', '3'];
const VALUE_LABELS = ['低估', '严重低估', '合理'];
const VALUE_POOL = 9;

const unit = (...keys: string[]) => (hashText(keys.join('|')) % 10000) / 10000;
const round2 = (n: number) => Math.round(n * 100) / 100;
const watchedOf = (ctx: StandInContext, ucId: string | null) =>
  new Set(ucId ? allWatchedCodes(watchListOf(ctx, ucId)) : []);

/** A trading day with closed data, or null for a day the boards hold nothing for. */
function dataDay(ctx: StandInContext, ymd: string): string | null {
  if (!/^\d{4}-\d\d-\d\d$/.test(ymd) || ymd > lastDataDay(ctx) || !ctx.calendar.isTradingDay(ymd)) return null;
  return ymd;
}

/** The day's picks: the stocks with the smallest hash of (salt, code, day), a count that varies by day. */
function picksOf(ctx: StandInContext, salt: string, ymd: string, least: number, spread: number): Security[] {
  const count = least + (hashText(`${salt}|${ymd}|count`) % spread);
  return ctx.market.universe.stocks
    .filter((s) => s.listDate < ymd)
    .map((s) => ({ s, u: unit(salt, s.code, ymd) }))
    .sort((a, b) => a.u - b.u)
    .slice(0, count)
    .map(({ s }) => s);
}

function barsAround(ctx: StandInContext, s: Security, ymd: string): { bars: DailyBar[]; at: number } {
  const bars = ctx.market.dailyBars(s, { to: lastDataDay(ctx) });
  return { bars, at: bars.findIndex((b) => b.date === ymd) };
}

/** The highest rise of the highs within `span` days after the day, over its close, in percent; "" before any. */
function highestRise(bars: readonly DailyBar[], at: number, span: number): string {
  const later = bars.slice(at + 1, at + 1 + span);
  if (later.length === 0 || at < 0) return '';
  const high = Math.max(...later.map((b) => b.high));
  return round2((high / bars[at].close - 1) * 100).toFixed(2);
}

export interface RadarQuery {
  signalType: string;
  tdDate: string;
  field: string;
  ascending: boolean;
}

/** The capital-radar picks of a day of one signal type, sorted by a rise column or in the pool's own order. */
export function radarStocks(ctx: StandInContext, query: RadarQuery, ucId: string | null): JsonMap[] {
  const day = dataDay(ctx, query.tdDate);
  if (!day) return [];
  const watched = watchedOf(ctx, ucId);
  const rows = picksOf(ctx, 'radar', day, RADAR_MIN, RADAR_MAX - RADAR_MIN + 1)
    .filter((s) => (unit('radar-kind', s.code, day) < 0.55 ? '1' : '2') === query.signalType)
    .map((s) => {
      const { bars, at } = barsAround(ctx, s, day);
      const industry = ctx.market.universe.find(s.industry ?? '', 'BK');
      return {
        stockName: s.name,
        stockCode: s.stkCode,
        industryName: industry?.name ?? '',
        isZxg: watched.has(s.stkCode) ? '1' : '0',
        signalType: query.signalType,
        closePrice: at >= 0 ? bars[at].close.toFixed(2) : '',
        nextOpen: at >= 0 && bars[at + 1] ? bars[at + 1].open.toFixed(2) : '',
        rate5: highestRise(bars, at, RISE_SPANS[0]),
        rate10: highestRise(bars, at, RISE_SPANS[1]),
        rate20: highestRise(bars, at, RISE_SPANS[2]),
      } satisfies JsonMap;
    });
  if (!RADAR_SORTABLE.has(query.field)) return rows;
  const key = query.field as 'rate5';
  const value = (row: JsonMap) => (row[key] === '' ? Number.NEGATIVE_INFINITY : Number(row[key]));
  return rows.sort((a, b) => (query.ascending ? value(a) - value(b) : value(b) - value(a)));
}

export interface FundQuery {
  tdDate: string;
  tacticsId: string;
  field: string;
  /** 0 descending, 1 ascending. */
  order: number;
  limit: number;
  page: number;
}

/** One page of a tactic's picks of a day with their total, in the asked order. */
export function fundStocks(ctx: StandInContext, query: FundQuery, ucId: string | null) {
  const day = dataDay(ctx, query.tdDate);
  if (!day || !TACTIC_IDS.includes(query.tacticsId as never)) return { dataSize: 0, rows: [] as JsonMap[] };
  const watched = watchedOf(ctx, ucId);
  const rows: JsonMap[] = picksOf(ctx, query.tacticsId, day, FUND_MIN, FUND_SPREAD).map((s) => {
    const { bars, at } = barsAround(ctx, s, day);
    const bar = bars[at];
    const industry = ctx.market.universe.find(s.industry ?? '', 'BK');
    return {
      secName: s.name,
      stockCode: s.stkCode,
      addZxg: watched.has(s.stkCode) ? '1' : '0',
      closeTrans: bar ? bar.close.toFixed(2) : '',
      chgRatio: bar?.preClose ? round2((bar.close / bar.preClose - 1) * 100).toFixed(2) : '',
      conceptualClassiName: industry?.name ?? '',
      trendJudgment: TRENDS[hashText(`trend|${s.code}|${day}`) % TRENDS.length],
      growthAbility: GROWTH[hashText(`growth|${s.code}`) % GROWTH.length],
      profitAbility: PROFIT[hashText(`profit|${s.code}`) % PROFIT.length],
      score: round2(50 + unit(query.tacticsId, s.code, day, 'score') * 50).toFixed(2),
    };
  });
  if (FUND_SORTABLE.has(query.field)) {
    const key = query.field;
    const value = (row: JsonMap) => Number(row[key]) || 0;
    rows.sort((a, b) => (query.order === 1 ? value(a) - value(b) : value(b) - value(a)));
  }
  const size = Math.max(1, query.limit);
  const start = (Math.max(1, query.page) - 1) * size;
  return { dataSize: rows.length, rows: rows.slice(start, start + size) };
}

function monthsBefore(ymd: string, months: number): string {
  const y = Number(ymd.slice(0, 4));
  const m = Number(ymd.slice(5, 7)) - 1 - months;
  const year = y + Math.floor(m / 12);
  const month = ((m % 12) + 12) % 12;
  return `${year}-${String(month + 1).padStart(2, '0')}${ymd.slice(7)}`;
}

/**
 * A tactic's cumulative return against the CSI 300 over the last `months` months up to the last data day, in
 * percent, and the summary of the strategy line: its return, maximum drawdown and share of rising days.
 */
export function tacticReturns(ctx: StandInContext, tacticsId: string, months: number): JsonMap {
  const index = ctx.market.find(CSI300);
  if (!index || !TACTIC_IDS.includes(tacticsId as never)) return { sylList: [], sylHcList: [] };
  const last = lastDataDay(ctx);
  const from = monthsBefore(last, months);
  const bars = ctx.market.dailyBars(index, { to: last }).filter((b) => b.date >= from);
  if (bars.length === 0) return { sylList: [], sylHcList: [] };
  const base = bars[0].close;
  let strategy = 1;
  let peak = 1;
  let drawdown = 0;
  let wins = 0;
  const sylList = bars.map((bar, i) => {
    if (i > 0) {
      const market = bar.close / bars[i - 1].close - 1;
      const alpha = (unit(tacticsId, bar.date, 'alpha') - 0.45) * 0.012;
      const step = market * 1.2 + alpha;
      if (step > 0) wins += 1;
      strategy *= 1 + step;
    }
    peak = Math.max(peak, strategy);
    drawdown = Math.max(drawdown, 1 - strategy / peak);
    return {
      tdDate: bar.date,
      syl: round2((strategy - 1) * 100).toFixed(2),
      hsClose: round2((bar.close / base - 1) * 100).toFixed(2),
    };
  });
  const days = Math.max(1, bars.length - 1);
  const sylHcList = [
    {
      syl: round2((strategy - 1) * 100).toFixed(2),
      drawdown: round2(drawdown * 100).toFixed(2),
      win: round2((wins / days) * 100).toFixed(2),
    },
  ];
  return { sylList, sylHcList };
}

/** The broad-market line of a day: the Shanghai index's stage in the three span classes of the web text. */
export function marketSignal(ctx: StandInContext, ymd: string): JsonMap {
  const day = dataDay(ctx, ymd) ?? lastDataDay(ctx);
  const index = ctx.market.find('000001.SH');
  const bars = index ? ctx.market.dailyBars(index, { to: day }) : [];
  const bar = bars[bars.length - 1];
  const rate = bar?.preClose ? round2((bar.close / bar.preClose - 1) * 100) : 0;
  const stage = rate > 0.3 ? ['red', '资金流入'] : rate < -0.3 ? ['green', '资金流出'] : ['blue', '资金观望'];
  return {
    activity:
      `${day} 上证指数收于<span class="text-${rate >= 0 ? 'red' : 'green'}">${bar ? bar.close.toFixed(2) : '--'}</span>，` +
      `资金监控信号：<span class="text-${stage[0]}">${stage[1]}</span>，` +
      '<span class="text-blue">仓位建议随信号调整</span>',
    sec_name: '上证指数',
    sec_code: '000001',
  };
}

/** The value-preferred pool: stocks with their upside room as a signed percent text and a valuation label. */
export function valuePreferred(ctx: StandInContext): JsonMap[] {
  const day = lastDataDay(ctx);
  return picksOf(ctx, 'value', day.slice(0, 7), VALUE_POOL, 1).map((s, i) => {
    const room = i === VALUE_POOL - 1 ? -3.2 : round2(unit('room', s.code, day) * 40);
    return {
      secName: s.name,
      secCode: s.stkCode,
      upChg: `${room.toFixed(1)}%`,
      valueLable: room <= 0 ? VALUE_LABELS[2] : room > 25 ? VALUE_LABELS[1] : VALUE_LABELS[0],
    };
  });
}
