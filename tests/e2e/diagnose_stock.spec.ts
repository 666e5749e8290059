/*
 * Walks the stock-diagnosis page and the answer-stock rankings in a browser, against one server
 * that the file starts with its clock held at 10:30. Three walks run once per theme: a visitor, a
 * user who spends the free uses, and a user who adds a stock from a ranking. Server state outlives
 * a single test, so each logged-in walk takes a user number built from the theme's index. Every
 * walk listens for uncaught page errors before the app opens and ends by requiring that there were
 * none.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink } from './app_link';
import { screenSettled } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({
    TEST_PAGES_DIR: resolve(import.meta.dirname, '..', '..', 'reports', 'test-pages'),
    MARKET_TIME: '2026-12-21 10:30:00',
    MARKET_SPEED: '0',
  });
});
// The hook also runs when the start failed; `own` is then undefined, and `?.` keeps a second error
// from hiding the first.
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'diagnose_stock');
// `recursive` also makes this succeed when the folder is already there from an earlier run.
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });
/**
 * The last route element in document order counts as the page on top; the walks tell by it where a
 * tap or a step back has led.
 */
const top = (page: Page) => page.locator('[data-route]').last();
/**
 * Reads once, without waiting, and gives an empty array while nothing is drawn, so callers poll
 * it.
 */
const tiles = (scope: Locator, id: string) => scope.getByTestId(id).allTextContents();

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`a visitor sees the count, both lists and the risk text; a card asks for login first (${theme})`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const view = await openAppLink(page, own.url, {}, 'app:diagnose_stock_index', theme, 'diagnose_stock_index');
    await expect(view.getByTestId('dsi-card')).toHaveCount(8);
    // Joined, the tiles must read 12300 to 12399. The two open digits leave room for reports that
    // other walks open on the same server.
    await expect.poll(async () => (await tiles(view, 'dsi-count-tile')).join('')).toMatch(/^123\d\d$/);
    await expect(view.getByTestId('dsi-risk')).toContainText('仅供参考');
    // A count of zero also holds on a page that has not drawn yet, so these three checks come
    // after the cards and the tiles have been seen.
    await expect(view.getByTestId('dsi-free-tip')).toHaveCount(0);
    await expect(view.getByTestId('dsi-history')).toHaveCount(0);
    await expect(view.getByTestId('dsi-feed')).toHaveCount(0);
    await screenSettled(page);
    await shot(page, `visitor_${theme}`);
    await view.getByTestId('dsi-card').first().getByRole('button').first().click();
    await expect(top(page)).toHaveAttribute('data-route', /login/i);
    expect(errors).toEqual([]);
  });

  test(`a user opens reports through the free-use gate until the offer sheet comes (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Endings 2000 and 2001, one user per theme: the uses spent in the light walk must not show in
    // the dark one, which also starts at 0/3.
    const user = await loggedInUser(request, own.url, `1370069${String(2000 + index)}`);
    const view = await openAppLink(page, own.url, user, 'app:diagnose_stock_index', theme, 'diagnose_stock_index');
    await expect(view.getByTestId('dsi-free-tip')).toContainText('今日免费诊股次数(0/3)');
    await expect(view.getByTestId('dsi-history')).toBeVisible();
    await expect(view.getByTestId('dsi-feed')).toContainText('的用户诊股了');
    await screenSettled(page);
    await shot(page, `user_${theme}`);

    const card = view.getByTestId('dsi-card').nth(1);
    // Read before the tap, because the report page and the history entry are both compared with it
    // later.
    const name = (await card.getByRole('button').first().getAttribute('aria-label')) ?? '';
    await card.getByRole('button').first().click();
    await expect(top(page)).toHaveAttribute('data-route', 'webview');
    // The report is a document of its own inside an iframe, which page locators do not reach into;
    // the check retries until the frame has loaded.
    await expect(page.frameLocator('iframe').locator('#name')).toHaveText(name);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'diagnose_stock_index');
    // The stock just opened must lead the history, so only the first button is compared.
    await expect(view.getByTestId('dsi-history').getByRole('button').first()).toHaveText(name);
    await expect(view.getByTestId('dsi-free-tip')).toContainText('(1/3)');

    // Card 1 took the first free use; cards 2 and 3 take the other two. Each round waits for the
    // index page to be back on top before the next tap.
    for (const position of [2, 3]) {
      await view.getByTestId('dsi-card').nth(position).getByRole('button').first().click();
      await expect(top(page)).toHaveAttribute('data-route', 'webview');
      await page.goBack();
      await expect(top(page)).toHaveAttribute('data-route', 'diagnose_stock_index');
    }
    // The fourth report, with 3 of 3 uses spent, brings the offer sheet instead of the web page.
    await view.getByTestId('dsi-card').nth(4).getByRole('button').first().click();
    await expect(page.getByText('解锁智能诊股')).toBeVisible();
    await screenSettled(page);
    await shot(page, `offer_${theme}`);
    expect(errors).toEqual([]);
  });

  test(`answer-stock rankings: tabs, an add and an answer page (${theme})`, async ({ page, request }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const user = await loggedInUser(request, own.url, `1370069${String(3000 + index)}`);
    const view = await openAppLink(page, own.url, user, 'app:as_index', theme, 'as_index');
    // The count goes up with every report any user opens: one tile per digit.
    await expect.poll(async () => (await tiles(view, 'asi-count-tile')).join('')).toMatch(/^123\d\d$/);
    const first = view.getByTestId('asi-list').first();
    await expect(first.getByTestId('asi-row')).toHaveCount(10);
    await expect(first.getByText('已添加')).toHaveCount(1);
    await screenSettled(page);
    await shot(page, `rankings_${theme}`);

    await view.getByRole('tab', { name: '上升最快' }).click();
    await expect(view.getByText('每个交易日16:30更新')).toBeVisible();
    // The lists are picked by position among all in the page, so index 2 is the list of the third
    // tab.
    const third = view.getByTestId('asi-list').nth(2);
    // This locator is looked up anew at each use. Once the stock is added, "first" would mean
    // another row's button, so the name is taken out of the label now and the later checks go by
    // that name.
    const add = third.getByRole('button', { name: /^加自选/ }).first();
    const stock = ((await add.getAttribute('aria-label')) ?? '').replace('加自选', '');
    await add.click();
    await expect(page.getByText('已添加自选')).toBeVisible();
    await expect(third.getByRole('button', { name: `加自选${stock}` })).toHaveCount(0);
    await third.getByRole('button', { name: stock }).first().click();
    await expect(top(page)).toHaveAttribute('data-route', 'webview');
    await expect(page.frameLocator('iframe').locator('#name')).toHaveText(stock);
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'as_index');
    expect(errors).toEqual([]);
  });
}
