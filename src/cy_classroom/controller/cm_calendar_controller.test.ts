import { expectReportedErrors } from '@test-support/reported_errors';
import { newUserSession, newVisitorSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpApi } from '@/cy_classroom/base/http_api';
import { CmInfoController } from '@/cy_classroom/controller/classroom_controller';
import { CmCalendarController } from '@/cy_classroom/controller/cm_calendar_controller';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import { asList, asMap } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { LivePlayNumEvent } from '@/cy_init/event/events';
import { UiDialog, type ViewContext } from '@/cy_ui/uilib/ui_dialog';

let standIn: StandInFixture;
beforeAll(async () => {
  // A Monday morning: the week's first day is today and its evening class has not begun.
  standIn = await startStandIn(undefined, { MARKET_TIME: '2026-12-21 10:00:00', MARKET_SPEED: '0' });
});
afterAll(() => standIn.close());

let confirm: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
/** What the controller starts without waiting: a booking's task report, an entry's view count. */
let unwaited: Array<{ mock: { results: Array<{ value: unknown }> } }> = [];
beforeEach(() => {
  // `standIn.seen` is not emptied here. Tests that check the whole log or its first entry open a
  // session first and count from there.
  vi.restoreAllMocks();
  confirm = vi.spyOn(UiDialog, 'showConfirm').mockImplementation(() => {});
  toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
  vi.spyOn(UiDialog, 'removeAllToasts').mockImplementation(() => {});
  // Both spies still call the real methods; they only record the promises that the controller
  // itself does not hand back.
  unwaited = [
    vi.spyOn(CmCalendarController, 'submitTask'),
    vi.spyOn(CmInfoController.prototype, 'updateVideoPlayTimes'),
  ];
});

/**
 * An empty object is enough: it is passed on to `showConfirm`, which is replaced, and the booking
 * test checks that the same object arrives there.
 */
const context = {} as ViewContext;
const seenPaths = () => standIn.seen.map((request) => request.url.replace(/\?.*/, ''));
/** Every request the controller started without waiting has been answered and read. */
const settled = () => Promise.allSettled(unwaited.flatMap((spy) => spy.mock.results.map((result) => result.value)));
// A booking reports its task without waiting: its answer must not reach the next test.
afterEach(settled);

/** A calendar holding one block: two days of two courses. */
class HeldCalendar extends CmCalendarController {
  /**
   * Fills the list directly, without a request, and builds new row objects each time, so changes
   * in one calendar do not show in another.
   */
  constructor() {
    super({ id: 7 });
    this.setList([
      {
        dayCourseInfoVos: [
          { courseInfoVos: [{ id: 1 }, { id: 2 }] },
          { courseInfoVos: [{ id: 3, booSubscription: false }, { id: 4 }] },
        ],
      },
    ]);
  }
}

