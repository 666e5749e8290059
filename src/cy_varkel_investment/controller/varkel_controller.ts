/*
 * Loads the shell's teaching state on construction and shows the adverts of one position on
 * request. The teaching state is stored first and then announced on the event bus if it offers a
 * teaching. Adverts go image first, text second: closing the image leads to the text, and two
 * flags on the instance keep either from showing twice. Task reports are static and use none of
 * that state. Failures end in `StructHelper.showError` instead of reaching the caller.
 */
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { eventBus } from '@/cy_init/event/event_bus';
import { VarkDateEvent } from '@/cy_init/event/events';
import { JpushHelper } from '@/cy_jpush/helper/jpush_helper';
import { AppController } from '@/cy_mh_login/controller/app_controller';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { ViewContext } from '@/cy_ui/uilib/dialog_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { ApiConfig } from '@/cy_varkel_investment/apis/api_config';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';

/** The event kind that tells the open shell its teaching state has arrived. */
export const TEACHING_STATE_KIND = 111;
const ADVERT_POSITION = 7;
const TAPPED_IMAGE = 2;
const TAPPED_TEXT = 3;

const isMap = StructHelper.isMap;
/**
 * Flags count as set as the number 1 or the string "1"; `true` or "01" do not.
 */
const isOne = (value: unknown) => value === 1 || value === '1';
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Whether a teaching state offers either teaching. */
export function offersTeaching(state: JsonMap): boolean {
  return isOne(state.basicTeachingFlag) || isOne(state.practicalTeachingFlag);
}

/** The shell's data: the teaching state and the position-7 adverts, each advert at most once per opening. */
export class VarkelController {
  /**
   * Set just before the dialog opens and not reset here, so only a new controller can show the
   * image again.
   */
  imgAdsShown = false;
  textAdsShown = false;
  teachingState: JsonMap = {};

  constructor() {
    // A constructor cannot await, so `teachingState` stays an empty map until the answer arrives;
    // listen for the event instead of reading it at once.
    void this.getTeachingState();
  }

  async getTeachingState(): Promise<void> {
    try {
      const answer = await HttpApi.requestApi(
        ApiConfig.teachingState,
        'post',
        { productModule: '1' },
        { isJson: true },
      );
      // A failed or malformed answer leaves the previous state in place and fires nothing.
      if (!isEnvelope(answer) || !isSuccess(answer) || !isMap(answer.data)) return;
      if (Object.keys(answer.data).length === 0) return;
      this.teachingState = answer.data;
      // Fired after the assignment, so a listener that reads `teachingState` finds the new value.
      if (offersTeaching(this.teachingState)) eventBus.fire(new VarkDateEvent('', TEACHING_STATE_KIND));
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  /** The image advert of position 7, then (after it is closed, or instead of it) the text advert. */
  async getMiddleAds(context: ViewContext): Promise<void> {
    try {
      if (StructHelper.isEmpty(UserHelper.getUserInfoCache())) return;
      const answer = await AppController.getAds({ position: ADVERT_POSITION });
      if (StructHelper.isEmpty(answer)) return;
      const img: JsonMap = isMap(answer.imgDialog) ? answer.imgDialog : {};
      // The tap handler below tests `linkUrl`; a missing `jumpUrl` becomes an empty string, which
      // means no page to open.
      img.linkUrl = textOf(img.jumpUrl);
      const txt: JsonMap = isMap(answer.textDialog) ? answer.textDialog : {};
      // The guard matters: writing `linkUrl` into an empty map would make it non-empty, and
      // `showTextAds` would open a dialog without content.
      if (!StructHelper.isEmpty(txt)) txt.linkUrl = textOf(txt.jumpUrl);
      const picture = img.imgDialogImg;
      if (!StructHelper.isEmpty(img) && typeof picture === 'string' && picture !== '' && !this.imgAdsShown) {
        this.imgAdsShown = true;
        UiDialog.showAds(context, picture, {
          isClose: true,
          callback: () => {
            // The tap is reported even when the image has no link; without one the dialog stays
            // open.
            void AppController.closeAds(textOf(img.serialNo), TAPPED_IMAGE);
            if (textOf(img.linkUrl) === '') return;
            RouterHelper.pop();
            void JpushHelper.jpushMessageToPage(img);
          },
          // The image is popped before the text dialog opens; in the reverse order the pop could
          // remove the text dialog.
          closeCallback: () => {
            RouterHelper.pop();
            this.showTextAds(context, txt);
          },
        });
        // Keeps the text advert from opening over the image; it now waits for the close callback
        // or a later call.
        return;
      }
      this.showTextAds(context, txt);
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  private showTextAds(context: ViewContext, txt: JsonMap): void {
    // An absent text advert returns before the flag is set, so a later call can still show one.
    if (StructHelper.isEmpty(txt) || this.textAdsShown) return;
    this.textAdsShown = true;
    UiDialog.showConfirm(context, textOf(txt.textDialogImg), {
      title: textOf(txt.textDialogTitle),
      sureBtn: '前往',
      sureFunc: (dialog) => {
        dialog.pop();
        void JpushHelper.jpushMessageToPage(txt);
        void AppController.closeAds(textOf(txt.serialNo), TAPPED_TEXT);
      },
    });
  }

  /** Reports a beginner task; a server note that the task is done shows as a toast. */
  static async submitTask(taskMarkCode: string): Promise<void> {
    try {
      const answer = await HttpApi.requestApi(
        ApiConfig.saveBeginnerTask,
        'post',
        { taskMarkCode },
        { isJson: true, apiMethodType: ApiMethodType.set },
      );
      if (!isEnvelope(answer) || !isSuccess(answer) || answer.data === null || answer.data === undefined) return;
      const message = textOf(answer.message);
      const data = isMap(answer.data) ? answer.data : {};
      // With a message containing "任务完成", `data.code` 200 stays silent while a map without a code
      // shows the toast; data that is no map counts as an empty one.
      if (data.code !== 200 && message.includes('任务完成')) UiDialog.showMsg(message);
    } catch (error) {
      StructHelper.showError(error);
    }
  }
}
