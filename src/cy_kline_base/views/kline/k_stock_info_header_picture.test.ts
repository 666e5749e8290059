/*
 * Checks the header picture's arithmetic with made-up boxes and slots, so no page has to lay
 * anything out. Box fitting and text placing share one slot table and a measure of fixed character
 * width, which makes each expected pixel computable by hand. The baseline rows use plain numbers,
 * and the last test counts real measureText calls through a spy on a recording context.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  baselineIn,
  fitHeaderBoxes,
  type HeaderSlots,
  measureHeld,
  placeHeaderTexts,
} from '@/cy_kline_base/views/kline/k_stock_info_header_picture';
import { HeldTextWidths } from '@/cy_ui/tools/held_text_widths';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';

const FONT = '500 12.48px roboto';
/**
 * There is no price slot, so price texts are skipped. The change's own x of 22.8 serves only when
 * no rate was placed before it.
 */
const SLOTS: HeaderSlots = {
  rate: { x: 15.59375, baseline: 49.25, font: FONT },
  change: { x: 22.8, baseline: 49.25, font: FONT, follows: { slot: 'rate', gap: 6.234375 } },
  Open: { x: 152.65625, baseline: 23.25, font: FONT },
};
/** 7.2 px a character. */
const measure = (text: string) => text.length * 7.2;
/**
 * Each call makes a new element, so the widths remembered per element by fitHeaderBoxes never
 * carry over from one row to the next.
 */
const box = (width = '') => {
  const element = document.createElement('span');
  element.dataset.sized = '';
  element.style.width = width;
  return element;
};

describe('the quote header gives each drawn figure a box as wide as its text', () => {
  it.each([
    // The page holds a width in 64ths of a px, rounded up: 36.0 px stays, 43.2 px is 43.203125.
    ['a figure of the width the box has lays nothing out', '-1.00', '36px', false, '36px'],
    ['a digit more widens the box', '-12.34', '36px', true, '43.203125px'],
    ['a first figure sizes its box', '-1.00', '', true, '36px'],
  ])('%s', (_case, text, before, changed, after) => {
    const open = box(before);
    const boxes = new Map([['Open', open]]);
    expect(fitHeaderBoxes(boxes, [{ slot: 'Open', text, color: 'red' }], SLOTS, measure)).toBe(changed);
    expect(open.style.width).toBe(after);
  });

  it('a box not sized by its figure, or whose font is not measured yet, stays', () => {
    const [price, rate] = [box(), box()];
    // Each box fails one condition alone: the price is still marked as sized but has no slot, the
    // rate has a slot but loses its mark.
    delete rate.dataset.sized;
    const texts = [
      { slot: 'price', text: '1234.56', color: 'red' },
      { slot: 'rate', text: '-1.00', color: 'red' },
    ];
    const boxes = new Map([
      ['price', price],
      ['rate', rate],
    ]);
    expect(fitHeaderBoxes(boxes, texts, SLOTS, measure)).toBe(false);
    expect([price.style.width, rate.style.width]).toEqual(['', '']);
  });

  it('a cross-hair sweep over figures of the width the box was given reads no style of the box', () => {
    const open = box();
    const boxes = new Map([['Open', open]]);
    expect(fitHeaderBoxes(boxes, [{ slot: 'Open', text: '-1.00', color: 'red' }], SLOTS, measure)).toBe(true);
    const reads = vi.fn(() => ({ width: '36px' }) as CSSStyleDeclaration);
    // The first fit remembered 36 px. These five-character texts also come to 5 × 7.2 = 36, so the
    // call must stop at the remembered width, before this getter.
    Object.defineProperty(open, 'style', { get: reads, configurable: true });
    for (const text of ['-2.00', '-3.45', '-9.99']) {
      expect(fitHeaderBoxes(boxes, [{ slot: 'Open', text, color: 'red' }], SLOTS, measure)).toBe(false);
    }
    expect(reads).not.toHaveBeenCalled();
  });
});

describe('the quote header places its drawn figures where the page lays them out', () => {
  it.each([
    ['the change after the rate at the gap, as wide as the page holds the rate', '-1.003', 15.59375 + 43.203125],
    ['the change after a narrower rate', '1.00', 15.59375 + 28.8125],
  ])('%s', (_case, rate, end) => {
    // The rate must come before the change, because a following text looks up only texts already
    // placed.
    const texts = [
      { slot: 'price', text: '1234.56', color: 'red' },
      { slot: 'rate', text: rate, color: 'red' },
      { slot: 'change', text: '-12.34', color: 'red' },
    ];
    // For '-1.003', 6 × 7.2 = 43.2 is held as 43.203125, so the change starts at 15.59375 +
    // 43.203125 + 6.234375 = 65.03125.
    const placed = placeHeaderTexts(texts, SLOTS, measure);
    // No box for the price in this layout: it is not drawn.
    expect(placed.map((p) => [p.text, p.x])).toEqual([
      [rate, 15.59375],
      ['-12.34', end + 6.234375],
    ]);
  });
});

describe('a drawn figure sits on the baseline the page would draw it on', () => {
  const extent = { ascent: 12, descent: 3 };
  it.each([
    // The box's top on a whole px (the page's own rounding), then the ascent.
    ['an inline box', 56.875, 15, 69],
    ['a box on a half px goes to the px below', 83.5, 15, 96],
    ['a half px read back a hair short goes there too', 83.49999999, 15, 96],
    ['a line of normal height with leading puts half of it above', 55.390625, 17, 68],
  ])('%s', (_case, top, height, baseline) => {
    // With leading: (17 - 12 - 3) / 2 = 1 moves the top to 56.390625, which rounds to 56, and the
    // ascent of 12 gives 68.
    expect(baselineIn(top, height, extent)).toBe(baseline);
  });
});

describe('the quote header measures a text once', () => {
  it('a cross-hair swept over 250 bars and back, and hours of polls, measure each figure character once', () => {
    const ctx = new RecordingContext2D(10, 10);
    const measured = vi.spyOn(ctx, 'measureText');
    const picture = { widths: new HeldTextWidths(64) };
    const measure = measureHeld(ctx.asContext(), picture);
    // Seven figures a bar, each bar's own, then a live price at each of 5000 polls.
    const figures = (bar: number) => Array.from({ length: 7 }, (_, k) => `${1000 + bar}.${k}%`);
    const sweep = Array.from({ length: 250 }, (_, bar) => bar);
    // The first spread copies the bars before reverse() turns the array round in place, so the
    // sweep runs forward and then back.
    for (const bar of [...sweep, ...sweep.reverse()]) for (const text of figures(bar)) measure(text, FONT);
    for (let tick = 0; tick < 5000; tick += 1) measure(`${(2000 + tick / 100).toFixed(2)}万`, FONT);
    // Sorting both sides ignores the order of measuring, while a character measured twice would
    // still make the list too long. This has to come before the direct measureText calls below,
    // which the spy counts too.
    expect(measured.mock.calls.map(([text]) => text).sort()).toEqual([...'%.0123456789', '万'].sort());
    // The sum of its pieces, in the font asked.
    expect(measure('12.5%', FONT)).toBe(['1', '2', '.', '5', '%'].reduce((w, c) => w + ctx.measureText(c).width, 0));
    expect(ctx.asContext().font).toBe(FONT);
  });
});
