import { answering, freshQuoteSession, startQuoteStandIn, storedClock, WARM_UP_MS } from '@test-support/quote_stand_in';
import { expectReportedErrors } from '@test-support/reported_errors';
import type { StandInFixture } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import type { QuoteAnswer } from '@/cy_kline_base/base/http_api';
import { formatStockData, KlineStockController } from '@/cy_kline_base/controller/kline_stock_controller';
import { NEW_MARKET_TOKEN_KEY, NewmarkController } from '@/cy_kline_base/controller/newmark_controller';

let standIn: StandInFixture;

beforeAll(async () => {
  standIn = await startQuoteStandIn();
}, WARM_UP_MS);
afterAll(() => standIn.close());
// The tests below compare absolute request counts and read the first or last recorded request, so
// they depend on each test starting from its own session.
beforeEach(() => freshQuoteSession(standIn));

const requestsTo = (path: string) => standIn.seen.filter((r) => r.url.includes(path));
/**
 * The path test is a plain substring match, so `realtime/pksort` also hits `pksort_v2` addresses;
 * those are filtered out to keep the counts to the constituent ranking.
 */
const rankRequests = () => requestsTo('realtime/pksort').filter((r) => !r.url.includes('pksort_v2'));
const constituents = (code = '000300.SH') => new KlineStockController({ index: 0, market: code });
const membersOf = (code: string) => standIn.app.standIn.market.find(code)?.members ?? [];
/**
 * Turns a display rate back into a number, "1.50%" to 1.5; a "--" would become NaN.
 */
const rateOf = (row: JsonMap) => Number(String(row.PxChangeRate).replace('%', ''));

