/*
 * Turns messages posted by a web page into app actions and answers. The table maps a message type
 * to a handler, which gets the message and, where it needs them, a reply function and the sender.
 * Page data is of unknown type, so handlers read it through `bridgeParam` or check it in place
 * before use. Route and push messages pass through `once`, which shares the module-level `running`
 * map to join repeated calls. The frozen table is what `attachWebViewBridge` hands to the platform
 * bridge.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { AccessHelper } from '@/cy_helper/helper/access_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { ClassVideoInfoEvent, H5notificationEvent, RefreshLimitsOfAuthorityEvent } from '@/cy_init/event/events';
import { appHooks } from '@/cy_init/init/app_hooks';
import { Deployment } from '@/cy_init/init/deployment';
import { Global } from '@/cy_init/init/global';
import { JpushHelper } from '@/cy_jpush/helper/jpush_helper';
import { VideopipController } from '@/cy_video_pip/controller/videopip_controller';
import { PipPageModel } from '@/cy_video_pip/model/pip_page_model';
import type { BridgeHandler, BridgeHandlerTable, BridgeMessage } from '@/platform/web_view_bridge';

/** The message types of the app's own web pages (see bridge_protocol.md). */
export const BridgeType = {
  learnPermission: 'learnPermission',
  menuAccess: 'menuAccess',
  targetAccess: 'targetAccess',
  webCallAlert: 'webCallAlert',
  userScore: 'userScore',
  classVideoSurvey: 'classVideoSurvey',
  initPip: 'initPip',
  openPip: 'openPip',
  closePip: 'closePip',
  anxin: 'anxin',
  route: 'route',
  jpushMessage: 'jpushMessage',
  refreshLimitsOfAuthority: 'refreshLimitsOfAuthority',
  h5Notification: 'h5Notification',
} as const;

/** Types the app sends to the top web page on its own. */
export const BridgeNotice = {
  popBack: 'popBack',
  screenshotting: 'screenshotting',
} as const;

/**
 * Stands in when a page sends no usable `limit_num`.
 */
const DEFAULT_LEARN_LIMIT = 3;
const LEARN_PERMISSION_KEY = 'learn_permission';
const PERMISS_TARGET_KEY = 'permiss_target';
const OPEN_LEVEL = 1;
/**
 * ASCII digits alone match, so '', '-3', '1.5' and '1e3' are refused.
 */
const WHOLE_NUMBER = /^\d+$/;

/** A key a type reads: from `data` when it holds it, else from the message itself. */
export function bridgeParam(message: BridgeMessage, key: string): unknown {
  const { data } = message;
  // `Object.hasOwn` keeps inherited names such as `toString` from counting as given keys. A key
  // present in `data` wins even when its value there is null: with `title` 'a' on the message and
  // 'b' in `data`, the result is 'b'.
  if (StructHelper.isMap(data) && Object.hasOwn(data, key)) return data[key];
  return Object.hasOwn(message, key) ? message[key] : undefined;
}

/** A whole number ≥ 0 given as a number or as digits; null for anything else. */
function wholeNumberOf(value: unknown): number | null {
  // `isSafeInteger` also refuses NaN, infinities and fractions.
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && WHOLE_NUMBER.test(value.trim())) {
    const number = Number(value.trim());
    // A long run of digits can pass the pattern yet exceed 2^53 − 1, where `Number` rounds to a
    // neighbour. Such input gives null instead of a wrong number.
    return Number.isSafeInteger(number) ? number : null;
  }
  return null;
}

function learnPermission(message: BridgeMessage): void {
  // `??` keeps a limit of 0; `||` would replace it with 3.
  Global.learnLimitNum = wholeNumberOf(bridgeParam(message, 'limit_num')) ?? DEFAULT_LEARN_LIMIT;
  const today = DateHelper.getSystemDateTime() ?? DateHelper.getGMT8();
  // The write is not awaited, so the handler returns before it has finished.
  void SpHelper.setString(LEARN_PERMISSION_KEY, today.format('yyyyMMdd'));
}

function openTargets(): unknown[] {
  const stored = SpHelper.getList(PERMISS_TARGET_KEY) ?? [];
  // Non-map items are dropped before their fields are read. `Number` lets an `accessLevel` of '1'
  // count like 1. An item without `value` becomes null in the JSON reply.
  return stored
    .filter((item): item is JsonMap => StructHelper.isMap(item) && Number(item.accessLevel) === OPEN_LEVEL)
    .map((item) => item.value);
}

