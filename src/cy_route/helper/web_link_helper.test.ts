/*
 * Feeds link strings to the dispatcher and compares what it did with an expected record. `open`
 * swaps the navigation, login and toast calls for spies that write into one `Opened` object, so a
 * missing action and an unexpected one both fail the comparison. The banner and reply tests first
 * call `open('')` to put the spies in place, then call their own entry and read the same object.
 * Spies, installed services and the edition settings are module-wide state; the first two are
 * undone after each test, while the edition is set once for the whole run.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';
import { JumpHelper } from '@/cy_helper/helper/jump_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { ShareHelper } from '@/cy_helper/helper/share_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { BussinessIndexTabEvent } from '@/cy_init/event/events';
import { Env, Global, ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import {
  installLinkServices,
  isInTokenHostList,
  LinkFormatError,
  resetLinkServices,
  toCommentReplyPage,
  toMhBannerJump,
  webLinkToRouterUrl,
} from '@/cy_route/helper/web_link_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** What one link did: the calls it made on the navigation service. */
interface Opened {
  /**
   * Route name and arguments. The second item is undefined when the dispatcher calls `jump`
   * without options, as the lecture hall banner does.
   */
  jump?: [string, JsonMap | undefined];
  toHome?: { index?: number; isTab?: boolean };
  launch?: string;
  /**
   * Set when the action was handed to `loginedToDo`; no real login takes place.
   */
  login?: boolean;
  toast?: string;
  /** The "watch a live class" task was submitted. */
  liveTask?: true;
}

/**
 * Tests append a page name straight to this address, without adding a slash.
 */
function webBase(): string {
  return NetApiConfig.hostConfig.webBusiness.product;
}

/**
 * The spies stay active after the return and keep writing to the returned object, so a test may
 * trigger further entries and look at the same record again.
 */
async function open(link: string, options = {}): Promise<Opened> {
  const opened: Opened = {};
  installLinkServices({ submitWatchLiveTask: () => void (opened.liveTask = true) });
  // The default for `o` covers calls that pass no options. The page's `callback` is neither run
  // nor recorded.
  vi.spyOn(RouterHelper, 'jump').mockImplementation(async (name, o = {}) => {
    opened.jump = [name, o.arguments as JsonMap | undefined];
  });
  vi.spyOn(RouterHelper, 'toHome').mockImplementation((o = {}) => {
    opened.toHome = o;
  });
  vi.spyOn(RouterHelper, 'launchInBrowser').mockImplementation(async (address) => {
    opened.launch = address;
    return true;
  });
  // Runs the action at once, as for a user who is logged in, so whatever lies behind the login
  // lands in the same record next to `login: true`.
  vi.spyOn(MhUserHelper, 'loginedToDo').mockImplementation((action) => {
    opened.login = true;
    action();
    return true;
  });
  vi.spyOn(UiDialog, 'showMsg').mockImplementation((text) => {
    opened.toast = text;
  });
  // A rejection passes through to the caller, which the malformed-link test depends on.
  await webLinkToRouterUrl(link, options);
  return opened;
}

/**
 * `objectContaining` leaves the other web page arguments, such as `title` or `canDirectPop`, out
 * of the comparison.
 */
const webView = (url: string, isShowHeader: boolean, isSafeArea = true): Opened => ({
  jump: ['webview', expect.objectContaining({ url, isShowHeader, isSafeArea }) as JsonMap],
});

// The edition has to be set before the first link: the `login` marks and home tab 4 for trade are
// what the dispatcher yields when `Global.isMuheApp()` is true.
beforeAll(async () => {
  await SpHelper.getInstance();
  UserConstant.install(customContant());
  Global.projectKey = ProjectMap.gmuhe;
  Global.env = Env.product;
});

afterEach(() => {
  // A timer a link left on the test clock goes with it, so it cannot fire into a later test.
  vi.useRealTimers();
  // Puts the real methods back, so that a spy's record from one test receives nothing from the
  // next.
  vi.restoreAllMocks();
  // `restoreAllMocks` does not reach services assigned with `installLinkServices`; they need their
  // own reset.
  resetLinkServices();
});

