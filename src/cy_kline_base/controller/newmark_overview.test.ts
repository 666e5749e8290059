import { freshQuoteSession, startQuoteStandIn, storedClock, WARM_UP_MS } from '@test-support/quote_stand_in';
import { expectReportedErrors } from '@test-support/reported_errors';
import type { StandInFixture } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseCache } from '@/cy_helper/api/response_cache';
import type { JsonMap } from '@/cy_helper/base/json';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi } from '@/cy_kline_base/base/http_api';
import {
  NEW_MARKET_TOKEN_KEY,
  NEW_STOCK_ALERT_KEY,
  NewmarkController,
} from '@/cy_kline_base/controller/newmark_controller';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/**
 * Assigned in `beforeAll`, so it is still undefined while the `describe` bodies are collected;
 * read it only inside hooks, tests or functions they call.
 */
let standIn: StandInFixture;

beforeAll(async () => {
  standIn = await startQuoteStandIn();
}, WARM_UP_MS);
afterAll(() => standIn.close());
beforeEach(() => freshQuoteSession(standIn));
// Both settings are global and would leak into the next test: the faked `Date` from `at`, and the
// edition some tests install through `UserConstant`.
afterEach(() => {
  vi.useRealTimers();
  UserConstant.install(customContant());
});

/** The first board of a minute prices every stock: slow on a busy machine. */
const LOADED = { timeout: 20_000 };
/**
 * Matches a part of the URL and keeps the order of arrival. The two strips share their last path
 * segment, so tests pass "realtime/pkarr" or "api/v1/block/pkarr" to tell them apart.
 */
const requestsTo = (path: string) => standIn.seen.filter((r) => r.url.includes(path));

