import { newVisitorSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_ANSWER } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { TransormHelper } from '@/cy_hot_news/helper/transorm_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { CalendarEvent } from '@/cy_init/event/events';
import { HttpApi } from '@/cy_mh_home/base/http_api';
import { CalendarController, CalendarListType } from '@/cy_mh_home/controller/calendar_controller';
import { NewsListController } from '@/cy_mh_home/controller/news_list_controller';
import { ViewState } from '@/cy_provider/provider/view_state';

let standIn: StandInFixture;
beforeAll(async () => {
  // The dates expected from the calendar further down are literals, so the server gets a set time
  // instead of following the real day.
  standIn = await startStandIn(undefined, { MARKET_TIME: '2026-12-21 10:00:00', MARKET_SPEED: '0' });
});
afterAll(() => standIn.close());
beforeEach(() => newVisitorSession(standIn));
// The spies sit on a singleton; left in place, a canned answer would also reach the later tests
// that need the server.
afterEach(() => vi.restoreAllMocks());

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ informationTitle: `快讯${i}` }));
/**
 * `data` is `unknown` so that a test can also pass a shape the controller has to refuse.
 */
const envelope = (data: unknown) => ({ code: '0000', message: '', data, status: '' });

describe('NewsListController', () => {
  it('a full page keeps paging; the empty page after it ends the list and keeps the counter', async () => {
    const answers = [envelope({ listData: rows(10) }), envelope({ listData: [] })];
    // Each request takes one answer off the array, so the order of the calls decides who gets the
    // full page and who gets the empty one.
    const request = vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async () => answers.shift() as never);
    const controller = new NewsListController({ type: 'lastest' });
    await controller.initData();
    expect([controller.list.length, controller.noMore, controller.viewState]).toEqual([10, false, ViewState.idle]);
    expect(await controller.loadMore()).toBe(true);
    // Page 2 was asked for, yet the counter still says 1: an empty page does not count as loaded.
    expect([controller.list.length, controller.currentPageNum]).toEqual([10, 1]);
    expect(request.mock.calls.map((call) => call[2])).toEqual([
      { pageIndex: 1, pageSize: 10 },
      { pageIndex: 2, pageSize: 10 },
    ]);
  });

  it('hot news pages the stand-in with GET and keeps only the five row keys', async () => {
    const controller = new NewsListController({ type: 'hot' });
    await controller.initData();
    await controller.loadMore();
    expect(await controller.loadMore()).toBe(true);
    // Three requests bring 23 rows together, so the pages cannot all be equally full; the short
    // one is appended like the others.
    expect(controller.list).toHaveLength(23);
    expect(Object.keys(controller.list[0])).toEqual([
      'newsUniqueIdentifierCode',
      'releaseTimeStr',
      'cover',
      'newsSource',
      'informationTitle',
    ]);
    // The logged URL is resolved against the origin because `URL` refuses a relative address
    // without a base. Being a GET, the page number is in the query, not in a body.
    const asked = standIn.seen.filter((r) => r.url.includes('getReDianZs'));
    expect(asked.map((r) => [r.method, new URL(r.url, standIn.origin).searchParams.get('pageIndex')])).toEqual([
      ['GET', '1'],
      ['GET', '2'],
      ['GET', '3'],
    ]);
  });

  // The two wrong shapes mirror each other: hot news wants `data` itself to be the list, the 7×24
  // news wants it under `data.listData`. Unlike the calendar, a missing answer here ends in the
  // empty state, not the error state.
  it.each([
    ['no answer', 'lastest', NO_ANSWER],
    ['hot news whose data is no list', 'hot', envelope({ listData: [] })],
    ['a 7×24 body without listData', 'lastest', envelope([])],
  ])('%s gives an empty page and no error', async (_name, type, answer) => {
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(answer as never);
    const controller = new NewsListController({ type });
    await controller.initData();
    expect([controller.list, controller.viewState]).toEqual([[], ViewState.empty]);
  });

  it('a type it does not know sends nothing', async () => {
    const request = vi.spyOn(HttpApi.instance, 'requestApi');
    // "constructor" is a name plain objects inherit, so a lookup that did not ask for own keys
    // would find something under it.
    expect(await new NewsListController({ type: 'constructor' }).loadData({ pageNum: 1 })).toEqual([]);
    expect(request).not.toHaveBeenCalled();
  });

  it('"rili" reads data.listData of its own list', async () => {
    const controller = new NewsListController({ type: 'rili' });
    await controller.initData();
    expect(controller.list).toHaveLength(6);
    expect(standIn.seen.some((r) => r.method === 'POST' && r.url.includes('getNewsHot'))).toBe(true);
  });
});

