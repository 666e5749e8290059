/*
 * Checks the five-day chart's series from raw answer to held state. The first two groups call the
 * formatting and range functions directly. The later groups drive the controller through a
 * scripted `requestApi`, where `incre` "0" asks for the whole series and "1" for the newest
 * minutes, and check how an increment is merged, dropped or turned into another full load. Most of
 * them start from `held`, which has already made one full load, so request counts include it.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { onTradingDay } from '@test-support/trading_day';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { HttpApi, type QuoteAnswer } from '@/cy_kline_base/base/http_api';
import { KFiveDayController } from '@/cy_kline_base/controller/kfiveday_controller';
import { DAY_POINTS, fiveDayMaxChangePrice, formatFiveDayData } from '@/cy_kline_base/controller/kfiveday_format';
import { beatRound } from '@/cy_kline_base/controller/poll_round';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { ViewState } from '@/cy_provider/provider/view_state_model';

const T = KLineJumpType;
/**
 * Five trading days in ascending order; the gap between the second and third is a weekend.
 */
const DAYS = [20261217, 20261218, 20261221, 20261222, 20261223];
/** The 241 minute labels of a day: 09:30 … 11:30, 13:01 … 15:00. */
const TIMES = Array.from({ length: DAY_POINTS }, (_, k) => {
  // Index 120 is 11:30 and index 121 jumps to 13:01, so the lunch break takes no points. The label
  // is hour times 100 plus minute: index 240 is 900 minutes, which gives 1500.
  const m = k <= 120 ? 9 * 60 + 30 + k : 13 * 60 + (k - 120);
  return Math.floor(m / 60) * 100 + (m % 60);
});

/**
 * Some fields are texts and some numbers, so building a series also exercises the parsing.
 */
const minute = (date: number, Time: number, Price: number, extra: JsonMap = {}): JsonMap => ({
  Date: date,
  Time,
  Vol: 12345,
  Amt: 20000,
  AvgPrice: String(Price),
  Price,
  PxChangeRate: '0.5',
  Preclose: '10',
  ...extra,
});
/**
 * The price depends on the minute label, which lets the merge tests tell neighbours apart: 1027 %
 * 7 = 5 gives 10.05, 1028 gives 10.06 and 1029 gives 10.
 */
const daysOf = (days: number[], count = DAY_POINTS) =>
  days.flatMap((d) => TIMES.slice(0, count).map((t) => minute(d, t, 10 + (t % 7) / 100)));
const envelope = (data: unknown): QuoteAnswer => ({ code: '0000', message: 'success', data });
const series = (points: JsonMap[]) => envelope({ Preclose: '9.9', Datas: points });

/** Answers from a script: `full` for incre "0", the next of `increments` for "1". */
function scripted(full: () => QuoteAnswer, increments: QuoteAnswer[] = []) {
  const calls: JsonMap[] = [];
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, _method, params = {}) => {
    calls.push({ path, ...params });
    // When the scripted increments run out, a poll gets a successful answer without any points.
    return params.incre === '1' ? (increments.shift() ?? envelope({})) : full();
  });
  return calls;
}

/**
 * Returns a controller that has finished its first full load. The increments are kept for later
 * polls, since this load asks with `incre` "0".
 */
async function held(points: JsonMap[], increments: QuoteAnswer[] = [], type = T.stock) {
  const controller = new KFiveDayController();
  const calls = scripted(() => series(points), increments);
  await controller.initTimeData('688981.SH', { stockType: type });
  return { controller, calls };
}

beforeEach(async () => {
  vi.restoreAllMocks();
  await openMemoryStore();
  UserConstant.install(customContant());
  await onTradingDay('2026-12-23 10:30:00');
  // While the flag is on a "401" waits for the next poll; the tests renew and retry at once.
  await SpHelper.setBool('refresh_cache_status', true);
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});

