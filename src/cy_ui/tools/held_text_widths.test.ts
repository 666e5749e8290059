import { describe, expect, it, vi } from 'vitest';
import { HeldTextWidths } from '@/cy_ui/tools/held_text_widths';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';

describe('HeldTextWidths', () => {
  it('measures a text once per font; a full font starts over; clear measures everything again', () => {
    const ctx = new RecordingContext2D(10, 10).asContext();
    const measure = vi.fn((_ctx: CanvasRenderingContext2D, text: string, font: string) => text.length * font.length);
    const widths = new HeldTextWidths(2);
    const asked = (font: string, text: string) => widths.width(ctx, font, text, measure);
    expect([asked('a', '1.00'), asked('a', '1.00'), asked('bb', '1.00')]).toEqual([4, 4, 8]);
    expect(measure).toHaveBeenCalledTimes(2);
    asked('a', '2.00');
    // Font "a" holds two texts: a third starts it over, so the first is measured again.
    asked('a', '3.00');
    asked('a', '1.00');
    expect(measure).toHaveBeenCalledTimes(5);
    widths.clear();
    asked('bb', '1.00');
    expect(measure.mock.calls.at(-1)?.slice(1)).toEqual(['1.00', 'bb']);
  });
});
