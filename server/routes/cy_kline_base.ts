import { type BarValues, formatBarLine } from '../../src/cy_kline_base/data/bar_line_format';
import { compactYmd } from '../market/clock';
import type { Market } from '../market/market';
import { type DailyBar, MINUTE_SLOTS, type MinutePoint } from '../market/price_path';
import type { Security } from '../market/universe';
import { fail, type JsonMap, ok, routesOf, type StandInRequest } from '../route_table';

/** This edition's bar-line path on the quote service (the client's `ApiConfig.kline`). */
const KLINE_PATH = 'yjy/index/muhe';
const UNAUTHORIZED = '401';
const BAD_REQUEST = '1001';
const NOT_FOUND = '1004';
const MAX_COUNT = 1000;
const DEFAULT_COUNT = 300;
const TREND_CODE = 'VEL002';
/** The trend-reversal pseudo security follows the market's main index. */
const TREND_SOURCE = '000001.SH';
const DAY_TIME = 1500;
/** Bars before a page that the signal windows need, so a bar's signals do not depend on the page it came in. */
const SIGNAL_WARMUP = 60;
const ADJUSTMENTS = new Set(['q', 'b', 'h']);

/** Minutes per bar of the minute levels "0"-"4". */
const MINUTE_LEVELS: Record<string, number> = { '0': 1, '1': 5, '2': 15, '3': 30, '4': 60 };
type PeriodLevel = '5' | '6' | '7' | '9';
const PERIOD_LEVELS = new Set<string>(['5', '6', '7', '9']);
const PLACEHOLDER_LEVEL = '30';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());
const bodyOf = (req: StandInRequest): JsonMap =>
  req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body) ? (req.body as JsonMap) : {};
const round = (x: number, d = 2) => Math.round(x * 10 ** d) / 10 ** d;
const ymdOfCompact = (t: string) => `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)}`;

interface RawBar {
  date: string;
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
  amount: number;
  turnover: number;
}

// ---- bars of every level from the one price path ----

function groupOfSlot(slot: number, minutes: number): number {
  if (minutes === 1) return slot;
  return slot === 0 ? 0 : Math.floor((slot - 1) / minutes);
}

function timeOfGroup(group: number, minutes: number): number {
  const label = MINUTE_SLOTS[minutes === 1 ? group : Math.min((group + 1) * minutes, MINUTE_SLOTS.length - 1)];
  return Number(label.replace(':', ''));
}

function minuteBarsOfDay(ymd: string, points: readonly MinutePoint[], minutes: number, floatShares: number): RawBar[] {
  const bars: RawBar[] = [];
  points.forEach((p, slot) => {
    const group = groupOfSlot(slot, minutes);
    const last = bars[bars.length - 1];
    const time = timeOfGroup(group, minutes);
    if (last && last.time === time) {
      last.high = Math.max(last.high, p.high);
      last.low = Math.min(last.low, p.low);
      last.close = p.price;
      last.volume += p.volume;
      last.amount += p.amount;
    } else {
      bars.push({
        date: ymd,
        time,
        open: p.open,
        high: p.high,
        low: p.low,
        close: p.price,
        volume: p.volume,
        amount: p.amount,
        turnover: 0,
      });
    }
  });
  for (const b of bars) b.turnover = floatShares ? round((b.volume / floatShares) * 100, 4) : 0;
  return bars;
}

function minuteBars(market: Market, security: Security, endYmd: string, minutes: number, needed: number): RawBar[] {
  const { calendar } = market;
  const first = market.pathOf(security).firstDay();
  const days: RawBar[][] = [];
  let total = 0;
  for (
    let day = calendar.lastTradingDayOnOrBefore(endYmd);
    day >= first && total < needed;
    day = calendar.previousTradingDay(day)
  ) {
    const bars = minuteBarsOfDay(day, market.minutes(security, day), minutes, security.floatShares);
    days.unshift(bars);
    total += bars.length;
  }
  return days.flat();
}

const dayBar = (b: DailyBar): RawBar => ({ ...b, time: DAY_TIME });

function periodKey(ymd: string, level: PeriodLevel): string {
  if (level === '7') return ymd.slice(0, 7);
  if (level === '9') return ymd.slice(0, 4);
  const [y, m, d] = ymd.split('-').map(Number);
  const day = new Date(Date.UTC(y, m - 1, d));
  day.setUTCDate(d - ((day.getUTCDay() + 6) % 7));
  return day.toISOString().slice(0, 10);
}

