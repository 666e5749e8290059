import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { type KeyValueBackend, keyValueBackend } from '@/platform/key_value_store';

type StoredValue =
  | { kind: 'bool'; value: boolean }
  | { kind: 'int'; value: number }
  | { kind: 'double'; value: number }
  | { kind: 'string'; value: string };

type Kind = StoredValue['kind'];

/*
 * The platform store keeps text only, so each value carries a one-letter kind tag: "<tag>\u001f<text>".
 * A value without a tag (written by the native host shell) is text.
 *
 * Numbers: JavaScript has one number type, so a number's kind is the setter that wrote it.
 * `setInt` truncates towards zero and tags "int"; `setDouble` tags "double".
 * `getInt` answers only for a value written by `setInt`; `getDouble` answers for either (every int is a double).
 * A number written as text (`setString('k', '5')`) stays text: `getInt` gives its default, `getString` gives "5".
 * Every other typed read of a value of another kind gives its default.
 */
const TAG_SEPARATOR = '\u001f';
const TAG_OF: Record<Kind, string> = { bool: 'b', int: 'i', double: 'd', string: 's' };
const KIND_OF_TAG: Record<string, Kind> = { b: 'bool', i: 'int', d: 'double', s: 'string' };
const DEFAULT_DOUBLE = 1.0;

function encode(stored: StoredValue): string {
  return `${TAG_OF[stored.kind]}${TAG_SEPARATOR}${String(stored.value)}`;
}

function decode(raw: string): StoredValue {
  const kind = raw.charAt(1) === TAG_SEPARATOR ? KIND_OF_TAG[raw.charAt(0)] : undefined;
  if (kind === undefined) return { kind: 'string', value: raw };
  const text = raw.slice(2);
  switch (kind) {
    case 'bool':
      return { kind, value: text === 'true' };
    case 'int':
    case 'double':
      return { kind, value: Number(text) };
    default:
      return { kind: 'string', value: text };
  }
}

function copyOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

interface DefValue<T> {
  defValue?: T;
}

/** The typed wrapper over the platform key-value store: opened once, read synchronously, written through. */
export class SpHelper {
  private static _instance: SpHelper | null = null;
  private static _opening: Promise<SpHelper> | null = null;
  private static _store: Map<string, StoredValue> | null = null;
  private static _backend: KeyValueBackend | null = null;
  private static _writes: Promise<unknown> = Promise.resolve();
  /** What the platform store holds for each key, as far as this run knows (undefined: nothing). */
  private static _persisted = new Map<string, StoredValue>();
  /** The latest write or removal of each key; an older one that fails leaves a newer one alone. */
  private static _latest = new Map<string, number>();
  private static _writeCount = 0;

  private constructor() {}

  /** Opens the platform store on the first call and loads every key into memory. */
  static getInstance(): Promise<SpHelper> {
    if (SpHelper._instance) return Promise.resolve(SpHelper._instance);
    SpHelper._opening ??= SpHelper.open();
    return SpHelper._opening;
  }

  private static async open(): Promise<SpHelper> {
    const backend = keyValueBackend();
    try {
      const all = await backend.loadAll();
      const store = new Map<string, StoredValue>();
      for (const [key, raw] of all) store.set(key, decode(raw));
      SpHelper._backend = backend;
      SpHelper._store = store;
      SpHelper._persisted = new Map(store);
      SpHelper._latest = new Map();
      SpHelper._instance = new SpHelper();
      return SpHelper._instance;
    } finally {
      SpHelper._opening = null;
    }
  }

  static get isOpen(): boolean {
    return SpHelper._store !== null;
  }

  /** Waits until every write so far has reached the platform store. */
  static flush(): Promise<void> {
    return SpHelper._writes.then(() => undefined);
  }

  /** Forgets the memory copy so that the next `getInstance` reads the platform store again (tests, restart). */
  static async close(): Promise<void> {
    await SpHelper.flush();
    SpHelper._instance = null;
    SpHelper._store = null;
    SpHelper._backend = null;
  }

  private static read(key: string): StoredValue | undefined {
    return SpHelper._store?.get(key);
  }

  static getBool(key: string, { defValue = false }: DefValue<boolean> = {}): boolean {
    const stored = SpHelper.read(key);
    return stored?.kind === 'bool' ? stored.value : defValue;
  }

  static getString(key: string, { defValue = '' }: DefValue<string> = {}): string {
    const stored = SpHelper.read(key);
    return stored?.kind === 'string' ? stored.value : defValue;
  }

  static getInt(key: string, { defValue = 0 }: DefValue<number> = {}): number {
    const stored = SpHelper.read(key);
    return stored?.kind === 'int' ? stored.value : defValue;
  }

