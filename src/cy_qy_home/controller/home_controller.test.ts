/*
 * Drives HomeController with a fake gateway and a fake clock, to pin down how it loads its block
 * template, polls headlines and live cards, and reads messages. The `loaded` helper sets the
 * answers, builds the controller, runs initData and lets outstanding replies arrive; a test then
 * moves the clock and compares the controller's fields with the recorded calls. `answers` and
 * `calls` are shared by the whole file: the fake reads `answers` at call time, so a test may
 * change it midway, and fakeServer starts `calls` afresh.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { ApiConfig } from '@/cy_qy_home/apis/api_config';
import { HttpApi } from '@/cy_qy_home/base/http_api';
import { HomeController, refreshPeriodMs } from '@/cy_qy_home/controller/home_controller';
import { MenuiconHelper } from '@/cy_qy_home/helper/menuicon_helper';

/**
 * A map is returned as the reply, the text 'fail' makes the request throw, and a function is run
 * for its promise, which lets a test hold a reply back.
 */
type Answer = JsonMap | string | (() => Promise<unknown>);
type Call = { path: string; method: string; data: JsonMap };

let answers: Record<string, Answer[] | Answer>;
let calls: Call[];

/** The façade answers from `answers` by path: a list is consumed one answer per call, its last answer kept. */
function fakeServer() {
  calls = [];
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, method, data = {}) => {
    calls.push({ path, method, data });
    const entry = answers[path];
    const next = Array.isArray(entry) ? (entry.length > 1 ? entry.shift() : entry[0]) : entry;
    // Unlisted paths succeed with null data, so a test names only the endpoints it cares about.
    if (next === undefined) return { code: '0000', data: null } as never;
    if (typeof next === 'function') return (await next()) as never;
    if (next === 'fail') throw new Error('connection reset');
    return next as never;
  });
}

const ok = (data: unknown) => ({ code: '0000', message: '', data });
/**
 * The order of the codes matters, because the controller compares the first one to see whether the
 * list is new. Each title is the code with a "t" in front: 'a1' becomes 'ta1'.
 */
const headlines = (...codes: string[]) =>
  ok({ listData: codes.map((code) => ({ newsUniqueIdentifierCode: code, informationTitle: `t${code}` })) });
/**
 * Without a videoTitle the record stands for one that must not become a card. Status and time are
 * fixed, so two calls with the same arguments give equal records.
 */
const liveRecord = (id: number, videoTitle?: string) =>
  ok({ id, ...(videoTitle ? { videoTitle } : {}), liveStatus: 0, startTime: '2026-12-28 19:30:00' });
/**
 * Matches by prefix, so a GET source is found although its query text is appended to the path. It
 * also means that the home template's path would match the full menu's, which only adds "More".
 */
const pathsOf = (prefix: string) => calls.filter((call) => call.path.startsWith(prefix));

/**
 * Headlines poll every 30 seconds by this block. The first row brings its own address, while the
 * second has only a code from which an address must be built.
 */
const HOT_NEWS_BLOCK = {
  widget: 'hotNewsList',
  title: '要闻',
  queryDataUrl: 'news/hot',
  requestType: 'post',
  refreshFrequency: 30,
  requestParam: { size: 3 },
  content: [
    { releaseTimeStr: '09:30', informationTitle: '早盘', url: 'https://n.example/1' },
    { releaseTimeStr: '09:31', informationTitle: '午盘', newsUniqueIdentifierCode: 'c2' },
  ],
};
const liveBlock = (widget: string, sources: JsonMap[]) => ({ widget, content: sources });
/**
 * Polls every 10 seconds by default; `extra` is spread last, so it can replace any field.
 */
const source = (title: string, queryDataUrl: string, extra: JsonMap = {}) => ({
  title,
  queryDataUrl,
  requestType: 'post',
  requestParam: {},
  refreshFrequency: 10,
  ...extra,
});

async function loaded(template: JsonMap[], more: Record<string, Answer[] | Answer> = {}) {
  answers = { [ApiConfig.queryUserPrivilegeModelForHomePage]: ok(template), ...more };
  fakeServer();
  const controller = new HomeController();
  const notified = vi.fn();
  // Added before initData, so `notified` also counts the notifications of the first load.
  controller.addListener(notified);
  await controller.initData();
  // initData can finish while block requests are still out. Advancing by 0 ms lets replies that
  // are ready be processed without reaching a polling tick.
  await vi.advanceTimersByTimeAsync(0);
  return { controller, notified };
}

