import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { onTradingDay } from '@test-support/trading_day';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { HttpApi, type QuoteAnswer } from '@/cy_kline_base/base/http_api';
import { KAuctionController } from '@/cy_kline_base/controller/kauction_controller';
import { PRE_CLOSE_KEY } from '@/cy_kline_base/controller/klinebasic_controller';
import {
  FS_POINT_KEYS,
  KLineTimeController,
  type TimeContainer,
  type TimePoint,
} from '@/cy_kline_base/controller/ktime_controller';
import {
  columnExtremes,
  ExtremesMemo,
  formatKlineTimeData,
  formatOldKlineTimeData,
  formatTrendTimeData,
  PRICE_COLUMNS,
  timeMaxChangePrice,
} from '@/cy_kline_base/controller/ktime_format';
import { NEW_MARKET_TOKEN_KEY, NewmarkController } from '@/cy_kline_base/controller/newmark_controller';
import { beatRound } from '@/cy_kline_base/controller/poll_round';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { ViewState } from '@/cy_provider/provider/view_state_model';

const T = KLineJumpType;

/** A shape-1 minute: turnover and average derived from the price unless given. */
const minute = (Time: number, Price: number, extra: JsonMap = {}): JsonMap => ({
  Date: 20261223,
  Time,
  Vol: 12345,
  Amt: 20000,
  AvgPrice: Price,
  Price,
  ...extra,
});
/**
 * '0000' is the code the controller takes as success here; the failure tests build their own
 * answer with '500' and null data.
 */
const envelope = (data: unknown): QuoteAnswer => ({ code: '0000', message: 'success', data });
/**
 * The previous close is fixed at 10, so a price of 10.1 is a change of +1% and a range of 0.1.
 * Called without points it gives an answered but empty day, which is not the same as a failed one.
 */
const day = (...points: JsonMap[]) => envelope({ Preclose: 10, Datas: points });
const times = (c: KLineTimeController) => c.timeData.Datas.map((p) => p.Time);
const prices = (c: KLineTimeController) => c.timeData.Datas.map((p) => p.Price);

/** Answers quote requests from a script: the full day for `incre` "0", the increment for "1". */
function scripted(answers: { full?: QuoteAnswer; increment?: QuoteAnswer }) {
  // The caller gets this same array, and it fills as requests go out, so it must be read after the
  // awaited call. A later `scripted` call starts a list of its own, which keeps the requests of
  // the first load out of a poll's list.
  const calls: JsonMap[] = [];
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, _method, params = {}, options = {}) => {
    // A request that doesn't mention `isCache` counts as cached; an explicit false alone marks it
    // uncached.
    calls.push({ path, ...params, cached: options.isCache !== false });
    // The auction request is answered here whatever the script says, with an empty list, so a test
    // that shows the strip needs to script only the minutes.
    if (path === 'realtime/jhjj') return envelope({ CurrentTime: 20261223092000000, PreClose: '10', List: [] });
    // Any request whose `incre` is not '1' gets the full answer, one without `incre` included. An
    // answer the test left out becomes a successful envelope with empty data, not an error.
    return (params.incre === '1' ? answers.increment : answers.full) ?? envelope({});
  });
  return calls;
}

/**
 * Loads as a fund, so no auction model is involved, and returns once the day is held. Listeners
 * added afterwards therefore don't hear of this load. Tests script their next answer after calling
 * it, because it installs a script of its own.
 */
async function heldDay(...points: JsonMap[]): Promise<KLineTimeController> {
  const controller = new KLineTimeController();
  scripted({ full: day(...points) });
  await controller.initTimeData('600519.SH', { stockType: T.fund });
  return controller;
}

// Restoring comes first: done later, it would also undo the console spies set at the end of this
// hook.
beforeEach(async () => {
  vi.restoreAllMocks();
  await openMemoryStore();
  UserConstant.install(customContant());
  // 10:30 of a trading day: no auction strip unless a test moves the clock.
  await onTradingDay('2026-12-23 10:30:00');
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});