describe('building the series', () => {
  // Volume is cut to whole lots: 12399 / 100 gives 123 and 50 / 100 gives 0. The total adds the
  // raw amounts, 15000 + 123456789 = 123471789, shown as 1.23亿. The container keeps its previous
  // close as text, while each point gets its own as a number.
  it('lots truncated, rate parsed from text, own day previous close, the turnover summed', () => {
    const c = formatFiveDayData({
      Preclose: '9.9',
      Datas: [
        minute(20261223, 930, 10.1, { Vol: 12399, Amt: '15000', PxChangeRate: '-1.234', Preclose: '10.2' }),
        minute(20261223, 931, 9.9, { Vol: 50, Amt: 123456789 }),
      ],
    });
    expect(c).toMatchObject({ Preclose: '9.9', pointsStartIndex: 0, AllTotalAmt: '1.23亿' });
    expect(c.Datas[0]).toEqual({
      Date: 20261223,
      Time: 930,
      Vol: 123,
      Amt: '1.50万',
      AvgPrice: 10.1,
      Price: 10.1,
      PxChangeRate: -1.234,
      PreClose: 10.2,
      isShow: true,
    });
    expect(c.Datas[1].Vol).toBe(0);
  });

  // A whole day has 241 points, so five days give 1205 and three give 723. `showDayList` is filled
  // to five entries with zeros at the front. In the last row the hidden minute still counts as a
  // point, but its day is not listed.
  it.each([
    ['five whole days', daysOf(DAYS), 1205, DAYS, 0],
    ['three days, padded at the front', daysOf(DAYS.slice(2)), 723, [0, 0, ...DAYS.slice(2)], 0],
    [
      'a minute without trade takes its day close; one with nothing is hidden and not dated',
      [
        minute(DAYS[0], 930, 0, { AvgPrice: '0', Preclose: '0' }),
        minute(DAYS[1], 930, 0, { AvgPrice: 0, Preclose: '12.30' }),
      ],
      2,
      [0, 0, 0, 0, DAYS[1]],
      0,
    ],
  ])('%s', (_name, points, count, days, start) => {
    const c = formatFiveDayData({ Preclose: '9.9', Datas: points });
    expect(c.Datas).toHaveLength(count);
    expect(c.showDayList).toEqual(days);
    expect(c.pointsStartIndex).toBe(start);
  });

  it('the hidden and no-trade minutes, an average of 0, and pointsStartIndex the last hidden one', () => {
    const c = formatFiveDayData({
      Preclose: '9.9',
      Datas: [
        minute(DAYS[0], 930, 0, { AvgPrice: '0', Preclose: '0' }),
        minute(DAYS[0], 931, 0, { AvgPrice: '0', Preclose: '0' }),
        minute(DAYS[0], 932, 0, { AvgPrice: '0', Preclose: '12.30' }),
        minute(DAYS[0], 933, 10.05, { AvgPrice: '0' }),
      ],
    });
    // A minute with no price takes its previous close for both price and average, here 12.3. A
    // minute with a price but no average uses its price as the average, here 10.05. Only a minute
    // with none of the three is hidden.
    expect(c.Datas.map((p) => [p.isShow, p.Price, p.AvgPrice])).toEqual([
      [false, 0, 0],
      [false, 0, 0],
      [true, 12.3, 12.3],
      [true, 10.05, 10.05],
    ]);
    expect(c.pointsStartIndex).toBe(1);
  });

  it('a number that does not parse throws: nothing of the answer is applied', () => {
    expect(() => formatFiveDayData({ Preclose: '1', Datas: [minute(DAYS[0], 930, 1, { Price: 'x' })] })).toThrow();
  });
});

describe('the range', () => {
  const container = (points: JsonMap[], Preclose: unknown = '10') => formatFiveDayData({ Preclose, Datas: points });
  // Each row lists price and average pairs measured against a previous close of 10. In the first
  // row 10.5 is furthest away and gives 0.5; if the zeros counted, the range would be 10. The
  // second and third rows hold the same points: the average 10.9 gives 0.9 for a stock, but a
  // sector uses prices only and gets 0.1.
  it.each([
    [
      'prices and averages, zeros left out',
      T.stock,
      [
        [10.5, '9.8'],
        [0, '10.1'],
        [9.9, '0'],
      ],
      0.5,
    ],
    [
      'averages count for stocks',
      T.stock,
      [
        [10.1, '10.9'],
        [9.9, '10'],
      ],
      0.9,
    ],
    [
      'sectors never count averages',
      T.block,
      [
        [10.1, '10.9'],
        [9.9, '10'],
      ],
      0.1,
    ],
    ['nor do the sector indices', T.nindexblock, [[10.1, '10.9']], 0.1],
    [
      'no lower floor: a flat series gives 0',
      T.stock,
      [
        [10, '10'],
        [10, '10'],
      ],
      0,
    ],
  ])('%s', (_name, type, rows, range) => {
    const points = (rows as Array<[number, string]>).map(([p, a], i) =>
      minute(DAYS[0], TIMES[i], p, { AvgPrice: a, Preclose: '10' }),
    );
    expect(fiveDayMaxChangePrice(container(points), type)).toBeCloseTo(range, 9);
  });

  it('one point equal to its distance gives 1 % of the previous close; no previous close key gives 0', () => {
    // The price 10 is 5 away from the previous close of 5, yet the result is 1 % of 5, which is
    // 0.05.
    expect(fiveDayMaxChangePrice(container([minute(DAYS[0], 930, 10)], '5'), T.stock)).toBeCloseTo(0.05, 9);
    expect(fiveDayMaxChangePrice({ Datas: [], showDayList: [] }, T.stock)).toBe(0);
  });
});

