import { createElement, type ReactNode, Suspense } from 'react';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { UserPermissionHelper } from '@/cy_helper/helper/user_permission_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { HomePageEvent } from '@/cy_init/event/events';
import { appHooks, type SpecialRouterOptions, type WebLinkOptions } from '@/cy_init/init/app_hooks';
import { Global } from '@/cy_init/init/global';
import { SpKeys } from '@/cy_init/init/stored_keys';
import { lazyView } from '@/cy_provider/provider/lazy_view';
import { PagelimitHelper } from '@/cy_route/helper/pagelimit_helper';
import { PageOpenType, type RouteBuildProps, type RouterMap, type RouteSettings } from '@/cy_route/helper/router_map';
import * as webLinks from '@/cy_route/helper/web_link_parser';
import { type NavigatorKey, rootNavigatorKey } from '@/cy_route/navigator/navigator_key';
import { type NavigatorState, settingsOf, withName } from '@/cy_route/navigator/navigator_state';
import {
  type AppRoute,
  type DialogOptions,
  DialogRoute,
  type DialogRouteName,
  PageRoute,
} from '@/cy_route/navigator/routes';
import { LaunchMode, urlLauncher } from '@/cy_route/platform/url_launcher';

// Rarely shown, and it draws with the kit's widgets: loaded when a name is missing.
const NotFoundPage = lazyView(async () => (await import('@/cy_route/helper/not_found_page')).NotFoundPage);
const notFoundPage = () => createElement(NotFoundPage);

export { LaunchMode };

export interface JumpOptions<T = unknown> {
  arguments?: unknown;
  callback?: () => void;
  callbackParam?: (result: T | undefined) => void;
}

const TOKEN_INVALID_TEXT = '登录信息已失效，请重新登录';
const BAD_LINK_TEXT = '链接信息有误！';
const TAB_ROUTE = 'tab';

/** Navigation by route name on the app's one navigator, for code with or without a view. */
export class RouterHelper {
  private static _routerMap: RouterMap | null = null;
  static get navigatorKey(): NavigatorKey {
    return rootNavigatorKey();
  }

  static setRouterMap(map: RouterMap): void {
    RouterHelper._routerMap = map;
  }

  private static get navigator(): NavigatorState {
    const navigator = RouterHelper.navigatorKey.currentState;
    if (!navigator) throw new Error('The app navigator is not mounted yet');
    return navigator;
  }

  /** The route factory of every named navigation. */
  static generateRoute = (settings: RouteSettings): AppRoute => {
    const entry = settings.name ? RouterHelper._routerMap?.routes[settings.name] : undefined;
    const builder = entry?.builder;
    if (!builder) return new PageRoute(settings, notFoundPage, { plain: true });
    const substitute = PagelimitHelper.checkPermission(settings);
    if (substitute) return substitute;
    const props: RouteBuildProps = 'arguments' in settings ? { arguments: settings.arguments } : {};
    const route = new PageRoute(settings, () => createElement(builder, props), {
      fullscreenDialog: (entry.type ?? PageOpenType.rightToLeft) === PageOpenType.modal,
    });
    if (entry.refusesBack) route.addWillPop(() => false);
    return route;
  };

  /** Whether the route of a name is laid out over the whole window. */
  static isFullWindowRoute(name: string | null | undefined): boolean {
    return typeof name === 'string' && RouterHelper._routerMap?.routes[name]?.fullWindow === true;
  }

  /**
   * The page of a route name as a view, for a dialog that shows a feature's page inside itself (loaded on first use
   * like any page); an unknown name shows the not-found page.
   */
  static routePage(name: string, args?: unknown): ReactNode {
    const builder = RouterHelper._routerMap?.routes[name]?.builder;
    if (!builder) return notFoundPage();
    return createElement(Suspense, { fallback: null }, createElement(builder, { arguments: args }));
  }

  static async jump<T = unknown>(name: string, options: JumpOptions<T> = {}): Promise<void> {
    const { arguments: args, callback, callbackParam } = options;
    if (name === 'search_index' && args === undefined && !(await RouterHelper.hasLearnRight())) {
      RouterHelper.rmJumpTo('search_index', { lastRouter: 'tab' });
      return;
    }
    const result = await RouterHelper.navigator.pushNamed<T>(name, args);
    callback?.();
    callbackParam?.(result);
  }

  private static async hasLearnRight(): Promise<boolean> {
    return UserPermissionHelper.checkHasLearn();
  }

