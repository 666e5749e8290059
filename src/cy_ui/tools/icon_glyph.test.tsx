/*
 * Checks that an icon code or icon entry comes out as the same glyph in three ways: as SVG
 * elements, through a canvas painter and through the text painter. Canvas drawing goes into a
 * recording context, so assertions count strokes and read transforms instead of pixels. The first
 * block needs the icon table still unloaded and loads it midway; the later blocks load it before
 * their tests, so the order of the blocks matters.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { IconFont, ToolkitIcons } from '@/cy_theme/config/icon_font';
import { paintIcon } from '@/cy_theme/config/icon_paint';
import type { CanvasPainter } from '@/cy_ui/tools/canvas_painter';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';
import { ManualFrameSource } from '@/cy_ui/tools/ticker';
import { UiCanvas } from '@/cy_ui/tools/ui_canvas';

// Runs first, while the icon table has not been loaded by any test of this file.
describe('glyphs before the icon table arrives', () => {
  afterEach(() => {
    cleanup();
    // The spy sits on the shared canvas prototype; left in place it would reach the later blocks.
    vi.restoreAllMocks();
  });

  it('draws the start glyphs at once, and a later glyph and a canvas glyph as soon as the table arrives', async () => {
    const contexts: RecordingContext2D[] = [];
    // A plain function, not an arrow, because the recorder takes its size from the canvas bound to
    // `this`.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      const rec = new RecordingContext2D(this.width, this.height);
      contexts.push(rec);
      return rec.asContext() as never;
    });
    const frames = new ManualFrameSource();
    const badge: CanvasPainter = { paint: (ctx) => paintIcon(ctx, IconCode.check, 0, 0, 20, '#000') };
    const close = render(<IconGlyph code={IconCode.close} size={20} color="#000" />).container;
    const check = render(<IconGlyph code={IconCode.check} size={20} color="#000" />).container;
    render(<UiCanvas painter={badge} width={20} height={20} frames={frames} />);
    act(() => {
      frames.step();
    });
    // The two strokes of the close glyph are there before the load, while check still has an empty
    // shape in both SVG and canvas.
    expect(close.querySelectorAll('path')).toHaveLength(2);
    expect(check.querySelectorAll('path')).toHaveLength(0);
    expect(contexts.flatMap((rec) => rec.ops('stroke'))).toHaveLength(0);

    // Awaited inside act so that the re-render caused by the table's arrival is flushed before the
    // next frame is stepped.
    await act(() => IconFont.load());
    act(() => {
      frames.step();
    });
    expect(check.querySelectorAll('path')).toHaveLength(1);
    expect(contexts.flatMap((rec) => rec.ops('stroke'))).toHaveLength(1);
  });
});

describe('IconGlyph', () => {
  beforeAll(() => IconFont.load());
  afterEach(cleanup);

  it('draws the table entry as SVG in the given size and colour', () => {
    const { container } = render(<IconGlyph code={IconCode.close} size={30} color="#123456" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('30');
    expect(svg.getAttribute('stroke')).toBe('#123456');
    expect(svg.querySelectorAll('path')).toHaveLength(2);
  });

  it('fills a filled icon and masks the cut-out of a knockout one', () => {
    const heart = render(<IconGlyph icon={ToolkitIcons.favorite} size={20} color="#f00" />).container;
    expect(heart.querySelector('path')!.getAttribute('fill')).toBe('#f00');
    const cancel = render(<IconGlyph icon={ToolkitIcons.cancel} size={20} color="#0f0" />).container;
    const disc = cancel.querySelector('circle')!;
    // The mask id comes from useId, so just the reference's prefix can be matched.
    expect(disc.getAttribute('mask')).toMatch(/^url\(#/);
    // The first node is the disc itself; the two remaining nodes are the cuts drawn in the mask.
    expect(cancel.querySelectorAll('mask path')).toHaveLength(2);
  });
});

describe('ScreenHelper.getTextPainter with an icon', () => {
  beforeAll(() => IconFont.load());

  it('lays the glyph out as a square of its font size and paints the same shape', () => {
    const painter = ScreenHelper.getTextPainter('', {
      icon: { codePoint: IconCode.check },
      fontSize: 18,
      color: '#fff',
    });
    expect([painter.width, painter.height]).toEqual([18, 18]);
    const rec = new RecordingContext2D();
    painter.paint(rec.asContext(), 4, 6);
    expect(rec.ops('stroke')).toHaveLength(1);
    expect(rec.ops('fillText')).toHaveLength(0);
    // An 18 px glyph on a 24-unit grid scales by 18 / 24 = 0.75, and the paint offset (4, 6) ends
    // up as the translation.
    expect(rec.ops('stroke')[0]!.state.transform).toEqual([0.75, 0, 0, 0.75, 4, 6]);
  });
});
