/*
 * Turns a link, a store banner or a comment-reply notice into an app action. `webLinkToRouterUrl`
 * rewrites the link and chooses a handler by its scheme; an `app:` link then passes the route and
 * address checks, may be taken over by a special flow, and otherwise becomes a plain
 * `RouterHelper.jump`. Banners and notices choose their action by type or column and fall back to
 * the same dispatcher. Work belonging to feature packages goes through the shared `linkServices`
 * object, which is read at the moment of each call, so a package may install its part at any time
 * before the link is opened.
 */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { JumpHelper } from '@/cy_helper/helper/jump_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { ShareHelper } from '@/cy_helper/helper/share_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { BussinessIndexTabEvent } from '@/cy_init/event/events';
import { appHooks, type SpecialRouterOptions, type WebLinkOptions } from '@/cy_init/init/app_hooks';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import {
  appLinkArguments,
  getUrlParams,
  h5Callback,
  hasSafePageUrl,
  isInTokenHostList,
  isLinkRouteAllowed,
  isStockGamePage,
  isTrue,
  isWebAddress,
  LinkFormatError,
  linkInt,
  queryOf,
  textArg,
  WEB_VIEW_MODAL_ROUTE,
  WEB_VIEW_ROUTE,
} from '@/cy_route/helper/web_link_parser';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/*
 * The dispatcher of in-app links: it navigates, shows toasts and hands over to feature services. It sits above
 * cy_route's router (which reaches it through the app hooks); the side-effect-free parts are in web_link_parser.ts.
 */

export type { SpecialRouterOptions, WebLinkOptions } from '@/cy_init/init/app_hooks';
export {
  appLinkArguments,
  getUrlParams,
  h5Callback,
  hasSafePageUrl,
  isInTokenHostList,
  isLinkRouteAllowed,
  isStockGamePage,
  LinkFormatError,
  linkInt,
  queryOf,
  unParsedUrlPaths,
} from '@/cy_route/helper/web_link_parser';

/**
 * Services of feature packages the dispatcher hands over to. Their packages install the full forms; until then
 * each opens the page its service would open (the chat, purchase and broker entries go through the app hooks).
 */
export interface LinkServices {
  jumpChat(args?: JsonMap): void;
  jumpPay(): void;
  /**
   * `callback` is meant for the moment the order page closes; the dispatcher passes the link's
   * refresh handling in it.
   */
  jumpPayOrder(args: JsonMap, callback?: () => void): void;
  /**
   * An empty map means there is no such activity; the caller then shows a toast and opens nothing.
   */
  getActivityInfo(activityNo: string): Promise<JsonMap>;
  getSimulUserInfo(activityNo: string): Promise<boolean>;
  submitWatchLiveTask(): void;
  openMiniProgram(appId: string, path: string): void;
  openBrokerAccount(): void;
}

/**
 * The entries call `appHooks()` when they are used, not when this module loads, so hooks set up
 * later are still found.
 */
const defaultServices: LinkServices = {
  // The chat, the purchase entry and the broker opening are the same operations the kit's prompts use.
  jumpChat: (args) => appHooks().jumpChat(args ? { arguments: args, fromLink: true } : { fromLink: true }),
  jumpPay: () => appHooks().jumpPay(),
  jumpPayOrder: (args, callback) => appHooks().jumpPayOrder({ arguments: args, callback }),
  // Until a package installs the real lookup, a contest link therefore ends with the "activity
  // removed" toast.
  getActivityInfo: async () => ({}),
  getSimulUserInfo: async () => false,
  // The user centre reports the watch-live task; until it is installed a live room reports nothing.
  submitWatchLiveTask: () => undefined,
  openMiniProgram: () => undefined,
  openBrokerAccount: () => appHooks().anxinToOpen(),
};

/**
 * A copy, so that installing services leaves `defaultServices` untouched for `resetLinkServices`.
 */
export const linkServices: LinkServices = { ...defaultServices };

