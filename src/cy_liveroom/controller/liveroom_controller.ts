/*
 * Runs one live room from joining to leaving: it loads the room and its play sources over HTTP,
 * then holds a socket for presence, chat, adverts and class changes. `initData` comes first,
 * because reloads reuse its parameters and the socket login sends ids taken from the loaded room.
 * Incoming frames update the viewer count and the heartbeat, start a reload, or go out on the
 * event bus. Three guards protect the shared state: a load counter rejects late answers, a
 * comparison with `channel` ignores sockets no longer in use, and `ended` stops work after
 * `dispose`.
 */
import { type Envelope, isEnvelope } from '@/cy_helper/api/http_api_obj';
import { AnswerFormatError } from '@/cy_helper/api/http_failure';
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { BarrageAddEvent, BarrageUpAddEvent, LiveAdsEvent, LiveroomScoreEvent } from '@/cy_init/event/events';
import { ApiConfig } from '@/cy_liveroom/apis/api_config';
import { HttpApi } from '@/cy_liveroom/base/http_api';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { ReconnectBackoff, reconnectDelay } from '@/platform/reconnect_backoff';
import { openRoomSocket, type RoomSocket } from '@/platform/room_socket';

export const HEARTBEAT_MS = 180_000;
/** Class-change frames that come faster than this are merged into one room load. */
export const ROOM_RELOAD_GAP_MS = 1_000;
const LIVE = 1;
const ADMIN_TYPE = 2;
const SEND_FAILED = 'error!';
const TEACHER_FAILED = 'liveRank error';

export { reconnectDelay };

/** A value the room's answers give as an integer; null or absent is null, anything else is a fault of the answer. */
function intOrNull(value: unknown, name: string): number | null {
  if (value === null || value === undefined) return null;
  // 3 passes, while 3.5 and the text "3" are rejected rather than converted.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new AnswerFormatError(`${name} must be an integer`);
}

function mapOf(value: unknown, name: string): JsonMap {
  if (StructHelper.isMap(value)) return value as JsonMap;
  throw new AnswerFormatError(`${name} must be a map`);
}

/**
 * A request without an answer resolves to a value that is not an envelope instead of throwing.
 * Turning it into an error here lets callers treat it in the same catch block as a failed request.
 */
