import type { Page } from '@playwright/test';
import {
  type BenchPage,
  type BenchResult,
  type BrowserBench,
  browserBench,
  nextFrame,
  setMarketClock,
  summarize,
  TRADING_MORNING,
  taskDurationMs,
} from './harness';

/** Row tap to the header's quote painted: with the page's chunk loaded already, and in a fresh browser. */
const FIRST_PAINT_BUDGET_MS = 300;
const FIRST_PAINT_COLD_BUDGET_MS = 600;
/** One header tick: the snapshot and sectors merged, the header and its open box rendered again. */
const TICK_BUDGET_MS = 4;
/** Heap growth from minute 1 to minute 30 of polling. */
const HEAP_GROWTH_BUDGET_MB = 1;
const RUNS = 20;
const TICK_MS = 5000;
const MINUTE_TICKS = 12;
const HALF_HOUR_TICKS = 360;

interface BenchWindow {
  __kStockBench: {
    ticks(): number;
    kTicks(): number;
    kView(): { kLineModel: { klineList: unknown[] } } | null;
    liveIntervals(): number;
    busListeners(): number;
    openBox(): void;
    state: { refreshTick(): Promise<void> };
    sendBare(url: string, method?: string, body?: string): Promise<void>;
  };
}

/** The market's wall-clock time (UTC+8) of an instant, as the stand-in's clock takes it. */
const marketTimeAt = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');

/** Taps the list's stock row and times it to the frame after its header shows a price. */
function tapToQuote(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const start = performance.now();
        document.querySelector<HTMLButtonElement>('[data-kind="stock"]')?.click();
        const check = () => {
          const prices = document.querySelectorAll('[data-page="k_stock_info"] [data-testid="k-header-price"]');
          const text = prices[prices.length - 1]?.textContent ?? '';
          if (/\d/.test(text)) requestAnimationFrame(() => done(performance.now() - start));
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

async function openList(page: Page, bench: BrowserBench): Promise<void> {
  await page.goto(bench.testPageUrl('k_stock_list'));
  await page.locator('[data-kind="stock"]').waitFor();
}

async function backToList(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('section[data-route="k_stock_list"]').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-page="k_stock_info"]').length === 0);
}

async function firstPaint(bench: BrowserBench): Promise<BenchResult[]> {
  const cold: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const fresh = await bench.newPage();
    try {
      await openList(fresh.page, bench);
      cold.push(await tapToQuote(fresh.page));
    } finally {
      await fresh.close();
    }
  }
  const warm: number[] = [];
  const view = await bench.newPage();
  try {
    await openList(view.page, bench);
    await tapToQuote(view.page);
    for (let i = 0; i < RUNS; i += 1) {
      await backToList(view.page);
      warm.push(await tapToQuote(view.page));
    }
  } finally {
    await view.close();
  }
  return [
    {
      name: 'Detail page first paint, chunk loaded',
      ...summarize(warm),
      budgetMs: FIRST_PAINT_BUDGET_MS,
      details: [`row tap to the frame after the header's price, median of ${RUNS}`],
    },
    {
      name: 'Detail page first paint, fresh browser',
      ...summarize(cold),
      budgetMs: FIRST_PAINT_COLD_BUDGET_MS,
      details: [`the same with nothing cached (the page's chunk fetched), median of ${RUNS}`],
    },
  ];
}

/** The trading morning as an instant (its wall clock is UTC+8). */
const tradingMorningMs = () => Date.parse(`${TRADING_MORNING.replace(' ', 'T')}+08:00`);

/**
 * The page with a clock of its own that can be run on (`paused`), or whose date reads the trading morning while its
 * timers and frames run as they do (`trading`): a page on the real date would poll nothing at noon or at night.
 */
