import { type Envelope, isEnvelope } from '@/cy_helper/api/http_api_obj';
import { isRequestFailure } from '@/cy_helper/api/http_failure';
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { eventBus } from '@/cy_init/event/event_bus';
import { UserInfoUpdate } from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { ApiConfig } from '@/cy_qy_user/apis/api_config';
import { HttpApi, type QyRequestOptions } from '@/cy_qy_user/base/http_api';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const UPDATED = '修改成功';
const NOT_UPDATED = '修改失败';

export const succeeded = (answer: unknown): answer is Envelope => isSuccess(answer);

/** A failed request is the network's business (the request core has said so); anything else is a fault. */
export function logLoadFailure(error: unknown): void {
  if (isRequestFailure(error)) console.debug(String(error));
  else StructHelper.showError(error);
}

export function post(path: string, data: JsonMap = {}, options?: QyRequestOptions) {
  return HttpApi.instance.requestApi(path, 'post', data, options);
}

const sameValue = (a: unknown, b: unknown): boolean => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/** The sibling mine page's state: the stored user, the VIP end date, growth value, avatars and the coupon flag. */
export class MyController extends ViewStateModel {
  userInfo: JsonMap = {};
  endDate: string | null = null;
  growthValue: JsonMap = {};
  headImageList: JsonList = [];
  hasUnreadCoupon = false;

  /** Reads the stored user; a record without a user id ends the session. Does not wait for the growth value. */
  async initData(): Promise<void> {
    this.setBusy();
    this.userInfo = UserHelper.getUserInfoCache();
    this.setIdle();
    void this.getGrowthValue();
    if (StructHelper.isEmpty(this.userInfo.userid)) await UserHelper.logOut();
  }

  /** The server's user record; stored again only when the VIP end or the login badge changed. */
  async getUserInfoData(): Promise<void> {
    try {
      const answer = await post(ApiConfig.getClientInfoByToken);
      if (!succeeded(answer)) return;
      const data = { ...asMap(answer.data) };
      this.endDate = typeof data.endDate === 'string' ? data.endDate : null;
      const stored = UserHelper.getUserInfoCache();
      if (sameValue(stored.endDate, data.endDate) && sameValue(stored.loginHeadIcon, data.loginHeadIcon)) return;
      data.token = stored.token;
      await UserHelper.setUserInfoToCache(data);
      this.userInfo = UserHelper.getUserInfoCache();
      this.notifyListeners();
    } catch (error) {
      logLoadFailure(error);
    }
  }

  async getGrowthValue(): Promise<void> {
    try {
      const answer = await post(ApiConfig.getGrowthValue);
      if (!succeeded(answer)) return;
      this.growthValue = asMap(answer.data);
      this.notifyListeners();
    } catch (error) {
      logLoadFailure(error);
    }
  }

  async getUnreadCoupon(): Promise<void> {
    try {
      const answer = await post(ApiConfig.queryUnreadCouponItems, {
        isRead: 0,
        sourceId: UserConstant.couponPlatType ?? '',
      });
      if (!succeeded(answer)) return;
      this.hasUnreadCoupon = Number(answer.data) > 0;
    } catch (error) {
      logLoadFailure(error);
      this.hasUnreadCoupon = false;
    }
    this.notifyListeners();
  }

  /** The avatars to choose from; a non-empty list is asked once per controller. */
  async getHeadimgList(): Promise<JsonList> {
    if (this.headImageList.length > 0) return this.headImageList;
    UiDialog.showLoading();
    try {
      const answer = await post(ApiConfig.getHeadImageList);
      UiDialog.hideLoading();
      this.headImageList = succeeded(answer) ? asList(answer.data) : [];
    } catch (error) {
      UiDialog.hideLoading();
      logLoadFailure(error);
      this.headImageList = [];
    }
    return this.headImageList;
  }

  /** Saves changed profile fields and merges them into the stored user; true only when both succeeded. */
  static async upDateUserInfo(changes: JsonMap): Promise<boolean> {
    try {
      const answer = await post(ApiConfig.updateBusinessClient, changes, {
        isNeedToast: true,
        isShowLoading: true,
        changesState: true,
      });
      if (!isEnvelope(answer)) return false;
      if (!isSuccess(answer)) {
        UiDialog.showMsg(StructHelper.isEmpty(answer.message) ? NOT_UPDATED : String(answer.message));
        return false;
      }
      if (!(await UserHelper.upDateUserInfoToCache(changes))) {
        UiDialog.showMsg(NOT_UPDATED);
        return false;
      }
      UiDialog.showMsg(UPDATED);
      eventBus.fire(new UserInfoUpdate(changes));
      return true;
    } catch (error) {
      UiDialog.showMsg(error instanceof Error ? error.message : String(error));
      return false;
    }
  }
}
