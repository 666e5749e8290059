import { answering, freshQuoteSession, startQuoteStandIn, storedClock, WARM_UP_MS } from '@test-support/quote_stand_in';
import { expectReportedErrors } from '@test-support/reported_errors';
import type { StandInFixture } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseCache } from '@/cy_helper/api/response_cache';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { NO_RESPONSE } from '@/cy_kline_base/base/http_api';
import { NEW_MARKET_TOKEN_KEY } from '@/cy_kline_base/controller/newmark_controller';
import { RankingDataFormatter, StockRankingController } from '@/cy_kline_base/controller/stock_ranking_controller';
import type { WindowAnswer } from '@/cy_kline_base/helper/rank_window';
import { MkRankConfig } from '@/cy_market/data/mk_rank_config';
import { toastOverlay } from '@/cy_ui/uilib/toast_overlay_store';

let standIn: StandInFixture;

beforeAll(async () => {
  standIn = await startQuoteStandIn();
}, WARM_UP_MS);
afterAll(() => standIn.close());
beforeEach(() => freshQuoteSession(standIn));

const requestsTo = (path: string) => standIn.seen.filter((r) => r.url.includes(path));
const stockTabs = () => MkRankConfig.orderFieldDataStock as unknown as JsonMap[];
const block = (market = 7) =>
  new StockRankingController({ index: 0, market, pageSize: 8, orderFiledData: stockTabs() });
/**
 * Passes no `pageSize`, so the table tests run on the controller's default of 15, while `block`
 * sets 8.
 */
const page = (market: number | string, index = 0) =>
  new StockRankingController({ index, market, orderFiledData: MkRankConfig.getDataSet(market).orderFiledData });
/** The table's window loader, for the markets that have one. */
const windowOf = (controller: StockRankingController, start: number, end: number) =>
  controller.getLoadData(start, end) as Promise<WindowAnswer>;
/**
 * Turns a shown rate back into a number, "-1.23%" to -1.23, so order can be compared; as texts the
 * rates would sort by character.
 */
const rateOf = (row: JsonMap) => Number(String(row.PxChangeRate).replace('%', ''));

/**
 * Counts from the moment it is called, so notifications of earlier loads are left out.
 */
function counted(controller: StockRankingController) {
  const seen = { count: 0 };
  controller.addListener(() => {
    seen.count += 1;
  });
  return seen;
}

