/*
 * Walks the watch-alert page once per theme: through the first-visit guide, a folded stock, the
 * next page of alerts, another tab and the add button that leads to the search page. The server's
 * clock is held at 14:30, and each theme logs in with a number of its own. The order matters,
 * since the guide lies on top of the page until its two taps are done.
 */
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink } from './app_link';
import { requestsOf, screenSettled } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({
    TEST_PAGES_DIR: resolve(import.meta.dirname, '..', '..', 'reports', 'test-pages'),
    MARKET_TIME: '2026-12-21 14:30:00',
    MARKET_SPEED: '0',
  });
});
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'dpyj');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`watch alerts: groups by day, a collapsed stock, paging that merges, tabs and the add button (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const user = await loggedInUser(request, own.url, `1370007${String(6100 + index)}`);
    // Set up before the app opens, so that the page's first requests fall under the wait below.
    const loads = requestsOf(page);
    const watch = await openAppLink(page, own.url, user, 'app:dpyj_page', theme, 'dpyj_page');
    // A first visit without alerts elsewhere shows the two-step guide once the page's answers are in: two taps close it.
    await loads.idle();
    const guide = page.locator('[data-route]').last();
    // Any other route on top means that the guide has come up.
    await expect(guide).not.toHaveAttribute('data-route', 'dpyj_page');
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'dpyj_page');
    await expect(watch.getByRole('heading')).toHaveText('盯盘预警');
    await expect(watch.getByTestId('dpyj-permission')).toContainText('当前盯盘预警数量(2/3)');
    await expect(watch.getByTestId('dpyj-group')).toHaveCount(2);
    await expect(watch.getByTestId('dpyj-advert')).toBeVisible();
    const toggle = watch.getByTestId('dpyj-toggle').first();
    await expect(toggle).toHaveText('还有1条已收起，点击查看');
    await shot(page, `all_${theme}`);
    await toggle.click();
    await expect(toggle).toHaveText('点击收起');

    const list = watch.getByTestId('ui-refresh');
    // The wait starts before the scroll and is awaited after it; started later, it could miss a
    // quick answer.
    const nextPage = page.waitForResponse((r) => r.url().includes('dingpan/getDpMsgListNew'));
    // The jump only reaches the end of the list. The wheel then pulls past it, and needs the hover
    // because wheel events go to the element under the mouse.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await list.hover();
    await page.mouse.wheel(0, 800);
    await nextPage;
    // The check retries, which gives the rows time to draw after the answer.
    await expect(watch.getByTestId('dpyj-group')).toHaveCount(3);

    await watch.getByRole('tab', { name: '公司大事' }).click();
    await expect(watch.getByTestId('dpyj-tag')).toHaveCount(0);
    await expect(watch.getByTestId('dpyj-notice').first()).toBeVisible();
    // The pages glide to the tab first.
    await screenSettled(page);
    await shot(page, `company_${theme}`);
    await watch.getByTestId('dpyj-add').click();
    await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'search_index');
    expect(errors).toEqual([]);
  });
}
