/*
 * Checks the pure placement function behind the bubble tip: measurements go in, and the chosen
 * side, arrow turn, colour and both top-left corners come out. A table covers the automatic
 * choice, the edge margins and a forced place; a second case covers the offset. The screen metrics
 * are set first because sizes in design px are converted through them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import {
  type BubbleFacts,
  VerticalPosition as Place,
  placeBubble,
  HorizontalPosition as Side,
} from './ui_bubble_tips_geometry';

// A 375 px wide phone: one design px is half a CSS px, so the arrow is 9 × 5 px and the edge margin 6 px.
beforeAll(() =>
  ScreenHelper.setMetrics({
    width: 375,
    height: 812,
    devicePixelRatio: 2,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
  }),
);

/**
 * Wrapper, target and position default to zero and the bubble to 120 × 30, so a row names just
 * what matters to it. An app bar row without TY has its target at the wrapper's top.
 */
const facts = (f: Partial<BubbleFacts>): BubbleFacts => ({
  PW: 0,
  PH: 0,
  TW: 0,
  TH: 0,
  TX: 0,
  TY: 0,
  BW: 120,
  BH: 30,
  ...f,
});

describe('a bubble tip', () => {
  it('picks its side and place from the room around the target and points its arrow at it', () => {
    // In the first row the arrow lies sideways, 5 px wide and 9 px high: x is 330 - 5 = 325 and
    // the bubble starts at 325 - 120 = 205. Both centre on the target's middle, y 22: 22 - 4.5 =
    // 17.5 and 22 - 15 = 7. The wide text on the left side ends 6 px before the wrapper's edge:
    // 200 - 6 - 190 = 4. Forcing a place allows negative coordinates: 0 - 5 = -5 for the arrow, -5
    // - 30 = -35 for the bubble.
    const cases: Array<[string, BubbleFacts, Place | null, object]> = [
      [
        'right end of an app bar: beside, on the left, arrow pointing right',
        facts({ PW: 375, PH: 44, TX: 330, TW: 44, TH: 44 }),
        null,
        {
          horizontal: Side.left,
          vertical: Place.center,
          turns: 3,
          colour: '#FF6100',
          arrow: { x: 325, y: 17.5 },
          bubble: { x: 205, y: 7 },
        },
      ],
      [
        'left end of an app bar: beside, on the right, arrow pointing left',
        facts({ PW: 375, PH: 44, TX: 10, TW: 30, TH: 44 }),
        null,
        {
          horizontal: Side.right,
          vertical: Place.center,
          turns: 1,
          colour: '#FF8400',
          arrow: { x: 40, y: 17.5 },
          bubble: { x: 45, y: 7 },
        },
      ],
      [
        'middle of a narrow wrapper with room below: below, arrow up at the target bottom',
        facts({ PW: 160, PH: 300, TX: 60, TY: 20, TW: 40, TH: 30 }),
        null,
        {
          horizontal: Side.right,
          vertical: Place.bottom,
          turns: 2,
          arrow: { x: 77.5, y: 50 },
          bubble: { x: 22, y: 55 },
        },
      ],
      [
        'low in a short wrapper: above, arrow down',
        facts({ PW: 160, PH: 100, TX: 60, TY: 60, TW: 40, TH: 30 }),
        null,
        { horizontal: Side.right, vertical: Place.top, turns: 0, arrow: { x: 77.5, y: 55 }, bubble: { y: 25 } },
      ],
      [
        'left of centre, above: the arrow centred by half its width',
        facts({ PW: 160, PH: 100, TX: 70, TY: 60, TW: 40, TH: 30 }),
        null,
        { horizontal: Side.left, vertical: Place.top, colour: '#FF6100', arrow: { x: 85.5, y: 55 } },
      ],
      [
        'no room anywhere: beside anyway',
        facts({ PW: 160, PH: 40, TX: 60, TY: 5, TW: 40, TH: 30 }),
        null,
        { vertical: Place.center },
      ],
      [
        'a wide text on the right side stays 12 design px off the left edge',
        facts({ PW: 200, PH: 300, TX: 10, TY: 20, TW: 20, TH: 20, BW: 190 }),
        null,
        { horizontal: Side.right, vertical: Place.bottom, bubble: { x: 6, y: 45 } },
      ],
      [
        'a wide text on the left side stays 12 design px off the right edge',
        facts({ PW: 200, PH: 300, TX: 170, TY: 20, TW: 20, TH: 20, BW: 190 }),
        null,
        { horizontal: Side.left, vertical: Place.bottom, bubble: { x: 4, y: 45 } },
      ],
      [
        'forced above a target at the very top: above anyway',
        facts({ PW: 160, PH: 300, TX: 60, TY: 0, TW: 40, TH: 30 }),
        Place.top,
        { vertical: Place.top, arrow: { x: 77.5, y: -5 }, bubble: { y: -35 } },
      ],
    ];
    // Only the keys a row lists are compared, so rows may leave out the colour or one coordinate.
    // The name labels the failure, since all rows share one test and the first mismatch ends the
    // loop.
    for (const [name, f, forced, expected] of cases) expect(placeBubble(f, forced), name).toMatchObject(expected);
  });

  it('moves by an offset: the bubble by (dx, dy), the arrow by dy only', () => {
    const f = facts({ PW: 160, PH: 300, TX: 60, TY: 20, TW: 40, TH: 30 });
    // Unshifted, these facts give arrow (77.5, 50) and bubble (22, 55), as in the table. The
    // offset moves the bubble to (22 + 8, 55 - 20) and the arrow to y 50 - 20 = 30 with x
    // unchanged, so it keeps pointing at the target.
    expect(placeBubble(f, null, { dx: 8, dy: -20 })).toMatchObject({
      arrow: { x: 77.5, y: 30 },
      bubble: { x: 30, y: 35 },
    });
  });
});
