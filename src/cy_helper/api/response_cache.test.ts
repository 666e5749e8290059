import { createStore, set } from 'idb-keyval';
import { beforeEach, describe, expect, it } from 'vitest';
import { cacheKeyOf, MAX_AGE_SECONDS, ResponseCache } from '@/cy_helper/api/response_cache';

const answer = { status: 200, statusText: 'OK', headers: {}, data: '{"code":"0000"}' };
const DAY_MS = 24 * 3600 * 1000;

beforeEach(async () => {
  await ResponseCache.clear();
  ResponseCache.resetForRestart();
});

describe('ResponseCache', () => {
  it('deletes entries older than 7 days when it is opened at the next start, and keeps younger ones', async () => {
    const raw = createStore('cy_app_api_cache', 'responses');
    const now = Date.now();
    await set('old', { storedAt: now - MAX_AGE_SECONDS * 1000 - DAY_MS, answer }, raw);
    await set('young', { storedAt: now - 6 * DAY_MS, answer }, raw);
    ResponseCache.resetForRestart();
    expect(await ResponseCache.read('old')).toBeNull();
    expect(await ResponseCache.read('young')).toEqual(answer);
  });

  it('measures and clears what it holds for the settings page', async () => {
    expect(await ResponseCache.size()).toBe(0);
    await ResponseCache.write('k', answer);
    expect(await ResponseCache.size()).toBeGreaterThan(answer.data.length);
    await ResponseCache.clear();
    expect(await ResponseCache.size()).toBe(0);
    expect(await ResponseCache.read('k')).toBeNull();
  });

  it('keys by method, address, body and user', () => {
    const base = { method: 'post', url: 'http://h/base/a?x=1', body: '{"id":1}', user: 'u1' };
    const keys = new Set([
      cacheKeyOf(base),
      cacheKeyOf({ ...base, method: 'get' }),
      cacheKeyOf({ ...base, url: 'http://h/base/a?x=2' }),
      cacheKeyOf({ ...base, body: '{"id":2}' }),
      cacheKeyOf({ ...base, user: '' }),
    ]);
    expect(keys.size).toBe(5);
    expect(cacheKeyOf({ ...base, method: 'POST' })).toBe(cacheKeyOf(base));
  });
});
