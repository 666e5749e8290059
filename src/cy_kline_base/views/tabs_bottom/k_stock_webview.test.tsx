/*
 * Checks the web tab of a stock from the inside out: first the pure helpers that fill a template
 * and choose the token, then the state with its user agent and box height, and finally the
 * rendered tab. For the native case `fakeShell` must be installed before rendering; it records
 * what the view asks for and keeps the view's callbacks, so a test can act as the shell by calling
 * them. With no shell installed the tab draws a browser frame, which the theme tests inspect.
 * Store, user agent and the mocked `jump` are set up anew for each test, and the shell is taken
 * away afterwards.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { HttpApi } from '@/cy_helper/base/http_api';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { StockToggleEvent } from '@/cy_init/event/events';
import { Global } from '@/cy_init/init/global';
import { providerHost } from '@/cy_kline_base/views/kline/k_stock_info_tables';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import {
  type NativeWebViewCallbacks,
  type NativeWebViewController,
  type ScriptHandler,
  setNativeWebView,
} from '@/platform/native_web_view';
import { KStockWebview } from './k_stock_webview';
import {
  capitalInfoHost,
  KStockWebviewState,
  resolveTemplate,
  scriptArgs,
  tokenFor,
  withThemeMark,
} from './k_stock_webview_state';

/**
 * A function, so that the host is read while a test runs and not when the module loads. The
 * placeholder is left for the tab to fill.
 */
const F10 = () => `${providerHost()}mobile/<shortStockCode>/companyindexn.html?&showtab=1`;
const webBase = () => HttpApi.instance.getBaseHost(ApiHostType.webBusiness);
/**
 * Keeps scheme and path but extends the host name, so the result merely begins like an own host.
 */
const lookAlike = (address: string) => {
  const url = new URL(address);
  url.hostname = `${url.hostname}.evil.example`;
  return url.toString();
};
/**
 * An empty token stands for a stored user record without a usable login.
 */
const logIn = (token: string) => SpHelper.setMap('user_info', { token });

let jump: MockInstance;

beforeEach(async () => {
  await openMemoryStore();
  Global.userAgent = 'Base/1';
  jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
});
afterEach(() => {
  cleanup();
  // The shell is registered outside the component and would outlive the test; the browser frame
  // tests need it gone.
  setNativeWebView(null);
  vi.restoreAllMocks();
});

describe('the address made from a template', () => {
  const values = { stockCode: '600519.SH', theme: 'light' as const, token: 't', shortStockCode: '600519' };

  it('fills every placeholder, in order, each value encoded', () => {
    // `<stockCode>` occurs twice in the template, which shows that repeated placeholders are
    // filled too.
    expect(resolveTemplate('x/<stockCode>/<theme>/<token>/<shortStockCode>/<stockCode>', values)).toBe(
      'x/600519.SH/light/t/600519/600519.SH',
    );
    // A value cannot bring a placeholder of its own, nor break out of its part of the address.
    expect(resolveTemplate('x?c=<stockCode>&t=<token>', { ...values, stockCode: '<token>&a=1#', token: 'a b' })).toBe(
      'x?c=%3Ctoken%3E%26a%3D1%23&t=a%20b',
    );
    // A null token cancels the address only when the template asks for a token; the next template
    // has no such placeholder and resolves as usual.
    expect(resolveTemplate('x?t=<token>', { ...values, token: null })).toBeNull();
    expect(resolveTemplate('x?c=1', { ...values, token: null })).toBe('x?c=1');
  });

  // The templates are functions because the hosts are looked up at run time. The middle cases
  // start with the text of an own address, or share its origin, and still get no token: the host
  // has to match as a whole, and the path has to lie under the own base.
  it.each([
    ['an own web host', () => `${webBase()}f10?t=<token>`, 'tok'],
    ['a look-alike host', () => lookAlike(`${webBase()}f10?t=<token>`), ''],
    ['an own host name as a text prefix', () => `${webBase().replace(/\/$/, '')}.evil/f10`, ''],
    ['another path of an own origin', () => `${new URL(webBase()).origin}/elsewhere/f10`, ''],
    ['the provider', () => F10(), ''],
  ])('the token goes to %s only when it is one', async (_name, template, token) => {
    // A token is stored in every case, so an empty result comes from the address and not from a
    // missing login.
    await logIn('tok');
    expect(tokenFor(template())).toBe(token);
  });

  it('an own host without a stored token makes no address: the tab stays empty', async () => {
    await logIn('');
    // Null and the empty string mean different things: the empty string fills the placeholder with
    // nothing for a foreign host, while null says that a needed token is missing and stops the
    // address altogether.
    expect(tokenFor(`${webBase()}f10?t=<token>`)).toBeNull();
    const state = new KStockWebviewState({
      templateUrl: `${webBase()}f10?c=<stockCode>&t=<token>`,
      stockCode: '600519.SH',
      stockName: '贵州茅台',
      isPage: false,
    });
    expect(state.resolvedUrl).toBe('');
  });
});

