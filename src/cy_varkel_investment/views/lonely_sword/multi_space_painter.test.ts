/*
 * Pins down the long/short line at three levels: the pure geometry, the strokes the painter makes
 * from it, and the date labels beneath. The geometry cases use boxes 100 high, so expected heights
 * can be checked by hand, with y growing downwards. The painter runs against a recording context,
 * so its calls are compared as data and no real canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';
import {
  getFundReactColor,
  MultiSpacePainter,
  multiSpaceGeometry,
  multiSpaceLabels,
} from '@/cy_varkel_investment/views/lonely_sword/multi_space_painter';

/**
 * Colour classes cycle Y, R, G by position and the day counts up from 12-10, so an expected colour
 * or date follows from the index alone.
 */
const line = (...values: Array<number | string | null>) =>
  values.map((dkStock, i) => ({
    dkStock,
    ctColor: ['Y', 'R', 'G'][i % 3],
    tdDate: `2026-12-${10 + i}`,
    time: '10:30',
  }));

describe('multiSpaceGeometry', () => {
  it('3, -1, 2: the zero line at three quarters, each segment in the colour of its end point', () => {
    // The range is 3 + 1 = 4, so one unit is 25 high: zero lies at 3 × 25 = 75 and the value 2 at
    // (3 − 2) × 25 = 25.
    const g = multiSpaceGeometry(line(3, -1, 2), 200, 100);
    expect(g?.zeroY).toBe(75);
    expect(g?.points).toEqual([
      { x: 0, y: 0 },
      { x: 100, y: 100 },
      { x: 200, y: 25 },
    ]);
    // The first point's Y colour never shows, because no segment ends there.
    expect(g?.segments.map((s) => s.color)).toEqual([MyColor.stockUpColor, MyColor.stockDownColor]);
  });

  it.each([
    ['one point: only the zero line', [5], 100, [{ x: 0, y: 0 }]],
    [
      'all positive: the zero line is the bottom edge',
      [1, 4],
      100,
      [
        { x: 0, y: 75 },
        { x: 200, y: 0 },
      ],
    ],
    [
      'all negative: the zero line is the top edge',
      [-2, -4],
      0,
      [
        { x: 0, y: 50 },
        { x: 200, y: 100 },
      ],
    ],
    [
      'all zero: a zero line across the middle, the points on it',
      [0, 0, 0],
      50,
      [
        { x: 0, y: 50 },
        { x: 100, y: 50 },
        { x: 200, y: 50 },
      ],
    ],
  ])('%s', (_case, values, zeroY, points) => {
    const g = multiSpaceGeometry(line(...values), 200, 100);
    expect(g?.zeroY).toBe(zeroY);
    expect(g?.points).toEqual(points);
    // Each point after the first adds one segment, so a single point gives none.
    expect(g?.segments).toHaveLength(points.length - 1);
  });

  it('numeric texts count; the line ends at a point without a value; a text that is no number draws nothing', () => {
    // The step is 300 / 3 = 100, since the points from the gap onwards still count towards the
    // spacing though they are not drawn.
    const g = multiSpaceGeometry(line('2.00', '-2.00', null, '1'), 300, 100);
    expect(g?.points).toEqual([
      { x: 0, y: 0 },
      { x: 100, y: 100 },
    ]);
    expect(multiSpaceGeometry(line(1, 'x', 2), 300, 100)).toBeNull();
    expect(multiSpaceGeometry(line(null, null), 300, 100)).toBeNull();
  });

  it.each([
    ['Y', MyColor.helpColor4],
    ['R', MyColor.stockUpColor],
    ['G', MyColor.stockDownColor],
    ['B', MyColor.stockUpColor],
    [undefined, MyColor.stockUpColor],
  ])('colour class %s is %s', (ctColor, colour) => {
    expect(getFundReactColor(ctColor)).toBe(colour);
  });
});

describe('MultiSpacePainter', () => {
  it('strokes the zero line first and then one line per segment; an empty list paints nothing', () => {
    const ctx = new RecordingContext2D();
    new MultiSpacePainter(line(3, -1, 2)).paint(ctx as unknown as CanvasRenderingContext2D, {
      width: 200,
      height: 100,
    });
    // Only the end of each stroke is compared; the first entry is the zero line's right end.
    const strokes = ctx.calls.filter((call) => call.op === 'lineTo').map((call) => call.args);
    expect(strokes).toEqual([
      [200, 75],
      [100, 100],
      [200, 25],
    ]);
    const empty = new RecordingContext2D();
    new MultiSpacePainter([]).paint(empty as unknown as CanvasRenderingContext2D, { width: 200, height: 100 });
    // Not even a call that draws nothing may be recorded for an empty list.
    expect(empty.calls).toEqual([]);
  });
});

describe('multiSpaceLabels', () => {
  it('of twelve points shows 0, 3, 5, 7, 9, 10 and 11; the hour only on the short line', () => {
    const points = line(...Array.from({ length: 12 }, (_, i) => i));
    const long = multiSpaceLabels(points, false);
    // Indices are taken before the nulls are filtered out, so they remain positions in the list.
    expect(long.map((label, i) => (label === null ? null : i)).filter((i) => i !== null)).toEqual([
      0, 3, 5, 7, 9, 10, 11,
    ]);
    // Both spaces remain when the hour is left out.
    expect(long[0]).toBe('12-10  ');
    expect(multiSpaceLabels(points, true)[3]).toBe('12-13 10:30 ');
  });
});
