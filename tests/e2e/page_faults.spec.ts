/*
 * Playwright refuses one page's script chunk, and the tests check that the error view takes that
 * page's place and leaves once the chunk can load. The refusal is set up before the navigation
 * that would ask for the chunk, and the function handed back lifts it. One test recovers through
 * the window's `online` event, the other through the error view's own button.
 */
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink, THEME_INDEX, type Theme } from './app_link';

// A page's chunk that does not arrive shows the error view in its place; the rest of the app goes on.
const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'page_faults');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

/** Refuses the chunk of a module until the returned release is called. */
async function holdChunk(page: Page, module: string): Promise<() => Promise<void>> {
  // The hyphen must follow the module name directly: `/assets/market_index-Ab3_x.js` matches,
  // `/assets/market_index_list-Ab3.js` does not.
  const pattern = new RegExp(`/assets/${module}-[\\w-]+\\.js$`);
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(pattern);
}

const bottomTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name, exact: true });

for (const theme of ['light', 'dark'] as Theme[]) {
  test(`a tab whose chunk is lost shows the error view, the tab bar goes on, and the network's return loads it (${theme})`, async ({
    page,
    baseURL,
  }) => {
    const origin = baseURL ?? '';
    const release = await holdChunk(page, 'market_index');
    // Runs before the page's own scripts, so the theme is stored by the time the app starts.
    await page.addInitScript((index) => {
      localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
    }, THEME_INDEX[theme]);
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: '跳过', exact: true }).click();
    await bottomTab(page, '行情').click();
    const failed = page.locator('[data-page-error="行情"]');
    await expect(failed).toContainText('网络连接异常');
    await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible();
    await shot(page, `tab_${theme}`);
    await bottomTab(page, '首页').click();
    await expect(page.getByTestId('home-index')).toBeVisible();
    await bottomTab(page, '行情').click();
    // Released before the event: a load set off while the route still stands would be aborted
    // again.
    await release();
    // Only the chunk was refused and the browser never went offline, so it fires no `online` by
    // itself.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(failed).toHaveCount(0);
    await expect(page.getByRole('tabpanel', { name: '行情' }).locator('[data-page-error]')).toHaveCount(0);
    // An error view that went away and left nothing behind would pass the two counts above.
    await expect(page.getByRole('tabpanel', { name: '行情' })).not.toBeEmpty();
  });
}

test('a page whose chunk is lost offers 重新加载 and a way back', async ({ page, request, baseURL }) => {
  const origin = baseURL ?? '';
  const release = await holdChunk(page, 'jcyj_page');
  const user = await loggedInUser(request, origin, '13701049001');
  const layer = await openAppLink(page, origin, user, 'app:jcyj_page', 'light', 'jcyj_page');
  const failed = layer.locator('[data-page-error="jcyj_page"]');
  await expect(failed).toContainText('网络连接异常');
  await expect(failed.getByRole('button', { name: '返回' })).toBeVisible();
  await shot(page, 'page_light');
  await release();
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(layer.getByRole('heading')).toHaveText('决策预警');
  await expect(failed).toHaveCount(0);
});