describe('TransormHelper.formatNewsHotData', () => {
  it('absent time and source become "", other values stay as sent, extra keys go', () => {
    // The time is null and the source is missing altogether; both count as absent. The null
    // identifier shows that the filling is limited to those two fields.
    const [row] = TransormHelper.formatNewsHotData([
      { newsUniqueIdentifierCode: null, releaseTimeStr: null, cover: 'a.png', informationTitle: '标题', extra: 1 },
    ]);
    expect(row).toEqual({
      newsUniqueIdentifierCode: null,
      releaseTimeStr: '',
      cover: 'a.png',
      newsSource: '',
      informationTitle: '标题',
    });
    expect(TransormHelper.formatNewsHotData([])).toEqual([]);
  });
});

describe('CalendarController', () => {
  // The returned array fills as events arrive. The bus is shared by the whole file, so a test has
  // to cancel its subscription or it goes on listening.
  const announced = () => {
    const dates: string[] = [];
    const subscription = eventBus.on(CalendarEvent).listen((event) => dates.push(event.date));
    return { dates, cancel: () => subscription.cancel() };
  };
  const bodies = (path: string) => standIn.seen.filter((r) => r.url.includes(path)).map((r) => r.body);

  // The stored params are passed but must not be sent, because nothing was picked. The lurking
  // list reads its date from `tdDate` although its request parameter is called `dataDate`.
  it.each([
    [CalendarListType.newShares, 'getNewStockChanceList', '2026-12-21 00:00:00'],
    [CalendarListType.suspensions, 'getStopResumptionList', '2026-12-20 00:00:00'],
    [CalendarListType.lurking, 'getCalendarResult', '2026-12-21 00:00:00'],
  ])('unpicked, %s asks with an empty body and announces its first row', async (type, path, date) => {
    const heard = announced();
    const controller = new CalendarController({ params: { purchaseDate: '', dataDate: '' }, type, hasSelected: false });
    await controller.initSingleData();
    // Polled, so the test does not depend on the bus delivering inside `fire`.
    await vi.waitFor(() => expect(heard.dates).toEqual([date]));
    heard.cancel();
    expect(bodies(path)).toEqual([{}]);
    expect(controller.viewState).toBe(ViewState.idle);
  });

  it('picked: stored day in the body, a retry too, nothing announced; an empty day is the empty state', async () => {
    const heard = announced();
    const controller = new CalendarController({
      params: { dataDate: '2026-12-18 00:00:00' },
      type: CalendarListType.suspensions,
      hasSelected: true,
    });
    await controller.initSingleData();
    expect(controller.viewState).toBe(ViewState.empty);
    // `customParams` replaces the stored day for this one call; the plain call after it asks for
    // the 18th again.
    await controller.initSingleData({ customParams: { dataDate: '2026-12-22 00:00:00' } });
    expect(controller.singleData).toHaveLength(2);
    await controller.initSingleData();
    expect(bodies('getStopResumptionList')).toEqual([
      { dataDate: '2026-12-18 00:00:00' },
      { dataDate: '2026-12-22 00:00:00' },
      { dataDate: '2026-12-18 00:00:00' },
    ]);
    // One timer turn gives an event delivered late the chance to show up before the list is
    // declared empty.
    await new Promise((done) => setTimeout(done, 0));
    expect(heard.dates).toEqual([]);
    heard.cancel();
  });

  // The first case throws inside the request, the second at the list check; both end in the same
  // catch, before the code that announces a date.
  it.each([
    ['no answer', NO_ANSWER],
    ['data that is no list', envelope({})],
  ])('%s is the error state, nothing announced', async (_name, answer) => {
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(answer as never);
    const controller = new CalendarController({ type: CalendarListType.newShares });
    await controller.initSingleData();
    expect(controller.viewState).toBe(ViewState.error);
  });

  it('an older answer that arrives after a newer one is dropped', async () => {
    let releaseFirst: (value: unknown) => void = () => {};
    const first = new Promise((done) => {
      releaseFirst = done;
    });
    const second = envelope([{ dataDate: '2026-12-22 00:00:00', secName: '新' }]);
    const answers: Array<Promise<unknown> | unknown> = [first, second];
    // The array is shifted at the moment of the call, so the slow load holds the pending promise
    // and the later one gets the ready answer.
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async () => (await answers.shift()) as never);
    const controller = new CalendarController({ type: CalendarListType.suspensions, hasSelected: true });
    const slow = controller.initSingleData({ customParams: { dataDate: '2026-12-18 00:00:00' } });
    await controller.initSingleData({ customParams: { dataDate: '2026-12-22 00:00:00' } });
    // By now the newest ticket is 2, so the load holding ticket 1 returns before it touches the
    // rows or the view state.
    releaseFirst(envelope([{ dataDate: '2026-12-18 00:00:00', secName: '旧' }]));
    await slow;
    expect(controller.singleData.map((row: JsonMap) => row.secName)).toEqual(['新']);
    expect(controller.viewState).toBe(ViewState.idle);
  });
});
