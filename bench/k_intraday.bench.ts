/*
 * Measures what the intraday charts cost while they poll, driving a bench page through the hooks
 * it exposes on window. Two measurements run in turn: main-thread time of single polls on each
 * chart, then heap, point, interval and listener counts over a simulated half hour. The first
 * leaves the page's timers running and prepares an answer before each timed poll; the second
 * pauses the page's clock and steps it together with the market clock. Both set the market clock
 * of the same bench before opening their page, so they must not overlap.
 */
import type { Page } from '@playwright/test';
import {
  type BenchPage,
  type BenchResult,
  type BrowserBench,
  browserBench,
  LATE_AFTERNOON,
  nextFrame,
  setMarketClock,
  summarize,
  TRADING_MORNING,
  taskDurationMs,
} from './harness';

/** One poll tick of the time-sharing or five-day page: increment merged, price and sub-chart repainted, header. */
const TICK_BUDGET_MS = 3;
/** Heap growth from minute 1 to minute 30 of polling. */
const HEAP_GROWTH_BUDGET_MB = 1;
const RUNS = 20;
const TICK_MS = 5000;
/** A minute before the close: a whole day of 240 minutes and five days of 1,204. */
const MINUTE_TICKS = 12;
/**
 * At 5 s a tick, 360 ticks make 1,800 s, and the 12 of the first mark make 60 s.
 */
const HALF_HOUR_TICKS = 360;
const DAY_POINTS = 241;
const FIVE_DAY_POINTS = 1205;

interface IntradayView {
  stockCode: string;
  stockType: unknown;
  timeModel?: { refreshTimeData(code: string, type: unknown): Promise<void>; timeData: { Datas: unknown[] } };
  fiveDayModel?: { refreshTimeData(code: string, type: unknown): Promise<void>; timeData: { Datas: unknown[] } };
}

/**
 * Reached by a cast through unknown, so the compiler cannot compare it with what the page really
 * exposes; a mismatch shows only when the bench runs.
 */
interface BenchWindow {
  __kStockBench: {
    ticks(): number;
    timeView(): IntradayView | null;
    fiveDayView(): IntradayView | null;
    intradayPolls(): { time: number; fiveDay: number; ticks: number };
    quoteHeader(): Record<string, string>;
    holdAnswer(path: string, answer: unknown | null): void;
    liveIntervals(): number;
    busListeners(): number;
  };
}

async function openBenchPage(bench: BrowserBench, clock: boolean): Promise<BenchPage> {
  // The clock goes in ahead of goto, so that the page's own scripts create their timers on it and
  // it can later hold and step them.
  const view = await bench.newPage({ beforeLoad: clock ? (page) => page.clock.install() : undefined });
  await view.page.goto(bench.testPageUrl('k_stock_info_bench'));
  // Waits for a digit, not just any text, so an empty or placeholder price does not count as a
  // loaded quote.
  await view.page.waitForFunction(() => {
    const price = document.querySelector('[data-testid="k-header-price"]')?.textContent ?? '';
    return /\d/.test(price) && document.querySelector('[data-testid="k-line-info-day"] canvas') !== null;
  });
  return view;
}

async function period(page: Page, name: string): Promise<void> {
  // The exact match keeps a tab whose name merely contains the wanted text from matching as well.
  await page.getByRole('tablist', { name: '周期' }).getByRole('tab', { name, exact: true }).click();
}

/**
 * A frame callback runs before its frame is painted, so the second callback is the first point at
 * which the first frame's drawing work is behind it.
 */
const TWO_FRAMES = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));

/** Main-thread time of a scripted step in the page. */
async function stepTaskMs(view: BenchPage, step: () => Promise<unknown>): Promise<number> {
  const start = await taskDurationMs(view.cdp);
  await step();
  return (await taskDurationMs(view.cdp)) - start;
}

type Kind = 'time' | 'fiveDay';

/**
 * One poll of the page's holder with its answer at once (the stand-in's increment, the newest minute's price moved
 * each time): merged, the price chart, sub-chart and header drawn in two frames; beside it the same less two idle
 * frames.
 */
