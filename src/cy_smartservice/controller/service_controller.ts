import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { DateHelper, WallTime } from '@/cy_helper/helper/date_helper';
import { PermissionsHelper } from '@/cy_helper/helper/permissions_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isMuheEdition, UserHelper } from '@/cy_helper/helper/user_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { ServiceReadNumEvent } from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { JpushHelper } from '@/cy_jpush/helper/jpush_helper';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ApiConfig } from '@/cy_smartservice/apis/api_config';
import { HttpApi } from '@/cy_smartservice/base/http_api';
import { emojiBaseUrl } from '@/cy_smartservice/helper/emoji_tables';
import { historyMessages } from '@/cy_smartservice/model/history_message';
import type { DialogContext } from '@/cy_ui/uilib/dialog_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { isAndroid } from '@/platform/device';
import { NIMChannel } from '@/skerrow_nim/nim_channel';
import {
  applyTimeLabels,
  NIMMessage,
  NIMMessageDeliveryState,
  NIMMessageType,
  type NIMRecentSession,
} from '@/skerrow_nim/nim_message';

export const NIM_CACHE_KEY = 'nim_cache';
export const NIM_UNREAD_KEY = 'user_nim_unread';
const NIM_LOGIN = 'nim_login';
const NO_ADVISER = '暂未分配客服';
export const HISTORY_PAGE_SIZE = 20;
const WORK_START_HOUR = 9;
const WORK_END_HOUR = 17;
const TRANSFER_TYPE = 'zyzj';
const STICKER_TYPE = 3;
const CHAT_LINK = 'app:ss_info';
const RELOGIN_TEXT = '智能客服登录失败，请重新登录';
const RELOGIN_DONE = '登录成功，请开始咨询您的问题吧!';
const RELOGIN_FAILED = '登录失败,请再次登录';
/** A sticker's picture path: catalogue, "/", file name; nothing that could leave the emoji address. */
const STICKER_PATH = /^([A-Za-z0-9_]+)\/([A-Za-z0-9_]+)\.[A-Za-z0-9]+$/;

/** What the input bar, the emoji panel and the chat page hand to `sendMessage`. */
export enum SendType {
  text = 0,
  image = 1,
  video = 3,
  sticker = 4,
}

export interface ServiceInfoResult {
  status: boolean;
  message: string;
}

export interface SessionInfo {
  /** The adviser's IM account of the open chat; "" while none is open. */
  sourceImAccount: string;
  /** Not empty while no chat is open: history is not loaded then. */
  errormsg: string;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : textOf(value));
const showError = (error: unknown): void => StructHelper.showError(error);

/** Marks the one construction that makes the shared controller. */
const SHARED = Symbol('shared');

/**
 * The adviser chat's state: the cached assignment, the IM login, the unread count, and the conversation.
 * Only the shared instance follows live messages (one list, one transfer per message); other objects log in and
 * fetch for their owners.
 */
export class ServiceController extends ViewStateModel {
  private static _instance: ServiceController | null = null;

  /** The controller the chat page shows and the logout stops; made on first use. */
  static get instance(): ServiceController {
    ServiceController._instance ??= new ServiceController(SHARED);
    return ServiceController._instance;
  }

  sessionInfo: SessionInfo = { sourceImAccount: '', errormsg: NO_ADVISER };
  /** The chat, newest first. */
  messagesData: NIMMessage[] = [];
  /** The greeting of this chat start; the page places it. */
  workTimeText: NIMMessage | null = null;
  /** Messages added at the top since the last `initData`. */
  newsAddNum = 0;
  /** True once a history page came back short. */
  noMore = false;
  /** The oldest history message loaded; "" asks for the newest page. */
  lastMessageId = '';
  fastReplayList: JsonMap[] = [];
  /** The chat's connection dropped and is not back yet: the page says so. */
  connectionDown = false;

  private _nim: NIMChannel | null = null;
  private loadingPage: Promise<void> | null = null;
  /** Counts the chat starts: a history page asked before the latest start is dropped, not listed twice. */
  private historyGeneration = 0;
  /**
   * One subscription to the recent sessions for the whole app, whichever controller logged in: each login of
   * another controller would otherwise add a handler, and every unread count would notify once per handler.
   */
  private static recentSessions: Subscription | null = null;

  constructor(role?: typeof SHARED) {
    super();
    if (role !== SHARED) return;
    const nim = new NIMChannel();
    nim.messagesResponse.listen((list) => this.onMessages(list));
    nim.connectionResponse.listen((up) => {
      if (this.connectionDown === !up) return;
      this.connectionDown = !up;
      this.notifyListeners();
    });
  }

