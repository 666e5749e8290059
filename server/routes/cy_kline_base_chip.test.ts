/*
 * Asks for the chip distribution at several bar levels and times and checks the shape and order of
 * the answers instead of fixed figures. Both tests share one app with a stopped clock and the
 * token fetched at the start.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';

let app: FastifyInstance;
let bearer = '';

beforeAll(async () => {
  app = await buildStandIn({
    settings: settingsFromEnv({ MARKET_TIME: '2026-12-23 14:30:00', MARKET_SPEED: '0' }),
    quiet: true,
  });
  const token = await app.inject({ method: 'POST', url: '/base/busshangqing/getHqData/getHqToken' });
  bearer = `Bearer ${token.json().data}`;
});
afterAll(() => app.close());

/**
 * The default is evaluated at each call, so it picks up the token set in beforeAll.
 */
async function chips(query: Record<string, string>, authorization = bearer) {
  return (await app.inject({ url: '/newmarket/api/v1/cmfb', query, headers: { authorization } })).json();
}

/**
 * Later keys win, so `extra` overrides the day-bar defaults. The date is the day before the
 * clock's, which lets a test ask for 14:55 although the clock stands at 14:30.
 */
const ask = (extra: Record<string, string>) =>
  chips({ code: '600519.SH', date: '20261222', time: '0', level: '5', fq: 'q', ...extra });

describe('chip distribution', () => {
  it('answers every key for day and minute levels; the levels ascend and the bands nest', async () => {
    const queries: Record<string, string>[] = [
      {},
      { level: '1', time: '1030' },
      { level: '9', fq: 'h' },
      { level: '0', time: '0931' },
    ];
    for (const query of queries) {
      const answer = await ask(query);
      expect(answer.code).toBe('0000');
      const d = answer.data;
      for (const key of ['CloseHuoliRatio', 'AvgCost', 'Concentration90', 'Concentration70', 'Date', 'Time'])
        expect(typeof d[key]).toBe('number');
      // Prices arrive as texts and must become numbers first, since "1000.00" sorts before
      // "999.00" as text.
      const prices = d.List.map((l: { Price: string }) => Number(l.Price));
      expect(prices).toEqual([...prices].sort((a, b) => a - b));
      // The 90% band runs from the 5% to the 95% point and the 70% band from 15% to 85%. Equal
      // bounds are allowed because both points can fall on one price level.
      expect(d.Percent90DownCost).toBeLessThanOrEqual(d.Percent70DownCost);
      expect(d.Percent70UpCost).toBeLessThanOrEqual(d.Percent90UpCost);
      expect(d.AvgCost).toBeGreaterThanOrEqual(prices[0]);
    }
  });

  it('moves with the bar asked for; refuses a stale token and a bad level', async () => {
    const morning = await ask({ level: '1', time: '0935' });
    const afternoon = await ask({ level: '1', time: '1455' });
    // Time is a number, so "0935" comes back as 935.
    expect(morning.data.Time).toBe(935);
    expect(afternoon.data.Time).toBe(1455);
    expect(afternoon.data.List).not.toEqual(morning.data.List);
    expect((await ask({ level: 'x' })).code).toBe('1001');
    // The token is checked before the query, so this otherwise valid request ends in 401.
    expect((await chips({ code: '600519.SH', date: '20261222', time: '0', level: '5' }, 'Bearer stale')).code).toBe(
      '401',
    );
  });
});
