import { describe, expect, it } from 'vitest';
import { unturnedClient } from './turned_press';

// A chart box turned a quarter clockwise on a 375 px wide screen: on screen it spans x 100..300, y 50..850, so its
// own x runs down the screen from y 50 and its own y runs leftwards from x 300.
const rect = { left: 100, top: 50, right: 300 };

describe('a pointer on a turned chart', () => {
  it.each([
    ['the chart start, top edge', { x: 300, y: 50 }, { x: 0, y: 0 }],
    ['400 px along the chart', { x: 300, y: 450 }, { x: 400, y: 0 }],
    ['120 px down into the chart', { x: 180, y: 50 }, { x: 0, y: 120 }],
    ['the far corner', { x: 100, y: 850 }, { x: 800, y: 200 }],
  ])('%s', (_case, client, local) => {
    const at = unturnedClient(client, rect);
    expect({ x: at.x - rect.left, y: at.y - rect.top }).toEqual(local);
  });
});
