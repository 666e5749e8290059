/** The cross-hair's arithmetic: the value under a press, where its boxes go, and the date text of a bar. */
import { KLineJumpType } from '@/cy_helper/base/enum_config';

const T = KLineJumpType;
const MINUTE_LEVELS = new Set(['0', '1', '2', '3', '4']);
/** Types whose yearly level is a minute level as well. */
const YEAR_MINUTE_TYPES = new Set<KLineJumpType>([T.stock, T.block, T.nindex, T.nindexblock]);

export interface CrossHeights {
  main: number;
  secText: number;
  thirdText: number;
  secondary: number;
}

/** y clamped to 0 .. the cross-hair height; not a number counts as 0. */
export function clampCrossY(y: number, crossHeight: number): number {
  if (!(y > 0)) return 0;
  return Math.min(y, crossHeight);
}

/** The main chart's value at y: the maximum at 0, the minimum at the main height. */
export function mainValueAt(y: number, height: number, max: number, min: number): number {
  return ((height - y) / height) * (max - min) + min;
}

/**
 * Where y falls among the sub-charts: the 1-based chart number and the depth below its header strip (negative inside
 * the strip); null above the first one.
 */
export function subChartAt(y: number, h: CrossHeights): { n: number; r: number } | null {
  const u = y - h.main - h.secText;
  const step = h.thirdText + h.secondary;
  const n = Math.ceil(u / step);
  if (!(n > 0)) return null;
  return { n, r: u - step * (n - 1) - h.thirdText };
}

/** A sub-chart's value at depth r below its header strip, on its stored range. */
export function subValueAt(r: number, secondary: number, max: number, min: number): number {
  return ((secondary - r) / secondary) * (max - min) + min;
}

/** Top of a value box of `box` height centred on y, kept inside 0 .. the cross-hair height. */
export function valueBoxTop(y: number, crossHeight: number, box: number): number {
  let top = y - box / 2;
  if (crossHeight - top < box) top = crossHeight - box;
  return Math.max(top, 0);
}

/** Left edge of a date box w wide under a bar at x on a canvas `width` wide. */
export function dateBoxLeft(x: number, w: number, width: number): number {
  if (x + w / 2 > width) return x - w;
  if (x > w / 2) return x - w / 2;
  return x;
}

/** Whether bars of a level carry a time of day worth showing. */
export function isMinuteLevel(level: string, type: KLineJumpType): boolean {
  return MINUTE_LEVELS.has(level) || (level === '9' && YEAR_MINUTE_TYPES.has(type));
}

/** A rect of whole device pixels. */
export interface DeviceRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Device pixels kept around each inked rect: antialiased edges reach past it. */
const INK_MARGIN = 2;

/** The fewest device pixels that are also whole CSS px at `ratio` (a page may put a box on whole CSS px only). */
export function pieceStep(ratio: number): number {
  for (let k = 1; k <= 16; k += 1) {
    const device = k * ratio;
    if (Math.abs(device - Math.round(device)) < 1e-6) return Math.round(device);
  }
  return 1;
}

interface Span {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const spansOverlap = (a: Span, b: Span) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

/** Overlapping rects joined into their bounding rect until none overlap. */
function joinOverlapping(rects: Span[]): Span[] {
  const out = rects.map((r) => ({ ...r }));
  for (let i = 0; i < out.length; i += 1) {
    for (let j = i + 1; j < out.length; j += 1) {
      if (!spansOverlap(out[i], out[j])) continue;
      const [a, b] = [out[i], out[j]];
      out[i] = {
        x0: Math.min(a.x0, b.x0),
        y0: Math.min(a.y0, b.y0),
        x1: Math.max(a.x1, b.x1),
        y1: Math.max(a.y1, b.y1),
      };
      out.splice(j, 1);
      // The grown rect may reach one passed already.
      j = i;
    }
  }
  return out;
}

/** [x0, x1) intervals of `add` less those of `cut`, merged and in order. */
function spanDifference(add: [number, number][], cut: [number, number][]): [number, number][] {
  const merged: [number, number][] = [];
  for (const span of [...add].sort((a, b) => a[0] - b[0])) {
    const last = merged[merged.length - 1];
    if (last && span[0] <= last[1]) last[1] = Math.max(last[1], span[1]);
    else merged.push([...span]);
  }
  let out = merged;
  for (const [c0, c1] of cut) {
    out = out.flatMap(([a0, a1]): [number, number][] => {
      if (c1 <= a0 || c0 >= a1) return [[a0, a1]];
      const left: [number, number][] = c0 > a0 ? [[a0, c0]] : [];
      return c1 < a1 ? [...left, [c1, a1]] : left;
    });
  }
  return out;
}

/**
 * Rects of whole device pixels that do not overlap and together cover `lines` and `shapes` (CSS px, each widened
 * by a margin for its antialiased edges) inside a backing of `backing` device pixels, their edges on whole CSS px too
 * (a multiple of `pieceStep`) but at the backing's own edges: a picture drawn into each of them, moved by whole
 * pixels, shows what one canvas of the whole box would, with no pixel drawn twice. A shape (a curve: a dot, a
 * rounded box) lies wholly inside one rect, as a curve cut by a canvas's edge is antialiased otherwise; lines (on
 * whole device pixels) may be cut anywhere.
 */
export function inkPieces(
  lines: readonly { x: number; y: number; width: number; height: number }[],
  shapes: readonly { x: number; y: number; width: number; height: number }[],
  ratio: number,
  backing: { width: number; height: number },
): DeviceRect[] {
  const step = pieceStep(ratio);
  const down = (v: number) => Math.max(0, Math.floor((v - INK_MARGIN) / step) * step);
  const up = (v: number, end: number) => Math.min(end, Math.ceil((v + INK_MARGIN) / step) * step);
  const toDevice = (r: { x: number; y: number; width: number; height: number }): Span => ({
    x0: down(Math.floor(r.x * ratio)),
    y0: down(Math.floor(r.y * ratio)),
    x1: up(Math.ceil((r.x + r.width) * ratio), backing.width),
    y1: up(Math.ceil((r.y + r.height) * ratio), backing.height),
  });
  const filled = (r: Span) => r.x1 > r.x0 && r.y1 > r.y0;
  const whole = joinOverlapping(shapes.map(toDevice).filter(filled));
  const cut = lines.map(toDevice).filter(filled);
  const pieces: DeviceRect[] = whole.map((r) => ({ x: r.x0, y: r.y0, width: r.x1 - r.x0, height: r.y1 - r.y0 }));
  const rows = [...new Set([...cut, ...whole].flatMap((r) => [r.y0, r.y1]))].sort((a, b) => a - b);
  const across = (list: Span[], top: number, bottom: number) =>
    list.filter((r) => r.y0 <= top && r.y1 >= bottom).map((r) => [r.x0, r.x1] as [number, number]);
  /** The pieces of the band above, by their columns: a band with the same columns grows them down. */
  let open = new Map<string, DeviceRect>();
  for (let i = 0; i + 1 < rows.length; i += 1) {
    const top = rows[i];
    const bottom = rows[i + 1];
    const next = new Map<string, DeviceRect>();
    for (const [x0, x1] of spanDifference(across(cut, top, bottom), across(whole, top, bottom))) {
      const key = `${x0},${x1}`;
      const above = open.get(key);
      if (above) {
        above.height = bottom - above.y;
        next.set(key, above);
      } else {
        const piece = { x: x0, y: top, width: x1 - x0, height: bottom - top };
        pieces.push(piece);
        next.set(key, piece);
      }
    }
    open = next;
  }
  return pieces;
}