describe('user agent and box', () => {
  // The second box is the mocked screen height plus 200, so 1012; the provider's stays at 1000
  // whatever the screen.
  it.each([
    ['the provider', F10, ' scheme/vel hxtheme/0 iPhone', 1000],
    ['another host', () => 'https://other.example/<shortStockCode>', ' scheme/vel hxtheme/0', 812 + 200],
  ])('on %s, after several switches', (_name, template, suffix, box) => {
    vi.spyOn(ScreenHelper, 'metrics', 'get').mockReturnValue({
      width: 375,
      height: 812,
      devicePixelRatio: 2,
      padding: { top: 0, bottom: 0, left: 0, right: 0 },
    });
    const state = new KStockWebviewState({
      templateUrl: template(),
      stockCode: '600519.SH',
      stockName: '贵州茅台',
      isPage: false,
    });
    // Three switches in a row show that the user agent suffix and the extra height are not added
    // again each time, and that the template can still be filled after earlier codes.
    for (const code of ['000001.SZ', '600000.SH', '000002.SZ']) {
      state.onToggle(new StockToggleEvent(code, template(), 'x'));
    }
    expect(state.resolvedUrl).toContain('000002');
    expect(state.userAgent).toBe(`Base/1${suffix}`);
    expect(state.boxHeight).toBe(box);
  });
});

/** A shell that records what the view asks of it and hands back the view's callbacks. */
function fakeShell(platform = 'android') {
  const seen = {
    url: '',
    userAgent: '',
    callbacks: null as NativeWebViewCallbacks | null,
    handlers: new Map<string, ScriptHandler>(),
    injected: [] as string[],
    loaded: [] as string[],
  };
  // Records handlers, scripts and loads; frame changes and disposal are accepted and ignored, as
  // no test looks at them.
  const controller: NativeWebViewController = {
    addJavaScriptHandler: (name, handler) => seen.handlers.set(name, handler),
    injectJavascriptFileFromAsset: (path) => seen.injected.push(path),
    loadUrl: (url) => seen.loaded.push(url),
    setFrame: () => undefined,
    dispose: () => undefined,
  };
  setNativeWebView({
    isAvailable: () => true,
    platform: () => platform,
    create(url, options, callbacks) {
      seen.url = url;
      seen.userAgent = options.userAgent;
      seen.callbacks = callbacks;
      // Called before `create` returns, so the view has its controller, and the handlers are in
      // the map, by the time `render` is done.
      callbacks.onCreated(controller);
      return controller;
    },
  });
  return seen;
}

