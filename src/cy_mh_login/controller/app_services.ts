import { createElement } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { Env } from '@/cy_init/init/build_enums';
import { Global } from '@/cy_init/init/global';
import { SpKeys } from '@/cy_init/init/stored_keys';
import { UserConstant } from '@/cy_init/init/user_constant';
import { AppApiConfig } from '@/cy_mh_login/apis/app_api_config';
import { HttpApi, type LoginRequestOptions } from '@/cy_mh_login/base/http_api';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const PRIMARY_HEALTH_MS = 1000;
const STANDBY_HEALTH_MS = 2000;
const SPLASH_CONNECT_MS = 2000;
const ADS_CONNECT_MS = 20000;
const HOME_POSITION = 1;
export const SPLASH_ADS_KEY = 'splash_ads_data';
export const HOME_ADS_KEY = 'home_txt_img_data';
export const BUBBLE_CONFIG_KEY = 'bubble_cache_config';
export const FUNCTION_SWITCH_KEY = 'function_is_open_switch';
export const MARKET_TOKEN_KEY = 'new_market_token';
/** The web-page cache version the stored web files belong to. */
export const H5_VERSION_KEY = 'h5_cache_version';
/** The folder of stored web files, under the temporary directory. */
export const WEB_CACHE_DIR = 'web_cache';
/** Indicator lists cached per user; a new access list makes them stale. */
const STALE_INDICATOR_KEYS = ['stock_time_sec_list', 'stock_k_main_list', 'stock_k_sec_list'];

function printError(error: unknown): void {
  StructHelper.showError(error);
}

async function post(path: string, data: JsonMap, options: LoginRequestOptions = {}) {
  return asMap(await HttpApi.instance.requestApi(path, 'post', data, { isJson: true, ...options }));
}

/**
 * Renews the login token. The new token is merged into the record (every other key kept), and only while the record
 * still holds the token the request was sent with: a logout or another login in between wins.
 */
export async function refreshToken(): Promise<void> {
  if (!UserHelper.isLogin()) return;
  const sentWith = UserHelper.getUserLoginToken();
  try {
    const answer = await post(AppApiConfig.refreshNewToken, {});
    if (!isSuccess(answer) || StructHelper.isEmpty(answer.data)) return;
    if (UserHelper.getUserLoginToken() !== sentWith) return;
    await MhUserHelper.updateUserInfo({ token: answer.data });
  } catch (error) {
    printError(error);
  }
}

async function healthy(timeOut: number): Promise<boolean> {
  try {
    const answer = asMap(
      await HttpApi.instance.requestApi(AppApiConfig.healthCheck, 'get', {}, { connectTimeOut: timeOut }),
    );
    return isSuccess(answer);
  } catch {
    return false;
  }
}

/** Production only: whether the primary domain answers, else whether the standby one does. Never throws. */
export async function checkDns(): Promise<void> {
  if (Global.env !== Env.product) return;
  // The request core picks the primary host while the flag is true and the standby host while it is false.
  Global.dnsStatus = true;
  if (await healthy(PRIMARY_HEALTH_MS)) return;
  Global.dnsStatus = false;
  if (await healthy(STANDBY_HEALTH_MS)) return;
  Global.dnsStatus = true;
}

/** Mourning grey mode and the web-cache version from the configuration service. */
export async function checkH5Version(): Promise<void> {
  try {
    const answer = await post(
      AppApiConfig.getConfData,
      { ProduceType: UserConstant.produceType },
      { hostType: ApiHostType.config },
    );
    const data = asMap(answer.data);
    if (textOf(data.homeEventGray) === '1') Global.isGrayHome = true;
    if (data.h5Version === undefined || data.h5Version === null) return;
    const version = textOf(data.h5Version);
    if (version === SpHelper.getString(H5_VERSION_KEY)) return;
    if (Global.temporaryDirectory) {
      const { FileHelper } = await import('@/cy_helper/helper/file_helper');
      await FileHelper.delDir(`${Global.temporaryDirectory}/${WEB_CACHE_DIR}`);
    }
    await SpHelper.setString(H5_VERSION_KEY, version);
  } catch (error) {
    printError(error);
  }
}

function withAdsJumpType(entry: unknown): unknown {
  if (!StructHelper.isMap(entry) || !('jumpType' in entry)) return entry;
  return { ...entry, adsJumpType: entry.jumpType };
}

/** The adverts of a position (the splash with `isSplash`); {} on any failure. */
export async function getAds({
  isSplash = false,
  position = HOME_POSITION,
}: {
  isSplash?: boolean;
  position?: number;
} = {}): Promise<JsonMap> {
  try {
    const answer = await post(
      AppApiConfig.appAllTypelog,
      { devicePlatform: UserConstant.appAdsDevice, position, userId: UserHelper.getUcId() || 0 },
      { connectTimeOut: isSplash ? SPLASH_CONNECT_MS : ADS_CONNECT_MS },
    );
    if (!isSuccess(answer) || !StructHelper.isMap(answer.data) || StructHelper.isEmpty(answer.data)) return {};
    if (isSplash) await SpHelper.setMap(SPLASH_ADS_KEY, answer.data);
    const data: JsonMap = { ...answer.data };
    for (const key of ['textDialog', 'imgDialog']) if (key in data) data[key] = withAdsJumpType(data[key]);
    if (position === HOME_POSITION)
      await SpHelper.setMap(HOME_ADS_KEY, { textDialog: data.textDialog, imgDialog: data.imgDialog });
    return data;
  } catch (error) {
    printError(error);
    return {};
  }
}

