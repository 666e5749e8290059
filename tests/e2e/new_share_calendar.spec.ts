import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink, type Theme } from './app_link';
import { requestsOf } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

// The new-share and new-bond calendar and the morning reminder that leads to it, at 10:00 of a trading day with
// new shares and new bonds, on a stand-in of its own whose clock stands still.
const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'new_share_calendar');
const MORNING = '2026-12-17 10:00:00';
let standIn: RunningStandIn;
/**
 * The record is fetched once and only handed to the calendar tests; the server must be running
 * before the login can ask for it.
 */
let user: Record<string, unknown>;

test.describe.configure({ mode: 'serial' });
test.beforeAll(async ({ request }) => {
  mkdirSync(shots, { recursive: true });
  standIn = await startStandIn({ MARKET_TIME: MORNING, MARKET_SPEED: '0' });
  user = await loggedInUser(request, standIn.url, '13800001753');
});
test.afterAll(() => standIn?.stop());

/** The feature tips a logged-in user's app keeps, as the server sends them. */
async function withFeatureTips(page: Page): Promise<void> {
  // Fetched by the test process and not by the page, so this request does not show up among the
  // page's own.
  const answer = await fetch(`${standIn.url}/base/bussclassnews/function/explain/selectFunctionExplainList`);
  const tips = JSON.stringify((await answer.json()).data);
  // Takes effect only on later navigations, so the tips have to be planted before `openAppLink`
  // loads the app.
  await page.addInitScript((text) => {
    localStorage.setItem('CapacitorStorage.bubble_cache_config', `s\u001f${text}`);
  }, tips);
}

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

for (const theme of ['light', 'dark'] as Theme[]) {
  test(`the new-share calendar draws both tabs and "申购" opens the broker's sheet (${theme})`, async ({ page }) => {
    const errors = collectErrors(page);
    await withFeatureTips(page);
    const loads = requestsOf(page);
    const calendar = await openAppLink(
      page,
      standIn.url,
      user,
      'app:mk_play_new_calendar_index',
      theme,
      'mk_play_new_calendar_index',
    );
    await loads.idle();
    const shares = calendar.getByTestId('calendar-content-0');
    // Two rows for today must agree with the section title, which counts 2支.
    await expect(shares.getByTestId('calendar-today')).toHaveCount(2);
    await expect(shares.getByTestId('calendar-section').first()).toHaveText(/今日申购\(2支\)/);
    await expect(shares.getByTestId('calendar-table')).toHaveCount(2);
    await shot(page, `calendar_shares_${theme}`);
    await shares.getByTestId('calendar-disclaimer').scrollIntoViewIfNeeded();
    await shot(page, `calendar_shares_end_${theme}`);

    await calendar.getByRole('button', { name: '新债', exact: true }).click();
    const bonds = calendar.getByTestId('calendar-content-1');
    await expect(bonds.getByTestId('calendar-today')).toHaveCount(1);
    await expect(calendar.getByRole('button', { name: '新债', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // The bonds' page is at rest once its left edge is at 0. A missing box gives -1 and keeps the
    // poll going.
    await expect.poll(async () => Math.round((await bonds.boundingBox())?.x ?? -1)).toBe(0);
    await shot(page, `calendar_bonds_${theme}`);

    await calendar.getByRole('button', { name: '新股', exact: true }).click();
    await expect.poll(async () => Math.round((await shares.boundingBox())?.x ?? -1)).toBe(0);
    // The section title 今日申购 contains the same word; the exact match leaves only the texts that
    // say 申购 and nothing else.
    await shares.getByText('申购', { exact: true }).first().click();
    const sheet = page.getByTestId('business-sheet');
    await expect(sheet).toBeVisible();
    await shot(page, `calendar_business_${theme}`);
    // The sheet's row hands over to the broker's trading mini program, which the web form shows on its page.
    await sheet.getByRole('button', { name: /交易$/ }).click();
    await loads.idle();
    // The mini program runs inside an iframe, so its texts are found only through the frame's own
    // content. Its two fields show that it loaded and that it reports the signature as valid.
    const applet = page.locator('[data-route="webview"] iframe').contentFrame();
    await expect(applet.locator('#applet')).toHaveText('交易小程序');
    await expect(applet.locator('#sign')).toHaveText('签名有效');
    expect(errors).toEqual([]);
  });
}

/** The market tab of a fresh app on a morning with new shares: the reminder comes up over it. */
async function openReminder(page: Page): Promise<Locator> {
  // No user is planted here, so the app starts with its opening screen and a visitor.
  const loads = requestsOf(page);
  await page.goto(`${standIn.url}/`);
  await loads.idle();
  await page.getByRole('button', { name: '跳过', exact: true }).click();
  await loads.idle();
  const bar = page.getByRole('tablist', { name: '底部导航' });
  await expect(bar).toBeVisible();
  await bar.getByRole('tab', { name: '行情' }).click();
  // The market tab's chunk and its first answers, the new shares of the day among them.
  await loads.idle();
  const alert = page.getByTestId('new-stock-alert');
  await expect(alert).toBeVisible();
  return alert;
}

test('the reminder\'s "查看当日新股 >" opens the calendar with the same shares of today', async ({ page }) => {
  const alert = await openReminder(page);
  // The names are read while the reminder is still up, before the click leaves it for the
  // calendar.
  const names = await alert.getByTestId('new-stock-row').allTextContents();
  await alert.getByText('查看当日新股 >').click();
  const calendar = page.locator('[data-route="mk_play_new_calendar_index"]');
  await expect(calendar).toBeVisible();
  const today = calendar.getByTestId('calendar-content-0').getByTestId('calendar-today');
  await expect(today).toHaveCount(names.length);
  // A reminder row ends in its price, which is cut off before comparing: "甲股份12.34元" becomes
  // "甲股份". Going by index also checks that both places list the shares in the same order.
  for (const [i, name] of names.entries()) await expect(today.nth(i)).toContainText(name.replace(/[\d.]+元$/, ''));
});

test('the reminder\'s "申购" lands on the trading tab', async ({ page }) => {
  const alert = await openReminder(page);
  await alert.getByRole('button', { name: '申购' }).click();
  // The reminder has to be gone as well as the tab switched, since it would otherwise lie over the
  // trading page.
  await expect(alert).toHaveCount(0);
  const bar = page.getByRole('tablist', { name: '底部导航' });
  await expect(bar.getByRole('tab', { name: '交易' })).toHaveAttribute('aria-selected', 'true');
});
