// The after-hours fixed-price session of STAR-market stocks (15:05 to 15:30 at the day's close): its samples of the
// best bid and ask, its deals and its quote line, generated per stock and day from seeded draws on the market clock.
import { compactYmd } from '../market/clock';
import type { Market } from '../market/market';
import { rng } from '../market/random';
import type { Security } from '../market/universe';
import { fail, fieldsOf, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';

const UNAUTHORIZED = '401';
const NOT_FOUND = '1004';
const STAR_PREFIXES = ['688', '689'];
/** 15:05:00, in seconds of the day. */
const SESSION_START = (15 * 60 + 5) * 60;
const SAMPLE_SECONDS = 10;
/** 15:05:00 to 15:30:00 every 10 s. */
export const AFTER_SAMPLES = 151;
const LOT = 100;
/** The quote service's direction code of a deal: 1 bought, 0 sold, 2 neither. */
const DEAL_DIRS = [1, 0, 2] as const;

export interface AfterSample {
  /** Seconds of the day. */
  second: number;
  bidLots: number;
  askLots: number;
  /** Shares traded in the sample's 10 s. */
  volume: number;
  deals: number;
  dealDir: number;
  /** Offset of the deal inside the 10 s, ms. */
  dealMs: number;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const clockOf = (second: number) =>
  `${pad(Math.floor(second / 3600))}${pad(Math.floor(second / 60) % 60)}${pad(second % 60)}`;

const isStar = (security: Security | undefined): security is Security =>
  security?.type === 'stock' && STAR_PREFIXES.includes(security.code.slice(0, 3));

/** Some stocks have no buyers left in the session: their best bid stays empty. */
const bidsEmpty = (security: Security) => rng(security.stkCode, 'after-bids')() < 0.3;

/** The session's day (today once it has begun, else the last one) and how many samples exist now. */
function sessionOf(market: Market): { day: string; count: number } {
  const now = market.clock.now();
  const secondOfDay = now.minuteOfDay * 60 + now.second;
  if (market.calendar.isTradingDay(now.ymd) && secondOfDay >= SESSION_START) {
    return {
      day: now.ymd,
      count: Math.min(AFTER_SAMPLES, Math.floor((secondOfDay - SESSION_START) / SAMPLE_SECONDS) + 1),
    };
  }
  const today = market.calendar.isTradingDay(now.ymd) && now.minuteOfDay >= 9 * 60 + 15;
  // From 09:15 the day is today's, whose session has not begun yet.
  if (today) return { day: now.ymd, count: 0 };
  return { day: market.calendar.previousTradingDay(now.ymd), count: AFTER_SAMPLES };
}

export function afterSamples(security: Security, day: string, count: number): AfterSample[] {
  const next = rng(security.stkCode, day, 'after');
  const noBids = bidsEmpty(security);
  let bid = 20 + Math.floor(next() * 400);
  let ask = 20 + Math.floor(next() * 400);
  const out: AfterSample[] = [];
  for (let i = 0; i < count; i += 1) {
    bid = Math.max(0, bid + Math.round((next() - 0.48) * 60));
    ask = Math.max(0, ask + Math.round((next() - 0.5) * 60));
    const traded = next() < 0.35 ? 0 : 1 + Math.floor(next() * 40);
    out.push({
      second: SESSION_START + i * SAMPLE_SECONDS,
      bidLots: noBids ? 0 : bid,
      askLots: ask,
      volume: traded * LOT,
      deals: traded === 0 ? 0 : 1 + Math.floor(next() * 5),
      dealDir: DEAL_DIRS[Math.floor(next() * DEAL_DIRS.length)],
      dealMs: Math.floor(next() * SAMPLE_SECONDS * 1000),
    });
  }
  return out;
}

function sessionData(req: StandInRequest, code: unknown) {
  const { market } = req.ctx;
  const security = market.find(text(code));
  if (!isStar(security)) return null;
  const { day, count } = sessionOf(market);
  const close = market.pathOf(security).bar(day)?.close ?? market.snapshot(security).newPrice;
  return { security, ymd: compactYmd(day), close, samples: afterSamples(security, day, count) };
}

function quoteTokenFails(req: StandInRequest): JsonMap | null {
  return req.ctx.sessions.checkQuoteToken(req.headers.authorization) ? null : fail(UNAUTHORIZED, 'token expired');
}

/** "busshangqing/stockMessage/querySaveKCStock" {stockCode}: a sample every 10 s from 15:05:00 up to the clock. */
function afterSeries(req: StandInRequest): JsonMap {
  const session = sessionData(req, fieldsOf(req).stockCode);
  if (!session) return fail(NOT_FOUND, 'no after-hours session');
  return ok(
    session.samples.map((s) => ({
      Time: `${session.ymd}${clockOf(s.second)}`,
      Price: session.close,
      TickVol: s.volume,
      TickDealCnt: s.deals,
      DealDir: s.dealDir,
      sellVolume1: String(s.askLots * LOT),
      buyVolume1: String(s.bidLots * LOT),
    })),
  );
}

/** "realtime/phtick" {code, index "0"}: the session's deals, oldest first. */
function afterTicks(req: StandInRequest): JsonMap {
  const denied = quoteTokenFails(req);
  if (denied) return denied;
  const session = sessionData(req, fieldsOf(req).code);
  if (!session) return fail(NOT_FOUND, 'no after-hours session');
  const now = req.ctx.market.clock.now();
  const nowSecond = now.minuteOfDay * 60 + now.second;
  const today = compactYmd(now.ymd) === session.ymd;
  return ok(
    session.samples
      .filter((s) => s.volume > 0)
      .map((s) => ({ ...s, at: s.second + Math.floor(s.dealMs / 1000) }))
      .filter((s) => !today || s.at <= nowSecond)
      .map((s) => ({
        // Seventeen digits exceed the safe integers, so the stamp travels as text.
        Time: `${session.ymd}${clockOf(s.at)}${pad(s.dealMs % 1000, 3)}`,
        Price: session.close,
        TickVol: s.volume,
        TickDealCnt: s.deals,
        DealDir: s.dealDir,
      })),
  );
}

/** "realtime/phpk" {code, index "0"}: the session's quote line. */
function afterQuote(req: StandInRequest): JsonMap {
  const denied = quoteTokenFails(req);
  if (denied) return denied;
  const session = sessionData(req, fieldsOf(req).code);
  if (!session) return fail(NOT_FOUND, 'no after-hours session');
  const last = session.samples.at(-1);
  const totalVol = session.samples.reduce((sum, s) => sum + s.volume, 0);
  return ok({
    Name: session.security.name,
    NewPrice: session.close,
    BuyVol: last ? last.bidLots * LOT : 0,
    SellVol: last ? last.askLots * LOT : 0,
    TotalVol: totalVol,
    TotalAmt: Math.round(totalVol * session.close * 100) / 100,
  });
}

export const routes = [
  ...routesOf('base', [['GET', 'busshangqing/stockMessage/querySaveKCStock', afterSeries]]),
  ...routesOf('newmarket', [
    ['GET', 'realtime/phtick', afterTicks],
    ['GET', 'realtime/phpk', afterQuote],
  ]),
];
