import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { loggedInUser as logIn, openAppLink } from './app_link';
import { requestsOf, scrollSettled } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

// Users log in on a stand-in of their own: another suite ends every session of the shared one at one moment.
let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({ TEST_PAGES_DIR: resolve(import.meta.dirname, '..', '..', 'reports', 'test-pages') });
});
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'event_driven');

const topRoute = (page: Page) => page.locator('[data-route]').last();

for (const [index, theme] of (['light', 'dark'] as const).entries()) {
  test(`the event column: ranking strip, paging to the last event, unlock, add, concept and ranking links (${theme})`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const loads = requestsOf(page);
    const user = await logIn(request, own.url, `1370007${String(1000 + index)}`);
    const column = await openAppLink(
      page,
      own.url,
      user,
      'app:event_driven_detail_list',
      theme,
      'event_driven_detail_list',
    );
    await expect(column.getByText('事件驱动').first()).toBeVisible();
    const strip = column.getByTestId('event-ranking');
    await expect(strip.getByTestId('event-ranking-entry')).toHaveCount(12);
    const marquee = strip.getByTestId('widgets-marquee');
    await expect.poll(() => marquee.evaluate((el) => el.scrollLeft)).toBeGreaterThan(1);
    await expect(column.getByTestId('event-item')).toHaveCount(5);
    await page.screenshot({ path: resolve(shots, `column_${theme}.png`), animations: 'disabled' });

    // A withheld code offers the unlock dialog.
    await column.getByTestId('event-stock-code').nth(1).click();
    await expect(page.getByText('解锁股票代码')).toBeVisible();
    await page.screenshot({ path: resolve(shots, `unlock_${theme}.png`), animations: 'disabled' });
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('解锁股票代码')).toHaveCount(0);

    // The first stock is added to the watch list.
    const add = column.getByTestId('event-stock-add').first();
    await expect(add).toHaveText('自选');
    await add.click();
    // The watch list's answer is in: the button draws from it.
    await loads.idle();
    await expect(add).toHaveText('已添加');

    // Paging to the thirteenth event.
    const list = column.getByTestId('ui-refresh');
    for (const count of [10, 13]) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await list.hover();
      await page.mouse.wheel(0, 600);
      // The pull past the end asks for the next page; the rows draw from its answer.
      await scrollSettled(list);
      await loads.idle();
      await expect(column.getByTestId('event-item')).toHaveCount(count);
    }
    await expect(column.getByTestId('event-item').last()).toContainText('航运运价高位回落');
    await page.screenshot({ path: resolve(shots, `column_end_${theme}.png`), animations: 'disabled' });

    // A concept opens its sector's quote page; a ranking entry its web page.
    await column.getByTestId('event-concept').last().click();
    await expect(topRoute(page)).not.toHaveAttribute('data-route', 'event_driven_detail_list');
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'event_driven_detail_list');
    await strip.getByTestId('event-ranking-entry').first().dispatchEvent('click');
    await expect(topRoute(page)).toHaveAttribute('data-route', 'webview');
    expect(errors).toEqual([]);
  });
}
