/** The like button's numbers: the shortened count and where a floating heart stands at value v (60 → 0). */

/** The toolkit's standard red. */
export const HEART_RED = 0xfff44336;

export function loveCountText(count: number): string {
  if (count > 100000) return '10万+';
  if (count > 10000) return '1万+';
  if (count > 1000) return '1千+';
  return String(count);
}

const DRIFT_START: Record<number, number> = { 0: 40, 1: 60, 2: 30 };

export interface HeartFrame {
  top: number;
  right: number;
  size: number;
  /** 0-255. */
  alpha: number;
}

export function heartFrame(v: number, kind: number): HeartFrame {
  return {
    top: v + 10,
    right: Math.max(0, (DRIFT_START[kind] ?? 40) - (60 - v / 3)),
    size: v / 2,
    alpha: Math.trunc(Math.max((255 * v) / 80, 120)),
  };
}
