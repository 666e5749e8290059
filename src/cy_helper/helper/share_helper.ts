/*
 * Builds share messages for the chat app, sends them through the platform adapter and runs the
 * follow-up work once a share is reported done. Each message gets its own transaction id; link and
 * Base64-image sends store their data under that id, and the answer arriving on the adapter's
 * response stream picks it up again, so overlapping shares do not mix. Poster and mini-program
 * sends store nothing and therefore earn no points. Configuration and adapter must be set before
 * the first getInstance call, because the constructor registers with the adapter and subscribes to
 * it. The bottom sheets are imported on demand and share their poster keys with the methods that
 * later send the poster.
 */
import { createElement } from 'react';
import { type Envelope, HttpApi, isEnvelope } from '@/cy_helper/base/http_api';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { FileHelper } from '@/cy_helper/helper/file_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { PosterKey, readPoster } from '@/cy_helper/widgets/share/poster_controller';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { Env, Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { type DialogContext, UiDialog } from '@/cy_ui/uilib/ui_dialog';
import {
  type ChatMessage,
  type ChatResponse,
  type ChatScene,
  chatShareAdapter,
  copyLinkText,
  type ShareOutcome,
} from '@/platform/share';

// The sheets and their posters (canvas, QR codes) load with the first sheet the user opens.
const loadSheets = () => import('@/cy_helper/widgets/share/share_sheets');

/** The page a sheet is opened from; the app has one navigator, so it only keeps the call's shape. */
export type ShareContext = unknown;

export const NOT_INSTALLED_TEXT = '请先安装微信';
export const COPY_OK_TEXT = '复制链接成功';
export const COPY_FAILED_TEXT = '复制链接失败，请稍后再试';
export const LINK_THUMBNAIL = 'assets/images/app_logo.png';
/**
 * Design-pixel height; the sheets' vertical gap is scaled by the real screen height against it.
 */
const DESIGN_HEIGHT = 2436;
const DAILY_SHARE_TASK = '17';
const CLASSROOM_TID = '100130';
/**
 * The one tid whose invitation address also carries the inviter's ucid.
 */
const TRAINING_TID = '100160';
const MINI_DETAIL_PAGE = 'pages/mhjt/detail';
const CLASSROOM_MODULE = '直播课堂';
/**
 * Keys are the classroom sheet's channel names. 'timeLine' has a capital L here, unlike the
 * 'timeline' scene used elsewhere, so the two must not be swapped.
 */
const CLASSROOM_RECORDS: Record<string, string> = { friend: '20810011', timeLine: '20810012', weblink: '20810013' };

function sceneOf(timeline: boolean): ChatScene {
  return timeline ? 'timeline' : 'session';
}

function envIsProduct(): boolean {
  return Global.env === Env.product;
}

/** A state-changing call on the main gateway: a JSON body, never answered from the response cache. */
async function postChange(path: string, data: JsonMap): Promise<Envelope | null> {
  // Rejections pass through to the caller; each caller in this class wraps the call in its own try
  // block.
  const answer = await HttpApi.instance.requestApi(path, 'post', data, {
    isJson: true,
    apiMethodType: ApiMethodType.set,
  });
  // An answer that is not an envelope becomes null, which callers treat as no success.
  return isEnvelope(answer) ? answer : null;
}

/**
 * A function rather than a constant, so the colour is looked up when a sheet opens.
 */
const sheetColor = (): string => ColorHelper.getThemeColor(MyColor.bgColor2);
const screenHeight = (): number => ScreenHelper.metrics.height;

