import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { requestsOf } from './page_settled';
import { type RunningStandIn, startStandIn } from './stand_in';
import { testPage } from './test_pages';

// Another suite ends every session of the shared stand-in at one moment: these walks log users in on their own
// stand-in, whose clock stands at 20:00, while the live class is on air.
let own: RunningStandIn;
test.beforeAll(async () => {
  own = await startStandIn({
    TEST_PAGES_DIR: resolve(import.meta.dirname, '..', '..', 'reports', 'test-pages'),
    MARKET_TIME: '2026-12-21 20:00:00',
    MARKET_SPEED: '0',
  });
});
// `own` stays unset when the start failed; the optional call then adds no second error.
test.afterAll(() => own?.stop());

const shots = resolve(import.meta.dirname, '..', '..', 'test-output', 'home');
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(shots, `${name}.png`), animations: 'disabled' });

type Theme = 'light' | 'dark';
interface User {
  token: string;
  phone: string;
  ucId: string;
}

/**
 * The captcha request has to come first: the second call reads the code of the last message to
 * this phone, and the third trades it for the token.
 */
async function logIn(request: APIRequestContext, phone: string): Promise<User> {
  await request.post(`${own.url}/base/bussuser/auth/sendCaptcha`, { data: { mobile: phone } });
  const code = (await (await request.get(`${own.url}/__standin/last-sms?phone=${phone}`)).json()).data.code;
  const login = await request.post(`${own.url}/base/bussuser/auth/token`, {
    data: { loginType: '1', mobile: phone, captcha: code },
  });
  const data = (await login.json()).data;
  return { token: data.token, phone, ucId: data.ucId };
}

/**
 * Returns a live list: the listener keeps adding page errors after the return, so a test compares
 * it with an empty list at its end. The listener and the request watch are attached before `goto`,
 * or the first load would escape them.
 */
async function open(page: Page, theme: Theme, user?: User) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Without a user the query holds the theme alone and the page opens for a visitor; with one,
  // token, phone and ucId are added.
  const query = new URLSearchParams({ theme, ...(user ?? {}) });
  const loads = requestsOf(page);
  await page.goto(`${own.url}${testPage('home')}?${query}`);
  // The home chunks and the menu's answers.
  await loads.idle();
  await expect(page.getByTestId('home-new-menu')).toBeVisible();
  return errors;
}

const cell = (page: Page, id: number | 'more') =>
  page.getByTestId(id === 'more' ? 'home-menu-more' : `home-menu-${id}`);
const badge = (page: Page, id: number) => cell(page, id).getByTestId('menu-badge');
/**
 * Opened pages are stacked over the home page in document order, so the last one is the page on
 * top.
 */
const topRoute = (page: Page) => page.locator('[data-route]').last();

/** Rows of the grid by the cells' top edges. */
async function rowSizes(page: Page): Promise<number[]> {
  // The prefix matches `home-menu-more` too, so the "更多" cell is counted. Rounding keeps cells of
  // one row together when their tops differ by a fraction of a pixel.
  const tops = await page
    .getByTestId('home-new-menu')
    .locator('[data-testid^="home-menu-"]')
    .evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().top)));
  // A Map keeps the order of insertion: ten cells, five with top 100 and five with top 180, give
  // [5, 5], first row first.
  const rows = new Map<number, number>();
  for (const top of tops) rows.set(top, (rows.get(top) ?? 0) + 1);
  return [...rows.values()];
}

/** Taps a cell and reads what opened: a route name, and for a web page whether it has a header. */
async function tapAndRead(page: Page, id: number | 'more'): Promise<string> {
  await cell(page, id).click();
  const top = topRoute(page);
  // Waits until something other than the home page is on top, so the route read next cannot be the
  // old one; a tap that opens nothing fails here.
  await expect(top).not.toHaveAttribute('data-route', 'home_test');
  const route = (await top.getAttribute('data-route')) ?? '';
  if (route !== 'webview') return route;
  const src = (await top.locator('iframe').getAttribute('src')) ?? '';
  // A frame address with `showheader=0` gives "webview 0"; one without the parameter would give
  // "webview null".
  return `webview ${new URL(src).searchParams.get('showheader')}`;
}

/**
 * Waiting for the home route keeps the next tap from landing while the page just left still covers
 * the grid.
 */
async function backHome(page: Page) {
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'home_test');
}

