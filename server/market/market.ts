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
  slotTradingMinute,
  type Tick,
  weightedLevel,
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
const DERIVED_CACHE_SIZE = 256;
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

/** A minute point of the trades so far; its amount is the minute's in proportion to the volume traded. */
function partialPoint(full: MinutePoint, ticks: Tick[], before: MinutePoint[], decimals: number): MinutePoint {
  const volume = ticks.reduce((sum, tick) => sum + tick.volume, 0);
  const amount = Math.round((full.amount * volume) / full.volume);
  const prices = ticks.map((tick) => tick.price);
  let [cumVolume, cumAmount] = [volume, amount];
  for (const point of before) {
    cumVolume += point.volume;
    cumAmount += point.amount;
  }
  return {
    time: full.time,
    open: full.open,
    high: Math.max(full.open, ...prices),
    low: Math.min(full.open, ...prices),
    price: prices[prices.length - 1],
    volume,
    amount,
    avgPrice: roundTo(cumAmount / cumVolume, decimals),
  };
}

/** The universe and its price paths read on the market clock: what each view of a security shows now. */
export class Market {
  private readonly paths = new Lru<PricePath>(PATH_CACHE_SIZE);
  private readonly minuteCache = new Lru<MinutePoint[]>(MINUTE_CACHE_SIZE);
  /** Indices' and sectors' minutes, per clock instant. */
  private readonly derivedCache = new Lru<MinutePoint[]>(DERIVED_CACHE_SIZE);
  /** Today's minutes as they stand at one clock instant. */
  private readonly nowCache = new Lru<MinutePoint[]>(PATH_CACHE_SIZE);

  constructor(
    readonly universe: Universe,
    readonly calendar: TradingCalendar,
    readonly clock: MarketClock,
  ) {}

  /** See `Universe.find`. */
  find(code: string, market?: string): Security | undefined {
    return this.universe.find(code, market);
  }

