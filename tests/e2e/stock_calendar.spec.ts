import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink, type Theme } from './app_link';
import { requestsOf } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

// The stand-in and the page stand on the same Monday, so the lists' days are known.
const NOW = '2026-12-21 10:00:00';
/**
 * Set once per worker process by beforeAll. startStandIn asks for a free port, so workers side by
 * side do not collide.
 */
let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({ MARKET_TIME: NOW, MARKET_SPEED: '0' });
});
// If startStandIn rejects, own is still undefined here; the ?. keeps that first error from being
// followed by a second one.
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'stock_calendar');
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });
/**
 * Pages stack in the document, so the last data-route element is taken as the page in front.
 */
const top = (page: Page) => page.locator('[data-route]').last();

/**
 * The clock is fixed before the link opens, so the app's first look at the date already gives the
 * 21st. Only the date stands still: timers go on running. The +08:00 pins the instant whatever the
 * zone of the machine.
 */
async function open(page: Page, theme: Theme, link: string, phone: string) {
  await page.clock.setFixedTime(new Date('2026-12-21T10:00:00+08:00'));
  requestsOf(page);
  const user = await loggedInUser(page.request, own.url, phone);
  return openAppLink(page, own.url, user, link, theme, 'stock_calendar');
}

/**
 * A locator is looked up anew at each use, so the same call gives the new day after a pick.
 */
const selectedDay = (view: Locator) => view.locator('[data-look="selected"]');
/** The pager rests on a page edge and stands as high as the page in front. */
const pagerFollows = (view: Locator) =>
  expect
    .poll(() =>
      view.getByTestId('stock-calendar-pager').evaluate((el) => {
        // The scrolling box is the pager's first child, and its children are the pages. With a
        // width of 375, a scrollLeft of 375 leaves no remainder and picks page 1; 400 leaves 25
        // and counts as moving.
        const box = el.firstElementChild as HTMLElement;
        if (box.scrollLeft % box.clientWidth !== 0) return 'moving';
        const front = box.children[Math.round(box.scrollLeft / box.clientWidth)] as HTMLElement;
        const [pager, page] = [el.getBoundingClientRect().height, front.getBoundingClientRect().height];
        // Heights may differ by less than a pixel, for rounding. A front page of height 0 never
        // passes, even when the pager is 0 too. Otherwise both heights are returned, so a failed
        // poll shows them.
        return page > 0 && Math.abs(pager - page) < 1 ? 'follows' : `${pager} against ${page}`;
      }),
    )
    .toBe('follows');

// The index gives each theme its own phone number, ending in 4000 for light and 4001 for dark, so
// the runs do not share a user.
for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`the stock calendar marks its lists' day until a Tuesday is picked, then every list loads it (${theme})`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const view = await open(page, theme, 'app:stock_calendar', `1370087${String(4000 + index)}`);
    await expect(view.getByRole('heading', { name: '股市日历' })).toBeVisible();
    await expect(view.getByTestId('stock-calendar-month-weekdays')).toHaveText('日一二三四五六');
    await expect(view.getByTestId('calendar-new-share')).toHaveCount(3);
    await expect(selectedDay(view)).toHaveAttribute('data-day', '2026-12-21');
    await pagerFollows(view);
    await shot(page, `new_shares_${theme}`);

    // Before a pick each list marks its own newest day.
    await view.getByTestId('stock-calendar-sub-tab').nth(1).click();
    await expect(view.getByTestId('calendar-suspension')).toHaveCount(3);
    await expect(selectedDay(view)).toHaveAttribute('data-day', '2026-12-20');
    await pagerFollows(view);
    await shot(page, `suspensions_${theme}`);

    await view.getByTestId('stock-calendar-toggle').click();
    await expect(view.getByTestId('stock-calendar-month')).toHaveAttribute('data-format', 'month');
    await shot(page, `month_${theme}`);
    await view.getByTestId('stock-calendar-toggle').click();
    await expect(view.getByTestId('stock-calendar-month')).toHaveAttribute('data-format', 'week');

    // A weekend does nothing; a Tuesday is loaded by the list in front and by each list shown after.
    await view.locator('[data-day="2026-12-26"]').click();
    // Still the suspensions' own day: the tap on Saturday the 26th left the mark where it was.
    await expect(selectedDay(view)).toHaveAttribute('data-day', '2026-12-20');
    await view.locator('[data-day="2026-12-22"]').click();
    await expect(selectedDay(view)).toHaveAttribute('data-day', '2026-12-22');
    // Two rows instead of three show that the list was loaded for the 22nd, not just marked.
    await expect(view.getByTestId('calendar-suspension')).toHaveCount(2);
    await pagerFollows(view);
    await shot(page, `picked_${theme}`);
    await view.getByTestId('stock-calendar-sub-tab').nth(0).click();
    // The new shares had three rows on the 21st; none for the 22nd proves that this list took over
    // the picked day.
    await expect(view.getByText('暂无数据')).toBeVisible();
    await pagerFollows(view);
    await view.getByTestId('stock-calendar-sub-tab').nth(2).click();
    await expect(view.getByText('暂无数据')).toBeVisible();
    await expect(selectedDay(view)).toHaveAttribute('data-day', '2026-12-22');
    expect(errors).toEqual([]);
  });
}

