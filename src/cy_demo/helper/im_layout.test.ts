import { describe, expect, it } from 'vitest';
import { conversationOverflows, type MeasureText, type MessageEntity } from './im_layout';

/** 20 px a line, 10 characters a line at any width (enough to tell the widths apart). */
const lines: MeasureText = (text, _size, maxWidth) =>
  Math.ceil(text.length / Math.max(1, Math.floor(maxWidth / 20))) * 20;
const msg = (text: string, own = false): MessageEntity => ({ own, text });
const area = { width: 375, height: 300 };

describe('the chat sample: does the conversation fill its area', () => {
  it.each([
    ['two short messages', [msg("It's good!", true), msg('你好')], false],
    // 3 × (45 + 20 + 20) = 255 ≤ 300, 4 × 85 = 340 > 300
    ['three one-line messages', [msg('a'), msg('b'), msg('c')], false],
    ['four one-line messages', [msg('a'), msg('b'), msg('c'), msg('d')], true],
    // 45 + 20 + 12 lines in a 200-wide bubble (10 a line) = 305
    ['one long message measured at the bubble width, not the area width', [msg('x'.repeat(120))], true],
    ['none', [], false],
  ])('%s', (_, messages, overflows) => {
    expect(conversationOverflows(messages, area, lines)).toBe(overflows);
  });

  it('measures the name line at the area width and each text at the bubble width', () => {
    const asked: Array<[string, number, number]> = [];
    conversationOverflows([msg('hi')], area, (text, size, width) => {
      asked.push([text, size, width]);
      return 0;
    });
    expect(asked).toEqual([
      ['我', 13, 375],
      ['hi', 16, 200],
    ]);
  });
});
