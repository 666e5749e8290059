import type { JsonMap } from '@/cy_helper/base/json';

/** A record value of the wrong type: the whole parse fails and the caller keeps what it held. */
export class RecordTypeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected}, got ${JSON.stringify(value)}`);
    this.name = 'RecordTypeError';
  }
}

/** An optional text: absent or null gives null; another type throws. */
export function optText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RecordTypeError(key, 'a text', value);
  return value;
}

/** An optional integer: absent or null gives null; a text or a fraction throws. */
export function optInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new RecordTypeError(key, 'an integer', value);
  return value;
}

/** A string-keyed map, or a throw. */
export function mapOf(value: unknown, key: string): JsonMap {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new RecordTypeError(key, 'a map', value);
  return value as JsonMap;
}
