/*
 * Checks the information lists over Fastify's inject: raw news bodies, stable paging, the sector
 * ranking's refusals and the floating shareholders. All tests share one app, started at a fixed
 * market time with speed 0. None of them moves the clock, and each fetches the tokens or item ids
 * it needs, so their order does not matter.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildStandIn({
    settings: settingsFromEnv({ MARKET_TIME: '2026-12-23 10:30:00', MARKET_SPEED: '0' }),
    quiet: true,
  });
});
afterAll(() => app.close());

describe('information lists', () => {
  it('the news service answers raw bodies: a list of items, the article itself, JSON null for an unknown item', async () => {
    const list = (await app.inject({ url: '/newsImgHost/getNewsList?code=889101&page=1&pagesize=10' })).json();
    expect(Array.isArray(list)).toBe(true);
    expect(list).toHaveLength(10);
    const article = (await app.inject({ url: `/newsImgHost/getNewsBySeq?seq=${list[0].seq}` })).json();
    expect(article).toMatchObject({ seq: list[0].seq, information_title: list[0].information_title });
    // The id 1 is not ten digits long, so no sector is looked up. The raw text is compared because
    // the body must be JSON null, not an envelope.
    expect((await app.inject({ url: '/newsImgHost/getNewsBySeq?seq=1' })).body).toBe('null');
  });

  it('lists are the same on every ask and end with a short page', async () => {
    const page = async (n: number) =>
      (
        await app.inject({ url: `/base/busshangqing/FTenData/FTenReport?secCode=600519.SH&pageIndex=${n}&pageSize=20` })
      ).json().data;
    expect(await page(1)).toEqual(await page(1));
    const sizes: number[] = [];
    // Asks until the first empty page, so the second to last size is the last page with items. A
    // total of 47 gives 20, 20, 7, 0; a total of 40 would give 20, 20, 0 and fail below.
    for (let n = 1; sizes.at(-1) !== 0; n += 1) sizes.push((await page(n)).length);
    expect(sizes.at(-2)).toBeGreaterThan(0);
    expect(sizes.at(-2)).toBeLessThan(20);
  });

  it('the sector member ranking wants the quote token and a ".BK" code', async () => {
    const ask = (headers: Record<string, string>, code = '889101.BK') =>
      app.inject({
        url: `/newmarket/api/v1/block/constituentStock?page=1&size=20&code=${code}&sortType=0&sortCondition=0`,
        headers,
      });
    expect((await ask({})).json().code).toBe('401');
    const token = (await app.inject({ method: 'POST', url: '/base/busshangqing/getHqData/getHqToken' })).json().data;
    const bearer = { authorization: `Bearer ${token}` };
    // The total counts every member of the sector, whatever the page size.
    expect((await ask(bearer)).json().data.total).toBe(9);
    expect((await ask(bearer, '889101')).json().code).toBe('1001');
  });
});

describe('the floating shareholders', () => {
  it('of a stock are ten distinct holders whose kinds fit their names', async () => {
    for (const { code: secCode } of app.standIn.market.universe.stocks.filter((_, i) => i % 50 === 0)) {
      const answer = await app.inject({
        method: 'POST',
        url: '/base/bussmacd/hlzz/kline/detailForFlowGd',
        payload: { secCode, holderRankType: '2' },
      });
      const holders = answer.json().data as Array<{ holderName: string; typesSecuritiesType?: string }>;
      expect(new Set(holders.map((h) => h.holderName)).size, secCode).toBe(10);
      for (const { holderName, typesSecuritiesType: kind } of holders) {
        // This holds both ways: a fund name without the kind fails as well. The two checks after
        // it go only from kind to name.
        expect(kind === 'SHEBAO', holderName).toBe(holderName.includes('社保'));
        if (kind === '519002') expect(holderName).toContain('阳光');
        if (kind === '519001') expect(holderName).toMatch(/某某$/);
      }
    }
  });
});
