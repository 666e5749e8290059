import { ApiConfig } from '@/cy_classroom/apis/api_config';
import { HttpApi } from '@/cy_classroom/base/http_api';
import { CmInfoController } from '@/cy_classroom/controller/classroom_controller';
import type { JsonMap } from '@/cy_helper/base/json';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { eventBus } from '@/cy_init/event/event_bus';
import { LivePlayNumEvent } from '@/cy_init/event/events';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { UiDialog, type ViewContext } from '@/cy_ui/uilib/ui_dialog';

const BOOKED_MESSAGE = '预约成功，请在直播开始前5分钟来直播间锁定精彩直播~';
const BOOKING_FAILED = '预约失败';
const WATCH_LIVE_TASK = 'SCHEDULE_WATCH_LIVE';

export interface BookingPosition {
  /** The course's place in its day of the first block; -1 outside the calendar. */
  index?: number;
  dayIndex?: number;
}

/** Live ids whose booking is on its way: a second tap on the same class meanwhile does nothing. */
const bookingsOut = new Set<string>();

/** The lecture hall's calendar: bookings of live classes and beginner-task reports. */
export class CmCalendarController extends ViewStateModel {
  private _list: JsonMap[] = [];

  constructor(readonly params: JsonMap | null = null) {
    super();
  }

  get list(): JsonMap[] {
    return this._list;
  }

  protected setList(list: JsonMap[]): void {
    this._list = list;
  }

  /** The column's calendar: the running week first, then the ended classes. */
  async initData(): Promise<void> {
    this.setBusy();
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.livingCalendar,
        'post',
        { columnId: this.params?.id },
        { isJson: true },
      );
      if (isSuccess(answer)) {
        if (!Array.isArray(answer.data)) throw new TypeError('The calendar answer is not a list');
        if (answer.data.length === 0) this.setEmpty();
        else {
          this._list = [...this._list, ...answer.data.map(asMap)];
          this.setIdle();
        }
      } else this.setEmpty();
    } catch (error) {
      this.setError(error);
    }
    this.notifyListeners();
  }

  /** Drops the blocks and loads them again (after any unlock). */
  reload(): Promise<void> {
    this._list = [];
    return this.initData();
  }

  /** Whether a replay is unlocked: its `data`, or an empty map on any failure. */
  async getUnlockVideoStatus(callback: (data: JsonMap) => void, id: string): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.getUnlockStatus,
        'get',
        { id },
        { isJson: true, isShowLoading: true },
      );
      callback(isSuccess(answer) ? asMap(answer.data) : {});
    } catch (error) {
      StructHelper.showError(error);
      callback({});
    }
  }

  /** Counts one entry into the live class at (`dayIndex`, `index`) of the running week. */
  updatePlayNum(index: number, dayIndex: number): void {
    const day = asList(asMap(this._list[0]).dayCourseInfoVos)[dayIndex];
    const course = asList(asMap(day).courseInfoVos)[index];
    if (!StructHelper.isMap(course)) return;
    const id = textOf(course.id);
    void new CmInfoController().updateVideoPlayTimes(id);
    course.visitedNum = (Number(course.visitedNum) || 0) + 1;
    this.notifyListeners();
    eventBus.fire(new LivePlayNumEvent(id));
  }

  /** Books a live class; the dialog, the toast and `action` tell the outcome. */
  async newOrderLive(
    context: ViewContext,
    action: () => void,
    columnId: string,
    courseTitle: string,
    liveId: string,
    { index = -1, dayIndex = -1 }: BookingPosition = {},
  ): Promise<void> {
    if (bookingsOut.has(liveId)) return;
    bookingsOut.add(liveId);
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.subscriptionSubColumn,
        'post',
        { columnId, courseTitle, liveId },
        { isJson: true },
      );
      UiDialog.removeAllToasts();
      if (!isSuccess(answer)) {
        UiDialog.showMsg(BOOKING_FAILED);
        return;
      }
      UiDialog.showConfirm(context, BOOKED_MESSAGE, { sureBtn: '我知道了' });
      void CmCalendarController.submitTask(WATCH_LIVE_TASK);
      action();
      if (index !== -1 && this._list.length > 0) this.markBooked(dayIndex, index);
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.removeAllToasts();
      UiDialog.showMsg(BOOKING_FAILED);
    } finally {
      bookingsOut.delete(liveId);
    }
  }

  private markBooked(dayIndex: number, index: number): void {
    const day = asList(asMap(this._list[0]).dayCourseInfoVos)[dayIndex];
    const course = asList(asMap(day).courseInfoVos)[index];
    if (!StructHelper.isMap(course)) return;
    course.booSubscription = true;
    this.notifyListeners();
  }

  /** Reports a completed beginner task; `callResult` hears true when the server took it. */
  static async submitTask(
    taskMarkCode: string,
    { callResult }: { callResult?: (done: boolean) => void } = {},
  ): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.saveBeginnerTask,
        'post',
        { taskMarkCode },
        { isJson: true },
      );
      if (!isSuccess(answer) || StructHelper.isEmpty(answer.data)) return;
      const message = textOf(answer.message ?? '');
      if (Number(asMap(answer.data).code) !== 200 && message.includes('任务完成')) UiDialog.showMsg(message);
      callResult?.(true);
    } catch (error) {
      StructHelper.showError(error);
    }
  }
}
