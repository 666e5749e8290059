import { KLineJumpType } from '../src/cy_helper/base/enum_config';
import type { JsonMap } from '../src/cy_helper/base/json';
import {
  fiveDayMaxChangePrice,
  formatFiveDayData,
  mergeFiveDay,
} from '../src/cy_kline_base/controller/kfiveday_format';
import { type BenchResult, measure } from './harness';

/** One poll of the five-day chart: the increment's two minutes built, merged and the range worked out. */
const POLL_BUDGET_MS = 0.5;

/** Five whole days as the quote service answers them: 1205 minutes. */
function answerDays(): JsonMap {
  let price = 20;
  const Datas = Array.from({ length: 1205 }, (_, n) => {
    const k = n % 241;
    price = Math.round((price + Math.sin(n / 7) * 0.04) * 100) / 100;
    const clock = k <= 120 ? 9 * 60 + 30 + k : 13 * 60 + (k - 120);
    return {
      Date: 20261217 + Math.floor(n / 241),
      Time: Math.floor(clock / 60) * 100 + (clock % 60),
      Vol: 100000 + k * 300,
      Amt: 2000000 + k * 1000,
      AvgPrice: String(price - 0.01),
      Price: price,
      PxChangeRate: '0.35',
      Preclose: '20',
    };
  });
  return { Preclose: 20, Datas };
}

export function run(): BenchResult[] {
  const days = answerDays();
  const held = formatFiveDayData(days);
  const points = days.Datas as JsonMap[];
  let tick = 0;
  return [
    measure(
      'Five-day poll: increment merge + range, 1205 minutes',
      () => {
        // Within a minute every poll meets its own newest minute again: the last two are replaced.
        tick += 1;
        const moved = { ...points[1204], Price: 20 + (tick % 9) / 100 };
        mergeFiveDay(held, formatFiveDayData({ Preclose: 20, Datas: [points[1203], moved] }));
        fiveDayMaxChangePrice(held, KLineJumpType.stock);
      },
      { runs: 500, budgetMs: POLL_BUDGET_MS },
    ),
    measure(
      'Five-day full reload: 1205 minutes built + range',
      () => {
        fiveDayMaxChangePrice(formatFiveDayData(days), KLineJumpType.stock);
      },
      { runs: 200 },
    ),
  ];
}