describe('booking a live class', () => {
  it('a first booking confirms, reports the task and runs the action; booking it again fails', async () => {
    await newUserSession(standIn, '13700008401');
    const action = vi.fn();
    // No row position is given, so this is a booking from outside the calendar; only the requests,
    // the dialog and the action matter.
    await new CmCalendarController().newOrderLive(context, action, '0', '今日直播', '9001');
    expect(confirm).toHaveBeenCalledWith(context, '预约成功，请在直播开始前5分钟来直播间锁定精彩直播~', {
      sureBtn: '我知道了',
    });
    expect(action).toHaveBeenCalledTimes(1);
    // The task report may still be on its way when the booking resolves; without this wait the
    // second path could be missing from the log.
    await settled();
    expect(seenPaths()).toEqual([
      '/base/bussclassnews/classroom/subscription/subColumn',
      '/base/bussuser/beginnerTask/saveBeginnerTask',
    ]);
    expect(standIn.seen[0].body).toEqual({ columnId: '0', courseTitle: '今日直播', liveId: '9001' });

    // The same class through a new controller, so no state kept on the first instance can explain
    // the refusal.
    await new CmCalendarController().newOrderLive(context, action, '0', '今日直播', '9001');
    expect(toast).toHaveBeenCalledWith('预约失败');
    // Still one call, the one from the first booking: a failed booking does not run the action.
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('a visitor’s booking is refused', async () => {
    await newVisitorSession(standIn);
    const action = vi.fn();
    await new CmCalendarController().newOrderLive(context, action, '0', '直播', '9002');
    expect(toast).toHaveBeenCalledWith('预约失败');
    expect(action).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('a booking from the calendar marks its row; one from outside touches no row', async () => {
    await newUserSession(standIn, '13700008402');
    const calendar = new HeldCalendar();
    const heard = vi.fn();
    calendar.addListener(heard);
    // Both positions count from 0: `dayIndex` 1 and `index` 0 point at the second day's first
    // course, the row with id 3.
    await calendar.newOrderLive(context, () => {}, '1', '直播', '9003', { dayIndex: 1, index: 0 });
    const day = (calendar.list[0].dayCourseInfoVos as { courseInfoVos: { booSubscription?: boolean }[] }[])[1];
    expect(day.courseInfoVos[0].booSubscription).toBe(true);
    // Marking the row is one change for listeners, so the page redraws once.
    expect(heard).toHaveBeenCalledTimes(1);

    const untouched = new HeldCalendar();
    await untouched.newOrderLive(context, () => {}, '1', '直播', '9004');
    // Compared as text with a newly built calendar, so a change to any row would show, not just
    // one to a booked flag.
    expect(JSON.stringify(untouched.list)).toBe(JSON.stringify(new HeldCalendar().list));
  });

  it('a second tap while the booking is out sends nothing more', async () => {
    await newUserSession(standIn, '13700008403');
    const action = vi.fn();
    // Two separate controllers on purpose: the guard against a second tap has to work across
    // instances, not just within one.
    await Promise.all([
      new CmCalendarController().newOrderLive(context, action, '0', '直播', '9005'),
      new CmCalendarController().newOrderLive(context, action, '0', '直播', '9005'),
    ]);
    // Filtered by path because the successful booking also sends its task report, which would
    // otherwise be counted.
    expect(seenPaths().filter((path) => path.endsWith('subColumn'))).toHaveLength(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});

describe('beginner tasks', () => {
  it('the first completion shows its message, later ones stay quiet; both report success', async () => {
    await newUserSession(standIn, '13700008404');
    const results: boolean[] = [];
    await CmCalendarController.submitTask('SCHEDULE_WATCH_LIVE', { callResult: (done) => results.push(done) });
    expect(toast).toHaveBeenCalledWith('任务完成，积分+10');
    await CmCalendarController.submitTask('SCHEDULE_WATCH_LIVE', { callResult: (done) => results.push(done) });
    // Still only the message of the first call, so the second completion added none.
    expect(toast.mock.calls).toEqual([['任务完成，积分+10']]);
    // The callback hears true both times: a task that was already done is a success, just a silent
    // one.
    expect(results).toEqual([true, true]);
  });

  it('a refused task neither shows nor reports anything', async () => {
    await newUserSession(standIn, '13700008405');
    const callResult = vi.fn();
    // A name the server does not accept. The callback is not called with false, it is not called
    // at all.
    await CmCalendarController.submitTask('NO_SUCH_TASK', { callResult });
    expect(callResult).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the weekly calendar', () => {
  const refused = { code: '1001', message: 'no', status: null, data: null } as Envelope;
  const ok = (data: unknown) => ({ code: '0000', message: '', status: null, data }) as Envelope;

  it.each([
    ['an empty list', 'empty', ok([])],
    ['a refused answer', 'empty', refused],
    ['an answer that is no list', 'error', ok({})],
  ])('%s ends %s with no blocks', async (_name, state, answer) => {
    // Collects the errors reported during the test, so that the expected one can be counted below.
    const reported = expectReportedErrors();
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(answer);
    const calendar = new CmCalendarController({ id: 11 });
    await calendar.initData();
    expect([calendar.viewState, calendar.list]).toEqual([state, []]);
    // Only data of the wrong shape is an error. A refusal ends like an empty week and reports
    // nothing.
    expect(reported).toHaveLength(state === 'error' ? 1 : 0);
  });

  it('the stand-in’s week: today flagged, a live class, a bookable one, an empty day, then the ended block', async () => {
    await newUserSession(standIn, '13700008406');
    const calendar = new CmCalendarController({ id: 11 });
    await calendar.initData();
    // Two blocks: the current week with status 1, then the ended one with 0.
    expect(calendar.list.map((block) => block.dayEndStatus)).toEqual([1, 0]);
    const days = asList(calendar.list[0].dayCourseInfoVos).map(asMap);
    expect(days.map((d) => d.positionOfWeekText)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
    // The server's date is a Monday, so the flag sits on the first day and on no other.
    expect(days.map((d) => d.judgeIsCurrentDay)).toEqual([true, false, false, false, false, false, false]);
    const statuses = days.map((d) => asList(d.courseInfoVos).map((c) => asMap(c).liveStatus));
    // One inner array per day: Monday has a live class (1) and a bookable one (0), the next five
    // days have one bookable class each, and Sunday has none.
    expect(statuses).toEqual([[1, 0], [0], [0], [0], [0], [0], []]);
    expect(seenPaths()).toEqual(['/base/bussclassnews/classroom/livingCalendar']);
    expect(standIn.seen[0].body).toEqual({ columnId: 11 });
  });

  it('an entry raises the views, notifies and tells the column body', async () => {
    const calendar = new HeldCalendar();
    const heard = vi.fn();
    const told: unknown[] = [];
    calendar.addListener(heard);
    const sub = eventBus.on(LivePlayNumEvent).listen((event) => told.push(event.id));
    // Second day, second course, which is the row with id 4. It has no `visitedNum` yet, so one
    // entry makes it 1.
    calendar.updatePlayNum(1, 1);
    await settled();
    // The event bus is shared, so the subscription must end here or it would go on hearing events
    // from later tests.
    sub.cancel();
    const course = asMap(asList(asMap(asList(calendar.list[0].dayCourseInfoVos)[1]).courseInfoVos)[1]);
    // The row's id is the number 4, but the event carries it as the text "4".
    expect([course.visitedNum, heard.mock.calls.length, told]).toEqual([1, 1, ['4']]);
    // No session was opened in this test, so the log may still hold older requests; only the last
    // one is looked at.
    await vi.waitFor(() => expect(standIn.seen.at(-1)?.body).toEqual({ courseId: '4' }));
  });

  it('a replay’s unlock status: the answer’s data, or an empty map when refused', async () => {
    await newUserSession(standIn, '13700008407');
    const heard: unknown[] = [];
    await new CmCalendarController().getUnlockVideoStatus((data) => heard.push(data), '11106');
    await new CmCalendarController().getUnlockVideoStatus((data) => heard.push(data), '1');
    // The callback runs for the refused request too, so a caller can tell a refusal by the missing
    // `unlockStatus`.
    expect(heard).toEqual([{ unlockStatus: 0, preColumnName: '基础篇', preCourseName: '第5课 趋势线' }, {}]);
  });
});