/** Daily bars merged per week, month or year; each period is dated by its last trading day so far. */
function periodBars(days: readonly DailyBar[], level: PeriodLevel): RawBar[] {
  if (level === '5') return days.map(dayBar);
  const out: RawBar[] = [];
  let key = '';
  for (const d of days) {
    const k = periodKey(d.date, level);
    const last = out[out.length - 1];
    if (last && k === key) {
      Object.assign(last, {
        date: d.date,
        high: Math.max(last.high, d.high),
        low: Math.min(last.low, d.low),
        close: d.close,
      });
      last.volume += d.volume;
      last.amount += d.amount;
      last.turnover = round(last.turnover + d.turnover, 4);
    } else {
      out.push(dayBar(d));
      key = k;
    }
  }
  return out;
}

/** The newest `count` bars dated on or before the end day, oldest first, with the warm-up bars in front. */
function barsOf(market: Market, security: Security, level: string, endYmd: string, count: number): RawBar[] {
  const end = endYmd < market.sessionDay() ? endYmd : market.sessionDay();
  const minutes = MINUTE_LEVELS[level];
  const all =
    minutes !== undefined
      ? minuteBars(market, security, end, minutes, count + SIGNAL_WARMUP)
      : periodBars(market.dailyBars(security), level as PeriodLevel).filter((b) => b.date <= end);
  const cut = all.filter((b) => b.date <= end);
  return cut.slice(Math.max(0, cut.length - count - SIGNAL_WARMUP));
}

// ---- signal fields, from windows of the bars only ----

function sma(values: readonly number[], i: number, n: number): number {
  if (i < n - 1) return 0;
  let s = 0;
  for (let j = i - n + 1; j <= i; j += 1) s += values[j];
  return s / n;
}

const cross = (prev: number, now: number, prevLine: number, line: number) =>
  prevLine > 0 && line > 0 ? (prev <= prevLine && now > line ? 1 : prev >= prevLine && now < line ? -1 : 0) : 0;

function signalsOf(bars: readonly RawBar[], i: number, closes: number[], vols: number[]): BarValues {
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
  const state = ma20 === 0 ? 0 : b.close >= ma20 ? 1 : 2;
  const prevState = prevMa20 === 0 ? 0 : prev.close >= prevMa20 ? 1 : 2;
  const long = cross(prev.close, b.close, prevMa60, ma60);
  const short = cross(prev.close, b.close, prevMa10, ma10);
  const hi = Math.max(...bars.slice(Math.max(0, i - 8), i + 1).map((x) => x.high));
  const lo = Math.min(...bars.slice(Math.max(0, i - 8), i + 1).map((x) => x.low));
  const span = hi - lo || 1;
  const fdHigh = round(((b.high - lo) / span) * 100);
  const fdLow = round(((b.low - lo) / span) * 100);
  const radar = vol5 ? round(b.volume / vol5) : 0;
  const rising = b.close > b.open;
  const dde = b.open ? round(((b.close - b.open) / b.open) * 100 * (radar || 1), 3) : 0;
  const prevDde = prev.open ? (prev.close - prev.open) / prev.open : 0;
  const aiUp = ma20 ? round(ma20 * 1.08) : 0;
  const aiDown = ma20 ? round(ma20 * 0.92) : 0;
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
    ms_color: ma20 === 0 ? 0 : b.close >= ma20 ? 1 : 2,
    radar_value: radar,
    radar_raising: radar > 1.5 && rising ? 1 : 0,
    radar_retreat: radar > 1.5 && b.close < b.open ? 1 : 0,
    radar_rise: ma5 && prev.close <= ma5 && b.close > ma5 ? 1 : 0,
    radar_attack: radar > 2.5 && rising ? 1 : 0,
    ai_up_line: aiUp,
    ai_down_line: aiDown,
    ai_buy_state: aiDown && prev.close < aiDown && b.close >= aiDown ? 1 : 0,
    ai_color: aiDown && b.close < aiDown ? 1 : 0,
    dde_value: dde,
    dde_smile: dde > 2 ? 1 : 0,
    dde_smile_value: dde,
    dde_short: prevDde <= 0 && dde > 0 ? 1 : 0,
  };
}

