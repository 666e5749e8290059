// The start of the intraday test pages: the store, the theme, the server clock and a quote token, then the page.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { NewmarkController } from '@/cy_kline_base/controller/newmark_controller';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';

/**
 * Runs the steps one after another, so the page function is first called after the store, theme,
 * clock and token steps have completed. A rejection in any of them leaves the page undrawn.
 */
export async function startIntradayPage(route: string, page: (query: URLSearchParams) => ReactNode): Promise<void> {
  UserConstant.install(customContant());
  await SpHelper.getInstance();
  const query = new URLSearchParams(location.search);
  ThemeConfig.getThemeData(query.get('theme') === 'dark' ? ThemeKey.dark : ThemeKey.light);
  await DateHelper.setSystemTimeCache();
  // Only '0' and '1' write the flag; with no refresh parameter, or another value such as 'true',
  // the stored flag stays as it was.
  if (query.get('refresh') === '0') await SpHelper.setBool('refresh_cache_status', false);
  if (query.get('refresh') === '1') await SpHelper.setBool('refresh_cache_status', true);
  await new NewmarkController().getMarketIndexToken();
  const host = document.getElementById('root');
  if (!host) return;
  // The route's name is not checked, so every route the navigator generates shows the same page.
  // The query is parsed once above, so later address changes do not reach it.
  createRoot(host).render(
    <AppNavigator
      initialRoute={route}
      useBrowserHistory
      animate={false}
      onGenerateRoute={(settings) => new PageRoute(settings, () => page(query))}
    />,
  );
}