async function pollTicks(view: BenchPage, kind: Kind): Promise<BenchResult> {
  const path = kind === 'time' ? 'realtime/trend' : 'fiveday/trend';
  const ticks: number[] = [];
  const lessIdle: number[] = [];
  for (let i = 0; i < RUNS + 5; i += 1) {
    // Everything the callback needs travels as an argument, because evaluate serialises the
    // function and it cannot see variables out here. Fetching and parsing finish before any timing
    // starts.
    await view.page.evaluate(
      async ({ url, path, n }) => {
        const b = (window as unknown as BenchWindow).__kStockBench;
        const answer = await (await fetch(url, { headers: b.quoteHeader() })).json();
        const points = answer.data.Datas as Array<{ Price: number }>;
        const last = points[points.length - 1];
        // The added step cycles through 0 to 0.04: an answered price of 10.00 becomes 10.03 at n =
        // 3 and stays 10.00 at n = 5. Rounding to cents removes floating-point residue, and an
        // empty increment is left as it is.
        if (last) last.Price = Math.round((last.Price + (n % 5) / 100) * 100) / 100;
        b.holdAnswer(path, answer);
      },
      { url: `/newmarket/${path}?incre=1&code=600519.SH`, path, n: i },
    );
    // Taken right before the tick and over the same two frames, so that subtracting it leaves
    // roughly the poll's own work.
    const idle = await stepTaskMs(view, () => view.page.evaluate(TWO_FRAMES));
    const tick = await stepTaskMs(view, () =>
      view.page.evaluate(async (which) => {
        const b = (window as unknown as BenchWindow).__kStockBench;
        const state = which === 'time' ? b.timeView() : b.fiveDayView();
        const model = which === 'time' ? state?.timeModel : state?.fiveDayModel;
        await model?.refreshTimeData(state?.stockCode ?? '', state?.stockType);
        // Spelled out again because TWO_FRAMES does not exist inside the page.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      }, kind),
    );
    await view.page.evaluate((path) => (window as unknown as BenchWindow).__kStockBench.holdAnswer(path, null), path);
    // The first five rounds are warm-up: of 25 rounds, i = 0 to 4 are dropped and 20 samples
    // remain.
    if (i < 5) continue;
    ticks.push(tick);
    lessIdle.push(tick - idle);
  }
  const points = await view.page.evaluate((which) => {
    const b = (window as unknown as BenchWindow).__kStockBench;
    const model = which === 'time' ? b.timeView()?.timeModel : b.fiveDayView()?.fiveDayModel;
    return model?.timeData.Datas.length ?? 0;
  }, kind);
  const name = kind === 'time' ? 'Time-sharing poll tick, main thread' : 'Five-day poll tick, main thread';
  return {
    name,
    ...summarize(ticks),
    budgetMs: TICK_BUDGET_MS,
    details: [
      `${points} points held, the increment merged, price chart, sub-chart and header drawn; median of ${RUNS}`,
      'its answer held in the page (the fetch of it is outside the figure)',
      `less two idle frames ${summarize(lessIdle).medianMs.toFixed(3)} ms`,
    ],
  };
}

async function tickFigures(bench: BrowserBench): Promise<BenchResult[]> {
  await setMarketClock(bench, LATE_AFTERNOON);
  const view = await openBenchPage(bench, false);
  try {
    await nextFrame(view.page);
    const time = await pollTicks(view, 'time');
    await period(view.page, '五日');
    await view.page.locator('[data-chart-tab]:not([hidden]) [data-testid="five-day-chart-layer1"]').waitFor();
    // A canvas can be there before its data. Polling without a model would skip the refresh and
    // time two bare frames, so points must be held first.
    await view.page.waitForFunction(
      () =>
        ((window as unknown as BenchWindow).__kStockBench.fiveDayView()?.fiveDayModel?.timeData.Datas.length ?? 0) > 0,
    );
    const fiveDay = await pollTicks(view, 'fiveDay');
    return [time, fiveDay];
  } finally {
    await view.close();
  }
}

async function heapMb(view: BenchPage): Promise<number> {
  // Collected twice, as a second pass can free what the first only made unreachable; otherwise
  // leftover garbage would read as growth.
  await view.cdp.send('HeapProfiler.collectGarbage');
  await view.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await view.cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/**
 * Half an hour of 5 s ticks on both clocks: the first quarter on 分时 with 明细 open, the second on 五日 (the trades
 * go on polling); each tick's answers awaited. Heap, point lists and counts at minute 1 and 30.
 */
async function halfHourOfPolling(bench: BrowserBench): Promise<BenchResult[]> {
  await setMarketClock(bench, TRADING_MORNING);
  const view = await openBenchPage(bench, true);
  const { page } = view;
  // Read in one evaluate, so the numbers belong to the same moment. A view that is not there
  // counts as 0 points.
  const counts = () =>
    page.evaluate(() => {
      const b = (window as unknown as BenchWindow).__kStockBench;
      return {
        header: b.ticks(),
        polls: b.intradayPolls(),
        dayPoints: b.timeView()?.timeModel?.timeData.Datas.length ?? 0,
        fiveDayPoints: b.fiveDayView()?.fiveDayModel?.timeData.Datas.length ?? 0,
        intervals: b.liveIntervals(),
        listeners: b.busListeners(),
      };
    });
  // The explicit offset makes this the same instant whatever time zone the machine is in.
  const start = Date.parse(`${TRADING_MORNING.replace(' ', 'T')}+08:00`);
  try {
    // Every view built before the first mark: 五日 once, then 分时 with its trades.
    await period(page, '五日');
    await page.locator('[data-chart-tab]:not([hidden]) [data-testid="k-five-day"]').waitFor();
    await period(page, '分时');
    await page.getByRole('tab', { name: '明细', exact: true }).click();
    await page.getByTestId('k-line-business').waitFor();
    // The page's clock has been running from real time and can only be paused ahead of itself,
    // hence the extra second. From here on its timers fire only through runFor.
    await page.clock.pauseAt(Date.now() + 1000);
    // Taken after the pause, so header and trade polls made while the views were being opened do
    // not count towards the ticks.
    const base = await counts();
    let onFiveDay = false;
    // Compares with at least n, not exactly n: the small extra steps after a tick push the page's
    // clock past n × 5 s, so a later poll may already have fired.
    const done = async (n: number) => {
      const now = await counts();
      const chart = onFiveDay ? now.polls.fiveDay : now.polls.time;
      return now.header - base.header >= n && now.polls.ticks - base.polls.ticks >= n && chart > 0;
    };
    const marks: Array<Awaited<ReturnType<typeof counts>> & { heap: number }> = [];
    let maxDay = 0;
    let maxFiveDay = 0;
    for (let n = 1; n <= HALF_HOUR_TICKS; n += 1) {
      // The switch comes before tick 180 runs, so ticks 1 to 179 poll 分时 and 180 to 360 poll 五日.
      if (n === HALF_HOUR_TICKS / 2) {
        await period(page, '五日');
        onFiveDay = true;
      }
      // toISOString prints UTC, so 8 hours are added to make it read as UTC+8 wall time; the slice
      // drops milliseconds and the Z. At n = 12 the market stands one minute after the start.
      const market = new Date(start + n * TICK_MS + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
      // Moved before the page's timers run, so that the polls they fire are answered for the new
      // time.
      await setMarketClock(bench, market);
      await page.clock.runFor(TICK_MS);
      // The paused clock holds every timer of a request's road too: run it on in small steps until the tick ends.
      for (let i = 0; i < 200 && !(await done(n)); i += 1) await page.clock.runFor(10);
      const now = await counts();
      // Kept as a running maximum, since a list could exceed its bound and shrink again between
      // the two marks.
      maxDay = Math.max(maxDay, now.dayPoints);
      maxFiveDay = Math.max(maxFiveDay, now.fiveDayPoints);
      if (n === MINUTE_TICKS || n === HALF_HOUR_TICKS) marks.push({ ...now, heap: await heapMb(view) });
    }
    const [first, last] = marks;
    // The bounds are inclusive: 241 day points pass, 242 turn the last figure into 1 against a
    // budget of 0.
    const within = maxDay <= DAY_POINTS && maxFiveDay <= FIVE_DAY_POINTS;
    // These figures are single differences or flags, not medians; medianMs only carries the value
    // and unit says how to read it.
    return [
      {
        name: 'Intraday views polling, heap growth minute 1 to 30',
        medianMs: last.heap - first.heap,
        unit: 'MB',
        budgetMs: HEAP_GROWTH_BUDGET_MB,
        details: [
          `heap after GC ${first.heap.toFixed(2)} MB at minute 1, ${last.heap.toFixed(2)} MB at minute 30`,
          `live intervals ${first.intervals} → ${last.intervals}, bus listeners ${first.listeners} → ${last.listeners}`,
          `most points held: day ${maxDay} (of ${DAY_POINTS}), five days ${maxFiveDay} (of ${FIVE_DAY_POINTS})`,
          `polls: time-sharing ${last.polls.time}, five-day ${last.polls.fiveDay}, trades ${last.polls.ticks}`,
        ],
      },
      {
        name: 'Intraday views polling, intervals and listeners added',
        medianMs: last.intervals - first.intervals + (last.listeners - first.listeners),
        unit: 'count',
        budgetMs: 0,
      },
      {
        name: 'Intraday views polling, point lists over their bounds',
        medianMs: within ? 0 : 1,
        unit: 'count',
        budgetMs: 0,
      },
    ];
  } finally {
    await view.close();
  }
}

/** The time-sharing and five-day poll ticks and half an hour of intraday polling, in headless Chromium. */
export async function run(): Promise<BenchResult[]> {
  const bench = await browserBench();
  try {
    // The second part starts only after the first has finished and closed its page, as each moves
    // the shared market clock.
    return [...(await tickFigures(bench)), ...(await halfHourOfPolling(bench))];
  } finally {
    // Runs after a failure too, so the time set by either part is not left as the last word on the
    // bench's clock.
    await setMarketClock(bench);
  }
}
