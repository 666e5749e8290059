import { type Envelope, isEnvelope } from '@/cy_helper/api/http_api_obj';
import { isRequestFailure } from '@/cy_helper/api/http_failure';
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ApiConfig } from '@/cy_mh_user/apis/api_config';
import { HttpApi, type UserRequestOptions } from '@/cy_mh_user/base/http_api';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const VIP_SET_MEAL = { name: '沐禾VIP', productCode: '104' };
const AI_PRODUCT = { productCode: '105' };
const RISK_SUBJECTS = { subjectBelong: 1, subjectType: 1 };
const UPDATED = '修改成功';
const NOT_UPDATED = '修改失败';
const NOT_CANCELLED = '注销失败，请稍后重试';

/** A failed request is the network's business (the request core has said so); anything else is a fault. */
export function logLoadFailure(error: unknown): void {
  if (isRequestFailure(error)) console.debug(String(error));
  else StructHelper.showError(error);
}

const succeeded = (answer: unknown): answer is Envelope => isSuccess(answer);

function post(path: string, data: JsonMap = {}, options?: UserRequestOptions) {
  return HttpApi.instance.requestApi(path, 'post', data, options);
}

/**
 * The user centre's state and its one request holder: the mine page shows it, and the profile, nickname,
 * risk-test and product pages each make their own for one operation. It never leaves the idle state.
 */
export class MyController extends ViewStateModel {
  userInfo: JsonMap = {};
  countInfo: JsonMap = {};
  vipInfo: JsonMap = {};
  aiProductInfo: JsonMap = {};
  headImageList: JsonList = [];
  riskResult: JsonMap = {};
  riskSubjects: JsonList = [];
  riskCommitResult: JsonMap = {};

  /** Reloads the page's data; returns once the loads are started (after the user refresh on a page start). */
  async initData({ isPageInit = false }: { isPageInit?: boolean } = {}): Promise<void> {
    if (isPageInit) await MhUserHelper.refreshUserInfo();
    this.userInfo = UserHelper.getUserInfoCache();
    void this.getVipFuncItemList();
    if (UserHelper.isLogin()) {
      void this.getUserCountInfo();
      void this.getRiskTestResult();
    } else {
      this.countInfo = {};
      this.notifyListeners();
    }
    void this.getJzhgInfo();
  }

  /** One map-valued load: the answer's data on success, {} otherwise; the page is notified either way. */
  private async loadMap(path: string, data: JsonMap, store: (map: JsonMap) => void): Promise<boolean> {
    try {
      const answer = await post(path, data);
      const ok = succeeded(answer);
      store(ok ? asMap(answer.data) : {});
      this.setIdle();
      return ok;
    } catch (error) {
      logLoadFailure(error);
      store({});
      this.setIdle();
      return false;
    }
  }

  getUserCountInfo(): Promise<boolean> {
    return this.loadMap(ApiConfig.getUserCountInfo, {}, (map) => {
      this.countInfo = map;
    });
  }

  getVipFuncItemList(): Promise<boolean> {
    return this.loadMap(ApiConfig.getSetMealAndModulesNew, VIP_SET_MEAL, (map) => {
      this.vipInfo = map;
    });
  }

  getJzhgInfo(): Promise<boolean> {
    return this.loadMap(ApiConfig.getAiProduct, AI_PRODUCT, (map) => {
      this.aiProductInfo = map;
    });
  }

  /** The user's last risk assessment; a failure keeps the one shown. */
  async getRiskTestResult(): Promise<void> {
    try {
      const answer = await post(ApiConfig.checkUserIsTest);
      if (succeeded(answer)) this.riskResult = asMap(answer.data);
    } catch (error) {
      logLoadFailure(error);
    }
    this.setIdle();
  }

  async getRiskTestSubject(): Promise<JsonList> {
    try {
      const answer = await post(ApiConfig.getTestSubjectList, RISK_SUBJECTS);
      if (succeeded(answer)) this.riskSubjects = asList(answer.data);
      this.setIdle();
      return this.riskSubjects;
    } catch (error) {
      logLoadFailure(error);
      this.setIdle();
      return [];
    }
  }

  /** Sends the test's answers; the result map on success, {} otherwise. */
  async putRiskTestResult(answers: JsonMap): Promise<JsonMap> {
    try {
      const answer = await post(ApiConfig.testCommit, answers, { changesState: true });
      if (!succeeded(answer)) return {};
      this.riskCommitResult = asMap(answer.data);
      return this.riskCommitResult;
    } catch (error) {
      logLoadFailure(error);
      return {};
    }
  }

  /** The avatars to choose from; asked once per controller, while none has come. */
  async getHeadimgList(): Promise<JsonList> {
    if (this.headImageList.length > 0) return this.headImageList;
    UiDialog.showLoading();
    try {
      const answer = await post(ApiConfig.getHeadImageList);
      if (succeeded(answer)) this.headImageList = asList(answer.data);
    } catch (error) {
      StructHelper.showError(error);
    } finally {
      UiDialog.hideLoading();
    }
    return this.headImageList;
  }

  /** Saves changed profile fields and reloads the user; true only when both succeeded. */
  async upDateUserInfo(changes: JsonMap): Promise<boolean> {
    try {
      const answer = await post(ApiConfig.updateClientInfo, changes, {
        isNeedToast: true,
        isShowLoading: true,
        changesState: true,
      });
      if (!isEnvelope(answer)) return false;
      if (!isSuccess(answer)) {
        UiDialog.showMsg(StructHelper.isEmpty(answer.message) ? NOT_UPDATED : answer.message);
        return false;
      }
      const refreshed = await MhUserHelper.refreshUserInfo();
      UiDialog.showMsg(refreshed ? UPDATED : NOT_UPDATED);
      return refreshed;
    } catch (error) {
      UiDialog.showMsg(error instanceof Error ? error.message : String(error));
      return false;
    }
  }

  /** Deletes the user's account on the server; null once it is gone, else the message to show. */
  async cancelAccount(): Promise<string | null> {
    try {
      const answer = await post(ApiConfig.cancelAccount, {}, { isShowLoading: true, changesState: true });
      if (succeeded(answer)) return null;
      return isEnvelope(answer) && !StructHelper.isEmpty(answer.message) ? answer.message : NOT_CANCELLED;
    } catch (error) {
      logLoadFailure(error);
      return NOT_CANCELLED;
    }
  }

  /** The user's two latest watch alerts; an empty list on any failure. */
  async getDpMsgListNew(): Promise<JsonList> {
    try {
      const answer = await post(ApiConfig.getDpMsgListNew, { pageSize: 2, pageIndex: 1, categoryId: '' });
      return succeeded(answer) ? asList(answer.data) : [];
    } catch (error) {
      StructHelper.showError(error);
      return [];
    }
  }
}
