/*
 * Checks the generated universe: board sizes and code shapes, field consistency, index levels,
 * look-ups, search and repeatable builds. The cases share one calendar and one universe, which
 * they only read; the last builds a second pair to compare.
 */
import { describe, expect, it } from 'vitest';
import { TradingCalendar } from './calendar';
import { Universe } from './universe';

const calendar = new TradingCalendar();
const universe = new Universe(calendar);

describe('Universe', () => {
  it.each([
    ['sh_main', /^60[013]\d{3}\.SH$/, 100],
    ['star', /^688\d{3}\.SH$/, 40],
    ['sz_main', /^00[012]\d{3}\.SZ$/, 90],
    ['chinext', /^30[01]\d{3}\.SZ$/, 60],
    ['sector', /^88[569]\d{3}\.BK$/, 54],
    ['etf', /^(51|58|15)\d{4}\.(SH|SZ)$/, 10],
    ['cbond', /^1(13|27)\d{3}\.(SH|SZ)$/, 10],
  ])('board %s has realistic codes', (board, pattern, count) => {
    // The separately registered recent listing is absent from `all`, so the star count stays at
    // 40.
    const members = universe.all.filter((s) => s.board === board);
    expect(members).toHaveLength(count);
    for (const s of members) expect(s.stkCode).toMatch(pattern);
  });

  it('gives each security one code, one name and well-formed fields', () => {
    // find also keys securities by bare code, so a code shared by two markets would let one
    // overwrite the other.
    expect(new Set(universe.all.map((s) => s.code)).size).toBe(universe.all.length);
    expect(new Set(universe.all.map((s) => s.name)).size).toBe(universe.all.length);
    for (const s of universe.stocks) {
      expect(s.pinyin).toMatch(/^[A-Z]{4}$/);
      expect(s.floatShares).toBeLessThanOrEqual(s.totalShares);
      expect(calendar.isTradingDay(s.listDate), `${s.stkCode} ${s.listDate}`).toBe(true);
      // Ties both directions together: the stock names its sector, and that sector must list the
      // stock.
      expect(universe.find(s.industry!, 'BK')?.members).toContain(s.stkCode);
    }
  });

  it('carries the seven main indices with index-like levels', () => {
    const levels = Object.fromEntries(universe.indices.map((s) => [s.stkCode, s.basePrice]));
    // Both sides are sorted because the order of the indices is not under test.
    expect(Object.keys(levels).sort()).toEqual(
      ['000001.SH', '000016.SH', '000300.SH', '000688.SH', '000905.SH', '399001.SZ', '399006.SZ'].sort(),
    );
    expect(levels['000001.SH']).toBeGreaterThan(3000);
    expect(levels['000001.SH']).toBeLessThan(3500);
  });

  // A market that contradicts the code gives undefined, not a fallback. Bare 000001 names the
  // index because stock codes are drawn around the index codes.
  it.each([
    ['600519', undefined, '600519.SH'],
    ['600519.SH', undefined, '600519.SH'],
    ['sh600519', undefined, '600519.SH'],
    ['600519', 'sh', '600519.SH'],
    ['600519', 'SZ', undefined],
    ['600519.SZ', undefined, undefined],
    ['000001', undefined, '000001.SH'],
    ['889101', undefined, '889101.BK'],
    ['999999', undefined, undefined],
  ])('find(%s, %s) gives %s', (code, market, stkCode) => {
    expect(universe.find(code, market)?.stkCode).toBe(stkCode);
  });

  it('finds by pinyin initials and name, code prefixes first', () => {
    // The name and initials are generated, so they are read from the universe instead of being
    // written out here.
    const maotai = universe.find('600519')!;
    expect(universe.search(maotai.pinyin).map((s) => s.stkCode)).toContain('600519.SH');
    expect(universe.search(maotai.name).map((s) => s.stkCode)).toContain('600519.SH');
    // Matches on a code prefix score 0 and sort ahead of name and pinyin matches.
    expect(universe.search('6005')[0].code.startsWith('6005')).toBe(true);
    expect(universe.search('  ')).toEqual([]);
  });

  it('is the same universe in a second build', () => {
    // A new calendar and universe must repeat the draws exactly, which breaks if a draw stops
    // depending on fixed keys alone.
    const again = new Universe(new TradingCalendar());
    expect(again.all.map((s) => [s.stkCode, s.name, s.pinyin, s.listDate])).toEqual(
      universe.all.map((s) => [s.stkCode, s.name, s.pinyin, s.listDate]),
    );
  });
});
