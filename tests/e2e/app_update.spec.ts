import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { quietHome } from './home_quiet';
import { requestsOf } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

// A new version of the installed app installs in the background and takes over on the next start: the window
// that is open keeps the version it started with. The stand-in serves a copy of the release build; version B is
// that copy with a changed index.html and the worker whose precache list names its new revision, as the next
// build would ship them.
test.use({ serviceWorkers: 'allow' });

const VERSION_B = '<meta name="app-version" content="B">';

const version = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="app-version"]')?.getAttribute('content') ?? 'A');

async function started(page: Page, origin: string): Promise<void> {
  await quietHome(page, page.request, origin);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.key_guide', 'b\u001ftrue'));
  const loads = requestsOf(page);
  await page.goto(`${origin}/`);
  // The release build's cold start: its chunks and the splash's and home's first answers.
  await loads.idle();
  await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible();
}

const DIST = resolve(import.meta.dirname, '..', '..', 'dist');

let copy = '';
let standIn: RunningStandIn | null = null;

test.beforeAll(async () => {
  copy = mkdtempSync(join(tmpdir(), 'app-update-'));
  cpSync(DIST, copy, { recursive: true });
  standIn = await startStandIn({ DIST_DIR: copy });
});

test.afterAll(() => {
  standIn?.stop();
  if (copy) rmSync(copy, { recursive: true, force: true });
});

/** Writes version B over the copy the stand-in serves. */
function publishVersionB(): void {
  const shellA = readFileSync(join(copy, 'index.html'), 'utf8');
  const workerA = readFileSync(join(copy, 'sw.js'), 'utf8');
  const revisionA = /\{url:"index\.html",revision:"([0-9a-f]+)"\}/.exec(workerA)?.[1];
  expect(revisionA, 'the worker precaches the shell by revision').toBeTruthy();
  const shellB = shellA.replace('<head>', `<head>${VERSION_B}`);
  expect(shellB).not.toBe(shellA);
  writeFileSync(join(copy, 'index.html'), shellB);
  writeFileSync(
    join(copy, 'sw.js'),
    workerA.replace(`revision:"${revisionA}"`, 'revision:"b0000000000000000000000000000000"'),
  );
}

test('a new version waits while the app is open and serves the next start', async ({ context, page }) => {
  const origin = standIn?.url ?? '';
  // Version A installs on the first start and serves the window that installed it.
  await started(page, origin);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
  });
  expect(await version(page)).toBe('A');

  // B is published and found while A is open: it installs and waits.
  publishVersionB();
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) throw new Error('no registration');
    await registration.update();
    const installing = registration.installing;
    if (installing && !registration.waiting) {
      await new Promise<void>((done) =>
        installing.addEventListener('statechange', () => installing.state === 'installed' && done()),
      );
    }
  });
  const waiting = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return { waiting: registration?.waiting?.state ?? null, active: registration?.active?.state ?? null };
  });
  expect(waiting).toEqual({ waiting: 'installed', active: 'activated' });
  // The open window keeps A: its page, its worker and its shell cache.
  expect(await version(page)).toBe('A');
  const cachedShell = await page.evaluate(async () => {
    const answer = await caches.match('index.html', { ignoreSearch: true });
    return answer ? (await answer.text()).includes('app-version') : null;
  });
  expect(cachedShell).toBe(false);
  // Moving about the open app loads nothing of B.
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '行情' }).click();
  await expect(page.getByRole('tabpanel', { name: '行情' })).toBeVisible();
  expect(await version(page)).toBe('A');

  // Every window of A is closed; the next start opens B. The browser's own record of the worker versions says
  // when B has taken over (a blank page is no window of the app).
  const next = await context.newPage();
  const devtools = await context.newCDPSession(next);
  const states = new Map<number, string>();
  devtools.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const v of versions) states.set(Number(v.versionId), v.status);
  });
  await devtools.send('ServiceWorker.enable');
  await page.close();
  await expect
    .poll(() => {
      const newest = Math.max(...states.keys());
      return [...states.entries()].filter(([id, status]) => status === 'activated' && id === newest).length;
    })
    .toBe(1);
  await started(next, origin);
  expect(await version(next)).toBe('B');
  const controller = await next.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return { waiting: registration?.waiting ?? null, controlled: navigator.serviceWorker.controller !== null };
  });
  expect(controller).toEqual({ waiting: null, controlled: true });
});
