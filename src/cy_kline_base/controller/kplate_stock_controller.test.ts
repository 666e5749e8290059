import { answering, freshQuoteSession, startQuoteStandIn, storedClock, WARM_UP_MS } from '@test-support/quote_stand_in';
import { expectReportedErrors } from '@test-support/reported_errors';
import type { StandInFixture } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { formatStockData, KPlateStockController } from '@/cy_kline_base/controller/kplate_stock_controller';
import { NEW_MARKET_TOKEN_KEY } from '@/cy_kline_base/controller/newmark_controller';

let standIn: StandInFixture;

beforeAll(async () => {
  standIn = await startQuoteStandIn();
}, WARM_UP_MS);
afterAll(() => standIn.close());
beforeEach(() => freshQuoteSession(standIn));

const SECTOR = '889107.BK';
const windowRequests = () =>
  standIn.seen
    .filter((r) => r.url.includes(ApiConfig.blockConstituents))
    .map((r) => Object.fromEntries(new URL(r.url, standIn.origin).searchParams));
const membersOf = (code: string) => standIn.app.standIn.market.find(code)?.members ?? [];
/**
 * '1.50%' becomes 1.5, so rates compare as numbers; as text, '10%' would sort before '9%'.
 */
const figure = (row: JsonMap, key: string) => Number(String(row[key]).replace('%', ''));

describe('sector constituent windows', () => {
  it('the first window asks page 1 (not 0) of 20 with ".BK" added, and takes the total of every answer', async () => {
    const controller = new KPlateStockController({ index: 0, code: '889107' });
    const first = await controller.getLoadData(0, 20);
    expect(windowRequests()).toEqual([{ page: '1', size: '20', code: SECTOR, sortType: '0', sortCondition: '0' }]);
    const members = membersOf(SECTOR);
    expect([first.num, controller.totalCount, first.list.length]).toEqual([members.length, members.length, 18]);
    for (const row of first.list) expect(members).toContain(`${row.code}.${row.market}`);
    expect(Object.keys(first.list[0])).toEqual([
      'code',
      'name',
      'status',
      'market',
      'NewPrice',
      'PxChangeRate',
      'Huanshou',
      'TotalAmt',
      'TotalVol',
    ]);
    const rates = first.list.map((r) => figure(r, 'PxChangeRate'));
    // The copy matters: sort works in place, so sorting rates itself would compare the list with
    // itself.
    expect(rates).toEqual([...rates].sort((a, b) => b - a));
    const tail = await controller.getLoadData(10, 20);
    // Rows from 10 on must match the end of the first window, 8 of its 18 rows.
    expect(tail.list.map((r) => r.code)).toEqual(first.list.slice(10).map((r) => r.code));
    expect(windowRequests()).toHaveLength(2);
  });

  it.each([
    [1, '0', '1', 'PxChangeRate', 'up'],
    [2, '1', '0', 'Huanshou', 'down'],
  ])('order %i sends sortCondition %s and sortType %s', async (index, condition, sortType, key, sense) => {
    const controller = new KPlateStockController({ index: 0, code: SECTOR });
    controller.sortField(index);
    const { list } = await controller.getLoadData(0, 20);
    expect(windowRequests()[0]).toMatchObject({ code: SECTOR, sortCondition: condition, sortType });
    const values = list.map((r) => figure(r, key));
    expect(values).toEqual([...values].sort((a, b) => (sense === 'up' ? a - b : b - a)));
  });

  it('a window asked before a stock toggle answers `failed` without a total; the new sector is asked afresh', async () => {
    const controller = new KPlateStockController({ index: 0, code: SECTOR });
    await controller.getLoadData(0, 20);
    // Sent but not awaited, so changeCode runs while it is out. Its answer belongs to an older
    // view and must neither bring rows nor write the old sector's total over the 0.
    const late = controller.getLoadData(0, 20);
    await controller.changeCode('889113');
    // The code is kept as given; '.BK' is added when the request is built.
    expect([controller.totalCount, controller.params.code]).toEqual([0, '889113']);
    const next = await controller.getLoadData(0, 20);
    expect(await late).toEqual({ list: [], failed: true });
    expect(windowRequests().at(-1)).toMatchObject({ code: '889113.BK', page: '1', size: '20' });
    expect(next.num).toBe(membersOf('889113.BK').length);
  });

  it.each([
    ['an answer without a total', () => ({ code: '0000', message: '', data: { list: [] }, status: null })],
    ['a refused answer', () => ({ code: '1004', message: 'x', data: null, status: null })],
    ['no answer', () => []],
  ])('%s fails the window: `failed`, no total, the table keeps its rows', async (_name, answer) => {
    expectReportedErrors();
    answering({ [ApiConfig.blockConstituents]: answer as never });
    const controller = new KPlateStockController({ index: 0, code: SECTOR });
    // Set by hand as the total of an earlier page. A failed window throws before the total is
    // written, so 18 must survive.
    controller.totalCount = 18;
    expect(await controller.getLoadData(0, 20)).toEqual({ list: [], failed: true });
    expect(controller.totalCount).toBe(18);
  });

  it('a "401" renews the token and asks again while the refresh flag is off; with it on the window fails', async () => {
    expectReportedErrors();
    await SpHelper.setString(NEW_MARKET_TOKEN_KEY, 'expired');
    await SpHelper.setBool('refresh_cache_status', false);
    const controller = new KPlateStockController({ index: 0, code: SECTOR });
    expect((await controller.getLoadData(0, 20)).list).toHaveLength(18);
    // The first call renewed the token, so the expired one is stored again. With the flag on there
    // is no renewed retry: loadWindow gets no step and throws, and the window answers failed.
    await SpHelper.setString(NEW_MARKET_TOKEN_KEY, 'expired');
    await SpHelper.setBool('refresh_cache_status', true);
    expect(await controller.getLoadData(0, 20)).toEqual({ list: [], failed: true });
  });

  it('before the open the price is the previous close and the day’s figures read "--"', async () => {
    // The formatter takes the time of day from this clock. Before the open PreClose 10 becomes
    // '10.00' and NewPrice 11 is ignored.
    await storedClock('2026-12-21 09:05:00');
    const [row] = formatStockData([
      {
        Code: '600519.SH',
        Name: 'x',
        NewPrice: 11,
        PreClose: 10,
        PxChangeRate: 1.5,
        Huanshou: 2,
        TotalAmt: 3,
        TotalVol: 4,
      },
    ]);
    expect(row).toMatchObject({
      NewPrice: '10.00',
      PxChangeRate: '--',
      Huanshou: '--',
      TotalAmt: '--',
      TotalVol: '--',
    });
  });
});
