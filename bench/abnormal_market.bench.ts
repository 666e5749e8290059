// The market anomaly chart on the app's canvas in headless Chromium at device scale 2: one full paint of a day (241
// minutes, nine marks, grid, labels) and the repaint after a selection change (a new painter, as each rebuild makes
// one; the canvas paints when the painter says it must).
import { type BenchResult, browserBench, summarize } from './harness';

const RUNS = 41;
const BUDGET_MS = 1;

type ChartWindow = Window & { __abnormal: { paint(): number; select(k: number): number; paints(): number } };

export async function run(): Promise<BenchResult[]> {
  const bench = await browserBench();
  const { page } = await bench.newPage();
  await page.goto(bench.testPageUrl('abnormal_chart'));
  await page.waitForFunction(() => (window as unknown as ChartWindow).__abnormal !== undefined, null, {
    timeout: 30_000,
  });
  const samples = await page.evaluate((runs) => {
    const chart = (window as unknown as ChartWindow).__abnormal;
    // Warm the code paths and the font first.
    for (let i = 0; i < 5; i += 1) chart.paint();
    const paints: number[] = [];
    const selections: number[] = [];
    const start = chart.paints();
    for (let i = 0; i < runs; i += 1) paints.push(chart.paint());
    const before = chart.paints();
    for (let i = 0; i < runs; i += 1) selections.push(chart.select(i));
    return { paints, selections, dayPaints: before - start, selectionPaints: chart.paints() - before };
  }, RUNS);
  const paint = summarize(samples.paints);
  const select = summarize(samples.selections);
  return [
    {
      name: 'anomaly chart: one full paint of a day',
      medianMs: paint.medianMs,
      spreadMs: paint.spreadMs,
      budgetMs: BUDGET_MS,
      details: [`241 minutes, nine marks, device scale 2; paints run: ${samples.dayPaints} of ${RUNS}`],
    },
    {
      name: 'anomaly chart: repaint after a selection change',
      medianMs: select.medianMs,
      spreadMs: select.spreadMs,
      budgetMs: BUDGET_MS,
      details: [`a new painter per rebuild; paints run: ${samples.selectionPaints} of ${RUNS}`],
    },
  ];
}
