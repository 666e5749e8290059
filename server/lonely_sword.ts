// The tactic pools of the strategy tools: named tactics that rank the universe by a figure of the price paths on a
// day (or in one hour of it), the index trends they are matched to, the indices' long/short line and the guide
// videos. Table-driven and deterministic; the routes in routes/cy_varkel_investment.ts only read requests.
import type { DailyBar, Security, StandInContext } from './context';
import { netInflowOver } from './market/capital_flow';
import { hashText } from './market/random';
import type { JsonMap } from './route_table';
import { allWatchedCodes, watchListOf } from './watch_list';

const DATE_DAYS = 60;
const LINE_POINTS = 10;
const GRID_STOCKS = 6;
const NOT_WATCHED = '+自选';
const WATCHED = '已添加';

/** The hour windows of the short line by `timeInterval`: first and last minute labels, and when each opens. */
const WINDOWS: Record<number, readonly [string, string, string]> = {
  1: ['09:30', '10:30', '09:30'],
  2: ['10:31', '11:30', '10:30'],
  3: ['13:01', '14:00', '13:00'],
  4: ['14:01', '15:00', '14:00'],
};

type Score = (bars: readonly DailyBar[]) => number;

interface Tactic {
  code: string;
  title: string;
  tags: string[];
  /** The stages of the matched index on which the tactic applies (keys of the technical judgements). */
  stages: string;
  score: Score;
  fields: JsonMap;
}

const last = <T>(list: readonly T[], back = 0): T | undefined => list[list.length - 1 - back];
const changeOf = (bar: DailyBar | undefined) => (bar?.preClose ? bar.close / bar.preClose - 1 : 0);
const mean = (values: readonly number[]) => (values.length ? values.reduce((a, b) => a + b, 0) / values.length : 0);
const maOf = (bars: readonly DailyBar[], n: number, back = 0) =>
  mean(bars.slice(Math.max(0, bars.length - n - back), bars.length - back).map((b) => b.close));

const TACTICS: readonly Tactic[] = [
  {
    code: 'ZM001',
    title: '强势突破',
    tags: ['趋势', '强势股'],
    stages: '1574',
    score: (bars) => changeOf(last(bars)),
    fields: {
      selectStockLogic: '选取当日涨幅居前、放量突破近期高点的个股，顺势而为。',
      lawSummary: '大盘处于上升阶段时，强势突破股次日延续上涨的概率较高；大盘走弱时需及时止盈。',
      bkArtJudge: '板块处于上升阶段',
      bkEnergyTrend: '多方市场',
      ggArtJudge: '上升初期或上升阶段',
      ggMainForceFund: '当日主力净流入为正',
    },
  },
  {
    code: 'ZM002',
    title: '均线多头',
    tags: ['趋势', '中线'],
    stages: '153',
    score: (bars) => (maOf(bars, 20) ? maOf(bars, 5) / maOf(bars, 20) - 1 : 0),
    fields: {
      selectStockLogic: '5日、10日、20日均线多头排列，股价沿均线稳步上行。',
      lawSummary: '均线多头排列持续时间越长，趋势越稳；跌破20日均线视为趋势结束。',
      ggArtJudge: '上升阶段',
      ggUpGainAbility: '近两年营收与利润保持增长',
      ggGlobalCondition: '去除ST股票',
    },
  },
  {
    code: 'ZM003',
    title: '超跌反弹',
    tags: ['反转', '短线'],
    stages: '2634',
    score: (bars) => {
      const five = bars.length > 5 ? bars[bars.length - 1].close / bars[bars.length - 6].close - 1 : 0;
      return changeOf(last(bars)) > 0 ? -five : -1;
    },
    fields: {
      selectStockLogic: '近5日跌幅较大、当日止跌收红的个股，博取技术性反弹。',
      lawSummary: '超跌反弹以短线为主，反弹力度与前期跌幅正相关，宜快进快出。',
      bkEnergyTrend: '空方市场转多空平衡',
      ggPerCondition: '当日收阳且成交量放大',
    },
  },
  {
    code: 'ZM004',
    title: '放量启动',
    tags: ['量能'],
    stages: '1547',
    score: (bars) => {
      const volume = last(bars)?.volume ?? 0;
      const before = mean(bars.slice(-6, -1).map((b) => b.volume));
      return before ? volume / before : 0;
    },
    fields: {
      selectStockLogic: '成交量较近5日均量明显放大、股价同步上涨的个股。',
      lawSummary: '量在价先，温和放量的启动信号比单日巨量更可靠。',
      bkArtJudge: '板块处于上升初期',
      ggMainForceFund: '近3日主力资金净流入',
      ggGlobalCondition: '去除上市新股',
    },
  },
  {
    code: 'ZM005',
    title: '低位蓄势',
    tags: ['价值', '中线'],
    stages: '6273',
    score: (bars) => {
      const ma60 = maOf(bars, 60);
      return ma60 ? 1 - (last(bars)?.close ?? 0) / ma60 : 0;
    },
    fields: {
      selectStockLogic: '股价处于60日均线下方的低位区域、波动收窄的个股，等待方向选择。',
      lawSummary: '低位蓄势需要耐心，配合大盘企稳信号介入成功率更高。',
      ggUpGainAbility: '盈利能力稳定',
    },
  },
  {
    code: 'ZM006',
    title: '主力回流',
    tags: ['资金'],
    stages: '15473',
    score: (bars) => changeOf(last(bars)) * Math.log10(1 + (last(bars)?.amount ?? 0)),
    fields: {
      selectStockLogic: '成交额大、当日上涨，主力资金回流迹象明显的个股。',
      lawSummary: '资金回流板块轮动较快，关注持续性。',
      bkArtJudge: '板块资金净流入',
      ggMainForceFund: '当日主力净流入居前',
      ggPerCondition: '换手率适中',
    },
  },
];

