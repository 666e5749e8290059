/*
 * Drives the frame test page in a browser and checks that its page stack, the browser history and
 * what is on screen stay in step. Each test loads the page anew through openFrame and then works
 * it by its buttons or the browser's back. The stack comes from a function the page puts on
 * window, the depth from navIndex in history.state, and the rest from the DOM. The last tests look
 * at the theme and the column width instead of the stack.
 */
import { expect, type Page, test } from '@playwright/test';
import { TEST_PAGES_PREFIX, testPage } from './test_pages';

// Serial mode runs these tests in order in one worker; after a failure the rest are skipped.
test.describe.configure({ mode: 'serial' });

/**
 * The path has no host, so Playwright's baseURL must be set. Waiting for the heading keeps a
 * test's first click from racing the app's start.
 */
async function openFrame(page: Page): Promise<void> {
  await page.goto(testPage('frame'));
  await expect(heading(page, 'first page')).toBeVisible();
}

// Located by tag, not by role: pages under the top one are hidden from the accessibility tree.
const heading = (page: Page, text: string) => page.locator('h1', { hasText: text });
/**
 * Route names from the bottom up, so the page on top comes last.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as { frameStack(): string[] }).frameStack());
/**
 * 0 on the first page, 1 with one page above it. A null history.state would make this throw.
 */
const historyIndex = (page: Page) => page.evaluate(() => (history.state as { navIndex: number }).navIndex);

test('stacks pages, hands back results and follows the browser back', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openFrame(page);
  await page.getByRole('button', { name: 'open second' }).click();
  await expect(heading(page, 'second page')).toBeVisible();
  await expect(heading(page, 'first page')).toBeHidden();
  expect(await historyIndex(page)).toBe(1);
  await page.getByRole('button', { name: 'close with result' }).click();
  await expect(page.getByTestId('result')).toHaveText('result: from second');
  // Read once without a retry: the history must have stepped back by the time the result shows.
  expect(await historyIndex(page)).toBe(0);
  await expect(heading(page, 'second page')).toHaveCount(0);

  await page.getByRole('button', { name: 'open second' }).click();
  await expect(heading(page, 'second page')).toBeVisible();
  await page.goBack();
  // A browser back carries no value, so the opener's text changes from "from second" to "no
  // result".
  await expect(page.getByTestId('result')).toHaveText('result: no result');
  expect(await stack(page)).toEqual(['home']);
  expect(errors).toEqual([]);
});

test('a page that refuses the back keeps its entry until it allows it', async ({ page }) => {
  await openFrame(page);
  await page.getByRole('button', { name: 'open guarded' }).click();
  await expect(heading(page, 'guarded page')).toBeVisible();
  await page.goBack();
  // The browser steps back before the page can refuse, so the index may read 0 for a moment;
  // polling waits for 1 to return.
  await expect.poll(() => historyIndex(page)).toBe(1);
  await expect(heading(page, 'guarded page')).toBeVisible();
  await page.getByRole('button', { name: 'unlock' }).click();
  await page.goBack();
  await expect(heading(page, 'first page')).toBeVisible();
  expect(await stack(page)).toEqual(['home']);
});

test('overlays keep the page below visible; a modal page covers it', async ({ page }) => {
  await openFrame(page);
  await page.getByRole('button', { name: 'open dialog' }).click();
  await expect(page.getByText('dialog body')).toBeVisible();
  await expect(heading(page, 'first page')).toBeVisible();
  await page.getByRole('button', { name: 'ok' }).click();
  await expect(page.getByTestId('result')).toHaveText('result: dialog ok');
  await expect(page.getByText('dialog body')).toHaveCount(0);

  await page.getByRole('button', { name: 'open overlay' }).click();
  await expect(page.getByRole('button', { name: 'overlay layer' })).toBeVisible();
  await expect(heading(page, 'first page')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'overlay layer' })).toHaveCount(0);

  await page.getByRole('button', { name: 'open sheet' }).click();
  await expect(heading(page, 'sheet page')).toBeVisible();
  await expect(heading(page, 'first page')).toBeHidden();
  await page.goBack();
  await expect(heading(page, 'first page')).toBeVisible();
});

test('an unknown name opens the not-found page', async ({ page }) => {
  await openFrame(page);
  await page.getByRole('button', { name: 'open unknown' }).click();
  await expect(page.getByText('暂未找到当前页面,请联系客服！')).toBeVisible();
  await page.getByText('升级到最新版').click();
  await expect(heading(page, 'about page')).toBeVisible();
  expect(await stack(page)).toEqual(['home', 'no_such_page', 'about_us']);
});

test('a theme switch changes the CSS variables and the painted pixels', async ({ page }) => {
  await openFrame(page);
  // Reads the root element's inline style only; a variable set by a stylesheet would come back as
  // an empty string.
  const cssVar = () => page.evaluate(() => document.documentElement.style.getPropertyValue('--color-themeColor1'));
  const pixel = () =>
    page
      .getByTestId('swatch')
      .evaluate((canvas: HTMLCanvasElement) => [...canvas.getContext('2d')!.getImageData(20, 20, 1, 1).data]);
  expect(await cssVar()).toBe('#ff6100');
  // The same colour as the variable: hex ff, 61, 00 is 255, 97, 0, at full alpha.
  expect(await pixel()).toEqual([255, 97, 0, 255]);
  await page.getByRole('button', { name: 'dark theme' }).click();
  await expect.poll(cssVar).toBe('#d3a886');
  await expect.poll(pixel).toEqual([211, 168, 134, 255]);
  const logo = page.getByRole('img', { name: 'logo' });
  await expect(logo).toHaveAttribute('src', `${TEST_PAGES_PREFIX}assets/images/logo_dark.png`);
  // A broken image also counts as complete, so its natural width has to be above zero too.
  expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
});

test('the app sits in a centred 430 px column on a wide window', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openFrame(page);
  const box = await page.locator('.nav-column').boundingBox();
  expect(box?.width).toBe(430);
  // (1280 - 430) / 2 leaves 425 px on each side.
  expect(box?.x).toBe((1280 - 430) / 2);
});