  /** An index's or a sector's path is drawn from its members' paths, so its past days are theirs. */
  pathOf(security: Security): PricePath {
    return this.paths.get(security.stkCode, () => {
      const members = security.members?.length ? this.universe.membersOf(security).map((m) => this.pathOf(m)) : [];
      return new PricePath(security, this.calendar, members);
    });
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

  private fullMinutes(security: Security, ymd: string): MinutePoint[] {
    return this.minuteCache.get(`${security.stkCode}|${ymd}`, () => this.pathOf(security).minutes(ymd));
  }

  /** The slot that is trading at the clock's instant today and the second reached in it, or null. */
  private formingSlot(ymd: string): { slot: number; second: number } | null {
    const now = this.clock.now();
    if (ymd !== now.ymd) return null;
    const slot = this.availableSlots(ymd);
    if (slot === 0 || slot >= MINUTES_PER_DAY || slotTradingMinute(slot) !== now.minuteOfDay) return null;
    return { slot, second: Number(now.text.slice(17, 19)) };
  }

  /**
   * The minute points of a trading day (default: the session day), up to the clock for today: the finished minutes,
   * then the minute trading now as far as its trades have gone.
   */
  minutes(security: Security, ymd = this.sessionDay()): MinutePoint[] {
    if (security.members?.length) {
      // A finished day's minutes never change; today's change with the clock.
      const key = `${security.stkCode}|${ymd}|${ymd < this.clock.today() ? '' : this.clock.text()}`;
      return this.derivedCache.get(key, () => this.membersMinutes(security, ymd));
    }
    return this.ownMinutes(security, ymd);
  }

  /**
   * An index's or a sector's minutes of a day, from its members: the level moves with their float
   * capitalisation-weighted change (as its daily bars do), the volume and amount are theirs summed.
   */
  private membersMinutes(security: Security, ymd: string): MinutePoint[] {
    const own = this.pathOf(security).bar(ymd);
    if (!own) return [];
    const parts = this.universe
      .membersOf(security)
      .map((member) => ({ member, bar: this.pathOf(member).bar(ymd), points: this.ownMinutes(member, ymd) }))
      .filter((part) => part.bar !== undefined && part.points.length > 0);
    if (parts.length === 0) return this.ownMinutes(security, ymd);
    const count = Math.max(...parts.map((part) => part.points.length));
    const level = (pick: (part: (typeof parts)[number], k: number) => number, k: number) =>
      weightedLevel(
        own.preClose,
        parts.map((part) => {
          const preClose = part.bar?.preClose ?? 0;
          return { weight: part.member.floatShares * preClose, value: pick(part, k), preClose };
        }),
        security.decimals,
      );
    const at = (part: (typeof parts)[number], k: number) => part.points[Math.min(k, part.points.length - 1)];
    const out: MinutePoint[] = [];
    let [cumVolume, cumValue] = [0, 0];
    for (let k = 0; k < count; k += 1) {
      const price = level((part, j) => at(part, j).price, k);
      const open = k === 0 ? level((part, j) => at(part, j).open, k) : out[k - 1].price;
      let [volume, amount] = [0, 0];
      for (const part of parts) {
        if (k >= part.points.length) continue;
        volume += part.points[k].volume;
        amount += part.points[k].amount;
      }
      cumVolume += volume;
      cumValue += volume * price;
      out.push({
        time: at(parts[0], k).time,
        open,
        high: Math.max(open, price),
        low: Math.min(open, price),
        price,
        volume,
        amount,
        avgPrice: roundTo(cumVolume ? cumValue / cumVolume : price, security.decimals),
      });
    }
    return out;
  }

  private ownMinutes(security: Security, ymd: string): MinutePoint[] {
    if (ymd !== this.clock.today()) return this.cutMinutes(security, ymd);
    return this.nowCache.get(`${security.stkCode}|${ymd}|${this.clock.text()}`, () => this.cutMinutes(security, ymd));
  }

  private cutMinutes(security: Security, ymd: string): MinutePoint[] {
    const all = this.fullMinutes(security, ymd);
    const n = this.availableSlots(ymd);
    const done = n >= all.length ? all : all.slice(0, n);
    const forming = all.length ? this.formingSlot(ymd) : null;
    if (!forming) return done;
    const ticks = this.formingTicks(security, ymd, forming.slot, forming.second);
    return ticks.length ? [...done, partialPoint(all[forming.slot], ticks, done, security.decimals)] : done;
  }

  /** The trades of the forming minute up to its current second. */
  private formingTicks(security: Security, ymd: string, slot: number, second: number): Tick[] {
    const point = this.fullMinutes(security, ymd)[slot];
    const upTo = `${String(Math.floor(slotTradingMinute(slot) / 60)).padStart(2, '0')}:${String(slotTradingMinute(slot) % 60).padStart(2, '0')}:${String(second).padStart(2, '0')}`;
    return this.pathOf(security)
      .ticksOf(ymd, point, slot)
      .filter((tick) => tick.time <= upTo);
  }

  /**
   * The bar of a trading day as it stands now: the aggregate of its minutes so far (none before 09:30), so its amount
   * and volume are those of the time-sharing line.
   */
  barOf(security: Security, ymd: string): DailyBar | undefined {
    const path = this.pathOf(security);
    const n = this.availableSlots(ymd);
    if (n === 0) return undefined;
    const full = path.bar(ymd);
    if (!full) return undefined;
    // A finished day of an index or a sector is its daily bar, whose high and low weigh its members' own.
    if (security.members?.length && n >= MINUTES_PER_DAY) return full;
    const points = this.minutes(security, ymd);
    return points.length ? aggregate(ymd, full.preClose, points, path) : undefined;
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
    if (security.members?.length) return this.membersTicks(security, ymd);
    const all = this.fullMinutes(security, ymd);
    const done = all.slice(0, Math.min(all.length, this.availableSlots(ymd)));
    const trades = done.flatMap((point, slot) => path.ticksOf(ymd, point, slot));
    const forming = all.length ? this.formingSlot(ymd) : null;
    return forming ? [...trades, ...this.formingTicks(security, ymd, forming.slot, forming.second)] : trades;
  }

  /**
   * An index's or a sector's trades, drawn inside its minutes from its members: a finished minute's sum to it and end
   * at its price; the forming minute's so far end at the level now and hold its volume so far.
   */
  private membersTicks(security: Security, ymd: string): Tick[] {
    const path = this.pathOf(security);
    const points = this.minutes(security, ymd);
    const forming = this.formingSlot(ymd);
    const out: Tick[] = [];
    points.forEach((point, slot) => {
      const ticks = path.ticksOf(ymd, point, slot);
      if (slot !== forming?.slot) {
        out.push(...ticks);
        return;
      }
      const minute = slotTradingMinute(slot);
      const upTo = `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:${String(forming.second).padStart(2, '0')}`;
      const sofar = ticks.filter((tick) => tick.time <= upTo);
      const kept = sofar.length ? sofar : ticks.slice(0, 1);
      const rest = point.volume - kept.reduce((sum, tick) => sum + tick.volume, 0);
      const last = kept[kept.length - 1];
      const before = kept.length > 1 ? kept[kept.length - 2].price : (out[out.length - 1]?.price ?? point.open);
      const side = point.price > before ? 'buy' : point.price < before ? 'sell' : last.side;
      kept[kept.length - 1] = { ...last, price: point.price, volume: last.volume + rest, side };
      out.push(...kept);
    });
    return out;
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
      ...this.bookAt(security, day, price, preClose, `${points.length}|${volume}`),
    };
  }

  /** Five price levels a side around the current price; they change with every trade. */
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

  private bookAt(security: Security, day: string, price: number, preClose: number, trade: string): OrderBook {
    const empty = (): BookLevel[] => Array.from({ length: BOOK_LEVELS }, () => ({ price: 0, volume: 0 }));
    if (!price || security.type === 'index' || security.type === 'block') return { bids: empty(), asks: empty() };
    const next = mulberry32(hashText(`${day}|book|${trade}`, hashText(security.stkCode)));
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
