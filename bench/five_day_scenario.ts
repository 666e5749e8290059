// The five-day view of its test page (1205 minutes: five price and average lines, five fills and the volume bars)
// and the twenty small charts of the mini-chart page, repainted frame by frame in headless Chromium, polling off,
// printing silenced as in a release build. The stand-in's clock is held at the day's last minute, so every run
// draws the same whole days whatever the hour. Main-thread time per frame comes from the renderer's task
// accounting, with the median idle frame of the same page beside it.
import type { CDPSession, Page } from '@playwright/test';
import type { BenchResult, BrowserBench } from './harness';
import { LATE_AFTERNOON, lessIdle, setMarketClock, summarize, taskDurationMs } from './harness';

/** The K chart's frame: the five-day view's layers repainted within it. */
export const FIVE_DAY_FRAME_BUDGET_MS = 2;
/** Twenty small charts repainted after one refresh, together. */
export const MINI_CHARTS_BUDGET_MS = 4;
const FRAMES = 100;
const WARM_UP = 10;

type Kind = 'idle' | 'five-day-poll' | 'five-day' | 'mini-refresh';

interface Probes {
  __fiveday: { loaded: boolean; fill(): void; repaint(poll?: boolean): void };
  __mini: {
    controllers: Array<{
      timeData: { Datas: Array<{ Price: number }> };
      notifyListeners(): void;
    }>;
  };
}
type ProbeWindow = Window & Probes;

async function frame(page: Page, cdp: CDPSession, kind: Kind): Promise<number> {
  const before = await taskDurationMs(cdp);
  await page.evaluate(
    (step) =>
      new Promise<void>((done) => {
        const w = window as unknown as ProbeWindow;
        if (step === 'five-day-poll') w.__fiveday.repaint(true);
        else if (step === 'five-day') w.__fiveday.repaint(false);
        else if (step === 'mini-refresh') {
          // One refresh of every chart: the newest minute of each day moved, each controller notifying once.
          for (const c of w.__mini.controllers) {
            const points = c.timeData.Datas;
            const last = points[points.length - 1];
            const delta = points.length % 2 ? 0.01 : -0.01;
            points[points.length - 1] = { ...last, Price: Math.round((last.Price + delta) * 100) / 100 };
            c.notifyListeners();
          }
        }
        requestAnimationFrame(() => requestAnimationFrame(() => done()));
      }),
    kind,
  );
  return (await taskDurationMs(cdp)) - before;
}

/** Median and spread of frames of one kind, the median idle frame beside them. */
async function frames(page: Page, cdp: CDPSession, kind: Kind) {
  for (let i = 0; i < WARM_UP; i += 1) await frame(page, cdp, kind);
  const idle: number[] = [];
  for (let i = 0; i < FRAMES; i += 1) idle.push(await frame(page, cdp, 'idle'));
  const idleMs = summarize(idle).medianMs;
  const busy: number[] = [];
  for (let i = 0; i < FRAMES; i += 1) busy.push(await frame(page, cdp, kind));
  return { ...summarize(busy), idleMs };
}

const silence = () => {
  for (const name of ['log', 'info', 'debug'] as const) console[name] = () => {};
};

/** "1.23× the time-sharing frame (4.56 ms) of this run", when that frame was measured. */
const ratio = (ms: number, reference?: number) =>
  reference ? [`${(ms / reference).toFixed(2)}× the time-sharing frame (${reference.toFixed(3)} ms) of this run`] : [];

export async function fiveDayResults(bench: BrowserBench, timeSharingMs?: number): Promise<BenchResult[]> {
  await setMarketClock(bench, LATE_AFTERNOON);
  const view = await bench.newPage();
  try {
    await view.page.goto(`${bench.testPageUrl('five_day')}?poll=0&refresh=0&code=600519.SH`);
    await view.page.waitForFunction(() => (window as unknown as ProbeWindow).__fiveday?.loaded);
    await view.page.evaluate(silence);
    await view.page.evaluate(() => (window as unknown as ProbeWindow).__fiveday.fill());
    const poll = await frames(view.page, view.cdp, 'five-day-poll');
    const plain = await frames(view.page, view.cdp, 'five-day');
    return [
      {
        name: 'Five-day frame after a poll, 1205 minutes',
        medianMs: poll.medianMs,
        spreadMs: poll.spreadMs,
        budgetMs: FIVE_DAY_FRAME_BUDGET_MS,
        details: [
          `${lessIdle(poll.medianMs, poll.idleMs)}; the series formatted again, five price and average lines, five fills, 1205 bars, the value rows`,
          ...ratio(poll.medianMs, timeSharingMs),
        ],
      },
      {
        name: 'Five-day frame, nothing changed',
        medianMs: plain.medianMs,
        spreadMs: plain.spreadMs,
        details: ratio(plain.medianMs, timeSharingMs),
      },
    ];
  } finally {
    await view.close();
    await setMarketClock(bench);
  }
}

export async function miniChartResults(bench: BrowserBench, timeSharingMs?: number): Promise<BenchResult[]> {
  await setMarketClock(bench, LATE_AFTERNOON);
  const view = await bench.newPage();
  try {
    await view.page.goto(`${bench.testPageUrl('mini_chart')}?refresh=0`);
    await view.page.waitForFunction(() => {
      const mini = (window as unknown as ProbeWindow).__mini;
      return mini?.controllers.length === 20 && mini.controllers.every((c) => c.timeData.Datas.length > 0);
    });
    await view.page.evaluate(silence);
    const f = await frames(view.page, view.cdp, 'mini-refresh');
    return [
      {
        name: 'Twenty mini charts repainted after one refresh',
        medianMs: f.medianMs,
        spreadMs: f.spreadMs,
        budgetMs: MINI_CHARTS_BUDGET_MS,
        details: [
          `${lessIdle(f.medianMs, f.idleMs)}; twenty days of the stand-in formatted and drawn with their fills`,
          ...ratio(f.medianMs, timeSharingMs),
        ],
      },
    ];
  } finally {
    await view.close();
    await setMarketClock(bench);
  }
}
