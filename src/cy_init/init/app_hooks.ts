import type { ReactNode } from 'react';
import type { JsonList, JsonMap } from '@/cy_helper/base/json';

/*
 * What the lower layers ask of the packages above them. Imports only go down (docs/layers.md), so the request
 * core, cy_route and the kit reach toasts, dialogs, links, the login flow and feature views through this table.
 * The app shell installs the real table at start, before the first request; until then (and in tests that do not
 * install one) every hook logs and does nothing.
 */

/** What the error log reads of an answer of the request core (its `HttpAnswer`). */
export interface LoggedAnswer {
  data: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  config?: { url?: string };
}

/** Caller options of the link dispatcher. */
export interface WebLinkOptions {
  title?: string;
  isShowHeader?: boolean;
  isSafeArea?: boolean;
  canDirectPop?: boolean;
  isFromWebview?: boolean;
  backBtnCallback?: (() => void) | null;
  nextPageBackBtnCallback?: (() => void) | null;
  context?: unknown;
}

export interface SpecialRouterOptions {
  context?: unknown;
  mdFrom?: string;
  mdEvent?: string;
  isRefresh?: boolean;
  nextPageBackBtnCallback?: (() => void) | null;
}

export interface UpdateCheckOptions {
  /** The home pop-up queue's step: where to show, its gate and its move. */
  context?: unknown;
  needDialog?: () => boolean | Promise<boolean | null | undefined> | null | undefined;
  nextDialog?: (options?: { num?: number }) => void;
  showLoading?: boolean;
  showNoUpdateMsg?: boolean;
  cancelAsNoUpdate?: boolean;
}

/** A notice with one button; `onSure` gets the function that closes it. */
export interface NoticeOptions {
  title: string;
  sureBtn: string;
  onSure: (close: () => void) => void;
}

export interface JumpPayOptions {
  source?: string;
  url?: string | null;
  productBuyCode?: string | null;
  productName?: string | null;
  callback?: () => void;
}

export interface CheckLoginOptions {
  callback?: (isLogin: boolean) => void;
  showAffirmDialog?: boolean;
}

export interface NewStockAlertProps {
  stockList: JsonMap[];
  onClose: () => void;
}

export interface ScoreAddedAlertProps {
  score: string;
}

export interface GiftBoxAlertProps {
  onOpen: () => void;
}

export interface GiftBoxOpenAlertProps {
  prizeName: string;
  onReceive: () => void;
}

/** What the floating video window reports of a course video (sent by the lecture hall's course controller). */
export type CourseVideoReport =
  /** The resume point, in whole seconds. */
  | { kind: 'lastTime'; courseId: unknown; position: number }
  /** The new-user activity's watch time: counted seconds as text. */
  | { kind: 'newUserProgress'; courseId: unknown; seconds: string }
  /** The course progress: counted seconds as text. */
  | { kind: 'progress'; columnId: unknown; courseId: unknown; seconds: string; serialNum: unknown };

/**
 * Installed by the app shell at start-up: `appHookTable()` in cy_mh_base/base/app_hook_table.ts holds each hook's
 * answer; docs/packages.md lists the package whose code answers each one.
 */
export interface AppHookTable {
  // The request core.
  showMsg(text: string, options?: { seconds?: number }): void;
  showLoading(second: number): void;
  hideLoading(): void;
  showTokenInvalid(message: string): void;
  uploadResponseApiErrorLog(url: string, data: JsonMap, answer: LoggedAnswer): void;
  /** Receives the request core's `HttpFailure`. */
  uploadRequestApiErrorLog(failure: Error): void;
  writeApiLog(text: string): Promise<void>;

  // The session of `UserHelper` and `UserConstant`.
  logOutSession(options: { showLogin: boolean }): Promise<boolean>;
  /** The adviser chat stops following its conversations (a step of the logout). */
  exitMessageListen(): void;
  /** The edition map, for a read of `UserConstant` before the root view installed it. */
  editionMap(): JsonMap;

