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
  taskDurationMs,
} from './harness';

/** One poll tick of the landscape time-sharing or five-day tab: the budget of their portrait twins. */
const TICK_BUDGET_MS = 3;
const RUNS = 20;
/** A minute before the close: a whole day of 240 minutes and five days of 1,205 points. */

interface IntradayView {
  stockCode: string;
  stockType: unknown;
  timeModel?: { refreshTimeData(code: string, type: unknown): Promise<void>; timeData: { Datas: unknown[] } };
  fiveDayModel?: { refreshTimeData(code: string, type: unknown): Promise<void>; timeData: { Datas: unknown[] } };
}

interface BenchHooks {
  timeView(): IntradayView | null;
  /** The landscape page's quote poll, one tick (the portrait page has none of its own here). */
  quoteTick?(): Promise<void>;
  fiveDayView(): IntradayView | null;
  quoteHeader(): Record<string, string>;
  holdAnswer(path: string, answer: unknown | null): void;
}

/** The landscape bench page's hooks, or the portrait detail page's (the twins, measured in the same run). */
type HooksKey = '__kIntradayFsBench' | '__kStockBench';
type Kind = 'time' | 'fiveDay';

interface Target {
  page: string;
  hooks: HooksKey;
  /** A painted canvas of the 分时 tab, waited for before the first tick. */
  timeCanvas: string;
}

const LANDSCAPE: Target = {
  page: 'k_intraday_fs_bench',
  hooks: '__kIntradayFsBench',
  timeCanvas: 'time-chart-fs-layer1',
};
const PORTRAIT: Target = { page: 'k_stock_info_bench', hooks: '__kStockBench', timeCanvas: 'time-chart-layer1' };

const TWO_FRAMES = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));

async function stepTaskMs(view: BenchPage, step: () => Promise<unknown>): Promise<number> {
  const start = await taskDurationMs(view.cdp);
  await step();
  return (await taskDurationMs(view.cdp)) - start;
}

function pointsHeld(page: Page, key: HooksKey, kind: Kind): Promise<number> {
  return page.evaluate(
    ({ key, kind }) => {
      const b = (window as unknown as Record<string, BenchHooks>)[key];
      const model = kind === 'time' ? b?.timeView()?.timeModel : b?.fiveDayView()?.fiveDayModel;
      return model?.timeData.Datas.length ?? 0;
    },
    { key, kind },
  );
}

/**
 * One poll of the tab's holder with its answer at once (the stand-in's increment, the newest minute's price moved
 * each time): merged, the price and secondary charts and the header drawn in two frames; beside it the same less two
 * idle frames.
 */
async function pollTicks(
  view: BenchPage,
  key: HooksKey,
  kind: Kind,
): Promise<{ ticks: number[]; lessIdle: number[]; points: number }> {
  const path = kind === 'time' ? 'realtime/trend' : 'fiveday/trend';
  const ticks: number[] = [];
  const lessIdle: number[] = [];
  for (let i = 0; i < RUNS + 5; i += 1) {
    await view.page.evaluate(
      async ({ key, url, path, n }) => {
        const b = (window as unknown as Record<string, BenchHooks>)[key];
        const answer = await (await fetch(url, { headers: b.quoteHeader() })).json();
        const points = answer.data.Datas as Array<{ Price: number }>;
        const last = points[points.length - 1];
        if (last) last.Price = Math.round((last.Price + (n % 5) / 100) * 100) / 100;
        b.holdAnswer(path, answer);
      },
      { key, url: `/newmarket/${path}?incre=1&code=600519.SH`, path, n: i },
    );
    const idle = await stepTaskMs(view, () => view.page.evaluate(TWO_FRAMES));
    const tick = await stepTaskMs(view, () =>
      view.page.evaluate(
        async ({ key, kind }) => {
          const b = (window as unknown as Record<string, BenchHooks>)[key];
          const state = kind === 'time' ? b.timeView() : b.fiveDayView();
          const model = kind === 'time' ? state?.timeModel : state?.fiveDayModel;
          await model?.refreshTimeData(state?.stockCode ?? '', state?.stockType);
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        },
        { key, kind },
      ),
    );
    await view.page.evaluate(
      ({ key, path }) => (window as unknown as Record<string, BenchHooks>)[key].holdAnswer(path, null),
      { key, path },
    );
    if (i < 5) continue;
    ticks.push(tick);
    lessIdle.push(tick - idle);
  }
  return { ticks, lessIdle, points: await pointsHeld(view.page, key, kind) };
}

/** The snapshot's figures and its book moved, as a poll in the session brings them. */
interface Snapshot {
  NewPrice: number;
  PxChange: number;
  TotalVol: number;
  BuyVolSlice: number[];
  SellVolSlice: number[];
}

/**
 * One tick of the landscape page's quote poll with its answer at once (the stand-in's snapshot, the price, volume
 * and book moved each time): the header's figures drawn, and the book of the 分时 tab, shown or not, in two frames.
 */