const INDEX_CODES = ['000001.SH', '399001.SZ', '399006.SZ', '000688.SH', '000300.SH', '000016.SH', '000905.SH'];

/** Technical stages by key, as the screener's judgements name them. */
const STAGES: Record<string, string> = {
  '1': '上升阶段',
  '5': '上升初期',
  '4': '空方反弹',
  '7': '多方反弹',
  '2': '下降阶段',
  '6': '下降初期',
  '3': '多方回调',
};

/** The stage key of a security on the last of these bars, from its 5, 10 and 20 day averages. */
export function stageOf(bars: readonly DailyBar[]): string {
  const close = last(bars)?.close ?? 0;
  const [ma5, ma10, ma20] = [maOf(bars, 5), maOf(bars, 10), maOf(bars, 20)];
  if (close >= ma20 && ma5 >= ma10 && ma10 >= ma20) return '1';
  if (close >= ma20 && ma5 >= ma10) return '5';
  if (close >= ma20) return '3';
  if (ma5 >= ma10) return '4';
  if (ma10 < ma20) return '2';
  if (close < ma10) return '6';
  return '7';
}

const round = (x: number, d = 2) => Math.round(x * 10 ** d) / 10 ** d;
const percent = (x: number) => `${(x * 100).toFixed(2)}%`;
const moneyText = (yuan: number) => {
  const abs = Math.abs(yuan);
  if (abs >= 1e8) return `${(yuan / 1e8).toFixed(2)}亿`;
  if (abs >= 1e4) return `${(yuan / 1e4).toFixed(2)}万`;
  return yuan.toFixed(2);
};
const seed = (...keys: unknown[]) => hashText(keys.map(String).join('|'));

/** Per-stand-in state: users who saw the guide, dates forced to have no applicable tactic. */
interface SwordState {
  seenGuide: Set<string>;
  noApply: Set<string>;
  noDates: boolean;
  pools: Map<string, JsonMap[]>;
}
const states = new WeakMap<StandInContext, SwordState>();
function stateOf(ctx: StandInContext): SwordState {
  let state = states.get(ctx);
  if (!state) {
    state = { seenGuide: new Set(), noApply: new Set(), noDates: false, pools: new Map() };
    states.set(ctx, state);
  }
  return state;
}