// A failed load is told by `loadFailed`, not by the view state, which is idle again afterwards.
// The flag concerns a chart with nothing to show: once a day is held, a failed poll leaves both
// the day and the flag as they were.
describe('a first load while the quote service fails', () => {
  it('marks the chart failed; the next good poll ends it; a later failure keeps the day', async () => {
    expectReportedErrors();
    const controller = new KLineTimeController();
    const calls = scripted({ full: { code: '500', message: 'busy', data: null } });
    await controller.initTimeData('600519.SH', { isFirst: true, stockType: T.fund });
    expect([controller.loadFailed, controller.viewState]).toEqual([true, ViewState.idle]);
    vi.restoreAllMocks();
    const good = day(minute(930, 10.1), minute(931, 10.2));
    // The same answer is given for both kinds of request, so the recovery holds whether the poll
    // ends on the increment or on a whole-day load.
    scripted({ full: good, increment: good });
    await controller.refreshTimeData('600519.SH', T.fund);
    expect(controller.loadFailed).toBe(false);
    expect(times(controller)).toEqual([930, 931]);
    vi.restoreAllMocks();
    scripted({ increment: { code: '500', message: 'busy', data: null } });
    await controller.refreshTimeData('600519.SH', T.fund);
    expect([controller.loadFailed, times(controller)]).toEqual([false, [930, 931]]);
    // `calls` belongs to the first script, so this shows that the failing load did send a request;
    // the later polls are recorded in other lists.
    expect(calls.length).toBeGreaterThan(0);
  });

  // The flag depends on whether the service answered, not on the number of points: a success with
  // no minutes leaves it false.
  it('an empty day that was answered is no failure', async () => {
    const controller = new KLineTimeController();
    scripted({ full: day() });
    await controller.initTimeData('600519.SH', { isFirst: true, stockType: T.fund });
    expect(controller.loadFailed).toBe(false);
  });
});

describe('building the day', () => {
  // Volumes are divided by 100 and cut, not rounded: 12399 gives 123 and 50 gives 0. Turnover may
  // come as text or number, and the total is summed from the raw amounts: 15000 + 123456789 =
  // 123471789, shown as 1.23亿.
  it('shape 1: lots truncated, turnover formatted and summed, change against the previous close', () => {
    const c = formatOldKlineTimeData('600519.SH', {
      Preclose: '10.00',
      Datas: [minute(930, 10.1, { Vol: 12399, Amt: '15000' }), minute(931, 9.9, { Vol: 50, Amt: 123456789 })],
    });
    expect(c).toMatchObject({ Preclose: 10, pointsStartIndex: 0, AllTotalAmt: '1.23亿' });
    // `toEqual` pins the whole point, so a field added to or lost from shape 1 fails here. The
    // rate is compared loosely because (10.1 - 10) / 10 * 100 is not exact in floating point.
    expect(c.Datas[0]).toEqual({
      Date: 20261223,
      Time: 930,
      Vol: 123,
      Amt: '1.50万',
      AvgPrice: 10.1,
      Price: 10.1,
      PxChangeRate: expect.closeTo(1, 9),
      isShow: true,
    });
    expect(c.Datas[1]).toMatchObject({ Vol: 0, PxChangeRate: expect.closeTo(-1, 9) });
  });

  // The fields come as space-separated texts and are told apart by position alone. In `Fs` the
  // price is third, the volume fourth and the average last. In `Zb` the sixth of the fifteen
  // numbers, 10.4, ends the yellow band and the eleventh, 9.8, starts the white one, so a shift by
  // one place shows up in the values checked below.
  it('shape 2: the day lines and the fifteen mark and band fields on every point', () => {
    const zb = '1 0 1 1 10.2 10.4 0 0 0 1 9.8 9.9 0 0 0';
    const c = formatKlineTimeData('600519.SH', {
      PreClose: '10',
      FsXx: '10.5 9.5 10',
      Td: [{ Fs: '20261223 930 10.1 12345 20000 10.05', Zb: zb }],
    });
    expect(c.fsLine).toEqual({ fs_line_zl: 10.5, fs_line_zc: 9.5, fs_line_zx: 10 });
    const point = c.Datas[0];
    expect(point).toMatchObject({ Date: 20261223, Time: 930, Vol: 123, Price: 10.1, AvgPrice: 10.05 });
    // Collects the keys that are absent, so a failure names them instead of just reporting false.
    expect(FS_POINT_KEYS.filter((k) => !(k in point))).toEqual([]);
    expect(point).toMatchObject({ fs_tp_type: 1, fs_lg_type: 1, fs_yellow_value_end: 10.4, fs_white_value_start: 9.8 });
    expect(formatKlineTimeData('x', { PreClose: '10', FsXx: '', Td: [] })).toMatchObject({ fsLine: {}, Datas: [] });
  });

  // A negative volume is cut towards zero: -250 gives -2, where rounding down would give -3. The
  // time '13:01' becomes the number 1301, the same form the other shapes use, which lets minutes
  // be compared as numbers.
  it('shape 3: dates and times without separators, prices and the previous close to two decimals', () => {
    const c = formatTrendTimeData({
      mlDate: '2026-12-23',
      mlPrevClose: '3012.346',
      dataEx: [{ time: '13:01', mlatestIndex: '3020.126', vol: '-250', mlMoney: '5e8', mfAvgPrice: '3015.5' }],
    });
    expect(c.Preclose).toBe(3012.35);
    expect(c.Datas[0]).toMatchObject({ Date: 20261223, Time: 1301, Vol: -2, Price: 3020.13, Amt: '5.00亿' });
    // The rate comes from the prices before rounding. With the rounded 3020.13 and 3012.35 it
    // would differ from about the seventh decimal, which nine digits of precision are enough to
    // notice.
    expect(c.Datas[0].PxChangeRate).toBeCloseTo(((3020.126 - 3012.346) / 3012.346) * 100, 9);
  });

  // The answered close wins when it is usable: 11.00 is taken over the stored 12.30. An answered 0
  // does not count as a close, so the stored text is used and gives 12.3. When the stored text is
  // '--' there is no number to fall back on and the result is 0.
  it.each([
    ['an empty answer close and "--" stored', '', '--', 0],
    ['0 answered and a stored close', 0, '12.30', 12.3],
    ['an answered close over the stored one', '11.00', '12.30', 11],
  ])('previous close: %s', async (_name, answered, stored, expected) => {
    await SpHelper.setMap(PRE_CLOSE_KEY, { '600519.SH': stored });
    expect(formatOldKlineTimeData('600519.SH', { Preclose: answered, Datas: [] }).Preclose).toBe(expected);
  });

  // An answer is taken whole or not at all. In the first case minute 930 is good and only 931 is
  // bad, yet the held 10.5 is not replaced by 10. Nobody is notified either, and the error is
  // reported once.
  it.each([
    ['a price', day(minute(930, 10), minute(931, Number.NaN))],
    ['a turnover', day(minute(930, 10, { Amt: '1.2.3' }))],
  ])('one bad number (%s) drops the whole answer and keeps the held day', async (_name, bad) => {
    const errors = expectReportedErrors();
    const controller = await heldDay(minute(930, 10.5));
    const notified = vi.fn();
    controller.addListener(notified);
    scripted({ full: bad });
    await controller.getRealTimeData('510300.SH', T.fund);
    expect(prices(controller)).toEqual([10.5]);
    expect(notified).not.toHaveBeenCalled();
    expect(errors).toHaveLength(1);
  });
});

