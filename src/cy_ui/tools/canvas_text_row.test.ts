import { describe, expect, it } from 'vitest';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { layoutTextRow, type TextRowItem, type TextRowLook } from '@/cy_ui/tools/canvas_text_row';

/** Every character 5 px wide; the font 8 px up and 2 px down from its baseline. */
const measure = (text: string) => text.length * 5;
const font = { ascent: 8, descent: 2 };
const items = (...texts: string[]): TextRowItem[] => texts.map((text) => ({ text, color: '#000' }));
const centred: TextRowLook = { fontSize: 10, lineHeight: 1.2, gap: 10, rowGap: 2, align: 'center', wrap: true };

const place = (row: TextRowItem[], look: TextRowLook, width: number, height: number) =>
  layoutTextRow(row, look, { width, height }, measure, font).map((p) => ({
    text: p.text,
    x: p.x,
    baseline: p.baseline,
    arrow: p.arrow && { x: p.arrow.x, y: p.arrow.y },
  }));

describe('a row of texts laid out as the page lays out its flex items', () => {
  it.each([
    [
      'one centred line: the texts on the middle of the box',
      place(items('aaaa', 'bbbbbb'), centred, 200, 20),
      // 20 + 10 + 30 = 60 wide from x 70; baseline at 10 + (8 - 2) / 2.
      [
        { text: 'aaaa', x: 70, baseline: 13, arrow: undefined },
        { text: 'bbbbbb', x: 100, baseline: 13, arrow: undefined },
      ],
    ],
    [
      'too wide for one line: a second one under it, each centred, the pair centred in the box',
      place(items('aaaaaaaaaaaa', 'bbbbbbbbbbbb', 'cccc'), centred, 100, 40),
      // Lines of 12 px with a 2 px gap: 26 high from y 7; centres at 13 and 27; the second line 90 wide.
      [
        { text: 'aaaaaaaaaaaa', x: 20, baseline: 16, arrow: undefined },
        { text: 'bbbbbbbbbbbb', x: 5, baseline: 30, arrow: undefined },
        { text: 'cccc', x: 75, baseline: 30, arrow: undefined },
      ],
    ],
    [
      'a line that does not wrap runs past a narrow box, centred on it as the page does',
      place(items('aaaaaaaaaaaa', 'bbbbbbbbbbbb'), { ...centred, wrap: false }, 100, 20),
      [
        { text: 'aaaaaaaaaaaa', x: -15, baseline: 13, arrow: undefined },
        { text: 'bbbbbbbbbbbb', x: 55, baseline: 13, arrow: undefined },
      ],
    ],
    [
      'from the left with room after each item, an arrow after its text, the line as high as the arrow',
      place(
        [
          { text: 'aa', color: '#000', arrow: ToolkitIcons.arrowUpward },
          { text: 'bbb', color: '#000' },
        ],
        { fontSize: 10, lineHeight: 1, gap: 0, trailing: 8, align: 'start', arrowSize: 12, padding: 4 },
        100,
        30,
      ),
      [
        { text: 'aa', x: 4, baseline: 18, arrow: { x: 14, y: 9 } },
        { text: 'bbb', x: 34, baseline: 18, arrow: undefined },
      ],
    ],
  ])('%s', (_name, placed, expected) => {
    expect(placed).toEqual(expected);
  });
});
