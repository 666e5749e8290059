import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import type { TextEditingController } from '@/cy_ui/uilib/text_editing_controller';

/** One tab of the panel: the Unicode emoji, or a sticker catalogue cut into pages. */
export interface EmojiTab {
  name: string;
  key: string;
  /** Columns of a sticker page, stickers per page, spacing between rows and between columns (upx). */
  line_num?: number;
  swiper_num?: number;
  width?: number;
  height?: number;
  data: JsonMap[];
}

const STICKER_GRID = { line_num: 4, swiper_num: 8, width: 32, height: 32 } as const;
const CATALOGUES: ReadonlyArray<readonly [string, number]> = [
  ['ajmd', 48],
  ['xxy', 40],
  ['mh', 20],
];
export const EMOJI_PAGE_SIZE = 27;
export const EMOJI_COLUMNS = 7;
export const DELETE_EMOJI = { emoji: 'delete', name: 'delete', skin_tone_support: false } as const;

const three = (n: number) => String(n).padStart(3, '0');

/** The four tabs in their order; made once per panel. */
export function emojiTabs(): EmojiTab[] {
  return [
    { name: 'emoji', key: 'emoji', data: [{ asset: 'emoji/emoji_0.png' }] },
    ...CATALOGUES.map(([name, count]) => ({
      name,
      key: `sticker-${name}`,
      ...STICKER_GRID,
      data: Array.from({ length: count }, (_, i) => ({ asset: `${name}/${three(i + 1)}.png` })),
    })),
  ];
}

/** A sticker tab's pages of `swiper_num`. */
export function stickerPages(tab: EmojiTab): JsonMap[][] {
  return StructHelper.splitList(tab.data, tab.swiper_num ?? STICKER_GRID.swiper_num);
}

/** Emoji cut into pages of 27 (each page then ends with the backspace key). */
export function emojiPages<T>(emoji: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < emoji.length; start += EMOJI_PAGE_SIZE)
    pages.push(emoji.slice(start, start + EMOJI_PAGE_SIZE));
  return pages;
}

/** Cell size: the largest emoji size, or a seventh of the width when that is smaller. */
export function emojiCellSize(maxSize: number, width: number): number {
  return Math.min(maxSize, width / EMOJI_COLUMNS);
}

const graphemes = (text: string): string[] => {
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return [...segmenter.segment(text)].map((part) => part.segment);
};

/** The picker's selection: "delete" removes the last whole character; anything else is appended, cursor at the end. */
export function onEmojiSelected(controller: TextEditingController, emoji: string): void {
  if (emoji === DELETE_EMOJI.emoji) {
    const text = graphemes(controller.text).slice(0, -1).join('');
    controller.setValue(text, text.length);
    return;
  }
  const text = `${controller.text}${emoji}`;
  controller.setValue(text, text.length);
}
