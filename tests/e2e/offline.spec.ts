import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { quietHome } from './home_quiet';
import { requestTracker, screenSettled } from './page_settled';

// These roads are about the installed app's service worker.
test.use({ serviceWorkers: 'allow' });

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'offline');
mkdirSync(shots, { recursive: true });

const THEMES = [
  ['light', 1],
  ['dark', 0],
] as const;

/**
 * The installed app, shared by the roads of a worker: its service worker keeps the whole app shell, fetched one
 * file after the other, so the install is paid once here and each road starts a fresh page of an installed app.
 */
let installed: BrowserContext;

test.beforeAll(async ({ browser }, testInfo) => {
  const { baseURL, viewport, deviceScaleFactor, hasTouch, isMobile } = testInfo.project.use;
  installed = await browser.newContext({
    baseURL,
    viewport,
    deviceScaleFactor,
    hasTouch,
    isMobile,
    serviceWorkers: 'allow',
  });
  const page = await installed.newPage();
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
  });
  await page.close();
});
test.afterAll(() => installed?.close());
test.afterEach(() => installed?.setOffline(false));

/** A returning device on a new start: the app opens under its service worker, the home's pop-ups already seen. */
async function startInstalled(themeIndex: number): Promise<{ page: Page; errors: string[] }> {
  const page = await installed.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await quietHome(page, installed.request, '');
  await page.addInitScript((index) => {
    localStorage.setItem('CapacitorStorage.key_guide', 'b\u001ftrue');
    localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
  }, themeIndex);
  const loads = requestTracker(page);
  await page.goto('/');
  await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // The home's first answers are in (and kept by the app) before a road takes the network away.
  await loads.idle();
  return { page, errors };
}

const notice = (page: Page) => page.getByTestId('offline-notice');

/**
 * Chromium's network emulation does not reach `navigator.onLine` of a document its service worker served: the page
 * starts believing it is online although every request fails. Where that happens the emulation is set once more,
 * which tells the page as a device losing its network would.
 */
async function offlineAgain(page: Page): Promise<void> {
  if (!(await page.evaluate(() => navigator.onLine))) return;
  await installed.setOffline(false);
  await installed.setOffline(true);
}

test('the release build is an installable app: its manifest names it and its icons exist', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(href ?? '')).json();
  expect(manifest).toMatchObject({ name: '澄岳沐禾', start_url: '/', display: 'standalone' });
  for (const icon of manifest.icons as Array<{ src: string; type: string }>) {
    const answer = await page.request.get(icon.src);
    expect([answer.status(), answer.headers()['content-type']]).toEqual([200, icon.type]);
  }
});

for (const [theme, index] of THEMES) {
  test(`a reload without network opens the app with the offline notice; the notice goes when it is back (${theme})`, async () => {
    const { page, errors } = await startInstalled(index);
    await expect(notice(page)).toHaveAttribute('data-offline', 'false');
    await installed.setOffline(true);
    await page.reload();
    await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible();
    await offlineAgain(page);
    await expect(notice(page)).toContainText('网络连接不畅，请检测您的网络');
    await screenSettled(page);
    await page.screenshot({ path: resolve(shots, `reload_offline_${theme}.png`) });
    await installed.setOffline(false);
    await expect(notice(page)).toHaveAttribute('data-offline', 'false');
    await expect(notice(page)).toHaveText('');
    await screenSettled(page);
    await page.screenshot({ path: resolve(shots, `reload_online_${theme}.png`) });
    expect(errors).toEqual([]);
  });
}

test('a tab never visited opens without network, then fills once the network is back', async () => {
  const { page } = await startInstalled(1);
  await installed.setOffline(true);
  const bar = page.getByRole('tablist', { name: '底部导航' });
  await bar.getByRole('tab', { name: '行情' }).click();
  const panel = page.getByRole('tabpanel', { name: '行情' });
  await expect(panel).toBeVisible();
  await expect(notice(page)).toContainText('网络连接不畅');
  // The page itself came from the kept app shell: something is drawn, not an empty panel.
  await expect.poll(() => panel.evaluate((node) => node.querySelectorAll('*').length)).toBeGreaterThan(5);
  await screenSettled(page);
  await page.screenshot({ path: resolve(shots, 'tab_offline.png') });
  await installed.setOffline(false);
  await expect(notice(page)).toHaveAttribute('data-offline', 'false');
  await screenSettled(page);
  await page.screenshot({ path: resolve(shots, 'tab_online.png') });
});

test('API answers never come from the service worker', async () => {
  const { page } = await startInstalled(1);
  const answer = page.waitForResponse((response) => response.url().includes('/base/') && response.ok());
  await page.reload();
  expect((await answer).fromServiceWorker()).toBe(false);
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const entry of await (await caches.open(name)).keys()) urls.push(new URL(entry.url).pathname);
    }
    return urls;
  });
  expect(cached.length).toBeGreaterThan(0);
  // The app shell, and the pictures the worker keeps as they are seen; never an endpoint's answer.
  const kept = /^\/(index\.html|assets\/|manifest\.webmanifest)|^\/oss\/.*\.(png|jpe?g|gif|webp|svg)$/i;
  expect(cached.filter((path) => !kept.test(path))).toEqual([]);
});
