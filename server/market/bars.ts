/*
 * Builds chart bars for one security, from single minutes up to years. Minute levels walk back day
 * by day from the end day and group each day's points, while daily and longer levels merge the
 * security's daily bars. Both ways yield the same bar shape, oldest first, and the exported
 * function then cuts the list to the requested page plus its warm-up. Dates are compared as
 * "yyyy-MM-dd" texts, so they must keep that form.
 */
import type { Market } from './market';
import { type DailyBar, MINUTE_SLOTS, type MinutePoint } from './price_path';
import type { Security } from './universe';

// Bars of every level from the one price path of a security.

const DAY_TIME = 1500;
/** Bars before a page that the signal windows need, so a bar's signals do not depend on the page it came in. */
export const SIGNAL_WARMUP = 60;
/** Minutes per bar of the minute levels "0"-"4". */
export const MINUTE_LEVELS: Record<string, number> = { '0': 1, '1': 5, '2': 15, '3': 30, '4': 60 };
export type PeriodLevel = '5' | '6' | '7' | '9';
const round = (x: number, d = 2) => Math.round(x * 10 ** d) / 10 ** d;

export interface RawBar {
  date: string;
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
  amount: number;
  turnover: number;
}

/**
 * Slot 0 has no group of its own on the longer levels but joins the first one. With 5 minutes,
 * slots 0 to 5 form group 0 and slots 6 to 10 form group 1.
 */
function groupOfSlot(slot: number, minutes: number): number {
  if (minutes === 1) return slot;
  return slot === 0 ? 0 : Math.floor((slot - 1) / minutes);
}

/**
 * A bar is labelled by the slot that ends it: group 0 of 5 minutes takes the label of slot 5. The
 * cap keeps a last, shorter group inside the slot table. A label such as "09:35" becomes the
 * number 935.
 */
function timeOfGroup(group: number, minutes: number): number {
  const label = MINUTE_SLOTS[minutes === 1 ? group : Math.min((group + 1) * minutes, MINUTE_SLOTS.length - 1)];
  return Number(label.replace(':', ''));
}

function minuteBarsOfDay(ymd: string, points: readonly MinutePoint[], minutes: number, floatShares: number): RawBar[] {
  const bars: RawBar[] = [];
  points.forEach((p, slot) => {
    const group = groupOfSlot(slot, minutes);
    const last = bars[bars.length - 1];
    const time = timeOfGroup(group, minutes);
    // Only the newest bar is compared, so the points must come in slot order.
    if (last && last.time === time) {
      last.high = Math.max(last.high, p.high);
      last.low = Math.min(last.low, p.low);
      last.close = p.price;
      last.volume += p.volume;
      last.amount += p.amount;
    } else {
      bars.push({
        date: ymd,
        time,
        open: p.open,
        high: p.high,
        low: p.low,
        close: p.price,
        volume: p.volume,
        amount: p.amount,
        turnover: 0,
      });
    }
  });
  // Turnover needs the finished volume, so it is set after grouping: 5,000 of 1,000,000 float
  // shares give 0.5 percent. Without float shares it stays 0 instead of dividing by zero.
  for (const b of bars) b.turnover = floatShares ? round((b.volume / floatShares) * 100, 4) : 0;
  return bars;
}

function minuteBars(market: Market, security: Security, endYmd: string, minutes: number, needed: number): RawBar[] {
  const { calendar } = market;
  const first = market.pathOf(security).firstDay();
  const days: RawBar[][] = [];
  let total = 0;
  // Whole days are taken, newest first, so the total may exceed what is needed; the caller trims
  // it. A short history ends the walk at the security's first day.
  for (
    let day = calendar.lastTradingDayOnOrBefore(endYmd);
    day >= first && total < needed;
    day = calendar.previousTradingDay(day)
  ) {
    const bars = minuteBarsOfDay(day, market.minutes(security, day), minutes, security.floatShares);
    days.unshift(bars);
    total += bars.length;
  }
  return days.flat();
}

/**
 * The spread makes a copy, so merging later days into a bar leaves the market's daily bar
 * unchanged.
 */
const dayBar = (b: DailyBar): RawBar => ({ ...b, time: DAY_TIME });

function periodKey(ymd: string, level: PeriodLevel): string {
  if (level === '7') return ymd.slice(0, 7);
  if (level === '9') return ymd.slice(0, 4);
  const [y, m, d] = ymd.split('-').map(Number);
  const day = new Date(Date.UTC(y, m - 1, d));
  // Steps back to the week's Monday, Sunday counting as the seventh day. Friday 2024-03-01 goes
  // back 4 days to 2024-02-26; a day number below 1 rolls into the month before.
  day.setUTCDate(d - ((day.getUTCDay() + 6) % 7));
  return day.toISOString().slice(0, 10);
}

/** Daily bars merged per week, month or year; each period is dated by its last trading day so far. */
function periodBars(days: readonly DailyBar[], level: PeriodLevel): RawBar[] {
  if (level === '5') return days.map(dayBar);
  const out: RawBar[] = [];
  let key = '';
  for (const d of days) {
    const k = periodKey(d.date, level);
    const last = out[out.length - 1];
    if (last && k === key) {
      // The open is left out because the period keeps that of its first day.
      Object.assign(last, {
        date: d.date,
        high: Math.max(last.high, d.high),
        low: Math.min(last.low, d.low),
        close: d.close,
      });
      last.volume += d.volume;
      last.amount += d.amount;
      last.turnover = round(last.turnover + d.turnover, 4);
    } else {
      out.push(dayBar(d));
      key = k;
    }
  }
  return out;
}

/** The newest `count` bars dated on or before the end day, oldest first, with the warm-up bars in front. */
export function barsOf(market: Market, security: Security, level: string, endYmd: string, count: number): RawBar[] {
  const end = endYmd < market.sessionDay() ? endYmd : market.sessionDay();
  const minutes = MINUTE_LEVELS[level];
  const all =
    minutes !== undefined
      ? minuteBars(market, security, end, minutes, count + SIGNAL_WARMUP)
      : periodBars(market.dailyBars(security), level as PeriodLevel).filter((b) => b.date <= end);
  const cut = all.filter((b) => b.date <= end);
  // The lower bound matters for short histories: 50 bars with a count of 20 would give a start of
  // -30, which slice reads from the end, losing the oldest 20.
  return cut.slice(Math.max(0, cut.length - count - SIGNAL_WARMUP));
}
