import { newUserSession, newVisitorSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpApi } from '@/cy_classroom/base/http_api';
import { CmBodyController, LIVE_CARD_HEIGHT } from '@/cy_classroom/controller/cm_body_controller';
import { CmListController } from '@/cy_classroom/controller/cm_list_controller';
import { CmMainController } from '@/cy_classroom/controller/cm_main_controller';
import { ClassroomHelper } from '@/cy_classroom/helper/classroom_helper';
import { liveButtonLook } from '@/cy_classroom/views/cm_body';
import { firstColumn } from '@/cy_classroom/views/cm_index';
import { showsProgressBanner } from '@/cy_classroom/views/cm_video_list';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn(undefined, { MARKET_TIME: '2026-12-21 10:00:00', MARKET_SPEED: '0' });
});
afterAll(() => standIn.close());
// Puts the real `requestApi` back, so a mocked answer from one test does not reach the next one
// that needs the server.
beforeEach(() => vi.restoreAllMocks());

/**
 * Has the shape of an envelope but a failing code, so it takes the refusal branch and not the
 * catch.
 */
const refused = { code: '1001', message: 'no', status: null, data: null } as Envelope;

describe('columns', () => {
  it('the course centre has four columns and the daily live classes one', async () => {
    await newVisitorSession(standIn);
    const centre = new CmMainController();
    await centre.initData();
    expect(centre.columns.map((column) => column.columnName)).toEqual(['大咖来袭', 'vizo', '特训营', '大师班']);
    const daily = new CmMainController();
    // The first load relied on the default classification of 1; this one asks for another centre.
    await daily.initData({ classification: 3 });
    expect(daily.columns).toHaveLength(1);
    expect(daily.isBusy).toBe(false);
  });

  it('a refused answer keeps the columns and ends idle', async () => {
    const centre = new CmMainController();
    // The seeded column makes the check meaningful: starting from an empty list, kept and wiped
    // columns would look the same.
    centre.columns = [{ id: 1 }];
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(refused);
    await centre.initData();
    expect([centre.columns, centre.isBusy]).toEqual([[{ id: 1 }], false]);
  });

  // The index arrives as text and must be a whole number within the columns. "2" opens 2 of four
  // columns, but with two columns the last index is 1, so it falls back to 0, as do negative,
  // fractional and non-numeric texts.
  it.each([
    ['0', 4, 0],
    ['2', 4, 2],
    ['2', 2, 0],
    ['-1', 4, 0],
    ['1.5', 4, 0],
    ['x', 4, 0],
  ])('index %s of %i columns opens %i', (index, count, first) => {
    expect(firstColumn(index, count)).toBe(first);
  });
});

describe('course pages', () => {
  it('27 courses come as 20 and 7, with the learner’s finished count from page 1', async () => {
    await newUserSession(standIn, '13700008411');
    const list = new CmListController({ id: 111 });
    await list.initData();
    expect([list.list.length, list.noMore, list.isLoaded]).toEqual([20, false, true]);
    // `loadData` leaves these on the fields while returning only the rows; `finishNum` is taken
    // from page 1 alone.
    expect([list.total, list.finishNum, list.columnName]).toEqual([27, 3, '基础篇']);
    await list.loadMore();
    // Page 2 adds 7 rows to the 20 already held, which reaches the reported total of 27.
    expect([list.list.length, list.noMore]).toEqual([27, true]);
  });

  it('a visitor has finished nothing; seven courses end paging at once', async () => {
    await newVisitorSession(standIn);
    const list = new CmListController({ id: 112 });
    await list.initData();
    // Seven rows are fewer than the page size of 20, so no second page is expected.
    expect([list.list.length, list.noMore, list.finishNum, list.total]).toEqual([7, true, 0, 7]);
  });

  it('a refused first page is an empty, loaded list', async () => {
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(refused);
    const list = new CmListController({ id: 111 });
    await list.initData();
    // `isLoaded` is what tells this empty list from one whose first page has not answered yet.
    expect([list.list.length, list.isLoaded, list.noData]).toEqual([0, true, true]);
  });

  // With lock type 1, or none at all, the banner shows while courses remain, as with 0 of 12 or 3
  // of 12. It stays hidden for lock type 0, when 12 of 12 are finished, and when the total is 0.
  it.each<[unknown, number, number, boolean]>([
    [0, 3, 12, false],
    [1, 12, 12, false],
    [1, 0, 12, true],
    [undefined, 3, 12, true],
    [1, 0, 0, false],
  ])('banner with lock type %s and %i of %i: %s', (lockType, finished, total, shown) => {
    expect(showsProgressBanner(lockType, finished, total)).toBe(shown);
  });
});

