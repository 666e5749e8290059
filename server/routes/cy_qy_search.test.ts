/*
 * Drives the search routes through injected requests: stock and sector matching, watch state, tool
 * histories, earnings checks, view counts and course gates. Each test gets a new app, logs in its
 * own phone numbers where it needs users, and compares the JSON answers. The last block builds the
 * web origin by itself and reads a tool page's HTML.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';
import { buildWebOrigin } from '../web_origins';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildStandIn({ settings: settingsFromEnv({ MARKET_SPEED: '0' }), quiet: true });
});
afterEach(() => app.close());

/**
 * For GET the payload travels as the query string, so values reach the handler as text; for POST
 * it is the JSON body.
 */
const call = async (method: 'GET' | 'POST', url: string, payload: Record<string, unknown> = {}, token?: string) => {
  const headers = token ? { authorization: token } : {};
  const answer =
    method === 'GET'
      ? await app.inject({ method, url: `/base/${url}`, query: payload as Record<string, string>, headers })
      : await app.inject({ method, url: `/base/${url}`, payload, headers });
  return answer.json();
};
const post = (url: string, payload: Record<string, unknown> = {}, token?: string) => call('POST', url, payload, token);
const userToken = (phone: string) => app.standIn.sessions.loginPhone(phone).token;

