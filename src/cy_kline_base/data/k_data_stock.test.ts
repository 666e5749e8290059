/*
 * Checks how bars are paged, refreshed and cached, and how snapshots become display text and book
 * levels. The bar tests replace `requestApi` on the shared `HttpApi` instance, so the line
 * parsing, merging and paging behind the loaders run for real on invented answers. The snapshot
 * tests make no request; they set the stored `system_time`, which decides whether the day's
 * figures are shown or blanked. Each test starts on a new in-memory store, and the spies are
 * removed after it, so neither answers nor clock settings carry over.
 */
import { formatBarLine } from '@test-support/bar_lines';
import { expectReportedErrors } from '@test-support/reported_errors';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
// The date helper loads the request core in an order that lets it finish initialising.
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { HttpApi, NO_RESPONSE, type QuoteAnswer } from '@/cy_kline_base/base/http_api';
import { KDataBlock } from '@/cy_kline_base/data/k_data_block';
import { KDataStock } from '@/cy_kline_base/data/k_data_stock';
import { KDataTrend } from '@/cy_kline_base/data/k_data_trend';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

// Vitest lifts this call above the imports, so the modules under test get the stub the first time
// they load the helper.
vi.mock('@/cy_helper/api/network_helper', () => ({
  NetworkHelper: { isRefreshInterface: async () => false, getOpenDayStatus: () => true },
}));

/** A quote service in memory: bars as (date, time, close), answering the newest `count` up to the end date. */
function serveBars(series: Array<[number, number, number]>, edit: (lines: string[]) => string[] = (l) => l) {
  // The spy is returned so that a test can read the recorded calls: argument 2 holds the request
  // parameters, argument 3 the options such as `isCache`.
  return vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (_path, _method, params = {}) => {
    const end = Number(params.endDate);
    const count = Number(params.count);
    // Filters by date alone, so the end date's minutes all qualify, including those the caller
    // already holds. The minute-level test depends on this overlap.
    const upTo = series.filter(([date]) => date <= end);
    // Without the lower bound of 0, a count above the series length would give a negative start,
    // which `slice` takes from the end: 12 bars with a count of 20 would answer only the last 8.
    const page = upTo.slice(Math.max(0, upTo.length - count));
    const lines = page.map(([date, time, close]) =>
      formatBarLine({
        Date: date,
        Time: time,
        Open: close,
        High: close,
        Low: close,
        Close: close,
        VolOrigin: 100,
        gs_value: 1,
      }),
    );
    // `edit` works on the finished text lines, so a test can spoil one line without changing how
    // many are received.
    return { code: '0000', message: '', data: edit(lines) };
  });
}

const keys = (bars: JsonMap[]) => bars.map((b) => `${b.Date} ${b.Time}`);
/**
 * Dates are made by plain addition, so a series has to stay within one month: 25 days from
 * 20240101 end at 20240125, with closes from 10 to 34.
 */
const days = (n: number, from = 20240101): Array<[number, number, number]> =>
  Array.from({ length: n }, (_, i) => [from + i, 1500, 10 + i]);

// The store is closed before its backend is swapped and opened again afterwards, so it does not go
// on using the previous test's backend.
beforeEach(async () => {
  DateHelper.resetClock();
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await SpHelper.close();
});

