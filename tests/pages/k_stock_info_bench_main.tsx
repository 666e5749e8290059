// The detail page of one security with its state in reach, for the benchmarks: one header tick on demand, the
// page's live intervals and the bus's listeners counted, its K chart pages and their poll ticks, and a fresh page
// on demand.
import { createRoot } from 'react-dom/client';
import { HeaderMap } from '@/cy_helper/api/http_failure';
import { workerTransport } from '@/cy_helper/api/worker_transport';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { HttpApi } from '@/cy_kline_base/base/http_api';
import { KBusinessController } from '@/cy_kline_base/controller/kbusiness_controller';
import { KFiveDayController } from '@/cy_kline_base/controller/kfiveday_controller';
import { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { NewmarkController } from '@/cy_kline_base/controller/newmark_controller';
import { KDataStock } from '@/cy_kline_base/data/k_data_stock';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { _KFiveDayState } from '@/cy_kline_base/views/kline/k_five_day_state';
import { _KLineInfoDayState } from '@/cy_kline_base/views/kline/k_line_info_day_state';
import { _KLineInfoState } from '@/cy_kline_base/views/kline/k_line_info_state';
import { KStockInfoView } from '@/cy_kline_base/views/kline/k_stock_info';
import { _KStockInfoState } from '@/cy_kline_base/views/kline/k_stock_info_state';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { IconFont } from '@/cy_theme/config/icon_font';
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

/** Every K chart page started, and the poll ticks they have finished. */
const kViews: _KLineInfoState[] = [];
let kTicks = 0;
const startView = _KLineInfoState.prototype.initState;
_KLineInfoState.prototype.initState = function (this: _KLineInfoState) {
  kViews.push(this);
  startView.call(this);
};
const tickView = _KLineInfoState.prototype.refreshTick;
_KLineInfoState.prototype.refreshTick = async function (this: _KLineInfoState) {
  await tickView.call(this);
  kTicks += 1;
};
/** The intraday pages started, and the polls of their holders finished (time-sharing, five-day, trades). */
const timeViews: _KLineInfoDayState[] = [];
const fiveDayViews: _KFiveDayState[] = [];
const intradayPolls = { time: 0, fiveDay: 0, ticks: 0 };
function collect<S extends { initState(): void }>(type: { prototype: S }, into: S[]): void {
  const start = type.prototype.initState;
  type.prototype.initState = function (this: S) {
    into.push(this);
    start.call(this);
  };
}
collect(_KLineInfoDayState, timeViews);
collect(_KFiveDayState, fiveDayViews);
function countPolls<M>(model: M, name: keyof M & string, kind: keyof typeof intradayPolls): void {
  const poll = model[name] as unknown as (...args: unknown[]) => Promise<void>;
  (model as Record<string, unknown>)[name] = async function (this: unknown, ...args: unknown[]) {
    await poll.apply(this, args);
    intradayPolls[kind] += 1;
  };
}
countPolls(KLineTimeController.prototype, 'refreshTimeData', 'time');
countPolls(KFiveDayController.prototype, 'refreshTimeData', 'fiveDay');
countPolls(KBusinessController.prototype, 'refreshBusinessData', 'ticks');

/** With an answer held for a path, the quote request of that path answers it at once (a poll without transport). */
const heldAnswers = new Map<string, unknown>();
const requestApi = HttpApi.instance.requestApi.bind(HttpApi.instance);
HttpApi.instance.requestApi = ((
  path: string,
  ...rest: Parameters<typeof requestApi> extends [unknown, ...infer R] ? R : never
) =>
  heldAnswers.has(path)
    ? Promise.resolve(structuredClone(heldAnswers.get(path)))
    : requestApi(path, ...rest)) as typeof HttpApi.instance.requestApi;

/** With a list set, the newest-bars request answers it at once (a poll's own work without its transport). */
let newestBars: unknown[] | null = null;
const fetchNewest = KDataStock.fetchNewestBars;
KDataStock.fetchNewestBars = (code, adjustment, level) =>
  newestBars ? Promise.resolve(newestBars as never) : fetchNewest.call(KDataStock, code, adjustment, level);

/** The day chart's period. */
const DAY_LEVEL = '5';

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
  // The benchmarks time the charts, not the new-user guide over them.
  await SpHelper.setBool('stock_guide', true);
  const [code, market] = (query.get('code') ?? '600519.SH').split('.');
  // The user's chart settings, as the settings sheet stores them: `main=1` the MA lines; `sec=成交量,MACD` the day
  // chart's panes, slot by slot, by the names offered.
  const main = query.get('main');
  if (main !== null) await KlineHelper.setKSettingStock({ main });
  const offered = KlineHelper.getSecondaryData(KLineJumpType.stock, DAY_LEVEL).map((entry) => entry.name);
  for (const [slot, name] of (query.get('sec')?.split(',') ?? []).entries()) {
    const position = offered.indexOf(name);
    if (position < 0) throw new Error(`no pane ${name} offered (${offered.join(', ')})`);
    await KlineHelper.setKSecondIndex(KLineJumpType.stock, slot, position, { level: DAY_LEVEL });
  }
  let ticks = 0;
  const open = () => {
    const state = new _KStockInfoState({ stock_list: [{ stk_code: code, market, stock_name: '' }], index: 0 });
    const tick = state.refreshTick.bind(state);
    // The page's own timer calls this too: every finished tick is counted.
    state.refreshTick = async () => {
      await tick();
      ticks += 1;
    };
    state.initState();
    return state;
  };
  const host = document.getElementById('root');
  if (!host) return;
  const root = createRoot(host);
  const bench = {
    state: open(),
    ticks: () => ticks,
    kTicks: () => kTicks,
    /** The K chart page of the selected tab (the last started one that is active). */
    kView: () => [...kViews].reverse().find((view) => view.isActive) ?? null,
    timeView: () => timeViews.at(-1) ?? null,
    fiveDayView: () => fiveDayViews.at(-1) ?? null,
    intradayPolls: () => ({ ...intradayPolls }),
    /** The quote service's header of the holders' requests, for the same request sent bare. */
    quoteHeader: () => ConvertsHelper.getKLineCacheToken(),
    /** The same request sent bare through the app's transport: no steps, no cache, no parsing. */
    sendBare: (url: string, method = 'get', body?: string) =>
      workerTransport({
        method,
        baseURL: location.origin,
        url,
        body,
        headers: new HeaderMap({ 'content-type': 'application/json' }),
      }).then(() => undefined),
    holdAnswer: (path: string, answer: unknown | null) => {
      if (answer === null) heldAnswers.delete(path);
      else heldAnswers.set(path, answer);
    },
    setNewestBars: (bars: unknown[] | null) => {
      newestBars = bars;
    },
    liveIntervals: () => liveIntervals.size,
    busListeners: () => (eventBus.instance as unknown as { listenings: Set<unknown> }).listenings.size,
    openBox: () => bench.state.headerDropdownController.show(),
    /** A new detail page in place of the shown one (its chunk loaded already). */
    reopen: () => {
      bench.state.dispose();
      kViews.length = 0;
      bench.state = open();
      root.render(<KStockInfoView key={bench.state.currentUnionKey} state={bench.state} />);
    },
  };
  Object.assign(window, { __kStockBench: bench });
  root.render(<KStockInfoView key={bench.state.currentUnionKey} state={bench.state} />);
}

void start();
