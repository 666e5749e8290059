import { availableParallelism, cpus } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './tests/e2e/chromium';

/** Cores idle over a short look now (the load average still holds the unit tests that ran just before). */
function idleCores(): number {
  const idle = () => cpus().reduce((sum, cpu) => sum + cpu.times.idle, 0);
  const total = () => cpus().reduce((sum, cpu) => sum + Object.values(cpu.times).reduce((a, b) => a + b, 0), 0);
  const [idle0, total0] = [idle(), total()];
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 300);
  const spent = total() - total0;
  return spent > 0 ? ((idle() - idle0) / spent) * availableParallelism() : 0;
}

/**
 * A worker takes about two cores (its browser and its stand-in): six on a machine with twelve cores idle, never
 * fewer than four, so a busy machine runs as it always has. PLAYWRIGHT_WORKERS sets the count.
 */
function workerCount(): number {
  const asked = Number(process.env.PLAYWRIGHT_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  // Each worker reads this file too; only the runner's count counts.
  if (process.env.TEST_WORKER_INDEX !== undefined) return 4;
  return Math.max(4, Math.min(6, Math.floor(idleCores() / 2)));
}

export default defineConfig({
  testDir: 'tests/e2e',
  globalSetup: './tests/e2e/global_setup.ts',
  globalTeardown: './tests/e2e/global_teardown.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: workerCount(),
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: process.env.STAND_IN_URL,
    trace: 'off',
    // The release build's service worker would answer from its caches past page.route; the offline roads allow it.
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: false,
        hasTouch: true,
        launchOptions: { executablePath: findChromium() ?? undefined, args: chromiumArgs },
      },
    },
  ],
});
