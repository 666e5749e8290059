import { componentKit } from '@test-support/component_kit';
import { expectReportedErrors } from '@test-support/reported_errors';
import { newUserSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { eventBus } from '@/cy_init/event/event_bus';
import { LivePlayNumEvent } from '@/cy_init/event/events';
import { AdvBodyController } from '@/cy_qy_adviser/controller/adv_body_controller';
import { AdvCalendarController } from '@/cy_qy_adviser/controller/adv_calendar_controller';
import { AdvInfoController } from '@/cy_qy_adviser/controller/adv_info_controller';
import { AdvListController } from '@/cy_qy_adviser/controller/adv_list_controller';
import { calendarLiveLook, learnedBadge, zoneLiveLook } from '@/cy_qy_adviser/helper/adv_states';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn(() => {}, { MARKET_TIME: '2026-12-28 10:00:00', MARKET_SPEED: '0' });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // Comes before the spies below; restoring after them would undo the console and dialog mocks
  // just set.
  vi.restoreAllMocks();
  await componentKit();
  // Empties the array in place, so the fixture keeps recording into the same one.
  standIn.seen.length = 0;
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  vi.spyOn(UiDialog, 'showConfirm').mockImplementation(() => {});
});

/**
 * Cuts the query off before matching, so a GET with its id in the query is found as well. Order is
 * kept: `[0]` is the earliest match and `at(-1)` the latest.
 */
const sent = (suffix: string) =>
  standIn.seen.filter((request) => request.url.split('?')[0].endsWith(suffix)).map((request) => request);
const ADVISER_COLUMN = { id: 21, columnName: '投顾课堂', title: '投顾课堂' };

describe('zone states', () => {
  // Progress arrives as text. 100 gives the bare badge and 35 the one with a percentage; without
  // progress, or with `unlockStatus` 0, the badge is empty.
  it.each<[JsonMap, string]>([
    [{ unlockStatus: 1, playProgress: '100' }, '已学'],
    [{ unlockStatus: 1, playProgress: '35' }, '已学35%'],
    [{ unlockStatus: 1 }, ''],
    [{ unlockStatus: 0, playProgress: '35' }, ''],
  ])('badge of %j: "%s"', (course, badge) => expect(learnedBadge(course)).toBe(badge));

  // Each row gives the zone card's text, its tap action and the calendar's text for one live
  // record. Statuses 2 and 3 look alike in the zone but differ in the calendar. An unlisted status
  // such as 4 falls back to `live_status_name` in the zone only, and a status sent as the text "1"
  // does not match the number 1.
  it.each<[JsonMap, string, string, string]>([
    [{ liveStatus: 0 }, '立即预约', 'book', '预约'],
    [{ liveStatus: 0, booSubscription: true }, '预约成功', 'enterOrBooked', '已预约'],
    [{ liveStatus: 1 }, '正在直播', 'enter', '直播中'],
    [{ liveStatus: 2 }, '回放', 'noReplay', '已结束'],
    [{ liveStatus: 3 }, '回放', 'noReplay', '回看'],
    [{ liveStatus: 4, live_status_name: '待定' }, '待定', 'noReplay', ''],
    [{ liveStatus: '1' }, '', 'noReplay', ''],
  ])('live %j: zone "%s" (%s), calendar "%s"', (live, zoneText, zoneTap, calendarText) => {
    expect([zoneLiveLook(live).text, zoneLiveLook(live).tap, calendarLiveLook(live).text]).toEqual([
      zoneText,
      zoneTap,
      calendarText,
    ]);
  });
});

describe('the zone', () => {
  it('loads the adviser columns and the first column’s live class; the course list pages by 20', async () => {
    const body = new AdvBodyController();
    await body.initData();
    expect(sent('classroom/list')[0].body).toEqual({ classification: 2 });
    expect([body.columnList[0].id, body.liveInfo.columnId, body.viewState]).toEqual([21, 21, 'idle']);

    const list = new AdvListController(ADVISER_COLUMN);
    await list.initData();
    // The column has 23 courses: page 1 brings a full 20, so more may follow, and page 2 brings
    // the last 3, which ends the list.
    expect([list.list.length, list.noMore]).toEqual([20, false]);
    await list.loadMore();
    expect([list.list.length, list.noMore, sent('video/PageList').at(-1)?.body]).toEqual([
      23,
      true,
      { pageNum: 2, pageSize: 20, columnId: 21 },
    ]);
  });

  it('a failing column request still ends idle, with no columns', async () => {
    const errors = expectReportedErrors();
    // The real method catches its own errors, so it is replaced on the prototype to make a
    // rejection reach the catch in `initData`. That catch reports one error, and the state still
    // ends idle.
    vi.spyOn(AdvBodyController.prototype, 'getCourseAllTabsData').mockRejectedValue(new Error('boom'));
    const body = new AdvBodyController();
    await body.initData();
    expect([body.viewState, body.columnList, errors.length]).toEqual(['idle', [], 1]);
  });
});

