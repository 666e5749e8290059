import { ok, routesOf, type StandInRequest } from '../route_table';

/** The server clock the app's refresh timer asks: trading-day flag and UTC+8 time. */
function nowTime({ ctx }: StandInRequest) {
  const now = ctx.clock.now();
  return ok({ result: { trdOpenday: ctx.calendar.isTradingDay(now.ymd) ? 1 : 0, systemTime: now.text } });
}

export const routes = routesOf('base', [
  ['GET', 'busshangqing/getTime/nowTime', nowTime],
  ['POST', 'busshangqing/getTime/nowTime', nowTime],
]);
