/*
 * Runs the chat controller against faked edges: HTTP answers come from `server` by path, IM calls
 * go to the fake backend, and toasts, confirms and page pops are recorded instead of shown. Tests
 * drive it either by calling its methods or by pushing IM events with `fake.send`, then check the
 * stored cache, the recorded calls and the message list. Much of the controller's work is not
 * awaited by its own callers, hence the many `flush` and `waitFor` steps. The shared controller
 * lives through the whole run, so the hooks put back the state that one test could hand to the
 * next.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { PermissionsHelper } from '@/cy_helper/helper/permissions_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { ServiceReadNumEvent } from '@/cy_init/event/events';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { JpushHelper } from '@/cy_jpush/helper/jpush_helper';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ApiConfig } from '@/cy_smartservice/apis/api_config';
import { HttpApi } from '@/cy_smartservice/base/http_api';
import { NIM_CACHE_KEY, NIM_UNREAD_KEY, ServiceController } from '@/cy_smartservice/controller/service_controller';
import { emojiBaseUrl } from '@/cy_smartservice/helper/emoji_tables';
import type { DialogContext } from '@/cy_ui/uilib/dialog_context';
import type { ConfirmOptions } from '@/cy_ui/uilib/ui_dialog';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { setDevicePlatform } from '@/platform/device';
import { NIMMessage } from '@/skerrow_nim/nim_message';
import { installFakeNimBackend } from '@/skerrow_nim/test_support/fake_nim_backend';

/**
 * Installed while the module loads, because the body of `describe('messages')` makes the shared
 * controller during collection, before any hook runs, and its constructor already subscribes to
 * the IM channel.
 */
const fake = installFakeNimBackend();
const UC_ID = 'u1001';
const ADVISER = 'kf_a';
const NEXT = 'kf_b';
/**
 * The two greetings differ so that the hour tests can tell them apart. There is no `nim_login`
 * here: that key is added by the IM login, not by the server's answer.
 */
const ASSIGNMENT = {
  serviceId: ADVISER,
  workTimeText: '上班问候',
  noWorkTimeText: '下班问候',
  employeeInfo: { name: '林顾问', icon: 'i' },
};

/** What the server answers, by path; a function gets the parameters. */
let server: Record<string, unknown> = {};
/** Requests and IM calls in the order they were made. */
let order: string[] = [];
/**
 * The callback is kept beside the text so that a test can run what follows a toast by hand.
 */
let toasts: Array<[string, (() => void) | undefined]> = [];
let confirms: ConfirmOptions[] = [];
let pops = 0;

/**
 * Code '0000' is the one the controller accepts; the tests pass '1001' or '1002' for a refusal.
 */
