import type { Page } from '@playwright/test';
import {
  type BenchPage,
  type BenchResult,
  type BrowserBench,
  browserBench,
  setMarketClock,
  summarize,
  TRADING_MORNING,
  taskDurationMs,
} from './harness';

/** One 5 s tick of the K chart: merge, MA lines, four secondary series, the changed canvases repainted. */
const POLL_TICK_BUDGET_MS = 4;
/** A cross-hair move: its canvas, the value header, the secondary header and the chip box. */
const CROSS_MOVE_BUDGET_MS = 1;
const RUNS = 20;
const MOVES = 60;
const WARM_UP = 5;
/** Bars across the landscape chart at scale 1, and the widest window asked for. */
const BARS_AT_SCALE_1 = 100;
const WIDE_WINDOW = 330;
const PORTRAIT_BARS = 300;

/** The landscape page's test hooks, and the portrait detail page's: the same calls on both. */
const LANDSCAPE = '__kFsBench';
const PORTRAIT = '__kStockBench';
type Hooks = typeof LANDSCAPE | typeof PORTRAIT;

interface KView {
  level: string;
  kLineModel: { klineList: Array<Record<string, unknown>>; hasMore: boolean; setLongPressStatus(v: boolean): void };
  crossModel: { crossData: readonly unknown[]; setLongPressStatus(v: boolean): void };
  gesture: { setScale(s: number): void };
  initNetworkData(options?: { isRefresh?: boolean }): Promise<void>;
}

interface BenchHooks {
  kView(): KView | null;
  setNewestBars(bars: unknown[] | null): void;
  holdAnswer(path: string, answer: unknown | null): void;
}

const dayChartShown = (page: Page, hooks: Hooks) =>
  page.waitForFunction((name) => {
    const v = (window as unknown as Record<string, BenchHooks | undefined>)[name]?.kView();
    return v?.level === '5' && v.crossModel.crossData.length > 0;
  }, hooks);

/** Older pages loaded until `held` bars, `visible` of them across the chart, the poll's answer then at once. */
function prepare(page: Page, hooks: Hooks, held: number, scale: number | null): Promise<number> {
  return page.evaluate(
    async ([name, wanted, s]) => {
      const bench = (window as unknown as Record<string, BenchHooks>)[name as string];
      const v = bench.kView() as KView;
      while (v.kLineModel.klineList.length < (wanted as number) && v.kLineModel.hasMore) await v.initNetworkData();
      if (s !== null) v.gesture.setScale(s as number);
      const list = v.kLineModel.klineList;
      bench.setNewestBars(list.slice(-2).map((bar) => ({ ...bar })));
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return list.length;
    },
    [hooks, held, scale] as const,
  );
}

/** The landscape page on 日K. */
async function openLandscape(
  bench: BrowserBench,
  { held, visible, chip }: { held: number; visible: number; chip: boolean },
) {
  const view = await bench.newPage();
  await view.page.goto(`${bench.testPageUrl('k_stock_info_fs_bench')}?chip=${chip ? 1 : 0}`);
  await dayChartShown(view.page, LANDSCAPE);
  if (chip) await view.page.waitForSelector('[data-testid="k-fs-chip-figures"]');
  const bars = await prepare(view.page, LANDSCAPE, held, BARS_AT_SCALE_1 / visible);
  return { view, bars };
}

/** The portrait detail page on 日K, for the figures of the same run to compare with. */
async function openPortrait(bench: BrowserBench) {
  const view = await bench.newPage();
  await view.page.goto(bench.testPageUrl('k_stock_info_bench'));
  await view.page.getByRole('tab', { name: '日K', exact: true }).click();
  await dayChartShown(view.page, PORTRAIT);
  const bars = await prepare(view.page, PORTRAIT, PORTRAIT_BARS, null);
  return { view, bars };
}

const TWO_FRAMES = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));

/** Main-thread time of `step` (run in the page, then two frames) and of two idle frames just before it. */
async function stepTimes(
  view: BenchPage,
  hooks: Hooks,
  step: string,
  arg: number,
): Promise<{ raw: number; idle: number }> {
  const idleStart = await taskDurationMs(view.cdp);
  await view.page.evaluate(TWO_FRAMES);
  const idle = (await taskDurationMs(view.cdp)) - idleStart;
  const start = await taskDurationMs(view.cdp);
  await view.page.evaluate(
    async ([name, body, value]) => {
      const bench = (window as unknown as Record<string, BenchHooks>)[name as string];
      await new Function('bench', 'value', `return (async () => { ${body} })();`)(bench, value);
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    },
    [hooks, step, arg] as const,
  );
  return { raw: (await taskDurationMs(view.cdp)) - start, idle };
}

/** Each step's raw time, and its time less the idle frames measured just before it. */
async function stepSamples(
  view: BenchPage,
  hooks: Hooks,
  step: string,
  count: number,
): Promise<{ raw: number[]; lessIdle: number[] }> {
  const raw: number[] = [];
  const lessIdle: number[] = [];
  for (let i = 0; i < count + WARM_UP; i += 1) {
    const t = await stepTimes(view, hooks, step, i);
    if (i < WARM_UP) continue;
    raw.push(t.raw);
    lessIdle.push(t.raw - t.idle);
  }
  return { raw, lessIdle };
}

