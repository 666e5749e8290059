import { ApiConfig } from '@/cy_classroom/apis/api_config';
import { ClassroomInit, ClassroomType } from '@/cy_classroom/base/classroom_init';
import { HttpApi } from '@/cy_classroom/base/http_api';
import { CmCalendarController } from '@/cy_classroom/controller/cm_calendar_controller';
import { CmCheckCourceController } from '@/cy_classroom/controller/cm_check_cource_controller';
import { type PlayCodeSubmit, UiClassroomDialog } from '@/cy_classroom/uilib/ui_classroom_dialog';
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { ClassRoomChangeLockStatusEvent } from '@/cy_init/event/events';
import { PayHelper } from '@/cy_mh_pay/helper/pay_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog, type ViewContext } from '@/cy_ui/uilib/ui_dialog';

const VIDEO_PAGE = 'cm_video_info';
const LECTURE_TYPE = 5;

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

const plain = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const EMPTY_PASSWORD = '密码不能为空';
const PAY_SOURCE = '课堂';

export interface PlayGateOptions {
  context?: ViewContext;
  /** Runs when the purchase page the gate opened closes. */
  backAction?: () => void;
  /** Runs after a successful password unlock, before the play action. */
  deLockingCallBack?: () => void;
  isNeedDeLockFire?: boolean;
}

/** The password dialog's submission: one check at a time; a refusal stays on the error line. */
function passwordSubmit(course: JsonMap, play: () => void, errors: BroadcastStream<string>, o: PlayGateOptions) {
  let checking = false;
  const submit: PlayCodeSubmit = async (text, dialog) => {
    if (checking) return;
    if (text === '') {
      errors.add(EMPTY_PASSWORD);
      return;
    }
    checking = true;
    const check = new CmCheckCourceController({ courseId: course.id, inputPassword: text });
    const { result, message } = await check.deBlockingClass();
    checking = false;
    if (!result) {
      errors.add(message);
      return;
    }
    errors.close();
    dialog.pop();
    if (o.isNeedDeLockFire ?? true) eventBus.fire(new ClassRoomChangeLockStatusEvent(textOf(course.id)));
    o.deLockingCallBack?.();
    play();
  };
  return submit;
}

/** Plays courses of the lecture hall. */
/**
 * A gate flag as an integer: lists send them as numbers or as their text, and a course must not pass the VIP,
 * unlock or password gate only because its flag came as text. Anything else is no flag.
 */