/** A feature package installs its services here. */
export function installLinkServices(services: Partial<LinkServices>): void {
  // Changes the object in place, because importers hold a reference to it. Services not named in
  // the argument keep their current form, so several packages can install one after the other.
  Object.assign(linkServices, services);
}

export function resetLinkServices(): void {
  // The defaults cover every key of the interface, so no installed service survives this.
  Object.assign(linkServices, defaultServices);
}

/**
 * Time between switching to the trade tab and firing its sub-tab event.
 */
const TRADE_SUB_TAB_DELAY_MS = 300;
/**
 * Position of the trade tab among the home tabs; it differs between the editions, 4 here and 3 in
 * the others.
 */
const TRADE_TAB_MUHE = 4;
const TRADE_TAB_OTHERS = 3;
/**
 * Added to a contest's own index to get the sub-tab: a contest index of 1 opens sub-tab 3.
 */
const CONTEST_TAB_OFFSET = 2;
const BAD_LINK_TEXT = '链接信息有误！';
const MINI_WEBVIEW_PAGE = 'pages/webview/webview.html';

/**
 * Returns an empty map both when the link has no activity number and when the lookup finds
 * nothing. Only the second case shows a toast, so callers can simply stop on an empty result.
 */
export async function getActivityInfo(args: JsonMap): Promise<JsonMap> {
  const activityNo = textArg(args, 'activityNo');
  if (activityNo === '') return {};
  const info = await linkServices.getActivityInfo(activityNo);
  if (!StructHelper.isEmpty(info)) return info;
  UiDialog.showMsg('活动已下架!');
  return {};
}

/**
 * Asks the service only when an activity number is given and the user's data for it is not held
 * locally; in the other cases the answer is true without a request.
 */
export async function checkSimulUserInfo(args: JsonMap): Promise<boolean> {
  const activityNo = textArg(args, 'activityNo');
  if (activityNo !== '' && StructHelper.isEmpty(UserHelper.getSimulUserInfo({ activityNo }))) {
    return linkServices.getSimulUserInfo(activityNo);
  }
  return true;
}

/** Switches to the trade tab and, a moment later, to its sub-tab `index`; nothing in store-review mode. */
export function toBussiness({ index = 0 }: { index?: number } = {}): void {
  if (DeviceHelper.isCheckVersion) return;
  RouterHelper.toHome({ index: Global.isMuheApp() ? TRADE_TAB_MUHE : TRADE_TAB_OTHERS });
  // The event is fired for index 0 too. Nothing waits for the timer, so the caller goes on before
  // the sub-tab has changed.
  setTimeout(() => eventBus.fire(new BussinessIndexTabEvent(index)), TRADE_SUB_TAB_DELAY_MS);
}

export async function toMini(text: string): Promise<void> {
  if (!(await ShareHelper.checkInstallWeChat())) {
    UiDialog.showMsg('请先安装微信');
    return;
  }
  // Removes `mhmini:` but leaves a `mini:` prefix: `mhmini:pages/a` becomes `pages/a`, while
  // `mini:pages/a?b=1` is handed over unchanged.
  const path = text.includes('mhmini') ? text.replace('mhmini:', '') : text;
  linkServices.openMiniProgram(UserConstant.miniAppid ?? '', path);
}

export async function toMhMini(): Promise<void> {
  if (!(await ShareHelper.checkInstallWeChat())) {
    UiDialog.showMsg('请先安装微信');
    return;
  }
  const article = String(UserConstant.configMap.officialAccountArticle ?? '');
  // `URLSearchParams` encodes the article address, so a `?` or `&` of its own cannot break up the
  // mini program's query.
  const query = new URLSearchParams({ url: article, title: '关注公众号' });
  linkServices.openMiniProgram(UserConstant.miniAppid ?? '', `${MINI_WEBVIEW_PAGE}?${query}`);
}

/**
 * Opens a live room page. The order matters: an empty or unacceptable address ends with a toast
 * before the watch task is reported and before any user data is read.
 */
