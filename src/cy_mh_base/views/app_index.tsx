import { type CSSProperties, useEffect, useState } from 'react';
import { ToolsHelper } from '@/cy_debug/helper/tools_helper';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { KeyboardVisibilityEvent } from '@/cy_init/event/events';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { ApiConfig } from '@/cy_mh_base/apis/api_config';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { AppRouterObserver } from '@/cy_mh_base/base/app_router_observer';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { floatingPlayerLoader } from '@/cy_mh_base/base/floating_player';
import { independentServices } from '@/cy_mh_base/base/root_providers';
import { CustomRouterMap } from '@/cy_mh_base/base/router_map';
import { ScrollBehaviorModified } from '@/cy_mh_base/base/scroll_behavior';
import { preloadTabFrame } from '@/cy_mh_base/views/app_routes';
import { OfflineNotice } from '@/cy_mh_base/views/offline_notice';
import { AppStart } from '@/cy_mh_login/controller/app_start';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { installAdviserGate } from '@/cy_qy_adviser/helper/pagelimit_herlper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { RouterMap } from '@/cy_route/helper/router_map';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ToastOverlay } from '@/cy_ui/uilib/toast_overlay';
import { onKeyboardVisibility } from '@/platform/keyboard';
import { onConnectionChange } from '@/platform/network';

/** The app's locale and the locales it supports, in order. */
export const appLocale = 'zh_CH';
export const supportedLocales: readonly string[] = ['zh_CH', 'en_US'];

const NET_STATUS_KEY = 'net_connect_status';
const TOKEN_REFRESH_DELAY_MS = 10;
const THEME_CHANGE_MS = 200;

/** The merged route table with the app's own two pages: the splash page and the tab frame. */
export const appRouterMap: RouterMap = new CustomRouterMap();

/** The process-wide tables of the root view. */
export function installAppTables(): void {
  installAppHooks(appHookTable());
  RouterHelper.setRouterMap(appRouterMap);
  installAdviserGate();
  NetApiConfig.install(() => ApiConfig.hostConfig);
  UserConstant.install(customContant());
  Global.projectKey = UserConstant.projectKey;
}

/** Once per start, before the root view first renders: its tables and the stored theme. */
export function prepareAppIndex(): void {
  installAppTables();
  void independentServices().theme.value.init();
}

function useRootSubscriptions(): void {
  useEffect(() => {
    const stopConnection = onConnectionChange((name) => void SpHelper.setString(NET_STATUS_KEY, name));
    const keyboard = onKeyboardVisibility((visible) => eventBus.fire(new KeyboardVisibilityEvent(visible)));
    if (Global.isDebug()) {
      ToolsHelper.changeCacheEnv();
      ToolsHelper.initTools();
    }
    // Every page that appears is reported to the screenshot service (its detector decides whether it runs).
    // The screenshot service (and the share sheets it opens) loads after the first frame, not with the app.
    void import('@/cy_helper/helper/screen_shot_helper').then(({ ScreenShotHelper }) =>
      ScreenShotHelper.installRouteHook(AppRouterObserver.hooks),
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the first frame: the tab frame's chunk starts loading behind the splash, and one token refresh.
    const frame = requestAnimationFrame(() => {
      preloadTabFrame();
      timer = setTimeout(() => void AppStart.refreshToken(), TOKEN_REFRESH_DELAY_MS);
    });
    return () => {
      stopConnection();
      keyboard.cancel();
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
}

/** The app shell; a change of the theme rebuilds it. */
function AppShell() {
  const services = independentServices();
  const theme = useListenable(services.theme.value);
  const [observers] = useState(() => [new AppRouterObserver(), floatingPlayerLoader]);
  const themeData = ThemeConfig.getThemeData(theme.theme);
  const style: CSSProperties = {
    minHeight: '100dvh',
    background: themeData.scaffoldBackgroundColor,
    transition: `background-color ${THEME_CHANGE_MS}ms`,
    // The user's system font size never scales the app's text.
    textSizeAdjust: '100%',
    WebkitTextSizeAdjust: '100%',
    overscrollBehavior: ScrollBehaviorModified.overscrollBehavior(),
  };
  useEffect(() => {
    document.title = UserConstant.appName;
    document.documentElement.lang = appLocale.replace('_CH', '-CN').replace('_', '-');
  }, []);
  return (
    <main className="app-shell" style={style}>
      <AppNavigator observers={observers} initialRoute="home" initialArguments="" />
      <OfflineNotice />
      <ToastOverlay />
    </main>
  );
}

/** The root view: process-wide tables, providers, the navigator, toasts, connectivity and keyboard. */
export function AppIndex() {
  useRootSubscriptions();
  return <AppShell />;
}