async function openBenchPage(bench: BrowserBench, clock: 'paused' | 'trading'): Promise<BenchPage> {
  const view = await bench.newPage({
    beforeLoad: (page) => (clock === 'paused' ? page.clock.install() : page.clock.setFixedTime(tradingMorningMs())),
  });
  await view.page.goto(bench.testPageUrl('k_stock_info_bench'));
  await view.page.waitForFunction(() => {
    const price = document.querySelector('[data-testid="k-header-price"]')?.textContent ?? '';
    return /\d/.test(price) && document.querySelector('[data-testid="k-tab-area"]') !== null;
  });
  return view;
}

const TWO_FRAMES = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));

/** Main-thread time of a scripted step in the page, and of the same count of idle frames just before it. */
async function stepTaskMs(view: BenchPage, step: () => Promise<unknown>): Promise<{ raw: number; idle: number }> {
  const idleStart = await taskDurationMs(view.cdp);
  await view.page.evaluate(TWO_FRAMES);
  const idle = (await taskDurationMs(view.cdp)) - idleStart;
  const start = await taskDurationMs(view.cdp);
  await step();
  return { raw: (await taskDurationMs(view.cdp)) - start, idle };
}

/**
 * One tick of a trading market, 5 s after the last (its two requests answered with moved figures, header and open
 * box drawn in two frames), raw; beside it the same less two idle frames, and less the same two requests sent bare
 * through the app's transport (no steps, no parsing; the benchmark's DevTools session watching the network costs the
 * same in both). The two requests sent with fetch from the page stand beside, for what the worker saves.
 */
async function pollTick(bench: BrowserBench): Promise<BenchResult[]> {
  const view = await openBenchPage(bench, 'trading');
  try {
    await view.page.evaluate(() => (window as unknown as BenchWindow).__kStockBench.openBox());
    await nextFrame(view.page);
    const ticks: number[] = [];
    const lessIdle: number[] = [];
    const bare: number[] = [];
    const fromPage: number[] = [];
    const start = tradingMorningMs();
    for (let i = 0; i < RUNS + 5; i += 1) {
      // The market 5 s on, as between two polls: the answers bring moved figures, as they do in trading.
      await setMarketClock(bench, marketTimeAt(start + (i + 1) * TICK_MS));
      const tick = await stepTaskMs(view, () =>
        view.page.evaluate(async () => {
          await (window as unknown as BenchWindow).__kStockBench.state.refreshTick();
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        }),
      );
      const transport = await stepTaskMs(view, () =>
        view.page.evaluate(async () => {
          const b = (window as unknown as BenchWindow).__kStockBench;
          await Promise.all([
            b.sendBare('/newmarket/realtime/pk_v2?code=600519.SH'),
            b.sendBare('/base/busshangqing/FTenData/FTenPlate', 'post', '{"secCode":"600519.SH"}'),
          ]);
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        }),
      );
      const pageFetch = await stepTaskMs(view, () =>
        view.page.evaluate(async () => {
          const plates = {
            method: 'POST',
            body: '{"secCode":"600519.SH"}',
            headers: { 'content-type': 'application/json' },
          };
          await Promise.all([
            fetch('/newmarket/realtime/pk_v2?code=600519.SH').then((r) => r.text()),
            fetch('/base/busshangqing/FTenData/FTenPlate', plates).then((r) => r.text()),
          ]);
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        }),
      );
      if (i >= 5) {
        ticks.push(tick.raw);
        lessIdle.push(tick.raw - tick.idle);
        bare.push(transport.raw - transport.idle);
        fromPage.push(pageFetch.raw - pageFetch.idle);
      }
    }
    const own = summarize(lessIdle.map((t, i) => t - bare[i]));
    return [
      {
        name: 'Detail page header tick, main thread',
        ...summarize(ticks),
        budgetMs: TICK_BUDGET_MS,
        details: [
          `the market 5 s on before each tick; snapshot and sectors merged, header and open box rendered; median of ${RUNS}`,
          `less two idle frames ${summarize(lessIdle).medianMs.toFixed(3)} ms; less the same two requests sent bare ` +
            `through the app's transport too (${summarize(bare).medianMs.toFixed(3)} ms) ${own.medianMs.toFixed(3)} ms`,
          `the two requests sent with fetch from the page: ${summarize(fromPage).medianMs.toFixed(3)} ms`,
        ],
      },
    ];
  } finally {
    await view.close();
  }
}

