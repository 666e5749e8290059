import { newUserSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpApi } from '@/cy_classroom/base/http_api';
import { CmInfoController } from '@/cy_classroom/controller/classroom_controller';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { appHooks, installAppHooks } from '@/cy_init/init/app_hooks';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn(undefined, { MARKET_TIME: '2026-12-21 10:00:00', MARKET_SPEED: '0' });
  await newUserSession(standIn, '13700008501');
});
afterAll(() => standIn.close());

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.restoreAllMocks();
  toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
  vi.spyOn(UiDialog, 'showLoading').mockImplementation(() => {});
  vi.spyOn(UiDialog, 'removeAllToasts').mockImplementation(() => {});
  // The log is emptied in place, so checks on its length or its first entry count this test's
  // requests alone.
  standIn.seen.length = 0;
});

/**
 * Drops the leading "/base/" and the query: "/base/a/b?x=1" becomes "a/b", so GET and POST
 * requests compare by path alone.
 */
const pathOf = (url: string) => url.replace(/^\/base\//, '').replace(/\?.*/, '');
const sent = (path: string) => standIn.seen.filter((r) => pathOf(r.url) === path);
const listBodies = () => sent('bussclassnews/classroom/video/PageList').map((r) => r.body as JsonMap);
/**
 * The failure text is in every answer built here, whatever its code; only the refused like below
 * puts it on screen.
 */
const answer = (data: unknown, code = '0000') => ({ code, message: '操作失败', status: null, data }) as Envelope;

/** A controller standing on a course of the basics column (27 courses), as after its detail arrived. */
const onCourse = (record: JsonMap = { id: 11101, childColumnId: 111, parentColumnId: 11, lecturerId: 901 }) => {
  const controller = new CmInfoController({ params: { id: record.id } });
  // The record is set directly, so no detail request goes out and the list, like and filter tests
  // start from known column and lecturer ids.
  controller.videoInfo = record;
  return controller;
};

describe('loading a course', () => {
  it('the detail replaces the record, names the column and logs a view; lecturer, quiz and page 1 follow', async () => {
    const titles = new BroadcastStream<string>();
    const heard: string[] = [];
    titles.listen((t) => heard.push(t));
    const controller = new CmInfoController({ params: { id: 11104, title: '' }, streamListener: titles });
    await controller.initData();
    // `initData` waits for the detail only. The lecturer, quiz and list requests are still running
    // when it resolves, hence the polling before the plain checks.
    await vi.waitFor(() => expect(controller.courseList).toHaveLength(5));
    await vi.waitFor(() => expect(controller.teacherInfo.lecturerName).toBe('林老师'));
    await vi.waitFor(() => expect(controller.videoSurvey.nowStatus).toBe(0));
    expect(controller.videoInfo).toMatchObject({ id: 11104, childColumnId: 111, playProgress: '35' });
    expect(heard).toEqual(['沐禾讲堂']);
    expect(controller.teacherInfo.lecturerName).toBe('林老师');
    expect(controller.videoSurvey.nowStatus).toBe(0);
    expect(controller.courseList).toHaveLength(5);
    // Page 1 is in, so the next page to ask for is 2; 5 rows are fewer than the column's total, so
    // `isMore` stays on.
    expect([controller.pageNum, controller.isMore, controller.isBusy]).toEqual([2, true, false]);
    expect(sent('bussclassnews/classroom/viewLog/add')[0].body).toEqual({ courseId: 11104 });
    // The quiz status goes as form fields.
    expect(String(sent('bussclassnews/classroom/answer/getCourseQuestionInfo')[0].headers['content-type'])).toContain(
      'x-www-form-urlencoded',
    );
  });

  it('a course that is not found keeps the route map as the record', async () => {
    const params = { id: 99999, title: 'x' };
    const controller = new CmInfoController({ params });
    // These spies still call the real methods. They are here to keep the promises that `initData`
    // drops, so the test can wait for them.
    const follow = [
      vi.spyOn(controller, 'getVideoSurvey'),
      vi.spyOn(controller, 'getTeacherInfo'),
      vi.spyOn(controller, 'getCourseData'),
    ];
    await controller.initData();
    // The quiz and lecturer requests still go out; they must not reach the next test.
    await Promise.all(follow.flatMap((spy) => spy.mock.results.map((result) => result.value)));
    // Detail, quiz and lecturer make three. The route map has no column id, so the list request is
    // never sent, and without a detail no view is logged.
    expect(standIn.seen).toHaveLength(3);
    // `toBe` checks identity: the constructor uses the params object itself as the first record,
    // and a failed detail leaves it in place.
    expect(controller.videoInfo).toBe(params);
    expect(controller.isBusy).toBe(false);
  });

  it('a switch carries the title over and reloads detail, lecturer and quiz in turn, not the list', async () => {
    const controller = onCourse({ id: 11101, childColumnId: 111, lecturerId: 903, title: '基础篇' });
    const row = { id: 11102 };
    await controller.changeCourseInfo(row);
    // The title is written onto the row object itself, which the test still holds after the detail
    // has replaced the record.
    expect(row).toMatchObject({ title: '基础篇' });
    expect(controller.videoInfo.id).toBe(11102);
    // The view log is sent from inside `getVideoInfo`, before the lecturer is asked for, so it
    // comes second. The absence of a PageList entry shows that the list was left alone.
    expect(standIn.seen.map((r) => pathOf(r.url))).toEqual([
      'bussclassnews/classroom/video/detail',
      'bussclassnews/classroom/viewLog/add',
      'bussclassnews/classroom/lecturer/detail',
      'bussclassnews/classroom/answer/getCourseQuestionInfo',
    ]);
  });
});

describe('the course list', () => {
  it.each([
    ['the child column', { childColumnId: 112, parentColumnId: 11 }, 112],
    ['the parent column', { parentColumnId: 112 }, 112],
    ['no column', {}, null],
  ])('a record with %s asks for it', async (_name, columns, asked) => {
    // With no child column in the record, the parent's id is used instead; 112 in the second case
    // can only come from there.
    const controller = onCourse({ id: 1, ...columns });
    await controller.getCourseData();
    expect(listBodies().map((b) => b.columnId)).toEqual(asked === null ? [] : [asked]);
  });

  it('three pages, then a refresh asks page 1 with every row loaded and keeps the page number', async () => {
    const controller = onCourse();
    // One page at a time: calls made together would be ignored while the first is out, and only 5
    // rows would arrive.
    for (let i = 0; i < 3; i += 1) await controller.loadMore();
    expect([controller.courseList.length, controller.pageNum]).toEqual([15, 4]);
    await controller.getCourseData({ isRefresh: true });
    // After three pages the page number is 4, so the refresh asks for (4 - 1) * 5 = 15 rows in one
    // go. The number stays 4, and the next `loadMore` carries on after them.
    expect(listBodies().at(-1)).toEqual({ pageNum: 1, pageSize: 15, columnId: 111 });
    expect([controller.courseList.length, controller.pageNum]).toEqual([15, 4]);
  });

  it('the last page turns isMore off; the filter sends lecturerId only while on and turns isMore on first', async () => {
    const controller = onCourse({ id: 11201, childColumnId: 112, lecturerId: 901 });
    await controller.loadMore();
    await controller.loadMore();
    // This column has 7 courses: 5 on the first page and 2 on the second, and 7 < 7 is false.
    expect([controller.courseList.length, controller.isMore]).toEqual([7, false]);
    // The promise is kept rather than awaited so that `isMore` can be read before the answer
    // arrives; the toggle sets it synchronously.
    const asking = controller.toggleCourse();
    expect(controller.isMore).toBe(true);
    await asking;
    expect(controller.isShowSelf).toBe(true);
    expect(controller.courseList.every((row) => row.lecturerId === 901)).toBe(true);
    await controller.loadMore();
    await controller.toggleCourse();
    // The first two requests were the unfiltered pages above. The last one has no `lecturerId` key
    // at all, because the filter was switched off again.
    expect(listBodies().slice(2)).toEqual([
      { pageNum: 1, pageSize: 5, columnId: 112, lecturerId: 901 },
      { pageNum: 2, pageSize: 5, columnId: 112, lecturerId: 901 },
      { pageNum: 1, pageSize: 5, columnId: 112 },
    ]);
    // Switching the filter starts again at page 1, which replaces the filtered rows instead of
    // adding to them.
    expect(controller.courseList).toHaveLength(5);
  });

  it('a second page request while one is out is ignored; a filter switch drops the older answer', async () => {
    const controller = onCourse();
    // Both calls start in the same tick. The first marks a page as out before it waits for
    // anything, so the second returns without a request.
    await Promise.all([controller.loadMore(), controller.loadMore()]);
    expect([listBodies().length, controller.courseList.length, controller.pageNum]).toEqual([1, 5, 2]);

    // This asks for page 2 without the filter, and the toggle overtakes it before its answer can
    // be applied.
    const older = controller.loadMore();
    await controller.toggleCourse();
    await older;
    expect(controller.courseList.every((row) => row.lecturerId === 901)).toBe(true);
    // Only the filtered page 1 counted, moving the number from 1 to 2. Had the older answer been
    // applied too, it would be 3 and rows of other lecturers would be mixed in.
    expect(controller.pageNum).toBe(2);
  });
});

describe('like, comment and evaluation', () => {
  it('a like marks the record; a refused like shows the message and leaves it', async () => {
    const controller = onCourse({ id: 11101, operation: 0 });
    await controller.addLike(11101, '第1课');
    expect(controller.videoInfo.operation).toBe(1);
    const refused = onCourse({ id: 11101, operation: 0 });
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(answer(null, '1001'));
    await refused.addLike(11101, '第1课');
    // Exactly one toast is expected, which also shows that the successful like above stayed
    // silent.
    expect([refused.videoInfo.operation, toast.mock.calls]).toEqual([0, [['操作失败']]]);
  });

  it('a blank comment sends nothing; a comment is sent for review', async () => {
    const controller = onCourse();
    await controller.addMessage(11101, '   ');
    expect(sent('bussclassnews/classroom/comment')).toHaveLength(0);
    await controller.addMessage(11101, '讲得好');
    expect(sent('bussclassnews/classroom/comment')[0].body).toEqual({ courseId: 11101, content: '讲得好' });
    expect(toast).toHaveBeenCalledWith('评论已提交审核');
  });

  it.each([
    ['the number 1', 1, true, false],
    ['the text "1"', '1', false, true],
    ['0', 0, false, false],
  ])('flag %s: read as evaluated when asked %s, when submitted %s', async (_name, flag, asked, submitted) => {
    const controller = onCourse();
    // One fixed answer serves both calls below, so the same flag is read by two different rules:
    // the question accepts only the number 1, the submission only the text "1".
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(answer({ flag }));
    await controller.getCourseHasEvaluated('11101');
    expect(controller.hasEvaluated).toBe(asked);
    await controller.setCourseHasEvaluation('11101', '', 1);
    expect(controller.hasEvaluated).toBe(submitted);
  });

  it('against the stand-in: asked before, submitted, asked after', async () => {
    // Uses a course that no other test here evaluates on the server; the first question must find
    // it not yet evaluated.
    const controller = onCourse({ id: 11103 });
    await controller.getCourseHasEvaluated('11103');
    expect(controller.hasEvaluated).toBe(false);
    await controller.setCourseHasEvaluation('11103', '清楚', 3);
    expect(controller.hasEvaluated).toBe(true);
    await controller.getCourseHasEvaluated('11103');
    expect(controller.hasEvaluated).toBe(true);
    // Three requests went to this path: question, submission, question. Index 1 is the submission,
    // the only one that carries content and state.
    expect(sent('bussclassnews/classroom/isPopupWindow')[1].body).toEqual({
      courseId: '11103',
      content: '清楚',
      state: 3,
    });
  });
});

describe('requests that change the server', () => {
  it('like, comment, evaluation, view log and the three reports all go as changes, never from a cache', async () => {
    const controller = onCourse();
    await controller.addLike(11101, '');
    await controller.addMessage(11101, '好');
    await controller.getCourseHasEvaluated('11101');
    await controller.setCourseHasEvaluation('11101', '', 1);
    await controller.updateVideoPlayTimes(11101);
    await CmInfoController.recordVideoLastTime(11101, 5);
    await CmInfoController.addProgress(111, 11101, '1.0', 1);
    await CmInfoController.addNewUserProgress(30101, '1');
    // Each call above is awaited, so the log has their order. The evaluation question and the GET
    // for watch time carry the header too, although they look like plain reads.
    expect(standIn.seen.map((r) => [pathOf(r.url), r.headers.contentmodify])).toEqual(
      [
        'bussclassnews/classroom/operation',
        'bussclassnews/classroom/comment',
        'bussclassnews/classroom/isPopupWindow',
        'bussclassnews/classroom/isPopupWindow',
        'bussclassnews/classroom/viewLog/add',
        'bussclassnews/classroom/viewLog/recordLastTime',
        'bussclassnews/classroom/syncProgress',
        'bussuser/vipActivity/watchProgress',
      ].map((path) => [path, 'set']),
    );
  });
});

describe('viewing reports', () => {
  // Each case trips a different condition of the guard, and the other argument is valid so that it
  // cannot be the cause.
  it.each([
    ['course 0', 0, 30],
    ['position 0', 11101, 0],
    ['no course', undefined, 30],
  ])('the resume point with %s sends nothing', async (_name, courseId, position) => {
    await CmInfoController.recordVideoLastTime(courseId, position);
    expect(standIn.seen).toHaveLength(0);
  });

  it('the floating window’s hook sends the three reports, and the detail then resumes there', async () => {
    installAppHooks(appHookTable());
    // The hook gives nothing to await, so the test polls until all three requests have arrived.
    appHooks().courseVideoReport({ kind: 'lastTime', courseId: 11102, position: 125 });
    appHooks().courseVideoReport({ kind: 'newUserProgress', courseId: 30101, seconds: '40' });
    appHooks().courseVideoReport({ kind: 'progress', columnId: 111, courseId: 11102, seconds: '45', serialNum: 2 });
    await vi.waitFor(() => expect(standIn.seen).toHaveLength(3));
    // Looked up by path rather than position, since the three are sent without waiting for each
    // other and may arrive in any order.
    const byPath = Object.fromEntries(standIn.seen.map((r) => [pathOf(r.url), r]));
    expect(byPath['bussclassnews/classroom/viewLog/recordLastTime'].body).toEqual({ courseId: 11102, viewTime: 125 });
    expect(byPath['bussclassnews/classroom/viewLog/recordLastTime'].method).toBe('POST');
    // This report is a GET, so its values travel in the query and not in a body.
    expect(byPath['bussuser/vipActivity/watchProgress'].url).toContain('viewTime=40');
    expect(byPath['bussclassnews/classroom/syncProgress'].body).toEqual({
      columnId: 111,
      courseId: 11102,
      playTime: '45',
      serialNum: 2,
    });
    // A new controller knows only the id, so the 125 it ends up with must have come back from the
    // server.
    const controller = new CmInfoController({ params: { id: 11102 } });
    await controller.getVideoInfo();
    expect(controller.videoInfo.viewTime).toBe(125);
  });

  it('progress answers grow with the seconds reported and a callback hears the data', async () => {
    const heard: unknown[] = [];
    await CmInfoController.addProgress(111, 11104, '30.0', 4, { callback: (data) => heard.push(data) });
    expect(heard).toEqual([{ playProgress: '45%' }]);
    // A refused report comes back as false instead of throwing.
    expect(await CmInfoController.addProgress(111, 99999, '30.0', 4)).toBe(false);
  });
});
