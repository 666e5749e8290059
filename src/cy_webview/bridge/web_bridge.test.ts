/*
 * Plays the part of a framed web page: it dispatches message events on the window and checks what
 * the bridge answers, which app function it calls or which event it fires. Each test gets an empty
 * in-memory store, a fake frame whose postMessage collects the answers, and a freshly attached
 * bridge that is detached afterwards. Because handling can go on after the dispatch, a test sends,
 * waits a turn or for a call, and then checks. The last two groups cover notices the app posts to
 * its web pages and bursts of messages that must act once.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostModel } from '@/cy_helper/conf/host_model';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import {
  ClassVideoInfoEvent,
  H5notificationEvent,
  PopBackEvent,
  RefreshLimitsOfAuthorityEvent,
  ScreenshottingEvent,
} from '@/cy_init/event/events';
import { installAppHooks, quietAppHooks } from '@/cy_init/init/app_hooks';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { JpushHelper } from '@/cy_jpush/helper/jpush_helper';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { WebCallHelper } from '@/cy_user_score/helper/web_call_helper';
import { VideopipController } from '@/cy_video_pip/controller/videopip_controller';
import { ApiConfig } from '@/cy_webview/apis/api_config';
import { attachWebViewBridge, ownWebOrigins } from '@/cy_webview/bridge/web_bridge';
import { WebViewController, type WebViewHost } from '@/cy_webview/controller/web_view_controller';
import { webViewOptions } from '@/cy_webview/views/web_view_options';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

/** Every realm of both web roles on a host of its own, so each realm's origin is checked by itself. */
const REALMS = ['test', 'release', 'product', 'back', 'grey'] as const;
/**
 * These addresses carry a path and the business ones also a port, so the bridge has to cut the
 * origin out of each. Two roles with five realms make ten different origins.
 */
const activity = Object.fromEntries(REALMS.map((r) => [r, `https://hd-${r}.gmuhe.example/h5/`]));
const business = Object.fromEntries(REALMS.map((r) => [r, `https://web-${r}.gmuhe.example:8443/app/`]));
/**
 * The base entry belongs to neither web role, so its host must not turn up among the own origins.
 */
const table = { huoDongH5: activity, webBusiness: business, base: { product: 'https://api.gmuhe.example/' } };
const OWN = 'https://web-product.gmuhe.example:8443';
const PROVIDER = 'https://provider.example.com';

/** Stand-ins for frame windows: the bridge only compares them and posts answers to them. */
let frame: { contentWindow: Window };
/**
 * A window that is not the bridge's frame, for the case where the origin is right but the sender
 * is wrong.
 */
let other: { contentWindow: Window };
let detach: () => void;
let answers: Array<{ message: unknown; origin: string }>;

/**
 * An undefined origin or source falls back to the default, so a case states only what differs from
 * a proper message. The frame is looked up on each call because beforeEach makes a new one.
 */
function send(
  data: unknown,
  { origin = OWN, source = frame.contentWindow }: { origin?: string; source?: unknown } = {},
) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