describe('constituent windows', () => {
  it('the first window asks page 1 of 20 rows and the count once; the second asks no count', async () => {
    const controller = constituents();
    const first = await controller.getLoadData(0, 20);
    // Comparing entries rather than the object checks the order of the body's keys too, which
    // `toEqual` on an object ignores. Page 1 goes out as `pageindex` 0, since the controller sends
    // the window's page less one.
    expect(Object.entries(rankRequests()[0].body as JsonMap)).toEqual([
      ['pageindex', 0],
      ['pagesize', 20],
      ['market', 11],
      ['code', '000300.SH'],
      ['desc', 1],
      ['field', '12'],
    ]);
    expect(requestsTo('security/count').map((r) => r.url)).toEqual([
      expect.stringContaining('market=11&code=000300.SH'),
    ]);
    const members = membersOf('000300.SH');
    expect([first.num, controller.totalCount, first.list.length]).toEqual([members.length, members.length, 20]);
    for (const row of first.list) expect(members).toContain(`${row.code}.${row.market}`);
    const rates = first.list.map(rateOf);
    // Rates are compared as displayed, rounded to two decimals; equal ones may stand in either
    // order.
    expect(rates).toEqual([...rates].sort((a, b) => b - a));

    const second = await controller.getLoadData(20, 40);
    expect(requestsTo('security/count')).toHaveLength(1);
    // The same rows asked as one 40-row window: its second half must match the window 20 to 40, so
    // pages neither overlap nor leave a gap.
    const whole = await controller.getLoadData(0, 40);
    expect(second.list.map((r) => r.code)).toEqual(whole.list.slice(20).map((r) => r.code));
  });

  it('a page shorter than the window gives the rows that exist', async () => {
    const controller = constituents('000688.SH');
    const total = membersOf('000688.SH').length;
    // Setting the count by hand lets the window be worked out against a known end. With 50 members
    // the window would be 40 to 60, and only the last 10 rows exist.
    controller.totalCount = total;
    const tail = await controller.getLoadData(total - 10, total + 10);
    const whole = await controller.getLoadData(0, total);
    expect(tail.list.map((r) => r.code)).toEqual(whole.list.slice(total - 10).map((r) => r.code));
  });

  it('another order ranks by its field; a window asked before the change answers `failed`', async () => {
    const controller = constituents();
    // Deliberately not awaited: the order has to change while this request is still out, so that
    // its answer belongs to an older view.
    const stale = controller.getLoadData(0, 20);
    expect(controller.sortField(2)).toEqual({ index: 2 });
    const fresh = await controller.getLoadData(0, 20);
    expect(await stale).toEqual({ list: [], failed: true });
    expect(rankRequests().at(-1)?.body).toMatchObject({ desc: 1, field: '20' });
    expect(fresh.list).toHaveLength(20);
  });

  it('after `changeCode` a late answer of the old index shows nothing, and the new one is counted again', async () => {
    const controller = constituents();
    await controller.getLoadData(0, 20);
    const late = controller.getLoadData(0, 20);
    await controller.changeCode('000016.SH');
    // The count goes back to 0, which is what makes the next window ask for it again; a kept count
    // would size the new index's table by the old one.
    expect([controller.totalCount, controller.params.market]).toEqual([0, '000016.SH']);
    const next = await controller.getLoadData(0, 20);
    expect(await late).toEqual({ list: [], failed: true });
    expect(rankRequests().at(-1)?.body).toMatchObject({ code: '000016.SH', pageindex: 0, pagesize: 20 });
    expect(requestsTo('security/count').at(-1)?.url).toContain('code=000016.SH');
    expect(next.num).toBe(membersOf('000016.SH').length);
  });

  // The third column is the number of ranking requests expected: 2 when the refused window is
  // repeated after the renewal, 1 when it is not. The token is renewed once in both cases.
  it.each([
    ['off: renews and answers the repeated window', false, 2, { list: expect.arrayContaining([expect.any(Object)]) }],
    ['on: renews and answers `failed`', true, 1, { list: [], failed: true }],
  ])('"401" with the refresh flag %s', async (_label, refreshing, asked, expected) => {
    await SpHelper.setBool('refresh_cache_status', refreshing);
    await SpHelper.setString(NEW_MARKET_TOKEN_KEY, 'expired');
    const answer = await constituents().getLoadData(0, 20);
    expect(answer).toMatchObject(expected);
    expect([requestsTo('getHqToken').length, rankRequests().length]).toEqual([1, asked]);
  });

  it('a failed count answers 30 for that window only, so a refused token does not fix the table at 30 rows', async () => {
    const controller = constituents();
    await SpHelper.setString(NEW_MARKET_TOKEN_KEY, 'expired');
    // The ranking now succeeds with no rows whatever the token, so the expired token only hits the
    // count request.
    answering({ 'realtime/pksort': () => ({ code: '0000', data: [] }) });
    expect(await controller.getLoadData(0, 20)).toEqual({ num: 30, list: [] });
    expect(await controller.getIndexCount()).toBe(30);
    // Zero means "not known yet". Had the fallback 30 been stored, `countFor` would return it from
    // then on and never ask again.
    expect(controller.totalCount).toBe(0);
    await new NewmarkController().getMarketIndexToken();
    expect((await controller.getLoadData(0, 20)).num).toBe(membersOf('000300.SH').length);
  });

  it('an error envelope answers `failed`; an empty page answers the count', async () => {
    expectReportedErrors();
    const pages: QuoteAnswer[] = [
      { code: '500', message: 'busy', data: null },
      { code: '0000', data: [] },
    ];
    // Answers are used up in order: the first window gets the error, the second the empty page.
    // The failed window returns before the count is asked.
    answering({ 'realtime/pksort': () => pages.shift() ?? {} });
    const controller = constituents();
    expect(await controller.getLoadData(0, 20)).toEqual({ list: [], failed: true });
    expect(await controller.getLoadData(0, 20)).toEqual({ num: membersOf('000300.SH').length, list: [] });
  });
});

