import { expect, type Page, test } from '@playwright/test';
import { seriousFindings } from './axe_support';
import { quietHome, quietMarketTab } from './home_quiet';
import { requestTracker } from './page_settled';

// Screens a screen reader or a keyboard user meets, checked by axe (WCAG 2.1 A and AA) in both themes.

const THEMES = [
  ['light', 1],
  ['dark', 0],
] as const;

/** Each tab, and what it shows once its lists are in. */
const TABS: ReadonlyArray<readonly [string, string]> = [
  ['首页', '[data-testid="home-vip-module"]'],
  ['行情', '[data-testid="index-target"]'],
  ['自选', '[role="tab"]'],
  ['会员', '[data-testid="vip-gift"]'],
  ['交易', 'section, div'],
];
/** Each page by route, and what it shows once it is filled. */
const ROUTES: ReadonlyArray<readonly [string, string]> = [
  ['mhLoginInit', 'input'],
  ['search_index', '[data-testid="hot-news"]'],
];

async function start(page: Page, themeIndex: number, query = ''): Promise<void> {
  await page.addInitScript((index) => {
    localStorage.setItem('CapacitorStorage.key_guide', 'b\u001ftrue');
    localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
  }, themeIndex);
  await page.goto(`/${query}`);
}

const deepLink = (route: string) =>
  `?vel_router=${Buffer.from(`app:${route}`, 'utf8').toString('base64').replaceAll('+', '-').replaceAll('/', '_')}`;

for (const [theme, index] of THEMES) {
  test(`the tab pages hold no serious or critical finding (${theme})`, async ({ page, request, baseURL }) => {
    await quietHome(page, request, baseURL ?? '');
    await quietMarketTab(page);
    await start(page, index);
    const bar = page.getByRole('tablist', { name: '底部导航' });
    await expect(bar).toBeVisible();
    for (const [tab, content] of TABS) {
      await bar.getByRole('tab', { name: tab }).click();
      const panel = page.getByRole('tabpanel', { name: tab });
      await expect(panel.locator(content).first()).toBeVisible();
      await expect(panel.getByRole('heading', { level: 1, name: tab })).toHaveCount(1);
      await expect(panel.locator('[data-testid="state-loading"]')).toHaveCount(0);
      await expect(panel.locator('[aria-busy="true"]')).toHaveCount(0);
      expect({ tab, findings: await seriousFindings(page) }).toEqual({ tab, findings: [] });
    }
  });

  for (const [route, content] of ROUTES) {
    test(`${route} holds no serious or critical finding (${theme})`, async ({ page, request, baseURL }) => {
      await quietHome(page, request, baseURL ?? '');
      const loads = requestTracker(page);
      await start(page, index, deepLink(route));
      // The app's start, the deep link's page, its chunk and its first answers.
      await loads.idle();
      const shown = page.locator(`[data-route="${route}"]`);
      await expect(shown).toBeVisible();
      await loads.idle();
      await expect(shown.locator(content).first()).toBeVisible();
      expect(await seriousFindings(page, `[data-route="${route}"]`)).toEqual([]);
    });
  }
}
