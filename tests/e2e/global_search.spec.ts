import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { pagePainted, pageSettled, requestsOf } from './page_settled';
import { testPage } from './test_pages';

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'global_search');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/** The codes the stand-in printed for the phone, oldest first. */
function printedCodes(phone: string): string[] {
  const log = readFileSync(process.env.STAND_IN_LOG_FILE ?? '', 'utf8');
  return [...log.matchAll(new RegExp(`SMS code for ${phone}: (\\d{6})`, 'g'))].map((match) => match[1]);
}

/** Bodies of the general-search requests a page sends, as parsed JSON. */
function generalSearches(page: Page): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.url().includes('bussclassnews/homePage/globalSearch'))
      seen.push(JSON.parse(request.postData() ?? '{}'));
  });
  return seen;
}

async function openSearch(page: Page, theme: 'light' | 'dark') {
  // Followed from before the start: the waits below cover the pages' chunks and answers.
  const loads = requestsOf(page);
  await page.goto(`${testPage('global_search')}?theme=${theme}`);
  await page.getByRole('button', { name: '搜索你想了解的内容' }).click();
  const search = route(page, 'global_search_index');
  await expect(search).toBeVisible();
  // The default view's answers.
  await loads.idle();
  return search;
}

async function typeKeyword(page: Page, keyword: string) {
  const search = route(page, 'global_search_index');
  await search.getByRole('textbox').click();
  // Words go through the system keyboard, digits through the field's own pad.
  if (/\D/.test(keyword)) await page.getByTestId('key-panel').getByRole('button', { name: '中文' }).click();
  // The search of the whole word goes out once the typing rests.
  const searched = page.waitForResponse(
    (r) => r.url().includes('bussclassnews/homePage/globalSearch') && (r.request().postData() ?? '').includes(keyword),
  );
  await page.keyboard.type(keyword, { delay: 40 });
  const hide = page.getByRole('button', { name: /^(收起键盘|隐藏)$/ });
  if ((await hide.count()) > 0) await hide.first().click();
  await searched;
  // The result view's other answers.
  await requestsOf(page).idle();
}

async function smsLogin(page: Page, phone: string) {
  // The login page's chunk.
  await requestsOf(page).idle();
  const form = page.locator('[data-page="mhLoginInit"]');
  await expect(form).toBeVisible();
  await form.getByLabel('手机号').fill(phone);
  // The code this send brings, not one an earlier run printed.
  const earlier = printedCodes(phone).length;
  await form.getByText('获取验证码').click();
  await expect.poll(() => printedCodes(phone).length).toBeGreaterThan(earlier);
  await form.getByLabel('验证码').fill(printedCodes(phone).at(-1) ?? '');
  await form.getByLabel('同意协议').check();
  await form.getByRole('button', { name: '登录' }).click();
  // The login answer and the user's data it asks for.
  await requestsOf(page).idle();
  await expect(form).toHaveCount(0);
}

for (const theme of ['light', 'dark'] as const) {
  test(`global search: default view and the result tabs (${theme})`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const search = await openSearch(page, theme);
    await expect(search.getByTestId('search-ads')).toBeVisible();
    await expect(search.getByTestId('hot-stock')).toHaveCount(6);
    await expect(search.getByTestId('search-hot-video').getByTestId('class-card')).toHaveCount(4);
    await expect(search.getByTestId('hot-news')).toHaveCount(5);
    await expect(search.getByText('热门股票')).toBeVisible();
    const hide = page.getByRole('button', { name: '隐藏' });
    if ((await hide.count()) > 0) await hide.click();
    await shot(page, `default_${theme}`);

    await typeKeyword(page, '投资');
    const tabs = search.getByRole('tablist', { name: '搜索结果' }).getByRole('tab');
    await expect(tabs).toHaveText(['综合', '股票', '课程', '资讯']);
    const general = search.getByTestId('general-tab');
    await expect(general.getByTestId('class-card')).toHaveCount(4);
    await expect(general.getByTestId('news-cell')).toHaveCount(6);
    await shot(page, `general_${theme}`);

    await general.getByText('查看更多资讯').click();
    await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true');
    // The news tab's own answer.
    await requestsOf(page).idle();
    const news = search.getByTestId('news-tab');
    await expect(news.getByTestId('news-cell').first()).toBeVisible();
    await shot(page, `news_${theme}`);

    await tabs.nth(2).click();
    const courses = search.getByTestId('class-tab');
    await expect(courses.getByTestId('class-card')).toHaveCount(20);
    await expect(courses.locator('[data-locked="1"]').first()).toBeVisible();
    await shot(page, `courses_${theme}`);

    // Securities: a code brings a new result view, first on "综合".
    await search.getByRole('button', { name: '清除' }).click();
    await expect(search.getByTestId('global-search-default')).toBeVisible();
    await typeKeyword(page, '600');
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await tabs.nth(1).click();
    await expect(search.getByTestId('stock-tab').getByTestId('stock-row').first()).toBeVisible();
    await shot(page, `stocks_${theme}`);
    expect(errors).toEqual([]);
  });
}

