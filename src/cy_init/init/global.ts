import type { JsonMap } from '@/cy_helper/base/json';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { PlatformHelper } from '@/cy_helper/helper/platform_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { reportError } from '@/cy_init/base/error_sink';
import { Develop, Env, ProjectMap } from '@/cy_init/init/build_enums';
import { keysClearedAt, SpKeys } from '@/cy_init/init/stored_keys';
import {
  deleteWebViewCookies,
  isBadgeSupported,
  type PackageInfo,
  readDefaultUserAgent,
  readPackageInfo,
  removeAppBadge,
} from '@/platform/app_info';
import { isAndroid, lockFullScreenOrientation, makeStatusBarTransparent } from '@/platform/device';
import { temporaryDirectory } from '@/platform/file_store';

export { Develop, DevelopValues, Env, EnvValues, ProjectMap, ProjectMapValues } from '@/cy_init/init/build_enums';
export type { PackageInfo };

/** Keys that hold only for one run of the app; cleared when the splash page starts. */
export const perStartKeys: readonly string[] = keysClearedAt('start');

const UNLOADED_VERSION = '0';

/** The process-wide app context: what the build, the device and the running process decided. */
export class Global {
  static env: Env | undefined = undefined;
  static develop: Develop | undefined = undefined;
  static dnsStatus = true;
  static isGrayHome = false;
  static packageInfo: PackageInfo | undefined = undefined;
  static projectKey: ProjectMap | undefined = undefined;
  static hasAdviser = false;
  static hasNewVersion = false;
  static isTokenInvalidShown = false;
  static deviceInfo: JsonMap | undefined = undefined;
  /** Path of the app's temporary directory (HTTP response cache, web archives). */
  static temporaryDirectory: string | undefined = undefined;
  static jpushUnionid = '';
  static userAgent = '';
  static isDeactivateShown = false;
  static refreshSeconds = 5;
  static proxyHost = '';
  static learnLimitNum = 3;
  static isGrayVersion = '-1';
  static domainAccessError: string[] = [];
  static mhTrainIndexTypeData: unknown[] = [];

  /** Starts the app: returns once the inner guard is started; the guard opens the store and mounts the root. */
  static async init(mountRoot: () => void | Promise<void>): Promise<void> {
    installSilentGuard();
    void Global.startInsideGuard(mountRoot).catch(() => undefined);
  }

  private static async startInsideGuard(mountRoot: () => void | Promise<void>): Promise<void> {
    await lockPortrait();
    await SpHelper.getInstance();
    Global.temporaryDirectory = await temporaryDirectory();
    await mountRoot();
    if (isAndroid()) await makeStatusBarTransparent();
  }

  /** Clears the per-start keys and, unless told otherwise, loads the device context once. */
  static async initData({ isInitDevice = true }: { isInitDevice?: boolean } = {}): Promise<void> {
    // None of these keys is per user, so they are removed as they are (no user-key matching).
    for (const key of perStartKeys) void SpHelper.remove(key);
    if (!isInitDevice) return;
    Global.deviceInfo = await PlatformHelper.initDeviceInfo();
    Global.packageInfo = await readPackageInfo();
    Global.userAgent = await readDefaultUserAgent();
    try {
      if (isBadgeSupported()) await removeAppBadge();
    } catch (error) {
      StructHelper.showError(error);
    }
    if (isAndroid()) void deleteWebViewCookies();
  }

  static isDebug({ isUseCache = false }: { isUseCache?: boolean } = {}): boolean {
    if (Global.env === Env.product && Global.develop !== Develop.debug) return false;
    return isUseCache ? SpHelper.getBool(SpKeys.debugStatus.name) : true;
  }

  static getAppVersion(): string {
    return Global.packageInfo?.version ?? UNLOADED_VERSION;
  }

  static getAppBuildNumber(): string {
    return Global.packageInfo?.buildNumber ?? UNLOADED_VERSION;
  }

  static isMuheApp(): boolean {
    return Global.projectKey === ProjectMap.gmuhe;
  }

  /** The push union id: the registration id, "_" and the MD5 of the device id. */
  static setJpushUnionid(registrationId: string): void {
    const deviceId = Global.deviceInfo?.device_id;
    Global.jpushUnionid = `${registrationId}_${MathHelper.generateMd5(typeof deviceId === 'string' ? deviceId : '')}`;
  }

  /** Crash reporting has no service in a browser; the native shell starts its own with the edition's ids. */
  static buglyInit(): void {}
}

// A screen that cannot be locked must not keep the app from starting.
async function lockPortrait(): Promise<void> {
  try {
    lockFullScreenOrientation(false);
  } catch (error) {
    StructHelper.showError(error);
  }
}

let guardInstalled = false;
let handlersInstalled = false;

// Release builds show no printed output; the error sink keeps reporting (it prints through its own console handle).
function installSilentGuard(): void {
  installErrorHandlers();
  if (guardInstalled || Global.isDebug() || import.meta.env?.DEV) return;
  guardInstalled = true;
  const discard = (): void => {};
  for (const name of ['log', 'info', 'debug', 'warn', 'error', 'trace'] as const) console[name] = discard;
}

/**
 * The app-wide handlers of uncaught errors and unhandled rejections: each goes to the error sink, in every build;
 * a release build also keeps the browser from printing it again.
 */
export function installErrorHandlers(): void {
  if (handlersInstalled || typeof window === 'undefined') return;
  handlersInstalled = true;
  const release = (): boolean => !Global.isDebug() && !import.meta.env?.DEV;
  window.addEventListener('unhandledrejection', (event) => {
    reportError(event.reason ?? event);
    if (release()) event.preventDefault();
  });
  window.addEventListener('error', (event) => {
    reportError(event.error ?? event.message);
    if (release()) event.preventDefault();
  });
}