describe('constituent rows', () => {
  // Large figures are scaled by size: 4,412,345 reads 441.23万 (ten thousands), 7.3e9 reads 73.00亿
  // (hundred millions) and 2.07e12 reads 2.07万亿 (million millions).
  const record = {
    Code: '600519.SH',
    Name: '某某酒业',
    PxChangeRate: 1.5,
    NewPrice: 1650.5,
    PreClose: 1626.1,
    commonLabel: ['1'],
    SecurityType: '1',
    LiuTongShiZhi: 2.07e12,
    ZongShiZhi: 2.07e12,
    Huanshou: 0.35,
    TotalAmt: 7.3e9,
    conceptualClassiName: '白酒',
    ZS5Minute: -0.12,
    TotalVol: 4_412_345,
    LiangBi: 1.05,
    ZhenFu: 2.1,
    ShiYinglv: 25.4,
    ShiJinglv: 8.12,
    CurTotalVol: 300,
    capital_net_inflow: -1.2345e8,
  };

  it('in session, keys in order', async () => {
    await storedClock('2026-12-21 10:00:00');
    expect(formatStockData([record])).toEqual([
      {
        code: '600519',
        name: '某某酒业',
        status: 2,
        market: 'SH',
        NewPrice: '1650.50',
        PxChangeRate: '1.50%',
        commonLabel: ['1'],
        hq_type_code: '1',
        LiuTongShiZhi: '2.07万亿',
        ZongShiZhi: '2.07万亿',
        Huanshou: '0.35%',
        TotalAmt: '73.00亿',
        hangye: '白酒',
        ZS5Minute: '-0.12%',
        TotalVol: '441.23万',
        LiangBi: '1.05',
        ZhenFu: '2.10%',
        ShiYinglv: '25.40',
        ShiJinglv: '8.12',
        CurTotalVol: '300.00',
        capital_net_inflow: '-1.23亿',
      },
    ]);
  });

  it('before the open every figure of the day reads "--", market values too; P/E, P/B and inflow stay', async () => {
    await storedClock('2026-12-21 09:05:00');
    const [row] = formatStockData([record]);
    const blank = ['PxChangeRate', 'LiuTongShiZhi', 'ZongShiZhi', 'Huanshou', 'TotalAmt', 'ZS5Minute', 'TotalVol'];
    for (const key of [...blank, 'LiangBi', 'ZhenFu', 'CurTotalVol']) expect([key, row[key]]).toEqual([key, '--']);
    // The price falls back to `PreClose`, 1626.1, instead of `NewPrice`. The other three are
    // formatted without the pre-open flag, so they keep their values.
    expect(row).toMatchObject({
      NewPrice: '1626.10',
      ShiYinglv: '25.40',
      ShiJinglv: '8.12',
      capital_net_inflow: '-1.23亿',
    });
  });

  it.each([
    ['without a rate', { PxChangeRate: undefined }],
    ['with a "--" rate', { PxChangeRate: '--' }],
  ])('a row %s is flat and shows "--"', async (_label, change) => {
    await storedClock('2026-12-21 10:00:00');
    const raw: JsonMap = { ...record, ...change };
    // Spreading `undefined` over the record leaves the key in place; deleting it makes the field
    // truly absent.
    if (change.PxChangeRate === undefined) delete raw.PxChangeRate;
    expect(formatStockData([raw])[0]).toMatchObject({ status: 0, PxChangeRate: '--' });
  });

  it('a present null reads "0"; a missing key "--"; a code without its market fails the list', async () => {
    await storedClock('2026-12-21 10:00:00');
    const [row] = formatStockData([{ Code: '600519.SH', ShiYinglv: null, NewPrice: 1 }]);
    expect(row).toMatchObject({ ShiYinglv: '0', ShiJinglv: '--', commonLabel: [], capital_net_inflow: '--' });
    // The error is thrown while the rows are being mapped, so one bad code yields no rows at all
    // instead of a shorter list.
    expect(() => formatStockData([{ Code: '600519' }])).toThrow(RangeError);
    expect(formatStockData([])).toEqual([]);
  });
});
