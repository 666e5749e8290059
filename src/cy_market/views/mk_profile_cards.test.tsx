/*
 * Drives the statistics cards and their controller with faked requests, a faked clock and
 * hand-fired bus events. In the polling tests a request stays open until the test answers it, so a
 * slow, refused or malformed answer can be placed between two timer ticks. The usual order is
 * render, tick(0) to let the first load go out, answer, then advance the clock and count the
 * requests sent. Storage, timers and mocks are set up afresh around each test, since the cards
 * read shared global services.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { MarketRefreshEvent, MkProfileEvent } from '@/cy_init/event/events';
import { HttpApi as KlineHttpApi } from '@/cy_kline_base/base/http_api';
import { HttpApi } from '@/cy_market/base/http_api';
import { MarketController } from '@/cy_market/controller/market_controller';
import { MkProfileComparisonTab } from '@/cy_market/views/mk_profile_comparison';
import { MkProfileDistribution } from '@/cy_market/views/mk_profile_distribution';
import { MkProfileTrend } from '@/cy_market/views/mk_profile_trend';
import { MkTwoBalance } from '@/cy_market/views/mk_two_balance';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

/**
 * The polling tests move the clock in steps of this length, and one of them checks it to the
 * millisecond, so it has to equal the interval the cards really use.
 */
const POLL_MS = 5000;
const year = WallTime.now().year;
/**
 * Turns a slot number into a clock time and skips the midday break. Slot 0 is 570 minutes, "0930";
 * slot 120 is 690, "1130"; slot 121 adds 89 more and gives 780, "1300"; slot 240 gives 899,
 * "1459".
 */
const hhmm = (i: number) => {
  const m = 9 * 60 + 30 + i + (i > 120 ? 89 : 0);
  return `${String(Math.floor(m / 60)).padStart(2, '0')}${String(m % 60).padStart(2, '0')}`;
};
/**
 * One row per minute from slot 0, with the numbers as strings. Only the limitUp field varies
 * between calls, so the header text tells which answer is on screen.
 */
const trendRows = (n: number, limitUp = 12) =>
  Array.from({ length: n }, (_, i) => [hhmm(i), String(limitUp), '3', '5']);
/**
 * The envelope of an accepted answer. Tests for refusals write their own with another code, such
 * as '5000' or '1001'.
 */
const ok = (data: unknown) => ({ code: '0000', message: '', data, status: null });

interface Pending {
  path: string;
  resolve: (answer: unknown) => void;
}

/** The market façade under the test's control: each request waits until the test answers it. */
function serverOf(): { pending: Pending[]; paths: string[]; answer: (value: unknown) => Promise<void> } {
  // An answered request leaves this list but stays in paths, so pending shows what is still out
  // and paths counts everything ever sent.
  const pending: Pending[] = [];
  const paths: string[] = [];
  vi.spyOn(HttpApi, 'requestApi').mockImplementation(
    (path: string) =>
      new Promise((resolve) => {
        paths.push(path);
        pending.push({ path, resolve: resolve as (answer: unknown) => void });
      }),
  );
  return {
    pending,
    paths,
    answer: async (value) => {
      // Requests are answered oldest first. With none waiting the helper throws, so a test whose
      // card sent nothing fails here and not at a later, less clear assertion.
      const next = pending.shift();
      if (!next) throw new Error('no request is out');
      // Resolving inside act lets React apply the state changes that follow from the answer before
      // the test reads the screen.
      await act(async () => next.resolve(value));
    },
  };
}

/**
 * With its defaults this builds the event that restarts polling when the name is 'mk_profile'; any
 * other name stops it.
 */
const shown = (name: string, appeared = true) => new MarketRefreshEvent(name, 0, 0, appeared, false);
async function fire(event: object): Promise<void> {
  await act(async () => eventBus.fire(event));
}
/**
 * The async variant also lets promise callbacks run between timers. A call with 0 moves no time
 * but gives a newly mounted card the chance to send its first request.
 */
const tick = (ms = POLL_MS) => act(() => vi.advanceTimersByTimeAsync(ms));

// The order matters: the old store is closed before the backend is swapped, and the instance is
// then opened on the empty one, so no setting leaks in from an earlier test. The clock is faked
// last, after the awaited storage work is done.
beforeEach(async () => {
  installEdition();
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  vi.useFakeTimers();
});
// Cards are unmounted while the fake clock is still installed, so they clear their timers on the
// same clock that created them.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await SpHelper.close();
});