describe('the tab in the native shell', () => {
  const open = () => {
    // The shell has to be in place before the render, otherwise the tab would choose the browser
    // frame.
    const shell = fakeShell();
    render(<KStockWebview templateUrl={F10()} stockCode="600519.SH" stockName="贵州茅台" />);
    return shell;
  };

  it('loads the provider page with its user agent, puts the scripts in and follows a switch', async () => {
    const shell = open();
    expect(shell.url).toBe(`${providerHost()}mobile/600519/companyindexn.html?&showtab=1`);
    expect(shell.userAgent.endsWith(' iPhone')).toBe(true);
    // Nothing really loads here, so the end of loading is reported by hand; the scripts are
    // expected only after it, in this order.
    shell.callbacks?.onLoadStop(shell.url);
    expect(shell.injected).toEqual(['packages/cy_assets/assets/js/h5.js', 'packages/cy_assets/assets/js/canvas.js']);
    // Carries another tab's url and must be ignored, which is why a single load is expected below.
    eventBus.fire(new StockToggleEvent('000001.SZ', 'app:kstock_capital', '平安银行'));
    eventBus.fire(new StockToggleEvent('000001.SZ', F10(), '平安银行'));
    await act(async () => await new Promise((done) => setTimeout(done, 0)));
    expect(shell.loaded).toEqual([`${providerHost()}mobile/000001/companyindexn.html?&showtab=1`]);
  });

  // `opened` names the route that takes over a cancelled navigation. The capital pages go to a
  // page of their own, unless the address carries `fromStockPage=1`, in which case they stay in
  // the tab.
  it.each([
    ['no address', null, 'cancel', null],
    ['a script address', 'javascript:alert(1)', 'cancel', null],
    ['another host', 'https://other.example/page', 'allow', null],
    ['the capital pages', `${capitalInfoHost()}flow?code=600519`, 'cancel', 'webview'],
    ['the capital pages back to the stock', `${capitalInfoHost()}flow?fromStockPage=1`, 'allow', null],
  ])('a navigation to %s', (_name, url, decision, opened) => {
    const shell = open();
    expect(shell.callbacks?.shouldOverrideUrlLoading(url)).toBe(decision);
    if (opened) expect(jump).toHaveBeenCalledWith('webview', { arguments: { url, title: '贵州茅台' } });
    else expect(jump).not.toHaveBeenCalled();
    // "查看更多数据" continues where the tab was let go.
    fireEvent.click(screen.getByTestId('provider-more'));
    // The last call is read because a capital page has already caused one jump before the tap. An
    // allowed navigation becomes the address to continue from, while a cancelled one leaves the
    // page first loaded.
    const more = ((jump.mock.lastCall as unknown[])[1] as { arguments: Record<string, unknown> }).arguments;
    expect(more).toEqual({
      templateUrl: decision === 'allow' ? url : shell.url,
      stockCode: '600519.SH',
      stockName: '贵州茅台',
      isFullWeb: true,
    });
  });

  it('answers the page calls "jump" and "unlockfunction"', () => {
    const kline = vi.spyOn(NativeHelper, 'jumpNativeKline').mockImplementation(() => undefined);
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => undefined);
    const shell = open();
    // A handler that was never registered gives undefined here without an error; the expectations
    // below would then fail instead.
    const call = (name: string, args: unknown[]) => shell.handlers.get(name)?.(args);
    // Code and exchange are joined to "000001.SZ" for the native chart. The "--" in the next call
    // leads to the toast, and a call without arguments does nothing.
    call('jump', [{ secode: '000001', exchange: 'SZ' }]);
    call('jump', [{ secode: '--', exchange: 'SZ' }]);
    call('jump', []);
    call('unlockfunction', ['https://unlock.example/p']);
    // Only the web address opens a page; this one must add no second jump.
    call('unlockfunction', ['app:vip']);
    expect(kline.mock.calls).toEqual([[{ name: '', code: '000001.SZ' }]]);
    expect(toast.mock.calls).toEqual([['股票不可用']]);
    expect(jump.mock.calls).toEqual([
      ['webview', { arguments: { url: 'https://unlock.example/p', title: '', userAgent: shell.userAgent } }],
    ]);
  });
});

describe('the calls as a browser frame posts them', () => {
  // An array in `data` is passed as it is and a single object is wrapped in one. Without `data`
  // the `msg` becomes the only argument, and an empty `msg` gives no arguments at all.
  it.each([
    [{ type: 'jump', data: [{ secode: '1' }] }, [{ secode: '1' }]],
    [{ type: 'jump', data: { secode: '1' } }, [{ secode: '1' }]],
    [{ type: 'unlockfunction', msg: 'https://a.example/' }, ['https://a.example/']],
    [{ type: 'jump', msg: '' }, []],
  ])('%j', (message, args) => {
    expect(scriptArgs(message)).toEqual(args);
  });
});

describe('the provider frame in a browser is told the theme', () => {
  // Index 0 selects the dark theme and is marked `hxtheme=1`; index 1 is the light one, marked
  // `hxtheme=0`. The two numbers run in opposite directions.
  it.each([
    ['dark', 0, `${providerHost()}mobile/600519/companyindexn.html?&showtab=1&hxtheme=1`, 'transparent'],
    ['light', 1, `${providerHost()}mobile/600519/companyindexn.html?&showtab=1&hxtheme=0`, '#ffffff'],
  ])('%s', async (_theme, index, src, background) => {
    // Stored before the render, because the frame's address and background are checked right after
    // it.
    await SpHelper.setInt('kThemeColorIndex', index);
    render(<KStockWebview templateUrl={F10()} stockCode="600519.SH" stockName="贵州茅台" />);
    const frame = screen.getByTestId('provider-frame') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(src);
    expect(frame.style.background).toBe(background);
  });

  // The mark follows "?" when there is no query, nothing extra after a bare "?", and "&"
  // otherwise, and it goes in front of the fragment. An empty address stays empty, so an unfilled
  // tab does not turn into a page.
  it.each([
    ['https://p.example/a', 'https://p.example/a?hxtheme=1'],
    ['https://p.example/a?', 'https://p.example/a?hxtheme=1'],
    ['https://p.example/a?x=1#top', 'https://p.example/a?x=1&hxtheme=1#top'],
    ['', ''],
  ])('%s keeps its query and fragment', (url, marked) => {
    expect(withThemeMark(url, 'dark')).toBe(marked);
  });
});
