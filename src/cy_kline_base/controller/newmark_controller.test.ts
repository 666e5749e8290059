/*
 * Checks how the quote-service token is renewed and how `HttpApi.handle` wraps news answers, with
 * no network involved. Only `requestApi` is mocked; the code between it and the key-value store
 * runs for real, so the token tests judge the outcome by what `SpHelper` holds afterwards. Setup
 * stores the token "old", which a good answer must replace and a failure must keep.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// The date helper loads the request core in an order that lets it finish initialising.
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { HttpApi, NO_RESPONSE } from '@/cy_kline_base/base/http_api';
import { NEW_MARKET_TOKEN_KEY, NewmarkController } from '@/cy_kline_base/controller/newmark_controller';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

beforeEach(async () => {
  DateHelper.resetClock();
  // The helper is closed before the backend is swapped and reopened after it, so that it works on
  // the new, empty memory store.
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  await SpHelper.setString(NEW_MARKET_TOKEN_KEY, 'old');
});
afterEach(async () => {
  vi.restoreAllMocks();
  await SpHelper.close();
});

describe('the quote-service token', () => {
  it('stores the token of a "0000" answer, asked without the response cache', async () => {
    const spy = vi
      .spyOn(HttpApi.instance, 'requestApi')
      .mockResolvedValue({ code: '0000', message: '', data: 'fresh', status: null });
    await new NewmarkController().getMarketIndexToken();
    expect(SpHelper.getString(NEW_MARKET_TOKEN_KEY)).toBe('fresh');
    expect(spy.mock.calls[0].slice(0, 3)).toEqual(['busshangqing/getHqData/getHqToken', 'post', {}]);
    expect(spy.mock.calls[0][3]).toMatchObject({ isCache: false });
  });

  // The first answer carries the token "bad" beside code "500", so storing whatever `data` holds
  // would fail here. The rejected request must not escape either, as the call below is awaited
  // without a catch.
  it.each([
    ['another code', async () => ({ code: '500', message: 'x', data: 'bad', status: null })],
    ['no response', async () => NO_RESPONSE],
    ['a failure', async () => Promise.reject(new Error('offline'))],
  ])('leaves the stored token on %s', async (_label, answer) => {
    expectReportedErrors();
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(answer);
    await new NewmarkController().getMarketIndexToken();
    expect(SpHelper.getString(NEW_MARKET_TOKEN_KEY)).toBe('old');
  });
});

describe('news answers', () => {
  it('wraps the body of the news paths and nothing else', () => {
    // The body is JSON text without a code: on the list path it comes out parsed, under code
    // "0000".
    const answer = { data: '{"list":[1]}' } as Parameters<typeof HttpApi.handle>[1];
    expect(HttpApi.handle('news/getNewsList', answer)).toMatchObject({ code: '0000', data: { list: [1] } });
    expect(HttpApi.handle('news/other', answer)).not.toMatchObject({ code: '0000' });
  });
});
