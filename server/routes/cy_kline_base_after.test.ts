import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';
import { AFTER_SAMPLES } from './cy_kline_base_after';

/** A STAR stock with buyers in the session, and one whose best bid stays empty. */
const STAR = '688036.SH';
const NO_BIDS = '688064.SH';
let app: FastifyInstance;
let bearer = '';

beforeAll(async () => {
  app = await buildStandIn({
    settings: settingsFromEnv({ MARKET_TIME: '2026-12-23 15:10:05', MARKET_SPEED: '0', STAND_IN_CONTROL: '1' }),
    quiet: true,
  });
  const token = await app.inject({ method: 'POST', url: '/base/busshangqing/getHqData/getHqToken' });
  bearer = `Bearer ${token.json().data}`;
});
afterAll(() => app.close());

async function at(marketTime: string) {
  // Speed 0 keeps the clock stopped after the move, so the expected sample counts are exact.
  await app.inject({ method: 'POST', url: '/__standin/clock', payload: { marketTime, marketSpeed: 0 } });
}

async function get(url: string, query: Record<string, string>, authorization = bearer) {
  return (await app.inject({ url, query, headers: { authorization } })).json();
}
const series = (stockCode = STAR) => get('/base/busshangqing/stockMessage/querySaveKCStock', { stockCode });
const ticks = (code = STAR) => get('/newmarket/realtime/phtick', { code, index: '0' });
const quote = (code = STAR) => get('/newmarket/realtime/phpk', { code, index: '0' });

describe('the after-hours session', () => {
  it('at 15:10:05 a sample every 10 s from 15:05:00, at the day close, volumes as texts', async () => {
    await at('2026-12-23 15:10:05');
    const answer = await series();
    expect(answer.code).toBe('0000');
    // From 15:05:00 to 15:10:00 are 300 s, so 30 steps of 10 s and the first sample make 31. The 5
    // s beyond add none.
    expect(answer.data).toHaveLength(31);
    expect(answer.data[0]).toMatchObject({ Time: '20261223150500', sellVolume1: expect.stringMatching(/^\d+$/) });
    expect(answer.data.at(-1).Time).toBe('20261223151000');
    const pk = await get('/newmarket/realtime/pk_v2', { code: STAR });
    expect(answer.data.every((s: { Price: number }) => s.Price === pk.data.NewPrice)).toBe(true);
    const deals = (await ticks()).data;
    expect(deals.length).toBeGreaterThan(0);
    // Date, time and milliseconds make 17 digits. Texts of equal length compare like numbers, so
    // the length is checked first. The bound ends in 999 because the clock counts whole seconds.
    const inSession = (t: string) => t.length === 17 && t >= '20261223150500000' && t <= '20261223151005999';
    expect(deals.every((d: { Time: string }) => inSession(d.Time))).toBe(true);
    const line = (await quote()).data;
    expect(line).toMatchObject({ Name: expect.any(String), NewPrice: pk.data.NewPrice });
    expect(line.BuyVol).toBeGreaterThan(0);
    // The total is the sum over the samples that exist so far, not over the whole session.
    expect(line.TotalVol).toBe(answer.data.reduce((sum: number, s: { TickVol: number }) => sum + s.TickVol, 0));
  });

  it('151 samples at most; before 15:05 none; on a closed day the last whole session', async () => {
    await at('2026-12-23 16:00:00');
    // By 16:00 the elapsed time alone would give 331 samples; the cap keeps the session's 151.
    expect((await series()).data).toHaveLength(AFTER_SAMPLES);
    expect((await series()).data.at(-1).Time).toBe('20261223153000');
    await at('2026-12-23 15:04:30');
    // Shortly before the start the day is already today's, so the list is empty and does not show
    // the previous session.
    expect((await series()).data).toEqual([]);
    await at('2026-12-26 11:00:00');
    const closed = (await series()).data;
    expect(closed).toHaveLength(AFTER_SAMPLES);
    // The clock stands on a Saturday, so the samples are those of Friday the 25th.
    expect(closed[0].Time).toBe('20261225150500');
  });

  it('a stock without buyers has BuyVol 0; other codes have no session; a stale token is refused', async () => {
    await at('2026-12-23 15:10:05');
    expect((await quote(NO_BIDS)).data.BuyVol).toBe(0);
    expect((await series('600519.SH')).code).toBe('1004');
    // This code contains 688 but begins with 000, and only the first three digits decide.
    expect((await quote('000688.SH')).code).toBe('1004');
    expect((await get('/newmarket/realtime/phpk', { code: STAR, index: '0' }, 'Bearer x')).code).toBe('401');
  });
});
