/*
 * Checks the detail page's tabs that show figures, and when they ask for fresh data. The themed
 * tests open a tab, wait for its answers, check text, rows or canvas pixels, and take a
 * screenshot. The two polling tests install Playwright's fake clock before the app loads, let it
 * run during loading, then pause it and move it on by hand. Requests are counted from the pause
 * on, so each number belongs to a known stretch of fake time. Going to a page on top and back
 * again shows that a covered tab stops polling and later resumes.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, topDetail } from './k_stock_info_fixture';
import { pausedClockSettled, requestsOf } from './page_settled';

// The detail page's information tabs with numbers: "盘口" with its sectors, "资金" with its history page, and the
// constituent rankings of an index and a sector.

const SHOTS = 'k_stock_info_tabs';

/**
 * The name matches as a part of the tab's label here, so a label with more text around it is found
 * too.
 */
const tab = (detail: Locator, name: string) =>
  detail.getByRole('tablist', { name: '个股信息' }).getByRole('tab', { name });
/**
 * Matches the panel while it is displayed; one that exists but is hidden behind another tab is
 * left out.
 */
const shownTab = (detail: Locator, key: string) => detail.locator(`[data-tab-key="${key}"]:not([hidden])`);

/** Scrolls the page's body so that the tab area's top reaches the top of the screen. */
async function scrollToTabs(detail: Locator) {
  await detail.getByTestId('k-body-scroll').evaluate((el) => {
    const area = el.querySelector('[data-testid="k-tab-area"]') as HTMLElement | null;
    // A page without a tab area scrolls to 0 instead of throwing, so the step never fails by
    // itself.
    el.scrollTop = area?.offsetTop ?? 0;
  });
}

/**
 * `pauseAt` jumps forward to the given moment and stops there. The target lies 2 s ahead of the
 * page's own time because the clock still runs between reading it and pausing, and it cannot be
 * paused at a moment already past: read at 10:00:00, it stops at 10:00:02.
 */
async function pauseClock(page: Page) {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_000);
}

