/*
 * Checks what a tap on a menu item opens and how the badge state is kept under `icon_state`. Each
 * test starts with a new in-memory store, replaces the router's three entry points with spies, and
 * then compares the recorded jumps, the stored map or the badge that `iconTagOf` derives from it.
 * Login state is nothing more than the stored `user_info` record, so it has to be written before
 * the tap. The store, the event bus and `MenuiconHelper.res` are shared by the tests, which is why
 * hooks reset the store and listeners are cancelled by hand.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_ANSWER } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { MenuIconChangeEvent } from '@/cy_init/event/events';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { HttpApi } from '@/cy_mh_home/base/http_api';
import { IconJumpHelper } from '@/cy_mh_home/helper/icon_jump_helper';
import { ICON_STATE_KEY, iconTagOf, MenuiconHelper } from '@/cy_mh_home/helper/menuicon_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { UserRightsController } from '@/cy_user_rights/controller/user_rights_controller';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

/**
 * Held outside `freshStore` so that `restart` can reopen the store on the very same data.
 */
let backend: MemoryKeyValueBackend;
/**
 * The order matters: the old store is closed, the backend is swapped, and only then is the store
 * opened again on the new backend.
 */
async function freshStore(): Promise<void> {
  await SpHelper.close();
  backend = new MemoryKeyValueBackend();
  setKeyValueBackend(backend);
  await SpHelper.getInstance();
}
/** A restart: the same stored data, a new process state. */
async function restart(): Promise<void> {
  // `updateMenuState` starts its write without waiting for it, so the flush gives that write time
  // to reach the backend before the store closes.
  await SpHelper.flush();
  await SpHelper.close();
  setKeyValueBackend(backend);
  await SpHelper.getInstance();
  // Static state would outlive the pretended restart; putting back the initial value makes sure
  // that a mark seen afterwards came from storage.
  MenuiconHelper.res = { yanbao: 0, zhuli: 0, zhibo: 0 };
}

beforeAll(() => {
  installEdition();
  Global.projectKey = ProjectMap.gmuhe;
});
beforeEach(freshStore);
// Puts the real methods back, so the next test's spies begin with no recorded calls.
afterEach(() => vi.restoreAllMocks());

/**
 * A visitor has a token as well; the two records differ by the phone and the `ucId`.
 */
const logIn = (on: boolean) =>
  SpHelper.setMap('user_info', on ? { token: 't', mphone: '13700000001', ucId: 'U1' } : { token: 'v' });

/**
 * Resolved stubs record the call without navigating, which also lets the helper drop the returned
 * promises.
 */
function watchJumps() {
  return {
    link: vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockResolvedValue(),
    route: vi.spyOn(RouterHelper, 'jump').mockResolvedValue(),
    login: vi.spyOn(RouterHelper, 'jumpToLogin').mockResolvedValue(),
  };
}
type Jumps = ReturnType<typeof watchJumps>;
/** What a tap opened: the login page, a link with its options, or a route with its arguments. */
function opened(j: Jumps): unknown[] {
  // Grouped by kind and not by time: logins, then links, then routes. Omitted options become null
  // so that a bare call can be compared with `toEqual`.
  return [
    ...j.login.mock.calls.map(() => 'login'),
    ...j.link.mock.calls.map(([link, options]) => [link, options ?? null]),
    ...j.route.mock.calls.map(([name, options]) => [name, options?.arguments ?? null]),
  ];
}

const WEB = 'http://127.0.0.1:9/webBusiness/page';
/**
 * The empty tag means a tap adds no seen mark, so the jump tests leave the badge map as it was.
 */
const item = (id: number, routerUrl = ''): JsonMap => ({ id, title: `f${id}`, linkUrl: WEB, routerUrl, tag: '' });
/**
 * The header flag travels twice, in the address and in the options, and both must agree.
 * `web(false, true)` expects `showheader=0`, `isShowHeader: false` and `canDirectPop: true`, the
 * result for id 113.
 */
const web = (show: boolean, directPop = false) => [
  `${WEB}?showheader=${show ? 1 : 0}`,
  { isShowHeader: show, canDirectPop: directPop },
];
const router = (link: string) => [link, null];

