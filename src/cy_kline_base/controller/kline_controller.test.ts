import { formatBarLine } from '@test-support/bar_lines';
import { expectReportedErrors } from '@test-support/reported_errors';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
// The date helper loads the request core in an order that lets it finish initialising.
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { BasicCrossEvent } from '@/cy_init/event/events';
import { HttpApi } from '@/cy_kline_base/base/http_api';
import { BsValueController } from '@/cy_kline_base/controller/bsvalue_controller';
import { KLineController, KLineCrossController } from '@/cy_kline_base/controller/kline_controller';
import { KDataBlock } from '@/cy_kline_base/data/k_data_block';
import { KDataStock } from '@/cy_kline_base/data/k_data_stock';
import { KDataTrend } from '@/cy_kline_base/data/k_data_trend';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

// Vitest hoists this call above the imports, so modules that import the network helper get these
// fixed answers, whatever the real day and hour.
vi.mock('@/cy_helper/api/network_helper', () => ({
  NetworkHelper: { isRefreshInterface: async () => true, getOpenDayStatus: () => true },
}));

const T = KLineJumpType;

beforeEach(async () => {
  // The order matters: the old store is closed before the backend is swapped, and reopened
  // afterwards so that it reads from the new, empty one.
  DateHelper.resetClock();
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await SpHelper.close();
});

/**
 * Counts notifications from the moment it is called, so tests attach it after their setup. It
 * returns an object, not a number, so the caller sees later increments.
 */
function counted<C extends { addListener(l: () => void): void }>(controller: C) {
  const seen = { count: 0 };
  controller.addListener(() => {
    seen.count += 1;
  });
  return seen;
}

/**
 * A flat bar in the service's line format: open, high, low and close are equal, so a test can tell
 * bars apart by the close alone.
 */
const line = (date: number, time: number, close: number) =>
  formatBarLine({ Date: date, Time: time, Open: close, High: close, Low: close, Close: close, VolOrigin: 100 });

