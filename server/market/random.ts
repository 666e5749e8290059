/** Cheap deterministic randomness: the same key gives the same numbers in every process. */

/** FNV-1a hash of a text, 32 bits. */
export function hashText(text: string, seed = 0x811c9dc5): number {
  let h = seed >>> 0;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32: a generator of floats in [0, 1). */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A generator keyed by texts, e.g. rng('600519', '2026-12-21', 'minutes'). */
export function rng(...keys: string[]): () => number {
  return mulberry32(hashText(keys.join('|')));
}

/** A standard normal draw (Box-Muller) from a uniform generator. */
export function gauss(next: () => number): number {
  const u = 1 - next();
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * next());
}

export function pick<T>(next: () => number, items: readonly T[]): T {
  return items[Math.floor(next() * items.length)];
}

export function between(next: () => number, low: number, high: number): number {
  return low + (high - low) * next();
}
