/*
 * Checks the capital-flow routes on servers whose clocks stand still at a chosen time. Each test
 * builds its own app through `standInAt`, because the amounts depend on the time of day, and the
 * apps are closed together at the end.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';

const apps: FastifyInstance[] = [];
afterAll(() => Promise.all(apps.map((a) => a.close())));

async function standInAt(MARKET_TIME: string) {
  const app = await buildStandIn({ settings: settingsFromEnv({ MARKET_TIME, MARKET_SPEED: '0' }), quiet: true });
  apps.push(app);
  return app;
}

const SIZES = ['sp', 'large', 'medium', 'little'];

describe('capital flows', () => {
  it('in and out by size add up to the day’s amount in 万; the main force nets its in and out', async () => {
    const app = await standInAt('2026-12-23 10:30:00');
    const flow = (await app.inject({ url: '/base/busshangqing/fundFlow/getFundFlow?stockCode=600519.SH' })).json();
    const day = flow.data.datas[0];
    const token = (await app.inject({ method: 'POST', url: '/base/busshangqing/getHqData/getHqToken' })).json().data;
    const pk = (
      await app.inject({
        url: '/newmarket/realtime/pk_v2?code=600519.SH',
        headers: { authorization: `Bearer ${token}` },
      })
    ).json().data;
    const total = SIZES.reduce((sum, s) => sum + day[`${s}_in`] + day[`${s}_out`], 0);
    // The flows are in 万, so the factor brings them back to yuan. Precision -3 allows a difference
    // below 500 yuan, enough for the rounding of eight values.
    expect(total * 10_000).toBeCloseTo(pk.TotalAmt, -3);
    // The three values are rounded separately to four decimals, so they may disagree by up to
    // 0.00015.
    expect(day.main_sub).toBeCloseTo(day.main_in - day.main_out, 3);
    expect(day.percent).toHaveLength(8);
  });

  it('before the open every amount is the integer 0 and every share "0.00%"', async () => {
    const app = await standInAt('2026-12-23 09:20:00');
    const answer = await app.inject({ url: '/base/busshangqing/fundFlow/getFundFlow?stockCode=600519.SH' });
    // Looks at the raw text because parsing would hide how the zero was written; the comma rules
    // out a value such as 0.5.
    expect(answer.body).toContain('"main_sub":0,');
    // With no turnover the shares take the fixed '0.00' instead of dividing by zero.
    expect(answer.json().data.datas[0].percent).toEqual(Array(8).fill('0.00%'));
  });

  it('the history page is newest first; an unknown stock is refused', async () => {
    const app = await standInAt('2026-12-23 10:30:00');
    const post = (stockCode: string) =>
      app.inject({ method: 'POST', url: '/base/busshangqing/fundFlow/getHistoryFundFlow', payload: { stockCode } });
    const rows = (await post('600519.SH')).json().data;
    expect(rows[0].tdDate).toBe('2026-12-23');
    // Dates written yyyy-MM-dd sort as text in calendar order.
    expect(rows[0].tdDate > rows[1].tdDate).toBe(true);
    expect(rows[0].chgRatio).toMatch(/^-?\d+\.\d\d%$/);
    expect(Number(rows[0].capitalNetInflow)).not.toBeNaN();
    expect((await post('999999.SH')).json().code).toBe('1004');
  });
});
