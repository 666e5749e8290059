import { clear, createStore, delMany, entries, get, setMany, type UseStore } from 'idb-keyval';
import { StructHelper } from '@/cy_helper/helper/struct_helper';

const STORE_NAME = 'cy_app_api_cache';
const OBJECT_STORE = 'responses';
const SECONDS_PER_DAY = 24 * 60 * 60;
/** A stored answer serves as a fallback for 7 days. */
export const MAX_AGE_SECONDS = 7 * SECONDS_PER_DAY;
const MS_PER_SECOND = 1000;

/** What is kept of one accepted answer. */
export interface StoredAnswer {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  data: string;
}

interface CacheEntry {
  storedAt: number;
  answer: StoredAnswer;
}

/** What one cached request is known by: a different method, address, body or user never shares an answer. */
export interface CacheKeyParts {
  method: string;
  url: string;
  body: string;
  user: string;
}

export function cacheKeyOf({ method, url, body, user }: CacheKeyParts): string {
  return JSON.stringify([method.toUpperCase(), url, body, user]);
}

let store: UseStore | null = null;
let opening: Promise<UseStore> | null = null;

async function purgeExpired(target: UseStore, now: number): Promise<void> {
  const expired: IDBValidKey[] = [];
  for (const [key, entry] of await entries<IDBValidKey, CacheEntry>(target)) {
    if (!entry || now - entry.storedAt > MAX_AGE_SECONDS * MS_PER_SECOND) expired.push(key);
  }
  if (expired.length > 0) await delMany(expired, target);
}

// The store is opened at the first request of a run; only then are entries past their age deleted.
function openStore(): Promise<UseStore> {
  if (store) return Promise.resolve(store);
  opening ??= (async () => {
    const target = createStore(STORE_NAME, OBJECT_STORE);
    try {
      await purgeExpired(target, Date.now());
    } catch (error) {
      StructHelper.showError(error);
    }
    store = target;
    return target;
  })();
  return opening;
}

/** An unchanged answer refreshes its stored age at most once an hour, far inside the 7 days it is kept. */
const REWRITE_AFTER_MS = 60 * 60 * MS_PER_SECOND;
/**
 * What this run last stored under each key, and when: a digest of the answer, not the answer, so a long session
 * over many securities keeps no second copy of every list it has seen.
 */
const written = new Map<string, { at: number; digest: string }>();

/** A 53-bit hash of a text (two 32-bit multiply-xor lanes): a changed answer goes unstored by chance about never. */
function textHash(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

const hexOf = (bytes: ArrayBuffer): string =>
  Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');

/** Below this length a body is hashed here: that costs less than handing it to the browser's digest and back. */
const INLINE_HASH_CHARS = 16 * 1024;

/**
 * The hash of an answer's body. A long one goes to the browser's own digest, which runs off the page's thread, so
 * it costs the page only its encoding; a short one (a poll's snapshot), or any without that digest (an insecure
 * origin), is hashed here.
 */
async function bodyHash(text: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle || text.length < INLINE_HASH_CHARS) return String(textHash(text));
  return hexOf(await subtle.digest('SHA-256', new TextEncoder().encode(text)));
}

/** The same digest for the same answer whatever its headers (a server's clock header moves with every answer). */
async function digestOf(answer: StoredAnswer): Promise<string> {
  return `${answer.status} ${answer.statusText} ${answer.data.length} ${await bodyHash(answer.data)}`;
}

const textBytes = (text: string): number => new TextEncoder().encode(text).length;

/**
 * Answers taken but not yet on the device, newest per key: a failure is answered from here meanwhile. A poll's
 * answers come a few milliseconds apart: they are written together after the task that took the last of them, and
 * no answer waits for its write.
 */
const unsaved = new Map<string, CacheEntry>();
/** Those of them found to differ from what the device holds: the next batch writes them. */
const toSave = new Map<string, CacheEntry>();
/** The batch that has not started writing yet: an answer taken meanwhile joins it. */
let nextSave: Promise<void> | null = null;
/** The last batch started, so a clear can wait for it. */
let lastSave: Promise<void> = Promise.resolve();

const afterThisTask = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

function forget(key: string, entry: CacheEntry): void {
  if (unsaved.get(key) === entry) unsaved.delete(key);
  if (toSave.get(key) === entry) toSave.delete(key);
}

async function saveBatch(): Promise<void> {
  await afterThisTask();
  nextSave = null;
  const batch = [...toSave];
  if (batch.length === 0) return;
  try {
    await setMany(batch, await openStore());
  } catch (error) {
    // Not on the device: the next equal answer is written again rather than trusted to be there.
    for (const [key, entry] of batch) if (written.get(key)?.at === entry.storedAt) written.delete(key);
    throw error;
  } finally {
    for (const [key, entry] of batch) forget(key, entry);
  }
}

function saveSoon(): Promise<void> {
  if (!nextSave) {
    nextSave = saveBatch();
    lastSave = nextSave.catch(() => undefined);
  }
  return nextSave;
}

/** The shared on-device response cache: network first, a stored answer only when the network failed. */
export class ResponseCache {
  static async read(key: string): Promise<StoredAnswer | null> {
    const waiting = unsaved.get(key);
    if (waiting) return waiting.answer;
    const entry = await get<CacheEntry>(key, await openStore());
    return entry?.answer ?? null;
  }

  /** Resolves once the answer is on the device, or once it is known to change nothing there. */
  static async write(key: string, answer: StoredAnswer): Promise<void> {
    const now = Date.now();
    const entry: CacheEntry = { storedAt: now, answer };
    unsaved.set(key, entry);
    const digest = await digestOf(answer);
    if (unsaved.get(key) !== entry) return;
    // A poll brings the same answer every few seconds: it is stored again only once it has aged a while.
    const last = written.get(key);
    if (last && last.digest === digest && now - last.at < REWRITE_AFTER_MS) {
      forget(key, entry);
      return;
    }
    written.set(key, { at: now, digest });
    toSave.set(key, entry);
    return saveSoon();
  }

  /** Bytes held by the cache (keys and answers as UTF-8 text), for the settings page's cache size. */
  static async size(): Promise<number> {
    await lastSave;
    let total = 0;
    for (const [key, entry] of await entries<IDBValidKey, CacheEntry>(await openStore())) {
      total += textBytes(String(key)) + textBytes(JSON.stringify(entry));
    }
    return total;
  }

  /** Removes every stored answer (the settings page's clear-cache). */
  static async clear(): Promise<void> {
    written.clear();
    unsaved.clear();
    toSave.clear();
    // A batch already writing lands before the clear, not after it.
    await lastSave;
    await clear(await openStore());
  }

  /** Forgets the open store so the next use opens and purges again, as at a new start (tests). */
  static resetForRestart(): void {
    written.clear();
    unsaved.clear();
    toSave.clear();
    store = null;
    opening = null;
  }
}
