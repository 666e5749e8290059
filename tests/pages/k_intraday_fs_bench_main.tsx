// The landscape page of one security on 分时 with its intraday tab states and its quote poll in reach, for the
// benchmarks: a quote request answered at once from a held answer (a poll without transport).
import { createRoot } from 'react-dom/client';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { HttpApi } from '@/cy_kline_base/base/http_api';
import { NewmarkController } from '@/cy_kline_base/controller/newmark_controller';
import { _KFiveDayFsState, _KLineInfoDayFsState } from '@/cy_kline_base/views/kline_fullscreen/k_intraday_fs_state';
import { KStockInfoFsView } from '@/cy_kline_base/views/kline_fullscreen/k_stock_info_fs';
import { _KStockInfoFsState } from '@/cy_kline_base/views/kline_fullscreen/k_stock_info_fs_state';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';

const timeViews: _KLineInfoDayFsState[] = [];
const fiveDayViews: _KFiveDayFsState[] = [];
function collect<S extends { initState(): void }>(type: { prototype: S }, into: S[]): void {
  const start = type.prototype.initState;
  type.prototype.initState = function (this: S) {
    into.push(this);
    start.call(this);
  };
}
collect(_KLineInfoDayFsState, timeViews);
collect(_KFiveDayFsState, fiveDayViews);

const heldAnswers = new Map<string, unknown>();
const requestApi = HttpApi.instance.requestApi.bind(HttpApi.instance);
HttpApi.instance.requestApi = ((
  path: string,
  ...rest: Parameters<typeof requestApi> extends [unknown, ...infer R] ? R : never
) =>
  heldAnswers.has(path)
    ? Promise.resolve(structuredClone(heldAnswers.get(path)))
    : requestApi(path, ...rest)) as typeof HttpApi.instance.requestApi;

async function start(): Promise<void> {
  UserConstant.install(customContant());
  Global.projectKey = UserConstant.projectKey;
  await SpHelper.getInstance();
  ThemeConfig.getThemeData(ThemeKey.light);
  installAppHooks(appHookTable());
  const login = await fetch('/base/bussuser/auth/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginType: '0' }),
  });
  await UserHelper.setUserInfoToCache({ token: (await login.json()).data.token });
  await DateHelper.setSystemTimeCache();
  await new NewmarkController().getMarketIndexToken();
  const state = new _KStockInfoFsState({
    stockCode: '600519.SH',
    stockName: '',
    stockType: KLineJumpType.stock,
    index: 0,
  });
  state.initState();
  Object.assign(window, {
    __kIntradayFsBench: {
      timeView: () => timeViews.at(-1) ?? null,
      fiveDayView: () => fiveDayViews.at(-1) ?? null,
      /** One tick of the page's quote poll, as its beat runs it. */
      quoteTick: () => state.refreshTick(),
      quoteHeader: () => ConvertsHelper.getKLineCacheToken(),
      holdAnswer: (path: string, answer: unknown | null) => {
        if (answer === null) heldAnswers.delete(path);
        else heldAnswers.set(path, answer);
      },
    },
  });
  const host = document.getElementById('root');
  if (host) createRoot(host).render(<KStockInfoFsView state={state} />);
}

void start();
