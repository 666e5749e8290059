import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { isAndroid } from '@/platform/device';
import { openAppSettings, openNotificationSettings, PermissionKind, requestPermission } from '@/platform/permission';

export { PermissionKind };

/** Android 11 to 12 need the manage-all-files permission beside storage. */
const ANDROID_MANAGE_STORAGE_SDK = 30;
/** From Android 13 storage is split into photos, videos and audio. */
const ANDROID_MEDIA_SPLIT_SDK = 33;
const NOTIFICATION_NAME = '通知';

function androidSdk(): number {
  const sdk = Global.deviceInfo?.sdkInt;
  return typeof sdk === 'number' ? sdk : 0;
}

/** The permissions actually asked for on this platform, without duplicates. */
export function platformPermissions(kinds: PermissionKind[]): PermissionKind[] {
  let list = [...kinds];
  if (isAndroid() && list.includes(PermissionKind.storage)) {
    const sdk = androidSdk();
    if (sdk >= ANDROID_MEDIA_SPLIT_SDK) {
      list = [...list, PermissionKind.videos, PermissionKind.audio, PermissionKind.photos].filter(
        (kind) => kind !== PermissionKind.storage,
      );
    } else if (sdk >= ANDROID_MANAGE_STORAGE_SDK) {
      list.push(PermissionKind.manageExternalStorage);
    }
  }
  return [...new Set(list)];
}

// The gmuhe edition leaves the short product name out of the settings path.
function settingsVersionName(): string {
  return Global.isMuheApp() ? '' : (UserConstant.versionName ?? '');
}

/** Runtime permission requests and the way to the system settings. */
export class PermissionsHelper {
  static requestCameraPermission(): Promise<boolean> {
    return PermissionsHelper.checkPermission([PermissionKind.camera]);
  }

  static requestPhotosPermission(): Promise<boolean> {
    return PermissionsHelper.checkPermission([PermissionKind.photos]);
  }

  static requestDownloadFilePermission(): Promise<boolean> {
    return PermissionsHelper.checkPermission([PermissionKind.storage]);
  }

  static requestNotificationPermission(): Promise<boolean> {
    return PermissionsHelper.checkPermission([PermissionKind.notification]);
  }

  /** Asks for each permission in turn, also after a refusal; true only when every one was granted. */
  static async checkPermission(kinds: PermissionKind[]): Promise<boolean> {
    let allGranted = true;
    for (const kind of platformPermissions(kinds)) {
      if (!(await requestPermission(kind))) allGranted = false;
    }
    return allGranted;
  }

  /** The dialog that sends the user to the system settings to allow the named permission. */
  static openAppSettingsPermission(name: string, { defaultContext }: { defaultContext?: unknown } = {}): void {
    const context = defaultContext ?? RouterHelper.navigatorKey.currentContext;
    UiDialog.showConfirm(context, `请前往设置开启${name}权限`, {
      sureBtn: '去开启',
      cancelBtn: '取消',
      sureFunc: async () => {
        RouterHelper.pop();
        if (isAndroid() && name === NOTIFICATION_NAME) {
          await openNotificationSettings();
          return;
        }
        if (!(await openAppSettings())) {
          UiDialog.showMsg(
            `操作失败，由于系统限制，请在’设置-${UserConstant.appName}${settingsVersionName()}-${name}‘中设置允许`,
          );
        }
      },
    });
  }

  static async openNotificationSettingsPermission(): Promise<void> {
    if (isAndroid()) {
      await openNotificationSettings();
      return;
    }
    if (!(await openAppSettings())) {
      UiDialog.showMsg(`操作失败，由于系统限制，请在’设置-${UserConstant.appName}-${settingsVersionName()}’中设置允许`);
    }
  }
}
