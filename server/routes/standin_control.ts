// Test equipment, not an endpoint of the app: tests move the clock and end sessions through these.
import { CONTROL_ROLE, fail, type JsonMap, ok, routesOf, type StandInRequest } from '../route_table';

const asMap = (body: unknown): JsonMap => (body && typeof body === 'object' ? (body as JsonMap) : {});

function clockState({ ctx }: StandInRequest) {
  return ok({ marketTime: ctx.clock.text(), marketSpeed: ctx.clock.marketSpeed, phase: ctx.market.phase() });
}

/** {marketTime?: "yyyy-MM-dd HH:mm:ss" (absent: real time), marketSpeed?: number (default 1)}. */
function setClock(req: StandInRequest) {
  const body = asMap(req.body);
  const marketTime = body.marketTime === undefined || body.marketTime === null ? undefined : String(body.marketTime);
  const speed = body.marketSpeed === undefined ? 1 : Number(body.marketSpeed);
  if (!Number.isFinite(speed) || speed < 0) return req.reply.code(400).send(fail('400', 'bad marketSpeed'));
  try {
    req.ctx.clock.set(marketTime, speed);
  } catch {
    return req.reply.code(400).send(fail('400', `bad marketTime "${marketTime}"`));
  }
  req.ctx.log(`clock set to ${req.ctx.clock.text()} x${speed}`);
  return clockState(req);
}

function lastSms({ ctx, query, reply }: StandInRequest) {
  const phone = String(query.phone ?? '');
  const code = ctx.sessions.lastSmsCode(phone);
  return code ? ok({ phone, code }) : reply.code(404).send(fail('404', 'no valid code for this phone'));
}

export const routes = routesOf(CONTROL_ROLE, [
  ['GET', 'clock', clockState],
  ['POST', 'clock', setClock],
  ['POST', 'expire-tokens', ({ ctx }) => ok({ expired: ctx.sessions.expireUserTokens() })],
  ['POST', 'expire-quote-token', ({ ctx }) => ok({ expired: ctx.sessions.expireQuoteTokens() })],
  ['GET', 'last-sms', lastSms],
]);