  private get nim(): NIMChannel {
    this._nim ??= new NIMChannel();
    return this._nim;
  }

  /** The chat page's provider disposes its model on close; this controller outlives the page. */
  override dispose(): void {}

  // Session and adviser.

  getNimCache(): JsonMap {
    return SpHelper.getMap(NIM_CACHE_KEY) ?? {};
  }

  async setNimCache(map: JsonMap): Promise<void> {
    await SpHelper.setMap(NIM_CACHE_KEY, map);
  }

  /** Fetches and stores the adviser assignment; status false with the server's message when there is none. */
  async getServiceInfoData({ isShowLoading = false }: { isShowLoading?: boolean } = {}): Promise<ServiceInfoResult> {
    try {
      const answer = await this.requestAssignment(isShowLoading);
      if (!isSuccess(answer))
        return { status: false, message: text(asMap(isEnvelope(answer) ? answer.data : {}).message) };
      await this.storeAssignment(asMap(answer.data));
      return { status: true, message: '' };
    } catch (error) {
      showError(error);
      return { status: false, message: '' };
    }
  }

  private requestAssignment(isShowLoading: boolean) {
    return HttpApi.instance.requestApi(
      ApiConfig.getEmployee,
      'post',
      { userId: UserHelper.getUcId(), productType: UserConstant.produceType },
      ApiHostType.nim,
      { isShowLoading },
    );
  }

  /** A new assignment replaces the old one whole, but the IM login it did not touch stays as it was. */
  private async storeAssignment(data: JsonMap): Promise<void> {
    const before = this.getNimCache();
    await this.setNimCache(NIM_LOGIN in before ? { ...data, [NIM_LOGIN]: before[NIM_LOGIN] } : data);
  }

  /** Resets the IM client, prepares it for this user, fetches the assignment and logs in (the home page's call). */
  async loginNimAccount(): Promise<void> {
    const nim = this.nim;
    nim.logout().catch(showError);
    const ucId = UserHelper.getUcId();
    nim.init(UserConstant.imAppKey ?? '', ucId, ucId).catch(showError);
    const info = await this.getServiceInfoData();
    this.nimAccountLogin(info).catch(showError);
  }

  /** Logs in to IM with the user's account; the result goes to `nim_cache`. An IM error reaches the caller. */
  async nimAccountLogin(info: ServiceInfoResult): Promise<boolean | null> {
    if (info.status !== true) return false;
    const ucId = UserHelper.getUcId();
    const cache = this.getNimCache();
    const nim = this.nim;
    const result = await nim.login(ucId, ucId);
    cache[NIM_LOGIN] = result ?? false;
    if (result === true) {
      ServiceController.recentSessions ??= nim.recentSessionsResponse.listen((list) => this.onRecentSessions(list));
      nim.loadRecentSessions().catch(showError);
    }
    await this.setNimCache(cache);
    return result;
  }

  /** Keeps only the adviser's conversation in the IM client's list and announces its unread count. */
  private onRecentSessions(sessions: NIMRecentSession[]): void {
    const serviceId = text(this.getNimCache().serviceId);
    let unread = 0;
    for (const session of sessions) {
      if (session.sessionId !== null && session.sessionId === serviceId) unread = session.unreadCount ?? 0;
      else this.nim.deleteRecentSession(session.sessionId ?? '').catch(showError);
    }
    SpHelper.setInt(NIM_UNREAD_KEY, unread);
    if (unread > 0) void this.notifyUnread();
    eventBus.fire(new ServiceReadNumEvent(unread));
  }

  private async notifyUnread(): Promise<void> {
    try {
      const granted = await PermissionsHelper.requestNotificationPermission();
      if (!granted || !('userid' in UserHelper.getUserInfoCache()) || !isAndroid()) return;
      await JpushHelper.localPush({ url: CHAT_LINK });
    } catch (error) {
      showError(error);
    }
  }

  /** True when the cached login is good; otherwise asks the user to log in again and answers false. */
  checkNimLogin(): boolean {
    const cache = this.getNimCache();
    if (NIM_LOGIN in cache && cache[NIM_LOGIN] !== false) return true;
    UiDialog.showConfirm(RouterHelper.navigatorKey.currentContext, RELOGIN_TEXT, {
      sureBtn: '去登录',
      cancelBtn: '取消',
      cancelFuncNeedPop: false,
      cancelFunc: () => closeDialogAndPage(),
      sureFunc: (dialog) => void this.loginAgain(dialog),
    });
    return false;
  }

