import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { type StoredKey, storedKeyOf } from '@/cy_init/init/stored_keys';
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
/** A stored text longer than this is not a value the app wrote: it is dropped rather than parsed. */
export const MAX_STORED_CHARS = 1024 * 1024;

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

/** A stored value that did not decode as its key's table entry says; the key's default was used. */
export class StoredValueDropped extends Error {
  constructor(
    readonly key: string,
    readonly reason: string,
  ) {
    super(`The stored value of "${key}" was dropped: ${reason}`);
    this.name = 'StoredValueDropped';
  }
}

/** The caller's default (null included), else the table's default of the key when it is of that kind. */
function orDefault<T>(key: string, defValue: T | undefined, kind: StoredKey['kind'], fallback: T): T {
  if (defValue !== undefined) return defValue;
  const entry = storedKeyOf(key);
  return entry?.kind === kind ? (entry.defValue as T) : fallback;
}

const EMPTY_MAP: Readonly<JsonMap> = Object.freeze({});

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
      SpHelper._dropped = new Set();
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

  /** Keys whose dropped value was reported in this run: each is reported once. */
  private static _dropped = new Set<string>();

  // Only a key of the table can be corrupt; a typed read of another key is a question of kind, asked on purpose.
  private static drop(key: string, reason: string): undefined {
    if (SpHelper._dropped.has(key) || storedKeyOf(key) === undefined) return undefined;
    SpHelper._dropped.add(key);
    StructHelper.showError(new StoredValueDropped(key, reason));
    return undefined;
  }

  // A value over the size limit or a number that is not finite is no value the app wrote.
  private static read(key: string): StoredValue | undefined {
    const stored = SpHelper._store?.get(key);
    if (stored === undefined) return undefined;
    if (stored.kind === 'string' && stored.value.length > MAX_STORED_CHARS) return SpHelper.drop(key, 'too long');
    if ((stored.kind === 'int' || stored.kind === 'double') && !Number.isFinite(stored.value)) {
      return SpHelper.drop(key, 'not a finite number');
    }
    return stored;
  }

  private static readOf<K extends Kind>(
    key: string,
    kinds: readonly K[],
  ): Extract<StoredValue, { kind: K }> | undefined {
    const stored = SpHelper.read(key);
    if (stored === undefined) return undefined;
    if ((kinds as readonly Kind[]).includes(stored.kind)) return stored as Extract<StoredValue, { kind: K }>;
    return SpHelper.drop(key, `a ${stored.kind} where a ${kinds.join(' or ')} belongs`);
  }

  static getBool(key: string, { defValue }: DefValue<boolean> = {}): boolean {
    const stored = SpHelper.readOf(key, ['bool']);
    return stored ? stored.value : orDefault(key, defValue, 'bool', false);
  }

  static getString(key: string, { defValue }: DefValue<string> = {}): string {
    const stored = SpHelper.readOf(key, ['string']);
    return stored ? stored.value : orDefault(key, defValue, 'string', '');
  }

  static getInt(key: string, { defValue }: DefValue<number> = {}): number {
    const stored = SpHelper.readOf(key, ['int']);
    return stored ? stored.value : orDefault(key, defValue, 'int', 0);
  }

  static getDouble(key: string): number {
    return SpHelper.readOf(key, ['double', 'int'])?.value ?? orDefault(key, undefined, 'double', DEFAULT_DOUBLE);
  }

  /** The stored JSON map; a fresh copy of the default when absent or unreadable; null before the store opens. */
  static getMap(key: string, { defValue }: DefValue<JsonMap> = {}): JsonMap | null {
    if (!SpHelper._store) return null;
    const decoded = SpHelper.readJson(key, 'map');
    return decoded !== undefined ? (decoded as JsonMap) : copyOf(orDefault(key, defValue, 'map', {}));
  }

  /** The maps `peekMap` parsed, by the stored entry they were parsed from (a write stores a new entry). */
  private static readonly _peeked = new WeakMap<StoredValue, Readonly<JsonMap>>();

  /**
   * The stored JSON map for reading only, parsed again only when the stored entry changed: for readers that run on
   * every poll. Never changed by its readers (`getMap` gives a copy of one's own).
   */
  static peekMap(key: string): Readonly<JsonMap> | null {
    if (!SpHelper._store) return null;
    const stored = SpHelper._store.get(key);
    if (stored === undefined) return orDefault(key, undefined, 'map', EMPTY_MAP);
    let map = SpHelper._peeked.get(stored);
    if (map === undefined) {
      const read = SpHelper.getMap(key);
      if (read === null) return null;
      map = read;
      SpHelper._peeked.set(stored, map);
    }
    return map;
  }

  /** The stored JSON list; a fresh copy of the default when absent or unreadable; null before the store opens. */
  static getList(key: string, { defValue }: DefValue<JsonList> = {}): JsonList | null {
    if (!SpHelper._store) return null;
    const decoded = SpHelper.readJson(key, 'list');
    return decoded !== undefined ? (decoded as JsonList) : copyOf(orDefault(key, defValue, 'list', []));
  }

  /*
   * A value that is not JSON, not of the shape asked for, or whose entries or fields do not pass the key's check in
   * the table reads as absent (and is reported once) rather than breaking every page that reads it.
   */
  private static readJson(key: string, shape: 'map' | 'list'): unknown {
    const stored = SpHelper.readOf(key, ['string']);
    if (stored === undefined || stored.value === '') return undefined;
    let decoded: unknown;
    try {
      decoded = JSON.parse(stored.value);
    } catch {
      return SpHelper.drop(key, 'not JSON');
    }
    const isList = Array.isArray(decoded);
    const isMap = decoded !== null && typeof decoded === 'object' && !isList;
    if (shape === 'list' ? !isList : !isMap) return SpHelper.drop(key, `not a ${shape}`);
    const entry = storedKeyOf(key);
    if (entry && entry.kind === shape && !entry.check(decoded)) return SpHelper.drop(key, 'an entry of the wrong form');
    return decoded;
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
