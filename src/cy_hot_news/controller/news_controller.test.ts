import { newVisitorSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure, HttpFailureKind } from '@/cy_helper/api/http_failure';
import { DateHelper, WallTime } from '@/cy_helper/helper/date_helper';
import { HttpApi } from '@/cy_hot_news/base/http_api';
import { NewsController } from '@/cy_hot_news/controller/news_controller';
import { ViewState } from '@/cy_provider/provider/view_state';

let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn(undefined, { MARKET_TIME: '2026-12-21 10:00:00', MARKET_SPEED: '0' });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await newVisitorSession(standIn);
  // Emptied in place after the session is made, so whatever the set-up may send is not counted by
  // `asked`.
  standIn.seen.length = 0;
});
// The spies sit on the shared `HttpApi.instance`; one left behind would leak into the next test.
afterEach(() => vi.restoreAllMocks());

const envelope = (data: unknown, code = '0000') => ({ code, message: '', data, status: '' });
const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ informationTitle: `${tag}${i}` }));
/**
 * Bodies of the logged requests whose URL contains `part`, in log order; page 1 therefore compares
 * as '1'.
 */
const asked = (part: string) =>
  standIn.seen
    .filter((r) => r.url.includes(part))
    // The fields of the JSON body, each as its text, as a query would carry them.
    .map((r) => Object.fromEntries(Object.entries(r.body as Record<string, unknown>).map(([k, v]) => [k, String(v)])));
const offline = () => new HttpFailure(HttpFailureKind.connectTimeout, 'offline', undefined);

