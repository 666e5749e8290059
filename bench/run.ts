import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type BenchResult, report } from './harness';

// Every bench/*.bench.ts exports `run(): BenchResult[]`.
const here = dirname(fileURLToPath(import.meta.url));
const files = readdirSync(here).filter((f) => f.endsWith('.bench.ts'));
const results: BenchResult[] = [];
for (const file of files) {
  const mod = await import(pathToFileURL(join(here, file)).href);
  results.push(...((await mod.run()) as BenchResult[]));
}
if (results.length === 0) console.log('no benchmarks');
process.exit(report(results) ? 0 : 1);
