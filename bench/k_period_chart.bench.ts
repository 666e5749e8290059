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

/** One 5分钟 poll tick of the K chart page: merge, MA lines, four secondary series, the changed layers repainted. */
const POLL_TICK_BUDGET_MS = 4;
/** A period tab tapped to its K chart painted (its bars fetched from the stand-in). */
const PERIOD_TAP_BUDGET_MS = 150;
const RUNS = 20;
const LONG_LIST = 1200;

interface KView {
  isActive: boolean;
  level: string;
  kLineModel: { klineList: Array<Record<string, unknown>>; hasMore: boolean };
  crossModel: { crossData: readonly unknown[] };
  initNetworkData(options?: { isRefresh?: boolean }): Promise<void>;
  initRefreshData(): Promise<void>;
}

interface BenchWindow {
  __kStockBench: {
    kView(): KView | null;
    setNewestBars(bars: unknown[] | null): void;
    reopen(): void;
  };
}

async function openPage(bench: BrowserBench): Promise<BenchPage> {
  const view = await bench.newPage();
  await view.page.goto(bench.testPageUrl('k_stock_info_bench'));
  await waitForQuote(view.page);
  return view;
}

function waitForQuote(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const prices = document.querySelectorAll('[data-testid="k-header-price"]');
    return /\d/.test(prices[prices.length - 1]?.textContent ?? '');
  });
}

/** Taps a period tab and times it to the frame whose paint drew the new chart's bars. */
function tapToChart(page: Page, name: string): Promise<number> {
  return page.evaluate(
    (tab) =>
      new Promise<number>((done) => {
        const bench = (window as unknown as BenchWindow).__kStockBench;
        const button = [...document.querySelectorAll<HTMLButtonElement>('[role="tab"]')].find(
          (b) => b.textContent === tab,
        );
        const start = performance.now();
        button?.click();
        const check = () => {
          const view = bench.kView();
          if (view && view.crossModel.crossData.length > 0) done(performance.now() - start);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    name,
  );
}

async function periodTap(bench: BrowserBench): Promise<BenchResult> {
  const view = await openPage(bench);
  const samples: number[] = [];
  try {
    for (let i = 0; i < RUNS + 3; i += 1) {
      await view.page.evaluate(() => (window as unknown as BenchWindow).__kStockBench.reopen());
      await waitForQuote(view.page);
      const ms = await tapToChart(view.page, '日K');
      if (i >= 3) samples.push(ms);
    }
  } finally {
    await view.close();
  }
  return {
    name: 'Period tap to the K chart painted',
    ...summarize(samples),
    budgetMs: PERIOD_TAP_BUDGET_MS,
    details: [`a fresh detail page's 日K tab tapped to the frame that drew its 300 bars, median of ${RUNS}`],
  };
}

/** Opens 5分钟 and loads older pages until `count` bars are held; the poll's answer then comes at once. */
async function minuteChart(view: BenchPage, count: number): Promise<number> {
  const { page } = view;
  await page.getByTestId('k-minute-label').click();
  await page.getByRole('menuitem', { name: '5分钟', exact: true }).click();
  await page.waitForFunction(() => {
    const v = (window as unknown as BenchWindow).__kStockBench.kView();
    return v?.level === '1' && v.kLineModel.klineList.length > 0;
  });
  return page.evaluate(async (wanted) => {
    const bench = (window as unknown as BenchWindow).__kStockBench;
    const v = bench.kView() as KView;
    while (v.kLineModel.klineList.length < wanted && v.kLineModel.hasMore) await v.initNetworkData();
    const bars = v.kLineModel.klineList;
    bench.setNewestBars(bars.slice(-2).map((bar) => ({ ...bar })));
    return bars.length;
  }, count);
}

const TWO_FRAMES = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));

/** Main-thread time of one tick (its answer at once, then two frames), and the same less two idle frames before it. */
async function tickTaskMs(view: BenchPage): Promise<{ raw: number; lessIdle: number }> {
  const idleStart = await taskDurationMs(view.cdp);
  await view.page.evaluate(TWO_FRAMES);
  const idle = (await taskDurationMs(view.cdp)) - idleStart;
  const start = await taskDurationMs(view.cdp);
  await view.page.evaluate(async () => {
    const bench = (window as unknown as BenchWindow).__kStockBench;
    // The newest bar moves, as a poll inside the session answers.
    const v = bench.kView() as KView;
    const last = v.kLineModel.klineList[v.kLineModel.klineList.length - 1];
    bench.setNewestBars([{ ...last, Close: Number(last.Close) + 0.01 }]);
    await v.initRefreshData();
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  const raw = (await taskDurationMs(view.cdp)) - start;
  return { raw, lessIdle: raw - idle };
}

async function pollTick(bench: BrowserBench, count: number): Promise<BenchResult> {
  const view = await openPage(bench);
  try {
    const held = await minuteChart(view, count);
    const samples: number[] = [];
    const lessIdle: number[] = [];
    for (let i = 0; i < RUNS + 5; i += 1) {
      const ms = await tickTaskMs(view);
      if (i < 5) continue;
      samples.push(ms.raw);
      lessIdle.push(ms.lessIdle);
    }
    return {
      name: `5分钟 poll tick, ${held} bars held`,
      ...summarize(samples),
      budgetMs: POLL_TICK_BUDGET_MS,
      details: [
        `merge, MA lines, four secondary series, changed canvases repainted; median of ${RUNS}`,
        `less two idle frames ${summarize(lessIdle).medianMs.toFixed(3)} ms`,
      ],
    };
  } finally {
    await view.close();
  }
}

/** The K chart page of the detail page in headless Chromium: a poll tick at two list lengths, and a period tap. */
export async function run(): Promise<BenchResult[]> {
  const bench = await browserBench();
  await setMarketClock(bench, TRADING_MORNING);
  try {
    return [await pollTick(bench, 300), await pollTick(bench, LONG_LIST), await periodTap(bench)];
  } finally {
    await setMarketClock(bench);
  }
}
