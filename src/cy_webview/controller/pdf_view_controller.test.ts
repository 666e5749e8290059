import { describe, expect, it } from 'vitest';
import { pagesNear } from './pdf_view_controller';

describe('which PDF pages keep a canvas', () => {
  // Ten pages of 500 px, one after another; the screen shows 800 px and one more screen is kept either side.
  const tops = Array.from({ length: 10 }, (_, index) => index * 500);
  const heights = tops.map(() => 500);

  it.each([
    ['at the top', 0, [0, 1, 2, 3]],
    ['in the middle', 2000, [2, 3, 4, 5, 6, 7]],
    ['at the end', 4200, [6, 7, 8, 9]],
  ])('%s', (_name, scrollTop, near) => {
    expect([...pagesNear(tops, heights, scrollTop, 800, 1)]).toEqual(near);
  });

  it('keeps none before the layout is known', () => {
    expect(pagesNear([], [], 0, 0).size).toBe(0);
  });
});
