import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { reportError } from '@/cy_init/base/error_sink';

/** Text of a value as the server side would print it: texts as they are, numbers and bools by value, null as "null". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Set) return 'set';
  return typeof value;
}

/** Reads the number a value's text spells; NaN when it spells none. */
function numberOf(value: unknown): number {
  const text = textOf(value).trim();
  return text === '' ? Number.NaN : Number(text);
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// A loop rather than Math.max(...list): long chart series would overflow the argument stack.
function extremeOf(numbers: number[], larger: boolean): number {
  let best = numbers[0];
  for (const n of numbers) if (larger ? n > best : n < best) best = n;
  return best;
}

function numbersOf(list: JsonList): number[] {
  return list.map(numberOf).filter((n) => !Number.isNaN(n));
}

export interface SafeValueOptions {
  defaultvalue?: unknown;
  /** true turns a non-text entry into its text; any object also inherits a toString function, which means no. */
  toString?: boolean | (() => string);
}

/** Static reads over untyped JSON values: emptiness, safe map reads, columns, grouping and chunks. */
export class StructHelper {
  /** Hands a caught error to the app's error sink, with its own stack trace unless another is given. */
  static showError(error: unknown, stackTrace?: unknown): void {
    reportError(error, stackTrace);
  }

  static isMap(value: unknown): value is JsonMap {
    return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Set);
  }

  /** The one emptiness test: null, "", an empty list and an empty map are empty; 0, false and sets never are. */
  static isEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === 'string') return value.length === 0;
    if (Array.isArray(value)) return value.length === 0;
    if (StructHelper.isMap(value) && isPlainObject(value)) return Object.keys(value).length === 0;
    if (value instanceof Map) return value.size === 0;
    return false;
  }

  static isExistMapKey(value: unknown, key: string): boolean {
    return StructHelper.isMap(value) && value[key] !== null && value[key] !== undefined;
  }

  /** Whether the entry equals `expected` by text; unless `ignoreType`, both must also be of the same kind. */
  static isEqualMapValue(
    value: unknown,
    key: string,
    expected: unknown,
    { ignoreType = false }: { ignoreType?: boolean } = {},
  ): boolean {
    if (!StructHelper.isExistMapKey(value, key)) return false;
    const entry = (value as JsonMap)[key];
    if (!ignoreType && kindOf(entry) !== kindOf(expected)) return false;
    return textOf(entry) === textOf(expected);
  }

  // `toString` is read as an own flag: every object inherits a toString function.
  static getMapSafeValue(value: unknown, key: string, options?: SafeValueOptions): unknown {
    if (!StructHelper.isExistMapKey(value, key))
      return options && 'defaultvalue' in options ? options.defaultvalue : '';
    const entry = (value as JsonMap)[key];
    return options?.toString === true && typeof entry !== 'string' ? textOf(entry) : entry;
  }

  /** Whether some entry of the map equals the value; false when either is empty. */
  static existMapValue(map: unknown, value: unknown): boolean {
    if (StructHelper.isEmpty(map) || StructHelper.isEmpty(value) || !StructHelper.isMap(map)) return false;
    return Object.values(map).some((entry) => entry === value);
  }

  /** Indexes a table by the text of its key field, keeping only the given fields; a later record wins. */
  static getKeyValueFromListMap(table: JsonList, keyField: string, fields: string[]): Record<string, JsonMap> {
    const index: Record<string, JsonMap> = {};
    if (fields.length === 0) return index;
    for (const item of table) {
      const record = StructHelper.isMap(item) ? item : {};
      const picked: JsonMap = {};
      for (const field of fields) picked[field] = record[field] ?? null;
      index[textOf(record[keyField])] = picked;
    }
    return index;
  }

  static arrayColumn(list: JsonList, key: string): JsonList {
    return list.map((item) => (StructHelper.isMap(item) ? (item[key] ?? null) : null));
  }

  static arrayMultiColumn(list: JsonList, keys: string[]): Record<string, JsonList> {
    const columns: Record<string, JsonList> = {};
    for (const key of keys) columns[key] = StructHelper.arrayColumn(list, key);
    return columns;
  }

  /** The last map of the list whose entry for the key equals the value; an empty map when none. */
  static getSatisfiedMapFromList(list: JsonList, key: string, value: unknown): JsonMap {
    for (let i = list.length - 1; i >= 0; i--) {
      const item = list[i];
      if (StructHelper.isMap(item) && item[key] === value) return item;
    }
    return {};
  }

  static formatListData(value: unknown): JsonList {
    return Array.isArray(value) ? value : [];
  }

  /** The list's elements as maps; an element that is not a map becomes an empty map. */
  static dy2Map(list: JsonList): JsonMap[] {
    return list.map((item) => (StructHelper.isMap(item) ? item : {}));
  }

  /** Chunks of `size`; a size of 1 or less gives the whole list as one chunk. */
  static splitList<T>(list: T[], size: number): T[][] {
    if (size <= 1) return [list];
    const chunks: T[][] = [];
    let start = 0;
    for (let b = 1; b * size < list.length; b++) {
      start = (b - 1) * size;
      chunks.push(list.slice(start, start + size));
      start += size;
    }
    chunks.push(list.slice(start));
    return chunks;
  }

  /** 0 for an empty list, else the elements added left to right (numbers add, texts join). */
  static arraySum(list: JsonList): number | string {
    if (list.length === 0) return 0;
    return list.slice(1).reduce<number | string>((sum, item) => (sum as number) + (item as number), list[0] as number);
  }

  /** The largest element read as a number; elements that spell no number are skipped (0 when none is left). */
  static getListMax(list: JsonList): number {
    const numbers = numbersOf(list);
    return numbers.length ? extremeOf(numbers, true) : 0;
  }

  static getListMin(list: JsonList): number {
    const numbers = numbersOf(list);
    return numbers.length ? extremeOf(numbers, false) : 0;
  }

  /** Max and min over the elements that are not null (indicator series start with nulls). */
  static getListMaxMin(list: JsonList): { max: number; min: number } {
    const present = list.filter((item) => item !== null && item !== undefined);
    return { max: StructHelper.getListMax(present), min: StructHelper.getListMin(present) };
  }
}

/** The value as a map, or a new empty map. */
export function asMap(value: unknown): JsonMap {
  return StructHelper.isMap(value) ? value : {};
}

/** The value as a list, or a new empty list. */
export function asList(value: unknown): JsonList {
  return Array.isArray(value) ? value : [];
}