describe('the calendar', () => {
  it('books a class by day and class index once while the booking is out, and an entry fires the live event', async () => {
    await newUserSession(standIn, '13700009111');
    const calendar = new AdvCalendarController(ADVISER_COLUMN);
    await calendar.initData();
    expect(calendar.list.map((group) => group.dayEndStatus)).toEqual([1, 0]);
    // Class 0 of day index 3 has not started and is not booked, which is the state a booking needs
    // to show a change.
    const target = calendar.classAt(3, 0) as JsonMap;
    expect([target.liveStatus, target.booSubscription]).toEqual([0, false]);
    const callback = vi.fn();
    const book = () =>
      calendar.newOrderLive(null, callback, String(target.columnId), String(target.videoTitle), String(target.id), {
        dayIndex: 3,
        index: 0,
      });
    // Both calls start before an answer is back. The second finds the live id still in
    // `bookingsOut` and returns, hence one request and one callback.
    await Promise.all([book(), book()]);
    expect([sent('subColumn').length, callback.mock.calls.length, target.booSubscription]).toEqual([1, 1, true]);

    const heard: unknown[] = [];
    const subscription = eventBus.on(LivePlayNumEvent).listen((event) => heard.push(event.id));
    // The arguments run class index, then day index, the reverse of `classAt`: this enters class 0
    // of day index 2.
    await calendar.updatePlayNum(0, 2);
    await vi.waitFor(() => expect(heard).toEqual([String(calendar.classAt(2, 0)?.id)]));
    subscription.cancel();
    // The view log is sent without being awaited, so it is polled for. Its `courseId` is text, as
    // the controller turns the id into text for both the log and the event.
    await vi.waitFor(() => expect(sent('viewLog/add').at(-1)?.body).toEqual({ courseId: heard[0] }));
  });

  it('a refused booking toasts and leaves the row; no column is the error state', async () => {
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    const calendar = new AdvCalendarController(ADVISER_COLUMN);
    await calendar.initData();
    // This test opens no user session, and the booking is expected to be refused: the failure
    // toast shows and the row keeps `booSubscription` false.
    await calendar.newOrderLive(null, () => {}, '21', '直播', '21031', { dayIndex: 3, index: 0 });
    expect([toast.mock.calls.at(-1)?.[0], calendar.classAt(3, 0)?.booSubscription]).toEqual(['预约失败', false]);
    const errors = expectReportedErrors();
    // Without a column record `initData` throws inside its own try and stays in the error state,
    // unlike the zone and course pages, which return to idle.
    const orphan = new AdvCalendarController();
    await orphan.initData();
    expect([orphan.viewState, errors.length]).toEqual(['error', 1]);
  });
});

describe('the course page', () => {
  it('pages the catalogue by 5 until a short page, and the lecturer filter restarts it with and without the lecturer', async () => {
    const info = new AdvInfoController({ params: { id: 2101 } });
    await info.initData();
    // `initData` does not await the catalogue, so its first five rows are waited for.
    await vi.waitFor(() => expect(info.courseList).toHaveLength(5));
    expect([info.detailLoaded, info.teacher.lecturerTitle !== undefined, info.isMore]).toEqual([true, true, true]);
    // The first page plus four more make 5 + 5 + 5 + 5 + 3 = 23 rows; the fifth page is short and
    // clears `isMore`. Row 5 having id 2106 shows that page 2 was appended behind page 1.
    for (let i = 0; i < 4; i++) await info.loadMore();
    expect([info.courseList.length, info.isMore, info.courseList[5].id]).toEqual([23, false, 2106]);

    await info.toggleCourse();
    const lecturerId = info.info.lecturerId;
    expect(sent('video/PageList').at(-1)?.body).toEqual({ pageNum: 1, pageSize: 5, columnId: 21, lecturerId });
    expect(info.courseList.every((row) => row.lecturerId === lecturerId)).toBe(true);
    // Toggling back asks for page 1 again, with `lecturerId` left out of the body.
    await info.toggleCourse();
    expect(sent('video/PageList').at(-1)?.body).toEqual({ pageNum: 1, pageSize: 5, columnId: 21 });
  });

  // `getCourseData` is called without loading a detail, so the column ids come straight from the
  // route arguments. With both present, child 21 wins over parent 9.
  it.each<[string, JsonMap, number | null]>([
    ['the child column', { childColumnId: 21, parentColumnId: 9 }, 21],
    ['the parent column when there is no child', { parentColumnId: 21 }, 21],
    ['no column: no request', {}, null],
  ])('the catalogue asks %s', async (_name, record, columnId) => {
    const info = new AdvInfoController({ params: record });
    await info.getCourseData();
    expect(sent('video/PageList').map((request) => (request.body as JsonMap).columnId)).toEqual(
      columnId === null ? [] : [columnId],
    );
  });

  it('a course switch reloads the detail and the lecturer and keeps the catalogue and its filter', async () => {
    const info = new AdvInfoController({ params: { id: 2101 } });
    await info.initData();
    await vi.waitFor(() => expect(info.courseList).toHaveLength(5));
    // Turns the lecturer filter on before the switch, so that the check on `isShowSelf` can tell a
    // kept filter from a reset one.
    await info.toggleCourse();
    const catalogue = info.courseList;
    await info.changeCourseInfo(catalogue[1]);
    expect([info.info.id, info.courseList, info.isShowSelf]).toEqual([catalogue[1].id, catalogue, true]);
    // One view for the course opened first and one for the course switched to; toggling the filter
    // logs none.
    expect(sent('viewLog/add').map((request) => (request.body as JsonMap).courseId)).toEqual([2101, catalogue[1].id]);
  });

  it('a like marks the course; a refused like shows the server’s message', async () => {
    await newUserSession(standIn, '13700009112');
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    const info = new AdvInfoController({ params: { id: 2102 } });
    await info.getVideoInfo();
    await info.addLike(2102, 'x');
    expect(info.info.operation).toBe(1);
    // The same user likes the same course again, which the server refuses with its own message.
    await info.addLike(2102, 'x');
    expect(toast).toHaveBeenCalledWith('您已点赞');
    // The like's path is listed in `ApiConfig.changesState`, and its request is expected to carry
    // this header.
    expect(sent('classroom/operation')[0].headers.contentmodify).toBe('set');
  });
});