describe('the polling of a statistics card', () => {
  it('with the market-refresh flag off loads once and never again', async () => {
    await SpHelper.setBool('refresh_cache_status', false);
    const server = serverOf();
    render(<MkProfileTrend />);
    await tick(0);
    await server.answer(ok({ td_date: `${year}-12-23`, data: trendRows(3) }));
    // Three whole intervals pass, so a timer that was running would have added to the single path
    // expected below.
    await tick(3 * POLL_MS);
    expect(server.paths).toEqual(['busshangqing/trend/upDownTrend']);
  });

  // No value is stored for the flag here, so the test also fixes the behaviour of an empty store:
  // polling is on.
  it('with the flag on reloads every 5 s without the loading view, and keeps the picture on a failed answer', async () => {
    const server = serverOf();
    render(<MkProfileTrend />);
    await tick(0);
    expect(screen.getByTestId('state-loading')).toBeTruthy();
    await server.answer(ok({ td_date: `${year}-12-23`, data: trendRows(3, 12) }));
    expect(screen.getByTestId('trend-header').textContent).toContain('涨停12家');

    await tick();
    // The reload is out and unanswered at this point, which is the moment a loading view would
    // replace the chart if the reload counted as a first load.
    expect(server.pending).toHaveLength(1);
    expect(screen.queryByTestId('state-loading')).toBeNull();
    await server.answer(ok({ td_date: `${year}-12-23`, data: trendRows(4, 20) }));
    expect(screen.getByTestId('trend-header').textContent).toContain('涨停20家');

    await tick();
    // Two kinds of failure follow each other: an envelope with a refusing code, then a bare list
    // with no envelope. Neither may replace the 20 from the last good answer, and polling goes on
    // after both, giving four requests in all.
    await server.answer({ code: '5000', message: 'busy', data: { data: [] } });
    await tick();
    await server.answer([]);
    expect(screen.getByTestId('trend-header').textContent).toContain('涨停20家');
    expect(server.paths).toHaveLength(4);
  });

  it('stops for any other route event and starts again, first reload 5 s later, when "mk_profile" shows again', async () => {
    const server = serverOf();
    render(<MkProfileTrend />);
    await tick(0);
    await server.answer(ok({ data: trendRows(2) }));
    await fire(shown('k_stock_info'));
    await tick(3 * POLL_MS);
    expect(server.paths).toHaveLength(1);

    // Both events carry the right route name and still must not restart the timer: one has its
    // fourth argument false, the other its fifth argument true.
    for (const ignored of [shown('mk_profile', false), new MarketRefreshEvent('mk_profile', 0, 0, true, true)]) {
      await fire(ignored);
      await tick(2 * POLL_MS);
      expect(server.paths).toHaveLength(1);
    }

    await fire(shown('mk_profile'));
    // Checks the edge of the interval: nothing after 4999 ms, one request at 5000. Showing the
    // page again therefore does not reload at once.
    await tick(POLL_MS - 1);
    expect(server.paths).toHaveLength(1);
    await tick(1);
    expect(server.paths).toHaveLength(2);
    // Shown again while running: the timer is left alone, no second one.
    await server.answer(ok({ data: trendRows(2) }));
    await fire(shown('mk_profile'));
    await tick();
    expect(server.paths).toHaveLength(3);
  });

  it('a tick while the previous answer is still out sends nothing, so a slow answer never lands over a newer one', async () => {
    const server = serverOf();
    render(<MkProfileTrend />);
    await tick(0);
    // The first load is slow: three ticks pass while it is out.
    await tick(3 * POLL_MS);
    // Fifteen seconds have passed with the first load still open, and the skipped ticks were not
    // queued either: after the answer, the next tick sends just one request.
    expect(server.paths).toHaveLength(1);
    await server.answer(ok({ td_date: `${year}-12-23`, data: trendRows(5, 7) }));
    await tick();
    expect(server.paths).toHaveLength(2);
    await tick(2 * POLL_MS);
    expect(server.paths).toHaveLength(2);
    await server.answer(ok({ td_date: `${year}-12-23`, data: trendRows(6, 9) }));
    expect(screen.getByTestId('trend-header').textContent).toContain('涨停9家');
  });

  it('stops its timer when the card goes', async () => {
    const server = serverOf();
    const view = render(<MkProfileTrend />);
    await tick(0);
    await server.answer(ok({ data: trendRows(2) }));
    // The first answer has already arrived, so the timer is the only thing left that could send a
    // request after this.
    view.unmount();
    await tick(3 * POLL_MS);
    expect(server.paths).toHaveLength(1);
  });
});