describe('loads and polls', () => {
  it('type none does nothing; a full load goes busy then idle and asks "fiveday/trend" with incre "0"', async () => {
    const controller = new KFiveDayController();
    const calls = scripted(() => series(daysOf(DAYS)));
    const states: ViewState[] = [];
    controller.addListener(() => states.push(controller.viewState));
    // With type `none` no request goes out, so the single call checked further down belongs to the
    // fund load.
    await controller.initTimeData('600519.SH', { isFirst: true, stockType: T.none });
    expect(calls).toEqual([]);
    await controller.initTimeData('600519.SH', { stockType: T.fund });
    expect(calls).toEqual([{ path: 'fiveday/trend', incre: '0', code: '600519.SH' }]);
    expect(states[0]).toBe(ViewState.busy);
    expect(controller.viewState).toBe(ViewState.idle);
    expect(controller.timeData.Datas).toHaveLength(1205);
  });

  it('a poll asks with the response cache off: a stale increment answered from it would merge over newer minutes', async () => {
    const controller = new KFiveDayController();
    const asked: Array<[unknown, unknown]> = [];
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (_path, _method, params = {}, options = {}) => {
      asked.push([params.incre, options.isCache]);
      // The increment's Time 1500 matches the last held point, so it replaces that point's 10.02
      // with 10.3.
      return params.incre === '1' ? series([minute(DAYS[4], 1500, 10.3)]) : series(daysOf(DAYS));
    });
    await controller.initTimeData('688981.SH', { stockType: T.stock });
    await controller.refreshTimeData('688981.SH', T.stock);
    expect(asked).toEqual([
      ['0', undefined],
      ['1', false],
    ]);
    expect(controller.timeData.Datas.at(-1)?.Price).toBe(10.3);
  });

  it('a sector asks its own path with the ".BK" code', async () => {
    const { calls } = await held(daysOf(DAYS, 3), [], T.block);
    expect(calls[0]).toMatchObject({ path: 'api/v1/block/fivedayTrend', code: '688981.SH' });
    const controller = new KFiveDayController();
    // Scripting again replaces the mock's behaviour and starts a new call list, so `more[0]` is
    // the second controller's request.
    const more = scripted(() => series(daysOf(DAYS, 3)));
    await controller.initTimeData('889101', { stockType: T.nindexblock });
    expect(more[0]).toMatchObject({ path: 'api/v1/block/fivedayTrend', code: '889101.BK' });
  });

  const tail = (c: KFiveDayController) => c.timeData.Datas.slice(-3).map((p) => `${p.Date}:${p.Time}:${p.Price}`);
  const next = (d: number, t: number, p: number) => minute(d, t, p);
  // Four whole days and 60 minutes of the fifth make 4 × 241 + 60 = 1024 points, the last one at
  // 10:29.
  const four = daysOf(DAYS.slice(0, 4)).concat(daysOf([DAYS[4]], 60));

  // The increment is lined up with the last held point, 1029. If its first point matches, that one
  // is replaced and the second appended, giving 1025. If the second matches, the last two are
  // replaced and the count stays 1024. The whole point is replaced, date included, which is why
  // the row with another day's point ends in 20261222. The final column counts full loads; 1 means
  // the poll caused none.
  it.each([
    [
      'two points, the first matching: replaced and the second appended',
      four,
      [next(DAYS[4], 1029, 11), next(DAYS[4], 1030, 12)],
      1025,
      ['20261223:1028:10.06', '20261223:1029:11', '20261223:1030:12'],
      1,
    ],
    [
      'two points, the second matching: the last two replaced',
      four,
      [next(DAYS[4], 1028, 11), next(DAYS[4], 1029, 12)],
      1024,
      ['20261223:1027:10.05', '20261223:1028:11', '20261223:1029:12'],
      1,
    ],
    [
      'one point matching replaces the last one',
      four,
      [next(DAYS[4], 1029, 11)],
      1024,
      ['20261223:1027:10.05', '20261223:1028:10.06', '20261223:1029:11'],
      1,
    ],
    [
      'only Time is compared: a match by Time of another date still merges',
      four,
      [next(DAYS[3], 1029, 11)],
      1024,
      ['20261223:1027:10.05', '20261223:1028:10.06', '20261222:1029:11'],
      1,
    ],
    [
      'neither matching and older: dropped, nothing changes',
      four,
      [next(DAYS[4], 1000, 11), next(DAYS[4], 1001, 12)],
      1024,
      ['20261223:1027:10.05', '20261223:1028:10.06', '20261223:1029:10'],
      1,
    ],
  ])('%s', async (_name, points, increment, count, last, requests) => {
    const { controller, calls } = await held(points, [series(increment)]);
    await controller.refreshTimeData('688981.SH', T.stock);
    expect(controller.timeData.Datas).toHaveLength(count);
    expect(tail(controller)).toEqual(last);
    expect(calls.filter((c) => c.incre === '0')).toHaveLength(requests);
  });

  it('neither matching and newer (a new trading day): one full load brings the series current', async () => {
    const controller = new KFiveDayController();
    let answer = daysOf(DAYS);
    const calls = scripted(() => series(answer), [series([next(20261224, 1029, 11), next(20261224, 1030, 12)])]);
    await controller.initTimeData('688981.SH', { stockType: T.stock });
    // `scripted` reads `answer` when a full load is asked for, so changing it here decides what
    // the reload receives. 61 minutes reach 10:30, the newest minute of the increment.
    answer = daysOf(DAYS.slice(1)).concat(daysOf([20261224], 61));
    await controller.refreshTimeData('688981.SH', T.stock);
    expect(calls.map((c) => c.incre)).toEqual(['0', '1', '0']);
    expect(controller.timeData.showDayList).toEqual([...DAYS.slice(1), 20261224]);
    expect(controller.timeData.Datas.at(-1)).toMatchObject({ Date: 20261224, Time: 1030 });
  });

  it('one more point after five whole days: cut to 965 and the oldest date gone', async () => {
    // The first point matches the held 1500 and replaces it, and the second is appended as the
    // 1206th. That starts a sixth day, so the oldest day's 241 points go: 1206 - 241 = 965.
    const fresh = [next(DAYS[4], 1500, 10.3), next(20261224, 930, 10.4)];
    const { controller } = await held(daysOf(DAYS), [series(fresh)]);
    await controller.refreshTimeData('688981.SH', T.stock);
    expect(controller.timeData.Datas).toHaveLength(965);
    expect(controller.timeData.Datas[0].Date).toBe(DAYS[1]);
    expect(controller.timeData.showDayList).toEqual([...DAYS.slice(1), 20261224]);
    expect(controller.maxChangePrice).toBeGreaterThan(0);
  });

  // With no held point there is nothing to match against, so the increment itself is not used and
  // the reload brings 5 × 2 = 10 points.
  it('an increment on an empty series makes one full load', async () => {
    const controller = new KFiveDayController();
    let answer: JsonMap[] = [];
    const calls = scripted(() => series(answer), [series([next(DAYS[4], 930, 10)])]);
    await controller.initTimeData('688981.SH', { stockType: T.stock });
    answer = daysOf(DAYS, 2);
    await controller.refreshTimeData('688981.SH', T.stock);
    expect(calls.map((c) => c.incre)).toEqual(['0', '1', '0']);
    expect(controller.timeData.Datas).toHaveLength(10);
  });

  it('an increment without points or a failed answer changes nothing and notifies nobody', async () => {
    const { controller } = await held(daysOf(DAYS, 3), [series([]), { code: '1004', message: 'no', data: null }]);
    const before = controller.timeData;
    const listener = vi.fn();
    controller.addListener(listener);
    const reported = expectReportedErrors();
    await controller.refreshTimeData('688981.SH', T.stock);
    await controller.refreshTimeData('688981.SH', T.stock);
    // Both polls report an error: the one without points and the one with a failure code.
    expect(reported).toHaveLength(2);
    expect(listener).not.toHaveBeenCalled();
    // Compares identity, not content: the held series must be the very same object, not a rebuilt
    // equal one.
    expect(controller.timeData).toBe(before);
    expect(controller.timeData.Datas).toHaveLength(15);
  });

  it('a poll while the previous one is out is skipped; an answer after the code changed is dropped', async () => {
    const { controller } = await held(daysOf(DAYS, 3));
    const pending: Array<(a: QuoteAnswer) => void> = [];
    const calls: JsonMap[] = [];
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation((_path, _m, params = {}) => {
      calls.push(params);
      return new Promise<QuoteAnswer>((done) => pending.push(done));
    });
    const first = controller.refreshTimeData('688981.SH', T.stock);
    // The same code is still waiting for its answer, so this call resolves without asking. Another
    // code is not held up by it, and its request goes out at once.
    await controller.refreshTimeData('688981.SH', T.stock);
    expect(calls).toHaveLength(1);
    const other = controller.refreshTimeData('600519.SH', T.stock);
    expect(calls).toHaveLength(2);
    const listener = vi.fn();
    controller.addListener(listener);
    // The answer for the code that was left arrives first and must not change the series. The next
    // one has Time 932, which matches the last of the three minutes per day, so it replaces that
    // point. Only this answer notifies.
    pending[0](series([next(DAYS[4], 932, 99)]));
    await first;
    expect(controller.timeData.Datas.at(-1)?.Price).not.toBe(99);
    pending[1](series([next(DAYS[4], 932, 98)]));
    await other;
    expect(controller.timeData.Datas.at(-1)?.Price).toBe(98);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a "401" renews the token and, with the refresh flag off, retries as a full load', async () => {
    await SpHelper.setBool('refresh_cache_status', false);
    const controller = new KFiveDayController();
    const answers: QuoteAnswer[] = [];
    const calls: JsonMap[] = [];
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, _m, params = {}) => {
      calls.push({ path, ...params });
      // The token request gets its own answer, so it does not use up one of the queued series
      // answers.
      if (path.includes('getHqToken')) return envelope('fresh');
      return answers.shift() ?? series(daysOf(DAYS, 2));
    });
    await controller.initTimeData('688981.SH', { stockType: T.stock });
    // Queued only after the first load, so the poll is the request that gets the "401". The retry
    // asks with `incre` "0", not by repeating the increment.
    answers.push({ code: '401', message: 'expired', data: null });
    calls.length = 0;
    await controller.refreshTimeData('688981.SH', T.stock);
    expect(calls.map((c) => [c.path, c.incre ?? ''])).toEqual([
      ['fiveday/trend', '1'],
      ['busshangqing/getHqData/getHqToken', ''],
      ['fiveday/trend', '0'],
    ]);
  });

  it('setLongPressStatus notifies only on a change', () => {
    const controller = new KFiveDayController();
    const listener = vi.fn();
    controller.addListener(listener);
    // The flag starts as false, so this call changes nothing and stays silent.
    controller.setLongPressStatus(false);
    controller.setLongPressStatus(true);
    controller.setLongPressStatus(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.isLongPress).toBe(true);
  });
});

describe("a poll on the page's beat", () => {
  it("shows its new minute with the beat's other answers, not before them", async () => {
    const four = daysOf(DAYS.slice(0, 4)).concat(daysOf([DAYS[4]], 60));
    const { controller } = await held(four, [series([minute(DAYS[4], 1029, 11), minute(DAYS[4], 1030, 12)])]);
    const told: string[] = [];
    controller.addListener(() => told.push('minutes'));
    let release = () => {};
    // Stands for a slower request of the same beat, finished by hand through `release`.
    const bars = new Promise<void>((done) => {
      release = done;
    });
    let poll: Promise<void> = Promise.resolve();
    // `poll` is kept outside the round so the test can await it alone. The poll is then done, but
    // its notification is still held back until everything in the round has settled, so "bars" is
    // told first.
    const beat = beatRound(() => {
      poll = controller.refreshTimeData('688981.SH', T.stock);
      return Promise.all([poll, bars.then(() => told.push('bars'))]);
    });
    await poll;
    expect(told).toEqual([]);
    release();
    await beat;
    expect(told).toEqual(['bars', 'minutes']);
  });
});
