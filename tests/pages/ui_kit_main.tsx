// A page that shows every component of the UI kit, for the browser tests; served by the dev server only.
import { createRoot } from 'react-dom/client';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { installAppTables } from '@/cy_mh_base/views/app_index';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ToastOverlay } from '@/cy_ui/uilib/toast_overlay';
import { UiKitPage } from './ui_kit_page';

async function start(): Promise<void> {
  // The app's hooks and route table: the kit's dialogs show feature views and pages through them.
  installAppTables();
  await SpHelper.getInstance();
  const dark = new URLSearchParams(location.search).get('theme') === 'dark';
  ThemeConfig.getThemeData(dark ? ThemeKey.dark : ThemeKey.light);
  const host = document.getElementById('root');
  if (!host) return;
  createRoot(host).render(
    <>
      <AppNavigator
        initialRoute="ui_kit"
        useBrowserHistory
        animate={!new URLSearchParams(location.search).has('still')}
        onGenerateRoute={(settings) => new PageRoute(settings, () => <UiKitPage />)}
      />
      <ToastOverlay />
    </>,
  );
}

void start();
