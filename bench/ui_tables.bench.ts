// The windowed quote table under scripted touch scrolling (plain and at 4× CPU slow-down) and a timed reload at
// rest on row 2,400, in headless Chromium at 375×812, device scale 2.
import { type BenchResult, browserBench } from './harness';
import {
  LONGEST_FRAME_BUDGET_MS,
  openTables,
  type RefreshFigures,
  refreshRun,
  type ScrollFigures,
  SMOOTH_FACTOR,
  SMOOTH_SHARE_BUDGET,
  scrollRun,
} from './ui_tables_scenario';

const THROTTLE = 4;

/**
 * Both figures read lower is better, so the smooth share is turned into its complement: 0.97
 * smooth shows as 3 %, and a run with no frames (share 0) as 100 %. `medianMs` and `budgetMs`
 * carry that percentage, named by `unit`.
 */
function scrollResults(figures: ScrollFigures, label: string, budgeted: boolean): BenchResult[] {
  const details = [
    `${figures.frames} frames, idle interval ${figures.idleIntervalMs.toFixed(1)} ms`,
    `main-thread task time ${figures.taskMsPerFrame.toFixed(2)} ms per frame beyond idle`,
  ];
  return [
    {
      name: `tables: frames over ${SMOOTH_FACTOR}× idle, scrolling${label}`,
      medianMs: (1 - figures.smoothShare) * 100,
      unit: '%',
      budgetMs: budgeted ? Math.round((1 - SMOOTH_SHARE_BUDGET) * 100) : undefined,
      details,
    },
    {
      name: `tables: longest frame, scrolling${label}`,
      medianMs: figures.longestFrameMs,
      budgetMs: budgeted ? LONGEST_FRAME_BUDGET_MS : undefined,
    },
  ];
}

/**
 * The budget of the first row moves with the run: one render per mounted row, so 20 mounted rows
 * allow 20 renders.
 */
function refreshResults(figures: RefreshFigures): BenchResult[] {
  // Half-open, as `refreshRun` counts it: the end row lies outside the window.
  const window = `window [${figures.window[0]}, ${figures.window[1]}), ${figures.mountedInWindow} of its rows mounted`;
  return [
    {
      name: 'tables: row renders of a reload at rest',
      medianMs: figures.rendersInWindow,
      unit: 'renders',
      budgetMs: figures.mountedInWindow,
      details: [window, `commit ${figures.commitMs.toFixed(1)} ms`],
    },
    {
      name: 'tables: renders of rows outside the window',
      medianMs: figures.rendersOutsideWindow,
      unit: 'renders',
      budgetMs: 0,
    },
    {
      name: 'tables: row renders of a sideways scroll',
      medianMs: figures.rendersOnSidewaysScroll,
      unit: 'renders',
      budgetMs: 0,
    },
  ];
}

/**
 * The three measurements share one page, and their order matters: `refreshRun` stops the table's
 * reload timer and zeroes its delay, which would change a scroll run after it.
 */
export async function run(): Promise<BenchResult[]> {
  const bench = await browserBench();
  const { page, cdp, close } = await bench.newPage();
  try {
    await openTables(page, bench.testPageUrl('ui_tables'));
    const plain = await scrollRun(page, cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // Measures its own idle interval under the throttle, so slow frames are compared with slow
    // idle ones.
    const slow = await scrollRun(page, cdp);
    // Rate 1 lifts the throttle, so the commit time is taken at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const refresh = await refreshRun(page, cdp);
    return [
      ...scrollResults(plain, '', true),
      ...scrollResults(slow, ` at ${THROTTLE}× CPU`, false),
      ...refreshResults(refresh),
    ];
  } finally {
    await close();
  }
}
