import { CALENDAR_FIRST_DAY, type TradingCalendar } from './calendar';
import { gauss, hashText, mulberry32 } from './random';
import { type Security, seedOf } from './universe';

/** Minute labels of one trading day: 09:30 (the opening match), 09:31…11:30 and 13:01…15:00, 241 in all. */
export const MINUTE_SLOTS: readonly string[] = (() => {
  const slots = ['09:30'];
  const label = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  for (let m = 9 * 60 + 31; m <= 11 * 60 + 30; m += 1) slots.push(label(m));
  for (let m = 13 * 60 + 1; m <= 15 * 60; m += 1) slots.push(label(m));
  return slots;
})();
export const MINUTES_PER_DAY = MINUTE_SLOTS.length;
const LAST_SLOT = MINUTES_PER_DAY - 1;
const SLOT_MINUTE_OF_DAY = MINUTE_SLOTS.map((s) => Number(s.slice(0, 2)) * 60 + Number(s.slice(3)));

/** The wall-clock minute whose trades a slot gathers (slot "09:31" trades during 09:30:00–09:30:59). */
export function slotTradingMinute(slot: number): number {
  return SLOT_MINUTE_OF_DAY[slot] - 1;
}

/** How many minute points exist at a wall-clock minute of a trading day (a slot counts once its label is reached). */
export function slotsAvailableAt(minuteOfDay: number): number {
  let n = 0;
  while (n < MINUTES_PER_DAY && SLOT_MINUTE_OF_DAY[n] <= minuteOfDay) n += 1;
  return n;
}

export interface DailyBar {
  /** "yyyy-MM-dd". */
  date: string;
  open: number;
  high: number;
  low: number;
  close: number;
  preClose: number;
  /** Shares. */
  volume: number;
  /** Yuan. */
  amount: number;
  /** Volume as a percentage of the float shares. */
  turnover: number;
}

export interface MinutePoint {
  /** Slot label "HH:mm". */
  time: string;
  open: number;
  high: number;
  low: number;
  /** The minute's last price. */
  price: number;
  volume: number;
  amount: number;
  /** Day's running average price: amount so far over volume so far. */
  avgPrice: number;
}

export interface Tick {
  /** "HH:mm:ss". */
  time: string;
  price: number;
  volume: number;
  /** Traded at a higher, lower or equal price than the trade before. */
  side: 'buy' | 'sell' | 'neutral';
}

/** The opening call auction between 09:15 and 09:25. */
export interface AuctionPoint {
  time: string;
  /** Indicative matching price. */
  price: number;
  matchedVolume: number;
  /** Unmatched volume on the bid (positive) or ask (negative) side. */
  unmatchedVolume: number;
}
export const AUCTION_STEP_SECONDS = 10;
const AUCTION_START = 9 * 3600 + 15 * 60;
const AUCTION_END = 9 * 3600 + 25 * 60;

const MEAN_REVERSION = 0.004;
const LISTING_DISCOUNT = 0.75;
const LOT = 100;
/** A continuous-trading minute trades every TICK_SECONDS, at least a lot each time. */
export const TICK_SECONDS = 3;
const TICKS_PER_MINUTE = 60 / TICK_SECONDS;
const MIN_LOTS_PER_MINUTE = TICKS_PER_MINUTE;
const MIN_DAY_LOTS = 6000;

export const roundTo = (value: number, decimals: number) => {
  const f = decimals === 3 ? 1000 : 100;
  return Math.round(value * f) / f;
};

/** Limit prices of a day from the previous close; indices and sectors have none (0). */
export function limitsOf(security: Security, preClose: number): { limitUp: number; limitDown: number } {
  if (!security.limitRatio) return { limitUp: 0, limitDown: 0 };
  return {
    limitUp: roundTo(preClose * (1 + security.limitRatio), security.decimals),
    limitDown: roundTo(preClose * (1 - security.limitRatio), security.decimals),
  };
}

const clamp = (x: number, low: number, high: number) => Math.min(high, Math.max(low, x));

/**
 * The level of an index or a sector from its members: its previous close moved by their change, each weighted by
 * its float capitalisation at the previous close. Both the daily bars and the minutes use it, so a day's last minute
 * and its close agree to the cent.
 */
