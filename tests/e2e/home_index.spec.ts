import { expect, type Page, test } from '@playwright/test';
import { THEME_INDEX, type Theme } from './app_link';

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function coldStart(page: Page, theme: Theme): Promise<void> {
  await page.addInitScript((index) => {
    localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
  }, THEME_INDEX[theme]);
  await page.goto('/');
  await page.getByRole('button', { name: '跳过', exact: true }).click();
  await expect(page.getByTestId('home-index')).toBeVisible({ timeout: 15_000 });
}

for (const theme of ['light', 'dark'] as const) {
  test(`cold start draws the home tab in the ${theme} theme`, async ({ page }) => {
    const errors = collectErrors(page);
    await coldStart(page, theme);
    await expect(page.getByTestId('home-banner')).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `test-output/home_index_${theme}.png` });
    expect(errors).toEqual([]);
  });
}