export function gateFlag(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

export class ClassroomHelper {
  /**
   * The play gate of a course row, first match wins: VIP-only for a non-member, locked behind an earlier course,
   * password; else it plays. Fields are compared as integers, as the course lists send them.
   */
  static classroomToPlayVideo(course: JsonMap, play: () => void, options: PlayGateOptions = {}): void {
    if (gateFlag(course.userRestriction) === 1 && !MhUserHelper.isVip()) {
      UiClassroomDialog.showBuyClassroomAlert(RouterHelper.navigatorKey.currentContext, (buy) => {
        if (!buy) return;
        PayHelper.jumpPay({
          productBuyCode: StructHelper.isEmpty(course.productCode) ? null : String(course.productCode),
          source: PAY_SOURCE,
          callback: options.backAction,
        });
      });
      return;
    }
    if (gateFlag(course.unlockStatus) === 0) {
      UiDialog.showMsg(`请先解锁${plain(course.preColumnName)}-《${plain(course.preCourseName)}》`);
      return;
    }
    if (gateFlag(course.isNeedPassword) === 1) {
      const errors = new BroadcastStream<string>();
      UiClassroomDialog.showPlayCodeAlert(
        options.context ?? RouterHelper.navigatorKey.currentContext,
        passwordSubmit(course, play, errors, options),
        { streamController: errors },
      );
      return;
    }
    play();
  }

  /** Plays the course of this id, asking the server first what it needs; failures are printed only. */
  static async playIdSpecifiedCourseVideo(id: string): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.getCourseInfoByCourseId, 'get', { id });
      if (!isEnvelope(answer) || !isSuccess(answer)) return;
      const data = asMap(answer.data);
      const { isNeedVipToPlay: vip, isNeedPassToPlay: pass } = data;
      if (!isInteger(vip) || !isInteger(pass)) throw new Error(`Course ${id} has no play rights`);
      if (vip === 0) return ClassroomHelper.goClassVideoPlayRoute(id, data);
      if (vip !== 1 || (pass !== 0 && pass !== 1)) return;
      ClassroomHelper.isVip(id, pass === 1, data);
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  /**
   * What a tap on a live class does, by its state: book it, enter the room, say it is booked, or open its replay.
   * `onBooked` runs after a successful booking only.
   */
  static liveStateEvent(live: JsonMap, onBooked: () => void): void {
    const status = live.liveStatus;
    if (!isInteger(status)) return;
    const enterRoom = () =>
      RouterHelper.jump2H5Live(typeof live.liveUrl === 'string' ? live.liveUrl : null, {
        roomTitle: plain(live.videoTitle),
      });
    if (status === 0) {
      if (live.booSubscription !== true) {
        void new CmCalendarController().newOrderLive(
          RouterHelper.navigatorKey.currentContext,
          onBooked,
          plain(live.columnId),
          plain(live.videoTitle),
          plain(live.id),
        );
      } else if (live.entranceFlag === 1) enterRoom();
      else UiDialog.showMsg('您已预约');
      return;
    }
    if (status === 1) enterRoom();
    else if (status === 2) UiDialog.showMsg('暂时无法回放');
    else if (status === 3) {
      void RouterHelper.jump(VIDEO_PAGE, { arguments: { id: live.correlationVideoId, title: '' } });
    }
  }

  static goClassVideoPlayRoute(id: string, data: JsonMap): void {
    void RouterHelper.jump(VIDEO_PAGE, {
      arguments: { id, title: data.type === LECTURE_TYPE ? '沐禾讲堂' : 'vizo', type: '' },
    });
  }

  /** The VIP gate of play by id: a member plays (after the course password where needed); anyone else is offered the membership. */
  static isVip(id: string, needPass: boolean, data: JsonMap): void {
    if (!MhUserHelper.isVip()) {
      UiDialog.showToVipAlert(RouterHelper.navigatorKey.currentContext, (open) => {
        if (open) void RouterHelper.jump('pay_page');
      });
      return;
    }
    if (needPass && data.learn === 0) {
      let unlocking = false;
      UiClassroomDialog.showPlayCodeAlert(RouterHelper.navigatorKey.currentContext, async (text, dialog) => {
        if (text === '') {
          UiDialog.showMsg(EMPTY_PASSWORD);
          return;
        }
        if (unlocking) return;
        unlocking = true;
        // One unlock at a time; after a success the dialog is gone.
        const opened = await ClassroomHelper.unLockRequiredCourse(id, text, data, () => dialog.pop());
        if (!opened) unlocking = false;
      });
      return;
    }
    ClassroomHelper.goClassVideoPlayRoute(id, data);
  }

  /**
   * Sends the password of a password-protected VIP course; on success the dialog closes and the course opens.
   * Answers whether it opened.
   */
  static async unLockRequiredCourse(
    id: string,
    passWord: string,
    data: JsonMap,
    closeDialog: () => void = () => RouterHelper.pop(),
  ): Promise<boolean> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.unLockMasterCourse,
        'post',
        { id, passWord },
        {
          isJson: true,
        },
      );
      if (!isEnvelope(answer)) throw new Error('The course unlock got no answer');
      UiDialog.showMsg(answer.message);
      if (!isSuccess(answer)) return false;
      closeDialog();
      ClassroomHelper.goClassVideoPlayRoute(id, data);
      return true;
    } catch (error) {
      StructHelper.showError(error);
      return false;
    }
  }

  /** This app's own edition of the lecture hall. */
  static isMuhe(): boolean {
    return ClassroomInit.type === ClassroomType.muHeType;
  }
}