describe('the ranking block', () => {
  it('asks the first page of the first tab and shows it in the order asked', async () => {
    const controller = block();
    const seen = counted(controller);
    await controller.initData();
    // The test does not rely on `initData` having waited for the rows, so it polls until they are
    // there.
    await vi.waitFor(() => expect(controller.stockData).toHaveLength(8));
    const [request] = requestsTo('realtime/pksort_v2');
    // Comparing entries instead of the object also checks the order of the keys, which `toEqual`
    // ignores on objects.
    expect(Object.entries(request.body as JsonMap)).toEqual([
      ['pageindex', 0],
      ['pagesize', 8],
      ['market', 7],
      ['desc', 1],
      ['field', '12'],
    ]);
    const rates = controller.stockData.map(rateOf);
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison true by
    // itself.
    expect(rates).toEqual([...rates].sort((a, b) => b - a));
    expect([controller.viewState, seen.count]).toEqual(['idle', 3]);
  });

  it('a tab change shows the new tab under the loading toast; the old tab’s late answer is dropped', async () => {
    const controller = block();
    const seen = counted(controller);
    // Not awaited, so the first tab's request is still out when the tab changes on the next line.
    const late = controller.getStockRankingData();
    const change = controller.changeFieldSort(1);
    expect(toastOverlay.visibleEntries()).toHaveLength(1);
    await Promise.all([late, change]);
    expect(toastOverlay.visibleEntries()).toHaveLength(0);
    const rates = controller.stockData.map(rateOf);
    // Both tabs rank by field "12" and differ only in order, so ascending rates prove that the
    // first tab's descending answer did not land. The single notification below belongs to the new
    // tab.
    expect(rates).toEqual([...rates].sort((a, b) => a - b));
    expect([controller.field, controller.desc, controller.columnShow, seen.count]).toEqual([
      '12',
      0,
      'PxChangeRate',
      1,
    ]);
  });

  it('a poll while the last is out is skipped, and so is every load while an analysis runs', async () => {
    const controller = block();
    // Both polls start in the same task; the second finds the first still out and sends nothing,
    // which leaves one request for the two calls.
    await Promise.all([controller.refreshData(), controller.refreshData()]);
    await vi.waitFor(() => expect(controller.stockData).toHaveLength(8));
    expect(requestsTo('realtime/pksort_v2')).toHaveLength(1);
    // With the flag set, the poll and the plain load both return without asking, so the count
    // below stays at 1.
    controller.isAnalyzeLoading = true;
    await controller.refreshData();
    await controller.getStockRankingData();
    expect(requestsTo('realtime/pksort_v2')).toHaveLength(1);
  });

  it('the first load keeps its answer in the response cache, a poll does not', async () => {
    const controller = block();
    const write = vi.spyOn(ResponseCache, 'write');
    await controller.initData();
    await vi.waitFor(() => expect(write).toHaveBeenCalledTimes(1));
    write.mockClear();
    await controller.refreshData();
    await vi.waitFor(() => expect(requestsTo('realtime/pksort_v2')).toHaveLength(2));
    // Waits until the poll has left its gate. Checking for no write straight after the request
    // would pass before the answer had a chance to be stored.
    await vi.waitFor(() => expect(controller.pollGate.isOut('block')).toBe(false));
    expect(write).not.toHaveBeenCalled();
  });

  it('any answer but "0000" keeps the rows and renews no token', async () => {
    const controller = block();
    await controller.getStockRankingData();
    const rows = controller.stockData;
    // The spoiled token makes the second load answer something other than "0000". The block then
    // leaves its rows alone and asks for no new token, unlike the table's windows further down.
    await SpHelper.setString(NEW_MARKET_TOKEN_KEY, 'expired');
    const seen = counted(controller);
    await controller.getStockRankingData();
    expect([controller.stockData, seen.count, requestsTo('getHqToken').length]).toEqual([rows, 0, 0]);
  });

  it('with the analysis column on, a refresh keeps the analysis of rows that stay and asks only the new rows', async () => {
    const controller = block();
    controller.showAnalyze = true;
    await controller.getStockRankingData();
    await vi.waitFor(() => expect(controller.stockData.every((r) => 'todayTrend' in r)).toBe(true));
    const asked = String((requestsTo('getStockAnalysis')[0].body as JsonMap).codeList).split(',');
    expect(asked).toEqual(controller.stockData.map((r) => r.code));
    const kept = controller.stockData[0];
    // A text put in by hand: finding it after the refresh shows that the analysis was carried over
    // from the old row and not asked again.
    kept.todayTrend = 'kept';
    await controller.getStockRankingData();
    expect(controller.stockData[0]).toMatchObject({ code: kept.code, todayTrend: 'kept' });
    // The refresh brought no new codes, so there was nothing left to ask and the count stays at 1.
    expect(requestsTo('getStockAnalysis')).toHaveLength(1);
  });
});

describe('a poll of the block', () => {
  it('answering the rows on show tells nobody; a moved figure or another row does', () => {
    const controller = block();
    const seen = counted(controller);
    // Builds new objects on each call, so the second answer can only match the rows on show by
    // value, not by identity.
    const rows = () => [
      { code: '600519.SH', name: '甲', PxChangeRate: '1.20%' },
      { code: '000001.SZ', name: '乙', PxChangeRate: '0.80%' },
    ];
    const counts: number[] = [];
    controller.processRequestResult(rows());
    counts.push(seen.count);
    const shown = controller.stockData;
    controller.processRequestResult(rows());
    counts.push(seen.count);
    // An equal answer leaves even the array itself in place, so anything that compares by
    // reference sees no change.
    expect(controller.stockData).toBe(shown);
    const moved = rows();
    moved[1].PxChangeRate = '0.81%';
    controller.processRequestResult(moved);
    counts.push(seen.count);
    controller.processRequestResult(moved.slice(0, 1));
    counts.push(seen.count);
    // The counts read: first rows 1, same rows still 1, one rate moved from 0.80% to 0.81% 2, one
    // row fewer 3.
    expect([counts, controller.stockData]).toEqual([[1, 1, 2, 3], moved.slice(0, 1)]);
  });
});

