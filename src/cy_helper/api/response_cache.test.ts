/*
 * Runs the response cache on its idb-keyval store, which some tests also open directly to plant
 * aged entries or to see what has really been written. The cache keeps its maps and its open store
 * at module level, where they would outlive a test, so each test starts from an emptied store and
 * a reset module. Writes reach the store in a later task, so a test awaits them before it checks a
 * stored entry.
 */
import { createStore, get, set } from 'idb-keyval';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cacheKeyOf, MAX_AGE_SECONDS, ResponseCache } from '@/cy_helper/api/response_cache';

const answer = { status: 200, statusText: 'OK', headers: {}, data: '{"code":"0000"}' };
const DAY_MS = 24 * 3600 * 1000;

// The clear is needed besides the reset, which only forgets what is in memory and deletes nothing
// from the store.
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
    // A read does not look at an entry's age, so this null comes from the purge that runs while
    // the read opens the store: 8 days is past the limit, 6 is not.
    expect(await ResponseCache.read('old')).toBeNull();
    expect(await ResponseCache.read('young')).toEqual(answer);
  });

  it('stores a poll answer again only when it changed or has aged an hour', async () => {
    const raw = createStore('cy_app_api_cache', 'responses');
    const clock = vi.spyOn(Date, 'now');
    const storedAt = async () => ((await get('k', raw)) as { storedAt: number }).storedAt;
    const changed = { ...answer, data: '{"code":"0000","data":1}' };
    // Each row holds the time, the answer and the expected storedAt. The digest leaves headers
    // out, so the row at 6_000 keeps 1_000. The last row comes exactly an hour after 11_000, which
    // is no longer under the limit, so it is stored again.
    const steps: Array<[number, typeof answer, number]> = [
      [1_000, answer, 1_000],
      [6_000, { ...answer, headers: { date: 'later' } }, 1_000],
      [11_000, changed, 11_000],
      [16_000, { ...answer, data: changed.data }, 11_000],
      [11_000 + 3600_000, changed, 11_000 + 3600_000],
    ];
    const seen: number[] = [];
    for (const [now, next] of steps) {
      clock.mockReturnValue(now);
      await ResponseCache.write('k', next);
      seen.push(await storedAt());
    }
    // The clock is restored before the checks, so a failing one cannot leave later tests with a
    // fixed time.
    clock.mockRestore();
    expect(seen).toEqual(steps.map(([, , at]) => at));
    expect(await ResponseCache.read('k')).toEqual(changed);
  });

  it('lets an answer go on before it is written, and serves it from memory until it is', async () => {
    const raw = createStore('cy_app_api_cache', 'responses');
    const changed = { ...answer, data: '{"code":"0000","data":2}' };
    const first = ResponseCache.write('a', answer);
    const second = ResponseCache.write('b', changed);
    expect(await get('a', raw)).toBeUndefined();
    expect([await ResponseCache.read('a'), await ResponseCache.read('b')]).toEqual([answer, changed]);
    await Promise.all([first, second]);
    expect([(await get('a', raw)) as unknown, await get('b', raw)]).toMatchObject([{ answer }, { answer: changed }]);
  });

  it('leaves nothing behind of an answer cleared before its write', async () => {
    const raw = createStore('cy_app_api_cache', 'responses');
    const waiting = ResponseCache.write('k', answer);
    // The write is still waiting for its digest when the clear empties the pending map. It then no
    // longer finds its own entry there and returns without queueing a save.
    await ResponseCache.clear();
    await waiting;
    expect([await ResponseCache.read('k'), await get('k', raw)]).toEqual([null, undefined]);
    // Forgotten by the clear: the same answer is written again.
    await ResponseCache.write('k', answer);
    expect(await ResponseCache.read('k')).toEqual(answer);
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
