/*
 * Turns navigator callbacks into page tracking, route broadcasts, bus events and clean-up. Routes
 * are reduced to their names, and tests on those names choose the effects: listed dialogs skip the
 * screenshot report, names with "modal_" skip the leave and return broadcasts, and a return to the
 * tab frame is reported under the stored tab instead of the route. The callbacks all pass through
 * didRecord for the tab entry actions, while recordPageView looks up a route's own view. History
 * and hooks are static, so all observers share them.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { RouteHelper } from '@/cy_helper/helper/route_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { DpyjHomeRefreshEvent, NoticeHomeDialog, PageAppearedEvent, PopBackEvent } from '@/cy_init/event/events';
import { SpKeys } from '@/cy_init/init/stored_keys';
import { UserConstant } from '@/cy_init/init/user_constant';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import type { NavigatorObserver } from '@/cy_route/navigator/navigator_observer';
import type { AppRoute } from '@/cy_route/navigator/routes';

/** The home page may show its pending pop-ups this long after the tab frame is back in front. */
const NOTICE_HOME_DELAY_MS = 500;
/**
 * Values of the stored tab index with handling of their own; another index, such as 2, causes
 * neither a home notice nor an entry action.
 */
const HOME_TAB = 0;
const WATCH_LIST_TAB = 1;
const TRADE_TAB = 3;

/**
 * A missing route and an unnamed one both become an empty string, so callers can skip both with
 * one check.
 */
function nameOf(route: AppRoute | null | undefined): string {
  return route?.settings.name ?? '';
}

/**
 * Exact match against the listed values, unlike isModalName: a name with "modal_" that is not
 * listed still gets a screenshot report.
 */
function isDialogName(name: string): boolean {
  return Object.values(UserConstant.modalRouteName).includes(name);
}

/**
 * The underscore counts: "modal_middle" matches, "webview_modal" does not and is treated as a
 * page.
 */
function isModalName(name: string): boolean {
  return name.includes('modal_');
}

/**
 * Matches any name containing these letters, whereas didRecord asks for exactly "tab".
 */
function isTabName(name: string): boolean {
  return name.includes('tab');
}

/** Services of other packages the observer tells; the screenshot service installs its own at start. */
export interface RouteObserverHooks {
  /** Tells the screenshot service which page is showing. */
  screenShotListener(name: string, options?: { isWebView?: boolean }): void;
  /** Drops the page key of the stock-detail page that just closed. */
  removeKPageKey(): void;
}

/** Watches every change of the navigation stack: page tracking, the quote pollers' broadcast, per-page clean-up. */
export class AppRouterObserver implements NavigatorObserver {
  /** The observer's copy of the stack; the last entry is the route on top. */
  static readonly history: Array<AppRoute | null> = [];

  /**
   * The import is not awaited, so the page key is dropped some time after didPop has returned.
   */
  static hooks: RouteObserverHooks = {
    screenShotListener: () => undefined,
    // Only a K-line page (which has loaded the helper already) asks for this.
    removeKPageKey: () =>
      void import('@/cy_kline_base/helper/kline_helper').then(({ KlineHelper }) => KlineHelper.removeKPageKey()),
  };

  didPush(route: AppRoute, previous: AppRoute | null): void {
    AppRouterObserver.history.push(route);
    const name = nameOf(route);
    // A modal leaves the page below partly in view, so that page is not announced as gone; the
    // first route has no page below to announce.
    if (previous && name !== '' && !isModalName(name)) {
      RouteHelper.routeChangeEvent(previous.settings.name, false);
      eventBus.fire(new PageAppearedEvent(false, 0));
    }
    this.didRecord(route, previous);
    if (name === '') return;
    if (!isDialogName(name)) AppRouterObserver.hooks.screenShotListener(name);
    this.recordPageView(route);
  }

  /**
   * Tells the tab frame, the bus, the closed page and the page below about a pop. The stored tab
   * index is read once, so the tab report and the bus event name the same tab.
   */
  didPop(route: AppRoute, now: AppRoute | null): void {
    const popped = nameOf(route);
    const top = nameOf(now);
    const tabIndex = SpHelper.getInt(SpKeys.tabIndex.name);
    const backOnTab = top !== '' && isTabName(top);
    const poppedIsPage = popped !== '' && !isDialogName(popped);
    if (backOnTab) this.backOnTabFrame(tabIndex, poppedIsPage);
    if (top !== '' && poppedIsPage) {
      // The flag is true when the tab frame is showing again, and then the index says which tab; a
      // return to another page sends false.
      eventBus.fire(new PageAppearedEvent(backOnTab, tabIndex));
      if (top === 'dpyj_page') eventBus.fire(new DpyjHomeRefreshEvent());
    }
    AppRouterObserver.remove(route);
    if (popped !== '' && !isModalName(popped)) this.leftPage(popped);
    // A closing modal skips this, matching didPush, which sent no leave broadcast for the page it
    // covered.
    if (top !== '' && (popped === '' || !isModalName(popped))) RouteHelper.routeChangeEvent(top, true);
    if (top !== 'webview' && top !== 'k_stock_info_fs') ScreenHelper.statusBarEnable(true);
    this.didRecord(now, route);
    // The tab frame is left out because backOnTabFrame has already reported it under its current
    // tab.
    if (now && top !== '' && !isTabName(top)) {
      if (!isDialogName(top)) {
        // Web pages get PopBackEvent in place of the screenshot report; their page view is still
        // looked up below.
        if (top === 'webview' || top === 'webview_modal') eventBus.fire(new PopBackEvent(true));
        else AppRouterObserver.hooks.screenShotListener(top);
      }
      this.recordPageView(now);
    }
  }

