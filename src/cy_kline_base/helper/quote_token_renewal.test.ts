import { formatBarLine } from '@test-support/bar_lines';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
// The date helper loads the request core in an order that lets it finish initialising.
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi } from '@/cy_kline_base/base/http_api';
import { NEW_MARKET_TOKEN_KEY } from '@/cy_kline_base/controller/newmark_controller';
import { fetchBarPage } from '@/cy_kline_base/data/kline_page';
import { quoteTokenGate } from '@/cy_kline_base/helper/quote_token_gate';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

const flags = vi.hoisted(() => ({ refreshing: false }));
vi.mock('@/cy_helper/api/network_helper', () => ({
  NetworkHelper: { isRefreshInterface: async () => flags.refreshing, getOpenDayStatus: () => true },
}));

const BAR = formatBarLine({ Date: 20240105, Time: 1500, Open: 1, High: 1, Low: 1, Close: 1, VolOrigin: 100 });
const query = { code: '600519.SH', level: '5', count: 1, endDate: '20240105' };

/**
 * A quote service that accepts only the token "fresh", and a gateway whose token answers the test releases;
 * `tokenAnswer` is what the gateway says.
 */
function serve(tokenAnswer: JsonMap) {
  const release: Array<() => void> = [];
  const spy = vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, _m, _p, options = {}) => {
    if (path === ApiConfig.hqToken) {
      await new Promise<void>((r) => release.push(r));
      return tokenAnswer;
    }
    const authorised = options.header?.Authorization === 'Bearer fresh';
    return authorised ? { code: '0000', data: [BAR] } : { code: '401', message: 'token expired', data: null };
  });
  const calls = (path: string) => spy.mock.calls.filter((c) => c[0] === path).length;
  const releaseAll = () => {
    for (const r of release.splice(0)) r();
  };
  return { release: releaseAll, calls };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  DateHelper.resetClock();
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  await SpHelper.setString(NEW_MARKET_TOKEN_KEY, 'stale');
  flags.refreshing = false;
  quoteTokenGate.reset();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await SpHelper.close();
});

describe('renewing the quote-service token', () => {
  it('"401" with the refresh flag off fetches a token, stores it, then repeats the request once', async () => {
    const service = serve({ code: '0000', data: 'fresh' });
    const page = fetchBarPage(query);
    await settle();
    service.release();
    expect((await page).bars).toHaveLength(1);
    expect(SpHelper.getString(NEW_MARKET_TOKEN_KEY)).toBe('fresh');
    expect([service.calls(ApiConfig.hqToken), service.calls(ApiConfig.kline)]).toEqual([1, 2]);
  });

  it('three "401" answers while one token request is out share it; each request repeats once', async () => {
    const service = serve({ code: '0000', data: 'fresh' });
    const pages = Promise.all([fetchBarPage(query), fetchBarPage(query), fetchBarPage(query)]);
    await settle();
    service.release();
    expect((await pages).map((p) => p.bars.length)).toEqual([1, 1, 1]);
    expect([service.calls(ApiConfig.hqToken), service.calls(ApiConfig.kline)]).toEqual([1, 6]);
  });

  it('a failed token answer leaves the stored token and ends as a failed page: no retry goes out without a token', async () => {
    const service = serve({ code: '500', message: 'busy', data: 'other' });
    const page = fetchBarPage(query);
    await settle();
    service.release();
    expect(await page).toMatchObject({ bars: [], failed: true });
    expect(SpHelper.getString(NEW_MARKET_TOKEN_KEY)).toBe('stale');
    expect([service.calls(ApiConfig.hqToken), service.calls(ApiConfig.kline)]).toEqual([1, 1]);
  });

  it('with the refresh flag on, renews but leaves the repeat to the next poll', async () => {
    flags.refreshing = true;
    const service = serve({ code: '0000', data: 'fresh' });
    const page = fetchBarPage(query);
    await settle();
    service.release();
    expect(await page).toMatchObject({ failed: true });
    expect([service.calls(ApiConfig.hqToken), service.calls(ApiConfig.kline)]).toEqual([1, 1]);
  });
});
