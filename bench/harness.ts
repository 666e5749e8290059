/** A tiny benchmark harness: medians of repeated runs, reported together so figures compare within one run. */
export interface BenchResult {
  name: string;
  medianMs: number;
  budgetMs?: number;
}

export function measure(name: string, fn: () => void, options: { runs?: number; budgetMs?: number } = {}): BenchResult {
  const runs = options.runs ?? 50;
  for (let i = 0; i < 5; i += 1) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { name, medianMs: times[Math.floor(times.length / 2)], budgetMs: options.budgetMs };
}

export function report(results: BenchResult[]): boolean {
  let withinBudget = true;
  for (const r of results) {
    const over = r.budgetMs !== undefined && r.medianMs > r.budgetMs;
    if (over) withinBudget = false;
    const budget = r.budgetMs === undefined ? '' : ` (budget ${r.budgetMs} ms${over ? ', OVER' : ''})`;
    console.log(`${r.name.padEnd(48)} ${r.medianMs.toFixed(3)} ms${budget}`);
  }
  return withinBudget;
}
