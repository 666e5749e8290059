import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type BenchResult, closeBrowserBench, report } from './harness';

// Every bench/*.bench.ts exports `run(): BenchResult[] | Promise<BenchResult[]>`; `npm run bench -- name` runs the
// files whose name contains `name`. Each file's figures are printed as it ends, so a file that fails loses no other
// file's figures; the run then fails.
const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((name) => f.includes(name)));
let count = 0;
let withinBudget = true;
const failed: string[] = [];
try {
  for (const file of files) {
    let results: BenchResult[];
    try {
      const mod = await import(pathToFileURL(join(here, file)).href);
      results = (await mod.run()) as BenchResult[];
    } catch (error) {
      failed.push(file);
      console.log(`${file}: FAILED`);
      console.log(
        `    ${String(error instanceof Error ? (error.stack ?? error.message) : error).replace(/\n/g, '\n    ')}`,
      );
      continue;
    }
    count += results.length;
    if (!report(results)) withinBudget = false;
  }
} finally {
  await closeBrowserBench();
}
if (count === 0 && failed.length === 0) console.log('no benchmarks');
if (failed.length > 0) console.log(`failed: ${failed.join(', ')}`);
process.exit(withinBudget && failed.length === 0 ? 0 : 1);
