/*
 * Collects the frame times of the K chart and the time-sharing views into one list of results. One
 * K chart page serves the held and visible counts, the empty canvas, the zoom sweep and the
 * cross-hair scenario in turn, while the signal panels and the time-sharing view each open a page
 * of their own. The time-sharing median is then handed to the five-day and mini chart scenarios.
 * Pages opened here are closed in a finally block, so a failed measurement still releases them.
 */
import { fiveDayResults, miniChartResults } from './five_day_scenario';
import { type BenchResult, browserBench, lessIdle } from './harness';
import { crossPictureResults } from './k_chart_cross_scenario';
import {
  emptyCanvasFrameMs,
  isBudgeted,
  K_CHART_FRAME_BUDGET_MS,
  kChartRun,
  openKChart,
  SIGNAL_PANELS,
  zoomSweep,
} from './k_chart_scenario';
import {
  openTimeSharing,
  TIME_SHARING_FRAME_BUDGET_MS,
  timeSharingCanvasFrames,
  timeSharingFrames,
  timeSharingWholeFrames,
} from './time_sharing_scenario';

/** The K chart's frame time (main chart, VOL and MACD panels, value rows) in headless Chromium at device scale 2. */
export async function run(): Promise<BenchResult[]> {
  const bench = await browserBench();
  const chart = await bench.newPage();
  try {
    await openKChart(chart.page, bench.testPageUrl('k_chart'));
    const figures = await kChartRun(chart.page, chart.cdp);
    // Listed first but measured after kChartRun, so the chart still holds that run's last setup:
    // 3,000 bars at the scale for 330 visible.
    const results: BenchResult[] = [emptyCanvasResult(await emptyCanvasFrameMs(chart.page, chart.cdp))];
    for (const f of figures) {
      // Only windows within two bars of 163, that is 161 to 165, carry the budget; the other
      // counts are reported without one.
      const budgetMs = isBudgeted(f) ? K_CHART_FRAME_BUDGET_MS : undefined;
      results.push({
        name: `K chart frame, ${f.visible} of ${f.held} bars`,
        medianMs: f.frameMs,
        spreadMs: f.spreadMs,
        budgetMs,
        details: [
          `${lessIdle(f.frameMs, f.idleMs)}; median of 100 frames, ` +
            'each frame draws every pane whole (the same bars handed over in new lists)',
        ],
      });
      // kChartRun drags at every count, but only the budgeted window over 3,000 bars gets a drag
      // result.
      if (f.held === 3000 && isBudgeted(f)) {
        results.push({
          name: `K chart drag, 60 frames, ${f.visible} of ${f.held}`,
          medianMs: f.dragMs,
          spreadMs: f.dragSpreadMs,
          budgetMs,
          details: [lessIdle(f.dragMs, f.idleMs)],
        });
      }
    }
    results.push(...(await signalFrames(bench)));
    // The zoom sweep and the cross-hair scenario refill the chart and set their own scale, so
    // neither relies on the state left by the step before.
    results.push(await zoomResult(chart.page, chart.cdp));
    results.push(...(await crossPictureResults(chart.page, chart.cdp)));
    results.push(...(await timeSharingFrame(bench)));
    // Finds the figure by the start of its name. The "painted whole" result begins the same way,
    // so the plain frame must stay first in timeSharingFrame's list; if the name changes, this
    // becomes undefined.
    const timeSharingMs = results.find((r) => r.name.startsWith('Time-sharing frame, 241'))?.medianMs;
    results.push(...(await fiveDayResults(bench, timeSharingMs)), ...(await miniChartResults(bench, timeSharingMs)));
    return results;
  } finally {
    await chart.close();
  }
}