/** Moves the stand-in's clock and stores its server time as the tab frame's timer would. */
async function standAt(time: string): Promise<void> {
  // A speed of 0 freezes the server's clock at the given time, so a slow test can't drift over a
  // session bound such as 09:15.
  const set = await fetch(`${standIn.origin}/__standin/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ marketTime: time, marketSpeed: 0 }),
  });
  // Stops here when the clock wasn't set; otherwise the test would go on at the wrong time and
  // fail somewhere less telling.
  expect(set.ok).toBe(true);
  DateHelper.resetClock();
  await DateHelper.setSystemTimeCache();
}

/** The device's clock follows the stand-in's, as on a phone in China. */
async function at(time: string) {
  // Fakes `Date` alone. Timers stay real, because the requests and the waits of `vi.waitFor` still
  // need them to run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The explicit offset makes the instant independent of the machine's time zone: "2026-12-21
  // 10:00:00" becomes 2026-12-21T10:00:00+08:00, which is 02:00 UTC.
  vi.setSystemTime(new Date(`${time.replace(' ', 'T')}+08:00`));
  await standAt(time);
}

/**
 * Returns an object rather than a number, so a test that keeps it sees later notifications too.
 * Register it before the call under test, as earlier notifications aren't counted.
 */
function counted(controller: NewmarkController) {
  const seen = { count: 0 };
  controller.addListener(() => {
    seen.count += 1;
  });
  return seen;
}

const market = () => standIn.app.standIn.market;
function closeOf(code: string): string {
  const security = market().find(code);
  if (!security) throw new Error(`no ${code} on the stand-in`);
  return market().snapshot(security).newPrice.toFixed(2);
}

describe('the index strip', () => {
  it('opened while the quote service fails it says so; the next good answer shows the figures, a later failure keeps them', async () => {
    await standAt('2026-12-21 10:00:00');
    expectReportedErrors();
    const controller = new NewmarkController();
    // Bound before the spy is set: afterwards the same property is the mock, and calling it from
    // inside the mock would recurse without end.
    const real = HttpApi.instance.requestApi.bind(HttpApi.instance);
    let failing = true;
    // Reads `failing` at each call, so flipping the variable switches the service between failing
    // and answering without a new spy.
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (...args) =>
      failing ? { code: '500', message: 'busy', data: null } : real(...args),
    );
    await controller.getMarkIndex();
    expect([controller.markIndexFailed, controller.markData]).toEqual([true, []]);
    failing = false;
    await controller.getMarkIndex();
    expect(controller.markIndexFailed).toBe(false);
    expect(controller.markData).toHaveLength(7);
    failing = true;
    await controller.getMarkIndex();
    // The failed flag belongs to a strip with nothing to show. Once seven rows are there, a
    // failure leaves both the rows and the false flag alone.
    expect([controller.markIndexFailed, controller.markData.length]).toEqual([false, 7]);
  });

  it('at 09:10 the stand-in has no prices: every index shows its last close and no change', async () => {
    await standAt('2026-12-21 09:10:00');
    const controller = new NewmarkController();
    await controller.getMarkIndex();
    const codes = ['000001.SH', '399001.SZ', '399006.SZ', '000016.SH', '000300.SH', '000905.SH', '000688.SH'];
    // The codes travel as one comma-joined parameter, encoded as a whole, so each comma appears as
    // %2C. Their order is the order of `MARK_INDEX_LIST`, and the rows come back in it.
    expect(requestsTo('realtime/pkarr')[0].url).toContain(`code=${encodeURIComponent(codes.join(','))}`);
    expect(controller.markData.map((r) => r.code)).toEqual(codes);
    expect(controller.markData[0]).toEqual({
      code: '000001.SH',
      name: '上证指数',
      status: 0,
      new_price: closeOf('000001.SH'),
      px_change: '--',
      px_change_rate: '--',
    });
    // Checks identity, not equality: the main index is the first row object itself.
    expect(controller.mainMarkData).toBe(controller.markData[0]);
  });

  it('in session every row carries a signed change, its rate with "%" and the direction of the rate', async () => {
    await standAt('2026-12-21 10:00:00');
    const controller = new NewmarkController();
    await controller.getMarkIndex();
    for (const row of controller.markData) {
      expect(row.new_price).toMatch(/^\d+\.\d{2}$/);
      expect(row.px_change_rate).toMatch(/^-?\d+\.\d{2}%$/);
      const rate = String(row.px_change_rate);
      // Status is 1 for a fall, 0 for no change and 2 for a rise. A rise has no plus sign, so
      // "0.52%" must give 2 and "-0.52%" must give 1.
      expect(row.status).toBe(rate.startsWith('-') ? 1 : rate === '0.00%' ? 0 : 2);
    }
  });

  // Each case lays its changes over one record with price 3.3 and previous close 3. At 09:10 of a
  // trading day a price of 0 or "--" counts as missing, so the row shows "3.00" and no change; a
  // real price stays "3.30". At 09:25, or on a holiday, that substitution is off and a price of 0
  // is printed as "0.00". An empty name is looked up by code.
  it.each([
    ['09:10, no price as 0', '2026-12-21 09:10:00', true, { NewPrice: 0 }, { new_price: '3.00', px_change: '--' }],
    ['09:10, no price as "--"', '2026-12-21 09:10:00', true, { NewPrice: '--' }, { new_price: '3.00' }],
    ['09:10, already priced', '2026-12-21 09:10:00', true, {}, { new_price: '3.30', px_change_rate: '10.00%' }],
    ['09:25, priced or not', '2026-12-21 09:25:00', true, { NewPrice: 0 }, { new_price: '0.00', px_change: '0.30' }],
    ['09:10 of a holiday', '2026-12-19 09:10:00', false, { NewPrice: 0 }, { new_price: '0.00' }],
    ['a record without a name', '2026-12-21 10:00:00', true, { Name: '' }, { name: '上证指数', status: 2 }],
    ['a falling index', '2026-12-21 10:00:00', true, { PxChange: -0.3, PxChangeRate: -9.09 }, { status: 1 }],
  ])('%s', async (_label, time, openDay, change, expected) => {
    await storedClock(time, openDay);
    const record = { Code: '000001.SH', Name: '上证指数', NewPrice: 3.3, PreClose: 3, PxChange: 0.3, PxChangeRate: 10 };
    const [row] = new NewmarkController().formatNewMarkData([{ ...record, ...change }]);
    expect(row).toMatchObject(expected);
  });

  it('an empty list empties the strip and keeps the main index; any code with a list is shown', async () => {
    const controller = new NewmarkController();
    await controller.getMarkIndex();
    const main = controller.mainMarkData;
    // Two answers, used up in order. The first has a good code and an empty list, the second an
    // error code and one row. Together they show that the strip goes by the presence of a list and
    // not by the code.
    const answers: JsonMap[] = [
      { code: '0000', data: [] },
      { code: '500', data: [{ Code: '399001.SZ', Name: '', NewPrice: 1, PreClose: 1, PxChange: 0, PxChangeRate: 0 }] },
    ];
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async () => answers.shift() ?? {});
    await controller.getMarkIndex();
    // An empty list has no first row to promote, so the main index keeps the object it had.
    expect([controller.markData, controller.mainMarkData]).toEqual([[], main]);
    await controller.getMarkIndex();
    expect(controller.markData).toEqual([
      { code: '399001.SZ', name: '深证成指', status: 0, new_price: '1.00', px_change: '0.00', px_change_rate: '0.00%' },
    ]);
  });

  it('an answer without a list keeps the strip and is reported', async () => {
    expectReportedErrors();
    const controller = new NewmarkController();
    await controller.getMarkIndex();
    const before = controller.markData;
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue({ code: '500', message: 'busy', data: null });
    await controller.getMarkIndex();
    // The same array must remain, not an equal copy: without a list the strip isn't touched at
    // all.
    expect(controller.markData).toBe(before);
  });

  // The last two columns are the expected number of strip requests and of rows. With the flag off,
  // the refused request is repeated after the renewal: two requests, seven rows. With it on, the
  // token is still renewed once, but there is no repeat, so the strip stays empty after one
  // request.
  it.each([
    ['off: renews and repeats at once', false, 2, 7],
    ['on: renews and leaves the strip to the next poll', true, 1, 0],
  ])('"401" with the refresh flag %s', async (_label, refreshing, strips, rows) => {
    await SpHelper.setBool('refresh_cache_status', refreshing);
    await SpHelper.setString(NEW_MARKET_TOKEN_KEY, 'expired');
    const controller = new NewmarkController();
    await controller.getMarkIndex();
    expect([requestsTo('getHqToken').length, requestsTo('realtime/pkarr').length]).toEqual([1, strips]);
    expect(controller.markData).toHaveLength(rows);
    expect(SpHelper.getString(NEW_MARKET_TOKEN_KEY)).not.toBe('expired');
  });

  it('a poll while the last strip request is out is skipped', async () => {
    const controller = new NewmarkController();
    // The second call starts while the first is still out and sends nothing. The later call on its
    // own does send, which brings the total to two and proves that the gate opens again after an
    // answer.
    await Promise.all([controller.getMarkIndex(), controller.getMarkIndex()]);
    await controller.getMarkIndex();
    expect(requestsTo('realtime/pkarr')).toHaveLength(2);
  });

  it('the custom strip is asked only in its editions, and before the open shows the last close whatever the price', async () => {
    await standAt('2026-12-21 10:00:00');
    const controller = new NewmarkController();
    const seen = counted(controller);
    controller.loadingNetWordData();
    await vi.waitFor(() => expect(seen.count).toBe(6), LOADED);
    expect(requestsTo('api/v1/block/pkarr')).toHaveLength(0);

    // The edition changes under a living controller, so the second load shows that it is read at
    // each load and not fixed at construction.
    UserConstant.install({ ...customContant(), projectKey: ProjectMap.gcalder });
    controller.loadingNetWordData();
    // The clock stands still: the second poll answers the same cards, and only the new strip is news.
    await vi.waitFor(() => expect(requestsTo('api/v1/block/pkarr')).toHaveLength(1), LOADED);
    await vi.waitFor(() => expect(seen.count).toBe(7), LOADED);
    expect(requestsTo('api/v1/block/pkarr')[0].url).toContain('code=125200.BK');
    expect(controller.markCustomData).toEqual([expect.objectContaining({ code: '125200.BK', name: '启云200' })]);

    // At 09:20 the custom strip shows the previous close even though a price is given: 1010 is
    // ignored for "1000.00". The direction still comes from the raw rate of 1, hence status 2
    // beside a change of "--". The empty name is filled from the custom list.
    await storedClock('2026-12-21 09:20:00');
    const record = { code: '125200.BK', name: '', preClose: 1000, newPrice: 1010, pxChange: 10, pxChangeRate: 1 };
    expect(controller.formatCustomMarkData([record])).toEqual([
      { code: '125200.BK', name: '启云200', status: 2, new_price: '1000.00', px_change: '--', px_change_rate: '--' },
    ]);
    // The custom strip has been loaded by now, yet it must not take over the main index, which
    // belongs to the first strip.
    expect(controller.mainMarkData.code).toBe('000001.SH');
  }, 30_000);
});

describe('the overview cards', () => {
  it('one poll fills every card and notifies once per load; the comment waits for the next notification', async () => {
    await at('2026-12-21 10:00:00');
    const controller = new NewmarkController();
    const seen = counted(controller);
    controller.loadingNetWordData();
    await vi.waitFor(() => expect(seen.count).toBe(6), LOADED);
    // The comment is waited for through its own field, because its arrival raises no notification.
    // The count is read again at the end of the test to show that it is still six.
    await vi.waitFor(() => expect(controller.commentData).toHaveProperty('calmPeakType', '早评'), LOADED);
    expect(controller.upDownData).toMatchObject({ upNum: expect.any(Number), overview_market: expect.any(String) });
    expect(controller.timeData).toEqual({ title: '开盘中', desc: '2026-12-21' });
    expect(controller.marketChangeData).toMatchObject({ time: '10:00', url: 'dapan', status: expect.any(String) });
    expect(controller.marketValList).toHaveLength(4);
    expect(controller.marketValRemark).not.toBe('');
    expect(controller.trendData).toHaveProperty('positionValue');
    expect(requestsTo('getLatestDpydData')[0].body).toEqual({ date: '2026-12-21' });
    expect(seen.count).toBe(6);
  }, 30_000);

  it('a poll asks only the blocks it is given and keeps none of its answers in the response cache', async () => {
    await at('2026-12-21 10:00:00');
    const controller = new NewmarkController();
    const lanes = ['markIndex', 'upDown', 'marketChange', 'marketVal', 'comment', 'trend'];
    // Waits until none of the named lanes has a request out. Counting notifications wouldn't do
    // here: the comment sends none, and neither does an answer equal to what is shown.
    const settled = () =>
      vi.waitFor(() => expect(lanes.filter((l) => controller.pollGate.isOut(l))).toEqual([]), LOADED);
    const write = vi.spyOn(ResponseCache, 'write');
    controller.loadingNetWordData();
    await settled();
    expect(write).toHaveBeenCalledTimes(6);
    // Forgets the six writes of the full load, so the last check speaks for the poll alone.
    write.mockClear();
    const before = standIn.seen.length;
    controller.loadingNetWordData({ poll: true, parts: (part) => part === 'valuation' || part === 'strip' });
    await settled();
    // Keeps only what was asked after the mark, reduced to the last path segment. The list is
    // sorted before comparing, since the two requests run side by side and may arrive in either
    // order.
    const asked = standIn.seen.slice(before).map((r) => new URL(r.url, standIn.origin).pathname.split('/').pop());
    expect(asked.sort()).toEqual(['allMarketValData', 'pkarr']);
    expect(write).not.toHaveBeenCalled();
  }, 30_000);

  // Status tells the cases apart: "1" when there is no anomaly to show, "0" when there is one that
  // lacks a status. The description joins the two texts, so "某某股份" and "快速拉升" become "某某股份快速拉升".
  it.each([
    ['an error code', { code: '500', message: 'busy', data: null }, { time: '', desc: '', url: 'dapan', status: '1' }],
    ['a day without anomaly', { code: '0000', data: {} }, { time: '', desc: '', url: 'dapan', status: '1' }],
    [
      'an anomaly without status',
      { code: '0000', data: { dtime: '10:01', sec_name: '某某股份', transaction_title: '快速拉升' } },
      { time: '10:01', desc: '某某股份快速拉升', url: 'dapan', status: '0' },
    ],
  ])('the anomaly after %s is reset first and notified', async (_label, answer, expected) => {
    const controller = new NewmarkController();
    // Old values in all four fields, so one that survives the reset would show up in the
    // comparison.
    controller.marketChangeData = { time: '09:58', desc: 'old', url: 'x', status: '2' };
    const seen = counted(controller);
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(answer);
    await controller.getMarketChange();
    expect([controller.marketChangeData, seen.count]).toEqual([expected, 1]);
  });

  it('an error code leaves the other cards as they were and tells nobody', async () => {
    const controller = new NewmarkController();
    const seen = counted(controller);
    // The answer carries data along with its error code. Unlike the index strip, these cards go by
    // the code and must ignore the list.
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue({ code: '500', message: 'busy', data: { list: [1] } });
    await Promise.all([
      controller.getMarkUpDownCompare(),
      controller.getAllMarketValData(),
      controller.getTrendChangeData(),
      controller.getCalmPeakCommentData(),
    ]);
    expect([controller.upDownData, controller.marketValList, controller.trendData, seen.count]).toEqual([
      { overview_market: '' },
      [],
      {},
      0,
    ]);
  });
});

describe('a poll answering what is shown', () => {
  // Each row holds a label, the load to call, the path it asks, a first answer and one that
  // differs from it in a single value.
  const cards: ReadonlyArray<[string, (c: NewmarkController) => Promise<void>, string, JsonMap, JsonMap]> = [
    ['up/down', (c) => c.getMarkUpDownCompare(), ApiConfig.upDownDistribution, { upNum: 3 }, { upNum: 4 }],
    [
      'market value',
      (c) => c.getAllMarketValData(),
      ApiConfig.allMarketValData,
      { list: [1], unscramble: 'a' },
      { list: [2], unscramble: 'a' },
    ],
    ['trend', (c) => c.getTrendChangeData(), ApiConfig.marketTrendAnalysis, { positionValue: 5 }, { positionValue: 6 }],
    [
      'anomaly',
      (c) => c.getMarketChange(),
      ApiConfig.latestDpydData,
      { dtime: '10:01', status: 1 },
      { dtime: '10:02', status: 1 },
    ],
  ];

  it.each(cards)(
    '%s: the same answer again tells nobody, a changed one does',
    async (_label, poll, path, first, changed) => {
      const controller = new NewmarkController();
      // The second answer is a new object with equal content, so staying silent takes a comparison
      // by value; comparing references would notify again.
      const answers = [first, { ...first }, changed];
      // Only the path under test draws from the queue. A request to another path gets an error and
      // can't use up an answer meant for the card.
      vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (asked) =>
        asked === path
          ? { code: '0000', message: '', data: answers.shift() }
          : { code: '500', message: '', data: null },
      );
      const seen = counted(controller);
      const counts: number[] = [];
      for (let i = 0; i < 3; i += 1) {
        await poll(controller);
        counts.push(seen.count);
      }
      // Running totals after each load: the first answer notifies, the equal one adds nothing, the
      // changed one adds one.
      expect(counts).toEqual([1, 1, 2]);
    },
  );

  it('the market clock redraws only when its text moves', async () => {
    await at('2026-12-21 10:00:00');
    const controller = new NewmarkController();
    const seen = counted(controller);
    controller.getTimeChange();
    controller.getTimeChange();
    expect([controller.timeData, seen.count]).toEqual([{ title: '开盘中', desc: '2026-12-21' }, 1]);
  });
});

describe('the market clock', () => {
  // Pairs sit on both sides of the session bounds. The time is compared as hours with the minutes
  // as decimals, without seconds: 11:30:59 counts as 11.3 and is still trading, while 11:31 is
  // 11.31 and begins the break. Midnight is 0, which the first range excludes, so it falls through
  // to the closed text.
  it.each([
    ['08:59', '2026-12-21 08:59:00', { title: '未开盘' }],
    ['09:00', '2026-12-21 09:00:00', { title: '未开盘', desc: '9:15开始集合竞价' }],
    ['09:15', '2026-12-21 09:15:00', { title: '集合竞价中', desc: '9:30正式开盘' }],
    ['09:25', '2026-12-21 09:25:00', { title: '即将开盘', desc: '9:30正式开盘' }],
    ['09:30', '2026-12-21 09:30:00', { title: '开盘中', desc: '2026-12-21' }],
    ['11:30', '2026-12-21 11:30:59', { title: '开盘中', desc: '2026-12-21' }],
    ['11:31', '2026-12-21 11:31:00', { title: '午间休息', desc: '13:00开盘' }],
    ['13:00', '2026-12-21 13:00:00', { title: '开盘中', desc: '2026-12-21' }],
    ['15:00', '2026-12-21 15:00:00', { title: '开盘中', desc: '2026-12-21' }],
    ['15:01', '2026-12-21 15:01:00', { title: '已收盘', desc: '2026-12-21' }],
    ['00:00', '2026-12-21 00:00:00', { title: '已收盘', desc: '2026-12-21' }],
  ])('at %s of a trading day', async (_label, time, expected) => {
    await storedClock(time);
    const controller = new NewmarkController();
    controller.getTimeChange();
    expect(controller.timeData).toEqual(expected);
  });

  it.each([
    ['no time stored yet', false, { title: '', desc: '' }],
    ['a time left by an earlier run', true, { title: '已收盘', desc: '2026-12-18' }],
  ])(
    'on a start with %s the line reads the first server answer at once, not a poll later',
    async (_l, left, before) => {
      await at('2026-12-21 13:30:00');
      // `at` has just stored the current time. Resetting the clock and then removing or
      // overwriting the stored value recreates a start before the first server answer.
      DateHelper.resetClock();
      if (left) await SpHelper.setString('system_time', '2026-12-18 20:00:00');
      else await SpHelper.remove('system_time');
      const controller = new NewmarkController();
      controller.initDeepData();
      // Checked before the server's time is fetched: the line is blank with nothing stored, and
      // with an old time it describes that older evening.
      expect(controller.timeData).toEqual(before);
      await DateHelper.setSystemTimeCache();
      await vi.waitFor(() => expect(controller.timeData).toEqual({ title: '开盘中', desc: '2026-12-21' }));
    },
  );

  it('reads "节假日休盘" with the date on a closed day, at any hour; without a stored time it stays', async () => {
    DateHelper.resetClock();
    await SpHelper.remove('system_time');
    const controller = new NewmarkController();
    controller.getTimeChange();
    // Without a stored time the clock text isn't computed, so the initial blank pair remains.
    expect(controller.timeData).toEqual({ title: '', desc: '' });
    for (const time of ['2026-12-19 10:00:00', '2026-12-19 14:00:00']) {
      await storedClock(time, false);
      controller.getTimeChange();
      expect(controller.timeData).toEqual({ title: '节假日休盘', desc: '2026-12-19' });
    }
  });
});

describe('the new-share reminder', () => {
  const logIn = (ucId: string) => SpHelper.setMap('user_info', { ucId, mphone: '13800000000' });

  // Replaces the real dialog and keeps each close callback, so a test decides when the user closes
  // it. `close` runs the oldest callback still waiting and does nothing when there is none. Every
  // opening also checks that the list isn't empty.
  function dialogs() {
    const closes: Array<() => void> = [];
    const shown = vi.spyOn(UiDialog, 'showNewStockApplicationAlert').mockImplementation((list, onClose) => {
      expect(list.length).toBeGreaterThan(0);
      closes.push(onClose);
    });
    return { shown, close: () => closes.shift()?.() };
  }

  // The reminder is offered from 09:00 to 11:30, both included, on trading days. Outside that
  // window even the request is left out, so one number serves for dialogs and requests.
  it.each([
    ['09:00', '2026-12-21 09:00:00', 1],
    ['11:30', '2026-12-21 11:30:00', 1],
    ['08:59', '2026-12-21 08:59:00', 0],
    ['11:31', '2026-12-21 11:31:00', 0],
    ['a holiday', '2026-12-19 10:00:00', 0],
  ])('at %s', async (_label, time, times) => {
    const { shown } = dialogs();
    await at(time);
    await new NewmarkController().getNewStockSubscribeAlertData();
    expect(shown).toHaveBeenCalledTimes(times);
    expect(requestsTo('hitnewStockList')).toHaveLength(times);
  });

  it('once closed it stays away that day, also on another tab appearance, and comes back the next day', async () => {
    const { shown, close } = dialogs();
    const controller = new NewmarkController();
    await at('2026-12-21 10:00:00');
    await controller.getNewStockSubscribeAlertData();
    // The tab appearing again while the reminder is still open shows no second one.
    await controller.getNewStockSubscribeAlertData();
    expect(shown).toHaveBeenCalledTimes(1);
    close();
    await controller.getNewStockSubscribeAlertData();
    expect(shown).toHaveBeenCalledTimes(1);
    // Closing writes the day and a count under a key that ends in "visitor" when nobody is logged
    // in. The next day the stored date no longer matches, so the reminder returns.
    expect(SpHelper.getMap(`${NEW_STOCK_ALERT_KEY}visitor`)).toMatchObject({ date: '2026-12-21', closeTimes: 1 });

    await at('2026-12-22 10:00:00');
    await controller.getNewStockSubscribeAlertData();
    expect(shown).toHaveBeenCalledTimes(2);
  });

  // Three pauses: without shares nothing is recorded, with shares the day is recorded with a count
  // of 1, and another pause on the same day leaves it at 1. That record alone then holds back the
  // reminder, although no dialog was ever closed.
  it("going to the background with today's shares counts as seen; without shares it counts nothing", async () => {
    const { shown } = dialogs();
    const controller = new NewmarkController();
    await at('2026-12-21 10:00:00');
    controller.onAppPaused();
    expect(SpHelper.getMap(`${NEW_STOCK_ALERT_KEY}visitor`)).toEqual({});
    controller.newStockData = { stockList: [{ secName: '华芯科技' }] };
    controller.onAppPaused();
    expect(SpHelper.getMap(`${NEW_STOCK_ALERT_KEY}visitor`)).toMatchObject({ date: '2026-12-21', closeTimes: 1 });
    controller.onAppPaused();
    expect(SpHelper.getMap(`${NEW_STOCK_ALERT_KEY}visitor`)).toMatchObject({ closeTimes: 1 });
    await controller.getNewStockSubscribeAlertData();
    expect(shown).not.toHaveBeenCalled();
  });

  it('a user and a visitor keep their own record', async () => {
    const { shown, close } = dialogs();
    const controller = new NewmarkController();
    await at('2026-12-21 10:00:00');
    await controller.getNewStockSubscribeAlertData();
    // Needed before the log-in: a reminder that is still open would block the second one, whoever
    // is logged in.
    close();
    await logIn('77');
    await controller.getNewStockSubscribeAlertData();
    expect(shown).toHaveBeenCalledTimes(2);
    expect(controller.newStockData.stockList).toEqual(shown.mock.calls[1][0]);
  });

  it('an answer that comes after the page left shows nothing, and the reminder is offered on the next appearance', async () => {
    const { shown } = dialogs();
    const controller = new NewmarkController();
    let inSight = true;
    controller.onScreen = () => inSight;
    await at('2026-12-21 10:00:00');
    const asked = controller.getNewStockSubscribeAlertData();
    // The page leaves after the request was started but before its answer is handled. The answer
    // is dropped without being recorded as seen, so the next appearance asks again and shows the
    // reminder.
    inSight = false;
    await asked;
    expect(requestsTo('hitnewStockList')).toHaveLength(1);
    expect(shown).not.toHaveBeenCalled();
    inSight = true;
    await controller.getNewStockSubscribeAlertData();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('two calls at once open one reminder', async () => {
    const { shown } = dialogs();
    const controller = new NewmarkController();
    await at('2026-12-21 10:00:00');
    await Promise.all([controller.getNewStockSubscribeAlertData(), controller.getNewStockSubscribeAlertData()]);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(requestsTo('hitnewStockList')).toHaveLength(1);
  });

  it('prints the answer whatever its code, and a failed answer shows nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const controller = new NewmarkController();
    const answer = { code: '500', message: 'busy', data: { stockList: [{ secName: 'x' }] } };
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(answer);
    // The answer has shares but an error code, so the result is empty and `newStockData` stays
    // untouched. The print comes before that decision and gets the whole answer.
    expect(await controller.requestNewStockSubscribeData()).toEqual({});
    expect(debug).toHaveBeenCalledWith('申购弹框数据', answer);
    expect(controller.newStockData).toEqual({});
  });
});

describe('the shortcut row', () => {
  // "热点选股" makes the difference between nine and eight entries. It stands fourth, so the first
  // three titles are the same in both editions.
  it.each([
    [ProjectMap.gmuhe, 9],
    [ProjectMap.gcalder, 8],
  ])('in %s has %i entries', (edition, count) => {
    UserConstant.install({ ...customContant(), projectKey: edition });
    const controller = new NewmarkController();
    controller.getIconData();
    const titles = controller.iconList.map((e) => e.title);
    expect(titles).toHaveLength(count);
    expect(titles.includes('热点选股')).toBe(edition === ProjectMap.gmuhe);
    expect(titles.slice(0, 3)).toEqual(['打新日历', 'ETF基金', '可转债']);
  });

  // No edition is installed here, so the default one applies, and it includes "热点选股". The host
  // already ends in "/", and paths are appended directly. The header switch becomes showheader=1
  // or showheader=0, while "app:" routes get neither host nor switch.
  it('links in-app routes as written and web pages on the web host with their header switch', () => {
    const controller = new NewmarkController();
    controller.getIconData();
    const host = HttpApi.instance.getBaseHost();
    expect(controller.iconList.map((e) => [e.title, e.icon, e.url])).toEqual([
      ['打新日历', 'MyBtn.hqDxrl', 'app:mk_play_new_calendar_index'],
      ['ETF基金', 'MyBtn.hqEtf', 'app:mk_ranking?market=9&index=0'],
      ['可转债', 'MyBtn.hqBond', 'app:mk_ranking?market=10&index=0'],
      ['热点选股', 'MyBtn.hqRdxg', `${host}see?showheader=1`],
      ['主力资金', 'MyBtn.hqZlzj', `${host}main_funds?showheader=0`],
      ['北上资金', 'MyBtn.hqBszj', `${host}north_funds?showheader=0`],
      ['涨停分析', 'MyBtn.hqZtfx', `${host}upDown_index?showheader=1`],
      ['财报速递', 'MyBtn.hqCbsd', 'app:mk_financial_report_index'],
      ['业绩预告', 'MyBtn.hqYjbg', `${host}performance_index?showheader=0`],
    ]);
  });
});
