/*
 * Pins the trading calendar to known dates: single days, steps to neighbouring days, ranges, and
 * the plausibility of the holiday table year by year. Several cases lie beyond the table's last
 * day, where weekends alone close the market.
 */
import { describe, expect, it } from 'vitest';
import { HOLIDAYS, TradingCalendar } from './calendar';

const calendar = new TradingCalendar();

describe('TradingCalendar', () => {
  it.each([
    ['2026-12-21', true], // Monday
    ['2026-12-19', false], // Saturday
    ['2026-12-20', false], // Sunday
    ['2024-02-12', false], // Spring Festival
    ['2024-10-07', false], // National Day
    ['2024-10-08', true],
    ['2019-01-01', false],
    ['2027-10-08', true],
    ['2030-01-04', true], // beyond the table: only weekends close
    ['2030-01-05', false],
  ])('%s trades: %s', (day, trades) => {
    expect(calendar.isTradingDay(day)).toBe(trades);
  });

  it('steps over weekends and holidays', () => {
    expect(calendar.previousTradingDay('2024-10-08')).toBe('2024-09-30');
    expect(calendar.nextTradingDay('2024-09-30')).toBe('2024-10-08');
    expect(calendar.previousTradingDay('2026-12-21')).toBe('2026-12-18');
    expect(calendar.lastTradingDayOnOrBefore('2026-12-20')).toBe('2026-12-18');
    expect(calendar.lastTradingDayOnOrBefore('2026-12-18')).toBe('2026-12-18');
    // The step leaves the covered years: 2027-12-31 is a Friday, and 2028-01-01 falls on a
    // weekend.
    expect(calendar.nextTradingDay('2027-12-31')).toBe('2028-01-03');
  });

  it('lists the trading days of a range, both ends included', () => {
    expect(calendar.tradingDaysBetween('2024-09-28', '2024-10-09')).toEqual(['2024-09-30', '2024-10-08', '2024-10-09']);
    // This range crosses the table's end, so it is walked day by day, unlike the one above, which
    // is sliced from the prepared list.
    expect(calendar.tradingDaysBetween('2027-12-30', '2028-01-04')).toEqual([
      '2027-12-30',
      '2027-12-31',
      '2028-01-03',
      '2028-01-04',
    ]);
    expect(calendar.tradingDaysBetween('2024-10-09', '2024-10-08')).toEqual([]);
  });

  it('has about 242 trading days a year and a holiday table for every covered year', () => {
    for (let year = 2019; year <= 2027; year += 1) {
      const days = calendar.tradingDaysBetween(`${year}-01-01`, `${year}-12-31`).length;
      expect(days, String(year)).toBeGreaterThan(235);
      expect(days, String(year)).toBeLessThan(250);
      // Names are counted once each, however many ranges carry them. Six is the least a year has,
      // as 2020, 2023 and 2025 have no separate 中秋节 entry.
      expect(
        new Set(HOLIDAYS.filter(([, from]) => from.startsWith(String(year))).map(([n]) => n)).size,
      ).toBeGreaterThan(5);
    }
  });
});