async function heapMb(view: BenchPage): Promise<number> {
  await view.cdp.send('HeapProfiler.collectGarbage');
  await view.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await view.cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** The chart on 5分钟, whose K chart polls beside the header. */
async function openFiveMinutes(page: Page): Promise<void> {
  await page.getByTestId('k-minute-label').click();
  await page.getByRole('menuitem', { name: '5分钟', exact: true }).click();
  await page.locator('[data-testid="k-line-info"][data-level="1"]').waitFor();
}

/**
 * Half an hour of 5 s ticks on both clocks, the chart on 5分钟, each tick's answers (header and K chart) awaited:
 * heap and counts at minute 1 and 30.
 */
async function halfHourOfPolling(bench: BrowserBench): Promise<BenchResult[]> {
  const view = await openBenchPage(bench, 'paused');
  const { page } = view;
  const counts = () =>
    page.evaluate(() => {
      const b = (window as unknown as BenchWindow).__kStockBench;
      return {
        ticks: b.ticks(),
        kTicks: b.kTicks(),
        bars: b.kView()?.kLineModel.klineList.length ?? 0,
        intervals: b.liveIntervals(),
        listeners: b.busListeners(),
      };
    });
  const start = tradingMorningMs();
  try {
    await openFiveMinutes(page);
    await page.clock.pauseAt(Date.now() + 1000);
    const kStart = (await counts()).kTicks;
    const done = async (n: number) => {
      const now = await counts();
      return now.ticks >= n && now.kTicks - kStart >= n;
    };
    let marks: { heap: number; bars: number; intervals: number; listeners: number }[] = [];
    for (let n = 1; n <= HALF_HOUR_TICKS; n += 1) {
      await setMarketClock(bench, marketTimeAt(start + n * TICK_MS));
      await page.clock.runFor(TICK_MS);
      // The paused clock holds every timer of a request's road too: run it on in small steps until the tick ends.
      for (let i = 0; i < 200 && !(await done(n)); i += 1) await page.clock.runFor(10);
      if (n === MINUTE_TICKS || n === HALF_HOUR_TICKS) {
        const now = await counts();
        marks = [
          ...marks,
          { heap: await heapMb(view), bars: now.bars, intervals: now.intervals, listeners: now.listeners },
        ];
      }
    }
    const [first, last] = marks;
    return [
      {
        name: 'Detail page polling on 5分钟, heap growth minute 1 to 30',
        medianMs: last.heap - first.heap,
        unit: 'MB',
        budgetMs: HEAP_GROWTH_BUDGET_MB,
        details: [
          `heap after GC ${first.heap.toFixed(2)} MB at minute 1, ${last.heap.toFixed(2)} MB at minute 30`,
          `live intervals ${first.intervals} → ${last.intervals}, bus listeners ${first.listeners} → ${last.listeners}`,
          `5-minute bars held ${first.bars} → ${last.bars}`,
        ],
      },
      {
        name: 'Detail page polling on 5分钟, intervals and listeners added',
        medianMs: last.intervals - first.intervals + (last.listeners - first.listeners),
        unit: 'count',
        budgetMs: 0,
      },
    ];
  } finally {
    await view.close();
  }
}

/** The detail page's first paint, one header tick and half an hour of polling, in headless Chromium. */
export async function run(): Promise<BenchResult[]> {
  const bench = await browserBench();
  await setMarketClock(bench, TRADING_MORNING);
  try {
    return [...(await firstPaint(bench)), ...(await pollTick(bench)), ...(await halfHourOfPolling(bench))];
  } finally {
    await setMarketClock(bench);
  }
}
