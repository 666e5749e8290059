// Capital flows by order size. A stock's come from its own day (amount and change); an index's or a sector's are
// its members' summed at the same instant, so a board's main inflow is what its stocks' inflows add up to.
import type { Market } from './market';
import type { DailyBar } from './price_path';
import { between, hashText, mulberry32, rng } from './random';
import type { Security } from './universe';

/** Yuan bought and sold by order size: super-large, large, medium and small. */
export interface Flows {
  spIn: number;
  largeIn: number;
  mediumIn: number;
  littleIn: number;
  spOut: number;
  largeOut: number;
  mediumOut: number;
  littleOut: number;
}

export const FLOW_KEYS: readonly (keyof Flows)[] = [
  'spIn',
  'largeIn',
  'mediumIn',
  'littleIn',
  'spOut',
  'largeOut',
  'mediumOut',
  'littleOut',
];

/** Net inflow as a share of the day's amount, leaning with the day's change. */
const NET_INFLOW_SPREAD = 0.12;

const round2 = (x: number) => Math.round(x * 100) / 100;

/** A stock's main-force net inflow of a day in yuan: a share of the day's amount, leaning with the day's change. */
export function netInflowOf(security: Security, ymd: string, amount: number, changeRatio: number): number {
  const next = mulberry32(hashText(`${security.stkCode}|${ymd}|inflow`));
  const lean = Math.sign(changeRatio) * 0.3;
  return round2(amount * (next() * 2 - 1 + lean) * NET_INFLOW_SPREAD);
}

/**
 * A stock's flows of a day around its net inflow: the main force (super-large and large orders) nets it, the retail
 * sizes net the opposite, so in and out always add up to the amount.
 */
export function ownFlows(security: Security, ymd: string, amount: number, changeRatio: number): Flows {
  const net = netInflowOf(security, ymd, amount, changeRatio);
  const next = rng(security.stkCode, ymd, 'flows');
  const main = Math.max(amount * between(next, 0.35, 0.6), Math.abs(net));
  const retail = Math.max(amount - main, Math.abs(net));
  const split = (total: number, share: number) => [total * share, total * (1 - share)];
  const [spIn, largeIn] = split((main + net) / 2, between(next, 0.3, 0.6));
  const [spOut, largeOut] = split((main - net) / 2, between(next, 0.3, 0.6));
  const [mediumIn, littleIn] = split((retail - net) / 2, between(next, 0.4, 0.6));
  const [mediumOut, littleOut] = split((retail + net) / 2, between(next, 0.4, 0.6));
  return { spIn, largeIn, mediumIn, littleIn, spOut, largeOut, mediumOut, littleOut };
}

export const mainIn = (f: Flows) => f.spIn + f.largeIn;
export const mainOut = (f: Flows) => f.spOut + f.largeOut;
export const mainNet = (f: Flows) => mainIn(f) - mainOut(f);

const changeOf = (bar: Pick<DailyBar, 'close' | 'preClose'>) =>
  bar.preClose ? ((bar.close - bar.preClose) / bar.preClose) * 100 : 0;

/** A stock's amount and change of a day: the snapshot's on the session day, the finished bar's before. */
function dayOf(market: Market, stock: Security, ymd: string): { amount: number; change: number } | undefined {
  if (ymd === market.sessionDay()) {
    const s = market.snapshot(stock);
    return { amount: s.amount, change: s.changeRatio };
  }
  const bar = market.pathOf(stock).bar(ymd);
  return bar && { amount: bar.amount, change: changeOf(bar) };
}

/** The flows of a security on a trading day (default: the session day) as they stand on the clock. */
export function flowsOf(market: Market, security: Security, ymd = market.sessionDay()): Flows {
  const stocks = security.members?.length ? market.universe.membersOf(security) : [security];
  const sum: Flows = {
    spIn: 0,
    largeIn: 0,
    mediumIn: 0,
    littleIn: 0,
    spOut: 0,
    largeOut: 0,
    mediumOut: 0,
    littleOut: 0,
  };
  for (const stock of stocks) {
    const day = dayOf(market, stock, ymd);
    if (!day) continue;
    const own = ownFlows(stock, ymd, day.amount, day.change);
    for (const key of FLOW_KEYS) sum[key] += own[key];
  }
  return sum;
}

/** The main-force net inflow of a security on a day in yuan: a stock's own, a board's its members' summed. */
export function netInflowAt(market: Market, security: Security, ymd = market.sessionDay()): number {
  if (!security.members?.length) {
    const day = dayOf(market, security, ymd);
    return day ? netInflowOf(security, ymd, day.amount, day.change) : 0;
  }
  let net = 0;
  for (const stock of market.universe.membersOf(security)) net += netInflowAt(market, stock, ymd);
  return round2(net);
}

/** The main-force net inflow of the last `days` trading days up to `to` (default: the session day), in yuan. */
export function netInflowOver(market: Market, security: Security, days: number, to = market.sessionDay()): number {
  let net = 0;
  for (const bar of market.dailyBars(security, { count: days, to })) net += netInflowAt(market, security, bar.date);
  return round2(net);
}
