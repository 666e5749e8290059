import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';

/** Store key of the last shown price of every security, one JSON object for the whole app. */
export const STOCK_PRICE_KEY = 'stock_price';
const NOT_A_PRICE = '--';
const NO_PRICE = -1;

export type FlashDirection = 'rise' | 'fall' | null;

/*
 * Every row of every list reads and writes the same map: it is decoded once (again only when the stored text
 * changed behind it) and written back once per task, however many rows a load builds.
 */
let decoded: JsonMap | null = null;
let decodedFrom: string | null = null;
let writeQueued = false;

/** The stored price map; an empty one when the key is missing, empty or unreadable. */
export function getStockCache(): JsonMap {
  const raw = SpHelper.getString(STOCK_PRICE_KEY);
  if (decoded && raw === decodedFrom) return decoded;
  decodedFrom = raw;
  try {
    const value: unknown = raw ? JSON.parse(raw) : {};
    decoded = value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : {};
  } catch {
    decoded = {};
  }
  return decoded;
}

/** The last shown price of a security: -1 when there is none, it is "--" or it does not read. */
export function getStockPrice(cache: JsonMap, stockCode: string): number {
  const stored = cache[stockCode];
  if (stored === undefined || stored === null || stored === NOT_A_PRICE) return NO_PRICE;
  const text = String(stored).trim();
  const value = text === '' ? Number.NaN : Number(text);
  return Number.isNaN(value) ? NO_PRICE : value;
}

/** Writes the map back to the store at the end of the current task. */
export function setStockCache(cache: JsonMap): void {
  decoded = cache;
  if (writeQueued) return;
  writeQueued = true;
  queueMicrotask(() => {
    writeQueued = false;
    if (!decoded) return;
    const text = JSON.stringify(decoded);
    SpHelper.setString(STOCK_PRICE_KEY, text);
    decodedFrom = SpHelper.getString(STOCK_PRICE_KEY);
  });
}

/**
 * Remembers the price now shown for a security and answers how it moved since the price last shown anywhere:
 * none the first time, for an unchanged price and when either price is "--" or not a number.
 */
export function animationChange(stockCode: string, newPrice: unknown): FlashDirection {
  const cache = getStockCache();
  const previous = getStockPrice(cache, stockCode);
  const text = newPrice === undefined || newPrice === null ? '0' : String(newPrice);
  // A price shown as it was stored changes nothing to write back: a poll that moved nothing writes nothing.
  if (cache[stockCode] !== text) {
    cache[stockCode] = text;
    setStockCache(cache);
  }
  const current = text === NOT_A_PRICE || text.trim() === '' ? Number.NaN : Number(text);
  if (previous === NO_PRICE || Number.isNaN(current)) return null;
  if (previous > current) return 'fall';
  if (previous < current) return 'rise';
  return null;
}

/** Forgets the decoded map (tests that replace the store). */
export function resetStockCacheForTest(): void {
  decoded = null;
  decodedFrom = null;
}
