/*
 * Opens a 300-message conversation and checks where it stands and how many rows it has put in the
 * DOM.
 */
import { expect, test } from '@playwright/test';
import { testPage } from './test_pages';

test('a long conversation opens at its newest message, its rows drawn lazily at the first layout', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${testPage('chat_list')}?count=300`);
  const list = page.getByTestId('ss-list');
  await expect(list).toHaveAttribute('data-layout', 'bottom-up');
  // The newest message is number 300, at the bottom of the view.
  await expect(page.locator('[data-id="m300"]')).toBeInViewport();
  // Position and row count come from one call, so they describe the same moment. The 1 pixel of
  // slack allows for a fractional `scrollTop`.
  const { rows, atBottom } = await list.evaluate((box) => ({
    rows: box.querySelectorAll('[data-testid="ss-row"]').length,
    atBottom: Math.abs(box.scrollHeight - box.clientHeight - box.scrollTop) <= 1,
  }));
  expect(atBottom).toBe(true);
  expect(rows).toBeGreaterThan(3);
  expect(rows).toBeLessThan(60);
  expect(errors).toEqual([]);
});
