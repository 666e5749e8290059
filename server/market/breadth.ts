import type { Market } from './market';
import { limitsOf } from './price_path';
import type { Board, Security } from './universe';

/** How many stocks stand where, at one minute of the day. */
export interface BreadthRow {
  /** Minute label "HH:mm". */
  time: string;
  rising: number;
  falling: number;
  flat: number;
  limitUp: number;
  limitDown: number;
  /** At the limit-up price through the whole minute. */
  limitUpSealed: number;
}

/** The markets whose counts are shown apart: all A shares, then by exchange and by board. */
export const BREADTH_MARKETS: Record<string, (s: Security) => boolean> = {
  '210001': () => true,
  '211001': (s) => s.market === 'SH',
  '211002': (s) => s.market === 'SZ',
  '216011': (s) => s.board === ('star' satisfies Board),
  '216003': (s) => s.board === ('chinext' satisfies Board),
};

interface Held {
  instant: string;
  rows: Map<string, BreadthRow[]>;
}
const held = new WeakMap<Market, Held>();

function countRows(market: Market, stocks: readonly Security[]): BreadthRow[] {
  const rows: BreadthRow[] = [];
  for (const stock of stocks) {
    const points = market.minutes(stock);
    const bar = market.pathOf(stock).bar(market.sessionDay());
    if (!bar || points.length === 0) continue;
    const { limitUp, limitDown } = limitsOf(stock, bar.preClose);
    points.forEach((point, k) => {
      rows[k] ??= { time: point.time, rising: 0, falling: 0, flat: 0, limitUp: 0, limitDown: 0, limitUpSealed: 0 };
      const row = rows[k];
      if (point.price > bar.preClose) row.rising += 1;
      else if (point.price < bar.preClose) row.falling += 1;
      else row.flat += 1;
      if (limitUp && point.price >= limitUp) {
        row.limitUp += 1;
        if (point.low >= limitUp) row.limitUpSealed += 1;
      } else if (limitDown && point.price <= limitDown) row.limitDown += 1;
    });
  }
  return rows;
}

/**
 * The rising, falling, flat and limit counts of a market's stocks for every minute of the session day so far, the
 * minute trading now last; computed once per clock instant, so every answer of that instant shows the same counts.
 */
export function breadthOf(market: Market, code = '210001'): BreadthRow[] {
  const instant = market.clock.text();
  let cache = held.get(market);
  if (cache?.instant !== instant) {
    cache = { instant, rows: new Map() };
    held.set(market, cache);
  }
  let rows = cache.rows.get(code);
  if (!rows) {
    const of = BREADTH_MARKETS[code];
    rows = of ? countRows(market, market.universe.stocks.filter(of)) : [];
    cache.rows.set(code, rows);
  }
  return rows;
}