describe('the analysis column', () => {
  it('sends only rows without analysis; with none left it asks nothing and tells nobody', async () => {
    const controller = block();
    controller.showAnalyze = true;
    const seen = counted(controller);
    // The second row already has `todayTrend`, which marks it as analysed, so only "600519" is
    // sent.
    const rows = [{ code: '600519' }, { code: '000002', todayTrend: 'x' }];
    await controller.getStockAnalyzeData({ stockNewData: rows });
    expect((requestsTo('getStockAnalysis')[0].body as JsonMap).codeList).toBe('600519');
    expect(controller.stockData).toBe(rows);
    expect(seen.count).toBe(1);
    // Without an argument it works on the rows on show. The first call filled in the missing
    // analysis, so no request and no notification follow, and the loading flag is not left on.
    await controller.getStockAnalyzeData();
    expect([requestsTo('getStockAnalysis').length, seen.count, controller.isAnalyzeLoading]).toEqual([1, 1, false]);
  });

  it('merges an entry into every row whose code contains its code, blanks for nulls', () => {
    // The rows are changed in place. "sh600519" matches because it contains "600519", "600518"
    // does not, and a null code is passed over without an error.
    const rows: JsonMap[] = [{ code: '600519' }, { code: 'sh600519' }, { code: '600518' }, { code: null }];
    const entry = { secCode: '600519', todayTrend: '上涨', reason: 'r', daysBoards: null, sourceAddress: undefined };
    block().saveAnalyzeDataToRankData([entry], rows);
    const merged = { todayTrend: '上涨', reason: 'r', daysBoards: '', sourceAddress: '' };
    expect(rows).toEqual([
      { code: '600519', ...merged },
      { code: 'sh600519', ...merged },
      { code: '600518' },
      { code: null },
    ]);
  });
});

describe('sorting by a column', () => {
  it('flips the order on the current field and starts another field ascending', () => {
    const controller = page(7);
    expect([controller.field, controller.desc]).toEqual(['12', 1]);
    // The taps run in order on one controller, so each result depends on the one before. Starting
    // from `desc` 1, the first tap on the same field gives 0; the returned `asc` carries that
    // number, 0 being lowest first.
    const taps = ['PxChangeRate', 'PxChangeRate', 'PxChangeRate', 'TotalAmt', 'TotalAmt'];
    expect(taps.map((key) => controller.sortField(key))).toEqual([
      { field: 'PxChangeRate', asc: 0 },
      { field: 'PxChangeRate', asc: 1 },
      { field: 'PxChangeRate', asc: 0 },
      { field: 'TotalAmt', asc: 0 },
      { field: 'TotalAmt', asc: 1 },
    ]);
    // The column key and the service's field differ: tapping `TotalAmt` makes the request field
    // "11", while `columnShow` keeps the key.
    expect([controller.field, controller.columnShow]).toEqual(['11', 'TotalAmt']);
  });

  // The first page number depends on the market: 0 for 2 and 7, 1 for 9 and 10. A wrong start
  // would skip or repeat a page.
  it.each([
    [2, 0, 15],
    [7, 0, 15],
    [9, 1, 15],
    [10, 1, 15],
  ])('market %s starts its pages at %i', (market, first, size) => {
    const controller = page(market);
    expect([controller.firstPageIndex, controller.pageSize, controller.orderFiledData.length > 0]).toEqual([
      first,
      size,
      true,
    ]);
  });
});