export function weightedLevel(
  base: number,
  parts: ReadonlyArray<{ weight: number; value: number; preClose: number }>,
  decimals: number,
): number {
  let [ratio, total] = [0, 0];
  for (const part of parts) {
    ratio += (part.weight * part.value) / (part.preClose || 1);
    total += part.weight;
  }
  return total ? roundTo((base * ratio) / total, decimals) : base;
}

/** Daily bars of one security over the calendar's trading days, as parallel arrays. */
interface DailySeries {
  firstIndex: number;
  open: Float64Array;
  high: Float64Array;
  low: Float64Array;
  close: Float64Array;
  preClose: Float64Array;
  volume: Float64Array;
  amount: Float64Array;
}

/** The typical share of the float traded per day, per security. */
function baseTurnover(security: Security, seed: number): number {
  if (security.type === 'index' || security.type === 'block') return 0.9;
  if (security.type === 'bond') return 6;
  if (security.type === 'fund') return 1.5;
  return 0.4 + mulberry32(seed ^ 0x5bd1e995)() * 3.5;
}

function buildSeries(security: Security, calendar: TradingCalendar): DailySeries {
  const seed = seedOf(security);
  const listed = security.listDate > CALENDAR_FIRST_DAY;
  const firstIndex = calendar.firstIndexOnOrAfter(listed ? security.listDate : CALENDAR_FIRST_DAY);
  const n = calendar.days.length - firstIndex;
  const s: DailySeries = {
    firstIndex,
    open: new Float64Array(n),
    high: new Float64Array(n),
    low: new Float64Array(n),
    close: new Float64Array(n),
    preClose: new Float64Array(n),
    volume: new Float64Array(n),
    amount: new Float64Array(n),
  };
  const { decimals, basePrice: base, volatility: vol } = security;
  const turnover = baseTurnover(security, seed);
  let prev = roundTo(base * (listed ? LISTING_DISCOUNT : 1), decimals);
  for (let i = 0; i < n; i += 1) {
    const next = mulberry32(hashText(calendar.days[firstIndex + i], seed));
    const { limitUp, limitDown } = limitsOf(security, prev);
    const [up, down] = limitUp ? [limitUp, limitDown] : [Number.POSITIVE_INFINITY, 0];
    const drift = -MEAN_REVERSION * Math.log(prev / base);
    const close = clamp(roundTo(prev * (1 + drift + vol * gauss(next)), decimals), down, up);
    const open = clamp(roundTo(prev * (1 + 0.3 * vol * gauss(next)), decimals), down, up);
    const high = clamp(roundTo(Math.max(open, close) * (1 + 0.5 * vol * Math.abs(gauss(next))), decimals), down, up);
    const low = clamp(roundTo(Math.min(open, close) * (1 - 0.5 * vol * Math.abs(gauss(next))), decimals), down, up);
    const activity = Math.exp(0.4 * gauss(next)) * (1 + 8 * Math.abs(close / prev - 1));
    const lots = Math.max(MIN_DAY_LOTS, Math.round((security.floatShares * turnover * activity) / 100 / LOT));
    s.open[i] = open;
    s.high[i] = Math.max(high, open, close);
    s.low[i] = Math.min(low, open, close);
    s.close[i] = close;
    s.preClose[i] = prev;
    s.volume[i] = lots * LOT;
    s.amount[i] = Math.round(lots * LOT * ((open + high + low + close) / 4));
    prev = close;
  }
  return s;
}

/** A member's daily series with its float shares, which weight it. */
interface MemberSeries {
  floatShares: number;
  series: DailySeries;
}

/**
 * The daily bars of an index or a sector from its members' bars: every price moves from the previous close by the
 * members' capitalisation-weighted change, volume and amount are theirs summed. The sums run over the members in
 * the order `weightedLevel` takes them, so the minutes of a day end exactly at its close. The chain starts where it
 * ends at the security's base level on the calendar's last day, which keeps the level in its usual range.
 */