for (const theme of ['light', 'dark'] as const) {
  test(`a stock's "盘口" shows its sectors and the figure grid; a sector opens its page (${theme})`, async ({
    page,
    road,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await road.openList(page, { theme });
    const detail = await road.openDetail(page, 'stock');
    const pankou = shownTab(detail, 'pankou');
    await requestsOf(page).idle();
    await expect(pankou.getByTestId('k-plate-chip').first()).toBeVisible();
    await expect(pankou.getByText('盘口数据')).toBeVisible();
    await expect(pankou.locator('[data-figure="Open"]')).toContainText('开盘');
    await expect(pankou.locator('[data-figure="ZongShiZhi"]')).toContainText('总市值');
    await scrollToTabs(detail);
    await road.shot(page, SHOTS, `pankou_stock_${theme}`);

    const chip = pankou.getByTestId('k-plate-chip').first();
    // Read before the click and trimmed, because it becomes the title expected on the sector page.
    const name = ((await chip.locator('span').first().textContent()) ?? '').trim();
    await chip.click();
    // The sector page is added above the stock page, so two are in the document. This is why the
    // next checks go through `topDetail` and not through the old `detail`.
    await expect.poll(() => page.locator('[data-page="k_stock_info"]').count()).toBe(2);
    // The sector page's chunk and first answers are in: its title draws from them.
    await requestsOf(page).idle();
    const sector = topDetail(page);
    await expect(sector.getByTestId('k-title-name')).toHaveText(name);
    await expect(sector.getByRole('tablist', { name: '个股信息' }).getByRole('tab').first()).toHaveText('成分股');
    // The test has clicked no tab on this page, so the selection seen here is the one the page
    // opens with.
    await expect(sector.getByRole('tablist', { name: '个股信息' }).getByRole('tab').first()).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(errors).toEqual([]);
  });

  test(`a stock's "资金" shows ring and bars; "更多" opens the history page (${theme})`, async ({ page, road }) => {
    await road.openList(page, { theme });
    const detail = await road.openDetail(page, 'stock');
    await tab(detail, '资金').click();
    const capital = shownTab(detail, 'zijin');
    await requestsOf(page).idle();
    await expect(capital.getByTestId('capital-flow-word')).toBeVisible();
    await expect(capital.getByTestId('capital-ring')).toBeVisible();
    await expect(capital.getByTestId('capital-size-bars')).toBeVisible();
    await expect(capital.getByTestId('capital-history-bars')).toBeVisible();
    await expect(capital.getByTestId('legend-share')).toHaveCount(8);
    // The ring and the bars have pixels of their own.
    for (const id of ['capital-ring', 'capital-size-bars', 'capital-history-bars']) {
      // Counts the pixels that are not fully transparent. Image data holds four bytes a pixel with
      // alpha last, so the loop starts at 3 and steps by 4: a canvas of 10 by 10 has 400 bytes and
      // is read 100 times. Without a 2D context the result is 0, which fails the check below.
      const painted = await capital.getByTestId(id).evaluate((canvas: HTMLCanvasElement) => {
        const ctx = canvas.getContext('2d');
        if (!ctx) return 0;
        const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
        let n = 0;
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n += 1;
        return n;
      });
      // The id is passed as the message, so a failure names the canvas that stayed blank.
      expect(painted, id).toBeGreaterThan(100);
    }
    await scrollToTabs(detail);
    await road.shot(page, SHOTS, `capital_today_${theme}`);
    await capital.getByTestId('capital-history').scrollIntoViewIfNeeded();
    await road.shot(page, SHOTS, `capital_history_${theme}`);

    await capital.getByTestId('capital-title-link').click();
    const more = page.locator('[data-page="k_stock_capital_more"]');
    await expect(more).toBeAttached();
    await requestsOf(page).idle();
    await expect(more.getByTestId('capital-more-row').first()).toBeVisible();
    // The column heads are separate cells whose texts run together without spaces when read as
    // one.
    await expect(more.getByTestId('capital-more-header')).toHaveText('日期收盘价涨跌幅主力资金净流入');
    await road.shot(page, SHOTS, `capital_more_${theme}`);
  });
}

test('the history page refreshes every 60 s without the loading layer; the tab under it rests until shown again', async ({
  page,
  road,
}) => {
  // Installed before the app loads, so that the timers the pages set are on the fake clock.
  await page.clock.install();
  await road.openList(page);
  const detail = await road.openDetail(page, 'stock');
  await tab(detail, '资金').click();
  await requestsOf(page).idle();
  await expect(shownTab(detail, 'zijin').getByTestId('capital-flow-word')).toBeVisible();
  await shownTab(detail, 'zijin').getByTestId('capital-title-link').click();
  const more = page.locator('[data-page="k_stock_capital_more"]');
  await expect(more).toBeAttached();
  await requestsOf(page).idle();
  await expect(more.getByTestId('capital-more-row').first()).toBeVisible();
  await expect(page.getByTestId('loading-toast')).toHaveCount(0);
  // Pausing comes after the first answers are in; until then loading relies on a clock that runs.
  await pauseClock(page);
  // Neither path is contained in the other, so the history page's requests and those of the tab
  // beneath it are counted apart.
  const history = road.countRequests(page, 'fundFlow/getHistoryFundFlow');
  const today = road.countRequests(page, 'fundFlow/getFundFlow');
  let layers = 0;
  page.on('console', () => {});
  // The count lives in the test process, and the page reports to it through this function. It must
  // exist before the observer below is set up, which calls it.
  await page.exposeFunction('__loadingSeen', () => {
    layers += 1;
  });
  await page.evaluate(() => {
    // An observer catches a layer that appears and goes between two checks, which a look at the
    // end would miss. It reports on each batch of changes while the layer is up, so the total is
    // not a number of layers; what matters is that it stays 0.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="loading-toast"]')) {
        (window as unknown as { __loadingSeen(): void }).__loadingSeen();
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.clock.runFor(60_000);
  await expect.poll(() => history.count).toBe(1);
  // Alternates waiting for answers with small steps of the clock, 5 times 20 ms, so that drawing
  // which depends on timers has happened before the layers are counted.
  for (let i = 0; i < 5; i += 1) {
    await requestsOf(page).idle();
    await page.clock.runFor(20);
  }
  expect(layers).toBe(0);
  // The tab under the history page rests while covered and takes up its 60 s once shown again.
  expect(today.count).toBe(0);
  await page.goBack();
  await expect(more).toHaveCount(0);
  // Lets the return to the tab finish before the clock moves on, so that its timer is already set
  // when the 60 s begin.
  await settle(page);
  await page.clock.runFor(60_000);
  await expect.poll(() => today.count).toBe(1);
});

/**
 * Defined below a test that uses it, which works because test bodies run after the whole module
 * has been evaluated.
 */
const settle = pausedClockSettled;

test('an index page\'s "成分股" lists its constituents, the badge after scrolling; a row opens one, back polls again', async ({
  page,
  road,
}) => {
  await page.clock.install();
  await road.openList(page);
  const detail = await road.openDetail(page, 'index');
  await tab(detail, '成分股').click();
  const ranking = shownTab(detail, 'chengfengu');
  const rows = ranking.getByTestId('ranking-row');
  await requestsOf(page).idle();
  await expect(rows.first()).toBeVisible();
  await expect(ranking.getByText('涨跌幅')).toBeVisible();
  await expect(ranking.getByRole('button', { name: '涨幅榜' })).toHaveAttribute('aria-pressed', 'true');
  await scrollToTabs(detail);

  // The first window holds 20 rows; scrolling past them shows where the list stands.
  const codes = await ranking
    .locator('[data-code]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-code')));
  expect(codes.length).toBeGreaterThanOrEqual(5);
  // Wheel events go to whatever is under the pointer, so the pointer has to be over the scrolling
  // body first.
  await detail.getByTestId('k-body-scroll').hover();
  await page.mouse.wheel(0, 1600);
  // The scroll asks for the next window of rows; the badge counts from them.
  await requestsOf(page).idle();
  // Accepts a position from 20 to 99 before the slash: "38/300" passes, "19/300" does not. So the
  // badge must stand at the end of the first window or beyond it.
  await expect(ranking.getByTestId('row-badge')).toHaveText(/^(2\d|[3-9]\d)\/\d+$/);

  await pauseClock(page);
  await settle(page);
  // Counting starts once the paused page has settled, which leaves out the requests made by
  // loading and scrolling.
  const polls = road.countRequests(page, 'realtime/pksort');
  await page.clock.runFor(5_000);
  await settle(page);
  expect(polls.count).toBe(1);

  await rows.first().click();
  await expect.poll(() => page.locator('[data-page="k_stock_info"]').count()).toBe(2);
  await settle(page);
  // Taken after settling, so a poll already on its way when the row was clicked belongs to this
  // number and not to the covered time.
  const covered = polls.count;
  // Three polling periods of 5 s pass while the tab is covered, and the count must not move.
  await page.clock.runFor(15_000);
  await settle(page);
  expect(polls.count).toBe(covered);
  await page.goBack();
  await expect.poll(() => page.locator('[data-page="k_stock_info"]').count()).toBe(1);
  await settle(page);
  // Coming back asks once without waiting for a period, and the next request follows 5 s later.
  // With 1 request counted before, the totals are 2 here and 3 at the end.
  expect(polls.count).toBe(covered + 1);
  await page.clock.runFor(5_000);
  await settle(page);
  expect(polls.count).toBe(covered + 2);
});

for (const theme of ['light', 'dark'] as const) {
  test(`an index's "成分股" in its colours (${theme})`, async ({ page, road }) => {
    await road.openList(page, { theme });
    const detail = await road.openDetail(page, 'index');
    await tab(detail, '成分股').click();
    const ranking = shownTab(detail, 'chengfengu');
    await requestsOf(page).idle();
    await expect(ranking.getByTestId('ranking-row').first()).toBeVisible();
    await scrollToTabs(detail);
    await road.shot(page, SHOTS, `ranking_index_${theme}`);
  });

  test(`a sector page opens on its "成分股" (${theme})`, async ({ page, road }) => {
    await road.openList(page, { theme });
    const detail = await road.openDetail(page, 'sector');
    // No tab is clicked here: the sector page opens on its constituents, under a key different
    // from the index page's.
    const ranking = shownTab(detail, 'plate_chengfengu');
    await requestsOf(page).idle();
    await expect(ranking.getByTestId('ranking-row').first()).toBeVisible();
    await ranking.getByRole('button', { name: '换手率' }).click();
    // The clicked button bears this name itself, so a second place with the same text is required
    // to show that the list has changed too.
    await expect(ranking.getByText('换手率').nth(1)).toBeVisible();
    await expect(ranking.getByTestId('ranking-row').first()).toContainText('%');
    await scrollToTabs(detail);
    await road.shot(page, SHOTS, `ranking_sector_${theme}`);
  });
}
