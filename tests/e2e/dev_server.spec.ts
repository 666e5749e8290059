import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { demoDevServer } from './demo_dev_server';
import { requestsOf } from './page_settled';

const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'debug_tools');
// One development server for the tests of this file, one after the other.
test.describe.configure({ mode: 'serial' });
const server = demoDevServer('.vite-dev-tools');
const devServer = server.address;
test.afterAll(() => server.stop());

test('the development server shows the splash page', async ({ page }) => {
  // Kept: the server starts within the test and compiles each of the app's modules cold on this first visit.
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const address = await devServer();
  const loads = requestsOf(page);
  await page.goto(address);
  // Every module the server compiles on first use, and the splash's answers.
  await loads.idle();
  await expect(page.getByRole('button', { name: '引导页 1' })).toBeVisible();
  expect(errors).toEqual([]);
});

/** Switches the debug switch on as the demo launcher does: the stored flag, then `DebugEvent`. */
async function switchDebugOn(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The development server serves the app's own modules by path, so these are the running app's instances.
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { SpHelper } = await load('/src/cy_helper/helper/sp_helper.ts');
    const { eventBus } = await load('/src/cy_init/event/event_bus.ts');
    const { DebugEvent } = await load('/src/cy_init/event/events.ts');
    await SpHelper.setBool('debug_status', true);
    eventBus.fire(new DebugEvent());
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the debug build's tools: the button, the network list and the web history, ${theme} theme`, async ({
    page,
  }) => {
    // Kept: the server may start within this test, and compiles the web container's modules on first use.
    test.setTimeout(90_000);
    const address = await devServer();
    const web = `http://127.0.0.1:${Number(new URL(address).port) + 1}`;
    await page.addInitScript(
      (index) => {
        localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
      },
      theme === 'dark' ? 0 : 1,
    );
    const link = `app:webview?title=资讯&url=${web}/webBusiness/news`;
    const target = Buffer.from(link, 'utf8').toString('base64').replaceAll('+', '-').replaceAll('/', '_');
    const loads = requestsOf(page);
    await page.goto(`${address}/?vel_router=${target}`);
    await loads.idle();
    const skip = page.getByRole('button', { name: '跳过', exact: true });
    const webPage = page.locator('[data-route="webview"]');
    await expect(skip.or(webPage).first()).toBeVisible();
    if (await skip.isVisible()) await skip.click();
    // The development server compiles the web container's modules on first use, then the web page loads.
    await loads.idle();
    await expect(webPage.frameLocator('iframe').locator('#path')).toHaveText('/webBusiness/news');
    const button = page.getByTestId('debug-tools-button');
    // The switch is off at every start.
    await expect(button).toHaveCount(0);
    await switchDebugOn(page);
    await expect(button).toBeVisible();
    await page.screenshot({ path: resolve(shots, `button_${theme}.png`), animations: 'disabled' });
    await button.click();
    const panel = page.getByTestId('debug-tools-panel');
    const items = panel.getByTestId('debug-network-item');
    await expect(items.first()).toBeVisible();
    await items.first().getByRole('button').click();
    await expect(items.first()).toContainText('请求头');
    // Whatever was sent, the session token never shows.
    const token = await page.evaluate(
      () => /"token":"([0-9a-f]+)"/.exec(localStorage.getItem('CapacitorStorage.user_info') ?? '')?.[1] ?? '',
    );
    expect(token).not.toBe('');
    expect(await panel.textContent()).not.toContain(token);
    await page.screenshot({ path: resolve(shots, `network_${theme}.png`), animations: 'disabled' });
    await panel.getByRole('tab', { name: '网页历史' }).click();
    await expect(panel.getByTestId('debug-history-item').first()).toContainText('/webBusiness/news');
    await page.screenshot({ path: resolve(shots, `history_${theme}.png`), animations: 'disabled' });
  });
}