/** Test control: users whose next questions find the tactics already opened, and dates without any tactic. */
export function setLonelySwordState(
  ctx: StandInContext,
  change: { seenGuide?: string[]; noApply?: string[]; noDates?: boolean },
): void {
  const state = stateOf(ctx);
  for (const ucId of change.seenGuide ?? []) state.seenGuide.add(ucId);
  if (change.noApply) state.noApply = new Set(change.noApply);
  if (change.noDates !== undefined) state.noDates = change.noDates;
}

export function isFirstOpen(ctx: StandInContext, ucId: string): boolean {
  return !stateOf(ctx).seenGuide.has(ucId);
}

/** Trading days with tactics, newest first: the last 60 up to the session day. */
export function dateList(ctx: StandInContext): string[] {
  const days: string[] = [];
  if (stateOf(ctx).noDates) return days;
  let day = ctx.market.sessionDay();
  for (let i = 0; i < DATE_DAYS; i++) {
    days.push(day);
    day = ctx.calendar.previousTradingDay(day);
  }
  return days;
}

function barsTo(ctx: StandInContext, security: Security, date: string, count = 61): DailyBar[] {
  return ctx.market.dailyBars(security, { to: date, count });
}

/** Whether an hour window of a day has ended or started on the clock (a past day: every window). */
function windowOpen(ctx: StandInContext, date: string, interval: number): boolean {
  const now = ctx.clock.now();
  if (date < now.ymd) return true;
  if (date > now.ymd) return false;
  return now.text.slice(11, 16) >= WINDOWS[interval][2];
}

/** The bars up to a day, the day's last one ending at the close of an hour window on the short line. */
function barsFor(ctx: StandInContext, security: Security, date: string, interval: number | null): DailyBar[] {
  const bars = barsTo(ctx, security, date);
  if (interval === null || last(bars)?.date !== date) return bars;
  const [from, to] = WINDOWS[interval];
  const minutes = ctx.market.minutes(security, date);
  const start = minutes.findIndex((m) => m.time >= from);
  const inWindow = minutes.filter((m) => m.time >= from && m.time <= to);
  const end = last(inWindow);
  if (!end) return bars.slice(0, -1);
  const before = start > 0 ? minutes[start - 1].price : (last(bars)?.preClose ?? end.price);
  const day = last(bars) as DailyBar;
  const hour: DailyBar = {
    ...day,
    close: end.price,
    preClose: before,
    volume: inWindow.reduce((s, m) => s + m.volume, 0),
    amount: inWindow.reduce((s, m) => s + m.amount, 0),
  };
  return [...bars.slice(0, -1), hour];
}

const indexOf = (ctx: StandInContext, code: string) => ctx.market.find(code) as Security;

/**
 * Whether a tactic applies on a day (and window): when the stage of its first matched index is one it suits, and
 * on about half of the other days.
 */
function applies(ctx: StandInContext, tactic: Tactic, date: string, interval: number | null): boolean {
  if (stateOf(ctx).noApply.has(date)) return false;
  if (interval !== null && !windowOpen(ctx, date, interval)) return false;
  if (seed(tactic.code, 'applies', date, interval) % 2 === 0) return true;
  const index = indexOf(ctx, indicesOf(tactic)[0]);
  return tactic.stages.includes(stageOf(barsTo(ctx, index, date, 30)));
}

/** The indices a tactic is matched to, four of the seven, in a fixed order of its own. */
function indicesOf(tactic: Tactic): string[] {
  return [...INDEX_CODES].sort((a, b) => seed(tactic.code, a) - seed(tactic.code, b)).slice(0, 4);
}

/** How many stocks a tactic holds on a day: none on about one day in seven. */
function poolSize(tactic: Tactic, date: string, interval: number | null): number {
  const h = seed(tactic.code, 'pool', date, interval);
  return h % 9 === 0 ? 0 : 8 + (h % 23);
}

