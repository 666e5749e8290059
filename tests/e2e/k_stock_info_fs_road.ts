import type { Locator, Page } from '@playwright/test';
import { type DetailRoad, expect, periodTab, type Theme } from './k_stock_info_fixture';
import { requestsOf } from './page_settled';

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
  // The chart's chunk and bars; the guide comes over the drawn chart.
  await requestsOf(page).idle();
  const guide = page.getByTestId('mask-stock-guide');
  await guide.waitFor();
  for (let i = 0; i < 6 && (await guide.count()) > 0; i += 1) {
    await page.getByRole('button', { name: '下一步' }).click();
  }
  await detail.locator('[data-chart-tab]:not([hidden])').getByRole('button', { name: '横屏' }).click();
  // The landscape page's chunk and its first answers.
  await requestsOf(page).idle();
  const fs = fsPage(page);
  await expect(fs.getByTestId('k-fs-name')).toBeVisible();
  return { detail, fs };
}
