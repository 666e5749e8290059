/*
 * Checks how a title is split around the search text, with hits shown in brackets and each
 * zero-width space as a visible dot; the match is case-sensitive, so `PE` leaves `pe估值法` whole.
 */
import { describe, expect, it } from 'vitest';
import { highlightPieces } from '@/cy_investor_education/helper/highlight';

const Z = '\u200B';
const shown = (title: string, search: string) =>
  highlightPieces(title, search).map((p) => `${p.hit ? '[' : ''}${p.text.replaceAll(Z, '·')}${p.hit ? ']' : ''}`);

describe('highlighted result titles', () => {
  it.each([
    ['市盈率', '盈', ['市', '[盈·]', '率']],
    ['市盈率', '市盈', ['[市·盈·]', '率']],
    ['盈盈', '盈', ['[盈·]', '[盈·]']],
    ['pe估值法', 'PE', ['p·e·估·值·法']],
    ['市盈率', '', ['市·盈·率']],
    ['换手率', '盈', ['换·手·率']],
  ])('%s for %s', (title, search, pieces) => {
    expect(shown(title, search)).toEqual(pieces);
  });
});