/** The splash advert: the copy kept from the last start at once (refreshed behind it), else the server's. */
export async function getSplashAds(): Promise<JsonMap> {
  const stored = SpHelper.getMap(SPLASH_ADS_KEY) ?? {};
  if (StructHelper.isEmpty(stored)) return getAds({ isSplash: true });
  void getAds({ isSplash: true });
  return 'code' in stored && 'data' in stored ? asMap(stored.data) : stored;
}

export async function closeBubbleTpsById(id: unknown): Promise<void> {
  try {
    const answer = await post(AppApiConfig.bubbleCloseRecord, { functionExplainId: id });
    console.debug('closeBubbleTpsById', answer.code);
  } catch (error) {
    printError(error);
  }
}

/** Stores the server's feature tips for every page. */
export async function getBubbleTpsConfig(): Promise<void> {
  try {
    const answer = asMap(
      await HttpApi.instance.requestApi(AppApiConfig.selectFunctionExplainList, 'get', {}, { isJson: true }),
    );
    if (isSuccess(answer) && Array.isArray(answer.data)) await SpHelper.setMap(BUBBLE_CONFIG_KEY, answer.data);
  } catch (error) {
    printError(error);
  }
}

export async function getFunctionIsOpenSwitch(): Promise<void> {
  if (!UserHelper.isLogin()) return;
  try {
    const answer = await post(AppApiConfig.functionIsOpenSwitch, {});
    if (!isSuccess(answer) || StructHelper.isEmpty(answer.data)) return;
    await SpHelper.setBool(FUNCTION_SWITCH_KEY, asMap(answer.data).newFunIsOpen === true);
  } catch (error) {
    printError(error);
  }
}

/** The user's indicator and (outside this edition) menu rights, one after the other. */
export async function getAccessData({ isAsync = true }: { isAsync?: boolean } = {}): Promise<void> {
  const menus = !Global.isMuheApp();
  if (!isAsync) {
    void getKTargetAccessData();
    if (menus) void getMenuAccessData();
    return;
  }
  await getKTargetAccessData();
  if (menus) await getMenuAccessData();
}

/** The `data` list of a "0000" answer; null otherwise and on any failure. */
async function listOf(path: string, isJson: boolean): Promise<unknown[] | null> {
  try {
    const answer = await HttpApi.instance.requestApi(path, 'post', {}, { isJson });
    return isSuccess(answer) && Array.isArray(answer.data) ? answer.data : null;
  } catch (error) {
    printError(error);
    return null;
  }
}

/** Stores the indicator rights as `permiss_target` and drops the indicator lists built on the old ones. */
export async function getKTargetAccessData(): Promise<void> {
  const data = await listOf(AppApiConfig.queryUserPrivilegeIndex, false);
  if (!data) return;
  void SpHelper.setString(SpKeys.permissTarget.name, JSON.stringify(data));
  for (const key of STALE_INDICATOR_KEYS) void SpHelper.remove(key);
}

/** Stores the menu rights as `permiss_menu`. */
export async function getMenuAccessData(): Promise<void> {
  const data = await listOf(AppApiConfig.queryPrivilegeModelTree, true);
  if (data) void SpHelper.setString(SpKeys.permissMenu.name, JSON.stringify(data));
}

/** The tab frame's start: quote token, rights, and for a logged-in user the feature tips and switches. */
export function initData(): void {
  void getMarketIndexToken();
  void getAccessData({ isAsync: false });
  if (!UserHelper.isLogin()) return;
  void getBubbleTpsConfig();
  void getFunctionIsOpenSwitch();
}

/** Records that the pop-up of `serialNo` was closed; the answer and any error are only printed. */
export async function closeAds(serialNo: string, dialogType: unknown): Promise<void> {
  try {
    const answer = await HttpApi.instance.requestApi(
      AppApiConfig.insertDialogRecord,
      'post',
      { dialogType, type: 1, dialogSerialNo: serialNo },
      { isJson: true },
    );
    console.debug('closeAds', answer);
  } catch (error) {
    printError(error);
  }
}

export async function getMarketIndexToken(): Promise<void> {
  try {
    const answer = await post(AppApiConfig.getHqToken, {});
    if (isSuccess(answer) && typeof answer.data === 'string') await SpHelper.setString(MARKET_TOKEN_KEY, answer.data);
  } catch (error) {
    printError(error);
  }
}

/** The stop-service announcement last shown; null while none is shown. */
export const deactivateState: { data: JsonMap | null } = { data: null };

function showDeactivate(data: JsonMap): void {
  const closable = textOf(data.isClose) !== '0';
  UiDialog.showConfirm(null, createElement('div', { style: { whiteSpace: 'pre-wrap' } }, textOf(data.content ?? '')), {
    title: StructHelper.isEmpty(data.title) ? '停服公告' : textOf(data.title),
    sureBtn: '我知道了',
    showCancel: false,
    sureFunc: (dialog) => closable && dialog.pop(),
    onbackFunc: async () => closable,
  });
}

function resetDeactivate(): void {
  Global.isDeactivateShown = false;
  deactivateState.data = null;
}

/** Shows the stop-service announcement once while the server distributes it; resets when it stops. */
export async function getDeactivateAnnouncement(): Promise<void> {
  try {
    const answer = await post(
      AppApiConfig.announcePage,
      { clientType: UserConstant.loginType, systemType: 'app' },
      { hostType: ApiHostType.notice },
    );
    if (!isSuccess(answer)) return resetDeactivate();
    const data = asMap(answer.data);
    const distributing = textOf(data.isDistributing) === '1';
    if (distributing && !Global.isDeactivateShown) {
      deactivateState.data = data;
      Global.isDeactivateShown = true;
      showDeactivate(data);
    } else if (!distributing && Global.isDeactivateShown) resetDeactivate();
  } catch (error) {
    printError(error);
    resetDeactivate();
  }
}
