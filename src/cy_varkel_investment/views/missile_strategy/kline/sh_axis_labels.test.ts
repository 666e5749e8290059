/*
 * Checks the label placement with a stub measure and line extent in place of a real canvas, so
 * each expected x, baseline and cut text can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { columnLabels, fitted, rowLabels } from './sh_axis_labels';

// Every character 6 px wide; lines 9 + 3 high.
const measure = (text: string) => text.length * 6;
const extent = () => ({ ascent: 9, descent: 3 });

describe('the index chart\u2019s price column and date row on their canvases', () => {
  it('the column: right-aligned under its top padding, above its foot and halfway between', () => {
    const box = { width: 54, height: 162, padding: { top: 5, right: 5, bottom: 10 } };
    // Free room 162 − 15 − 3 × 12 = 111, shared by the two gaps.
    expect(columnLabels(['3263.41', '3005.96', '2748.51'], box, measure, extent)).toEqual([
      { text: '3263.41', x: 49, baseline: 14, right: true },
      { text: '3005.96', x: 49, baseline: 14 + 12 + 55.5, right: true },
      { text: '2748.51', x: 49, baseline: 162 - 10 - 3, right: true },
    ]);
  });

  it('a figure wider than the column ends in an ellipsis, as the page cuts it', () => {
    // Nine characters need 54 px against 49, so characters drop from the end until the rest plus
    // the ellipsis fits: seven and the ellipsis take 48.
    expect(fitted('12345.678', 49, measure)).toBe('12345.6…');
    expect(fitted('3263.41', 49, measure)).toBe('3263.41');
  });

  // Three ten-character dates take 180 px: at 300 the spare 120 makes two gaps of 60, while at 150
  // the shortfall counts as no gap, so the last date runs past the edge.
  it.each([
    ['spread from edge to edge', 300, [0, 60 + 60, 240]],
    ['wider than the row: one after another', 150, [0, 60, 120]],
  ])('the row: %s', (_, width, xs) => {
    const placed = rowLabels(['2026-05-09', '2026-08-12', '2026-10-14'], width, measure, extent);
    expect(placed.map((label) => label.x)).toEqual(xs);
    expect(placed.every((label) => label.baseline === 9 && !label.right)).toBe(true);
  });
});
