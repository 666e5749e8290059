import { type BenchResult, browserBench, lessIdle, summarize, taskDurationMs } from './harness';

/** One replay tick of time-sharing training: a point revealed, price chart, volume pane and header redrawn. */
const TICK_BUDGET_MS = 2;

interface Probe {
  loaded: boolean;
  points: number;
  tick(index: number): void;
  buy(): void;
}
type ProbeWindow = Window & { __trainingTime: Probe };

/**
 * The main-thread time of each of a day's 241 ticks (the tick and its two frames), raw, and the median idle span of
 * two frames; `skip` names drawing calls made void.
 */
async function ticksOf(bench: Awaited<ReturnType<typeof browserBench>>, skip: string) {
  const view = await bench.newPage();
  try {
    const { page, cdp } = view;
    await page.goto(`${bench.testPageUrl('training_time_bench')}?skip=${skip}`);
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
              // A trade opens at the 30th point, so its band grows on every tick after.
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
    for (let i = 0; i < points; i += 1) ticks.push(await frame(i));
    return { ...summarize(ticks), idleMs };
  } finally {
    await view.close();
  }
}

/** A replayed day tick by tick, and the same ticks with nothing drawn (what its canvases cost by themselves). */
export async function run(): Promise<BenchResult[]> {
  const bench = await browserBench();
  const drawn = await ticksOf(bench, '');
  const empty = await ticksOf(bench, 'fill,stroke,fillText,fillRect,clearRect');
  return [
    {
      name: 'Time-sharing training: one replay tick, 241 points',
      medianMs: drawn.medianMs,
      spreadMs: drawn.spreadMs,
      budgetMs: TICK_BUDGET_MS,
      details: [
        `raw: the tick and its two frames; ${lessIdle(drawn.medianMs, drawn.idleMs)} (two frames)`,
        'header figures, volume title, price chart and volume pane redrawn',
      ],
    },
    {
      name: 'Time-sharing training tick, nothing drawn',
      medianMs: empty.medianMs,
      spreadMs: empty.spreadMs,
      details: [
        `raw; ${lessIdle(empty.medianMs, empty.idleMs)} (two frames)`,
        `drawing share ${(drawn.medianMs / Math.max(empty.medianMs, 0.001)).toFixed(2)}× the empty tick`,
      ],
    },
  ];
}
