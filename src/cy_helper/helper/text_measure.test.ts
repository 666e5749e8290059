/*
 * Checks sizes and wrapping against a mocked canvas context whose widths can be worked out by
 * hand. Each measured text is recorded, so the tests can also check how often measuring happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { measureText, wrapLines } from '@/cy_helper/helper/text_measure';

/** A measuring canvas whose characters are 10 px wide, counting what it measures. */
const measured: string[] = [];
// Installed before any measuring, because the measurer keeps the first context it obtains.
vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
  font: '',
  measureText: (text: string) => {
    measured.push(text);
    return { width: text.length * 10 } as TextMetrics;
  },
} as unknown as CanvasRenderingContext2D);

afterEach(() => {
  measured.length = 0;
});

describe('text measure', () => {
  it('a text without a width to wrap in is measured once per line', () => {
    expect(measureText('2026-11-24', { fontSize: 20 })).toEqual({ width: 100, height: 24 });
    expect(measureText('量:19.55万\n额:212.81亿', { fontSize: 10 })).toEqual({ width: 90, height: 24 });
    expect(measured).toEqual(['2026-11-24', '量:19.55万', '额:212.81亿']);
  });

  // At 35 px, 'abc' takes 30 and fits, while 'abcd' would take 40 and starts a new line.
  it.each([
    ['abcdef', 35, ['abc', 'def']],
    ['abcdef', 60, ['abcdef']],
    ['ab\ncdef', 25, ['ab', 'cd', 'ef']],
    ['', 25, ['']],
  ])('%j within %s px wraps to %j', (text, maxWidth, lines) => {
    expect(wrapLines(text, { fontSize: 20 }, maxWidth)).toEqual(lines);
  });
});