export function jump2H5Live(
  address: string | null | undefined,
  { isModal = false, roomTitle }: { isModal?: boolean; roomTitle?: string | null } = {},
): void {
  if (!address) {
    UiDialog.showMsg('直播地址异常，请联系客服');
    return;
  }
  // This check is needed in addition to the one in `openAppLink`, which goes by the route name.
  // For `app:x?url=javascript:alert(1)//live_room` that name is `x`, and the address is caught
  // here.
  if (!hasSafePageUrl(WEB_VIEW_ROUTE, { url: address })) {
    UiDialog.showMsg(BAD_LINK_TEXT);
    return;
  }
  linkServices.submitWatchLiveTask();
  const user = UserHelper.getUserInfoCache();
  // The user's phone, name, id and live token go only to the app's own web hosts.
  const url = isInTokenHostList(address)
    ? ConvertsHelper.getLiveUrl(
        address,
        textArg(user, 'mphone'),
        textArg(user, 'mphoneMw'),
        textArg(user, 'ucId'),
        textArg(user, 'nickName'),
      )
    : address;
  // `||` also replaces an empty title, which is what a link without one delivers.
  void RouterHelper.jump(isModal ? WEB_VIEW_MODAL_ROUTE : WEB_VIEW_ROUTE, {
    arguments: { title: roomTitle || 'h5直播间', isShowHeader: true, needToken: false, url },
  });
}

/** Runs `action` at once, or in this edition only after a successful login. */
function afterMuheLogin(action: () => void): void {
  if (Global.isMuheApp()) MhUserHelper.loginedToDo(action);
  else action();
}

/**
 * Reads and checks all values first and calls the native side last, so a malformed number or list
 * throws before anything opens.
 */
function openStockInfo(args: JsonMap, { mdFrom = '', mdEvent = '' }: SpecialRouterOptions): void {
  // A missing index counts as 0; text that is no whole number throws.
  const kTabIndex = linkInt(args.tabIndex);
  const bottomIndex = linkInt(args.bottomIndex);
  const inList = textArg(args, 'inList') === '1';
  let stockList: JsonList | undefined;
  let index: number | undefined;
  // `stockList` and `index` stay undefined unless the link says `inList=1`, so a broken list does
  // no harm in a link that does not use it.
  if (inList) {
    try {
      stockList = JSON.parse(textArg(args, 'stockList')) as JsonList;
    } catch (error) {
      // Wrapped so that a bad list rejects with the same error type as a bad number. An empty text
      // is no JSON either and ends up here too.
      throw new LinkFormatError(`stockList is no JSON: ${(error as Error).message}`);
    }
    index = linkInt(args.index);
  }
  const stockCode = textArg(args, 'stockCode');
  // The presence of the key decides, not its value; with it the chart page opens directly and
  // takes `exchange` as its title.
  if ('exchange' in args) {
    NativeHelper.jumpNativeKline(
      { code: stockCode, title: args.exchange, kTabIndex, bottomIndex },
      { jumpType: KLineJumpType.block, inList, source: mdFrom, mdEvent, stockList, index },
    );
    return;
  }
  void NativeHelper.h5JumpStock(stockCode, {
    kTabIndex,
    bottomIndex,
    source: mdFrom,
    mdEvent,
    inList,
    stockList,
    index,
  });
}

/**
 * False means the arguments describe no contest page, and the link goes on as a plain route. True
 * means it was dealt with, even if nothing opened because the activity is gone.
 */
async function openContestPage(name: 'simulate_trade_index' | 'trade_hold', args: JsonMap, after: () => void) {
  if (!isStockGamePage(args)) return false;
  const info = await getActivityInfo(args);
  if (StructHelper.isEmpty(info)) return true;
  const activityNo = args.activityNo;
  if (name === 'simulate_trade_index') {
    // Awaited so that a lookup, where one is needed, has finished before the page is pushed.
    await checkSimulUserInfo(args);
    const activityInfo = { activityNo, activityName: info.activityName, isSign: args.isSign ?? 0 };
    // Not awaited: the link counts as handled once the page is pushed, and `after` runs through
    // the callback.
    void RouterHelper.jump(name, { arguments: { index: args.index ?? 0, activityInfo }, callback: after });
    return true;
  }
  const activityInfo = { activityNo, activityName: info.activityName };
  void RouterHelper.jump(name, { arguments: { userId: args.userId, nickName: args.nickName, activityInfo } });
  return true;
}