// The merge compares times with the last held minute, 932 here. If the first new point has that
// time it is replaced and the second appended; if the second has it, the last two are replaced.
// With no match, newer points mean minutes were missed, so the whole day is asked for, while older
// points are ignored. An answer with fewer than two points is not treated as an increment and
// becomes the day itself.
describe('a poll merges the increment', () => {
  const held = [minute(930, 10), minute(931, 10.1), minute(932, 10.2)];

  it.each([
    [
      'the first point matches: replaced, the second appended',
      [minute(932, 10.25), minute(933, 10.3)],
      [930, 931, 932, 933],
      [10, 10.1, 10.25, 10.3],
      false,
    ],
    [
      'the second matches: the last two replaced',
      [minute(931, 10.15), minute(932, 10.22)],
      [930, 931, 932],
      [10, 10.15, 10.22],
      false,
    ],
    [
      'neither, and newer: the whole day is loaded',
      [minute(934, 10.4), minute(935, 10.5)],
      [930, 931, 932, 933, 934, 935],
      [10, 10.1, 10.2, 10.3, 10.4, 10.5],
      true,
    ],
    ['neither, and older: dropped', [minute(928, 9), minute(929, 9.1)], [930, 931, 932], [10, 10.1, 10.2], false],
    ['one point: replaces the day', [minute(930, 9.9)], [930], [9.9], false],
    ['no point: replaces the day', [], [], [], false],
  ])('%s', async (_name, increment, expectedTimes, expectedPrices, reloads) => {
    const controller = await heldDay(...held);
    // The whole day holds 933, which the increment with the gap lacks, so the expected times can
    // only come from the second request.
    const whole = [...held, minute(933, 10.3), minute(934, 10.4), minute(935, 10.5)];
    const calls = scripted({ increment: day(...increment), full: day(...whole) });
    await controller.refreshTimeData('510300.SH', T.fund);
    expect(times(controller)).toEqual(expectedTimes);
    expect(prices(controller)).toEqual(expectedPrices);
    // The order matters as much as the count: the increment is asked first, and the '0' request
    // follows only in the case with the gap.
    expect(calls.map((c) => c.incre)).toEqual(reloads ? ['1', '0'] : ['1']);
    // An increment is never answered from the response cache (a stale one would merge over newer minutes).
    expect(calls.map((c) => c.cached)).toEqual(reloads ? [false, true] : [false]);
  });

  // Points are compared figure by figure, so an unchanged minute keeps its object even when the
  // answer repeats it. In the second case 931 is sent again with the same figures and stays, while
  // 932 goes from 10.2 to 10.3 and is exchanged.
  it.each([
    ['the held figures again: the points stay and nobody is told', [minute(931, 10.1), minute(932, 10.2)], 0],
    ['a new price in the last minute: told once', [minute(931, 10.1), minute(932, 10.3)], 1],
  ])('%s', async (_name, increment, notified) => {
    const controller = await heldDay(...held);
    // A copy of the array, because a merge that edits the list in place would otherwise change the
    // very thing it is compared with.
    const points = [...controller.timeData.Datas];
    const told = vi.fn();
    controller.addListener(told);
    scripted({ increment: day(...increment) });
    await controller.refreshTimeData('510300.SH', T.fund);
    // Compares by identity, not by content: an equal but newly built point would count as not
    // kept.
    const kept = controller.timeData.Datas.map((p, i) => p === points[i]);
    expect([told.mock.calls.length, kept]).toEqual([notified, [true, true, notified === 0]]);
  });

  // With no last minute there is nothing to match, so two new points can't be merged and are not
  // taken as the day, since earlier minutes might be missing.
  it('an increment meeting an emptied day loads the whole day', async () => {
    const controller = await heldDay();
    expect(controller.timeData).toMatchObject({ Preclose: 10, Datas: [] });
    const calls = scripted({ increment: day(minute(930, 10), minute(931, 10.1)), full: day(...held) });
    await controller.refreshTimeData('510300.SH', T.fund);
    expect(times(controller)).toEqual([930, 931, 932]);
    expect(calls.map((c) => c.incre)).toEqual(['1', '0']);
  });

  // The first poll brings 935 and 936 against a held 932, so the whole day is loaded and ends at
  // 933; the increment's own points are not kept. The second poll then matches 933, replaces it
  // with 10.31 and appends 934. Had the gap not been filled, that poll would have found no match
  // either.
  it('keeps the day current across a skipped minute: the next poll after a gap catches up', async () => {
    const controller = await heldDay(...held);
    scripted({ increment: day(minute(935, 10.5), minute(936, 10.6)), full: day(...held, minute(933, 10.3)) });
    await controller.refreshTimeData('510300.SH', T.fund);
    scripted({ increment: day(minute(933, 10.31), minute(934, 10.4)) });
    await controller.refreshTimeData('510300.SH', T.fund);
    expect(times(controller)).toEqual([930, 931, 932, 933, 934]);
  });

  it('skips a poll while the last one is out, and drops an answer that comes back after a code change', async () => {
    const controller = await heldDay(...held);
    // Holds the resolver of each request in the order sent, so the test decides when and in which
    // order the answers arrive.
    const answers: Array<(a: QuoteAnswer) => void> = [];
    const calls: JsonMap[] = [];
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation((path, _m, params = {}) => {
      calls.push({ path, ...params });
      return new Promise((done) => answers.push(done));
    });
    const first = controller.refreshTimeData('510300.SH', T.fund);
    // Awaiting this one returns although the first answer is still out: a skipped poll ends at
    // once instead of queueing behind the other.
    await controller.refreshTimeData('510300.SH', T.fund);
    expect(calls).toHaveLength(1);
    // A different code is not skipped by the request still out, which belongs to the code being
    // left.
    const other = controller.refreshTimeData('159915.SZ', T.fund);
    // Minute 932 matches the last held one, so without the drop this answer would merge and show
    // two prices of 99.
    answers[0](day(minute(932, 99), minute(933, 99)));
    await first;
    expect(prices(controller)).toEqual([10, 10.1, 10.2]);
    expect(calls.map((c) => c.code)).toEqual(['510300.SH', '159915.SZ']);
    // A single point replaces the whole day, so the result [1] also shows that nothing of the
    // former code is left.
    answers[1](day(minute(930, 1)));
    await other;
    expect(prices(controller)).toEqual([1]);
  });
});

