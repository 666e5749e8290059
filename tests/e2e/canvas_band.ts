// What a band paint of a canvas layer leaves: its clears recorded, its pixels kept and compared with a whole paint's.
import { expect, type Page } from '@playwright/test';

export interface KeptLayer {
  id: string;
  width: number;
  clears: number;
  /** The rectangle of the layer's last clear, device pixels. */
  last: number[];
}

type Recorded = HTMLCanvasElement & {
  __clears?: { count: number; last: number[] };
  __kept?: Record<string, Uint8ClampedArray>;
};

/**
 * Every canvas of the page counts its clears and keeps the rectangle of the last. The canvases stay the page's own
 * (none is handed to the paint worker), so their clears and pixels can be read here; the worker plays the same calls.
 */
export async function recordClears(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Reflect.deleteProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen');
    const clear = CanvasRenderingContext2D.prototype.clearRect;
    CanvasRenderingContext2D.prototype.clearRect = function (this: CanvasRenderingContext2D, ...rect) {
      const canvas = this.canvas as HTMLCanvasElement & { __clears?: { count: number; last: number[] } };
      canvas.__clears = { count: (canvas.__clears?.count ?? 0) + 1, last: rect };
      return clear.apply(this, rect);
    };
  });
}

/** Each layer's pixels (kept in the page under `key`), its paints and what its last paint cleared. */
export function keepLayers(page: Page, ids: readonly string[], key: string): Promise<KeptLayer[]> {
  return page.evaluate(
    ({ ids, key }) =>
      ids.map((id) => {
        const canvas = document.querySelector(`[data-testid="${id}"]`) as Recorded;
        const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        canvas.__kept = { ...canvas.__kept, [key]: pixels };
        return { id, width: canvas.width, clears: canvas.__clears?.count ?? 0, last: canvas.__clears?.last ?? [] };
      }),
    { ids: [...ids], key },
  );
}

/** Waits until every layer painted again since `after`, then keeps its pixels under `key`. */
export async function paintedAgain(
  page: Page,
  ids: readonly string[],
  after: readonly KeptLayer[],
  key: string,
): Promise<KeptLayer[]> {
  await page.waitForFunction(
    ({ ids, counts }) =>
      ids.every((id, i) => {
        const canvas = document.querySelector(`[data-testid="${id}"]`) as unknown as { __clears?: { count: number } };
        return (canvas.__clears?.count ?? 0) > counts[i];
      }),
    { ids: [...ids], counts: after.map((layer) => layer.clears) },
  );
  return keepLayers(page, ids, key);
}

/**
 * Pixels of a layer that differ between two kept pictures: all of them, those off by more than antialiasing's
 * rounding (8 levels of a channel, colours weighed by alpha), and those further right than 2 device pixels of
 * column `edge`.
 */
export function layerDifferences(page: Page, id: string, a: string, b: string, edge: number) {
  return page.evaluate(
    ({ id, a, b, edge }) => {
      const canvas = document.querySelector(`[data-testid="${id}"]`) as HTMLCanvasElement & {
        __kept: Record<string, Uint8ClampedArray>;
      };
      const [x, y] = [canvas.__kept[a], canvas.__kept[b]];
      const found = { any: 0, beyondRounding: 0, awayFromEdge: 0 };
      for (let i = 0; i < x.length; i += 4) {
        let most = Math.abs(x[i + 3] - y[i + 3]);
        for (let c = 0; c < 3; c += 1) most = Math.max(most, Math.abs(x[i + c] * x[i + 3] - y[i + c] * y[i + 3]) / 255);
        if (most === 0) continue;
        found.any += 1;
        if (most > 8) found.beyondRounding += 1;
        if ((i / 4) % canvas.width > edge + 1) found.awayFromEdge += 1;
      }
      return found;
    },
    { id, a, b, edge },
  );
}

export interface BandRoad {
  /** The canvas layers a poll repaints. */
  layers: readonly string[];
  /** Moves the newest bar or minute, as a poll does. */
  poll: () => Promise<unknown>;
  /** The band starts this far into each layer's width at least (a share of it). */
  bandFrom: number;
  /** Layers whose picture the poll must have changed. */
  changed: readonly string[];
  /** Layers whose lines may differ from a whole paint by antialiasing's rounding anywhere in the band. */
  rounded?: readonly string[];
}

/**
 * A poll repaints a band of each layer alone, as a whole paint draws it: each layer clears only a band from
 * `bandFrom` of its width to its right edge; painted whole at a new size and back, each shows what its band made of
 * it, but for antialiasing's rounding of a line's edge where it crosses into the band (or, in `rounded` layers,
 * anywhere in it).
 */
export async function expectBandAsWhole(page: Page, road: BandRoad): Promise<void> {
  const { layers } = road;
  // The digit font's arrival paints every layer whole once more: that paint goes first.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  const painted = (after: readonly KeptLayer[], key: string) => paintedAgain(page, layers, after, key);
  const before = await keepLayers(page, layers, 'before');
  await road.poll();
  const band = await painted(before, 'band');
  for (const layer of band) {
    expect(layer.last[0], layer.id).toBeGreaterThan(layer.width * road.bandFrom);
    expect(layer.last[0] + layer.last[2], layer.id).toBe(layer.width);
  }
  for (const id of road.changed)
    expect((await layerDifferences(page, id, 'before', 'band', 0)).any, id).toBeGreaterThan(0);
  const size = page.viewportSize()!;
  await page.setViewportSize({ width: size.width + 20, height: size.height });
  const wider = await painted(band, 'wider');
  await page.setViewportSize(size);
  const whole = await painted(wider, 'whole');
  for (const [i, layer] of whole.entries()) {
    expect(layer.last, layer.id).toEqual([0, 0, layer.width, layer.last[3]]);
    const found = await layerDifferences(page, layer.id, 'band', 'whole', band[i].last[0]);
    const rounded = road.rounded?.includes(layer.id) ? { awayFromEdge: found.awayFromEdge } : {};
    expect({ ...found, any: 0 }, layer.id).toEqual({ any: 0, beyondRounding: 0, awayFromEdge: 0, ...rounded });
  }
}
