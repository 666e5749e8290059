/*
 * Checks the chart's geometry as plain numbers, without rendering. checkLocation is given touches
 * against the fixed sizes in M, where a row is 374 / 4 = 93.5 high, and barRects is given flat
 * counts, partly produced by allDataOf.
 */
import { describe, expect, it } from 'vitest';
import { allDataOf, barRects, type ChartMetrics, checkLocation } from './group_bar_chart';

/** Design sizes at scale 1: the board's 374 px bar area on a 750 px wide screen. */
const M: ChartMetrics = {
  chartWidth: 750,
  chartHeight: 374,
  labelEdge: 110,
  topEdge: 5,
  tipWidth: 270,
  tipRoom: 280,
  tipHeight: 225,
};

describe('checkLocation', () => {
  // Expected values are partial, so a case names just the fields it is about. For y = 360 the row
  // is floor(360 / 93.5) = 3, its top is 3 × 93.5 = 280.5 and the tip moves up to 360 - 225 = 135.
  it.each<[string, number, number, Partial<ReturnType<typeof checkLocation>>]>([
    ['the label column hides the tip', 60, 100, { showTip: false, tipLeft: 110, group: 1 }],
    ['the top edge hides the tip', 300, 3, { showTip: false, tipTop: 5, group: 0 }],
    ['a middle tap shows it at the finger', 300, 100, { showTip: true, tipLeft: 300, tipTop: 100, group: 1 }],
    ['near the right edge it opens to the left', 700, 100, { tipLeft: 430 }],
    ['at the very right it stays inside', 760, 100, { tipLeft: 480 }],
    ['between 149 and 225 it rests at 149', 200, 200, { tipTop: 149, group: 2 }],
    ['exactly 225 is left at 225', 200, 225, { tipTop: 225 }],
    ['in the lowest row it goes above the finger', 200, 360, { tipTop: 135, group: 3, highlightTop: 280.5 }],
  ])('%s', (_, x, y, expected) => {
    expect(checkLocation(x, y, 4, M)).toMatchObject(expected);
  });

  it('below the last of fewer than four groups names no group', () => {
    // 300 / 93.5 is about 3.2, so index 3, which does not exist among three groups.
    expect(checkLocation(300, 300, 3, M).group).toBeNull();
    expect(checkLocation(300, -4, 4, M).group).toBeNull();
  });
});

describe('barRects', () => {
  const size = { width: 750, height: 374 };
  const beyond = 750 - 106;

  it('the largest total spans 80 % beyond the labels, half of it 40 %, segments end to end', () => {
    // The totals are 40 and 20, so the second bar ends halfway along the first.
    const rects = barRects([10, 20, 10, 5, 10, 5], size, 106);
    const end = (g: number) => rects[g * 3 + 2].x + rects[g * 3 + 2].width;
    expect(end(0) - 106).toBeCloseTo(beyond * 0.8);
    expect(end(1) - 106).toBeCloseTo(beyond * 0.4);
    expect(rects[1].x).toBeCloseTo(rects[0].x + rects[0].width);
    expect(rects[3].x).toBe(106);
    expect(rects[3].y).toBeCloseTo(374 / 4 + 374 / 16);
    expect(rects[3].height).toBeCloseTo(374 / 8);
  });

  it.each<[string, unknown[]]>([
    ['zero totals', [[{ value: '0' }, { value: '0' }, { value: '0' }]]],
    ['no groups', []],
    ['counts that do not read', [[{ value: 'x' }, { value: null }, {}]]],
  ])('%s draw no bars and nothing that is not finite', (_, dataList) => {
    const all = allDataOf(dataList);
    expect(all.every(Number.isFinite)).toBe(true);
    expect(barRects(all, size, 106)).toEqual([]);
  });

  it('a trailing group of fewer than three is not counted in the largest total', () => {
    // The largest total is 1 + 1 + 2 = 4; the lone 50 does not enter the scale.
    const rects = barRects([1, 1, 2, 50], size, 106);
    expect(rects[2].x + rects[2].width - 106).toBeCloseTo(beyond * 0.8);
  });
});
