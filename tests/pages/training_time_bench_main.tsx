// The time-sharing training page's body over one day of 241 minutes held in the page: no network, the replay's
// ticks driven from outside (`__trainingTime.tick(i)` reveals point i), so a tick's main-thread time can be measured;
// `skip` makes the named drawing calls void, to tell the canvases' own cost from the drawing's.
import { createRoot } from 'react-dom/client';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { TimeBody } from '@/cy_kline_training/views/training_time';
import { _TrainingTimeState } from '@/cy_kline_training/views/training_time_state';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';

interface Probe {
  loaded: boolean;
  points: number;
  tick(index: number): void;
  buy(): void;
}

/**
 * Builds the day as a walk: each minute moves the price by at most 0.04, rounds it to the cent and
 * carries the rounded value into the next step. Nothing random goes in, so measurements from
 * separate runs work on the same points.
 */
function day(): JsonMap {
  let price = 20;
  const Datas = Array.from({ length: 241 }, (_, k) => {
    price = Math.round((price + Math.sin(k / 7) * 0.04) * 100) / 100;
    // Minutes since midnight, with the midday break cut out: k = 120 gives 690, stored as 1130; k
    // = 121 gives 781, stored as 1301; k = 240 gives 900, stored as 1500. There is no point for
    // 13:00 itself.
    const clock = k <= 120 ? 9 * 60 + 30 + k : 13 * 60 + (k - 120);
    return {
      Date: 20261223,
      Time: Math.floor(clock / 60) * 100 + (clock % 60),
      Vol: 100000 + k * 300,
      Amt: 2000000 + k * 1000,
      AvgPrice: price - 0.01,
      Price: price,
    };
  });
  return { Preclose: 20, Datas };
}

async function start(): Promise<void> {
  UserConstant.install(customContant());
  await SpHelper.getInstance();
  const query = new URLSearchParams(location.search);
  ThemeConfig.getThemeData(query.get('theme') === 'dark' ? ThemeKey.dark : ThemeKey.light);
  CacheHelper.setMaskCacheData('training_kline_times');
  const state = new _TrainingTimeState(null);
  const model = state.timeController;
  // Formatting comes first because the point list, the largest price change and the previous close
  // set below are all taken from this one result.
  const formatted = model._formatKlineTimeData('600519.SH', day());
  model.stockInfo = { stockCode: '600519.SH', stockName: '贵州茅台', date: 20261223 };
  model.datas = formatted.Datas as JsonMap[];
  model.maxChangePrice = model.getMaxChangePrice(formatted);
  // The chart data starts without points while the whole day waits in `datas`.
  model.timeData = { Datas: [], Preclose: formatted.Preclose };
  model.setIdle();
  state.btnType = 'buy' as never;
  const host = document.getElementById('root');
  if (!host) return;
  // Without `skip`, splitting the empty text yields one empty name, which the filter drops. The
  // patch sits on the prototype, so it reaches every 2D context of the page, and it has to be in
  // place before the render. A skipped call returns undefined, so a name whose result is used,
  // such as `measureText`, would break its caller.
  for (const op of (query.get('skip') ?? '').split(',').filter(Boolean)) {
    (CanvasRenderingContext2D.prototype as unknown as Record<string, () => void>)[op] = () => {};
  }
  createRoot(host).render(<TimeBody state={state} />);
  // `points` is counted once here, while `tick` and `buy` go to the live model and state on each
  // call.
  const probe: Probe = {
    loaded: true,
    points: model.datas.length,
    tick: (index) => model.changeMarkRealTimeData(index),
    buy: () => state.handerButtion(),
  };
  (window as unknown as { __trainingTime: Probe }).__trainingTime = probe;
}

void start();