describe("the trend card's subtitle date", () => {
  // Collects the dates the card puts on the bus during one load. The subscription is made before
  // rendering, so an event sent early is not missed. Given a list, it is sent as the whole answer,
  // without the envelope.
  async function published(data: JsonMap | unknown[]): Promise<Array<string | null>> {
    const dates: Array<string | null> = [];
    const sub = eventBus.on(MkProfileEvent).listen((e) => dates.push(e.tdDate));
    const server = serverOf();
    render(<MkProfileTrend />);
    await tick(0);
    await server.answer(Array.isArray(data) ? data : ok(data));
    await tick(0);
    sub.cancel();
    return dates;
  }

  // An empty answer publishes '' and not null. The difference matters to the page title, which
  // skips only null, so '' does replace the date it shows. The 241 rows of the last case are slots
  // 0 to 240.
  it.each([
    ['no rows', { td_date: `${year}-12-23`, data: [] }, ['']],
    ['31 rows: the day of the last row', { td_date: `${year}-12-23`, data: trendRows(31) }, ['12-23']],
    ['a full day: td_date as sent', { td_date: `${year}1223`, data: trendRows(241) }, [`${year}1223`]],
  ])('%s', async (_case, data, dates) => {
    // Comparing the whole list also proves that one load publishes exactly one event.
    expect(await published(data)).toEqual(dates);
  });

  it('a failed first answer draws only the grid and axis, without title', async () => {
    expectReportedErrors();
    const server = serverOf();
    render(<MkProfileTrend />);
    await tick(0);
    await server.answer([]);
    expect(screen.queryByTestId('trend-header')).toBeNull();
    // textContent joins the five axis labels with nothing between them: 09:30, 10:30, 11:30, 14:00
    // and 15:00.
    expect(screen.getByTestId('profile-axis').textContent).toBe('09:3010:3011:3014:0015:00');
  });
});

describe('the distribution card', () => {
  // All six numbers differ, so two fields swapped in the card would show up in the expected text.
  const totals = { upNum: 3012, zt: 56, pingNum: 5, tpCount: 8, downNum: 1846, dt: 4 };
  // Takes the accepted length and its neighbour on either side: a list one band short or one band
  // long hides the card altogether.
  it.each([
    [10, false],
    [11, true],
    [12, false],
  ])('a list of %i bands shows the card: %s', async (n, shownCard) => {
    // This card requests through the instance of the other HttpApi class, so mocking the market
    // one, as the other tests do, would not catch its call.
    vi.spyOn(KlineHttpApi.instance, 'requestApi').mockResolvedValue(
      ok({ ...totals, list: Array.from({ length: n }, (_, i) => i) }) as never,
    );
    render(<MkProfileDistribution />);
    await tick(0);
    const totalsRow = screen.queryByTestId('distribution-totals');
    expect(totalsRow !== null).toBe(shownCard);
    if (totalsRow) expect(totalsRow.textContent).toBe('上涨  3012家涨停  56家平家  5家停牌  8家下跌  1846家跌停  4家');
    expect(screen.queryAllByTestId('distribution-bar')).toHaveLength(shownCard ? 11 : 0);
  });
});