  // cy_route: its dialogs and the link dispatcher of the helpers above it.
  showNotice(message: string, options: NoticeOptions): void;
  webLinkToRouterUrl(link: string | null | undefined, options?: WebLinkOptions): Promise<void>;
  handleSpecialRouter(link: string, args: JsonMap, options?: SpecialRouterOptions): Promise<boolean>;
  handleDeepLink(link: string | null | undefined, context?: unknown): Promise<void>;
  getActivityInfo(args: JsonMap): Promise<JsonMap>;
  checkSimulUserInfo(args: JsonMap): Promise<boolean>;
  toBussiness(options?: { index?: number }): void;
  toMini(text: string): Promise<void>;
  toMhMini(): Promise<void>;
  jump2H5Live(address: string | null | undefined, options?: { isModal?: boolean; roomTitle?: string | null }): void;
  toMhBannerJump(banner: JsonMap): void;
  toCommentReplyPage(notice: JsonMap): void;
  /** False for a banner this version cannot show (after offering an update); true for any other value. */
  checkBannerVersion(appIsSupportVersion: unknown): boolean;

  // The kit and the helpers: the login package and the views of feature packages they show.
  visitorLogin(): Promise<boolean>;
  getUserInfo(): Promise<boolean>;
  getAccessData(): Promise<void>;
  checkUpdate(options?: UpdateCheckOptions): Promise<void>;
  getServey(): Promise<JsonMap>;
  /** Sends a login code the way the other edition does; true when it was sent. */
  userSendMessage(phone: string): Promise<boolean>;
  openAppSettingsPermission(name: string): void;
  surveyForm(data: JsonMap): ReactNode;
  userRightAlert(props: { data: JsonMap; onTap: () => void; onClose: () => void }): ReactNode;

  // The web container and the broker package.
  /** Downloads an HTML document and opens it in the HTML page; false when there was nothing to show. */
  jumpWithHtmlFile(url: string, title: string): Promise<boolean>;
  /** The broker SDK's session data, prepared whenever a web page opens (`AnxinHelper.initData`). */
  anxinInitData(): Promise<void>;
  /** Drops the partner broker's cached mini programs (the settings pages' cache clearing). */
  anxinClearApplets(): void;
  /** The partner broker's "交易" sheet; resolves once it is on screen, rejects when it cannot be shown. */
  anxinShowBusinessDialog(
    context: unknown,
    options: { rightWidget?: ReactNode; dialogClosed?: () => void },
  ): Promise<void>;

  // The login package: the feature tips.
  /** Tells the server a feature tip was closed, so it stops sending it; failures are only printed. */
  closeBubbleTpsById(id: unknown): Promise<void>;

  // The kit's prompts and page pop-ups: the login guard, sharing, and what feature packages open or show.
  checkLogin(options?: CheckLoginOptions): boolean;
  loginedToDo(action: () => void, options?: { showAffirmDialog?: boolean }): boolean;
  jShareToShare(toFriend: boolean, options: { sendData: JsonMap }): Promise<void>;
  getAds(options?: { position?: number; isSplash?: boolean }): Promise<JsonMap>;
  closeAds(serialNo: string, dialogType: unknown): Promise<void>;
  jumpPay(options?: JumpPayOptions): void;
  /** Straight to buying after a login; the caller's map is completed in place. */
  jumpPayOrder(options?: { arguments?: JsonMap | null; callback?: () => void }): void;
  /** `fromLink`: the arguments came from a link, whose question waits in the input field for the user's send. */
  jumpChat(options?: { arguments?: JsonMap; callback?: () => void; fromLink?: boolean }): void;
  playIdSpecifiedCourseVideo(id: string): void;
  anxinToOpen(): void;
  /** The partner broker's trading applet, after a login. */
  anxinToBusiness(): void;
  isTradeJump(url: string): boolean;
  getDpMsgListNew(): Promise<JsonList>;
  mkNewStockSubscribeAlert(props: NewStockAlertProps): ReactNode;
  scoreAddedAlert(props: ScoreAddedAlertProps): ReactNode;
  surpriseGiftBoxAlert(props: GiftBoxAlertProps): ReactNode;
  surpriseGiftBoxOpenAlert(props: GiftBoxOpenAlertProps): ReactNode;

  // Paper trading: the report of a stock opened from a selection tool (other editions only). It changes the
  // user's stock pool on the server.
  addStockPoolRecord(stock: { code: unknown; name: unknown; module: string }): Promise<void>;

  // The floating video window's viewing reports; each does nothing until its package fills it. Both send requests
  // that change state on the server (never answered from the response cache).
  courseVideoReport(report: CourseVideoReport): void;
  /** A commentary video's position, whole seconds as text. */
  commentaryViewTime(id: unknown, viewTime: string): void;
}

function notInstalled(name: string): void {
  console.warn(`app hook "${name}" called before the app installed its hooks`);
}

