import { type BenchResult, browserBench, summarize, taskDurationMs } from './harness';

/** One replay tick of time-sharing training: a point revealed, price chart, volume pane and header redrawn. */
const TICK_BUDGET_MS = 2;

interface Probe {
  loaded: boolean;
  points: number;
  tick(index: number): void;
  buy(): void;
}
type ProbeWindow = Window & { __trainingTime: Probe };

/** The 241 ticks of a replayed day, with a trade open from the 30th point so its band grows each tick. */
export async function run(): Promise<BenchResult[]> {
  const bench = await browserBench();
  const view = await bench.newPage();
  try {
    const { page, cdp } = view;
    await page.goto(`${bench.testPageUrl('training_time_bench')}?part=${process.env.TT_PART ?? ''}&skip=${process.env.TT_SKIP ?? ''}`);
    await page.waitForFunction(() => (window as unknown as ProbeWindow).__trainingTime?.loaded);
    await page.evaluate(() => {
      for (const name of ['log', 'info', 'debug'] as const) console[name] = () => {};
    });
    const frame = async (step: number | null) => {
      const before = await taskDurationMs(cdp);
      await page.evaluate(
        (index) =>
          new Promise<void>((done) => {
            const probe = (window as unknown as ProbeWindow).__trainingTime;
            if (index !== null) {
              probe.tick(index);
              if (index === 30) probe.buy();
            }
            requestAnimationFrame(() => requestAnimationFrame(() => done()));
          }),
        step,
      );
      return (await taskDurationMs(cdp)) - before;
    };
    const idle: number[] = [];
    for (let i = 0; i < 40; i += 1) idle.push(await frame(null));
    const idleMs = summarize(idle).medianMs;
    const points = await page.evaluate(() => (window as unknown as ProbeWindow).__trainingTime.points);
    const ticks: number[] = [];
    for (let i = 0; i < points; i += 1) ticks.push((await frame(i)) - idleMs);
    const { medianMs, spreadMs } = summarize(ticks);
    return [
      {
        name: 'Time-sharing training: one replay tick, 241 points',
        medianMs,
        spreadMs,
        budgetMs: TICK_BUDGET_MS,
        details: [`idle frame ${idleMs.toFixed(3)} ms subtracted`],
      },
    ];
  } finally {
    await view.close();
  }
}
