// The K chart test page's start: the store, the theme, a quote token and every overlay unlocked.
import { createRoot } from 'react-dom/client';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { NewmarkController } from '@/cy_kline_base/controller/newmark_controller';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { IconFont } from '@/cy_theme/config/icon_font';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ToastOverlay } from '@/cy_ui/uilib/toast_overlay';
import { KChartPage } from './k_chart_page';

/** The paid overlays, all granted, so every one of them can be shown; with `gs=0` the strategy package is locked. */
const overlayRights = (gsLevel: number) =>
  ['gsCelue', 'bsDuokongxian', 'bsChangxianJuece'].map((value) => ({
    value,
    accessLevel: value === 'gsCelue' ? gsLevel : 1,
  }));
/** With `signals=1`: the signal indicators this edition's bars carry, granted as to a logged-in user. */
const SIGNAL_RIGHTS = ['zijinJiankong', 'duokongFenjie', 'zhuliKongpan', 'aiGuzhi', 'ddeJuece'].map((value) => ({
  value,
  accessLevel: 1,
}));

async function start(): Promise<void> {
  UserConstant.install(customContant());
  await SpHelper.getInstance();
  // The trade marks are glyphs of the icon table: the first frame draws them.
  await IconFont.load();
  const query = new URLSearchParams(location.search);
  ThemeConfig.getThemeData(query.get('theme') === 'dark' ? ThemeKey.dark : ThemeKey.light);
  const overlays = overlayRights(query.get('gs') === '0' ? 0 : 1);
  await SpHelper.setMap('permiss_target', query.get('signals') === '1' ? [...overlays, ...SIGNAL_RIGHTS] : overlays);
  await SpHelper.remove('stock_k_main_list');
  await SpHelper.remove('stock_k_sec_list');
  if (query.has('overlay')) await SpHelper.setInt('k_bs_index', Number(query.get('overlay')));
  // Polls run only while the market-refresh flag is on; the page starts with the flag the query asks for.
  await SpHelper.setBool('refresh_cache_status', query.get('refresh') !== '0');
  await new NewmarkController().getMarketIndexToken();
  const host = document.getElementById('root');
  if (!host) return;
  const props = {
    code: query.get('code') ?? '600519.SH',
    level: query.get('level') ?? '5',
    main: query.get('main') ?? '1',
    adjustment: query.get('fq') ?? 'q',
    overlay: query.has('overlay') ? Number(query.get('overlay')) : null,
    poll: query.get('poll') !== '0',
    secondary: query.has('sec') ? (query.get('sec') ?? '').split(',').map(Number) : null,
  };
  createRoot(host).render(
    <>
      <AppNavigator
        initialRoute="k_chart"
        useBrowserHistory
        animate={false}
        onGenerateRoute={(settings) => new PageRoute(settings, () => <KChartPage {...props} />)}
      />
      <ToastOverlay />
    </>,
  );
}

void start();
