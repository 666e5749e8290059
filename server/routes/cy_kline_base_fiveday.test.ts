/*
 * Drives the five-day trend routes through Fastify's inject, with no network port, and checks the
 * series they answer. One app and one quote token, made before the tests, serve them all. The
 * market clock is shared state that a test leaves where it put it, so each test sets its own time
 * before asking. The expected lengths are exact and hold only while the clock stays at that time.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';

let app: FastifyInstance;
let bearer = '';

beforeAll(async () => {
  app = await buildStandIn({
    settings: settingsFromEnv({ MARKET_TIME: '2026-12-23 10:30:20', MARKET_SPEED: '0', STAND_IN_CONTROL: '1' }),
    quiet: true,
  });
  const token = await app.inject({ method: 'POST', url: '/base/busshangqing/getHqData/getHqToken' });
  bearer = `Bearer ${token.json().data}`;
});
afterAll(() => app.close());

async function at(marketTime: string) {
  await app.inject({ method: 'POST', url: '/__standin/clock', payload: { marketTime, marketSpeed: 0 } });
}

/**
 * The default token is read at call time, after beforeAll has filled it. Only the parsed body
 * comes back, so refusals show as the envelope's code, not as an HTTP status.
 */
async function get(url: string, query: Record<string, string>, authorization = bearer) {
  return (await app.inject({ url, query, headers: { authorization } })).json();
}

type Point = { Date: number; Time: number; Price: number; Preclose: string; PxChangeRate: string };
/**
 * A Set keeps first-seen order, so comparing this with a list checks the order of the days too.
 */
const dates = (points: Point[]) => [...new Set(points.map((p) => p.Date))];

describe('five days', () => {
  it('a share listed three trading days ago has its four days only, and is found by its code alone', async () => {
    await at('2026-12-23 10:30:20');
    const full = await get('/newmarket/fiveday/trend', { code: '688799.SH', incre: '0' });
    expect(dates(full.data.Datas)).toEqual([20261218, 20261221, 20261222, 20261223]);
    expect(app.standIn.market.universe.search('688799')).toEqual([]);
  });

  it('four whole days and today up to the clock; the increment is the two newest; the last agrees with the day', async () => {
    await at('2026-12-23 10:30:20');
    const full = await get('/newmarket/fiveday/trend', { code: '600519.SH', incre: '0' });
    expect(full.code).toBe('0000');
    const points: Point[] = full.data.Datas;
    // A whole day has 241 points: 09:30 to 11:30 makes 121 and 13:01 to 15:00 makes 120. At
    // 10:30:20 the running minute is labelled 10:31, so today has 09:30 to 10:31, which is 62.
    expect(points).toHaveLength(4 * 241 + 62);
    expect(dates(points)).toEqual([20261217, 20261218, 20261221, 20261222, 20261223]);
    const increment = await get('/newmarket/fiveday/trend', { code: '600519.SH', incre: '1' });
    expect(increment.data.Datas).toEqual(points.slice(-2));
    const day = await get('/newmarket/realtime/trend', { code: '600519.SH', incre: '0' });
    // toMatchObject wants arrays of equal length, so this also proves that the day's own answer
    // has 62 points.
    expect(points.slice(-62)).toMatchObject(
      day.data.Datas.map((p: Point) => ({ Date: p.Date, Time: p.Time, Price: p.Price })),
    );
    // Each point carries its own day's close; the series' close is the one before its first day.
    expect(points.at(-1)?.Preclose).toBe(String(day.data.Preclose));
    expect(full.data.Preclose).toBe(Number(points[0].Preclose));
    expect(points[0].Preclose).not.toBe(points.at(-1)?.Preclose);
  });

  it('before the first minute of a day the last five whole days; the increment crosses into the new day at 09:30', async () => {
    await at('2026-12-24 09:20:00');
    const early = await get('/newmarket/fiveday/trend', { code: '600519.SH', incre: '0' });
    expect(early.data.Datas).toHaveLength(1205);
    expect(dates(early.data.Datas).at(-1)).toBe(20261223);
    await at('2026-12-24 09:30:00');
    const increment = await get('/newmarket/fiveday/trend', { code: '600519.SH', incre: '1' });
    // The opening match and the first trade of the minute trading now.
    expect(increment.data.Datas.map((p: Point) => [p.Date, p.Time])).toEqual([
      [20261224, 930],
      [20261224, 931],
    ]);
  });

  it('a sector by its ".BK" code; a sector code on the stock path and a stale token are refused', async () => {
    await at('2026-12-23 13:05:00');
    const block = await get('/newmarket/api/v1/block/fivedayTrend', { code: '889101.BK', incre: '0' });
    expect(block.code).toBe('0000');
    // At 13:05:00 today has the morning's 121 points and 13:01 to 13:06, six more.
    expect(block.data.Datas).toHaveLength(4 * 241 + 127);
    expect((await get('/newmarket/fiveday/trend', { code: '889101.BK', incre: '0' })).code).toBe('1004');
    expect((await get('/newmarket/fiveday/trend', { code: '600519.SH', incre: '0' }, 'Bearer x')).code).toBe('401');
  });
});
