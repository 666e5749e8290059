import { describe, expect, it } from 'vitest';
import { type CardLook, cardPicture } from './cross_card';

// A card 150 × 127 in a chart 254 high; lines of figures 10 + 3 high, lines with a wide character 11 + 4.
const LOOK: CardLook = { width: 150, height: 127, padding: 5, radius: 6, gap: 3, dateSize: 13, lineSize: 12 };
const extents = (_size: number, wide: boolean) => (wide ? { ascent: 11, descent: 4 } : { ascent: 10, descent: 3 });
const day = (ddFlag: unknown, point = { x: 200, y: 180 }) => ({ value: 3136.35, tdDate: '2026-06-14', ddFlag, point });

describe('the cross-hair card on the canvas', () => {
  it.each([
    // date 13 + (gap 3 + row 15) per row, centred in 127: the block starts at (127 − 31) / 2 = 48 below the card's top.
    [
      'an ordinary day',
      0,
      [
        ['2026-06-14', 5, 48 + 10, false],
        ['上证指数', 5, 64 + 11, false],
        ['3136.35', 145, 64 + 10, true],
      ],
    ],
    [
      'a missile day',
      23,
      [
        ['2026-06-14', 5, 39 + 10, false],
        ['上证指数', 5, 55 + 11, false],
        ['3136.35', 145, 55 + 10, true],
        ['导弹个股数量', 5, 73 + 11, false],
        ['23', 145, 73 + 10, true],
      ],
    ],
  ] as const)('%s: texts on their lines\u2019 baselines, values at the right', (_, ddFlag, expected) => {
    const picture = cardPicture(day(ddFlag), LOOK, 254, extents);
    // Left of the line and above the point: 200 − 150 − 2, 180 − 127 − 2.
    expect([picture.left, picture.top, picture.width, picture.height]).toEqual([48, 51, 150, 127]);
    expect(picture.texts.map((t) => [t.text, t.x - picture.left, t.baseline - picture.top, t.right === true])).toEqual(
      expected,
    );
  });

  it('near the left edge and the top it goes right of the line and below the point', () => {
    const picture = cardPicture(day(0, { x: 40, y: 30 }), LOOK, 254, extents);
    expect([picture.left, picture.top]).toEqual([42, 32]);
    expect(picture.texts[0].x).toBe(47);
  });
});