describe('loading pages of bars', () => {
  // With 25 days and pages of 10, the first page holds the 16th to the 25th and is full. The third
  // request finds fewer than 10 bars left, which turns `status` to false.
  it('day level: older pages go in front, without duplicates, until a short page', async () => {
    serveBars(days(25));
    let page = await KDataStock.loadKlineData('600519.SH', 'q', true, true, '5', [], {
      count: 10,
      endDate: '20240125',
    });
    expect(keys(page.list).slice(0, 2)).toEqual(['20240116 1500', '20240117 1500']);
    expect(page.status).toBe(true);
    // Each answer's `status` is passed back as `hasMore` and its list as the held bars, the way a
    // caller pages through the history.
    page = await KDataStock.loadKlineData('600519.SH', 'q', page.status, false, '5', page.list, { count: 10 });
    page = await KDataStock.loadKlineData('600519.SH', 'q', page.status, false, '5', page.list, { count: 10 });
    expect(page.list).toHaveLength(25);
    expect(new Set(keys(page.list)).size).toBe(25);
    expect(page.status).toBe(false);
  });

  // The four newest bars up to 20240105 are 1500 of the day before, then 931, 932 and 933. The
  // last two are held already, so only two are added, yet `status` stays true because four lines
  // were received for a count of 4.
  it('minute level: the bars of the first date that are already held are skipped', async () => {
    const minutes: Array<[number, number, number]> = [
      [20240104, 1455, 1],
      [20240104, 1500, 2],
      [20240105, 931, 3],
      [20240105, 932, 4],
      [20240105, 933, 5],
    ];
    serveBars(minutes);
    const held: JsonMap[] = [
      { Date: 20240105, Time: 932, Close: 4 },
      { Date: 20240105, Time: 933, Close: 5 },
    ];
    const page = await KDataStock.loadKlineData('600519.SH', 'q', true, false, '1', held, { count: 4 });
    // `toBe` checks identity: older bars must go into the very array that was passed in, not into
    // a copy.
    expect(page.list).toBe(held);
    expect(keys(page.list)).toEqual(['20240104 1500', '20240105 931', '20240105 932', '20240105 933']);
    expect(page.status).toBe(true);
  });

  it('a page with a malformed line is still a full page; the line is skipped', async () => {
    // The blanks around 1500 make the replacement hit the Time field. `parseStrictInt` refuses
    // "15x0", so the bar of 20240108 is dropped: five lines received, four bars kept.
    serveBars(days(12), (lines) => [lines[0].replace(' 1500 ', ' 15x0 '), ...lines.slice(1)]);
    expectReportedErrors();
    const page = await KDataStock.loadKlineData('600519.SH', 'q', true, true, '5', [], {
      count: 5,
      endDate: '20240112',
    });
    expect(page.list).toHaveLength(4);
    expect(page.status).toBe(true);
  });

  // The three ways a request can fail are a no-response value, a rejected promise and an answer
  // with an error code. All must end in the same result, since a caller that saw `status: false`
  // would stop asking for older bars.
  it.each([
    ['no response', async () => NO_RESPONSE],
    ['a thrown failure', async () => Promise.reject(new Error('offline'))],
    ['an error envelope', async () => ({ code: '500', message: 'boom', data: null })],
  ])('%s is a failed page: every loader keeps the list and the history open', async (_label, answer) => {
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(answer as () => Promise<QuoteAnswer>);
    expectReportedErrors();
    // A function rather than a constant, because the loaders may change the array they are given;
    // each one, and the expectation too, gets its own copy.
    const held = (): JsonMap[] => [{ Date: 20240105, Time: 1500, Close: 1 }];
    const pages = [
      await KDataStock.loadKlineData('600519.SH', 'q', true, false, '5', held()),
      await KDataBlock.loadKlineData('889101', true, false, '5', held()),
      await KDataTrend.loadKlineData('VEL002', true, false, '5', held()),
    ];
    for (const page of pages) expect(page).toEqual({ list: held(), status: true, failed: true });
  });

  // Success code with no lines: nothing failed, so there is no `failed` flag, and 0 received lines
  // are below the page size, which closes the history.
  it('an empty page that did come ends the paging', async () => {
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue({ code: '0000', message: '', data: [] });
    const held: JsonMap[] = [{ Date: 20240105, Time: 1500, Close: 1 }];
    const page = await KDataStock.loadKlineData('600519.SH', 'q', true, false, '5', held);
    expect(page).toEqual({ list: held, status: false });
  });

  // The 20 bars served are below the limit of 300, so the history ends although this was a reload.
  // The request also shows the bare code gaining its ".BK" suffix.
  it('sector pages ask for 600 bars and end below 300', async () => {
    const spy = serveBars(days(20));
    const page = await KDataBlock.loadKlineData('889101', true, true, '5', []);
    expect(spy.mock.calls[0][2]).toMatchObject({ code: '889101.BK', count: 600 });
    expect(page).toMatchObject({ status: false });
    expect(page.list).toHaveLength(20);
  });
});