beforeEach(async () => {
  // Must come before a controller exists, or its timers would run on the real clock.
  vi.useFakeTimers();
  await openMemoryStore();
  UserConstant.install(customContant());
  vi.spyOn(MenuiconHelper, 'setMenuStateData').mockResolvedValue();
  vi.spyOn(StructHelper, 'showError').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the block template', () => {
  it('keeps the eight kinds in template order, stores the template and fills the carousel with banners', async () => {
    // Six blocks go in and 'oldWidget' is dropped, which leaves five in the same order and puts
    // the slider at index 1.
    const template = [
      { widget: 'menuGirdList', content: [] },
      { widget: 'oldWidget' },
      { widget: 'sliderList', content: [] },
      { widget: 'rowScrollWidget' },
      { widget: 'threeListWidget' },
      { widget: 'rowWideScrollWidget' },
    ];
    // Two banners are offered and only id 9 reaches the carousel, with its fields renamed. It has
    // no appIsSupportVersion, so it gets 1.
    const banners = ok([
      { banner_image: 'b.png', url: 'app:x', id: 9 },
      { banner_image: '', url: 'app:y', id: 10 },
    ]);
    const { controller } = await loaded(template, { [ApiConfig.bannerListV2]: banners });
    expect(controller.blockList.map((block) => block.widget)).toEqual([
      'menuGirdList',
      'sliderList',
      'rowScrollWidget',
      'threeListWidget',
      'rowWideScrollWidget',
    ]);
    // The store keeps all six blocks, unknown kinds included, so the filter has to run again when
    // a stored template is used.
    expect(SpHelper.getList('home_api_cache')).toHaveLength(6);
    expect(controller.blockList[1].content).toEqual([
      { imageUrl: 'b.png', linkUrl: 'app:x', description: '', id: 9, appIsSupportVersion: 1 },
    ]);
    expect(pathsOf(ApiConfig.queryUserPrivilegeModelForHomePage)[0].data).toEqual({ hasAdviser: false });
  });

  it('an empty server template keeps the stored one and asks for no banners; a failed one shows the error until a template arrives', async () => {
    // Stored before the controller loads. The unknown kind 'gone' shows that the stored template
    // is filtered too.
    await SpHelper.setMap('home_api_cache', [{ widget: 'threeListWidget' }, { widget: 'gone' }]);
    const { controller } = await loaded([]);
    expect(controller.blockList).toEqual([{ widget: 'threeListWidget' }]);
    expect(pathsOf(ApiConfig.bannerListV2)).toEqual([]);
    expect(controller.viewState).toBe('idle');

    answers[ApiConfig.queryUserPrivilegeModelForHomePage] = 'fail';
    await controller.initData();
    // The failure changes the view state but leaves the one block in place.
    expect([controller.viewState, controller.blockList.length]).toEqual(['error', 1]);
    answers[ApiConfig.queryUserPrivilegeModelForHomePage] = ok([{ widget: 'rowScrollWidget' }]);
    await controller.initData();
    expect([controller.viewState, controller.blockList]).toEqual(['idle', [{ widget: 'rowScrollWidget' }]]);
  });
});