for (const theme of ['light', 'dark'] as const) {
  test(`the menu grid from the stand-in, its badges and icons (${theme})`, async ({ page }) => {
    const errors = await open(page, theme);
    expect(await rowSizes(page)).toEqual([5, 5]);
    await expect(cell(page, 'more')).toContainText('更多');
    await expect(badge(page, 113)).toHaveText('new');
    await expect(badge(page, 121)).toHaveText('NEW');
    await expect(badge(page, 141)).toHaveText('热门');
    await expect(badge(page, 151)).toHaveText('直播中');
    // Checked after the other badges have appeared: a count of 0 would also hold before the menu
    // is drawn.
    await expect(badge(page, 161)).toHaveCount(0);
    const icon = await cell(page, 113).locator('img').getAttribute('src');
    // The dark icon has no suffix, the light one ends in `_light`; only the file name is compared,
    // whatever its folder.
    expect(icon?.split('/').at(-1)).toBe(theme === 'light' ? 'home_menu_zngz_light.png' : 'home_menu_zngz.png');
    // `complete` is also true for an image that failed to load, so the width is checked as well.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="home-new-menu"] img')].every(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
    await shot(page, `menu_${theme}`);

    await page.getByRole('button', { name: '同意书' }).click();
    const body = page.getByTestId('consent-body');
    await expect(body).toContainText('《用户协议》');
    await shot(page, `consent_${theme}`);
    await page.goBack();
    await expect(body, 'the back key leaves the consent dialog open').toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('after a reload the fields come from the store before any answer; a tapped "new" badge stays gone', async ({
  page,
}) => {
  await open(page, 'light');
  // A new browser context has an empty store, so no field can come from it on this first load.
  await expect(page.getByRole('main')).toHaveAttribute('data-warm-start', '');
  // The answers of the first load are stored as they arrive.
  await expect
    .poll(() =>
      page.evaluate(() => Object.keys(localStorage).filter((k) => /mh_(home_menu|banner|classroom)$/.test(k)).length),
    )
    .toBe(3);
  // This tap is what removes the badge of 113; 121 is left untapped and must still show its own
  // after the reload.
  expect(await tapAndRead(page, 113)).toBe('diagnose_stock_index');
  await backHome(page);
  await expect(badge(page, 113)).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('home-new-menu')).toBeVisible();
  // The attribute that was empty on the first load now names the six fields filled from the store.
  await expect(page.getByRole('main')).toHaveAttribute('data-warm-start', 'menu news banner classroom train events');
  await expect(badge(page, 113)).toHaveCount(0);
  await expect(badge(page, 121)).toHaveText('NEW');
});

test('a visitor: each function opens as its id says, the login first where it needs one', async ({ page }) => {
  await open(page, 'light');
  // Routes are gathered and compared in one go, so a failure shows every cell's result together.
  const opened: Record<string, string> = {};
  for (const id of [161, 151, 113, 115, 153, 121, 141, 147, 'more'] as const) {
    opened[id] = await tapAndRead(page, id);
    await backHome(page);
  }
  // The watch alerts show their first-visit guide over the page, so they come last.
  opened[123] = await tapAndRead(page, 123);
  expect(opened).toEqual({
    161: 'mhLoginInit',
    151: 'mhLoginInit',
    113: 'diagnose_stock_index',
    115: 'mhLoginInit',
    123: 'dpyj_page',
    153: 'investor_education_mh',
    121: 'cydc_page',
    141: 'hot_news',
    147: 'mhLoginInit',
    more: 'mhLoginInit',
  });
});

test('a user: web pages open at once; value regression offers the product until the user is a VIP', async ({
  page,
  request,
}) => {
  const user = await logIn(request, '13700004850');
  await open(page, 'dark', user);
  const opened: Record<string, string> = {};
  for (const id of [161, 151, 147, 115, 'more'] as const) {
    opened[id] = await tapAndRead(page, id);
    await backHome(page);
  }
  expect(opened).toEqual({
    161: 'ss_info',
    151: 'cm_index',
    147: 'webview 0',
    115: 'ai_price_introduce_page',
    more: 'menu_list',
  });
  // The page is not reloaded after this, so the next tap on 115 has to notice the changed status:
  // the same cell led to `ai_price_introduce_page` just before.
  await request.post(`${own.url}/__standin/home-vip`, { data: { ucId: user.ucId } });
  expect(await tapAndRead(page, 115)).toBe('value_progress_main');
  await shot(page, 'value_regression_open_dark');
});

test('the menu registers its guide steps: the home step on the grid, the upgrade step opens the menu page', async ({
  page,
  request,
}) => {
  const user = await logIn(request, '13700004851');
  await open(page, 'light', user);
  // The lecture hall and the training card register their steps once their data have come.
  await expect(page.getByTestId('home-training-entry').first()).toBeAttached();
  await expect(page.getByTestId('classroom-card').first()).toBeAttached();
  await page.getByRole('button', { name: '首页引导' }).click();
  await expect(page.getByTestId('mask-home-text')).toBeVisible();
  await shot(page, 'guide_home_light');
  await page.getByRole('button', { name: '我知道了' }).click();
  // The lecture hall's step and then the training card's follow the grid's.
  await expect(page.getByTestId('mask-home-text')).toContainText('沐禾讲堂');
  await shot(page, 'guide_lecture_hall_light');
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByTestId('mask-home-text')).toContainText('K线训练营');
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByLabel('引导')).toHaveText('首页引导结束');

  const box = page.getByTestId('mask-box');
  await page.getByRole('button', { name: '功能引导' }).click();
  await expect(box).toContainText('更多功能新增【解行情】板块');
  const more = (await cell(page, 'more').boundingBox())!;
  const guide = (await box.boundingBox())!;
  expect(guide.y, 'the tip sits under the "更多" cell').toBeGreaterThan(more.y);
  await shot(page, 'guide_upgrade_light');
  await page.getByRole('button', { name: '去体验' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'menu_list');
  // `toContain`, as the stored string carries a type mark in front of `true`.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.home_new_guide_0711'))).toContain('true');
  await backHome(page);
  // The guide must not come back with the home page once its button has been used.
  await expect(box).toHaveCount(0);
});
