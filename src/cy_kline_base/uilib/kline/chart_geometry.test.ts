/*
 * Pins the chart's horizontal and vertical geometry with worked numbers: zooming about a focus,
 * the gap before a few bars, the room kept under the lowest value, and hairlines on device pixels.
 * Several tests feed one function's result into another, so they check that the functions agree
 * with each other as well as their single values.
 */
import { describe, expect, it } from 'vitest';
import {
  buttonRowRoom,
  hairlineAt,
  leadingGap,
  nearestBar,
  paddedRange,
  rangeWithRoomBelow,
  type SlotGeometry,
  slotCentre,
  translateXMin,
  valueY,
  zoomedScrollX,
} from '@/cy_kline_base/uilib/kline/chart_geometry';

/**
 * 400 slots of 14 take 5600 against a width of 700, so there is room to scroll at every scale used
 * here.
 */
const G: SlotGeometry = { paddingWidth: 10, pointWidth: 14, barWidth: 9, scale: 1 };
const WIDTH = 700;
const BARS = 400;

/** The bar drawn under screen x at a scale and scroll offset. */
function barUnder(scale: number, scrollX: number, x: number): number {
  // The scroll offset counts from the newest bars: 0 shows them and the negated minimum shows the
  // oldest, so both are added to get the shift taken off the screen x.
  const g = { ...G, scale };
  return nearestBar(g, x - (scrollX + translateXMin(g, WIDTH, BARS)), BARS);
}

describe('zoomedScrollX: a zoom keeps the bars under its focus', () => {
  it.each([
    // scale from, to, scroll offset, focus x
    [1, 1.5, 1400, 350],
    [1, 0.6, 1400, 350],
    [1.2, 1.7, 2800, 100],
    [0.8, 1.1, 900, 650],
  ])('from %d to %d at offset %d, focus %d', (from, to, scrollX, focus) => {
    const next = zoomedScrollX({ ...G, scale: from }, to, WIDTH, BARS, scrollX, focus);
    expect(barUnder(to, next, focus)).toBe(barUnder(from, scrollX, focus));
    // The bar centred under the focus stays within a fraction of a slot of it.
    const g = { ...G, scale: to };
    const centre = slotCentre(g, barUnder(to, next, focus)) + next + translateXMin(g, WIDTH, BARS);
    expect(Math.abs(centre - focus)).toBeLessThanOrEqual(G.pointWidth * to);
  });

  it.each([
    ['a zoom at the newest bars keeps them at the right edge', 1, 1.5, 0, WIDTH / 2, 0],
    ['zooming out at the oldest bars stops at the oldest', 1, 0.5, -translateXMin(G, WIDTH, BARS), 20, null],
  ])('%s', (_, from, to, scrollX, focus, expected) => {
    const next = zoomedScrollX({ ...G, scale: from }, to, WIDTH, BARS, scrollX, focus);
    // The limit belongs to the target scale, as zooming out shortens the scroll range. A null
    // expectation picks it below, while an expected 0 is kept by `??`.
    const max = -translateXMin({ ...G, scale: to }, WIDTH, BARS);
    expect(next).toBe(expected ?? max);
  });
});

describe('leadingGap: bars that all fit stand clear of the price labels', () => {
  it.each([
    // bars, label room → gap
    ['a year chart of 4 bars', 4, 90, 90],
    ['bars that leave less room than the labels take: half the room, so they still fit', 47, 90, 11],
    ['bars that fill the width', BARS, 90, 0],
    ['no label room asked', 4, 0, 0],
  ])('%s', (_, bars, room, gap) => {
    // For 47 bars, 700 − 47 × 14 − 2 × 10 leaves 22, and half of that is 11; 4 bars leave far more
    // than 90, so the full label room is given.
    expect(leadingGap(G, WIDTH, bars, room)).toBeCloseTo(gap, 9);
  });

  it('with the gap the bars still fit: no scroll opens', () => {
    const gap = leadingGap(G, WIDTH, 47, 90);
    // The padding becomes 10 + 11 = 21, and 658 + 2 × 21 fills the 700 exactly.
    expect(translateXMin({ ...G, paddingWidth: G.paddingWidth + gap }, WIDTH, 47)).toBe(0);
  });
});

describe('rangeWithRoomBelow: the lowest value stays clear of the chart buttons', () => {
  // A 486-high chart with its buttons from 400 down, the low mark 12 clear of them: 98 kept.
  const ROOM = buttonRowRoom(486, 400, 12);
  it('keeps 98 of a 486-high chart with its buttons from 400 down; nothing when the buttons are below it', () => {
    // 486 − 400 + 12 = 98, while 200 − 230 + 12 is negative and gives 0.
    expect([ROOM, buttonRowRoom(200, 230, 12)]).toEqual([98, 0]);
  });

  it.each([
    ['a span of 2', 12, 10, 98],
    ['a span of 0.01', 10.01, 10, 98],
    // A flat price stands mid-chart already.
    ['a flat price', 5, 5, 243],
  ])('%s: the low stands %d above the bottom, the high where it was', (_, max, min, low) => {
    const padded = paddedRange(max, min);
    const range = rangeWithRoomBelow(padded, min, 486, ROOM);
    // Values run upwards as negative y, so the sign is turned to read heights above the bottom; a
    // missing y becomes NaN and fails the checks.
    const yOf = (v: number) => -(valueY(v, range.top, range.bottom, 486) ?? Number.NaN);
    expect(range.top).toBe(padded.top);
    expect(yOf(min)).toBeCloseTo(low, 9);
    expect(yOf(max)).toBeLessThan(486);
  });

  it.each([
    ['no room asked', 0, 486],
    ['room inside the margin already', 30, 486],
    ['a chart not laid out', 98, 0],
  ])('%s: the range is left as it is', (_, room, height) => {
    const padded = paddedRange(12, 10);
    expect(rangeWithRoomBelow(padded, 10, height, room)).toEqual(padded);
  });

  it('keeps the bars at least half the chart however much room is asked', () => {
    const range = rangeWithRoomBelow(paddedRange(12, 10), 10, 486, 400);
    // 243 is half of 486, although 400 was asked.
    expect(-(valueY(10, range.top, range.bottom, 486) ?? 0)).toBeCloseTo(243, 9);
  });
});

describe('hairlineAt: a straight line on whole device pixels, inside its box', () => {
  // [value, line width, ratio, box length, where the line's centre goes (canvas units)]
  it.each([
    ['one device pixel inside: the centre of the pixel it starts in', 126.4, 0.5, 2, 268.3125, 126.25],
    ['two device pixels at ratio 3: on the edge nearest its place', 100.1, 2 / 3, 3, 268.3125, 100],
    ['on the near edge: the first pixel, not half outside', 0, 0.5, 2, 268.3125, 0.25],
    ['on the far edge: the last whole pixel of the box', 268.3125, 0.5, 2, 268.3125, 267.75],
    ['on a whole far edge at ratio 1', 200, 1, 1, 200, 199.5],
    ['a box narrower than the line: where snapLine puts it', 0.2, 1, 2, 0.4, 0],
  ])('%s', (_, value, width, ratio, limit, at) => {
    // 126.4 at ratio 2 is device position 252.8, in pixel 252, whose centre is 252.5 / 2 = 126.25.
    // At the far edge 536.625 holds 536 whole pixels, so the last one's centre is 535.5 / 2 =
    // 267.75.
    expect(hairlineAt(value, width, ratio, limit)).toBeCloseTo(at, 12);
  });
});
