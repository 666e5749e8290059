/*
 * Checks how inkPieces cuts the ink of a cross-hair into rectangles and how pieceStep sizes their
 * grid. Shapes go in as CSS px with a ratio and a backing size; the pieces come back in device
 * pixels. coverage turns the pieces into a count per pixel, so an overlap shows as 2 and a gap as
 * 0, while inside finds the piece that holds a shape whole.
 */
import { describe, expect, it } from 'vitest';
import { type DeviceRect, inkPieces, pieceStep } from '@/cy_kline_base/uilib/kline/cross_geometry';

const BACKING = { width: 780, height: 990 };

/** Every device pixel of the backing, counted once per piece that holds it. */
function coverage(pieces: readonly DeviceRect[], backing = BACKING): Uint8Array {
  // Pixel (x, y) sits at y * width + x, so a piece past the right edge would count into the next
  // row instead of failing; the right edge needs its own check.
  const hits = new Uint8Array(backing.width * backing.height);
  for (const p of pieces)
    for (let y = p.y; y < p.y + p.height; y += 1)
      for (let x = p.x; x < p.x + p.width; x += 1) hits[y * backing.width + x] += 1;
  return hits;
}

const inside = (r: { x: number; y: number; width: number; height: number }, p: DeviceRect, ratio: number) =>
  r.x * ratio >= p.x &&
  r.y * ratio >= p.y &&
  (r.x + r.width) * ratio <= p.x + p.width &&
  (r.y + r.height) * ratio <= p.y + p.height;

// A cross-hair at (195.25, 120) on a 390 × 495 box at ratio 2: its lines, the dot, a value box on the line and the date
// box below the main chart, which the vertical line runs through.
const LINES = [
  { x: 0, y: 119.5, width: 390, height: 1 },
  { x: 194.75, y: 0, width: 1, height: 495 },
];
/**
 * Centred on the crossing: 193.17 + 2.08 = 195.25 and 117.92 + 2.08 = 120.
 */
const DOT = { x: 193.17, y: 117.92, width: 4.16, height: 4.16 };
const VALUE_BOX = { x: 0, y: 113.24, width: 52.3, height: 13.52 };
const DATE_BOX = { x: 160.1, y: 255.2, width: 70.3, height: 13.52 };

describe('cross-hair pieces', () => {
  // The step is the smallest count of device pixels that is also whole CSS px: 11 / 2.75 = 4 and
  // 21 / 2.625 = 8.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [1.5, 3],
    [2.75, 11],
    [2.625, 21],
  ])('at ratio %d a piece edge steps by %d device pixels, whole CSS px too', (ratio, step) =>
    expect(pieceStep(ratio)).toBe(step),
  );

  it('cover every inked pixel once, leave each shape whole in one piece and hold a small share of the box', () => {
    const shapes = [DOT, VALUE_BOX, DATE_BOX];
    const pieces = inkPieces(LINES, shapes, 2, BACKING);
    const hits = coverage(pieces);
    // Reduced rather than spread into Math.max: 772,200 arguments can overflow the call stack.
    expect(hits.reduce((m, n) => Math.max(m, n), 0)).toBe(1);
    for (const r of [...LINES, ...shapes]) {
      // Rounded outwards, so a partly touched pixel counts as inked: the vertical line spans 389.5
      // to 391.5 and needs columns 389 to 391.
      for (let y = Math.floor(r.y * 2); y < Math.ceil((r.y + r.height) * 2); y += 1)
        for (let x = Math.floor(r.x * 2); x < Math.ceil((r.x + r.width) * 2); x += 1)
          expect(hits[y * BACKING.width + x], `${x},${y}`).toBe(1);
    }
    for (const shape of shapes) expect(pieces.filter((p) => inside(shape, p, 2))).toHaveLength(1);
    const area = pieces.reduce((sum, p) => sum + p.width * p.height, 0);
    expect(area).toBeLessThan((BACKING.width * BACKING.height) / 10);
    // Whole CSS px at ratio 2: every edge on an even device pixel.
    for (const p of pieces) expect([p.x % 2, p.y % 2, p.width % 2, p.height % 2]).toEqual([0, 0, 0, 0]);
  });

  it('join shapes that overlap into one piece, and end at the backing', () => {
    const near = { ...DOT, x: 40, y: 118 };
    // The horizontal line reaches 390 * 2 = 780, one pixel past this odd width, so the last piece
    // has to be cut at 779, off the even grid.
    const pieces = inkPieces(LINES, [VALUE_BOX, near], 2, { width: 779, height: 990 });
    expect(pieces.filter((p) => inside(VALUE_BOX, p, 2) && inside(near, p, 2))).toHaveLength(1);
    expect(Math.max(...pieces.map((p) => p.x + p.width))).toBe(779);
    expect(coverage(pieces, { width: 779, height: 990 }).reduce((m, n) => Math.max(m, n), 0)).toBe(1);
  });

  it('is empty without ink', () => expect(inkPieces([], [], 2, BACKING)).toEqual([]));
});
