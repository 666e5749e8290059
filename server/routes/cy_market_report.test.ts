/*
 * Drives the earnings-report routes through in-process requests, with a fresh app per test and the
 * market clock set to 2026-12-23 10:00. The expected periods follow from that date, so changing it
 * changes the assertions. Rows come from figures seeded by period and stock, so the tests check
 * ranges, order and page overlap instead of exact values. The list tests first obtain session
 * tokens, then compare pages, filters and sorts with one full fetch.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';
import { figureOf, periodsOf } from './cy_market_report';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildStandIn({
    settings: settingsFromEnv({ MARKET_TIME: '2026-12-23 10:00:00', MARKET_SPEED: '0', STAND_IN_CONTROL: '1' }),
    quiet: true,
  });
});
afterEach(() => app.close());

type Row = Record<string, unknown>;

async function post(path: string, payload: object, token?: string) {
  const answer = await app.inject({
    method: 'POST',
    url: `/base/busshangqing/finrepexp/${path}`,
    payload,
    headers: token ? { authorization: token } : {},
  });
  return answer.json() as { code: string; msg: string; data: unknown };
}

/**
 * Logs in twice on the same app: loginType 0 needs no phone, while loginType 1 needs a captcha.
 * The captcha must be requested before it can be read back from the session store and sent with
 * the same number.
 */
async function tokens() {
  const visitor = (
    await app.inject({ method: 'POST', url: '/base/bussuser/auth/token', payload: { loginType: '0' } })
  ).json().data.token as string;
  const phone = '13900005353';
  await app.inject({ method: 'POST', url: '/base/bussuser/auth/sendCaptcha', payload: { mobile: phone } });
  const captcha = app.standIn.sessions.lastSmsCode(phone);
  const user = (
    await app.inject({
      method: 'POST',
      url: '/base/bussuser/auth/token',
      payload: { loginType: '1', mobile: phone, captcha },
    })
  ).json().data.token as string;
  return { visitor, user };
}

describe('the earnings-report stand-in', () => {
  it('offers four periods, the newest selected, and industry groups with one name wider than a screen', async () => {
    const data = (await post('reportPeriodAndIndustryList', {})).data as Row;
    const periods = (data.reportPeriod as Row).list as Row[];
    expect(periods.map((p) => [p.reportPeriodName, p.reportPeriodDate, p.selectedFlag])).toEqual([
      ['2026三季报', '2026-09-30', true],
      ['2026中报', '2026-06-30', false],
      ['2026一季报', '2026-03-31', false],
      ['2025年报', '2025-12-31', false],
    ]);
    const groups = (data.industry as Row).list as Row[];
    const names = groups.flatMap((g) => (g.twoLevelIndustryList as Row[]).map((i) => String(i.industryName)));
    // The long name of the last group has 28 characters, enough to pass 25.
    expect(Math.max(...names.map((n) => n.length))).toBeGreaterThan(25);
    // February lies in quarter index 0, so the first step back wraps to index 3 and lowers the
    // year: 2026Q4 comes first.
    expect(periodsOf('2027-02-01').map((p) => p.reportPeriodKey)).toEqual(['2026Q4', '2026Q3', '2026Q2', '2026Q1']);
  });

  it('pages, filters by period and industry, and sorts with missing figures last', async () => {
    const { visitor } = await tokens();
    // A period has at most 60 reports, so a page of 100 holds the whole newest period and serves
    // as the reference below.
    const all = (await post('newestPublish', { pageFlag: 2, pageIndex: 1, pageSize: 100 }, visitor)).data as Row[];
    expect(all.length).toBeGreaterThanOrEqual(55);
    const units = all.flatMap((r) => [r.totalRevenue, r.netProfitAtsopc]).map(String);
    expect(units.some((u) => u.endsWith('亿')) && units.some((u) => u.endsWith('万'))).toBe(true);
    // One draw per row picks at most one gap: a blank text, a null or an absent key. Finding any
    // of the three kinds is enough here.
    expect(all.some((r) => r.roe === null || r.npAtsopcNrgalYoy === '' || !('grossSellingRate' in r))).toBe(true);

    const page2 = (await post('newestPublish', { pageFlag: 2, pageIndex: 2, pageSize: 15 }, visitor)).data as Row[];
    // Page 2 of 15 is rows 15 to 29 of the full list. This holds because equal announcement dates
    // fall back to code order.
    expect(page2.map((r) => r.companycode)).toEqual(all.slice(15, 30).map((r) => r.companycode));

    // 2025Q4 is the oldest of the four periods on offer; a key outside them is refused with 1001.
    const older = (await post('newestPublish', { pageIndex: 1, pageSize: 100, reportPeriodKey: '2025Q4' }, visitor))
      .data as Row[];
    expect(new Set(older.map((r) => r.enddate))).toEqual(new Set(['2025-12-31']));

    const bank = (await post('reportPeriodAndIndustryList', {})).data as Row;
    const codes = ((bank.industry as Row).list as Row[])
      .flatMap((g) => g.twoLevelIndustryList as Row[])
      .slice(0, 6)
      .map((i) => i.industryCode);
    const some = (await post('newestPublish', { pageIndex: 1, pageSize: 100, industryCodeList: codes }, visitor))
      .data as Row[];
    expect(some.length).toBeGreaterThan(0);
    expect(some.length).toBeLessThan(all.length);

    for (const [sortDesc, first] of [
      [0, (xs: number[]) => Math.min(...xs)],
      [1, (xs: number[]) => Math.max(...xs)],
    ] as const) {
      const sorted = (await post('newestPublish', { pageIndex: 1, pageSize: 100, sortField: '9', sortDesc }, visitor))
        .data as Row[];
      const figures = sorted.map((r) => figureOf(r.roe));
      const known = figures.filter((f): f is number => f !== null);
      expect(figures[0]).toBe(first(known));
      // Missing figures parse to null and must trail in both directions, so everything after the
      // known count is null.
      expect(figures.slice(known.length).every((f) => f === null)).toBe(true);
    }
    expect(figureOf('-1.5亿')).toBe(-1.5e8);
  });

  it("lists a user's own stocks, none for a visitor, and refuses on the control's word", async () => {
    const { visitor, user } = await tokens();
    expect((await post('selfStockNewestPublish', { pageIndex: 1, pageSize: 100 }, visitor)).data).toEqual([]);
    // The test adds no stocks itself, so the fresh user's list must already share more than 15
    // with the period's publishers.
    const own = (await post('selfStockNewestPublish', { pageIndex: 1, pageSize: 100 }, user)).data as Row[];
    expect(own.length).toBeGreaterThan(15);

    // Without a count the control refuses one list request, so the second call below succeeds
    // again.
    await app.inject({ method: 'POST', url: '/__standin/fin-report-refuse', payload: { message: '数据维护中' } });
    expect(await post('newestPublish', { pageIndex: 1, pageSize: 15 }, visitor)).toMatchObject({
      code: '1001',
      msg: '数据维护中',
    });
    expect((await post('newestPublish', { pageIndex: 1, pageSize: 15 }, visitor)).code).toBe('0000');
  });
});