it('drops a poll answer that comes back after the page switched tabs', async () => {
  const controller = await heldDay(minute(930, 10), minute(931, 10.1));
  // A placeholder until the request is made; the spy then puts the promise's resolver here.
  let answer: (a: QuoteAnswer) => void = () => {};
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(
    () =>
      new Promise((done) => {
        answer = done;
      }),
  );
  const poll = controller.refreshTimeData('510300.SH', T.fund);
  // The page leaves the time-sharing tab.
  controller.pollGate.newView();
  // Merged, this would give 10, 50, 50: its first point matches 931. The prices stay because
  // `newView` was called while the request was out.
  answer(day(minute(931, 50), minute(932, 50)));
  await poll;
  expect(prices(controller)).toEqual([10, 10.1]);
});

describe('the price-change range', () => {
  // Numbers the minutes from 930 upwards and takes pairs of price and average, the two columns the
  // range depends on.
  const container = (preclose: number, points: Array<[number, number]>): TimeContainer => ({
    Preclose: preclose,
    Datas: points.map(([Price, AvgPrice], i) => ({ ...(minute(930 + i, Price) as unknown as TimePoint), AvgPrice })),
  });

  // The range is the largest distance of an extreme from the previous close: 10.2 and 9.9 against
  // 10 give 0.2 and 0.1, so 0.2. Stocks and index sectors also count the averages, where 10.5
  // gives 0.5. For an index sector one average of 0 sets the whole column aside, 10.5 included.
  // When no distance is left, one percent of the close is used, 0.2 for 20, so the axis keeps a
  // height. Without a previous close the range is 0.
  it.each([
    ['one point at 0 against 10.00', T.stock, container(10, [[0, 0]]), 0.1],
    [
      'prices only, averages at 0',
      T.stock,
      container(10, [
        [10.2, 0],
        [9.9, 0],
      ]),
      0.2,
    ],
    [
      'a stock counts its averages',
      T.stock,
      container(10, [
        [10.2, 10.5],
        [9.9, 10.4],
      ]),
      0.5,
    ],
    [
      'a sector ignores them',
      T.block,
      container(10, [
        [10.2, 10.5],
        [9.9, 10.4],
      ]),
      0.2,
    ],
    [
      'an index sector counts them',
      T.nindexblock,
      container(10, [
        [10.2, 10.5],
        [9.9, 10.4],
      ]),
      0.5,
    ],
    [
      '… unless an extreme is 0',
      T.nindexblock,
      container(10, [
        [10.2, 10.5],
        [9.9, 0],
      ]),
      0.2,
    ],
    [
      'a flat day: one percent',
      T.stock,
      container(20, [
        [20, 20],
        [20, 20],
      ]),
      0.2,
    ],
    ['no previous close key', T.stock, { Datas: container(10, [[11, 11]]).Datas }, 0],
  ])('%s', (_name, type, held, expected) => {
    expect(timeMaxChangePrice(held, type)).toBeCloseTo(expected, 9);
  });

  // Strip and minutes are drawn to one scale, so the larger range wins and both models get it. The
  // minutes alone give 0.3 for 10.3, and the auction's 0.5 is taken over.
  it('is shared with the auction while its strip is shown, and handed back to it', async () => {
    await SpHelper.setString('system_time', '2026-12-23 09:20:00');
    const auction = new KAuctionController();
    const notified = vi.fn();
    auction.addListener(notified);
    vi.spyOn(auction, 'initTimeData').mockImplementation(async () => {
      auction.maxChangePrice = 0.5;
    });
    scripted({ full: day(minute(930, 10.3)) });
    const controller = new KLineTimeController();
    await controller.initTimeData('600519.SH', { stockType: T.stock, kAuctionModel: auction });
    expect([controller.maxChangePrice, auction.maxChangePrice]).toEqual([0.5, 0.5]);
    expect(notified).toHaveBeenCalled();
    // Lowered so that the poll has something to change: 10.8 gives 0.8, which must reach the
    // auction too. The poll isn't passed the auction model, so the controller has to keep the one
    // from the first load.
    auction.maxChangePrice = 0.1;
    scripted({ increment: day(minute(930, 10.3), minute(931, 10.8)) });
    await controller.refreshTimeData('600519.SH', T.stock);
    expect(controller.maxChangePrice).toBeCloseTo(0.8, 9);
    expect(auction.maxChangePrice).toBeCloseTo(0.8, 9);
  });
});

