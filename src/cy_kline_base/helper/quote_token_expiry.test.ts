import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { NEW_MARKET_TOKEN_KEY } from '@/cy_kline_base/controller/newmark_controller';
import { fetchBarPage } from '@/cy_kline_base/data/kline_page';

let stand: StandInFixture;

beforeAll(async () => {
  stand = await startStandIn();
  await openMemoryStore();
  // Outside a trading session, so a "401" renews the token.
  await SpHelper.setBool('refresh_cache_status', false);
});
afterAll(() => stand.close());

const query = { code: '600519.SH', level: '5', count: 5, endDate: '' };
const seenOf = (path: string) => stand.seen.filter((r) => r.url.split('?')[0].endsWith(path));

describe('the quote-service token on the stand-in', () => {
  it('an expired token is renewed once and the request repeated with the new bearer', async () => {
    expect((await fetchBarPage(query)).bars.length).toBeGreaterThan(0);
    const first = SpHelper.getString(NEW_MARKET_TOKEN_KEY);
    expect(first).not.toBe('');
    stand.app.standIn.sessions.expireQuoteTokens();
    stand.seen.length = 0;

    const page = await fetchBarPage(query);

    expect(page.bars.length).toBeGreaterThan(0);
    const renewed = SpHelper.getString(NEW_MARKET_TOKEN_KEY);
    expect(renewed).not.toBe(first);
    expect(seenOf(ApiConfig.hqToken)).toHaveLength(1);
    expect(seenOf(ApiConfig.kline).map((r) => r.headers.authorization)).toEqual([
      `Bearer ${first}`,
      `Bearer ${renewed}`,
    ]);
  });
});
