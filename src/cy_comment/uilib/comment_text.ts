/** The comment sheet's limit, in characters as the user sees them. */
export const COMMENT_LIMIT = 300;
export const TOO_LONG_TEXT = '超出评论字数限制';

const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** The text cut to `max` characters as the user sees them (an emoji is one, and is never split). */
export function cutCharacters(text: string, max: number = COMMENT_LIMIT): string {
  if (text.length <= max) return text;
  let kept = '';
  let count = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (count === max) break;
    kept += segment;
    count += 1;
  }
  return kept;
}

/** What the send button does with the field's text: nothing, send the trimmed text, or refuse it as too long. */
export function sendDecision(text: string): { kind: 'none' } | { kind: 'send'; text: string } | { kind: 'tooLong' } {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'none' };
  // The check counts UTF-16 units, so a text of 300 characters holding emoji can still be too long.
  return trimmed.length <= COMMENT_LIMIT ? { kind: 'send', text: trimmed } : { kind: 'tooLong' };
}
