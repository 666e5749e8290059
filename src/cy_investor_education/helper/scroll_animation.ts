export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;
/** The standard ease: slow start and end. */
export const ease: Curve = (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Moves an element's scroll position to `target` over `ms`; the returned function stops it where it is. */
export function animateScroll(
  el: HTMLElement,
  axis: 'top' | 'left',
  target: number,
  ms: number,
  curve: Curve,
): () => void {
  const key = axis === 'top' ? 'scrollTop' : 'scrollLeft';
  const from = el[key];
  if (ms <= 0 || typeof requestAnimationFrame !== 'function') {
    el[key] = target;
    return () => {};
  }
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el[key] = from + (target - from) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
