import { newUserSession, newVisitorSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CmCalendarController } from '@/cy_classroom/controller/cm_calendar_controller';
import { UiDialog, type ViewContext } from '@/cy_ui/uilib/ui_dialog';

let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

let confirm: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.restoreAllMocks();
  confirm = vi.spyOn(UiDialog, 'showConfirm').mockImplementation(() => {});
  toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
  vi.spyOn(UiDialog, 'removeAllToasts').mockImplementation(() => {});
});

const context = {} as ViewContext;
const seenPaths = () => standIn.seen.map((request) => request.url.replace(/\?.*/, ''));
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));
// A booking reports its task without waiting: its answer must not reach the next test.
afterEach(settled);

/** A calendar holding one block: two days of two courses. */
class HeldCalendar extends CmCalendarController {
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
    await new CmCalendarController().newOrderLive(context, action, '0', '今日直播', '9001');
    expect(confirm).toHaveBeenCalledWith(context, '预约成功，请在直播开始前5分钟来直播间锁定精彩直播~', {
      sureBtn: '我知道了',
    });
    expect(action).toHaveBeenCalledTimes(1);
    await settled();
    expect(seenPaths()).toEqual([
      '/base/bussclassnews/classroom/subscription/subColumn',
      '/base/bussuser/beginnerTask/saveBeginnerTask',
    ]);
    expect(standIn.seen[0].body).toEqual({ columnId: '0', courseTitle: '今日直播', liveId: '9001' });

    await new CmCalendarController().newOrderLive(context, action, '0', '今日直播', '9001');
    expect(toast).toHaveBeenCalledWith('预约失败');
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
    await calendar.newOrderLive(context, () => {}, '1', '直播', '9003', { dayIndex: 1, index: 0 });
    const day = (calendar.list[0].dayCourseInfoVos as { courseInfoVos: { booSubscription?: boolean }[] }[])[1];
    expect(day.courseInfoVos[0].booSubscription).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);

    const untouched = new HeldCalendar();
    await untouched.newOrderLive(context, () => {}, '1', '直播', '9004');
    expect(JSON.stringify(untouched.list)).toBe(JSON.stringify(new HeldCalendar().list));
  });

  it('a second tap while the booking is out sends nothing more', async () => {
    await newUserSession(standIn, '13700008403');
    const action = vi.fn();
    await Promise.all([
      new CmCalendarController().newOrderLive(context, action, '0', '直播', '9005'),
      new CmCalendarController().newOrderLive(context, action, '0', '直播', '9005'),
    ]);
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
    expect(toast.mock.calls).toEqual([['任务完成，积分+10']]);
    expect(results).toEqual([true, true]);
  });

  it('a refused task neither shows nor reports anything', async () => {
    await newUserSession(standIn, '13700008405');
    const callResult = vi.fn();
    await CmCalendarController.submitTask('NO_SUCH_TASK', { callResult });
    expect(callResult).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
