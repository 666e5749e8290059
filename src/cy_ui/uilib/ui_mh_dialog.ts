import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { appHooks } from '@/cy_init/init/app_hooks';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { NeedDialog, NextDialog } from './content_dialogs';
import type { DialogContext, ViewContext } from './dialog_context';
import { UiDialog } from './ui_dialog';

/** The page label and the six tracking codes of one page position's pop-ups. */
export interface PositionCodes {
  global5: string;
  eventCode: string;
  eventClickCode: string;
  eventCancelClickCode: string;
  textEventCode: string;
  textEventClickCode: string;
  textEventCancelClickCode: string;
}

function position(label: string, image: string, text: string): PositionCodes {
  // Each position's codes share a stem: shown "10xx0000", tapped or confirmed "20xx0001", closed "20xx0002".
  return {
    global5: label,
    eventCode: `10${image}0000`,
    eventClickCode: `20${image}0001`,
    eventCancelClickCode: `20${image}0002`,
    textEventCode: `10${text}0000`,
    textEventClickCode: `20${text}0001`,
    textEventCancelClickCode: `20${text}0002`,
  };
}

const NO_CODES: PositionCodes = {
  global5: '',
  eventCode: '',
  eventClickCode: '',
  eventCancelClickCode: '',
  textEventCode: '',
  textEventClickCode: '',
  textEventCancelClickCode: '',
};

/** Positions 0 to 6; position 0 tracks nothing. */
export const positionCodes: readonly PositionCodes[] = [
  NO_CODES,
  position('首页', '49', '55'),
  position('诊股', '50', '56'),
  position('盯盘', '51', '57'),
  position('课堂', '52', '58'),
  position('资讯', '53', '59'),
  position('自选', '54', '60'),
];

const HOME_POSITION = 1;
const DINPAN_POSITION = 3;
const HOME_DATA_KEY = 'home_txt_img_data';
const DINPAN_GUIDE_KEY = 'dinpan_guide';
const IMAGE_MODULE = '图片弹窗';
const TEXT_MODULE = '文字弹窗';
const TAP_ROUTED_CODE = '20021000';
const TAPPED_IMAGE = 2;
const CONFIRMED_TEXT = 3;
const COURSE_DELAY_MS = 200;
const BROKER_DELAY_MS = 100;
const CHAT_COLUMN = 32;
const PAY_COLUMN = 33;
const WEB_COLUMN = 12;

export type DialogKind = 0 | 1;

export interface ImgOrTxtOptions {
  position?: number;
  needDialog?: NeedDialog;
  nextDialog?: NextDialog;
}

function printError(error: unknown): void {
  StructHelper.showError(error);
}

/** A missing pop-up is an empty map; anything else that is not a map is a broken record. */
function popUpMap(value: unknown, name: string): JsonMap {
  if (value === undefined || value === null) return {};
  if (!StructHelper.isMap(value)) throw new Error(`${name} is not a map`);
  return value;
}

