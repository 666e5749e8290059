// The detail page of one security with its state in reach, for the benchmarks: one header tick on demand, the
// page's live intervals and the bus's listeners counted.
import { createRoot } from 'react-dom/client';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { NewmarkController } from '@/cy_kline_base/controller/newmark_controller';
import { KStockInfoView } from '@/cy_kline_base/views/kline/k_stock_info';
import { _KStockInfoState } from '@/cy_kline_base/views/kline/k_stock_info_state';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';

const liveIntervals = new Set<unknown>();
const setIntervalOf = window.setInterval.bind(window);
const clearIntervalOf = window.clearInterval.bind(window);
window.setInterval = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
  const id = setIntervalOf(handler, timeout, ...rest);
  liveIntervals.add(id);
  return id;
}) as typeof window.setInterval;
window.clearInterval = ((id?: number) => {
  liveIntervals.delete(id);
  clearIntervalOf(id);
}) as typeof window.clearInterval;

async function start(): Promise<void> {
  const query = new URLSearchParams(location.search);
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
  const [code, market] = (query.get('code') ?? '600519.SH').split('.');
  const state = new _KStockInfoState({ stock_list: [{ stk_code: code, market, stock_name: '' }], index: 0 });
  let ticks = 0;
  const tick = state.refreshTick.bind(state);
  // The page's own timer calls this too: every finished tick is counted.
  state.refreshTick = async () => {
    await tick();
    ticks += 1;
  };
  state.initState();
  Object.assign(window, {
    __kStockBench: {
      state,
      ticks: () => ticks,
      liveIntervals: () => liveIntervals.size,
      busListeners: () => (eventBus.instance as unknown as { listenings: Set<unknown> }).listenings.size,
      openBox: () => state.headerDropdownController.show(),
    },
  });
  const host = document.getElementById('root');
  if (host) createRoot(host).render(<KStockInfoView state={state} />);
}

void start();
