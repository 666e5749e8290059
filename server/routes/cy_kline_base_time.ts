// The intraday answers of the quote package: the day's minutes, a sector's and the trend pseudo security's, and the
// opening call auction, all read from the market's price paths on its clock so that bars, snapshot and minutes agree.
import { compactYmd } from '../market/clock';
import type { Market } from '../market/market';
import type { AuctionPoint, MinutePoint } from '../market/price_path';
import type { Security } from '../market/universe';
import { fail, fieldsOf, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';

const UNAUTHORIZED = '401';
const NOT_FOUND = '1004';
const INCREMENT = '1';
/** An increment is the last complete minute and the current one. */
const INCREMENT_POINTS = 2;
/** The trend-reversal pseudo security follows the market's main index. */
const TREND_SOURCE = '000001.SH';
/** The service's direction code of an auction item: buyers or sellers left unmatched. */
const BUY_SIDE = 1;
const SELL_SIDE = 2;

const round = (x: number, d = 2) => Math.round(x * 10 ** d) / 10 ** d;
const hhmm = (time: string) => Number(time.replace(':', ''));

function quoteTokenFails(req: StandInRequest): JsonMap | null {
  return req.ctx.sessions.checkQuoteToken(req.headers.authorization) ? null : fail(UNAUTHORIZED, 'token expired');
}

/** The session day's minutes up to the clock and its previous close. */
function dayOf(market: Market, security: Security): { day: string; preClose: number; points: MinutePoint[] } {
  const day = market.sessionDay();
  const preClose = market.pathOf(security).bar(day)?.preClose ?? market.snapshot(security).preClose;
  return { day, preClose, points: market.minutes(security, day) };
}

function trendPoints(market: Market, security: Security, increment: boolean): JsonMap {
  const { day, preClose, points } = dayOf(market, security);
  const shown = increment ? points.slice(-INCREMENT_POINTS) : points;
  return {
    Preclose: preClose,
    Datas: shown.map((p) => ({
      Date: Number(compactYmd(day)),
      Time: hhmm(p.time),
      Vol: Math.round(p.volume),
      Amt: round(p.amount),
      AvgPrice: p.avgPrice,
      Price: p.price,
    })),
  };
}

/** "realtime/trend" {incre "0" | "1", code}. */
function trend(req: StandInRequest): JsonMap {
  const denied = quoteTokenFails(req);
  if (denied) return denied;
  const q = fieldsOf(req);
  const security = req.ctx.market.find(text(q.code));
  if (!security) return fail(NOT_FOUND, 'no such security');
  return ok(trendPoints(req.ctx.market, security, text(q.incre) === INCREMENT));
}

/** "api/v1/block/trend" {code ".BK", trendType 0}: always the whole day. */
function blockTrend(req: StandInRequest): JsonMap {
  const denied = quoteTokenFails(req);
  if (denied) return denied;
  const security = req.ctx.market.find(text(fieldsOf(req).code));
  if (security?.type !== 'block') return fail(NOT_FOUND, 'no such sector');
  return ok(trendPoints(req.ctx.market, security, false));
}

/** The gateway's minutes of the trend pseudo security: dates with "-", times with ":", values as texts. */
function trendTime(req: StandInRequest): JsonMap {
  const source = req.ctx.market.find(TREND_SOURCE);
  if (!source) return fail(NOT_FOUND, 'no trend data');
  const { day, preClose, points } = dayOf(req.ctx.market, source);
  return ok({
    mlDate: day,
    mlPrevClose: String(preClose),
    dataEx: points.map((p) => ({
      time: p.time,
      mlatestIndex: String(p.price),
      vol: String(Math.round(p.volume)),
      mlMoney: String(round(p.amount)),
      mfAvgPrice: String(p.avgPrice),
    })),
  });
}

/** yyyyMMddHHmmssSSS of a day and a clock text "HH:mm:ss". */
const stampOf = (ymd: string, clock: string, ms = 0) =>
  Number(`${compactYmd(ymd)}${clock.replaceAll(':', '')}${String(ms).padStart(3, '0')}`);

function auctionItem(security: Security, day: string, p: AuctionPoint): JsonMap {
  return {
    Code: security.stkCode,
    NewPrice: String(p.price),
    MatchVol: p.matchedVolume,
    UnMatchVol: Math.abs(p.unmatchedVolume),
    Amt: round(p.price * p.matchedVolume),
    Director: p.unmatchedVolume < 0 ? SELL_SIDE : BUY_SIDE,
    Time: stampOf(day, p.time),
  };
}

/**
 * "realtime/jhjj" {offset 0, code, section 1}: one point every 10 s from 09:15:00 up to the clock (the client fills
 * the 3 s slots between); before 09:15 and on a closed day the last trading day's whole auction.
 */
function auction(req: StandInRequest): JsonMap {
  const denied = quoteTokenFails(req);
  if (denied) return denied;
  const { market, clock } = req.ctx;
  const security = market.find(text(fieldsOf(req).code));
  if (!security) return fail(NOT_FOUND, 'no such security');
  const day = market.sessionDay();
  const now = clock.now();
  const preClose = market.pathOf(security).bar(day)?.preClose ?? 0;
  return ok({
    CurrentTime: stampOf(now.ymd, now.text.slice(11), Math.floor(clock.nowMs()) % 1000),
    PreClose: String(preClose),
    List: market.auction(security, day).map((p) => auctionItem(security, day, p)),
  });
}

/** The quote service's direction code of a deal: 1 bought at a higher price, 0 sold lower, 2 neither. */
const DEAL_DIR = { buy: 1, sell: 0, neutral: 2 } as const;
/** How many of the newest deals the tick list holds. */
export const RECENT_DEALS = 60;

/** "realtime/tick" {code}: the session day's newest deals up to the clock, oldest first. */
function ticks(req: StandInRequest): JsonMap {
  const denied = quoteTokenFails(req);
  if (denied) return denied;
  const { market } = req.ctx;
  const security = market.find(text(fieldsOf(req).code));
  if (!security) return fail(NOT_FOUND, 'no such security');
  const { day, preClose } = dayOf(market, security);
  const deals = market.ticks(security, day).slice(-RECENT_DEALS);
  return ok({
    PreClose: String(preClose),
    Rows: deals.map((t) => ({
      // Seventeen digits exceed the safe integers, so the stamp travels as text.
      Time: String(stampOf(day, t.time)),
      Price: t.price,
      TickVol: Math.round(t.volume),
      DealDir: DEAL_DIR[t.side],
    })),
  });
}

export const routes = [
  ...routesOf('newmarket', [
    ['GET', 'realtime/trend', trend],
    ['GET', 'api/v1/block/trend', blockTrend],
    ['GET', 'realtime/jhjj', auction],
    ['GET', 'realtime/tick', ticks],
  ]),
  ...routesOf('base', [['POST', 'busshangqing/sjzData/getActiveMarketValueTime', trendTime]]),
];
