// Keeps N cores busy (default: all of them) until stopped, so the test suite can be run on a loaded machine:
//   node scripts/busy.mjs [N] & npm test; kill $!
import { availableParallelism } from 'node:os';
import { isMainThread, Worker } from 'node:worker_threads';

if (!isMainThread) {
  // A spin loop: each worker holds one core at full load.
  for (;;) {
    /* busy */
  }
}

const cores = availableParallelism();
const arg = process.argv[2];
const count = arg === undefined ? cores : Number(arg);
if (!Number.isInteger(count) || count < 1) {
  console.error(`usage: node scripts/busy.mjs [N]   (N: a whole number of cores, default ${cores})`);
  process.exit(2);
}

const workers = Array.from({ length: count }, () => new Worker(new URL(import.meta.url)));
console.log(`busy: ${count} of ${cores} cores held until SIGINT or SIGTERM (pid ${process.pid})`);

function stop() {
  for (const worker of workers) void worker.terminate();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