const envelope = (data: unknown, code = '0000') => ({ code, message: '', data, status: null });
/**
 * A zero timeout fires after the pending promise callbacks, so chains that wait on no timer of
 * their own have settled by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));
const cache = () => SpHelper.getMap(NIM_CACHE_KEY);

beforeAll(async () => {
  await SpHelper.getInstance();
  UserConstant.install(customContant());
});

beforeEach(async () => {
  fake.reset();
  server = { [ApiConfig.getEmployee]: envelope(ASSIGNMENT) };
  order = [];
  toasts = [];
  confirms = [];
  pops = 0;
  // The quick-reply test switches the edition, so it is set back before each test.
  Global.projectKey = ProjectMap.gmuhe;
  // `ucId` serves as both IM account and IM token. For `userid` the presence of the key is what
  // counts: `notifyUnread` pushes nothing without it.
  await SpHelper.setMap('user_info', { ucId: UC_ID, userid: 7, mphone: '13800000000', token: 't' });
  await SpHelper.remove(NIM_CACHE_KEY);
  await SpHelper.remove('system_time');
  // An `Error` in `server` becomes a rejected request, a function is called with the request's
  // data, and a path with no entry is answered as a refusal with code '1001'.
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, _method, data) => {
    order.push(path);
    const answer = server[path];
    if (answer instanceof Error) throw answer;
    return (typeof answer === 'function' ? answer(data) : answer) ?? envelope(null, '1001');
  });
  // Writes IM calls into the same list as the HTTP paths, so a test can compare the order across
  // both.
  const recordCall = (method: string, result: unknown) => () => {
    order.push(method);
    return result;
  };
  fake.answers = {
    imLogout: recordCall('imLogout', null),
    imInit: recordCall('imInit', null),
    imLogin: recordCall('imLogin', true),
  };
  vi.spyOn(UiDialog, 'showMsg').mockImplementation((text, o) => void toasts.push([text, o?.callback]));
  vi.spyOn(UiDialog, 'showConfirm').mockImplementation((_c, _text, o) => void confirms.push(o ?? {}));
  vi.spyOn(RouterHelper, 'pop').mockImplementation(() => void (pops += 1));
});

afterEach(() => {
  // The recent-sessions subscription is static and taken with `??=`, so one left over would keep
  // the earlier controller's handler and stop the next test's login from adding its own.
  ServiceController.instance.exitMessageListen();
  vi.restoreAllMocks();
  setDevicePlatform(null);
  DateHelper.resetClock();
});

describe('session', () => {
  it('logs in: logout, init, the assignment, then the IM login, and follows the recent sessions', async () => {
    await new ServiceController().loginNimAccount();
    // `loginNimAccount` returns once the assignment is in and does not await the IM login, so the
    // login and the session request need this extra turn.
    await flush();
    expect(order).toEqual(['imLogout', 'imInit', ApiConfig.getEmployee, 'imLogin']);
    expect(fake.calls.find(([m]) => m === 'imInit')?.[1]).toMatchObject({ imAccount: UC_ID, imToken: UC_ID });
    expect(fake.methods().at(-1)).toBe('imRecentSessions');
    // The login reads the cache after the assignment was stored and adds its flag to it, so both
    // end up in one map.
    expect(cache()).toEqual({ ...ASSIGNMENT, nim_login: true });
  });

  // The message is taken from the `data` of a refused envelope. Missing data, or an answer that is
  // no envelope, gives an empty text instead of an error.
  it.each([
    ['a refused assignment without data', envelope(undefined, '1002'), { status: false, message: '' }],
    [
      'a refused assignment with its message',
      envelope({ message: '暂未分配客服' }, '1002'),
      { status: false, message: '暂未分配客服' },
    ],
    ['no answer', [], { status: false, message: '' }],
  ])('%s: no IM login, the cache stays', async (_label, answer, result) => {
    // The old entry shows that a refusal writes nothing: the cache is replaced only after a
    // successful answer.
    await SpHelper.setMap(NIM_CACHE_KEY, { serviceId: 'old' });
    server[ApiConfig.getEmployee] = answer;
    const controller = new ServiceController();
    expect(await controller.getServiceInfoData()).toEqual(result);
    expect(await controller.nimAccountLogin(result)).toBe(false);
    expect(fake.methods()).not.toContain('imLogin');
    expect(cache()).toEqual({ serviceId: 'old' });
  });

  it('stores a login that answered nothing as false; an IM error reaches the caller and writes nothing', async () => {
    const controller = new ServiceController();
    fake.answers.imLogin = null;
    // The caller gets the raw null, while the cache stores `result ?? false`, so `checkNimLogin`
    // later sees a plain false.
    expect(await controller.nimAccountLogin({ status: true, message: '' })).toBeNull();
    expect(cache()?.nim_login).toBe(false);
    await SpHelper.remove(NIM_CACHE_KEY);
    fake.failing = { imLogin: new Error('IM down') };
    await expect(controller.nimAccountLogin({ status: true, message: '' })).rejects.toThrow('IM down');
    // The key was removed just before, so an empty map proves that nothing was written: the login
    // throws before `setNimCache` is reached.
    expect(cache()).toEqual({});
  });

  it('logs out of IM and leaves the chat; dispose leaves the shared controller working', async () => {
    const controller = ServiceController.instance;
    controller.logout();
    await controller.exitChat();
    controller.dispose();
    expect(fake.methods()).toEqual(['imLogout', 'imExitChat']);
    // `dispose` is overridden to do nothing, because the page's provider calls it on close while
    // the shared controller has to go on.
    expect(controller.disposed).toBe(false);
  });

  // What counts is that `nim_login` is present and not false. The adviser is not looked at, so a
  // login with an empty `serviceId` passes, while a full assignment without the key fails.
  it.each([
    ['no cache', null, false],
    ['login true, no adviser', { nim_login: true, serviceId: '' }, true],
    ['login false', { ...ASSIGNMENT, nim_login: false }, false],
    ['an assignment without a login', ASSIGNMENT, false],
  ])('checkNimLogin with %s', async (_label, stored, good) => {
    if (stored) await SpHelper.setMap(NIM_CACHE_KEY, stored);
    expect(ServiceController.instance.checkNimLogin()).toBe(good);
    expect(confirms.length).toBe(good ? 0 : 1);
  });

  describe('the re-login dialog', () => {
    const dialog = () => {
      // An object rather than a number: the test destructures it and must still see pops that
      // happen later.
      const popped = { count: 0 };
      return { popped, context: { pop: () => void (popped.count += 1) } as unknown as DialogContext };
    };

    it('logs in again and closes the dialog and the chat page', async () => {
      ServiceController.instance.checkNimLogin();
      const { popped, context } = dialog();
      confirms[0].sureFunc?.(context);
      // `sureFunc` starts the login without returning its promise, so the toast is the signal that
      // it has ended.
      await vi.waitFor(() => expect(toasts.map(([t]) => t)).toEqual(['登录成功，请开始咨询您的问题吧!']));
      // The first count is the dialog closing through its own context, the second the chat page
      // closing through the router.
      expect([popped.count, pops]).toEqual([1, 1]);
    });

    it('a failed IM login closes the dialog and asks again after the toast', async () => {
      fake.answers.imLogin = false;
      ServiceController.instance.checkNimLogin();
      const { popped, context } = dialog();
      confirms[0].sureFunc?.(context);
      await vi.waitFor(() => expect(toasts.map(([t]) => t)).toEqual(['登录失败,请再次登录']));
      expect([popped.count, pops]).toEqual([1, 0]);
      // The failed login stored `nim_login` false, so running the toast's callback calls
      // `checkNimLogin` again and raises a second confirm. The page stays open meanwhile.
      toasts[0][1]?.();
      expect(confirms).toHaveLength(2);
    });

    it('a refused assignment shows its message and keeps the dialog', async () => {
      server[ApiConfig.getEmployee] = envelope({ message: '暂未分配客服' }, '1002');
      ServiceController.instance.checkNimLogin();
      const { popped, context } = dialog();
      confirms[0].sureFunc?.(context);
      await vi.waitFor(() => expect(toasts.map(([t]) => t)).toEqual(['暂未分配客服']));
      // `loginAgain` returns right after the message, before either pop, so the user can press the
      // button again.
      expect([popped.count, pops]).toEqual([0, 0]);
    });

    it('"取消" closes the dialog and the page beneath it', () => {
      ServiceController.instance.checkNimLogin();
      expect(confirms[0]).toMatchObject({ sureBtn: '去登录', cancelBtn: '取消', cancelFuncNeedPop: false });
      confirms[0].cancelFunc?.();
      // `cancelFuncNeedPop` is false and the callback gets no dialog, so it pops the router twice
      // itself: once for the dialog and once for the page.
      expect(pops).toBe(2);
    });
  });

  describe('recent sessions', () => {
    let counts: number[];
    let pushes: JsonMap[];
    let listening: { cancel(): void };
    afterEach(() => listening.cancel());
    beforeEach(async () => {
      counts = [];
      pushes = [];
      listening = eventBus.on(ServiceReadNumEvent).listen((e) => counts.push(e.num));
      vi.spyOn(JpushHelper, 'localPush').mockImplementation(async (extras) => void pushes.push(extras));
      vi.spyOn(PermissionsHelper, 'requestNotificationPermission').mockResolvedValue(true);
      // `notifyUnread` pushes only on Android, so this is needed for the cases that expect a
      // notification.
      setDevicePlatform('android');
      await SpHelper.setMap(NIM_CACHE_KEY, ASSIGNMENT);
    });

    const session = (sessionId: string, unreadCount: number) => ({ sessionId, unreadCount });

    // In the first row the adviser's 3 becomes the count, and `x` and `y` are deleted from the IM
    // client's list whether they have unread messages or not. Without an adviser session the count
    // is 0, which is still stored and announced, but no notification goes out.
    it.each([
      [
        'the adviser with 3 unread and two others',
        [session('x', 1), session(ADVISER, 3), session('y', 0)],
        3,
        ['x', 'y'],
        1,
      ],
      ['no adviser session', [session('x', 4)], 0, ['x'], 0],
    ])('%s', async (_label, list, unread, deleted, notices) => {
      const controller = new ServiceController();
      await controller.nimAccountLogin({ status: true, message: '' });
      fake.send({ recentSessions: list });
      await vi.waitFor(() => expect(counts).toEqual([unread]));
      expect(SpHelper.getInt(NIM_UNREAD_KEY)).toBe(unread);
      expect(fake.calls.filter(([m]) => m === 'imDeleteRecentSession').map(([, a]) => a?.sessionId)).toEqual(deleted);
      // `Array(0).fill(...)` is an empty list, so the same line also checks that nothing was
      // pushed.
      expect(pushes).toEqual(Array(notices).fill({ url: 'app:ss_info' }));
    });

    it('follows them once however many controllers logged in, until the logout stops it', async () => {
      await new ServiceController().nimAccountLogin({ status: true, message: '' });
      // The second login finds the static subscription taken and adds none. With two handlers the
      // single event below would be counted twice.
      await new ServiceController().nimAccountLogin({ status: true, message: '' });
      fake.send({ recentSessions: [session(ADVISER, 1)] });
      await vi.waitFor(() => expect(counts).toEqual([1]));
      expect(pushes).toHaveLength(1);
      // The shared controller can stop a subscription that another one made, because it is held on
      // the class.
      ServiceController.instance.exitMessageListen();
      fake.send({ recentSessions: [session(ADVISER, 5)] });
      await flush();
      expect(counts).toEqual([1]);
    });

    it('shows no notification on iOS and stops after exitMessageListen until the next login', async () => {
      setDevicePlatform('ios');
      const controller = new ServiceController();
      await controller.nimAccountLogin({ status: true, message: '' });
      controller.exitMessageListen();
      fake.send({ recentSessions: [session(ADVISER, 2)] });
      await flush();
      expect(counts).toEqual([]);
      // `exitMessageListen` set the static field back to null, so this login subscribes anew.
      await controller.nimAccountLogin({ status: true, message: '' });
      fake.send({ recentSessions: [session(ADVISER, 2)] });
      await vi.waitFor(() => expect(counts).toEqual([2]));
      expect(pushes).toEqual([]);
    });
  });
});

/** A server history record; minutes after 2026-12-21 10:00 UTC+8. */
const record = (id: number, minute: number, fields: JsonMap = {}): JsonMap => ({
  id,
  fromAccount: ADVISER,
  msgTimestamp: `2026-12-21 10:${String(minute).padStart(2, '0')}:00`,
  msgType: 'TEXT',
  body: `m${id}`,
  attach: '',
  ...fields,
});
/** A page of `count` records, newest first, ids counting down from `top`. */
const page = (count: number, top = 100) => Array.from({ length: count }, (_, i) => record(top - i, 59 - (i % 60)));