describe('the 2-bar refresh', () => {
  // Built anew for each test because the refresh changes the list in place.
  const held = (): JsonMap[] => [
    { Date: 20240105, Time: 1000, Close: 1 },
    { Date: 20240105, Time: 1001, Close: 2 },
  ];

  it('replaces the last bar when the newest answered bar is the same bar', async () => {
    serveBars([
      [20240105, 1000, 1],
      [20240105, 1001, 2.5],
    ]);
    const list = await KDataStock.refreshNewKlineData('600519.SH', 'q', '0', held());
    expect(keys(list)).toEqual(['20240105 1000', '20240105 1001']);
    expect(list[1].Close).toBe(2.5);
  });

  // Both polls get the same two bars. The first corrects 1001 to 2.2 and appends 1002; the second
  // must find 1002 at the end and replace it instead of adding it again. The return values are
  // ignored on purpose: reading `list` proves that the merge happens in place.
  it('appends a new bar once, and keeps appending on the next poll', async () => {
    serveBars([
      [20240105, 1001, 2.2],
      [20240105, 1002, 3],
    ]);
    const list = held();
    await KDataStock.refreshNewKlineData('600519.SH', 'q', '0', list);
    await KDataStock.refreshNewKlineData('600519.SH', 'q', '0', list);
    expect(keys(list)).toEqual(['20240105 1000', '20240105 1001', '20240105 1002']);
    expect(list[1].Close).toBe(2.2);
  });

  // 20240109 and 20240110 are a Tuesday and a Wednesday of one week. Comparing dates alone would
  // append a second bar for that week, so the merge has to take the level into account.
  it('a week bar whose date moved on within the week replaces the held one', async () => {
    serveBars([[20240110, 1500, 7]]);
    const list: JsonMap[] = [{ Date: 20240109, Time: 1500, Close: 6 }];
    await KDataBlock.refreshNewKlineData('889101.BK', '6', list);
    expect(keys(list)).toEqual(['20240110 1500']);
  });
});

describe('the response cache', () => {
  // A failed poll answered from the cache would merge the bars of an older poll over newer ones.
  it.each([
    ['a stock poll', false, () => KDataStock.fetchNewestBars('600519.SH', 'q', '0')],
    ['a sector poll', false, () => KDataBlock.fetchNewestBars('889101.BK', '0')],
    ['a page load', true, () => KDataStock.loadKlineData('600519.SH', 'q', true, true, '0', [])],
  ])('%s is kept in it: %s', async (_name, cached, load) => {
    const spy = serveBars(days(3, 20240105));
    await load();
    // Comparing the whole list of calls also proves that each load sends exactly one request.
    expect(spy.mock.calls.map((call) => call[3]?.isCache)).toEqual([cached]);
  });
});

describe('trend bars', () => {
  // Prices and amounts are strings and the date has dashes, so the conversion to numbers is tested
  // along with the paging.
  const item = (day: number) => ({
    mlDate: `2024-01-${String(day).padStart(2, '0')}`,
    mlOpenPrice: '1',
    mlMaxPrice: '2',
    mlMinPrice: '0.5',
    mlClosePrice: '1.5',
    mlTotal: '1000',
    mlMoney: '1500.5',
  });

  // Two bars are held, so the request starts at position 1. The answer runs from the 3rd to the
  // 2nd and has to be turned round before it goes in front; two items are fewer than 200, so the
  // history ends. `Vol` stays 1000, with no division into lots.
  it('reverses the newest-first page in front of the held bars and asks after the oldest held', async () => {
    const spy = vi
      .spyOn(HttpApi.instance, 'requestApi')
      .mockResolvedValue({ code: '0000', data: { dataEx: [item(3), item(2)] } });
    const held: JsonMap[] = [{ Date: 20240104 }, { Date: 20240105 }];
    const page = await KDataTrend.loadKlineData('VEL002', true, false, '5', held);
    expect(page.list.map((b) => b.Date)).toEqual([20240102, 20240103, 20240104, 20240105]);
    expect(page.status).toBe(false);
    expect(spy.mock.calls[0][2]).toMatchObject({ mLBeginPosition: 1, mNDay: 200 });
    expect(page.list[0]).toEqual({
      Date: 20240102,
      Time: 1500,
      Open: 1,
      High: 2,
      Low: 0.5,
      Close: 1.5,
      Vol: 1000,
      Amt: 1500.5,
    });
  });

  // The first item is valid, yet it is not kept: the conversion throws on "x" and the whole page
  // becomes empty, so no gap can appear between bars.
  it('a value that is not a decimal fails the whole page', async () => {
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue({
      code: '0000',
      data: { dataEx: [item(2), { ...item(3), mlClosePrice: 'x' }] },
    });
    expectReportedErrors();
    expect(await KDataTrend.getKLineData('VEL002', 0, '5')).toEqual([]);
  });
});

