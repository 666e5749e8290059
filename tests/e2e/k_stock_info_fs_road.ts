import type { Locator, Page } from '@playwright/test';
import { type DetailRoad, expect, periodTab, type Theme } from './k_stock_info_fixture';

/** The landscape quote page (the top-most one). */
export const fsPage = (page: Page) => page.locator('[data-page="k_stock_info_fs"]');
/** The K chart view of the selected landscape tab. */
export const shownChart = (scope: Locator) =>
  scope.locator('[data-chart-tab]:not([hidden]) [data-testid="k-line-info-fs"]');

/** The detail page of 600519.SH on 日K, then its full-screen button. */
export async function openLandscape(
  page: Page,
  road: DetailRoad,
  theme: Theme = 'light',
  user?: Record<string, unknown>,
) {
  await road.openList(page, { theme, user });
  const detail = await road.openDetail(page, 'stock');
  await periodTab(detail, '日K').click();
  const guide = page.getByTestId('mask-stock-guide');
  await guide.waitFor({ timeout: 10_000 });
  for (let i = 0; i < 6 && (await guide.count()) > 0; i += 1) {
    await page.getByRole('button', { name: '下一步' }).click();
  }
  await detail.locator('[data-chart-tab]:not([hidden])').getByRole('button', { name: '横屏' }).click();
  const fs = fsPage(page);
  await expect(fs.getByTestId('k-fs-name')).toBeVisible({ timeout: 15_000 });
  return { detail, fs };
}
