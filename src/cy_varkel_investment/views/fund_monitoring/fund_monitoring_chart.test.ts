/*
 * Pins down the arithmetic behind the returns chart without rendering it: where a touch puts the
 * tip and which point it selects, how values map to heights, and how labels, lines and the return
 * colour come out. The touch cases use fixed sizes, so the expected numbers can be worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { MyColor } from '@/cy_theme/config/theme_keys';
import {
  checkChartLocation,
  linePoints,
  returnColour,
  scaleOf,
  type TouchMetrics,
  touchMetrics,
  valueLabels,
} from './fund_monitoring_chart';

/** Design sizes at scale 1 on a 750 px wide screen. */
const M: TouchMetrics = { ...touchMetrics(750), tipOffset: 50, leftEdge: 130, legendBottom: 80, lowest: 288 };
/**
 * Together with M this replaces each size that touchMetrics derives through px, leaving the screen
 * width of 750 and the right margin of 15. The expected positions therefore do not depend on the
 * scale in force.
 */
const m: TouchMetrics = {
  ...M,
  labelColumn: 105,
  tipShift: 240,
  lowTip: 200,
  tipHeight: 120,
  canvasInset: 60,
};

describe('checkChartLocation', () => {
  const n = 21;
  // The canvas is 690 wide and the first point sits at 50, which leaves 640 for 20 gaps, or 32
  // each. A touch at 720 gives 670 / 32 = 20.9, so point 20, the last.
  const step = (750 - 60 - 50) / (n - 1);
  it.each<[string, number, number, Partial<ReturnType<typeof checkChartLocation>>]>([
    ['the legend row hides the tip', 300, 40, { showTip: false, selectedX: 0, tipTop: 80 }],
    ['the left edge hides it', 60, 150, { showTip: false, selectedX: 0, tipLeft: 130 }],
    ['below the canvas hides it (the low-finger rule still applies)', 300, 300, { showTip: false, tipTop: 180 }],
    ['within 15 of the right edge hides it', 740, 150, { showTip: false, tipLeft: 735 }],
    ['right of the middle puts it 240 to the left', 600, 150, { showTip: true, tipLeft: 360 }],
    ['a low finger puts it 120 above', 300, 250, { showTip: true, tipTop: 130 }],
    ['a middle touch selects the point left of the finger', 300, 150, { index: 7, selectedX: 50 + 7 * step }],
    ['right of the last point selects the last', 720, 150, { index: n - 1, selectedX: 50 + (n - 1) * step }],
  ])('%s', (_, dx, dy, expected) => {
    // A partial match: a row checks just the fields it names.
    expect(checkChartLocation(dx, dy, n, m)).toMatchObject(expected);
  });

  it('the index stays within the series, also just left of the first point and for one point', () => {
    expect(checkChartLocation(40, 150, 250, m)).toMatchObject({ showTip: false, index: -1, selectedX: 0 });
    // 734 is one short of the hiding edge at 735. The raw index there is about 266, so this
    // exercises the clamp to 249.
    expect(checkChartLocation(749 - 15, 150, 250, m).index).toBe(249);
    expect(checkChartLocation(400, 150, 1, m)).toMatchObject({ index: 0, selectedX: 50 });
    expect(checkChartLocation(400, 150, 0, m)).toMatchObject({ showTip: false, index: -1 });
  });
});

describe('the scale and the lines', () => {
  it('series crossing zero keep 0 inside; all positive keep it below the plot', () => {
    const crossing = scaleOf(['-2.5', '1'], ['3', '-1']);
    expect([crossing.minValue, crossing.maxValue]).toEqual([-2.5, 3]);
    // Zero lies 2.5 above the minimum in a span of 5.5, so about 54.5 down a plot 100 high.
    expect(crossing.y(0, 100)).toBeCloseTo(100 - (2.5 * 100) / 5.5);
    const positive = scaleOf(['1', '2'], ['3']);
    expect(positive.minValue).toBeGreaterThan(0);
  });

  it('labels always show two decimals', () => {
    expect(valueLabels(scaleOf(['0', '3.5'], ['1.75']))).toEqual([
      '0.00',
      '0.58',
      '1.17',
      '1.75',
      '2.33',
      '2.92',
      '3.50',
    ]);
  });

  it.each<[string, unknown[], [number, number][]]>([
    ['one point sits at the first x', ['1.2'], [[50, 50]]],
    [
      'equal values draw a flat line across the middle',
      ['2', '2', '2'],
      [
        [50, 50],
        [375, 50],
        [700, 50],
      ],
    ],
    ['an empty series draws nothing', [], []],
    [
      'a value that does not read counts as 0',
      ['x', '0'],
      [
        [50, 50],
        [700, 50],
      ],
    ],
  ])('%s', (_, values, points) => {
    // At width 700 the points share 650, so three of them are 325 apart. The scale comes from this
    // series alone.
    const drawn = linePoints(values, 700, 100, scaleOf(values, []));
    expect(drawn).toEqual(points);
    // Equal values have a zero span, where a plain division would yield NaN.
    expect(drawn.flat().every(Number.isFinite)).toBe(true);
  });

  it.each<[unknown, MyColor]>([
    ['2.1', MyColor.helpColor1],
    ['0', MyColor.stockDownColor],
    ['-1.5', MyColor.stockDownColor],
    [undefined, MyColor.stockDownColor],
  ])('a return of %s is coloured %s', (syl, colour) => {
    // Zero and a missing return both take the falling colour.
    expect(returnColour(syl)).toBe(colour);
  });
});