describe('IconJumpHelper.jumpPage', () => {
  // The rows pin the order of the branches. A routerUrl counts only for the replaced ids and then
  // wins over the login: 112 opens it for a visitor, while 147 is not replaced and still asks for
  // the login. 777 ignores its routerUrl and falls through to the web page, and 153 opens its
  // fixed route.
  it.each([
    // id, logged in, routerUrl, what opens
    [112, false, '', ['login']],
    [112, true, '', [web(false)]],
    [112, false, 'app:mk_abnormal', [router('app:mk_abnormal')]],
    [123, false, 'app:warn_setting', [router('app:warn_setting')]],
    [123, false, '', ['login']],
    [123, true, '', [web(false)]],
    [113, false, '', [web(false, true)]],
    [113, false, 'app:diagnose', [router('app:diagnose')]],
    [121, false, '', [web(true)]],
    [141, true, '', [web(true)]],
    [142, false, '', [web(true)]],
    [144, false, '', [web(true)]],
    [147, false, 'app:paper', ['login']],
    [147, true, 'app:paper', [web(false)]],
    [151, false, '', ['login']],
    [151, true, '', [web(false)]],
    [161, false, '', ['login']],
    [161, true, '', [web(false)]],
    [9999, false, '', ['login']],
    [153, false, 'app:other', [['investor_education_mh', { index: '0' }]]],
    [301, false, 'app:ai_ticket', [router('app:ai_ticket')]],
    [302, true, '', [web(false)]],
    [777, false, 'app:ignored', [web(false)]],
  ])('id %i, logged in %s, routerUrl "%s"', async (id, loggedIn, routerUrl, expected) => {
    await logIn(loggedIn);
    const jumps = watchJumps();
    IconJumpHelper.jumpPage(item(id, routerUrl));
    expect(opened(jumps)).toEqual(expected);
  });

  it.each([
    ['rights closed', { isOpen: 0 }, '', [['ai_price_introduce_page', null]]],
    ['rights open, no routerUrl', { isOpen: 1 }, '', [web(false)]],
    ['rights open, a routerUrl', { isOpen: 1 }, 'app:aival', [router('app:aival')]],
    ['a failed check', {}, '', []],
  ])('115 with %s', async (_name, product, routerUrl, expected) => {
    await logIn(true);
    // Patched on the prototype because the helper creates a new controller for each check.
    vi.spyOn(UserRightsController.prototype, 'getJzhgProductInfo').mockResolvedValue(product);
    const jumps = watchJumps();
    IconJumpHelper.jumpPage(item(115, routerUrl));
    // The rights answer is awaited inside the helper, so the jump comes after `jumpPage` has
    // returned and has to be polled for.
    await vi.waitFor(() => expect(opened(jumps)).toEqual(expected));
  });

  it('115 for a visitor asks for the login first and checks the rights only after it', async () => {
    await logIn(false);
    const check = vi.spyOn(UserRightsController.prototype, 'getJzhgProductInfo').mockResolvedValue({ isOpen: 1 });
    const jumps = watchJumps();
    IconJumpHelper.jumpPage(item(115));
    expect([opened(jumps), check.mock.calls.length]).toEqual([['login'], 0]);
  });

  it('a linkUrl that already holds "showheader" is passed on unchanged', () => {
    const jumps = watchJumps();
    // Id 121 belongs to the pages with a header, yet an address that already says `showheader=0`
    // keeps its 0. The second address lacks the parameter and gets `&showheader=1` appended.
    IconJumpHelper.jumpWebPage({ id: 121, linkUrl: `${WEB}?showheader=0&x=1` });
    expect(jumps.link.mock.calls[0][0]).toBe(`${WEB}?showheader=0&x=1`);
    IconJumpHelper.jumpWebPage({ id: 121, linkUrl: `${WEB}?x=1` });
    expect(jumps.link.mock.calls[1][0]).toBe(`${WEB}?x=1&showheader=1`);
  });
});

