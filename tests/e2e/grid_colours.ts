import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The stroke colours of the charts' grids in both themes (0xRRGGBB). A chart's grid is drawn under its data on the
 * data canvas; a test that counts the data's pixels leaves out the pixels of these colours and of blends of two of
 * them (where grid lines cross). A faint pixel reads back its colour roughly (stored premultiplied, its channels lose
 * about 255 / alpha), hence each check's slack.
 */
export const GRID_COLOURS: readonly number[] = [0xdddddd, 0x2d3248, 0xcccccc, 0x565c72, 0x666666];

interface PaintedArgs {
  /** Colours left out (a grid's): each alone, or a blend of two where lines cross. */
  under: readonly number[];
  /** How many equal parts of the width the count is split into. */
  parts: number;
  /** Every `step`-th pixel each way is read. */
  step: number;
}

/** Painted pixels (alpha above 0) of a canvas per part of its width; runs in the page, so it reads nothing outside. */
function countPainted(el: Element, { under, parts, step }: PaintedArgs): number[] {
  const c = el as HTMLCanvasElement;
  const counts = Array.from({ length: parts }, () => 0);
  if (c.width === 0 || c.height === 0) return counts;
  // Read through a copy: a canvas drawn in the paint worker gives no context here, but copies what it shows.
  const copy = document.createElement('canvas');
  copy.width = c.width;
  copy.height = c.height;
  const ctx = copy.getContext('2d');
  if (!ctx) return counts;
  ctx.drawImage(c, 0, 0);
  const data = ctx.getImageData(0, 0, c.width, c.height).data;
  const rgb = (v: number) => [(v >> 16) & 255, (v >> 8) & 255, v & 255];
  const grid = (i: number) => {
    const slack = Math.ceil(255 / data[i + 3]) + 1;
    return under.some((one) =>
      under.some((other) => {
        const [p, q] = [rgb(one), rgb(other)];
        const span = p.reduce((s, v, k) => s + (v - q[k]) ** 2, 0);
        const along = span === 0 ? 0 : p.reduce((s, v, k) => s + (data[i + k] - q[k]) * (v - q[k]), 0) / span;
        const t = Math.min(1, Math.max(0, along));
        return q.every((v, k) => Math.abs(v + t * (p[k] - v) - data[i + k]) <= slack);
      }),
    );
  };
  for (let y = 0; y < c.height; y += step)
    for (let x = 0; x < c.width; x += step) {
      const i = (y * c.width + x) * 4;
      if (data[i + 3] > 0 && !grid(i)) counts[Math.floor((x * parts) / c.width)] += 1;
    }
  return counts;
}

/** Painted pixels of the canvas with test id `testId` per part of its width; none (an empty list) without it. */
export async function paintedParts(
  page: Page,
  testId: string,
  parts: number,
  under: readonly number[] = [],
): Promise<number[]> {
  const canvas = await page.$(`[data-testid="${testId}"]`);
  if (!canvas) return [];
  return canvas.evaluate(countPainted, { under, parts, step: 1 });
}

/** Painted pixels of a canvas sampled every fourth pixel each way; with `under` colours (a grid's), those left out. */
export async function paintedSamples(canvas: Locator, under: readonly number[] = []): Promise<number> {
  const [painted] = await canvas.evaluate(countPainted, { under, parts: 1, step: 4 });
  return painted;
}

/** Who draws a canvas (one handed to the paint worker gives the page no context) and a digest of what it shows. */
export interface CanvasDigest {
  drawer: 'page' | 'worker';
  size: [number, number];
  inked: number;
  hash: number;
}

/** The digests of the canvases with these test ids within `scope`, once no frame is out to the paint worker. */
export async function canvasDigests(scope: Locator, testIds: readonly string[]): Promise<CanvasDigest[]> {
  await expect(scope.page().locator('html')).not.toHaveAttribute('data-drawing');
  const digests: CanvasDigest[] = [];
  for (const id of testIds) {
    digests.push(
      await scope.getByTestId(id).evaluate((c: HTMLCanvasElement) => {
        let drawer: 'page' | 'worker' = 'page';
        try {
          c.getContext('2d');
        } catch {
          drawer = 'worker';
        }
        const copy = document.createElement('canvas');
        [copy.width, copy.height] = [c.width, c.height];
        const g = copy.getContext('2d') as CanvasRenderingContext2D;
        g.drawImage(c, 0, 0);
        const data = g.getImageData(0, 0, c.width, c.height).data;
        let [inked, hash] = [0, 0];
        for (let i = 0; i < data.length; i += 1) {
          hash = (Math.imul(hash, 31) + data[i]) | 0;
          if (i % 4 === 3 && data[i] > 0) inked += 1;
        }
        return { drawer, size: [c.width, c.height] as [number, number], inked, hash };
      }),
    );
  }
  return digests;
}
