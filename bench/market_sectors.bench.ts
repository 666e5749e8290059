// The sectors sub-tab and the ranking page at 10:00 of a trading day with the market clock standing still, in
// headless Chromium at 375×812. A sectors refresh applies five answers with the same figures: main-thread time beyond
// as many idle frames, and how often the unchanged cards render (none should). The ranking page reloads its window
// mid-list: the main-thread time of committing its answer, and of the whole reload with its request.
import { type BenchResult, browserBench, framesTaskMs, summarize, taskDurationMs } from './harness';

const MORNING = '2026-12-23 10:00:00';
const ROUNDS = 7;
const MAIN_THREAD_BUDGET_MS = 4;
/**
 * The list is scrolled by this many row heights, and the wait afterwards looks for the next
 * number: 150 here, `data-row` 151 there.
 */
const MID_ROW = 150;

/**
 * The part of the ranking table that the page functions below read or call; it exists only inside
 * the browser page, never in this process.
 */
interface TableProbe {
  windowStart: number;
  windowEnd: number;
  rowHeight: number;
  vertical: { jumpTo(offset: number): void; setVelocity(v: number): void; offset: number };
  windowRows: unknown[];
  loadCount: number;
  notifyListeners(): void;
  disposeTimer(): void;
  loadData(start: number, end: number, options?: { isRefresh?: boolean }): Promise<void>;
}

/**
 * `poller` and `table` can be null, so the calls below either use `?.` or cast once `ready()` has
 * answered true.
 */
type ProbeWindow = Window & {
  __sectors: {
    plates: { renders: Record<string, number>; poller: { stop(): void } | null };
    ranking: { table: TableProbe | null };
    apply(): Promise<void>;
    ready(): boolean;
  };
};

/**
 * One page serves both halves in turn: the sectors view is measured and its counters read first,
 * because the second `goto` replaces the document that holds them.
 */