function rates(tactic: Tactic, period: number) {
  const h = seed(tactic.code, period);
  return { success: 45 + (h % 3500) / 100, profit: round(2 + ((h >>> 8) % 2300) / 100, 2) };
}

function ordered(sort: number, period: number): Tactic[] {
  const key = (t: Tactic) => (sort === 2 ? rates(t, period).profit : rates(t, period).success);
  return [...TACTICS].sort((a, b) => key(b) - key(a));
}

function tacticRecord(ctx: StandInContext, tactic: Tactic, date: string, interval: number | null, period: number) {
  const { success, profit } = rates(tactic, period);
  const days = period === 2 ? '90日' : '30日';
  return {
    zmethodCode: tactic.code,
    zmethodTitle: tactic.title,
    zmethodApplyTag: applies(ctx, tactic, date, interval) ? 1 : 0,
    successRate: `${success.toFixed(2)}%`,
    profitRate: `${profit.toFixed(2)}%`,
    zmethodTagList: [...tactic.tags, `${days}成功率${success.toFixed(0)}%`],
    ...tactic.fields,
  };
}

/** The tactics of a day (or window) in the asked order. */
export function tacticList(ctx: StandInContext, date: string, interval: number | null, sort: number, period: number) {
  return ordered(sort, period).map((t) => tacticRecord(ctx, t, date, interval, period));
}

const findTactic = (code: string) => TACTICS.find((t) => t.code === code);

/** The index trends of a tactic on a day, with a reminder on the falling and pulling-back stages. */
export function indexTrends(
  ctx: StandInContext,
  code: string,
  date: string,
  interval: number | null,
): JsonMap[] | null {
  const tactic = findTactic(code);
  if (!tactic) return null;
  return indicesOf(tactic).map((indexCode) => {
    const index = indexOf(ctx, indexCode);
    const stage = STAGES[stageOf(barsFor(ctx, index, date, interval).slice(-30))];
    let riskRemind = '';
    if (stage.includes('下降')) riskRemind = `${index.name}处于${stage}，战法成功率下降，建议降低仓位、谨慎参与。`;
    else if (stage === '多方回调') riskRemind = `${index.name}短期回调，选股宜精不宜多，等待回调结束信号。`;
    return { indexCode, indexName: index.name, indexArtJudge: stage, riskRemind };
  });
}

/** The long/short value of an index: its distance from the 20-day average in per cent. */
function lineValue(bars: readonly DailyBar[], price: number): number {
  const ma20 = maOf(bars, 20, 1);
  return ma20 ? round((price / ma20 - 1) * 100, 2) : 0;
}

function colourOf(value: number, before: number | undefined): string {
  if (before === undefined || Math.sign(value) !== Math.sign(before)) return 'Y';
  return value > 0 ? 'R' : 'G';
}

/** The long/short line of an index up to a day (or window), newest point first. */
export function boundaryLine(ctx: StandInContext, code: string, date: string, interval: number | null): JsonMap[] {
  const index = ctx.market.find(code);
  if (!index) return [];
  const points: Array<{ tdDate: string; time: string; dkStock: number }> = [];
  if (interval === null) {
    const bars = barsTo(ctx, index, date, 40);
    for (let i = Math.max(21, bars.length - LINE_POINTS); i < bars.length; i++) {
      const upTo = bars.slice(0, i + 1);
      points.push({ tdDate: bars[i].date, time: '', dkStock: lineValue(upTo, bars[i].close) });
    }
  } else {
    let day = ctx.calendar.lastTradingDayOnOrBefore(date);
    const days: string[] = [];
    for (let i = 0; i < 3; i++) {
      days.unshift(day);
      day = ctx.calendar.previousTradingDay(day);
    }
    for (const d of days) {
      const bars = barsTo(ctx, index, d, 40);
      const minutes = ctx.market.minutes(index, d);
      for (let w = 1; w <= 4; w++) {
        if (d === date && w > interval) break;
        const end = minutes.find((m) => m.time === WINDOWS[w][1]);
        if (!end) continue;
        points.push({ tdDate: d, time: WINDOWS[w][1], dkStock: lineValue(bars, end.price) });
      }
    }
  }
  const kept = points.slice(-LINE_POINTS);
  return kept
    .map((p, i) => ({ ...p, ctColor: colourOf(p.dkStock, kept[i - 1]?.dkStock) }))
    .reverse()
    .map((p) => ({ ...p, dkStock: p.dkStock.toFixed(2) }));
}

