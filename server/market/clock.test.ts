/*
 * Pins down the conversion between UTC+8 wall-clock texts and epoch instants, then the adjustable
 * clock built on it. Expected instants are written in UTC, so results do not depend on the process
 * time zone. The clock cases inject a time source moved by hand, so elapsed time is exact and no
 * test waits.
 */
import { describe, expect, it } from 'vitest';
import { addDays, MarketClock, parseWallTime, wallOf } from './clock';

describe('wall-clock texts', () => {
  it.each([
    ['2026-12-21 10:00:00', '2026-12-21T02:00:00.000Z'],
    ['2026-12-21T10:00', '2026-12-21T02:00:00.000Z'],
    ['2026-12-21 07:59:59', '2026-12-20T23:59:59.000Z'],
    ['2026-12-21', '2026-12-20T16:00:00.000Z'],
  ])('reads %s as UTC+8', (text, iso) => {
    expect(new Date(parseWallTime(text)!).toISOString()).toBe(iso);
  });

  // 2026-02-30 passes the range checks, but Date.UTC rolls it to 2 March, and day 2 against 30
  // yields null.
  it.each(['', '2026-13-01 10:00:00', '2026-02-30 10:00:00', '2026-12-21 24:00:00', '21/12/2026', 'now'])(
    'refuses %j',
    (text) => expect(parseWallTime(text)).toBeNull(),
  );

  it('reads the fields of UTC+8 across the UTC day boundary', () => {
    const wall = wallOf(Date.parse('2026-12-20T16:30:05Z'));
    expect(wall).toMatchObject({ ymd: '2026-12-21', hm: '00:30', text: '2026-12-21 00:30:05', weekday: 1 });
  });

  it('steps days across month and year ends', () => {
    expect([addDays('2026-12-31', 1), addDays('2024-03-01', -1), addDays('2025-01-01', -1)]).toEqual([
      '2027-01-01',
      '2024-02-29',
      '2024-12-31',
    ]);
  });
});

describe('MarketClock', () => {
  // The clock reads `t` at each call, so raising `t.now` later moves its real time.
  const fakeTime = (start: number) => {
    const t = { now: start };
    return { t, now: () => t.now };
  };

  it('starts at the set instant and runs at the set speed', () => {
    const { t, now } = fakeTime(1_000_000);
    const clock = new MarketClock({ marketTime: '2026-12-21 09:29:00', marketSpeed: 60, now });
    expect(clock.text()).toBe('2026-12-21 09:29:00');
    // 1.5 real seconds at speed 60 make 90 market seconds.
    t.now += 1500;
    expect(clock.text()).toBe('2026-12-21 09:30:30');
  });

  it('stands still at speed 0 and follows real time without a set instant', () => {
    const { t, now } = fakeTime(Date.parse('2026-12-21T07:00:00Z'));
    const frozen = new MarketClock({ marketTime: '2026-12-21 14:00:00', marketSpeed: 0, now });
    const real = new MarketClock({ now });
    // The real clock goes from 15:00 to 16:00 in UTC+8; the frozen one multiplies the hour by 0.
    t.now += 3_600_000;
    expect([frozen.text(), real.text()]).toEqual(['2026-12-21 14:00:00', '2026-12-21 16:00:00']);
  });

  it('restarts from a new instant and fails loudly on a malformed one', () => {
    const { now } = fakeTime(0);
    const clock = new MarketClock({ now });
    clock.set('2026-12-19 10:00', 1);
    expect(clock.today()).toBe('2026-12-19');
    // The text is parsed before any field is assigned, so a throw keeps the earlier start and
    // speed.
    expect(() => clock.set('tomorrow')).toThrow(/bad market time/);
  });
});
