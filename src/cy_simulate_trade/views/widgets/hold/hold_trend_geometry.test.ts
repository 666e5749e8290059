/*
 * Pins how the trend card turns returns into coordinates, a press into a point, and a point into a
 * place for its box. Heights count from the base line and are negative upwards, so -252 is the top
 * of a chart 252 high. The cases are independent calls with small numbers that can be checked by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import {
  decimalOr0,
  infoBoxPlacement,
  selectIndexAt,
  selectionWithin,
  trendChartOf,
} from '@/cy_simulate_trade/views/widgets/hold/hold_trend_geometry';

/**
 * Each pair is the account's return, then the index.
 */
const points = (pairs: Array<[string, string]>) => pairs.map(([a, b], i) => ({ ctime: `d${i}`, list: [a, b] }));

describe('trend chart', () => {
  it('puts returns 1, 2, 3 against 0, 0, 0 on one scale: the index on the base line', () => {
    // The values span 0 to 3 over a height of 252, so one percent is 84. Each point takes 300 / 3
    // = 100 of the width and sits at the left of its share, so the last x is 200.
    const chart = trendChartOf(
      points([
        ['1', '0'],
        ['2', '0'],
        ['3', '0'],
      ]),
      300,
      252,
    );
    expect(chart?.labels).toEqual(['3.00%', '1.50%', '0.00%']);
    expect(chart?.points[0].map((p) => p.y)).toEqual([0, 0, 0]);
    expect(chart?.points[1]).toEqual([
      { x: 0, y: -84 },
      { x: 100, y: -168 },
      { x: 200, y: -252 },
    ]);
    expect(chart?.lastIndex).toBe(2);
  });

  it.each([
    ['a thousands comma', '1,234.5', 1234.5],
    ['a negative return', '-0.56', -0.56],
    ['a text that is no number', 'abc', 0],
    ['an absent value', undefined, 0],
  ])('reads %s', (_name, text, value) => {
    expect(decimalOr0(text)).toBe(value);
  });

  // With equal values the span is zero and cannot serve as a divisor.
  it('draws a series without range flat on the base line, every label showing its value', () => {
    const flat = trendChartOf(
      points([
        ['0', '0'],
        ['0', '0'],
      ]),
      300,
      252,
    );
    expect(flat?.points.flat().map((p) => p.y)).toEqual([0, 0, 0, 0]);
    expect(flat?.labels).toEqual(['0.00%', '0.00%', '0.00%']);
    const single = trendChartOf(points([['2.5', '2.5']]), 300, 252);
    expect(single?.labels).toEqual(['2.50%', '2.50%', '2.50%']);
    expect(single?.points[1]).toEqual([{ x: 0, y: 0 }]);
    expect(trendChartOf([], 300, 252)).toBeNull();
  });
});

describe('trend selection', () => {
  // 150 falls in the second share of 100, index 1. The last argument is the current index: -5
  // keeps 2 and does not jump to 0.
  it.each([
    ['inside', 150, 1],
    ['at the left edge', 0, 0],
    ['beyond the right edge', 301, 2],
    ['left of the area', -5, 2],
  ])('a press %s', (_name, x, index) => {
    expect(selectIndexAt(x, 300, 3, 2)).toBe(index);
  });

  it('a reload with fewer points brings the selection back inside', () => {
    expect(selectionWithin(7, 3)).toBe(2);
    expect(selectionWithin(1, 3)).toBe(1);
    // Without points the result is 0, not -1.
    expect(selectionWithin(4, 0)).toBe(0);
  });

  const box = { width: 264, height: 150, margin: 10 };
  const chart = { width: 690, height: 252 };
  // Left of the point: 600 - 10 - 264 = 326; below it: 200 - 10 - 150 = 40. In the last case 500 +
  // 10 + 264 = 774 would pass the width of 690, so the box goes to 500 - 274 = 226.
  it.each([
    ['upper half, room on the left: below on its left', { x: 600, y: -200 }, { left: 326, bottom: 40 }],
    ['upper half near the left edge: below on its right', { x: 300, y: -200 }, { left: 310, bottom: 40 }],
    ['lower half: above on its right', { x: 100, y: -50 }, { left: 110, bottom: 60 }],
    ['lower half near the right edge: pulled back left', { x: 500, y: -50 }, { left: 226, bottom: 60 }],
  ])('the box in the %s', (_name, point, at) => {
    expect(infoBoxPlacement(point, chart, box)).toEqual(at);
  });
});
