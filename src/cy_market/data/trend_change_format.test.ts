/*
 * Tests the figures behind the trend rings as pure functions: a count is read or becomes MISSING,
 * and two counts give an arc in degrees.
 */
import { describe, expect, it } from 'vitest';
import {
  MISSING,
  positionIsUp,
  positionLevel,
  readCount,
  ringIsEmpty,
  shareSweep,
} from '@/cy_market/data/trend_change_format';

describe('the trend rings', () => {
  it.each([
    ['both counts', 30, 10, false, 90],
    ['only the second', MISSING, 10, false, 360],
    ['only the first', 30, MISSING, false, 0],
    ['neither', MISSING, MISSING, true, 0],
    // The share of a sum of 0 is undefined: the circle alone.
    ['a sum of 0', 0, 0, false, 0],
    ['flows that cancel out', 2.5e8, -2.5e8, false, 0],
    // A southbound flow against a larger outflow sweeps backwards.
    ['−3.5 亿 and 1.2 亿', -3.5e8, 1.2e8, false, (360 * 1.2) / (-3.5 + 1.2)],
  ])('%s', (_label, a, b, empty, sweep) => {
    expect(ringIsEmpty(a, b)).toBe(empty);
    // The sweep is a floating-point quotient, so it is compared with a tolerance: 360 × 1.2 / −2.3
    // is about −187.8.
    expect(shareSweep(a, b)).toBeCloseTo(sweep);
  });

  it.each([
    [12, 12],
    ['12', 12],
    ['-3.5e8', -3.5e8],
    ['十二', MISSING],
    ['', MISSING],
    [null, MISSING],
    [{ n: 1 }, MISSING],
  ])('count %j reads %s', (value, expected) => {
    expect(readCount(value)).toBe(expected);
  });

  it.each([
    ['仓位--', 0, false],
    ['仓位6成', 6, true],
    ['仓位3成', 3, false],
    ['仓位8成', 8, false],
    ['仓位X成', 0, false],
    [undefined, 0, false],
  ])('position %s is level %s', (value, level, up) => {
    // The digit is read at index 2, right after 仓位, so "仓位6成" gives 6.
    expect(positionLevel(value)).toBe(level);
    // Only levels 4 to 7 count as up, so 3 and 8 fall just outside.
    expect(positionIsUp(level)).toBe(up);
  });
});
