// A contest home hosted as the other editions' trade tab hosts it: the broker tab, "模拟炒股" and one tab per
// running contest of the stand-in; the tab signal with the tab's index when it settles (2 for the first contest).
// The app's lifecycle follows the page's visibility. For the browser tests; never shipped.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { BussinessTabbarChanged, DidChangeAppLifecycle } from '@/cy_init/event/events';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { NewmarkController } from '@/cy_kline_base/controller/newmark_controller';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { PluginsConfig } from '@/cy_mh_base/base/plugins_config';
import { onAppLifecycle } from '@/cy_mh_base/views/app_lifecycle';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { StockGameController } from '@/cy_simulate_trade/controller/stock_game_controller';
import { AccountIndex } from '@/cy_simulate_trade/views/pages/account_index';
import { StockGameIndex } from '@/cy_simulate_trade/views/pages/stock_game_index';
import { IconFont } from '@/cy_theme/config/icon_font';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { ToastOverlay } from '@/cy_ui/uilib/toast_overlay';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { TabbarCustom } from '@/cy_ui/widgets/tabbar_custom';

const c = ColorHelper.getThemeColor;
/**
 * The number of tabs ahead of the contests. Contest i sits at index FIXED + i, so the first is 2
 * and the second 3. The controller's length, the label list and the panels' `hidden` tests must
 * all agree with it.
 */
const FIXED = 2;

/**
 * Expects the final contest list at mount, as the controller is sized from it. All panels are
 * mounted at once and merely hidden, so a contest home keeps its state while another tab is shown,
 * and also runs its mount work before its tab is first opened.
 */
function ContestTabHost({ contests }: { contests: JsonMap[] }) {
  const tabs = useOwnedModel(() => new TabController(FIXED + contests.length, 0));
  // The `hidden` flags and `data-tab-settled` are read from the controller during render, so the
  // host has to render again when the controller notifies.
  useListenable(tabs);
  useEffect(() => {
    // The last index at which the tabs came to rest. It starts at the current tab, so the tab
    // shown at mount fires no signal.
    let settled = tabs.index;
    const onTab = () => {
      // Two reasons to stay silent: the animation has not reached the index yet, or this resting
      // place was already handled. With index 2 and an animation value of 1.4 nothing happens; at
      // 2 the signal goes out once, and further notifications at 2 are ignored.
      if (tabs.index !== tabs.animationValue || tabs.index === settled) return;
      settled = tabs.index;
      // Other tabs fire nothing but still update `settled`, so going from 2 to 3 and back to 2
      // fires 2 again.
      if (settled === 1 || settled === 2) eventBus.fire(new BussinessTabbarChanged(settled));
    };
    tabs.addListener(onTab);
    return () => tabs.removeListener(onTab);
  }, [tabs]);
  // Handed to the account page and the contest homes, which can move the host to another tab by
  // its index.
  const moveTo = (index: number) => tabs.animateTo(index);
  return (
    <div
      data-page="trade_tab_host"
      // Set once a tab move has come to rest: a tap during a move does not count as a visit to the tab.
      data-tab-settled={tabs.indexIsChanging ? 'false' : 'true'}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: c(MyColor.bgColor1) }}
    >
      <div
        style={{
          height: px(88),
          display: 'flex',
          alignItems: 'center',
          background: c(MyColor.bgColor2),
          flexShrink: 0,
        }}
      >
        <TabbarCustom
          controller={tabs}
          tabs={['开户', '模拟炒股', ...contests.map((game) => textOf(game.activityName ?? ''))]}
          isScrollable
          labelColor={MyColor.themeColor1}
          unselectedLabelColor={MyColor.textColor2}
          label="交易"
        />
      </div>
      <div data-testid="broker-tab" hidden={tabs.index !== 0} style={{ padding: px(30), color: c(MyColor.textColor1) }}>
        开户
      </div>
      <div hidden={tabs.index !== 1} style={{ flex: 1, minHeight: 0 }}>
        <AccountIndex onTap={moveTo} />
      </div>
      {contests.map((game, i) => (
        <div key={textOf(game.activityNo ?? i)} hidden={tabs.index !== FIXED + i} style={{ flex: 1, minHeight: 0 }}>
          <StockGameIndex onTap={moveTo} activityInfo={game} />
        </div>
      ))}
    </div>
  );
}

/**
 * Holds the tab host back until the contests are known. Null means not answered yet and draws
 * nothing; an empty list is an answer and gives a host with just the two fixed tabs.
 */
function ContestHostPage() {
  const [contests, setContests] = useState<JsonMap[] | null>(null);
  useEffect(() => {
    void StockGameController.getActivityInfo().then(setContests);
  }, []);
  return contests ? <ContestTabHost contests={contests} /> : null;
}

/**
 * The order matters: the project key is copied from constants that must be installed first, the
 * store is opened before anything writes to it, and the clock and quote token are awaited so that
 * the contest pages start with both.
 */
async function start(): Promise<void> {
  UserConstant.install(customContant());
  Global.projectKey = UserConstant.projectKey;
  await SpHelper.getInstance();
  // The trade marks are glyphs of the icon table: the first frame draws them.
  await IconFont.load();
  const query = new URLSearchParams(location.search);
  ThemeConfig.getThemeData(query.get('theme') === 'dark' ? ThemeKey.dark : ThemeKey.light);
  installAppHooks(appHookTable());
  // Turns the lifecycle callback into a bus event; pages that listen on the bus need no knowledge
  // of where the state comes from.
  onAppLifecycle((state) => eventBus.fire(new DidChangeAppLifecycle(state)));
  await DateHelper.setSystemTimeCache();
  await SpHelper.setBool('refresh_cache_status', false);
  await new NewmarkController().getMarketIndexToken();
  // The host page becomes a named route beside the app's own, so pages opened from a contest home
  // can still be found by name.
  RouterHelper.setRouterMap({ routes: { ...PluginsConfig.routes, trade_tab_host: { builder: ContestHostPage } } });
  const host = document.getElementById('root');
  if (!host) return;
  createRoot(host).render(
    <>
      <AppNavigator initialRoute="trade_tab_host" animate={false} />
      <ToastOverlay />
    </>,
  );
}
void start();
