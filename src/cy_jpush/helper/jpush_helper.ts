import type { JsonMap } from '@/cy_helper/base/json';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { JpushController } from '@/cy_jpush/controller/jpush_controller';
import { stockPoolIdsWithColumnId } from '@/cy_jpush/helper/message_columns';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { carrierLogin } from '@/platform/carrier_login';
import { reportCrash } from '@/platform/crash_reporting';
import { isAndroid, isIOS } from '@/platform/device';
import { type PushMessage, pushAdapter } from '@/platform/push';

const ALIAS_STATUS_KEY = 'jpush_alias_status';
const ALIAS_ERROR_COUNT_KEY = 'jpush_alias_err_num';
const ALIAS_RETRY_MS = 20000;
const MAX_ALIAS_ATTEMPTS = 3;
const RECEIVED_EVENT = '20010025';
const OPENED_EVENT = '20010026';
const PUSH_MODULE = '推送通知';
const LOCAL_PUSH_BUILD_ID = 1;

const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** A JSON text (or a map already) as a map; an empty map for anything else. */
function decodeMap(value: unknown): JsonMap {
  if (StructHelper.isMap(value)) return value;
  if (typeof value !== 'string' || value === '') return {};
  try {
    return asMap(JSON.parse(value));
  } catch (error) {
    StructHelper.showError(error);
    return {};
  }
}

function deviceId(): string {
  return str(Global.deviceInfo?.device_id);
}

function aliasOfDevice(): string {
  const id = deviceId();
  return id === '' ? '' : MathHelper.generateMd5(id);
}

/** The visible text of an iOS notification: its alert when `aps` carries a title. */
function iosNotice(message: PushMessage, fallback: JsonMap): JsonMap {
  const aps = message.aps;
  if (aps === undefined || !JSON.stringify(aps).includes('title')) return fallback;
  const alert = asMap(asMap(aps).alert);
  return { title: alert.title, alert: alert.body };
}

/** Push set-up, alias and server binding, the notification listener and its hand-over to the message router. */
export class JpushHelper {
  static readonly stockPoolIdsWithColumnId = stockPoolIdsWithColumnId;
  /** Opens the page of a message; the router (and the pages it reaches) loads with the first message opened. */
  static async jpushMessageToPage(map: JsonMap): Promise<void> {
    const { jpushMessageToPage } = await import('@/cy_jpush/helper/message_router');
    return jpushMessageToPage(map);
  }

  static async initPlatformState(): Promise<void> {
    void JpushHelper._initJpush().catch((error) => StructHelper.showError(error));
    void JpushHelper._initjGJverify().catch((error) => StructHelper.showError(error));
  }

  static async _initJpush(): Promise<void> {
    const push = pushAdapter();
    await push.setup(UserConstant.jiguangAppkey ?? '', { production: true, debug: false });
    const registrationId = await push.getRegistrationID();
    // Without a registration the device has no push token of its own: no shared stand-in token, no alias.
    if (registrationId !== '') {
      Global.setJpushUnionid(registrationId);
      const aliasDone = SpHelper.getBool(ALIAS_STATUS_KEY);
      await SpHelper.setInt(ALIAS_ERROR_COUNT_KEY, 1);
      if (!aliasDone && !UserHelper.isLogin()) JpushHelper.setJiGunagAlias();
    }
    if (isIOS()) await push.applyPushAuthority();
    JpushHelper.updateDevice();
    void JpushHelper.clearPush();
  }

  /** The one-click login SDK readies itself; its availability check warms it up for the login page. */
  static async _initjGJverify(): Promise<void> {
    await carrierLogin().isAvailable();
  }

  static async clearPush(): Promise<void> {
    await pushAdapter().clearAllNotifications();
  }

  /** Alias and server binding for a logged-in user on a device with a push token. */
  static updateDevice(): void {
    if (!UserHelper.isLogin() || Global.jpushUnionid === '') return;
    const alias = aliasOfDevice();
    if (alias !== '') void JpushHelper.setJpushAlias(alias).catch(() => JpushHelper.setJiGuangError());
    void JpushController.updateDevice();
  }

