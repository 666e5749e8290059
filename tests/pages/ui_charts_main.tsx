// Every chart, calendar and animated view of the UI kit over fixed data, for the browser tests.
import { createRoot } from 'react-dom/client';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { installAppTables } from '@/cy_mh_base/views/app_index';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ToastOverlay } from '@/cy_ui/uilib/toast_overlay';
import { UiChartsPage } from './ui_charts_page';

async function start(): Promise<void> {
  // The app's hooks and route table: the kit's dialogs show feature views and pages through them.
  installAppTables();
  await SpHelper.getInstance();
  // A fixed server day (a Monday), so the date headers open on the same day in every run.
  await SpHelper.setString('system_time', '2023-03-13 10:00:00');
  const dark = new URLSearchParams(location.search).get('theme') === 'dark';
  ThemeConfig.getThemeData(dark ? ThemeKey.dark : ThemeKey.light);
  const host = document.getElementById('root');
  if (!host) return;
  createRoot(host).render(
    <>
      <AppNavigator
        initialRoute="ui_charts"
        useBrowserHistory
        animate={!new URLSearchParams(location.search).has('still')}
        onGenerateRoute={(settings) => new PageRoute(settings, () => <UiChartsPage />)}
      />
      <ToastOverlay />
    </>,
  );
}

void start();
