/*
 * Opens detail pages of several kinds of security and checks what their list tabs show, which page
 * a row leads to and how the provider's embedded page talks to the app. A test opens the list,
 * then a detail page, and switches tabs by their visible names; the content is then looked up by
 * the panel's `data-tab-key`. After a switch the tests mostly wait for the network to be idle
 * before they look at rows, since the rows are drawn from the answers. `openTab` bundles these
 * steps for the first tab of a page. Themed tests run once in light and once in dark, with
 * screenshots named after the theme.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, type ListKind, test, topDetail } from './k_stock_info_fixture';
import { requestsOf } from './page_settled';

// The detail page's list tabs (news, announcements, reports, shareholders, sector news) and the provider's company
// pages in the "F10" tab and its full page.

const SHOTS = 'k_stock_info_lists';

const tabStrip = (detail: Locator) => detail.getByRole('tablist', { name: '个股信息' });
/**
 * The match is exact because Playwright otherwise accepts a name that merely contains the text.
 */
const tab = (detail: Locator, name: string) => tabStrip(detail).getByRole('tab', { name, exact: true });
/**
 * The `hidden` filter is evaluated anew on each use, so the locator stops matching once another
 * tab is chosen. An assertion on it therefore also proves that the switch took place.
 */
const shownTab = (detail: Locator, key: string) => detail.locator(`[data-tab-key="${key}"]:not([hidden])`);

/**
 * Brings the tab area to the top of the screen before a screenshot. `offsetTop` counts from the
 * nearest positioned ancestor, so the result depends on that ancestor starting where the scrolled
 * content starts. Without a tab area the body goes back to 0 and nothing fails here.
 */
async function scrollToTabs(detail: Locator) {
  await detail.getByTestId('k-body-scroll').evaluate((el) => {
    const area = el.querySelector('[data-testid="k-tab-area"]') as HTMLElement | null;
    el.scrollTop = area?.offsetTop ?? 0;
  });
}

/**
 * The list page must be open already. The returned `shown` stays bound to `key`, so after a switch
 * to another tab the caller needs a new `shownTab` locator, while `detail` serves for the whole
 * life of the page.
 */
async function openTab(
  page: Page,
  road: { openDetail(page: Page, kind: ListKind): Promise<Locator> },
  kind: ListKind,
  name: string,
  key: string,
) {
  const detail = await road.openDetail(page, kind);
  await tab(detail, name).click();
  // The tab's chunk and list answer are in: its rows draw from them.
  await requestsOf(page).idle();
  const shown = shownTab(detail, key);
  // Either kind of row counts as loaded, which lets one helper serve news-like tabs and a holders
  // tab. Each side is cut to its first row because `toBeVisible` accepts one element.
  await expect(shown.getByTestId('news-item-row').first().or(shown.getByTestId('holder-row').first())).toBeVisible();
  return { detail, shown };
}