// Texts are read as numbers, and what spells none is left out instead of counting as 0, which
// would pull the minimum down. `skipZero` leaves out the number 0 but not the text '0', so [0,
// '0', 10] still has a minimum of 0. With nothing left to count both extremes are 0.
describe('the extremes of a column of minutes', () => {
  it.each([
    ['numbers', [10.2, 9.8, 10], {}, { max: 10.2, min: 9.8 }],
    ['texts that spell numbers count, blanks around them too', [' 10.5 ', 9, '9.5'], {}, { max: 10.5, min: 9 }],
    ['what spells no number is left out', [null, undefined, Number.NaN, '', 'x', 10], {}, { max: 10, min: 10 }],
    ['none at all: 0 and 0', [null, ''], {}, { max: 0, min: 0 }],
    ['an empty column: 0 and 0', [], {}, { max: 0, min: 0 }],
    ['zeros count unless left out', [0, 10, 11], {}, { max: 11, min: 0 }],
    ['left out: the number 0 only, not its text', [0, '0', 10], { skipZero: true }, { max: 10, min: 0 }],
    ['only zeros left out: 0 and 0', [0, 0], { skipZero: true }, { max: 0, min: 0 }],
  ])('%s', (_name, values, options, expected) => {
    const points = (values as unknown[]).map((Price) => ({ Price }));
    expect(columnExtremes(points, 'Price', options)).toEqual(expected);
  });
});

