import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseBarLines } from '../../src/cy_kline_base/data/bar_line_format';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';

// A Wednesday at 10:00, clock stopped.
const MARKET_TIME = '2026-12-23 10:00:00';
let app: FastifyInstance;
let bearer = '';

beforeAll(async () => {
  app = await buildStandIn({ settings: settingsFromEnv({ MARKET_TIME, MARKET_SPEED: '0' }), quiet: true });
  const token = await app.inject({ method: 'POST', url: '/base/busshangqing/getHqData/getHqToken' });
  // The token route gives the bare token, and the quote routes are called with it in a Bearer
  // header.
  bearer = `Bearer ${token.json().data}`;
});
afterAll(() => app.close());

async function kline(query: Record<string, string>, authorization = bearer) {
  const answer = await app.inject({ url: '/newmarket/yjy/index/muhe', query, headers: { authorization } });
  return answer.json();
}

async function bars(query: Record<string, string>) {
  const answer = await kline(query);
  expect(answer.code).toBe('0000');
  const page = parseBarLines(answer.data);
  // A line the parser refuses would otherwise just be absent from the bars, and the later checks
  // would pass on a shorter list.
  expect(page.rejected).toEqual([]);
  return page.bars;
}

describe('K-line bars', () => {
  it.each([
    ['0', 300],
    ['1', 300],
    ['4', 300],
    ['5', 300],
    ['6', 100],
    ['7', 40],
    ['9', 3],
  ])('level %s: every line parses, oldest first, at most count', async (level, count) => {
    // All three adjustments must be accepted and must give well-formed pages.
    for (const fq of ['q', 'b', 'h']) {
      const list = await bars({ code: '600519.SH', level, fq, count: String(count) });
      expect(list.length).toBeLessThanOrEqual(count);
      expect(list.length).toBeGreaterThan(0);
      // Joins date and time into one sortable number: 20261223 and 1500 give 202612231500. Minute
      // bars of one day differ only in the last four digits.
      const keys = list.map((b) => Number(b.Date) * 10000 + Number(b.Time));
      expect([...keys].sort((a, b) => a - b)).toEqual(keys);
      // Sorting alone would let two bars with the same date and time through, so duplicates are
      // checked apart.
      expect(new Set(keys).size).toBe(keys.length);
      expect(Number(list[list.length - 1].Date)).toBeLessThanOrEqual(20261223);
    }
  });

  it('day bars end today and use time 1500; minute bars stop at the clock, the minute trading now last', async () => {
    const days = await bars({ code: '600519.SH', level: '5', fq: 'q', count: '5' });
    expect(days.map((b) => b.Time)).toEqual([1500, 1500, 1500, 1500, 1500]);
    expect(days[4].Date).toBe(20261223);
    const minutes = await bars({ code: '600519.SH', level: '0', fq: 'q', count: '3' });
    // At 10:00 sharp the running minute carries the stamp of its end, 1001, so the newest bar is
    // one minute ahead of the clock.
    expect(minutes.map((b) => b.Time)).toEqual([959, 1000, 1001]);
  });

  it('older pages by end date meet the held bars without overlap, for week bars too', async () => {
    const weeks = await bars({ code: '600519.SH', level: '6', fq: 'q', count: '10' });
    // The current week is dated by its last trading day so far; the page before it ends the day before.
    expect(weeks[9].Date).toBe(20261223);
    const d = String(weeks[0].Date);
    // Date.UTC counts months from 0 and rolls a day 0 back into the month before, so 20261001
    // becomes 2026-09-30 without special handling.
    const dayBefore = new Date(Date.UTC(Number(d.slice(0, 4)), Number(d.slice(4, 6)) - 1, Number(d.slice(6)) - 1));
    const before = dayBefore.toISOString().slice(0, 10).replaceAll('-', '');
    const older = await bars({ code: '600519.SH', level: '6', fq: 'q', count: '10', endDate: before });
    expect(Number(older[older.length - 1].Date)).toBeLessThan(Number(weeks[0].Date));
  });

  it('the same bar carries the same signals in a long page and in a 2-bar refresh', async () => {
    const long = await bars({ code: '000001.SZ', level: '1', fq: 'q', count: '200' });
    const short = await bars({ code: '000001.SZ', level: '1', fq: 'q', count: '2' });
    // The client can replace its newest bars by a short refresh only if a bar does not depend on
    // how many were asked for. The last of 2 bars must therefore equal the last of 200 in every
    // field.
    expect(short[1]).toEqual(long[long.length - 1]);
  });

  it("600519.SH's day bars carry every marker of the five signal indicators they serve", async () => {
    const list = await bars({ code: '600519.SH', level: '5', fq: 'q', count: '300' });
    const values = (key: string) => new Set(list.map((b) => Number(b[key])));
    // Comparing sets checks both ways: each marker value turns up somewhere in the 300 bars, and
    // no other value does.
    expect(values('fd_type')).toEqual(new Set([0, 1, 2]));
    expect(values('fd_ch_type')).toEqual(new Set([0, 1]));
    expect(values('ms_color')).toEqual(new Set([0, 1, 2, 3]));
    expect(list.some((b) => Number(b.ms_value) > 0) && list.some((b) => Number(b.ms_value) < 0)).toBe(true);
    for (const flag of ['radar_raising', 'radar_retreat', 'radar_rise', 'radar_attack', 'ai_buy_state']) {
      expect(values(flag), flag).toEqual(new Set([0, 1]));
    }
    for (const flag of ['dde_smile', 'dde_short']) expect(values(flag), flag).toEqual(new Set([0, 1]));
    const ai = list.map((b) => Number(b.ai_color)).join('');
    // Bands before the newest bars, and one that runs to the newest bar.
    expect(ai.slice(0, -10)).toMatch(/01+0/);
    // The newest three bars are set and the one before them is clear, which matches the run of
    // AI_RUN_SESSIONS = 3 in the route.
    expect(ai.endsWith('0111')).toBe(true);
  });

  it('answers "401" without a live quote token and refuses a bad level', async () => {
    expect((await kline({ code: '600519.SH', level: '5' }, 'Bearer stale')).code).toBe('401');
    // Level 8 means month on the trend pages only; the bar route uses 7 for months and refuses 8.
    expect((await kline({ code: '600519.SH', level: '8' })).code).toBe('1001');
  });
});

