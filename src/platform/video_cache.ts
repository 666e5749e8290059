/*
 * The player's disk cache on the browser's Cache Storage: whole files only (a media element cannot splice a stored
 * first part into its own range requests), each under the source's cache key or its address, the oldest dropped once
 * the total passes the source's limit.
 */

export interface VideoCacheConfiguration {
  useCache?: boolean;
  maxCacheSize?: number;
  maxCacheFileSize?: number;
  preCacheSize?: number;
  /** Names the cached file instead of its address (an address that changes, a signed one). */
  key?: string;
}

/** What the cache needs of Cache Storage (tests give their own). */
export interface CacheStorageLike {
  open(name: string): Promise<CacheLike>;
  delete(name: string): Promise<boolean>;
}

export interface CacheLike {
  match(request: string): Promise<Response | undefined>;
  put(request: string, response: Response): Promise<void>;
  delete(request: string): Promise<boolean>;
  keys(): Promise<ReadonlyArray<{ url: string }>>;
}

const MIB = 1024 * 1024;
export const DEFAULT_VIDEO_CACHE = { maxCacheSize: 10 * MIB, maxCacheFileSize: 10 * MIB, preCacheSize: 3 * MIB };
const CACHE_NAME = 'video-cache';
const STORED_AT = 'x-video-cached-at';
/** Cache Storage keys are web addresses: the cache key becomes one on a name space of its own. */
const KEY_BASE = 'https://video-cache.invalid/';

let storageOverride: CacheStorageLike | null | undefined;

function storage(): CacheStorageLike | null {
  if (storageOverride !== undefined) return storageOverride;
  const scope = globalThis as { caches?: CacheStorageLike };
  return scope.caches ?? null;
}

/** Puts another Cache Storage in place (tests; null: none); undefined goes back to the browser's. */
export function setVideoCacheStorage(next: CacheStorageLike | null | undefined): void {
  storageOverride = next;
}

export function cacheEntryKey(url: string, configuration: VideoCacheConfiguration): string {
  return `${KEY_BASE}${encodeURIComponent(configuration.key || url)}`;
}

const running = new Map<string, AbortController>();

/** Drops the oldest files until the total fits `limit`. */
async function trim(cache: CacheLike, limit: number): Promise<void> {
  const entries: Array<{ url: string; size: number; at: number }> = [];
  for (const request of await cache.keys()) {
    const stored = await cache.match(request.url);
    if (!stored) continue;
    entries.push({
      url: request.url,
      size: Number(stored.headers.get('content-length') ?? 0),
      at: Number(stored.headers.get(STORED_AT) ?? 0),
    });
  }
  entries.sort((a, b) => a.at - b.at);
  let total = entries.reduce((sum, entry) => sum + entry.size, 0);
  for (const entry of entries) {
    if (total <= limit) break;
    await cache.delete(entry.url);
    total -= entry.size;
  }
}

/**
 * Downloads the whole file into the cache when it fits the file limit; false when it was not stored (no cache
 * here, too large, a failed or stopped download).
 */
export async function preCacheVideo(url: string, configuration: VideoCacheConfiguration): Promise<boolean> {
  const caches = storage();
  if (!caches) return false;
  const key = cacheEntryKey(url, configuration);
  running.get(key)?.abort();
  const abort = new AbortController();
  running.set(key, abort);
  const fileLimit = configuration.maxCacheFileSize || DEFAULT_VIDEO_CACHE.maxCacheFileSize;
  try {
    const answer = await fetch(url, { signal: abort.signal });
    const announced = Number(answer.headers.get('content-length') ?? 0);
    if (!answer.ok || announced > fileLimit) return false;
    const bytes = await answer.arrayBuffer();
    if (bytes.byteLength > fileLimit || abort.signal.aborted) return false;
    const cache = await caches.open(CACHE_NAME);
    const headers = {
      'content-type': answer.headers.get('content-type') ?? 'video/mp4',
      'content-length': String(bytes.byteLength),
      [STORED_AT]: String(Date.now()),
    };
    await cache.put(key, new Response(bytes, { headers }));
    await trim(cache, configuration.maxCacheSize || DEFAULT_VIDEO_CACHE.maxCacheSize);
    return true;
  } catch {
    return false;
  } finally {
    if (running.get(key) === abort) running.delete(key);
  }
}

/** Stops a running pre-cache of that source; a file already stored stays. */
export function stopPreCacheVideo(url: string, configuration: VideoCacheConfiguration): void {
  const key = cacheEntryKey(url, configuration);
  running.get(key)?.abort();
  running.delete(key);
}

/** The stored file of a source as bytes with their type, or null. */
export async function cachedVideo(url: string, configuration: VideoCacheConfiguration): Promise<Blob | null> {
  const caches = storage();
  if (!caches) return null;
  try {
    const cache = await caches.open(CACHE_NAME);
    const stored = await cache.match(cacheEntryKey(url, configuration));
    return stored ? await stored.blob() : null;
  } catch {
    return null;
  }
}

/** Empties the player's cache and stops every pre-cache. */
export async function clearVideoCache(): Promise<void> {
  for (const abort of running.values()) abort.abort();
  running.clear();
  await storage()
    ?.delete(CACHE_NAME)
    .catch(() => false);
}