/** Decodes Base64 from the character after the first comma (a data-URL prefix), or from the start. */
export function decodeBase64Image(text: string): Uint8Array {
  const comma = text.indexOf(',');
  // With no comma indexOf gives -1, so the slice starts at 0 and keeps the whole text. For
  // 'data:image/png;base64,AQID' the comma is at 21 and the slice from 22 leaves 'AQID', which
  // decodes to 1, 2, 3. atob throws on malformed input.
  const binary = atob(text.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  // atob returns one character per byte, with codes 0 to 255, so each code fits its array slot
  // unchanged.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function suffixOf(path: string): string {
  // The query is cut off first, since the pattern is tied to the end: 'i.png?v=2' gives '.png'. A
  // path without an extension, or an empty one, falls back to '.png'.
  const match = /\.[A-Za-z0-9]+$/.exec(path.split('?')[0]);
  return match ? match[0] : '.png';
}

let transactionCount = 0;
function nextTransaction(): string {
  transactionCount += 1;
  // The counter keeps ids distinct even when two shares start in the same millisecond; a repeated
  // id would overwrite another share's waiting data.
  return `share-${Date.now()}-${transactionCount}`;
}

/** The app's one door to the chat app's sharing: sheets, messages, invitation links and the after-share step. */
export class ShareHelper {
  private static _instance: ShareHelper | null = null;

  /** The map of the latest link or Base64-image share. */
  shareData: JsonMap | undefined = undefined;
  responseSubscription: Subscription | null = null;
  readonly designHeight: number;
  /**
   * Given to the classroom sheet when it opens and read again in fluClassRoomWXToShare; both sides
   * must use this same key object.
   */
  readonly classroomPosterKey = new PosterKey();
  readonly screenshotPosterKey = new PosterKey();
  /** Data of link and Base64-image sends still waiting for their answer, by transaction. */
  private readonly awaitingAnswer = new Map<string, JsonMap>();

  private constructor() {
    this.designHeight = px(DESIGN_HEIGHT);
    // Registration and the response subscription stay with the adapter found here, while send and
    // the install check look the adapter up on each call. Replacing it later requires a reset, or
    // answers from the new one go unheard.
    const adapter = chatShareAdapter();
    const appId = String(UserConstant.configMap.wxApiId ?? '');
    const universalLink = String(UserConstant.configMap.universalLink ?? '');
    // Not awaited: a failed registration is reported but does not stop the helper from being
    // created.
    void adapter.register(appId, universalLink).catch((error) => StructHelper.showError(error));
    this.responseSubscription = adapter.responses.listen((response) => this.onResponse(response));
  }

  static getInstance(): ShareHelper {
    ShareHelper._instance ??= new ShareHelper();
    return ShareHelper._instance;
  }

  static init(): void {
    // Creating the instance early gets registration and the subscription going before the first
    // share.
    ShareHelper.getInstance();
  }

  /** Forgets the singleton (tests only). */
  static reset(): void {
    // Cancel first, otherwise the dropped instance would keep reacting to responses.
    ShareHelper._instance?.cancel();
    ShareHelper._instance = null;
  }

  cancel(): void {
    this.responseSubscription?.cancel();
    this.responseSubscription = null;
  }

  static checkInstallWeChat(): Promise<boolean> {
    return chatShareAdapter()
      .isInstalled()
      .catch(() => false);
  }

  // Only a share the chat app reports as done earns its step, and with its own data.
  private onResponse(response: ChatResponse): void {
    if (response.type !== 'share') return;
    // Stays undefined for poster and mini-program messages, which were sent without after-share
    // data.
    const data = this.awaitingAnswer.get(response.transaction);
    // Removed whatever the outcome, so a repeated answer to the same transaction cannot run the
    // step twice.
    this.awaitingAnswer.delete(response.transaction);
    if (response.outcome === 'copied') UiDialog.showMsg(COPY_OK_TEXT);
    if (response.outcome === 'copyFailed') UiDialog.showMsg(COPY_FAILED_TEXT);
    // Cancelled, failed and copied shares stop before this step. It is started without waiting, as
    // the stream listener has no use for its result.
    if (response.outcome === 'done' && data && !StructHelper.isEmpty(data)) void this.doSomethingAfterShare(data);
  }

  private send(message: ChatMessage, afterShare?: JsonMap): Promise<ShareOutcome> {
    // Stored before sending, because the answer may arrive on the stream before the send promise
    // resolves.
    if (afterShare) this.awaitingAnswer.set(message.transaction, afterShare);
    return chatShareAdapter()
      .send(message)
      .catch((error) => {
        StructHelper.showError(error);
        // A rejected send may never be answered on the stream, so its entry is dropped here. The
        // caller gets 'failed' instead of a rejection.
        this.awaitingAnswer.delete(message.transaction);
        return 'failed' as const;
      });
  }

  shareDialog(
    context: ShareContext,
    { toNext, cancelBack: _cancelBack }: { toNext: (isSession: boolean) => void; cancelBack?: () => void },
  ): void {
    void loadSheets().then(({ PlainShareSheet }) =>
      UiDialog.showBottomDialog(
        context,
        (sheet: DialogContext) => createElement(PlainShareSheet, { toNext, close: () => sheet.pop() }),
        { title: '分享给好友', color: sheetColor() },
      ),
    );
  }

  async shareClassRoomDialog(
    context: ShareContext,
    course: JsonMap,
    callback: (channel: string) => void,
  ): Promise<void> {
    // The returned promise waits for the sheet code to load, but not for the user to choose a
    // channel.
    const { ClassRoomShareSheet } = await loadSheets();
    const sheetOf = (sheet: DialogContext) =>
      createElement(ClassRoomShareSheet, {
        course,
        posterKey: this.classroomPosterKey,
        gap: (px(160) * screenHeight()) / this.designHeight,
        onTarget: (channel: string): void => {
          // Runs before the pop, so a callback that calls fluClassRoomWXToShare directly reads the
          // poster while the sheet is still open.
          callback(channel);
          sheet.pop();
          this.shareClassroomUserRecord(CLASSROOM_RECORDS[channel], course);
        },
        onCancel: () => sheet.pop(),
      });
    UiDialog.showBottomDialog(context, sheetOf, { title: '', color: 'transparent', maxHeight: 1 });
  }

  async shareScreenshotDialog(
    context: ShareContext,
    path: string,
    tid: string,
    closeCallback: () => void,
    shareCallback: (channel: string) => void,
  ): Promise<void> {
    const { ScreenshotShareSheet } = await loadSheets();
    const sheetOf = (sheet: DialogContext) =>
      createElement(ScreenshotShareSheet, {
        path,
        tid,
        posterKey: this.screenshotPosterKey,
        designHeight: this.designHeight,
        shareUrlOf: ShareHelper.getMhShareUrl,
        onTarget: (channel: string): void => {
          // The share starts before the sheet is popped, since the poster has to be read while its
          // view exists.
          shareCallback(channel);
          sheet.pop();
          closeCallback();
        },
        onCancel: () => sheet.pop(),
      });
    UiDialog.showBottomDialog(context, sheetOf, { title: '', color: 'transparent', maxHeight: 1, closeCallback });
  }

  jShareToShare(isSession: boolean, { sendData }: { sendData: JsonMap }): Promise<void> {
    return this.fluWXToShare(isSession, sendData);
  }

  async fluWXToShare(isSession: boolean, data: JsonMap): Promise<void> {
    // Leaves before touching data, so a refused share changes neither the caller's map nor
    // shareData.
    if (!(await ShareHelper.checkInstallWeChat())) return UiDialog.showMsg(NOT_INSTALLED_TEXT);
    // Overwrites any image in the caller's own map. Calling shareLinkToWechat directly keeps the
    // image given there.
    data.image = LINK_THUMBNAIL;
    // Only 'timeline' is recognised further down; 'friends', like any other value, means the
    // session scene.
    await this.shareLinkToWechat(data, isSession ? 'friends' : 'timeline');
  }

  async shareLinkToWechat(data: JsonMap, scene: string): Promise<void> {
    this.shareData = data;
    const image = String(data.image ?? LINK_THUMBNAIL);
    // A description that is not a string is left out rather than turned into text.
    const description = typeof data.desc === 'string' ? data.desc : undefined;
    await this.send(
      {
        kind: 'webPage',
        transaction: nextTransaction(),
        scene: sceneOf(scene === 'timeline'),
        webPage: String(data.url ?? ''),
        title: String(data.title ?? ''),
        description,
        thumbnailAsset: image,
        thumbnailSuffix: suffixOf(image),
        compressThumbnail: true,
      },
      data,
    );
  }

  async shareBase64ImageToWechat(base64: string, isSession: boolean, data: JsonMap): Promise<void> {
    if (!(await ShareHelper.checkInstallWeChat())) return UiDialog.showMsg(NOT_INSTALLED_TEXT);
    // Assigned before decoding, so malformed Base64 rejects the call with shareData already
    // replaced and nothing sent.
    this.shareData = data;
    const image = decodeBase64Image(base64);
    const transaction = nextTransaction();
    const outcome = await this.send(
      { kind: 'image', transaction, scene: sceneOf(!isSession), image, suffix: '.png', compressThumbnail: true },
      data,
    );
    // Same fallback as for posters: the picture ends up in the album where it cannot be sent.
    if (outcome === 'unavailable') await FileHelper.saveImageToAlbum(image);
  }

  /** Sends a finished poster; where the platform cannot send pictures it is saved to the album instead. */
  static async shareScreenImageToWechat(
    bytes: Uint8Array,
    scene: string,
    { callback }: { callback?: (outcome: ShareOutcome) => void } = {},
  ): Promise<void> {
    const message: ChatMessage = {
      kind: 'image',
      transaction: nextTransaction(),
      scene: sceneOf(scene === 'timeline'),
      image: bytes,
      suffix: '.png',
      compressThumbnail: true,
    };
    // The send is not awaited, so the returned promise resolves before the outcome is known;
    // callers that need it must pass a callback.
    void ShareHelper.getInstance()
      .send(message)
      .then(async (outcome) => {
        // The save finishes before the callback runs, so the callback can count on the picture
        // having been handled.
        if (outcome === 'unavailable') await FileHelper.saveImageToAlbum(bytes);
        callback?.(outcome);
      });
  }

  async shareMiniToFriends(data: JsonMap, networkThumbnail: boolean): Promise<void> {
    if (!(await ShareHelper.checkInstallWeChat())) return UiDialog.showMsg(NOT_INSTALLED_TEXT);
    const imageUrl = String(data.imageUrl ?? '');
    // The thumbnail is either an address with the suffix of its path, or bytes decoded from
    // data.image, which are labelled PNG.
    const thumbnail = networkThumbnail
      ? { url: imageUrl, suffix: suffixOf(imageUrl) }
      : { bytes: decodeBase64Image(String(data.image ?? '')), suffix: '.png' };
    // Goes to the session scene without after-share data, and the method returns without waiting
    // for the answer.
    void this.send({
      kind: 'miniProgram',
      transaction: nextTransaction(),
      scene: 'session',
      webPageUrl: String(data.Url ?? ''),
      userName: String(data.userName ?? ''),
      path: String(data.path ?? ''),
      title: typeof data.title === 'string' ? data.title : undefined,
      miniProgramType: envIsProduct() ? 'release' : 'preview',
      thumbnail,
      withShareTicket: true,
      compressThumbnail: true,
    });
  }

  async fluClassRoomWXToShare(channel: string, data: JsonMap): Promise<void> {
    // A missing or malformed course becomes an empty map, so its id ends up as an empty string in
    // the addresses below.
    const course = StructHelper.isMap(data.data) ? data.data : {};
    // Read before the first await, while the sheet still holds the poster; after the install check
    // the view may be gone.
    const poster = readPoster(this.classroomPosterKey);
    const installed = await ShareHelper.checkInstallWeChat();
    if (channel === 'friend') {
      if (!installed) return UiDialog.showMsg(NOT_INSTALLED_TEXT);
      // For course 7 and user U42 this gives 'pages/mhjt/detail?tid=100130&id=7&inviter=U42', used
      // as both page address and path.
      const url = `${MINI_DETAIL_PAGE}?tid=${CLASSROOM_TID}&id=${String(course.id ?? '')}&inviter=${UserHelper.getUcId()}`;
      await this.shareMiniToFriends(
        {
          Url: url,
          userName: UserConstant.miniAppid ?? '',
          title: course.videoTitle,
          path: url,
          imageUrl: course.videoBannerUrl,
        },
        true,
      );
    } else if (channel === 'timeLine') {
      if (!installed) return UiDialog.showMsg(NOT_INSTALLED_TEXT);
      // readPoster yields either a message to show or the bytes to send, so this check also
      // narrows the type.
      if ('message' in poster) return UiDialog.showMsg(poster.message);
      await ShareHelper.shareScreenImageToWechat(poster.bytes, 'timeline');
    } else if (channel === 'weblink') {
      await this.copyMiniAppLink(`tid=${CLASSROOM_TID}&id=${String(course.id ?? '')}`);
    }
  }

  private async copyMiniAppLink(query: string): Promise<void> {
    const link = await this.getMiniAppUrlRequest(query);
    // An empty link stands for every failure of the request, so one toast covers them all.
    if (!link) return UiDialog.showMsg(COPY_FAILED_TEXT);
    UiDialog.showMsg((await copyLinkText(link)) ? COPY_OK_TEXT : COPY_FAILED_TEXT);
  }

  async fluScreenshotWXToShare(channel: string): Promise<void> {
    // Read the poster before the sheet finishes closing and takes its view away.
    const poster = readPoster(this.screenshotPosterKey);
    if (!(await ShareHelper.checkInstallWeChat())) return UiDialog.showMsg(NOT_INSTALLED_TEXT);
    if ('message' in poster) return UiDialog.showMsg(poster.message);
    // 'timeline' selects the timeline scene; any other channel goes to a session.
    await ShareHelper.shareScreenImageToWechat(poster.bytes, channel);
  }

  async getMiniAppUrlRequest(query: string): Promise<string> {
    try {
      const answer = await postChange('centergw/pay/web/wxLink/generateUrlLink', {
        path: MINI_DETAIL_PAGE,
        query,
        expireInterval: '30',
        envVersion: envIsProduct() ? 'release' : 'trial',
      });
      // Failure, a non-string payload and an exception all end as an empty string, so callers test
      // the text and need no try block.
      return isSuccess(answer) && typeof answer.data === 'string' ? answer.data : '';
    } catch (error) {
      StructHelper.showError(error);
      return '';
    }
  }

  static getMhShareUrl(tid: string): string {
    let url = `${UrlHelper.getH5HuoDongUrl('shareRegister?')}tid=${tid}&client_type=${UserConstant.produceType ?? ''}`;
    // With tid 100160, client type 1 and user U42 the address ends in
    // 'tid=100160&client_type=1&ucid=U42'.
    if (tid === TRAINING_TID) url = UrlHelper.joinKeyValue(url, 'ucid', UserHelper.getUcId());
    console.debug('K线训练营分享地址:', url);
    return url;
  }

  static getStockGameInviteUrl(): string {
    const base = `${UrlHelper.getH5HuoDongUrl('stockGameInvite?')}client_type=${UserConstant.produceType ?? ''}`;
    const url = UrlHelper.joinKeyValue(base, 'ucid', UserHelper.getUcId());
    console.debug('炒股大赛邀请落地页:', url);
    return url;
  }

  static getDiagnoseAskHelpUrl(): string {
    return 'pages/diagnosis/diagnosis?';
  }

  async doSomethingAfterShare(data: JsonMap): Promise<void> {
    // Other editions and visitors stop here, which also means that backToTrain has no effect for
    // them.
    if (!Global.isMuheApp() || !UserHelper.isLogin()) return;
    // The steps run in order, and each request catches its own errors, so a failed task claim
    // blocks neither the count nor the return to the training page.
    if (data.hasScore === true) await this.completeDailyTask();
    const ncid = data.ncid;
    // Absent, null and empty ids are skipped; a numeric 0 would still be sent.
    if (ncid !== undefined && ncid !== null && ncid !== '') await this.saveShareNum(ncid);
    if (data.backToTrain === true) RouterHelper.popUntil();
  }

  private async completeDailyTask(): Promise<void> {
    try {
      const answer = await postChange('bussuser/integralSystem/scoreTask/dailyTaskComplete', {
        taskSerialNo: DAILY_SHARE_TASK,
        userId: HttpApi.instance.ucIdSign(UserHelper.getUcId()),
      });
      // A null answer or a payload that is not a map becomes an empty map, so the check below
      // simply fails.
      const result = StructHelper.isMap(answer?.data) ? answer.data : {};
      // Two conditions must hold: the request succeeded and the server says that points were
      // added. The toast loads with the sheets and is not awaited, so the count request does not
      // wait for it.
      if (isSuccess(answer) && result.addSuccess === true)
        void loadSheets().then((m) => m.showTaskPointsToast(result.addCount));
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  private async saveShareNum(ncid: unknown): Promise<void> {
    try {
      const answer = await postChange('bussclassnews/shareHtml/saveShareNum', { ncId: ncid });
      // The answer is logged and nothing else depends on it.
      console.debug('saveShareNum', answer);
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  shareClassroomUserRecord(eventCode: string | undefined, course: JsonMap): void {
    // A channel with no entry in CLASSROOM_RECORDS gives undefined and records nothing.
    if (!eventCode) return;
    RecordHelper.userFooterRecord(eventCode, {
      module: CLASSROOM_MODULE,
      global1: String(course.id ?? ''),
      global2: typeof course.videoTitle === 'string' ? course.videoTitle : '',
    });
  }
}
