import { describe, expect, it } from 'vitest';
import { placeFigures, standInOf } from '@/cy_kline_base/views/kline/figure_picture';
import { marketFigure } from '@/cy_kline_base/views/kline/live_figures';

describe('a drawn figure keeps a box whose line takes the fonts of its characters', () => {
  it.each([
    // The digit font draws digits, signs and points alike: a poll that moves them leaves the box as it is.
    ['a price', '1113.20', '0'],
    ['a falling rate', '-16.80%', '0'],
    ['no figure', '--', '0'],
    ['an amount in 亿 takes the font of the 亿 beside the digits', '63.93亿', '0亿'],
    ['each such character once', '1.40万亿', '0万亿'],
  ])('%s', (_case, text, standIn) => {
    expect(standInOf(text)).toBe(standIn);
  });
});

describe('a drawn figure ends at its box right edge, as wide as the page lays it out', () => {
  const FONT = '400 12px roboto';
  const slots = [
    { end: 100, baseline: 15, font: FONT },
    { end: 140, baseline: 15, font: FONT },
  ];
  /** 7.2 px a character: the page holds 14.4 px as 14.40625 (64ths, rounded up). */
  const measure = (text: string) => text.length * 7.2;

  it('right-aligned at the slot, on its baseline, in its colour', () => {
    const figures = [marketFigure('10.02', 2, 24), marketFigure('12', 0, 24, 'grey')];
    // Five characters measure 36 px, already whole 64ths, so the first figure starts at 64; two
    // measure 14.4, held as 14.40625, so the second starts at 125.59375.
    expect(placeFigures(figures, slots, measure).map((p) => [p.text, p.x, p.baseline, p.color])).toEqual([
      ['10.02', 100 - 36, 15, figures[0].color],
      ['12', 140 - 14.40625, 15, 'grey'],
    ]);
  });

  it('an empty figure, or one without a box in the layout, is not drawn', () => {
    const figures = [marketFigure('', 0, 24), marketFigure('1', 0, 24), marketFigure('2', 0, 24)];
    // Figures and slots pair by index: the empty first figure still uses up slot 0, '1' takes slot
    // 1, and '2' finds none.
    expect(placeFigures(figures, slots, measure).map((p) => p.text)).toEqual(['1']);
  });
});