/** A promise the test settles when it chooses. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is set before the function
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('KLineController setters', () => {
  // Each row gives setter, argument, expected fields and notification count. `setScale` also sends
  // the scroll back to 0, `setMaxScrollWidth` stores the size without its sign (-512.5 becomes
  // 512.5) and stays silent, and the long-press, overlay and main-index setters stay silent when
  // given the value already held.
  it.each([
    ['setMScrollX', 0, { mScrollX: 0 }, 1],
    ['setMScrollX', 35.5, { mScrollX: 35.5 }, 1],
    ['setScale', 1, { mScale: 1, mScrollX: 0 }, 1],
    ['setScale', 1.4, { mScale: 1.4, mScrollX: 0 }, 1],
    ['setMaxScrollWidth', -512.5, { maxScrollWidth: 512.5 }, 0],
    ['setMaxScrollWidth', 0, { maxScrollWidth: 0 }, 0],
    ['setLongPressStatus', false, { isLongPress: false }, 0],
    ['setLongPressStatus', true, { isLongPress: true }, 1],
    ['setBsIndex', 1, { bsIndex: 1 }, 0],
    ['setBsIndex', 3, { bsIndex: 3 }, 1],
    ['setMainIndex', '', { mainIndex: '' }, 0],
    ['setMainIndex', '4', { mainIndex: '4' }, 1],
  ] as const)('%s(%s) gives %o and %i notification(s)', (setter, value, fields, notifications) => {
    const controller = new KLineController();
    // A non-zero start makes the scroll reset visible: with the default left in place, the
    // `setScale` rows could pass without any reset.
    controller.mScrollX = 20;
    const seen = counted(controller);
    // The setters take different parameter types, so the call goes through `unknown`. The cast
    // vanishes at run time and the method still gets the controller as `this`.
    (controller[setter] as (v: unknown) => void)(value);
    expect(controller).toMatchObject(fields);
    expect(seen.count).toBe(notifications);
  });

  it('starts with overlay value 1 and the history open', () => {
    expect(new KLineController()).toMatchObject({ bsIndex: 1, hasMore: true, mScale: 1, mainIndex: '' });
  });
});

describe('KLineCrossController', () => {
  // A missing or negative `dy` is stored as 0, a positive one as given; each call notifies once.
  it.each([
    [undefined, 0],
    [-3, 0],
    [12, 12],
  ])('setLongPressSelectX(40, dy %s) keeps dy %s', (dy, expected) => {
    const cross = new KLineCrossController();
    const seen = counted(cross);
    cross.setLongPressSelectX(40, dy === undefined ? undefined : { dy });
    expect([cross.selectX, cross.selectDy, seen.count]).toEqual([40, expected, 1]);
  });

  // The flag starts false, so the first call changes nothing. Turning it on notifies without an
  // event; turning it off sends the event and notifies, which makes two notifications in all.
  it('fires one empty release event only on a change to false, then notifies', async () => {
    const cross = new KLineCrossController();
    const events: BasicCrossEvent[] = [];
    const subscription = eventBus.on(BasicCrossEvent).listen((e) => events.push(e));
    const seen = counted(cross);
    cross.setLongPressStatus(false);
    // Gives the bus a microtask turn to deliver; without it the empty check could pass merely
    // because an event was still on its way.
    await Promise.resolve();
    expect([events.length, seen.count]).toEqual([0, 0]);
    cross.setLongPressStatus(true);
    await Promise.resolve();
    expect([events.length, seen.count]).toEqual([0, 1]);
    cross.setLongPressStatus(false);
    await Promise.resolve();
    expect(events).toHaveLength(1);
    expect([events[0].isShow, events[0].returnData, seen.count]).toEqual([false, {}, 2]);
    // The event bus is shared by the whole module, so the listener must be removed or it would go
    // on collecting events from later tests.
    subscription.cancel();
  });

  it('setData keeps the stored list while the content is equal, takes it on the first difference', () => {
    const cross = new KLineCrossController();
    const first = [{ Price: 10, Time: 931, nested: [1, 2] }];
    cross.setData(first);
    // Same content with the keys in another order: the comparison must not depend on key order,
    // and the first array stays in place by identity.
    cross.setData([{ Time: 931, Price: 10, nested: [1, 2] }]);
    expect(cross.crossData).toBe(first);
    // Differs only inside the nested array, so a comparison of the top-level values by reference
    // or of the list length would not be enough.
    const changed = [{ Price: 10, Time: 931, nested: [1, 3] }];
    cross.setData(changed);
    expect(cross.crossData).toBe(changed);
  });
});

describe('BsValueController', () => {
  it('getNowTitle: "" without overlays, the last name past the end, "BS多空线" for -1', async () => {
    // The overlay names depend on this stored permission list, so it is written before they are
    // read.
    await SpHelper.setMap(
      'permiss_target',
      ['gsCelue', 'bsDuokongxian', 'bsChangxianJuece'].map((value) => ({ value, accessLevel: 1 })),
    );
    const names = KlineHelper.getBsData(T.stock).map((e) => e.name);
    expect(names).toEqual(['GS策略', 'BS多空线', 'BS长线决策']);
    const bs = new BsValueController(T.stock);
    // With three names, index 9 falls back to the last and -1 gives the second; type `none` has no
    // overlays, so index 0 gives an empty title.
    expect([bs.getNowTitle(0, T.none), bs.getNowTitle(9, T.stock), bs.getNowTitle(-1, T.stock)]).toEqual([
      '',
      'BS长线决策',
      'BS多空线',
    ]);
    expect(bs.getNowTitle(0, T.stock)).toBe('GS策略');
  });

  it('toggle stores "k_bs_index" and notifies', async () => {
    const bs = new BsValueController(T.stock);
    const seen = counted(bs);
    bs.toggle(2);
    // `toggle` is not awaited, so one microtask passes before the stored index is read back.
    await Promise.resolve();
    expect([bs.bsIndex, SpHelper.getInt('k_bs_index'), seen.count]).toEqual([2, 2, 1]);
  });
});

describe('loaders by type', () => {
  const page = { list: [{ Date: 20240105 }], status: true };

  // Columns are type, loader for the full load, loader for the poll. A missing type counts as a
  // stock, and `trend` is the split case: its own loader for the full load, the stock one for
  // polls.
  it.each([
    [T.stock, 'stock', 'stock'],
    [T.fund, 'stock', 'stock'],
    [undefined, 'stock', 'stock'],
    [T.block, 'block', 'block'],
    [T.nindexblock, 'block', 'block'],
    [T.trend, 'trend', 'stock'],
  ])('type %s loads with the %s loader and refreshes with the %s loader', async (type, load, refresh) => {
    const loaders = {
      stock: vi.spyOn(KDataStock, 'loadKlineData').mockResolvedValue(page),
      block: vi.spyOn(KDataBlock, 'loadKlineData').mockResolvedValue(page),
      trend: vi.spyOn(KDataTrend, 'loadKlineData').mockResolvedValue(page),
    };
    // The polls answer with no bars, so the list must still be the very array the loader returned
    // when it is checked at the end.
    const refreshers = {
      stock: vi.spyOn(KDataStock, 'fetchNewestBars').mockResolvedValue([]),
      block: vi.spyOn(KDataBlock, 'fetchNewestBars').mockResolvedValue([]),
    };
    const controller = new KLineController();
    await controller.initKlineData('600519.SH', 'q', true, '5', type);
    await controller.refreshNewKlineData('600519.SH', 'q', '5', type);
    // Exact counts catch both a wrong loader being called and the right one being called twice.
    for (const [name, spy] of Object.entries(loaders)) expect(spy.mock.calls.length).toBe(name === load ? 1 : 0);
    for (const [name, spy] of Object.entries(refreshers)) expect(spy.mock.calls.length).toBe(name === refresh ? 1 : 0);
    expect(controller.klineList).toBe(page.list);
  });
});

describe('a poll of the newest bars', () => {
  const bar = (time: number, close: number): JsonMap => ({ Date: 20240105, Time: time, Close: close, Vol: 100 });

  // The held day ends at 10:01 with 2; each case answers the two newest bars.
  it.each([
    ['the same figures: nothing changes, nobody is told', [bar(1000, 1), bar(1001, 2)], 0, false, 2],
    ['a new figure for the last bar: it is replaced', [bar(1000, 1), bar(1001, 2.5)], 1, true, 2.5],
    ['a new bar: appended', [bar(1001, 2), bar(1002, 3)], 1, false, 3],
  ])('%s', async (_case, newest, notified, replaced, lastClose) => {
    const controller = new KLineController();
    // The list is set directly, so the poll is tested without a full load before it.
    controller.klineList = [bar(959, 1), bar(1000, 1), bar(1001, 2)];
    const last = controller.klineList[2];
    vi.spyOn(KDataStock, 'fetchNewestBars').mockResolvedValue(newest);
    const seen = counted(controller);
    await controller.refreshNewKlineData('600519.SH', 'q', '1', T.stock);
    // The middle value tells whether the third bar is a new object. In the append case the answer
    // carries its own copy of the 10:01 bar, yet the held object must stay, because its figures
    // are equal.
    expect([seen.count, controller.klineList[2] !== last, controller.klineList.at(-1)?.Close]).toEqual([
      notified,
      replaced,
      lastClose,
    ]);
  });
});

describe('bars from the quote service', () => {
  /** Serves a day series (date, close); `fail` lists request numbers (from 1) that fail. */
  function serve(series: Array<[number, number]>, fail: number[] = []) {
    // Requests are numbered across the whole test, and a failing one uses up its number: with
    // `fail` as [2], the third request answers again.
    let n = 0;
    return vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (_p, _m, params = {}) => {
      n += 1;
      if (fail.includes(n)) throw new Error('offline');
      // The series is read at each request, so a test can change the array after the first load
      // and the next poll sees the change.
      const upTo = series.filter(([d]) => d <= Number(params.endDate));
      // Takes the last `count` bars up to the end date. Without the floor at 0, 200 bars against a
      // count of 300 would start at -100, and `slice` would return only the last 100.
      const page = upTo.slice(Math.max(0, upTo.length - Number(params.count)));
      return { code: '0000', message: '', data: page.map(([d, c]) => line(d, 1500, c)) };
    });
  }
  /** n consecutive calendar days ending 2023-12-31, as yyyymmdd. */
  const days = (n: number) =>
    Array.from({ length: n }, (_, i): [number, number] => {
      // `Date.UTC` rolls day numbers below 1 back into earlier months: for n = 450 the first day
      // number is -418. Closes rise by 1 a day from 10, so twelve days end at 21.
      const d = new Date(Date.UTC(2023, 11, 31 - (n - 1 - i)));
      return [Number(d.toISOString().slice(0, 10).replaceAll('-', '')), 10 + i];
    });

  beforeEach(() => {
    // The inner call runs while the spy still passes through to the real method, so the fixed
    // value is a genuine conversion of 02:00 UTC, 10:00 in GMT+8. The day, 1 January 2024, follows
    // the last day of the series.
    vi.spyOn(DateHelper, 'getGMT8').mockReturnValue(DateHelper.getGMT8(new Date(Date.UTC(2024, 0, 1, 2))));
  });

  it('a failed older-bars load keeps the list and the history; only a short page ends it', async () => {
    expectReportedErrors();
    // 450 days come as a page of 300 and a page of 150. The first request for the older page
    // fails, the repeated one succeeds, and its 150 bars, being fewer than asked for, close the
    // history.
    serve(days(450), [2]);
    const controller = new KLineController();
    await controller.initKlineData('600519.SH', 'q', true, '5', T.stock);
    expect([controller.klineList.length, controller.hasMore]).toEqual([300, true]);
    const list = controller.klineList;
    await controller.initKlineData('600519.SH', 'q', false, '5', T.stock);
    // The length is checked beside the list because `list` may be the same array: had it grown in
    // place, comparing it with itself would still pass.
    expect([controller.klineList, controller.klineList.length, controller.hasMore]).toEqual([list, 300, true]);
    await controller.initKlineData('600519.SH', 'q', false, '5', T.stock);
    expect([controller.klineList.length, controller.hasMore]).toEqual([450, false]);
  });

  it('a failed first load leaves an empty list with the history open', async () => {
    expectReportedErrors();
    serve(days(10), [1]);
    const controller = new KLineController();
    await controller.initKlineData('600519.SH', 'q', true, '5', T.stock);
    expect([controller.klineList, controller.hasMore]).toEqual([[], true]);
  });

  it.each([
    ['the same day replaces the last bar', [20231231, 99] as [number, number], 12, 99],
    ['a new day appends a bar', [20240101, 99] as [number, number], 13, 99],
  ])('refresh: %s', async (_label, newest, length, lastClose) => {
    const series = days(12);
    serve(series);
    const controller = new KLineController();
    await controller.initKlineData('600519.SH', 'q', true, '5', T.stock);
    // The service's last day, 20231231, gives way to the new bar. In the second case the held list
    // still keeps that day, so 12 bars become 13; in the first the dates match and the count stays
    // 12.
    series.pop();
    series.push(newest);
    const seen = counted(controller);
    const merged = await controller.refreshNewKlineData('600519.SH', 'q', '5', T.stock);
    expect(merged).toBe(controller.klineList);
    expect([merged.length, merged.at(-1)?.Close, seen.count]).toEqual([length, lastClose, 1]);
  });

  it('skips a poll while the last one is out, and drops a poll answer after a switch of code', async () => {
    // Answers are indexed by request: 0 is the first load, 1 the poll, 2 the load of the other
    // code. Each is settled by hand, which fixes the order of arrival.
    const answers: Array<ReturnType<typeof deferred<JsonMap>>> = [];
    const spy = vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(() => {
      const d = deferred<JsonMap>();
      answers.push(d);
      return d.promise;
    });
    const controller = new KLineController();
    const first = controller.initKlineData('600519.SH', 'q', true, '5', T.stock);
    // This relies on the request going out before `initKlineData` first yields; otherwise
    // `answers[0]` would not exist yet.
    answers[0].resolve({ code: '0000', data: [line(20231229, 1500, 10)] });
    await first;
    const poll = controller.refreshNewKlineData('600519.SH', 'q', '5', T.stock);
    const skipped = await controller.refreshNewKlineData('600519.SH', 'q', '5', T.stock);
    // The second poll resolves while the first is still pending, hands back the held list and
    // sends nothing: two requests, not three.
    expect([spy.mock.calls.length, skipped]).toEqual([2, controller.klineList]);

    const seen = counted(controller);
    const other = controller.initKlineData('000001.SZ', 'q', true, '5', T.stock);
    // The late poll answer arrives after the switch of code. Its close of 77 must not reach the
    // list, which shows the old 10 until the new code's own answer brings 5 and the single
    // notification.
    answers[1].resolve({ code: '0000', data: [line(20231229, 1500, 77)] });
    await poll;
    expect([controller.klineList[0].Close, seen.count]).toEqual([10, 0]);
    answers[2].resolve({ code: '0000', data: [line(20231229, 1500, 5)] });
    await other;
    expect([controller.klineList[0].Close, seen.count]).toEqual([5, 1]);
  });

  it('a second older-bars load while one is out is skipped, so a page never goes in twice', async () => {
    serve(days(450));
    const controller = new KLineController();
    await controller.initKlineData('600519.SH', 'q', true, '5', T.stock);
    await Promise.all([
      controller.initKlineData('600519.SH', 'q', false, '5', T.stock),
      controller.initKlineData('600519.SH', 'q', false, '5', T.stock),
    ]);
    // A page inserted twice would repeat its dates, so the number of distinct dates would fall
    // below the list's length.
    expect(new Set(controller.klineList.map((b) => b.Date)).size).toBe(controller.klineList.length);
    expect(controller.klineList).toHaveLength(450);
  });
});

