// Stock anomalies of the session day, read off each stock's own minutes: a fast rise is a rise over its last few
// minutes, a limit-up is a minute that ends at its limit price. Found once per clock instant for the whole universe.
import type { Market } from './market';
import { limitsOf, type MinutePoint } from './price_path';
import type { Security } from './universe';

/** The kinds by their category code. */
export const ANOMALY_KINDS = ['快速拉升', '猛烈打压', '大笔买入', '大笔卖出', '封涨停板'] as const;
export type AnomalyKind = 1 | 2 | 3 | 4 | 5;

/** Minutes a fast move is measured over. */
export const FAST_WINDOW = 5;
/** A fast move: this change over the window, in percent of the previous close. */
export const FAST_MOVE = 1.5;
/** A large trade: a minute's volume this many times the day's average minute so far. */
export const LARGE_VOLUME = 4;
/** Minutes of the day before a minute's volume is judged against the average. */
const VOLUME_WARM_UP = 10;

export interface Anomaly {
  kind: AnomalyKind;
  stock: Security;
  /** Its minute, "HH:mm". */
  time: string;
  /** The price at the end of that minute and the day's change then, in percent. */
  price: number;
  changeRatio: number;
}

const round2 = (x: number) => Math.round(x * 100) / 100;

/** The move of a minute over the fast window, in percent of the previous close. */
export function fastMoveAt(points: readonly MinutePoint[], k: number, preClose: number): number {
  const base = points[Math.max(0, k - FAST_WINDOW)].price;
  return ((points[k].price - base) / preClose) * 100;
}

/** The kinds a minute of a stock shows; a fast move or a limit-up is told at the minute it begins only. */
function kindsAt(points: readonly MinutePoint[], k: number, preClose: number, limitUp: number, avg: number) {
  const kinds: AnomalyKind[] = [];
  const point = points[k];
  const move = k > 0 ? fastMoveAt(points, k, preClose) : 0;
  const before = k > 1 ? fastMoveAt(points, k - 1, preClose) : 0;
  if (move >= FAST_MOVE && before < FAST_MOVE && point.price > points[k - 1].price) kinds.push(1);
  if (move <= -FAST_MOVE && before > -FAST_MOVE && point.price < points[k - 1].price) kinds.push(2);
  if (k >= VOLUME_WARM_UP && point.volume >= LARGE_VOLUME * avg) {
    if (point.price > point.open) kinds.push(3);
    else if (point.price < point.open) kinds.push(4);
  }
  if (limitUp && point.price >= limitUp && (k === 0 || points[k - 1].price < limitUp)) kinds.push(5);
  return kinds;
}

function stockAnomalies(market: Market, stock: Security, upTo: string): Anomaly[] {
  const bar = market.pathOf(stock).bar(market.sessionDay());
  const points = market.minutes(stock).filter((p) => p.time <= upTo);
  if (!bar || points.length === 0) return [];
  const { limitUp } = limitsOf(stock, bar.preClose);
  const out: Anomaly[] = [];
  let volume = 0;
  points.forEach((point, k) => {
    for (const kind of kindsAt(points, k, bar.preClose, limitUp, k ? volume / k : 0)) {
      const changeRatio = round2(((point.price - bar.preClose) / bar.preClose) * 100);
      out.push({ kind, stock, time: point.time, price: point.price, changeRatio });
    }
    volume += point.volume;
  });
  return out;
}

const held = new WeakMap<Market, { instant: string; list: Anomaly[] }>();

/**
 * Every anomaly of the session day at minutes that have traded up to `upTo` ("HH:mm"), newest first (a minute's by
 * stock code); held for the clock instant, so the pages of one instant agree.
 */
export function anomaliesOf(market: Market, upTo: string): Anomaly[] {
  const instant = `${market.clock.text()}|${upTo}`;
  const cached = held.get(market);
  if (cached?.instant === instant) return cached.list;
  const list = market.universe.stocks
    .flatMap((stock) => stockAnomalies(market, stock, upTo))
    .sort((a, b) => b.time.localeCompare(a.time) || a.stock.code.localeCompare(b.stock.code) || a.kind - b.kind);
  held.set(market, { instant, list });
  return list;
}
