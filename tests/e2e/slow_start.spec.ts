import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { quietHome } from './home_quiet';
import { requestsOf } from './page_settled';

// Kept: a cold start over a throttled network and CPU is what the test follows; the road is long, not the waits.
test.describe.configure({ timeout: 120_000 });

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'slow_start');
mkdirSync(shots, { recursive: true });

/** A slow mobile network and a slow phone: 400 ms round trips, 1.6 Mbps down, the CPU four times slower. */
async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

const SLOW_COLUMN_MS = 2500;

for (const theme of ['light', 'dark'] as const) {
  test(`a throttled cold start shows its loading sign until home, then the lecture hall (${theme})`, async ({
    page,
    request,
    baseURL,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await quietHome(page, request, baseURL ?? '');
    // A returning device: its guide seen, its theme chosen.
    await page.addInitScript(
      (index) => {
        localStorage.setItem('CapacitorStorage.key_guide', 'b\u001ftrue');
        localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
      },
      theme === 'dark' ? 0 : 1,
    );
    // The lecture hall's server is slower still: each column answers only after the request core's short time-out.
    await page.route(/\/bussclassnews\/homePage\/course(\?|$)/, async (route) => {
      await new Promise((done) => setTimeout(done, SLOW_COLUMN_MS));
      await route.fallback();
    });
    await throttle(page);
    const loads = requestsOf(page);
    // Home asks for the lecture hall's columns once it stands.
    const columnsAsked = page.waitForRequest(/\/bussclassnews\/homePage\/course(\?|$)/);
    await page.goto('/', { waitUntil: 'commit' });
    const sign = page.locator('#app-loading');
    await expect(sign).toBeVisible();
    await expect(sign).toHaveAttribute('role', 'status');
    await page.screenshot({ path: resolve(shots, `loading_${theme}.png`) });

    await columnsAsked;
    const bar = page.getByRole('tablist', { name: '底部导航' });
    await expect(bar).toBeVisible();
    const hall = page.getByTestId('home-classroom-module');
    // While the columns are on their way the block keeps its place.
    await expect(hall).toContainText('加载中');
    await expect(sign).toHaveCount(0);
    // The lecture hall waits for its slow answers rather than cutting them off.
    await loads.idle();
    await expect(hall.getByTestId('classroom-tab')).toHaveText(['大咖来袭', '特训营', '大师班']);
    await hall.scrollIntoViewIfNeeded();
    await page.screenshot({ path: resolve(shots, `lecture_hall_${theme}.png`) });
    expect(errors).toEqual([]);
  });
}
