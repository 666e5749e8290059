/*
 * Drives an AppRouterObserver by hand with small routes and checks what it reports and in which
 * order. The hooks, the route broadcast, the tracking calls and three bus events all write lines
 * into one shared log, so comparing the whole array checks content and sequence together. Direct
 * calls reach the log at once, while bus events arrive later, so cases that expect them wait with
 * settled() or move the clock. The observer's history and hooks are static, so beforeEach resets
 * both to keep the cases independent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteHelper } from '@/cy_helper/helper/route_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { NoticeHomeDialog, PageAppearedEvent, PopBackEvent } from '@/cy_init/event/events';
import { AppRouterObserver } from '@/cy_mh_base/base/app_router_observer';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { DialogRoute, PageRoute } from '@/cy_route/navigator/routes';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

// Tracking is sent nowhere here: a small page-view table and the tab table stand in for the service.
vi.mock('@/cy_record/helper/record_helper', () => {
  // The table sits inside the factory because vi.mock is hoisted above the imports and the file's
  // own constants.
  const views: Record<string, { name: string; eventCode: string }> = {
    user_index: { name: '个人中心', eventCode: '10030000' },
    mk_ranking: { name: '排行', eventCode: '11220000' },
  };
  return {
    RecordHelper: {
      eventItem: {
        0: { pageName: '首页', value: 'index', eventCode: '10010000' },
        1: { pageName: '自选', value: 'st_index', eventCode: '10120000' },
        2: { pageName: '行情', value: 'mk_index', eventCode: '10130000' },
        3: { pageName: '会员', value: 'member_index', eventCode: '10190000' },
      },
      // An unknown name gives two empty strings and an empty name gives an empty object; the
      // observer records nothing for either, so a route has to be in the table to produce a
      // "record" line.
      getRecordRouteName: (name: string) =>
        name ? { name: views[name]?.name ?? '', eventCode: views[name]?.eventCode ?? '' } : {},
      // These two do nothing themselves, but vi.spyOn needs an existing method to replace.
      userFooterRecord: () => undefined,
      recordAction: () => undefined,
    },
  };
});

/**
 * Without args the settings carry no arguments key at all, as for a route pushed with a name
 * alone.
 */
const page = (name: string, args?: unknown) =>
  new PageRoute(args === undefined ? { name } : { name, arguments: args }, () => null);
const dialog = () => new DialogRoute('modal_middle', () => null);

// The hooks the app runs with, before each test swaps in its recording ones.
const appHooks = { ...AppRouterObserver.hooks };

let log: string[];
let observer: AppRouterObserver;
let subscriptions: Subscription[] = [];

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises finish, so queued bus
 * events reach the log while the 500 ms home notice stays pending.
 */