function compositeSeries(security: Security, calendar: TradingCalendar, members: readonly MemberSeries[]): DailySeries {
  const n = calendar.days.length;
  const field = () => new Float64Array(n);
  const s: DailySeries = {
    firstIndex: 0,
    open: field(),
    high: field(),
    low: field(),
    close: field(),
    preClose: field(),
    volume: field(),
    amount: field(),
  };
  // Per day: the members' weighted open, high, low and close over their previous close, and their total weight.
  const [ratioOpen, ratioHigh, ratioLow, ratioClose, total] = [field(), field(), field(), field(), field()];
  for (const { floatShares, series: m } of members) {
    for (let i = 0; i < m.close.length; i += 1) {
      const t = m.firstIndex + i;
      const preClose = m.preClose[i];
      const weight = floatShares * preClose;
      const per = preClose || 1;
      ratioOpen[t] += (weight * m.open[i]) / per;
      ratioHigh[t] += (weight * m.high[i]) / per;
      ratioLow[t] += (weight * m.low[i]) / per;
      ratioClose[t] += (weight * m.close[i]) / per;
      total[t] += weight;
      s.volume[t] += m.volume[i];
      s.amount[t] += m.amount[i];
    }
  }
  let growth = 1;
  for (let t = 0; t < n; t += 1) if (total[t]) growth *= ratioClose[t] / total[t];
  const { decimals } = security;
  let prev = roundTo(security.basePrice / growth, decimals);
  for (let t = 0; t < n; t += 1) {
    const level = (ratio: Float64Array) => (total[t] ? roundTo((prev * ratio[t]) / total[t], decimals) : prev);
    const [open, close] = [level(ratioOpen), level(ratioClose)];
    s.open[t] = open;
    s.close[t] = close;
    s.high[t] = Math.max(open, close, level(ratioHigh));
    s.low[t] = Math.min(open, close, level(ratioLow));
    s.preClose[t] = prev;
    prev = close;
  }
  return s;
}

/** A Brownian bridge from (0, a) to (n, b), written into out[from..from+n]. */
function bridge(out: Float64Array, from: number, n: number, a: number, b: number, sigma: number, next: () => number) {
  const walk = new Float64Array(n + 1);
  for (let j = 1; j <= n; j += 1) walk[j] = walk[j - 1] + sigma * gauss(next);
  for (let j = 0; j <= n; j += 1) out[from + j] = a + ((b - a) * j) / n + walk[j] - (walk[n] * j) / n;
}

/** Running rounding of weights into integers that sum exactly to `total`. */
function apportion(total: number, weights: Float64Array): Float64Array {
  const out = new Float64Array(weights.length);
  const sum = weights.reduce((acc, w) => acc + w, 0);
  let [acc, given] = [0, 0];
  for (let k = 0; k < weights.length; k += 1) {
    acc += weights[k];
    const upTo = sum > 0 ? Math.round((total * acc) / sum) : k === weights.length - 1 ? total : 0;
    out[k] = upTo - given;
    given = upTo;
  }
  return out;
}

/** The deterministic path of one security: daily bars, and minutes, ticks and the auction of any day. */
export class PricePath {
  private series?: DailySeries;
  private readonly seed: number;
  /** The paths of an index's or a sector's members, whose days make its own. */
  private readonly members?: readonly PricePath[];

  constructor(
    readonly security: Security,
    private readonly calendar: TradingCalendar,
    members?: readonly PricePath[],
  ) {
    this.seed = seedOf(security);
    if (members?.length) this.members = members;
  }

  private data(): DailySeries {
    this.series ??= this.members
      ? compositeSeries(
          this.security,
          this.calendar,
          this.members.map((m) => ({ floatShares: m.security.floatShares, series: m.data() })),
        )
      : buildSeries(this.security, this.calendar);
    return this.series;
  }

  /** The position of a trading day in the series, or -1 before listing, outside the calendar or on a closed day. */
  private position(ymd: string): number {
    const index = this.calendar.indexOf(ymd);
    const s = this.data();
    return index < s.firstIndex ? -1 : index - s.firstIndex;
  }

  /** The full day's bar of a trading day, or undefined. */
  bar(ymd: string): DailyBar | undefined {
    const i = this.position(ymd);
    return i < 0 ? undefined : this.barAt(i);
  }

  private barAt(i: number): DailyBar {
    const s = this.data();
    return {
      date: this.calendar.days[s.firstIndex + i],
      open: s.open[i],
      high: s.high[i],
      low: s.low[i],
      close: s.close[i],
      preClose: s.preClose[i],
      volume: s.volume[i],
      amount: s.amount[i],
      turnover: this.turnoverOf(s.volume[i]),
    };
  }

