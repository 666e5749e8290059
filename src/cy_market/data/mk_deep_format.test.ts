/*
 * Checks the overview's formatting and layout arithmetic by calling each function with literal
 * input. The expected sizes are worked out from the same screen, gap and button widths that are
 * passed in, so a changed formula shows up as a wrong number.
 */
import { describe, expect, it } from 'vitest';
import { cardPages, cardWidth, compareAmtView, riseFallBar, shortcutMargin } from '@/cy_market/data/mk_deep_format';
import { MyColor } from '@/cy_theme/config/theme_keys';

const indices = (n: number) => Array.from({ length: n }, (_, i) => i);
const sizes = (pages: number[][]) => pages.map((p) => p.length);

describe('index card pages', () => {
  // Pages fill in order and the last one takes the remainder: 7 cards give 3 + 3 + 1, or 2 + 2 + 2
  // + 1 in care mode.
  it.each([
    ['seven indices', 7, false, [3, 3, 1]],
    ['seven in care mode', 7, true, [2, 2, 2, 1]],
    ['seven and the house index', 8, false, [3, 3, 2]],
    ['one index', 1, false, [1]],
  ])('%s', (_label, n, care, expected) => {
    expect(sizes(cardPages(indices(n), care))).toEqual(expected);
  });

  it('a card is the screen less its sides and the gaps between n cards, split n ways', () => {
    expect(cardWidth(375, 3, { sides: 30, gap: 12 })).toBe((375 - 30 - 24) / 3);
    expect(cardWidth(375, 2, { sides: 30, gap: 12 })).toBe((375 - 30 - 12) / 2);
  });
});

describe('turnover against yesterday', () => {
  // The sign is decided on the parsed number but the original text is printed. A plus is added for
  // a rise, while a fall already carries its own minus.
  it.each([
    ['0', '0亿', MyColor.textColor3],
    ['-35', '-35亿', MyColor.stockDownColor],
    ['12', '+12亿', MyColor.helpColor1],
    [12, '+12亿', MyColor.helpColor1],
    // A rise below 1 亿 is still a rise.
    ['0.5', '+0.5亿', MyColor.helpColor1],
    ['-0.5', '-0.5亿', MyColor.stockDownColor],
    // A text that does not read is shown as it came.
    ['约12', '约12', MyColor.textColor3],
  ])('%s reads %s', (value, text, color) => {
    expect(compareAmtView(value)).toEqual({ text, color });
  });
});

describe('the rise/fall bar', () => {
  const width = 104;
  const gap = 2;

  it('splits the bar less two gaps by the three counts', () => {
    // 104 less two gaps of 2 leaves 100, and the counts total 5000, so the parts are 60, 4 and 36.
    const bar = riseFallBar({ upNum: 3000, pingNum: 200, downNum: 1800 }, width, gap);
    expect(bar).toMatchObject({ upText: '3000', downText: '1800' });
    expect(bar.up + bar.flat + bar.down).toBeCloseTo(100);
    expect(bar.up / bar.down).toBeCloseTo(3000 / 1800);
    expect(bar.flat).toBeCloseTo((100 * 200) / 5000);
  });

  // A missing pingNum reads as null and a sent 0 as 0, and both lead to the placeholder bar. The
  // halves are 100 / 2 = 50.
  it.each([
    ['no flat count', { upNum: 3000, downNum: 1800 }],
    ['no flat stock', { upNum: 3000, pingNum: 0, downNum: 1800 }],
    ['no falling stock', { upNum: 3000, pingNum: 100, downNum: 0 }],
    ['no answer yet', { overview_market: '' }],
  ])('%s: "--" for both counts and equal halves', (_label, data) => {
    expect(riseFallBar(data, width, gap)).toEqual({ upText: '--', downText: '--', up: 50, flat: 0, down: 50 });
  });
});

describe('shortcut margins', () => {
  it('five and a half buttons fill the screen; a narrow screen gets none', () => {
    const margin = shortcutMargin(375, 60);
    // The margin is (375 − 330) / 11, about 4.09. Eleven is 5.5 buttons times two sides.
    expect(5.5 * (60 + 2 * margin)).toBeCloseTo(375);
    // Here 5.5 × 60 = 330 exceeds 300, and the clamp stops the margin from going negative.
    expect(shortcutMargin(300, 60)).toBe(0);
  });
});
