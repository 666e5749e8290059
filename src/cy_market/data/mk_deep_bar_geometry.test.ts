/*
 * Runs the valuation card's pure functions on hand-made input and compares exact numbers, with
 * nothing rendered. Bar cases pass through the whole chain: boardValuesOf turns raw maps into
 * number tuples, and barRects scales those by maximumOf. Tap and text cases call their function
 * directly.
 */
import { describe, expect, it } from 'vitest';
import {
  barRects,
  boardValuesOf,
  countText,
  maximumOf,
  shortestDecimal,
  tapPosition,
} from '@/cy_market/data/mk_deep_bar_geometry';

/**
 * The price shares the first map with the low count, so a board has three maps for four figures.
 */
const board = (price: unknown, low: unknown, normal: unknown, high: unknown) => [
  { price, value: low },
  { value: normal },
  { value: high },
];

describe('boards of the valuation list', () => {
  it('reads price and three counts per board; a value that does not read counts as 0', () => {
    expect(boardValuesOf([board('3245', '120', '800.5', 'x'), board(null, '', undefined, '7')])).toEqual([
      [3245, 120, 800.5, 0],
      [0, 0, 0, 7],
    ]);
  });

  it('a fifth board is not drawn; a board without its maps reads zeros', () => {
    const five = [1, 2, 3, 4, 5].map((n) => board(n, n, n, n));
    expect(boardValuesOf(five)).toHaveLength(4);
    expect(boardValuesOf([[{ price: '10', value: '3' }]])).toEqual([[10, 3, 0, 0]]);
    expect(boardValuesOf('not a list')).toEqual([]);
  });

  it('bars reach the top at the largest count; a board of zeros draws none', () => {
    const boards = boardValuesOf([board(1, 50, 100, 25), board(1, 0, 0, 0)]);
    expect(maximumOf(boards)).toBe(100);
    const rects = barRects(boards, 300, 200, { barWidth: 10, barGap: 2, sides: 0 });
    // Rects come board by board, low to high. With a maximum of 100 in a 200 high box, 50 gives 50
    // / 100 × 200 = 100.
    expect(rects.map((r) => r.height)).toEqual([100, 200, 50, 0, 0, 0]);
    expect(rects[1].top).toBe(0);
  });
});

describe('taps on the valuation chart', () => {
  // A phone 375 wide at design scale 1: the chart is A = 375 − 60 wide, the tip 230.
  const a = 315;
  const tip = { tipWidth: 230, half: 115, lastShift: 40 };

  // The first quarter needs x > 0, so x = 0 falls through to the x < a / 2 branch and gives board
  // 1. Upper bounds are strict, so a quarter mark belongs to the board on its right.
  it.each([
    ['just right of the left edge', 1, 0, '上证', 0],
    ['the left edge itself', 0, 1, '深证', (3 * a) / 8 - 115],
    ['the first quarter mark', a / 4, 1, '深证', (3 * a) / 8 - 115],
    ['the middle', a / 2, 2, '创业板', (5 * a) / 8 - 115],
    ['the third quarter mark', (3 * a) / 4, 3, '科创板', a - 230],
  ])('%s (x = %s) chooses board %s', (_label, x, boardIndex, title, left) => {
    expect(tapPosition(x, a, tip, 4)).toEqual({ board: boardIndex, title, left });
  });

  it("the last board's tip is kept inside the chart; where it fits it is only shifted left", () => {
    // Unclamped, left is 275.625 − 115 − 40 = 120.625, and adding 230 passes 315, so it becomes
    // 85.
    expect(tapPosition(a - 1, a, tip, 4)?.left).toBe(a - 230);
    expect(tapPosition(1999, 2000, tip, 4)?.left).toBe((7 * 2000) / 8 - 155);
  });

  it('beyond the chart, or on a board the list does not have, nothing is chosen', () => {
    expect(tapPosition(a, a, tip, 4)).toBeNull();
    // x = 314 lands on board 3, which a list of three boards (0 to 2) lacks.
    expect(tapPosition(a - 1, a, tip, 3)).toBeNull();
    expect(tapPosition(10, a, tip, 0)).toBeNull();
  });
});

describe('tip and tooltip figures', () => {
  it.each([
    [3245, '3245.0'],
    [3245.5, '3245.5'],
    [12.25, '12.25'],
  ])('price %s reads %s', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });

  // The negative case tells truncation from flooring, which would give -4.
  it.each([
    [12.9, '12'],
    [0, '0'],
    [-3.7, '-3'],
  ])('count %s reads %s', (value, text) => {
    expect(countText(value)).toBe(text);
  });
});