  turnoverOf(volume: number): number {
    return Math.round((volume / this.security.floatShares) * 10000) / 100;
  }

  /** Full bars of the trading days in [from, to], oldest first. */
  bars(from: string, to: string): DailyBar[] {
    const s = this.data();
    const start = Math.max(s.firstIndex, this.calendar.firstIndexOnOrAfter(from)) - s.firstIndex;
    const end = this.calendar.firstIndexOnOrAfter(nextDayText(to)) - s.firstIndex;
    const out: DailyBar[] = [];
    for (let i = start; i < Math.min(end, s.open.length); i += 1) out.push(this.barAt(i));
    return out;
  }

  /** The first trading day with data. */
  firstDay(): string {
    return this.calendar.days[this.data().firstIndex];
  }

  /**
   * All 241 minute points of a trading day; their aggregate is that day's bar, and each running average is the
   * amount so far over the volume so far. Empty for a day without a bar.
   */
  minutes(ymd: string): MinutePoint[] {
    const bar = this.bar(ymd);
    if (!bar) return [];
    const { decimals } = this.security;
    const next = mulberry32(hashText(`${ymd}|m`, this.seed));
    const price = this.minutePrices(bar, next);
    const volume = this.minuteVolumes(bar, next);
    const weights = new Float64Array(MINUTES_PER_DAY);
    for (let k = 0; k < MINUTES_PER_DAY; k += 1) weights[k] = volume[k] * price[k];
    const amount = apportion(bar.amount, weights);
    const out: MinutePoint[] = [];
    let [cumVolume, cumAmount] = [0, 0];
    for (let k = 0; k < MINUTES_PER_DAY; k += 1) {
      const open = k === 0 ? bar.open : price[k - 1];
      const [high, low] = [Math.max(open, price[k]), Math.min(open, price[k])];
      cumVolume += volume[k];
      cumAmount += amount[k];
      const average = cumVolume > 0 ? cumAmount / cumVolume : price[k];
      out.push({
        time: MINUTE_SLOTS[k],
        open,
        high,
        low,
        price: price[k],
        volume: volume[k],
        amount: amount[k],
        avgPrice: roundTo(average, decimals),
      });
    }
    return out;
  }

  /** Minute closes touching the day's high and low once each, opening at the open and ending at the close. */
  private minutePrices(bar: DailyBar, next: () => number): Float64Array {
    const { decimals, volatility } = this.security;
    const price = new Float64Array(MINUTES_PER_DAY);
    const kh = 1 + Math.floor(next() * (LAST_SLOT - 1));
    let kl = 1 + Math.floor(next() * (LAST_SLOT - 1));
    if (kl === kh) kl = kh === 1 ? 2 : kh - 1;
    const anchors = [
      [0, bar.open],
      [kh, bar.high],
      [kl, bar.low],
      [LAST_SLOT, bar.close],
    ].sort((a, b) => a[0] - b[0]);
    const sigma = (bar.preClose * volatility * 0.6) / Math.sqrt(MINUTES_PER_DAY);
    for (let a = 0; a < anchors.length - 1; a += 1) {
      const [[ta, pa], [tb, pb]] = [anchors[a], anchors[a + 1]];
      bridge(price, ta, tb - ta, pa, pb, sigma, next);
    }
    for (let k = 0; k < MINUTES_PER_DAY; k += 1) price[k] = clamp(roundTo(price[k], decimals), bar.low, bar.high);
    for (const [t, p] of anchors) price[t] = p;
    return price;
  }

  /** Shares per minute, heavier at the open and the close, summing to the day's volume. */
  private minuteVolumes(bar: DailyBar, next: () => number): Float64Array {
    const freeLots = bar.volume / LOT - MIN_LOTS_PER_MINUTE * LAST_SLOT;
    const weights = new Float64Array(MINUTES_PER_DAY);
    weights[0] = 3;
    for (let k = 1; k < MINUTES_PER_DAY; k += 1) {
      const fromMiddle = (k - MINUTES_PER_DAY / 2) / (MINUTES_PER_DAY / 2);
      weights[k] = (1 + 1.5 * fromMiddle * fromMiddle) * Math.exp(0.5 * gauss(next));
    }
    const lots = apportion(freeLots, weights);
    for (let k = 0; k < MINUTES_PER_DAY; k += 1) lots[k] = (lots[k] + (k === 0 ? 0 : MIN_LOTS_PER_MINUTE)) * LOT;
    return lots;
  }