test('global search: paging to the end, login from a locked card, a watched stock and the history', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const sent = generalSearches(page);
  const search = await openSearch(page, 'light');
  await typeKeyword(page, '投资');
  const tabs = search.getByRole('tablist', { name: '搜索结果' }).getByRole('tab');
  await expect(tabs.first()).toBeVisible();
  await tabs.nth(2).click();
  const courses = search.getByTestId('class-tab');
  const cards = courses.getByTestId('class-card');
  await expect(cards).toHaveCount(20);

  // Pulled to its end: 45 courses, then the end tip, and a further pull asks nothing.
  const list = courses.getByTestId('ui-refresh');
  for (const [pageNum, count] of [
    [2, 40],
    [3, 45],
  ]) {
    // The list scrolls once its cards are laid out; the answer waited for is the courses' next page, not a late
    // answer of the keystrokes' searches.
    await expect.poll(() => list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    const nextPage = page.waitForResponse((r) => {
      if (!r.url().includes('bussclassnews/homePage/globalSearch')) return false;
      const body = JSON.parse(r.request().postData() ?? '{}');
      return body.indexTage === 'class' && body.pageNum === pageNum;
    });
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await nextPage;
    await expect(cards).toHaveCount(count);
  }
  // A keystroke's search that went out before the typing rested (a slow machine) asks for its own words.
  const coursePages = sent.filter((body) => body.indexTage === 'class' && body.keywords === '投资');
  expect(coursePages.map((body) => body.pageNum)).toEqual([1, 2, 3]);
  await expect(courses.getByText('探底了，迎接反弹吧!')).toBeVisible();
  const before = sent.length;
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The scroll events have come and gone: a next page would have been asked for.
  await pagePainted(page);
  await pageSettled(page);
  expect(sent.length).toBe(before);

  // As a visitor a lecture-hall course is locked; its card opens the login, and the grid comes back as long.
  const locked = courses.locator('[data-locked="1"]').first();
  await locked.scrollIntoViewIfNeeded();
  await locked.click();
  // A phone of each run's own: runs side by side would take each other's codes.
  await smsLogin(page, `1370004710${test.info().repeatEachIndex % 10}`);
  await expect.poll(() => sent.at(-1)).toMatchObject({ pageNum: 1, pageSize: 45, indexTage: 'class' });
  await expect(cards).toHaveCount(45);

  // A stock: its button adds it, and the stock tab searches again.
  await search.getByRole('button', { name: '清除' }).click();
  await typeKeyword(page, '600');
  await tabs.nth(1).click();
  // The stock tab's answers with the watch marks.
  await requestsOf(page).idle();
  const stocks = search.getByTestId('stock-tab');
  const row = stocks
    .getByTestId('stock-row')
    .filter({ has: page.locator('[data-watched="0"]') })
    .first();
  await expect(row).toBeVisible();
  const name = (await row.getByTestId('stock-row-open').getAttribute('aria-label')) ?? '';
  const stockSearches: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('bussselfchoice/search/stock')) stockSearches.push(r.postData() ?? '');
  });
  await row.getByTestId('add-my-self').click();
  const named = stocks.getByTestId('stock-row').filter({ hasText: name }).first();
  await expect(named.locator('[data-watched]')).toHaveAttribute('data-watched', '1');
  await expect.poll(() => stockSearches.length).toBeGreaterThan(0);
  await shot(page, 'stock_added_light');

  // Opened, then back: clearing the input shows it first in the history.
  await named.getByTestId('stock-row-open').click();
  const detail = route(page, 'k_stock_info');
  await expect(detail).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).first().click();
  await expect(detail).toHaveCount(0);
  await search.getByRole('button', { name: '清除' }).click();
  const chip = search.getByTestId('history-chip').first();
  await expect(chip).toHaveText(name.length > 6 ? `${name.slice(0, 6)}...` : name, { timeout: 5000 });
  await shot(page, 'history_light');
  expect(errors).toEqual([]);
});
