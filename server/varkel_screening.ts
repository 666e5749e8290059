import type { StandInContext } from './context';
import { netInflowOver } from './market/capital_flow';
import { type DailyBar, MINUTES_PER_DAY } from './market/price_path';
import { hashText } from './market/random';
import type { Security } from './market/universe';
import type { JsonMap } from './route_table';
import { allWatchedCodes, watchListOf } from './watch_list';

/**
 * The screener's figures, all read from the price paths so that one day (and hour window) always gives the same
 * rows: a technical judgement from the close against its 5- and 20-day averages, an energy code from price and
 * volume, a rotation count, and the stock columns of the result tables.
 */

/** How many trading days the date list offers. */
const DATE_LIST_DAYS = 60;
const WINDOW_SLOTS = 60;
const EIGHT_PERCENT = 8;
const NEW_LISTING_DAYS = 20;
const MAX_CHG_DAYS = 40;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());
const round2 = (n: number) => Math.round(n * 100) / 100;
const unit = (...keys: string[]) => (hashText(keys.join('|')) % 10000) / 10000;

/** Technical judgements by how the close stands to its averages: [close > ma5, close > ma20, ma5 > ma20]. */
function judgementOf(aboveMa5: boolean, aboveMa20: boolean, ma5AboveMa20: boolean): string {
  if (aboveMa5 && aboveMa20) return ma5AboveMa20 ? '1' : '5';
  if (aboveMa5) return ma5AboveMa20 ? '7' : '4';
  if (aboveMa20) return ma5AboveMa20 ? '3' : '7';
  return ma5AboveMa20 ? '6' : '2';
}

/** The judgement column's sort key: the rising judgements rank above the falling ones. */
const SORT_NUMBER: Record<string, number> = { '1': 7, '5': 6, '4': 5, '7': 4, '3': 3, '6': 2, '2': 1 };
const DECISION: Record<string, string> = { '1': '1', '5': '5', '4': '4', '7': '7', '3': '3', '6': '6', '2': '2' };

export interface Figures {
  judgement: string;
  energy: string;
  close: number;
  /** Change in percent: of the day, or of the hour window on the short line. */
  chg: number;
  volumeRatio: number;
  maxChg40: number;
  /** The last daily bars up to the day, oldest first. */
  bars: DailyBar[];
}

const average = (values: number[]) => values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);

/** The change of one hour window (1-4) of a day, as far as the day has come. */
function windowChange(ctx: StandInContext, security: Security, ymd: string, window: number): number | null {
  const minutes = ctx.market.minutes(security, ymd);
  const first = (window - 1) * WINDOW_SLOTS;
  if (minutes.length <= first) return null;
  const last = Math.min(minutes.length - 1, Math.min(MINUTES_PER_DAY - 1, window * WINDOW_SLOTS));
  const start = first === 0 ? (ctx.market.barOf(security, ymd)?.preClose ?? minutes[0].price) : minutes[first].price;
  return ((minutes[last].price - start) / start) * 100;
}

/** The figures of a security on a day; null when it has no bar that day. */
export function figuresOf(ctx: StandInContext, security: Security, ymd: string, window: number | null): Figures | null {
  const bars = ctx.market.dailyBars(security, { count: MAX_CHG_DAYS + 1, to: ymd });
  const bar = bars.at(-1);
  if (!bar || bar.date !== ymd) return null;
  const closes = bars.map((b) => b.close);
  const ma5 = average(closes.slice(-5));
  const ma20 = average(closes.slice(-20));
  const dayChg = ((bar.close - bar.preClose) / bar.preClose) * 100;
  const hourChg = window ? windowChange(ctx, security, ymd, window) : null;
  // A window that has not begun yet has no figures.
  if (window && hourChg === null) return null;
  const chg = hourChg ?? dayChg;
  const volumeRatio = bar.volume / Math.max(1, average(bars.slice(-6, -1).map((b) => b.volume)));
  const energy = chg > 0 && bar.close > ma5 ? '1' : chg < 0 && bar.close < ma5 ? '2' : '3';
  const base = closes[0];
  const maxChg40 = ((Math.max(...closes) - base) / base) * 100;
  return {
    judgement: judgementOf(bar.close > ma5, bar.close > ma20, ma5 > ma20),
    energy,
    close: bar.close,
    chg: round2(chg),
    volumeRatio: round2(volumeRatio),
    maxChg40: round2(maxChg40),
    bars,
  };
}

/** A rotation count: 1-7 days on the long line, 1-10 hours in an hour window. */
function rotationOf(security: Security, ymd: string, window: number | null): number {
  return window
    ? 1 + (hashText(`${security.code}|${ymd}|${window}`) % 10)
    : 1 + (hashText(`${security.code}|${ymd}`) % 7);
}

/** Whether a concatenated or comma-joined choice holds a code; an empty choice holds everything. */
function admits(choice: unknown, code: string): boolean {
  const c = text(choice);
  return c === '' || c.includes(code);
}