  /** Pops the top route with a result for the page below; never the first route. */
  static pop(options?: { arguments?: unknown } | null): void {
    RouterHelper.navigator.pop(options?.arguments);
  }

  static replace(name: string, options: { arguments?: unknown } = {}): void {
    const navigator = RouterHelper.navigator;
    void navigator.pushReplacement(navigator.onGenerateRoute(settingsOf(name, options.arguments)));
  }

  /** Opens `name` above the nearest route named `lastRouter`; with no such route, as the only route. */
  static rmJumpTo(name: string, { lastRouter = 'loginInit' }: { lastRouter?: string } = {}): void {
    const navigator = RouterHelper.navigatorKey.currentState;
    if (!navigator) return;
    void navigator.pushAndRemoveUntil(RouterHelper.generateRoute({ name }), withName(lastRouter));
  }

  /**
   * Opens `name` right above the tab frame. A start still on its splash page has no frame yet: the frame is built
   * below first, so back from `name` leads into the app.
   */
  static jumpAboveTab(name: string): void {
    const navigator = RouterHelper.navigatorKey.currentState;
    if (!navigator) return;
    const isTab = withName(TAB_ROUTE);
    if (!navigator.routes.some(isTab)) {
      void navigator.pushAndRemoveUntil(RouterHelper.generateRoute({ name: TAB_ROUTE }), () => false);
    }
    void navigator.pushAndRemoveUntil(RouterHelper.generateRoute({ name }), isTab);
  }

  /** Opens `name` as the only route: every page below it and its history entries are gone. */
  static restartAt(name: string): void {
    const navigator = RouterHelper.navigatorKey.currentState;
    if (!navigator) return;
    void navigator.pushAndRemoveUntil(RouterHelper.generateRoute({ name }), () => false);
  }

  static pushAndRemoveUntil(): void {
    const navigator = RouterHelper.navigatorKey.currentState;
    if (!navigator) return;
    void navigator.pushAndRemoveUntil(RouterHelper.generateRoute({ name: 'loginInit' }), () => false);
  }

  /** Back to the K-line game's home page. */
  static popUntil(): void {
    RouterHelper.navigatorKey.currentState?.popUntil(withName('training_index'));
  }

  /** Whether the tab frame is the page on top with tab `index` selected: what a tab's own pop-up waits for. */
  static isTabOnTop(index: number): boolean {
    return (
      RouterHelper.navigatorKey.currentState?.top?.settings.name === 'tab' &&
      SpHelper.getInt(SpKeys.tabIndex.name) === index
    );
  }

  static toHome({ index = 0, isTab = false }: { index?: number; isTab?: boolean } = {}): void {
    // A negative index from a link means the first tab.
    const tab = Math.max(index, 0);
    void SpHelper.setInt(SpKeys.tabIndex.name, tab);
    eventBus.fire(new HomePageEvent(tab));
    if (!isTab) RouterHelper.navigator.popUntil(withName('tab'));
  }

  static async toMainPage(pushText: string): Promise<void> {
    if (!Global.isMuheApp() && !('userid' in UserHelper.getUserInfoCache())) {
      RouterHelper.replace('loginInit');
      return;
    }
    RouterHelper.replace('tab', { arguments: { jpushData: pushText } });
  }

  static async jumpToLogin({ callback }: { callback?: (isLogin: boolean) => void } = {}): Promise<void> {
    if (!Global.isMuheApp()) {
      RouterHelper.pushAndRemoveUntil();
      return;
    }
    await RouterHelper.jump('mhLoginInit');
    callback?.(UserHelper.isLogin());
  }

  static async showTokenInvalid(message?: string | null): Promise<void> {
    if (!UserHelper.isLogin()) return;
    const showLogin = Global.isMuheApp();
    appHooks().showNotice(message || TOKEN_INVALID_TEXT, {
      title: '温馨提示',
      sureBtn: '我知道了',
      // The button closes the dialog itself, so it never outlives a logout that does not navigate.
      onSure: (close) => {
        close();
        void UserHelper.logOut({ showLogin });
      },
    });
  }

  static async launchInBrowser(address: string, { mode }: { mode?: LaunchMode } = {}): Promise<boolean> {
    const url = urlLauncher.parse(address);
    if (!url || !(await urlLauncher.canLaunch(url))) {
      appHooks().showMsg(BAD_LINK_TEXT);
      return false;
    }
    const platformMode =
      mode ??
      (urlLauncher.platform() === 'ios' ? LaunchMode.platformDefault : LaunchMode.externalNonBrowserApplication);
    try {
      return await urlLauncher.launch(url, platformMode);
    } catch {
      return false;
    }
  }

