import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type BenchResult, closeBrowserBench, report } from './harness';

// Every bench/*.bench.ts exports `run(): BenchResult[] | Promise<BenchResult[]>`; `npm run bench -- name` runs the
// files whose name contains `name`.
const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((name) => f.includes(name)));
const results: BenchResult[] = [];
try {
  for (const file of files) {
    const mod = await import(pathToFileURL(join(here, file)).href);
    results.push(...((await mod.run()) as BenchResult[]));
  }
} finally {
  await closeBrowserBench();
}
if (results.length === 0) console.log('no benchmarks');
process.exit(report(results) ? 0 : 1);
