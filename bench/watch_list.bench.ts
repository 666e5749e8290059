// The watch-list tab with 300 securities and every column shown, in headless Chromium at 375×812, device scale 2:
// main-thread task time of a refresh in which every price moved, from the view's 5 s poll tick through the request
// to the stand-in, the answer's format, the flash and the frame; the same for a return to the tab, which asks for the
// report too; a whole poll, from the tick until its flashes faded out; and scripted scrolling with a poll tick
// landing every second (plain and at 4× CPU slow-down).
import type { Page } from '@playwright/test';
import { type BenchResult, browserBench, lessIdle, nextFrame, taskDurationMs } from './harness';
import {
  LONGEST_FRAME_BUDGET_MS,
  type ScrollFigures,
  SMOOTH_FACTOR,
  SMOOTH_SHARE_BUDGET,
  scrollRun,
} from './ui_tables_scenario';

const ROWS = 300;
const REFRESHES = 50;
const MEDIAN_BUDGET_MS = 8;
const P95_BUDGET_MS = 16;
const THROTTLE = 4;
const REFRESH_EVERY_MS = 1000;
const CYCLES = 12;

/** How a refresh comes: the view's own poll tick, or the tab shown again. */
type RefreshKind = 'tick' | 'refresh';

type ProbeWindow = Window & {
  __watch: { ready: boolean; shift: number } & Record<RefreshKind, () => Promise<void>>;
};

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
};

/** One refresh (none with `kind` null: the same two frames idle), up to the second frame after its answer. */
async function refreshOnce(page: Page, shift: number, kind: RefreshKind | null): Promise<void> {
  await page.evaluate(
    async ([s, k]) => {
      const probe = (window as unknown as ProbeWindow).__watch;
      probe.shift = s;
      if (k) await probe[k]();
      await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
    },
    [shift, kind] as const,
  );
}

/** Refreshes of each kind in turn, every price moved each time, with the idle frames of the same run beside them. */
async function pollRun(page: Page, cdp: Parameters<typeof taskDurationMs>[0]) {
  const samples: Record<RefreshKind | 'idle', number[]> = { tick: [], refresh: [], idle: [] };
  let shift = 1;
  for (let i = 0; i < REFRESHES; i++) {
    for (const kind of ['tick', 'refresh', null] as const) {
      shift = -shift;
      await nextFrame(page);
      const before = await taskDurationMs(cdp);
      await refreshOnce(page, shift, kind);
      samples[kind ?? 'idle'].push((await taskDurationMs(cdp)) - before);
    }
  }
  const mounted = await page.locator('[data-testid="ui-data-table"] [data-row]').count();
  return { samples, mounted };
}

/**
 * Whole polls, each from the tick until its flashes have faded out and two frames passed: what a poll costs once its
 * later work (the end of the hold, the fade) is counted with it rather than falling into whichever window comes next.
 */
async function cycleRun(page: Page, cdp: Parameters<typeof taskDurationMs>[0]): Promise<number[]> {
  const samples: number[] = [];
  let shift = 1;
  for (let i = 0; i < CYCLES; i++) {
    shift = -shift;
    await nextFrame(page);
    const before = await taskDurationMs(cdp);
    await page.evaluate(async (s) => {
      const probe = (window as unknown as ProbeWindow).__watch;
      probe.shift = s;
      await probe.tick();
      const holding = () => document.querySelector('[data-flash="on"]') !== null;
      await new Promise<void>((done) => {
        if (!holding()) return done();
        const watcher = new MutationObserver(() => {
          if (holding()) return;
          watcher.disconnect();
          done();
        });
        watcher.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-flash'] });
      });
      await Promise.all(document.getAnimations().map((run) => run.finished.catch(() => undefined)));
      await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
    }, shift);
    samples.push((await taskDurationMs(cdp)) - before);
  }
  return samples;
}

/** Scrolls while the view's poll ticks every second with every price moved. */
async function scrollWithRefreshes(page: Page, cdp: Parameters<typeof scrollRun>[1]): Promise<ScrollFigures> {
  await page.evaluate((every) => {
    const probe = (window as unknown as ProbeWindow).__watch;
    let shift = 1;
    (window as unknown as { __timer: number }).__timer = window.setInterval(() => {
      shift = -shift;
      probe.shift = shift;
      void probe.tick();
    }, every);
  }, REFRESH_EVERY_MS);
  try {
    return await scrollRun(page, cdp);
  } finally {
    await page.evaluate(() => clearInterval((window as unknown as { __timer: number }).__timer));
  }
}

function scrollResults(figures: ScrollFigures, label: string, budgeted: boolean): BenchResult[] {
  return [
    {
      name: `watch list: frames over ${SMOOTH_FACTOR}× idle, scrolling${label}`,
      medianMs: (1 - figures.smoothShare) * 100,
      unit: '%',
      budgetMs: budgeted ? Math.round((1 - SMOOTH_SHARE_BUDGET) * 100) : undefined,
      details: [`${figures.frames} frames, idle interval ${figures.idleIntervalMs.toFixed(1)} ms`],
    },
    {
      name: `watch list: longest frame, scrolling${label}`,
      medianMs: figures.longestFrameMs,
      budgetMs: budgeted ? LONGEST_FRAME_BUDGET_MS : undefined,
    },
  ];
}

export async function run(): Promise<BenchResult[]> {
  const bench = await browserBench();
  const { page, cdp, close } = await bench.newPage();
  try {
    await page.goto(`${bench.testPageUrl('watch_list')}?count=${ROWS}`);
    await page.locator('[data-testid="st-row-name"]').first().waitFor({ timeout: 30_000 });
    await refreshOnce(page, 0, 'tick');
    const poll = await pollRun(page, cdp);
    const idle = percentile(poll.samples.idle, 0.5);
    const cycles = await cycleRun(page, cdp);
    const plain = await scrollWithRefreshes(page, cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const slow = await scrollWithRefreshes(page, cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return [
      {
        name: 'watch list: refresh (poll tick), every price moved (median)',
        medianMs: percentile(poll.samples.tick, 0.5),
        budgetMs: MEDIAN_BUDGET_MS,
        details: [
          `${REFRESHES} refreshes of ${ROWS} rows, request to the stand-in included; ${poll.mounted} rows mounted`,
          lessIdle(percentile(poll.samples.tick, 0.5), idle),
        ],
      },
      {
        name: 'watch list: refresh (poll tick), 95th percentile',
        medianMs: percentile(poll.samples.tick, 0.95),
        budgetMs: P95_BUDGET_MS,
      },
      {
        name: 'watch list: return to the tab (list and report asked), every price moved (median)',
        medianMs: percentile(poll.samples.refresh, 0.5),
        details: [
          lessIdle(percentile(poll.samples.refresh, 0.5), idle),
          `95th percentile ${percentile(poll.samples.refresh, 0.95).toFixed(3)} ms`,
        ],
      },
      {
        name: 'watch list: whole poll, tick to its flashes faded out, every price moved (median)',
        medianMs: percentile(cycles, 0.5),
        details: [`${CYCLES} polls; 95th percentile ${percentile(cycles, 0.95).toFixed(3)} ms`],
      },
      ...scrollResults(plain, '', true),
      ...scrollResults(slow, ` at ${THROTTLE}× CPU`, false),
    ];
  } finally {
    await close();
  }
}
