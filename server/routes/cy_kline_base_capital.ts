// The gateway's capital flows of a stock or a sector (from the same price paths as its quotes) and the users' price alerts,
// kept in memory per user.
import type { StandInContext } from '../context';
import { FLOW_KEYS, type Flows, flowsOf, mainIn, mainNet, mainOut, netInflowAt } from '../market/capital_flow';
import type { Market } from '../market/market';
import type { DailyBar } from '../market/price_path';
import type { Security } from '../market/universe';
import { fail, fieldsOf, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';

const NOT_FOUND = '1004';
const BAD_REQUEST = '1001';
const WAN = 10_000;
/** Days of the capital tab's recent chart and of the history page's table. */
const RECENT_DAYS = 10;
const HISTORY_DAYS = 60;
const SUMMARY_SPANS = [3, 5, 10, 20] as const;
/** The answer's keys of the sizes, in the order of its shares: in-sizes then out-sizes. */
const ANSWER_KEYS: Record<keyof Flows, string> = {
  spIn: 'sp_in',
  largeIn: 'large_in',
  mediumIn: 'medium_in',
  littleIn: 'little_in',
  spOut: 'sp_out',
  largeOut: 'large_out',
  mediumOut: 'medium_out',
  littleOut: 'little_out',
};

const round = (x: number, d: number) => Math.round(x * 10 ** d) / 10 ** d;

function stockOf(req: StandInRequest): Security | undefined {
  const security = req.ctx.market.find(text(fieldsOf(req).stockCode));
  return security?.type === 'stock' ? security : undefined;
}

/** A stock, or a sector (whose flows are its members'). */
function securityOf(req: StandInRequest): Security | undefined {
  const security = req.ctx.market.find(text(fieldsOf(req).stockCode));
  return security?.type === 'stock' || security?.type === 'block' ? security : undefined;
}

const changeOf = (bar: Pick<DailyBar, 'close' | 'preClose'>) =>
  bar.preClose ? ((bar.close - bar.preClose) / bar.preClose) * 100 : 0;

/** A day's flows by order size in 万, four decimals, with each size's share of the day's turnover. */
function flowRecord(market: Market, security: Security, ymd: string): JsonMap {
  const flows = flowsOf(market, security, ymd);
  const total = FLOW_KEYS.reduce((sum, key) => sum + flows[key], 0);
  const wan = (yuan: number) => round(yuan / WAN, 4);
  return {
    main_in: wan(mainIn(flows)),
    main_out: wan(mainOut(flows)),
    main_sub: wan(mainNet(flows)),
    ...Object.fromEntries(FLOW_KEYS.map((key) => [ANSWER_KEYS[key], wan(flows[key])])),
    percent: FLOW_KEYS.map((key) => `${total ? round((flows[key] / total) * 100, 2).toFixed(2) : '0.00'}%`),
  };
}

/** Before the opening match every amount is the integer 0. */
function fundFlow(req: StandInRequest): JsonMap {
  const security = securityOf(req);
  if (!security) return fail(NOT_FOUND, 'no such stock');
  const day = req.ctx.market.sessionDay();
  const record = { stockCode: security.stkCode, tdDate: day, ...flowRecord(req.ctx.market, security, day) };
  return ok({ datas: [record] });
}

function dailyFlows(req: StandInRequest, security: Security, days: number) {
  const market = req.ctx.market;
  return market
    .dailyBars(security, { count: days })
    .map((bar) => ({ bar, net: netInflowAt(market, security, bar.date) }));
}

/** The recent days' main-force net inflow in yuan, oldest first, and its sums over a few spans. */
function totalHistoryFundFlow(req: StandInRequest): JsonMap {
  const security = securityOf(req);
  if (!security) return fail(NOT_FOUND, 'no such stock');
  const days = dailyFlows(req, security, Math.max(RECENT_DAYS, ...SUMMARY_SPANS));
  const sumOf = (n: number) =>
    round(
      days.slice(-n).reduce((a, d) => a + d.net, 0),
      2,
    );
  return ok({
    detailList: days.slice(-RECENT_DAYS).map(({ bar, net }) => ({ tdDate: bar.date, capitalNetInflow: net })),
    historyNetInflowList: SUMMARY_SPANS.map((n) => ({
      capitalNetInflowType: `近${n}日`,
      capitalNetInflowValue: sumOf(n),
    })),
  });
}

/** The history page's table, newest first. */
function historyFundFlow(req: StandInRequest): JsonMap {
  const security = securityOf(req);
  if (!security) return fail(NOT_FOUND, 'no such stock');
  const rows = dailyFlows(req, security, HISTORY_DAYS).map(({ bar, net }) => ({
    tdDate: bar.date,
    closeTrans: bar.close,
    // The page reads the change as a percent text and the net inflow as a number text.
    chgRatio: `${changeOf(bar).toFixed(2)}%`,
    capitalNetInflow: String(net),
  }));
  return ok(rows.reverse());
}

// ---- price alerts ----

const CONDITIONS = ['upPrice', 'downPrice', 'upRange', 'downRange', 'turnoverRatio'] as const;
const STATES = CONDITIONS.map((c) => `${c}State`);
const SWITCH_TEXTS = new Set(['0', '1']);

interface Alert {
  stockCode: string;
  stockName: string;
  values: Record<string, string>;
}

/** Per user, newest change first. */
const alertsByContext = new WeakMap<StandInContext, Map<string, Alert[]>>();

function alertsOf(ctx: StandInContext, ucId: string): Alert[] {
  let users = alertsByContext.get(ctx);
  if (!users) {
    users = new Map();
    alertsByContext.set(ctx, users);
  }
  let alerts = users.get(ucId);
  if (!alerts) {
    alerts = [];
    users.set(ucId, alerts);
  }
  return alerts;
}

function quoteOf(req: StandInRequest, security: Security): JsonMap {
  const s = req.ctx.market.snapshot(security);
  return { newPrice: s.newPrice, pxChangeRate: s.changeRatio, turnoverRatioHq: s.turnover };
}

function alertSession(req: StandInRequest) {
  const who = req.ctx.sessions.guard(req, { loggedIn: true });
  if ('answer' in who) return who;
  return { alerts: alertsOf(req.ctx, who.user.ucId) };
}

/** One stock's alert with its quote; a stock without an alert has the quote alone. */
function getStock(req: StandInRequest): JsonMap {
  const session = alertSession(req);
  if ('answer' in session) return session.answer;
  const security = stockOf(req);
  if (!security) return fail(NOT_FOUND, 'no such stock');
  const alert = session.alerts.find((a) => a.stockCode === security.stkCode);
  return ok({ stockCode: security.stkCode, stockName: security.name, ...quoteOf(req, security), ...alert?.values });
}

function getStockStateList(req: StandInRequest): JsonMap {
  const session = alertSession(req);
  if ('answer' in session) return session.answer;
  return ok(
    session.alerts.map((a) => {
      const security = req.ctx.market.find(a.stockCode);
      const quote = security ? quoteOf(req, security) : {};
      return { stockCode: a.stockCode, stockName: a.stockName, ...quote, ...a.values };
    }),
  );
}

/** Values are texts ("" for none), switches "0" (on) or "1" (off); a saved stock moves to the top of the list. */
function setStockState(req: StandInRequest): JsonMap {
  const session = alertSession(req);
  if ('answer' in session) return session.answer;
  const security = stockOf(req);
  if (!security) return fail(NOT_FOUND, 'no such stock');
  const fields = fieldsOf(req);
  const values: Record<string, string> = {};
  for (const key of STATES) {
    const state = text(fields[key]);
    if (!SWITCH_TEXTS.has(state)) return fail(BAD_REQUEST, '预警开关参数错误');
    values[key] = state;
  }
  for (const key of CONDITIONS) {
    const value = text(fields[key]);
    if (value !== '' && !Number.isFinite(Number(value))) return fail(BAD_REQUEST, '预警数值格式错误');
    values[key] = value;
  }
  const kept = session.alerts.filter((a) => a.stockCode !== security.stkCode);
  session.alerts.splice(
    0,
    session.alerts.length,
    { stockCode: security.stkCode, stockName: security.name, values },
    ...kept,
  );
  return ok(null, '设置成功');
}

function deleteStock(req: StandInRequest): JsonMap {
  const session = alertSession(req);
  if ('answer' in session) return session.answer;
  const security = stockOf(req);
  const at = security ? session.alerts.findIndex((a) => a.stockCode === security.stkCode) : -1;
  if (at < 0) return fail(NOT_FOUND, '该股票未设置预警');
  session.alerts.splice(at, 1);
  return ok(null, '删除成功');
}

export const routes = routesOf('base', [
  ['GET', 'busshangqing/fundFlow/getFundFlow', fundFlow],
  ['POST', 'busshangqing/fundFlow/totalHistoryFundFlow', totalHistoryFundFlow],
  ['POST', 'busshangqing/fundFlow/getHistoryFundFlow', historyFundFlow],
  ['GET', 'bizStockWarning/getStock', getStock],
  ['GET', 'bizStockWarning/getStockStateList', getStockStateList],
  ['GET', 'bizStockWarning/deleteStock', deleteStock],
  ['POST', 'bizStockWarning/setStockState', setStockState],
]);
