/*
 * Exercises the stock search sheet on a sample page whose history is chosen by a query parameter.
 * The first test goes from a refused fund in the history to typed results and a picked share,
 * while listeners collect page errors and search request bodies for the checks near the end. The
 * second measures how the history chips wrap when folded and unfolded.
 */
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { pageSettled } from './page_settled';
import { testPage } from './test_pages';

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'search_sheet');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

for (const theme of ['light', 'dark'] as const) {
  test(`paper trading's search sheet refuses a fund and hands back an A-share, closing first (${theme})`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const searches: string[] = [];
    // Registered before goto so that requests made during loading are counted too; a search sent
    // too early would break the count of one below.
    page.on('request', (request) => {
      if (request.url().includes('bussselfchoice/search/stock')) searches.push(request.postData() ?? '');
    });
    await page.goto(`${testPage('search_sheet')}?theme=${theme}&history=fund`);
    await page.getByRole('button', { name: '选择股票' }).click();
    const sheet = page.getByTestId('search-sheet');
    await expect(sheet).toBeVisible();
    // Only the history: no banners, hot stocks or hot news.
    await expect(sheet.getByTestId('history-chip')).toHaveText(['沪深300ETF']);
    await expect(sheet.getByTestId('search-ads')).toHaveCount(0);
    await expect(sheet.getByTestId('search-hot-news')).toHaveCount(0);
    await shot(page, `history_${theme}`);

    await sheet.getByTestId('history-chip').click();
    await expect(page.getByText('基金不支持模拟交易!')).toBeVisible();
    await expect(sheet).toBeVisible();

    await sheet.getByRole('textbox').click();
    // The wait is created before typing and awaited after it; created later, it could miss a quick
    // answer.
    const searched = page.waitForResponse((r) => r.url().includes('bussselfchoice/search/stock'));
    await page.keyboard.type('600', { delay: 40 });
    await searched;
    const rows = sheet.getByTestId('search-row');
    await expect(rows.first()).toBeVisible();
    // The pause after the last key is the last the keys started: its search is in, so no other is to come.
    await pageSettled(page);
    // Three keys typed 40 ms apart must end in one request for the whole text 600, not one request
    // per key.
    expect(searches).toHaveLength(1);
    expect(JSON.parse(searches[0])).toMatchObject({ searchString: '600', typeCode: '1', moduleType: 1 });
    await expect(sheet.getByTestId('add-my-self')).toHaveCount(0);
    await shot(page, `results_${theme}`);

    // Read before the click, because the sheet and its rows are gone once the pick is made.
    const name = (await rows.first().getByTestId('search-row-open').getAttribute('aria-label')) ?? '';
    await rows.first().getByTestId('search-row-open').click();
    await expect(sheet).toHaveCount(0);
    const picked = page.getByTestId('picked');
    await expect(picked).toHaveText(new RegExp(`^${name} 600\\d{3}\\.SH 600\\d{3}$`));
    await expect(picked).toHaveAttribute('data-sheet-at-pick', '0');
    // The caller's map is left as it was.
    await expect(page.getByTestId('caller-args')).toHaveText('{"from":"simulateTrade","resultType":"stockGame"}');
    expect(errors).toEqual([]);
  });
}

test('history chips stop after three lines until unfolded', async ({ page }) => {
  await page.goto(`${testPage('search_sheet')}?history=many`);
  await page.getByRole('button', { name: '选择股票' }).click();
  const sheet = page.getByTestId('search-sheet');
  const chips = sheet.getByTestId('history-chip');
  await expect(chips).toHaveCount(10);
  const lines = async () => {
    const tops = await chips.evaluateAll((all) =>
      all.filter((c) => c.getClientRects().length > 0).map((c) => Math.round(c.getBoundingClientRect().top)),
    );
    return { shown: tops.length, lines: new Set(tops).size };
  };
  const folded = await lines();
  expect(folded.lines).toBe(3);
  expect(folded.shown).toBeLessThan(10);
  await sheet.getByRole('button', { name: '展开' }).click();
  // Polled because lines() measures a single moment and does not wait for the layout to change.
  await expect.poll(async () => (await lines()).shown).toBe(10);
  expect((await lines()).lines).toBeGreaterThan(3);
  expect((await lines()).lines).toBeLessThanOrEqual(8);
  await shot(page, 'history_unfolded_light');
  await sheet.getByRole('button', { name: '收起' }).click();
  await expect.poll(async () => (await lines()).lines).toBe(3);
});
