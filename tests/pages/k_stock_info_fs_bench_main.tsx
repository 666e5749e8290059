// The landscape page of one security on 日K with its K chart's state in reach, for the benchmarks: the chart view of
// the selected tab, its poll tick with the newest bars answered at once, and the chip answer held so a cross-hair
// move costs only its own work.
import { createRoot } from 'react-dom/client';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { HttpApi } from '@/cy_kline_base/base/http_api';
import { NewmarkController } from '@/cy_kline_base/controller/newmark_controller';
import { KDataStock } from '@/cy_kline_base/data/k_data_stock';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { _KLineInfoFsState } from '@/cy_kline_base/views/kline_fullscreen/k_line_info_fs_state';
import { KStockInfoFsView } from '@/cy_kline_base/views/kline_fullscreen/k_stock_info_fs';
import { _KStockInfoFsState } from '@/cy_kline_base/views/kline_fullscreen/k_stock_info_fs_state';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { IconFont } from '@/cy_theme/config/icon_font';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';

const DAY_TAB = 2;

const kViews: _KLineInfoFsState[] = [];
const startView = _KLineInfoFsState.prototype.initState;
_KLineInfoFsState.prototype.initState = function (this: _KLineInfoFsState) {
  kViews.push(this);
  startView.call(this);
};

/** With an answer held for a path, the quote request of that path answers it at once. */
const heldAnswers = new Map<string, unknown>();
const requestApi = HttpApi.instance.requestApi.bind(HttpApi.instance);
HttpApi.instance.requestApi = ((
  path: string,
  ...rest: Parameters<typeof requestApi> extends [unknown, ...infer R] ? R : never
) =>
  heldAnswers.has(path)
    ? Promise.resolve(structuredClone(heldAnswers.get(path)))
    : requestApi(path, ...rest)) as typeof HttpApi.instance.requestApi;

let newestBars: unknown[] | null = null;
const fetchNewest = KDataStock.fetchNewestBars;
KDataStock.fetchNewestBars = (code, adjustment, level) =>
  newestBars ? Promise.resolve(newestBars as never) : fetchNewest.call(KDataStock, code, adjustment, level);

async function start(): Promise<void> {
  const query = new URLSearchParams(location.search);
  UserConstant.install(customContant());
  Global.projectKey = UserConstant.projectKey;
  await SpHelper.getInstance();
  // The trade marks are glyphs of the icon table: the first frame draws them.
  await IconFont.load();
  ThemeConfig.getThemeData(query.get('theme') === 'dark' ? ThemeKey.dark : ThemeKey.light);
  installAppHooks(appHookTable());
  const login = await fetch('/base/bussuser/auth/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginType: '0' }),
  });
  await UserHelper.setUserInfoToCache({ token: (await login.json()).data.token });
  await DateHelper.setSystemTimeCache();
  await new NewmarkController().getMarketIndexToken();
  await KlineHelper.setKSettingStock({ chip: query.get('chip') === '1' });
  const code = '600519.SH';
  const state = new _KStockInfoFsState({
    stockCode: code,
    stockName: '',
    stockType: KLineJumpType.stock,
    stockList: [{ stk_code: '600519', market: 'SH', stock_name: '', stock_type: KLineJumpType.stock }],
    stockIndex: 0,
    index: DAY_TAB,
  });
  state.initState();
  const bench = {
    state,
    /** The K chart view of the selected tab. */
    kView: () => [...kViews].reverse().find((view) => view.isActive) ?? null,
    holdAnswer: (path: string, answer: unknown | null) => {
      if (answer === null) heldAnswers.delete(path);
      else heldAnswers.set(path, answer);
    },
    setNewestBars: (bars: unknown[] | null) => {
      newestBars = bars;
    },
  };
  Object.assign(window, { __kFsBench: bench });
  const host = document.getElementById('root');
  if (host) createRoot(host).render(<KStockInfoFsView state={state} />);
}

void start();