describe('headlines', () => {
  it('takes the cached rows, then only a list whose first code is new', async () => {
    // One answer for each poll: the load takes a1, the tick at 30 s gets the same first code and
    // changes nothing, and the tick at 60 s brings b1, which replaces the rows and notifies once.
    const { controller, notified } = await loaded([HOT_NEWS_BLOCK], {
      'news/hot': [headlines('a1', 'a0'), headlines('a1', 'a0'), headlines('b1', 'a1')],
    });
    expect(pathsOf('news/hot')[0]).toEqual({ path: 'news/hot', method: 'post', data: { size: 3 } });
    expect([controller.latestNewsCode, controller.hotNewsItems.map((row) => row.title)]).toEqual([
      'a1',
      ['ta1', 'ta0'],
    ]);
    // Drops the notifications of the load, so the counts below belong to the ticks alone.
    notified.mockClear();
    await vi.advanceTimersByTimeAsync(30_000);
    expect([pathsOf('news/hot').length, notified.mock.calls.length]).toEqual([2, 0]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect([controller.latestNewsCode, notified.mock.calls.length]).toEqual(['b1', 1]);
    expect(controller.hotNewsItems[0].more_url).toMatch(/detail\?source=2&code=b1&from=home$/);
  });

  it('the block content gives the first rows: a row with its own address keeps it', async () => {
    answers = {};
    // A period of 0 keeps polling out of this case, and the answer without a list leaves the
    // block's own rows standing.
    const { controller } = await loaded([{ ...HOT_NEWS_BLOCK, refreshFrequency: 0 }], { 'news/hot': ok({}) });
    expect(controller.hotNewsItems).toEqual([
      { add_time: '09:30', title: '早盘', more_url: 'https://n.example/1' },
      { add_time: '09:31', title: '午盘', more_url: expect.stringMatching(/detail\?source=2&code=c2&from=home$/) },
    ]);
  });
});

describe('live blocks', () => {
  it('a GET source is asked at its address followed by its query text, without parameters', async () => {
    // Here requestParam is text and not a map. It is joined to the address as it is, and the data
    // argument stays empty.
    const get = source('直播', 'live/now', { requestType: 'get', requestParam: '?columnId=3&size=1' });
    await loaded([liveBlock('liveWidgetNew', [get])]);
    expect(pathsOf('live/now')[0]).toEqual({ path: 'live/now?columnId=3&size=1', method: 'get', data: {} });
  });

  it('text, empty and untitled answers add nothing; titles and cards empty once the sources stop giving cards', async () => {
    const sources = ['a', 'b', 'c', 'd'].map((name) => source(`T${name}`, `live/${name}`));
    // Of four sources only `a` gives a title and a card: `b` answers with text, `c` with an empty
    // map and `d` with a record lacking a videoTitle. On the next round `a` is empty as well, so
    // both lists must be cleared and not keep the old card.
    const { controller } = await loaded([liveBlock('intelligentLiveWidget', sources)], {
      'live/a': [liveRecord(1, '早间直播'), ok({})],
      'live/b': ok('no live today'),
      'live/c': ok({}),
      'live/d': [liveRecord(4), liveRecord(4)],
    });
    expect(controller.intelligentTitles).toEqual(['Ta']);
    expect(controller.intelligentCards.map((card) => card.video_title)).toEqual(['早间直播']);
    // The two live kinds keep separate lists, so an intelligentLiveWidget block leaves this one
    // empty.
    expect(controller.liveTitles).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([controller.intelligentTitles, controller.intelligentCards]).toEqual([[], []]);
  });

  it('equal titles and equal cards are shown once', async () => {
    const { controller } = await loaded(
      [liveBlock('liveWidgetNew', [source('直播', 'live/a'), source('直播', 'live/b')])],
      {
        'live/a': liveRecord(1, '早间'),
        'live/b': liveRecord(1, '早间'),
      },
    );
    expect([controller.liveTitles, controller.liveCards.length]).toEqual([['直播'], 1]);
  });

  it('a tick while the kind is still refreshing is skipped', async () => {
    // Replaced by each request with the function that answers it; the empty start value only makes
    // it callable from the outset.
    let release: () => void = () => {};
    const slow = () =>
      new Promise((resolve) => {
        release = () => resolve(liveRecord(1, '慢'));
      });
    await loaded([liveBlock('liveWidgetNew', [source('直播', 'live/slow')])], { 'live/slow': slow });
    // 35 s is more than three periods of 10 s, yet the unanswered first request must remain the
    // only one.
    await vi.advanceTimersByTimeAsync(35_000);
    expect(pathsOf('live/slow')).toHaveLength(1);
    release();
    // After the reply, one more period is enough for the next request, so skipped ticks have not
    // stopped the polling.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pathsOf('live/slow')).toHaveLength(2);
  });
});

describe('timers', () => {
  // Missing, non-numeric, fractional, zero and negative periods all count as no period. Passed on
  // to setInterval, a value such as 0 would fire almost without a break.
  it.each([[undefined], ['abc'], ['1.5'], [2.5], [0], [-3], ['0']])(
    'a period of %j starts no timer (so no polling without pause)',
    async (refreshFrequency) => {
      // The period is set in both places, since headlines carry it on the block and live blocks on
      // each source.
      const live = liveBlock('liveWidgetNew', [source('直播', 'live/a', { refreshFrequency })]);
      const { controller } = await loaded([{ ...HOT_NEWS_BLOCK, refreshFrequency }, live]);
      expect([controller.hotNewsTimer, controller.liveTimer]).toEqual([null, null]);
      await vi.advanceTimersByTimeAsync(60_000);
      expect([pathsOf('news/hot').length, pathsOf('live/a').length]).toEqual([1, 1]);
    },
  );

  it('refreshes nothing while its page cannot be seen, and each block once at once when shown again', async () => {
    const live = liveBlock('liveWidgetNew', [source('直播', 'live/a')]);
    const { controller } = await loaded([HOT_NEWS_BLOCK, live], { 'live/a': liveRecord(1, '早间') });
    const counts = () => [pathsOf('news/hot').length, pathsOf('live/a').length];
    expect(counts()).toEqual([1, 1]);
    controller.setShown(false);
    // Visible, the page would have had time for 4 headline and 12 live refreshes here.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(counts()).toEqual([1, 1]);
    controller.setShown(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(counts()).toEqual([2, 2]);
    await vi.advanceTimersByTimeAsync(30_000);
    // From [2, 2], 30 s add one headline tick and three live ticks, giving [3, 5]. Polling
    // therefore resumes at full periods after the immediate refresh.
    expect(counts()).toEqual([3, 5]);
    controller.dispose();
  });

  it('periods come as whole seconds, as number or text', () => {
    // Text is accepted with spaces around it: ' 7 ' becomes 7 seconds, or 7000 ms.
    expect([refreshPeriodMs(5), refreshPeriodMs('12'), refreshPeriodMs(' 7 ')]).toEqual([5000, 12000, 7000]);
  });

  it('dispose stops every timer, also one whose first fetch was still out', async () => {
    let release: () => void = () => {};
    const pending = () =>
      new Promise((resolve) => {
        release = () => resolve(headlines('x'));
      });
    answers = { [ApiConfig.queryUserPrivilegeModelForHomePage]: ok([HOT_NEWS_BLOCK]), 'news/hot': pending };
    fakeServer();
    const controller = new HomeController();
    // Returns although the headline reply is still held back, which is what allows dispose to run
    // first.
    await controller.initData();
    controller.dispose();
    // The reply now reaches a disposed controller. It must not start the polling timer, so the
    // timer count stays 0 and no second request follows.
    release();
    await vi.advanceTimersByTimeAsync(120_000);
    expect([controller.hotNewsTimer, pathsOf('news/hot').length, vi.getTimerCount()]).toEqual([null, 1, 0]);
  });
});

describe('messages', () => {
  // Each row holds a name, the server's value and the expected count. Whole numbers are taken as
  // number or text, and other values give 0. The 20-digit text is longer than a JavaScript number
  // can hold exactly, and it counts as 0 instead of a rounded figure.
  it.each<[string, unknown, number]>([
    ['a count', 5, 5],
    ['a count as text', '7', 7],
    ['a text of 20 characters', '12345678901234567890', 0],
    ['not a whole number', '2.5', 0],
  ])('unread count: %s', async (_name, data, count) => {
    const { controller } = await loaded([], { [ApiConfig.queryMessageUnreadNum]: ok(data) });
    expect(controller.unreadMessageCount).toBe(count);
  });

  it('the latest message sets the guide flag from its unread number; the side requests only notify', async () => {
    const message = { unreadNum: 0, itemList: [{ title: 'hi' }] };
    const { controller, notified } = await loaded([], {
      [ApiConfig.queryLastMessage]: ok(message),
      [ApiConfig.displayNewUserColumn]: ok(true),
      [ApiConfig.getIndexAudioList]: { code: '1001', data: null },
    });
    // With unreadNum 0 the cached flag is true, and the message itself is kept unchanged.
    expect([controller.latestMessage, CacheHelper.getMaskCacheData('hasNoNewsMsgNum')]).toEqual([message, true]);
    // Counted from before initData, so the whole load, with all its separate answers, notifies
    // just once.
    expect(notified).toHaveBeenCalledTimes(1);
    // Compares only the named field, so the request may carry others as well.
    expect(pathsOf(ApiConfig.queryLastMessage)[0].data).toMatchObject({ userConfigDeviceType: 1 });
  });
});