// The memo may save work from poll to poll but must give the same result as a full pass over the
// list. These tests edit a list the way a poll does and compare the two.
describe('the extremes kept from poll to poll', () => {
  type Minute = { Price: unknown; AvgPrice: unknown };
  const held = (...prices: number[]): Minute[] => prices.map((Price) => ({ Price, AvgPrice: Price - 0.05 }));
  // Most edits change the list in place and return it, as a merge does, so the memo can't rely on
  // a new array to notice a change. The starting list ends in its high, 11.5: replaced by 10, the
  // maximum must fall back to 10.4, which a memo that just widens its extremes would miss.
  const edits: Array<[string, (list: Minute[]) => Minute[]]> = [
    ['the newest minute replaced by a new high', (list) => (list.splice(-1, 1, ...held(12)), list)],
    ['the newest minute, the high, replaced by a lower price', (list) => (list.splice(-1, 1, ...held(10)), list)],
    ['the low among the last two replaced', (list) => (list.splice(-2, 2, ...held(10.1, 10.2)), list)],
    ['a minute appended', (list) => (list.push(...held(8)), list)],
    ['nothing changed', (list) => list],
    ['a whole new list', () => held(9, 9.5, 10)],
    ['the oldest minutes cut off (a new day)', (list) => list.slice(2)],
    ['a minute without a number', (list) => (list.splice(-1, 1, { Price: '', AvgPrice: null }), list)],
    ['zeros', (list) => (list.splice(-2, 2, ...held(0, 0)), list)],
  ];
  // Runs each edit under both rules for zeros, 18 cases from 9 edits.
  const cases = edits.flatMap(([name, edit]) => [
    [name, edit, false],
    [`${name}, zeros left out`, edit, true],
  ]) as Array<[string, (list: Minute[]) => Minute[], boolean]>;

  it.each(cases)('%s: what a whole pass gives', (_name, edit, skipZero) => {
    const memo = new ExtremesMemo();
    const list = held(10, 10.4, 9.6, 10.2, 11.5);
    // Fills the memo before the edit; without this call the next read would start from nothing and
    // prove little.
    memo.extremes(list, PRICE_COLUMNS, { skipZero });
    const next = edit(list);
    const whole = PRICE_COLUMNS.map((key) => columnExtremes(next, key, { skipZero }));
    expect(memo.extremes(next, PRICE_COLUMNS, { skipZero })).toEqual(whole);
    // Read again with nothing changed, and with the other rule for zeros.
    expect(memo.extremes(next, PRICE_COLUMNS, { skipZero })).toEqual(whole);
    // The zero rule is part of what a remembered result depends on, so the same memo and list must
    // give the other result when the rule changes.
    const other = PRICE_COLUMNS.map((key) => columnExtremes(next, key, { skipZero: !skipZero }));
    expect(memo.extremes(next, PRICE_COLUMNS, { skipZero: !skipZero })).toEqual(other);
  });

  it.each([T.stock, T.block])(
    'the range of a day polled minute by minute is the range worked out whole (%s)',
    (type) => {
      // One memo lives through the entire day, so an error in any minute would be carried into the
      // following ones.
      const memo = new ExtremesMemo();
      const day: TimeContainer = { Preclose: 10, Datas: [] };
      // 241 steps, with times counted up plainly from 930; they serve as rising labels here, not
      // as clock times.
      for (let k = 0; k < 241; k += 1) {
        // A wave of 0.6 around 10 that repeats about every 57 steps, so new highs and lows appear
        // on both sides of the close and are later left behind.
        const price = Math.round((10 + Math.sin(k / 9) * 0.6) * 100) / 100;
        // Within a minute a poll meets it again: replaced, then the next appended.
        day.Datas.push(minute(930 + k, price) as TimePoint);
        // Exact equality is intended: with or without the memo the same arithmetic should run on
        // the same extremes.
        expect(timeMaxChangePrice(day, type, memo)).toBe(timeMaxChangePrice(day, type));
        // Replaces the minute just added by one 0.03 lower. When that minute was the new high, the
        // memo has to take the high back.
        day.Datas[day.Datas.length - 1] = minute(930 + k, price - 0.03, { AvgPrice: price - 0.02 }) as TimePoint;
        expect(timeMaxChangePrice(day, type, memo)).toBe(timeMaxChangePrice(day, type));
      }
    },
  );
});