describe('snapshots', () => {
  it('a stock snapshot carries the price, the book and the board flags', async () => {
    const answer = await app.inject({
      url: '/newmarket/realtime/pk_v2',
      query: { code: '600519.SH' },
      headers: { authorization: bearer },
    });
    const data = answer.json().data;
    expect(data).toMatchObject({ Code: '600519.SH', Market: 'SH' });
    expect(data.NewPrice).toBeGreaterThan(0);
    expect(data.BuyPriceSlice).toHaveLength(5);
    // The first entry of each side is compared: the lowest seller must ask more than the highest
    // buyer bids.
    expect(data.SellPriceSlice[0]).toBeGreaterThan(data.BuyPriceSlice[0]);
  });

  it('a suspended stock stands at its previous close with nothing traded; others say they trade', async () => {
    const snapshot = async (code: string) =>
      (
        await app.inject({ url: '/newmarket/realtime/pk_v2', query: { code }, headers: { authorization: bearer } })
      ).json().data;
    const suspended = await snapshot('600040.SH');
    expect(suspended).toMatchObject({ SuspendFlag: 1, PxChange: 0, TotalVol: 0, Open: 0 });
    // Checked against the snapshot's own previous close, so the test holds whatever price the
    // generator gives.
    expect(suspended.NewPrice).toBe(suspended.PreClose);
    expect(suspended.BuyPriceSlice).toEqual([0, 0, 0, 0, 0]);
    expect((await snapshot('600519.SH')).SuspendFlag).toBe(0);
  });

  it('a sector snapshot counts its members', async () => {
    const answer = await app.inject({
      url: '/newmarket/api/v1/block/pk',
      query: { code: '889101.BK' },
      headers: { authorization: bearer },
    });
    const data = answer.json().data;
    // Only the sum is checked, because how the members split between up, down and flat depends on
    // generated prices.
    expect(data.RiseCnt + data.FallCnt + data.FlatCnt).toBeGreaterThan(0);
  });
});

describe('trend reversal', () => {
  const page = async (position: number, level = '6') => {
    const answer = await app.inject({
      method: 'POST',
      url: '/base/busshangqing/sjzData/getActiveMarketValueK',
      payload: { mCiCode: 'VEL002', mCPeriod: level, mNDay: 200, mLBeginPosition: position },
    });
    return answer.json().data.dataEx as Array<{ mlDate: string }>;
  };

  it('pages run newest first and the next page starts right after the oldest bar held', async () => {
    const first = await page(0);
    expect(first).toHaveLength(200);
    // The dates are written year first, so comparing them as text gives their order in time.
    expect(first[0].mlDate > first[1].mlDate).toBe(true);
    // With 200 bars held, the oldest is at position 199. The route skips 200 bars for it, so the
    // second page begins at the 201st newest.
    const second = await page(first.length - 1);
    expect(second[0].mlDate < first[first.length - 1].mlDate).toBe(true);
    const all = await page(0);
    expect(all[199]).toEqual(first[199]);
  });

  it.each([
    ['6', 'day', 1],
    ['7', 'week', 5],
    ['8', 'month', 28],
  ])('the trend level %s pages %s bars', async (level, _name, minDays) => {
    // The newest bar may be a period still running: the two before it are whole.
    const days = (await page(0, level)).slice(1, 3).map((b) => Date.parse(b.mlDate) / 86_400_000);
    expect(days[0] - days[1]).toBeGreaterThanOrEqual(minDays);
    // The upper bound catches a level mapped to a longer period. Weeks must lie 5 to 9 days apart
    // and months 28 to 55, while days may be up to 4 apart to leave room for a weekend.
    expect(days[0] - days[1]).toBeLessThan(minDays === 1 ? 5 : minDays * 2);
  });

  it('a level the trend pages do not have answers no bars', async () => {
    // Level 5 is a day bar on the bar route but is absent from the trend table, which gives an
    // empty page and not an error.
    expect(await page(0, '5')).toEqual([]);
  });

  it('the snapshot follows the main index', async () => {
    const answer = await app.inject({
      method: 'POST',
      url: '/base/busshangqing/sjzData/getActiveMarketValuePrice',
      payload: { classiCode: 'VEL002' },
    });
    expect(answer.json().data).toMatchObject({ index_code: 'VEL002' });
    expect(answer.json().data.latest_index).toBeGreaterThan(0);
  });
});
