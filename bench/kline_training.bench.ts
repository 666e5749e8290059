import { type BenchResult, browserBench, lessIdle, nextFrame, summarize, taskDurationMs } from './harness';

/** One move of an indicator round: a bar revealed, the day chart, both panes and the value rows drawn again (raw). */
const MOVE_BUDGET_MS = 4;
const MOVES = 30;

interface BenchWindow {
  __trainBench: {
    state(): { kLineModel: { endIndex: number; nextLine(): void; initMoreRound(): void } } | null;
    move(): void;
  };
}

export async function run(): Promise<BenchResult[]> {
  const bench = await browserBench();
  const view = await bench.newPage();
  try {
    const { page, cdp } = view;
    await page.goto(bench.testPageUrl('kline_training_bench'));
    await page.locator('[data-testid="kline-day-second-0"][data-indicator="资金监控"]').waitFor();
    await page.waitForFunction(() =>
      /波:/.test(document.querySelector('[data-testid="kline-day-second-values"]')?.textContent ?? ''),
    );
    /** Each move's raw time (the move and its two frames) and the two idle frames just before it. */
    const timeMoves = async (step: () => void) => {
      const samples: number[] = [];
      const idles: number[] = [];
      for (let i = 0; i < MOVES; i += 1) {
        await nextFrame(page);
        const idleStart = await taskDurationMs(cdp);
        await nextFrame(page);
        await nextFrame(page);
        const idle = (await taskDurationMs(cdp)) - idleStart;
        const start = await taskDurationMs(cdp);
        await page.evaluate(step);
        await nextFrame(page);
        await nextFrame(page);
        samples.push((await taskDurationMs(cdp)) - start);
        idles.push(idle);
      }
      return { samples, idles };
    };
    /** The raw median with the idle frames beside it (the two frames a move spans, measured just before it). */
    const idleNote = ({ samples, idles }: { samples: number[]; idles: number[] }) =>
      lessIdle(summarize(samples).medianMs, summarize(idles).medianMs);
    const moves = await timeMoves(() => (window as unknown as BenchWindow).__trainBench.move());
    const end = await page.evaluate(() => (window as unknown as BenchWindow).__trainBench.state()?.kLineModel.endIndex);
    // The same moves of the day chart alone (the panes stay), for the panes' share of a move.
    await page.evaluate(() => (window as unknown as BenchWindow).__trainBench.state()?.kLineModel.initMoreRound());
    const dayMoves = await timeMoves(() =>
      (window as unknown as BenchWindow).__trainBench.state()?.kLineModel.nextLine(),
    );
    const dayOnly = summarize(dayMoves.samples);
    const all = summarize(moves.samples);
    return [
      {
        name: 'Indicator round move: BS overlay, fund and volume panes',
        ...all,
        budgetMs: MOVE_BUDGET_MS,
        details: [
          `raw: main-thread time of one move over two frames, median of ${MOVES}; last bar ${end}`,
          `${idleNote(moves)} (the two frames)`,
          `${(all.medianMs / dayOnly.medianMs).toFixed(2)}× the day chart's own move (${dayOnly.medianMs.toFixed(3)} ms raw; ${idleNote(dayMoves)}) of this run`,
        ],
      },
    ];
  } finally {
    await view.close();
  }
}