  /**
   * A route taken out of the stack causes no broadcast and no screenshot report, just the tracking
   * of the route below.
   */
  didRemove(route: AppRoute, below: AppRoute | null): void {
    AppRouterObserver.remove(route);
    this.didRecord(below, route);
    const name = nameOf(below);
    if (below && name !== '' && !isTabName(name)) this.recordPageView(below);
  }

  didReplace(newRoute: AppRoute | null, oldRoute: AppRoute | null): void {
    const newName = nameOf(newRoute);
    const oldName = nameOf(oldRoute);
    if (oldRoute && newName !== '' && oldName !== '' && isTabName(newName) && oldName.includes('login')) {
      // A stored jump target means the login leads on to another page, so the home pop-ups are not
      // requested.
      if (SpHelper.getString(SpKeys.loginSuccessJump.name) === '') AppRouterObserver.noticeHomeDialogLater();
    }
    // The old route goes first and the new one is appended, so the new one ends on top: [a, b]
    // with b replaced by d becomes [a, d].
    AppRouterObserver.remove(oldRoute);
    AppRouterObserver.history.push(newRoute);
    this.didRecord(newRoute, oldRoute);
    if (newRoute && newName !== '') this.recordPageView(newRoute);
  }

  /**
   * Tracks the route below as soon as the gesture starts; the history stays as it is because
   * nothing has left the stack yet.
   */
  didStartUserGesture(route: AppRoute, below: AppRoute | null): void {
    this.didRecord(below, route);
    const name = nameOf(below);
    if (below && name !== '' && !isTabName(name)) this.recordPageView(below);
  }

  /** Entry actions of the watch-list and trade tabs when the tab frame is on top. */
  didRecord(top: AppRoute | null | undefined, _other: AppRoute | null | undefined): void {
    if (nameOf(top) !== 'tab') return;
    const tabIndex = SpHelper.getInt(SpKeys.tabIndex.name);
    if (tabIndex === TRADE_TAB) RecordHelper.recordAction('交易', '首页', '进入', { global1: '交易首页' });
    else if (tabIndex === WATCH_LIST_TAB) RecordHelper.recordAction('自选股', '自选股', '进入', { module2: '首页' });
  }

  /**
   * Reports the tab by its table entry, so index 0 is reported with the entry's value and not as
   * "tab". A closed dialog causes no footer record, and an index without an entry gives an empty
   * screenshot name and no record.
   */
  private backOnTabFrame(tabIndex: number, poppedIsPage: boolean): void {
    if (tabIndex === HOME_TAB) AppRouterObserver.noticeHomeDialogLater();
    const tab = (RecordHelper.eventItem as unknown as Record<number, JsonMap | undefined>)[tabIndex];
    AppRouterObserver.hooks.screenShotListener(String(tab?.value ?? ''));
    if (poppedIsPage && tab) {
      RecordHelper.userFooterRecord(String(tab.eventCode ?? ''), { module: String(tab.pageName ?? '') });
    }
  }

  /**
   * Clean-up runs before the leave broadcast, so its listeners run after the stored full-screen
   * toggle has been told to go.
   */
  private leftPage(name: string): void {
    if (name === 'k_stock_info') AppRouterObserver.hooks.removeKPageKey();
    if (name === 'k_stock_info_fs') void SpHelper.remove(SpKeys.kFsToggle.name);
    RouteHelper.routeChangeEvent(name, false);
  }

  private recordPageView(route: AppRoute): void {
    const view = RecordHelper.getRecordRouteName(nameOf(route), route.settings.arguments) as JsonMap;
    const name = view.name;
    const eventCode = view.eventCode;
    // Both parts must be non-empty strings; a route the lookup does not know is skipped silently.
    if (typeof name === 'string' && name !== '' && typeof eventCode === 'string' && eventCode !== '') {
      RecordHelper.userFooterRecord(eventCode, { module: name });
    }
  }

  private static remove(route: AppRoute | null): void {
    const index = AppRouterObserver.history.lastIndexOf(route);
    // Without this check a route that is not in the list would give -1, and splice(-1, 1) would
    // drop the top entry instead.
    if (index >= 0) AppRouterObserver.history.splice(index, 1);
  }

  /**
   * The timer handle is not kept, so each call sends its own event after 500 ms, whatever happens
   * to the stack meanwhile.
   */
  private static noticeHomeDialogLater(): void {
    setTimeout(() => eventBus.fire(new NoticeHomeDialog()), NOTICE_HOME_DELAY_MS);
  }
}
