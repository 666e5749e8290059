// One poll round of the "沪深" overview at 10:00 of a trading day with the market clock standing still, in headless
// Chromium at 375×812: the eight answers bring the same figures, so no block renders. Main-thread time beyond as
// many idle frames, for the page applying the eight answers and for the whole round as a tick runs it, with the
// request core's work (sending the requests of the blocks in sight) in it.
import { type BenchResult, browserBench, framesTaskMs, summarize, taskDurationMs } from './harness';

const MORNING = '2026-12-23 10:00:00';
const ROUNDS = 7;
const MAIN_THREAD_BUDGET_MS = 4;

type ProbeWindow = Window & {
  __mkdeep: {
    probe: { renders: Record<string, number>; poller: { stop(): void } | null };
    round(): Promise<void>;
    ready(): boolean;
  };
};

export async function run(): Promise<BenchResult[]> {
  const bench = await browserBench();
  const set = await fetch(`${bench.origin}/__standin/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ marketTime: MORNING, marketSpeed: 0 }),
  });
  if (!set.ok) throw new Error('the stand-in clock did not move');
  const view = await bench.newPage();
  const { page } = view;
  try {
    await page.goto(bench.testPageUrl('market_overview'));
    await page.waitForFunction(() => (window as unknown as ProbeWindow).__mkdeep?.ready(), null, { timeout: 30_000 });
    await page.evaluate(() => (window as unknown as ProbeWindow).__mkdeep.probe.poller?.stop());
    // A first round settles whatever the first load left (the comment card, shown with the next notification).
    await page.evaluate(() => (window as unknown as ProbeWindow).__mkdeep.round());
    const renders = await page.evaluate(() => ({ ...(window as unknown as ProbeWindow).__mkdeep.probe.renders }));
    const timed = async (step: 'round' | 'apply') => {
      const samples: number[] = [];
      const lessIdle: number[] = [];
      for (let i = 0; i < ROUNDS; i += 1) {
        const before = await taskDurationMs(view.cdp);
        const frames = await page.evaluate(async (which) => {
          let count = 0;
          let counting = true;
          const tick = () => {
            count += 1;
            if (counting) requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
          await (window as unknown as ProbeWindow).__mkdeep[which]();
          counting = false;
          return count;
        }, step);
        const busy = (await taskDurationMs(view.cdp)) - before;
        const idle = await framesTaskMs(view, frames);
        samples.push(busy);
        lessIdle.push(busy - idle);
      }
      return { ...summarize(samples), lessIdleMs: summarize(lessIdle).medianMs };
    };
    const round = await timed('round');
    const applied = await timed('apply');
    const after = await page.evaluate(() => ({ ...(window as unknown as ProbeWindow).__mkdeep.probe.renders }));
    const changed = Object.keys(after).filter((block) => after[block] !== renders[block]);
    const blockRenders = Object.keys(after).reduce((sum, block) => sum + (after[block] - (renders[block] ?? 0)), 0);
    return [
      {
        name: 'overview: block renders of poll rounds with the same figures',
        medianMs: blockRenders,
        unit: 'renders',
        budgetMs: 0,
        details: [`${2 * ROUNDS} rounds of eight answers; blocks rendered: ${changed.join(', ') || 'none'}`],
      },
      {
        name: 'overview: main-thread time applying a round',
        medianMs: applied.medianMs,
        spreadMs: applied.spreadMs,
        budgetMs: MAIN_THREAD_BUDGET_MS,
        details: [
          'eight answers with the same figures and the frames they ran in',
          `less as many idle frames ${applied.lessIdleMs.toFixed(3)} ms`,
        ],
      },
      {
        name: 'overview: main-thread time of a whole poll round',
        medianMs: round.medianMs,
        spreadMs: round.spreadMs,
        details: [
          `${(round.medianMs / Math.max(applied.medianMs, 0.001)).toFixed(1)}× the page's own share: the rest is the`,
          'request core sending the requests of the blocks in sight (a poll keeps no answer in the response cache)',
        ],
      },
    ];
  } finally {
    await view.close();
  }
}
