/*
 * Checks the minute, call auction and tick routes at chosen moments of the trading day, through
 * injected requests to one shared app. The setup hook stores a quote token that the request helper
 * sends by default. A test first moves the stopped clock and then asks, so the expected number of
 * points follows from the time it set. Several tests also compare the newest point or deal with
 * the snapshot route, which must report the same price at the same moment.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';
import { RECENT_DEALS } from './cy_kline_base_time';

// A Wednesday, clock stopped; each test sets its own time through the control route.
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

/**
 * The time stays set for later tests as well, so a test that depends on it has to call this before
 * its first request.
 */
async function at(marketTime: string) {
  await app.inject({ method: 'POST', url: '/__standin/clock', payload: { marketTime, marketSpeed: 0 } });
}

/**
 * The authorization default is read at each call, after the setup hook has stored the token.
 */
async function get(url: string, query: Record<string, string>, authorization = bearer) {
  return (await app.inject({ url, query, headers: { authorization } })).json();
}

/**
 * An incre of "0" asks for the whole day and "1" for the newest points only.
 */
const trend = (incre: string, code = '600519.SH') => get('/newmarket/realtime/trend', { code, incre });

describe('minutes', () => {
  it('the whole day up to the clock; the increment is its two newest points; the last agrees with the snapshot', async () => {
    await at('2026-12-23 10:30:20');
    const full = await trend('0');
    expect(full.code).toBe('0000');
    const points = full.data.Datas;
    // 09:30…10:30, then the minute trading now.
    expect(points).toHaveLength(62);
    expect(points[0]).toMatchObject({ Date: 20261223, Time: 930 });
    // The running minute is stamped with its end: at 10:30:20 the last point reads 1031, which
    // makes 61 points up to 10:30 plus one.
    expect(points.at(-1).Time).toBe(1031);
    const increment = await trend('1');
    // Two points rather than one come back, the last finished minute and the one still moving.
    expect(increment.data.Datas).toEqual(points.slice(-2));
    const pk = await get('/newmarket/realtime/pk_v2', { code: '600519.SH' });
    expect(points.at(-1).Price).toBe(pk.data.NewPrice);
    expect(full.data.Preclose).toBe(pk.data.PreClose);
  });

  it('a sector by its ".BK" code, and the trend security with "-" dates and ":" times', async () => {
    await at('2026-12-23 13:05:00');
    const block = await get('/newmarket/api/v1/block/trend', { code: '889101.BK', trendType: '0' });
    // With 09:30 at position 0, 11:29 is at 119 and 11:30 at 120. The next point is 13:01, so the
    // lunch break leaves neither a gap in the list nor a point for 13:00.
    expect(block.data.Datas.map((p: { Time: number }) => p.Time).slice(119, 123)).toEqual([1129, 1130, 1301, 1302]);
    // An mlDate of 0 is answered with the clock's own day. This route sends volume and previous
    // close as text, unlike the numeric points above.
    const answer = await app.inject({
      method: 'POST',
      url: '/base/busshangqing/sjzData/getActiveMarketValueTime',
      payload: { mCiCode: 'VEL002', mlDate: 0 },
    });
    const data = answer.json().data;
    expect(data.mlDate).toBe('2026-12-23');
    expect(data.dataEx[0]).toMatchObject({ time: '09:30', vol: expect.stringMatching(/^\d+$/) });
    expect(typeof data.mlPrevClose).toBe('string');
  });

  it('answers "401" without a valid quote token', async () => {
    expect((await get('/newmarket/realtime/trend', { code: '600519.SH', incre: '0' }, 'Bearer stale')).code).toBe(
      '401',
    );
    expect((await get('/newmarket/realtime/jhjj', { code: '600519.SH' }, 'Bearer stale')).code).toBe('401');
  });
});

describe('the call auction', () => {
  const auction = () => get('/newmarket/realtime/jhjj', { code: '600519.SH', offset: '0', section: '1' });

  it('at 09:20:05 a point every 10 s from 09:15:00 up to the clock, stamped yyyyMMddHHmmssSSS', async () => {
    await at('2026-12-23 09:20:05');
    const { data } = await auction();
    expect(String(data.CurrentTime).slice(0, 14)).toBe('20261223092005');
    // From 09:15:00 to 09:20:00 there are 300 / 10 = 30 steps, hence 31 points; the one due at
    // 09:20:10 lies ahead of the clock.
    expect(data.List).toHaveLength(31);
    // Stamps of 17 digits exceed the range in which a number holds every integer, but multiples of
    // 1000 such as these are still exact at this size.
    expect(data.List[0].Time).toBe(20261223091500000);
    expect(data.List.at(-1).Time).toBe(20261223092000000);
    expect(data.List.every((i: { Director: number }) => i.Director === 1 || i.Director === 2)).toBe(true);
    expect(Number(data.PreClose)).toBeGreaterThan(0);
  });

  it('before 09:15 and on a weekend, the last trading day’s whole auction', async () => {
    // The second case is a Saturday and falls back to the Friday before it. A whole auction runs
    // from 09:15:00 to 09:25:00, which is 600 / 10 + 1 = 61 points.
    for (const [time, day] of [
      ['2026-12-23 09:00:00', '20261222'],
      ['2026-12-26 11:00:00', '20261225'],
    ]) {
      await at(time);
      const { data } = await auction();
      expect(data.List).toHaveLength(61);
      expect(String(data.List[0].Time).slice(0, 8)).toBe(day);
    }
  });
});

describe('ticks', () => {
  const ticks = (code = '600519.SH', authorization = bearer) =>
    get('/newmarket/realtime/tick', { code }, authorization);

  it('the newest deals up to the clock, oldest first, ending at the snapshot price', async () => {
    await at('2026-12-23 10:30:20');
    const { code, data } = await ticks();
    expect(code).toBe('0000');
    const rows = data.Rows as { Time: string; Price: number; TickVol: number; DealDir: number }[];
    // The limit is imported from the route's module, so changing it there does not break this
    // test.
    expect(rows).toHaveLength(RECENT_DEALS);
    expect(rows.every((r) => /^20261223\d{9}$/.test(r.Time) && [0, 1, 2].includes(r.DealDir))).toBe(true);
    // The stamps are digits of equal length, so sorting them as text sorts them by time; deals
    // with the same stamp are allowed.
    expect(rows.map((r) => r.Time)).toEqual(rows.map((r) => r.Time).toSorted());
    // Characters 8 to 11 are the hour and minute, so a deal at 10:30:15 gives "1030" and still
    // passes.
    expect(rows.at(-1)!.Time.slice(8, 12) <= '1030').toBe(true);
    const pk = await get('/newmarket/realtime/pk_v2', { code: '600519.SH' });
    expect(rows.at(-1)!.Price).toBe(pk.data.NewPrice);
    expect(Number(data.PreClose)).toBe(Number(pk.data.PreClose));
  });

  it('before the open the last trading day’s; "401" with a stale token; "1004" for an unknown code', async () => {
    await at('2026-12-23 09:10:00');
    const rows = (await ticks()).data.Rows as { Time: string }[];
    // At 09:10 the day has no deals yet, so a full list from the day before is expected instead of
    // a short or empty one.
    expect([rows.length, rows.at(-1)!.Time.slice(0, 8)]).toEqual([RECENT_DEALS, '20261222']);
    expect((await ticks('600519.SH', 'Bearer stale')).code).toBe('401');
    expect((await ticks('999999.SH')).code).toBe('1004');
  });
});
