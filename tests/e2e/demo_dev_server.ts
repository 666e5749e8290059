import { type ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { THEME_INDEX, type Theme } from './app_link';
import { requestsOf } from './page_settled';

const root = resolve(import.meta.dirname, '..', '..');

/**
 * The gallery exists only under the development server: one per test file, each with a Vite cache of its own (two
 * servers must not share one). `address()` starts it on first use; `stop()` ends it.
 */
export function demoDevServer(cacheName: string): { address: () => Promise<string>; stop: () => void } {
  let dev: ChildProcess | null = null;
  let started: Promise<string> | null = null;
  const start = (): Promise<string> => {
    const child = spawn(resolve(root, 'node_modules/.bin/tsx'), ['scripts/dev.ts'], {
      cwd: root,
      // The test runner's NODE_ENV=production would make the development server build like a release.
      env: {
        ...process.env,
        PORT: '0',
        NODE_ENV: 'development',
        VITE_CACHE_DIR: resolve(root, 'node_modules', cacheName),
      },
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
  };
  return {
    // The server's two web origins listen next to its own random port; should one of those be taken, start once more.
    address: () => {
      started ??= start().catch((error: unknown) =>
        /EADDRINUSE/.test(String(error)) ? start() : Promise.reject(error),
      );
      return started;
    },
    stop: () => {
      dev?.kill('SIGTERM');
    },
  };
}

/** Opens a gallery route by in-app link on the development server, in a theme, past the splash. */
export async function openDemoRoute(page: Page, address: string, route: string, theme: Theme) {
  await page.addInitScript((index) => {
    localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
  }, THEME_INDEX[theme]);
  const target = Buffer.from(`app:${route}`, 'utf8').toString('base64').replaceAll('+', '-').replaceAll('/', '_');
  const loads = requestsOf(page);
  await page.goto(`${address}/?vel_router=${target}`);
  const skip = page.getByRole('button', { name: '跳过', exact: true });
  const shown = page.locator(`[data-route="${route}"]`);
  // The development server compiles the app's modules on their first request: wait for every one of them.
  await loads.idle();
  await expect(skip.or(shown).first()).toBeVisible();
  if (await skip.isVisible()) await skip.click();
  await loads.idle();
  await expect(shown).toBeVisible();
  return shown;
}
