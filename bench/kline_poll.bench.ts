import { KLineJumpType } from '../src/cy_helper/base/enum_config';
import type { JsonMap } from '../src/cy_helper/base/json';
import { SpHelper } from '../src/cy_helper/helper/sp_helper';
import { UserConstant } from '../src/cy_init/init/user_constant';
import { KLineController } from '../src/cy_kline_base/controller/kline_controller';
import { KLineSecondaryController } from '../src/cy_kline_base/controller/klinesecondary_controller';
import { parseBarLines } from '../src/cy_kline_base/data/bar_line_format';
import { mergeNewest } from '../src/cy_kline_base/data/kline_page';
import { MemoryKeyValueBackend, setKeyValueBackend } from '../src/platform/key_value_store';
import { type BarValues, formatBarLine } from '../tests/support/bar_lines';
import { type BenchResult, measure } from './harness';

const BAR_COUNT = 3000;
/** One poll of the K chart: the merge of the newest bars and the MA lines over the whole list. */
const POLL_BUDGET_MS = 0.5;
const DAY_LEVEL = '5';

function dayBars(): JsonMap[] {
  let seed = 20240105;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  let close = 20;
  const values: BarValues[] = Array.from({ length: BAR_COUNT }, (_, i) => {
    const open = close;
    close = Math.max(1, Math.round(close * (1 + (next() - 0.5) * 0.06) * 100) / 100);
    const date = new Date(Date.UTC(2012, 0, 2 + i));
    return {
      Date: Number(date.toISOString().slice(0, 10).replaceAll('-', '')),
      Time: 1500,
      Open: open,
      High: Math.max(open, close) + 0.1,
      Low: Math.min(open, close) - 0.1,
      Close: close,
      VolOrigin: Math.round(1e6 + next() * 5e6),
    };
  });
  return parseBarLines(values.map(formatBarLine)).bars;
}

/** The whole 5 s poll of a K chart page: the merge, the MA lines and the series of its four panels. */
const PAGE_POLL_BUDGET_MS = 1;
/** VOL, MACD, WR and KDJ: the first four classic panels of a stock's day chart. */
const PANEL_POSITIONS = [1, 2, 3, 4];

async function pagePoll(): Promise<BenchResult> {
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  UserConstant.install({ projectKey: 'gmuhe' });
  const controller = new KLineController();
  controller.klineList = dayBars();
  const panels = PANEL_POSITIONS.map((p) => new KLineSecondaryController(p));
  const last = controller.klineList[BAR_COUNT - 1];
  let tick = 0;
  return measure(
    `K chart page poll: merge, MA lines, 4 panels, ${BAR_COUNT} bars`,
    () => {
      tick += 1;
      const newest = { ...last, Close: Number(last.Close) + (tick % 7) / 100 };
      controller.klineList = mergeNewest(controller.klineList, [newest], DAY_LEVEL);
      controller.getMaSvgData(controller.klineList);
      for (const panel of panels) panel.setSecondaryData(controller.klineList, KLineJumpType.stock, DAY_LEVEL);
    },
    { runs: 300, budgetMs: PAGE_POLL_BUDGET_MS },
  );
}

export async function run(): Promise<BenchResult[]> {
  return [...pollOnly(), await pagePoll()];
}

function pollOnly(): BenchResult[] {
  const controller = new KLineController();
  controller.klineList = dayBars();
  const last = controller.klineList[BAR_COUNT - 1];
  let tick = 0;
  return [
    measure(
      `K chart poll: merge + MA lines, ${BAR_COUNT} bars`,
      () => {
        // The same bar again with a moved close, as a poll inside the session answers.
        tick += 1;
        const newest = { ...last, Close: Number(last.Close) + (tick % 7) / 100 };
        mergeNewest(controller.klineList, [newest], DAY_LEVEL);
        controller.getMaSvgData(controller.klineList);
      },
      { runs: 300, budgetMs: POLL_BUDGET_MS },
    ),
  ];
}