function barLines(bars: readonly RawBar[], count: number): string[] {
  const closes = bars.map((b) => b.close);
  const vols = bars.map((b) => b.volume);
  const from = Math.max(0, bars.length - count);
  const lines: string[] = [];
  for (let i = from; i < bars.length; i += 1) {
    const b = bars[i];
    lines.push(
      formatBarLine({
        Date: Number(compactYmd(b.date)),
        Time: b.time,
        Open: b.open,
        High: b.high,
        Low: b.low,
        Close: b.close,
        VolOrigin: Math.round(b.volume),
        Amt: round(b.amount),
        TurnOverRatio: b.turnover,
        ...signalsOf(bars, i, closes, vols),
      }),
    );
  }
  return lines;
}

// ---- snapshots ----

const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

function boardFlags(s: Security): JsonMap {
  const star = s.board === 'star';
  const chinext = s.board === 'chinext';
  return {
    KCCYFlag: star ? 2 : chinext ? 1 : 0,
    registrationSystem: star || chinext ? 1 : 2,
    TGTQFlag: 1,
    profit: s.eps !== undefined ? (s.eps > 0 ? 1 : 2) : 0,
    DetailsLabel: star ? '1;5' : chinext ? '2' : '',
  };
}

function memberCounts(market: Market, security: Security): JsonMap {
  const changes = market.universe.membersOf(security).map((m) => market.snapshot(m).change);
  return {
    RiseCnt: changes.filter((c) => c > 0).length,
    FallCnt: changes.filter((c) => c < 0).length,
    FlatCnt: changes.filter((c) => c === 0).length,
  };
}

/** The quote service's snapshot of one security, in its own PascalCase keys. */
function snapshotOf(market: Market, security: Security): JsonMap {
  const s = market.snapshot(security);
  const points = market.minutes(security, s.tradeDate);
  const bidVol = sum(s.bids.map((l) => l.volume));
  const askVol = sum(s.asks.map((l) => l.volume));
  const fiveAgo = points[points.length - 6]?.price ?? s.preClose;
  const grouped = security.type === 'index' || security.type === 'block';
  return {
    Code: s.stkCode,
    Market: s.market,
    Name: s.name,
    NewPrice: s.newPrice,
    PreClose: s.preClose,
    PxChange: s.change,
    PxChangeRate: s.changeRatio,
    Open: s.open,
    MaxPrice: s.high,
    MinPrice: s.low,
    Junjia: s.avgPrice,
    UpPrice: s.limitUp,
    DownPrice: s.limitDown,
    TotalVol: s.volume,
    CurTotalVol: points[points.length - 1]?.volume ?? 0,
    BusinessAmount: s.volume,
    TotalAmt: s.amount,
    Huanshou: s.turnover,
    LiangBi: s.volumeRatio,
    ZhenFu: s.amplitude,
    ZS5Minute: fiveAgo ? round(((s.newPrice - fiveAgo) / fiveAgo) * 100) : 0,
    OutVol: Math.round(s.volume * 0.52),
    InVol: s.volume - Math.round(s.volume * 0.52),
    Weibi: bidVol + askVol ? round(((bidVol - askVol) / (bidVol + askVol)) * 100) : 0,
    BuyVol: bidVol,
    SellVol: askVol,
    BuyPriceSlice: s.bids.map((l) => l.price),
    BuyVolSlice: s.bids.map((l) => l.volume),
    SellPriceSlice: s.asks.map((l) => l.price),
    SellVolSlice: s.asks.map((l) => l.volume),
    Pe: s.pe,
    PeTTM: round(s.pe * 0.97),
    PeJ: round(s.pe * 1.04),
    ShiYinglv: s.pe,
    ShiJinglv: s.pb,
    ZongGuBen: s.totalShares,
    LiuTongGu: s.floatShares,
    ZongShiZhi: s.totalValue,
    LiuTongShiZhi: s.floatValue,
    SuspendFlag: 0,
    PanHouLiang: 0,
    PanHouJinE: 0,
    ...(grouped ? memberCounts(market, security) : boardFlags(security)),
  };
}

function trendSnapshot(market: Market, code: string): JsonMap | null {
  const source = market.find(TREND_SOURCE);
  if (!source) return null;
  const s = market.snapshot(source);
  return {
    index_code: code,
    latest_index: s.newPrice,
    chg_ratio: s.changeRatio,
    chg: s.change,
    trans_amt: s.amount,
    vol: s.volume,
    rangepct: s.amplitude,
    open_index: s.open,
    last_close: s.preClose,
    high_index: s.high,
    low_index: s.low,
  };
}

// ---- handlers ----

