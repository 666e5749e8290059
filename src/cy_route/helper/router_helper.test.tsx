/*
 * Runs RouterHelper against a real AppNavigator mounted on a small route table, and checks mostly
 * the names left in the navigator's stack. Each test starts on the home route with an in-memory
 * key-value store and the gmuhe project key. Navigation is started inside act and then given one
 * settle, since pages leave on a zero timer. Login state, the page gate, the dialogs and the URL
 * launcher are replaced by spies where a test needs them, and the spies are restored afterwards.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { UserPermissionHelper } from '@/cy_helper/helper/user_permission_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { HomePageEvent } from '@/cy_init/event/events';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { PagelimitHelper } from '@/cy_route/helper/pagelimit_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { PageOpenType, type RouteMapTable } from '@/cy_route/helper/router_map';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { urlLauncher } from '@/cy_route/platform/url_launcher';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

// Flows that cross layers run through the app's own hook table.
beforeAll(() => installAppHooks(appHookTable()));

// A page without animation leaves on a zero timer: a zero timer set after it runs after it.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const plain = () => <p>page</p>;
/**
 * The name text_img_page has no entry here, which lets the generateRoute test use it as an unknown
 * route.
 */
const table: RouteMapTable = {
  home: { builder: plain },
  tab: { builder: plain },
  second: { builder: plain },
  search_index: { builder: plain },
  mhLoginInit: { builder: plain },
  webview: { builder: plain },
  login_scan: { builder: plain, type: PageOpenType.modal },
  // A page still loading: it never draws, so nothing of its own can refuse the back key.
  kept: { builder: () => null, refusesBack: true },
};

/**
 * Route names from the bottom of the stack to the top. Works only while the navigator is mounted,
 * between the render and cleanup.
 */
function names() {
  return RouterHelper.navigatorKey.currentState!.routes.map((route) => route.name);
}

/**
 * Opens a page and waits until it is in the stack. The jump itself is not awaited: its promise
 * stays pending until the opened page is popped, so awaiting it would hang the test.
 */
async function open(name: string, args?: unknown) {
  act(() => {
    void RouterHelper.jump(name, args === undefined ? {} : { arguments: args });
  });
  await settle();
}