describe('a chart whose load failed', () => {
  afterEach(() => vi.restoreAllMocks());
  const bars = [{ Date: '20261221' }];

  it.each([
    ['a failed first load leaves no bar: the error state', [{ refresh: true, failed: true, list: [] }], 'error'],
    [
      'a failed load of older bars keeps the held ones and stays idle',
      [
        { refresh: true, failed: false, list: bars },
        { refresh: false, failed: true, list: bars },
      ],
      'idle',
    ],
    [
      'a retry that answers ends the error state',
      [
        { refresh: true, failed: true, list: [] },
        { refresh: true, failed: false, list: bars },
      ],
      'idle',
    ],
  ])('%s', async (_case, pages, state) => {
    const load = vi.spyOn(KDataStock, 'loadKlineData');
    // The answers are queued in order, one per `initKlineData` call. A failure comes as a `failed`
    // flag on a resolved page, not as a rejection, and the list with it decides between error and
    // idle.
    for (const { failed, list } of pages) load.mockResolvedValueOnce({ status: true, failed, list });
    const controller = new KLineController();
    for (const page of pages) await controller.initKlineData('600519.SH', '', page.refresh, 'day');
    expect(controller.viewState).toBe(state);
  });
});

/** Bars whose prices count their reads. */
function readCountedBars(n: number) {
  const reads = { count: 0 };
  const bar = (i: number, close: number): JsonMap => {
    const b: JsonMap = { Date: 20200101 + i, Time: 1500, Open: close, High: close + 1, Low: close - 1, Vol: 1000 + i };
    // A getter counts each read of the close. It is enumerable so that code listing or copying a
    // bar's fields meets `Close` like the others.
    Object.defineProperty(b, 'Close', {
      enumerable: true,
      get: () => {
        reads.count += 1;
        return close;
      },
    });
    return b;
  };
  // The closes swing between 7 and 13, so an average taken over the wrong bars is unlikely to
  // match by chance.
  const list = Array.from({ length: n }, (_, i) => bar(i, 10 + Math.sin(i / 4) * 3));
  return { list, reads, bar };
}