/**
 * Waits one timer turn, by which time promise steps that were already queued have run. Without it,
 * a check that nothing happened could pass too early.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

// Must come before anything reads tokenHostList: ApiConfig keeps the list from its first read and
// does not look at the host table again.
beforeAll(() => {
  NetApiConfig.install(() => table as unknown as HostModel);
});
afterAll(() => NetApiConfig.install(null));

beforeEach(async () => {
  // The helper is closed before the backend is swapped and opened again after, so that it works on
  // the new, empty store.
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  // Global outlives a test, so the limit is set back to a known value each time.
  Global.learnLimitNum = 3;
  answers = [];
  const post = (message: unknown, origin: string) => answers.push({ message, origin });
  frame = { contentWindow: { postMessage: post } as unknown as Window };
  other = { contentWindow: { postMessage: () => undefined } as unknown as Window };
  detach = attachWebViewBridge(() => frame.contentWindow);
});

afterEach(async () => {
  // The bridge listens on the shared window. Left attached, it would go on handling the messages
  // of later tests next to the new bridge.
  detach();
  vi.restoreAllMocks();
  installAppHooks(quietAppHooks());
  await SpHelper.close();
});

describe('the bridge takes messages of its own frame at an exact own origin only', () => {
  it('knows every realm of both roles, once each', () => {
    expect(ApiConfig.tokenHostList).toHaveLength(10);
    // The order is also fixed: the activity realms first, then the business ones. Paths are gone
    // and the port stays.
    expect(ownWebOrigins()).toEqual([
      ...REALMS.map((r) => `https://hd-${r}.gmuhe.example`),
      ...REALMS.map((r) => `https://web-${r}.gmuhe.example:8443`),
    ]);
  });

  // This type gets an answer even with an empty store, so an accepted message can be seen and a
  // refused one shows as silence.
  const ask = { type: 'menuAccess', id: 'q1' };
  // Each case holds a name, the sender, the message and whether it is taken. The origin has to
  // match in full, so a longer host, a cut-off host, a missing port or http instead of https is
  // refused. The type toString is there because a plain object lookup would find it on the
  // prototype.
  const cases: Array<[string, { origin?: string; source?: 'frame' | 'other' | 'top' }, unknown, boolean]> = [
    ...REALMS.map((r): [string, object, unknown, boolean] => [
      `activity ${r}`,
      { origin: `https://hd-${r}.gmuhe.example` },
      ask,
      true,
    ]),
    ...REALMS.map((r): [string, object, unknown, boolean] => [
      `business ${r}`,
      { origin: `https://web-${r}.gmuhe.example:8443` },
      ask,
      true,
    ]),
    ['the provider origin', { origin: PROVIDER }, ask, false],
    ['a look-alike host', { origin: 'https://web-product.gmuhe.example.evil.com:8443' }, ask, false],
    ['a prefix of an own host', { origin: 'https://web-product.gmuhe.exampl' }, ask, false],
    ['another port', { origin: 'https://web-product.gmuhe.example' }, ask, false],
    ['another scheme', { origin: 'http://web-product.gmuhe.example:8443' }, ask, false],
    ['the right origin from another window', { source: 'other' }, ask, false],
    ['the right origin from the app itself', { source: 'top' }, ask, false],
    ["the app's own origin", { origin: window.location.origin }, ask, false],
    ['"null"', { origin: 'null' }, ask, false],
    ['a text', {}, 'menuAccess', false],
    ['a list', {}, ['menuAccess'], false],
    ['null data', {}, null, false],
    ['no type', {}, { id: 'q1' }, false],
    ['a type that is not text', {}, { type: 1, id: 'q1' }, false],
    ['an unknown type', {}, { type: 'evalScript', id: 'q1' }, false],
    ['an inherited name as type', {}, { type: 'toString', id: 'q1' }, false],
  ];

  it.each(cases)('%s', async (_, { origin, source }, data, taken) => {
    // The cases are built while tests are being collected, before beforeEach has made any frame.
    // They can only name the sender, and the name is turned into a window here.
    const sender = { frame: frame.contentWindow, other: other.contentWindow, top: window }[source ?? 'frame'];
    send(data, { origin, source: sender });
    await settle();
    if (!taken) {
      expect(answers).toEqual([]);
      return;
    }
    // The answer goes back to the exact origin that asked, never "*".
    expect(answers).toEqual([
      { message: { type: 'menuAccess', id: 'q1', data: '{"access":[]}' }, origin: origin ?? OWN },
    ]);
  });

  it('stops listening once detached', async () => {
    // afterEach detaches once more, so a second call has to do no harm.
    detach();
    send(ask);
    await settle();
    expect(answers).toEqual([]);
  });
});

describe('message types', () => {
  // Whole numbers from 0 up are taken, as a number or as plain digits, and 0 is kept rather than
  // treated as missing. Everything else in the table falls back to 3, including "5.0".
  it.each([
    ['absent', {}, 3],
    ['5', { limit_num: 5 }, 5],
    ['"5"', { limit_num: '5' }, 5],
    ['0', { limit_num: 0 }, 0],
    ['"x"', { limit_num: 'x' }, 3],
    ['-1', { limit_num: -1 }, 3],
    ['2.5', { limit_num: 2.5 }, 3],
    ['"5.0"', { limit_num: '5.0' }, 3],
  ])('learnPermission with limit_num %s', async (_, data, limit) => {
    // Set to a value that no case expects, so a result of 3 shows that the fallback was written
    // and not that the limit was left alone.
    Global.learnLimitNum = 9;
    send({ type: 'learnPermission', data });
    await settle();
    expect(Global.learnLimitNum).toBe(limit);
    // Besides the limit, the message stores the current day, in the form yyyyMMdd.
    expect(SpHelper.getString('learn_permission')).toBe(DateHelper.getSystemDateTime()?.format('yyyyMMdd'));
  });

  // A parameter is looked up in data first and then on the message itself, so 4 wins over 7.
  it.each([
    ['at the top level', { type: 'learnPermission', limit_num: 7 }, 7],
    ['in data before the top level', { type: 'learnPermission', limit_num: 7, data: { limit_num: 4 } }, 4],
  ])('reads a parameter %s', async (_, message, limit) => {
    send(message);
    await settle();
    expect(Global.learnLimitNum).toBe(limit);
  });

  it('answers the stored menus and the open indicators in stored order, and nothing else', async () => {
    await SpHelper.setMap('permiss_menu', [{ code: 'm1' }, { code: 'm2' }]);
    // Only entries with level 1 may come back, as a number or as text: b and a pass, while 0 and
    // -1 are left out. The answer lists their values alone, in stored order and not sorted.
    await SpHelper.setMap('permiss_target', [
      { value: 'b', accessLevel: 1, name: 'B' },
      { value: 'c', accessLevel: 0, name: 'C' },
      { value: 'a', accessLevel: '1', name: 'A' },
      { value: 'd', accessLevel: -1 },
    ]);
    // The id is handed back unchanged in the answer, so a page can tell which question was
    // answered. The data travels as JSON text, not as an object.
    send({ type: 'menuAccess', id: 1 });
    send({ type: 'targetAccess', id: 2 });
    await settle();
    expect(answers.map((a) => a.message)).toEqual([
      { type: 'menuAccess', id: 1, data: '{"access":[{"code":"m1"},{"code":"m2"}]}' },
      { type: 'targetAccess', id: 2, data: '{"access":["b","a"]}' },
    ]);
  });

  // The link is taken from msg, or else from data.url. A url that is not text, such as 5, counts
  // as no link, and the hook is not called.
  it.each([
    ['route: the link in msg', { type: 'route', msg: 'app:diagnose_stock_index' }, ['app:diagnose_stock_index']],
    [
      'route: else data.url',
      { type: 'route', data: { url: 'https://web-product.gmuhe.example:8443/app/n' } },
      ['https://web-product.gmuhe.example:8443/app/n'],
    ],
    ['route: nothing without a link', { type: 'route', data: { url: 5 } }, []],
  ])('%s', async (_, message, links) => {
    const webLinkToRouterUrl = vi.fn(async () => undefined);
    installAppHooks({ webLinkToRouterUrl });
    send(message);
    await settle();
    expect(webLinkToRouterUrl.mock.calls).toEqual(links.map((link) => [link, { isFromWebview: true }]));
  });

  // Only the two known words reach a hook; an empty or other msg calls neither.
  it.each([
    ['open', ['open']],
    ['pay', ['pay']],
    ['', []],
    ['close', []],
  ])('anxin with msg "%s"', async (msg, called) => {
    const calls: string[] = [];
    installAppHooks({ anxinToOpen: () => calls.push('open'), anxinToBusiness: () => calls.push('pay') });
    send({ type: 'anxin', msg });
    await settle();
    expect(calls).toEqual(called);
  });

  it.each([
    ['classVideoSurvey', { type: 'classVideoSurvey' }, ClassVideoInfoEvent, { command: 'video_survey' }],
    [
      'refreshLimitsOfAuthority',
      { type: 'refreshLimitsOfAuthority', data: { limitsType: 1 } },
      RefreshLimitsOfAuthorityEvent,
      { type: 1 },
    ],
    ['h5Notification', { type: 'h5Notification' }, H5notificationEvent, {}],
  ])('%s fires its event', async (_, message, kind, fields) => {
    const seen: unknown[] = [];
    // The cast is for the compiler only, as the table mixes three event classes. At run time the
    // listener is bound to the class of the case.
    const subscription = eventBus.on(kind as typeof H5notificationEvent).listen((event) => seen.push(event));
    send(message);
    await settle();
    subscription.cancel();
    expect(seen).toHaveLength(1);
    expect({ ...(seen[0] as object) }).toEqual(fields);
  });

  it('refreshLimitsOfAuthority without a type number fires nothing', async () => {
    const seen: unknown[] = [];
    const subscription = eventBus.on(RefreshLimitsOfAuthorityEvent).listen((event) => seen.push(event));
    // A limitsType that is not a number must be dropped, or listeners would get an event with no
    // usable type.
    send({ type: 'refreshLimitsOfAuthority', data: { limitsType: 'menus' } });
    await settle();
    subscription.cancel();
    expect(seen).toEqual([]);
  });

  it('hands the web-call types and push messages on, whole', async () => {
    const alert = vi.spyOn(WebCallHelper, 'callAlert').mockImplementation(() => undefined);
    const jump = vi.spyOn(WebCallHelper, 'callJump').mockResolvedValue(undefined);
    const push = vi.spyOn(JpushHelper, 'jpushMessageToPage').mockResolvedValue(undefined);
    send({ type: 'webCallAlert', subType: 'userScoreSuccess', data: { addCount: '10' } });
    send({ type: 'userScore', subType: 'taskLink', data: { pageJumpType: 13 } });
    send({ type: 'jpushMessage', data: { jumpType: '2' } });
    // Data that is not a map must not reach the push handler; the exact call list at the end shows
    // that only the map did.
    send({ type: 'jpushMessage', data: 'not a map' });
    await vi.waitFor(() => expect(jump).toHaveBeenCalled());
    // A msg the page left out arrives as an empty text, so the receiver gets all four fields.
    expect(alert).toHaveBeenCalledWith({
      type: 'webCallAlert',
      msg: '',
      subType: 'userScoreSuccess',
      data: { addCount: '10' },
    });
    // The second argument is undefined here, as beforeEach attaches the bridge without a sender.
    expect(jump).toHaveBeenCalledWith(
      { type: 'userScore', msg: '', subType: 'taskLink', data: { pageJumpType: 13 } },
      undefined,
    );
    expect(push.mock.calls).toEqual([[{ jumpType: '2' }]]);
  });

  it('opens the floating player only after a record with a video was handed over', async () => {
    // The bridge has to work on this same controller object, or the spies would see no call.
    const pip = VideopipController.create();
    const show = vi.spyOn(pip, 'showPipWidget').mockImplementation(() => undefined);
    const close = vi.spyOn(pip, 'removeOverlay');
    send({ type: 'openPip' });
    // A record with an empty videoUrl does not count as a video, so the openPip after it still
    // shows nothing.
    send({ type: 'initPip', data: { videoUrl: '', title: '课' } });
    send({ type: 'openPip' });
    await settle();
    expect(show).not.toHaveBeenCalled();
    send({
      type: 'initPip',
      data: { videoUrl: 'https://v.example/a.m3u8', title: '课', url: 'https://x/y', isLive: true },
    });
    send({ type: 'openPip' });
    send({ type: 'closePip' });
    await settle();
    expect(show).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    // The record is split up: the video address becomes a field of its own, and title, url and
    // isLive stay together in params.
    expect(pip.orgiPage).toBe('webview');
    expect(pip.videoUrl).toBe('https://v.example/a.m3u8');
    expect(pip.params).toEqual({ title: '课', url: 'https://x/y', isLive: true });
    // Without its own cover the record takes the deployment's default cover.
    expect(pip.videoImage).toMatch(/\/media\/cover\.svg$/);
  });
});

describe('notices to the top web page', () => {
  beforeAll(() => UserConstant.install(customContant()));
  // Both pages below share this host and both are told they are on top, so isTop cannot be what
  // decides which of them gets a notice.
  const host: WebViewHost = {
    isTop: () => true,
    go: () => {},
    historyLength: () => 1,
    setJointEntries: () => {},
    pop: () => {},
  };

  function webPage(posted: Array<{ message: unknown; origin: string }>) {
    const controller = new WebViewController(
      webViewOptions({ url: 'https://web-product.gmuhe.example:8443/app/news' }),
      host,
      async () => true,
      () => '',
    );
    controller.start();
    // Hides the global window inside this function and writes down each post with its target
    // origin.
    const window = { postMessage: (message: unknown, origin: string) => posted.push({ message, origin }) };
    controller.attachFrame({ contentWindow: window } as unknown as HTMLIFrameElement);
    return controller;
  }

  it('go to the nearest web page only, once per own origin, never to "*"', async () => {
    const lower: Array<{ message: unknown; origin: string }> = [];
    const top: Array<{ message: unknown; origin: string }> = [];
    // The order counts: the page started last is the nearest one and must be the only one to get
    // the notices.
    const below = webPage(lower);
    const above = webPage(top);
    eventBus.fire(new PopBackEvent(true));
    eventBus.fire(new ScreenshottingEvent(true));
    await settle();
    // Both pages are disposed before the checks, the upper one first, so a failed check does not
    // leave them listening on the bus.
    above.dispose();
    below.dispose();
    expect(lower).toEqual([]);
    const origins = ownWebOrigins();
    // A browser delivers a post only if the frame's origin equals the given target. The page
    // therefore posts each notice once per own origin, 20 posts for two notices, and the id is
    // null because no question was asked.
    expect(top).toEqual([
      ...origins.map((origin) => ({ message: { type: 'popBack', id: null, data: null }, origin })),
      ...origins.map((origin) => ({ message: { type: 'screenshotting', id: null, data: null }, origin })),
    ]);
  });
});

describe('bursts of messages from one page', () => {
  /** The sender's page: on top until it closes; it closes once. */
  function senderPage() {
    // isTop reads this object on each call, so the bridge sees the change as soon as a test or a
    // pop sets top to false.
    const page = { top: true, pops: 0 };
    return {
      page,
      sender: {
        isTop: () => page.top,
        pop: () => {
          if (!page.top) return;
          page.top = false;
          page.pops += 1;
        },
      },
    };
  }

  it('ten "back" jumps close only the page that sent them', async () => {
    const { page, sender } = senderPage();
    // The bridge from beforeEach goes first, or two listeners would handle each message. The new
    // one is stored in the same variable, so afterEach removes it.
    detach();
    detach = attachWebViewBridge(() => frame.contentWindow, sender);
    const { RouterHelper } = await import('@/cy_route/helper/router_helper');
    // Watches the app-wide pop. Using it would close whatever page is on top by then, so a
    // repeated jump could close pages that sent nothing.
    const pop = vi.spyOn(RouterHelper, 'pop').mockImplementation(() => undefined);
    // All ten go out in one turn, without waiting for the first jump to take effect.
    for (let i = 0; i < 10; i++) send({ type: 'userScore', subType: 'taskLink', data: { pageJumpType: 5 } });
    await vi.waitFor(() => expect(page.pops).toBe(1));
    await settle();
    expect(page.pops).toBe(1);
    expect(pop).not.toHaveBeenCalled();
  });

  it('fifty identical route messages open the page once', async () => {
    const { page, sender } = senderPage();
    detach();
    detach = attachWebViewBridge(() => frame.contentWindow, sender);
    // Opening takes a turn, as it would with a real page, so the sender is still on top while the
    // first burst arrives.
    const webLinkToRouterUrl = vi.fn(async () => {
      await settle();
      // The page opened above the sender.
      page.top = false;
    });
    installAppHooks({ webLinkToRouterUrl });
    // The two bursts test different rules. These 25 come while the first opening is still under
    // way; the later 25 come once the sender is covered by the new page.
    for (let i = 0; i < 25; i++) send({ type: 'route', msg: 'app:about_us' });
    await settle();
    // The second turn makes sure the hook's own timer has run and top is false before the next
    // burst.
    await settle();
    for (let i = 0; i < 25; i++) send({ type: 'route', msg: 'app:about_us' });
    await settle();
    expect(webLinkToRouterUrl).toHaveBeenCalledTimes(1);
  });

  it('thirty gift-box calls send one request', async () => {
    const { HttpApi } = await import('@/cy_user_score/base/http_api');
    const { UiDialog } = await import('@/cy_ui/uilib/ui_dialog');
    const request = vi
      .spyOn(HttpApi.instance, 'requestApi')
      .mockImplementation(async () => ({ code: '0000', message: '', data: { openframeId: 'b1' }, status: null }));
    vi.spyOn(UiDialog, 'surpriseGiftBoxAlert').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The same activity is asked for 30 times before the first answer can arrive, and the repeats
    // must not send requests of their own.
    for (let i = 0; i < 30; i++) send({ type: 'webCallAlert', subType: 'jxlhActivity', data: { activityId: 1 } });
    await vi.waitFor(() => expect(UiDialog.surpriseGiftBoxAlert).toHaveBeenCalled());
    // Leaves one more turn after the box has shown, so that a late second request would still be
    // counted.
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
  });
});
