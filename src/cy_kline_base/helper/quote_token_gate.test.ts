import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
// The date helper loads the request core in an order that lets it finish initialising.
import '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, quoteRequest } from '@/cy_kline_base/base/http_api';
import { quoteTokenReady } from '@/cy_kline_base/helper/kline_retry';
import { backoffAfter, quoteTokenGate } from '@/cy_kline_base/helper/quote_token_gate';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

const flags = vi.hoisted(() => ({ tokenUp: false }));
vi.mock('@/cy_helper/api/network_helper', () => ({
  NetworkHelper: { isRefreshInterface: async () => false, getOpenDayStatus: () => true },
}));

const POLL_MS = 5_000;
const MINUTE = 60_000;

/** The request core as the quote service and the token gateway answer: tokens only while `tokenUp`. */
function serve() {
  const sent: { path: string; auth: string | undefined; at: number }[] = [];
  vi.spyOn(HttpApi.instance, 'requestApiObj').mockImplementation((async (
    path: string,
    _method: string,
    _data: JsonMap,
    options?: { headers?: Record<string, string> },
  ) => {
    const headers = options?.headers;
    sent.push({ path, auth: headers?.Authorization, at: Date.now() });
    if (path === ApiConfig.hqToken)
      return flags.tokenUp ? { code: '0000', data: 'fresh' } : { code: '500', data: null };
    return headers?.Authorization === 'Bearer fresh' ? { code: '0000', data: [{ code: '000001' }] } : { code: '401' };
  }) as never);
  return sent;
}

/** A poller that skips its tick while its request is out, as the market tab's pollers do. */
function poller(results: unknown[]) {
  let out = false;
  return setInterval(() => {
    if (out) return;
    out = true;
    void HttpApi.instance
      .requestApi(ApiConfig.markIndex, 'get', {}, quoteRequest())
      .then((answer) => results.push(answer))
      .finally(() => {
        out = false;
      });
  }, POLL_MS);
}

beforeEach(async () => {
  vi.useFakeTimers({ now: Date.UTC(2024, 2, 5, 2) });
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  quoteTokenGate.reset();
  flags.tokenUp = false;
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await SpHelper.close();
});

describe('the quote-token gate', () => {
  it('backs off 5 s, doubling to 60 s', () => {
    expect([1, 2, 3, 4, 5, 6, 9].map(backoffAfter)).toEqual([5_000, 10_000, 20_000, 40_000, 60_000, 60_000, 60_000]);
  });

  it('in an outage three pollers make one renewal per back-off step and no quote request without a token', async () => {
    const sent = serve();
    const results: unknown[] = [];
    const timers = [poller(results), poller(results), poller(results)];
    await vi.advanceTimersByTimeAsync(MINUTE);
    const renewals = sent.filter((s) => s.path === ApiConfig.hqToken).map((s) => s.at - Date.UTC(2024, 2, 5, 2));
    // First poll at 5 s, then 5, 10 and 20 s of back-off after each failure.
    expect(renewals).toEqual([5_000, 10_000, 20_000, 40_000]);
    expect(sent.filter((s) => s.path !== ApiConfig.hqToken)).toEqual([]);

    flags.tokenUp = true;
    const before = results.length;
    await vi.advanceTimersByTimeAsync(backoffAfter(5) + POLL_MS);
    expect(results.slice(before)).toContainEqual({ code: '0000', data: [{ code: '000001' }] });
    expect(sent.filter((s) => s.path === ApiConfig.hqToken)).toHaveLength(5);
    for (const timer of timers) clearInterval(timer);
  });

  it("the other packages' quote requests share the one renewal and its back-off", async () => {
    const sent = serve();
    const ready = Promise.all([quoteTokenReady(), quoteTokenReady(), quoteTokenReady()]);
    expect(await ready).toEqual([false, false, false]);
    expect(sent.filter((s) => s.path === ApiConfig.hqToken)).toHaveLength(1);
    const next = quoteTokenReady();
    await vi.advanceTimersByTimeAsync(backoffAfter(1) - 1);
    expect(sent.filter((s) => s.path === ApiConfig.hqToken)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await next).toBe(false);
    expect(sent.filter((s) => s.path === ApiConfig.hqToken)).toHaveLength(2);
  });

  it('a good renewal ends the back-off: the next requests go out at once with the new token', async () => {
    const sent = serve();
    await HttpApi.instance.requestApi(ApiConfig.markIndex, 'get', {}, quoteRequest());
    expect(quoteTokenGate.isBackingOff).toBe(true);
    flags.tokenUp = true;
    const answer = HttpApi.instance.requestApi(ApiConfig.markIndex, 'get', {}, quoteRequest());
    await vi.advanceTimersByTimeAsync(backoffAfter(1));
    expect(await answer).toMatchObject({ code: '0000' });
    expect(quoteTokenGate.isBackingOff).toBe(false);
    await HttpApi.instance.requestApi(ApiConfig.markIndex, 'get', {}, quoteRequest());
    expect(sent.map((s) => [s.path, s.auth])).toEqual([
      [ApiConfig.hqToken, undefined],
      [ApiConfig.hqToken, undefined],
      [ApiConfig.markIndex, 'Bearer fresh'],
      [ApiConfig.markIndex, 'Bearer fresh'],
    ]);
  });
});
