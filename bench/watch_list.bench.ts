// The watch-list tab with 300 securities and every column shown, in headless Chromium at 375×812, device scale 2:
// main-thread task time of a refresh in which every price moved (format, flash, commit), and scripted scrolling
// with a refresh landing every second (plain and at 4× CPU slow-down).
import type { Page } from '@playwright/test';
import { type BenchResult, browserBench, nextFrame, taskDurationMs } from './harness';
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

type ProbeWindow = Window & { __watch: { ready: boolean; held: boolean; shift: number; refresh(): Promise<void> } };

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
};

async function refreshOnce(page: Page, shift: number): Promise<void> {
  await page.evaluate(async (s) => {
    const probe = (window as unknown as ProbeWindow).__watch;
    probe.shift = s;
    await probe.refresh();
    await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
  }, shift);
}

async function pollRun(page: Page, cdp: Parameters<typeof taskDurationMs>[0]) {
  const samples: number[] = [];
  for (let i = 0; i < REFRESHES; i++) {
    await nextFrame(page);
    const before = await taskDurationMs(cdp);
    await refreshOnce(page, i % 2 === 0 ? 1 : -1);
    samples.push((await taskDurationMs(cdp)) - before);
  }
  const mounted = await page.locator('[data-testid="ui-data-table"] [data-row]').count();
  return { samples, mounted };
}

/** Scrolls while the page refreshes every second with every price moved. */
async function scrollWithRefreshes(page: Page, cdp: Parameters<typeof scrollRun>[1]): Promise<ScrollFigures> {
  await page.evaluate((every) => {
    const probe = (window as unknown as ProbeWindow).__watch;
    let shift = 1;
    (window as unknown as { __timer: number }).__timer = window.setInterval(() => {
      shift = -shift;
      probe.shift = shift;
      void probe.refresh();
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
    await refreshOnce(page, 0);
    // From here the answers come from the last one with every price moved: the figures start at the answer.
    await page.evaluate(() => {
      (window as unknown as ProbeWindow).__watch.held = true;
    });
    const poll = await pollRun(page, cdp);
    const plain = await scrollWithRefreshes(page, cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const slow = await scrollWithRefreshes(page, cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return [
      {
        name: 'watch list: refresh, every price moved (median)',
        medianMs: percentile(poll.samples, 0.5),
        budgetMs: MEDIAN_BUDGET_MS,
        details: [`${REFRESHES} refreshes of ${ROWS} rows; ${poll.mounted} rows mounted`],
      },
      {
        name: 'watch list: refresh, 95th percentile',
        medianMs: percentile(poll.samples, 0.95),
        budgetMs: P95_BUDGET_MS,
      },
      ...scrollResults(plain, '', true),
      ...scrollResults(slow, ` at ${THROTTLE}× CPU`, false),
    ];
  } finally {
    await close();
  }
}
