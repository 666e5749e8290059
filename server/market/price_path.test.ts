/*
 * These tests check the generated prices from the bottom up, then the market that shows them by
 * its clock. PricePath yields whole days without knowing the time, and for each kind of security
 * its trades must add up to minutes and its minutes to daily bars. Market cuts the current day at
 * its clock, so the last tests build one per instant and compare it with a full path. The calendar
 * and the universe are shared by all tests.
 */
import { describe, expect, it } from 'vitest';
import { TradingCalendar } from './calendar';
import { MarketClock } from './clock';
import { Market } from './market';
import { limitsOf, MINUTE_SLOTS, type MinutePoint, PricePath, slotsAvailableAt } from './price_path';
import { type Security, Universe } from './universe';

const calendar = new TradingCalendar();
const universe = new Universe(calendar);
const marketAt = (text: string) =>
  new Market(universe, calendar, new MarketClock({ marketTime: text, marketSpeed: 0 }));

/**
 * One security of each kind, so that boards, an index, a sector, a fund and a bond all go through
 * the same checks. The listing date is compared as text, which works for dates written year first.
 */
const sample: Security[] = [
  universe.find('600519')!,
  universe.stocks.find((s) => s.board === 'star')!,
  universe.stocks.find((s) => s.board === 'chinext' && s.listDate > '2021-01-01')!,
  universe.find('000001.SH')!,
  universe.sectors[0],
  universe.funds[0],
  universe.bonds[0],
];

/**
 * Aggregates minutes the way a daily bar does: first open, last price, outermost extremes, summed
 * turnover. It needs at least one minute, since an empty list has no first open.
 */
function sumOf(points: MinutePoint[]) {
  return {
    open: points[0].open,
    high: Math.max(...points.map((p) => p.high)),
    low: Math.min(...points.map((p) => p.low)),
    close: points[points.length - 1].price,
    volume: points.reduce((s, p) => s + p.volume, 0),
    amount: points.reduce((s, p) => s + p.amount, 0),
  };
}

/**
 * Scaling a decimal price rarely gives an exact integer in floating point, hence the small margin.
 * With two decimals, 12.345 leaves a remainder of 0.5 and is refused.
 */
const decimalsOk = (x: number, decimals: number) =>
  Math.abs(x * 10 ** decimals - Math.round(x * 10 ** decimals)) < 1e-6;

describe('minute slots', () => {
  it('are 09:30, 09:31–11:30 and 13:01–15:00', () => {
    // One opening slot and 120 for each half of the day. The lunch break takes no slots, so 11:30
    // and 13:01 are neighbours at 120 and 121.
    expect(MINUTE_SLOTS).toHaveLength(241);
    expect([MINUTE_SLOTS[0], MINUTE_SLOTS[1], MINUTE_SLOTS[120], MINUTE_SLOTS[121], MINUTE_SLOTS[240]]).toEqual([
      '09:30',
      '09:31',
      '11:30',
      '13:01',
      '15:00',
    ]);
  });

  // The argument is in minutes since midnight. 10:00 gives 31, the opening slot and 30 more; the
  // count stands at 121 through lunch until 13:01 and stays at 241 after the close.
  it.each([
    [9 * 60 + 29, 0],
    [9 * 60 + 30, 1],
    [10 * 60, 31],
    [12 * 60, 121],
    [13 * 60, 121],
    [13 * 60 + 1, 122],
    [16 * 60, 241],
  ])('at minute %i of the day %i exist', (minute, count) => {
    expect(slotsAvailableAt(minute)).toBe(count);
  });
});

describe.each(sample.map((s) => [s.stkCode, s] as const))('price path of %s', (_, security) => {
  const path = new PricePath(security, calendar);
  // Every 97th trading day is taken, which spreads the sample over the whole history at little
  // cost and always includes the first day.
  const days = calendar.tradingDaysBetween(path.firstDay(), '2026-12-18').filter((_, i) => i % 97 === 0);

  it('has daily bars whose minutes aggregate to them exactly', () => {
    for (const day of days) {
      const bar = path.bar(day)!;
      const minutes = path.minutes(day);
      expect(minutes.map((m) => m.time)).toEqual(MINUTE_SLOTS);
      expect(sumOf(minutes), day).toEqual({
        open: bar.open,
        high: bar.high,
        low: bar.low,
        close: bar.close,
        volume: bar.volume,
        amount: bar.amount,
      });
    }
  });

  it('keeps the running average price the amount so far over the volume so far, not pinned to the high', () => {
    for (const day of days) {
      const minutes = path.minutes(day);
      let [amount, volume, atHigh, high] = [0, 0, 0, Number.NEGATIVE_INFINITY];
      for (const m of minutes) {
        amount += m.amount;
        volume += m.volume;
        high = Math.max(high, m.high);
        if (volume > 0) expect(Math.abs(m.avgPrice - amount / volume), `${day} ${m.time}`).toBeLessThan(0.006);
        if (m.avgPrice === high) atHigh += 1;
      }
      // An average that simply followed the high would equal it in nearly every minute. With 241
      // minutes, at most 60 may do so.
      expect(atHigh, day).toBeLessThan(minutes.length / 4);
    }
  });

  it('chains closes, keeps limits and rounds prices and volumes', () => {
    const bars = path.bars(path.firstDay(), '2026-12-18');
    for (let i = 1; i < bars.length; i += 1) {
      const bar = bars[i];
      expect(bar.preClose).toBe(bars[i - 1].close);
      const { limitUp, limitDown } = limitsOf(security, bar.preClose);
      // A limit of 0 means that the security has none, so there is nothing to keep within.
      if (limitUp) expect(bar.high <= limitUp && bar.low >= limitDown, bar.date).toBe(true);
      expect(bar.low <= Math.min(bar.open, bar.close) && bar.high >= Math.max(bar.open, bar.close)).toBe(true);
      expect(decimalsOk(bar.close, security.decimals) && decimalsOk(bar.high, security.decimals)).toBe(true);
      expect(bar.volume % 100).toBe(0);
    }
  });

  it('has ticks that add up to their minute and stay inside it', () => {
    const day = days[days.length - 1];
    // The last trade must hit the minute's closing price and none may leave its range, so that a
    // chart drawn from trades matches one drawn from minutes.
    path.minutes(day).forEach((point, slot) => {
      const ticks = path.ticksOf(day, point, slot);
      expect(ticks.reduce((s, t) => s + t.volume, 0)).toBe(point.volume);
      expect(ticks[ticks.length - 1].price).toBe(point.price);
      for (const t of ticks) expect(t.price >= point.low && t.price <= point.high && t.volume % 100 === 0).toBe(true);
    });
  });

  it('is the same in a fresh path', () => {
    // A history of fewer than 98 trading days gives only one sampled day, hence the fallback. The
    // fresh path has served no requests, so equality shows that results do not depend on what was
    // asked before.
    const day = days[1] ?? days[0];
    const again = new PricePath(security, calendar);
    expect(again.minutes(day)).toEqual(path.minutes(day));
    expect(again.bars('2019-01-01', '2026-12-18')).toEqual(path.bars('2019-01-01', '2026-12-18'));
  });
});

