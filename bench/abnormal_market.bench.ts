// The market anomaly chart in headless Chromium at device scale 2: one full paint of a day (241 minutes, nine
// marks, grid, labels) and one repaint after a selection change (a new painter, as each rebuild makes one).
import { type BenchResult, browserBench, summarize } from './harness';

const RUNS = 41;
const BUDGET_MS = 1;

type ChartWindow = Window & { __abnormal: { paint(): number; select(k: number): number } };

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
    for (let i = 0; i < runs; i += 1) paints.push(chart.paint());
    for (let i = 0; i < runs; i += 1) selections.push(chart.select(i));
    return { paints, selections };
  }, RUNS);
  const paint = summarize(samples.paints);
  const select = summarize(samples.selections);
  return [
    {
      name: 'anomaly chart: one full paint of a day',
      medianMs: paint.medianMs,
      spreadMs: paint.spreadMs,
      budgetMs: BUDGET_MS,
      details: ['241 minutes, nine marks, device scale 2'],
    },
    {
      name: 'anomaly chart: repaint after a selection change',
      medianMs: select.medianMs,
      spreadMs: select.spreadMs,
      budgetMs: BUDGET_MS,
      details: ['a new painter per rebuild'],
    },
  ];
}
