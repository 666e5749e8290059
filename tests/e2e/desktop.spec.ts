/*
 * Runs browser tests in wide windows with a mouse and checks that overlays stay within the app's
 * column and that dragging the banner does not count as a click. One server, started before the
 * tests and stopped after them, answers the page loads and the login calls. Box measurements go
 * through a helper that throws when there is no box, and the column check compares two such boxes.
 * The watch-row test logs in over HTTP first, then plants the resulting record in local storage
 * before the app's scripts run.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { type RunningStandIn, startStandIn } from './stand_in';
import { testPage } from './test_pages';

// A desktop window lays the app out in its phone column; what opens over it stays inside that column.
// A desktop: a mouse, no touch screen.
test.use({ hasTouch: false });
/**
 * Assigned only in `beforeAll`, so read it inside test bodies and helpers; while the tests are
 * being registered it is still undefined.
 */
let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({
    TEST_PAGES_DIR: resolve(import.meta.dirname, '..', '..', 'reports', 'test-pages'),
    MARKET_TIME: '2026-12-23 10:00:00',
    MARKET_SPEED: '0',
  });
});
// The optional call covers a failed start, which leaves `own` unset.
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'desktop');
mkdirSync(shots, { recursive: true });
const WINDOWS = [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
] as const;
/**
 * Seeds the watch list and also gives the expected row count; the menu test presses the second
 * row, so keep at least two codes.
 */
const CODES = ['000023.SZ', '000025.SZ', '000065.SZ', '000086.SZ'];

/**
 * `boundingBox` gives null for an element that is not visible; throwing here stops the test before
 * any arithmetic on a missing box. The box is a single reading, so wait for the element to settle
 * before calling.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/** The element lies wholly inside the app's column (and so inside the window). */
async function expectInColumn(page: Page, locator: Locator): Promise<void> {
  const column = await boxOf(page.locator('.nav-column'));
  const box = await boxOf(locator);
  expect(box.x).toBeGreaterThanOrEqual(column.x);
  expect(box.y).toBeGreaterThanOrEqual(column.y);
  expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width);
  expect(box.y + box.height).toBeLessThanOrEqual(column.y + column.height);
}

/**
 * The order matters: the captcha must be requested before the last SMS for that phone can be read,
 * and the token call needs that code. `mphone` comes after the spread, so it wins over a field of
 * the same name in the answer.
 */
async function logIn(page: Page, phone: string): Promise<Record<string, unknown>> {
  await page.request.post(`${own.url}/__standin/watch-list`, {
    data: { phone, groups: [{ name: '默认分组', codes: CODES }] },
  });
  await page.request.post(`${own.url}/base/bussuser/auth/sendCaptcha`, { data: { mobile: phone } });
  const code = (await (await page.request.get(`${own.url}/__standin/last-sms?phone=${phone}`)).json()).data.code;
  const login = await page.request.post(`${own.url}/base/bussuser/auth/token`, {
    data: { loginType: '1', mobile: phone, captcha: code },
  });
  return { ...(await login.json()).data, mphone: phone };
}

// Registers two tests per window size; the width in each title keeps the titles distinct.
for (const [i, size] of WINDOWS.entries()) {
  test(`at ${size.width} px the advert's 关闭 is inside the column and closes it`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.goto(`${own.url}${testPage('ui_prompts')}?theme=light`);
    await page.getByRole('button', { name: 'advert', exact: true }).click();
    const advert = page.getByTestId('ad-dialog');
    await expect(advert).toBeVisible();
    const close = advert.getByRole('button', { name: '关闭' });
    await expectInColumn(page, close);
    await expectInColumn(page, advert.getByRole('button', { name: '广告' }));
    await page.screenshot({ path: resolve(shots, `advert_${size.width}.png`) });
    await close.click();
    await expect(advert).toHaveCount(0);
  });

  test(`at ${size.width} px the watch-row menu shows its four items inside the column`, async ({ page }) => {
    await page.setViewportSize(size);
    // The index ends the phone number, giving 0 for the 1280 window and 1 for the 1920 one, so
    // each size has its own account and watch list.
    const user = await logIn(page, `1376666010${i}`);
    await page.addInitScript((record) => {
      localStorage.setItem('CapacitorStorage.key_guide', 'b\u001ftrue');
      // Init scripts run again on every page load. The session flag lets the user record be
      // written only once per tab, so a reload keeps whatever the app has stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.user_info', JSON.stringify(record));
    }, user);
    await page.goto(`${own.url}/`);
    const bar = page.getByRole('tablist', { name: '底部导航' });
    await bar.getByRole('tab', { name: '自选' }).click();
    const table = page.getByRole('tabpanel', { name: '自选' }).first().getByTestId('st-quote-table');
    const rows = table.getByTestId('st-row-name');
    await expect(rows).toHaveCount(CODES.length);
    // A long press with the mouse, on a row near the column's right edge of a wide window.
    const row = await boxOf(rows.nth(1));
    await page.mouse.move(row.x + row.width - 4, row.y + row.height / 2);
    await page.mouse.down();
    const menu = page.getByTestId('st-row-menu');
    await expect(menu.getByRole('menuitem')).toHaveText(['删除', '置顶', '修改分组', '编辑']);
    // The button is released only after the menu's items have been matched, which keeps the press
    // long enough however slowly the menu appears.
    await page.mouse.up();
    for (const item of await menu.getByRole('menuitem').all()) await expectInColumn(page, item);
    await page.screenshot({ path: resolve(shots, `row_menu_${size.width}.png`) });
  });
}

test('with a mouse, a drag of the home banner never opens its target, long or short; a click does', async ({
  page,
}) => {
  await page.setViewportSize(WINDOWS[0]);
  await page.goto(`${own.url}${testPage('home')}?theme=light`);
  const banner = page.getByTestId('home-banner');
  await expect(page.getByTestId('home-banner-bar')).toHaveCount(4);
  // A locator is resolved anew at each use, so this follows whichever route is last in the page at
  // that moment, including one opened by a drag.
  const top = page.locator('[data-route]').last();
  await expect(top).toHaveAttribute('data-route', 'home_test');
  const box = await boxOf(banner);
  const y = box.y + box.height / 2;
  // A short drag that lets the page spring back, and a long one that turns it.
  for (const share of [0.1, 0.6]) {
    // Both drags start at 80% of the banner's width: a share of 0.1 ends at 70%, and 0.6 ends at
    // 20%.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * (0.8 - share), y, { steps: 10 });
    await page.mouse.up();
    await expect(top).toHaveAttribute('data-route', 'home_test');
  }
  await page.getByRole('button', { name: '横幅1' }).locator('visible=true').first().click();
  await expect(page.locator('[data-route]').last()).not.toHaveAttribute('data-route', 'home_test');
});