describe('MenuiconHelper badges', () => {
  // The tag is compared without regard to case, but the badge shows the text as it was sent.
  it.each([
    ['"NEW"', 'NEW'],
    ['"new"', 'new'],
  ])('a %s badge goes after one tap and stays gone after a restart', async (_name, tag) => {
    watchJumps();
    const newItem = { ...item(121), tag };
    expect(iconTagOf(MenuiconHelper.getMenuState(), newItem)).toEqual({ text: tag, allowed: true });
    IconJumpHelper.jumpPage(newItem);
    // The tap stored `menu_121: 0`. The presence of the key hides the badge; its value plays no
    // part.
    expect(iconTagOf(MenuiconHelper.getMenuState(), newItem)?.allowed).toBe(false);
    await restart();
    expect(iconTagOf(MenuiconHelper.getMenuState(), newItem)?.allowed).toBe(false);
  });

  it('another tag keeps its badge after any number of taps; only a change fires MenuIconChangeEvent', async () => {
    watchJumps();
    const heard = vi.fn();
    const subscription = eventBus.on(MenuIconChangeEvent).listen(heard);
    const hot = { ...item(141), tag: '热门' };
    const fresh = { ...item(113), tag: 'new' };
    // Only a "new" tag leaves a mark. Three taps here change nothing, the first tap on `fresh`
    // adds `menu_113`, and the second finds it there: five taps, one event.
    for (let i = 0; i < 3; i++) IconJumpHelper.jumpPage(hot);
    IconJumpHelper.jumpPage(fresh);
    IconJumpHelper.jumpPage(fresh);
    // Gives an event still on its way one microtask to arrive before the listener is cancelled.
    await Promise.resolve();
    subscription.cancel();
    expect(iconTagOf(MenuiconHelper.getMenuState(), hot)).toEqual({ text: '热门', allowed: true });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // The last two columns are the stored flag before and after. Any answer that is not a success
  // with `liveFlag` exactly true stores 0, but no answer at all says nothing about the class, so
  // the old 1 stays.
  it.each([
    ['a live answer', { code: '0000', data: { liveFlag: true } }, 0, 1],
    ['a closed answer', { code: '0000', data: { liveFlag: false } }, 1, 0],
    ['an error code', { code: '9999', data: null }, 1, 0],
    ['no answer at all', NO_ANSWER, 1, 1],
  ])('zhibo after %s', async (_name, answer, before, after) => {
    // The refresh catches this failure and reports it instead of rejecting, so the report has to
    // be announced as expected.
    if (answer === NO_ANSWER) expectReportedErrors();
    await SpHelper.setMap(ICON_STATE_KEY, { zhibo: before });
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(answer as never);
    await MenuiconHelper.setMenuStateData();
    expect(SpHelper.getMap(ICON_STATE_KEY)?.zhibo).toBe(after);
    const live = { id: 151, title: '沐禾讲堂', tag: '' };
    expect(iconTagOf(MenuiconHelper.getMenuState(), live)).toEqual({ text: '直播中', allowed: after === 1 });
  });

  it('keys other parts of the app keep under icon_state survive every write', async () => {
    const foreign = { yanbao: 1, zhuli: 1, clds: 0, qy_menu_7: 0 };
    await SpHelper.setMap(ICON_STATE_KEY, foreign);
    watchJumps();
    IconJumpHelper.jumpPage({ ...item(113), tag: 'new' });
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue({ code: '0000', data: { liveFlag: true } } as never);
    // Listening starts after the tap, whose own event is therefore not counted; the single event
    // expected below belongs to the live-state update.
    const heard = vi.fn();
    const subscription = eventBus.on(MenuIconChangeEvent).listen(heard);
    await MenuiconHelper.updateMenuZhiBoState();
    await Promise.resolve();
    subscription.cancel();
    expect(SpHelper.getMap(ICON_STATE_KEY)).toEqual({ ...foreign, menu_113: 0, zhibo: 1 });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('the customer-service badge is always allowed: the views add the unread test', () => {
    // Id 161 is answered before the tag or the state is looked at. Id 147 has no special badge and
    // an empty tag, so it gets null.
    expect(iconTagOf({}, { id: 161, tag: '' })).toEqual({ text: '新消息', allowed: true });
    expect(iconTagOf({}, { id: 147, tag: '' })).toBeNull();
  });
});