async function quoteTicks(view: BenchPage): Promise<number[]> {
  const path = 'realtime/pk_v2';
  const ticks: number[] = [];
  for (let i = 0; i < RUNS + 5; i += 1) {
    await view.page.evaluate(
      async ({ key, url, path, n }) => {
        const b = (window as unknown as Record<string, BenchHooks>)[key];
        const answer = await (await fetch(url, { headers: b.quoteHeader() })).json();
        const data = answer.data as Snapshot;
        const step = (n % 5) / 100;
        data.NewPrice = Math.round((data.NewPrice + step) * 100) / 100;
        data.PxChange = Math.round((data.PxChange + step) * 100) / 100;
        data.TotalVol += 100 * n;
        data.BuyVolSlice = data.BuyVolSlice.map((v) => v + 100 * (n % 7));
        data.SellVolSlice = data.SellVolSlice.map((v) => v + 100 * (n % 3));
        b.holdAnswer(path, answer);
      },
      { key: LANDSCAPE.hooks, url: `/newmarket/${path}?code=600519.SH`, path, n: i },
    );
    const tick = await stepTaskMs(view, () =>
      view.page.evaluate(async (key) => {
        await (window as unknown as Record<string, BenchHooks>)[key].quoteTick?.();
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      }, LANDSCAPE.hooks),
    );
    await view.page.evaluate(
      ({ key, path }) => (window as unknown as Record<string, BenchHooks>)[key].holdAnswer(path, null),
      { key: LANDSCAPE.hooks, path },
    );
    if (i >= 5) ticks.push(tick);
  }
  return ticks;
}

async function waitForPoints(page: Page, key: HooksKey, kind: Kind): Promise<void> {
  await page.waitForFunction(
    ({ key, kind }) => {
      const b = (window as unknown as Record<string, BenchHooks>)[key];
      const model = kind === 'time' ? b?.timeView()?.timeModel : b?.fiveDayView()?.fiveDayModel;
      return (model?.timeData.Datas.length ?? 0) > 0;
    },
    { key, kind },
  );
  await nextFrame(page);
}

/** Both ticks of one page: 分时 first, then 五日; on the landscape page its quote poll on each tab too. */
async function measure(bench: BrowserBench, target: Target) {
  const view = await bench.newPage();
  const quotes = target === LANDSCAPE;
  try {
    await view.page.goto(bench.testPageUrl(target.page));
    await view.page.getByTestId(target.timeCanvas).waitFor();
    await waitForPoints(view.page, target.hooks, 'time');
    const time = await pollTicks(view, target.hooks, 'time');
    const quoteOnTime = quotes ? await quoteTicks(view) : [];
    await view.page.getByRole('tablist', { name: '周期' }).getByRole('tab', { name: '五日', exact: true }).click();
    await waitForPoints(view.page, target.hooks, 'fiveDay');
    const fiveDay = await pollTicks(view, target.hooks, 'fiveDay');
    const quoteOnFiveDay = quotes ? await quoteTicks(view) : [];
    return { time, fiveDay, quoteOnTime, quoteOnFiveDay };
  } finally {
    await view.close();
  }
}

const median = (values: number[]) => summarize(values).medianMs;

/** The landscape 分时 and 五日 poll ticks in headless Chromium, beside their portrait twins in the same run. */
export async function run(): Promise<BenchResult[]> {
  const bench = await browserBench();
  await setMarketClock(bench, LATE_AFTERNOON);
  try {
    const landscape = await measure(bench, LANDSCAPE);
    const portrait = await measure(bench, PORTRAIT);
    const quoteFigures: BenchResult[] = [
      ['Landscape quote poll tick on 分时', landscape.quoteOnTime, 'the header and the shown book drawn'],
      ['Landscape quote poll tick on 五日', landscape.quoteOnFiveDay, 'the header drawn; the hidden 分时 book left'],
    ].map(([name, ticks, what]) => ({
      name: name as string,
      ...summarize(ticks as number[]),
      details: [`the snapshot's price, volume and book moved each time, ${what}; median of ${RUNS}, raw`],
    }));
    const tickFigures = (['time', 'fiveDay'] as const).map((kind) => {
      const fs = landscape[kind];
      const twin = median(portrait[kind].ticks);
      const ratio = twin > 0 ? (median(fs.ticks) / twin).toFixed(2) : '--';
      return {
        name: kind === 'time' ? 'Landscape time-sharing poll tick' : 'Landscape five-day poll tick',
        ...summarize(fs.ticks),
        budgetMs: TICK_BUDGET_MS,
        details: [
          `${fs.points} points held, the increment merged, price chart, secondary chart and header drawn; median of ${RUNS}`,
          `its portrait twin in this run: ${twin.toFixed(3)} ms, landscape ÷ portrait ${ratio}`,
          'answers held in the page (their fetch is outside the figure)',
          `less two idle frames ${median(fs.lessIdle).toFixed(3)} ms`,
        ],
      };
    });
    return [...tickFigures, ...quoteFigures];
  } finally {
    await setMarketClock(bench);
  }
}
