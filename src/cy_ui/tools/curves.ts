/** Easing curves of the kit's animations: maps linear progress t in [0, 1] to eased progress. */

/** A cubic Bézier easing from (0, 0) to (1, 1) through the control points (a, b) and (c, d). */
export function cubicCurve(a: number, b: number, c: number, d: number): (t: number) => number {
  const at = (p0: number, p1: number, s: number) => 3 * p0 * (1 - s) ** 2 * s + 3 * p1 * (1 - s) * s ** 2 + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: monotone for easing curves, and exact enough for a frame.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const Curves = {
  ease: cubicCurve(0.25, 0.1, 0.25, 1),
  easeInExpo: cubicCurve(0.95, 0.05, 0.795, 0.035),
  linear: (t: number) => t,
} as const;
