import { type BenchResult, browserBench } from './harness';
import { emptyCanvasFrameMs, isBudgeted, K_CHART_FRAME_BUDGET_MS, kChartRun, openKChart } from './k_chart_scenario';

/** The main K chart's frame time in headless Chromium at device scale 2 (the K chart test page). */
export async function run(): Promise<BenchResult[]> {
  const bench = await browserBench();
  const chart = await bench.newPage();
  try {
    await openKChart(chart.page, bench.testPageUrl('k_chart'));
    const figures = await kChartRun(chart.page, chart.cdp);
    const results: BenchResult[] = [
      { name: 'K chart canvas frame, nothing drawn', medianMs: await emptyCanvasFrameMs(chart.page, chart.cdp) },
    ];
    for (const f of figures) {
      const budgetMs = isBudgeted(f) ? K_CHART_FRAME_BUDGET_MS : undefined;
      results.push({
        name: `K chart frame, ${f.visible} of ${f.held} bars`,
        medianMs: f.frameMs,
        spreadMs: f.spreadMs,
        budgetMs,
        details: [`idle frame ${f.idleMs.toFixed(3)} ms, median of 100 frames less the median idle frame`],
      });
      if (f.held === 3000 && isBudgeted(f)) {
        results.push({
          name: `K chart drag, 60 frames, ${f.visible} of ${f.held}`,
          medianMs: f.dragMs,
          spreadMs: f.dragSpreadMs,
          budgetMs,
        });
      }
    }
    return results;
  } finally {
    await chart.close();
  }
}