/** Dates of the list on which the tactic (any tactic, without a code) had stocks; by window on the short line. */
export function stockDates(ctx: StandInContext, code: string | null, interval: number | null): string[] | JsonMap {
  const tactics = code ? TACTICS.filter((t) => t.code === code) : TACTICS;
  const has = (date: string, w: number | null) =>
    tactics.some((t) => poolSize(t, date, w) > 0 && applies(ctx, t, date, w));
  const dates = dateList(ctx).slice(0, 20);
  if (interval === null) return dates.filter((d) => has(d, null));
  const map: JsonMap = {};
  for (const d of dates) {
    const windows = [1, 2, 3, 4].filter((w) => has(d, w));
    if (windows.length > 0) map[d] = windows;
  }
  return map;
}

function conceptsOf(ctx: StandInContext, security: Security): Security[] {
  return ctx.market.universe.sectorsOf(2).filter((s) => s.members?.includes(security.stkCode));
}

function stockRow(ctx: StandInContext, s: Security, bars: readonly DailyBar[], interval: number | null): JsonMap {
  const bar = last(bars) as DailyBar;
  const change = changeOf(bar);
  const industry = s.industry ? ctx.market.find(s.industry) : undefined;
  const concepts = conceptsOf(ctx, s);
  const inflowOf = (days: number) => netInflowOver(ctx.market, s, days, bar.date);
  const h = seed(s.code, bar.date, interval);
  const row: JsonMap = {
    secCode: s.code,
    secName: s.name,
    companycode: s.stkCode,
    preprice: bar.close.toFixed(2),
    chgRatio: percent(change),
    belongIndustryName: industry?.name ?? '',
    belongIndustryCode: industry?.code ?? '',
    belongConceptName: concepts.map((c) => c.name).join('、'),
    belongConceptList: concepts.map((c) => ({ conceptName: c.name, conceptCode: c.code })),
    zgScore: round(50 + (h % 4900) / 100, 2),
    stockArtJudgeName: STAGES[stageOf(bars.slice(-30))],
    turnDayCount: String(1 + (h % (interval === null ? 7 : 10))),
    activity: String(round(Math.min(99.99, (bar.volume / (s.floatShares || 1)) * 1000), 2)),
  };
  if (interval === null) {
    row.currDayInflow = moneyText(inflowOf(1));
    row.threeDayInflow = moneyText(inflowOf(3));
    row.fiveDayInflow = moneyText(inflowOf(5));
  }
  return row;
}

/** A tactic's whole pool on a day (or window), strongest first; cached per stand-in. */
function poolOf(ctx: StandInContext, tactic: Tactic, date: string, interval: number | null): JsonMap[] {
  // Today's pool changes with the clock; a past day's never does.
  const now = ctx.clock.now();
  const key = `${tactic.code}|${date}|${interval}|${date === now.ymd ? now.text.slice(0, 16) : ''}`;
  const state = stateOf(ctx);
  const cached = state.pools.get(key);
  if (cached) return cached;
  const size = poolSize(tactic, date, interval);
  let rows: JsonMap[] = [];
  if (size > 0 && (interval === null || windowOpen(ctx, date, interval))) {
    const scored = ctx.market.universe.stocks
      .map((s) => ({ s, bars: barsFor(ctx, s, date, interval) }))
      .filter(({ bars }) => last(bars)?.date === date)
      .map((entry) => ({ ...entry, score: tactic.score(entry.bars) }))
      .sort((a, b) => b.score - a.score || a.s.code.localeCompare(b.s.code))
      .slice(0, size);
    rows = scored.map(({ s, bars }) => stockRow(ctx, s, bars, interval));
  }
  if (state.pools.size > 200) state.pools.clear();
  state.pools.set(key, rows);
  return rows;
}

