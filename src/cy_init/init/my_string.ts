const ZERO_WIDTH_SPACE = '\u200b';

let segmenter: Intl.Segmenter | null = null;

/** Two operations on any string. */
export class MyString {
  /** The text with every match of each pattern removed, pattern by pattern. */
  static removeCharacters(text: string, patterns: (string | RegExp)[]): string {
    let result = text;
    for (const pattern of patterns) {
      result =
        typeof pattern === 'string'
          ? result.split(pattern).join('')
          : result.replace(
              new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`),
              '',
            );
    }
    return result;
  }

  /** The user-perceived characters joined with zero-width spaces, so a line may break between any two. */
  static changeNoBreakLineString(text: string): string {
    segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    return Array.from(segmenter.segment(text), (part) => part.segment).join(ZERO_WIDTH_SPACE);
  }
}
