// The five-day answers of the quote package: the last five trading days' minutes of a security or a sector, read
// from the market's price paths on its clock so that they agree with the day's minutes and the bars.
import { compactYmd } from '../market/clock';
import type { Market } from '../market/market';
import type { Security } from '../market/universe';
import { fail, fieldsOf, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';

const UNAUTHORIZED = '401';
const NOT_FOUND = '1004';
const INCREMENT = '1';
/** An increment is the series' two newest points, across a day boundary when the day has just begun. */
const INCREMENT_POINTS = 2;
const SHOWN_DAYS = 5;

const round = (x: number, d = 2) => Math.round(x * 10 ** d) / 10 ** d;
const hhmm = (time: string) => Number(time.replace(':', ''));

function quoteTokenFails(req: StandInRequest): JsonMap | null {
  return req.ctx.sessions.checkQuoteToken(req.headers.authorization) ? null : fail(UNAUTHORIZED, 'token expired');
}

/** The newest trading days with minutes up to the clock, oldest first; fewer for a security listed lately. */
export function shownDays(market: Market, security: Security): string[] {
  const days: string[] = [];
  let day = market.sessionDay();
  if (market.minutes(security, day).length === 0) day = market.calendar.previousTradingDay(day);
  while (days.length < SHOWN_DAYS && market.minutes(security, day).length > 0) {
    days.unshift(day);
    day = market.calendar.previousTradingDay(day);
  }
  return days;
}

/** {Preclose: the close before the first day, Datas: every minute of the days with its own day's close}. */
export function fiveDaySeries(market: Market, security: Security, increment: boolean): JsonMap {
  const days = shownDays(market, security);
  const path = market.pathOf(security);
  const preCloseOf = (day: string) => path.bar(day)?.preClose ?? 0;
  const points = days.flatMap((day) => {
    const dayPreClose = preCloseOf(day);
    return market.minutes(security, day).map((p) => ({
      Date: Number(compactYmd(day)),
      Time: hhmm(p.time),
      Vol: Math.round(p.volume),
      Amt: round(p.amount),
      AvgPrice: p.avgPrice,
      Price: p.price,
      PxChangeRate: dayPreClose ? String(round(((p.price - dayPreClose) / dayPreClose) * 100)) : '0',
      Preclose: String(dayPreClose),
    }));
  });
  return {
    Preclose: days.length > 0 ? preCloseOf(days[0]) : 0,
    Datas: increment ? points.slice(-INCREMENT_POINTS) : points,
  };
}

/** "fiveday/trend" {incre "0" | "1", code}. */
function fiveDay(req: StandInRequest): JsonMap {
  const denied = quoteTokenFails(req);
  if (denied) return denied;
  const q = fieldsOf(req);
  const security = req.ctx.market.find(text(q.code));
  if (!security || security.type === 'block') return fail(NOT_FOUND, 'no such security');
  return ok(fiveDaySeries(req.ctx.market, security, text(q.incre) === INCREMENT));
}

/** "api/v1/block/fivedayTrend" {incre, code ".BK"}. */
function blockFiveDay(req: StandInRequest): JsonMap {
  const denied = quoteTokenFails(req);
  if (denied) return denied;
  const q = fieldsOf(req);
  const security = req.ctx.market.find(text(q.code));
  if (security?.type !== 'block') return fail(NOT_FOUND, 'no such sector');
  return ok(fiveDaySeries(req.ctx.market, security, text(q.incre) === INCREMENT));
}

export const routes = routesOf('newmarket', [
  ['GET', 'fiveday/trend', fiveDay],
  ['GET', 'api/v1/block/fivedayTrend', blockFiveDay],
]);