describe('the in-app link scheme', () => {
  // Each row gives a label, a link and the full set of expected actions; `{}` means the link did
  // nothing. Special names are searched for in the whole link, which is why `app:x?...//live_room`
  // takes the live room path although its route is `x`. When `url` is the only argument, the
  // trailing `b=2` is expected twice: inside the address and as an argument of its own.
  it.each<[string, string, Opened]>([
    ['launch switch, any case', 'https://e.test/p?isToLaunch=1', { launch: 'https://e.test/p?isToLaunch=1' }],
    ['query behind "#/"', 'https://e.test/#/page?showHeader=0', webView('https://e.test/#/page?showHeader=0', false)],
    ['safe-area switch', 'https://e.test/p?safeArea=0', webView('https://e.test/p?safeArea=0', true, false)],
    ['plain web page', 'https://e.test/p', webView('https://e.test/p', true)],
    [
      'web page behind login',
      'https://e.test/p?needlogin=1',
      { ...webView('https://e.test/p?needlogin=1', true), login: true },
    ],
    ['app route with its query', 'app:cm_video_info?id=12', { jump: ['cm_video_info', { id: '12' }] }],
    ['percent-encoded values decoded', 'app:cm_video_info?t=%E4%B8%AD%20x', { jump: ['cm_video_info', { t: '中 x' }] }],
    [
      'embedded address keeps its own query',
      'app:webview?title=A&url=https://e.test/p?a=1&b=2',
      { jump: ['webview', { title: 'A', url: 'https://e.test/p?a=1&b=2' }] },
    ],
    [
      'embedded address as the only argument',
      'app:webview?url=https://e.test/p?a=1&b=2',
      { jump: ['webview', { url: 'https://e.test/p?a=1&b=2', b: '2' }] },
    ],
    ['script address refused', 'app:webview?url=javascript:alert(1)', { toast: '链接信息有误！' }],
    ['developer page closed in release', 'app:demo_ui', {}],
    [
      'script address through the live-room route refused',
      'app:x?url=javascript:alert(1)//live_room',
      {
        login: true,
        toast: '链接信息有误！',
      },
    ],
    [
      'special name anywhere: live room behind login',
      'app:webview?url=https://e.test/live_room',
      {
        login: true,
        liveTask: true,
        jump: ['webview', expect.objectContaining({ title: 'h5直播间', needToken: false }) as JsonMap],
      },
    ],
    ['trade tab with sub-tab', 'app:bussiness_tab?index=1', { toHome: { index: 4 } }],
    ['trade tab without index is a plain route', 'app:bussiness_tab', { jump: ['bussiness_tab', {}] }],
    ['tab switch', 'tab:index=2', { toHome: { index: 2, isTab: false } }],
    ['tab switch only', 'tab:index=2&is_tab=1', { toHome: { index: 2, isTab: true } }],
    ['tab link with "?" reads no index', 'tab:?index=2', { toHome: { index: 0, isTab: false } }],
    ['chat app link', 'weixin://dl/business', { launch: 'weixin://dl/business' }],
    ['ftp address ignored', 'ftp://e.test/f', {}],
    ['bare word ignored', 'cm_index', {}],
  ])('%s: %s', async (_name, link, expected) => {
    // Only the timeout functions are faked. The trade tab row starts a 300 ms timer that must not
    // fire here, and nothing in this test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(await open(link)).toEqual(expected);
  });

  it('hands the trade tab its sub-tab 300 ms later', async () => {
    vi.useFakeTimers();
    const fired: number[] = [];
    // Collects the sub-tab events, so an early event and a repeated one would both show up in the
    // list.
    const subscription = eventBus.on(BussinessIndexTabEvent).listen((event) => fired.push(event.index));
    await open('app:bussiness_tab?index=1');
    // One millisecond short of the delay nothing may have fired; the next step to 300 delivers the
    // index 1 taken from the link.
    await vi.advanceTimersByTimeAsync(299);
    expect(fired).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fired).toEqual([1]);
    // The event bus is shared by the whole module graph, so a listener left behind would go on
    // collecting in later tests.
    subscription.cancel();
    vi.useRealTimers();
  });

  // The three links fail at different steps: `x` is no number, `2.5` is no whole number, and `[`
  // is no complete JSON list.
  it.each(['tab:index=x', 'app:mk_stock_info?stockCode=600519&tabIndex=2.5', 'app:mk_stock_info?inList=1&stockList=['])(
    'a malformed number or list opens nothing and rejects: %s',
    async (link) => {
      const stock = vi.spyOn(NativeHelper, 'h5JumpStock').mockResolvedValue();
      await expect(open(link)).rejects.toBeInstanceOf(LinkFormatError);
      // The numbers and the list are parsed before the native entry is called, so a bad link
      // leaves no half-opened page.
      expect(stock).not.toHaveBeenCalled();
    },
  );

  it('opens the stock detail entry with the tab indices of the link', async () => {
    const stock = vi.spyOn(NativeHelper, 'h5JumpStock').mockResolvedValue();
    await open('app:mk_stock_info?stockCode=600519&tabIndex=2&mdFrom=push');
    // `bottomIndex` is missing from the link and arrives as 0; `source` carries the link's
    // `mdFrom`.
    expect(stock).toHaveBeenCalledWith(
      '600519',
      expect.objectContaining({ kTabIndex: 2, bottomIndex: 0, source: 'push' }),
    );
  });

  it('routes the order page behind login through the payment service', async () => {
    const payOrder = vi.fn();
    // `open` installs a service of its own afterwards. Installing merges into the existing set, so
    // this one stays in place.
    installLinkServices({ jumpPayOrder: payOrder });
    const opened = await open('app:pay_order_page?needLogin=1&productCode=104');
    expect(opened.login).toBe(true);
    // `needLogin` is not stripped from the arguments; the function is the callback for when the
    // page closes.
    expect(payOrder).toHaveBeenCalledWith({ needLogin: '1', productCode: '104' }, expect.any(Function));
  });

  it('hands a mini-program link over whole', async () => {
    const mini = vi.fn();
    installLinkServices({ openMiniProgram: mini });
    // Without this the flow could end at the prompt to install the chat app and never reach the
    // service.
    vi.spyOn(ShareHelper, 'checkInstallWeChat').mockResolvedValue(true);
    await open('mini:pages/a?b=1');
    // The `mini:` prefix stays on the path, since only `mhmini:` is removed.
    expect(mini).toHaveBeenCalledWith(expect.any(String), 'mini:pages/a?b=1');
  });

  it('fills in the caller title when the link has none', async () => {
    expect((await open('app:cm_index', { title: 'T' })).jump).toEqual(['cm_index', { title: 'T' }]);
  });

  it('opens pages of the token hosts without the native header unless asked for', async () => {
    // A token host page loses its header by default, and the link's own `showheader=1` wins over
    // that default.
    expect(await open(`${webBase()}page`)).toEqual(webView(`${webBase()}page`, false));
    expect(await open(`${webBase()}page?showheader=1`)).toEqual(webView(`${webBase()}page?showheader=1`, true));
  });
});

