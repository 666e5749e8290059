import { expect, type Page, test } from '@playwright/test';
import { requestsOf } from './page_settled';
import { testPage } from './test_pages';

type HookWindow = { loginRoad: { stack(): string[] } };
const stackOf = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).loginRoad.stack());
const loginPage = (page: Page) => page.locator('[data-page="mhLoginInit"]');

/** A user record whose token the servers no longer know, as after a long time away. */
const DEAD_USER = { token: 'dead0000', ucId: 'u-dead', mphone: '13512340000', mphoneMw: '135****0000' };

test('a session found dead on the splash leaves the login page above the tab frame', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript((user) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.user_info', JSON.stringify(user));
  }, DEAD_USER);
  const loads = requestsOf(page);
  await page.goto(testPage('login_road'));
  // The splash's check of the stored session has met the dead token by then.
  await loads.idle();
  await expect(page.getByText('登录信息已失效，请重新登录')).toBeVisible();
  // The guide of the splash page is still up under the dialog.
  expect(await stackOf(page)).toEqual(['home', 'modal_middle']);
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(loginPage(page)).toBeVisible();
  expect(await stackOf(page)).toEqual(['tab', 'mhLoginInit']);
  await loginPage(page).getByRole('button', { name: '返回' }).click();
  await expect(loginPage(page)).toHaveCount(0);
  await expect(page.getByRole('tablist', { name: '底部导航' })).toBeVisible();
  expect(await stackOf(page)).toEqual(['tab']);
  expect(errors).toEqual([]);
});