describe('NewsController, hot news', () => {
  // Ten rows fill the page size, so more may follow; three fall short of it, so `noMore` is
  // already set after the first load.
  it.each([
    [10, false],
    [3, true],
  ])('a first page of %i rows: noMore %s; banners are asked with page 1 only', async (count, noMore) => {
    const request = vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path) => {
      // Banners are read from `listData` inside an object, while the hot list is the bare array
      // returned below.
      if (path.includes('getNewsHot')) return envelope({ listData: [] }) as never;
      return envelope(rows(count)) as never;
    });
    const controller = new NewsController({ type: 'hot' });
    await controller.initData();
    expect([controller.list.length, controller.noMore]).toEqual([count, noMore]);
    // `loadMore` clears `noMore` and asks for page 2 even after a short first page, which is why
    // both cases expect the same three calls.
    await controller.loadMore();
    const calls = request.mock.calls.map(([path, , params]) => [path.split('/').pop(), params]);
    // The banner call leads because `fetchPage` starts it, without awaiting it, before asking for
    // its own page.
    expect(calls).toEqual([
      ['getNewsHot', { pageIndex: 1, pageSize: 3, type: 1, isBanner: 1 }],
      ['getReDianZs', { pageIndex: 1, pageSize: 10 }],
      ['getReDianZs', { pageIndex: 2, pageSize: 10 }],
    ]);
  });

  it('the stand-in banners carry their link and the picture on the news image host; a failed request keeps them', async () => {
    const controller = new NewsController({ type: 'hot' });
    await controller.getBannerData();
    expect(controller.banners).toHaveLength(2);
    expect(controller.banners[0].linkUrl).toMatch(/\/webBusiness\/news\/banner-1$/);
    expect(controller.banners[0].imageUrl).toMatch(/cover\/home_news_cover_b\.png$/);
    // From here each request rejects. `getBannerData` assigns `banners` only after a readable
    // answer, so the two earlier ones stay.
    vi.spyOn(HttpApi.instance, 'requestApi').mockRejectedValue(offline());
    await controller.getBannerData();
    expect(controller.banners).toHaveLength(2);
  });

  it('a failing code that still carries rows shows them', async () => {
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(envelope(rows(4), '9999') as never);
    const controller = new NewsController({ type: 'hot' });
    await controller.refresh();
    expect(controller.list.map((row) => row.informationTitle)).toEqual(['r0', 'r1', 'r2', 'r3']);
  });

  it('an unknown type sends nothing and answers empty pages', async () => {
    const request = vi.spyOn(HttpApi.instance, 'requestApi');
    // `constructor` is found on the prototype of a plain object, so a bare lookup in the endpoint
    // table would return something; the own-property check makes it an unknown type.
    const controller = new NewsController({ type: 'constructor' });
    await controller.initData();
    // `firstPageAnswered` stays false because `fetchPage` returns before the `try` whose `finally`
    // sets it.
    expect([controller.list, controller.viewState, controller.firstPageAnswered]).toEqual([[], ViewState.empty, false]);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('NewsController, 7×24', () => {
  it('the first page asks for the server day when none is set; setCurrentDate reloads page 1 of that day', async () => {
    vi.spyOn(DateHelper, 'getSystemDateTime').mockReturnValue(WallTime.parse('2026-12-21 09:00:00'));
    const controller = new NewsController({ type: 'lastest' });
    await controller.initData();
    expect(controller.list).toHaveLength(10);
    // The day holds 12 rows: 10 on page 1, then 2 on page 2.
    await controller.loadMore();
    expect(controller.list).toHaveLength(12);
    // `setCurrentDate` starts the reload without returning its promise, so the test polls for the
    // new day's first row.
    controller.setCurrentDate(WallTime.parse('2026-12-19 00:00:00') as WallTime);
    await vi.waitFor(() => expect(controller.list[0]?.newsUniqueIdentifierCode).toBe('N24-20261219-0'));
    expect(controller.list).toHaveLength(10);
    expect(asked('getTwentyFourHoursNewsList').map((q) => [q.pageIndex, q.releaseTime])).toEqual([
      ['1', '2026-12-21'],
      ['2', '2026-12-21'],
      ['1', '2026-12-19'],
    ]);
  });

  it('a day without news gives the empty page', async () => {
    const controller = new NewsController({ type: 'lastest' });
    controller.setCurrentDate(WallTime.parse('2026-12-18 00:00:00') as WallTime);
    // Waits on the flag because the list is empty both before and after this load and cannot show
    // that it ended.
    await vi.waitFor(() => expect(controller.firstPageAnswered).toBe(true));
    expect([controller.list, controller.viewState, controller.firstPageAnswered]).toEqual([[], ViewState.empty, true]);
  });

  it('a transport failure of page 1 still ends the loading view: the empty page and its retry show', async () => {
    // Only the first request fails, so the refresh further down reaches the server and shows that
    // a retry recovers.
    vi.spyOn(HttpApi.instance, 'requestApi').mockRejectedValueOnce(offline());
    const controller = new NewsController({ type: 'lastest' });
    controller.releaseTime = '2026-12-21';
    await controller.initData();
    expect([controller.firstPageAnswered, controller.viewState]).toEqual([true, ViewState.empty]);
    await controller.refresh();
    expect(controller.list.length).toBeGreaterThan(0);
  });

  it('a day picked while the previous day still loads: the list shows the newest day, whichever answers last', async () => {
    // Kept in an object because TypeScript would narrow a plain `let` to null and miss the
    // assignment made inside the callback.
    const held: { release: (() => void) | null } = { release: null };
    // Bound before the spy goes in, so the fake can still pass calls on to the real request.
    const real = HttpApi.instance.requestApi.bind(HttpApi.instance);
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, method, params) => {
      if (params?.releaseTime === '2026-12-20') await new Promise<void>((done) => (held.release = done));
      return real(path, method, params);
    });
    const controller = new NewsController({ type: 'lastest' });
    const loads = vi.spyOn(controller, 'refresh');
    controller.setCurrentDate(WallTime.parse('2026-12-20 00:00:00') as WallTime);
    await vi.waitFor(() => expect(held.release).not.toBeNull());
    controller.setCurrentDate(WallTime.parse('2026-12-19 00:00:00') as WallTime);
    // One logged request means the 19th has gone out while the 20th is still held before sending.
    await vi.waitFor(() => expect(asked('getTwentyFourHoursNewsList')).toHaveLength(1));
    held.release?.();
    await vi.waitFor(() => expect(asked('getTwentyFourHoursNewsList')).toHaveLength(2));
    // Both days' loads have ended, the held one last.
    await Promise.all(loads.mock.results.map((result) => result.value));
    // The late 20th loses: its `loadData` sees that a newer first page was started and resolves to
    // that one's rows.
    expect(controller.list[0].newsUniqueIdentifierCode).toBe('N24-20261219-0');
    expect(controller.releaseTime).toBe('2026-12-19');
  });

  it('a later page of the old day that answers after a day change is dropped; paging goes on from the new day', async () => {
    let releaseSlow: () => void = () => {};
    let held = false;
    const real = HttpApi.instance.requestApi.bind(HttpApi.instance);
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, method, params) => {
      // Only page 2 of the 20th is held; its page 1 has to load first, so that there is an old
      // list to page on from.
      if (params?.releaseTime === '2026-12-20' && params.pageIndex === 2) {
        held = true;
        await new Promise<void>((done) => (releaseSlow = done));
      }
      return real(path, method, params);
    });
    const controller = new NewsController({ type: 'lastest' });
    controller.setCurrentDate(WallTime.parse('2026-12-20 00:00:00') as WallTime);
    await vi.waitFor(() => expect(controller.list).toHaveLength(10));
    const oldPage = controller.loadMore();
    await vi.waitFor(() => expect(held).toBe(true));
    controller.setCurrentDate(WallTime.parse('2026-12-19 00:00:00') as WallTime);
    await vi.waitFor(() => expect(controller.list[0]?.newsUniqueIdentifierCode).toBe('N24-20261219-0'));
    releaseSlow();
    await oldPage;
    const days = () => new Set(controller.list.map((row) => String(row.newsUniqueIdentifierCode).split('-')[1]));
    // `refresh` moved the generation on after `loadMore` had noted it, so the late page is
    // dropped; pushing it would give 20 rows over two days.
    expect([controller.list.length, [...days()]]).toEqual([10, ['20261219']]);
    // Asks for page 2 of the 19th, not page 3: the dropped page leaves the page number of the
    // reloaded list alone.
    await controller.loadMore();
    expect([controller.list.length, [...days()]]).toEqual([20, ['20261219']]);
    // Sorted before comparing, since the held page 2 of the 20th goes out after page 1 of the
    // 19th.
    expect(
      asked('getTwentyFourHoursNewsList')
        .map((q) => `${q.releaseTime}/${q.pageIndex}`)
        .sort(),
    ).toEqual(['2026-12-19/1', '2026-12-19/2', '2026-12-20/1', '2026-12-20/2']);
  });
});