function quoteTokenFails(req: StandInRequest): JsonMap | null {
  return req.ctx.sessions.checkQuoteToken(req.headers.authorization) ? null : fail(UNAUTHORIZED, 'token expired');
}

function countOf(value: unknown): number | null {
  const t = text(value);
  if (t === '') return DEFAULT_COUNT;
  return /^\d+$/.test(t) && Number(t) > 0 ? Math.min(Number(t), MAX_COUNT) : null;
}

function endDayOf(req: StandInRequest, value: unknown): string | null {
  const t = text(value);
  if (t === '') return req.ctx.clock.today();
  return /^\d{8}$/.test(t) ? ymdOfCompact(t) : null;
}

function kline(req: StandInRequest): JsonMap {
  const denied = quoteTokenFails(req);
  if (denied) return denied;
  const q = req.query;
  const level = text(q.level);
  const count = countOf(q.count);
  const end = endDayOf(req, q.endDate);
  const fq = text(q.fq);
  // The period strip's "更多" placeholder tab asks for level "30": it has no bars.
  if (level === PLACEHOLDER_LEVEL) return ok([]);
  if (!(level in MINUTE_LEVELS) && !PERIOD_LEVELS.has(level)) return fail(BAD_REQUEST, `bad level "${level}"`);
  if (count === null || end === null) return fail(BAD_REQUEST, 'bad count or endDate');
  // No corporate actions on the stand-in's paths: every adjustment gives the same prices.
  if (fq !== '' && !ADJUSTMENTS.has(fq)) return fail(BAD_REQUEST, `bad fq "${fq}"`);
  const security = req.ctx.market.find(text(q.code));
  if (!security) return ok([]);
  return ok(barLines(barsOf(req.ctx.market, security, level, end, count), count));
}

function pk(req: StandInRequest): JsonMap {
  const denied = quoteTokenFails(req);
  if (denied) return denied;
  const security = req.ctx.market.find(text(req.query.code));
  return security ? ok(snapshotOf(req.ctx.market, security)) : fail(NOT_FOUND, 'no such security');
}

function trendPrice(req: StandInRequest): JsonMap {
  const code = text(bodyOf(req).classiCode) || TREND_CODE;
  const data = trendSnapshot(req.ctx.market, code);
  return data ? ok(data) : fail(NOT_FOUND, 'no trend data');
}

/**
 * Trend bars newest first, 200 (`mNDay`) a page. `mLBeginPosition` p is the position, counted from the newest bar
 * (0), of the oldest bar the client holds: a page starts right after it, so pages never overlap; below 1, at the newest.
 */
function trendKline(req: StandInRequest): JsonMap {
  const body = bodyOf(req);
  const level = text(body.mCPeriod) || '5';
  const size = Math.min(countOf(body.mNDay) ?? DEFAULT_COUNT, MAX_COUNT);
  const position = Number(body.mLBeginPosition) || 0;
  const skip = position < 1 ? 0 : position + 1;
  const source = req.ctx.market.find(TREND_SOURCE);
  if (!source || (!(level in MINUTE_LEVELS) && !PERIOD_LEVELS.has(level))) return ok({ dataEx: [] });
  const bars = barsOf(req.ctx.market, source, level, req.ctx.clock.today(), skip + size);
  const page = bars.slice(Math.max(0, bars.length - skip - size), Math.max(0, bars.length - skip)).reverse();
  return ok({
    dataEx: page.map((b) => ({
      mlDate: b.date,
      mlOpenPrice: String(b.open),
      mlMaxPrice: String(b.high),
      mlMinPrice: String(b.low),
      mlClosePrice: String(b.close),
      mlTotal: String(Math.round(b.volume)),
      mlMoney: String(round(b.amount)),
    })),
  });
}

function hqToken(req: StandInRequest): JsonMap {
  return ok(req.ctx.sessions.issueQuoteToken().token);
}

export const routes = [
  ...routesOf('newmarket', [
    ['GET', KLINE_PATH, kline],
    ['GET', 'realtime/pk_v2', pk],
    ['GET', 'api/v1/block/pk', pk],
  ]),
  ...routesOf('base', [
    ['POST', 'busshangqing/sjzData/getActiveMarketValuePrice', trendPrice],
    ['POST', 'busshangqing/sjzData/getActiveMarketValueK', trendKline],
    ['POST', 'busshangqing/getHqData/getHqToken', hqToken],
  ]),
];