/** The same full frame with 资金监控 and AI估值 in place of VOL and MACD, over 3,000 held bars. */
async function signalFrames(bench: Awaited<ReturnType<typeof browserBench>>): Promise<BenchResult[]> {
  const view = await bench.newPage();
  try {
    await openKChart(view.page, bench.testPageUrl('k_chart'), SIGNAL_PANELS);
    // Only the 3,000-bar list is run, which gives one result for each visible count.
    const figures = await kChartRun(view.page, view.cdp, [3000]);
    return figures.map((f) => ({
      name: `K chart frame with 资金监控 and AI估值, ${f.visible} of ${f.held} bars`,
      medianMs: f.frameMs,
      spreadMs: f.spreadMs,
      budgetMs: isBudgeted(f) ? K_CHART_FRAME_BUDGET_MS : undefined,
      details: [`${lessIdle(f.frameMs, f.idleMs)}; drag ${f.dragMs.toFixed(3)} ms a frame`],
    }));
  } finally {
    await view.close();
  }
}

/** The time-sharing view: price chart, sub-chart and auction strip repainted in one frame. */
async function timeSharingFrame(bench: Awaited<ReturnType<typeof browserBench>>): Promise<BenchResult[]> {
  const view = await bench.newPage();
  try {
    await openTimeSharing(view.page, bench.testPageUrl('time_sharing'));
    // The four measurements share one page and run one after another, so their frames don't mix in
    // the page's task time.
    const f = await timeSharingFrames(view.page, view.cdp);
    const whole = await timeSharingWholeFrames(view.page, view.cdp);
    const poll = await timeSharingFrames(view.page, view.cdp, 'poll');
    const empty = await timeSharingCanvasFrames(view.page, view.cdp);
    return [
      {
        name: 'Time-sharing frame, 241 minutes and the auction',
        medianMs: f.medianMs,
        spreadMs: f.spreadMs,
        budgetMs: TIME_SHARING_FRAME_BUDGET_MS,
        details: [
          `${lessIdle(f.medianMs, f.idleMs)}; each layer lays out again and keeps its frame when it would draw ` +
            'the same (the figure below draws them all)',
        ],
      },
      {
        name: 'Time-sharing frame, 241 minutes and the auction, every layer painted whole',
        medianMs: whole.medianMs,
        spreadMs: whole.spreadMs,
        budgetMs: TIME_SHARING_FRAME_BUDGET_MS,
        details: [
          `${lessIdle(whole.medianMs, whole.idleMs)}; price chart, sub-chart, strip price line and bars repainted`,
        ],
      },
      {
        name: 'Time-sharing frame after a poll',
        medianMs: poll.medianMs,
        spreadMs: poll.spreadMs,
        details: [
          `${lessIdle(poll.medianMs, poll.idleMs)}; the newest minute replaced: the day formatted again, both value rows drawn again`,
        ],
      },
      {
        name: 'Time-sharing frame, four canvases, nothing drawn',
        medianMs: empty.medianMs,
        spreadMs: empty.spreadMs,
        details: [lessIdle(empty.medianMs, empty.idleMs)],
      },
    ];
  } finally {
    await view.close();
  }
}

/**
 * Sixty steps from scale 1.0 to 0.31, about 0.0117 each. At 49 / scale the window grows from 49 to
 * about 158 bars, so the one budget covers the median over all those widths.
 */
async function zoomResult(page: Parameters<typeof zoomSweep>[0], cdp: Parameters<typeof zoomSweep>[1]) {
  const zoom = await zoomSweep(page, cdp);
  return {
    name: `K chart zoom sweep 1.0 → 0.31, ${zoom.held} bars`,
    medianMs: zoom.frameMs,
    spreadMs: zoom.spreadMs,
    budgetMs: K_CHART_FRAME_BUDGET_MS,
    details: [lessIdle(zoom.frameMs, zoom.idleMs)],
  } satisfies BenchResult;
}

/**
 * A baseline for reading the other figures, so it has no budget and no spread. Device pixels are
 * summed over the shown canvases and printed in millions: 1,500,000 reads as 1.50.
 */
function emptyCanvasResult(f: {
  medianMs: number;
  idleMs: number;
  canvases: number;
  devicePixels: number;
}): BenchResult {
  return {
    name: 'K chart main canvas, nothing drawn',
    medianMs: f.medianMs,
    details: [
      lessIdle(f.medianMs, f.idleMs),
      `the frame hands the compositor a copy of each of the ${f.canvases} canvases shown ` +
        `(${(f.devicePixels / 1e6).toFixed(2)} M device px), drawn on or not`,
    ],
  };
}