describe('lifecycle', () => {
  it('type none loads nothing and keeps the view state', async () => {
    const calls = scripted({});
    const controller = new KLineTimeController();
    const notified = vi.fn();
    controller.addListener(notified);
    await controller.initTimeData('600519.SH', { isFirst: true, stockType: T.none });
    expect([calls, controller.viewState, notified.mock.calls.length]).toEqual([[], ViewState.idle, 0]);
  });

  // The listener notes the view state at each notification, so the first and last entries show the
  // course of the load. A null type on a poll is an error, reported once, unlike `T.none`, which
  // does nothing.
  it('a first load goes busy, then idle; a poll without a type sets the error state', async () => {
    const errors = expectReportedErrors();
    scripted({ full: day(minute(930, 10)) });
    const controller = new KLineTimeController();
    const states: ViewState[] = [];
    controller.addListener(() => states.push(controller.viewState));
    await controller.initTimeData('510300.SH', { isFirst: true, stockType: T.fund });
    expect(states[0]).toBe(ViewState.busy);
    expect(states.at(-1)).toBe(ViewState.idle);
    await controller.refreshTimeData('510300.SH', null);
    expect(controller.viewState).toBe(ViewState.error);
    expect(errors).toHaveLength(1);
  });

  // The auction request goes out first because its range is shared with the minutes. The later
  // loads pass no auction model and send one request each. The scripted answer has the same shape
  // for all of them, so the requests are what is checked here, not the days built from them.
  it('loads the auction first while its strip is shown, and picks the path by type', async () => {
    await SpHelper.setString('system_time', '2026-12-23 09:20:00');
    const calls = scripted({ full: day() });
    const auction = new KAuctionController();
    const controller = new KLineTimeController();
    await controller.initTimeData('600519.SH', { stockType: T.stock, kAuctionModel: auction });
    await controller.initTimeData('889101', { stockType: T.block });
    await controller.initTimeData('VEL002', { stockType: T.trend });
    expect(calls.map((c) => c.path)).toEqual([
      'realtime/jhjj',
      'realtime/trend',
      'api/v1/block/trend',
      'busshangqing/sjzData/getActiveMarketValueTime',
    ]);
    // A sector's code is sent with '.BK' added, and a trend index goes under `mCiCode` instead of
    // `code`.
    expect(calls[2]).toMatchObject({ code: '889101.BK', trendType: 0 });
    expect(calls[3]).toMatchObject({ mCiCode: 'VEL002', mlDate: 0 });
  });

  // The edition is read through a getter, hence the spy on 'get'. The type still decides: in the
  // same edition the fund asks the plain path.
  it('two sibling editions ask for the "分时动力" minutes of stocks only', async () => {
    vi.spyOn(UserConstant, 'projectKey', 'get').mockReturnValue(ProjectMap.gcalder);
    const calls = scripted({ full: envelope({ PreClose: '10', FsXx: '', Td: [] }) });
    const controller = new KLineTimeController();
    await controller.getRealTimeData('600519.SH', T.stock);
    await controller.getRealTimeData('510300.SH', T.fund);
    expect(calls.map((c) => c.path)).toEqual(['realtime/trendzb', 'realtime/trend']);
  });

  it('changeTypeValue stores the choice under the time key and notifies', async () => {
    const controller = new KLineTimeController();
    const notified = vi.fn();
    controller.addListener(notified);
    controller.changeTypeValue(1, T.stock);
    // `changeTypeValue` is not awaited and the store is written asynchronously, so the test waits
    // for the value to appear.
    await vi.waitFor(() => expect(SpHelper.getMap('k_secondary_index')).toEqual({ stock_0__time: 1 }));
    expect([controller.initIndex, notified.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('against the stand-in', () => {
  let standIn: StandInFixture;
  beforeAll(async () => {
    // The counts of 62 below depend on this time: 09:30 to 10:30 inclusive is 61 minutes, plus the
    // one trading now.
    standIn = await startStandIn(undefined, { MARKET_TIME: '2026-12-23 10:30:00', MARKET_SPEED: '0' });
  });
  afterAll(() => standIn.close());

  it('this edition asks "realtime/trend": its points carry none of the "分时动力" keys', async () => {
    // Fetches a token first, so that the load below isn't preceded by a renewal.
    await new NewmarkController().getMarketIndexToken();
    const controller = new KLineTimeController();
    await controller.initTimeData('600519.SH', { stockType: T.stock });
    // 09:30…10:30, then the minute trading now.
    expect(controller.timeData.Datas).toHaveLength(62);
    // Tests for the presence of the keys, so a key set to undefined would be found as well.
    expect(controller.timeData.Datas.flatMap((p) => FS_POINT_KEYS.filter((k) => k in p))).toEqual([]);
    expect(standIn.seen.some((r) => r.url.includes('realtime/trendzb'))).toBe(false);
  });

  // After the renewal the increment is not repeated; the whole day is asked for instead, which
  // also suits a controller that holds no minutes yet. The refresh flag being off does not stop
  // this.
  it('a "401" with the refresh flag off renews the token and reloads the whole day', async () => {
    await SpHelper.setString(NEW_MARKET_TOKEN_KEY, 'expired');
    await SpHelper.setBool('refresh_cache_status', false);
    const controller = new KLineTimeController();
    // Empties the shared list in place, so the requests of the test before don't count.
    standIn.seen.length = 0;
    await controller.refreshTimeData('600519.SH', T.stock);
    const asked = standIn.seen.map((r) => new URL(r.url, standIn.origin));
    // Cuts the leading path segment, so the paths compare with the short form used by the other
    // tests. The token request has no `incre`, hence the null.
    expect(asked.map((u) => [u.pathname.split('/').slice(2).join('/'), u.searchParams.get('incre')])).toEqual([
      ['realtime/trend', '1'],
      ['busshangqing/getHqData/getHqToken', null],
      ['realtime/trend', '0'],
    ]);
    expect(controller.timeData.Datas).toHaveLength(62);
  });
});

// Inside `beatRound` a poll stores its minutes at once but holds its notification until the
// round's other promises are done, so listeners redraw once with everything in place.
describe("a poll on the page's beat", () => {
  it("shows its new minute with the beat's other answers, not before them", async () => {
    const controller = await heldDay(minute(930, 10), minute(931, 10.1));
    const told: string[] = [];
    controller.addListener(() => told.push('minutes'));
    scripted({ increment: day(minute(931, 10.1), minute(932, 10.2)) });
    let release = () => {};
    // Stands for a slower answer of the same round, finished by hand through `release`.
    const bars = new Promise<void>((done) => {
      release = done;
    });
    // Given a value up front because the real promise is assigned inside the callback.
    let poll: Promise<void> = Promise.resolve();
    const beat = beatRound(() => {
      poll = controller.refreshTimeData('510300.SH', T.fund);
      return Promise.all([poll, bars.then(() => told.push('bars'))]);
    });
    await poll;
    // The poll has finished and 932 is already in the day, yet no listener has been told: data and
    // notification come apart here.
    expect([told, times(controller)]).toEqual([[], [930, 931, 932]]);
    release();
    await beat;
    // 'bars' comes first although the minutes arrived earlier, which shows that the notification
    // waited for the end of the round.
    expect(told).toEqual(['bars', 'minutes']);
  });
});