describe('snapshot display', () => {
  // The zero `MinPrice` and the missing `TGTQFlag` are there to show "--". `TotalVol` is in
  // shares: 1234567 make 12345 lots, shown as 1.23万.
  const pk = {
    Code: '600519.SH',
    Market: 'SH',
    NewPrice: 1510.5,
    PreClose: 1500,
    PxChange: 10.5,
    PxChangeRate: 0.7,
    Open: 1502,
    MaxPrice: 1520,
    MinPrice: 0,
    TotalVol: 1234567,
    TotalAmt: 1.85e9,
    Weibi: -12.5,
    KCCYFlag: 2,
    profit: 1,
    DetailsLabel: '1;5',
    BuyPriceSlice: [1510.5],
    BuyVolSlice: [300],
    SellPriceSlice: [1511],
    SellVolSlice: [200],
  };

  it('formats the stock snapshot in display order', async () => {
    // Ten o'clock lies outside the blanking window, so the snapshot's own figures are shown.
    await SpHelper.setString('system_time', '2024-01-05 10:00:00');
    const shown = KDataStock.formatBasicData(pk, KLineJumpType.stock);
    expect(Object.keys(shown).slice(0, 8)).toEqual([
      'code',
      'status',
      'market',
      'NewPrice',
      'PxChangeRate',
      'PxChange',
      'LiuTongShiZhi',
      'ZongShiZhi',
    ]);
    expect(shown).toMatchObject({
      code: '600519.SH',
      status: 2,
      NewPrice: '1510.50',
      PxChangeRate: '0.70%',
      MinPrice: '--',
      TotalVol: '1.23万',
      TotalAmt: '18.50亿',
      Weibi: '-12.50%',
      codeType: 3,
      profit: '是',
      TGTQFlag: '--',
      commonLabel: ['1', '5'],
    });
    expect(shown).not.toHaveProperty('tradeStatus');
  });

  // The snapshot still carries 1510.5 and a rise, but `NewPrice` must show the previous close and
  // `status` must drop from 2 to 0. `buyData` remains a list of levels, with the blanks inside the
  // level.
  it('shows the previous close and blanks the day figures between 8:59 and 9:15', async () => {
    await SpHelper.setString('system_time', '2024-01-05 09:05:00');
    const shown = KDataStock.formatBasicData(pk, KLineJumpType.stock);
    expect(shown).toMatchObject({
      NewPrice: '1500.00',
      PxChangeRate: '--',
      Open: '--',
      TotalVol: '--',
      PreClose: '1500.00',
      status: 0,
    });
    expect((shown.buyData as JsonMap[])[0]).toMatchObject({ price: '--', num: '--' });
  });
});

describe('snapshot book', () => {
  // Runs after the file-wide setup has opened the new store; a time within the session keeps the
  // levels from being blanked.
  beforeEach(() => SpHelper.setString('system_time', '2024-01-05 10:00:00'));

  // For the bond, 70 and 50 become 7 and 5 lots, and the empty third level shows "--". For the
  // stock, 30 and 10 are less than one lot of 100, so the count is "--" while the price stays. The
  // status compares each price with the close of 100: 100.2 gives 2, 99.9 gives 1, and an equal
  // price 0.
  it('sell levels from the highest down to 卖1, buy levels from 买1; bonds count lots of 10', () => {
    const data = {
      PreClose: 100,
      SellPriceSlice: [100.1, 100.2, 0],
      SellVolSlice: [50, 70, 0],
      BuyPriceSlice: [100, 99.9],
      BuyVolSlice: [30, 10],
    };
    expect(KDataStock.get5SpeedSellerData(data, KLineJumpType.bond)).toEqual([
      { name: '卖3', price: '--', num: '--', status: 0 },
      { name: '卖2', price: '100.200', num: '7', status: 2 },
      { name: '卖1', price: '100.100', num: '5', status: 2 },
    ]);
    expect(
      KDataStock.get5SpeedBuyData(data, KLineJumpType.stock).map((l) => [l.name, l.price, l.num, l.status]),
    ).toEqual([
      ['买1', '100.00', '--', 0],
      ['买2', '99.90', '--', 1],
    ]);
  });
});
