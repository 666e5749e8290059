/*
 * Pins down the dash arithmetic with small worked figures. The two walks differ at the end: a
 * straight line drops an incomplete last period, while an outline keeps it and cuts it at the
 * contour's end.
 */
import { describe, expect, it, vi } from 'vitest';
import { dashWalk, lineDashes, outlineDashArray, roundedRectLength } from './dotted_line_geometry';

describe('line dashes', () => {
  it('a horizontal line 100 wide, dash 5 gap 3: 12 dashes from 0 to 88, the rest empty', () => {
    const dashes = lineDashes(100, 1, 5, 3);
    // The period is 5 + 3 = 8 and 100 / 8 = 12.5, rounded down to 12 dashes.
    expect(dashes).toHaveLength(12);
    expect(dashes.map((d) => d.x1)).toEqual([0, 8, 16, 24, 32, 40, 48, 56, 64, 72, 80, 88]);
    expect(dashes.at(-1)).toEqual({ x1: 88, y1: 0, x2: 93, y2: 0 });
  });

  it('runs along the left edge when the area is taller than wide', () => {
    expect(lineDashes(1, 20, 4, 4)).toEqual([
      { x1: 0, y1: 0, x2: 0, y2: 4 },
      { x1: 0, y1: 8, x2: 0, y2: 12 },
    ]);
  });

  it('draws nothing for fewer than two whole periods', () => {
    // 10 / 6 is about 1.67 periods, below the minimum of two.
    expect(lineDashes(10, 1, 3, 3)).toEqual([]);
  });

  it.each([
    { dash: 0, gap: 0 },
    { dash: 0, gap: 3 },
    { dash: -2, gap: 1 },
    { dash: 2, gap: -2 },
    { dash: Number.NaN, gap: 1 },
  ])('draws nothing and logs for dash $dash and gap $gap', ({ dash, gap }) => {
    // Silences the expected warnings and lets the test check that one was logged.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(lineDashes(100, 1, dash, gap)).toEqual([]);
    expect(dashWalk(100, dash, gap)).toEqual([]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('outline dash walk', () => {
  it('keeps [d, d + dash] while d is below the length; the last piece ends at the contour end', () => {
    expect(dashWalk(20, 4, 3)).toEqual([
      { from: 0, to: 4 },
      { from: 7, to: 11 },
      { from: 14, to: 18 },
    ]);
    // The third piece would run from 14 to 18 and is cut at 16.
    expect(dashWalk(16, 4, 3).at(-1)).toEqual({ from: 14, to: 16 });
  });

  it('the dash array reproduces the walk and never repeats within the contour', () => {
    // The last gap is the 2 units left after 18 plus 1 extra, so the pattern outlasts the contour.
    expect(outlineDashArray(20, 4, 3)).toBe('4 3 4 3 4 3');
    expect(outlineDashArray(10, 0, 0)).toBeNull();
  });

  it('measures a rounded outline', () => {
    expect(roundedRectLength(10, 20)).toBe(60);
    // Each corner replaces 2r of straight edge with a quarter circle: 60 - 16 + 4π, about 56.57.
    const r = 2;
    expect(roundedRectLength(10, 20, { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r })).toBeCloseTo(
      60 - 8 * r + 2 * Math.PI * r,
    );
  });
});
