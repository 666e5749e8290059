// Type check, lint, unit tests, build, browser tests; the last line sums every suite as "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

/**
 * The path is relative, so the script has to be started from the repository root.
 */
const bin = (name) => `node_modules/.bin/${name}`;
let passed = 0;
let failed = 0;

/**
 * A command that cannot be started or is killed by a signal has a null status, which counts as a
 * failure here.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function step(label, cmd, args) {
  if (run(label, cmd, args)) passed += 1;
  else {
    failed += 1;
    console.log(`${label} failed`);
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

// Old reports go first; otherwise a runner that crashes before writing would have its last results
// counted again.
rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

step('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
step('lint', bin('biome'), ['check', '.']);
step('packages map', 'node', ['scripts/packages_doc.mjs', '--check']);

const unitOk = run('unit and component tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=reports/vitest.json',
]);
const unit = readJson('reports/vitest.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  // Adds one failure when the runner exits non-zero yet reports no failed test, so the sum cannot
  // look clean. With two failed tests it adds two, not three.
  failed += (unit.numFailedTests ?? 0) + (unitOk || unit.numFailedTests ? 0 : 1);
} else {
  failed += 1;
  console.log('unit tests wrote no report');
}

/**
 * When CHROME_PATH is set it decides alone, with no fallback to the shell's search path.
 */
function chromiumFound() {
  if (process.env.CHROME_PATH) return existsSync(process.env.CHROME_PATH);
  return spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).status === 0;
}

if (!chromiumFound()) {
  failed += 1;
  console.log('Chromium not found: install it with `apt-get install chromium` or set CHROME_PATH to its executable.');
} else if (run('build', bin('vite'), ['build', '--logLevel', 'warn'])) {
  const e2eOk = run('browser tests', bin('playwright'), ['test']);
  const e2e = readJson('reports/playwright.json');
  if (e2e?.stats) {
    passed += e2e.stats.expected ?? 0;
    // A test that passed only on a retry counts as failed.
    const bad = (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += bad + (e2eOk || bad ? 0 : 1);
  } else {
    failed += 1;
    console.log('browser tests wrote no report');
  }
} else {
  failed += 1;
  console.log('build failed');
}

console.log(`\n${passed} passed, ${failed} failed`);
// A run in which nothing passed is a failure too, even with no failures counted.
process.exit(failed > 0 || passed === 0 ? 1 : 0);
