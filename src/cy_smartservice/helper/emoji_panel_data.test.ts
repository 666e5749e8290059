/*
 * Checks how the panel's tabs are cut into pages and how a picked emoji or the delete entry edits
 * a text field. The page checks call the slicing functions on the built tabs or on a plain array.
 * The selection checks pass a real controller through `onEmojiSelected` and read back its text and
 * cursor.
 */
import { describe, expect, it } from 'vitest';
import {
  DELETE_EMOJI,
  emojiCellSize,
  emojiPages,
  emojiTabs,
  onEmojiSelected,
  stickerPages,
} from '@/cy_smartservice/helper/emoji_panel_data';
import { TextEditingController, TextSelection } from '@/cy_ui/uilib/text_editing_controller';

const tab = (name: string) => {
  const found = emojiTabs().find((t) => t.name === name);
  if (!found) throw new Error(name);
  return found;
};

describe('emoji panel tabs', () => {
  it.each([
    ['ajmd', [8, 8, 8, 8, 8, 8]],
    ['xxy', [8, 8, 8, 8, 8]],
    ['mh', [8, 8, 4]],
  ])('%s pages', (name, sizes) => {
    expect(stickerPages(tab(name)).map((page) => page.length)).toEqual(sizes);
  });

  it('names the fifth sticker of the second xxy page xxy/013.png, and the tabs by their first picture', () => {
    // Page index 1 starts after 8 stickers, so index 4 on it is entry 12 counted from zero,
    // numbered 013.
    expect(stickerPages(tab('xxy'))[1][4].asset).toBe('xxy/013.png');
    expect(emojiTabs().map((t) => t.data[0].asset)).toEqual([
      'emoji/emoji_0.png',
      'ajmd/001.png',
      'xxy/001.png',
      'mh/001.png',
    ]);
  });

  it('cuts emoji into pages of 27 and shrinks cells on a narrow panel', () => {
    expect(emojiPages(Array.from({ length: 60 }, (_, i) => i)).map((p) => p.length)).toEqual([27, 27, 6]);
    // 300 / 7 is about 42.9, so the maximum of 30 wins; 140 / 7 = 20 is below it.
    expect([emojiCellSize(30, 300), emojiCellSize(30, 140)]).toEqual([30, 20]);
  });
});

describe('emoji selection', () => {
  const field = (text: string, cursor = text.length) => {
    const controller = new TextEditingController();
    controller.value = { text, selection: TextSelection.collapsed(cursor) };
    return controller;
  };

  // One visible character can span several UTF-16 units, 8 for this family and 4 for the flag, so
  // removing a single unit would leave a broken remainder.
  it.each([
    ['an empty field stays empty', '', ''],
    ['a plain character goes', 'ab', 'a'],
    ['a family emoji goes whole', 'a👨‍👩‍👧', 'a'],
    ['a flag goes whole', 'x🇨🇳', 'x'],
    ['a skin tone goes with its hand', '好👍🏽', '好'],
  ])('backspace: %s', (_label, before, after) => {
    const controller = field(before);
    onEmojiSelected(controller, DELETE_EMOJI.emoji);
    expect(controller.text).toBe(after);
  });

  it('appends at the end with the cursor inside the text, and moves the cursor there', () => {
    // Cursor 1 tells appending from inserting, which would give 你😀好吗.
    const controller = field('你好吗', 1);
    onEmojiSelected(controller, '😀');
    expect(controller.text).toBe('你好吗😀');
    expect(controller.selection).toEqual(TextSelection.collapsed('你好吗😀'.length));
  });
});