  static getDouble(key: string): number {
    const stored = SpHelper.read(key);
    return stored?.kind === 'double' || stored?.kind === 'int' ? stored.value : DEFAULT_DOUBLE;
  }

  /** The stored JSON map; a fresh copy of `defValue` when absent or unreadable; null before the store opens. */
  static getMap(key: string, { defValue = {} }: DefValue<JsonMap> = {}): JsonMap | null {
    if (!SpHelper._store) return null;
    const decoded = SpHelper.readJson(key);
    const isMap = decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded);
    return isMap ? (decoded as JsonMap) : copyOf(defValue);
  }

  /** The stored JSON list; a fresh copy of `defValue` when absent or unreadable; null before the store opens. */
  static getList(key: string, { defValue = [] }: DefValue<JsonList> = {}): JsonList | null {
    if (!SpHelper._store) return null;
    const decoded = SpHelper.readJson(key);
    return Array.isArray(decoded) ? decoded : copyOf(defValue);
  }

  // A corrupted entry reads as absent rather than breaking every page that reads it.
  private static readJson(key: string): unknown {
    const stored = SpHelper.read(key);
    if (stored?.kind !== 'string' || stored.value === '') return undefined;
    try {
      return JSON.parse(stored.value);
    } catch (error) {
      StructHelper.showError(error);
      return undefined;
    }
  }

  static getKeys(): Set<string> | null {
    return SpHelper._store ? new Set(SpHelper._store.keys()) : null;
  }

  /** The raw stored value of any kind, or null. */
  static getAnyKey(key: string): boolean | number | string | null {
    return SpHelper.read(key)?.value ?? null;
  }

  static setString(key: string, value: string): Promise<boolean> | null {
    if (typeof value !== 'string') throw new TypeError(`SpHelper.setString("${key}") needs a text value`);
    return SpHelper.write(key, { kind: 'string', value });
  }

  static setBool(key: string, value: boolean): Promise<boolean> | null {
    return SpHelper.write(key, { kind: 'bool', value: value === true });
  }

  static setInt(key: string, value: number): Promise<boolean> | null {
    return SpHelper.write(key, { kind: 'int', value: Math.trunc(value) });
  }

  static setDouble(key: string, value: number): Promise<boolean> | null {
    return SpHelper.write(key, { kind: 'double', value });
  }

  /** Stores any JSON-encodable map or list as JSON text. */
  static setMap(key: string, value: JsonMap | JsonList): Promise<boolean> | null {
    return SpHelper.write(key, { kind: 'string', value: JSON.stringify(value) });
  }

  static remove(key: string): Promise<boolean> | null {
    return SpHelper.change(key, undefined);
  }

  private static write(key: string, stored: StoredValue): Promise<boolean> | null {
    return SpHelper.change(key, stored);
  }

  /*
   * The memory copy changes at once, so reads right after a write see it; the platform store follows in call order.
   * A platform write that fails puts the memory copy of its key back to what the platform store holds (unless a
   * later change of the key is on its way) and reports the failure, so the two never disagree silently.
   */
  private static change(key: string, stored: StoredValue | undefined): Promise<boolean> | null {
    const store = SpHelper._store;
    const backend = SpHelper._backend;
    if (!store || !backend) return null;
    if (stored === undefined) store.delete(key);
    else store.set(key, stored);
    const id = ++SpHelper._writeCount;
    SpHelper._latest.set(key, id);
    const task = stored === undefined ? () => backend.remove(key) : () => backend.set(key, encode(stored));
    const done = SpHelper._writes.then(task).then(
      () => {
        SpHelper.settle(key, id, stored, true);
        return true;
      },
      (error: unknown) => {
        SpHelper.settle(key, id, stored, false);
        StructHelper.showError(new StoreWriteError(key, error));
        return false;
      },
    );
    SpHelper._writes = done;
    return done;
  }

  private static settle(key: string, id: number, stored: StoredValue | undefined, written: boolean): void {
    if (written) {
      if (stored === undefined) SpHelper._persisted.delete(key);
      else SpHelper._persisted.set(key, stored);
    }
    if (SpHelper._latest.get(key) !== id) return;
    SpHelper._latest.delete(key);
    if (written || !SpHelper._store) return;
    const persisted = SpHelper._persisted.get(key);
    if (persisted === undefined) SpHelper._store.delete(key);
    else SpHelper._store.set(key, persisted);
  }
}

/** A write or removal the platform store refused; the memory copy of the key was put back. */
export class StoreWriteError extends Error {
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(`The platform store refused the change of "${key}"`, { cause });
    this.name = 'StoreWriteError';
  }
}
