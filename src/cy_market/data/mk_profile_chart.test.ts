/*
 * Exercises the chart geometry with synthetic minute rows and margin entries, checking points,
 * labels and indices as plain numbers. Points use y = 0 for the bottom line and negative y
 * upwards, which the count, margin and tooltip cases all rely on. The shared box, previous chart
 * and row builders below feed the count-chart cases, and the box also serves selection and the
 * margin chart. Close comparisons absorb rounding and the negative zero that the y formulas yield
 * for a bottom point.
 */
import { describe, expect, it } from 'vitest';
import { WallTime } from '@/cy_helper/helper/date_helper';
import {
  balanceChart,
  balanceDate,
  countChart,
  countTimeLabel,
  distributionBars,
  distributionCounts,
  selectIndex,
  tooltipPlacement,
  trendSubtitle,
} from './mk_profile_chart';

/**
 * 482 px over 241 slots makes a slot exactly 2 px wide, so point i of a count chart stands at x =
 * 2i.
 */
const box = { width: 241 * 2, height: 300 };
/**
 * Stands in for the chart drawn before; the odd label and index make it plain when they are
 * carried over.
 */
const empty = { series: [], leftLabels: ['old'], headerIndex: 7 };
/**
 * Gives HHMM text without a colon, the form countTimeLabel slices; index 30 gives 1000.
 */
const minute = (i: number) => {
  const m = 9 * 60 + 30 + i + (i > 120 ? 89 : 0);
  return `${String(Math.floor(m / 60)).padStart(2, '0')}${String(m % 60).padStart(2, '0')}`;
};
/**
 * A row is the time followed by three counts as texts, so the counts are fields 1 to 3.
 */
const trendRows = (n: number, at: (i: number) => [number, number, number]) =>
  Array.from({ length: n }, (_, i) => [minute(i), ...at(i).map(String)]);

describe('the count-chart scale', () => {
  // The step is trunc(max / 3) + 1: 41 gives 13 + 1 = 14 and an axis top of 42. Adding one keeps
  // the top above the maximum and the step above zero on an all-zero day.
  it.each([
    [0, ['3家', '2家', '1家', '0家'], 1],
    [41, ['42家', '28家', '14家', '0家'], 14],
    [4500, ['4503家', '3002家', '1501家', '0家'], 1501],
  ])('a largest count of %i gives %j', (max, labels, step) => {
    const rows = trendRows(5, (i) => (i === 2 ? [max, 0, 0] : [0, 0, 0]));
    // Series follow the order of the field list, not of the row, so series 1 holds field 1, where
    // the maximum was put.
    const chart = countChart(rows, [3, 1, 2], box, empty);
    expect(chart.leftLabels).toEqual(labels);
    // The largest point sits at max ÷ 3k of the height; an all-zero day lies on the bottom line.
    expect(-chart.series[1][2].y).toBeCloseTo((max * box.height) / (3 * step));
    expect(chart.series.flat().every((p) => p.y <= 0)).toBe(true);
  });

  it('puts a count of 14 on the one-third line when the largest is 41, on one axis for all three series', () => {
    const chart = countChart(
      trendRows(3, () => [41, 14, 0]),
      [3, 1, 2],
      box,
      empty,
    );
    expect(chart.series[0][0].y).toBeCloseTo(0);
    expect(chart.series[2][0].y).toBeCloseTo(-box.height / 3);
    expect(chart.series[1][0].y).toBeCloseTo((-41 * box.height) / 42);
  });

  // The divisor is the number of slots, not of intervals, so even a full day ends at x = 480, one
  // slot short of 482.
  it.each([
    ['10:00, 31 rows', 31, 30],
    ['a full day', 241, 240],
  ])('at %s the lines end at (rows - 1) / 241 of the width', (_at, n, last) => {
    const chart = countChart(
      trendRows(n, () => [3, 2, 1]),
      [3, 1, 2],
      box,
      empty,
    );
    expect(chart.series.map((s) => s.length)).toEqual([n, n, n]);
    expect(chart.series[0][n - 1].x).toBeCloseTo((last / 241) * box.width);
    expect(chart.headerIndex).toBe(n - 1);
  });

  it('without rows draws no series and keeps the labels and the header index', () => {
    expect(countChart([], [1, 2], box, empty)).toEqual({ series: [], leftLabels: ['old'], headerIndex: 7 });
  });
});

describe('selection and tooltip', () => {
  // The slot count sets the scale and the point count sets the limit. With 31 points, x = 400
  // names slot 200, which has no point yet, so the earlier selection of 12 stays.
  it.each([
    ['floor of x / W × 241', 100, 241, 241, 0, Math.floor((100 / 482) * 241)],
    ['right of the last point of 31 keeps the selection', 400, 241, 31, 12, 12],
    ['left of the chart keeps it', -3, 241, 31, 12, 12],
    ['the middle of 250 margin entries', 241, 250, 250, 0, 125],
    ['the right edge itself is no point', 482, 241, 241, 5, 5],
  ])('%s', (_case, x, slots, points, previous, expected) => {
    expect(selectIndex(x, box.width, slots, points, previous)).toBe(expected);
  });

  const tip = { width: 216, height: 150, margin: 10 };
  const chart = { width: 600, height: 300 };
  // Upper-half points try the left first: x = 450 gives 450 − 216 − 10 = 224, which is above 216
  // and stays. x = 400 gives 174, so it flips right to 410, but 410 + 216 passes 600 and it
  // returns to 174. The bottom edge is 200 − 150 − 10 = 40 in these cases.
  it.each([
    ['a point in the upper half goes left and below it', { x: 450, y: -200 }, { left: 224, bottom: 40 }],
    ['falling back right past the edge turns left again', { x: 400, y: -200 }, { left: 174, bottom: 40 }],
    [
      'the upper half falls back to the right when the left is not past w',
      { x: 300, y: -200 },
      { left: 310, bottom: 40 },
    ],
    ['a point in the lower half goes right and above it', { x: 100, y: -50 }, { left: 110, bottom: 60 }],
    ['at the right edge it turns back to the left', { x: 500, y: -50 }, { left: 274, bottom: 60 }],
    ['exactly at half height counts as the lower half', { x: 100, y: -150 }, { left: 110, bottom: 160 }],
  ])('%s', (_case, point, expected) => {
    expect(tooltipPlacement(point, tip, chart)).toEqual(expected);
  });
});

