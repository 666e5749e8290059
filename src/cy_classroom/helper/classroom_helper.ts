import { ApiConfig } from '@/cy_classroom/apis/api_config';
import { HttpApi } from '@/cy_classroom/base/http_api';
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const VIDEO_PAGE = 'cm_video_info';
const LECTURE_TYPE = 5;

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** Plays courses of the lecture hall. */
export class ClassroomHelper {
  /** Plays the course of this id, asking the server first what it needs; failures are printed only. */
  static async playIdSpecifiedCourseVideo(id: string): Promise<void> {
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.getCourseInfoByCourseId, 'get', { id });
      if (!isEnvelope(answer) || answer.code !== '0000') return;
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

  static goClassVideoPlayRoute(id: string, data: JsonMap): void {
    void RouterHelper.jump(VIDEO_PAGE, {
      arguments: { id, title: data.type === LECTURE_TYPE ? '沐禾讲堂' : 'vizo', type: '' },
    });
  }

  /** The VIP gate: a member plays; anyone else is offered the membership. */
  private static isVip(id: string, needPass: boolean, data: JsonMap): void {
    if (!MhUserHelper.isVip()) {
      UiDialog.showToVipAlert(RouterHelper.navigatorKey.currentContext, (open) => {
        if (open) void RouterHelper.jump('pay_page');
      });
      return;
    }
    // The course password dialog comes with the lecture hall's own gate.
    if (needPass && data.learn === 0) {
      console.warn(`Course ${id} needs its password; the password dialog is not available yet`);
      return;
    }
    ClassroomHelper.goClassVideoPlayRoute(id, data);
  }
}
