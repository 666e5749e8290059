/*
 * Pins the exact sentences the summaries speak for small hand-made data. The K chart cases slide a
 * window over one shared list of bars, and the time-sharing cases give a day's minutes with its
 * previous close. Both kinds end in the same wording code, so a change of rounding or punctuation
 * fails in several cases.
 */
import { describe, expect, it } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { TimePoint } from '@/cy_kline_base/controller/ktime_controller';
import { kChartSummary, kPeriodName, timeChartSummary } from '@/cy_kline_base/views/kline/chart_summary';

const T = KLineJumpType;
const bar = (Close: number, High: number, Low: number) => ({ Close, High, Low, Open: Close });
/** Five days; the window in view is the middle three. */
const BARS = [
  bar(10, 10.5, 9.8),
  bar(11, 11.2, 10.1),
  bar(10.6, 12.4, 10.4),
  bar(10.2, 10.9, 9.1),
  bar(10.2, 10.3, 10),
];
const point = (Price: number, isShow = true) => ({ Price, isShow }) as TimePoint;

describe('K chart summary', () => {
  // In the first case bars 1 to 3 are in view: the last close is 10.2 and the one before 10.6, so
  // the change is -0.40 and the rate -0.40 / 10.6 = -3.77%. The window of 9 from bar 3 is cut to
  // bars 3 and 4.
  it.each([
    [
      'the window in view, not the whole list',
      { firstBar: 1, barCount: 3 },
      '5',
      T.stock,
      '日K，最新价 10.20，下跌 3.77%，跌 0.40，最高 12.40，最低 9.10',
    ],
    [
      'a rise with its sign in words',
      { firstBar: 0, barCount: 2 },
      '6',
      T.stock,
      '周K，最新价 11.00，上涨 10.00%，涨 1.00，最高 11.20，最低 9.80',
    ],
    [
      'an unchanged close',
      { firstBar: 3, barCount: 2 },
      '1',
      T.stock,
      '5分钟，最新价 10.20，平盘，最高 10.90，最低 9.10',
    ],
    [
      'a fund in three decimals',
      { firstBar: 4, barCount: 1 },
      '9',
      T.fund,
      '年K，最新价 10.200，平盘，最高 10.300，最低 10.000',
    ],
    [
      'a window past the end clipped to the bars',
      { firstBar: 3, barCount: 9 },
      '7',
      T.stock,
      '月K，最新价 10.20，平盘，最高 10.90，最低 9.10',
    ],
    ['no bar in view', { firstBar: 0, barCount: 0 }, '5', T.stock, '日K，暂无数据'],
  ])('%s', (_name, view, level, type, spoken) => {
    expect(kChartSummary(BARS, view, level, type)).toBe(spoken);
  });

  it('speaks the first bar of the list without a change it cannot know', () => {
    // With no earlier bar the base is NaN, so the change and rate go on as empty strings with
    // status 0.
    expect(kChartSummary(BARS, { firstBar: 0, barCount: 1 }, '5', T.stock)).toBe(
      '日K，最新价 10.00，平盘，最高 10.50，最低 9.80',
    );
  });

  // Level 0 is filtered out of the period tabs, so its name comes from the minute list.
  it.each([
    ['0', T.stock, '1分钟'],
    ['4', T.nindex, '60分钟'],
    ['5', T.block, '日K'],
  ])('level %s of a %s is %s', (level, type, name) => {
    expect(kPeriodName(level, type)).toBe(name);
  });
});

describe('time-sharing summary', () => {
  // A hidden minute priced 0 would otherwise become both the last price and the low.
  it.each([
    [
      'a fall from the previous close',
      { Preclose: 10, Datas: [point(10.1), point(9.7), point(9.9)] },
      '分时，最新价 9.90，下跌 1.00%，跌 0.10，最高 10.10，最低 9.70',
    ],
    [
      'minutes still to come left out',
      { Preclose: 10, Datas: [point(10.2), point(10.5), point(0, false)] },
      '分时，最新价 10.50，上涨 5.00%，涨 0.50，最高 10.50，最低 10.20',
    ],
    ['a day not loaded yet', { Datas: [] }, '分时，暂无数据'],
  ])('%s', (_name, day, spoken) => {
    expect(timeChartSummary(day, T.stock)).toBe(spoken);
  });
});