/**
 * `app:bussiness_tab?index=1` switches to sub-tab 1 at once. Without the word `index` the contest
 * check decides, and a bare `app:bussiness_tab` returns false and opens as a plain route.
 */
async function openTradeTab(link: string, args: JsonMap): Promise<boolean> {
  if (link.includes('index')) {
    toBussiness({ index: linkInt(args.index) });
    return true;
  }
  if (!isStockGamePage(args)) return false;
  const info = await getActivityInfo(args);
  // With empty info the toast has already been shown, so the link is still reported as handled.
  if (!StructHelper.isEmpty(info)) toBussiness({ index: linkInt(info.index) + CONTEST_TAB_OFFSET });
  return true;
}

/**
 * A flow answers true when the link is finished and false to let the dispatcher continue with the
 * plain route.
 */
type SpecialFlow = (link: string, args: JsonMap, options: SpecialRouterOptions, after: () => void) => Promise<boolean>;

/** The special route names, searched for anywhere in the link, in this order. */
const SPECIAL_ROUTES: ReadonlyArray<[string, SpecialFlow]> = [
  [
    'mk_stock_info',
    async (_link, args, options) => {
      openStockInfo(args, options);
      return true;
    },
  ],
  [
    'ss_info',
    async (_link, args) => {
      afterMuheLogin(() => linkServices.jumpChat(args));
      return true;
    },
  ],
  [
    'live_room',
    async (_link, args) => {
      const url = textArg(args, 'url');
      // A link without an address is still reported as handled, so it opens nothing instead of
      // falling back to a plain route.
      if (url !== '') afterMuheLogin(() => jump2H5Live(url, { roomTitle: textArg(args, 'title') }));
      return true;
    },
  ],
  ['simulate_trade_index', (_link, args, _options, after) => openContestPage('simulate_trade_index', args, after)],
  ['trade_hold', (_link, args, _options, after) => openContestPage('trade_hold', args, after)],
  ['bussiness_tab', (link, args) => openTradeTab(link, args)],
];

/** Runs the dedicated flow of a special route name found in the link; true when the link was handled. */
export async function handleSpecialRouter(
  link: string,
  args: JsonMap,
  options: SpecialRouterOptions = {},
): Promise<boolean> {
  const special = SPECIAL_ROUTES.find(([name]) => link.includes(name));
  if (!special) return false;
  const after = () => h5Callback(options.isRefresh ?? false, options.nextPageBackBtnCallback);
  return special[1](link, args, options, after);
}

function webPageArguments(url: string, o: WebLinkOptions, isShowHeader: boolean, isSafeArea: boolean): JsonMap {
  return {
    url,
    title: o.title ?? '',
    is_root: false,
    is_home: false,
    isSafeArea,
    isShowHeader,
    canDirectPop: o.canDirectPop ?? false,
    backBtnCallback: o.backBtnCallback ?? null,
  };
}

/**
 * The header is decided in three steps, the later one winning: the caller's option, then hidden
 * for token hosts, then the link's own `showheader`. The safe area skips the middle step.
 */