function admitsCount(choice: unknown, count: number): boolean {
  const c = text(choice);
  return (
    c === '' ||
    c
      .split(',')
      .map((s) => s.trim().replace('A', '10'))
      .includes(String(count))
  );
}

/** The short line's window (1-4), or null on the long line. */
export function windowOf(value: unknown): number | null {
  const n = Number(value);
  return value !== null && value !== undefined && value !== '' && n >= 1 && n <= 4 ? Math.trunc(n) : null;
}

/** The recent trading days up to the session day, newest first. */
export function dateList(ctx: StandInContext): string[] {
  const days: string[] = [];
  let day = ctx.market.sessionDay();
  while (days.length < DATE_LIST_DAYS) {
    days.push(day);
    day = ctx.calendar.previousTradingDay(day);
  }
  return days;
}

/** The index rows of a day that pass the judgement and energy filters. */
export function indexRows(ctx: StandInContext, body: JsonMap): JsonMap[] {
  const ymd = text(body.tdDate);
  const window = windowOf(body.timeInterval);
  const rows: JsonMap[] = [];
  for (const index of ctx.market.universe.indices.slice(0, 7)) {
    const f = figuresOf(ctx, index, ymd, window);
    if (!f || !admits(body.trendJudgment, f.judgement) || !admits(body.trendEnergy, f.energy)) continue;
    rows.push({
      types_securities: 1,
      pxChangerate: f.chg.toFixed(2),
      companycode: index.stkCode,
      sec_name: index.name,
      LAY_CHECKED: false,
      type_count: rotationOf(index, ymd, window),
      long_term_decision: DECISION[f.judgement],
      lowPx: round2(f.close * 0.97).toFixed(2),
      td_date: ymd,
      sec_code: index.code,
      trend_energy: f.energy,
      trend_judgment: f.judgement,
      close_trans: f.close.toFixed(2),
      chg_ratio: f.chg.toFixed(2),
    });
  }
  return rows;
}

/** The sector rows of a day ("2" industries, "4" concepts) that pass the filters, with their member counts. */
export function sectorRows(ctx: StandInContext, body: JsonMap): JsonMap[] {
  const ymd = text(body.tdDate);
  const window = windowOf(body.timeInterval);
  const kind = text(body.conceptualType) === '4' ? 2 : 1;
  const name = text(body.secName);
  const rows: JsonMap[] = [];
  for (const sector of ctx.market.universe.sectorsOf(kind)) {
    if (name && !sector.name.includes(name)) continue;
    const f = figuresOf(ctx, sector, ymd, window);
    if (!f) continue;
    const count = rotationOf(sector, ymd, window);
    if (!admits(body.trendJudgment, f.judgement) || !admits(body.trendEnergy, f.energy)) continue;
    if (!admitsCount(body.trendJudgmentDays, count)) continue;
    let up = 0;
    let down = 0;
    let top: { name: string; chg: number } | null = null;
    for (const member of ctx.market.universe.membersOf(sector)) {
      const bar = ctx.market.barOf(member, ymd);
      if (!bar) continue;
      const chg = bar.close - bar.preClose;
      if (chg > 0) up += 1;
      else if (chg < 0) down += 1;
      if (!top || chg / bar.preClose > top.chg) top = { name: member.name, chg: chg / bar.preClose };
    }
    rows.push({
      types_securities: 2,
      pxChangerate: f.chg.toFixed(2),
      topStockName: top?.name ?? '',
      sec_name: sector.name,
      LAY_CHECKED: 'false',
      sortNumber: SORT_NUMBER[f.judgement],
      long_term_decision: Number(DECISION[f.judgement]),
      upCount: String(up),
      sec_code: sector.stkCode,
      trend_judgment: f.judgement,
      downCount: String(down),
      companycode: sector.code,
      lowPxChangeRate: round2(f.chg - 1.5).toFixed(2),
      type_count: String(count),
      td_date: ymd,
      trend_energy: f.energy,
    });
  }
  return rows;
}

const GROWTH = ['成长快速', '成长稳定', '成长萎缩'];
const PROFIT = ['盈利强劲', '盈利稳定', '盈利一般', '盈利差'];

/** A stock's fixed-per-day traits that no price path gives: growth, profit, funds and band signals, score. */
function traitsOf(s: Security, ymd: string) {
  const g = unit(s.code, 'growth');
  const p = unit(s.code, 'profit');
  return {
    growth: GROWTH[g < 0.45 ? 0 : g < 0.85 ? 1 : 2],
    profit: PROFIT[p < 0.4 ? 0 : p < 0.8 ? 1 : p < 0.92 ? 2 : 3],
    ctState: String(1 + (hashText(`${s.code}|${ymd}|ct`) % 3)),
    bdBuySell: String(1 + (hashText(`${s.code}|${ymd}|bd`) % 3)),
    activity: round2(unit(s.code, ymd, 'act') * 100),
    score: round2(50 + unit(s.code, ymd, 'score') * 50),
  };
}

