import { netInflowAt } from './capital_flow';
import type { Market, Snapshot } from './market';
import type { Security } from './universe';

/** One security's figures of the current minute, as the ranking lists read them. */
export interface BoardRow {
  security: Security;
  snapshot: Snapshot;
  /** Change over the last five minutes, in percent. */
  speed: number;
  /** Volume of the latest minute. */
  lastVolume: number;
  /** Main-force net inflow of the day, in yuan (an index's or a sector's: its members' summed). */
  netInflow: number;
}

const FIVE_MINUTES = 5;

const round = (x: number, d = 2) => Math.round(x * 10 ** d) / 10 ** d;

function rowOf(market: Market, security: Security): BoardRow {
  const snapshot = market.snapshot(security);
  const points = market.minutes(security, snapshot.tradeDate);
  const fiveAgo = points[points.length - 1 - FIVE_MINUTES]?.price ?? snapshot.preClose;
  return {
    security,
    snapshot,
    speed: fiveAgo ? round(((snapshot.newPrice - fiveAgo) / fiveAgo) * 100) : 0,
    lastVolume: points[points.length - 1]?.volume ?? 0,
    netInflow: netInflowAt(market, security, snapshot.tradeDate),
  };
}

interface Cached {
  minute: string;
  rows: BoardRow[];
}

const boards = new WeakMap<Market, Map<string, Cached>>();

/**
 * The rows of a group of securities on the market clock's current minute. A whole board costs a price path per
 * security, so it is worked out once a minute and shared by every list, page and count of that minute.
 */
export function boardOf(market: Market, group: string, securities: readonly Security[]): BoardRow[] {
  // One set of rows per clock instant: prices move within the minute.
  const minute = market.clock.text();
  let byGroup = boards.get(market);
  if (!byGroup) {
    byGroup = new Map();
    boards.set(market, byGroup);
  }
  const cached = byGroup.get(group);
  if (cached?.minute === minute) return cached.rows;
  const rows = securities.map((s) => rowOf(market, s));
  byGroup.set(group, { minute, rows });
  return rows;
}

/** Sorted by a figure, largest first when `desc`; ties keep code order so pages never overlap. */
export function rankBy(rows: readonly BoardRow[], value: (row: BoardRow) => number, desc: boolean): BoardRow[] {
  const sign = desc ? -1 : 1;
  return [...rows].sort((a, b) => sign * (value(a) - value(b)) || a.security.stkCode.localeCompare(b.security.stkCode));
}