/**
 * Builds the record `initPip` hands to the controller. Text of the wrong type becomes '', an empty
 * image falls back to the configured cover, and `isLive` must be exactly true, so 'true' or 1
 * counts as false.
 */
function pipRecord(message: BridgeMessage): PipPageModel {
  const given = bridgeParam(message, 'videoImage');
  const image = typeof given === 'string' ? given : '';
  const title = bridgeParam(message, 'title');
  const url = bridgeParam(message, 'url');
  return PipPageModel.fromJson({
    orgiPage: 'webview',
    videoUrl: bridgeParam(message, 'videoUrl'),
    videoImage: image !== '' ? image : (Deployment.read<string>('pipDefaultCover') ?? ''),
    params: {
      title: typeof title === 'string' ? title : '',
      url: typeof url === 'string' ? url : '',
      isLive: bridgeParam(message, 'isLive') === true,
    },
  });
}

/** The same bridge call while one is still running joins it: a burst of messages makes one request or page. */
const running = new Map<string, Promise<void>>();

/**
 * Callers with an equal key share one promise and therefore its result or rejection. The key
 * leaves the map once the run settles, on failure too, so a later call starts afresh.
 */
function once(key: string, run: () => Promise<void>): Promise<void> {
  const current = running.get(key);
  if (current) return current;
  // `finally` callbacks run asynchronously, so the entry is set below before it can be deleted,
  // even if the run has already settled.
  const done = run().finally(() => running.delete(key));
  running.set(key, done);
  return done;
}

/**
 * The module loads on the first call that needs it; later imports get the same module instance.
 */
const webCall = () => import('@/cy_user_score/helper/web_call_helper').then((m) => m.WebCallHelper);

const handlers: Record<string, BridgeHandler> = {
  [BridgeType.learnPermission]: learnPermission,
  [BridgeType.menuAccess]: (_, reply) => reply(JSON.stringify({ access: AccessHelper.getAccessMenuData() })),
  [BridgeType.targetAccess]: (_, reply) => reply(JSON.stringify({ access: openTargets() })),
  [BridgeType.webCallAlert]: async (message) => (await webCall()).callAlert(message),
  [BridgeType.userScore]: async (message, _reply, sender) => (await webCall()).callJump(message, sender),
  [BridgeType.classVideoSurvey]: () => eventBus.fire(new ClassVideoInfoEvent('video_survey')),
  // With no current controller the optional call skips its argument too, so no record is built.
  [BridgeType.initPip]: (message) => VideopipController.current?.setOrgiPage(pipRecord(message)),
  [BridgeType.openPip]: () => {
    const pip = VideopipController.current;
    // Nothing is shown without a controller or while it has no `videoUrl`.
    if (pip?.videoUrl) pip.showPipWidget();
  },
  [BridgeType.closePip]: () => VideopipController.current?.removeOverlay(),
  [BridgeType.anxin]: (message) => {
    if (message.msg === 'open') appHooks().anxinToOpen();
    else if (message.msg === 'pay') appHooks().anxinToBusiness();
  },
  [BridgeType.route]: (message, _reply, sender) => {
    const data = StructHelper.isMap(message.data) ? message.data : {};
    // `msg` takes precedence and `data.url` is the fallback. A missing sender does not block the
    // link, since only an explicit false from `isTop` does.
    const link = message.msg !== '' ? message.msg : typeof data.url === 'string' ? data.url : '';
    // A page that is no longer on top (the one it opened is) opens nothing more.
    if (link === '' || sender?.isTop() === false) return;
    // The prefix keeps link keys apart from the `push:` keys in the shared map.
    return once(`route:${link}`, () => appHooks().webLinkToRouterUrl(link, { isFromWebview: true }));
  },
  [BridgeType.jpushMessage]: (message) => {
    // Anything but a map is ignored. Equal content in the same key order gives the same key, so
    // repeated taps join one run.
    const data = message.data;
    if (StructHelper.isMap(data))
      return once(`push:${JSON.stringify(data)}`, () => JpushHelper.jpushMessageToPage(data));
  },
  [BridgeType.refreshLimitsOfAuthority]: (message) => {
    const kind = wholeNumberOf(bridgeParam(message, 'limitsType'));
    // The explicit null check lets kind 0 through.
    if (kind !== null) eventBus.fire(new RefreshLimitsOfAuthorityEvent(kind));
  },
  [BridgeType.h5Notification]: () => eventBus.fire(new H5notificationEvent()),
};

/** The handler table of the app's own web pages. */
export const webBridgeHandlers: BridgeHandlerTable = Object.freeze(handlers);