export interface PoolQuery {
  date: string;
  code: string;
  interval: number | null;
  industries: string[];
  concepts: string[];
  base: JsonMap;
  technique: string;
}

const listOf = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);
const keysOf = (value: unknown): string[] =>
  String(value ?? '')
    .split(',')
    .filter((k) => k !== '');

/** The rows that stay after mine clearing: fundamental flags, float size, excluded sectors, moving averages. */
function clearMines(ctx: StandInContext, rows: JsonMap[], q: PoolQuery): JsonMap[] {
  const argument = keysOf(q.base.argument).join('');
  const circulation = keysOf(q.base.circulation)[0];
  const blocks = new Set(keysOf(q.base.blocks));
  const technique = keysOf(q.technique);
  let kept = rows.filter((row) => ![...argument].some((k) => seed(row.secCode, 'argument', k) % 6 === 0));
  if (blocks.size > 0) {
    kept = kept.filter(
      (row) =>
        !blocks.has(String(row.belongIndustryCode)) &&
        !(row.belongConceptList as JsonMap[]).some((c) => blocks.has(String(c.conceptCode))),
    );
  }
  if (circulation) {
    const cut = Number(circulation);
    const stocks = [...ctx.market.universe.stocks].sort((a, b) => b.floatShares - a.floatShares);
    const n = Math.floor((stocks.length * Math.abs(cut)) / 100);
    const out = new Set((cut > 0 ? stocks.slice(0, n) : stocks.slice(stocks.length - n)).map((s) => s.code));
    kept = kept.filter((row) => !out.has(String(row.secCode)));
  }
  if (technique.length > 0) {
    const days: Record<string, number> = { '1': 10, '2': 20, '3': 60, '4': 240 };
    kept = kept.filter((row) => {
      const s = ctx.market.find(String(row.companycode)) as Security;
      const bars = barsTo(ctx, s, q.date, 241);
      const close = last(bars)?.close ?? 0;
      return technique.every((k) => close >= maOf(bars, days[k] ?? 10));
    });
  }
  return kept;
}

export function queryOf(body: JsonMap): PoolQuery {
  const interval = Number(body.timeInterval);
  return {
    date: String(body.tdDate ?? ''),
    code: String(body.zmethodCode ?? ''),
    interval: Number.isInteger(interval) && interval >= 1 && interval <= 4 ? interval : null,
    industries: listOf(body.industryCodeList),
    concepts: listOf(body.conceptCodeList),
    base: body.base && typeof body.base === 'object' ? (body.base as JsonMap) : {},
    technique: String(body.technique ?? ''),
  };
}

/** The industries and concepts of a pool after mine clearing. */
export function filterOptions(ctx: StandInContext, q: PoolQuery): JsonMap | null {
  const tactic = findTactic(q.code);
  if (!tactic) return null;
  const rows = clearMines(ctx, poolOf(ctx, tactic, q.date, q.interval), q);
  const industries = new Map<string, string>();
  const concepts = new Map<string, string>();
  for (const row of rows) {
    if (row.belongIndustryCode) industries.set(String(row.belongIndustryCode), String(row.belongIndustryName));
    for (const c of row.belongConceptList as JsonMap[]) concepts.set(String(c.conceptCode), String(c.conceptName));
  }
  return {
    industryList: [...industries].map(([industryCode, industryName]) => ({ industryName, industryCode })),
    conceptList: [...concepts].map(([conceptCode, conceptName]) => ({ conceptName, conceptCode })),
  };
}