  /**
   * The trades of one minute point, one every TICK_SECONDS: their volumes sum to its volume, the first opens it and
   * the last closes it.
   */
  ticksOf(ymd: string, point: MinutePoint, slot: number): Tick[] {
    if (slot === 0) return [{ time: '09:25:00', price: point.price, volume: point.volume, side: 'neutral' }];
    const next = mulberry32(hashText(`${ymd}|t|${slot}`, this.seed));
    const lots = point.volume / LOT;
    const count = Math.max(1, Math.min(TICKS_PER_MINUTE, lots));
    const weights = new Float64Array(count).map(() => 0.2 + next());
    const volumes = apportion(lots - count, weights).map((v) => (v + 1) * LOT);
    const seconds = Array.from({ length: count }, (_, i) => Math.floor((i * TICKS_PER_MINUTE) / count) * TICK_SECONDS);
    const start = SLOT_MINUTE_OF_DAY[slot] - 1;
    const tick = this.security.decimals === 3 ? 0.001 : 0.01;
    const steps = Math.round((point.high - point.low) / tick);
    const ticks: Tick[] = [];
    let previous = point.open;
    for (let i = 0; i < count; i += 1) {
      const inner = roundTo(point.low + Math.floor(next() * (steps + 1)) * tick, this.security.decimals);
      const price = i === 0 ? point.open : i === count - 1 ? point.price : inner;
      const side = price > previous ? 'buy' : price < previous ? 'sell' : next() < 0.5 ? 'buy' : 'sell';
      ticks.push({
        time: clockText(start * 60 + seconds[i]),
        price,
        volume: volumes[i],
        side: i === 0 ? 'neutral' : side,
      });
      previous = price;
    }
    return ticks;
  }

  /** Indicative prices of the opening auction every AUCTION_STEP_SECONDS, ending at the open and its match. */
  auction(ymd: string): AuctionPoint[] {
    const bar = this.bar(ymd);
    if (!bar) return [];
    const matched = this.minutes(ymd)[0].volume;
    const next = mulberry32(hashText(`${ymd}|a`, this.seed));
    const steps = (AUCTION_END - AUCTION_START) / AUCTION_STEP_SECONDS;
    const { limitUp, limitDown } = limitsOf(this.security, bar.preClose);
    const out: AuctionPoint[] = [];
    for (let i = 0; i <= steps; i += 1) {
      const share = i / steps;
      const noise = (1 - share) * bar.preClose * this.security.volatility * 0.5 * gauss(next);
      let price = roundTo(bar.preClose + (bar.open - bar.preClose) * share + noise, this.security.decimals);
      if (limitUp) price = clamp(price, limitDown, limitUp);
      if (i === steps) price = bar.open;
      const volume = Math.round((matched * share * share) / LOT) * LOT;
      const unmatched = i === steps ? 0 : Math.round(((1 - share) * matched * (next() - 0.5)) / LOT) * LOT;
      out.push({
        time: clockText(AUCTION_START + i * AUCTION_STEP_SECONDS),
        price,
        matchedVolume: volume,
        unmatchedVolume: unmatched,
      });
    }
    return out;
  }
}

/** "HH:mm:ss" of seconds since midnight. */
export function clockText(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

function nextDayText(ymd: string): string {
  const [y, m, d] = ymd.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10);
}

/** The bar of a run of minute points (a day's prefix), with the day's previous close. */
export function aggregate(date: string, preClose: number, points: readonly MinutePoint[], path: PricePath): DailyBar {
  let [high, low, volume, amount] = [Number.NEGATIVE_INFINITY, Number.POSITIVE_INFINITY, 0, 0];
  for (const p of points) {
    high = Math.max(high, p.high);
    low = Math.min(low, p.low);
    volume += p.volume;
    amount += p.amount;
  }
  const close = points[points.length - 1].price;
  return { date, open: points[0].open, high, low, close, preClose, volume, amount, turnover: path.turnoverOf(volume) };
}
