/*
 * Pins the opening offset with a 400 px view and a 100 px pitch: ten rows take 1000, so row 3
 * opens at 300, while row 9 stops at 1000 - 400 = 600.
 */
import { describe, expect, it } from 'vitest';
import { setScrollInitPosition } from './k_stock_list_fs';

describe('opening offset of the stock list', () => {
  it.each([
    // rows, current, visible height, pitch -> offset
    ['all rows fit, last current', 3, 2, 400, 100, 0],
    ['first current', 10, 0, 400, 100, 0],
    ['a middle row at the top', 10, 3, 400, 100, 300],
    ['the last row ends at the bottom edge', 10, 9, 400, 100, 600],
    ['exactly filling the height', 4, 3, 400, 100, 0],
  ])('%s', (_name, rows, current, height, pitch, offset) => {
    expect(setScrollInitPosition(rows, current, height, pitch)).toBe(offset);
  });
});
