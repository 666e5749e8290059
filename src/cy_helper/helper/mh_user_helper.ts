import { MuheProductPermission } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isMuheEdition, logoutKeys, USER_INFO_KEY, UserHelper } from '@/cy_helper/helper/user_helper';
import { UserPermissionHelper } from '@/cy_helper/helper/user_permission_helper';
import { MhLoginModel } from '@/cy_helper/model/mh_login_model';
import { MhUserModel, UserRecordFormatError } from '@/cy_helper/model/mh_user_model';
import { eventBus } from '@/cy_init/event/event_bus';
import { LoginStateChange, MarketRefreshEvent, ProductIndexEvent, UserInfoUpdate } from '@/cy_init/event/events';
import { appHooks } from '@/cy_init/init/app_hooks';
import { Global } from '@/cy_init/init/global';
import { UserCache } from '@/cy_init/init/user_constant';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const VIP_FIRST_LOGIN_KEY = 'is_vip_user_first_login';
const CLASS_RIGHT_KEY = 'hasClassRight';
/** The login page's pop animation ends before the guarded action runs. */
export const LOGIN_CLOSE_DELAY_MS = 200;

export interface CheckLoginOptions {
  callback?: (isLogin: boolean) => void;
  showAffirmDialog?: boolean;
}

const LOGIN_ROUTE = 'mhLoginInit';

/**
 * The logout of `UserHelper.logOut`: clears the session keys and, in this edition, starts a visitor session.
 * False when that visitor session cannot be made; the login page still opens then when `showLogin` asks for it,
 * so the user is not left on a page whose session is gone.
 */
export async function logOutSession({ showLogin }: { showLogin: boolean }): Promise<boolean> {
  UserCache.clearDataCache([...logoutKeys]);
  Global.isTokenInvalidShown = true;
  appHooks().exitMessageListen();
  if (!isMuheEdition()) {
    eventBus.fire(new LoginStateChange(false));
    RouterHelper.pushAndRemoveUntil();
    eventBus.fire(new MarketRefreshEvent('', 0, 0, false, true));
    return true;
  }
  const visitor = await MhUserHelper.visitorLoginRequest();
  if (!visitor) {
    if (showLogin) RouterHelper.jumpAboveTab(LOGIN_ROUTE);
    return false;
  }
  eventBus.fire(new LoginStateChange(false));
  eventBus.fire(new ProductIndexEvent());
  if (showLogin) RouterHelper.jumpAboveTab(LOGIN_ROUTE);
  void appHooks().getAccessData();
  void appHooks().checkUpdate();
  return true;
}

/** Non-empty for the merge: "0", "null", 0 and false all count as values. */
const hasValue = (value: unknown): boolean => !StructHelper.isEmpty(value);

/** This edition's session on top of `user_info`: visitor login, merges, login guard and VIP marks. */
export class MhUserHelper {
  static async visitorLoginRequest(): Promise<boolean> {
    const done = await appHooks().visitorLogin();
    if (done === true) Global.isTokenInvalidShown = false;
    return done;
  }

  static async setLoginInfoToCache(answer: JsonMap): Promise<boolean> {
    MhUserHelper.updateVipFirstLoginMark(answer);
    return MhUserHelper.updateUserInfo(MhLoginModel.fromJson(answer).toJson());
  }

  static async setUserInfoToCache(answer: JsonMap): Promise<boolean> {
    MhUserHelper.updateVipFirstLoginMark(answer);
    return MhUserHelper.updateUserInfo(MhUserModel.fromJson(answer).toJson());
  }

  /** Every non-empty incoming value overwrites; empty ones leave the stored value; nothing is removed. */
  static async updateUserInfo(changes: JsonMap): Promise<boolean> {
    const record = UserHelper.getUserInfoCache();
    for (const [key, value] of Object.entries(changes)) if (hasValue(value)) record[key] = value;
    await SpHelper.setMap(USER_INFO_KEY, record);
    return true;
  }

  static updateVipFirstLoginMark(answer: JsonMap): void {
    if (SpHelper.getBool(VIP_FIRST_LOGIN_KEY)) return;
    const stored = MhUserHelper.getUserModel();
    if (!('isVip' in answer) || !('id' in answer)) return;
    if (textOf(answer.isVip) === '1' && !stored.isVip && textOf(answer.id) === stored.id) {
      SpHelper.setBool(VIP_FIRST_LOGIN_KEY, true);
    }
  }

  static resetVipFirstLoginMark(): void {
    SpHelper.setBool(VIP_FIRST_LOGIN_KEY, false);
  }

  /** The stored record as a model; a record whose types went wrong reads as nobody rather than breaking a page. */
  static getUserModel(): MhUserModel {
    try {
      return MhUserModel.fromJson(UserHelper.getUserInfoCache());
    } catch (error) {
      if (!(error instanceof UserRecordFormatError)) throw error;
      StructHelper.showError(error);
      return new MhUserModel();
    }
  }

  /** Refreshes the user from the server; fires `UserInfoUpdate` only when the record changed (never at launch). */
  static async refreshUserInfo({ isLaunch = false }: { isLaunch?: boolean } = {}): Promise<boolean> {
    const before = JSON.stringify(UserHelper.getUserInfoCache());
    const done = await appHooks().getUserInfo();
    const after = UserHelper.getUserInfoCache();
    if (JSON.stringify(after) !== before && !isLaunch) eventBus.fire(new UserInfoUpdate(after));
    return done;
  }

  /** The login guard: true at once for a logged-in user, otherwise opens the login page and answers false. */
  static checkLogin({ callback, showAffirmDialog = false }: CheckLoginOptions = {}): boolean {
    if (UserHelper.isLogin()) {
      callback?.(true);
      return true;
    }
    if (showAffirmDialog) {
      UiDialog.showLoginAlert(null, (isLogin: boolean) => callback?.(isLogin));
    } else {
      void RouterHelper.jumpToLogin({
        callback: () => setTimeout(() => callback?.(UserHelper.isLogin()), LOGIN_CLOSE_DELAY_MS),
      });
    }
    return false;
  }

  static loginedToDo(action: () => void, { showAffirmDialog = false }: { showAffirmDialog?: boolean } = {}): boolean {
    return MhUserHelper.checkLogin({ callback: (isLogin) => isLogin && action(), showAffirmDialog });
  }

  static isVip(): boolean {
    return UserHelper.isLogin() && MhUserHelper.getUserModel().isVip;
  }

  static isAnyRoleLogin(): boolean {
    return hasValue(UserHelper.getUserInfoCache().token);
  }

  static jumpToVipPage(): void {
    const route = DeviceHelper.isCheckVersion ? 'vip_introduce_review_page' : 'pay_page';
    void RouterHelper.jump(route, {
      arguments: { source: 'K线训练营', url: null, productBuyCode: null, productName: null },
      callback: () => undefined,
    });
  }

  static isClassLimitsTure(): boolean {
    if (UserPermissionHelper.checkMidasPermission([MuheProductPermission.learn])) return true;
    if (!UserHelper.isLogin()) return false;
    return SpHelper.getString(CLASS_RIGHT_KEY) === '1';
  }
}
