import { resolve } from 'node:path';
import { expect, type FrameLocator, type Locator, type Page, test } from '@playwright/test';
import { requestsOf } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';

// The bridge pages share the stand-in's web origin and their user; run them one after another.
test.describe.configure({ mode: 'default' });

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'web_bridge');
// Another suite ends every session of the shared stand-in at one moment, which would silence the bridge's
// answers mid-test: these pages run on a stand-in of their own.
let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({ TEST_PAGES_DIR: resolve(import.meta.dirname, '..', '..', 'reports', 'test-pages') });
});
test.afterAll(() => own?.stop());
const portOf = () => Number(new URL(own.url).port);
/** The stand-in's web origin (the app's own pages) and provider origin, on its next two ports. */
const origins = () => ({ web: `http://127.0.0.1:${portOf() + 1}`, provider: `http://127.0.0.1:${portOf() + 2}` });
const THEME_INDEX = { dark: 0, light: 1 } as const;

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Starts the app on a web page of the container, as a deep link carries it. */
async function openWebPage(page: Page, url: string, theme: keyof typeof THEME_INDEX = 'light'): Promise<FrameLocator> {
  await page.addInitScript((index) => {
    localStorage.setItem('CapacitorStorage.kThemeColorIndex', `i\u001f${index}`);
  }, THEME_INDEX[theme]);
  const link = `app:webview?title=活动&url=${url}`;
  const target = Buffer.from(link, 'utf8').toString('base64').replaceAll('+', '-').replaceAll('/', '_');
  const loads = requestsOf(page);
  await page.goto(`${own.url}/?vel_router=${target}`);
  await loads.idle();
  const skip = page.getByRole('button', { name: '跳过', exact: true });
  const route = page.locator('[data-route="webview"]');
  await expect(skip.or(route).first()).toBeVisible();
  if (await skip.isVisible()) {
    await skip.click();
    await loads.idle();
  }
  await expect(route).toBeVisible();
  const frame = route.frameLocator('iframe');
  await expect(frame.locator('h1')).toBeVisible();
  // A click before the page's script has run would be lost.
  await expect(frame.locator('html[data-bridge-ready="1"]')).toHaveCount(1);
  // The frame's page and the container's look at its address are in: nothing loads the frame again after a tap.
  await loads.idle();
  return frame;
}

/** Taps a button of the frame's page; resolves once the app heard its message and what that asked for is in. */
async function tapInFrame(page: Page, button: Locator): Promise<void> {
  const heard = () => page.evaluate(() => Number(document.documentElement.dataset.bridgeHeard ?? '0'));
  const before = await heard();
  await button.click();
  await expect.poll(heard).toBeGreaterThan(before);
  await requestsOf(page).idle();
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

test('the points page opens stock diagnosis and shows the points dialog', async ({ page }) => {
  const errors = collectErrors(page);
  const frame = await openWebPage(page, `${origins().web}/webBusiness/bridge/integral`);
  await tapInFrame(page, frame.locator('#score-success'));
  await expect(page.getByText('恭喜您，任务完成')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();
  await tapInFrame(page, frame.locator('#task-13'));
  await expect(page.locator('[data-route="diagnose_stock_index"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the gift box of the points page opens and hands over its prize', async ({ page }) => {
  const frame = await openWebPage(page, `${origins().web}/webBusiness/bridge/integral`);
  await frame.locator('#gift-box').click();
  await page.getByRole('button', { name: '立即打开' }).click();
  await page.getByRole('button', { name: '立即领取' }).click();
  await requestsOf(page).idle();
  await expect(page.getByText('奖励已发放至个人账户中，请注意查收！')).toBeVisible();
  // The prize page opens once the notice was read.
  await page.getByRole('button', { name: '确定' }).click();
  const pages = page.locator('[data-route="webview"]');
  await expect(pages).toHaveCount(2);
  await expect(pages.last().frameLocator('iframe').locator('#path')).toHaveText('/webBusiness/gift');
});

test('the learning page reads the menus and grants the learning right', async ({ page }) => {
  const frame = await openWebPage(page, `${origins().web}/webBusiness/bridge/learning`);
  await frame.locator('#menu-access').click();
  await expect(frame.locator('#answer')).toHaveText('{"access":[]}');
  await frame.locator('#target-access').click();
  await expect(frame.locator('#answer')).toHaveText(/^\{"access":\[.*\]\}$/);
  await frame.locator('#learn').click();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.learn_permission')))
    .toMatch(/\d{8}$/);
});

test('a route message opens its link; a web address opens the modal web page', async ({ page }) => {
  const frame = await openWebPage(page, `${origins().web}/webBusiness/bridge/route`);
  await tapInFrame(page, frame.locator('#route-web'));
  const modal = page.locator('[data-route="webview_modal"]');
  await expect(modal.frameLocator('iframe').locator('#path')).toHaveText('/webBusiness/news');
  await modal.getByRole('button', { name: '返回' }).click();
  await tapInFrame(page, frame.locator('#route-app'));
  await expect(page.locator('[data-route="diagnose_stock_index"]')).toBeVisible();
});

for (const theme of ['light', 'dark'] as const) {
  test(`the video page starts the floating player, ${theme} theme`, async ({ page }) => {
    const errors = collectErrors(page);
    const frame = await openWebPage(page, `${origins().web}/webBusiness/bridge/video`, theme);
    // Nothing to float before a record was handed over.
    await frame.locator('#open-pip').click();
    await expect(page.locator('html')).toHaveAttribute('data-bridge-heard', '1');
    await expect(page.getByTestId('video-pip-window')).toHaveCount(0);
    await frame.locator('#init-pip').click();
    await frame.locator('#open-pip').click();
    const window = page.getByTestId('video-pip-window');
    await expect(window).toBeVisible();
    // The web page gave way to the window.
    await expect(page.locator('[data-route="webview"]')).toHaveCount(0);
    await shot(page, `floating_player_${theme}`);
    // The controls show on a tap.
    await window.click();
    await window.getByRole('button', { name: '关闭小窗' }).click();
    await expect(window).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('the same buttons on the provider origin do nothing and get no answer', async ({ page }) => {
  const learning = await openWebPage(page, `${origins().provider}/bridge/learning`);
  await learning.locator('#menu-access').click();
  await learning.locator('#learn').click();
  const routes = await openWebPage(page, `${origins().provider}/bridge/route`);
  await routes.locator('#route-app').click();
  await routes.locator('#route-web').click();
  await expect(page.locator('html')).toHaveAttribute('data-bridge-heard', '2');
  await expect(page.locator('[data-route="diagnose_stock_index"]')).toHaveCount(0);
  await expect(page.locator('[data-route="webview_modal"]')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.learn_permission'))).toBeNull();
});

test('an own page that navigated in its frame to the provider origin loses the bridge', async ({ page }) => {
  const frame = await openWebPage(page, `${origins().web}/webBusiness/bridge/learning`);
  await frame.locator('#elsewhere').click();
  await requestsOf(page).idle();
  await expect(frame.locator('#elsewhere')).toHaveCount(0);
  await frame.locator('#menu-access').click();
  await frame.locator('#learn').click();
  await expect(page.locator('html')).toHaveAttribute('data-bridge-heard', '2');
  await expect(frame.locator('#answer')).toHaveText('');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.learn_permission'))).toBeNull();
});