describe('the comparison card', () => {
  it('loads the first market only, each other one on its first display, and never one already built', async () => {
    const codes: string[] = [];
    vi.spyOn(HttpApi, 'requestApi').mockImplementation(async (_path, _method, params) => {
      // The market code is the only thing recorded, as every page requests the same path and
      // differs in this parameter alone.
      codes.push(String((params as JsonMap).code));
      return ok({ td_date: `${year}-12-23`, data: trendRows(3).map(([t]) => [t, 3012, 1846]) }) as never;
    });
    render(<MkProfileComparisonTab />);
    await tick(0);
    expect(codes).toEqual(['210001']);
    expect(screen.getByTestId('comparison-header').textContent).toBe('12-23涨家数3012跌家数1846');
    await act(async () => screen.getByRole('button', { name: '科创板' }).click());
    await tick(0);
    await act(async () => screen.getByRole('button', { name: '全部' }).click());
    await tick(0);
    // The tap went from the first market to the fourth. The two in between were never requested,
    // and going back to the first sent nothing new.
    expect(codes).toEqual(['210001', '216011']);
    // Both built pages poll their own code.
    await tick();
    // The first two codes are the initial loads, so slice leaves the ones sent by the poll. They
    // are sorted because the order in which the two pages tick is not part of the rule.
    expect(codes.slice(2).sort()).toEqual(['210001', '216011']);
  });
});

describe('the margin card', () => {
  // Builds entries on consecutive days: index 0 gets 2026-12-10, index 1 gets 2026-12-11. The
  // figures keep their thousands separators, so the card has to parse them.
  const entries = (figures: Array<[string, string]>) =>
    figures.map(([index, balance], i) => ({ list: [index, balance], ctime: `2026-12-${10 + i}` }));

  it('loads once, with the dates of the first and last entries under the chart', async () => {
    const server = serverOf();
    render(<MkTwoBalance />);
    await tick(0);
    await server.answer(
      ok(
        entries([
          ['3,012.45', '16,000.20'],
          ['3,250.10', '16,300.50'],
        ]),
      ),
    );
    await tick(3 * POLL_MS);
    expect(server.paths).toEqual(['busshangqing/trend/twoBalance']);
    expect(screen.getByTestId('profile-axis').textContent).toBe('2026-12-102026-12-11');
    expect(screen.getByTestId('balance-header').textContent).toContain('2026-12-11');
  });

  // The first figure is valid and only the second is not, which shows that one bad number rejects
  // the answer. Nothing was loaded before it, so the series kept is the empty one.
  it('an entry that does not read as numbers keeps the series it had and shows nothing', async () => {
    expectReportedErrors();
    const server = serverOf();
    render(<MkTwoBalance />);
    await tick(0);
    await server.answer(ok(entries([['3,012.45', 'n/a']])));
    expect(screen.queryByTestId('balance-header')).toBeNull();
    expect(screen.getByTestId('profile-axis').textContent).toBe('');
  });
});

describe('MarketController', () => {
  // In the second case td_date was sent but is gone from the result: without rows the whole answer
  // is replaced by { data: [] }, not merged with it. Readers can therefore count on data being
  // there.
  it.each([
    ['a map holding the rows', ok({ td_date: 'd', data: [[1]] }), { td_date: 'd', data: [[1]] }],
    ['a map without the rows', ok({ td_date: 'd' }), { data: [] }],
    ['a list', ok([[1]]), { data: [] }],
    ['a refused answer', { code: '1001', data: { data: [[1]] } }, { data: [] }],
  ])('the comparison takes %s as shown', async (_case, answer, returnData) => {
    vi.spyOn(HttpApi, 'requestApi').mockResolvedValue(answer as never);
    const controller = new MarketController();
    await controller.initComparisonData('216011');
    expect(controller.returnData).toEqual(returnData);
    expect(HttpApi.requestApi).toHaveBeenCalledWith(
      'busshangqing/trend/upDownComparison',
      'get',
      { code: '216011' },
      'base',
    );
  });

  it('goes busy only on a first load; a reload stays idle throughout', async () => {
    vi.spyOn(HttpApi, 'requestApi').mockResolvedValue(ok([]) as never);
    const controller = new MarketController();
    const states: string[] = [];
    // The state is noted at each notification, so a brief busy phase between two idle ones would
    // be caught.
    controller.addListener(() => states.push(controller.viewState));
    await controller.initTwoBalanceData();
    expect(states[0]).toBe('busy');
    expect(states.at(-1)).toBe('idle');
    // Empties the array in place, because the listener keeps pushing into this same object.
    states.length = 0;
    await controller.initTwoBalanceData({ isRefresh: true });
    // every() is true for an empty array, so without this check a reload that notified nobody
    // would pass the next line.
    expect(states.length).toBeGreaterThan(0);
    expect(states.every((state) => state === 'idle')).toBe(true);
    expect(controller.returnData).toEqual({ data: [] });
  });
});
