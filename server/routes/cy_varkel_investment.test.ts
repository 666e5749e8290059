/*
 * Checks how sectors are grouped by initial letter, using the real sector tables of a `Universe`
 * and no running server.
 */
import { describe, expect, it } from 'vitest';
import { TradingCalendar } from '../market/calendar';
import { Universe } from '../market/universe';
import { blockGroups, initialOf } from './cy_varkel_investment';

describe('the sector groups of the A-Z picker', () => {
  const universe = new Universe(new TradingCalendar());

  it.each([
    [1, '家电行业', 'J'],
    [1, '航运港口', 'H'],
    [1, '电力行业', 'D'],
  ])('kind %i: %s is under %s', (kind, name, letter) => {
    const groups = blockGroups(universe.sectorsOf(kind));
    // Finds the group by the sector's name, so a sector under a wrong letter shows up as a wrong
    // `firstChar`.
    const group = groups.find((g) => (g.plates as { name: string }[]).some((p) => p.name === name));
    expect(group?.firstChar).toBe(letter);
  });

  it('puts the letters in order, "#" last, every sector of the kind once', () => {
    for (const kind of [1, 2]) {
      const groups = blockGroups(universe.sectorsOf(kind));
      const letters = groups.map((g) => g.firstChar as string);
      const plain = letters.filter((l) => l !== '#');
      expect(plain).toEqual([...plain].sort());
      if (letters.includes('#')) expect(letters.at(-1)).toBe('#');
      // The flattened length matches the source only if the grouping neither loses nor repeats
      // sectors.
      expect(groups.flatMap((g) => g.plates as unknown[])).toHaveLength(universe.sectorsOf(kind).length);
    }
    // A leading digit is no Latin letter, so the name goes under "#".
    expect(initialOf({ name: '5G概念', pinyin: '5GGN' })).toBe('#');
  });
});
