// The kit's inputs with their own key pads, the tickers and the carousel, for the browser tests; never shipped.
import { createRoot } from 'react-dom/client';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { KeyboardVisibilityEvent } from '@/cy_init/event/events';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { UserConstant } from '@/cy_init/init/user_constant';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { AppRouterObserver } from '@/cy_mh_base/base/app_router_observer';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ToastOverlay } from '@/cy_ui/uilib/toast_overlay';
import { onKeyboardVisibility } from '@/platform/keyboard';
import { inputsRoutes } from './ui_inputs_page';

/**
 * Order matters here: constants and hooks are installed, the stored preferences awaited, and the
 * theme and route table set before React mounts, because the pages read theme colours while they
 * render.
 */
async function start(): Promise<void> {
  UserConstant.install(customContant());
  installAppHooks(appHookTable());
  await SpHelper.getInstance();
  const query = new URLSearchParams(location.search);
  // Only the exact value dark picks the dark theme; a missing or different value gives light.
  ThemeConfig.getThemeData(query.get('theme') === 'dark' ? ThemeKey.dark : ThemeKey.light);
  RouterHelper.setRouterMap({ routes: inputsRoutes });
  onKeyboardVisibility((visible) => eventBus.fire(new KeyboardVisibilityEvent(visible)));
  const host = document.getElementById('root');
  if (!host) return;
  // The query steers the first screen: ?route=simul_trade opens the trade page directly, and no
  // route means search_index. For still only presence counts, so even still=false turns the
  // animation off.
  createRoot(host).render(
    <>
      <AppNavigator
        initialRoute={query.get('route') ?? 'search_index'}
        animate={!query.has('still')}
        observers={[new AppRouterObserver()]}
      />
      <ToastOverlay />
    </>,
  );
}

// The promise is not awaited, so a failure in start() surfaces as an unhandled rejection.
void start();