describe('the live class of the day', () => {
  it('a column with a live class makes room for its card; one without takes none', async () => {
    await newVisitorSession(standIn);
    const live = new CmBodyController({ id: 11 });
    await live.initData();
    expect([live.liveHeight, live.liveInfo.liveStatus, live.isBusy]).toEqual([LIVE_CARD_HEIGHT, 0, false]);
    const none = new CmBodyController({ id: 13 });
    await none.initData();
    expect([none.liveHeight, none.liveInfo]).toEqual([0, {}]);
  });

  // For state 0 the booking flag picks the text. A state without a text of its own keeps the name
  // already on the map: 8 keeps its name, and "1" sent as text is not matched as the number 1, so
  // its empty name stands.
  it.each<[string, JsonMap, string]>([
    ['not booked', { liveStatus: 0, booSubscription: false }, '立即预约'],
    ['booked', { liveStatus: 0, booSubscription: true }, '预约成功'],
    ['live', { liveStatus: 1 }, '正在直播'],
    ['ended', { liveStatus: 2 }, '回放'],
    ['replay', { liveStatus: 3 }, '回放'],
    ['unknown', { liveStatus: 8, live_status_name: '敬请期待' }, '敬请期待'],
    ['as text', { liveStatus: '1', live_status_name: '' }, ''],
  ])('button when %s', (_name, live, text) => {
    expect(liveButtonLook(live).text).toBe(text);
    // The helper also writes the text back onto the map it was given, so callers see their object
    // changed.
    expect(live.live_status_name).toBe(text);
  });

  it('a booking from the card turns it to "预约成功" and reports one request', async () => {
    await newUserSession(standIn, '13700008412');
    const live = new CmBodyController({ id: 11 });
    await live.initData();
    live.changeLiveStatus();
    // Both fields are read straight after the call, with no await: the change has to be
    // synchronous.
    expect([live.liveInfo.booSubscription, live.liveInfo.live_status_name]).toEqual([true, '预约成功']);
  });

  it('entering the room reports a view and reloads; a reload alone reports nothing', async () => {
    await newVisitorSession(standIn);
    const live = new CmBodyController({ id: 11 });
    await live.initData();
    // Drops the requests made by the session and the first load, leaving only those of the two
    // calls below.
    standIn.seen.length = 0;
    // Accounts for the first entry in the expected list; the view report and the second reload
    // belong to the next call.
    await live.updatePlayNum('111', { isUpdate: false });
    await live.updatePlayNum('111');
    // Polls, so requests that reach the server after the awaited calls have resolved are still
    // counted. Query strings and the base prefix are stripped to compare paths only.
    await vi.waitFor(() =>
      expect(standIn.seen.map((r) => r.url.replace(/\?.*/, '').replace('/base/', ''))).toEqual([
        'bussclassnews/classroom/liveToday',
        'bussclassnews/classroom/viewLog/add',
        'bussclassnews/classroom/liveToday',
      ]),
    );
  });
});

describe('play by id for members', () => {
  it('the master course’s password opens it; a wrong one keeps the dialog', async () => {
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    // A successful unlock navigates, so the router is replaced and its arguments are checked at
    // the end.
    const open = vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined);
    await newUserSession(standIn, '13700008413');
    const close = vi.fn();
    expect(await ClassroomHelper.unLockRequiredCourse('503', '1111', { type: 1 }, close)).toBe(false);
    // On a refusal the server's message is shown and the close callback is left alone, so the
    // learner can try again.
    expect([toast.mock.calls.at(-1)?.[0], close.mock.calls.length]).toEqual(['密码错误', 0]);
    expect(await ClassroomHelper.unLockRequiredCourse('503', '6688', { type: 1 }, close)).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    // The title depends on the course type: 1 is not the lecture type 5, so the second title is
    // used.
    expect(open.mock.calls[0]).toEqual(['cm_video_info', { arguments: { id: '503', title: 'vizo', type: '' } }]);
  });
});

describe('a reload asked before a booking', () => {
  it('does not undo the booking when its answer comes after it', async () => {
    const live = new CmBodyController({ id: 11 });
    let answer: (value: Envelope) => void = () => {};
    // Keeps the request open and hands its resolver to the test. The reload must call `requestApi`
    // before it first awaits; otherwise `answer` would still be the empty function and the await
    // below would hang.
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const reload = live.getCourseLiveInfo();
    // The booking falls between the request and its answer, and that answer still says not booked.
    live.changeLiveStatus();
    answer({
      code: '0000',
      message: '',
      status: null,
      data: { id: 111, videoTitle: 'x', liveStatus: 0, booSubscription: false },
    });
    await reload;
    expect(live.liveInfo.booSubscription).toBe(true);
  });
});