  private async loginAgain(dialog: DialogContext): Promise<void> {
    const info = await this.getServiceInfoData();
    if (info.status !== true) {
      UiDialog.showMsg(info.message);
      return;
    }
    let loggedIn: boolean | null = false;
    try {
      loggedIn = await this.nimAccountLogin(info);
    } catch (error) {
      showError(error);
    }
    if (loggedIn === true) {
      UiDialog.showMsg(RELOGIN_DONE);
      closeDialogAndPage(dialog);
      return;
    }
    UiDialog.showMsg(RELOGIN_FAILED, { callback: () => this.checkNimLogin() });
    dialog.pop();
  }

  logout(): void {
    this.nim.logout().catch(showError);
  }

  /** Leaves the open chat (the chat page closing). */
  async exitChat(): Promise<void> {
    await this.nim.exitChat();
  }

  /** Stops following the recent sessions (logout); the next successful login follows them again. */
  exitMessageListen(): void {
    ServiceController.recentSessions?.cancel();
    ServiceController.recentSessions = null;
  }

  // Messages.

  /** A chat start: an empty list, the greeting and the newest history, the quick replies. */
  async initData(): Promise<void> {
    this.messagesData = [];
    this.lastMessageId = '';
    this.newsAddNum = 0;
    this.noMore = false;
    this.setBusy();
    this.initLeadingWord().catch(showError);
    await this.getFastReplay();
    this.setIdle();
  }

  /** Opens the chat with the assigned adviser, with the greeting of the server's hour. */
  async initLeadingWord(): Promise<void> {
    const cache = this.getNimCache();
    const serviceId = text(cache.serviceId);
    if (serviceId === '') return;
    this.sessionInfo.sourceImAccount = serviceId;
    this.sessionInfo.errormsg = '';
    const hour = (DateHelper.getSystemDateTime() ?? WallTime.now()).hour;
    const isWorkTime = hour >= WORK_START_HOUR && hour <= WORK_END_HOUR;
    const greeting = isWorkTime ? cache.workTimeText : cache.noWorkTimeText;
    if (typeof greeting !== 'string') throw new TypeError('the assignment has no greeting for this hour');
    this.workTimeText = new NIMMessage({
      from: '',
      messageId: '',
      text: greeting,
      isOutgoingMsg: false,
      messageType: NIMMessageType.Text,
      isShowTime: false,
    });
    await this.nim.startChat(serviceId);
    void this.loadData({ init: true });
  }

  /**
   * The next (older) history page; `init` starts again from the newest. A second call while a page is out joins
   * it: both would ask from the same cursor and list that page twice.
   */
  loadData({ init = false }: { init?: boolean } = {}): Promise<void> {
    if (this.sessionInfo.errormsg !== '') return Promise.resolve();
    if (!init && this.loadingPage) return this.loadingPage;
    if (init) {
      this.historyGeneration += 1;
      this.messagesData = [];
      this.lastMessageId = '';
    }
    const page = this.loadCloudMessage(this.historyGeneration)
      .catch(showError)
      .finally(() => {
        if (this.loadingPage === page) this.loadingPage = null;
      });
    this.loadingPage = page;
    return page;
  }

  private async loadCloudMessage(generation: number): Promise<void> {
    const ucId = UserHelper.getUcId();
    const answer = await HttpApi.instance.requestApi(
      ApiConfig.findMessageByUser,
      'post',
      { userId: ucId, limit: HISTORY_PAGE_SIZE, messageId: this.lastMessageId },
      ApiHostType.nim,
    );
    // The chat started again meanwhile: its own first page is the one to list.
    if (generation !== this.historyGeneration) return;
    if (!isSuccess(answer)) return;
    const records = asList(answer.data);
    if (records.length < HISTORY_PAGE_SIZE) this.noMore = true;
    if (records.length > 0) {
      const messages = historyMessages(records, ucId);
      // A page whose records all failed to read still moves the cursor past them.
      this.lastMessageId = messages.at(-1)?.messageId ?? text(asMap(records.at(-1)).id);
      this.messagesData.push(...messages);
      // The page's own replies have no time: they take no label and are no step between two that do.
      applyTimeLabels([...this.messagesData].reverse().filter((message) => message.timestamp !== null));
    }
    this.notifyListeners();
  }

  /** A live change of the open chat: the listed message with its id is replaced, a new one goes on top. */
  private onMessages(list: NIMMessage[]): void {
    const message = list.at(-1);
    if (!message) {
      this.notifyListeners();
      return;
    }
    const id = message.messageId;
    const at = id ? this.messagesData.findIndex((listed) => listed.messageId === id) : -1;
    if (at >= 0) {
      this.messagesData[at] = message;
    } else {
      this.messagesData.unshift(message);
      this.newsAddNum += 1;
      this.restartChat(message).catch(showError);
    }
    this.notifyListeners();
  }

