import type { TradingCalendar } from './calendar';
import type { MarketClock } from './clock';
import {
  type AuctionPoint,
  aggregate,
  type DailyBar,
  limitsOf,
  MINUTES_PER_DAY,
  type MinutePoint,
  PricePath,
  roundTo,
  slotsAvailableAt,
  type Tick,
} from './price_path';
import { hashText, mulberry32 } from './random';
import type { Security, Universe } from './universe';

/**
 * Where the market stands on the clock: `closed` (not a trading day), `pre_open` (before 09:15), `auction`
 * (09:15–09:25, indicative prices), `matched` (09:25–09:30, opening price fixed), `trading`, `lunch`, `after_close`.
 */
export type MarketPhase = 'closed' | 'pre_open' | 'auction' | 'matched' | 'trading' | 'lunch' | 'after_close';

export interface BookLevel {
  /** 0 with volume 0 where no order can stand (beyond a limit price). */
  price: number;
  volume: number;
}

export interface OrderBook {
  /** Best first. */
  bids: BookLevel[];
  asks: BookLevel[];
}

export interface Snapshot extends OrderBook {
  code: string;
  market: string;
  stkCode: string;
  name: string;
  type: Security['type'];
  /** The trading day the figures belong to, "yyyy-MM-dd". */
  tradeDate: string;
  /** "yyyy-MM-dd HH:mm:ss" of the figures: the clock during the day, 15:00:00 of a finished day. */
  time: string;
  phase: MarketPhase;
  newPrice: number;
  preClose: number;
  /** 0 until the opening match. */
  open: number;
  high: number;
  low: number;
  volume: number;
  amount: number;
  avgPrice: number;
  change: number;
  /** Percent. */
  changeRatio: number;
  /** Percent of the previous close. */
  amplitude: number;
  /** Percent of the float shares. */
  turnover: number;
  /** Per-minute volume against the previous five days' per-minute average. */
  volumeRatio: number;
  /** 0 for indices and sectors. */
  limitUp: number;
  limitDown: number;
  /** Price over yearly earnings per share; 0 when earnings are not positive or unknown. */
  pe: number;
  pb: number;
  totalShares: number;
  floatShares: number;
  /** Yuan at the current price. */
  totalValue: number;
  floatValue: number;
}

const BOOK_LEVELS = 5;
/** More than the universe holds, so a ranking over every stock never evicts its own paths. */
const PATH_CACHE_SIZE = 512;
const MINUTE_CACHE_SIZE = 512;
const VOLUME_RATIO_DAYS = 5;
const AUCTION_START_MINUTE = 9 * 60 + 15;
const MATCH_MINUTE = 9 * 60 + 25;
const OPEN_MINUTE = 9 * 60 + 30;
const MORNING_END_MINUTE = 11 * 60 + 30;
const AFTERNOON_START_MINUTE = 13 * 60;
const CLOSE_MINUTE = 15 * 60;

/** A Map used as a least-recently-used cache of bounded size. */
class Lru<V> {
  private readonly map = new Map<string, V>();
  constructor(private readonly size: number) {}
  get(key: string, make: () => V): V {
    const hit = this.map.get(key);
    if (hit !== undefined) {
      this.map.delete(key);
      this.map.set(key, hit);
      return hit;
    }
    const value = make();
    this.map.set(key, value);
    if (this.map.size > this.size) this.map.delete(this.map.keys().next().value as string);
    return value;
  }
}

/** The universe and its price paths read on the market clock: what each view of a security shows now. */
export class Market {
  private readonly paths = new Lru<PricePath>(PATH_CACHE_SIZE);
  private readonly minuteCache = new Lru<MinutePoint[]>(MINUTE_CACHE_SIZE);

  constructor(
    readonly universe: Universe,
    readonly calendar: TradingCalendar,
    readonly clock: MarketClock,
  ) {}

  /** See `Universe.find`. */
  find(code: string, market?: string): Security | undefined {
    return this.universe.find(code, market);
  }

