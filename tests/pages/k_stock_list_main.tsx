// A list of one security of each kind that opens the detail page as every list of the app does, over the merged
// route table and the app's route observer (so the page's pollers start and stop as they do in the app).
import { createRoot } from 'react-dom/client';
import type { JsonMap } from '@/cy_helper/base/json';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { NewmarkController } from '@/cy_kline_base/controller/newmark_controller';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { AppRouterObserver } from '@/cy_mh_base/base/app_router_observer';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { PluginsConfig } from '@/cy_mh_base/base/plugins_config';
import { AppController } from '@/cy_mh_login/controller/app_controller';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { IconFont } from '@/cy_theme/config/icon_font';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ToastOverlay } from '@/cy_ui/uilib/toast_overlay';

/** One of each: a stock, a suspended stock, a STAR and a ChiNext share, an index, a sector, a fund, a bond. */
export const TEST_LIST: readonly JsonMap[] = [
  { code: '600519.SH', name: '贵州茅台', market: 'SH', kind: 'stock' },
  { code: '600040.SH', name: '鑫博速运', market: 'SH', kind: 'suspended' },
  { code: '688036.SH', name: '光晨锂能', market: 'SH', kind: 'star' },
  { code: '300020.SZ', name: '柏诚乳业', market: 'SZ', kind: 'chinext' },
  { code: '000300.SH', name: '沪深300', market: 'SH', kind: 'index' },
  { code: '889101.BK', name: '银行', market: 'BK', kind: 'sector' },
  { code: '510300.SH', name: '永300ETF', market: 'SH', kind: 'fund' },
  { code: '127412.SZ', name: '金松转债', market: 'SZ', kind: 'bond' },
];

function StockListPage() {
  return (
    <section data-route="k_stock_list" style={{ padding: 12 }}>
      <h1 style={{ fontSize: 18 }}>证券列表</h1>
      {TEST_LIST.map((row, index) => (
        <button
          key={String(row.code)}
          type="button"
          data-kind={String(row.kind)}
          onClick={() => NativeHelper.jumpNativeKline({ ...row }, { inList: true, stockList: [...TEST_LIST], index })}
          style={{ display: 'block', width: '100%', padding: 12, marginBottom: 4, textAlign: 'left' }}
        >
          {String(row.name)} {String(row.code)}
        </button>
      ))}
    </section>
  );
}

async function start(): Promise<void> {
  const query = new URLSearchParams(location.search);
  UserConstant.install(customContant());
  Global.projectKey = UserConstant.projectKey;
  await SpHelper.getInstance();
  // The trade marks are glyphs of the icon table: the first frame draws them.
  await IconFont.load();
  ThemeConfig.getThemeData(query.get('theme') === 'dark' ? ThemeKey.dark : ThemeKey.light);
  installAppHooks(appHookTable());
  // `user`: the login record of a user logged in on the stand-in; else a visitor session.
  const user = query.get('user');
  if (user) await UserHelper.setUserInfoToCache(JSON.parse(user));
  else {
    const login = await fetch('/base/bussuser/auth/token', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loginType: '0' }),
    });
    await UserHelper.setUserInfoToCache({ token: (await login.json()).data.token });
  }
  if (query.get('care') === '1') await SpHelper.setDouble('font_size_scale', 1.2);
  await DateHelper.setSystemTimeCache();
  await new NewmarkController().getMarketIndexToken();
  // The indicator rights the tab frame loads in the app (paid overlays and indicators, locked or open).
  if (query.get('rights') === '1') await AppController.getKTargetAccessData();
  RouterHelper.setRouterMap({
    routes: { ...PluginsConfig.routes, k_stock_list: { builder: StockListPage } },
  });
  Object.assign(window, {
    __kStockList: {
      /** The tab frame's clock: the server time and the market-refresh flag, stored again. */
      syncClock: () => DateHelper.setSystemTimeCache(),
      /** Covers the top page with another page; `pop` uncovers it. */
      cover: () => RouterHelper.jump('k_avg_setting'),
      pop: () => RouterHelper.pop(),
      /** Opens the detail page of one security, as a search result does. */
      open: (code: string, name: string) => NativeHelper.jumpNativeKline({ code, name }),
      /** Opens it on a period tab, as a link with "kTabIndex" does. */
      openOnTab: (code: string, name: string, kTabIndex: number) =>
        NativeHelper.jumpNativeKline({ code, name, kTabIndex }),
      stack: () => RouterHelper.navigatorKey.currentState?.routes.map((route) => route.settings.name) ?? [],
      pageKeys: () => SpHelper.getList('k_page_key') ?? [],
    },
  });
  const host = document.getElementById('root');
  if (!host) return;
  createRoot(host).render(
    <>
      <AppNavigator initialRoute="k_stock_list" animate={false} observers={[new AppRouterObserver()]} />
      <ToastOverlay />
    </>,
  );
}

void start();
