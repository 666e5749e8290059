import { describe, expect, it } from 'vitest';
import { dropOnChampion, dropOnTile, initialDragOrder } from '@/cy_demo/helper/drag_order';

describe('the drag sample order', () => {
  it.each<[string, number, number, string[]]>([
    ['the first on the third', 0, 2, ['3', '2', '1']],
    ['the third on the second', 2, 1, ['1', '3', '2']],
    ['a tile on itself', 1, 1, ['1', '2', '3']],
  ])('%s', (_name, from, to, tiles) => {
    expect(dropOnTile(initialDragOrder, from, to)).toEqual({ tiles, champion: '-A-' });
  });

  it('swaps a tile with the champion, and keeps the four texts distinct', () => {
    const once = dropOnChampion(initialDragOrder, 1);
    expect(once).toEqual({ tiles: ['1', '-A-', '3'], champion: '2' });
    const twice = dropOnChampion(once, 1);
    expect(twice).toEqual(initialDragOrder);
    expect(new Set([...once.tiles, once.champion]).size).toBe(4);
  });
});