  pathOf(security: Security): PricePath {
    return this.paths.get(security.stkCode, () => new PricePath(security, this.calendar));
  }

  phase(): MarketPhase {
    const now = this.clock.now();
    if (!this.calendar.isTradingDay(now.ymd)) return 'closed';
    const m = now.minuteOfDay;
    if (m < AUCTION_START_MINUTE) return 'pre_open';
    if (m < MATCH_MINUTE) return 'auction';
    if (m < OPEN_MINUTE) return 'matched';
    if (m > MORNING_END_MINUTE && m < AFTERNOON_START_MINUTE) return 'lunch';
    return m > CLOSE_MINUTE ? 'after_close' : 'trading';
  }

  /** The trading day whose figures are current: today from 09:15 on a trading day, else the last one before. */
  sessionDay(): string {
    const now = this.clock.now();
    const todayCounts = this.calendar.isTradingDay(now.ymd) && now.minuteOfDay >= AUCTION_START_MINUTE;
    return todayCounts ? now.ymd : this.calendar.previousTradingDay(now.ymd);
  }

  /** How many of a day's minute points exist now: all for a past day, the clock's share of today, none ahead. */
  private availableSlots(ymd: string): number {
    const now = this.clock.now();
    if (ymd < now.ymd) return MINUTES_PER_DAY;
    return ymd === now.ymd ? slotsAvailableAt(now.minuteOfDay) : 0;
  }

  /** The minute points of a trading day (default: the session day), cut at the clock's current minute for today. */
  minutes(security: Security, ymd = this.sessionDay()): MinutePoint[] {
    const all = this.minuteCache.get(`${security.stkCode}|${ymd}`, () => this.pathOf(security).minutes(ymd));
    const n = this.availableSlots(ymd);
    return n >= all.length ? all : all.slice(0, n);
  }

  /** The bar of a trading day as it stands now: today's is the aggregate of its minutes so far (none before 09:30). */
  barOf(security: Security, ymd: string): DailyBar | undefined {
    const path = this.pathOf(security);
    const n = this.availableSlots(ymd);
    if (n === 0) return undefined;
    const full = path.bar(ymd);
    if (!full || n >= MINUTES_PER_DAY) return full;
    return aggregate(ymd, full.preClose, this.minutes(security, ymd), path);
  }

  /**
   * Daily bars oldest first, ending with the bar of `to` (default: the session day) when it has one; at most `count`
   * bars (default: all since listing or since the calendar's first day).
   */
  dailyBars(security: Security, options: { count?: number; to?: string } = {}): DailyBar[] {
    const to = this.calendar.lastTradingDayOnOrBefore(options.to ?? this.sessionDay());
    const path = this.pathOf(security);
    const bars = path.bars(path.firstDay(), this.calendar.previousTradingDay(to));
    const last = this.barOf(security, to);
    if (last) bars.push(last);
    return options.count === undefined ? bars : bars.slice(Math.max(0, bars.length - options.count));
  }

  /** The trades of a day (default: the session day) up to the clock, oldest first. */
  ticks(security: Security, ymd = this.sessionDay()): Tick[] {
    const path = this.pathOf(security);
    return this.minutes(security, ymd).flatMap((point, slot) => path.ticksOf(ymd, point, slot));
  }

  /** The opening auction of a day (default: the session day) up to the clock. */
  auction(security: Security, ymd = this.sessionDay()): AuctionPoint[] {
    const points = this.pathOf(security).auction(ymd);
    const now = this.clock.now();
    if (ymd !== now.ymd) return ymd < now.ymd ? points : [];
    const clock = now.text.slice(11);
    return points.filter((p) => p.time <= clock);
  }

