import type { JsonMap } from '@/cy_helper/base/json';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { eventBus } from '@/cy_init/event/event_bus';
import { TabbarResetEvent } from '@/cy_init/event/events';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { AppApiConfig } from '@/cy_mh_login/apis/app_api_config';
import { HttpApi } from '@/cy_mh_login/base/http_api';
import type { ViewContext } from '@/cy_ui/uilib/dialog_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { isAndroid, isIOS } from '@/platform/device';

export const VERSION_DATA_KEY = 'version_data';
export const NOT_UPDATE_VERSION_KEY = 'not_update_version';
const CHECK_VERSION_KEY = 'ios_is_check';
export const NO_UPDATE_TEXT = '当前版本已是最新版本';
const RELEASED = '1';
const UNDER_REVIEW = '1';
const GREY_OPEN = '1';
/** The payment path's keys: their values were made for the review mode that just ended or began. */
const REVIEW_MODE_KEYS = ['shopping_status', 'product_index_buy'];

export type NeedDialog = () => boolean | undefined | null | Promise<boolean | undefined | null>;
export type NextDialog = (options?: { num?: number }) => void;

export interface CheckUpdateOptions {
  context?: ViewContext;
  isAppLaunch?: boolean;
  needDialog?: NeedDialog;
  nextDialog?: NextDialog;
  showLoading?: boolean;
  showNoUpdateMsg?: boolean;
  /** "暂不更新" counts as no update: the offered version is not remembered as skipped. */
  cancelAsNoUpdate?: boolean;
  connectTimeOut?: number;
}

/** Compares dotted version texts part by part as numbers ("1.10.0" is newer than "1.9.3"); missing parts are 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const [x, y] = [parts(a), parts(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : textOf(value));

/** The version record of this edition, or null when the server gave none. */
export async function loadVersionRecord({
  showLoading = false,
  connectTimeOut,
}: {
  showLoading?: boolean;
  connectTimeOut?: number;
} = {}): Promise<JsonMap | null> {
  const answer = asMap(
    await HttpApi.instance.requestApi(
      AppApiConfig.getVersionInfo,
      'post',
      {
        updatePlatType: UserConstant.updatePlatType,
        platform: isAndroid() ? 'android' : 'ios',
        version: Global.getAppVersion(),
      },
      { isJson: true, isShowLoading: showLoading, connectTimeOut },
    ),
  );
  if (!isSuccess(answer) || !StructHelper.isMap(answer.data) || StructHelper.isEmpty(answer.data)) return null;
  return answer.data;
}

/** Stores the store-review flag of this build: the record names this build and marks it as under review. */
export function setIosCheckVersion(record: JsonMap): void {
  const underReview =
    text(record.buildVersion) === Global.getAppBuildNumber() && text(record.versionState) === UNDER_REVIEW;
  void SpHelper.setBool(`${CHECK_VERSION_KEY}_${Global.getAppVersion()}`, underReview);
}

/** Marks that a newer version exists (never unmarks while the app runs); true when the record names one. */
export function newVersionAlert(record: JsonMap = SpHelper.getMap(VERSION_DATA_KEY) ?? {}): boolean {
  const newer =
    text(record.versionName) !== '' && compareVersions(text(record.versionName), Global.getAppVersion()) > 0;
  if (newer) Global.hasNewVersion = true;
  return newer;
}

/** The grey-release mark of the installed version: "1" while a grey release of exactly this version is open. */
export function markGrayVersion(record: JsonMap | null): void {
  const grey =
    record !== null && text(record.isGrayOpen) === GREY_OPEN && text(record.versionName) === Global.getAppVersion();
  Global.isGrayVersion = grey ? '1' : '0';
}

/** Whether the record's version is to be offered: newer, released, and forced or newer than the skipped one. */
export function shouldOffer(record: JsonMap): boolean {
  const name = text(record.versionName);
  if (compareVersions(name, Global.getAppVersion()) <= 0 || text(record.releaseState) !== RELEASED) return false;
  const forced = (Number(record.updateType) || 0) > 0;
  const skipped = SpHelper.getString(NOT_UPDATE_VERSION_KEY);
  return forced || skipped === '' || compareVersions(name, skipped) > 0;
}

function applyReviewMode(record: JsonMap): void {
  if (!isIOS()) return;
  const before = DeviceHelper.isCheckVersion;
  setIosCheckVersion(record);
  if (DeviceHelper.isCheckVersion === before) return;
  for (const key of REVIEW_MODE_KEYS) void SpHelper.remove(key);
  eventBus.fire(new TabbarResetEvent());
}

/**
 * The version check: loads the record, asks the pop-up queue whether a dialog may show, stores the record and
 * offers the update. A record that could not be loaded counts as a failure: the queue goes on, and "no update"
 * is never claimed for it.
 */
export async function checkUpdate(o: CheckUpdateOptions = {}): Promise<void> {
  let gateOpen = false;
  try {
    const record = await loadVersionRecord({ showLoading: o.showLoading, connectTimeOut: o.connectTimeOut });
    markGrayVersion(record);
    if (record === null) throw new Error('No version record');
    if (o.needDialog) {
      if ((await o.needDialog()) === false) return;
      gateOpen = true;
    }
    await SpHelper.setMap(VERSION_DATA_KEY, record);
    applyReviewMode(record);
    newVersionAlert(record);
    if (!shouldOffer(record)) {
      if (o.showNoUpdateMsg) UiDialog.showMsg(NO_UPDATE_TEXT);
      o.nextDialog?.();
      return;
    }
    if (o.isAppLaunch) {
      o.nextDialog?.();
      return;
    }
    const skip = () => {
      if (!o.cancelAsNoUpdate) void SpHelper.setString(NOT_UPDATE_VERSION_KEY, text(record.versionName));
    };
    // The dialog (and its download progress) loads when there is an update to offer.
    const { showUpdateDialog } = await import('@/cy_ui/uilib/ui_update_dialog');
    showUpdateDialog(o.context ?? null, record, { notNowCallback: skip });
  } catch (error) {
    StructHelper.showError(error);
    o.nextDialog?.({ num: gateOpen ? 0 : 1 });
  }
}
