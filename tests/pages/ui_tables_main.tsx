// A page that shows the kit's quote tables, lists and formats, for the browser tests and the benchmark;
// served by the dev server and the test-page build only.
import { createRoot } from 'react-dom/client';
import { RouteHelper } from '@/cy_helper/helper/route_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import type { NavigatorObserver } from '@/cy_route/navigator/navigator_observer';
import { PageRoute } from '@/cy_route/navigator/routes';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { CoverPage, UiTablesPage } from './ui_tables_page';

// Tells the tables when their page is covered and shown again, as the app's route observer does.
const routeEvents: NavigatorObserver = {
  didPush: (_route, previous) => previous && RouteHelper.routeChangeEvent(previous.settings.name, false),
  didPop: (_route, now) => now && RouteHelper.routeChangeEvent(now.settings.name, true),
};

async function start(): Promise<void> {
  UserConstant.install(customContant());
  await SpHelper.getInstance();
  const query = new URLSearchParams(location.search);
  ThemeConfig.getThemeData(query.get('theme') === 'dark' ? ThemeKey.dark : ThemeKey.light);
  const host = document.getElementById('root');
  if (!host) return;
  createRoot(host).render(
    <AppNavigator
      initialRoute="ui_tables"
      animate={false}
      observers={[routeEvents]}
      onGenerateRoute={(settings) =>
        new PageRoute(settings, () => (settings.name === 'cover' ? <CoverPage /> : <UiTablesPage />))
      }
    />,
  );
}

void start();