function defaultHooks(report: (name: string) => void = notInstalled): AppHookTable {
  const log =
    <R>(name: string, result: R) =>
    (): R => {
      report(name);
      return result;
    };
  const later =
    <R>(name: string, result: R) =>
    (): Promise<R> => {
      report(name);
      return Promise.resolve(result);
    };
  return {
    showMsg: log('showMsg', undefined),
    showLoading: log('showLoading', undefined),
    hideLoading: log('hideLoading', undefined),
    showTokenInvalid: log('showTokenInvalid', undefined),
    uploadResponseApiErrorLog: log('uploadResponseApiErrorLog', undefined),
    uploadRequestApiErrorLog: log('uploadRequestApiErrorLog', undefined),
    writeApiLog: later('writeApiLog', undefined),
    logOutSession: later('logOutSession', false),
    exitMessageListen: log('exitMessageListen', undefined),
    editionMap: log('editionMap', {}),
    showNotice: log('showNotice', undefined),
    webLinkToRouterUrl: later('webLinkToRouterUrl', undefined),
    handleSpecialRouter: later('handleSpecialRouter', false),
    handleDeepLink: later('handleDeepLink', undefined),
    getActivityInfo: later('getActivityInfo', {}),
    checkSimulUserInfo: later('checkSimulUserInfo', false),
    toBussiness: log('toBussiness', undefined),
    toMini: later('toMini', undefined),
    toMhMini: later('toMhMini', undefined),
    jump2H5Live: log('jump2H5Live', undefined),
    toMhBannerJump: log('toMhBannerJump', undefined),
    toCommentReplyPage: log('toCommentReplyPage', undefined),
    checkBannerVersion: log('checkBannerVersion', true),
    visitorLogin: later('visitorLogin', false),
    getUserInfo: later('getUserInfo', false),
    getAccessData: later('getAccessData', undefined),
    checkUpdate: later('checkUpdate', undefined),
    getServey: later('getServey', {}),
    userSendMessage: later('userSendMessage', false),
    openAppSettingsPermission: log('openAppSettingsPermission', undefined),
    surveyForm: log('surveyForm', null),
    userRightAlert: log('userRightAlert', null),
    jumpWithHtmlFile: later('jumpWithHtmlFile', false),
    anxinInitData: later('anxinInitData', undefined),
    anxinClearApplets: log('anxinClearApplets', undefined),
    anxinShowBusinessDialog: () => {
      report('anxinShowBusinessDialog');
      return Promise.reject(new Error('The broker sheet is not installed'));
    },
    closeBubbleTpsById: later('closeBubbleTpsById', undefined),
    checkLogin: log('checkLogin', false),
    loginedToDo: log('loginedToDo', false),
    jShareToShare: later('jShareToShare', undefined),
    getAds: later('getAds', {}),
    closeAds: later('closeAds', undefined),
    jumpPay: log('jumpPay', undefined),
    jumpPayOrder: log('jumpPayOrder', undefined),
    jumpChat: log('jumpChat', undefined),
    playIdSpecifiedCourseVideo: log('playIdSpecifiedCourseVideo', undefined),
    anxinToOpen: log('anxinToOpen', undefined),
    anxinToBusiness: log('anxinToBusiness', undefined),
    isTradeJump: log('isTradeJump', false),
    getDpMsgListNew: later('getDpMsgListNew', []),
    mkNewStockSubscribeAlert: log('mkNewStockSubscribeAlert', null),
    scoreAddedAlert: log('scoreAddedAlert', null),
    surpriseGiftBoxAlert: log('surpriseGiftBoxAlert', null),
    surpriseGiftBoxOpenAlert: log('surpriseGiftBoxOpenAlert', null),
    addStockPoolRecord: later('addStockPoolRecord', undefined),
    courseVideoReport: () => undefined,
    commentaryViewTime: () => undefined,
  };
}

let installed: AppHookTable = defaultHooks();

/** The installed hooks; read at each call, so a later install (or a test's) takes effect at once. */
export function appHooks(): AppHookTable {
  return installed;
}

/** Installs hooks over the current table; the app shell passes the full table, a test only what it watches. */
export function installAppHooks(hooks: Partial<AppHookTable>): void {
  installed = { ...installed, ...hooks };
}

/** Back to the table that logs and does nothing (tests). */
export function resetAppHooks(): void {
  installed = defaultHooks();
}

/** The same do-nothing answers without the log: the unit tests' table, whose flows run without the app shell. */
export function quietAppHooks(): AppHookTable {
  return defaultHooks(() => undefined);
}
