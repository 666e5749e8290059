import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseBarLines } from '../../src/cy_kline_base/data/bar_line_format';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';

// A Wednesday at 10:00, clock stopped.
const MARKET_TIME = '2026-12-23 10:00:00';
/**
 * Assigned in beforeAll, so it can be used inside test bodies but not in a describe body or an
 * it.each table, which run earlier.
 */
let app: FastifyInstance;
let bearer = '';

beforeAll(async () => {
  app = await buildStandIn({ settings: settingsFromEnv({ MARKET_TIME, MARKET_SPEED: '0' }), quiet: true });
  const token = await app.inject({ method: 'POST', url: '/base/busshangqing/getHqData/getHqToken' });
  bearer = `Bearer ${token.json().data}`;
});
afterAll(() => app.close());

/**
 * Drops the HTTP status and returns the parsed body, so refusals are judged by its `code`.
 */
const post = async (path: string, body: Record<string, string>, headers: Record<string, string> = {}) =>
  (await app.inject({ method: 'POST', url: `/base/${path}`, payload: body, headers })).json();

describe('K chart data', () => {
  it('the "更多" placeholder level answers an empty list', async () => {
    const answer = await app.inject({
      url: '/newmarket/yjy/index/muhe',
      query: { code: '600519.SH', level: '30' },
      headers: { authorization: bearer },
    });
    expect(answer.json()).toMatchObject({ code: '0000', data: [] });
  });

  it("600519.SH's day bars carry every GS and BS marker", async () => {
    const answer = await app.inject({
      url: '/newmarket/yjy/index/muhe',
      query: { code: '600519.SH', level: '5', count: '300' },
      headers: { authorization: bearer },
    });
    const bars = parseBarLines(answer.json().data).bars;
    // Each marker has to be 1 on at least one bar; no single bar needs to carry them all.
    for (const key of ['gs_g_value', 'gs_s_value', 'bs_changduo', 'bs_changkong', 'bs_duanduo', 'bs_duankong'])
      expect(bars.some((bar) => bar[key] === 1)).toBe(true);
    for (const type of [1, 2]) expect(bars.some((bar) => bar.bs_normal_type === type)).toBe(true);
  });
});

describe('snapshot fallback and basic data', () => {
  it('the gateway snapshot brings the trade status; an unknown code is refused', async () => {
    // At 10:00 on a weekday the status is the number 1; the text '1' would not match.
    expect(await post('busshangqing/getHqData/getPk', { code: '600519.SH' })).toMatchObject({
      code: '0000',
      data: { tradeStatus: 1 },
    });
    expect((await post('busshangqing/getHqData/getPk', { code: '999999.SH' })).code).toBe('1004');
  });

  it('a stock without quotes: the quote service refuses it, the gateway gives trade status "4"', async () => {
    const pk = await app.inject({
      url: '/newmarket/realtime/pk_v2',
      query: { code: '000158.SZ' },
      headers: { authorization: bearer },
    });
    expect(pk.json().code).not.toBe('0000');
    // The market knows this stock, so it is not answered with 1004. The unquoted check runs before
    // the trading phase is read, which gives the text '4' even during a session.
    expect((await post('busshangqing/getHqData/getPk', { code: '000158.SZ' })).data).toMatchObject({
      tradeStatus: '4',
    });
  });

  // The capitals are part of the expected answer. VEL002 is answered before the market lookup,
  // with an empty type word.
  it.each([
    ['600519.SH', 'stock'],
    ['000001.SH', 'Index'],
    ['510300.SH', 'Fund'],
    ['889101.BK', 'block'],
    ['VEL002', ''],
  ])('basic data of %s has the type word "%s"', async (code, word) => {
    expect((await post('busshangqing/zjlx/getStockBasic', { code })).data).toMatchObject({ Type: word });
  });

  it('a bond names its underlying stock', async () => {
    // Taken from the running universe instead of a fixed code, so the test needs at least one bond
    // there.
    const bond = app.standIn.market.universe.bonds[0];
    const answer = await app.inject({
      url: '/base/bussselfchoice/search/getStockByBondCode',
      query: { bondCode: bond.stkCode },
    });
    expect(answer.json().data).toMatchObject({ prodCode: bond.underlying });
  });

  it('watch-list state needs a session', async () => {
    expect((await post('bussselfchoice/self/getStockState', { stockCode: '600519.SH' })).code).toBe('40101');
    const { token } = app.standIn.sessions.loginPhone('13700000031');
    const state = await post('bussselfchoice/self/getStockState', { stockCode: '600519.SH' }, { authorization: token });
    // Either watch state is accepted for a fresh login, but focusPlate must be '0' because only a
    // security of type 'block' can be followed.
    expect(state.data).toEqual({ selfChoice: expect.stringMatching(/^[01]$/), focusPlate: '0' });
  });
});

describe('advert notices and watch-list groups', () => {
  it('notices for either device platform, none for another', async () => {
    for (const devicePlatform of ['1', '2']) {
      const { data } = await post('bussuser/MessageReferenceApi/getQuotationTrumpet', { devicePlatform });
      expect(data.length).toBeGreaterThan(0);
      // `every` needs only truthy results, so a notice fails on an empty theme as well as on a
      // lacking one.
      expect(data.every((n: { id: unknown; activityTheme: unknown }) => n.id && n.activityTheme)).toBe(true);
    }
    // Another platform still gets a success answer, with an empty list.
    expect((await post('bussuser/MessageReferenceApi/getQuotationTrumpet', { devicePlatform: '9' })).data).toEqual([]);
  });

  it('groups set by a user decide their watch state; bad lists and unknown codes are refused', async () => {
    const { token } = app.standIn.sessions.loginPhone('13700000032');
    const headers = { authorization: token };
    // groupList is typed unknown so that a value of the wrong type can be sent too.
    const save = (stockCode: string, groupList: unknown) =>
      app
        .inject({
          method: 'POST',
          url: '/base/bussselfchoice/self/addSelfStockInMoreGroup',
          payload: { stockCode, groupList },
          headers,
        })
        .then((r) => r.json());
    // Reads back through a different route, which shows that both use the same store.
    const watched = async () =>
      (await post('bussselfchoice/self/getStockState', { stockCode: '600519.SH' }, headers)).data.selfChoice;
    // Each save replaces the stock's whole list of groups: one group gives '1', then [] takes it
    // out of all and gives '0'. The order of these steps matters.
    expect((await save('600519.SH', ['默认分组'])).code).toBe('0000');
    expect(await watched()).toBe('1');
    expect((await save('600519.SH', [])).code).toBe('0000');
    expect(await watched()).toBe('0');
    expect((await save('600519.SH', '默认分组')).code).toBe('1001');
    // The code is looked up before the list is checked, so a valid list still ends in 1004.
    expect((await save('999999.SH', ['默认分组'])).code).toBe('1004');
  });
});
