import { expectReportedErrors } from '@test-support/reported_errors';
import { newUserSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { eventBus } from '@/cy_init/event/event_bus';
import { HomeWczyEvent, VideoExitEvent } from '@/cy_init/event/events';
import { appHooks, installAppHooks } from '@/cy_init/init/app_hooks';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { HttpApi } from '@/cy_wczy/base/http_api';
import { WczyColumnListController } from '@/cy_wczy/controller/wczy_column_list_controller';
import { WczyHomeController } from '@/cy_wczy/controller/wczy_home_controller';
import { WczyInfoController } from '@/cy_wczy/controller/wczy_info_controller';
import { WczyListController } from '@/cy_wczy/controller/wczy_list_controller';
import { barColorOf } from '@/cy_wczy/views/wczy_column_list';
import { infoArgsOf, shownRelated } from '@/cy_wczy/views/wczy_info';
import { shareLinkOf, startPositionOf, tagLeftOf } from '@/cy_wczy/views/wczy_list_item';

let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
/**
 * Raised before each use, so no two tests of this file sign in with the same number or work on the
 * same user.
 */
let phone = 13700071000;
beforeEach(async () => {
  await newUserSession(standIn, String(++phone));
  vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
  // Emptied after the sign-in, so that its requests do not shift the counts and the [0] lookups
  // below. Setting the length clears the fixture's own array instead of swapping it for another
  // one.
  standIn.seen.length = 0;
});
// The spies sit on shared objects such as HttpApi.instance. Left in place, a requestApi that
// rejects would also break the tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * The query is cut off before the comparison, so a caller names only the end of the path, whatever
 * parameters were sent.
 */
const sent = (path: string) => standIn.seen.filter((r) => r.url.split('?')[0].endsWith(path));
/**
 * Gathers the exit events from the moment it is called. The caller has to run stop, or the
 * listener stays on the shared bus for later tests.
 */
const exits = () => {
  const seen: VideoExitEvent[] = [];
  const sub = eventBus.on(VideoExitEvent).listen((e) => seen.push(e));
  return { seen, stop: () => sub.cancel() };
};
/**
 * Lets promises that are already settled run their follow-ups. It does not wait for a server
 * answer; tests that need one await the call itself or use vi.waitFor.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the view-time report', () => {
  it('"0" sends nothing; 37 s sends one report and one event with the server’s wording', async () => {
    const events = exits();
    await WczyListController.updateVideoViewTime(1105, '0');
    // Has to be checked before the next call, which does send a report.
    expect(sent('updateVideoViewTime')).toHaveLength(0);
    await WczyListController.updateVideoViewTime(1105, '5');
    await flush();
    expect(sent('updateVideoViewTime')[0].headers.contentmodify).toBe('set');
    // The time goes in as the text '5' and comes out as the number 5. Comparing the whole list
    // also proves that the '0' call fired no event.
    expect(events.seen.map((e) => [e.id, e.viewProcess, e.viewTime])).toEqual([[1105, '已看42%', 5]]);
    events.stop();
  });

  it('the floating window reports a commentary through the app’s hook', async () => {
    installAppHooks(appHookTable());
    const events = exits();
    appHooks().commentaryViewTime(1106, '12');
    // The hook call is not awaited, so the arrival of the event is what shows that the report is
    // done.
    await vi.waitFor(() => expect(events.seen).toHaveLength(1));
    expect(events.seen[0].viewProcess).toBe('已看完');
    events.stop();
  });
});

describe('a channel list', () => {
  it('pages 10, 10, 3 and a search text reloads once per change', async () => {
    const list = new WczyListController({ column: 11 });
    await list.initData();
    await list.loadMore();
    await list.loadMore();
    expect([list.list.length, list.noMore]).toEqual([23, true]);
    // Drops the three page requests from the log, so the count at the end covers the search alone.
    standIn.seen.length = 0;
    list.searchText = '北向资金';
    await vi.waitFor(() => expect(list.viewState).toBe('idle'));
    // The same text again must not start a second load: the log still holds one request after both
    // assignments.
    list.searchText = '北向资金';
    await flush();
    expect(sent('getClassAudioList')).toHaveLength(1);
    expect(list.list.every((r) => String(r.title).includes('北向资金'))).toBe(true);
  });

  it('a slower answer to an older search never replaces the newer one', async () => {
    const list = new WczyListController({ column: 11 });
    // Taken and bound before the spy is set. Read afterwards, the property would be the spy itself
    // and the wrapper would call itself without end.
    const real = HttpApi.instance.requestApi.bind(HttpApi.instance);
    let hold: (() => void) | null = null;
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, method, data, o) => {
      const answer = await real(path, method, data, o);
      // The older search already has its real rows here and is parked just before handing them
      // over, which makes it the late answer.
      if (data?.title === '缩量') await new Promise<void>((r) => (hold = r));
      return answer;
    });
    list.searchText = '缩量';
    // The newer search may start only once the older one is parked; otherwise the two answers
    // could come in their normal order and prove nothing.
    await vi.waitFor(() => expect(hold).not.toBeNull());
    list.searchText = '放量';
    await vi.waitFor(() => expect(list.viewState).toBe('idle'));
    // The compiler does not follow the assignment made inside the callback and still takes hold
    // for null, hence the cast through unknown.
    (hold as unknown as () => void)();
    await flush();
    await flush();
    // An empty list would pass the every() check below without proving anything, so the length is
    // checked first.
    expect(list.list.length).toBeGreaterThan(0);
    expect(list.list.every((r) => String(r.title).includes('放量'))).toBe(true);
  });

  it('a like counts once; collect and uncollect toast; a play adds one', async () => {
    const list = new WczyListController({ column: 12 });
    await list.initData();
    const row = list.list[0];
    // Read before the like, because the controller changes this same row object in place. Number()
    // allows for a count that comes as text.
    const likes = Number(row.likeNums);
    await list.addLike(row.id);
    expect([row.isLike, row.likeNums]).toEqual([1, likes + 1]);
    await list.addCollection(row.id);
    await list.cancelCollection(row.id);
    // The full list of toasts is compared, so this also shows that loading and liking gave none.
    expect(vi.mocked(UiDialog.showMsg).mock.calls.map(([t]) => t)).toEqual([
      '收藏成功,请至个人中心-我的收藏查看',
      '取消收藏成功',
    ]);
    expect(row.isCollected).toBe(0);
    const nums = Number(row.nums);
    // Given the row's place in the list, 0, while the like and collection calls above are given
    // its id.
    list.updatePlayNum(0);
    expect(row.nums).toBe(nums + 1);
    for (const path of ['addAudioLikes', 'addCollection', 'cancelCollection']) {
      expect(sent(path)[0].headers.contentmodify, path).toBe('set');
    }
  });

  it('a request that throws gives the failure toast', async () => {
    const list = new WczyListController({ column: 12 });
    vi.spyOn(HttpApi.instance, 'requestApi').mockRejectedValue(new Error('down'));
    const reported = expectReportedErrors();
    // The request rejects, yet the awaited call must not: the controller turns the error into one
    // toast and one report, which makes two of each for both calls.
    await list.addCollection(1201);
    await list.cancelCollection(1201);
    expect(vi.mocked(UiDialog.showMsg).mock.calls.map(([t]) => t)).toEqual(['收藏失败', '取消收藏失败']);
    expect(reported).toHaveLength(2);
  });
});

describe('the channel order', () => {
  it('saves go out one at a time and the last order is the one kept', async () => {
    const home = new WczyHomeController();
    await home.initData();
    const [a, b, c, d] = home.tabList;
    const real = HttpApi.instance.requestApi.bind(HttpApi.instance);
    const bodies: unknown[] = [];
    let inFlight = 0;
    let most = 0;
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, method, data, o) => {
      // Other requests pass through uncounted, so inFlight and most speak of order saves alone.
      if (!path.endsWith('updateUserColumns')) return real(path, method, data, o);
      inFlight += 1;
      most = Math.max(most, inFlight);
      bodies.push(((data as JsonMap).columns as JsonMap[]).map((x) => x.columnId));
      // The stand-in's answer takes turns of its own: a save that did not wait for the last would overlap it here.
      const answer = await real(path, method, data, o);
      inFlight -= 1;
      return answer;
    });
    // The first save goes out at once. The second order arrives while it is still out and has to
    // wait, and the third takes its place, so a, d, b, c is not sent and two bodies remain.
    const first = home.tabListSort([a, c, b, d]);
    void home.tabListSort([a, d, b, c]);
    const last = home.tabListSort([a, b, d, c]);
    await Promise.all([first, last]);
    expect(most).toBe(1);
    expect(bodies).toEqual([
      [a.columnId, c.columnId, b.columnId, d.columnId],
      [a.columnId, b.columnId, d.columnId, c.columnId],
    ]);
    // Takes the counting wrapper off before the list is loaded again. That fresh load shows the
    // order that was kept, not just the one handed to tabListSort.
    vi.restoreAllMocks();
    await home.getTabList();
    expect(home.tabList.map((x) => x.columnId)).toEqual([a.columnId, b.columnId, d.columnId, c.columnId]);
  });

  it('a channel list that fails is the error state; the timetable has its rows', async () => {
    await fetch(`${standIn.origin}/__standin/wczy-fail-channels`, { method: 'POST' });
    const home = new WczyHomeController();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await home.initData();
    expect(home.isError).toBe(true);
    expect((await home.getlistColumnTimes()).map((r) => r.typeName)).toContain('盘中直击');
  });
});

describe('the detail controller', () => {
  // Each row gives the opened id, the list length after each load and isMore after each load. A
  // short page ends the paging: 2 related rows do not fill the first page of 3. Exactly 3 do fill
  // it, so isMore stays true until the next page adds nothing and the length remains 3.
  it.each<[string, number, number[], boolean[]]>([
    ['a column of 23: pages of 3 then 5', 1101, [3, 8, 13], [true, true, true]],
    ['a column of 4 (3 related): the first page keeps the control, the next ends it', 1201, [3, 3], [true, false]],
    ['a column of 3 (2 related): the first page ends it', 1301, [2], [false]],
  ])('%s', async (_case, id, sizes, more) => {
    const info = new WczyInfoController();
    await info.initData(id);
    const seen = [info.videoList.length];
    const flags = [info.isMore];
    // The bound on sizes is needed for the column of 23, which still has more after 3, 8 and 13
    // rows. If isMore ended too early, seen would be shorter than sizes and the comparison would
    // fail.
    while (info.isMore && seen.length < sizes.length) {
      await info.loadMore();
      seen.push(info.videoList.length);
      flags.push(info.isMore);
    }
    expect([seen, flags]).toEqual([sizes, more]);
    expect(info.teacherInfo.lecturer_name).toBe(info.data?.teacher);
  });

  it('the lecturer filter restarts at page 1 and sends the lecturer only when on', async () => {
    const info = new WczyInfoController();
    await info.initData(1101);
    await info.toggleCourse();
    // initData has already asked for related rows, so only the last request belongs to the toggle.
    const [on] = sent('getRelatedAudioList').slice(-1);
    expect((on.body as JsonMap).teacher).toBe('林沐禾');
    expect((on.body as JsonMap).pageIndex).toBe(1);
    expect(info.videoList.every((r) => r.teacher === '林沐禾')).toBe(true);
    await info.toggleCourse();
    const [off] = sent('getRelatedAudioList').slice(-1);
    // With the filter off the field itself must be missing, not merely blank.
    expect('teacher' in (off.body as JsonMap)).toBe(false);
  });

  it('play counts of related rows: none with an empty list, one event even without a match', async () => {
    const info = new WczyInfoController();
    const fired: unknown[] = [];
    const sub = eventBus.on(HomeWczyEvent).listen((e) => fired.push(e));
    // initData has not run, so the list is still empty and the call must fire nothing.
    info.updateListVideoPlayTimes(1);
    await flush();
    expect(fired).toHaveLength(0);
    // The count is text on purpose: '9' has to become the number 10, not '91'. Id 6 matches no row
    // but still fires, which gives two events in all.
    info.videoList = [{ id: 5, nums: '9' }];
    info.updateListVideoPlayTimes(6);
    info.updateListVideoPlayTimes(5);
    await flush();
    expect([fired.length, info.videoList[0].nums]).toEqual([2, 10]);
    sub.cancel();
  });

  it('a record without its id is the empty state and loads nothing more', async () => {
    const info = new WczyInfoController();
    await info.initData(99999);
    expect(info.isEmpty).toBe(true);
    expect(sent('getRelatedAudioList')).toHaveLength(0);
  });
});

describe('the column header', () => {
  it('joins the play volume; a failed header is {} with one toast', async () => {
    const column = new WczyColumnListController({ column: 13 });
    await column.getColumnInfo();
    expect(column.columnInfo?.columnName).toBe('题材挖掘');
    expect(typeof column.columnInfo?.volumes).toBe('number');
    // The request itself succeeds but carries null data, and the controller must treat that as a
    // failure too.
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue({
      code: '0000',
      message: '',
      data: null,
      status: null,
    } as Envelope);
    const reported = expectReportedErrors();
    await column.getColumnInfo();
    // The header loaded a moment ago is replaced by an empty object, so no old column name stays
    // on show.
    expect(column.columnInfo).toEqual({});
    expect(UiDialog.showMsg).toHaveBeenCalledExactlyOnceWith('栏目信息获取失败');
    expect(reported).toHaveLength(1);
  });
});

describe('card rules', () => {
  // A finished row starts again at 0 although 40 is stored. A time given as text counts as its
  // number, and a row without a time starts at 0.
  it.each<[JsonMap, number]>([
    [{ viewProcess: '已看完', viewTime: 40 }, 0],
    [{ viewProcess: '已看42%', viewTime: 5 }, 5],
    [{ viewProcess: '', viewTime: '7' }, 7],
    [{}, 0],
  ])('%o starts at %i s', (row, start) => {
    expect(startPositionOf(row)).toBe(start);
  });

  // A filled onTop moves the tag 72 px to the right, from 30 to 102.
  it.each<[JsonMap, number]>([
    [{ onTop: '', tagName: '精选' }, 30],
    [{ onTop: '置顶', tagName: '精选' }, 102],
  ])('%o puts the tag %i px from the left', (row, left) => {
    expect(tagLeftOf(row)).toBe(left);
  });

  it('the share link carries the id encoded', () => {
    // Encoding turns & into %26 and = into %3D, so an id cannot add a parameter of its own to the
    // link.
    expect(shareLinkOf({ id: '1&x=2' })).toMatch(/old_module\/wczyShare\.html\?id=1%26x%3D2$/);
  });
});

describe('detail and column page rules', () => {
  // Numbers and digit texts give the same result. An id that is no number, a missing field or
  // missing arguments give 0, so the page gets numbers in each of these cases.
  it.each<[unknown, { id: number; isComment: number }]>([
    [
      { id: 1101, is_comment: 1 },
      { id: 1101, isComment: 1 },
    ],
    [
      { id: '1101', is_comment: '1' },
      { id: 1101, isComment: 1 },
    ],
    [{ id: 'abc' }, { id: 0, isComment: 0 }],
    [undefined, { id: 0, isComment: 0 }],
  ])('arguments %o', (given, args) => {
    expect(infoArgsOf(given)).toEqual(args);
  });

  // Ids are matched across types: opening 3 removes the row whose id is the text '3'. If the
  // opened video is the only row, the list becomes empty.
  it('the opened video stays out of the related list, also after a switch', () => {
    const list = [{ id: 1 }, { id: 2 }, { id: '3' }];
    expect(shownRelated(list, 3).map((r) => r.id)).toEqual([1, 2]);
    expect(shownRelated([{ id: 7 }], 7)).toEqual([]);
  });

  // The limit itself still counts as not scrolled: 50 keeps the other colour, and 51 is the first
  // blue offset here.
  it.each([
    [0, false],
    [50, false],
    [51, true],
  ])('the column bar at %i px is blue: %s', (offset, blue) => {
    expect(barColorOf(offset) === '#2F58E7').toBe(blue);
  });

  it('turning the lecturer filter while a page is out keeps only the newest answer', async () => {
    const info = new WczyInfoController();
    await info.initData(1101);
    const real = HttpApi.instance.requestApi.bind(HttpApi.instance);
    let release: (() => void) | null = null;
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, method, data, o) => {
      const answer = await real(path, method, data, o);
      // Only page 2 is held. The filter restarts at page 1, so its request passes while the older
      // page is still out.
      if (path.endsWith('getRelatedAudioList') && data?.pageIndex === 2) await new Promise<void>((r) => (release = r));
      return answer;
    });
    // Not awaited here, since it cannot finish before release is called further down.
    const more = info.loadMore();
    await vi.waitFor(() => expect(release).not.toBeNull());
    await info.toggleCourse();
    // The ids are copied before the held page is let go. If its rows were then added to the
    // filtered list, the comparison below would fail.
    const filtered = info.videoList.map((r) => r.id);
    (release as unknown as () => void)();
    await more;
    expect(info.videoList.map((r) => r.id)).toEqual(filtered);
    expect(info.videoList.every((r) => r.teacher === '林沐禾')).toBe(true);
  });
});
