/*
 * Drives a test page of charts, animated views and date controls in a browser; the last test opens
 * no page and reads the built bundle from disk instead. Each browser test loads the page afresh
 * through openCharts, which returns a list that goes on collecting uncaught page errors, and the
 * theme test requires it to be empty at the end. Canvases are judged by their pixels through
 * inked, the other views by their DOM. Screenshots land in one folder that is made before the
 * first test.
 */
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { pagePainted, pageSettled } from './page_settled';
import { testPage } from './test_pages';

const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'ui_charts');
const pageUrl = testPage('ui_charts');

test.beforeAll(() => {
  mkdirSync(shots, { recursive: true });
});

async function openCharts(page: Page, theme: 'light' | 'dark') {
  // The listener is added before the page loads, so an error thrown while loading is caught too.
  // The caller gets the live array, which still fills after this function returns.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${pageUrl}?theme=${theme}&still=1`);
  await expect(page.getByRole('main')).toBeVisible();
  return errors;
}

/** Whether a canvas has any pixel drawn. */
function inked(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((canvas) => {
    const c = canvas as HTMLCanvasElement;
    const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? [];
    // Starting at 3 and stepping by 4 reads the alpha byte of each RGBA pixel. An untouched canvas
    // is fully transparent and gives false, as does a missing 2D context, whose data falls back to
    // an empty array.
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
    return false;
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`every chart and animated view shows in the ${theme} theme`, async ({ page }) => {
    const errors = await openCharts(page, theme);
    // The brand animation is drawn as SVG by the player once it and the file are in.
    await expect(page.getByTestId('lottie-view').locator('svg')).toBeVisible();
    await expect(page.getByTestId('floating-heart')).toHaveCount(0);
    for (const id of ['bar-history', 'bar-sizes', 'percent-ring', 'market-lines'])
      expect(await inked(page, id)).toBe(true);
    // With no data the chart must leave its canvas untouched: even one faint pixel would count as
    // ink.
    expect(await inked(page, 'bar-empty')).toBe(false);
    await expect(page.getByTestId('barrage-item').first()).toBeVisible();
    await expect(page.getByTestId(/^pagination_/)).toHaveCount(21);
    const sections = page.locator('main > section');
    for (let i = 0; i < (await sections.count()); i++) {
      await sections.nth(i).screenshot({ path: resolve(shots, `section${i + 1}_${theme}.png`) });
    }
    expect(errors).toEqual([]);
  });
}

test('the date header steps over trading days and the picker picks one by touch', async ({ page }) => {
  await openCharts(page, 'light');
  const header = page.getByTestId('calendar-date-title').first();
  await expect(header).toContainText('2023-03-10星期五');
  await expect(header.getByTestId('calendar-next').locator('[data-enabled]')).toHaveAttribute('data-enabled', 'false');
  await header.getByTestId('calendar-pre').tap();
  await expect(header).toContainText('2023-03-09星期四');
  await header.getByTestId('calendar-pre').tap();
  // 8 March is not in the list of trading days.
  await expect(header).toContainText('2023-03-07星期二');
  await expect(page.getByTestId('picked-day')).toHaveText('已选 2023-03-07');
  await header.getByRole('button', { name: '日期选择' }).tap();
  const picker = page.getByTestId('calendar-bottom');
  await expect(picker.getByRole('heading')).toHaveText('2023年3月');
  // The day that the arrows step over still has a button in the picker, but it cannot be pressed.
  await expect(picker.getByRole('button', { name: '2023-03-08' })).toBeDisabled();
  await page.screenshot({ path: resolve(shots, 'picker_light.png') });
  await picker.getByRole('button', { name: '2023-03-02' }).tap();
  await expect(picker).toHaveCount(0);
  await expect(header).toContainText('2023-03-02星期四');
  await expect(page.getByTestId('picked-day')).toHaveText('已选 2023-03-02');
});

test('the picker turns to the previous month on a swipe', async ({ page }) => {
  await openCharts(page, 'dark');
  await page.getByTestId('calendar-date-title').first().getByRole('button', { name: '日期选择' }).tap();
  const grid = page.getByTestId('calendar-grid');
  const box = await grid.boundingBox();
  if (!box) throw new Error('no grid');
  const y = box.y + box.height / 2;
  // The drag runs 160 px to the right, which asks for the earlier month. Five moves make it a
  // gradual drag, not a single jump.
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, y, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByTestId('calendar-bottom').getByRole('heading')).toHaveText('2023年2月');
  await expect(page.getByTestId('calendar-watermark')).toHaveText('2');
  await page.screenshot({ path: resolve(shots, 'picker_february_dark.png') });
});

test('a tap on the like button floats its hearts and counts once', async ({ page }) => {
  await openCharts(page, 'light');
  const like = page.getByTestId('animated-love').first();
  await like.getByRole('button', { name: '点赞' }).tap();
  await expect(like).toContainText('10');
  await expect(like.getByTestId('floating-heart')).toHaveCount(2);
  await like.screenshot({ path: resolve(shots, 'like_hearts_light.png') });
  await like.getByRole('button', { name: '点赞' }).tap();
  // The second tap must not count again, so the number stays at 10 while the hearts go away within
  // 3 s.
  await expect(like).toContainText('10');
  await expect(like.getByTestId('floating-heart')).toHaveCount(0, { timeout: 3000 });
});

test('a missing animation file keeps the spinner', async ({ page }) => {
  let asked = false;
  await page.route('**/assets/lottie/**', (route) => {
    asked = true;
    return route.fulfill({ status: 404, body: '' });
  });
  // The wait starts before the page is opened; started later, it could miss the response and hang
  // until the test times out.
  const refused = page.waitForResponse((response) => response.url().includes('/assets/lottie/'));
  await openCharts(page, 'light');
  await expect.poll(() => asked).toBe(true);
  // The refusal has reached the page and it has drawn what it does without the file.
  await refused;
  await pageSettled(page);
  await pagePainted(page);
  const loading = page.getByRole('status', { name: '加载中' });
  // A count of zero also holds on a page that has drawn nothing yet, so it proves something only
  // after the waits above.
  await expect(loading.getByTestId('lottie-view').locator('svg')).toHaveCount(0);
  // The spinner is the one picture left in the loading block.
  await expect(loading.locator('svg')).toHaveCount(1);
});

test('the Lottie player stays out of the entry chunk', () => {
  const dist = resolve(root, 'dist');
  const html = readFileSync(resolve(dist, 'index.html'), 'utf8');
  // The pattern leaves out a leading slash: "/assets/a.js" is captured as "assets/a.js". With the
  // slash kept, resolve would drop the dist folder and read from the disk's root.
  const entries = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  // With no entry script found, the loop below would pass without checking anything.
  expect(entries.length).toBeGreaterThan(0);
  for (const entry of entries) expect(readFileSync(resolve(dist, entry), 'utf8')).not.toContain('bodymovin');
  const chunks = readdirSync(resolve(dist, 'assets')).filter((f) => f.endsWith('.js'));
  // The player's marker string must turn up in some chunk. Otherwise its absence from the entry
  // would prove nothing, for example if the player were not bundled at all.
  expect(chunks.some((f) => readFileSync(resolve(dist, 'assets', f), 'utf8').includes('bodymovin'))).toBe(true);
});
