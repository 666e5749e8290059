/*
 * Checks the adviser gate through route generation and the adviser right through its setter, the
 * login events and a simulated restart. The first group feeds names and arguments to pushed and
 * compares the resulting name, arguments and kind, then sends one jump through a mounted
 * navigator. The second group follows the flag in Global and the stored number side by side. The
 * tests share the module state of the helper, so the setup before each test puts the flag back to
 * false and installs the same routes and host again.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpApiObj } from '@/cy_helper/api/http_api_obj';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { LoginStateChange } from '@/cy_init/event/events';
import { Global } from '@/cy_init/init/global';
import { AdviserHelper, installAdviserGate } from '@/cy_qy_adviser/helper/pagelimit_herlper';
import { LoginController } from '@/cy_qy_login/controller/login_controller';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { PageOpenType, type RouteMapTable } from '@/cy_route/helper/router_map';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';

/**
 * Ends with a slash because the helper appends the page name directly to the host.
 */
const WEB_HOST = 'https://web.example/';
const plain = () => <p>page</p>;
/**
 * Two entries are modal so that the expected kind shows whether a route kept its own open type or
 * was replaced by the plain web page.
 */
const table: RouteMapTable = {
  home: { builder: plain },
  tab: { builder: plain },
  loginInit: { builder: plain },
  adv_index: { builder: plain },
  adv_calendar: { builder: plain },
  adv_video_info: { builder: plain, type: PageOpenType.modal },
  webview: { builder: plain },
  webview_modal: { builder: plain, type: PageOpenType.modal },
  cm_index: { builder: plain },
};
const INTRODUCTION = { url: `${WEB_HOST}tgIntroduction`, is_root: true, isSafeArea: true, isShowHeader: false };

// The host is mocked before a route is generated, since the helper builds the introduction address
// at first use and keeps it for the tests that follow. The same host each time keeps that cached
// address valid.
beforeEach(async () => {
  await openMemoryStore();
  vi.spyOn(HttpApiObj.prototype, 'getBaseUrl').mockReturnValue(WEB_HOST);
  RouterHelper.setRouterMap({ routes: table });
  installAdviserGate();
  // The flag lives in Global and outlasts a test, so a right granted in one case would otherwise
  // open the gate in the next.
  Global.hasAdviser = false;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** What route generation makes of one push: the route's name, arguments and kind. */
function pushed(name: string, args?: unknown) {
  // Without arguments the key is left out altogether, as in a push by name alone.
  const route = RouterHelper.generateRoute(args === undefined ? { name } : { name, arguments: args });
  return [route.name, route.arguments, route.kind];
}

describe('the adviser gate', () => {
  const marked = 'https://h5.example/live?room=2&is_adviser=1';
  // Each row holds a name, its arguments, the right and the expected triple. The marker is matched
  // as a substring: "xis_adviser=12" contains "is_adviser=1" and is gated, even behind a "#",
  // while "is_adviser=0" passes untouched. A web page without an address also passes.
  it.each<[string, unknown, boolean, unknown[]]>([
    ['adv_index', undefined, false, ['webview', INTRODUCTION, 'page']],
    ['adv_calendar', { id: 7, columnName: '投顾' }, false, ['webview', INTRODUCTION, 'page']],
    // The requested arguments and open type are dropped.
    ['adv_video_info', { id: 5 }, false, ['webview', INTRODUCTION, 'page']],
    ['adv_video_info', { id: 5 }, true, ['adv_video_info', { id: 5 }, 'modalPage']],
    ['adv_index', undefined, true, ['adv_index', undefined, 'page']],
    ['webview', { url: marked }, false, ['webview', INTRODUCTION, 'page']],
    ['webview', { url: 'https://h5.example/a#x?is_adviser=1' }, false, ['webview', INTRODUCTION, 'page']],
    ['webview', { url: 'https://h5.example/a?xis_adviser=12' }, false, ['webview', INTRODUCTION, 'page']],
    [
      'webview',
      { url: 'https://h5.example/a?is_adviser=0' },
      false,
      ['webview', { url: 'https://h5.example/a?is_adviser=0' }, 'page'],
    ],
    ['webview', { url: marked }, true, ['webview', { url: marked }, 'page']],
    ['webview', { title: 'no address' }, false, ['webview', { title: 'no address' }, 'page']],
    ['webview_modal', { url: marked }, false, ['webview_modal', { url: marked }, 'modalPage']],
    ['cm_index', { index: 1 }, false, ['cm_index', { index: 1 }, 'page']],
  ])('%s %j with the right %s', (name, args, granted, expected) => {
    Global.hasAdviser = granted;
    expect(pushed(name, args)).toEqual(expected);
  });

  it('an unregistered name gets the not-found page without asking the gate', () => {
    const limit = vi.spyOn(AdviserHelper, 'adviserLimit');
    expect(pushed('adv_unknown')).toEqual(['adv_unknown', undefined, 'page']);
    expect(limit).not.toHaveBeenCalled();
  });

  it('routes other helpers build, such as rmJumpTo, meet the same gate', async () => {
    render(<AppNavigator initialRoute="loginInit" useBrowserHistory={false} animate={false} />);
    // The jump needs a mounted navigator, so the test first waits for the ungated start page to be
    // on top.
    await waitFor(() => expect(RouterHelper.navigatorKey.currentState?.top?.name).toBe('loginInit'));
    act(() => RouterHelper.rmJumpTo('adv_index'));
    await waitFor(() => {
      const top = RouterHelper.navigatorKey.currentState?.top;
      expect([top?.name, top?.arguments]).toEqual(['webview', INTRODUCTION]);
    });
  });
});

describe('the adviser right', () => {
  // The stored number is derived from the flag and not copied from the input: 0 and 2 both end up
  // as 2.
  it.each([
    [1, true, 1],
    [0, false, 2],
    [2, false, 2],
  ])('setPermissionToCache(%s): right %s, stored %s', async (permission, granted, stored) => {
    // The flag changes at once but the store write is asynchronous, so the stored number is read
    // after the await.
    await AdviserHelper.setPermissionToCache(permission);
    expect([AdviserHelper.adviserPermission, SpHelper.getInt('advisier_key')]).toEqual([granted, stored]);
  });

  it('the sibling login grants it, a logout takes it back, and a restart starts without it', async () => {
    await new LoginController().setAdviserPermission();
    expect(pushed('adv_index')[0]).toBe('adv_index');
    eventBus.fire(new LoginStateChange(true));
    // Gives queued microtasks a turn before the check that a login event leaves the right in
    // place.
    await Promise.resolve();
    expect(AdviserHelper.adviserPermission).toBe(true);
    eventBus.fire(new LoginStateChange(false));
    // The logout listener starts the store write without handing back a promise, so the test polls
    // until the 2 arrives.
    await vi.waitFor(() => expect(SpHelper.getInt('advisier_key')).toBe(2));
    expect(pushed('adv_index')).toEqual(['webview', INTRODUCTION, 'page']);

    await AdviserHelper.setPermissionToCache(1);
    // Clearing the module cache makes the next imports run their top level code again, which
    // stands for a new process. The statically imported SpHelper stays the old instance and can
    // still read the store.
    vi.resetModules();
    const restarted = await import('@/cy_qy_adviser/helper/pagelimit_herlper');
    const { Global: freshGlobal } = await import('@/cy_init/init/global');
    // The flag is false although the store still holds 1, which pins down that the stored number
    // does not grant the right at start.
    expect([restarted.AdviserHelper.adviserPermission, freshGlobal.hasAdviser]).toEqual([false, false]);
    expect(SpHelper.getInt('advisier_key')).toBe(1);
  });
});