  /**
   * The adviser hands the chat to a colleague. Only an incoming transfer from the current adviser's account
   * counts, and only when the service then names that colleague as the user's adviser.
   */
  private async restartChat(message: NIMMessage): Promise<void> {
    if (message.messageType !== NIMMessageType.Custom) return;
    if (message.deliveryState !== NIMMessageDeliveryState.Delivered || message.isOutgoingMsg !== false) return;
    const serviceId = text(this.getNimCache().serviceId);
    if (serviceId === '' || message.from !== serviceId) return;
    const content: unknown = JSON.parse(message.customMessageContent ?? '');
    if (!StructHelper.isMap(content) || content.type !== TRANSFER_TYPE) return;
    const jobNumber = text(content.jobNumber);
    if (jobNumber === '' || jobNumber === serviceId) return;
    const answer = await this.requestAssignment(false);
    if (!isSuccess(answer) || text(asMap(answer.data).serviceId) !== jobNumber) return;
    this.nim.exitChat().catch(showError);
    if ((await this.nim.startChat(jobNumber)) !== true) return;
    this.sessionInfo.sourceImAccount = jobNumber;
    this.nim.deleteRecentSession(serviceId).catch(showError);
    await this.storeAssignment(asMap(answer.data));
    this.notifyListeners();
  }

  /** Sends each entry in order without waiting; the sent messages come back as live messages. */
  sendMessage(entries: readonly JsonMap[]): void {
    for (const { type, message } of entries) {
      if (type === SendType.text) this.nim.sendText(text(message)).catch(showError);
      else if (type === SendType.image) this.nim.sendImage(text(message)).catch(showError);
      else if (type === SendType.video) this.nim.sendVideo(text(message)).catch(showError);
      else if (type === SendType.sticker) this.sendSticker(text(message));
    }
  }

  /** A sticker by its picture path ("ajmd/001.png"): catalogue "ajmd", chartlet "ajmd001". */
  private sendSticker(path: string): void {
    const parts = STICKER_PATH.exec(path);
    if (!parts) return;
    const [, catalog, name] = parts;
    const content = {
      type: STICKER_TYPE,
      data: { catalog, chartlet: `${catalog}${name}` },
      imgUrl: `${emojiBaseUrl()}${path}`,
    };
    this.nim.sendCustomMessage(content).catch(showError);
  }

  resendMessage(messageId: string): void {
    this.nim.resendMessage(messageId).catch(showError);
  }

  /** The first-level quick replies of this edition. */
  async getFastReplay(): Promise<void> {
    try {
      const path = isMuheEdition() ? ApiConfig.selectMhAllReplyTemplate : ApiConfig.selectAllFirstColumn;
      const answer = await HttpApi.instance.requestApi(path, 'get', {}, ApiHostType.base);
      if (isSuccess(answer)) this.fastReplayList = asList(answer.data).map(asMap);
    } catch (error) {
      showError(error);
    }
  }

  /** The entries under a quick-reply column; an empty list on any failure. */
  async getFastReplayMenu(id: unknown): Promise<JsonMap[]> {
    try {
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.selectSubColumnById,
        'post',
        { id },
        ApiHostType.base,
        {
          isShowLoading: true,
        },
      );
      return isSuccess(answer) ? asList(answer.data).map(asMap) : [];
    } catch (error) {
      showError(error);
      return [];
    }
  }

  /** A token for the external pay page; "" on any failure. */
  getTokenFlag(): Promise<string> {
    return this.payText(ApiConfig.getTokenFlag, false);
  }

  /** The external pay page's address; "" on any failure (the server's message shows). */
  getH5PayUrl(): Promise<string> {
    return this.payText(ApiConfig.getExteriorPayUrl, true);
  }

  private async payText(path: string, withToastAndLoading: boolean): Promise<string> {
    try {
      const answer = await HttpApi.instance.requestApi(path, 'post', {}, ApiHostType.base, {
        isNeedToast: withToastAndLoading,
        isShowLoading: withToastAndLoading,
      });
      return isSuccess(answer) ? text(answer.data) : '';
    } catch (error) {
      showError(error);
      return '';
    }
  }
}

/** Closes the dialog (the top route when none is given) and the chat page beneath it. */
function closeDialogAndPage(dialog?: DialogContext): void {
  if (dialog) dialog.pop();
  else RouterHelper.pop();
  RouterHelper.pop();
}