describe('the market on the clock', () => {
  const maotai = universe.find('600519')!;

  it('stops today at the clock: the finished minutes, then the minute trading now as far as its trades have gone', () => {
    // Half a minute past 10:00 there are 32 minutes: 31 finished ones, 09:30 to 10:00, and the one
    // labelled 10:01 at index 31, which holds only part of its final volume.
    const market = marketAt('2026-12-21 10:00:30');
    const minutes = market.minutes(maotai);
    expect(minutes.map((m) => m.time).slice(-2)).toEqual(['10:00', '10:01']);
    const bars = market.dailyBars(maotai);
    expect(bars[bars.length - 1]).toMatchObject({ date: '2026-12-21', ...sumOf(minutes) });
    const snapshot = market.snapshot(maotai);
    expect(snapshot).toMatchObject({ phase: 'trading', newPrice: minutes[31].price, volume: sumOf(minutes).volume });
    const ticks = market.ticks(maotai);
    expect(ticks.at(-1)).toMatchObject({ time: '10:00:30', price: snapshot.newPrice });
    expect(ticks.reduce((sum, t) => sum + t.volume, 0)).toBe(snapshot.volume);
    const full = new PricePath(maotai, calendar).minutes('2026-12-21');
    expect(minutes.slice(0, 31)).toEqual(full.slice(0, 31));
    expect(minutes[31].volume).toBeLessThan(full[31].volume);
  });

  it('shows only the auction before 09:30 and a finished day afterwards', () => {
    // During the auction the daily bars still end with the previous session, and the snapshot
    // takes its price from the last auction point while volume and open stay 0.
    const auction = marketAt('2026-12-21 09:20:05');
    expect(auction.phase()).toBe('auction');
    expect(auction.minutes(maotai)).toEqual([]);
    expect(auction.dailyBars(maotai).at(-1)!.date).toBe('2026-12-18');
    const points = auction.auction(maotai);
    expect(points.at(-1)!.time).toBe('09:20:00');
    expect(auction.snapshot(maotai)).toMatchObject({ newPrice: points.at(-1)!.price, volume: 0, open: 0 });

    const closed = marketAt('2026-12-21 15:10:00');
    expect(closed.minutes(maotai)).toHaveLength(241);
    expect(closed.dailyBars(maotai).at(-1)).toEqual(new PricePath(maotai, calendar).bar('2026-12-21'));
  });

  // Figures move to the new day between 09:00 and 09:27, and a Saturday shows Friday's. The
  // closing minute counts as trading up to its last second.
  it.each([
    ['2026-12-19 10:00:00', 'closed', '2026-12-18'],
    ['2026-12-21 09:00:00', 'pre_open', '2026-12-18'],
    ['2026-12-21 09:27:00', 'matched', '2026-12-21'],
    ['2026-12-21 12:00:00', 'lunch', '2026-12-21'],
    ['2026-12-21 15:00:59', 'trading', '2026-12-21'],
    ['2026-12-21 15:01:00', 'after_close', '2026-12-21'],
  ])('at %s the phase is %s and figures belong to %s', (time, phase, day) => {
    const market = marketAt(time);
    expect([market.phase(), market.sessionDay(), market.snapshot(maotai).tradeDate]).toEqual([phase, day, day]);
  });

  it('keeps the order book on the right side of the price and inside the limits', () => {
    const snapshot = marketAt('2026-12-21 14:00:00').snapshot(maotai);
    expect(snapshot.bids).toHaveLength(5);
    expect(snapshot.asks[0].price).toBeGreaterThan(snapshot.bids[0].price);
    // The best bid may lie at most one price step of 0.01 below the last price; the extra 0.001
    // absorbs floating-point error.
    expect(Math.abs(snapshot.newPrice - snapshot.bids[0].price)).toBeLessThanOrEqual(0.011);
    for (const level of [...snapshot.bids, ...snapshot.asks]) {
      // A price of 0 marks an empty level, which may occur where the book would reach beyond a
      // limit.
      expect(level.price === 0 || (level.price >= snapshot.limitDown && level.price <= snapshot.limitUp)).toBe(true);
    }
  });
});
