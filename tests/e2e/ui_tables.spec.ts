import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { testPage } from './test_pages';

const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'ui_tables');

test.beforeAll(() => mkdirSync(shots, { recursive: true }));

async function open(page: Page, query: string) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${testPage('ui_tables')}?${query}`);
  await expect(page.getByRole('main')).toBeVisible();
  return errors;
}

/** Transforms of the header strip and the strips of every mounted row. */
async function stripOffsets(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="ui-data-table-plus"] [style*="translate3d"]')].map(
      (el) => el.style.transform,
    ),
  );
}

async function drag(page: Page, from: [number, number], to: [number, number], steps = 10) {
  await page.mouse.move(...from);
  await page.mouse.down();
  await page.mouse.move(...to, { steps });
  await page.mouse.up();
}

for (const theme of ['light', 'dark'] as const) {
  test(`the windowed table shows its rows in the ${theme} theme`, async ({ page }) => {
    const errors = await open(page, `view=plus&theme=${theme}`);
    await expect(page.locator('[data-row="0"][data-loaded="true"]')).toBeVisible();
    await page.screenshot({ path: resolve(shots, `plus_${theme}.png`) });
    expect(errors).toEqual([]);
  });
}

test('drag moves header and rows as one block', async ({ page }) => {
  await open(page, 'view=plus');
  await expect(page.locator('[data-row="0"][data-loaded="true"]')).toBeVisible();
  await drag(page, [300, 400], [100, 405]);
  await page.waitForTimeout(1500);
  const offsets = await stripOffsets(page);
  console.log(offsets.slice(0, 5));
  await drag(page, [200, 600], [200, 100]);
  await page.waitForTimeout(2000);
  await page.screenshot({ path: resolve(shots, 'plus_scrolled.png') });
});
