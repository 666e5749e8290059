/** The drag sample's texts: three tiles in grid order and the champion; drops only ever swap texts. */
export interface DragOrder {
  tiles: readonly string[];
  champion: string;
}

export const initialDragOrder: DragOrder = { tiles: ['1', '2', '3'], champion: '-A-' };

/** Tile `from` dropped on tile `to`: the two swap places. */
export function dropOnTile(order: DragOrder, from: number, to: number): DragOrder {
  if (from === to) return order;
  const tiles = [...order.tiles];
  [tiles[from], tiles[to]] = [tiles[to], tiles[from]];
  return { ...order, tiles };
}

/** Tile `from` dropped on the champion slot: it becomes the champion and the champion takes its place. */
export function dropOnChampion(order: DragOrder, from: number): DragOrder {
  const tiles = [...order.tiles];
  tiles[from] = order.champion;
  return { tiles, champion: order.tiles[from] };
}
