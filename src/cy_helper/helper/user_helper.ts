import type { JsonMap } from '@/cy_helper/base/json';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { appHooks } from '@/cy_init/init/app_hooks';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { Deployment } from '@/cy_init/init/deployment';
import { Global } from '@/cy_init/init/global';
import { keysClearedAt, SpKeys } from '@/cy_init/init/stored_keys';

export const USER_INFO_KEY = SpKeys.userInfo.name;
const SIMUL_USER_KEY = SpKeys.simulUserInfo.name;
const LOGOUT_RECORD_KEY = SpKeys.logoutUcId.name;
const DEFAULT_HEAD_PIC_PATH = 'images/default_head_pic.png';

/** Keys removed at logout; "ucidkey" marks the current user's contest accounts. */
export const logoutKeys: readonly string[] = keysClearedAt('logout');

/** The default avatar address, a deployment setting shared by the login and user models. */
export function defaultHeadPic(): string {
  const configured = Deployment.read<string>('defaultHeadPic');
  if (configured) return configured;
  return `${Deployment.read<string>('ossBase') ?? `${Deployment.origin}/oss/`}${DEFAULT_HEAD_PIC_PATH}`;
}

function liveTokenPrefix(): string {
  const edition = Deployment.read<JsonMap>('edition');
  return typeof edition?.liveTokenPrefix === 'string' ? edition.liveTokenPrefix : '';
}

const present = (value: unknown): value is NonNullable<unknown> => value !== undefined;
const orNull = (value: unknown): unknown => (present(value) ? value : null);
const nonEmptyOr = (value: unknown, fallback: unknown): unknown =>
  StructHelper.isEmpty(value) ? orNull(fallback) : value;

/** The 14-key user record, in its stored key order. */
export function userRecordOf(source: JsonMap): JsonMap {
  return {
    userid: nonEmptyOr(source.id, source.userid),
    userCode: orNull(source.userCode),
    mphone: orNull(source.mphone),
    mphoneMw: 'mphoneMw' in source ? orNull(source.mphoneMw) : '',
    productType: orNull(source.productType),
    headPic: typeof source.headPic === 'string' && source.headPic !== '' ? source.headPic : defaultHeadPic(),
    stockAge: orNull(source.stockAge),
    sex: orNull(source.sex),
    startDate: orNull(source.startDate),
    endDate: orNull(source.endDate),
    ucId: orNull(source.ucId),
    token: orNull(source.token),
    nickName: nonEmptyOr(source.nickName, source.mphone),
    loginHeadIcon: orNull(source.loginHeadIcon),
  };
}

/** This app is the `gmuhe` edition unless the root view has installed another one. */
export function isMuheEdition(): boolean {
  return Global.projectKey === undefined || Global.projectKey === ProjectMap.gmuhe;
}

/** A record fit for the debug log: the token never reaches it. */
function loggable(record: JsonMap): JsonMap {
  return 'token' in record ? { ...record, token: record.token ? '***' : record.token } : record;
}

function textField(record: JsonMap, key: string): string {
  const value = record[key];
  return value === null || value === undefined ? '' : textOf(value);
}

export interface LogOutOptions {
  showLogin?: boolean;
}

/** The logged-in user's record `user_info`: id, token, login state, contest accounts and logout. */
export class UserHelper {
  static getUserCache(key: string): JsonMap {
    return SpHelper.getMap(key) ?? {};
  }

  static getUserInfoCache(): JsonMap {
    return UserHelper.getUserCache(USER_INFO_KEY);
  }

  /**
   * The stored user record for readers of its fields, parsed once per stored version: every request and the chart
   * settings' keys read it on every poll. Never changed by its readers.
   */
  static peekUserInfo(): Readonly<JsonMap> {
    return SpHelper.peekMap(USER_INFO_KEY) ?? {};
  }

  static getUserInfo(): JsonMap {
    const record = UserHelper.getUserInfoCache();
    if (Object.keys(record).length === 0 || 'jifen' in record) return record;
    return { ...record, jifen: { amount: 0, sign_status: 0 } };
  }

  static getUcId({ withSeperator = false }: { withSeperator?: boolean } = {}): string {
    const ucId = textField(UserHelper.peekUserInfo(), 'ucId');
    return withSeperator ? `_${ucId}` : ucId;
  }

  static getUserLoginToken(): string {
    return textField(UserHelper.peekUserInfo(), 'token');
  }

  /** This edition asks for a phone number: a visitor session holds a token only and is not logged in. */
  static isLogin(): boolean {
    const record = UserHelper.peekUserInfo();
    return !StructHelper.isEmpty(isMuheEdition() ? record.mphone : record.token);
  }

  static async setUserInfoToCache(source: JsonMap): Promise<boolean> {
    await SpHelper.setMap(USER_INFO_KEY, userRecordOf(source));
    return true;
  }

  /** Overwrites only keys the record already has; the result is cut back to the 14 keys. */
  static async upDateUserInfoToCache(changes: JsonMap): Promise<boolean> {
    const before = UserHelper.getUserInfoCache();
    const after: JsonMap = { ...before };
    for (const [key, value] of Object.entries(changes)) if (key in before) after[key] = value;
    console.debug('upDateUserInfoToCache', loggable(changes), loggable(before), loggable(after));
    return UserHelper.setUserInfoToCache(after);
  }

  /**
   * Clears the session keys and starts a visitor session. False when that visitor session cannot be made;
   * the login page still opens then when `showLogin` asks for it, so the user is not left on a dead page.
   * The flow sits above this helper; the app installs it as a hook.
   */
  static async logOut({ showLogin = false }: LogOutOptions = {}): Promise<boolean> {
    return appHooks().logOutSession({ showLogin });
  }

  static recordLogout(): Promise<boolean> {
    return UserHelper.logOut();
  }

  static getLogoutRecord(): string[] {
    const text = SpHelper.getString(LOGOUT_RECORD_KEY);
    return text === '' ? [] : text.split(',');
  }

  static getSimulUserKey(activityNo: string | number | null | undefined): string {
    if (activityNo === null || activityNo === undefined || activityNo === '') return SIMUL_USER_KEY;
    return `${SIMUL_USER_KEY}_${activityNo}${UserHelper.getUcId({ withSeperator: true })}`;
  }

  static setSimulUserInfo(
    source: JsonMap,
    { activityNo = null, isLoginData = true }: { activityNo?: string | number | null; isLoginData?: boolean } = {},
  ): boolean {
    if (isLoginData && textOf(source.userStatus) !== '1') return false;
    SpHelper.setMap(UserHelper.getSimulUserKey(activityNo), {
      userId: textOf(source.userId),
      userName: StructHelper.isEmpty(source.userName) ? '' : source.userName,
      userImageUrl: StructHelper.isEmpty(source.userImageUrl) ? '' : source.userImageUrl,
    });
    return true;
  }

  static getSimulUserInfo({ activityNo = null }: { activityNo?: string | number | null } = {}): JsonMap {
    return UserHelper.getUserCache(UserHelper.getSimulUserKey(activityNo));
  }

  static getLiveToken(timestamp: string): string {
    return MathHelper.generateMd5(`${liveTokenPrefix()}${timestamp}`);
  }

  static getCommentNickName(comment: JsonMap): string {
    const nickName = textField(comment, 'nickName');
    const source = comment.source;
    if (source === 1) return '(作者)';
    if (source === 3) return `${nickName}(我)`;
    return nickName;
  }
}