describe('the ranking table’s windows', () => {
  it('the first window asks page 1 of its own size and the count once; later windows ask no count', async () => {
    const controller = page(7);
    const first = await windowOf(controller, 0, 15);
    expect(requestsTo('realtime/pksort_v2')[0].body).toEqual({
      pageindex: 0,
      pagesize: 15,
      market: 7,
      desc: 1,
      field: '12',
    });
    expect(requestsTo('security/count')[0].url).toContain('market=7');
    const total = standIn.app.standIn.market.universe.stocks.length;
    expect([first.num, first.list.length, first.failed]).toEqual([total, 15, undefined]);

    const second = await windowOf(controller, 15, 35);
    expect(requestsTo('security/count')).toHaveLength(1);
    const whole = await windowOf(controller, 0, 35);
    // The window 15 to 35 holds 20 rows, but 15 is no multiple of 20, so it is not one whole page
    // of that size. Comparing it with rows 15 onward of the window 0 to 35 checks that no row is
    // lost or doubled.
    expect(second.list.map((r) => r.code)).toEqual(whole.list.slice(15).map((r) => r.code));
  });

  it.each([
    ['ETF', 9, 'realtime/etf_fund', { NewPrice: expect.stringMatching(/^\d+\.\d{3}$/), PxChange: expect.any(String) }],
    ['convertible-bond', 10, 'realtime/convert_bond', { PxChangeRate: expect.stringMatching(/^-?\d+\.\d{3}%$/) }],
  ])('%s windows are 1-based and take the total from every answer', async (_label, market, path, shape) => {
    const controller = page(market);
    const first = await windowOf(controller, 0, 15);
    expect(requestsTo(path)[0].url).toMatch(/page=1&size=15&desc=1&field=1$/);
    expect(first.list[0]).toMatchObject(shape);
    expect(requestsTo('security/count')).toHaveLength(0);
    // A wrong total planted on purpose: the second window still reports the first one's `num`, so
    // the figure comes from the answer and not from the controller's field.
    controller.total = 3;
    const second = await windowOf(controller, 0, 2);
    expect([second.num, second.list.length]).toEqual([first.num, 2]);
  });

  it('a market without a ranking answers an empty map and asks nothing', async () => {
    expect(await windowOf(page(8), 0, 15)).toEqual({});
    // No request at all went out, so the count is not asked for such a market either.
    expect(standIn.seen).toHaveLength(0);
  });

  it('"401" with the refresh flag off renews the token and answers the repeated window', async () => {
    await SpHelper.setBool('refresh_cache_status', false);
    await SpHelper.setString(NEW_MARKET_TOKEN_KEY, 'expired');
    const answer = await windowOf(page(7), 0, 15);
    // Two ranking requests, the refused one and its repeat, with one token renewal between them;
    // the caller sees only the 15 rows.
    expect([answer.list.length, requestsTo('getHqToken').length, requestsTo('realtime/pksort_v2').length]).toEqual([
      15, 1, 2,
    ]);
  });

  it('a failed count answers 30 for that window and is asked again by the next', async () => {
    expectReportedErrors();
    let countFails = true;
    answering({
      'security/count': () =>
        countFails ? Promise.reject(new Error('offline')) : { code: '0000', data: { Count: 57 } },
    });
    const controller = page(7);
    // The 30 is a fallback for this answer alone. The next window asks the count again and gets
    // 57, which `total` then keeps.
    expect((await windowOf(controller, 0, 15)).num).toBe(30);
    countFails = false;
    expect((await windowOf(controller, 0, 15)).num).toBe(57);
    expect((await windowOf(controller, 15, 30)).num).toBe(57);
    expect(controller.total).toBe(57);
  });

  it('an empty window answers its count and no failure', async () => {
    answering({ 'realtime/pksort_v2': () => ({ code: '0000', data: [] }) });
    // An empty list with code "0000" is a valid answer, so the total is given and `failed` is
    // absent, unlike the cases below.
    expect(await windowOf(page(7), 300, 315)).toEqual({ num: 290, list: [] });
  });

  // The last column says whether the failure is also reported as an error; only the missing
  // response fails quietly. The row without a market goes through `splitStockCode`, which throws a
  // RangeError, so one such row fails its whole window.
  it.each([
    ['a thrown request', () => Promise.reject(new Error('offline')), true],
    ['no response', () => NO_RESPONSE, false],
    ['an error envelope', () => ({ code: '500', message: 'busy', data: null }), true],
    ['a page shorter than the window’s start', () => ({ code: '0000', data: [{ Code: '600519.SH' }] }), true],
    ['a row code without its market', () => ({ code: '0000', data: [{ Code: '600519' }] }), true],
  ])('a failed window answers `failed` and no rows: %s', async (_label, answer, reported) => {
    if (reported) expectReportedErrors();
    answering({ 'realtime/pksort_v2': answer });
    const controller = page(7);
    controller.total = 290;
    // Only the short-page case starts at 20, where a page of one row cannot reach the window's
    // start; from 0 that row would count as a result.
    const window = await windowOf(controller, _label.startsWith('a page') ? 20 : 0, 40);
    expect(window).toMatchObject({ list: [], failed: true });
  });

  it('a window asked before a sort change answers `failed`; the next one is taken', async () => {
    const controller = page(7);
    // Left unawaited so that the sort changes while it is out. Its rows belong to the old order
    // and would mix two rankings in one table, so it ends as `failed` even though the service
    // answered.
    const stale = windowOf(controller, 0, 15);
    controller.sortField('TotalAmt');
    const fresh = windowOf(controller, 0, 15);
    expect(await stale).toEqual({ list: [], failed: true });
    expect((await fresh).list).toHaveLength(15);
  });

  it('"401" with the refresh flag on answers `failed` and leaves the repeat to the table’s next poll', async () => {
    await SpHelper.setBool('refresh_cache_status', true);
    await SpHelper.setString(NEW_MARKET_TOKEN_KEY, 'expired');
    for (const market of [7, 9]) {
      // Spoiled again for each market, since the first pass renews the token and the second would
      // otherwise succeed.
      await SpHelper.setString(NEW_MARKET_TOKEN_KEY, 'expired');
      expect(await windowOf(page(market), 0, 15)).toMatchObject({ list: [], failed: true });
    }
    // One renewal for each of the two markets: the window fails, but the token is already new for
    // the next poll.
    expect(requestsTo('getHqToken')).toHaveLength(2);
  });
});

