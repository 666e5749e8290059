/** One part of the ring: where it starts and how far it runs (negative: counter-clockwise on screen). */
export interface PiePart {
  startAngle: number;
  sweepAngle: number;
  color: string;
}

export const PIE_COLORS: readonly string[] = [
  '#8E43E7',
  '#FF4F81',
  '#1CC7D0',
  '#00AEFF',
  '#3369E7',
  '#B84592',
  '#2DDE98',
  '#FF6C5F',
  '#003666',
  '#FFC168',
  '#050F2C',
];

/** The parts at their full size; the starts stay fixed while the sweeps grow. */
export function buildPieParts(values: readonly number[]): PiePart[] {
  const total = values.reduce((sum, value) => sum + value, 0);
  let start = 0;
  return values.map((value, index) => {
    const sweepAngle = (-2 * Math.PI * value) / total;
    const part = { startAngle: start, sweepAngle, color: PIE_COLORS[index] };
    start += sweepAngle;
    return part;
  });
}

export interface Point {
  x: number;
  y: number;
}

export interface LegendPlace {
  /** On the ring's edge, then a tenth of the radius beyond it. */
  p0: Point;
  p1: Point;
  right: boolean;
  /** Where the horizontal leader ends. */
  endX: number;
}

/** The ring's centre and radius on a canvas: the radius follows the shorter side. */
export function ringOf(width: number, height: number): { c: Point; r: number } {
  return { c: { x: width / 2, y: height / 2 }, r: Math.min(width, height) / 2 };
}

/** Where a part's leader line runs: out from its mid-angle, then sideways to 116 design px from an edge. */
export function legendPlace(part: PiePart, width: number, height: number, inset: number): LegendPlace {
  const { c, r } = ringOf(width, height);
  const theta = part.startAngle + part.sweepAngle / 2;
  const p0 = { x: c.x + r * Math.cos(theta), y: c.y + r * Math.sin(theta) };
  const p1 = { x: c.x + 1.1 * r * Math.cos(theta), y: c.y + 1.1 * r * Math.sin(theta) };
  const right = p1.x > p0.x;
  return { p0, p1, right, endX: right ? width - inset : inset };
}
