import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';

describe('IconGlyph', () => {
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
    expect(disc.getAttribute('mask')).toMatch(/^url\(#/);
    expect(cancel.querySelectorAll('mask path')).toHaveLength(2);
  });
});

describe('ScreenHelper.getTextPainter with an icon', () => {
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
    expect(rec.ops('stroke')[0]!.state.transform).toEqual([0.75, 0, 0, 0.75, 4, 6]);
  });
});
