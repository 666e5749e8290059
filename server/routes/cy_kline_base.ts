/*
 * Answers the quote service's bar and snapshot requests, and the trend-reversal pages, from the
 * generated market. A client first fetches a quote token; the bar and snapshot handlers refuse a
 * request without a live one before they look at anything else. Bars come from the generator
 * oldest first and are either formatted as lines with their signals or, for the trend, cut into
 * pages and reversed. Snapshots are built from the market's own snapshot and minute points, then
 * overridden for suspended stocks. The trend has no data of its own: both its handlers read the
 * main index.
 */
import { formatBarLine } from '../market/bar_line';
import { barsOf, MINUTE_LEVELS, type RawBar } from '../market/bars';
import { compactYmd } from '../market/clock';
import type { Market } from '../market/market';
import { signalsOf } from '../market/signals';
import type { Security } from '../market/universe';
import { bodyOf, fail, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';

/** This edition's bar-line path on the quote service (the client's `ApiConfig.kline`). */
const KLINE_PATH = 'yjy/index/muhe';
const UNAUTHORIZED = '401';
const BAD_REQUEST = '1001';
const NOT_FOUND = '1004';
const UNAVAILABLE = '1005';
const MAX_COUNT = 1000;
const DEFAULT_COUNT = 300;
const TREND_CODE = 'VEL002';
/** The trend-reversal pseudo security follows the market's main index. */
const TREND_SOURCE = '000001.SH';
const ADJUSTMENTS = new Set(['q', 'b', 'h']);

/**
 * Levels of a day and longer. There is no 8 here, although the trend pages use 8 for months, so
 * the two numberings must not be mixed.
 */
const PERIOD_LEVELS = new Set<string>(['5', '6', '7', '9']);
/** The trend pages' own periods ("6" day, "7" week, "8" month, "9" year) as the bar generator's levels. */
const TREND_LEVELS: Record<string, string> = { '6': '5', '7': '6', '8': '7', '9': '9' };
const PLACEHOLDER_LEVEL = '30';

/**
 * Rounds to d decimals, two by default: 12.3456 becomes 1234.56, then 1235, then 12.35.
 */
const round = (x: number, d = 2) => Math.round(x * 10 ** d) / 10 ** d;
const ymdOfCompact = (t: string) => `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)}`;

/** Sessions at the newest end whose bars stand in the AI band. */
const AI_RUN_SESSIONS = 3;

/**
 * Formats the newest count bars, oldest first. The signals get the whole list and the bar's index
 * in it, so older bars beyond the page still serve as their lead-in.
 */
function barLines(bars: readonly RawBar[], count: number, aiRunFrom = ''): string[] {
  const closes = bars.map((b) => b.close);
  const vols = bars.map((b) => b.volume);
  // With 320 bars and a count of 300 the lines start at index 20; with fewer bars than asked for,
  // all are given.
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
        ...signalsOf(bars, i, closes, vols, aiRunFrom),
      }),
    );
  }
  return lines;
}

// ---- snapshots ----

/** Stocks suspended from trading: their snapshot stands at the previous close with nothing traded. */
export const SUSPENDED_STOCKS: ReadonlySet<string> = new Set(['600040.SH']);

/** Stocks the quote service cannot answer; the gateway gives them trade status "4" (no diagnosis). */
export const UNQUOTED_STOCKS: ReadonlySet<string> = new Set(['000158.SZ']);

/**
 * Overrides the traded figures on a copy, so the snapshot passed in stays as it was. Limits, share
 * counts and valuations are kept, since they do not depend on today's trading.
 */
function suspendedSnapshot(snapshot: JsonMap): JsonMap {
  const preClose = snapshot.PreClose;
  const noTrades = ['TotalVol', 'CurTotalVol', 'BusinessAmount', 'TotalAmt', 'Huanshou', 'LiangBi', 'ZhenFu'];
  const suspended: JsonMap = { ...snapshot, NewPrice: preClose, PxChange: 0, PxChangeRate: 0, ZS5Minute: 0 };
  for (const key of [...noTrades, 'OutVol', 'InVol', 'Weibi', 'BuyVol', 'SellVol']) suspended[key] = 0;
  for (const key of ['Open', 'MaxPrice', 'MinPrice', 'Junjia']) suspended[key] = 0;
  for (const key of ['BuyPriceSlice', 'BuyVolSlice', 'SellPriceSlice', 'SellVolSlice']) {
    // Zeroes each level but keeps the list's length, so a five-level book stays five levels long.
    // The cast relies on snapshotOf having filled these keys with number lists.
    suspended[key] = (snapshot[key] as number[]).map(() => 0);
  }
  return { ...suspended, SuspendFlag: 1 };
}

const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

