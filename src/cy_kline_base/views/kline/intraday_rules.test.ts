/*
 * Checks the intraday rules as tables of input and expected result: clock values, call-auction
 * steps, the after-hours session, trade rows, the date row and book text sizes. Rules that depend
 * on the time or on a setting are fed through the stored values that the helpers read, so those
 * tests write the store first and await it. The rest are plain calls on literals.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { beforeEach, describe, expect, it } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import {
  afterTickClock,
  afterValueText,
  auctionTick,
  dateRowCells,
  gearPriceSize,
  gearVolumeSize,
  hourMinute,
  nowHourMinute,
  tickClock,
  tickPriceColor,
  tickVolumeColor,
} from './intraday_rules';

/**
 * Resets the clock before storing the new time and trading-day flag, so a time kept from an
 * earlier case cannot answer for this one. Await it before reading the clock.
 */
async function atClock(time: string, openDay = true): Promise<void> {
  DateHelper.resetClock();
  await SpHelper.setString('system_time', `2026-12-23 ${time}:00`);
  await SpHelper.setBool('open_day_status', openDay);
}

// The store is opened ahead of each test because atClock and the auction setting both write to it.
beforeEach(async () => {
  await openMemoryStore();
  UserConstant.install({ projectKey: 'gmuhe' });
});

// The minute is hundredths, not a fraction of an hour: 13:30 is 13.3, not 13.5. Values still sort
// by time, as 9.05 is below 9.3, but their differences are not durations.
describe('the clock as hour "." two-digit minute', () => {
  it.each([
    [9, 5, 9.05],
    [13, 30, 13.3],
    [9, 30, 9.3],
    [15, 4, 15.04],
    [0, 0, 0],
  ])('%i:%i reads %d', (h, m, expected) => expect(hourMinute(h, m)).toBe(expected));

  it('reads the server clock', async () => {
    await atClock('09:05');
    expect(nowHourMinute()).toBe(9.05);
  });
});

// Setting "1" follows the trading day: its column equals that of "2" on one and that of "3"
// otherwise. At 09:20 it only refreshes on a trading day, but also rebuilds on another day. From
// 09:30 the three agree on rebuild and stop.
describe('one tick of the call-auction timer', () => {
  const R = 'rebuild';
  const F = 'refresh';
  const S = 'stop';
  /** now, trading day, then what a tick does under the settings "1", "2" and "3". */
  const table: Array<[string, boolean, string[], string[], string[]]> = [
    ['08:58', true, [], [], []],
    ['08:59', true, [F], [F], [F]],
    ['09:20', true, [F], [F], [R, F]],
    ['09:25', true, [F], [F], [R, F]],
    ['09:27', true, [], [], [R]],
    ['09:30', true, [R, S], [R, S], [R, S]],
    ['10:00', true, [R, S], [R, S], [R, S]],
    ['08:58', false, [], [], []],
    ['09:20', false, [R, F], [F], [R, F]],
    ['09:27', false, [R], [], [R]],
    ['10:00', false, [R, S], [R, S], [R, S]],
  ];
  it.each(table)('at %s (trading day %s)', async (time, openDay, smart, always, never) => {
    await atClock(time, openDay);
    const steps: string[][] = [];
    // The clock stays put while the setting changes, so differences between the three results come
    // from the setting alone.
    for (const setting of ['1', '2', '3']) {
      await KlineHelper.setKSettingStock({ auction: setting });
      const tick = auctionTick(nowHourMinute(), KlineHelper.getIsShowAuction(KLineJumpType.stock));
      // False entries are dropped and the order is fixed here, so the lists say which steps apply,
      // not in which order they run.
      steps.push([tick.rebuild && R, tick.refresh && F, tick.stop && S].filter((s): s is string => Boolean(s)));
    }
    expect(steps).toEqual([smart, always, never]);
  });
});

// On a trading day the session shows from 15:05 on, that minute included; on other days the hour
// does not matter. The code must start with the right digits: 000688.SH contains 688 and stays
// out.
describe('whether the after-hours session shows', () => {
  it.each([
    ['688981.SH', '15:04', true, false],
    ['688981.SH', '15:05', true, true],
    ['688981.SH', '23:59', true, true],
    ['600519.SH', '15:10', true, false],
    ['000688.SH', '15:10', true, false],
    ['689009.SH', '10:00', false, true],
    ['600519.SH', '10:00', false, false],
  ])('%s at %s (trading day %s): %s', async (code, time, openDay, shown) => {
    await atClock(time, openDay);
    expect(KlineHelper.checkIsShowAfter(code)).toBe(shown);
  });
});

// Stamps may be strings or numbers, with or without milliseconds. The 17-digit form exceeds what a
// number holds exactly, so it comes as a string.
describe('trade rows', () => {
  it.each([
    ['20261223093005000', '09:30', '09:30:05'],
    ['20261223150612', '15:06', '15:06:12'],
    [20261223143000, '14:30', '14:30:00'],
  ])('%s reads %s in the list and %s after hours', (time, clock, afterClock) => {
    expect(tickClock(time)).toBe(clock);
    expect(afterTickClock(time)).toBe(afterClock);
  });

  // Only a price above the close takes the up colour; an equal price shares the down colour.
  it.each([
    [10.01, 10, MyColor.stockUpColor],
    [10, 10, MyColor.stockDownColor],
    [9.99, 10, MyColor.stockDownColor],
  ])('a trade at %d against the close %d is in %s', (price, close, color) =>
    expect(tickPriceColor(price, close)).toBe(color),
  );

  it.each([
    [2, MyColor.stockUpColor],
    [1, MyColor.stockDownColor],
    [0, MyColor.textColor3],
  ])('direction %i colours the volume %s', (status, color) => expect(tickVolumeColor(status)).toBe(color));

  // Zero counts as no value here, the same as null or empty text.
  it.each([
    [0, '--'],
    [null, '--'],
    ['', '--'],
    [236, '236'],
  ])('an after-hours value %s reads %s', (value, text) => expect(afterValueText(value)).toBe(text));
});

// A zero day keeps its cell as empty text, so the real dates stay in their own columns instead of
// sliding left.
describe('the five-day date row', () => {
  it('a security listed three days ago: blank cells first, its dates at the right', () => {
    expect(dateRowCells([0, 0, 20261221, 20261222, 20261223])).toEqual([
      '',
      '',
      '2026/12/21',
      '2026/12/22',
      '2026/12/23',
    ]);
  });

  it('no days yet: no cells', () => expect(dateRowCells([])).toEqual([]));
});

// Longer text gets a smaller size. For prices, five characters (12.34) keep 24 and six (123.45)
// drop to 18.
describe('book text sizes', () => {
  it.each([
    ['12.34', 24],
    ['123.45', 18],
    ['1650.00', 18],
    ['--', 24],
  ])('price %s at %i px', (text, size) => expect(gearPriceSize(text)).toBe(size));

  // Volumes shrink sooner than prices: 1.02万 is also five characters but already drops to 16,
  // while 9999 keeps 24.
  it.each([
    ['9999', 24],
    ['1.02万', 16],
    ['3.10亿', 16],
    ['--', 24],
  ])('volume %s at %i px', (text, size) => expect(gearVolumeSize(text)).toBe(size));
});