describe('isInTokenHostList', () => {
  let origin = '';
  // Read in a hook because a describe body runs while tests are collected, before `beforeAll` has
  // set the edition.
  beforeEach(() => {
    origin = new URL(webBase()).origin;
  });

  // Sharing the origin is not enough, the path has to lie under a listed one: `/webBusinessX/`
  // fails although it begins with the same letters. A listed address inside a query or behind a
  // script scheme does not count either.
  it('accepts only the same origin and a path under a token host', () => {
    const base = webBase();
    expect(isInTokenHostList(`${base}page?x=1`)).toBe(true);
    expect(isInTokenHostList(NetApiConfig.hostConfig.huoDongH5.product)).toBe(true);
    expect(isInTokenHostList(`https://evil.test/?next=${base}`)).toBe(false);
    expect(isInTokenHostList(`${origin}/base/page`)).toBe(false);
    expect(isInTokenHostList(`${origin}/webBusinessX/page`)).toBe(false);
    // The real origin is a plain text prefix of this address, so a check by `startsWith` on the
    // origin would accept it.
    expect(isInTokenHostList(base.replace(origin, `${origin}.evil.test`))).toBe(false);
    expect(isInTokenHostList('javascript:alert(1)//webBusiness/')).toBe(false);
  });
});

/** The address on a host that begins with the real one: "own.host.evil.example". */
function lookAlike(address: string): string {
  // Only the host name changes; path and query stay as they were, so a differing result can come
  // only from the host.
  const url = new URL(address);
  url.hostname = `${url.hostname}.evil.example`;
  return url.href;
}