test('the lurking calendar: a leading stock opens its detail page, the concept its sector page, an explanation its dialog', async ({
  page,
}) => {
  // The index in the link counts from 0, so 2 is the third sub-tab, the same one nth(2) checks.
  const view = await open(page, 'dark', 'app:stock_calendar?index=2', '13700875000');
  await expect(view.getByTestId('stock-calendar-sub-tab').nth(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(view.getByTestId('calendar-lurking')).toHaveCount(2);
  await pagerFollows(view);
  await shot(page, 'lurking_dark');

  await view.getByTestId('calendar-explain').first().click();
  await expect(page.getByText('龙头股解析')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();
  // The dialog has to be gone before the next tap, or it would lie over the row.
  await expect(page.getByText('龙头股解析')).toHaveCount(0);

  await view.getByTestId('calendar-leader').first().locator('span').first().click();
  // The detail page's chunk is in: its route draws from it.
  await requestsOf(page).idle();
  await expect(top(page)).toHaveAttribute('data-route', 'k_stock_info');
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-route', 'stock_calendar');
  await view.getByTestId('calendar-concept').first().click();
  await requestsOf(page).idle();
  // The sector page opens under the same route name as the stock's detail page.
  await expect(top(page)).toHaveAttribute('data-route', 'k_stock_info');
});

test('the information centre’s calendar tab starts afresh each time it is shown', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-21T10:00:00+08:00'));
  // The centre opens on 澄岳洞察, whose first-visit guide comes up a moment after its list: seen already here, as
  // the calendar tab is what this road watches (under the guide the tab bar takes no tap).
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.cydc_guide', 'b\u001ftrue'));
  const user = await loggedInUser(page.request, own.url, '13700876000');
  const view = await openAppLink(page, own.url, user, 'app:information_index', 'light', 'information_index');
  await view.getByText('股市日历', { exact: true }).click();
  const tab = view.getByRole('tabpanel', { name: '股市日历' });
  await expect(selectedDay(tab)).toHaveAttribute('data-day', '2026-12-21');
  await tab.locator('[data-day="2026-12-22"]').click();
  await expect(selectedDay(tab)).toHaveAttribute('data-day', '2026-12-22');
  await view.getByText('热点情报', { exact: true }).click();
  await view.getByText('股市日历', { exact: true }).click();
  // The pick of the 22nd is gone and the fixed today is marked again. Within one showing, as the
  // first test checks, a pick lasts across the sub-tabs.
  await expect(selectedDay(view.getByRole('tabpanel', { name: '股市日历' }))).toHaveAttribute('data-day', '2026-12-21');
});
