import { KLineJumpType } from '../src/cy_helper/base/enum_config';
import type { JsonMap } from '../src/cy_helper/base/json';
import {
  formatOldKlineTimeData,
  mergeIncrement,
  timeMaxChangePrice,
} from '../src/cy_kline_base/controller/ktime_format';
import { type BenchResult, measure } from './harness';

/** One poll of the time-sharing chart: the increment's two minutes built, merged and the range worked out. */
const POLL_BUDGET_MS = 0.2;

/** A whole day as the quote service answers it: 241 minutes. */
function answerDay(): JsonMap {
  let price = 20;
  const Datas = Array.from({ length: 241 }, (_, k) => {
    price = Math.round((price + Math.sin(k / 7) * 0.04) * 100) / 100;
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

export function run(): BenchResult[] {
  const day = answerDay();
  const held = formatOldKlineTimeData('600519.SH', day);
  const points = day.Datas as JsonMap[];
  let tick = 0;
  return [
    measure(
      'Time-sharing poll: increment merge + range, 241 minutes',
      () => {
        // Within a minute every poll meets its own newest minute again: the last two are replaced.
        tick += 1;
        const moved = { ...points[240], Price: 20 + (tick % 9) / 100 };
        const increment = formatOldKlineTimeData('600519.SH', { Preclose: 20, Datas: [points[239], moved] });
        mergeIncrement(held.Datas, increment.Datas);
        timeMaxChangePrice(held, KLineJumpType.stock);
      },
      { runs: 500, budgetMs: POLL_BUDGET_MS },
    ),
    measure(
      'Time-sharing full reload: 241 minutes built + range',
      () => {
        timeMaxChangePrice(formatOldKlineTimeData('600519.SH', day), KLineJumpType.stock);
      },
      { runs: 200 },
    ),
  ];
}
