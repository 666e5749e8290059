/** Corner radii of a dashed outline, clockwise from the top left. */
export interface FDottedLineCorner {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

export interface DashSpan {
  from: number;
  to: number;
}

export interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** A dash of zero length or a period not above zero would never advance the walk. */
export function isDashUsable(dashLength: number, gapLength: number): boolean {
  return Number.isFinite(dashLength) && Number.isFinite(gapLength) && dashLength > 0 && dashLength + gapLength > 0;
}

/** Pieces [d, d + dash] for d = 0, period, 2·period … while d < length; the last piece ends at the length. */
export function dashWalk(length: number, dashLength: number, gapLength: number): DashSpan[] {
  if (!isDashUsable(dashLength, gapLength)) {
    console.warn(`FDottedLine: dash ${dashLength} and gap ${gapLength} draw nothing`);
    return [];
  }
  const period = dashLength + gapLength;
  const spans: DashSpan[] = [];
  for (let d = 0; d < length; d += period) spans.push({ from: d, to: Math.min(d + dashLength, length) });
  return spans;
}

/** Dashes of a straight line on an area W × H: horizontal along the top when W > H, else vertical along the left. */
export function lineDashes(width: number, height: number, dashLength: number, gapLength: number): Segment[] {
  if (!isDashUsable(dashLength, gapLength)) {
    console.warn(`FDottedLine: dash ${dashLength} and gap ${gapLength} draw nothing`);
    return [];
  }
  const horizontal = width > height;
  const period = dashLength + gapLength;
  const n = (horizontal ? width : height) / period;
  if (n < 2) return [];
  const segments: Segment[] = [];
  for (let i = 0; i < Math.floor(n); i++) {
    const a = i * period;
    const b = a + dashLength;
    segments.push(horizontal ? { x1: a, y1: 0, x2: b, y2: 0 } : { x1: 0, y1: a, x2: 0, y2: b });
  }
  return segments;
}

/** The SVG path of the rounded rectangle (0,0)-(W,H), starting at the top-left corner's end, clockwise. */
export function roundedRectPath(width: number, height: number, corner?: FDottedLineCorner): string {
  const c = corner ?? { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };
  const w = width;
  const h = height;
  return [
    `M ${c.topLeft} 0`,
    `H ${w - c.topRight}`,
    c.topRight ? `A ${c.topRight} ${c.topRight} 0 0 1 ${w} ${c.topRight}` : '',
    `V ${h - c.bottomRight}`,
    c.bottomRight ? `A ${c.bottomRight} ${c.bottomRight} 0 0 1 ${w - c.bottomRight} ${h}` : '',
    `H ${c.bottomLeft}`,
    c.bottomLeft ? `A ${c.bottomLeft} ${c.bottomLeft} 0 0 1 0 ${h - c.bottomLeft}` : '',
    `V ${c.topLeft}`,
    c.topLeft ? `A ${c.topLeft} ${c.topLeft} 0 0 1 ${c.topLeft} 0` : '',
    'Z',
  ]
    .filter(Boolean)
    .join(' ');
}

/** Length of the outline's contour. */
export function roundedRectLength(width: number, height: number, corner?: FDottedLineCorner): number {
  const c = corner ?? { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };
  const straight =
    width -
    c.topLeft -
    c.topRight +
    (height - c.topRight - c.bottomRight) +
    (width - c.bottomRight - c.bottomLeft) +
    (height - c.bottomLeft - c.topLeft);
  const arcs = (Math.PI / 2) * (c.topLeft + c.topRight + c.bottomRight + c.bottomLeft);
  return straight + arcs;
}

/** The SVG dash array that reproduces the walk of `dashWalk` along a contour of the given length. */
export function outlineDashArray(length: number, dashLength: number, gapLength: number): string | null {
  const spans = dashWalk(length, dashLength, gapLength);
  if (spans.length === 0) return null;
  const parts: number[] = [];
  let at = 0;
  for (const s of spans) {
    parts.push(s.from - at, s.to - s.from);
    at = s.to;
  }
  parts.push(Math.max(0, length - at) + 1);
  // SVG dash arrays start with a dash, so the leading 0-gap is folded in.
  return parts.slice(1).join(' ');
}
