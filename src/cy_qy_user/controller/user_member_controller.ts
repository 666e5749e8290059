/*
 * Holds what the member centre page shows and talks to the server for it. The three reads go
 * through one private load, which stores an accepted answer and then tells the listeners, so a
 * failed read leaves the previous value on screen. Claiming a privilege and reporting the watch
 * task are separate requests that change none of these fields.
 */
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_qy_user/apis/api_config';
import { HttpApi } from '@/cy_qy_user/base/http_api';
import { logLoadFailure, post, succeeded } from '@/cy_qy_user/controller/my_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const CLAIMED = '领取成功';
const WATCH_LIVE_TASK = 'SCHEDULE_WATCH_LIVE';
const TASK_DONE_TEXT = '任务完成';

/** The member centre's state: growth value, beginner tasks and growth privileges; it stays idle. */
export class UserMemberController extends ViewStateModel {
  growthValue: JsonMap = {};
  task: JsonMap = {};
  rightRes: JsonList = [];

  initData(): void {
    // The loads run side by side and in no fixed order. Their promises can be dropped because load
    // catches its own errors.
    void this.getGrowthValue();
    void this.getTaskList();
    void this.getRightStatus();
  }

  /** One load: the field changes and the page redraws only on success. */
  private async load(answerOf: () => Promise<unknown>, store: (data: unknown) => void): Promise<void> {
    try {
      const answer = await answerOf();
      if (!succeeded(answer)) return;
      // Store first, then notify: listeners read the fields when called, so the other order would
      // redraw the old value.
      store(answer.data);
      this.notifyListeners();
    } catch (error) {
      logLoadFailure(error);
    }
  }

  getGrowthValue(): Promise<void> {
    return this.load(
      () => post(ApiConfig.getGrowthValue),
      (data) => {
        this.growthValue = asMap(data);
      },
    );
  }

  getTaskList(): Promise<void> {
    return this.load(
      () => post(ApiConfig.getBeginnerTaskList),
      (data) => {
        this.task = asMap(data);
      },
    );
  }

  getRightStatus(): Promise<void> {
    // This read is a GET, so it calls requestApi directly, where the other two use post.
    return this.load(
      () => HttpApi.instance.requestApi(ApiConfig.queryUserGrowthGrantPrivilegeList, 'get'),
      (data) => {
        this.rightRes = asList(data);
      },
    );
  }

  /** Claims a growth privilege; the callback hears true after "领取成功". */
  async getGantPrivilegeList(callback: (claimed: boolean) => void, growthTaskNo: string): Promise<void> {
    try {
      const answer = await post(
        ApiConfig.gantPrivilegeList,
        { growthTaskNo },
        { isShowLoading: true, changesState: true },
      );
      if (!succeeded(answer)) return;
      UiDialog.showMsg(CLAIMED);
      // rightRes is not refreshed here, so a caller wanting the new grantStatus must run
      // getRightStatus again. The callback sits inside the try, so an error it throws is logged
      // like a failed request.
      callback(true);
    } catch (error) {
      logLoadFailure(error);
    }
  }

  /** Reports the beginner task "watch a live class"; the server's message shows when this visit completed it. */
  static async submitTask(): Promise<void> {
    try {
      const answer = await post(ApiConfig.saveBeginnerTask, { taskMarkCode: WATCH_LIVE_TASK }, { changesState: true });
      if (!succeeded(answer) || answer.data === null || answer.data === undefined) return;
      const message = isEnvelope(answer) && typeof answer.message === 'string' ? answer.message : '';
      // With data.code 0, '任务完成，积分+10' is shown whole, since the text only has to contain the
      // marker; 'success' stays silent, and so does any message with data.code 200.
      if (asMap(answer.data).code !== 200 && message.includes(TASK_DONE_TEXT)) UiDialog.showMsg(message);
    } catch (error) {
      StructHelper.showError(error);
    }
  }
}
