import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { loggedInUser, openAppLink, smsLogin, THEME_INDEX, type Theme } from './app_link';
import { requestsOf } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

// The fifth tab: account opening with brokers, the partner broker's mini programs on the stand-in's page, and the
// broker list.
const root = resolve(import.meta.dirname, '..', '..');
const shots = resolve(root, 'test-output', 'trade_tab');
let standIn: RunningStandIn;
let user: Record<string, unknown>;

test.describe.configure({ mode: 'serial' });
test.beforeAll(async ({ request }) => {
  mkdirSync(shots, { recursive: true });
  standIn = await startStandIn();
  user = await loggedInUser(request, standIn.url, '13800008080');
});
test.afterAll(() => standIn?.stop());

const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

/**
 * Call it before the page is opened; the returned list keeps growing while the page lives.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The app started in a theme, as the given user (a visitor when none), on its trade tab. */
async function openTradeTab(page: Page, theme: Theme, record?: Record<string, unknown>) {
  // An init script runs before the page's own scripts, so the app finds the theme and user at its
  // first read. It runs again on each later load of the page.
  await page.addInitScript(
    ({ index, saved }) => {
      localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
      // The mark in `sessionStorage` lets the user be written once per tab. Without it a reload
      // would put the seeded record back over whatever the app had saved since. With no record the
      // app starts as a visitor.
      if (!saved || sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.user_info', JSON.stringify(saved));
    },
    { index: THEME_INDEX[theme], saved: record ?? null },
  );
  // Followed from before the start: the app's chunks and answers, then the tab's.
  const loads = requestsOf(page);
  await page.goto(`${standIn.url}/`);
  await loads.idle();
  // The start page is left by its skip button; the bottom bar is looked for only after that.
  await page.getByRole('button', { name: '跳过', exact: true }).click();
  await loads.idle();
  const bar = page.getByRole('tablist', { name: '底部导航' });
  await expect(bar).toBeVisible();
  await bar.getByRole('tab', { name: '交易' }).click();
  await loads.idle();
  const tab = page.getByTestId('business-index');
  // The four rows show that the tab's content is in, so callers can use the returned locator at
  // once.
  await expect(tab.getByTestId('open-row')).toHaveCount(4);
  return tab;
}

/** The mini program the in-app web page shows. */
function appletFrame(page: Page) {
  // The frame is looked up anew at each use, so this may be called before the iframe has loaded.
  return page.locator('[data-route="webview"] iframe').contentFrame();
}

for (const theme of ['light', 'dark'] as Theme[]) {
  test(`the trade tab shows banner and brokers; a visitor opens an account after logging in (${theme})`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    const tab = await openTradeTab(page, theme);
    const subTabs = page.getByRole('tablist', { name: '交易', exact: true });
    await expect(subTabs.getByRole('tab')).toHaveText(['券商开户', '模拟炒股']);
    await expect(tab.getByTestId('open-banner').locator('img')).toBeVisible();
    await expect(tab.getByText('推荐安信证券开户')).toBeVisible();
    await expect(tab.getByTestId('trade-row')).toHaveCount(3);
    await shot(page, `trade_open_${theme}`);
    await tab.getByText('本公司不提供股票直接交易，可为您跳转至券商交易软件。').scrollIntoViewIfNeeded();
    await shot(page, `trade_open_end_${theme}`);

    // The visitor's press leads to the login. The button is not pressed again afterwards, so the
    // mini program must open by itself once the login is done.
    await tab.getByRole('button', { name: '安信证券立即开户' }).click();
    await smsLogin(page, standIn.url, theme === 'light' ? '13800008081' : '13800008082');
    // The mini program's page is in.
    await requestsOf(page).idle();
    const applet = appletFrame(page);
    await expect(applet.locator('#applet')).toHaveText('开户小程序');
    // The pattern is closed at both ends: nothing may follow the open id, so this address has no
    // timestamp or signature, in line with 未签名 below.
    await expect(applet.locator('#query')).toHaveText(/^appId=LOCAL&openId=[^&]+_cymh$/);
    await expect(applet.locator('#sign')).toHaveText('未签名');
    await shot(page, `trade_open_applet_${theme}`);
    expect(errors).toEqual([]);
  });
}

test('a partner row of "优选交易券商" opens the trading mini program with a valid signature; another broker its page', async ({
  page,
}) => {
  const errors = collectErrors(page);
  const tab = await openTradeTab(page, 'light', user);
  await tab.getByTestId('trade-row').filter({ hasText: '安信证券' }).click();
  await expect(page.locator('[data-route="webview"]')).toBeAttached();
  // The signed address's answer and the mini program's page.
  await requestsOf(page).idle();
  const applet = appletFrame(page);
  await expect(applet.locator('#applet')).toHaveText('交易小程序');
  // This checks only the form, a timestamp and 64 hex digits at the very end. Whether the
  // signature is right is told by the mini program's own text on the next line.
  await expect(applet.locator('#query')).toHaveText(/&timestamp=\d+&sign=[0-9a-f]{64}$/);
  await expect(applet.locator('#sign')).toHaveText('签名有效');
  await page.goBack();
  // The first web page must be gone before another is opened, or the iframe check below could
  // match the old one.
  await expect(page.locator('[data-route="webview"]')).toHaveCount(0);

  await tab.getByRole('button', { name: '皓月证券立即开户' }).click();
  await requestsOf(page).idle();
  // This broker opens a plain page, so the iframe's address is checked and not the texts of a mini
  // program.
  await expect(page.locator('[data-route="webview"] iframe')).toHaveAttribute('src', /\/broker\/haoyue\/open/);
  await page.goBack();

  const subTabs = page.getByRole('tablist', { name: '交易', exact: true });
  await subTabs.getByRole('tab', { name: '模拟炒股' }).click();
  await expect(subTabs.getByRole('tab', { name: '模拟炒股' })).toHaveAttribute('aria-selected', 'true');
  expect(errors).toEqual([]);
});

for (const theme of ['light', 'dark'] as Theme[]) {
  test(`"app:business_list" finds a broker by name and adds it (${theme})`, async ({ page }) => {
    const errors = collectErrors(page);
    const list = await openAppLink(page, standIn.url, user, 'app:business_list', theme, 'business_list');
    await requestsOf(page).idle();
    await expect(list.getByTestId('broker-row').first()).toBeVisible();
    await expect(list.getByTestId('letter-header').first()).toHaveText('A');
    await shot(page, `business_list_${theme}`);
    await list.getByRole('textbox').fill('国');
    // Given a list, `toHaveText` wants exactly these rows in this order, so a broker that does not
    // match the search would fail it.
    await expect(list.getByTestId('broker-row')).toHaveText(['国岚证券', '国禾证券']);
    await expect(list.getByTestId('letter-header')).toHaveText(['G']);
    await shot(page, `business_list_search_${theme}`);
    await list
      .getByTestId('broker-row')
      .filter({ hasText: theme === 'light' ? '国岚证券' : '国禾证券' })
      .click();
    await expect(page.getByText('添加成功')).toBeVisible();
    // Adding a broker also closes the list; the test does not go back by itself.
    await expect(page.locator('[data-route="business_list"]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