  static async setJpushAlias(alias: string): Promise<void> {
    const push = pushAdapter();
    const deleted = await push.deleteAlias();
    if (!('alias' in deleted)) return;
    const set = await push.setAlias(alias);
    if ('alias' in set) await SpHelper.setBool(ALIAS_STATUS_KEY, true);
    else JpushHelper.setJiGuangError();
  }

  static setJiGuangError(): void {
    const attempts = SpHelper.getInt(ALIAS_ERROR_COUNT_KEY, { defValue: 1 });
    void SpHelper.setInt(ALIAS_ERROR_COUNT_KEY, attempts + 1);
    if (attempts + 1 <= MAX_ALIAS_ATTEMPTS) JpushHelper.setJiGunagAlias();
  }

  static setJiGunagAlias(): void {
    setTimeout(() => {
      const alias = aliasOfDevice();
      if (alias === '') return;
      JpushHelper.setJpushAlias(alias).catch((error: unknown) => {
        reportCrash('push alias failed', {
          deviceData: JSON.stringify(Global.deviceInfo ?? {}),
          md5DeviceId: deviceId(),
          codeData: String(error),
        });
        JpushHelper.setJiGuangError();
      });
    }, ALIAS_RETRY_MS);
  }

  /** The customer-service chat's local notification. */
  static async localPush(extras: JsonMap): Promise<void> {
    await pushAdapter().sendLocalNotification({
      id: Math.floor(Date.now() / 1000),
      title: '客服消息',
      content: '您有来自客服的未读消息！',
      fireTime: new Date(),
      buildId: LOCAL_PUSH_BUILD_ID,
      extras,
      badge: 0,
      subtitle: '',
    });
  }

  static jpushListener(): void {
    try {
      pushAdapter().addEventHandler({
        onReceiveNotification: (message) =>
          RecordHelper.userFooterRecord(RECEIVED_EVENT, { module: PUSH_MODULE, global1: str(message.title) }),
        onOpenNotification: (message) => {
          JpushHelper.openNotification(message);
          RecordHelper.userFooterRecord(OPENED_EVENT, { module: PUSH_MODULE, global1: str(message.title) });
        },
        onReceiveMessage: () => undefined,
        onReceiveNotificationAuthorization: () => undefined,
      });
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  private static openNotification(message: PushMessage | null | undefined): void {
    if (!message) return;
    const extras = decodeMap(message.extras);
    const notice = isAndroid() ? message : iosNotice(message, message);
    JpushHelper.handleExtras(extras, notice);
  }

  /** The app's message map of a notification; routed when it has a link or a column. */
  static handleExtras(extras: JsonMap, notice: JsonMap): void {
    const isMuhe = Global.isMuheApp();
    const map: JsonMap = {
      linkUrl: extras.url ?? '',
      columnId: extras.columnId ?? '',
      param: isMuhe ? '' : (extras.action ?? ''),
      messageTime: extras.messageTime ?? '',
      isShowHeader: true,
      title: notice.title,
      content: notice.alert,
      replyData: decodeMap(extras.replyData),
      data_from: 'jpush',
    };
    if (isMuhe) {
      if ('serialNo' in extras) map.serialNo = extras.serialNo;
      if ('action' in extras) map.action = extras.action;
      if ('columnId' in extras && str(map.columnId) === '2' && 'action' in extras) map.param = extras.action;
    }
    Object.assign(map, decodeMap(extras.extendJson));
    if (str(map.linkUrl) === '' && str(map.columnId) === '') return;
    map.source = 'push';
    void JpushHelper.jpushMessageToPage(map).catch((error) => StructHelper.showError(error));
  }

  /** The notification that launched the app on iOS. */
  static async getIosNotice(): Promise<void> {
    const message = await pushAdapter().getLaunchAppNotification();
    if (StructHelper.isEmpty(message) || !('extras' in message)) return;
    const notice = iosNotice(message, { title: '', alert: '' });
    JpushHelper.handleExtras(decodeMap(message.extras), notice);
  }

  /** A phone maker's channel notification that launched the app on Android, as the shell stored it. */
  static getAndroidNotice(text: string): void {
    const payload = decodeMap(text);
    const notice: JsonMap = { title: '', alert: '' };
    if ('n_title' in payload) {
      notice.title = payload.n_title;
      notice.alert = payload.n_content;
    }
    JpushHelper.handleExtras(decodeMap(payload.n_extras), notice);
  }
}
