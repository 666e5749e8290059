/*
 * Checks the calendar list as rendered from a stubbed HTTP answer, and the course tap logic called
 * directly, without a page. The rendering cases go through showCalendar and read test ids. The tap
 * cases call tapButton with a hand-made course and watch the toasts, the gate and the route jump,
 * which are spied on and restored around each case.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassroomInit } from '@/cy_classroom/base/classroom_init';
import { HttpApi } from '@/cy_classroom/base/http_api';
import { CmCalendarController } from '@/cy_classroom/controller/cm_calendar_controller';
import { ClassroomHelper } from '@/cy_classroom/helper/classroom_helper';
import { CalendarList, liveButtonOf, tapButton } from '@/cy_classroom/views/cm_calendar';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

beforeAll(installEdition);
let toasts: string[];
beforeEach(() => {
  // The cases use CalendarList and tapButton without the CmCalendar page, which otherwise sets
  // this config on mount, so it has to be set here.
  ClassroomInit.setClassRoomConfig();
  toasts = [];
  vi.spyOn(UiDialog, 'showMsg').mockImplementation((text) => void toasts.push(text));
  // Jumps are recorded but go nowhere; the replay cases assert on the recorded calls.
  vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined);
});
afterEach(() => {
  // Unmounting comes first, so the components' effect clean-ups still run with the spies in place.
  cleanup();
  vi.restoreAllMocks();
});

const answer = (data: unknown) => ({ code: '0000', message: '', status: null, data }) as Envelope;
const day = (courses: JsonMap[], today = false) => ({
  judgeIsCurrentDay: today,
  positionOfWeekText: '周一',
  showDate: '12/21',
  courseInfoVos: courses,
});

/**
 * The stub has to be in place before render, because mounting already sends the request. The empty
 * async act then lets the resolved promise and its state updates settle before the assertions.
 */
async function showCalendar(data: unknown) {
  vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(answer(data));
  render(<CalendarList params={{ id: 31, columnName: '每日直播' }} />);
  await act(async () => {});
}

describe('the calendar list', () => {
  it('an empty answer shows the empty calendar', async () => {
    await showCalendar([]);
    // textContent joins the title, the badge and the no-live text without separators.
    expect(screen.getByTestId('calendar-empty').textContent).toBe('一周直播日历盘点本周直播大事件暂无直播');
    expect(screen.queryAllByTestId('calendar-block')).toHaveLength(0);
  });

  it('only the ended block: the empty calendar above it', async () => {
    await showCalendar([{ dayEndStatus: 0, dayCourseInfoVos: [day([{ id: 1, liveStatus: 3 }])] }]);
    expect(screen.getByTestId('calendar-empty')).toBeTruthy();
    expect(screen.getByTestId('calendar-block').textContent).toContain('已结束课程');
    expect(screen.getByTestId('calendar-course-button').textContent).toBe('回看');
  });

  it('today is flagged; a day without classes says so', async () => {
    await showCalendar([{ dayEndStatus: 1, dayCourseInfoVos: [day([{ id: 1, liveStatus: 1 }], true), day([])] }]);
    // Elements come back in document order, so the destructuring follows the order of the two days
    // in the answer.
    const [today, empty] = screen.getAllByTestId('calendar-day');
    expect(today.textContent).toContain('今日周一');
    expect(empty.textContent).toContain('暂无直播');
    expect(screen.queryByTestId('calendar-empty')).toBeNull();
  });

  it('opened without a column it sends nothing', async () => {
    const ask = vi.spyOn(HttpApi.instance, 'requestApi');
    render(<CalendarList params={{}} />);
    await act(async () => {});
    expect(ask).not.toHaveBeenCalled();
    expect(screen.getByTestId('calendar-empty')).toBeTruthy();
  });
});

describe('a tap on a course', () => {
  it.each([
    [{ liveStatus: 0 }, '预约'],
    [{ liveStatus: 0, booSubscription: true }, '已预约'],
    [{ liveStatus: 1 }, '直播中'],
    [{ liveStatus: 2 }, '已结束'],
    [{ liveStatus: 3 }, '回看'],
    [{ liveStatus: '1' }, ''],
  ])('the button of %j reads %j', (course, text) => {
    expect(liveButtonOf(course).text).toBe(text);
  });

  it('an ended class without replay toasts without the gate', () => {
    const gate = vi.spyOn(ClassroomHelper, 'classroomToPlayVideo');
    // One toast and no gate call show that status 2 is answered directly, even though the course
    // carries a restriction flag.
    tapButton(new CmCalendarController(), { liveStatus: 2, userRestriction: 1 }, 0, 0);
    expect([toasts, gate.mock.calls.length]).toEqual([['暂时无法回放'], 0]);
  });

  it('a replay asks its unlock status, then passes the gate with the replay video’s flags', async () => {
    // This gate lets everyone through at once, so the jump behind it can be asserted.
    const gate = vi.spyOn(ClassroomHelper, 'classroomToPlayVideo').mockImplementation((_course, play) => play());
    const calendar = new CmCalendarController({ id: 31 });
    vi.spyOn(calendar, 'getUnlockVideoStatus').mockImplementation(async (callback, id) => {
      // The course holds the number 11101, but the lookup receives it as text.
      expect(id).toBe('11101');
      callback({ unlockStatus: 1, preColumnName: '基础篇', preCourseName: '第5课' });
    });
    // The class flags are 0 and the video flags are 1, so the match below can pass only if the
    // video's values replaced the class's own.
    const course: JsonMap = {
      id: 9001,
      liveStatus: 3,
      correlationVideoId: 11101,
      userRestriction: 0,
      isNeedPassword: 0,
      userRestrictionForVideo: 1,
      isNeedPasswordForVideo: 1,
    };
    tapButton(calendar, course, 0, 0);
    await act(async () => {});
    expect(gate.mock.calls[0][0]).toMatchObject({
      id: 11101,
      userRestriction: 1,
      isNeedPassword: 1,
      unlockStatus: 1,
      preColumnName: '基础篇',
    });
    expect(RouterHelper.jump).toHaveBeenCalledWith('cm_video_info', { arguments: { id: 11101, title: '' } });
  });

  it('a replay whose unlock lookup failed stops there', async () => {
    const gate = vi.spyOn(ClassroomHelper, 'classroomToPlayVideo');
    const calendar = new CmCalendarController({ id: 31 });
    // An empty map is how a failed lookup reaches the callback.
    vi.spyOn(calendar, 'getUnlockVideoStatus').mockImplementation(async (callback) => callback({}));
    tapButton(calendar, { liveStatus: 3, correlationVideoId: 11101 }, 0, 0);
    await act(async () => {});
    expect([gate.mock.calls.length, vi.mocked(RouterHelper.jump).mock.calls.length]).toEqual([0, 0]);
  });
});