function conceptsOf(ctx: StandInContext, s: Security): JsonMap[] {
  return ctx.market.universe
    .sectorsOf(2)
    .filter((c) => c.members?.includes(s.stkCode))
    .map((c) => ({ name: c.name, code: c.code }));
}

const SORTABLE = new Set([
  'close_trans',
  'chg_ratio',
  'sortNumber',
  'type_count',
  'activity',
  'liangBi',
  'capital_net_inflow',
  'capital_net_inflow_3',
  'capital_net_inflow_5',
  'score',
  'max_40_chg',
]);

/** The member stocks of the chosen sectors that pass the stock conditions, sorted as asked. */
export function stockRows(
  ctx: StandInContext,
  body: JsonMap,
  ucId: string | null,
  { firstOnly = false }: { firstOnly?: boolean } = {},
): JsonMap[] {
  const ymd = text(body.tdDate);
  const window = windowOf(body.timeInterval);
  const sectorCodes = text(body.conceptualCode)
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean);
  const seen = new Set<string>();
  const watched = new Set(ucId ? allWatchedCodes(watchListOf(ctx, ucId)) : []);
  const rows: JsonMap[] = [];
  for (const code of sectorCodes) {
    const sector = ctx.market.universe.find(code, 'BK');
    if (!sector) continue;
    for (const s of ctx.market.universe.membersOf(sector)) {
      if (seen.has(s.code)) continue;
      seen.add(s.code);
      const f = figuresOf(ctx, s, ymd, window);
      if (!f) continue;
      const t = traitsOf(s, ymd);
      const count = rotationOf(s, ymd, window);
      if (!admits(body.trendJudgment, f.judgement) || !admitsCount(body.trendJudgmentDays, count)) continue;
      if (text(body.secNameST) === '1' && s.name.includes('ST')) continue;
      if (text(body.pxChangerateEight) === '3' && f.chg > EIGHT_PERCENT) continue;
      if (text(body.listedDays) === '2' && ctx.calendar.tradingDaysBetween(s.listDate, ymd).length <= NEW_LISTING_DAYS)
        continue;
      if (!admits(body.growUp, t.growth) || !admits(body.profit, t.profit)) continue;
      if (text(body.zjjk) && !text(body.zjjk).includes(t.ctState)) continue;
      if (text(body.bdBuySell) && !text(body.bdBuySell).includes(t.bdBuySell)) continue;
      const inflow1 = netInflowOver(ctx.market, s, 1, ymd);
      const inflow3 = netInflowOver(ctx.market, s, 3, ymd);
      const inflow5 = netInflowOver(ctx.market, s, 5, ymd);
      const inflows: Record<string, number> = { '1': inflow1, '2': inflow3, '3': inflow5 };
      const mainInflow = text(body.mainInflow);
      if ([...mainInflow].some((k) => (inflows[k] ?? 1) <= 0)) continue;
      const industry = ctx.market.universe.find(s.industry ?? '', 'BK');
      rows.push({
        sec_name: s.name,
        sec_code: s.code,
        companycode: s.stkCode,
        addZxg: watched.has(s.stkCode) ? '1' : '0',
        industry: industry ? [{ name: industry.name, code: industry.code }] : [],
        close_trans: f.close.toFixed(2),
        chg_ratio: f.chg.toFixed(2),
        ct_state: t.ctState,
        bdBuySell: t.bdBuySell,
        trend_judgment: f.judgement,
        sortNumber: SORT_NUMBER[f.judgement],
        type_count: count,
        activity: t.activity.toFixed(2),
        liangBi: f.volumeRatio.toFixed(2),
        capital_net_inflow: String(inflow1),
        capital_net_inflow_3: String(inflow3),
        capital_net_inflow_5: String(inflow5),
        growth_ability: t.growth,
        profitability: t.profit,
        score: t.score.toFixed(2),
        concept: conceptsOf(ctx, s),
        max_40_chg: f.maxChg40.toFixed(2),
      });
      if (firstOnly) return rows;
    }
  }
  const field = SORTABLE.has(text(body.field)) ? text(body.field) : 'max_40_chg';
  const ascending = text(body.order) === '1';
  rows.sort((a, b) => {
    const d = Number(a[field]) - Number(b[field]);
    return (ascending ? d : -d) || String(a.sec_code).localeCompare(String(b.sec_code));
  });
  for (const row of rows) row.field = field;
  return rows;
}

/** One page of rows, counted from 1. */
export function pageOf<T>(rows: T[], body: JsonMap): T[] {
  const index = Math.max(1, Number(body.pageIndex) || 1);
  const size = Math.max(1, Number(body.pageSize) || 15);
  return rows.slice((index - 1) * size, index * size);
}
