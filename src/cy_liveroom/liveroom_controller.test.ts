/*
 * Tests the room controller and the chat record without a network. `serve` answers HTTP requests
 * from a table by path, and a scripted socket factory collects the created sockets so that a test
 * can open them, feed them frames or drop them. Assertions look at the controller's fields, the
 * frames sent, the bus events and the number of sockets. Tests of pauses and heartbeats switch to
 * fake timers after joining, and the shared teardown puts the real ones back.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope, NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { eventBus } from '@/cy_init/event/event_bus';
import { BarrageAddEvent, BarrageUpAddEvent, LiveAdsEvent } from '@/cy_init/event/events';
import { HttpApi } from '@/cy_liveroom/base/http_api';
import { DanmuController, MAX_DANMU_ROWS } from '@/cy_liveroom/controller/danmu_controller';
import { HEARTBEAT_MS, LiveroomController, reconnectDelay } from '@/cy_liveroom/controller/liveroom_controller';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { STABLE_CONNECTION_MS } from '@/platform/reconnect_backoff';
import { type RoomSocket, type RoomSocketHandlers, setRoomSocketFactory } from '@/platform/room_socket';

/** A socket the test opens, feeds and drops. */
class ScriptedSocket implements RoomSocket {
  readonly sent: string[] = [];
  isOpen = false;
  closed = false;
  constructor(
    readonly url: string,
    readonly handlers: RoomSocketHandlers,
  ) {}
  send(text: string) {
    this.sent.push(text);
  }
  /**
   * Marks the socket without calling `onClose`; a test that wants the controller to see a lost
   * connection uses `drop`.
   */
  close() {
    this.closed = true;
    this.isOpen = false;
  }
  open() {
    this.isOpen = true;
    this.handlers.onOpen();
  }
  receive(frame: unknown) {
    // Text is passed unchanged so that a test can send something that is not JSON; other values
    // are serialised first.
    this.handlers.onMessage(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }
  drop() {
    this.isOpen = false;
    this.handlers.onClose();
  }
}

/**
 * In order of creation, so the index of a socket tells which connection attempt made it.
 */
let sockets: ScriptedSocket[] = [];
const envelope = (code: unknown, data: unknown, message = ''): Envelope => ({ code, message, data, status: null });
/**
 * The room id 1, the course id 101 and the user id 1001 differ, so a mix-up of the three shows up
 * in the expected frames.
 */
const ROOM = {
  id: 1,
  course_id: 101,
  name: '直播间',
  teacher_id: 7,
  teacher_name: '林',
  teacher_img: 't.png',
  score: 4.8,
};
/**
 * User type 1 is below the administrator limit of 2; tests of administrators override it.
 */
const USER = { id: 1001, user_type: 1, user_name: '观众', head_img: 'h.png' };
/**
 * The `num` of 7 here and the multiplier of 3 in the sources give the 21 viewers expected in
 * several tests.
 */
const liveIndex = (user: JsonMap = USER, extra: JsonMap = {}) =>
  envelope(1, { room: ROOM, user, is_sign: 0, is_score: 0, num: 7, ...extra });
const SOURCES = envelope(1, { list: [{ url: 'https://v/1.m3u8', title: '高清' }], audio: 'https://v/a.m3u8', nums: 3 });

type Answer = Envelope | NoAnswer | Error;
/**
 * An empty array is not an envelope, so the controller treats it as a request that got no answer.
 */
const NONE: NoAnswer = [];
/** Answers by path; a function answers by the body. */
function serve(table: Record<string, Answer | ((body: JsonMap) => Answer | Promise<Answer>)>) {
  // The spy sits on the shared `HttpApi` instance that the controllers use themselves, so nothing
  // has to be injected.
  return vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, body) => {
    const entry = table[path];
    // Awaiting the function's result lets a test hold an answer back and release it later.
    const answer = typeof entry === 'function' ? await entry(body) : entry;
    // A path absent from the table behaves like a request without an answer, so a test lists just
    // the paths it cares about.
    if (answer === undefined) return [];
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

/**
 * Waits for one real timer turn, by which time promise callbacks already queued have run. Under
 * fake timers it would hang, so those tests advance by 0 ms instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const sentFrames = (socket: ScriptedSocket) => socket.sent.map((t) => JSON.parse(t) as JsonMap);

beforeEach(() => {
  sockets = [];
  setRoomSocketFactory((url, handlers) => {
    const socket = new ScriptedSocket(url, handlers);
    sockets.push(socket);
    return socket;
  });
  // The dialogs are silenced, and as spies they also let tests check which message was shown.
  vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
  vi.spyOn(UiDialog, 'showLoading').mockImplementation(() => {});
  vi.spyOn(UiDialog, 'hideLoading').mockImplementation(() => {});
});
// Fake timers, spies and the scripted factory must not carry over into the next test.
afterEach(() => {
  setRoomSocketFactory(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('joining a room', () => {
  it('a live answer loads the sources, opens one socket and logs in once it opens', async () => {
    serve({ index: liveIndex(), get_video_url: SOURCES });
    const model = new LiveroomController();
    await model.initData({ room_code: 1, phone: '138', zname: 'null' });
    expect(model.liveStatus).toBe(1);
    expect(model.urlList).toEqual([
      { url: 'https://v/1.m3u8', title: '高清', type: 'video' },
      { url: 'https://v/a.m3u8', type: 'audio' },
    ]);
    // 7 viewers times the multiplier 3.
    expect(model.onlineNum).toBe(21);
    expect(sockets).toHaveLength(1);
    expect(sockets[0].url).toMatch(/\/liveSocket$/);
    // Created but not open yet: the login must wait for the open event.
    expect(sockets[0].sent).toEqual([]);
    sockets[0].open();
    await flush();
    // Comparing the raw text also fixes the order of the keys and the empty `ip`.
    expect(sockets[0].sent).toEqual([
      '{"is_login":1,"id":1001,"course_id":101,"room_id":1,"user_type":1,"user_name":"观众","head_img":"h.png","ip":""}',
    ]);
    model.dispose();
    expect(sockets[0].closed).toBe(true);
  });

  // The columns are the index answer, the expected view state and the expected off-air message.
  // The last case has a valid live code and fails later, at the check of its user.
  it.each<[string, Answer, string, string | null]>([
    ['another integer code: off air with its message', envelope(2, null, '直播已结束'), 'idle', '直播已结束'],
    ['code 0 (normalised to "0000"): the error view', envelope('0000', null), 'error', null],
    ['no answer: the error view', [], 'error', null],
    ['a live answer without its user: the error view', envelope(1, { room: ROOM, num: 1 }), 'error', null],
  ])('%s; no socket', async (_case, index, state, info) => {
    serve({ index, get_video_url: SOURCES });
    const model = new LiveroomController();
    if (state === 'error') vi.spyOn(console, 'debug').mockImplementation(() => {});
    const reported = expectReportedErrors();
    await model.initData({ room_code: 1 });
    expect(model.viewState).toBe(state);
    expect(model.liveStatusInfo).toBe(info);
    expect(sockets).toHaveLength(0);
    // The off-air case is no error and the others may report one, so a single upper bound serves
    // all rows.
    expect(reported.length).toBeLessThanOrEqual(1);
  });

  // Three calls cover three situations: the first fails and opens nothing, the second loads and
  // connects, and the third finds the channel set and keeps it.
  it('a failed first load and a good retry open one socket', async () => {
    let first = true;
    serve({
      index: () => {
        const answer = first ? NONE : liveIndex();
        first = false;
        return answer;
      },
      get_video_url: SOURCES,
    });
    const model = new LiveroomController();
    await model.initData({ room_code: 1 });
    expect(model.isError).toBe(true);
    await model.initData({ room_code: 1 });
    await model.initData({ room_code: 1 });
    expect(model.liveStatus).toBe(1);
    expect(sockets).toHaveLength(1);
  });

  it('sources without a multiplier leave no sources and no viewers; the room still shows live', async () => {
    // The list itself is valid; the absent `nums` alone makes the controller discard all sources.
    serve({ index: liveIndex(), get_video_url: envelope(1, { list: [{ url: 'u' }], audio: 'a' }) });
    const reported = expectReportedErrors();
    const model = new LiveroomController();
    await model.initData({ room_code: 1 });
    // The failure stays within the sources: they are empty and the count is 0, yet the room is
    // live and idle.
    expect([model.urlList, model.onlineNum, model.liveStatus, model.viewState]).toEqual([[], 0, 1, 'idle']);
    expect(reported).toHaveLength(1);
  });

  it('of two overlapping loads only the newer one is applied', async () => {
    let release: (value: Answer) => void = () => {};
    // This promise holds back the first index answer until the second load has finished.
    const slow = new Promise<Answer>((r) => {
      release = r;
    });
    let calls = 0;
    serve({
      index: () => (++calls === 1 ? slow : liveIndex(USER, { is_sign: 1 })),
      get_video_url: SOURCES,
    });
    const model = new LiveroomController();
    // Started first and left waiting, so it holds the older load number when its answer finally
    // comes.
    const older = model.initRoomData({ room_code: 1 });
    await model.initRoomData({ room_code: 1 });
    // The late answer says off air with a message; if it were applied, the status would be 2 and
    // the message would be set.
    release(envelope(2, null, '旧的回答'));
    expect(await older).toBe(false);
    expect([model.liveStatus, model.isSign, model.liveStatusInfo]).toEqual([1, true, null]);
  });
});

describe('room socket frames', () => {
  async function joined(user: JsonMap = USER) {
    serve({ index: liveIndex(user), get_video_url: SOURCES });
    const model = new LiveroomController();
    await model.initData({ room_code: 1 });
    // Opened before the listeners are attached, so that the login and the load do not count in a
    // test's results.
    sockets[0].open();
    const fired: string[] = [];
    const subs = [
      eventBus.on(BarrageAddEvent).listen((e) => fired.push(`add:${e.data.user_name}:${e.data.msg}`)),
      eventBus.on(BarrageUpAddEvent).listen((e) => fired.push(`up:${e.data.user_name}:${e.data.msg}`)),
      eventBus.on(LiveAdsEvent).listen((e) => fired.push(`ad:${e.adsData.ads_id}`)),
    ];
    // Counting starts after joining, so the number reflects the tested frame alone.
    let notified = 0;
    model.addListener(() => notified++);
    return {
      model,
      socket: sockets[0],
      fired,
      notified: () => notified,
      stop: () => {
        // The event bus is shared by all tests in the file, so a listener left behind would go on
        // recording events from later ones.
        for (const s of subs) s.cancel();
      },
    };
  }

  // The columns are the frame, the number of notifications, the fields to compare and the bus
  // events in order. Chat and adverts notify nobody directly, because they travel over the bus; a
  // presence frame notifies once unless it is dropped.
  it.each<[string, JsonMap, number, JsonMap, string[]]>([
    [
      'online: fd and viewers × multiplier',
      { type: 'online', data: { fd: 5 }, num: 7 },
      1,
      { fd: 5, onlineNum: 21 },
      [],
    ],
    ['offline', { type: 'offline', data: { fd: 6 }, num: 2 }, 1, { fd: 6, onlineNum: 6 }, []],
    ['another type only notifies', { type: 'notice' }, 1, { fd: null, onlineNum: 21 }, []],
    ['type with is_msg is presence only', { type: 'x', is_msg: '1', uid: 2, msg: 'm', user_name: 'B' }, 1, {}, []],
    [
      'chat from another viewer',
      { is_msg: '1', uid: 2, msg: '你好', user_name: 'B' },
      0,
      {},
      ['add:B:你好', 'up:B:你好'],
    ],
    ['own chat is dropped for a viewer', { is_msg: '1', uid: 1001, msg: '我', user_name: '观众' }, 0, {}, []],
    [
      'own uid as text is not own',
      { is_msg: '1', uid: '1001', msg: '我', user_name: '观众' },
      0,
      {},
      ['add:观众:我', 'up:观众:我'],
    ],
    ['an advert', { ads_id: 31, img: 'ad.png', url: 'https://x', title: 'T' }, 0, {}, ['ad:31']],
    ['a chat with a number for its text is dropped', { is_msg: '1', uid: 2, msg: 5, user_name: 'B' }, 0, {}, []],
    ['presence without its fd is dropped', { type: 'online', num: 3 }, 0, { onlineNum: 21 }, []],
  ])('%s', async (_case, frame, notifies, fields, events) => {
    const room = await joined();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    room.socket.receive(frame);
    // The wait gives events that are delivered after the frame time to arrive, which matters for
    // the rows expecting none.
    await flush();
    expect(room.notified()).toBe(notifies);
    // Fields not named in the row are left unchecked.
    for (const [key, value] of Object.entries(fields))
      expect(room.model[key as keyof LiveroomController]).toEqual(value);
    expect(room.fired).toEqual(events);
    room.stop();
    room.model.dispose();
  });

  it('an administrator is shown its own chat; a frame that is not JSON is dropped', async () => {
    // User type 2 is the lowest that counts as an administrator.
    const room = await joined({ ...USER, user_type: 2 });
    room.socket.receive('not json');
    // The sender id equals the user's own, which an ordinary viewer would not see; here the echo
    // is the message's first appearance.
    room.socket.receive({ is_msg: '1', uid: 1001, msg: '管理员', user_name: '观众' });
    await flush();
    expect(room.fired).toEqual(['add:观众:管理员', 'up:观众:管理员']);
    room.stop();
    room.model.dispose();
  });

  it('a burst of 300 class changes loads the room at most once a second', async () => {
    const room = await joined();
    const loads = () => vi.mocked(HttpApi.instance.requestApi).mock.calls.filter(([path]) => path === 'index').length;
    // Joining has already made one index request, so the burst is measured as a difference.
    const before = loads();
    // The clock is faked along with the timers, so `Date.now()` in the reload gap moves with the
    // advanced time.
    vi.useFakeTimers();
    // 300 frames, 20 ms apart, span 6 seconds. Loads start at 0, 1, 2, 3, 4, 5 and 6 seconds,
    // which makes 7.
    for (let i = 0; i < 300; i++) {
      room.socket.receive({ is_course: 1 });
      await vi.advanceTimersByTimeAsync(20);
    }
    await vi.advanceTimersByTimeAsync(1_000);
    // 6 s of frames: one load at once, then one a second.
    expect(loads() - before).toBeLessThanOrEqual(7);
    // The lower bound shows that the merging does not swallow the later changes of the burst.
    expect(loads() - before).toBeGreaterThanOrEqual(6);
    room.stop();
    room.model.dispose();
  });

  it('a class change loads the room again: one set of sources, the audio last', async () => {
    const room = await joined();
    room.socket.receive({ is_course: 1 });
    // The second frame falls within the one-second gap and merely sets a timer, which `dispose`
    // clears at the end of the test.
    room.socket.receive({ is_course: 1 });
    // The reload sets the busy state while the frame is being received, so idle here means that it
    // has finished.
    await vi.waitFor(() => expect(room.model.viewState).toBe('idle'));
    await flush();
    // Had the reload appended its sources instead of replacing them, the pair would appear twice.
    expect(room.model.urlList.map((s) => s.type)).toEqual(['video', 'audio']);
    expect(sockets).toHaveLength(1);
    room.stop();
    room.model.dispose();
  });
});

describe('timers', () => {
  it('one heartbeat, 180 s after the latest online; offline stops it; dispose ends all', async () => {
    serve({ index: liveIndex(), get_video_url: SOURCES });
    const model = new LiveroomController();
    await model.initData({ room_code: 1 });
    vi.useFakeTimers();
    const socket = sockets[0];
    socket.open();
    // Runs the pending promise callbacks without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    socket.receive({ type: 'online', data: { fd: 5 }, num: 1 });
    await vi.advanceTimersByTimeAsync(100_000);
    // The second online frame comes at 100 s and restarts the interval, so the beat due at 180 s
    // is cancelled and the next one is due at 280 s.
    socket.receive({ type: 'online', data: { fd: 8 }, num: 1 });
    const beats = () => sentFrames(socket).filter((f) => f.is_heartbeat === 1);
    // Stops 1 ms before the new beat, at 279,999 ms, which also proves that the first interval is
    // gone.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS - 1);
    expect(beats()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The beat carries `fd` 8 from the second frame, not the 5 of the first.
    expect(socket.sent.at(-1)).toBe('{"is_heartbeat":1,"fd":8,"course_id":101,"user_id":1001,"user_type":1}');
    socket.receive({ type: 'offline', data: { fd: 8 }, num: 0 });
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS * 2);
    // Two full periods after the offline frame the count is still the one beat sent before it.
    expect(beats()).toHaveLength(1);
    // The heartbeat is started once more so that `dispose` has a running interval to stop.
    socket.receive({ type: 'online', data: { fd: 9 }, num: 1 });
    model.dispose();
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS * 2);
    expect(beats()).toHaveLength(1);
  });

  it('a dropped socket comes back after 0.5 s, 1 s, 2 s … logging in on each open, and says it is down meanwhile', async () => {
    serve({ index: liveIndex(), get_video_url: SOURCES });
    // A random value of 0.5 leaves the pauses at their middle values, so they can be tested to the
    // millisecond.
    const model = new LiveroomController(() => 0.5);
    await model.initData({ room_code: 1 });
    vi.useFakeTimers();
    sockets[0].open();
    expect(model.socketDown).toBe(false);
    sockets[0].drop();
    expect(model.socketDown).toBe(true);
    // Just before and exactly at 500 ms: the second socket must not come earlier or later.
    await vi.advanceTimersByTimeAsync(499);
    expect(sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(2);
    // Dropped without ever opening, which counts as a failed attempt as well, so the next pause is
    // 1 s.
    sockets[1].drop();
    await vi.advanceTimersByTimeAsync(999);
    expect(sockets).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(3);
    sockets[2].open();
    expect(model.socketDown).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    // The login is sent again on the new socket, because a login belongs to one connection.
    expect(sentFrames(sockets[2]).map((f) => f.is_login)).toEqual([1]);
    // Accepted and dropped at once: that was no connection, so the pause keeps growing (2 s).
    sockets[2].drop();
    await vi.advanceTimersByTimeAsync(1_999);
    expect(sockets).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(4);
    // A connection that lived a while starts the pause again at 0.5 s.
    sockets[3].open();
    // Staying open for this long is what lets the pause fall back to its first step.
    await vi.advanceTimersByTimeAsync(STABLE_CONNECTION_MS);
    sockets[3].drop();
    await vi.advanceTimersByTimeAsync(500);
    expect(sockets).toHaveLength(5);
    model.dispose();
    // After `dispose` the drop belongs to a socket that is no longer current, so even a minute
    // later no sixth one appears.
    sockets[4].drop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(5);
  });

  it('a server that accepts and drops at once costs it one connection per step over a minute', async () => {
    serve({ index: liveIndex(), get_video_url: SOURCES });
    const model = new LiveroomController(() => 0.5);
    await model.initData({ room_code: 1 });
    vi.useFakeTimers();
    // A minute in steps of 100 ms. Sockets appear at 0, 0.5, 1.5, 3.5, 7.5, 15.5 and 31.5 s, and
    // the eighth would come at 61.5 s.
    for (let t = 0; t < 60_000; t += 100) {
      const last = sockets[sockets.length - 1];
      if (!last.closed && !last.isOpen) {
        last.open();
        last.drop();
        // Marks the socket as used up, so that later steps wait for a new one instead of opening
        // it again.
        last.closed = true;
      }
      await vi.advanceTimersByTimeAsync(100);
    }
    // 0.5 + 1 + 2 + 4 + 8 + 16 + 30 s: the eighth connection comes after a minute.
    expect(sockets).toHaveLength(7);
    model.dispose();
  });

  // The pause doubles from 500 ms: attempt 4 gives 500 × 16 = 8,000, and attempt 6 would give
  // 32,000 but is held at 30,000. The random share then scales it from 0.8 at 0 to 1.2 at 1, so
  // 400 is the shortest first pause and the longest of all is 36,000, above the 30,000 limit.
  it.each([
    [0, 0.5, 500],
    [1, 0.5, 1000],
    [4, 0.5, 8000],
    [6, 0.5, 30000],
    [9, 0.5, 30000],
    [0, 0, 400],
    [6, 1, 36000],
  ])('attempt %i with random %f waits %i ms', (attempt, random, ms) => {
    expect(reconnectDelay(attempt, random)).toBe(ms);
  });
});

describe('viewer actions', () => {
  async function live(user: JsonMap = USER, extra: Record<string, Answer | ((b: JsonMap) => Answer)> = {}) {
    // Entries in `extra` come last and so can replace the standard answers. The socket is created
    // by the join but left unopened.
    const spy = serve({ index: liveIndex(user), get_video_url: SOURCES, ...extra });
    const model = new LiveroomController();
    await model.initData({ room_code: 1 });
    return { model, spy };
  }

  it('a viewer’s message is posted and shown once; no answer keeps it unsent with "error!"', async () => {
    // The table holds a function that reads this variable at call time, so the test can change the
    // answer between two sends.
    let answer: Answer = envelope(1, null);
    const { model, spy } = await live(USER, { send_msg: () => answer });
    const shown: unknown[] = [];
    const sub = eventBus.on(BarrageUpAddEvent).listen((e) => shown.push(e.data));
    expect(await model.sendMsg('你好')).toBe(true);
    // The message goes out with a null `fd`, because no presence frame has arrived.
    expect(spy).toHaveBeenCalledWith('send_msg', {
      user_id: 1001,
      msg: '你好',
      room_code: 1,
      fd: null,
      course_id: 101,
    });
    answer = [];
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await model.sendMsg('再来')).toBe(false);
    await flush();
    // The second text is absent: a message without an answer must not look delivered in the chat.
    expect(shown).toEqual([{ msg: '你好', user_name: '观众' }]);
    expect(UiDialog.showMsg).toHaveBeenCalledWith('error!');
    sub.cancel();
    model.dispose();
  });

  it('an administrator speaks over the socket, and fails while it is not open', async () => {
    const { model, spy } = await live({ ...USER, user_type: 2 });
    // The socket exists at this point but is not open, so this tests the `isOpen` check and not
    // the absence of a channel.
    expect(await model.sendMsg('先别发')).toBe(false);
    sockets[0].open();
    expect(await model.sendMsg('开讲')).toBe(true);
    // The last frame is compared, since the login went out first when the socket opened.
    expect(sockets[0].sent.at(-1)).toBe(
      '{"is_msg":"1","uid":1001,"msg":"开讲","type":"0","fd":null,"form_type":2,"course_id":101,"room_id":1,"user_type":2,"user_name":"观众","head_img":"h.png","ip":""}',
    );
    // An administrator's text must not be posted over HTTP as well, or the room could receive it
    // twice.
    expect(spy.mock.calls.some(([path]) => path === 'send_msg')).toBe(false);
    model.dispose();
  });

  it('sign-in sets its flag only when an answer came', async () => {
    let answer: Answer = [];
    const { model } = await live(USER, { user_sign: () => answer });
    const reported = expectReportedErrors();
    await model.sign({ course_id: 101, user_id: 1001 });
    // The flag stays false after an unanswered request, so the user can try again.
    expect(model.isSign).toBe(false);
    expect(reported).toHaveLength(1);
    answer = envelope(1, null, '签到成功');
    await model.sign({ course_id: 101, user_id: 1001 });
    expect(model.isSign).toBe(true);
    expect(UiDialog.showMsg).toHaveBeenCalledWith('签到成功');
    model.dispose();
  });

  it('the ranking is fetched once; a failed teacher card shows "liveRank error"', async () => {
    // A mock function is used instead of a plain answer so that its calls can be counted.
    const rank = vi.fn(() => envelope(1, [{ user_name: 'A' }, { user_name: 'B' }]));
    const { model } = await live(USER, { teacher_sort: rank, get_teacher_info: [] });
    await model.liveRank();
    // The second call returns early because the list is already filled; a repeated fetch would
    // also append the rows a second time and give 4.
    await model.liveRank();
    expect(rank).toHaveBeenCalledOnce();
    expect(model.rankList).toHaveLength(2);
    const reported = expectReportedErrors();
    // The caller gets null instead of an exception, and the message on the screen is the sign of
    // the failure.
    expect(await model.teachInfo({ teacher_id: 7 })).toBeNull();
    expect(UiDialog.showMsg).toHaveBeenCalledWith('liveRank error');
    expect(reported).toHaveLength(1);
    model.dispose();
  });

  it('an advert click is counted and opens its link with its title', async () => {
    const { model, spy } = await live();
    // Mocked so that no page is opened during the test.
    const open = vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockResolvedValue();
    // The table has no entry for `ads_click`, so the count gets no answer; the link opens all the
    // same.
    model.adsClick({ ads_id: 31, url: 'https://ad', title: '会员' });
    expect(spy).toHaveBeenCalledWith('ads_click', { user_id: 1001, room_code: 1, ads_id: 31 });
    expect(open).toHaveBeenCalledWith('https://ad', { title: '会员', isShowHeader: true });
    model.dispose();
  });
});

describe('the chat record', () => {
  it('shows the stored record newest first for the room asked, then the live messages', async () => {
    const spy = serve({
      notice: envelope(1, '公告'),
      record: envelope(1, [
        { msg: 'A', user_name: 'a' },
        { msg: 'B', user_name: 'b' },
        { msg: 'C', user_name: 'c' },
      ]),
    });
    const model = new DanmuController({ room_code: 5 });
    await model.initData();
    // Fixes the order as well: the notice is requested before the record, both with the room code
    // passed to the constructor.
    expect(spy.mock.calls.map(([path, body]) => [path, body])).toEqual([
      ['notice', { room_code: 5 }],
      ['record', { room_code: 5 }],
    ]);
    // Fired after the load, so D goes below the stored rows, which were turned from A, B, C into
    // C, B, A.
    eventBus.fire(new BarrageUpAddEvent({ msg: 'D', user_name: 'd' }));
    await flush();
    expect([model.notice, model.messages.map((m) => m.msg)]).toEqual(['公告', ['C', 'B', 'A', 'D']]);
    model.dispose();
  });

  it('3,000 live frames keep the newest rows up to the bound', async () => {
    serve({ notice: envelope(1, null), record: envelope(1, [{ msg: 'old', user_name: 'o' }]) });
    const model = new DanmuController({ room_code: 5 });
    await model.initData();
    // With the stored row this makes 3,001 rows in all; the bound of 500 leaves m2500 to m2999.
    for (let i = 0; i < 3_000; i++) eventBus.fire(new BarrageUpAddEvent({ msg: `m${i}`, user_name: 'u' }));
    await flush();
    expect(model.messages).toHaveLength(MAX_DANMU_ROWS);
    // Checking both ends shows that rows left from the front and that the newest message is still
    // there.
    expect([model.messages[0].msg, model.messages.at(-1)?.msg]).toEqual([`m${3_000 - MAX_DANMU_ROWS}`, 'm2999']);
    model.dispose();
  });

  it('a failed notice is the error view; a failed record keeps the messages', async () => {
    serve({ notice: [], record: [] });
    const model = new DanmuController({ room_code: 1 });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const reported = expectReportedErrors();
    await model.initData();
    // The notice fails first, so the load ends before it asks for the record.
    expect(model.isError).toBe(true);
    // Called directly, because the failed load never reached it. It reports the failure itself
    // instead of throwing, so the await passes.
    await model.record({ room_code: 1 });
    expect(model.messages).toEqual([]);
    expect(reported.length).toBeGreaterThanOrEqual(1);
    model.dispose();
  });
});