describe('stock search of the stand-in', () => {
  it('finds securities by code, name or initials with every field the search rows read', async () => {
    const byCode = await post('bussselfchoice/search/stock', { searchString: '600' });
    const first = byCode.data.lists[0];
    expect(first).toMatchObject({ market: 'SH', stockBoard: '', hqTypeCode: '1' });
    expect(first.stockCodeSuffix).toBe(`${first.stockCode}.SH`);
    // A main-board stock has no tag entry, so the key must be missing and not merely empty.
    expect(first).not.toHaveProperty('commonLabel');
    // An exact name ranks first, so the same security must lead the list again.
    const byName = await post('bussselfchoice/search/stock', { searchString: first.stockName });
    expect(byName.data.lists[0].stockCodeSuffix).toBe(first.stockCodeSuffix);
    // An empty text must find nothing, although every code starts with it.
    expect((await post('bussselfchoice/search/stock', { searchString: '' })).data.lists).toEqual([]);
  });

  it('types STAR stocks, funds and indices, puts bonds apart, and keeps A-shares only for type "1"', async () => {
    const star = (await post('bussselfchoice/search/stock', { searchString: '688' })).data.lists[0];
    expect(star).toMatchObject({ hqTypeCode: '1,1', stockBoard: '科创', commonLabel: ['4'] });
    const index = (await post('bussselfchoice/search/stock', { searchString: '上证指数' })).data.lists[0];
    expect(index).toMatchObject({ stockCodeSuffix: '000001.SH', hqTypeCode: '3' });
    const fund = (await post('bussselfchoice/search/stock', { searchString: '510300' })).data.lists[0];
    expect(fund.hqTypeCode).toBe('2');
    // Bonds come in their own list with their own page limit, so the many other codes that match
    // `1` can't push them out.
    const bonds = (await post('bussselfchoice/search/stock', { searchString: '1' })).data.bondLists;
    expect(bonds.length).toBeGreaterThan(0);
    expect(bonds.every((b: { hqTypeCode: string }) => b.hqTypeCode === '4')).toBe(true);
    // The prefix test below accepts both `1` and the STAR stocks' `1,1`. A filled page of 50 shows
    // that the size was honoured, and the bond list must be empty under this filter.
    const only = (await post('bussselfchoice/search/stock', { searchString: '0', typeCode: '1', pageSize: 50 })).data;
    expect(only.lists.map((s: { hqTypeCode: string }) => s.hqTypeCode).every((t: string) => t.startsWith('1'))).toBe(
      true,
    );
    expect([only.lists.length, only.bondLists]).toEqual([50, []]);
  });

  it('finds sectors by name, code or initials, ten by default', async () => {
    // No page size is sent, so this checks the sector default of ten, not the stock search's
    // twenty.
    const all = (await post('busshangqing/search/getIndustryInfo', { searchString: '88' })).data;
    expect(all).toHaveLength(10);
    const { conceptualClassiCode: code, conceptualClassiName: name } = all[0];
    expect((await post('busshangqing/search/getIndustryInfo', { searchString: name })).data[0]).toEqual(all[0]);
    expect((await post('busshangqing/search/getIndustryInfo', { searchString: code })).data[0]).toEqual(all[0]);
  });

  it('answers the watch state from the one watch list, which the group route changes', async () => {
    const token = userToken('13700004401');
    const codes = (await post('bussselfchoice/search/stock', { searchString: '60', pageSize: 30 })).data.lists.map(
      (s: { stockCodeSuffix: string }) => s.stockCodeSuffix,
    );
    // The user has changed nothing yet, so the hits come from the watch list a new login starts
    // with.
    const watched = (await post('bussselfchoice/search/getUserOptionalStock', { stockCodeList: codes }, token)).data
      .list;
    // Without a watched stock `taken` would be undefined and the steps below would prove nothing.
    expect(watched.length).toBeGreaterThan(0);
    const [taken] = watched;
    // An empty group list takes the stock off the watch list, as the next two answers confirm.
    await post('bussselfchoice/self/addSelfStockInMoreGroup', { stockCode: taken, groupList: [] }, token);
    const after = (await post('bussselfchoice/search/getUserOptionalStock', { stockCodeList: codes }, token)).data;
    // The route filters the asked codes in their order, so losing the first hit leaves exactly the
    // rest.
    expect(after.list).toEqual(watched.slice(1));
    const state = (await post('bussselfchoice/self/getStockState', { stockCode: taken }, token)).data;
    expect(state.selfChoice).toBe('0');
  });

  it('keeps each tool history per user under the tool’s keys; the beyond history takes new stocks first', async () => {
    const [a, b] = [userToken('13700004402'), userToken('13700004403')];
    const diagnose = (await call('GET', 'bussmacd/znzg/getSelectStorkHis', {}, a)).data;
    // `Object.keys` keeps insertion order, so this also fixes the code key before the name key.
    expect(Object.keys(diagnose[0])).toEqual(['companycode', 'stockCodeName']);
    expect(Object.keys((await post('busshangqing/finrepexp/searchHistory', {}, a)).data[0])).toEqual([
      'companyCode',
      'stockName',
    ]);
    // The name sent here has no effect: the handler looks the stock up by code and the history
    // shows the market's own name.
    await post('bussmacd/beyondExpect/addBeyondSearchHistory', { stockCode: '600519.SH', stockName: 'x' }, a);
    const beyondA = (await call('GET', 'bussmacd/beyondExpect/queryBeyondSearchHistory', {}, a)).data;
    const beyondB = (await call('GET', 'bussmacd/beyondExpect/queryBeyondSearchHistory', {}, b)).data;
    expect(beyondA[0].stockCode).toBe('600519.SH');
    // Nothing was added for the second user, whose list holds only its seeded stocks.
    expect(beyondB.map((i: { stockCode: string }) => i.stockCode)).not.toContain('600519.SH');
  });

  it('tells earnings data by type, counts video views and checks course passwords', async () => {
    expect((await post('busshangqing/finrepexp/checkIsHasFinReqData', { companycode: '600519.SH' })).data).toBe('1');
    // `000001.SH` is an index: it is found, so the answer is `0` and not a failure.
    expect((await post('busshangqing/finrepexp/checkIsHasFinReqData', { companycode: '000001.SH' })).data).toBe('0');
    expect((await call('GET', 'bussclassnews/investorEducation/viewsIncrease', { id: '9' })).data).toBe(1);
    expect((await call('GET', 'bussclassnews/investorEducation/viewsIncrease', { id: '9' })).data).toBe(2);
    expect((await call('GET', 'bussclassnews/classroom/video/detail', { id: '603' })).data.isNeedPassword).toBe(1);
    const check = (inputPassword: string) =>
      post('bussclassnews/classroom/password/check', { courseId: 603, inputPassword });
    expect((await check('1')).code).not.toBe('0000');
    expect((await check('8866')).code).toBe('0000');
  });
});

describe('tool pages of the web origin', () => {
  it('show the stock their query names, escaped', async () => {
    const web = buildWebOrigin(1);
    try {
      // The encoded name decodes to `A&<b>`, and the page must show its special characters as
      // numeric references.
      const page = await web.inject({ url: '/webBusiness/cbsd?stockcode=600519.SH&stockname=A%26%3Cb%3E' });
      expect(page.body).toContain('<p id="code">600519.SH</p>');
      expect(page.body).toContain('<p id="name">A&#38;&#60;b&#62;</p>');
    } finally {
      // Closes the second server even when an expectation above throws.
      await web.close();
    }
  });
});
