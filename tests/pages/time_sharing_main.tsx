// The time-sharing test page's start: the store, the theme, the server clock, a quote token and the chart setting.
import { createRoot } from 'react-dom/client';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { NewmarkController } from '@/cy_kline_base/controller/newmark_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { TimeSharingPage } from './time_sharing_page';

async function start(): Promise<void> {
  UserConstant.install(customContant());
  await SpHelper.getInstance();
  const query = new URLSearchParams(location.search);
  ThemeConfig.getThemeData(query.get('theme') === 'dark' ? ThemeKey.dark : ThemeKey.light);
  // "分时动力" is offered only with its right; the page can show either sub-chart list.
  await SpHelper.setMap('permiss_target', query.get('power') === '1' ? [{ value: 'timePower', accessLevel: 1 }] : []);
  await SpHelper.remove('stock_time_sec_list');
  // "1" follows the clock, "2" always shows the auction strip, "3" never.
  await KlineHelper.setKSettingStock({ auction: query.get('auction') ?? '1' });
  await DateHelper.setSystemTimeCache();
  if (query.get('refresh') === '0') await SpHelper.setBool('refresh_cache_status', false);
  await new NewmarkController().getMarketIndexToken();
  const host = document.getElementById('root');
  if (!host) return;
  const props = { code: query.get('code') ?? '600519.SH', poll: query.get('poll') !== '0' };
  createRoot(host).render(
    <AppNavigator
      initialRoute="time_sharing"
      useBrowserHistory
      animate={false}
      onGenerateRoute={(settings) => new PageRoute(settings, () => <TimeSharingPage {...props} />)}
    />,
  );
}

void start();
