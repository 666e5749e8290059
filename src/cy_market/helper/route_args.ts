/** Route arguments that may come from a link's query as texts. */
import type { JsonMap } from '@/cy_helper/base/json';

/** An integer given as a number or as a text of digits; anything else is `fallback`. */
export function intArgument(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : fallback;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return fallback;
}

/** The route's map, an empty one when none came. */
export function argumentsOf(value: unknown): JsonMap {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : {};
}
