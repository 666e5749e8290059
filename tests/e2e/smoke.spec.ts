/*
 * Loads the root page once and requires its main region, a 375 by 812 viewport at ratio 2 and an
 * empty error list.
 */
import { expect, test } from '@playwright/test';

test('the app loads at a phone viewport without console errors', async ({ page }) => {
  const errors: string[] = [];
  // Both listeners stand before goto, so errors of the first load count too.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('main')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
  expect(await page.evaluate(() => window.devicePixelRatio)).toBe(2);
  expect(errors).toEqual([]);
});
