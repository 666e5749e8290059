import { describe, expect, it, vi } from 'vitest';
import { HeldTextWidths } from '@/cy_ui/tools/held_text_widths';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';

// A font where each character is as wide as the font's name is long, labels a little narrower (their kerning).
const measure = vi.fn((_ctx: CanvasRenderingContext2D, text: string, font: string) =>
  text.length === 1 ? font.length : text.length * font.length - 1,
);

describe('HeldTextWidths', () => {
  const ctx = new RecordingContext2D(10, 10).asContext();

  it('sums a text from its labels, measured whole, and its figure characters, each measured once per font', () => {
    measure.mockClear();
    const widths = new HeldTextWidths(8);
    const asked = (font: string, text: string) => widths.width(ctx, font, text, measure);
    expect([asked('a', '2026-05-12'), asked('a', '2026-05-13'), asked('bb', '1.5'), asked('a', 'MA5:12.50')]).toEqual([
      10,
      10,
      6,
      1 + 1 + 1 + 5,
    ]);
    // The figures of a new date are the ones measured already; "MA" and ":" are labels.
    expect(measure.mock.calls.map((c) => [c[2], c[1]])).toEqual([
      ['a', '2'],
      ['a', '0'],
      ['a', '6'],
      ['a', '-'],
      ['a', '5'],
      ['a', '1'],
      ['a', '3'],
      ['bb', '1'],
      ['bb', '.'],
      ['bb', '5'],
      ['a', 'MA'],
      ['a', ':'],
      ['a', '.'],
    ]);
  });

  it('holds up to its number of labels per font, then starts over; clear measures everything again', () => {
    measure.mockClear();
    const widths = new HeldTextWidths(2);
    const asked = (text: string) => widths.width(ctx, 'a', text, measure);
    for (const text of ['成交', '换手', '成交', '振幅', '成交']) asked(text);
    // A third label starts the font over, so "成交" is measured again.
    expect(measure.mock.calls.map((c) => c[1])).toEqual(['成交', '换手', '振幅', '成交']);
    widths.clear();
    asked('5');
    asked('5');
    expect(measure.mock.calls.map((c) => c[1]).slice(4)).toEqual(['5']);
  });
});