function envelopeOf(answer: unknown, path: string): Envelope {
  if (isEnvelope(answer)) return answer;
  throw new AnswerFormatError(`no answer from ${path}`);
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** One room: the "index" load, the play sources, the room socket with its heartbeat, and the viewer's actions. */
export class LiveroomController extends ViewStateModel {
  /**
   * Empty before the first load and null after an off-air answer without a map; the `room` and
   * `user` getters turn both into an empty map, so reading an id gives undefined instead of
   * throwing.
   */
  homeData: JsonMap | null = {};
  liveStatus = LIVE;
  liveStatusInfo: string | null = null;
  private _urlList: JsonMap[] = [];
  rankList: JsonMap[] = [];
  courseId: number | null = null;
  userType: number | null = null;
  isSign = false;
  isScore = false;
  onlineNum = 0;
  /**
   * Multiplier for the viewer count, taken from the play sources and used again for later presence
   * frames.
   */
  nums = 1;
  /**
   * Taken from the latest online or offline frame and sent back in heartbeats and messages; null
   * until such a frame arrives.
   */
  fd: number | null = null;
  /**
   * Set as soon as a socket is created, so a non-null channel may still be connecting; `isOpen`
   * tells the difference. It is null between a close and the next attempt.
   */
  channel: RoomSocket | null = null;
  heartTimer: ReturnType<typeof setInterval> | null = null;

  private params: JsonMap = {};
  /** Only the newest room load's answers are applied. */
  private loadGeneration = 0;
  private readonly backoff: ReconnectBackoff;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Minus infinity makes the first class change reload at once, since the computed wait is then
   * below zero.
   */
  private lastReloadAt = Number.NEGATIVE_INFINITY;
  private ended = false;
  /** The room's socket was connected and is not now: the room says so while it reconnects. */
  socketDown = false;

  constructor(random: () => number = Math.random) {
    super();
    this.backoff = new ReconnectBackoff(random);
  }

  get urlList(): JsonMap[] {
    return this._urlList;
  }

  get room(): JsonMap {
    return StructHelper.isMap(this.homeData?.room) ? (this.homeData?.room as JsonMap) : {};
  }

  get user(): JsonMap {
    return StructHelper.isMap(this.homeData?.user) ? (this.homeData?.user as JsonMap) : {};
  }

  async initData(params: JsonMap): Promise<void> {
    // Kept for the reloads that class-change frames start later.
    this.params = params;
    const loaded = await this.initRoomData(params);
    // The null test lets the page call this again: a retry after a failed load opens the first
    // socket, while a repeat after a good load keeps the existing one.
    if (loaded && this.liveStatus === LIVE && this.channel === null && !this.ended) this.connect();
  }

  /** The "index" load; true when its answer was applied (a newer load or a failure gives false). */
  async initRoomData(params: JsonMap): Promise<boolean> {
    // If a second load raises the counter from 1 to 2 while the first still waits, the first
    // compares 1 with 2 on its return and gives up without touching the state.
    const generation = ++this.loadGeneration;
    const current = () => generation === this.loadGeneration && !this.ended;
    this.setBusy();
    try {
      const answer = envelopeOf(await HttpApi.instance.requestApi(ApiConfig.index, params), ApiConfig.index);
      if (!current()) return false;
      const code = answer.code;
      if (typeof code !== 'number' || !Number.isInteger(code))
        throw new AnswerFormatError('the room code must be an integer');
      // Any other integer code is a valid answer meaning the room is not live, so the result is
      // true and `initData` decides by `liveStatus` not to connect. A socket already open stays
      // open, but is not reopened after a close while this status lasts.
      if (code !== LIVE) {
        this.homeData = StructHelper.isMap(answer.data) ? (answer.data as JsonMap) : null;
        this.liveStatus = code;
        this.liveStatusInfo = answer.message;
        this.setIdle();
        return true;
      }
      // The whole answer is checked before the first field is assigned, so a malformed one leaves
      // the earlier room data as it was.
      const data = mapOf(answer.data, 'data');
      const room = mapOf(data.room, 'room');
      const user = mapOf(data.user, 'user');
      const courseId = intOrNull(room.course_id, 'room.course_id');
      const userType = intOrNull(user.user_type, 'user.user_type');
      this.homeData = data;
      this.liveStatus = LIVE;
      this.courseId = courseId;
      this.userType = userType;
      this.isScore = data.is_score === 1;
      this.isSign = data.is_sign === 1;
      // Must follow the assignment of `homeData`, whose `num` the viewer count is computed from.
      // Source failures are handled inside, so the room still becomes idle without anything to
      // play.
      await this.loadSources({ room_code: room.id }, current);
      if (!current()) return false;
      this.setIdle();
      this.notifyListeners();
      return true;
    } catch (error) {
      // A failure of an outdated load must not replace the view of the newer one.
      if (current()) this.setError(error);
      return false;
    }
  }

  getVideoList(data: JsonMap): Promise<void> {
    // A direct call does not take part in the load counter; its answer is applied unless the room
    // has ended.
    return this.loadSources(data, () => !this.ended);
  }

  private async loadSources(data: JsonMap, current: () => boolean): Promise<void> {
    try {
      const answer = envelopeOf(await HttpApi.instance.requestApi(ApiConfig.getVideoUrl, data), ApiConfig.getVideoUrl);
      if (!current()) return;
      const body = mapOf(answer.data, 'data');
      if (!Array.isArray(body.list)) throw new AnswerFormatError('data.list must be a list');
      const sources: JsonMap[] = (body.list as JsonList).map((entry) => {
        const item = mapOf(entry, 'data.list[]');
        return { url: item.url, title: item.title, type: 'video' };
      });
      // The audio entry comes last, after the videos, so two videos give three sources.
      sources.push({ url: body.audio, type: 'audio' });
      // Checked before anything is stored, so that the sources and the multiplier change together
      // or not at all.
      const nums = intOrNull(body.nums, 'data.nums');
      if (nums === null) throw new AnswerFormatError('data.nums is missing');
      this._urlList = sources;
      this.nums = nums;
      // A `num` of 7 with a multiplier of 3 shows 21 viewers; an absent `num` counts as 0.
      this.onlineNum = (intOrNull(this.homeData?.num, 'num') ?? 0) * nums;
    } catch (error) {
      if (!current()) return;
      StructHelper.showError(error);
      // Old sources are removed rather than kept, because they may belong to the class before the
      // change. `nums` keeps its former value for later presence frames.
      this._urlList = [];
      this.onlineNum = 0;
    }
  }

  private connect(): void {
    const url = HttpApi.getBaseHost(ApiHostType.liveSocket);
    // The handlers refer to `socket`, which is assigned after this call returns, so a socket
    // factory must not call them before that.
    const socket = openRoomSocket(url, {
      onOpen: () => {
        // An event from a socket that is no longer the current one is ignored, which also covers a
        // socket closed by `dispose`.
        if (this.channel !== socket) return;
        this.backoff.opened();
        this.setSocketDown(false);
        void this.socketLogin();
      },
      onMessage: (frame) => {
        if (this.channel === socket) this.receive(frame);
      },
      onClose: () => {
        if (this.channel !== socket) return;
        // Cleared before the reconnect is planned, because the delayed attempt connects only while
        // no channel is set.
        this.channel = null;
        this.stopHeartbeat();
        this.setSocketDown(true);
        this.scheduleReconnect();
      },
    });
    this.channel = socket;
  }

  private setSocketDown(down: boolean): void {
    // Several failed attempts in a row notify listeners once, when the state really changes.
    if (this.socketDown === down || this.ended) return;
    this.socketDown = down;
    this.notifyListeners();
  }

  // The pause grows after every connection that ended soon after opening; one that lived a while starts it again.
  private scheduleReconnect(): void {
    // One pending attempt is enough; a second timer would double the pace of reconnecting.
    if (this.ended || this.liveStatus !== LIVE || this.reconnectTimer !== null) return;
    const delay = this.backoff.nextDelay();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      // Asked again after the pause, since meanwhile the room may have ended or gone off air, or
      // `initData` may have opened a socket.
      if (!this.ended && this.liveStatus === LIVE && this.channel === null) this.connect();
    }, delay);
  }

  async socketLogin(): Promise<void> {
    const { user, room } = this;
    await this.sendSocketMsg({
      is_login: 1,
      id: user.id,
      course_id: this.courseId,
      room_id: room.id,
      user_type: user.user_type,
      user_name: user.user_name,
      head_img: user.head_img,
      ip: '',
    });
  }

  async sendSocketMsg(frame: JsonMap): Promise<void> {
    // Without a channel the frame is dropped silently. JSON.stringify leaves out keys whose value
    // is undefined but keeps null ones, so `fd` is sent as null before the first presence frame.
    this.channel?.send(JSON.stringify(frame));
  }

  /** One incoming frame, by the first rule its keys match; a frame of the wrong shape is dropped. */
  private receive(raw: unknown): void {
    if (typeof raw !== 'string') return;
    let frame: unknown;
    try {
      frame = JSON.parse(raw);
    } catch {
      return;
    }
    if (!StructHelper.isMap(frame)) return;
    const map = frame as JsonMap;
    try {
      // The order matters: a frame with both `type` and `is_msg` counts as presence and shows no
      // chat. The tests look at whether the key exists, so a null value matches too.
      if ('type' in map) this.presence(map);
      else if ('is_course' in map) this.reloadRoomSoon();
      else if ('is_msg' in map) this.chat(map);
      else if ('ads_id' in map) eventBus.fire(new LiveAdsEvent({ ...map }));
    } catch (error) {
      console.debug('live room: frame dropped', error);
    }
  }

  /*
   * A class change reloads the room; a burst of them (one server frame reaches every phone in the room) makes one
   * load at once and at most one more a second after it, whatever the burst's length.
   */
  private reloadRoomSoon(): void {
    if (this.reloadTimer !== null) return;
    // With the last reload at 10,000 ms and a frame at 10,300 ms, the wait is 700 ms. Frames
    // arriving until then find the timer set and add nothing.
    const wait = this.lastReloadAt + ROOM_RELOAD_GAP_MS - Date.now();
    const reload = () => {
      this.reloadTimer = null;
      if (this.ended) return;
      // Marks the start of the load, not its end, so the gap is measured between starts however
      // long an answer takes.
      this.lastReloadAt = Date.now();
      void this.initRoomData(this.params);
    };
    if (wait <= 0) reload();
    else this.reloadTimer = setTimeout(reload, wait);
  }

  private presence(frame: JsonMap): void {
    if (frame.type === 'online' || frame.type === 'offline') {
      // Both values are read before any field changes; a frame with a wrong shape throws to
      // `receive` and leaves the count and the heartbeat alone.
      const fd = intOrNull(mapOf(frame.data, 'data').fd, 'data.fd');
      const num = intOrNull(frame.num, 'num') ?? 0;
      this.fd = fd;
      this.onlineNum = num * this.nums;
      if (frame.type === 'online') void this.socketHeartBeat();
      else this.stopHeartbeat();
    }
    // Reached for other types as well, which change no field here but still notify.
    this.notifyListeners();
  }

  private chat(frame: JsonMap): void {
    const msg = frame.msg;
    const name = frame.user_name;
    // The text may be absent or null, but the sender's name must be a string.
    if ((msg !== undefined && msg !== null && typeof msg !== 'string') || typeof name !== 'string') return;
    // Compared without conversion: 1001 and "1001" are different senders.
    const own = frame.uid === this.user.id;
    const admin = (this.userType ?? 0) >= ADMIN_TYPE;
    // A viewer's own message was already shown by `sendNormalMsg`, so the room's echo would show
    // it twice. An administrator's message has no local display and needs the echo.
    if (own && !admin) return;
    this.fireEvent({ msg, user_name: name });
  }

  async socketHeartBeat(): Promise<void> {
    // A repeated online frame restarts the interval instead of adding a second one. The first beat
    // follows after a full period of three minutes.
    this.stopHeartbeat();
    this.heartTimer = setInterval(() => {
      // User, `fd` and course are read at the time of the beat, so it carries the values of the
      // latest load and presence frame.
      const { user } = this;
      void this.sendSocketMsg({
        is_heartbeat: 1,
        fd: this.fd,
        course_id: this.courseId,
        user_id: user.id,
        user_type: user.user_type,
      });
    }, HEARTBEAT_MS);
  }

  private stopHeartbeat(): void {
    if (this.heartTimer !== null) clearInterval(this.heartTimer);
    this.heartTimer = null;
  }

  fireEvent(message: JsonMap): void {
    // Two events go out for one message; the second is the one the chat record listens to.
    eventBus.fire(new BarrageAddEvent(message));
    eventBus.fire(new BarrageUpAddEvent(message));
  }

  sendMsg(text: string): Promise<boolean> {
    // An unknown user type counts as 0 and takes the HTTP way.
    return (this.userType ?? 0) >= ADMIN_TYPE ? this.sendAdminMsg(text) : this.sendNormalMsg(text);
  }

  /** An administrator's message goes over the socket and shows when the room sends it back. */
  async sendAdminMsg(text: string): Promise<boolean> {
    // Checked here because sending without a channel gives no error, and a channel that exists may
    // still be connecting.
    if (!this.channel?.isOpen) {
      UiDialog.showMsg(SEND_FAILED);
      return false;
    }
    const { user, room } = this;
    await this.sendSocketMsg({
      is_msg: '1',
      uid: user.id,
      msg: text,
      type: '0',
      fd: this.fd,
      form_type: 2,
      course_id: this.courseId,
      room_id: room.id,
      user_type: this.userType,
      user_name: user.user_name,
      head_img: user.head_img,
      ip: '',
    });
    // True means handed to the socket; nothing here waits for the room to confirm it.
    return true;
  }

  async sendNormalMsg(text: string): Promise<boolean> {
    const { user, room } = this;
    try {
      const answer = await HttpApi.instance.requestApi(ApiConfig.sendMsg, {
        user_id: user.id,
        msg: text,
        room_code: room.id,
        fd: this.fd,
        course_id: this.courseId,
      });
      // No answer is no delivery: the text stays for another try.
      envelopeOf(answer, ApiConfig.sendMsg);
      // Shown locally after the answer, since `chat` drops the echo for ordinary viewers.
      this.fireEvent({ msg: text, user_name: user.user_name });
      return true;
    } catch (error) {
      console.debug('live room: send failed', error);
      UiDialog.showMsg(SEND_FAILED);
      return false;
    }
  }

  async sign(data: JsonMap): Promise<void> {
    UiDialog.showLoading();
    try {
      const answer = envelopeOf(await HttpApi.instance.requestApi(ApiConfig.userSign, data), ApiConfig.userSign);
      this.isSign = true;
      UiDialog.showMsg(answer.message);
      UiDialog.hideLoading();
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.hideLoading();
    }
  }

  async addStar(data: JsonMap): Promise<void> {
    UiDialog.showLoading();
    try {
      const answer = envelopeOf(await HttpApi.instance.requestApi(ApiConfig.star, data), ApiConfig.star);
      UiDialog.hideLoading();
      UiDialog.showMsg(answer.message);
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.hideLoading();
    }
  }

  async score(data: JsonMap): Promise<void> {
    UiDialog.showLoading();
    try {
      const answer = envelopeOf(await HttpApi.instance.requestApi(ApiConfig.score, data), ApiConfig.score);
      UiDialog.showMsg(answer.message);
      UiDialog.hideLoading();
      // Set before the event is fired, so a listener that looks at the flag finds it already true.
      this.isScore = true;
      eventBus.fire(new LiveroomScoreEvent());
      this.notifyListeners();
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.hideLoading();
    }
  }

  async teachInfo(data: JsonMap): Promise<JsonMap | null> {
    UiDialog.showLoading();
    try {
      const answer = envelopeOf(
        await HttpApi.instance.requestApi(ApiConfig.getTeacherInfo, data),
        ApiConfig.getTeacherInfo,
      );
      UiDialog.hideLoading();
      // No data gives null quietly, while a failure gives null together with the error message.
      if (answer.data === null || answer.data === undefined) return null;
      return mapOf(answer.data, 'data');
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.hideLoading();
      UiDialog.showMsg(TEACHER_FAILED);
      return null;
    }
  }

  async liveRank(): Promise<void> {
    // A filled ranking is kept for the life of this controller; an empty one is requested again on
    // the next call.
    if (this.rankList.length > 0) return;
    UiDialog.showLoading();
    try {
      const answer = envelopeOf(await HttpApi.instance.requestApi(ApiConfig.teacherSort, {}), ApiConfig.teacherSort);
      if (!Array.isArray(answer.data)) throw new AnswerFormatError('the ranking must be a list');
      for (const entry of answer.data as JsonList) this.rankList.push(mapOf(entry, 'ranking entry'));
      UiDialog.hideLoading();
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.hideLoading();
    }
  }

  adsClick(ads: JsonMap): void {
    const { user, room } = this;
    // Not awaited: the link opens without waiting for the count, and a failed count is only
    // logged.
    void HttpApi.instance
      .requestApi(ApiConfig.adsClick, { user_id: user.id, room_code: room.id, ads_id: ads.ads_id })
      .catch((error: unknown) => console.debug('live room: advert count failed', error));
    void RouterHelper.webLinkToRouterUrl(textOf(ads.url), { title: textOf(ads.title) ?? '', isShowHeader: true });
  }

  override dispose(): void {
    // Set first, so that answers and timers that still arrive see the end of the room and change
    // nothing.
    this.ended = true;
    this.stopHeartbeat();
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.reloadTimer = null;
    const socket = this.channel;
    // Cleared before the close, so the socket's close handler finds it is no longer current and
    // plans no reconnect.
    this.channel = null;
    socket?.close();
    super.dispose();
  }
}