export async function run(): Promise<BenchResult[]> {
  const bench = await browserBench();
  const set = await fetch(`${bench.origin}/__standin/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ marketTime: MORNING, marketSpeed: 0 }),
  });
  // `fetch` resolves on an HTTP error status too, so without this check the figures could be taken
  // at another market time. No page is open yet, so nothing needs closing.
  if (!set.ok) throw new Error('the stand-in clock did not move');
  const view = await bench.newPage();
  const { page } = view;
  // `work` returns how many frames it spanned, and that many idle frames are timed after `busy` is
  // read, so they stay out of it. With 5.0 ms busy and 1.2 ms idle the sample is 3.8; with 1.0 and
  // 1.2 it is 0, not negative.
  const idleSubtracted = async (work: () => Promise<number>) => {
    const before = await taskDurationMs(view.cdp);
    const frames = await work();
    const busy = (await taskDurationMs(view.cdp)) - before;
    return Math.max(0, busy - (await framesTaskMs(view, frames)));
  };
  try {
    await page.goto(`${bench.testPageUrl('market_sectors')}?view=plates`);
    await page.waitForFunction(() => (window as unknown as ProbeWindow).__sectors?.ready(), null, { timeout: 30_000 });
    // A poll firing during the rounds would add its own work and renders to the figures.
    await page.evaluate(() => (window as unknown as ProbeWindow).__sectors.plates.poller?.stop());
    await page.waitForTimeout(500);
    // The counters keep running from the first load, so this copy is the baseline that the later
    // counts are compared with.
    const renders = await page.evaluate(() => ({ ...(window as unknown as ProbeWindow).__sectors.plates.renders }));
    const applySamples: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      applySamples.push(
        await idleSubtracted(() =>
          page.evaluate(async () => {
            let count = 0;
            let counting = true;
            const tick = () => {
              count += 1;
              // The callback still queued when `counting` turns false runs once more and then
              // stops asking for frames; `count` has been returned by then.
              if (counting) requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
            await (window as unknown as ProbeWindow).__sectors.apply();
            counting = false;
            return count;
          }),
        ),
      );
    }
    const applied = summarize(applySamples);
    const after = await page.evaluate(() => ({ ...(window as unknown as ProbeWindow).__sectors.plates.renders }));
    // A card missing from the baseline counts from 0: `{a: 2}` before and `{a: 2, b: 1}` after
    // give 1.
    const cardRenders = Object.keys(after).reduce((sum, card) => sum + (after[card] - (renders[card] ?? 0)), 0);

    await page.goto(`${bench.testPageUrl('market_sectors')}?view=ranking&market=7&index=0`);
    await page.waitForFunction(() => (window as unknown as ProbeWindow).__sectors?.ready(), null, { timeout: 30_000 });
    // The function runs in the page and can't see this module's constants, so the row goes in as
    // an argument.
    await page.evaluate((row) => {
      const table = (window as unknown as ProbeWindow).__sectors.ranking.table as TableProbe;
      table.disposeTimer();
      table.vertical.jumpTo(row * table.rowHeight);
      table.vertical.setVelocity(0);
    }, MID_ROW);
    await page.locator(`[data-row="${MID_ROW + 1}"][data-loaded="true"]`).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await page.evaluate(() => (window as unknown as ProbeWindow).__sectors.ranking.table?.disposeTimer());
    const commitSamples: number[] = [];
    const threadSamples: number[] = [];
    // Overwritten each round; the result text shows the window of the last one.
    let reloaded: [number, number] = [0, 0];
    for (let i = 0; i < ROUNDS; i += 1) {
      // The answer of a window reload stored and drawn, without its request.
      commitSamples.push(
        await idleSubtracted(async () => {
          reloaded = await page.evaluate(async () => {
            const table = (window as unknown as ProbeWindow).__sectors.ranking.table as TableProbe;
            // The round trip through JSON gives a new array and new row objects with equal
            // figures, so a comparison by identity sees them as changed.
            table.windowRows = JSON.parse(JSON.stringify(table.windowRows));
            table.loadCount += 1;
            table.notifyListeners();
            // The second callback runs one frame after the first, so drawing done in that first
            // frame falls inside the measured time. The 2 returned below matches this wait.
            await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
            return [table.windowStart, table.windowEnd] as [number, number];
          });
          return 2;
        }),
      );
      // The whole reload: the request, its answer and the commit.
      threadSamples.push(
        await idleSubtracted(async () => {
          await page.evaluate(async () => {
            const table = (window as unknown as ProbeWindow).__sectors.ranking.table as TableProbe;
            await table.loadData(table.windowStart, table.windowEnd, { isRefresh: true });
            await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
          });
          return 2;
        }),
      );
    }
    const commit = summarize(commitSamples);
    const thread = summarize(threadSamples);
    return [
      {
        name: 'sectors tab: card renders of refreshes with the same figures',
        medianMs: cardRenders,
        unit: 'renders',
        budgetMs: 0,
        details: [
          `${ROUNDS} refreshes of five answers; cards rendered: ${
            Object.keys(after)
              .filter((c) => after[c] !== renders[c])
              .join(', ') || 'none'
          }`,
        ],
      },
      {
        name: 'sectors tab: main-thread time applying a refresh',
        medianMs: applied.medianMs,
        spreadMs: applied.spreadMs,
        budgetMs: MAIN_THREAD_BUDGET_MS,
        details: ['five answers with the same figures, beyond as many idle frames'],
      },
      {
        name: 'ranking page: main-thread time committing a window reload mid-list',
        medianMs: commit.medianMs,
        spreadMs: commit.spreadMs,
        details: [
          `rows ${reloaded[0]}-${reloaded[1]} of the A-share ranking: the answer stored and drawn, beyond two idle frames`,
        ],
      },
      {
        name: 'ranking page: main-thread time of that reload',
        medianMs: thread.medianMs,
        spreadMs: thread.spreadMs,
        details: ['the request, its answer and the commit, beyond two idle frames'],
      },
    ];
  } finally {
    // Also reached when a wait times out, so a failed run leaves no page open.
    await view.close();
  }
}
