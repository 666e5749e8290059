import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink } from './app_link';
import { scrollSettled } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

// Users log in on a stand-in of their own: another suite ends every session of the shared one at one moment.
let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({
    TEST_PAGES_DIR: resolve(import.meta.dirname, '..', '..', 'reports', 'test-pages'),
    MARKET_TIME: '2026-12-21 10:00:00',
    MARKET_SPEED: '0',
  });
});
// If the start failed, `own` is still undefined; the optional call keeps this hook from adding a
// second error to the real one.
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'lecture_hall');
/** The page on show: a panel that is shown and lies in no hidden one. */
const SHOWN = '[role="tabpanel"][aria-hidden="false"]:not([aria-hidden="true"] *)';
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });
/**
 * `complete` is also true for an image that failed, so this waits for loading to end, not for
 * success. With no images, `every` holds at once.
 */
const imagesLoaded = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('[data-route]:last-of-type img')].every((img) => (img as HTMLImageElement).complete),
  );

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`the course centre: columns, the live class booked from its card, the course list paging on (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Index 0 gives 13700084500 and index 1 gives 13700084501. Both runs expect the live class to
    // be unbooked at first, so they must not share a user.
    const user = await loggedInUser(request, own.url, `1370008${String(4500 + index)}`);
    const centre = await openAppLink(page, own.url, user, 'app:cm_index', theme, 'cm_index');
    await expect(centre.getByRole('heading')).toHaveText('沐禾讲堂');
    await expect(centre.getByRole('tab')).toHaveText(['大咖来袭', 'vizo', '特训营', '大师班']);
    const body = centre.locator(SHOWN).first();
    // Locators are resolved anew at each use, so after a switch of the child tab this one finds
    // the other list.
    const shownList = body.locator('[role="tabpanel"][aria-hidden="false"]');
    await expect(body.getByTestId('classroom-child-tab')).toHaveText(['基础篇', '进阶篇']);
    await expect(shownList.getByTestId('classroom-row')).toHaveCount(20);
    await expect(shownList.getByTestId('classroom-progress-banner')).toContainText('你已经学过基础篇3节课程啦');
    await expect(body.getByTestId('classroom-live-button')).toHaveText('立即预约');
    await imagesLoaded(page);
    await shot(page, `centre_${theme}`);

    await body.getByTestId('classroom-live-card').click();
    await expect(page.getByText('预约成功，请在直播开始前5分钟来直播间锁定精彩直播~')).toBeVisible();
    await shot(page, `booked_${theme}`);
    await page.getByText('我知道了').click();
    await expect(body.getByTestId('classroom-live-button')).toHaveText('预约成功');

    // The list pages on at the end of the column body.
    const nextPage = page.waitForResponse((r) => r.url().includes('classroom/video/PageList'));
    // The wait for the response is set up before this scroll; set up after it, a quick answer
    // could be missed.
    await body.getByTestId('classroom-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await nextPage;
    // The first 20 rows stay and the second page adds 7.
    await expect(shownList.getByTestId('classroom-row')).toHaveCount(27);
    await body.getByTestId('classroom-child-tab').nth(1).click();
    await expect(shownList.getByTestId('classroom-row')).toHaveCount(7);

    await centre.getByRole('tab', { name: 'vizo' }).click();
    const vizo = centre.locator(SHOWN).first();
    await expect(vizo.getByTestId('classroom-live-lock')).toBeVisible();
    // An absent banner proves something only once the page is there, hence the wait for the lock
    // first.
    await expect(vizo.getByTestId('classroom-progress-banner')).toHaveCount(0);
    await expect(centre.getByTestId('classroom-vip-mark')).toHaveAttribute('data-selected', 'true');
    // The pages glide to the tab.
    await scrollSettled(vizo.locator('xpath=..'));
    await imagesLoaded(page);
    await shot(page, `vizo_${theme}`);
    expect(errors).toEqual([]);
  });
}

test('the daily live classes: one column with the calendar entry of the week', async ({ page, request }) => {
  const user = await loggedInUser(request, own.url, '13700084510');
  const daily = await openAppLink(
    page,
    own.url,
    user,
    'app:intelligent_classroom_index',
    'light',
    'intelligent_classroom_index',
  );
  await expect(daily.getByRole('heading')).toHaveText('每日直播');
  await expect(daily.getByTestId('classroom-calendar-entry')).toHaveText('本周预告');
  await expect(daily.getByTestId('classroom-row')).toHaveCount(4);
  await shot(page, 'daily_light');
});
