// The request core on the detail page's snapshot poll, in headless Chromium against the stand-in: the renderer's
// main-thread task time of one request, from the façade's call to its envelope (headers, steps, transport, the
// cache step's write and the answer's parse), the polls sent one after another as a poller sends them. Beside it,
// the same address fetched and parsed by hand: what the network and the parse cost without the core.
import type { CDPSession, Page } from '@playwright/test';
import { type BenchResult, browserBench, summarize, taskDurationMs } from './harness';

const POLLS = 100;
const RUNS = 7;

type Road = 'poll' | 'rawPoll';
type CoreWindow = { requestCore: Record<Road, (count: number) => Promise<number>> };

/** Task time per request of `runs` rounds of `POLLS` requests, and the wall time per request. */
async function perRequest(page: Page, cdp: CDPSession, road: Road): Promise<{ task: number; wall: number }> {
  const before = await taskDurationMs(cdp);
  const started = Date.now();
  const answered = await page.evaluate(
    ([name, n]) => (window as unknown as CoreWindow).requestCore[name as Road](n as number),
    [road, POLLS] as const,
  );
  const wall = (Date.now() - started) / POLLS;
  if (answered !== POLLS) throw new Error(`${road}: ${POLLS - answered} of ${POLLS} requests gave no envelope`);
  return { task: ((await taskDurationMs(cdp)) - before) / POLLS, wall };
}

export async function run(): Promise<BenchResult[]> {
  const bench = await browserBench();
  const opened = await bench.newPage();
  const { page, cdp } = opened;
  try {
    await page.goto(bench.testPageUrl('request_core'));
    await page.locator('body[data-ready="true"]').waitFor();
    // One round of each first, so the code is compiled and the cache holds the answer, as in a poll's steady state.
    await perRequest(page, cdp, 'poll');
    await perRequest(page, cdp, 'rawPoll');
    const core: Array<{ task: number; wall: number }> = [];
    const raw: Array<{ task: number; wall: number }> = [];
    for (let i = 0; i < RUNS; i += 1) {
      core.push(await perRequest(page, cdp, 'poll'));
      raw.push(await perRequest(page, cdp, 'rawPoll'));
    }
    const ms = (values: number[]) => summarize(values).medianMs.toFixed(3);
    return [
      {
        name: 'request core: task time of one snapshot poll',
        ...summarize(core.map((r) => r.task)),
        details: [
          `the same address fetched and parsed by hand: ${ms(raw.map((r) => r.task))} ms`,
          `call to envelope on loopback ${ms(core.map((r) => r.wall))} ms (by hand ${ms(raw.map((r) => r.wall))} ms); ` +
            `${RUNS} runs of ${POLLS} polls`,
        ],
      },
    ];
  } finally {
    await opened.close();
  }
}