async function samplesOf(view: BenchPage, hooks: Hooks, step: string, count: number): Promise<number[]> {
  return (await stepSamples(view, hooks, step, count)).raw;
}

/** The newest bar moves, as a poll inside the session answers, and the view merges it. */
const TICK = `
  const v = bench.kView();
  const last = v.kLineModel.klineList[v.kLineModel.klineList.length - 1];
  bench.setNewestBars([{ ...last, Close: Number(last.Close) + 0.01 * ((value % 5) + 1) }]);
  await v.initRefreshData();`;

/** The pressed cross-hair moved to another bar. */
const MOVE = `bench.kView().crossModel.setLongPressSelectX(120 + (value % 40) * 7, { dy: 80 });
  await new Promise((done) => setTimeout(done, 0));`;

/** One real chip answer, then every later bar gets it at once; the cross-hair pressed. */
async function pressCrossHair(page: Page, hooks: Hooks): Promise<void> {
  await page.evaluate(async (name) => {
    const bench = (window as unknown as Record<string, BenchHooks>)[name];
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('api/v1/cmfb'));
    if (entry) {
      const token = await fetch('/base/busshangqing/getHqData/getHqToken', { method: 'POST' });
      const authorization = `Bearer ${(await token.json()).data}`;
      bench.holdAnswer('api/v1/cmfb', await (await fetch(entry.name, { headers: { authorization } })).json());
    }
    const v = bench.kView() as KView;
    v.kLineModel.setLongPressStatus(true);
    v.crossModel.setLongPressStatus(true);
  }, hooks);
}

const ratio = (ms: number, reference: number, what: string) =>
  `${(ms / reference).toFixed(2)}× the portrait detail page's ${what} of this run (${reference.toFixed(3)} ms)`;

async function tickResults(bench: BrowserBench): Promise<BenchResult[]> {
  const portrait = await openPortrait(bench);
  let reference: number;
  try {
    reference = summarize(await samplesOf(portrait.view, PORTRAIT, TICK, RUNS)).medianMs;
  } finally {
    await portrait.view.close();
  }
  const results: BenchResult[] = [];
  for (const visible of [BARS_AT_SCALE_1, WIDE_WINDOW]) {
    const { view, bars } = await openLandscape(bench, { held: visible * 2, visible, chip: false });
    try {
      const samples = await stepSamples(view, LANDSCAPE, TICK, RUNS);
      const figure = summarize(samples.raw);
      results.push({
        name: `Landscape 日K poll tick, ${visible} of ${bars} bars shown`,
        ...figure,
        budgetMs: POLL_TICK_BUDGET_MS,
        details: [
          `merge, MA lines, four secondary series, changed canvases repainted; median of ${RUNS}`,
          `less two idle frames ${summarize(samples.lessIdle).medianMs.toFixed(3)} ms`,
          ratio(figure.medianMs, reference, `日K tick over ${PORTRAIT_BARS} bars`),
        ],
      });
    } finally {
      await view.close();
    }
  }
  return results;
}

async function crossResults(bench: BrowserBench): Promise<BenchResult[]> {
  const portrait = await openPortrait(bench);
  let reference: number;
  try {
    await pressCrossHair(portrait.view.page, PORTRAIT);
    reference = summarize((await stepSamples(portrait.view, PORTRAIT, MOVE, MOVES)).raw).medianMs;
  } finally {
    await portrait.view.close();
  }
  const results: BenchResult[] = [];
  for (const chip of [true, false]) {
    const { view, bars } = await openLandscape(bench, { held: PORTRAIT_BARS, visible: BARS_AT_SCALE_1, chip });
    try {
      await pressCrossHair(view.page, LANDSCAPE);
      const samples = await stepSamples(view, LANDSCAPE, MOVE, MOVES);
      const figure = summarize(samples.raw);
      results.push({
        name: `Landscape 日K cross-hair move${chip ? ' with the chip box' : ''}, ${BARS_AT_SCALE_1} of ${bars} bars`,
        ...figure,
        budgetMs: CROSS_MOVE_BUDGET_MS,
        details: [
          `a new bar each move: cross-hair canvas, value header, secondary header${chip ? ', chip box (its answer held)' : ''}; median of ${MOVES}, raw (the move and its two frames)`,
          `less the two idle frames before each move ${summarize(samples.lessIdle).medianMs.toFixed(3)} ms`,
          ratio(figure.medianMs, reference, 'cross-hair move on 日K (raw)'),
        ],
      });
    } finally {
      await view.close();
    }
  }
  return results;
}

/** The landscape K chart in headless Chromium at 375 × 812: a 日K poll tick at two widths and a cross-hair move. */
export async function run(): Promise<BenchResult[]> {
  const bench = await browserBench();
  await setMarketClock(bench, TRADING_MORNING);
  try {
    return [...(await tickResults(bench)), ...(await crossResults(bench))];
  } finally {
    await setMarketClock(bench);
  }
}
