/*
 * Pins the UTC+8 wall clock and what rests on it: parsing, pattern formatting, month arithmetic,
 * durations, trading days, and the time-of-day number behind the session flag and the timer
 * period. Expected values are literals, so they hold whatever zone the test machine runs in. Cases
 * that depend on the current moment freeze `Date` with fake timers, and the hook after each test
 * brings the real clock back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateHelper, isRefreshTime, refreshPeriodOf, WallTime } from '@/cy_helper/helper/date_helper';

afterEach(() => vi.useRealTimers());

describe('UTC+8 wall clock', () => {
  it('reads 01:00 UTC as 09:00 of the same day whatever the device zone', () => {
    const wall = DateHelper.getGMT8(new Date(Date.UTC(2024, 0, 5, 1, 0, 0)));
    expect(wall.format('yyyy-MM-dd HH:mm:ss')).toBe('2024-01-05 09:00:00');
    expect(wall.toInstant()).toBe(Date.UTC(2024, 0, 5, 1, 0, 0));
  });

  // 16:30 UTC plus 8 hours is 24:30, so the day has to roll over to the 6th at 00:30.
  it('crosses midnight into the next UTC+8 day', () => {
    expect(DateHelper.getGMT8(new Date(Date.UTC(2024, 0, 5, 16, 30))).format('yyyy-MM-dd HH:mm')).toBe(
      '2024-01-06 00:30',
    );
  });

  // Text without a zone already counts as UTC+8 and keeps its digits, while a zone is converted:
  // 05:27:09Z becomes 13:27:09. A fraction such as .5 does not round the seconds up.
  it.each([
    ['2024-01-05', '2024-01-05 00:00:00'],
    ['20240105', '2024-01-05 00:00:00'],
    ['2024-01-05 13:27', '2024-01-05 13:27:00'],
    ['2024-01-05T13:27:09.5', '2024-01-05 13:27:09'],
    ['2024-01-05T05:27:09Z', '2024-01-05 13:27:09'],
    ['2024-01-05 13:27:09+08:00', '2024-01-05 13:27:09'],
  ])('parses %s', (text, expected) => {
    expect(WallTime.parse(text)?.format('yyyy-MM-dd HH:mm:ss')).toBe(expected);
  });

  // A bare `Date` would roll 30 February over into March and 24:00 into the next day; parsing has
  // to answer null instead.
  it.each(['', 'abc', '2024-02-30', '2024-13-01', '2024-01-05 24:00'])('rejects %j', (text) => {
    expect(WallTime.parse(text)).toBeNull();
  });
});

describe('DateHelper formats', () => {
  // Single letters print without padding, so 0 seconds reads "0". An empty pattern falls back to
  // the plain date, and text that cannot be parsed gives an empty string, not an error.
  it.each([
    ['2012-02-27 13:27:00', 'yyyy/M/d H:m:s', '2012/2/27 13:27:0'],
    ['2012-02-07 03:04:05', 'yy年MM月dd日 HH:mm:ss.SSS', '12年02月07日 03:04:05.000'],
    ['2012-02-27 13:27:00', '', '2012-02-27'],
    ['not a date', 'yyyy', ''],
  ])('getYourselfFormatTime(%s, %s) is %s', (text, pattern, expected) => {
    expect(DateHelper.getYourselfFormatTime(text, pattern)).toBe(expected);
  });

  it('formats integers, today-times and the current year', () => {
    // The frozen instant is 10:00 on 10 June 2024 in UTC+8. It supplies the day that "09:31" lacks
    // and the year that `getTimeFormat` compares with: the same year shortens to month and day,
    // another year keeps the year and the time.
    vi.useFakeTimers({ now: Date.UTC(2024, 5, 10, 2, 0), toFake: ['Date'] });
    expect(DateHelper.formatIntTimeToStr(20240105)).toBe('2024-01-05');
    expect(DateHelper.formatIntTimeToStr(20240105, { separation: '/' })).toBe('2024/01/05');
    expect(DateHelper.formatStrTime('2012-02-27 13:27:00')).toBe('02月27日13:27');
    expect(DateHelper.formatStrTime('09:31')).toBe('06月10日09:31');
    expect(DateHelper.getTimeFormat('2024-03-01 08:05:00')).toBe('03-01');
    expect(DateHelper.getTimeFormat('2023-03-01 08:05:00')).toBe('2023-03-01 08:05');
  });

  // Goes back one month and clamps the day to that month's last one: 31 March gives 29 February in
  // 2024 but 28 February in 2023. January steps into December of the year before.
  it.each([
    [2024, 3, 31, '2024-02-29'],
    [2023, 3, 31, '2023-02-28'],
    [2024, 1, 15, '2023-12-15'],
    [2024, 5, 31, '2024-04-30'],
    [2024, 7, 31, '2024-06-30'],
    [2024, 3, 29, '2024-02-29'],
    [2023, 3, 29, '2023-02-28'],
    [2023, 4, 29, '2023-03-29'],
  ])('getDateAhead from %i-%i-%i is %s', (y, m, d, expected) => {
    expect(DateHelper.getDateAhead(WallTime.of(y, m, d))).toBe(expected);
  });

  // The worded form keeps two units at most, so 3725 s (1 h, 2 min, 5 s) loses its seconds. The
  // clock form shows hours only from one hour up and does not wrap them at 24: 360000 s is 100
  // hours.
  it.each([
    [3725, '1小时2分', '01:02:05'],
    [125, '2分5秒', '02:05'],
    [65, '1分5秒', '01:05'],
    [0, '0秒', '00:00'],
    [360000, '100小时0分', '100:00:00'],
  ])('durations of %i seconds', (seconds, transformed, formatted) => {
    expect(DateHelper.durationTransform(seconds)).toBe(transformed);
    expect(DateHelper.formatDuration(seconds)).toBe(formatted);
  });

  it('gives an empty duration text on a value that is no number', () => {
    expect(DateHelper.durationTransform(Number.NaN)).toBe('');
  });

  it('counts whole minutes up to now', () => {
    vi.useFakeTimers({ now: Date.UTC(2024, 0, 5, 2, 0, 30), toFake: ['Date'] });
    // Now is 10:00:30 in UTC+8. 09:58:00 lies 150 s back, which is 2 whole minutes; 10:02:00 lies
    // 90 s ahead and gives -1, so the count truncates towards zero instead of rounding down to -2.
    expect(DateHelper.timeHandler(WallTime.of(2024, 1, 5, 9, 58, 0))).toBe(2);
    expect(DateHelper.timeHandler(WallTime.of(2024, 1, 5, 10, 2, 0))).toBe(-1);
  });
});

describe('DateHelper.isTradeDate', () => {
  // The newest day comes first. A date the list spans but lacks, such as the 4th, is no trading
  // day. Past the newest entry only the weekend check decides: Saturday the 6th fails it, Monday
  // the 8th passes.
  const days = ['2024-01-05', '2024-01-03'];
  it.each([
    ['2024-01-04', days, true, false],
    ['2024-01-05 14:00', days, true, true],
    ['2024-01-06', days, true, false],
    ['2024-01-08', days, true, true],
    ['2024-01-06', days, false, true],
    ['2024-01-07', null, true, false],
    ['2024-01-07', null, false, true],
  ])('%s is a trading day: %s weekend=%s → %s', (date, list, weekendCheck, expected) => {
    expect(DateHelper.isTradeDate(WallTime.parse(date)!, list, weekendCheck)).toBe(expected);
  });
});

describe('session flag and timer period by time of day', () => {
  // The first column is hours plus minutes / 100, so 8.55 means 08:55. Flag and period change at
  // different times: at 9.0 the session is on while the period stays 5 s, and it becomes 3600 s by
  // 9.3. The rows sit on both sides of the boundaries, such as 11.3 and 11.31.
  it.each([
    [8.54, false, 300],
    [8.55, false, 5],
    [9.0, true, 5],
    [9.3, true, 3600],
    [10.3, true, 300],
    [11.3, true, 300],
    [11.31, false, 300],
    [12.55, false, 5],
    [13.0, true, 3600],
    [14.0, true, 300],
    [15.0, true, 300],
    [15.01, false, 5],
    [15.3, false, 5],
    [15.31, false, 3600],
    [7.59, false, 3600],
  ])('at %s: in session %s, period %i s', (x, inSession, period) => {
    expect(isRefreshTime(x)).toBe(inSession);
    expect(refreshPeriodOf(x)).toBe(period);
  });

  // `toBe` compares exactly, so the result must be the same double as the literal, with no
  // rounding residue.
  it.each([
    ['09:25', 9.25],
    ['11:30', 11.3],
    ['15:00', 15.0],
    ['15:01', 15.01],
    ['00:00', 0],
    ['23:59', 23.59],
  ])('time of day of %s is %s', (time, x) => {
    expect(WallTime.parse(`2024-01-05 ${time}`)?.timeOfDay).toBe(x);
  });

  it('reads times of day as hours + minutes / 100, seconds dropped', () => {
    // Dropping the seconds keeps 11:30:59 at 11.3, which still counts as in session; the whole
    // closing minute belongs to it.
    expect(WallTime.parse('2024-01-05 11:30:59')?.timeOfDay).toBe(11.3);
    expect(WallTime.parse('2024-01-05 09:05:00')?.timeOfDay).toBe(9.05);
    expect(WallTime.parse('2024-01-05 15:00:30')?.timeOfDay).toBe(15);
  });
});
