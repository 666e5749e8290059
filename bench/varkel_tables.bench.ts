// A horizontal fling over the screener's sector list (120 rows) and over the result table (60 rows), in headless
// Chromium at 375×812, device scale 2: every frame writes one shared offset into the header and all rows. Per frame:
// the main-thread task time (Chrome's own `TaskDuration`), median and longest.
import { type BenchPage, type BenchResult, browserBench, summarize, taskDurationMs } from './harness';

const FLING_MS = 1000;
const RUNS = 5;
const MEDIAN_BUDGET_MS = 4;
/** A frame's gap at 60 Hz is 16.7 ms: one more than that is a dropped frame. */
const LONGEST_BUDGET_MS = 17;

/**
 * One fling of `FLING_MS`: the main-thread task time (Chrome's `TaskDuration`) beyond the same span at rest, per
 * animation frame, and the longest gap between two frames as the page saw it.
 */
async function flingRun(bench: BenchPage, which: 'sectors' | 'result'): Promise<{ perFrame: number; longest: number }> {
  const span = async (moving: boolean) => {
    const before = await taskDurationMs(bench.cdp);
    const seen = await bench.page.evaluate(
      async ({ which, moving, ms }) => {
        const scroll = window.__varkelTables?.[which];
        scroll?.setVelocity(0);
        scroll?.jumpTo(0);
        const gaps: number[] = [];
        let last = 0;
        let on = true;
        const tick = (t: number) => {
          if (last) gaps.push(t - last);
          last = t;
          if (on) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
        // Slow enough to keep moving for the whole span without meeting the end.
        if (moving) scroll?.setVelocity(1.2);
        await new Promise((done) => setTimeout(done, ms));
        on = false;
        scroll?.setVelocity(0);
        return { frames: gaps.length, longest: Math.max(0, ...gaps) };
      },
      { which, moving, ms: FLING_MS },
    );
    return { busy: (await taskDurationMs(bench.cdp)) - before, ...seen };
  };
  const idle = await span(false);
  const moving = await span(true);
  return { perFrame: Math.max(0, moving.busy - idle.busy) / Math.max(1, moving.frames), longest: moving.longest };
}

async function flings(
  bench: BenchPage,
  which: 'sectors' | 'result',
): Promise<{ perFrame: number[]; longest: number[] }> {
  const perFrame: number[] = [];
  const longest: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const figures = await flingRun(bench, which);
    perFrame.push(figures.perFrame);
    longest.push(figures.longest);
  }
  return { perFrame, longest };
}

function results(label: string, figures: { perFrame: number[]; longest: number[] }): BenchResult[] {
  const { medianMs, spreadMs } = summarize(figures.perFrame);
  return [
    {
      name: `varkel: ${label} fling, task time per frame`,
      medianMs,
      spreadMs,
      budgetMs: MEDIAN_BUDGET_MS,
      details: [`beyond the same span at rest, ${RUNS} flings of ${FLING_MS} ms`],
    },
    {
      name: `varkel: ${label} fling, longest frame`,
      medianMs: summarize(figures.longest).medianMs,
      budgetMs: LONGEST_BUDGET_MS,
      details: ['the longest gap between two animation frames, median of the flings'],
    },
  ];
}

export async function run(): Promise<BenchResult[]> {
  const bench = await browserBench();
  const view = await bench.newPage();
  const { page } = view;
  try {
    await page.goto(`${bench.testPageUrl('varkel_tables')}?view=sectors`);
    await page.getByTestId('sector-row').nth(100).waitFor({ state: 'attached', timeout: 30_000 });
    const sectors = await flings(view, 'sectors');
    await page.goto(`${bench.testPageUrl('varkel_tables')}?view=result`);
    await page.getByTestId('result-row').nth(50).waitFor({ state: 'attached', timeout: 30_000 });
    const table = await flings(view, 'result');
    return [...results('sector list (120 rows)', sectors), ...results('result table (60 rows)', table)];
  } finally {
    await view.close();
  }
}