  static async launchOtherApp(
    androidPackage?: string | null,
    androidUrl?: string | null,
    iosScheme?: string | null,
    iosUrl?: string | null,
  ): Promise<void> {
    if (urlLauncher.platform() === 'ios') {
      const scheme = urlLauncher.parse(`${iosScheme ?? ''}://`);
      if (scheme && (await urlLauncher.canLaunch(scheme))) await RouterHelper.launchInBrowser(scheme.href);
      else await RouterHelper.launchInBrowser((iosUrl ?? '').replaceAll('https', 'itms-apps'));
      return;
    }
    if (
      androidPackage &&
      (await urlLauncher.isAppInstalled(androidPackage)) &&
      (await urlLauncher.openApp(androidPackage))
    )
      return;
    await RouterHelper.launchInBrowser(androidUrl ?? '');
  }

  static checkIsUrl(text: string): boolean {
    return text.includes('https://') || text.includes('http://');
  }

  /**
   * Opens a dialog of the UI kit as an overlay route named "modal_top", "modal_middle" or "modal_bottom"; completes
   * with the result it is popped with (`RouterHelper.pop({ arguments })`).
   */
  static pushDialog<T = unknown>(
    name: DialogRouteName,
    builder: () => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return RouterHelper.navigator.push(new DialogRoute<T>(name, builder, options));
  }

  /** Pushes an overlay route (a `PopRoute`, say) directly; completes with its result. */
  static push<T = unknown>(route: AppRoute<T>): Promise<T | undefined> {
    return RouterHelper.navigator.push(route);
  }

  /** Closes a given route wherever it is in the stack (a dialog closing itself, say). */
  static removeRoute(route: AppRoute): void {
    RouterHelper.navigatorKey.currentState?.removeRoute(route);
  }

  // The in-app link scheme is parsed in web_link_parser.ts; the dispatchers of links, deep links, banners and comment
  // replies open routes and dialogs from above this class, so they are reached through the app hooks.

  /** The prefixes a decoded deep-link target may start with. */
  static get schemes(): readonly string[] {
    return webLinks.schemes;
  }

  /** The markers after which a query may hide inside the fragment. */
  static get unParsedUrlPaths(): readonly string[] {
    return webLinks.unParsedUrlPaths;
  }

  static webLinkToRouterUrl(link: string | null | undefined, options?: WebLinkOptions): Promise<void> {
    return appHooks().webLinkToRouterUrl(link, options);
  }

  static getUrlParams(address: string): Record<string, string> {
    return webLinks.getUrlParams(address);
  }

  static isInTokenHostList(address: string): boolean {
    return webLinks.isInTokenHostList(address);
  }

  static handleSpecialRouter(
    link: string,
    args: Record<string, unknown>,
    options?: SpecialRouterOptions,
  ): Promise<boolean> {
    return appHooks().handleSpecialRouter(link, args, options);
  }

  static h5Callback(flag: boolean, callback?: (() => void) | null): void {
    webLinks.h5Callback(flag, callback);
  }

  static isStockGamePage(args: Record<string, unknown>): boolean {
    return webLinks.isStockGamePage(args);
  }

  static getActivityInfo(args: Record<string, unknown>): Promise<Record<string, unknown>> {
    return appHooks().getActivityInfo(args);
  }

  static checkSimulUserInfo(args: Record<string, unknown>): Promise<boolean> {
    return appHooks().checkSimulUserInfo(args);
  }

  static toBussiness(options?: { index?: number }): void {
    appHooks().toBussiness(options);
  }

  static toMini(text: string): Promise<void> {
    return appHooks().toMini(text);
  }

  static toMhMini(): Promise<void> {
    return appHooks().toMhMini();
  }

  static jump2H5Live(
    address: string | null | undefined,
    options?: { isModal?: boolean; roomTitle?: string | null },
  ): void {
    appHooks().jump2H5Live(address, options);
  }

  static handleDeepLink(link: string | null | undefined, context?: unknown): Promise<void> {
    return appHooks().handleDeepLink(link, context);
  }

  static toMhBannerJump(banner: Record<string, unknown>): void {
    appHooks().toMhBannerJump(banner);
  }

  static toCommentReplyPage(notice: Record<string, unknown>): void {
    appHooks().toCommentReplyPage(notice);
  }
}