for (const theme of ['light', 'dark'] as const) {
  test(`a stock's news, announcements, reports and holders (${theme})`, async ({ page, road }) => {
    const errors: string[] = [];
    // Attached before the first navigation, so uncaught errors during loading are collected too.
    // The list is compared with an empty one at the end, which prints the messages on failure.
    page.on('pageerror', (error) => errors.push(error.message));
    await road.openList(page, { theme });
    const { detail, shown: news } = await openTab(page, road, 'stock', '新闻', 'xinwen');
    // Counted before the scroll, so rows that scrolling might add cannot change the number.
    await expect(news.getByTestId('news-item-row')).toHaveCount(20);
    await scrollToTabs(detail);
    await road.shot(page, SHOTS, `news_${theme}`);

    await tab(detail, '公告').click();
    await requestsOf(page).idle();
    const notices = shownTab(detail, 'gonggao');
    await expect(notices.getByTestId('news-item-row').first()).toBeVisible();
    await scrollToTabs(detail);
    await road.shot(page, SHOTS, `notices_${theme}`);

    await tab(detail, '研报').click();
    await requestsOf(page).idle();
    const reports = shownTab(detail, 'yanbao');
    // This tab has two sections with rows of their own, so a visible row in one says nothing about
    // the other.
    await expect(reports.getByTestId('rating-row').first()).toBeVisible();
    await expect(reports.getByTestId('news-item-row').first()).toBeVisible();
    await scrollToTabs(detail);
    await road.shot(page, SHOTS, `reports_${theme}`);

    await tab(detail, '十大股东').click();
    await requestsOf(page).idle();
    const holders = shownTab(detail, 'large_holder');
    // This assertion retries until the ten rows are there. `evaluateAll` below does not wait, so
    // without it the ranks could be read from an empty list.
    await expect(holders.getByTestId('holder-row')).toHaveCount(10);
    const ranks = await holders
      .getByTestId('holder-row')
      .evaluateAll((rows) => rows.map((row) => row.querySelector('span')?.textContent));
    // Builds "1.", "2." up to "10." from the indexes 0 to 9. Comparing whole arrays checks the
    // order as well; a row without a `span` gives undefined and fails.
    expect(ranks).toEqual(Array.from({ length: 10 }, (_, i) => `${i + 1}.`));
    await scrollToTabs(detail);
    await road.shot(page, SHOTS, `holders_${theme}`);
    expect(errors).toEqual([]);
  });

  test(`a sector's news and expert comments, a fund's and an index's lists (${theme})`, async ({ page, road }) => {
    await road.openList(page, { theme });
    const sector = await openTab(page, road, 'sector', '资讯', 'plate_news');
    await scrollToTabs(sector.detail);
    await road.shot(page, SHOTS, `sector_news_${theme}`);
    await tab(sector.detail, '专家解读').click();
    await requestsOf(page).idle();
    await expect(shownTab(sector.detail, 'plate_special_news').getByTestId('news-item-row').first()).toBeVisible();
    await page.goBack();
    // Waits for the sector page to leave, so the fund is opened from the list and not over a page
    // still closing.
    await expect(page.locator('[data-page="k_stock_info"]')).toHaveCount(0);
    const fund = await openTab(page, road, 'fund', '公告', 'fundgonggao');
    await scrollToTabs(fund.detail);
    await road.shot(page, SHOTS, `fund_notices_${theme}`);
    await page.goBack();
    const index = await openTab(page, road, 'index', '资讯', 'zixun');
    await expect(index.shown.getByTestId('news-item-row')).toHaveCount(20);
    await page.goBack();
    // A convertible bond's lists are its stock's.
    const bond = await openTab(page, road, 'bond', '新闻', 'xinwen');
    await tab(bond.detail, '研报').click();
    await requestsOf(page).idle();
    await expect(shownTab(bond.detail, 'yanbao').getByTestId('rating-row').first()).toBeVisible();
  });
}

test('news rows open their article, an announcement kind filters, a report opens its PDF', async ({ page, road }) => {
  await road.openList(page);
  const { detail, shown: news } = await openTab(page, road, 'stock', '新闻', 'xinwen');
  // Read before the click, while the row is still in view, to be compared with the article page
  // afterwards.
  const title = (await news.getByTestId('news-item-row').first().locator('div div').first().textContent()) ?? '';
  await news.getByTestId('news-item-row').first().click();
  const web = page.locator('[data-route="webview"]');
  await expect(web).toBeVisible();
  await expect(web.locator('iframe')).toHaveAttribute('src', /\/news\/stock\/|newsDetail\?stockCode=/);
  // Six leading characters are enough to recognise the article and still match if the rest of the
  // title is cut off.
  await expect(web).toContainText(title.slice(0, 6));
  await page.goBack();
  await expect(web).toHaveCount(0);

  await tab(detail, '公告').click();
  await requestsOf(page).idle();
  const notices = shownTab(detail, 'gonggao');
  await expect(notices.getByTestId('news-item-row').first()).toBeVisible();
  await notices.getByRole('button', { name: '业绩公告' }).click();
  await expect(notices.getByRole('button', { name: '业绩公告' })).toHaveAttribute('aria-pressed', 'true');
  // The old rows can stay until the filtered answer arrives, so the whole list is read again on
  // each try until each text names one of the three report kinds.
  await expect
    .poll(async () =>
      (await notices.getByTestId('news-item-row').allTextContents()).every((text) =>
        /年度报告|三季度报告|业绩预告/.test(text),
      ),
    )
    .toBe(true);

  await tab(detail, '研报').click();
  const reports = shownTab(detail, 'yanbao');
  // No idle wait is needed before this step: the click itself waits for the first row to appear.
  await reports.getByTestId('news-item-row').first().click();
  await expect(page.locator('[data-route="pdfview"]')).toBeVisible();
  // The viewer's chunk, its worker and the document are in: the first page paints from them.
  await requestsOf(page).idle();
  await expect(page.locator('[data-route="pdfview"]').getByTestId('pdf-canvas').first()).toBeVisible();
});

