import { type ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';

const root = resolve(import.meta.dirname, '..', '..');
let dev: ChildProcess | null = null;

/** Starts the development server (what `npm run dev` runs) on a free port; its address. */
function startDevServer(): Promise<string> {
  const child = spawn(resolve(root, 'node_modules/.bin/tsx'), ['scripts/dev.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  dev = child;
  return new Promise((done, fail) => {
    let seen = '';
    const timer = setTimeout(() => fail(new Error(`the dev server did not start:\n${seen}`)), 30_000);
    const read = (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (!match) return;
      clearTimeout(timer);
      done(match[1]);
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`the dev server exited with ${code}:\n${seen}`));
    });
  });
}

test.afterAll(() => {
  dev?.kill('SIGTERM');
});

test('the development server shows the splash page', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const address = await startDevServer();
  await page.goto(address);
  await expect(page.getByRole('button', { name: '引导页 1' })).toBeVisible({ timeout: 60_000 });
  expect(errors).toEqual([]);
});
