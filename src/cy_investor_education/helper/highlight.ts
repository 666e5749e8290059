import { MyString } from '@/cy_init/init/my_string';

const ZERO_WIDTH_SPACE = '\u200B';

export interface TitlePiece {
  text: string;
  hit: boolean;
}

/**
 * A result title split at every exact, case-sensitive occurrence of the search text, left to right; empty pieces
 * are dropped. Each piece may break between any two characters, and each occurrence ends with one more break.
 */
export function highlightPieces(title: string, search: string): TitlePiece[] {
  const breakable = (text: string) => MyString.changeNoBreakLineString(text);
  if (search === '') return title === '' ? [] : [{ text: breakable(title), hit: false }];
  const pieces: TitlePiece[] = [];
  const parts = title.split(search);
  parts.forEach((part, i) => {
    if (part !== '') pieces.push({ text: breakable(part), hit: false });
    if (i < parts.length - 1) pieces.push({ text: breakable(search) + ZERO_WIDTH_SPACE, hit: true });
  });
  return pieces;
}
