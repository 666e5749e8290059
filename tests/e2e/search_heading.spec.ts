/*
 * Opens the app's two search pages at phone width and checks how their level-one headings behave,
 * in the light and the dark theme. startApp registers its storage writes before startPastSplash
 * runs, because an init script takes effect only in documents loaded after it. The first test
 * checks that the heading exists and takes up next to no height; the second follows the focus
 * after opening by key and then by click. The screenshots are saved for looking at and are
 * compared with nothing.
 */
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { quietHome } from './home_quiet';
import { tabTo } from './keys';
import { startPastSplash } from './splash_start';

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'search_heading');
/**
 * Pairs the name used in test titles and screenshot names with the index that startApp stores.
 */
const THEMES = [
  ['light', 1],
  ['dark', 0],
] as const;

async function startApp(page: Page, request: Parameters<typeof quietHome>[1], baseURL: string, theme: number) {
  await quietHome(page, request, baseURL);
  // The function runs inside the browser, so the index has to travel as an argument: it cannot
  // close over Node variables. Each stored string is a one-letter tag, U+001F and the value, so
  // index 1 is kept as i, U+001F, 1.
  await page.addInitScript((index) => {
    localStorage.setItem('CapacitorStorage.key_guide', 'b\u001ftrue');
    localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
  }, theme);
}

test.describe('at phone width', () => {
  test.use({ viewport: { width: 375, height: 812 } });
  for (const [theme, index] of THEMES) {
    test(`the search page names itself with a heading the screen does not show (${theme})`, async ({
      page,
      request,
      baseURL,
    }) => {
      await startApp(page, request, baseURL ?? '', index);
      await startPastSplash(page);
      const bar = page.getByRole('tablist', { name: '底部导航' });
      await expect(bar).toBeVisible();
      await bar.getByRole('tab', { name: '自选' }).click();
      await page.getByRole('tabpanel', { name: '自选' }).getByRole('button', { name: '搜索' }).first().click();
      const search = page.locator('[data-route="search_index"]');
      const heading = search.getByRole('heading', { level: 1, name: '搜索' });
      await expect(heading).toBeAttached();
      // The first level-one heading is where page focus lands; it takes no room on the screen.
      expect(await search.evaluate((el) => el.querySelector('h1')?.textContent)).toBe('搜索');
      // boundingBox() gives null when the element has no visible box; that counts as height 0
      // here, and a box one pixel high passes too.
      expect((await heading.boundingBox())?.height ?? 0).toBeLessThanOrEqual(1);
      await expect(search.getByTestId('hot-news').first()).toBeVisible();
      await page.screenshot({ path: resolve(shots, `search_${theme}.png`), animations: 'disabled' });
    });
  }
});

test.describe('the global search page at phone width, with a keyboard', () => {
  test.use({ viewport: { width: 375, height: 812 }, hasTouch: false });
  for (const [theme, index] of THEMES) {
    test(`opened by keys it keeps the focus on its heading and takes typed keys; opened by a tap its field takes the focus and the pad comes up (${theme})`, async ({
      page,
      request,
      baseURL,
    }) => {
      await startApp(page, request, baseURL ?? '', index);
      await startPastSplash(page);
      const bar = page.getByRole('tablist', { name: '底部导航' });
      await expect(bar).toBeVisible();
      const entry = page.getByRole('tabpanel', { name: '首页' }).getByRole('button', { name: '搜索你想了解的内容' });
      await tabTo(page, entry);
      await page.keyboard.press('Enter');
      const search = page.locator('[data-route="global_search_index"]');
      const heading = search.getByRole('heading', { level: 1, name: '全局搜索' });
      await expect(heading).toBeFocused();
      const field = search.getByRole('textbox');
      await expect(search.getByTestId('global-search-default')).toBeVisible();
      // Asked again because the default content has appeared by now, and its arrival must not have
      // moved the focus.
      await expect(heading).toBeFocused();
      await expect(page.getByTestId('key-panel')).toHaveCount(0);
      await page.screenshot({ path: resolve(shots, `global_by_keys_${theme}.png`), animations: 'disabled' });
      await tabTo(page, field, { most: 4 });
      await page.keyboard.type('600519');
      await expect(field).toHaveValue('600519');

      await search.getByRole('button', { name: '返回' }).first().click();
      // Locators are resolved afresh on each use, so waiting for the old page to go keeps the
      // textbox check below from matching it.
      await expect(search).toHaveCount(0);
      await entry.click();
      await expect(search.getByRole('textbox')).toBeFocused();
      await expect(page.getByTestId('key-panel')).toBeVisible();
      await page.screenshot({ path: resolve(shots, `global_by_tap_${theme}.png`), animations: 'disabled' });
    });
  }
});