async function openWebAddress(link: string, o: WebLinkOptions): Promise<void> {
  let isShowHeader = o.isShowHeader ?? true;
  let isSafeArea = o.isSafeArea ?? true;
  if (isInTokenHostList(link)) isShowHeader = false;
  const params = getUrlParams(link);
  // The key alone is enough, whatever its value. Parameter names are looked up in lower case, so
  // `isToLaunch=1` matches.
  if ('istolaunch' in params) {
    await RouterHelper.launchInBrowser(link);
    return;
  }
  const lower = link.toLowerCase();
  if (lower.includes('showheader') || lower.includes('safearea')) {
    if ('showheader' in params) isShowHeader = isTrue(params.showheader);
    if ('safearea' in params) isSafeArea = isTrue(params.safearea);
  }
  // A link tapped inside a web page opens in the modal variant of the web view.
  const route = o.isFromWebview ? WEB_VIEW_MODAL_ROUTE : WEB_VIEW_ROUTE;
  // Kept as a function because the jump may have to wait until the login has succeeded.
  const open = () => RouterHelper.jump(route, { arguments: webPageArguments(link, o, isShowHeader, isSafeArea) });
  if ((params.needlogin ?? '0') === '1' && Global.isMuheApp()) {
    MhUserHelper.loginedToDo(() => void open());
    return;
  }
  await open();
}

/**
 * Steps in fixed order: route check, address check, special flows, login, plain jump. The checks
 * have to stay ahead of the special flows, which open pages themselves.
 */
async function openAppLink(link: string, o: WebLinkOptions): Promise<void> {
  const body = link.replaceAll('app:', '');
  const name = body.split('?')[0];
  const args = appLinkArguments(body);
  // A route that links may not open is dropped without a message; a bad address, in contrast,
  // shows a toast.
  if (!isLinkRouteAllowed(name)) return;
  if (!hasSafePageUrl(name, args)) {
    UiDialog.showMsg(BAD_LINK_TEXT);
    return;
  }
  const mdFrom = textArg(args, 'mdFrom');
  const mdEvent = textArg(args, 'mdEvent');
  const isRefresh = textArg(args, 'isRefresh') === '1';
  const next = o.nextPageBackBtnCallback;
  const special = { context: o.context, mdFrom, mdEvent, isRefresh, nextPageBackBtnCallback: next };
  // Comes before the general login step, since special flows ask for a login themselves where they
  // need one.
  if (await handleSpecialRouter(link, args, special)) return;
  const after = () => h5Callback(isRefresh, next);
  if (textArg(args, 'needLogin') === '1' && Global.isMuheApp()) {
    MhUserHelper.loginedToDo(() => {
      // The order page goes to the payment service only on this path, that is with `needLogin=1`
      // in this edition.
      if (name === 'pay_order_page') linkServices.jumpPayOrder(args, after);
      else void RouterHelper.jump(name, { arguments: args, callback: after });
    });
    // Returns without waiting for the login or for the page opened after it.
    return;
  }
  // The link's own title has priority; the caller's fills in only when that is empty.
  if (StructHelper.isEmpty(args.title) && !StructHelper.isEmpty(o.title)) args.title = o.title;
  await RouterHelper.jump(name, { arguments: args, callback: after });
}

/**
 * Replaces the prefix with `?` so that the rest can be read as a query: `tab:index=2` becomes
 * `?index=2`. A link written `tab:?index=2` ends up with two question marks, its `index` is not
 * found and tab 0 opens.
 */
function openTabLink(link: string): void {
  const params = queryOf(link.replaceAll('tab:', '?'));
  const index = linkInt(params.index);
  const isTab = 'is_tab' in params && linkInt(params.is_tab) === 1;
  RouterHelper.toHome({ index, isTab });
}

/**
 * Opens what an in-app link points to: a web page, a named route with the link's query as arguments, a tab, a
 * mini program or an outside app. Completes when the opened page is closed, or at once when nothing was pushed;
 * a malformed number argument rejects with a `LinkFormatError`.
 */