describe('time labels and the page subtitle', () => {
  // Labels drop the year for dates in the current year, so a fixed year here would make the
  // expected texts go stale.
  const year = WallTime.now().year;
  it.each([
    [`${year}-12-23`, '0931', '12-23'],
    [`${year}1223`, '1500', '12-23'],
    ['2019-03-04', '1030', '2019-03-04 10:30'],
  ])('td_date %s at %s reads %s', (tdDate, time, label) => {
    expect(countTimeLabel(tdDate, [time, '1'])).toBe(label);
  });

  // The row count picks the path: below 241 the date is formatted through the last row, while at
  // 241 td_date passes through unformatted, hence the undashed text.
  it.each([
    ['no answer yet', { data: [] }, ''],
    ['31 rows: the last row', { td_date: `${year}-12-23`, data: trendRows(31, () => [1, 1, 1]) }, '12-23'],
    ['241 rows: td_date as sent', { td_date: `${year}1223`, data: trendRows(241, () => [1, 1, 1]) }, `${year}1223`],
    ['241 rows without td_date', { data: trendRows(241, () => [1, 1, 1]) }, null],
  ])('%s', (_case, data, subtitle) => {
    expect(trendSubtitle(data)).toBe(subtitle);
  });
});

describe('the margin chart', () => {
  // The index close comes first and the balance second, although the chart puts the balance in
  // series 0.
  const entry = (index: string, balance: string, ctime = 'd') => ({ list: [index, balance], ctime });

  it('gives the balance and index labels of integer steps, commas removed', () => {
    const chart = balanceChart(
      [entry('3,012.45', '16000.2', '2026-01-05'), entry('3,100.00', '16150'), entry('3,250.10', '16300.5', 'last')],
      box,
    );
    // The step is trunc(300.3 / 3) = 100, counted down from the maximum, so the lowest label is
    // 16000.50 and not the true minimum 16000.20.
    expect(chart?.leftLabels).toEqual(['16300.50', '16200.50', '16100.50', '16000.50']);
    expect(chart?.rightLabels).toEqual(['3250.10', '3171.10', '3092.10', '3013.10']);
    // Each line spans the height, its minimum on the bottom line; the last point stands short of the right edge.
    expect(chart?.series[0][0].y).toBeCloseTo(0);
    expect(chart?.series[0][2].y).toBeCloseTo(-box.height);
    expect(chart?.series[1][2].x).toBeCloseTo((2 / 3) * box.width);
    expect(chart?.headerIndex).toBe(2);
  });

  it('one entry lies on the bottom line with its own value on every label', () => {
    const chart = balanceChart([entry('3,000.00', '16,000.10')], box);
    // With maximum equal to minimum the range is 0; y is then set to 0 instead of dividing by it.
    expect(chart?.series).toEqual([[{ x: 0, y: 0 }], [{ x: 0, y: 0 }]]);
    expect(chart?.leftLabels).toEqual(['16000.10', '16000.10', '16000.10', '16000.10']);
  });

  // The empty text needs its own check in balanceNumber, because Number('') is 0 and would plot as
  // a real figure.
  it.each([['abc'], [''], [null]])('a figure %j that is no number throws, so the card keeps its series', (bad) => {
    expect(() => balanceChart([entry('3,000.00', '16000'), { list: ['3,001.00', bad], ctime: 'x' }], box)).toThrow();
  });

  it('dates: "" before the first, without entries or without data', () => {
    const data = { data: [entry('1', '2', 'first'), entry('1', '2', 'second')] };
    expect([balanceDate(data, 1), balanceDate(data, -1), balanceDate({ data: [] }, 0), balanceDate({}, 0)]).toEqual([
      'second',
      '',
      '',
      '',
    ]);
  });
});

describe('the distribution bands', () => {
  const eleven = (at: (i: number) => number) => Array.from({ length: 11 }, (_, i) => at(i));
  it.each([
    [10, null],
    [11, 11],
    [12, null],
  ])('a list of %i entries is %s', (n, shown) => {
    const counts = distributionCounts({ list: Array.from({ length: n }, () => 1) });
    // Optional chaining and the fallback turn a rejected list into null, so one assertion covers
    // both outcomes.
    expect(counts?.length ?? null).toBe(shown);
  });

  it('has no list before the first answer', () => {
    expect(distributionCounts({ overview_market: '' })).toBeNull();
  });

  // Heights are count / maximum × 142, so 50 beside 200 gives 35.5. An all-zero list returns null
  // before that division.
  it.each([
    ['all zero: no bars', eleven(() => 0), null],
    ['one band holding all', eleven((i) => (i === 4 ? 4800 : 0)), eleven((i) => (i === 4 ? 142 : 0))],
    ['proportional, counts as texts', eleven((i) => (i === 0 ? 200 : i === 1 ? 50 : 0)).map(String), [142, 35.5]],
  ])('%s', (_case, counts, bars) => {
    const heights = distributionBars(counts, 142);
    // The comparison is cut to the length of the expected list, so the proportional case checks
    // its first two bands.
    expect(heights === null ? null : heights.slice(0, bars?.length)).toEqual(bars);
  });
});