describe('ranking rows', () => {
  // Shared by the in-session and the 09:05 test, so their differences come from the clock alone.
  const stock = {
    Code: '600519.SH',
    Name: '某某酒业',
    PxChangeRate: -1.234,
    NewPrice: 1650.5,
    PreClose: 1671.12,
    CommonLabel: '1;5',
    SecurityType: '1',
    LiuTongShiZhi: 2.07e12,
    ZongShiZhi: 2.07e12,
    Huanshou: 0.35,
    TotalAmt: 7.3e9,
    Industry: '白酒',
    ZS5Minute: 0.12,
    TotalVol: 4_412_345,
    LiangBi: 1.05,
    ZhenFu: 2.1,
    ShiYinglv: 25.4,
    ShiJinglv: 8.12,
    CurTotalVol: 300,
    NetFundIn: -12_345.6,
  };
  const fund = {
    Code: '510300.SH',
    Name: 'x300ETF',
    NewPrice: 3.9876,
    PxChange: -0.0123,
    PxChangeRate: -0.31,
    CurTotalVol: 1_234_500,
  };
  const bond = {
    Code: '113501.SH',
    Name: 'x转债',
    NewPrice: 120.1234,
    PxChangeRate: 1.23456,
    TotalAmt: 1e8,
    TotalVol: 10_000,
  };

  it('a stock row in session, keys in order', async () => {
    await storedClock('2026-12-21 10:00:00');
    const [row] = RankingDataFormatter.formatStockData([stock]);
    // Traced figures: `TotalVol` 4,412,345 shares becomes 44,123 whole lots and reads "4.41万";
    // `NetFundIn` -12,345.6 times 10,000 is -123,456,000 and reads "-1.23亿". `CurTotalVol` is not
    // divided in a stock row, so 300 stays "300.00".
    expect(row).toEqual({
      code: '600519',
      name: '某某酒业',
      status: 1,
      market: 'SH',
      NewPrice: '1650.50',
      PxChangeRate: '-1.23%',
      commonLabel: ['1', '5'],
      hq_type_code: '1',
      LiuTongShiZhi: '2.07万亿',
      ZongShiZhi: '2.07万亿',
      Huanshou: '0.35%',
      TotalAmt: '73.00亿',
      hangye: '白酒',
      ZS5Minute: '0.12%',
      TotalVol: '4.41万',
      LiangBi: '1.05',
      ZhenFu: '2.10%',
      ShiYinglv: '25.40',
      ShiJinglv: '8.12',
      CurTotalVol: '300.00',
      capital_net_inflow: '-1.23亿',
    });
  });

  it('at 09:05 a stock shows its last close and none of the day’s figures; ETF and bond rows keep their price', async () => {
    // The clock has to be set before formatting, because the pre-open state is read once for each
    // list and handed to all its rows.
    await storedClock('2026-12-21 09:05:00');
    const [row] = RankingDataFormatter.formatStockData([stock]);
    const blank = ['PxChangeRate', 'Huanshou', 'TotalAmt', 'TotalVol', 'ZS5Minute', 'LiangBi', 'ZhenFu', 'CurTotalVol'];
    // Pairs each value with its key, so a failing check names the column.
    for (const key of blank) expect([key, row[key]]).toEqual([key, '--']);
    // The price comes from `PreClose`. Market values, the two ratios and the net inflow are not
    // tied to the pre-open state and stay visible.
    expect(row).toMatchObject({
      NewPrice: '1671.12',
      ZongShiZhi: '2.07万亿',
      ShiYinglv: '25.40',
      capital_net_inflow: '-1.23亿',
    });
    expect(RankingDataFormatter.formatEtfData([fund])[0]).toMatchObject({
      NewPrice: '3.988',
      PxChange: '--',
      CurTotalVol: '--',
    });
    expect(RankingDataFormatter.formatBondData([bond])[0]).toMatchObject({ NewPrice: '120.123', PxChangeRate: '--' });
  });

  it('ETF and bond rows in session', async () => {
    await storedClock('2026-12-21 10:00:00');
    // An ETF row does convert `CurTotalVol`: 1,234,500 shares are 12,345 lots, shown without
    // decimals as "1万". Prices and changes have three decimals, so 3.9876 reads "3.988".
    expect(RankingDataFormatter.formatEtfData([fund])[0]).toMatchObject({
      NewPrice: '3.988',
      PxChange: '-0.012',
      PxChangeRate: '-0.31%',
      CurTotalVol: '1万',
    });
    // Compares the key list itself, so both the set of bond columns and their order are fixed.
    expect(Object.keys(RankingDataFormatter.formatBondData([bond])[0])).toEqual([
      'code',
      'name',
      'status',
      'market',
      'NewPrice',
      'PxChangeRate',
      'TotalAmt',
      'TotalVol',
    ]);
    // Bond rates keep three decimals, 1.23456 to "1.235%", where the other rows keep two; 10,000
    // units of volume divide to 100 lots.
    expect(RankingDataFormatter.formatBondData([bond])[0]).toMatchObject({
      PxChangeRate: '1.235%',
      TotalVol: '100.00',
    });
  });

  it('keys the service leaves out read "--", a "--" rate too; an empty list gives no rows', async () => {
    await storedClock('2026-12-21 10:00:00');
    // The rate is present but is itself "--"; `changeRateOf` passes it through before any number
    // formatting, and the status falls to 0.
    const [row] = RankingDataFormatter.formatStockData([{ Code: '600519.SH', NewPrice: 1, PxChangeRate: '--' }]);
    expect(row).toMatchObject({
      status: 0,
      PxChangeRate: '--',
      commonLabel: [],
      LiuTongShiZhi: '--',
      ZS5Minute: '--',
      ShiYinglv: '--',
      capital_net_inflow: '--',
      TotalVol: '--',
    });
    // Null counts as an empty list, and `rowsOf` returns before it looks at the clock.
    expect(RankingDataFormatter.formatStockData(null)).toEqual([]);
  });
});