describe('messages', () => {
  // The shared instance is needed here, since it alone follows live messages. Its fields carry
  // over from test to test, so the hook below resets the ones that matter to most cases.
  const controller = ServiceController.instance;

  beforeEach(async () => {
    await SpHelper.setMap(NIM_CACHE_KEY, { ...ASSIGNMENT, nim_login: true });
    // A non-empty `errormsg` makes `loadData` return at once, which is why the history tests clear
    // it first.
    controller.sessionInfo = { sourceImAccount: '', errormsg: '暂未分配客服' };
    controller.messagesData = [];
    fake.answers.imStartChat = true;
  });

  // The check uses the hour alone, from 9 to 17 inclusive: 17:59 has hour 17 and is still work
  // time, while 18:00 is not.
  it.each([
    ['08:59', '下班问候'],
    ['09:00', '上班问候'],
    ['17:59', '上班问候'],
    ['18:00', '下班问候'],
  ])('greets at %s with the right text and opens the chat', async (time, greeting) => {
    await SpHelper.setString('system_time', `2026-12-21 ${time}:00`);
    DateHelper.resetClock();
    server[ApiConfig.findMessageByUser] = envelope(page(3));
    await controller.initData();
    // `initData` awaits the quick replies but neither the greeting nor the first history page, so
    // the list fills some time after it returns.
    await vi.waitFor(() => expect(controller.messagesData).toHaveLength(3));
    expect(controller.workTimeText?.text).toBe(greeting);
    expect(controller.sessionInfo).toEqual({ sourceImAccount: ADVISER, errormsg: '' });
    expect(fake.calls.find(([m]) => m === 'imStartChat')).toEqual(['imStartChat', { sessionId: ADVISER }]);
  });

  it('without an adviser: no greeting, no chat, no history', async () => {
    await SpHelper.setMap(NIM_CACHE_KEY, { nim_login: true });
    // `initData` does not clear the greeting, so one left by an earlier case would hide the result
    // here.
    controller.workTimeText = null;
    await controller.initData();
    await flush();
    expect([controller.workTimeText, controller.sessionInfo.errormsg]).toEqual([null, '暂未分配客服']);
    expect(order).not.toContain(ApiConfig.findMessageByUser);
    expect(fake.methods()).not.toContain('imStartChat');
  });

  it('pages of 20, 19 and 0; a new chat start may load older pages again', async () => {
    controller.sessionInfo.errormsg = '';
    // Ids 100 to 81 make a full page, so the cursor is '81' and more may follow. Ids 80 to 62 are
    // 19 records, fewer than the page size of 20, so `noMore` is set. The empty page leaves the
    // cursor at '62'.
    const pages = [page(20, 100), page(19, 80), []];
    const cursors: unknown[] = [];
    server[ApiConfig.findMessageByUser] = (data: JsonMap) => {
      cursors.push(data.messageId);
      return envelope(pages.shift() ?? []);
    };
    await controller.loadData({ init: true });
    expect([controller.messagesData.length, controller.noMore, controller.lastMessageId]).toEqual([20, false, '81']);
    await controller.loadData();
    expect([controller.messagesData.length, controller.noMore, controller.lastMessageId]).toEqual([39, true, '62']);
    await controller.loadData();
    expect([controller.messagesData.length, controller.noMore]).toEqual([39, true]);
    expect(cursors).toEqual(['', '81', '62']);
    server[ApiConfig.findMessageByUser] = envelope(page(20));
    await controller.initData();
    expect(controller.noMore).toBe(false);
  });

  it('a second load while a page is out joins it: the page is asked for and listed once', async () => {
    controller.sessionInfo.errormsg = '';
    server[ApiConfig.findMessageByUser] = envelope(page(20, 100));
    await controller.loadData({ init: true });
    const cursors: unknown[] = [];
    // Holds the resolver of the request in flight, so the test decides when the page arrives.
    let answer: (value: unknown) => void = () => undefined;
    server[ApiConfig.findMessageByUser] = (data: JsonMap) => {
      cursors.push(data.messageId);
      return new Promise((done) => {
        answer = done;
      });
    };
    const first = controller.loadData();
    // Returns the promise of the page already out. A request of its own would start from cursor
    // '81' too and list ids 80 to 61 twice.
    const second = controller.loadData();
    await flush();
    answer(envelope(page(20, 80)));
    await Promise.all([first, second]);
    expect(cursors).toEqual(['81']);
    expect(controller.messagesData).toHaveLength(40);
    expect(new Set(controller.messagesData.map((m) => m.messageId)).size).toBe(40);
    server[ApiConfig.findMessageByUser] = envelope([]);
    await controller.loadData();
    expect(cursors).toEqual(['81']);
    // An empty page counts as short. Reaching this flag takes a new request, so the joined load no
    // longer blocks later ones.
    expect(controller.noMore).toBe(true);
  });

  it("a chat start while the last start's first page is out lists the newest page once", async () => {
    controller.sessionInfo.errormsg = '';
    const answers: Array<(value: unknown) => void> = [];
    server[ApiConfig.findMessageByUser] = () =>
      new Promise((done) => {
        answers.push(done);
      });
    const first = controller.loadData({ init: true });
    const second = controller.loadData({ init: true });
    await flush();
    // A load with `init` does not join the one in flight, so both requests go out.
    expect(answers).toHaveLength(2);
    // The later start's page comes first, the earlier one's after it.
    answers[1](envelope(page(20, 100)));
    // This page belongs to the earlier start, whose generation number is now one behind, so it is
    // dropped on arrival. Otherwise the list would hold 40 messages.
    answers[0](envelope(page(20, 100)));
    await Promise.all([first, second]);
    expect(controller.messagesData.map((m) => m.messageId)).toEqual(page(20, 100).map((r) => String(r.id)));
  });

  it.each([
    ['a refused page', envelope(null, '1001')],
    ['an attachment that is no JSON', envelope([record(1, 0), record(2, 1, { msgType: 'PICTURE', attach: '{url' })])],
    ['a time that is no text', envelope([record(1, 0, { msgTimestamp: 1_700_000_000 })])],
  ])('%s changes nothing and notifies nobody', async (label, answer) => {
    // A refused page is an ordinary return; the two unreadable ones throw inside
    // `loadCloudMessage` and are reported by the catch in `loadData`. One bad attachment also
    // costs the good record beside it.
    if (label !== 'a refused page') expectReportedErrors();
    controller.sessionInfo.errormsg = '';
    server[ApiConfig.findMessageByUser] = answer;
    const heard = vi.fn();
    controller.addListener(heard);
    await controller.loadData({ init: true });
    controller.removeListener(heard);
    expect([controller.messagesData.length, heard.mock.calls.length]).toEqual([0, 0]);
  });

  it('moves the cursor past a page whose records all failed to read', async () => {
    expectReportedErrors();
    controller.sessionInfo.errormsg = '';
    server[ApiConfig.findMessageByUser] = envelope([record(9, 0, { fromAccount: 42 })]);
    // This bad record is left out rather than thrown on, so no message supplies the cursor and it
    // comes from the raw record's id. Without that the next load would ask for the same page
    // again.
    await controller.loadData({ init: true });
    expect([controller.messagesData.length, controller.lastMessageId, controller.noMore]).toEqual([0, '9', true]);
  });

  // The oldest message has a label in both rows. The newer one gets its own only when the gap is
  // above 300000 ms, so exactly five minutes is not enough.
  it.each([
    [300_000, [false, true]],
    [300_001, [true, true]],
  ])('two records %i ms apart: labels newest first %j', async (gap, labels) => {
    controller.sessionInfo.errormsg = '';
    // Months count from zero in `Date.UTC`, so 11 is December, and 02:00 UTC is 10:00 in UTC+8.
    const at = (ms: number) => new Date(Date.UTC(2026, 11, 21, 2) + ms).toISOString();
    server[ApiConfig.findMessageByUser] = envelope([
      record(2, 0, { msgTimestamp: at(gap) }),
      record(1, 0, { msgTimestamp: at(0) }),
    ]);
    await controller.loadData({ init: true });
    expect(controller.messagesData.map((m) => m.isShowTime)).toEqual(labels);
  });

  it("an older page under the page's own quick reply is listed, labelled and announced", async () => {
    controller.sessionInfo.errormsg = '';
    const at = (minute: number) => `2026-12-21 10:${String(minute).padStart(2, '0')}:00`;
    server[ApiConfig.findMessageByUser] = envelope([record(3, 0, { msgTimestamp: at(30) })]);
    await controller.loadData({ init: true });
    controller.noMore = false;
    // The reply has no time and is skipped when labels are set. Among the rest, m1 at 10:19 is the
    // oldest and gets one, m2 a minute later does not, and m3 ten minutes after that does.
    controller.messagesData.unshift(new NIMMessage({ from: 'fastReplay', text: 'a reply' }));
    server[ApiConfig.findMessageByUser] = envelope([
      record(2, 0, { msgTimestamp: at(20) }),
      record(1, 0, { msgTimestamp: at(19) }),
    ]);
    const heard = vi.fn();
    controller.addListener(heard);
    await controller.loadData();
    controller.removeListener(heard);
    expect(heard).toHaveBeenCalled();
    expect(controller.messagesData.map((m) => [m.text, m.isShowTime])).toEqual([
      ['a reply', false],
      ['m3', true],
      ['m2', false],
      ['m1', true],
    ]);
  });

  describe('live messages', () => {
    // The defaults describe the user's own text still being delivered, which `restartChat`
    // ignores. `fields` is spread last so a test can override them.
    const live = (messageId: string, fields: JsonMap = {}) => ({
      messageId,
      from: UC_ID,
      isOutgoingMsg: true,
      messageType: 0,
      text: messageId,
      timestamp: 1,
      deliveryState: 1,
      ...fields,
    });

    beforeEach(() => {
      controller.newsAddNum = 0;
    });

    it('a new id goes on top; a state change replaces the listed message wherever it stands', () => {
      const other = new ServiceController();
      fake.send({ messages: [live('a')] });
      fake.send({ messages: [live('b')] });
      expect(controller.messagesData.map((m) => m.messageId)).toEqual(['b', 'a']);
      fake.send({ messages: [live('b', { deliveryState: 2 })] });
      // Only the last entry of a list is applied: `b` keeps state 2 although this list carries it
      // with state 1.
      fake.send({ messages: [live('b'), live('a', { deliveryState: 0 })] });
      expect(controller.messagesData.map((m) => [m.messageId, m.deliveryState])).toEqual([
        ['b', 2],
        ['a', 0],
      ]);
      // Two new ids were added; replacing a listed message does not count.
      expect(controller.newsAddNum).toBe(2);
      // A controller made without the shared role returns from its constructor before subscribing,
      // so live messages do not reach it.
      expect(other.messagesData).toEqual([]);
    });

    it('an empty list only notifies', () => {
      const heard = vi.fn();
      controller.addListener(heard);
      fake.send({ messages: [] });
      controller.removeListener(heard);
      expect([heard.mock.calls.length, controller.messagesData.length]).toEqual([1, 0]);
    });

    // By default this passes the checks on the message itself, and each row below spoils one
    // condition. The random id keeps it new: a message that replaces a listed one does not start a
    // transfer.
    const transfer = (jobNumber: string, fields: JsonMap = {}) =>
      live(`t${Math.random()}`, {
        from: ADVISER,
        isOutgoingMsg: false,
        messageType: 100,
        deliveryState: 2,
        customMessageContent: JSON.stringify({ type: 'zyzj', jobNumber }),
        ...fields,
      });

    it.each([
      ['the current adviser named', transfer(ADVISER), ASSIGNMENT],
      ['another sender', transfer(NEXT, { from: 'kf_rogue' }), { ...ASSIGNMENT, serviceId: NEXT }],
      [
        'an outgoing message',
        transfer(NEXT, { from: ADVISER, isOutgoingMsg: true }),
        { ...ASSIGNMENT, serviceId: NEXT },
      ],
      ['a transfer the service does not confirm', transfer(NEXT), ASSIGNMENT],
      ['a message still being delivered', transfer(NEXT, { deliveryState: 1 }), { ...ASSIGNMENT, serviceId: NEXT }],
    ])('nothing changes for %s', async (_label, message, assignment) => {
      // Where the message itself must be rejected for its sender, direction or state, the server
      // does name the next adviser, so the message check alone can stop the transfer.
      server[ApiConfig.getEmployee] = envelope(assignment);
      fake.send({ messages: [message] });
      await flush();
      await flush();
      expect(fake.methods()).not.toContain('imExitChat');
      expect(cache()?.serviceId).toBe(ADVISER);
    });

    it('a confirmed transfer from the adviser opens the chat with the next one', async () => {
      server[ApiConfig.getEmployee] = envelope({ ...ASSIGNMENT, serviceId: NEXT });
      controller.sessionInfo.sourceImAccount = ADVISER;
      fake.send({ messages: [transfer(NEXT)] });
      // The assignment is stored after the chat calls, so once the cache names the new adviser
      // those calls have been made.
      await vi.waitFor(() => expect(cache()?.serviceId).toBe(NEXT));
      expect(fake.calls.filter(([m]) => m !== 'imLogin')).toEqual([
        ['imExitChat'],
        ['imStartChat', { sessionId: NEXT }],
        ['imDeleteRecentSession', { sessionId: ADVISER }],
      ]);
      expect(controller.sessionInfo.sourceImAccount).toBe(NEXT);
      // The server's answer has no login flag; `storeAssignment` copies the old one over, so the
      // transfer does not force a new login.
      expect(cache()?.nim_login).toBe(true);
    });
  });

  // Types are compared strictly, so the text '0' sends nothing, and 2 is no known type. A sticker
  // path must be one folder and one file name of letters, digits or underscores, which rules out
  // the full address and the leading dots.
  it.each([
    [{ type: 0, message: '你好' }, ['imSendText', { text: '你好' }]],
    [{ type: 1, message: '/p/a.png' }, ['imSendImage', { imagePath: '/p/a.png' }]],
    [{ type: 3, message: 'blob:v' }, ['imSendVideo', { videoPath: 'blob:v' }]],
    [{ type: 2, message: 'a.aac' }, null],
    [{ type: '0', message: 'x' }, null],
    [{ type: 4, message: 'https://elsewhere.example/xxy/012.png' }, null],
    [{ type: 4, message: '../xxy/012.png' }, null],
  ])('sends %j', (entry, call) => {
    controller.sendMessage([entry]);
    expect(fake.calls).toEqual(call ? [call] : []);
  });

  it('sends a sticker as a custom message with its catalogue and chartlet', () => {
    controller.sendMessage([{ type: 4, message: 'xxy/012.png' }]);
    const [method, args] = fake.calls[0];
    expect(method).toBe('imSendCustom');
    // This 3 marks a sticker inside the custom content and is unrelated to the video type of
    // `sendMessage`. The path 'xxy/012.png' splits into 'xxy' and '012', which joined give the
    // chartlet 'xxy012'.
    expect(JSON.parse(args?.customEncodeString ?? '')).toEqual({
      type: 3,
      data: { catalog: 'xxy', chartlet: 'xxy012' },
      imgUrl: `${emojiBaseUrl()}xxy/012.png`,
    });
    // The picture path is appended directly, so the base address must end with the slash.
    expect(emojiBaseUrl()).toMatch(/\/emoji\/$/);
  });

  it.each([
    [ProjectMap.gmuhe, ApiConfig.selectMhAllReplyTemplate],
    [ProjectMap.gcalder, ApiConfig.selectAllFirstColumn],
  ])('quick replies of edition %s', async (edition, path) => {
    Global.projectKey = edition;
    server[path] = envelope([{ columnTitle: 'q' }]);
    await controller.getFastReplay();
    expect(order).toEqual([path]);
    expect(controller.fastReplayList).toEqual([{ columnTitle: 'q' }]);
  });

  it('answers "" or an empty list when the pay link, token or menu fail', async () => {
    expectReportedErrors();
    server[ApiConfig.getExteriorPayUrl] = envelope('https://pay.example/p');
    server[ApiConfig.getTokenFlag] = new Error('offline');
    expect(await controller.getH5PayUrl()).toBe('https://pay.example/p');
    expect(await controller.getTokenFlag()).toBe('');
    // No answer is set for this path, so the mock refuses it and the result is the empty list. The
    // token call above takes the other way, through a thrown error.
    expect(await controller.getFastReplayMenu(1)).toEqual([]);
  });
});
