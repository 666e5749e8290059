import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { quietHome } from './home_quiet';
import { tabTo } from './keys';
import { requestsOf } from './page_settled';

// Keyboard only, in a desktop window: pages a tab view does not show hold no tab stop.
test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false });
// Kept: each road presses Tab up to 120 times across the market tab, a key and a focus check a press.
test.describe.configure({ timeout: 60_000 });

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'hidden_panels_keys');
const THEMES = [
  ['light', 1],
  ['dark', 0],
] as const;
const FOCUSABLE = 'a[href], button:not([disabled]), input, select, textarea, [tabindex]:not([tabindex="-1"])';
/** Enough presses to walk the market tab's page from its sub-tabs to the bottom bar. */
const MOST_STOPS = 120;

async function startApp(page: Page, request: Parameters<typeof quietHome>[1], baseURL: string, theme: number) {
  await quietHome(page, request, baseURL);
  await page.addInitScript((index) => {
    localStorage.setItem('CapacitorStorage.key_guide', 'b\u001ftrue');
    localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
  }, theme);
}

/** Where the focus is: 'hidden' inside a tab view page that is not showing, 'bar' on the bottom bar, else 'page'. */
function focusPlace(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = document.activeElement;
    if (!now || now === document.body) return 'body';
    if (now.closest('[role="tabpanel"][aria-hidden="true"]')) return `hidden: ${now.outerHTML.slice(0, 120)}`;
    return now.closest('[role="tablist"][aria-label="底部导航"]') ? 'bar' : 'page';
  });
}

for (const [theme, index] of THEMES) {
  test(`the market tab by keys: Tab walks the shown sub-page only, never one out of sight (${theme})`, async ({
    page,
    request,
    baseURL,
  }) => {
    await startApp(page, request, baseURL ?? '', index);
    const loads = requestsOf(page);
    await page.goto('/');
    // The app's chunks and first answers.
    await loads.idle();
    const bar = page.getByRole('tablist', { name: '底部导航' });
    const marketTab = bar.getByRole('tab', { name: '行情' });
    // The frame fills its bar after its first commit; the walk starts once the tabs are there.
    await expect(marketTab).toBeVisible();
    await tabTo(page, marketTab, { back: true, most: 6 });
    await page.keyboard.press('Enter');
    const market = page.getByRole('tabpanel', { name: '行情' });
    // The market tab's chunk and its first answers load on this first visit.
    await loads.idle();
    await expect(market.locator('[data-testid="index-target"]').first()).toBeVisible();
    const subTabs = market.getByRole('tablist', { name: '行情分类' });
    const pages = market.locator('[role="tabpanel"]');
    // 板块 once visited stays drawn out of sight, with controls of its own the walk below would meet.
    await tabTo(page, subTabs.getByRole('tab', { name: '沪深' }));
    await page.keyboard.press('ArrowRight');
    await expect(subTabs.getByRole('tab', { name: '板块' })).toHaveAttribute('aria-selected', 'true');
    // The 板块 page's chunk and its lists load on this first visit.
    await loads.idle();
    await expect(pages.nth(1).locator(FOCUSABLE).first()).toBeAttached();
    await page.keyboard.press('ArrowLeft');
    await expect(pages.nth(1)).toHaveAttribute('aria-hidden', 'true');
    await expect(pages.nth(0)).toHaveAttribute('aria-hidden', 'false');
    // Inert once the scroll back has taken it out of sight.
    await expect(pages.nth(1)).toHaveAttribute('inert', '');
    await expect(pages.nth(1).locator(FOCUSABLE).first()).toBeAttached();
    await tabTo(page, subTabs.getByRole('tab', { name: '沪深' }));
    const places: string[] = [];
    for (let i = 0; i < MOST_STOPS; i++) {
      await page.keyboard.press('Tab');
      const place = await focusPlace(page);
      places.push(place);
      if (place === 'bar' || place === 'body') break;
    }
    await page.screenshot({ path: resolve(shots, `market_walk_${theme}.png`), animations: 'disabled' });
    expect(places.filter((place) => place.startsWith('hidden'))).toEqual([]);
    expect(places.at(-1)).toBe('bar');
  });
}