describe('RouterHelper', () => {
  // The backend is set before SpHelper opens, and the route map before the render, so that the
  // home route can find its builder. With animate off, one settle is enough for a page to leave.
  beforeEach(async () => {
    setKeyValueBackend(new MemoryKeyValueBackend());
    await SpHelper.getInstance();
    Global.projectKey = ProjectMap.gmuhe;
    RouterHelper.setRouterMap({ routes: table });
    render(<AppNavigator initialRoute="home" useBrowserHistory={false} animate={false} />);
    await settle();
  });
  afterEach(async () => {
    cleanup();
    vi.restoreAllMocks();
    await SpHelper.close();
  });

  // Only the first row has neither the learn right nor arguments, so jump goes through rmJumpTo
  // with lastRouter "tab": second is removed and search_index lands right above the tab. The other
  // two rows are plain pushes that keep second.
  it.each([
    { learn: false, args: undefined, after: ['home', 'tab', 'search_index'] },
    { learn: true, args: undefined, after: ['home', 'tab', 'second', 'search_index'] },
    { learn: false, args: { from: 'x' }, after: ['home', 'tab', 'second', 'search_index'] },
  ])('search_index with learn=$learn and arguments $args', async ({ learn, args, after }) => {
    vi.spyOn(UserPermissionHelper, 'checkHasLearn').mockReturnValue(learn);
    await open('tab');
    await open('second');
    let completed = false;
    act(() => {
      void RouterHelper.jump('search_index', args === undefined ? {} : { arguments: args }).then(() => {
        completed = true;
      });
    });
    await settle();
    expect(names()).toEqual(after);
    // The rmJumpTo branch doesn't wait for the page it opens, so jump completes at once. A plain
    // push is still pending here because search_index is open.
    expect(completed).toBe(!learn && args === undefined);
  });

  it('toHome stores the tab, fires HomePageEvent and returns to the tab frame unless isTab', async () => {
    const heard: number[] = [];
    const subscription = eventBus.on(HomePageEvent).listen((event) => heard.push(event.index));
    await open('tab');
    await open('second');
    act(() => RouterHelper.toHome({ index: 2, isTab: true }));
    await settle();
    expect(names()).toEqual(['home', 'tab', 'second']);
    // Without isTab the stack is popped down to the tab route, which removes second.
    act(() => RouterHelper.toHome({ index: 2 }));
    await settle();
    expect(SpHelper.getInt('tab_index')).toBe(2);
    // The negative index is clamped to 0 before it is stored and fired.
    act(() => RouterHelper.toHome({ index: -1, isTab: true }));
    await settle();
    subscription.cancel();
    expect(SpHelper.getInt('tab_index')).toBe(0);
    // The event is fired by each of the three calls, whether or not isTab is set.
    expect(heard).toEqual([2, 2, 0]);
    expect(names()).toEqual(['home', 'tab']);
  });

  it('toMainPage replaces the splash page by the tab frame with the push text', async () => {
    // Under the gmuhe key no cached userid is needed. The route is replaced, not pushed, so home
    // is gone from the stack.
    act(() => void RouterHelper.toMainPage('push'));
    await settle();
    const top = RouterHelper.navigatorKey.currentState!.top!;
    expect([top.name, top.arguments]).toEqual(['tab', { jpushData: 'push' }]);
    expect(names()).toEqual(['tab']);
  });

  it('jumpToLogin reports the login state after the login page closes', async () => {
    const states: boolean[] = [];
    act(() => void RouterHelper.jumpToLogin({ callback: (isLogin) => states.push(isLogin) }));
    await settle();
    expect(names()).toEqual(['home', 'mhLoginInit']);
    // The callback waits for the login page to be popped. Nobody has logged in by then, so it
    // hears false.
    act(() => RouterHelper.pop());
    await settle();
    expect(states).toEqual([false]);
  });

  it('generateRoute: modal entries open as modal pages, the gate may substitute the page', () => {
    expect(RouterHelper.generateRoute({ name: 'login_scan' }).kind).toBe('modalPage');
    expect(RouterHelper.generateRoute({ name: 'second' }).kind).toBe('page');
    expect(RouterHelper.generateRoute({ name: 'second' }).popGestureEnabled).toBe(true);
    const substitute = new PageRoute({ name: 'webview', arguments: { url: 'intro' } }, plain);
    vi.spyOn(PagelimitHelper, 'checkPermission').mockReturnValue(substitute);
    // Checks identity: the gate's route is handed on as it is, although its name is webview and
    // second was asked for.
    expect(RouterHelper.generateRoute({ name: 'second' })).toBe(substitute);
    // An unknown name never reaches the gate.
    expect(RouterHelper.generateRoute({ name: 'text_img_page' }).name).toBe('text_img_page');
  });

  it('a route that refuses back keeps its page from the push on; only its own pop closes it', async () => {
    await open('kept');
    // This is a newly generated route, not the open one: the refusal is set when the route is
    // made, before any page draws.
    expect(RouterHelper.generateRoute({ name: 'kept' }).popGestureEnabled).toBe(false);
    act(() => {
      // maybePop asks the route's will-pop guard, which answers false for this entry.
      // RouterHelper.pop below doesn't ask it and closes the page.
      RouterHelper.navigatorKey.currentState!.maybePop();
    });
    await settle();
    expect(names()).toEqual(['home', 'kept']);
    act(() => RouterHelper.pop());
    await settle();
    expect(names()).toEqual(['home']);
  });

  it('showTokenInvalid asks only a logged-in user, with the default text', async () => {
    const showConfirm = vi.fn();
    // The notice travels through the app hook and ends in showConfirm, so replacing that method
    // captures its text and options without drawing a dialog.
    Object.assign(UiDialog, { showConfirm });
    vi.spyOn(UserHelper, 'isLogin').mockReturnValue(false);
    await RouterHelper.showTokenInvalid(null);
    expect(showConfirm).not.toHaveBeenCalled();
    vi.spyOn(UserHelper, 'isLogin').mockReturnValue(true);
    await RouterHelper.showTokenInvalid(null);
    await RouterHelper.showTokenInvalid('账号在别处登录');
    // Argument 1 is the text and argument 2 the options. A null message falls back to the default
    // text; a given one replaces it.
    expect(showConfirm.mock.calls.map((call) => [call[1], call[2].title, call[2].sureBtn, call[2].showCancel])).toEqual(
      [
        ['登录信息已失效，请重新登录', '温馨提示', '我知道了', false],
        ['账号在别处登录', '温馨提示', '我知道了', false],
      ],
    );
  });

  it('the token-expired button closes its dialog before the logout runs', async () => {
    const showConfirm = vi.fn();
    Object.assign(UiDialog, { showConfirm });
    vi.spyOn(UserHelper, 'isLogin').mockReturnValue(true);
    const steps: string[] = [];
    vi.spyOn(UserHelper, 'logOut').mockImplementation(async () => {
      steps.push('logOut');
      return false;
    });
    await RouterHelper.showTokenInvalid(null);
    // The handler gets an object whose pop closes the dialog. Both steps run synchronously inside
    // this call, so no settle is needed before the check.
    showConfirm.mock.calls[0][2].sureFunc({ pop: () => steps.push('pop') });
    expect(steps).toEqual(['pop', 'logOut']);
  });

  it.each([
    ['see https://example.com/a now', true],
    ['http://a', true],
    ['ftp://files.example.com', false],
    ['no address', false],
  ])('checkIsUrl(%s) is %s', (text, expected) => {
    expect(RouterHelper.checkIsUrl(text)).toBe(expected);
  });

  it.each([
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['not an address', false],
    ['https://example.com/', true],
  ])('launchInBrowser(%s) answers %s, with the toast when it cannot open', async (address, opens) => {
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => undefined);
    const launch = vi.spyOn(urlLauncher, 'launch').mockResolvedValue(true);
    expect(await RouterHelper.launchInBrowser(address)).toBe(opens);
    // A refused address must stop before the launcher is called, and shows exactly one toast.
    expect(launch).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(toast.mock.calls).toEqual(opens ? [] : [['链接信息有误！']]);
  });

  it('launchOtherApp on iOS without the app opens the store address in its itms-apps form', async () => {
    vi.spyOn(urlLauncher, 'platform').mockReturnValue('ios');
    // Only the app's own scheme is refused. The store address must still pass, because
    // launchInBrowser asks canLaunch again for it.
    vi.spyOn(urlLauncher, 'canLaunch').mockImplementation(async (url) => url.protocol !== 'broker:');
    const launch = vi.spyOn(urlLauncher, 'launch').mockResolvedValue(true);
    await RouterHelper.launchOtherApp('com.broker', 'https://dl', 'broker', 'https://apps.example.com/app/id1');
    // The iOS branch ignores the package and the download address, and swaps https for itms-apps
    // in the store address.
    expect(launch.mock.calls.map(([url]) => url.href)).toEqual(['itms-apps://apps.example.com/app/id1']);
  });
});