/**
 * The profit flag has three cases: 0 when the earnings per share are unknown, 1 when they are
 * above zero, 2 when they are zero or negative.
 */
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

/**
 * Counts a group's members by the sign of their change. Each member's snapshot is taken once and
 * the list reused for the three counts.
 */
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
  // The book totals also feed Weibi, the difference over the sum in percent: 300 bid and 100 asked
  // give 50. An empty book gives 0 there, not a division by zero.
  const bidVol = sum(s.bids.map((l) => l.volume));
  const askVol = sum(s.asks.map((l) => l.volume));
  // The sixth point from the end lies five steps before the latest. With fewer than six points the
  // index is negative, the lookup gives undefined, and the previous close stands in.
  const fiveAgo = points[points.length - 6]?.price ?? s.preClose;
  // Indexes and blocks get rise and fall counts, other securities the board flags; a snapshot
  // never carries both.
  const grouped = security.type === 'index' || security.type === 'block';
  const snapshot: JsonMap = {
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
  // Done last, because the override needs the finished snapshot, with its previous close and book
  // lists.
  return SUSPENDED_STOCKS.has(security.stkCode) ? suspendedSnapshot(snapshot) : snapshot;
}

/**
 * The code is only echoed back; the figures are those of the main index whatever code was asked
 * for. Null means the market does not know that index.
 */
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
  // Null lets the request through; otherwise the caller returns this answer unchanged.
  return req.ctx.sessions.checkQuoteToken(req.headers.authorization) ? null : fail(UNAUTHORIZED, 'token expired');
}

/**
 * Tells a missing count from a bad one: empty gives 300, "5000" is capped to 1000, and "0", "-3"
 * or "2.5" give null, which the caller must handle.
 */
function countOf(value: unknown): number | null {
  const t = text(value);
  if (t === '') return DEFAULT_COUNT;
  return /^\d+$/.test(t) && Number(t) > 0 ? Math.min(Number(t), MAX_COUNT) : null;
}

/**
 * An empty value means up to today by the market clock, not the machine's. "20261223" becomes
 * "2026-12-23", the form the generator takes; other shapes give null.
 */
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
  // Minute levels are looked up in the generator's own table, so a level added there is accepted
  // here too.
  if (!(level in MINUTE_LEVELS) && !PERIOD_LEVELS.has(level)) return fail(BAD_REQUEST, `bad level "${level}"`);
  if (count === null || end === null) return fail(BAD_REQUEST, 'bad count or endDate');
  // No corporate actions on the stand-in's paths: every adjustment gives the same prices.
  if (fq !== '' && !ADJUSTMENTS.has(fq)) return fail(BAD_REQUEST, `bad fq "${fq}"`);
  const security = req.ctx.market.find(text(q.code));
  // An unknown code answers an empty list with success, unlike pk, which fails with NOT_FOUND.
  if (!security) return ok([]);
  return ok(barLines(barsOf(req.ctx.market, security, level, end, count), count, aiRunFrom(req.ctx.market)));
}

/**
 * Gives the first day of the AI run, counting the session day itself: for 3 sessions the loop
 * steps back twice, so Wednesday leads to Monday when all three days trade.
 */
function aiRunFrom(market: Market): string {
  let day = market.sessionDay();
  for (let k = 1; k < AI_RUN_SESSIONS; k += 1) day = market.calendar.previousTradingDay(day);
  return day;
}

function pk(req: StandInRequest): JsonMap {
  const denied = quoteTokenFails(req);
  if (denied) return denied;
  const security = req.ctx.market.find(text(req.query.code));
  // Tested before the snapshot is built, so a known stock without quotes answers 1005 and stays
  // distinct from an unknown code's 1004.
  if (security && UNQUOTED_STOCKS.has(security.stkCode)) return fail(UNAVAILABLE, 'quote unavailable');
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
  const level = TREND_LEVELS[text(body.mCPeriod) || '6'];
  // A bad page size falls back to 300 here, where the bar route would refuse the request.
  const size = Math.min(countOf(body.mNDay) ?? DEFAULT_COUNT, MAX_COUNT);
  const position = Number(body.mLBeginPosition) || 0;
  // Position 199 is the 200th newest bar, so 200 are skipped. Position 0 is taken as a first
  // request and skips none.
  const skip = position < 1 ? 0 : position + 1;
  const source = req.ctx.market.find(TREND_SOURCE);
  if (!source || level === undefined) return ok({ dataEx: [] });
  // The generator counts back from today, so the bars to be skipped have to be asked for as well.
  const bars = barsOf(req.ctx.market, source, level, req.ctx.clock.today(), skip + size);
  // With 250 bars, a skip of 200 and a size of 200, this takes indexes 0 to 49, the short last
  // page. With 150 bars both bounds are held at 0 and the page is empty; a negative end would
  // count from the back of the list and return bars already held.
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