function linkOf(map: JsonMap): string {
  return map.jumpUrl === undefined || map.jumpUrl === null ? '' : textOf(map.jumpUrl);
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : textOf(value);
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function openPage(name: string, args: JsonMap | undefined, callback: () => void): void {
  void RouterHelper.jump(name, args === undefined ? { callback } : { arguments: args, callback });
}

/** The login check: `yes` once a user is logged in, else `no`. */
function afterLogin(yes: () => void, no: () => void = () => undefined): void {
  appHooks().checkLogin({ callback: (isLogin) => (isLogin ? yes() : no()) });
}

/** The lecture hall's two tabs by link: "13" the first, "14" the second. */
function lectureHallArgs(url: string): JsonMap | null {
  if (url === '13') return { index: 0 };
  if (url === '14') return { index: 1 };
  return null;
}

/** The server's image and text pop-ups of the app's pages, their tracking and where a tap leads. */
export class UiMhDialog {
  /** Fetches and shows the pop-ups of one page position; tells the pop-up queue when this step is over. */
  static async getImgOrTxtAds(context: ViewContext, options: ImgOrTxtOptions = {}): Promise<void> {
    const { position: at = HOME_POSITION, needDialog, nextDialog } = options;
    let consulted = false;
    try {
      let data: JsonMap | null = at === HOME_POSITION ? SpHelper.getMap(HOME_DATA_KEY) : null;
      if (at === HOME_POSITION && data === null) throw new Error('The key-value store is not open');
      if (StructHelper.isEmpty(data)) data = await appHooks().getAds({ position: at });
      if (needDialog && (await needDialog()) === false) return;
      consulted = true;
      if (StructHelper.isEmpty(data)) {
        nextDialog?.();
        return;
      }
      const all = data as JsonMap;
      const img = (all.imgDialog = popUpMap(all.imgDialog, 'imgDialog'));
      const txt = (all.textDialog = popUpMap(all.textDialog, 'textDialog'));
      img.linkUrl = linkOf(img);
      if (!StructHelper.isEmpty(txt)) txt.linkUrl = linkOf(txt);
      UiMhDialog._showImgDialog(img, txt, context, at, nextDialog);
      if (at === HOME_POSITION) void SpHelper.remove(HOME_DATA_KEY);
    } catch (error) {
      printError(error);
      nextDialog?.({ num: consulted ? 0 : 1 });
    }
  }

  /** The image step: the image pop-up when it has a picture, the text step after it (or at once). */
  static _showImgDialog(
    img: JsonMap,
    txt: JsonMap,
    context: ViewContext,
    at: number,
    nextDialog: NextDialog | undefined,
  ): void {
    try {
      const codes = positionCodes[at] ?? NO_CODES;
      img.global5 = codes.global5;
      const textStep = () =>
        UiMhDialog._showTxtDialog(img, txt, context, nextDialog, {
          global5: codes.global5,
          eventCode: codes.textEventCode,
          eventClickCode: codes.textEventClickCode,
          eventCancelClickCode: codes.textEventCancelClickCode,
        });
      const picture = img.imgDialogImg;
      if (picture !== undefined && picture !== null && typeof picture !== 'string') {
        throw new Error('imgDialogImg is not a text');
      }
      if (typeof picture !== 'string' || picture === '') {
        textStep();
        return;
      }
      const title = text(img.imgDialogTitle);
      const track = (code: string) =>
        void RecordHelper.userFooterRecord(code, { module: IMAGE_MODULE, global1: text(img.id), global2: title });
      RecordHelper.recordAction('弹窗', IMAGE_MODULE, '曝光', { module2: title, global5: codes.global5 });
      track(codes.eventCode);
      UiDialog.showAds(context, picture, {
        isClose: true,
        closeCallback: () => {
          RouterHelper.pop();
          textStep();
          track(codes.eventCancelClickCode);
        },
        callback: () => {
          if (typeof img.serialNo !== 'string') return;
          void appHooks().closeAds(img.serialNo, TAPPED_IMAGE);
          RouterHelper.pop();
          textStep();
          void UiMhDialog.dialogJump(0, img, txt, () => track(codes.eventClickCode));
        },
      });
    } catch (error) {
      // Without its label and codes the text step tracks nothing.
      UiMhDialog._showTxtDialog(img, txt, context, nextDialog, {});
      printError(error);
    }
  }

  /** The text step: the text pop-up, or the queue goes on when there is none. */
  static _showTxtDialog(
    img: JsonMap,
    txt: JsonMap,
    context: ViewContext,
    nextDialog: NextDialog | undefined,
    {
      global5 = '',
      eventCode = '',
      eventClickCode = '',
      eventCancelClickCode = '',
    }: { global5?: string; eventCode?: string; eventClickCode?: string; eventCancelClickCode?: string },
  ): void {
    if (StructHelper.isEmpty(txt)) {
      nextDialog?.();
      return;
    }
    const title = txt.textDialogTitle;
    if (typeof title !== 'string') return;
    const body = text(txt.textDialogImg);
    const track = (code: string) =>
      void RecordHelper.userFooterRecord(code, { module: TEXT_MODULE, global1: text(txt.id), global2: body });
    UiDialog.showConfirm(context, body, {
      title,
      sureBtn: '前往',
      sureFunc: (dialog: DialogContext) => {
        if (typeof txt.serialNo !== 'string') return;
        void appHooks().closeAds(txt.serialNo, CONFIRMED_TEXT);
        dialog.pop();
        void UiMhDialog.dialogJump(1, img, txt, () => track(eventClickCode));
      },
      cancelFunc: () => track(eventCancelClickCode),
      onbackFunc: async () => true,
    });
    RecordHelper.recordAction('弹窗', TEXT_MODULE, '曝光', { module2: title, global5 });
    track(eventCode);
  }

  /** Where a tap on a pop-up leads (kind 0 the image, 1 the text); `callback` is the caller's click tracking. */
  static async dialogJump(kind: DialogKind, img: JsonMap, txt: JsonMap, callback: () => void): Promise<void> {
    try {
      const tapped = kind === 0 ? img : txt;
      const url = text(tapped.linkUrl);
      const columnId = tapped.columnId ?? -1;
      const jumpType = tapped.jumpType;
      if (!isInteger(jumpType) || !isInteger(columnId)) throw new Error('The pop-up has no jump type or column');
      const liveCourseId =
        tapped.liveCourseId === undefined || tapped.liveCourseId === null ? '-1' : text(tapped.liveCourseId);
      if (columnId === CHAT_COLUMN) {
        return afterLogin(() => appHooks().jumpChat({ callback }), callback);
      }
      if (columnId === PAY_COLUMN || (url !== '' && url.includes('hyjs'))) {
        return afterLogin(() => appHooks().jumpPay({ callback }), callback);
      }
      UiMhDialog.route(kind, { url, columnId, jumpType, liveCourseId }, txt, callback);
      UiMhDialog.recordTapRouted(kind, img, tapped);
    } catch (error) {
      printError(error);
    }
  }

  /** Rules 4 to 8 of a tap: web page, lecture hall, course, partner links, in-app links, the message page. */
  private static route(
    kind: DialogKind,
    {
      url,
      columnId,
      jumpType,
      liveCourseId,
    }: { url: string; columnId: number; jumpType: number; liveCourseId: string },
    txt: JsonMap,
    callback: () => void,
  ): void {
    if (columnId === WEB_COLUMN && jumpType === 1 && url !== '') {
      openPage('webview', { url }, callback);
      return;
    }
    if (columnId === WEB_COLUMN && jumpType === 2 && kind === 0) {
      if (liveCourseId === '0') {
        openPage('cm_index', lectureHallArgs(url) ?? undefined, callback);
        return;
      }
      callback();
      setTimeout(() => afterLogin(() => appHooks().playIdSpecifiedCourseVideo(liveCourseId)), COURSE_DELAY_MS);
      return;
    }
    if (columnId === WEB_COLUMN && jumpType === 2) {
      const args = lectureHallArgs(url);
      if (args) openPage('cm_index', args, callback);
      return;
    }
    if (url !== '') {
      UiMhDialog.routeLink(url, callback);
      return;
    }
    if (kind === 1) {
      openPage('u_msg_info', { title: txt.textDialogTitle, content: txt.textDialogImg, messageTime: txt.ut }, callback);
    }
  }

  private static routeLink(url: string, callback: () => void): void {
    const bare = { url, isShowHeader: false };
    if (url.includes('integral')) {
      afterLogin(() => openPage('webview', bare, callback), callback);
      return;
    }
    if (url.includes('essence')) {
      callback();
      setTimeout(() => afterLogin(() => appHooks().anxinToOpen()), BROKER_DELAY_MS);
      return;
    }
    if (appHooks().isTradeJump(url)) {
      openPage('webview', { url }, callback);
      return;
    }
    if (url.includes('gift')) {
      afterLogin(() => openPage('webview', bare, callback), callback);
      return;
    }
    callback();
    void RouterHelper.webLinkToRouterUrl(url);
  }

  /** The click record of a routed tap; only pop-ups of a page (a label in the image map) have one. */
  private static recordTapRouted(kind: DialogKind, img: JsonMap, tapped: JsonMap): void {
    const label = text(img.global5);
    if (label === '') return;
    const module = kind === 0 ? IMAGE_MODULE : TEXT_MODULE;
    const title = text(kind === 0 ? tapped.imgDialogTitle : tapped.textDialogTitle);
    RecordHelper.recordAction('弹窗', module, '点击', { module2: title, global5: label });
    void RecordHelper.userFooterRecord(TAP_ROUTED_CODE, {
      module,
      global1: label,
      global2: title,
      global3: text(tapped.linkUrl),
    });
  }

  /** The watch-alert page's entry: the guide once for a user without alerts, then the page's pop-ups. */
  static async dinPanDialog(context: ViewContext): Promise<void> {
    const popUps = () => void UiMhDialog.getImgOrTxtAds(context, { position: DINPAN_POSITION });
    if (SpHelper.getBool(DINPAN_GUIDE_KEY)) return popUps();
    // The guide is the page's own: a page left (or covered) while its alerts load shows it another time.
    const navigator = RouterHelper.navigatorKey.currentState;
    const page = navigator?.top ?? null;
    const alerts = await appHooks().getDpMsgListNew();
    if (alerts.length > 0) return popUps();
    if (navigator && navigator.top !== page) return;
    UiDialog.dinPanGuide(context, popUps);
    void SpHelper.setBool(DINPAN_GUIDE_KEY, true);
  }
}
