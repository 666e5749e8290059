import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink } from './app_link';
import { requestsOf, screenSettled } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

// Kept: each test starts its own stand-in and the guide plays a six-second video through to its end in real time.
test.describe.configure({ timeout: 120_000 });
const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'lonely_sword');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });
/**
 * Resolved at each use, so it follows the page stack as pages open and close.
 */
const top = (page: Page) => page.locator('[data-route]').last();

let own: RunningStandIn;
test.beforeAll(() => mkdirSync(shots, { recursive: true }));
test.beforeEach(async () => {
  // A stopped clock keeps the trading day fixed; the request for all tactics further down names
  // the same date.
  own = await startStandIn({ MARKET_TIME: '2026-12-21 10:45:00', MARKET_SPEED: '0' });
});
test.afterEach(() => own?.stop());

test('a first-time user: the guide plays one video after another, "进入" shows the tactic page', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const user = await loggedInUser(request, own.url, '13700580001');
  const loads = requestsOf(page);
  const shell = await openAppLink(page, own.url, user, 'app:varkel', 'light', 'varkel');
  // The user taps the tab (the tap also lets the guide's videos start with sound).
  await shell.getByRole('tab', { name: 'ruri' }).click();
  await loads.idle();
  const guide = shell.getByTestId('lonely-sword-guide');
  await expect(guide).toBeVisible();
  // Each entry shows either its player or its cover, told apart by `data-state`; the checks below
  // follow that mark from one entry to the next.
  const entries = guide.getByTestId('guide-entry');
  await expect(entries).toHaveCount(3);
  await screenSettled(page);
  await shot(page, 'guide_light');
  // The first entry plays at once; it is six seconds long, and when it ends the next one starts by itself.
  const first = entries.nth(0).locator('[data-state="player"] video');
  await expect(first).toBeVisible();
  // `ended` is read first because the event does not fire again for a video that has already
  // finished. Otherwise the returned promise holds the test until the event comes.
  await first.evaluate(
    (v: HTMLVideoElement) => v.ended || new Promise((ended) => v.addEventListener('ended', ended, { once: true })),
  );
  await expect(entries.nth(1).locator('[data-state="player"]')).toBeVisible();
  await expect(entries.nth(0).locator('[data-state="cover"]')).toBeVisible();
  const second = entries.nth(1).locator('video');
  // A video that is not paused may still be buffering, so `readyState` must be at least 3, meaning
  // there is data to play on from the current position. If not, the next `playing` event settles
  // it.
  await second.evaluate(
    (v: HTMLVideoElement) =>
      (!v.paused && v.readyState >= 3) ||
      new Promise((playing) => v.addEventListener('playing', playing, { once: true })),
  );
  // The position has to move as well: `playing` only says that playback is about to run.
  await expect.poll(() => second.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  // A tab switch keeps the guide where it was.
  await shell.getByRole('tab', { name: '条件选股' }).click();
  await shell.getByRole('tab', { name: 'ruri' }).click();
  // Still the second entry: coming back to the tab must not start the guide again at the first
  // one.
  await expect(entries.nth(1).locator('[data-state="player"]')).toBeVisible();

  await guide.getByRole('button', { name: '进入ruri' }).click();
  await expect(page.getByText('即将进入ruri页面，新手视频可在每个页面右上角找到哦！')).toBeVisible();
  // Names match by substring, so 进入 would also fit 进入ruri. A click needs exactly one match, so
  // this works only while the open dialog keeps the guide's button out of reach for role lookups.
  await page.getByRole('button', { name: '进入' }).click();
  await expect(shell.getByTestId('lonely-sword-page')).toBeVisible();
  await expect(shell.getByRole('tab', { selected: true, name: /./ }).first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('the guide as its own page (dark): a line switch reloads the videos, "进入" closes the page', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const user = await loggedInUser(request, own.url, '13700580002');
  // Must come before the page opens: with the guide marked as seen, the tab goes straight to the
  // tactic page.
  await request.post(`${own.url}/__standin/varkel-dgjj`, { data: { phone: '13700580002', seenGuide: true } });
  const loads = requestsOf(page);
  const shell = await openAppLink(page, own.url, user, 'app:varkel?tabKey=dgjj', 'dark', 'varkel');
  await loads.idle();
  await expect(shell.getByTestId('lonely-sword-page')).toBeVisible();
  // The menu is built once the switch to the tab has settled.
  await expect(shell.getByRole('img', { name: '功能说明' })).toHaveAttribute('data-menu-ready', 'true');
  await shell.getByRole('button', { name: '功能说明' }).click();
  await page.getByRole('menuitem', { name: '新手视频' }).click();
  const guide = page.locator('[data-route="lonely_sword_guide"]');
  await expect(guide.getByRole('heading', { name: '新手教程' })).toBeVisible();
  const entries = guide.getByTestId('guide-entry');
  await expect(entries).toHaveCount(3);
  // The line has two videos instead of three, so the changed count shows that the list was really
  // replaced.
  await guide.getByRole('button', { name: '短线战法' }).click();
  await expect(entries).toHaveCount(2);
  await expect(guide.getByRole('img', { name: '认识短线战法' })).toBeVisible();
  await screenSettled(page);
  await shot(page, 'guide_page_dark');
  await guide.getByRole('button', { name: '进入ruri' }).click();
  await page.getByRole('button', { name: '进入' }).click();
  // Here the guide is a route of its own, so entering takes it off the stack and uncovers the
  // tactic page that was below it.
  await expect(top(page)).toHaveAttribute('data-route', 'varkel');
  await expect(shell.getByTestId('lonely-sword-page')).toBeVisible();
  expect(errors).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test(`the tactic page: chips, index sheet and chart; the pool sorts, filters and adds all; all tactics (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // One phone for each theme, used for both the login and the guide mark; the two must name the
    // same user.
    const phone = theme === 'light' ? '13700580011' : '13700580012';
    const user = await loggedInUser(request, own.url, phone);
    await request.post(`${own.url}/__standin/varkel-dgjj`, { data: { phone, seenGuide: true } });
    const loads = requestsOf(page);
    const shell = await openAppLink(page, own.url, user, 'app:varkel?tabKey=dgjj', theme, 'varkel');
    await loads.idle();
    const tactics = shell.getByTestId('lonely-sword-page');
    await expect(tactics).toBeVisible();
    const chips = tactics.getByRole('tablist', { name: '适用战法' }).getByRole('tab');
    await expect(chips.nth(1)).toBeVisible();
    await expect(chips.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(tactics.getByTestId('multi-space-canvas')).toBeVisible();
    await expect(tactics.getByTestId('pool-row').first()).toBeVisible();
    await screenSettled(page);
    await shot(page, `tactic_${theme}`);

    // A chip switches the tactic, its index trends and its line.
    const firstRows = await tactics.getByTestId('pool-name').allTextContents();
    // The names were read before this tap. The chip can be marked as selected while the old rows
    // still stand, so the rows are polled until they differ.
    await chips.nth(1).click();
    await expect(chips.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => tactics.getByTestId('pool-name').allTextContents()).not.toEqual(firstRows);
    const indexButton = tactics.getByTestId('lonely-sword-index');
    const before = (await indexButton.textContent())?.trim();
    await indexButton.click();
    const wheel = page.getByRole('listbox', { name: '选择' });
    // Taking the first option that is not selected gives a real change without fixing an index
    // name in the test.
    const other = wheel.getByRole('option', { selected: false }).first();
    // Read before the tap: the locator looks for an unselected option each time, so afterwards it
    // could find a different one.
    const otherName = (await other.textContent())?.trim();
    await other.click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(indexButton).toHaveText(`${otherName} `);
    expect(otherName).not.toBe(before);
    await expect(tactics.getByTestId('multi-space-canvas')).toBeVisible();
    await tactics.getByTestId('lonely-sword-chart').scrollIntoViewIfNeeded();
    await shot(page, `tactic_index_${theme}`);

    // Every stock of the pool to the watch list; then nothing is left to add.
    await tactics.getByRole('button', { name: '全部添加自选' }).click();
    await expect(page.getByText('是否确认将全部筛选结果添加到自选股？')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('全部添加自选成功')).toBeVisible();
    // The `^` and the space after the words keep out 全部添加自选, which contains the same words.
    await expect(tactics.getByRole('button', { name: /^添加自选 / }).first()).toBeVisible();
    // The second press brings no question, only the message that nothing is left.
    await tactics.getByRole('button', { name: '全部添加自选' }).click();
    await expect(page.getByText('没有可添加的股票了')).toBeVisible();

    // The pool page: sorts by price, filters by an industry and by excluded sectors.
    await tactics.getByTestId('lonely-sword-pool-row').click();
    const pool = page.locator('[data-route="lonely_sword_stock_list_page"]');
    await expect(pool.getByTestId('pool-row').first()).toBeVisible();
    const price = pool.getByTestId('header-column').filter({ hasText: '现价' });
    await price.click();
    // The first tap on the column sorts from high to low, marked 0; the second turns it round,
    // marked 1.
    await expect(price).toHaveAttribute('data-asc', '0');
    // "12.30" becomes 12.3. A text that is no number becomes NaN, for which both comparisons below
    // are false, so such a row would fail the order check.
    const prices = async () =>
      (await pool.locator('[data-key="preprice"]').allTextContents()).map((text) => Number(text));
    await expect
      .poll(async () => {
        const list = await prices();
        // At least two rows are required, since `every` would pass on an empty list. Equal
        // neighbours are allowed: 12.5, 9.8, 9.8 passes, while 9.8, 12.5 fails at the second row.
        return list.length > 1 && list.every((p, i) => i === 0 || list[i - 1] >= p);
      })
      .toBe(true);
    await price.click();
    await expect(price).toHaveAttribute('data-asc', '1');
    await expect
      .poll(async () => {
        const list = await prices();
        // The same check the other way round: 9.8, 9.8, 12.5 passes.
        return list.length > 1 && list.every((p, i) => i === 0 || list[i - 1] <= p);
      })
      .toBe(true);

    await pool.getByRole('button', { name: '所属行业' }).click();
    const industries = page.getByTestId('bottom-dialog');
    // `aria-pressed` limits the search to toggle buttons; the name of the first one is kept for
    // the checks of the filter and of the exclusion.
    const industry = industries.locator('button[aria-pressed]').first();
    const industryName = (await industry.textContent())?.trim() ?? '';
    await industry.click();
    await shot(page, `pool_industry_${theme}`);
    await industries.getByRole('button', { name: '确定' }).click();
    // The set folds equal names together, so the result equals a single name only if there is at
    // least one row and all rows share that industry. An empty pool gives an empty list and the
    // poll goes on.
    await expect
      .poll(async () => [...new Set(await pool.locator('[data-key="belongIndustryName"]').allTextContents())])
      .toEqual([industryName]);

    await pool.getByRole('button', { name: '排雷' }).click();
    const mines = page.getByTestId('bottom-dialog');
    await mines.getByTestId('condition-title').filter({ hasText: '板块排雷' }).click();
    await mines.getByRole('button', { name: '行业板块' }).click();
    const picker = page.locator('[data-route="plate_list_az_page"]');
    // Picks the same industry the filter has just kept, so that the two conditions together leave
    // no stock.
    const plate = picker.getByTestId('plate-row').filter({ hasText: industryName }).first();
    await plate.scrollIntoViewIfNeeded();
    await plate.click();
    await picker.getByRole('button', { name: '确认' }).click();
    // The pressed state shows that the choice made on the picker page has come back to this
    // dialog.
    await expect(mines.getByRole('button', { name: '行业板块' })).toHaveAttribute('aria-pressed', 'true');
    await shot(page, `pool_mines_${theme}`);
    await mines.getByRole('button', { name: '确定' }).last().click();
    // The only industry left is now excluded: nothing stays in the pool.
    await expect(pool.getByText('战法股池暂无个股')).toBeVisible();
    // The message alone could stand beside old rows; the count makes sure they are gone.
    await expect(pool.getByTestId('pool-row')).toHaveCount(0);

    // The page's filters are the tab's own lists: back on the tab, its next reload uses them too.
    await page.goBack();
    // Wait until the tab is on top again before using its buttons.
    await expect(top(page)).toHaveAttribute('data-route', 'varkel');

    // All tactics, re-sorted by return over 90 days; a card opens its detail.
    await tactics.getByRole('button', { name: '全部战法' }).click();
    const all = page.locator('[data-route="lonely_sword_operate_all_page"]');
    await expect(all.getByTestId('tactic-card').first()).toBeVisible();
    await all.getByTestId('operate-all-sort-by').click();
    await page.getByRole('listbox', { name: '排序' }).getByRole('option', { name: '按收益率排序' }).click();
    // The wheel's choice takes effect on confirming, so both the sort and the period need this
    // second tap.
    await page.getByRole('button', { name: '确定' }).click();
    await all.getByTestId('operate-all-period').click();
    await page.getByRole('listbox', { name: '周期' }).getByRole('option', { name: '90日' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(all.getByTestId('operate-all-sort')).toContainText('按收益率排序');
    await expect(all.getByTestId('operate-all-sort')).toContainText('90日');
    const expected = await request.post(`${own.url}/dataGroup/xzqyNew/getDgjjZMethodAndStockList`, {
      headers: { DataToken: 'Bearer x' },
      data: { tdDate: '2026-12-21', timeInterval: null, sort: 2, period: 2 },
    });
    const titles = ((await expected.json()).data as Array<{ zmethodTitle: string }>).map((m) => m.zmethodTitle);
    // An array must match in number and order, so a missing, extra or misplaced card fails.
    // Patterns are used because a card holds more text than its title.
    await expect(all.getByTestId('tactic-card-open')).toHaveText(titles.map((t) => new RegExp(t)));
    await expect(all.getByText('已加载全部')).toBeVisible();
    await screenSettled(page);
    await shot(page, `all_tactics_${theme}`);
    await all.getByTestId('tactic-card-open').first().click();
    const detail = page.locator('[data-route="lonely_sword_operate_detail_page"]');
    await expect(detail.getByRole('heading', { name: '战法详情' })).toBeVisible();
    // The first card was opened, so the detail must carry the first title of the expected list.
    await expect(detail.getByTestId('lonely-sword-method-name')).toContainText(titles[0]);
    // Checked after the heading and the name, since a count of 0 would also hold before the page
    // is drawn.
    await expect(detail.getByTestId('lonely-sword-date-bar')).toHaveCount(0);
    await screenSettled(page);
    await shot(page, `detail_${theme}`);
    // Collected since before the page opened, so an uncaught error at any step above fails the run
    // here.
    expect(errors).toEqual([]);
  });
}
