/**
 * Where a picture has any ink, as a few device-pixel rectangles: a chart's grid is a handful of thin lines, and
 * copying those rows alone under each paint is far cheaper than copying the whole, mostly clear, picture.
 */

export interface InkRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Clear columns narrower than this between two inked runs of a row are copied with them. */
const GAP_MERGED = 16;
/** Past this many rectangles a whole copy is as cheap: null. */
const MAX_RECTS = 48;

/**
 * The inked columns of each row (alpha above 0) of RGBA pixels as runs, rows of the same runs merged into one
 * rectangle each. An empty list for a clear picture; null where so many rectangles would be no cheaper than one
 * whole copy.
 */
export function inkRects(rgba: ArrayLike<number>, width: number, height: number): InkRect[] | null {
  const rects: InkRect[] = [];
  /** The runs of the rows merged so far, and where those rows began. */
  let open: { runs: number[]; y: number } | null = null;
  const close = (end: number) => {
    if (!open) return;
    for (let i = 0; i < open.runs.length; i += 2) {
      rects.push({ x: open.runs[i], y: open.y, width: open.runs[i + 1] - open.runs[i], height: end - open.y });
    }
    open = null;
  };
  for (let y = 0; y < height; y += 1) {
    const runs: number[] = [];
    const row = y * width * 4 + 3;
    for (let x = 0; x < width; x += 1) {
      if (rgba[row + x * 4] === 0) continue;
      const last = runs.length - 1;
      if (last > 0 && x - runs[last] < GAP_MERGED) runs[last] = x + 1;
      else runs.push(x, x + 1);
    }
    if (open && sameRuns(open.runs, runs)) continue;
    close(y);
    if (runs.length > 0) open = { runs, y };
    if (rects.length > MAX_RECTS) return null;
  }
  close(height);
  return rects.length > MAX_RECTS ? null : rects;
}

function sameRuns(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** The ink of what a context holds, or null where its pixels cannot be read. */
export function contextInk(
  g: { getImageData?: (x: number, y: number, w: number, h: number) => ImageData },
  { width, height }: { width: number; height: number },
): InkRect[] | null {
  if (typeof g.getImageData !== 'function') return null;
  try {
    return inkRects(g.getImageData(0, 0, width, height).data, width, height);
  } catch {
    return null;
  }
}
