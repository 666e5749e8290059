// Paper trading's way of picking a security: the search sheet with the paper-trading source and a contest account.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { StockSearchPageSource } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { UserConstant } from '@/cy_init/init/user_constant';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { PluginsConfig } from '@/cy_mh_base/base/plugins_config';
import { StockSearchController } from '@/cy_qy_search/controller/stock_search_controller';
import { SearchDialog } from '@/cy_qy_search/views/stock_search/search_dialog';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { KitNav } from '@/cy_ui/tools/kit_nav';
import { ToastOverlay } from '@/cy_ui/uilib/toast_overlay';

/**
 * One object serves both as the argument of every `SearchDialog.show` call and as the text of the
 * `caller-args` element, so a sheet that wrote into its caller's map would show up there at the
 * next render.
 */
const ARGS: JsonMap = { from: 'simulateTrade', resultType: 'stockGame' };

function TradePage() {
  const [picked, setPicked] = useState<JsonMap | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Marks the sheet as open before showing it; the callback then replaces that mark with what the
  // navigator reports at the moment of the pick. `data-sheet-at-pick` is thus "1" from the tap
  // onward, and turns "0" only when `trade_test` is the top route again as the row arrives. With
  // no navigator the comparison is against undefined and gives "1".
  const open = () => {
    setSheetOpen(true);
    SearchDialog.show(null, ARGS, (row) => {
      // The sheet's route is gone (its fade may still run) before the pick arrives.
      setSheetOpen(KitNav.rootNavigator()?.top?.settings.name !== 'trade_test');
      // Set in the same callback as the flag, so the picked text and `data-sheet-at-pick` describe
      // the same moment.
      setPicked(row);
    });
  };
  return (
    <div data-page="trade_test" style={{ padding: 16 }}>
      <button type="button" onClick={open}>
        选择股票
      </button>
      <div data-testid="picked" data-sheet-at-pick={sheetOpen ? '1' : '0'}>
        {picked ? `${String(picked.title)} ${String(picked.stockCodeSuffix)} ${String(picked.code)}` : ''}
      </div>
      <div data-testid="caller-args">{JSON.stringify(ARGS)}</div>
    </div>
  );
}

/**
 * Everything the sheet may read is in place before the first render: constants, store, theme,
 * hooks, a visitor token and, when asked, a seeded history. The steps are awaited in turn, so a
 * failed login request rejects here and nothing is drawn.
 */
async function start(): Promise<void> {
  UserConstant.install(customContant());
  const params = new URLSearchParams(location.search);
  await SpHelper.getInstance();
  ThemeConfig.getThemeData(params.get('theme') === 'dark' ? ThemeKey.dark : ThemeKey.light);
  installAppHooks(appHookTable());
  const login = await fetch('/base/bussuser/auth/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginType: '0' }),
  });
  await UserHelper.setUserInfoToCache({ token: (await login.json()).data.token });
  // `history` holds one value, so at most one of the two seedings runs; without it the stored
  // history is left as it is.
  if (params.get('history') === 'fund') {
    // A fund searched before: paper trading cannot trade it.
    const history = new StockSearchController();
    // The source is set before the row is added, so that the controller already stands for paper
    // trading when it stores it.
    history.pageSource = StockSearchPageSource.simulateTrade;
    await history.addLocalHistory({
      title: '沪深300ETF',
      code: '510300',
      type: 'SH',
      stockCodeSuffix: '510300.SH',
      hq_type_code: '2',
      index: 0,
    });
    history.dispose();
  }
  if (params.get('history') === 'many') {
    // Ten stocks with long names: more chips than three lines hold.
    const history = new StockSearchController();
    history.pageSource = StockSearchPageSource.simulateTrade;
    // Codes run from 600100 to 600109. The prefix takes two, three or four characters in turn, so
    // i = 4 gives a three-character prefix and code 600104. Each add is awaited, which keeps the
    // rows from being written over one another and fixes their order.
    for (let i = 0; i < 10; i++) {
      const code = String(600100 + i);
      await history.addLocalHistory({
        title: `${'沐禾澄岳'.slice(0, 2 + (i % 3))}科技发展股份${i}`,
        code,
        type: 'SH',
        stockCodeSuffix: `${code}.SH`,
        hq_type_code: '1',
        index: 0,
      });
    }
    history.dispose();
  }
  // `trade_test` is spread in after the app's own routes, so it is added to them and would win
  // over an entry of the same name. The map has to be set before the navigator below asks for its
  // initial route.
  RouterHelper.setRouterMap({ routes: { ...PluginsConfig.routes, trade_test: { builder: TradePage } } });
  const host = document.getElementById('root');
  if (!host) return;
  createRoot(host).render(
    <>
      <AppNavigator initialRoute="trade_test" animate={false} />
      <ToastOverlay />
    </>,
  );
}

void start();