describe('the live room', () => {
  // The query parameters that carry the user's identity; a foreign address must contain none of
  // them.
  const IDENTITY = ['phone', 'zname', 'timestamp', 'token', 'ucid'];
  beforeEach(() => installLinkServices({ submitWatchLiveTask: () => undefined }));

  // `url` comes last in the link, after `title`, so that the embedded address keeps its own `&`
  // parts. If no page was opened, `new URL('undefined')` throws and the test fails.
  async function liveUrl(address: string): Promise<URL> {
    await SpHelper.setMap('user_info', { mphone: '13800000000', ucId: 'u7', nickName: 'N', token: 'T' });
    const opened = await open(`app:live_room?title=x&url=${address}`);
    return new URL(String(opened.jump?.[1]?.url));
  }

  it('hands the user to a live room of the own web hosts', async () => {
    const url = await liveUrl(`${webBase()}live?room=1`);
    // Filtering keeps the order of `IDENTITY`, so equality means all its keys are present.
    expect(IDENTITY.filter((key) => url.searchParams.has(key))).toEqual(IDENTITY);
    expect(url.searchParams.get('ucid')).toBe('u7');
  });

  // The addresses are functions because `webBase()` may be read only once the edition is set, not
  // while the table is built.
  it.each([
    ['another site', () => 'https://evil.example/live?room=1'],
    ['another host on the same path', () => `${webBase().replace(new URL(webBase()).origin, 'https://e.test')}live`],
    ['a look-alike host', () => lookAlike(`${webBase()}live?room=1`)],
    ['an own host in the query', () => `https://evil.example/live?room=1&next=${webBase()}`],
  ])('opens %s without the user', async (_name, address) => {
    const url = await liveUrl(address());
    // Both sides pass through `URL`, so the comparison ignores differences in spelling that
    // parsing evens out.
    expect(url.href).toBe(new URL(address()).href);
    expect(IDENTITY.filter((key) => url.searchParams.has(key))).toEqual([]);
  });
});

describe('banner taps and comment replies', () => {
  it.each<[string, JsonMap, Opened]>([
    ['lecture hall, logged in', { bannerType: '1', url: '' }, { jump: ['cm_index', undefined] }],
    [
      'full-screen page',
      { bannerType: '16', url: 'https://e.test/p' },
      {
        jump: ['webview', { url: 'https://e.test/p', isShowHeader: false, isSafeArea: false }],
      },
    ],
    [
      'full-screen script address refused',
      { bannerType: '16', url: 'javascript:alert(1)' },
      { toast: '链接信息有误！' },
    ],
    ['any other type opens its link', { bannerType: '4', url: 'app:cm_index' }, { jump: ['cm_index', {}] }],
    ['any other type without link', { bannerType: '4', url: '' }, {}],
  ])('banner: %s', async (_name, banner, expected) => {
    // Treats the user as logged in, otherwise the types that ask `checkLogin` would stop before
    // opening anything.
    vi.spyOn(MhUserHelper, 'checkLogin').mockReturnValue(true);
    const opened = await open('');
    toMhBannerJump(banner);
    // `toMhBannerJump` returns nothing to wait for, while its default type runs the asynchronous
    // dispatcher, hence the polling.
    await vi.waitFor(() => expect(opened).toEqual(expected));
  });

  it('a banner too new for this version offers the update and opens nothing', async () => {
    const confirm = vi.spyOn(UiDialog, 'showConfirm').mockImplementation(() => undefined);
    const opened = await open('');
    toMhBannerJump({ bannerType: '4', url: 'app:cm_index', appIsSupportVersion: 0 });
    // The message is the second argument of `showConfirm`.
    expect(confirm.mock.calls[0][1]).toBe('当前软件版本较低，请升级最新版本后体验!');
    expect(opened).toEqual({});
  });

  // The rows fix the order of the rules: column 50 opens the video page even for a push, whereas
  // column 25 from a push goes to the reply page. A column id may come as a number or as text.
  it.each<[string, JsonMap, Opened['jump']]>([
    ['course column', { replyData: { columnId: 25, originalId: 9 } }, ['cm_video_info', { title: '精品课程', id: 9 }]],
    [
      'course column from a push',
      { replyData: { columnId: '25', originalId: 9 }, data_from: 'jpush' },
      ['msg_comment_info', { replyData: { columnId: '25', originalId: 9 }, data_from: 'jpush' }],
    ],
    ['video column', { replyData: { columnId: '2', originalId: 3 } }, ['wczy_info', { title: '', id: 3 }]],
    [
      'course video columns open one page',
      { replyData: { columnId: '50', originalId: 4 }, data_from: 'jpush' },
      ['cm_video_info', { title: '', id: 4 }],
    ],
    [
      'another column with its address',
      { replyData: { columnId: '7', originalUrl: 'app:cm_index' } },
      ['cm_index', {}],
    ],
    ['no reply data', { columnId: '25' }, undefined],
  ])('reply: %s', async (_name, notice, expected) => {
    const opened = await open('');
    toCommentReplyPage(notice);
    await vi.waitFor(() => expect(opened.jump).toEqual(expected));
  });

  it('opens a PDF link in the document viewer', async () => {
    const opened = await open('');
    JumpHelper.jumpWebview('https://e.test/report.PDF', 'R');
    // The upper-case `.PDF` shows that the ending is matched regardless of case.
    expect(opened.jump).toEqual(['pdfview', { url: 'https://e.test/report.PDF', title: 'R' }]);
  });
});
