/*
 * Exercises the ranking, count, ETF and bond list and index strip routes through injected requests
 * against one app built for the whole file. The setup hook fetches a quote token, and the helpers
 * send it with each request unless a test passes another. Answers are judged by the code in their
 * body. The clock is shared state: the ranking tests rely on it standing still, while the index
 * strip tests move it before each request.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';

// A Monday at 10:00, clock stopped.
const MARKET_TIME = '2026-12-21 10:00:00';
let app: FastifyInstance;
let bearer = '';

// The token comes from the app's own route, so the app must be built first and the token stored
// before a test runs.
beforeAll(async () => {
  app = await buildStandIn({
    settings: settingsFromEnv({ MARKET_TIME, MARKET_SPEED: '0', STAND_IN_CONTROL: '1' }),
    quiet: true,
  });
  const token = await app.inject({ method: 'POST', url: '/base/busshangqing/getHqData/getHqToken' });
  bearer = `Bearer ${token.json().data}`;
}, 60_000);
afterAll(() => app.close());

type Row = Record<string, unknown>;

/**
 * The default for auth is evaluated at each call, so it picks up the token stored by the setup
 * hook even though this helper is defined earlier. GET fields travel as query text and POST fields
 * as a JSON body.
 */
const quote = async (method: 'GET' | 'POST', path: string, fields: Record<string, unknown>, auth = bearer) => {
  const headers = { authorization: auth };
  const answer =
    method === 'GET'
      ? await app.inject({ url: `/newmarket/${path}`, query: fields as Record<string, string>, headers })
      : await app.inject({ method, url: `/newmarket/${path}`, payload: fields, headers });
  return answer.json() as { code: string; data: unknown };
};

const rank = (fields: Record<string, unknown>) => quote('POST', 'realtime/pksort_v2', fields);

describe('the stand-in rankings', () => {
  it('pages of a ranking follow on without overlap, sorted by the asked field', async () => {
    // The three requests run together, which is fair only because the stopped clock gives them the
    // same prices.
    const pages = await Promise.all(
      [0, 1, 2].map((pageindex) => rank({ pageindex, pagesize: 10, market: 7, desc: 1, field: '12' })),
    );
    const rows = pages.flatMap((p) => p.data as Row[]);
    const rates = rows.map((r) => Number(r.PxChangeRate));
    // Numbers are compared rather than codes, so two rows with equal rates pass in either order.
    expect(rates).toEqual([...rates].sort((a, b) => b - a));
    // Three pages of ten give 30 distinct codes only if no row appears on two pages.
    expect(new Set(rows.map((r) => r.Code)).size).toBe(30);
    // One page of 30 covers the same rows as the three small pages, so ties must also fall in the
    // same order from request to request.
    const whole = (await rank({ pageindex: 0, pagesize: 30, market: 7, desc: 1, field: '12' })).data as Row[];
    expect(whole.map((r) => r.Code)).toEqual(rows.map((r) => r.Code));
  });

  it.each([
    ['an unknown field', { pageindex: 0, pagesize: 10, market: 7, desc: 1, field: '99' }, '1001'],
    ['a market without a stock ranking', { pageindex: 0, pagesize: 10, market: 9, desc: 1, field: '12' }, '1001'],
    ['a negative page', { pageindex: -1, pagesize: 10, market: 7, desc: 1, field: '12' }, '1001'],
  ])('refuses %s', async (_label, fields, code) => {
    expect((await rank(fields)).code).toBe(code);
  });

  it('asks for the quote token', async () => {
    // These fields would be accepted with a good token, so the stale token alone accounts for the
    // "401".
    const fields = { pageindex: 0, pagesize: 1, market: 7, desc: 1, field: '12' };
    expect((await quote('POST', 'realtime/pksort_v2', fields, 'Bearer stale')).code).toBe('401');
    expect((await quote('GET', 'security/count', { market: 7 }, 'Bearer stale')).code).toBe('401');
  });

  it('counts markets and an index’s members; the constituents of an index are its members only', async () => {
    // A refused count carries no data and gives undefined here; the fallbacks below then make the
    // assertions fail instead of passing by chance.
    const count = async (fields: Record<string, unknown>) =>
      ((await quote('GET', 'security/count', fields)).data as { Count: number } | null)?.Count;
    const [all, star, members] = await Promise.all([
      count({ market: 7 }),
      count({ market: 2 }),
      count({ market: 11, code: '000688.SH' }),
    ]);
    expect(star).toBeLessThan(all ?? 0);
    // The index used here holds the whole STAR market, so both counts must agree.
    expect(members).toBe(star);
    // Without a code the market itself is still valid, so the answer is "1004" for the index and
    // not "1001".
    expect((await quote('GET', 'security/count', { market: 11 })).code).toBe('1004');
    const page = await quote('POST', 'realtime/pksort', {
      pageindex: 0,
      pagesize: 100,
      market: 11,
      code: '000688.SH',
      desc: 0,
      field: '20',
    });
    const rows = page.data as Row[];
    // The page size of 100 must stay at or above the member count, or the page would be cut short
    // and the lengths differ.
    expect(rows).toHaveLength(members ?? -1);
    expect(rows.every((r) => String(r.Code).startsWith('688') && Array.isArray(r.commonLabel))).toBe(true);
  });

  it('ETF and bond pages start at 1 and carry their total', async () => {
    for (const path of ['realtime/etf_fund', 'realtime/convert_bond']) {
      const first = (await quote('GET', path, { page: 1, size: 4, desc: 1, field: 1 })).data as {
        List: Row[];
        Total: number;
      };
      const last = (await quote('GET', path, { page: 3, size: 4, desc: 1, field: 1 })).data as {
        List: Row[];
        Total: number;
      };
      // Page 3 of size 4 starts at row 8, so it holds Total - 8 rows. This works for totals from 8
      // to 12: a total of 10 leaves 2 rows, while 13 would fill the page with 4 and break the
      // equation.
      expect([first.List.length, last.List.length, first.Total]).toEqual([4, first.Total - 8, first.Total]);
      expect((await quote('GET', path, { page: 0, size: 4, desc: 1, field: 1 })).code).toBe('1001');
    }
  });
});

describe('the stand-in index strip', () => {
  // Only the middle time expects a NewPrice of 0; the times on either side show where the unpriced
  // stretch has not begun or is already over.
  it.each([
    ['08:59', '2026-12-21 08:59:00', false],
    ['09:10', '2026-12-21 09:10:00', true],
    ['09:25', '2026-12-21 09:25:00', false],
  ])('at %s of a trading day the indices are unpriced: %s', async (_label, time, unpriced) => {
    // The new time stays in force for the shared app, so each case sets its own before asking.
    await app.inject({ method: 'POST', url: '/__standin/clock', payload: { marketTime: time, marketSpeed: 0 } });
    const rows = (await quote('GET', 'realtime/pkarr', { type: 'index', code: '000001.SH,399001.SZ' })).data as Row[];
    // Rows must come back in the order in which the codes were asked.
    expect(rows.map((r) => r.Code)).toEqual(['000001.SH', '399001.SZ']);
    for (const row of rows) {
      expect(row.NewPrice === 0).toBe(unpriced);
      // The previous close has to be there even while the current price is 0.
      expect(Number(row.PreClose)).toBeGreaterThan(0);
    }
  });
});