/** A number of a cell: "1.23亿", "-45.6万", "3.21%" or a plain number. */
function numberOf(value: unknown): number {
  const t = String(value ?? '');
  const n = Number.parseFloat(t.replace(/[%,]/g, ''));
  if (!Number.isFinite(n)) return Number.NEGATIVE_INFINITY;
  if (t.endsWith('亿')) return n * 1e8;
  if (t.endsWith('万')) return n * 1e4;
  return n;
}

/** One page of a tactic's pool: filtered, sorted, the watch state per user, `total` on the first row. */
export function poolPage(
  ctx: StandInContext,
  q: PoolQuery,
  ucId: string | null,
  sort: { flag: string; asc: boolean; page: number; size: number },
): JsonMap[] | null {
  const tactic = findTactic(q.code);
  if (!tactic) return null;
  let rows = clearMines(ctx, poolOf(ctx, tactic, q.date, q.interval), q);
  if (q.industries.length > 0) rows = rows.filter((r) => q.industries.includes(String(r.belongIndustryCode)));
  if (q.concepts.length > 0) {
    rows = rows.filter((r) =>
      (r.belongConceptList as JsonMap[]).some((c) => q.concepts.includes(String(c.conceptCode))),
    );
  }
  const direction = sort.asc ? 1 : -1;
  rows = [...rows].sort(
    (a, b) =>
      (numberOf(a[sort.flag]) - numberOf(b[sort.flag])) * direction ||
      String(a.secCode).localeCompare(String(b.secCode)),
  );
  const watched = new Set(ucId ? allWatchedCodes(watchListOf(ctx, ucId)) : []);
  const from = (Math.max(1, sort.page) - 1) * sort.size;
  return rows.slice(from, from + sort.size).map((row, i) => ({
    ...row,
    addzx: watched.has(String(row.companycode)) ? WATCHED : NOT_WATCHED,
    ...(from + i === 0 ? { total: String(rows.length) } : {}),
  }));
}

/** Every tactic of a day with its ribbon flag, its latest applicable day and the start of its pool. */
export function tacticsWithStocks(
  ctx: StandInContext,
  date: string,
  interval: number | null,
  sort: number,
  period: number,
) {
  const dates = dateList(ctx);
  return ordered(sort, period).map((tactic) => {
    const record = tacticRecord(ctx, tactic, date, interval, period);
    const newest = dates.find((d) => d <= date && applies(ctx, tactic, d, interval)) ?? '';
    const pool = [...poolOf(ctx, tactic, date, interval)]
      .sort((a, b) => numberOf(b.chgRatio) - numberOf(a.chgRatio))
      .slice(0, GRID_STOCKS);
    return {
      ...record,
      newestTdDate: newest,
      varkelIndicatorsNineSwordsDTOS: pool.map((r) => ({
        secName: r.secName,
        chgRatio: r.chgRatio,
        companycode: r.companycode,
      })),
    };
  });
}

const TITLE_PICTURE = (title: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="630" height="74"><text x="315" y="50" font-size="34" font-weight="600" text-anchor="middle" fill="#ff7a1a" font-family="sans-serif">${title}</text></svg>`,
  )}`;

const VIDEOS: Record<string, ReadonlyArray<readonly [string, string]>> = {
  '1': [
    ['认识长线战法', 'portrait'],
    ['看懂多空分界线', 'portrait'],
    ['用好战法股池', 'landscape'],
  ],
  '2': [
    ['认识短线战法', 'portrait'],
    ['按小时选股', 'landscape'],
  ],
};

/** The guide videos of a line ("1" long, "2" short), the test videos of the video host. */
export function guideVideos(origin: string, line: string): JsonMap[] {
  return (VIDEOS[line] ?? []).map(([title, file], i) => ({
    id: Number(line) * 100 + i + 1,
    videoTitle: title,
    videoTitleUrl: TITLE_PICTURE(`${i + 1}. ${title}`),
    videoUrl: `${origin}/video/${file}.mp4`,
    videoBannerUrl: `${origin}/video/${file}.png`,
  }));
}