async function settled(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

describe('AppRouterObserver', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    setKeyValueBackend(new MemoryKeyValueBackend());
    // The observer reads stored values synchronously inside its callbacks, so the store has to be
    // ready before a case starts.
    await SpHelper.getInstance();
    log = [];
    observer = new AppRouterObserver();
    // The array is readonly and shared by all observers, so it is emptied in place; routes of the
    // previous case would otherwise remain in it.
    AppRouterObserver.history.length = 0;
    AppRouterObserver.hooks = {
      screenShotListener: (name) => log.push(`screenshot ${name}`),
      removeKPageKey: () => log.push('removeKPageKey'),
    };
    vi.spyOn(RouteHelper, 'routeChangeEvent').mockImplementation((name, appeared) =>
      log.push(`broadcast ${name} ${appeared}`),
    );
    vi.spyOn(RecordHelper, 'userFooterRecord').mockImplementation((code, options) => {
      log.push(`record ${code} ${options?.module ?? ''}`);
      return Promise.resolve(true);
    });
    vi.spyOn(RecordHelper, 'recordAction').mockImplementation((location) => log.push(`action ${location}`));
    // Each bus event is logged as its class name plus its JSON, for example PopBackEvent
    // {"isBack":true}. The subscriptions are kept so that afterEach can cancel them, or later
    // cases would log each event twice.
    subscriptions = [PageAppearedEvent, PopBackEvent, NoticeHomeDialog].map((type) =>
      eventBus.on(type).listen((event) => log.push(`${type.name} ${JSON.stringify(event)}`)),
    );
  });
  afterEach(async () => {
    for (const subscription of subscriptions) subscription.cancel();
    vi.useRealTimers();
    vi.restoreAllMocks();
    await SpHelper.close();
  });

  it('leaves a confirm dialog out of tracking, and tracks the page below again when it closes', async () => {
    const user = page('user_index');
    const confirm = dialog();
    // The name "modal_middle" stops the broadcast and the screenshot report, and its lookup finds
    // no view to record, so the log stays empty.
    observer.didPush(confirm, user);
    await settled();
    expect(log).toEqual([]);
    observer.didPop(confirm, user);
    await settled();
    expect(log).toEqual(['screenshot user_index', 'record 10030000 个人中心']);
  });

  it('over a web page, closing the dialog fires PopBackEvent instead of the screenshot report', async () => {
    const web = page('webview', { url: 'https://a' });
    const confirm = dialog();
    observer.didPush(confirm, web);
    observer.didPop(confirm, web);
    await settled();
    expect(log.filter((line) => !line.startsWith('record'))).toEqual(['PopBackEvent {"isBack":true}']);
  });

  it('tracks "webview_modal" as a page: it has no "modal_" in its name', async () => {
    const getName = vi.spyOn(RecordHelper, 'getRecordRouteName');
    // The missing underscore after "modal" makes this an ordinary page: the covered route is
    // broadcast as leaving and the new one is reported. No "record" line follows because the view
    // table has no such name.
    observer.didPush(page('webview_modal'), page('user_index'));
    await settled();
    expect(log).toEqual([
      'broadcast user_index false',
      'screenshot webview_modal',
      'PageAppearedEvent {"appeared":false,"index":0}',
    ]);
    expect(getName).toHaveBeenCalledWith('webview_modal', undefined);
  });

  it('closing a stock page onto the home tab cleans up, broadcasts and asks the home page for its pop-ups', async () => {
    SpHelper.setInt('tab_index', 0);
    const tab = page('tab');
    const stock = page('k_stock_info');
    observer.didPop(stock, tab);
    await settled();
    expect(log).toEqual([
      'screenshot index',
      'record 10010000 首页',
      'removeKPageKey',
      'broadcast k_stock_info false',
      'broadcast tab true',
      // Bus events arrive after the observer's own step.
      'PageAppearedEvent {"appeared":true,"index":0}',
    ]);
    // settled() moved the clock by 0 ms, so the notice timer still has its full 500 ms to run.
    await vi.advanceTimersByTimeAsync(500);
    expect(log.at(-1)).toBe('NoticeHomeDialog {}');
  });

  it('closing a stock page drops its key, the topmost of "k_page_key", and keeps the pages below', async () => {
    // The real removeKPageKey is put back because this case checks the stored list itself, not the
    // call to the hook.
    AppRouterObserver.hooks = { ...appHooks, screenShotListener: () => undefined };
    await SpHelper.setMap('k_page_key', ['stock-a', 'stock-b']);
    observer.didPop(page('k_stock_info'), page('k_stock_info'));
    // The K-line helper loads on this first use.
    await vi.waitFor(() => expect(SpHelper.getList('k_page_key')).toEqual(['stock-a']), { timeout: 10_000 });
  });

  it('a pushed page broadcasts the covered route leaving and covers the tab pages', async () => {
    observer.didPush(page('mk_ranking', { market: 9, index: 0 }), page('tab'));
    await settled();
    expect(log).toEqual([
      'broadcast tab false',
      'screenshot mk_ranking',
      'record 11220000 排行',
      'PageAppearedEvent {"appeared":false,"index":0}',
    ]);
  });

  // The login test is a case-sensitive search for "login": "loginInit" matches and "mhLoginInit"
  // does not. The second row matches too, but its stored jump target suppresses the notice.
  it.each([
    { old: 'loginInit', jump: '', notice: true },
    { old: 'loginInit', jump: 'k_stock_info', notice: false },
    { old: 'mhLoginInit', jump: '', notice: false },
  ])(
    'replacing $old by the tab frame with login_success_jump "$jump" notices: $notice',
    async ({ old, jump, notice }) => {
      if (jump) SpHelper.setString('login_success_jump', jump);
      observer.didReplace(page('tab'), page(old));
      await vi.advanceTimersByTimeAsync(500);
      expect(log.includes('NoticeHomeDialog {}')).toBe(notice);
    },
  );

  it.each([
    { tabIndex: 1, action: 'action 自选股' },
    { tabIndex: 3, action: 'action 交易' },
    { tabIndex: 2, action: undefined },
  ])('back on the tab frame at tab $tabIndex records $action', ({ tabIndex, action }) => {
    SpHelper.setInt('tab_index', tabIndex);
    observer.didPop(page('second'), page('tab'));
    // No settled() is needed, as recordAction is called directly during didPop. Comparing the
    // whole filtered list also proves that the action is recorded once.
    expect(log.filter((line) => line.startsWith('action'))).toEqual(action ? [action] : []);
  });

  it('keeps its history ending with the route on top', () => {
    const [a, b, c, d] = [page('tab'), page('b'), page('c'), page('d')];
    // The history goes [a, b, c], then [a, b] after the pop, [a, d] after the replacement and [d]
    // once a is removed from underneath.
    observer.didPush(a, null);
    observer.didPush(b, a);
    observer.didPush(c, b);
    observer.didPop(c, b);
    observer.didReplace(d, b);
    observer.didRemove(a, null);
    expect(AppRouterObserver.history).toEqual([d]);
  });
});