describe('KLineController MA lines after a poll', () => {
  it('a changed last bar and a new one recompute the lines from the changed bar only, to the same values', () => {
    const { list, reads, bar } = readCountedBars(1000);
    const model = new KLineController();
    model.getMaSvgData(list);
    const lists = { ma: model.maList, gs: model.gsMaList };
    list[999] = bar(999, 14.2);
    list.push(bar(1000, 14.9));
    // The first, whole calculation has already read the closes; only the reads of the second run
    // are to be counted.
    reads.count = 0;
    const parse = vi.spyOn(JSON, 'parse');
    model.getMaSvgData(list);
    // The moving-average settings are read as stored, not parsed again for each poll.
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    // Must come before the comparison run below, which shares these bars and adds to the count. A
    // whole pass would read each of the 1001 closes at least once, so staying under 400 proves
    // most were skipped.
    expect(reads.count).toBeLessThan(400);
    const whole = new KLineController();
    whole.getMaSvgData([...list]);
    // The lines come in a new list: what compares the list it drew from sees the poll.
    expect(model.maList).not.toBe(lists.ma);
    expect(model.gsMaList).not.toBe(lists.gs);
    for (const [held, fresh] of [
      [model.maList, whole.maList],
      [model.gsMaList, whole.gsMaList],
    ]) {
      expect(held.map((line) => line.length)).toEqual(fresh.map((line) => line.length));
      held.forEach((line, n) => {
        // Checks bars before the change (0 and 998), the replaced bar (999) and the new one
        // (1000). Nine decimals leave room for rounding that differs between a resumed and a whole
        // calculation.
        for (const i of [0, 998, 999, 1000]) expect(line[i]).toBeCloseTo(fresh[n][i], 9);
      });
    }
  });

  it('another list, or bars put in front, computes the lines whole', () => {
    const { list } = readCountedBars(300);
    const model = new KLineController();
    model.getMaSvgData(list);
    const older = readCountedBars(20).list;
    // The array stays the same object and only grows, as it does after a poll, but each old bar
    // moves 20 places. Resuming from the held lines would leave them against the wrong bars, so
    // identity and length alone cannot justify it.
    list.unshift(...older);
    model.getMaSvgData(list);
    const whole = new KLineController();
    whole.getMaSvgData([...list]);
    expect(model.maList).toEqual(whole.maList);
  });
});