/**
 * A frame locator finds its frame again at each use, so it keeps working after the provider's page
 * has moved to another document.
 */
const providerFrame = (where: Locator): FrameLocator => where.frameLocator('[data-testid="provider-frame"]');

for (const theme of ['light', 'dark'] as const) {
  test(`"F10" shows the provider's page; its "jump" opens a stock, the same call from elsewhere does nothing (${theme})`, async ({
    page,
    road,
  }) => {
    await road.openList(page, { theme });
    const detail = await road.openDetail(page, 'stock');
    await tab(detail, 'F10').click();
    // The provider's page and its scripts are in: it prints the code from them.
    await requestsOf(page).idle();
    const f10 = shownTab(detail, 'f10');
    const frame = providerFrame(f10);
    await expect(frame.locator('#code')).toHaveText('600519');
    await expect(f10.getByTestId('provider-more')).toBeVisible();
    await scrollToTabs(detail);
    await road.shot(page, SHOTS, `f10_${theme}`);

    // The jump is clicked once the frame's document carries its ready mark, so the call is not
    // made before the bridge is up.
    await expect(frame.locator('html')).toHaveAttribute('data-bridge-ready', '1');
    await frame.locator('#jump-stock').click();
    // The opened stock lies over the first one, which stays in the document: two detail pages now,
    // one again after going back.
    await expect(page.locator('[data-page="k_stock_info"]')).toHaveCount(2);
    await requestsOf(page).idle();
    await expect(topDetail(page).getByTestId('k-title-code')).toContainText('000001');
    await page.goBack();
    await expect(page.locator('[data-page="k_stock_info"]')).toHaveCount(1);

    await frame.locator('#leave').click();
    // The new heading is checked before the ready mark. In the other order the mark of the
    // document being left could satisfy the wait.
    await expect(frame.locator('h1')).toHaveText('相关公告');
    await expect(frame.locator('html')).toHaveAttribute('data-bridge-ready', '1');
    // The counter is read before the click; a missing attribute counts as 0.
    const heard = Number((await page.locator('html').getAttribute('data-bridge-heard')) ?? '0');
    await frame.locator('#jump-stock').click();
    // Waits until the app has counted the call, from 1 to 2 for example. Without this, the check
    // below that no second page opened could pass before the call had even arrived.
    await expect(page.locator('html')).toHaveAttribute('data-bridge-heard', String(heard + 1));
    await expect(page.locator('[data-page="k_stock_info"]')).toHaveCount(1);

    const more = f10.getByTestId('provider-more');
    await more.scrollIntoViewIfNeeded();
    await road.shot(page, SHOTS, `f10_more_${theme}`);
    await more.click();
    const full = page.locator('[data-route="k_stock_webview"]');
    await expect(full).toBeAttached();
    await requestsOf(page).idle();
    await expect(providerFrame(full).locator('#code')).toHaveText('600519');
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`four taps on the web tabs open the full page titled with the name (${theme})`, async ({ page, road }) => {
    await road.openList(page, { theme });
    const detail = await road.openDetail(page, 'stock');
    // The expected title comes from the snapshot data, so the test does not fix a name of its own.
    const name = String((await road.snapshot('600519.SH')).Name);
    await expect(detail.getByTestId('k-title-name')).toHaveText(name);
    // The second tap falls on the tab already chosen and the third on its neighbour, so the run
    // covers repeated taps as well as changes between the two web tabs.
    for (const key of ['F10', 'F10', '财务', 'F10']) await tab(detail, key).click();
    const full = page.locator('[data-route="k_stock_webview"]');
    await expect(full).toBeVisible();
    await expect(full.getByText(name, { exact: true })).toBeVisible();
    await requestsOf(page).idle();
    await expect(providerFrame(full).locator('#code')).toHaveText('600519');
    await road.shot(page, SHOTS, `full_page_${theme}`);
  });
}
