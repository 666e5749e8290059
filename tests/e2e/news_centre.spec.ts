import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink } from './app_link';
import { requestsOf, screenSettled } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn();
});
// If the start fails, own is still undefined; the optional call keeps this hook from adding a
// second error to the first.
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'news_centre');
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });
/**
 * The last route in document order is taken as the page on top. A locator is looked up afresh at
 * each check, so this can be called before the new page has arrived.
 */
const top = (page: Page) => page.locator('[data-route]').last();

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`the information centre opens on the insight tab; the 7×24 days step back; hot news opens an article (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    // Listening starts before the app is opened, so an exception thrown during start-up is caught
    // as well.
    page.on('pageerror', (error) => errors.push(error.message));
    const loads = requestsOf(page);
    // Each theme logs in with its own number: index 0 gives 13700872000 and index 1 gives
    // 13700872001.
    const user = await loggedInUser(request, own.url, `1370087${String(2000 + index)}`);
    const view = await openAppLink(page, own.url, user, 'app:information_index', theme, 'information_index');
    // The insight column greets a first visit with its guide, once its chunk and answers are in; the guide hides
    // the page under it from the accessibility tree until it is closed.
    await loads.idle();
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(view.getByRole('tabpanel', { name: '澄岳洞察' })).toBeVisible();
    await expect(view.getByRole('button', { name: '栏目排序' })).toBeVisible();
    await screenSettled(page);
    await shot(page, `insight_${theme}`);

    await view.getByText('7*24h', { exact: true }).click();
    const flashes = view.getByRole('tabpanel', { name: '7*24h' });
    await loads.idle();
    await expect(flashes.getByTestId('home-flash-tile').first()).toBeVisible();
    // The tab opens on its newest day, so there is nothing to step forward to.
    await expect(flashes.getByTestId('calendar-next').locator('[data-enabled]')).toHaveAttribute(
      'data-enabled',
      'false',
    );
    await screenSettled(page);
    await shot(page, `timeline_${theme}`);
    const pre = flashes.getByTestId('calendar-pre');
    // Six steps back from the opening day end on the seventh day shown, where the back button must
    // be disabled. Waiting for each day's content keeps the next tap from running ahead of it.
    for (let step = 1; step <= 6; step++) {
      await pre.click();
      // The fourth day back has no news on the stand-in.
      if (step === 3) await expect(flashes.getByText('暂无数据')).toBeVisible();
      else await expect(flashes.getByTestId('home-flash-tile').first()).toBeVisible();
    }
    await expect(pre.locator('[data-enabled]')).toHaveAttribute('data-enabled', 'false');
    await shot(page, `timeline_first_day_${theme}`);

    await view.getByText('热点情报', { exact: true }).click();
    const hot = view.getByRole('tabpanel', { name: '热点情报' });
    await loads.idle();
    await expect(hot.getByTestId('home-hot-news-row').first()).toBeVisible();
    await expect(hot.getByTestId('news-banners')).toHaveCount(1);
    await screenSettled(page);
    await shot(page, `hot_${theme}`);

    // The 7×24 tab kept its day while hidden.
    await view.getByText('7*24h', { exact: true }).click();
    // A tab reset to its newest day would have the back button enabled again, so the disabled
    // state shows that the oldest day was kept.
    await expect(flashes.getByTestId('calendar-pre').locator('[data-enabled]')).toHaveAttribute(
      'data-enabled',
      'false',
    );

    await view.getByText('热点情报', { exact: true }).click();
    await hot.getByTestId('home-hot-news-row').first().click();
    await expect(top(page)).toHaveAttribute('data-route', 'webview');
    expect(errors).toEqual([]);
  });
}

test('the hot-news and 7×24 pages stand alone with their titles', async ({ page, request }) => {
  const loads = requestsOf(page);
  const user = await loggedInUser(request, own.url, '13700873000');
  const hot = await openAppLink(page, own.url, user, 'app:hot_news', 'light', 'hot_news');
  await expect(hot.getByRole('heading', { name: '热点情报' })).toBeVisible();
  await loads.idle();
  await expect(hot.getByTestId('home-hot-news-row').first()).toBeVisible();
  await shot(page, 'hot_news_page');
  const week = await openAppLink(page, own.url, user, 'app:week_news', 'dark', 'week_news');
  await expect(week.getByRole('heading', { name: '7*24h' })).toBeVisible();
  await loads.idle();
  await expect(week.getByTestId('home-flash-chip').first()).toBeVisible();
  await shot(page, 'week_news_page');
});
