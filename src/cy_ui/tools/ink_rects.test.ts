/*
 * Tests the reduction of a picture to ink rectangles with small pictures typed as text rows. These
 * are turned into RGBA pixels, run through inkRects, and compared either with exact rectangles or
 * pixel by pixel for coverage. The null result for overly scattered ink has its own case.
 */
import { describe, expect, it } from 'vitest';
import { inkRects } from '@/cy_ui/tools/ink_rects';

/** RGBA pixels of a picture drawn as text rows: '#' inked (alpha 255), '+' faint (alpha 1), anything else clear. */
function picture(rows: string[]): { rgba: Uint8ClampedArray; width: number; height: number } {
  // Taken from the first row, so a picture needs at least one row and rows of equal length.
  const width = rows[0].length;
  const rgba = new Uint8ClampedArray(width * rows.length * 4);
  rows.forEach((row, y) => {
    for (let x = 0; x < width; x += 1) {
      const alpha = row[x] === '#' ? 255 : row[x] === '+' ? 1 : 0;
      // Colour bytes stay 0 because inkRects reads nothing but alpha, the fourth byte of a pixel.
      rgba[(y * width + x) * 4 + 3] = alpha;
    }
  });
  return { rgba, width, height: rows.length };
}

const rectsOf = (rows: string[]) => {
  const p = picture(rows);
  return inkRects(p.rgba, p.width, p.height);
};

describe('inkRects', () => {
  // In '#.#.+' the gaps are far below 16 columns, so the runs grow from [0, 1] to [0, 3] to [0,
  // 5]. In the far-apart case the second mark is at 18 and the first run ends at 1: 17 is not
  // below 16, so a new run starts.
  it.each([
    ['a clear picture', ['....', '....'], []],
    [
      'a dotted row over two pixel rows (gaps merged), faint pixels counted',
      ['#.#.+', '.#.#.', '.....'],
      [
        [0, 0, 5, 1],
        [1, 1, 3, 1],
      ],
    ],
    ['rows with the same runs merge into one rectangle', ['.....', '.##..', '.##..', '.....'], [[1, 1, 2, 2]]],
    [
      'two columns far apart stay apart',
      ['#.................#', '#.................#'],
      [
        [0, 0, 1, 2],
        [18, 0, 1, 2],
      ],
    ],
  ] as const)('%s', (_name, rows, expected) => {
    const rects = rectsOf([...rows]);
    expect(rects?.map((r) => [r.x, r.y, r.width, r.height])).toEqual(expected);
  });

  it('covers every inked pixel and no clear row', () => {
    const rows = ['..........', '.#.#.#.#..', '..........', '##########', '..........', '....#.....'];
    const rects = rectsOf(rows) ?? [];
    rows.forEach((row, y) => {
      for (let x = 0; x < row.length; x += 1) {
        const covered = rects.some((r) => x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height);
        // Clear pixels within an inked row go unchecked, since a merged gap legitimately covers
        // them.
        if (row[x] === '#') expect(covered, `${x},${y}`).toBe(true);
        if (!row.includes('#')) expect(covered, `${x},${y}`).toBe(false);
      }
    });
  });

  // Clear rows between the inked ones prevent merging, so 60 inked rows mean 60 rectangles, past
  // the limit of 48.
  it('gives up (a whole copy) where the ink is scattered over many rectangles', () => {
    const rows = Array.from({ length: 120 }, (_, y) =>
      y % 2 === 0 ? '#'.repeat(y % 7 === 0 ? 3 : 2).padEnd(8, '.') : '........',
    );
    expect(rectsOf(rows)).toBeNull();
  });
});