  snapshot(security: Security): Snapshot {
    const day = this.sessionDay();
    const path = this.pathOf(security);
    const full = path.bar(day);
    const preClose = full?.preClose ?? 0;
    const bar = this.barOf(security, day);
    const price = bar?.close ?? this.preOpenPrice(security, day) ?? preClose;
    const phase = this.phase();
    const points = this.minutes(security, day);
    const { limitUp, limitDown } = limitsOf(security, preClose);
    const volume = bar?.volume ?? 0;
    const amount = bar?.amount ?? 0;
    const pct = (x: number) => (preClose ? Math.round((x / preClose) * 10000) / 100 : 0);
    const { eps, bvps } = security;
    return {
      code: security.code,
      market: security.market,
      stkCode: security.stkCode,
      name: security.name,
      type: security.type,
      tradeDate: day,
      time: day === this.clock.today() ? this.clock.text() : `${day} 15:00:00`,
      phase,
      newPrice: price,
      preClose,
      open: bar?.open ?? (phase === 'matched' && full ? full.open : 0),
      high: bar?.high ?? 0,
      low: bar?.low ?? 0,
      volume,
      amount,
      avgPrice: points.length ? points[points.length - 1].avgPrice : 0,
      change: roundTo(price - preClose, security.decimals),
      changeRatio: pct(price - preClose),
      amplitude: bar ? pct(bar.high - bar.low) : 0,
      turnover: path.turnoverOf(volume),
      volumeRatio: this.volumeRatio(security, day, points.length, volume),
      limitUp,
      limitDown,
      pe: eps && eps > 0 ? Math.round((price / eps) * 100) / 100 : 0,
      pb: bvps ? Math.round((price / bvps) * 100) / 100 : 0,
      totalShares: security.totalShares,
      floatShares: security.floatShares,
      totalValue: Math.round(price * security.totalShares),
      floatValue: Math.round(price * security.floatShares),
      ...this.bookAt(security, day, price, preClose, points.length),
    };
  }

  /** Five price levels a side around the current price; stable within one minute. */
  orderBook(security: Security): OrderBook {
    const s = this.snapshot(security);
    return { bids: s.bids, asks: s.asks };
  }

  /** The auction's indicative price before the first minute point of today, if any. */
  private preOpenPrice(security: Security, day: string): number | undefined {
    const points = this.auction(security, day);
    return points.length ? points[points.length - 1].price : undefined;
  }

  private volumeRatio(security: Security, day: string, minutes: number, volume: number): number {
    if (!minutes) return 0;
    const before = this.pathOf(security).bars(
      this.daysBack(day, VOLUME_RATIO_DAYS),
      this.calendar.previousTradingDay(day),
    );
    if (!before.length) return 0;
    const perMinuteBefore = before.reduce((sum, b) => sum + b.volume, 0) / before.length / MINUTES_PER_DAY;
    return Math.round((volume / minutes / perMinuteBefore) * 100) / 100;
  }

  private daysBack(day: string, n: number): string {
    let d = day;
    for (let i = 0; i < n; i += 1) d = this.calendar.previousTradingDay(d);
    return d;
  }

  private bookAt(security: Security, day: string, price: number, preClose: number, slot: number): OrderBook {
    const empty = (): BookLevel[] => Array.from({ length: BOOK_LEVELS }, () => ({ price: 0, volume: 0 }));
    if (!price || security.type === 'index' || security.type === 'block') return { bids: empty(), asks: empty() };
    const next = mulberry32(hashText(`${day}|book|${slot}`, hashText(security.stkCode)));
    const step = security.decimals === 3 ? 0.001 : 0.01;
    const { limitUp, limitDown } = limitsOf(security, preClose);
    const lots = Math.max(1, Math.round(security.floatShares / 1e6));
    const level = (p: number): BookLevel => {
      const open = p > 0 && (!limitUp || (p <= limitUp + 1e-9 && p >= limitDown - 1e-9));
      return open
        ? { price: roundTo(p, security.decimals), volume: Math.ceil(lots * (0.2 + next() * 2)) * 100 }
        : { price: 0, volume: 0 };
    };
    const bidFirst = next() < 0.5;
    const bid1 = bidFirst ? price : price - step;
    const bids = Array.from({ length: BOOK_LEVELS }, (_, i) => level(bid1 - i * step));
    const asks = Array.from({ length: BOOK_LEVELS }, (_, i) => level(bid1 + (i + 1) * step));
    return { bids, asks };
  }
}
