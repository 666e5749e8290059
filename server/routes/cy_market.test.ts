import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';

// A Monday at 10:00, clock stopped.
const MARKET_TIME = '2026-12-21 10:00:00';
let app: FastifyInstance;
let bearer = '';

beforeAll(async () => {
  app = await buildStandIn({ settings: settingsFromEnv({ MARKET_TIME, MARKET_SPEED: '0' }), quiet: true });
  const token = await app.inject({ method: 'POST', url: '/base/busshangqing/getHqData/getHqToken' });
  bearer = `Bearer ${token.json().data}`;
}, 60_000);
afterAll(() => app.close());

type Row = Record<string, unknown>;

const get = async (path: string, query: Record<string, unknown>, auth = bearer) => {
  const answer = await app.inject({
    url: `/newmarket/${path}`,
    query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
    headers: { authorization: auth },
  });
  return answer.json() as { code: string; data: Row & { list: Row[]; total: number } };
};
const sortList = (fields: Record<string, unknown>) =>
  get('api/v1/block/sortList', { blockType: 0, sortType: 0, sortCondition: 0, page: 1, size: 20, ...fields });

describe('the stand-in sector lists', () => {
  it('pages of every kind follow on without overlap, sorted by the asked code and direction', async () => {
    const all = await sortList({ size: 100 });
    const total = all.data.total;
    expect(total).toBe(all.data.list.length);
    const pages = await Promise.all([1, 2, 3].map((page) => sortList({ page, size: 7, sortCondition: 11 })));
    const rows = pages.flatMap((p) => p.data.list);
    const speeds = rows.map((r) => Number(r.zhangSu));
    expect(speeds).toEqual([...speeds].sort((a, b) => b - a));
    expect(new Set(rows.map((r) => r.code)).size).toBe(21);
    const ascending = (await sortList({ sortType: 1, size: 100 })).data.list.map((r) => Number(r.pxChangeRate));
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b));
  });

  it('the three kinds together make all sectors; concepts and regions sit beside the industries', async () => {
    const kinds = await Promise.all([1, 2, 3].map((blockType) => sortList({ blockType, size: 100 })));
    const totals = kinds.map((k) => k.data.total);
    expect(totals.every((t) => t > 0)).toBe(true);
    expect(totals.reduce((a, b) => a + b)).toBe((await sortList({ size: 100 })).data.total);
    const [industry, concept, region] = kinds.map((k) => k.data.list[0]);
    expect(String(industry.code)).toMatch(/^889\d{3}\.BK$/);
    expect(String(concept.code)).toMatch(/^885\d{3}\.BK$/);
    expect(String(region.code)).toMatch(/^886\d{3}\.BK$/);
    // Regions come without fund flows; the others carry them, the net inflow the sum of in and out.
    expect(region.moneyAnalysis).toBeUndefined();
    const flows = industry.moneyAnalysis as Record<string, number>;
    expect(flows.zhuLiLiuChu).toBeLessThanOrEqual(0);
    expect(flows.zhuLiLiuRu + flows.zhuLiLiuChu).toBeCloseTo(flows.zhuLiJingLiuRu, 1);
    expect(typeof (industry.leadingRose as Row).name).toBe('string');
    for (const key of ['name', 'newPrice', 'preClose', 'huanshou', 'totalAmt', 'totalVol', 'zhangSu']) {
      expect(industry[key], key).not.toBeUndefined();
    }
  });

  it('sorts by main net inflow with the sectors lacking flows last', async () => {
    const list = (await sortList({ sortCondition: 8, size: 100 })).data.list;
    const flows = list.filter((r) => r.moneyAnalysis).map((r) => (r.moneyAnalysis as Row).zhuLiJingLiuRu as number);
    expect(flows).toEqual([...flows].sort((a, b) => b - a));
    expect(list.slice(-3).every((r) => r.moneyAnalysis === undefined)).toBe(true);
  });

  it.each([
    ['an unknown sort code', { sortCondition: 1 }, '1001'],
    ['a page 0', { page: 0 }, '1001'],
    ['an unknown kind', { blockType: 4 }, '1001'],
    ['a sort type other than 0 and 1', { sortType: 2 }, '1001'],
  ])('%s answers %s', async (_, fields, code) => {
    expect((await sortList(fields)).code).toBe(code);
  });

  it('an expired quote token answers 401', async () => {
    expect((await get('api/v1/block/sortList', {}, 'Bearer nope')).code).toBe('401');
    expect((await get('api/v1/block/zljlr', { count: 3 }, 'Bearer nope')).code).toBe('401');
  });

  it('the main inflow list: the largest inflows, then the largest outflow', async () => {
    const answer = await get('api/v1/block/zljlr', { count: 3 });
    const items = answer.data as unknown as Row[];
    expect(items).toHaveLength(3);
    const values = items.map((i) => Number(i.ZhuLiJingLiuRu));
    expect(values[0]).toBeGreaterThanOrEqual(values[1]);
    expect(values[1]).toBeGreaterThan(0);
    expect(values[2]).toBeLessThan(0);
    expect(typeof items[0].Name).toBe('string');
  });
});
