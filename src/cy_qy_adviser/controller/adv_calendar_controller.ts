import type { JsonMap } from '@/cy_helper/base/json';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { eventBus } from '@/cy_init/event/event_bus';
import { LivePlayNumEvent } from '@/cy_init/event/events';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_qy_adviser/apis/api_config';
import { HttpApi } from '@/cy_qy_adviser/base/http_api';
import { AdvInfoController } from '@/cy_qy_adviser/controller/adv_info_controller';
import { UiDialog, type ViewContext } from '@/cy_ui/uilib/ui_dialog';

const BOOKED_MESSAGE = '预约成功，请在直播开始前5分钟来直播间锁定精彩直播~';
const BOOKING_FAILED = '预约失败';

/** Live ids whose booking is on its way: a second tap on the same class meanwhile does nothing. */
const bookingsOut = new Set<string>();

/** One column's live classes of the week and the ended ones; also the booking the zone's live card uses. */
export class AdvCalendarController extends ViewStateModel {
  list: JsonMap[] = [];

  constructor(readonly params: JsonMap | null = null) {
    super();
  }

  async initData(): Promise<void> {
    this.setBusy();
    try {
      if (!this.params) throw new TypeError('the calendar has no column');
      const answer = asMap(
        await HttpApi.instance.requestApi(ApiConfig.livingCalendar, 'post', { columnId: this.params.id }),
      );
      if (!isSuccess(answer)) {
        this.setEmpty();
        return;
      }
      const groups = StructHelper.dy2Map(asList(answer.data));
      if (groups.length === 0) {
        this.setEmpty();
        return;
      }
      this.list.push(...groups);
      this.setIdle();
    } catch (error) {
      this.setError(error);
    }
  }

  /** The class at a day and class index within the first group. */
  classAt(dayIndex: number, index: number): JsonMap | null {
    const day = asList(asMap(this.list[0]).dayCourseInfoVos)[dayIndex];
    const found = asList(asMap(day).courseInfoVos)[index];
    return StructHelper.isMap(found) ? found : null;
  }

  /** Books a live class; the dialog, the toast and `callback` tell the outcome. */
  async newOrderLive(
    context: ViewContext,
    callback: () => void,
    columnId: string,
    courseTitle: string,
    liveId: string,
    { dayIndex = -1, index = -1 }: { dayIndex?: number; index?: number } = {},
  ): Promise<void> {
    if (bookingsOut.has(liveId)) return;
    bookingsOut.add(liveId);
    try {
      const answer = asMap(
        await HttpApi.instance.requestApi(ApiConfig.subscriptionSubColumn, 'post', { columnId, courseTitle, liveId }),
      );
      UiDialog.removeAllToasts();
      if (!isSuccess(answer)) {
        UiDialog.showMsg(BOOKING_FAILED);
        return;
      }
      UiDialog.showConfirm(context, BOOKED_MESSAGE, { sureBtn: '我知道了' });
      callback();
      if (index === -1) return;
      const booked = this.classAt(dayIndex, index);
      if (booked) booked.booSubscription = true;
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.removeAllToasts();
      UiDialog.showMsg(BOOKING_FAILED);
    } finally {
      bookingsOut.delete(liveId);
    }
  }

  /** An entry into a class: its view log, and the event the zone page reloads its live card on. */
  async updatePlayNum(index: number, dayIndex: number): Promise<void> {
    const entered = this.classAt(dayIndex, index);
    if (!entered) return;
    void new AdvInfoController().updateVideoPlayTimes(textOf(entered.id));
    this.notifyListeners();
    eventBus.fire(new LivePlayNumEvent(textOf(entered.id)));
  }
}