export async function webLinkToRouterUrl(link: string | null | undefined, options: WebLinkOptions = {}): Promise<void> {
  if (link === null || link === undefined) return;
  // Everything below works on the rewritten text, so the handler is chosen by the scheme the link
  // has after both replacements.
  const rewritten = UrlHelper.checkReplaceH5UrlToRouter(UrlHelper.checkReplaceWebUrlForNewMh(link));
  if (isWebAddress(rewritten)) return openWebAddress(rewritten, options);
  if (rewritten.startsWith('app:')) return openAppLink(rewritten, options);
  if (rewritten.startsWith('weixin:')) {
    await RouterHelper.launchInBrowser(rewritten);
    return;
  }
  if (rewritten.startsWith('mini:')) return toMini(rewritten);
  // The last case; a link of any other scheme, such as `ftp:`, or a bare word is ignored without a
  // message.
  if (rewritten.startsWith('tab:')) openTabLink(rewritten);
}

/** A banner of the store page: version check, then the action of its type. */
export function toMhBannerJump(banner: JsonMap): void {
  // Comes first so that a banner this version cannot handle triggers none of the actions below;
  // the check itself offers the update.
  if (!JumpHelper.checkBannerVersion(banner.appIsSupportVersion)) return;
  const url = textArg(banner, 'url');
  switch (textArg(banner, 'bannerType')) {
    case '1':
    case '8':
      if (MhUserHelper.checkLogin()) void RouterHelper.jump('cm_index');
      return;
    case '15':
      if (MhUserHelper.checkLogin()) linkServices.openBrokerAccount();
      return;
    case '16':
      if (!MhUserHelper.checkLogin()) return;
      // This type jumps to the web view directly, past the dispatcher, so the address has to be
      // checked here.
      if (!hasSafePageUrl(WEB_VIEW_ROUTE, { url })) {
        UiDialog.showMsg(BAD_LINK_TEXT);
        return;
      }
      void RouterHelper.jump(WEB_VIEW_ROUTE, { arguments: { url, isShowHeader: false, isSafeArea: false } });
      return;
    case '21':
      MhUserHelper.loginedToDo(() => linkServices.jumpPay());
      return;
    default:
      // The link goes through the dispatcher with its full set of checks; a banner without one
      // does nothing.
      if (url !== '') void webLinkToRouterUrl(url);
  }
}

/**
 * Column id to page title. An empty title is a valid entry, so membership must be tested with `in`
 * and not by the value.
 */
const COURSE_COLUMNS: Record<string, string> = { '12': '', '25': '精品课程', '14': 'vizo', '26': '高级讲堂' };
const VIDEO_COLUMNS: Record<string, string> = { '2': '' };
/**
 * Both ends belong to the range.
 */
const COURSE_VIDEO_COLUMNS = { first: 48, last: 55 };

/** A comment-reply notice: the page of the commented item, or the reply page for a push. */
export function toCommentReplyPage(notice: JsonMap): void {
  const reply = notice.replyData;
  if (!StructHelper.isMap(reply)) return;
  const columnId = textArg(reply, 'columnId');
  const id = reply.originalId;
  // An empty id becomes 0 and other text NaN; both fall outside the range below.
  const column = Number(columnId);
  // Tested before the push rule, so a push for column 50 opens the video itself, while a push for
  // column 25 opens the reply page.
  if (Number.isInteger(column) && column >= COURSE_VIDEO_COLUMNS.first && column <= COURSE_VIDEO_COLUMNS.last) {
    // One page per notice, as for every other column.
    void RouterHelper.jump('cm_video_info', { arguments: { title: '', id } });
    return;
  }
  // A push hands over the whole notice, because the reply page takes more than the item's id.
  if (textArg(notice, 'data_from') === 'jpush') {
    void RouterHelper.jump('msg_comment_info', { arguments: notice });
    return;
  }
  if (columnId in COURSE_COLUMNS) {
    void RouterHelper.jump('cm_video_info', { arguments: { title: COURSE_COLUMNS[columnId], id } });
  } else if (columnId in VIDEO_COLUMNS) {
    void RouterHelper.jump('wczy_info', { arguments: { title: VIDEO_COLUMNS[columnId], id } });
  } else if ('originalUrl' in reply) {
    // Reached only for a column in neither table; its address is treated like any other link.
    void webLinkToRouterUrl(textArg(reply, 'originalUrl'));
  }
}
